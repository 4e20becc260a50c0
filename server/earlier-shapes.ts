import type { Db } from './db';

// The tests of the upgrades make a database of an earlier shape from one of this shape.

/**
 * Takes a database of this shape back to shape 4: users' ids given again once their user is gone,
 * no count of wrong MPINs from unknown devices, and codes kept by user and purpose alone.
 */
export function backToShapeFour(db: Db): void {
  db.exec(`
CREATE TABLE users_shape_4 (
  id INTEGER PRIMARY KEY,
  phone TEXT NOT NULL UNIQUE,
  account_type TEXT NOT NULL,
  name TEXT NOT NULL DEFAULT '',
  centre_code TEXT,
  sector_code TEXT,
  ben_id INTEGER,
  active INTEGER NOT NULL DEFAULT 1,
  mpin_hash TEXT
);
INSERT INTO users_shape_4 SELECT id, phone, account_type, name, centre_code, sector_code, ben_id, active, mpin_hash FROM users;
DROP TABLE users;
ALTER TABLE users_shape_4 RENAME TO users;
DROP TABLE one_time_passwords;
CREATE TABLE one_time_passwords (
  id INTEGER PRIMARY KEY AUTOINCREMENT,
  user_id INTEGER NOT NULL,
  purpose TEXT NOT NULL,
  code_hash TEXT NOT NULL,
  sent_at INTEGER NOT NULL,
  expires_at INTEGER NOT NULL,
  used INTEGER NOT NULL DEFAULT 0
);
CREATE INDEX one_time_passwords_user ON one_time_passwords (user_id, purpose);
PRAGMA user_version = 4;`);
}

/**
 * Takes a database of this shape back to shape 3 (by shape 4): no kept due days nor Aadhaar check's outcome (nor in
 * the mirror triggers), nor the indexes that read them.
 */
export function backToShapeThree(db: Db): void {
  backToShapeFour(db);
  db.exec(`
DROP INDEX beneficiaries_due;
DROP INDEX beneficiaries_unverified;
DROP TRIGGER beneficiaries_mirror_insert;
DROP TRIGGER beneficiaries_mirror_update;
ALTER TABLE beneficiaries DROP COLUMN aadhaar_verified;
ALTER TABLE beneficiaries DROP COLUMN first_due_on;
ALTER TABLE beneficiaries DROP COLUMN second_due_on;
CREATE TRIGGER beneficiaries_mirror_insert AFTER INSERT ON beneficiaries BEGIN
  UPDATE beneficiaries SET aadhaar = json_extract(NEW.record, '$.other_info_aadhaar'),
    rch = json_extract(NEW.record, '$.rch_no') WHERE id = NEW.id;
END;
CREATE TRIGGER beneficiaries_mirror_update AFTER UPDATE OF record ON beneficiaries BEGIN
  UPDATE beneficiaries SET aadhaar = json_extract(NEW.record, '$.other_info_aadhaar'),
    rch = json_extract(NEW.record, '$.rch_no') WHERE id = NEW.id;
END;
PRAGMA user_version = 3;`);
}

/**
 * Takes a database of this shape back to shape 2: no RCH mirror (nor in its triggers), no device
 * tokens, and the MPIN counts' table and columns of old.
 */
export function backToShapeTwo(db: Db): void {
  backToShapeThree(db);
  db.exec(`
DROP INDEX beneficiaries_rch;
DROP TRIGGER beneficiaries_mirror_insert;
DROP TRIGGER beneficiaries_mirror_update;
ALTER TABLE beneficiaries DROP COLUMN rch;
CREATE TRIGGER beneficiaries_mirror_insert AFTER INSERT ON beneficiaries BEGIN
  UPDATE beneficiaries SET aadhaar = json_extract(NEW.record, '$.other_info_aadhaar') WHERE id = NEW.id;
END;
CREATE TRIGGER beneficiaries_mirror_update AFTER UPDATE OF record ON beneficiaries BEGIN
  UPDATE beneficiaries SET aadhaar = json_extract(NEW.record, '$.other_info_aadhaar') WHERE id = NEW.id;
END;
DROP TABLE device_tokens;
CREATE TABLE wrong_codes (user_id INTEGER NOT NULL, purpose TEXT NOT NULL, at INTEGER NOT NULL);
CREATE INDEX wrong_codes_user ON wrong_codes (user_id, purpose, at);
ALTER TABLE users ADD COLUMN mpin_failures INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN mpin_last_failure_at INTEGER NOT NULL DEFAULT 0;
ALTER TABLE users ADD COLUMN mpin_locked_until INTEGER NOT NULL DEFAULT 0;
CREATE INDEX IF NOT EXISTS unproved_signups_rch ON unproved_signups (rch);
PRAGMA user_version = 2;`);
}

/**
 * Takes a database of this shape back to shape 1: no kept counts (nor their triggers), and the
 * Aadhaar checks of old, without the worker who ran them (one kept).
 */
export function backToShapeOne(db: Db): void {
  backToShapeTwo(db);
  db.exec(`
DROP TRIGGER beneficiaries_count_insert;
DROP TRIGGER beneficiaries_count_update;
DROP TRIGGER beneficiaries_count_delete;
DROP TABLE beneficiary_counts;
DROP TABLE aadhaar_verifications;
CREATE TABLE aadhaar_verifications (
  id TEXT PRIMARY KEY, aadhaar TEXT NOT NULL, verified INTEGER NOT NULL, issued_at INTEGER NOT NULL
);
INSERT INTO aadhaar_verifications VALUES ('kept', '612345678901', 1, 0);
PRAGMA user_version = 1;`);
}

/** The way back to each earlier shape that `UPGRADES` upgrades. */
export const EARLIER_SHAPES: Record<number, (db: Db) => void> = {
  1: backToShapeOne,
  2: backToShapeTwo,
  3: backToShapeThree,
  4: backToShapeFour,
};
