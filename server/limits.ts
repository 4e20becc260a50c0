import type { MiddlewareHandler } from 'hono';
import type { ApiEnv } from './access';
import { config } from './config';
import { refusedRequest } from './http';

// One signed-in user cannot take the server from everyone else: each user has a bounded number
// of requests in progress and a budget of requests that refills at a steady rate. A screen of the
// app sends a few requests at once and a person taps a few times a second, so no real user
// meets either limit; a loop of requests does, and is refused before any work is done for it.

export interface UserLimits {
  /** Requests of one user in progress at once (a body still arriving counts). */
  inProgress: number;
  /** Requests one user may send at once after a pause. */
  burst: number;
  /** Requests a second that her budget regains, up to `burst`. */
  perSecond: number;
}

export const USER_LIMITS: UserLimits = {
  inProgress: config.userRequestsInProgress,
  burst: config.userRequestBurst,
  perSecond: config.userRequestsPerSecond,
};

export const LIMIT_MESSAGE = 'Too many requests at once. Please wait a moment and try again.';

/** One user's requests: the budget left at `at` (refilling since), and those still in progress. */
interface UserBudget {
  tokens: number;
  at: number;
  inProgress: number;
}

const FORGET_AFTER_USERS = 10_000;

/** The requests a budget holds now, refilled since it was last spent, up to the burst. */
function tokensNow(budget: UserBudget, limits: UserLimits, now: number): number {
  return Math.min(limits.burst, budget.tokens + ((now - budget.at) / 1000) * limits.perSecond);
}

/** A user at rest whose budget has refilled is the same as one never seen: forget her. */
function forgetRested(budgets: Map<number, UserBudget>, limits: UserLimits, now: number): void {
  for (const [id, budget] of budgets) {
    if (budget.inProgress === 0 && tokensNow(budget, limits, now) >= limits.burst) budgets.delete(id);
  }
}

/** After the session check, before anything reads the body or the database for the request. */
export function perUserLimits(limits: UserLimits = USER_LIMITS): MiddlewareHandler<ApiEnv> {
  const budgets = new Map<number, UserBudget>();
  const refused = (retryAfterSeconds: number) => {
    const response = refusedRequest(429, LIMIT_MESSAGE);
    response.headers.set('Retry-After', String(retryAfterSeconds));
    return response;
  };
  return async (c, next) => {
    const user = c.get('user');
    if (!user) return next();
    const now = performance.now();
    if (budgets.size > FORGET_AFTER_USERS) forgetRested(budgets, limits, now);
    const budget = budgets.get(user.id) ?? { tokens: limits.burst, at: now, inProgress: 0 };
    budget.tokens = tokensNow(budget, limits, now);
    budget.at = now;
    budgets.set(user.id, budget);
    if (budget.inProgress >= limits.inProgress) return refused(1);
    if (budget.tokens < 1) return refused(Math.ceil((1 - budget.tokens) / limits.perSecond));
    budget.tokens -= 1;
    budget.inProgress += 1;
    try {
      await next();
    } finally {
      budget.inProgress -= 1;
    }
  };
}
