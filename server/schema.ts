import type { Db } from './db';

// The whole shape of the stand-in's database, every area's tables included, and the steps that
// bring a database kept by an earlier shape to this one.

/**
 * The shape of the tables below. A database made by another shape is not opened (start fresh),
 * unless `UPGRADES` says how to bring it to this one; raise it whenever a table below gains or
 * loses a column, or a table or index goes, and add the step of `UPGRADES` that brings a kept
 * database to it.
 */
export const SCHEMA_VERSION = 5;

/** The columns that mirror members of a beneficiary's record, from the record of `row`. */
const mirrorsOf = (row: 'NEW.record' | 'record') => `
  status = coalesce(json_extract(${row}, '$.Status'), ''),
  exit_status = coalesce(json_extract(${row}, '$.exit_status'), ''),
  eligible = CAST(json_extract(${row}, '$.Eligible') AS INTEGER),
  payment_stage = coalesce(json_extract(${row}, '$.payment_stage'), ''),
  suspected = CAST(coalesce(json_extract(${row}, '$.suspected'), 0) AS INTEGER),
  delivery_outcome = coalesce(json_extract(${row}, '$.outcome_of_delivery'), ''),
  registered_on = coalesce(json_extract(${row}, '$.pregnancy_registration_date'), ''),
  aadhaar = json_extract(${row}, '$.other_info_aadhaar'),
  rch = json_extract(${row}, '$.rch_no'),
  aadhaar_verified = json_extract(${row}, '$.is_aadhaar_verified'),
  first_due_on = date(json_extract(${row}, '$.date_of_lmp'), '+6 months'),
  second_due_on = date(json_extract(${row}, '$.date_of_delivery'), '+9 months')`;
const MIRRORS = mirrorsOf('NEW.record');

/**
 * The days an instalment falls due, kept with each record (so that the due lists filter and order
 * by an index): the first six months after the LMP, the second nine months after the delivery
 * (the measles dose). Null while the date they follow is empty.
 */
export const DUE_DAYS = { first: 'first_due_on', second: 'second_due_on' } as const;
export type DueDay = (typeof DUE_DAYS)[keyof typeof DUE_DAYS];

/** The columns that mirrors added after the first kept shape, with their types. */
const LATER_MIRRORS = { aadhaar_verified: '', first_due_on: 'TEXT', second_due_on: 'TEXT' } as const;

const columnsOf = (db: Db, table: string) =>
  new Set((db.pragma(`table_info(${table})`) as { name: string }[]).map((column) => column.name));

/** Adds the columns that a table lacks (a step run again finds them there). */
function addMissingColumns(db: Db, table: string, columns: Readonly<Record<string, string>>): void {
  const present = columnsOf(db, table);
  for (const [column, type] of Object.entries(columns)) {
    if (!present.has(column)) db.exec(`ALTER TABLE ${table} ADD COLUMN ${column} ${type}`);
  }
}

/** Drops the columns that a table still has. */
function dropPresentColumns(db: Db, table: string, columns: readonly string[]): void {
  const present = columnsOf(db, table);
  for (const column of columns) {
    if (present.has(column)) db.exec(`ALTER TABLE ${table} DROP COLUMN ${column}`);
  }
}

/**
 * The users. No id is ever given twice (`AUTOINCREMENT`): a code, a device or a session that still
 * names a dropped user never names the next one. `unknown_device_wrong_mpins` counts the wrong
 * MPINs of the devices the account does not know until her MPIN is reset.
 */
const USERS_TABLE = `
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  phone TEXT NOT NULL UNIQUE,
  account_type TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  centre_code TEXT,
  sector_code TEXT,
  ben_id INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  mpin_hash TEXT,
  unknown_device_wrong_mpins INTEGER NOT NULL DEFAULT 0
);`;

/** The columns that users kept before their ids were never given twice. */
const KEPT_USER_COLUMNS =
  'id, phone, account_type, name, centre_code, sector_code, ben_id, active, mpin_hash';

/** The tables that name users by `user_id`, whose highest id the users' ids must start past. */
const TABLES_NAMING_USERS = ['one_time_passwords', 'device_tokens', 'sessions', 'answered_writes'] as const;

/**
 * What brings a kept database of an earlier shape to the next, before the tables are made. Each
 * runs inside the upgrade's one transaction, and may meet its own work already done (a file that an
 * earlier server upgraded without recording its shape): it adds and drops only what is missing or
 * still there.
 */
export const UPGRADES: Record<number, (db: Db) => void> = {
  // Aadhaar checks gained the worker who ran them; a check lasts minutes, so none is worth keeping.
  1: (db) => db.exec('DROP TABLE IF EXISTS aadhaar_verifications;'),
  // The RCH number gained its mirror (the mirror triggers are made again below, with it), which
  // the sign-up looks it up by; the MPIN counts kept by the throttle's events replace the table
  // and columns that once held them.
  2: (db) => {
    db.exec(`DROP TRIGGER IF EXISTS beneficiaries_mirror_insert;
      DROP TRIGGER IF EXISTS beneficiaries_mirror_update;`);
    addMissingColumns(db, 'beneficiaries', { rch: 'TEXT' });
    db.exec(`UPDATE beneficiaries SET rch = json_extract(record, '$.rch_no');
      DROP TABLE IF EXISTS wrong_codes;
      DROP INDEX IF EXISTS unproved_signups_rch;`);
    dropPresentColumns(db, 'users', ['mpin_failures', 'mpin_last_failure_at', 'mpin_locked_until']);
  },
  // The due days and the Aadhaar check's outcome are kept with each record: filled from the records
  // here, and followed by the mirror triggers made anew below.
  3: (db) => {
    addMissingColumns(db, 'beneficiaries', LATER_MIRRORS);
    db.exec(`DROP TRIGGER IF EXISTS beneficiaries_mirror_insert;
      DROP TRIGGER IF EXISTS beneficiaries_mirror_update;
      UPDATE beneficiaries SET ${mirrorsOf('record')};`);
  },
  // Users' ids are never given twice, and they gained the count of wrong MPINs from unknown
  // devices; codes gained the device and the number they belong to and their wrong tries. A code
  // lives ten minutes, so none is kept. The table is made anew under another name first, so that
  // the step finds its own work half done and goes on.
  4: (db) => {
    const table = (name: string) =>
      db.prepare("SELECT sql FROM sqlite_master WHERE type = 'table' AND name = ?").get(name) as
        | { sql: string }
        | undefined;
    if (!table('users_before_5') && !/AUTOINCREMENT/i.test(table('users')?.sql ?? '')) {
      db.exec('ALTER TABLE users RENAME TO users_before_5');
    }
    if (table('users_before_5')) {
      // The ids start past every id that a kept row still names, a dropped user's included.
      const named = TABLES_NAMING_USERS.filter((name) => table(name))
        .map((name) => `SELECT MAX(user_id) AS id FROM ${name}`)
        .join(' UNION ALL ');
      const highest = db
        .prepare(`SELECT MAX(id) AS id FROM (SELECT MAX(id) AS id FROM users_before_5 UNION ALL ${named})`)
        .get() as { id: number | null };
      db.exec(USERS_TABLE);
      db.exec(`INSERT OR IGNORE INTO users (${KEPT_USER_COLUMNS})
        SELECT ${KEPT_USER_COLUMNS} FROM users_before_5;
        DROP TABLE users_before_5;`);
      db.prepare("DELETE FROM sqlite_sequence WHERE name = 'users'").run();
      db.prepare("INSERT INTO sqlite_sequence (name, seq) VALUES ('users', ?)").run(highest.id ?? 0);
    }
    db.exec('DROP TABLE IF EXISTS one_time_passwords;');
  },
};

/** The columns by which the dashboards count a centre's records, kept grouped in `beneficiary_counts`. */
const COUNTED_COLUMNS = [
  'centre_code',
  'status',
  'exit_status',
  'eligible',
  'payment_stage',
  'suspected',
  'delivery_outcome',
] as const;

/** One record more (+1) or fewer (-1) in the group of the trigger's OLD or NEW row. */
function countChange(row: 'OLD' | 'NEW', change: 1 | -1): string {
  const group = COUNTED_COLUMNS.map((column) => `${column} IS ${row}.${column}`).join(' AND ');
  return `
  INSERT INTO beneficiary_counts (${COUNTED_COLUMNS.join(', ')}, n)
    SELECT ${COUNTED_COLUMNS.map((column) => `${row}.${column}`).join(', ')}, 0
    WHERE NOT EXISTS (SELECT 1 FROM beneficiary_counts WHERE ${group});
  UPDATE beneficiary_counts SET n = n + (${change}) WHERE ${group};`;
}

// Every table of the stand-in. Places, people and the records the app works on come first.
// Beneficiary records are kept as the JSON documents the API returns, so that each area can add
// the members it owns; the columns that lists filter and count by mirror the document and are
// indexed. The tables that one area alone reads follow, by area.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS districts (code TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS projects (code TEXT PRIMARY KEY, name TEXT NOT NULL, district_code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sectors (code TEXT PRIMARY KEY, name TEXT NOT NULL, project_code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS centres (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, sector_code TEXT NOT NULL,
  worker_name TEXT NOT NULL DEFAULT '', worker_phone TEXT NOT NULL DEFAULT '', helper_name TEXT
);
CREATE INDEX IF NOT EXISTS centres_sector ON centres (sector_code);
CREATE TABLE IF NOT EXISTS villages (code TEXT PRIMARY KEY, name TEXT NOT NULL, centre_code TEXT NOT NULL);
${USERS_TABLE}
CREATE TABLE IF NOT EXISTS worker_centres (user_id INTEGER NOT NULL, centre_code TEXT NOT NULL, PRIMARY KEY (user_id, centre_code));
CREATE TABLE IF NOT EXISTS supervisor_sectors (user_id INTEGER NOT NULL, sector_code TEXT NOT NULL, PRIMARY KEY (user_id, sector_code));
-- A code belongs to her number and to the device that asked for it, by its token's hash (or, for
-- the Aadhaar code of her own session, by its transaction's).
CREATE TABLE IF NOT EXISTS one_time_passwords (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  phone TEXT NOT NULL,
  purpose TEXT NOT NULL,
  device_hash TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  wrong_tries INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS one_time_passwords_user ON one_time_passwords (user_id, purpose);
CREATE INDEX IF NOT EXISTS one_time_passwords_device ON one_time_passwords (user_id, device_hash);
CREATE TABLE IF NOT EXISTS sessions (
  token_hash TEXT PRIMARY KEY,
  user_id INTEGER NOT NULL,
  kind TEXT NOT NULL,
  created_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
-- The devices that have signed in to an account (server/devices.ts), each by the hash of its token.
CREATE TABLE IF NOT EXISTS device_tokens (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  token_hash TEXT NOT NULL UNIQUE,
  user_id INTEGER NOT NULL,
  signed_in_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS device_tokens_user ON device_tokens (user_id, signed_in_at);
CREATE TABLE IF NOT EXISTS answered_writes (
  user_id INTEGER NOT NULL,
  route TEXT NOT NULL,
  key TEXT NOT NULL,
  status INTEGER,
  body TEXT,
  body_hash TEXT,
  at INTEGER NOT NULL,
  PRIMARY KEY (user_id, route, key)
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, text TEXT NOT NULL, sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS beneficiaries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  centre_code TEXT NOT NULL,
  record TEXT NOT NULL,
  status TEXT NOT NULL DEFAULT '',
  exit_status TEXT NOT NULL DEFAULT '',
  eligible INTEGER,
  payment_stage TEXT NOT NULL DEFAULT '',
  suspected INTEGER NOT NULL DEFAULT 0,
  delivery_outcome TEXT NOT NULL DEFAULT '',
  registered_on TEXT NOT NULL DEFAULT '',
  aadhaar TEXT,
  rch TEXT,
  -- As the record holds it (0, 1 or "0"): no type, so that the lists' conditions read it unchanged.
  aadhaar_verified,
  first_due_on TEXT,
  second_due_on TEXT
);
-- The mirrors follow the record however it is written (triggers, not generated columns, so that
-- the counters read them from the index alone).
CREATE TRIGGER IF NOT EXISTS beneficiaries_mirror_insert AFTER INSERT ON beneficiaries BEGIN
  UPDATE beneficiaries SET ${MIRRORS} WHERE id = NEW.id;
END;
CREATE TRIGGER IF NOT EXISTS beneficiaries_mirror_update AFTER UPDATE OF record ON beneficiaries BEGIN
  UPDATE beneficiaries SET ${MIRRORS} WHERE id = NEW.id;
END;
CREATE INDEX IF NOT EXISTS beneficiaries_centre ON beneficiaries (centre_code);
CREATE INDEX IF NOT EXISTS beneficiaries_centre_status
  ON beneficiaries (centre_code, status, exit_status, eligible, payment_stage, suspected, delivery_outcome);
CREATE INDEX IF NOT EXISTS beneficiaries_aadhaar ON beneficiaries (aadhaar);
CREATE INDEX IF NOT EXISTS beneficiaries_rch ON beneficiaries (rch);
-- The lists' pages and counts by what they filter and order by: the registration dates, the due
-- days, and the states few records are in.
CREATE INDEX IF NOT EXISTS beneficiaries_registered ON beneficiaries (centre_code, registered_on);
CREATE INDEX IF NOT EXISTS beneficiaries_status_registered
  ON beneficiaries (centre_code, status, exit_status, registered_on);
CREATE INDEX IF NOT EXISTS beneficiaries_due
  ON beneficiaries (centre_code, status, exit_status, eligible, payment_stage, first_due_on, second_due_on);
CREATE INDEX IF NOT EXISTS beneficiaries_suspected ON beneficiaries (centre_code, suspected, exit_status);
CREATE INDEX IF NOT EXISTS beneficiaries_unverified ON beneficiaries (centre_code, aadhaar_verified, exit_status, eligible);
-- The records of each centre counted by the columns the dashboards count by, kept by triggers, so
-- that a sector's counters read a few rows a centre rather than every record.
CREATE TABLE IF NOT EXISTS beneficiary_counts (
  centre_code TEXT NOT NULL,
  status TEXT,
  exit_status TEXT,
  eligible INTEGER,
  payment_stage TEXT,
  suspected INTEGER,
  delivery_outcome TEXT,
  n INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS beneficiary_counts_group ON beneficiary_counts (${COUNTED_COLUMNS.join(', ')});
CREATE TRIGGER IF NOT EXISTS beneficiaries_count_insert AFTER INSERT ON beneficiaries BEGIN
  ${countChange('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS beneficiaries_count_update AFTER UPDATE OF ${COUNTED_COLUMNS.join(', ')} ON beneficiaries
  WHEN ${COUNTED_COLUMNS.map((column) => `OLD.${column} IS NOT NEW.${column}`).join(' OR ')}
BEGIN
  ${countChange('OLD', -1)}
  ${countChange('NEW', 1)}
END;
CREATE TRIGGER IF NOT EXISTS beneficiaries_count_delete AFTER DELETE ON beneficiaries BEGIN
  ${countChange('OLD', -1)}
END;
-- Sign-in: the wrong tries, codes sent and sign-ups counted against an account, an address or a
-- centre (server/throttle.ts).
CREATE TABLE IF NOT EXISTS throttle_events (
  bucket TEXT NOT NULL, key TEXT NOT NULL, at INTEGER NOT NULL, cleared INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS throttle_events_key ON throttle_events (bucket, key, at);
CREATE INDEX IF NOT EXISTS throttle_events_at ON throttle_events (at);
-- Registration: the workers' Aadhaar checks and the earlier registrations they were told of, the
-- numbers the stand-in's check refuses, and the bank branches of the IFSC look-up.
CREATE TABLE IF NOT EXISTS aadhaar_verifications (
  id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, aadhaar TEXT NOT NULL, verified INTEGER NOT NULL,
  issued_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS aadhaar_verifications_user ON aadhaar_verifications (user_id, aadhaar, issued_at);
CREATE TABLE IF NOT EXISTS earlier_registration_answers (
  user_id INTEGER NOT NULL, aadhaar TEXT NOT NULL, ben_id INTEGER, answered_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS earlier_registration_answers_user
  ON earlier_registration_answers (user_id, answered_at);
CREATE TABLE IF NOT EXISTS unverifiable_aadhaar (aadhaar TEXT PRIMARY KEY);
CREATE TABLE IF NOT EXISTS bank_branches (
  id INTEGER PRIMARY KEY, ifsc_code TEXT NOT NULL UNIQUE, bank_name TEXT NOT NULL, branch_name TEXT NOT NULL
);
-- Review: the proof files of the exits, stored under names the server makes.
CREATE TABLE IF NOT EXISTS exit_attachments (
  id INTEGER PRIMARY KEY AUTOINCREMENT, ben_id INTEGER NOT NULL, stored_name TEXT NOT NULL,
  file_name TEXT NOT NULL, kind TEXT NOT NULL, size INTEGER NOT NULL, uploaded_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS exit_attachments_ben ON exit_attachments (ben_id);
-- Self-service: the sign-ups, kept aside (with their registration) until a sign-in code proves the
-- number, and the Aadhaar one-time passwords of a woman's own registration.
CREATE TABLE IF NOT EXISTS signups (
  user_id INTEGER PRIMARY KEY, request_key TEXT UNIQUE, signed_up_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS unproved_signups (
  user_id INTEGER PRIMARY KEY, record TEXT NOT NULL, rch TEXT NOT NULL, signed_up_at INTEGER NOT NULL
);
CREATE INDEX IF NOT EXISTS unproved_signups_at ON unproved_signups (signed_up_at);
CREATE TABLE IF NOT EXISTS aadhaar_otp_transactions (
  txn_id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, aadhaar TEXT NOT NULL,
  expires_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX IF NOT EXISTS aadhaar_otp_transactions_user ON aadhaar_otp_transactions (user_id);
CREATE TABLE IF NOT EXISTS aadhaar_otp_verifications (
  id TEXT PRIMARY KEY, user_id INTEGER NOT NULL, aadhaar TEXT NOT NULL,
  issued_at INTEGER NOT NULL, used INTEGER NOT NULL DEFAULT 0
);
-- Worklists: the payment transactions, one row per payment, kept as the lists send them (but for
-- the row's id).
CREATE TABLE IF NOT EXISTS payments (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  ben_id INTEGER NOT NULL,
  centre_code TEXT NOT NULL,
  instalment INTEGER NOT NULL CHECK (instalment IN (1, 2)),
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS payments_centre ON payments (centre_code, instalment);
-- Feedback: a worker's feedback belongs to the centre it was sent for; the replies are the
-- supervisors'.
CREATE TABLE IF NOT EXISTS feedback (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  centre_code TEXT NOT NULL,
  user_id INTEGER NOT NULL,
  text TEXT NOT NULL,
  rating INTEGER NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_centre ON feedback (centre_code, id);
CREATE TABLE IF NOT EXISTS feedback_replies (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  feedback_id INTEGER NOT NULL REFERENCES feedback (id),
  user_id INTEGER NOT NULL,
  replied_by TEXT NOT NULL,
  text TEXT NOT NULL,
  created_at TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS feedback_replies_feedback ON feedback_replies (feedback_id, id);
`;

/** Whether every shape from this one on has its upgrade. */
export function upgradable(version: number): boolean {
  if (version < 1 || version > SCHEMA_VERSION) return false;
  for (let from = version; from < SCHEMA_VERSION; from++) if (!(from in UPGRADES)) return false;
  return true;
}

/** Where an upgrade has got to: after the step from a shape, after the tables, after the shape number, committed. */
export type UpgradeStage = `step from ${number}` | 'tables' | 'shape number' | 'committed';

/**
 * Brings a database of this shape, or of one `UPGRADES` upgrades, to this shape: the upgrades in
 * turn, then every table, index and trigger that is missing, then the shape number, in one
 * transaction, so that a kill at any point leaves the file at the shape it had or at this one.
 * `reached` hears each stage as it passes (a test stops the upgrade there).
 */
export function applySchema(db: Db, reached: (stage: UpgradeStage) => void = () => undefined): void {
  // It holds the write lock from its start (it reads before it writes): another writer is waited for.
  db.transaction(() => {
    const version = db.pragma('user_version', { simple: true }) as number;
    const counted = db.prepare("SELECT 1 FROM sqlite_master WHERE name = 'beneficiary_counts'").get();
    for (let from = version; from > 0 && from < SCHEMA_VERSION; from++) {
      UPGRADES[from]?.(db);
      reached(`step from ${from}`);
    }
    db.exec(SCHEMA);
    // Counts kept from now on start from the records already there.
    if (!counted) {
      const columns = COUNTED_COLUMNS.join(', ');
      db.exec(`INSERT INTO beneficiary_counts (${columns}, n)
        SELECT ${columns}, COUNT(*) FROM beneficiaries GROUP BY ${columns}`);
    }
    // A file of the stand-in from before it kept a body's hash with its key.
    addMissingColumns(db, 'answered_writes', { body_hash: 'TEXT' });
    reached('tables');
    // The file's header is written by the transaction too: the shape number commits with the tables.
    db.pragma(`user_version = ${SCHEMA_VERSION}`);
    reached('shape number');
  }).immediate();
  reached('committed');
}
