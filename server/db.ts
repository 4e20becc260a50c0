import { chmodSync, closeSync, existsSync, openSync } from 'node:fs';
import Database from 'better-sqlite3';
import { applySchema, SCHEMA_VERSION, type UpgradeStage, upgradable } from './schema';

export type Db = Database.Database;

/** Whether a database file holds the seeded tables of this shape (or one it upgrades). */
export type DatabaseState = 'empty' | 'current' | 'other-shape';

export function databaseState(db: Db): DatabaseState {
  const hasUsers = db.prepare("SELECT 1 FROM sqlite_master WHERE type = 'table' AND name = 'users'").get();
  if (!hasUsers) return 'empty';
  const version = db.pragma('user_version', { simple: true }) as number;
  if (version !== SCHEMA_VERSION && !upgradable(version)) return 'other-shape';
  const seeded = db.prepare('SELECT 1 FROM users LIMIT 1').get();
  return seeded ? 'current' : 'empty';
}

/**
 * Opens (or creates) a database, bringing a kept one of an earlier shape to this one (`reached`
 * hears the upgrade's stages); a file and its journal files are readable by this user only.
 */
export function openDatabase(file = ':memory:', reached?: (stage: UpgradeStage) => void): Db {
  const onDisk = file !== ':memory:' && file !== '';
  // SQLite gives the -wal and -shm files the mode of the database file: make that 0600 first.
  if (onDisk && existsSync(file)) chmodSync(file, 0o600);
  else if (onDisk) closeSync(openSync(file, 'a', 0o600));
  const db = new Database(file);
  db.pragma('journal_mode = WAL');
  // Every acknowledged write is on disk before its answer goes out.
  db.pragma('synchronous = FULL');
  db.pragma('foreign_keys = ON');
  db.pragma('busy_timeout = 5000');
  if (databaseState(db) === 'other-shape') return db;
  applySchema(db, reached);
  if (onDisk) keepPrivate(file);
  return db;
}

/** The database file and its journal files, readable by this user only, whatever their folder. */
export function keepPrivate(file: string): void {
  for (const suffix of ['', '-wal', '-shm']) {
    if (existsSync(`${file}${suffix}`)) chmodSync(`${file}${suffix}`, 0o600);
  }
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
