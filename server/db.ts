import Database from 'better-sqlite3';

export type Db = Database.Database;

// Places, people and the records the app works on. Beneficiary records are kept as the JSON
// documents the API returns, so that each area can add the members it owns.
const SCHEMA = `
CREATE TABLE IF NOT EXISTS settings (key TEXT PRIMARY KEY, value TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS districts (code TEXT PRIMARY KEY, name TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS projects (code TEXT PRIMARY KEY, name TEXT NOT NULL, district_code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS sectors (code TEXT PRIMARY KEY, name TEXT NOT NULL, project_code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS centres (
  code TEXT PRIMARY KEY, name TEXT NOT NULL, sector_code TEXT NOT NULL,
  worker_name TEXT NOT NULL DEFAULT '', worker_phone TEXT NOT NULL DEFAULT '', helper_name TEXT
);
CREATE TABLE IF NOT EXISTS villages (code TEXT PRIMARY KEY, name TEXT NOT NULL, centre_code TEXT NOT NULL);
CREATE TABLE IF NOT EXISTS users (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  account_type TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  centre_code TEXT,
  sector_code TEXT,
  ben_id INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  mpin_hash TEXT,
  mpin_failures INTEGER NOT NULL DEFAULT 0,
  mpin_locked_until INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS worker_centres (user_id INTEGER NOT NULL, centre_code TEXT NOT NULL, PRIMARY KEY (user_id, centre_code));
CREATE TABLE IF NOT EXISTS supervisor_sectors (user_id INTEGER NOT NULL, sector_code TEXT NOT NULL, PRIMARY KEY (user_id, sector_code));
CREATE TABLE IF NOT EXISTS one_time_passwords (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  expires_at INTEGER NOT NULL,
  failures INTEGER NOT NULL DEFAULT 0,
  used INTEGER NOT NULL DEFAULT 0,
  verified INTEGER NOT NULL DEFAULT 0
);
CREATE TABLE IF NOT EXISTS outbox (
  id INTEGER PRIMARY KEY AUTOINCREMENT, phone TEXT NOT NULL, text TEXT NOT NULL, sent_at INTEGER NOT NULL
);
CREATE TABLE IF NOT EXISTS beneficiaries (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  centre_code TEXT NOT NULL,
  record TEXT NOT NULL
);
CREATE INDEX IF NOT EXISTS beneficiaries_centre ON beneficiaries (centre_code);
`;

export function openDatabase(file = ':memory:'): Db {
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  db.pragma('foreign_keys = ON');
  db.exec(SCHEMA);
  return db;
}

export function setting(db: Db, key: string): string | undefined {
  const row = db.prepare('SELECT value FROM settings WHERE key = ?').get(key) as
    | { value: string }
    | undefined;
  return row?.value;
}

export function setSetting(db: Db, key: string, value: string): void {
  db.prepare(
    'INSERT INTO settings (key, value) VALUES (?, ?) ON CONFLICT(key) DO UPDATE SET value = excluded.value',
  ).run(key, value);
}
