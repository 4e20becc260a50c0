import { NEW_RECORD } from '../src/domain/beneficiary';
import type { Db } from './db';
import { idOf } from './rules';

/** A beneficiary as the API returns it (`BenInfo`), with the members each area adds. */
export type BenRecord = Record<string, unknown> & { BenID: string; BenAWCcode: string };

export function recordOfRow(row: { id: number; record: string }): BenRecord {
  return { ...(JSON.parse(row.record) as Record<string, unknown>), BenID: String(row.id) } as BenRecord;
}

/** The record of an id (digits only: "3abc", "1e3" and "03" name none). */
export function getBeneficiary(db: Db, benId: unknown): BenRecord | undefined {
  const id = typeof benId === 'number' ? benId : idOf(benId);
  if (id === null) return undefined;
  const row = db.prepare('SELECT id, record FROM beneficiaries WHERE id = ?').get(id) as
    | { id: number; record: string }
    | undefined;
  return row ? recordOfRow(row) : undefined;
}

/** Adds a record; gives it its `BenID`. */
export function insertBeneficiary(db: Db, record: Omit<BenRecord, 'BenID'>): BenRecord {
  const result = db
    .prepare('INSERT INTO beneficiaries (centre_code, record) VALUES (?, ?)')
    .run(record.BenAWCcode, JSON.stringify(record));
  return { ...record, BenID: String(result.lastInsertRowid) } as BenRecord;
}

export function saveBeneficiary(db: Db, record: BenRecord): void {
  const { BenID, ...rest } = record;
  db.prepare('UPDATE beneficiaries SET centre_code = ?, record = ? WHERE id = ?').run(
    record.BenAWCcode,
    JSON.stringify(rest),
    Number(BenID),
  );
}

/** Merges members into a record and saves it. */
export function updateBeneficiary(db: Db, record: BenRecord, changes: Record<string, unknown>): BenRecord {
  const updated = { ...record, ...changes, BenID: record.BenID } as BenRecord;
  saveBeneficiary(db, updated);
  return updated;
}

/** Every record of a woman by her Aadhaar number, oldest first. */
export function beneficiariesByAadhaar(db: Db, aadhaar: string): BenRecord[] {
  const rows = db
    .prepare('SELECT id, record FROM beneficiaries WHERE aadhaar = ? ORDER BY id')
    .all(aadhaar) as { id: number; record: string }[];
  return rows.map(recordOfRow);
}

/**
 * A new registration's record as the server keeps it: what every new record holds (`NEW_RECORD`:
 * each member the forms fill, and the server's own such as `Status` and `Eligible`), then its own.
 */
export function newBenRecord(members: Partial<BenRecord> & { BenAWCcode: string }): Omit<BenRecord, 'BenID'> {
  return { ...NEW_RECORD, ...members };
}
