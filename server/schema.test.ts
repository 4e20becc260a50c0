/*
 * Winds databases back to earlier shapes and checks that upgrading them keeps their records, and
 * that what triggers keep agrees with what the records themselves give. Most cases serialise the
 * running server's database into a second connection, take that copy back with a function from
 * ./earlier-shapes, write it to a temporary file and open it with openDatabase. The shape 2 case
 * goes through startServer, and the repeated-step cases call applySchema on copies in memory.
 * Expected values are mostly computed by a second query over the records, so they move with the
 * seed.
 */
import { spawn } from 'node:child_process';
import { copyFileSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from './app';
import { getBeneficiary, insertBeneficiary, newBenRecord, updateBeneficiary } from './beneficiaries';
import { config } from './config';
import { type Db, databaseState, openDatabase } from './db';
import {
  backToShapeFour,
  backToShapeOne,
  backToShapeThree,
  backToShapeTwo,
  EARLIER_SHAPES,
} from './earlier-shapes';
import { schemeDate } from './rules';
import { applySchema, SCHEMA_VERSION, UPGRADES, type UpgradeStage } from './schema';
import { DEMO_USERS } from './seed/demo-data';
import { startServer } from './start';
import { serverForEachTest } from './test-server';

// The schema's own rules: a database kept by the stand-in at an earlier shape is brought to this
// one with its data, and the columns and counts that triggers keep follow every write.

const server = serverForEachTest();
const { supervisorWithMpin } = DEMO_USERS;

const folder = mkdtempSync(join(tmpdir(), 'tovira-shape-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A seeded database file as the server of shape 2 left it (its tables as they were then). */
async function keptAtShapeTwo(file: string): Promise<void> {
  // Starting a server makes the file at the present shape, and its close is awaited so that the
  // server is done with the file before a second connection takes the tables back.
  await (await startServer({ dbFile: file, staticDir: 'no-such-dir' })).close();
  const db = new Database(file);
  backToShapeTwo(db);
  db.close();
}

describe('a database kept at the shape before', () => {
  it('is brought to this shape with its records, users and MPINs, the RCH numbers indexed', async () => {
    const file = join(folder, 'shape-2.sqlite');
    await keptAtShapeTwo(file);
    // This server hides the file-level one of the same name, so the db and url used below belong
    // to the upgraded file.
    const server = await startServer({ dbFile: file, staticDir: 'no-such-dir' });
    try {
      const { db } = server;
      // Raising SCHEMA_VERSION fails on this literal, while the next line alone would pass for
      // whatever number the constant held.
      expect(SCHEMA_VERSION).toBe(5);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(databaseState(db)).toBe('current');
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type IN ('table', 'index')").all();
      expect(tables).not.toContainEqual({ name: 'wrong_codes' });
      expect(tables).not.toContainEqual({ name: 'unproved_signups_rch' });
      const userColumns = (db.pragma('table_info(users)') as { name: string }[]).map((c) => c.name);
      // The whole list is compared, so a leftover column starting with mpin fails;
      // unknown_device_wrong_mpins is not caught by the filter because its name starts otherwise.
      expect(userColumns.filter((name) => name.startsWith('mpin'))).toEqual(['mpin_hash']);
      expect(userColumns).toContain('unknown_device_wrong_mpins');

      // The records kept their RCH numbers in the mirror, by its index; new ones get theirs.
      const rchOf = db.prepare('SELECT rch FROM beneficiaries WHERE id = ?');
      // Records with a null number are left out too, since null compared with <> gives null and
      // not true.
      const kept = db
        .prepare(
          "SELECT id, json_extract(record, '$.rch_no') AS rch_no FROM beneficiaries WHERE rch_no <> ''",
        )
        .all() as { id: number; rch_no: string }[];
      // With no rows the loop below would check nothing and still pass.
      expect(kept.length).toBeGreaterThan(0);
      for (const { id, rch_no } of kept) expect(rchOf.get(id)).toEqual({ rch: rch_no });
      // The row is taken out of the list because its number is about to change; the sign-up
      // further down needs a number that a record still holds.
      const first = kept.shift();
      // The record's JSON is written by plain SQL, so the rch column can only follow if the
      // database itself keeps it in step.
      db.prepare(
        "UPDATE beneficiaries SET record = json_set(record, '$.rch_no', '121999999999') WHERE id = ?",
      ).run(first?.id);
      expect(rchOf.get(first?.id)).toEqual({ rch: '121999999999' });
      // The plan's text names the index a search goes through; a scan of the whole table would
      // name only beneficiaries and fail the check.
      const plan = db.prepare("EXPLAIN QUERY PLAN SELECT 1 FROM beneficiaries WHERE rch = '1'").all();
      expect(JSON.stringify(plan)).toContain('beneficiaries_rch');

      // Her kept MPIN signs her in and her device is known from then on; a kept RCH number is taken.
      const api = (path: string, fields: Record<string, string>) =>
        fetch(`${server.url}${API_PREFIX}/${path}`, {
          method: 'POST',
          body: new URLSearchParams(fields),
        }).then((response) => response.json());
      const signedIn = await api('login-with-mpin', { user_id: '101', mpin: config.demoMpin });
      expect(signedIn.success.loginInfo.deviceToken).toEqual(expect.any(String));
      // The RCH number comes from a record still in the list. Were none to start with 121, the
      // field would be sent as the text "undefined" and the sign-up would no longer be about a
      // taken number.
      const signUp = await api('general-register', {
        distID: '19',
        sectorID: '190101',
        angID: '19010101',
        villID: '1901010101',
        mobile: '9876511111',
        name: 'SITA',
        rch: String(kept.find((row) => row.rch_no.startsWith('121'))?.rch_no),
      });
      expect(signUp.error.Message).toBe('This RCH number is already registered.');
    } finally {
      // Closed even when an expectation throws, and before afterAll removes the folder that holds
      // the file.
      await server.close();
    }
  });
});

describe('ids given once', () => {
  // Inserts a user and returns the id it was given, so a call uses up an id. The phone is 97 and
  // the last eight digits of the clock in milliseconds: 1700000012345 gives 9700012345.
  const nextUserId = (db: Db) =>
    Number(
      db
        .prepare("INSERT INTO users (phone, account_type) VALUES (?, '5')")
        .run(`97${String(Date.now()).slice(-8)}`).lastInsertRowid,
    );

  it("give no user's id to another, the ids that a kept database's codes name included", () => {
    const { db } = server;
    const dropped = nextUserId(db);
    db.prepare('DELETE FROM users WHERE id = ?').run(dropped);
    // The dropped user had the newest id, so a table that gave out the highest kept id plus one
    // would hand the same number out again and fail here.
    expect(nextUserId(db)).toBeGreaterThan(dropped);

    // The serialised bytes open as a database in memory, so taking the copy back to shape 4 leaves
    // the server's own tables alone.
    const before = new Database(db.serialize());
    backToShapeFour(before);
    // A code of a user dropped while ids were given again, beyond every user kept.
    const { highest } = before.prepare('SELECT MAX(id) AS highest FROM users').get() as { highest: number };
    // With 120 as the highest user id, this code names user 125. The next id must then be at least
    // 126, although the users table alone would suggest 121.
    before
      .prepare(
        "INSERT INTO one_time_passwords (user_id, purpose, code_hash, sent_at, expires_at) VALUES (?, 'login', 'x', 0, ?)",
      )
      .run(highest + 5, Date.now() + 60_000);
    const dir = mkdtempSync(join(tmpdir(), 'kept-ids-'));
    try {
      const file = join(dir, 'kept.sqlite');
      writeFileSync(file, before.serialize());
      before.close();
      const kept = openDatabase(file);
      try {
        expect(databaseState(kept)).toBe('current');
        // The codes themselves do not come through the upgrade, so the highest user id they name
        // has to be taken from them before they go.
        expect(kept.prepare('SELECT COUNT(*) AS n FROM one_time_passwords').get()).toEqual({ n: 0 });
        const codeColumns = (kept.pragma('table_info(one_time_passwords)') as { name: string }[]).map(
          (c) => c.name,
        );
        expect(codeColumns).toEqual(expect.arrayContaining(['phone', 'device_hash', 'wrong_tries']));
        expect(kept.prepare('SELECT COUNT(*) AS n FROM users').get()).toEqual(
          db.prepare('SELECT COUNT(*) AS n FROM users').get(),
        );
        expect(nextUserId(kept)).toBeGreaterThan(highest + 5);
      } finally {
        kept.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the kept counts the counters read', () => {
  // One list serves as the selected columns, the grouping and the order of both queries, so their
  // rows can be compared one to one. A counted column missing here would be summed over on both
  // sides and go unchecked.
  const GROUP = 'centre_code, status, exit_status, eligible, payment_stage, suspected, delivery_outcome';
  const live = () =>
    server.db
      .prepare(`SELECT ${GROUP}, COUNT(*) AS n FROM beneficiaries GROUP BY ${GROUP} ORDER BY ${GROUP}`)
      .all();
  // Rows with the same key are added up and keys that come to zero are left out, because grouping
  // the records gives no row for an empty group. Rows of 3 and -1 for one key would compare as 2.
  const kept = () =>
    server.db
      .prepare(
        `SELECT ${GROUP}, SUM(n) AS n FROM beneficiary_counts GROUP BY ${GROUP} HAVING SUM(n) <> 0 ORDER BY ${GROUP}`,
      )
      .all();

  it('follow every insert, update, move and delete of a record, as the records themselves count', async () => {
    const { db } = server;
    // Agreement before the first write means that a difference found later comes from the writes
    // below.
    expect(kept()).toEqual(live());
    const added = insertBeneficiary(
      db,
      newBenRecord({ BenAWCcode: '19010201', BenName: 'NEW', Status: 'AWR', Eligible: null }),
    );
    // No eligibility flag at all: a group whose key holds a null.
    insertBeneficiary(db, newBenRecord({ BenAWCcode: '19010101', Status: 'GUR', Eligible: null }));
    // Each update starts from the record the one before returned. The record changes group twice,
    // so each time one count must fall and another rise.
    const approved = updateBeneficiary(db, added, { Status: 'A', payment_stage: 'P', Eligible: 1 });
    updateBeneficiary(db, approved, { exit_status: 'SEF', exit_reason: 'Migration', suspected: 1 });
    // A change of the record that leaves every counted member as it was.
    const unchanged = getBeneficiary(db, 1);
    if (unchanged) updateBeneficiary(db, unchanged, { BenName: 'RENAMED' });
    // The move and the delete are plain SQL that passes by the functions of ./beneficiaries, so
    // the counts stay right only if the database keeps them itself.
    db.prepare("UPDATE beneficiaries SET centre_code = '19010102' WHERE id = 2").run();
    db.prepare('DELETE FROM beneficiaries WHERE id = 3').run();
    expect(kept()).toEqual(live());

    const dashboard = await server.as(supervisorWithMpin.id).get('dashboard-supervisor-beneficiary-data', {
      sector: '190102',
      dist_map: '19',
      cdpo_code: '1901',
    });
    const total = db
      .prepare(
        "SELECT COUNT(*) AS n FROM beneficiaries b JOIN centres c ON c.code = b.centre_code WHERE c.sector_code = '190102'",
      )
      .get() as { n: number };
    expect(dashboard.success.dashboardData.totalBeneficiary).toBe(total.n);
  });
  it('are made from the records of a database kept from before they were counted', () => {
    const dir = mkdtempSync(join(tmpdir(), 'kept-counts-'));
    try {
      const before = new Database(server.db.serialize());
      backToShapeOne(before);
      const file = join(dir, 'kept.sqlite');
      writeFileSync(file, before.serialize());
      before.close();
      const db = openDatabase(file);
      expect(databaseState(db)).toBe('current');
      const counts = (from: Db) =>
        from
          .prepare(
            `SELECT ${GROUP}, SUM(n) AS n FROM beneficiary_counts GROUP BY ${GROUP} HAVING SUM(n) <> 0 ORDER BY ${GROUP}`,
          )
          .all();
      // The server's database has not been written to since it was serialised, so its live counts
      // still describe the upgraded copy.
      expect(counts(db)).toEqual(live());
      // The checks of the old shape are dropped, and the table made anew with the worker who ran them.
      const checkColumns = (db.pragma('table_info(aadhaar_verifications)') as { name: string }[]).map(
        (column) => column.name,
      );
      expect(checkColumns).toContain('user_id');
      expect(db.prepare('SELECT COUNT(*) AS n FROM aadhaar_verifications').get()).toEqual({ n: 0 });
      db.close();
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('the due days kept with each record', () => {
  /** Records whose kept day differs from the day their dates give. */
  const strayDays = (from: Db) =>
    from
      .prepare(
        `SELECT id FROM beneficiaries WHERE
           first_due_on IS NOT date(json_extract(record, '$.date_of_lmp'), '+6 months')
           OR second_due_on IS NOT date(json_extract(record, '$.date_of_delivery'), '+9 months')
           OR aadhaar_verified IS NOT json_extract(record, '$.is_aadhaar_verified')`,
      )
      .all();

  it('follow every write of a record, and are made for a database kept from before they were kept', async () => {
    const { db } = server;
    const woman = getBeneficiary(db, server.recordIdByName('ARATI SAHOO'));
    if (!woman) throw new Error('no seeded woman');
    updateBeneficiary(db, woman, { date_of_lmp: schemeDate(-100), date_of_delivery: schemeDate(-3) });
    // The query compares with IS NOT, which treats two nulls as equal and a null beside a date as
    // different. A record without a date is therefore no stray, while a day missing for a date is.
    // A date_of_lmp of 2024-01-15 should give 2024-07-15.
    expect(strayDays(db)).toEqual([]);

    const dir = mkdtempSync(join(tmpdir(), 'kept-days-'));
    try {
      const before = new Database(db.serialize());
      backToShapeThree(before);
      const file = join(dir, 'kept.sqlite');
      writeFileSync(file, before.serialize());
      before.close();
      const kept = openDatabase(file);
      try {
        expect(databaseState(kept)).toBe('current');
        expect(strayDays(kept)).toEqual([]);
        expect(
          kept.prepare("SELECT 1 FROM sqlite_master WHERE name = 'beneficiaries_due'").get(),
        ).toBeDefined();
        // The mirrors made anew follow the records from now on.
        const again = getBeneficiary(kept, woman.BenID);
        if (again) updateBeneficiary(kept, again, { date_of_lmp: schemeDate(-120) });
        expect(strayDays(kept)).toEqual([]);
      } finally {
        kept.close();
      }
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe('an upgrade', () => {
  /** What a file holds of its shape: its shape number and every table, index and trigger. */
  const shapeOf = (file: string) => {
    // Reading a file left by a killed process makes SQLite disregard a transaction that was not
    // committed, so the shape seen is the one the next opener would find. The sql text is read
    // too, so an object of the same name but another definition counts as a difference.
    const db = new Database(file);
    try {
      return {
        version: db.pragma('user_version', { simple: true }),
        made: db.prepare('SELECT type, name, sql FROM sqlite_master ORDER BY type, name').all(),
      };
    } finally {
      db.close();
    }
  };
  const recordsIn = (db: Db) => db.prepare('SELECT COUNT(*) AS n FROM beneficiaries').get();

  /** The upgrade of the file by a process of its own that kills itself at the stage: how it ended. */
  const upgradeUntilKilled = (file: string, stage: UpgradeStage) =>
    new Promise<{ code: number | null; signal: string | null; output: string }>((resolve) => {
      // SIGKILL cannot be caught and would end the test run itself, hence a separate process. The
      // script's path is relative, so the tests must run from the folder that contains server.
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', 'server/upgrade-until-killed.ts', file, stage],
        {
          stdio: ['ignore', 'ignore', 'pipe'],
        },
      );
      let output = '';
      child.stderr.on('data', (chunk) => {
        output += chunk;
      });
      // A process ended by a signal reports a null code and the signal's name; one that ended by
      // itself reports a number and a null signal.
      child.once('exit', (code, signal) => resolve({ code, signal, output }));
    });

  it('killed at any stage leaves the file as it was or upgraded whole, and the next start upgrades it', async () => {
    const dir = mkdtempSync(join(tmpdir(), 'killed-upgrade-'));
    try {
      const original = join(dir, 'shape-1.sqlite');
      const kept = new Database(server.db.serialize());
      backToShapeOne(kept);
      writeFileSync(original, kept.serialize());
      kept.close();
      const copyOf = (name: string) => {
        // Stage names become file names: "step from 1" gives step-from-1.sqlite. Each stage works
        // on its own copy, so processes running at once never share a file.
        const file = join(dir, `${name.replace(/\W/g, '-')}.sqlite`);
        copyFileSync(original, file);
        return file;
      };
      // The stages of a whole upgrade: all but its end inside its one transaction.
      const upgraded = copyOf('upgraded');
      const whole = new Database(upgraded);
      const stages: { stage: UpgradeStage; inTransaction: boolean }[] = [];
      // The callback reads inTransaction at the moment each stage is reported, which shows whether
      // a kill there would still undo everything.
      applySchema(whole, (stage) => stages.push({ stage, inTransaction: whole.inTransaction }));
      whole.close();
      // Object.keys lists whole-number keys in ascending order, so the steps are expected from the
      // lowest shape upwards.
      expect(stages).toEqual([
        ...Object.keys(UPGRADES).map((from) => ({ stage: `step from ${from}`, inTransaction: true })),
        { stage: 'tables', inTransaction: true },
        { stage: 'shape number', inTransaction: true },
        { stage: 'committed', inTransaction: false },
      ]);
      const before = shapeOf(original);
      const after = shapeOf(upgraded);
      expect(after.version).toBe(SCHEMA_VERSION);

      await Promise.all(
        stages.map(async ({ stage }) => {
          const file = copyOf(stage);
          const ended = await upgradeUntilKilled(file, stage);
          // A child that finished without being killed would also leave the upgraded shape and
          // pass the next check, so the manner of its end is checked first.
          expect(ended, stage).toMatchObject({ code: null, signal: 'SIGKILL' });
          // Only the two whole shapes are accepted. New tables under the old shape number, or the
          // reverse, match neither.
          expect([before, after], stage).toContainEqual(shapeOf(file));
          // This open stands for the next start: it upgrades a file still at shape 1 and must
          // leave one already upgraded with the same records.
          const db = openDatabase(file);
          try {
            expect(databaseState(db), stage).toBe('current');
            expect(recordsIn(db), stage).toEqual(recordsIn(server.db));
          } finally {
            db.close();
          }
        }),
      );
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  }, 60_000);

  /** Records whose mirrors differ from what their record gives. */
  const strayMirrors = (db: Db) =>
    db
      .prepare(
        `SELECT id FROM beneficiaries WHERE rch IS NOT json_extract(record, '$.rch_no')
           OR first_due_on IS NOT date(json_extract(record, '$.date_of_lmp'), '+6 months')`,
      )
      .all();

  // There is one test for each entry of UPGRADES, so a new step is covered as soon as it is added,
  // provided EARLIER_SHAPES has a way back to its shape.
  it.each(Object.keys(UPGRADES).map(Number))(
    'from shape %i meets its own work already done, its step alone or every step, and finishes it',
    (from) => {
      const back = EARLIER_SHAPES[from];
      if (!back) throw new Error(`No way back to shape ${from}: add it to EARLIER_SHAPES.`);
      // Its step done, the shape number not (the upgrade runs it again).
      const ownStep = new Database(server.db.serialize());
      back(ownStep);
      // The step is called directly, without applySchema to record the new shape number, so
      // applySchema below runs it again on its own result. A step must therefore bear being
      // repeated.
      UPGRADES[from]?.(ownStep);
      // Every step and table done, the shape number not: as a server before this one left a file
      // that it was killed upgrading.
      const everyStep = new Database(server.db.serialize());
      everyStep.pragma(`user_version = ${from}`);
      for (const db of [ownStep, everyStep]) {
        applySchema(db);
        expect(databaseState(db)).toBe('current');
        expect(recordsIn(db)).toEqual(recordsIn(server.db));
        // Finishing without an error is not enough: a repeated step could still leave the mirrors
        // empty or out of date.
        expect(strayMirrors(db)).toEqual([]);
        db.close();
      }
    },
  );
});
