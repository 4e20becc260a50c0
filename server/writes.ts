import type { Context } from 'hono';
import type { Db } from './db';

// How a handler writes: its changes in one transaction, with the answer kept for its key.

/** What keeps the answer of a keyed write under way, in the transaction of its write. */
const answerKeepers = new WeakMap<Context, (answer: Response) => void>();

/** Has `landWrite` hand the request's answer to `keep` inside its transaction (a keyed write's). */
export function keepAnswersWith(c: Context, keep: (answer: Response) => void): void {
  answerKeepers.set(c, keep);
}

/**
 * A write's changes, in one transaction that awaits nothing: every handler writes through it once
 * its slow work (hashes, file writes) is done, so that no other request's write runs inside it and
 * nothing is answered before it has committed. A keyed write's answer is kept in the same
 * transaction: a crash keeps both or neither.
 */
export function landWrite(c: Context, db: Db, write: () => Response): Response {
  return db.transaction(() => {
    const answer = write();
    answerKeepers.get(c)?.(answer);
    return answer;
  })();
}
