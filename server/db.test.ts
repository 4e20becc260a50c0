import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from './app';
import { config } from './config';
import { databaseState, SCHEMA_VERSION } from './db';
import { backToShapeTwo } from './earlier-shapes';
import { startServer } from './start';

// A database kept by the stand-in of the shape before this one is brought to this shape, its
// data kept.

const folder = mkdtempSync(join(tmpdir(), 'tovira-shape-'));
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/** A seeded database file as the server of shape 2 left it (its tables as they were then). */
async function keptAtShapeTwo(file: string): Promise<void> {
  await (await startServer({ dbFile: file, staticDir: 'no-such-dir' })).close();
  const db = new Database(file);
  backToShapeTwo(db);
  db.close();
}

describe('a database kept at the shape before', () => {
  it('is brought to this shape with its records, users and MPINs, the RCH numbers indexed', async () => {
    const file = join(folder, 'shape-2.sqlite');
    await keptAtShapeTwo(file);
    const server = await startServer({ dbFile: file, staticDir: 'no-such-dir' });
    try {
      const { db } = server;
      expect(SCHEMA_VERSION).toBe(4);
      expect(db.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      expect(databaseState(db)).toBe('current');
      const tables = db.prepare("SELECT name FROM sqlite_master WHERE type IN ('table', 'index')").all();
      expect(tables).not.toContainEqual({ name: 'wrong_codes' });
      expect(tables).not.toContainEqual({ name: 'unproved_signups_rch' });
      const userColumns = (db.pragma('table_info(users)') as { name: string }[]).map((c) => c.name);
      expect(userColumns.filter((name) => name.startsWith('mpin'))).toEqual(['mpin_hash']);

      // The records kept their RCH numbers in the mirror, by its index; new ones get theirs.
      const rchOf = db.prepare('SELECT rch FROM beneficiaries WHERE id = ?');
      const kept = db
        .prepare(
          "SELECT id, json_extract(record, '$.rch_no') AS rch_no FROM beneficiaries WHERE rch_no <> ''",
        )
        .all() as { id: number; rch_no: string }[];
      expect(kept.length).toBeGreaterThan(0);
      for (const { id, rch_no } of kept) expect(rchOf.get(id)).toEqual({ rch: rch_no });
      const first = kept.shift();
      db.prepare(
        "UPDATE beneficiaries SET record = json_set(record, '$.rch_no', '121999999999') WHERE id = ?",
      ).run(first?.id);
      expect(rchOf.get(first?.id)).toEqual({ rch: '121999999999' });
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
      await server.close();
    }
  });
});
