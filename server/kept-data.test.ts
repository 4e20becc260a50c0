/*
 * Runs the server in a process of its own on database files in one temporary folder, ends it by
 * signal, then checks what a later start or a direct look at the file finds. The first suite works
 * over HTTP on one shared file, and its tests begin with `--fresh`, so neither builds on the
 * other's rows. The other two suites prepare a file through `openDatabase` and close it before a
 * server process opens it. The flood suite notes each acknowledged write and looks for it in the
 * file after the kill.
 */
import { chmodSync, existsSync, mkdtempSync, readdirSync, readlinkSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import Database from 'better-sqlite3';
import { afterAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from './app';
import { insertBeneficiary, newBenRecord } from './beneficiaries';
import { config } from './config';
import { openDatabase } from './db';
import { backToShapeThree } from './earlier-shapes';
import { SCHEMA_VERSION } from './schema';
import { seedDatabase } from './seed';
import { DEMO_USERS, PLACES } from './seed/demo-data';
import { sessionUserId, startSession } from './sessions';
import {
  registrationForm,
  signInDemoWorker as signIn,
  spawnServerProcess,
  startServerProcess,
} from './test-server';

// `npm start`'s server as a user runs it, in a process of its own: what it acknowledged is there
// after a restart and after a kill; it starts fresh only when asked.

const folder = mkdtempSync(join(tmpdir(), 'tovira-kept-'));
// A folder anyone may read: the files themselves must still be this user's alone.
chmodSync(folder, 0o755);
const file = join(folder, 'tovira.sqlite');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

/**
 * Each call opens the same file, so a start without `--fresh` meets what the previous process left
 * there.
 */
const start = (...args: string[]) =>
  startServerProcess(args, { TOVIRA_DB_FILE: file, TOVIRA_UPLOAD_DIR: join(folder, 'uploads') });

/** Her Aadhaar check of a number, which her registration and her look-up of it follow. */
const checkAadhaar = (url: string, token: string, aadhaar: string) =>
  fetch(`${url}${API_PREFIX}/aadhaar-authentication-api`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams({ other_info_aadhaar: aadhaar, name_pregnant_women: 'SITA' }),
  });

/**
 * A refusal comes with status 200 as well, so the outcome is read from the body; 'refused' makes a
 * failed registration show up in the comparison instead of as a TypeError.
 */
async function register(url: string, token: string, aadhaar: string): Promise<string> {
  await checkAadhaar(url, token, aadhaar);
  const response = await fetch(`${url}${API_PREFIX}/register-new`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(registrationForm({ other_info_aadhaar: aadhaar })),
  });
  return (await response.json()).success?.Message ?? 'refused';
}

/**
 * There is no `?.` after `success` here: a refused look-up throws and fails the test, and cannot
 * pass for a count of 0.
 */
async function registrations(url: string, token: string, aadhaar: string): Promise<number> {
  await checkAadhaar(url, token, aadhaar);
  const response = await fetch(`${url}${API_PREFIX}/has_aadhaar_exist?aadhaar=${aadhaar}`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await response.json()).success.total_regd;
}

describe('the kept database', () => {
  it('keeps every acknowledged write across a restart and a kill, in files of this user only', async () => {
    let server = await start('--fresh');
    let token = await signIn(server.url);
    const aadhaars = ['612300000001', '612300000002', '612300000003'];
    for (const aadhaar of aadhaars.slice(0, 2)) {
      expect(await register(server.url, token, aadhaar)).toBe('Beneficiary Registered Successfully');
    }
    // Looked at while the server runs, because SQLite normally removes `-wal` and `-shm` when the
    // last connection closes. The mask 0o777 drops the file type bits, leaving the permissions:
    // 0o600 is read and write for the owner alone.
    for (const suffix of ['', '-wal', '-shm']) {
      expect(existsSync(`${file}${suffix}`), suffix).toBe(true);
      expect(statSync(`${file}${suffix}`).mode & 0o777, suffix).toBe(0o600);
    }
    await server.stop('SIGTERM');

    server = await start();
    // Her session survived the restart too.
    expect(await registrations(server.url, token, aadhaars[0] ?? '')).toBe(1);
    // Written after the clean restart and followed directly by SIGKILL, so no orderly close stands
    // between this answer and the loss of the process.
    expect(await register(server.url, token, aadhaars[2] ?? '')).toBe('Beneficiary Registered Successfully');
    await server.stop('SIGKILL');

    server = await start();
    token = await signIn(server.url);
    // Exactly 1 for each number: 0 would be a lost registration, 2 a doubled one.
    for (const aadhaar of aadhaars) expect(await registrations(server.url, token, aadhaar)).toBe(1);
    await server.stop('SIGTERM');

    server = await start('--fresh');
    // The old session went with the removed database, so a new sign-in is needed before the count
    // can be asked.
    token = await signIn(server.url);
    expect(await registrations(server.url, token, aadhaars[0] ?? '')).toBe(0);
    await server.stop('SIGTERM');
  }, 60_000);

  it('forgets a write that was under way when the server was killed, so that its key lands it after the restart', async () => {
    let server = await start('--fresh');
    const token = await signIn(server.url);
    const body = new URLSearchParams(registrationForm({ other_info_aadhaar: '612300000004' })).toString();
    const key = 'killed-mid-body-0001';
    // The body stops halfway; the server is killed while it waits for the rest.
    const cut = httpRequest(`${server.url}${API_PREFIX}/register-new`, {
      method: 'POST',
      headers: {
        Authorization: `Bearer ${token}`,
        'Idempotency-Key': key,
        'Content-Type': 'application/x-www-form-urlencoded',
        'Content-Length': String(body.length),
      },
    });
    // The kill breaks this connection; without a listener Node would throw the request's 'error'
    // event as an uncaught exception.
    cut.on('error', () => undefined);
    // Url-encoded text is ASCII, so the announced length in characters is also the length in
    // bytes. `slice` truncates a fraction: of 301 characters, 150 are sent. `end` is not called,
    // so the request stays open.
    cut.write(body.slice(0, body.length / 2));
    await new Promise((settle) => setTimeout(settle, 500));
    await server.stop('SIGKILL');

    server = await start();
    // The cut request went out without this check; the repeat needs it to be accepted, and then
    // carries the same key and the same fields.
    await checkAadhaar(server.url, token, '612300000004');
    const response = await fetch(`${server.url}${API_PREFIX}/register-new`, {
      method: 'POST',
      headers: { Authorization: `Bearer ${token}`, 'Idempotency-Key': key },
      body: new URLSearchParams(body),
    });
    expect((await response.json()).success?.Message).toBe('Beneficiary Registered Successfully');
    expect(await registrations(server.url, token, '612300000004')).toBe(1);
    await server.stop('SIGTERM');
  }, 60_000);
});

describe('a stop asked while the server starts', () => {
  /** Whether the process has the file open. */
  const hasOpen = (pid: number | undefined, path: string) => {
    // On Linux each entry of `/proc/<pid>/fd` is a symbolic link to the file that the descriptor
    // has open.
    try {
      return readdirSync(`/proc/${pid}/fd`).some((fd) => readlinkSync(`/proc/${pid}/fd/${fd}`) === path);
    } catch {
      // The process may be gone, or a descriptor may close between the listing and the reading of
      // its link; the poll simply asks again.
      return false;
    }
  };

  it.skipIf(!existsSync('/proc/self/fd'))(
    'lets the upgrade of the kept database finish, then stops cleanly (Ctrl-C)',
    async () => {
      const kept = join(folder, 'upgrading.sqlite');
      const db = openDatabase(kept);
      await seedDatabase(db);
      // Seeded in the current shape and then taken back, so that the start has an upgrade to do.
      backToShapeThree(db);
      db.close();
      // The test holds the file's write lock, so that the upgrade waits for it while the stop comes.
      const holder = new Database(kept);
      // IMMEDIATE takes the write lock at once; a plain BEGIN would take none before its first
      // write, and the upgrade could be over before the signal.
      holder.exec('BEGIN IMMEDIATE');
      const child = spawnServerProcess([], {
        TOVIRA_DB_FILE: kept,
        TOVIRA_UPLOAD_DIR: join(folder, 'uploads'),
      });
      // Listened for before the signal is sent, so the exit cannot be missed.
      const ended = new Promise((resolve) => child.once('exit', (code, signal) => resolve({ code, signal })));
      // `main.ts` sets its signal handlers before it opens the database, so an open file means
      // that SIGINT will be heard. Sent earlier, it could end the process by Node's default.
      await expect.poll(() => hasOpen(child.pid, kept), { timeout: 30_000, interval: 10 }).toBe(true);
      child.kill('SIGINT');
      // Released only after the signal, so the upgrade goes on with the stop already asked.
      holder.exec('ROLLBACK');
      holder.close();
      // Code 0 without a signal is the server's own `process.exit(0)`; death by the signal would
      // give code null and 'SIGINT'.
      expect(await ended).toEqual({ code: 0, signal: null });
      const upgraded = new Database(kept);
      expect(upgraded.pragma('user_version', { simple: true })).toBe(SCHEMA_VERSION);
      upgraded.close();
    },
    60_000,
  );
});

describe('a kill during a flood of writes', () => {
  const flood = join(folder, 'flood.sqlite');
  const startOnFlood = () =>
    startServerProcess([], { TOVIRA_DB_FILE: flood, TOVIRA_UPLOAD_DIR: join(folder, 'uploads') });
  const WOMEN = 12;

  /** The seeded database, with women who are completing their registrations and a session each. */
  async function floodDatabase() {
    const db = openDatabase(flood);
    await seedDatabase(db);
    const centre = PLACES.centres[0];
    const women = Array.from({ length: WOMEN }, (_, i) => {
      const record = insertBeneficiary(
        db,
        newBenRecord({ BenAWCcode: centre.code, BenName: `WOMAN ${i}`, Status: 'GUR' }),
      );
      const id = Number(
        db
          .prepare(
            `INSERT INTO users (phone, account_type, name, centre_code, sector_code, ben_id)
             VALUES (?, '5', ?, ?, ?, ?)`,
          )
          .run(
            `96000000${String(i).padStart(2, '0')}`,
            `WOMAN ${i}`,
            centre.code,
            centre.sector,
            record.BenID,
          ).lastInsertRowid,
      );
      // Each woman has a number of her own: for `i` = 3 it is 612300100003. Her session is written
      // straight to the database, so the flood needs no sign-in for her.
      return { id, token: startSession(db, id), aadhaar: `61230010${String(i).padStart(4, '0')}` };
    });
    const worker = startSession(db, DEMO_USERS.workerWithMpin.id);
    db.close();
    return { women, worker };
  }

  /** Sends `send` in a loop until the server goes. */
  async function untilGone(send: (n: number) => Promise<void>): Promise<void> {
    for (let n = 0; ; n += 1) {
      try {
        await send(n);
      } catch {
        // A refused connection and an answer cut off while it is read both end the loop. The
        // callers note a write only after reading its answer, so a cut one is not counted as
        // acknowledged.
        return;
      }
    }
  }

  it('loses no write it acknowledged, keyed or not, however the kill falls', async () => {
    const { women, worker } = await floodDatabase();
    const server = await startOnFlood();
    const post = (token: string, path: string, fields: Record<string, string>, key?: string) =>
      fetch(`${server.url}${API_PREFIX}/${path}`, {
        method: 'POST',
        headers: { Authorization: `Bearer ${token}`, ...(key ? { 'Idempotency-Key': key } : {}) },
        body: new URLSearchParams(fields),
      });
    const keyed: { user: number; key: string; body: string }[] = [];
    const feedback: string[] = [];
    const sessions: string[] = [];
    const loops = [
      // Each woman asks for her Aadhaar code, which is hashed while her write is under way.
      ...women.map((woman) =>
        untilGone(async (n) => {
          // A new key for each round, so no request is answered from an earlier one's kept answer.
          const key = `flood-${woman.id}-${n}`;
          const answer = await post(
            woman.token,
            'aadhaar-generate-otp-api',
            { other_info_aadhaar: woman.aadhaar },
            key,
          );
          // The exact text is kept, for comparison with the stored answer. A 200 may also be a
          // refusal, which is why the check of codes below passes over bodies without a `txnID`.
          if (answer.status === 200) keyed.push({ user: woman.id, key, body: await answer.text() });
        }),
      ),
      ...[0, 1, 2].map((loop) =>
        untilGone(async (n) => {
          // Unique by loop and round, because the feedback is looked up by its text afterwards.
          const text = `Feedback ${loop}-${n} from the flood.`;
          const answer = await post(worker, 'send-feedback', {
            awwID: String(DEMO_USERS.workerWithMpin.id),
            awc: PLACES.centres[0].code,
            feedback: text,
            rating: '4',
          });
          if ((await answer.json()).success) feedback.push(text);
        }),
      ),
      ...[DEMO_USERS.workerWithMpin.id, DEMO_USERS.supervisorWithMpin.id].map((user) =>
        untilGone(async () => {
          const answer = await fetch(`${server.url}${API_PREFIX}/login-with-mpin`, {
            method: 'POST',
            body: new URLSearchParams({ user_id: String(user), mpin: config.demoMpin }),
          });
          const token = (await answer.json()).success?.loginInfo?.sessionToken;
          if (typeof token === 'string') sessions.push(token);
        }),
      ),
    ];
    // The kill falls once the flood is in full flow, however slow the machine.
    await new Promise((settle) => setTimeout(settle, 1_200));
    // With 12 women this asks for at least 25 keyed answers, 21 feedbacks and 3 sessions. Without
    // such a minimum, empty lists would pass the final comparison having shown nothing.
    await expect
      .poll(() => keyed.length > 2 * WOMEN && feedback.length > 20 && sessions.length > 2, {
        timeout: 30_000,
        interval: 20,
      })
      .toBe(true);
    await server.stop('SIGKILL');
    // Once the loops have ended the three lists no longer grow, so the comparison covers all that
    // was acknowledged.
    await Promise.all(loops);

    const restarted = await startOnFlood();
    const db = openDatabase(flood);
    try {
      const kept = db.prepare('SELECT body FROM answered_writes WHERE user_id = ? AND key = ?');
      // Each list names the acknowledged writes that the file lacks. A missing row reads as
      // undefined and so differs from the noted body, as does a row with another text.
      const lost = {
        keyed: keyed.filter(
          (write) => (kept.get(write.user, write.key) as { body: string } | undefined)?.body !== write.body,
        ),
        codes: keyed
          .map((write) => JSON.parse(write.body).success?.txnID)
          .filter(
            (txn) => txn && !db.prepare('SELECT 1 FROM aadhaar_otp_transactions WHERE txn_id = ?').get(txn),
          ),
        feedback: feedback.filter((text) => !db.prepare('SELECT 1 FROM feedback WHERE text = ?').get(text)),
        sessions: sessions.filter((token) => sessionUserId(db, token) === null),
      };
      expect(lost).toEqual({ keyed: [], codes: [], feedback: [], sessions: [] });
    } finally {
      db.close();
      // In `finally`, so that a failed expectation leaves no server process behind.
      await restarted.stop('SIGTERM');
    }
  }, 60_000);
});
