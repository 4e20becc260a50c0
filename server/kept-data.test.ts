import { chmodSync, existsSync, mkdtempSync, rmSync, statSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, describe, expect, it } from 'vitest';
import { API_PREFIX } from './app';
import { registrationForm, signInDemoWorker as signIn, startServerProcess } from './test-server';

// `npm start`'s server as a user runs it, in a process of its own: what it acknowledged is there
// after a restart and after a kill; it starts fresh only when asked.

const folder = mkdtempSync(join(tmpdir(), 'tovira-kept-'));
// A folder anyone may read: the files themselves must still be this user's alone.
chmodSync(folder, 0o755);
const file = join(folder, 'tovira.sqlite');
afterAll(() => rmSync(folder, { recursive: true, force: true }));

const start = (...args: string[]) =>
  startServerProcess(args, { TOVIRA_DB_FILE: file, TOVIRA_UPLOAD_DIR: join(folder, 'uploads') });

async function register(url: string, token: string, aadhaar: string): Promise<string> {
  const response = await fetch(`${url}${API_PREFIX}/register-new`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams(registrationForm({ other_info_aadhaar: aadhaar })),
  });
  return (await response.json()).success?.Message ?? 'refused';
}

async function registrations(url: string, token: string, aadhaar: string): Promise<number> {
  // The earlier registrations of a number follow her Aadhaar check of it.
  await fetch(`${url}${API_PREFIX}/aadhaar-authentication-api`, {
    method: 'POST',
    headers: { Authorization: `Bearer ${token}` },
    body: new URLSearchParams({ other_info_aadhaar: aadhaar, name_pregnant_women: 'SITA' }),
  });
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
    for (const suffix of ['', '-wal', '-shm']) {
      expect(existsSync(`${file}${suffix}`), suffix).toBe(true);
      expect(statSync(`${file}${suffix}`).mode & 0o777, suffix).toBe(0o600);
    }
    await server.stop('SIGTERM');

    server = await start();
    // Her session survived the restart too.
    expect(await registrations(server.url, token, aadhaars[0] ?? '')).toBe(1);
    expect(await register(server.url, token, aadhaars[2] ?? '')).toBe('Beneficiary Registered Successfully');
    await server.stop('SIGKILL');

    server = await start();
    token = await signIn(server.url);
    for (const aadhaar of aadhaars) expect(await registrations(server.url, token, aadhaar)).toBe(1);
    await server.stop('SIGTERM');

    server = await start('--fresh');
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
    cut.on('error', () => undefined);
    cut.write(body.slice(0, body.length / 2));
    await new Promise((settle) => setTimeout(settle, 500));
    await server.stop('SIGKILL');

    server = await start();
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
