/*
 * Sends requests as one user through `perUserLimits` on a clock the test moves by hand, and checks
 * when her budget admits them.
 */
import { Hono } from 'hono';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { ApiEnv, SessionUser } from './access';
import { perUserLimits } from './limits';

describe("a user's request budget", () => {
  beforeEach(() => {
    // The limiter reads `performance.now()`, so faking that alone fixes its time.
    vi.useFakeTimers({ toFake: ['performance'] });
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('refills at its rate a second: a burst of 3 at 2 a second is refused 100 ms later and admitted after 500 ms', async () => {
    const app = new Hono<ApiEnv>();
    app.use('*', async (c, next) => {
      c.set('user', { id: 1 } as SessionUser);
      await next();
    });
    app.use('*', perUserLimits({ inProgress: 16, burst: 3, perSecond: 2 }));
    app.get('/', (c) => c.text('answered'));
    const status = async () => (await app.request('/')).status;

    expect([await status(), await status(), await status()]).toEqual([200, 200, 200]);
    expect(await status()).toBe(429);
    vi.advanceTimersByTime(100);
    // 100 ms at 2 a second make 0.2 of a request, short of 1.
    expect(await status()).toBe(429);
    vi.advanceTimersByTime(400);
    // Another 400 ms add 0.8: exactly 1, spent here.
    expect(await status()).toBe(200);
    expect(await status()).toBe(429);
  });
});
