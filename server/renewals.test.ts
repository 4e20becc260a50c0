import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { config } from './config';
import { DEVICE_TOKEN_LIFETIME_MS } from './devices';
import { DAY_MS } from './rules';
import { DEMO_USERS } from './seed/demo-data';
import { SESSION_IDLE_MS } from './sessions';
import { serverForEachTest } from './test-server';

// What each use moves on: a session lives while it is used, a known device while it signs in.
// The clock is set before each test's server starts and put back after it has stopped.

beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});
afterEach(() => {
  vi.useRealTimers();
});
const server = serverForEachTest();
const later = (ms: number) => vi.setSystemTime(Date.now() + ms);
const { workerWithMpin } = DEMO_USERS;

describe('a session', () => {
  it('lives while she uses it every day, past 45 days, and ends an idle period after her last use', async () => {
    const { token } = server.as(workerWithMpin.id);
    const use = async () =>
      (
        await server.anonymous.send(`get-awc-list?phone=${workerWithMpin.phone}`, {
          headers: { Authorization: `Bearer ${token}` },
        })
      ).status;
    for (let day = 1; day <= 45; day += 1) {
      later(DAY_MS);
      expect(await use(), `day ${day}`).toBe(200);
    }
    // A use moves its end on at most once a day: a day short of the idle period, it still lives.
    later(SESSION_IDLE_MS - DAY_MS - 60_000);
    expect(await use()).toBe(200);
    later(SESSION_IDLE_MS + 1);
    expect(await use()).toBe(401);
  });
});

describe('a device she signs in from', () => {
  /** Her MPIN sign-in from the device with that token (none: a device never seen): the token answered. */
  const signIn = async (deviceToken?: string) => {
    const response = await server.anonymous.send('login-with-mpin', {
      method: 'POST',
      body: new URLSearchParams({ user_id: String(workerWithMpin.id), mpin: config.demoMpin }),
      headers: deviceToken ? { 'Device-Token': deviceToken } : {},
    });
    const token = (await response.json()).success?.loginInfo?.deviceToken;
    expect(token).toEqual(expect.stringMatching(/^[A-Za-z0-9_-]{43}$/));
    return String(token);
  };

  it('is known while it signs in within its lifetime, and forgotten a lifetime after its latest sign-in', async () => {
    const phone = await signIn();
    later(170 * DAY_MS);
    expect(await signIn(phone)).toBe(phone);
    // Day 210: past a lifetime from her first sign-in, not from her latest.
    later(40 * DAY_MS);
    expect(await signIn(phone)).toBe(phone);
    later(DEVICE_TOKEN_LIFETIME_MS + 1);
    expect(await signIn(phone)).not.toBe(phone);
  });
});
