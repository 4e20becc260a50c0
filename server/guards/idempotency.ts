import { createHash } from 'node:crypto';
import type { Context, MiddlewareHandler } from 'hono';
import type { ApiEnv } from '../access';
import type { Db } from '../db';
import { answerTextOf, mediaTypeOf, multipartOf, refusedRequest } from '../http';
import { TurnMissed, Turns } from '../turns';
import { keepAnswersWith } from '../writes';
import { busy, deadlineOf } from './deadlines';

// A write sent again under its `Idempotency-Key` lands once and gets its first answer.

/**
 * The body's digest: its media type and bytes; a multipart body's, part by part in order, each
 * part's name, file name, media type and bytes (its boundary changes with each send).
 */
async function bodyHashOf(c: Context): Promise<string> {
  const hash = createHash('sha256');
  const parts = await multipartOf(c);
  if (parts === null) {
    hash.update(JSON.stringify([mediaTypeOf(c)?.type ?? '']));
    return hash.update(new Uint8Array(await c.req.arrayBuffer())).digest('hex');
  }
  hash.update(JSON.stringify(['multipart/form-data']));
  for (const part of parts) {
    hash.update(JSON.stringify([part.name, part.fileName ?? null, part.type, part.bytes.length]));
    hash.update(part.bytes);
  }
  return hash.digest('hex');
}

export const KEY_REUSED_MESSAGE = 'This request key was used before for a different request.';

/**
 * A write sent again with the same `Idempotency-Key` by the same user gets the first answer, so
 * that a retry after a time-out lands once; the same key with another body is refused (422).
 * Keyed writes run one at a time; one whose turn does not come by its deadline answers 503 and
 * never runs.
 */
export function answerOnce(db: Db): MiddlewareHandler<ApiEnv> {
  const earlier = db.prepare(
    `SELECT status, body, body_hash FROM answered_writes
     WHERE user_id = ? AND route = ? AND key = ? AND status IS NOT NULL`,
  );
  const keep = db.prepare(
    `INSERT OR REPLACE INTO answered_writes (user_id, route, key, status, body, body_hash, at)
     VALUES (?, ?, ?, ?, ?, ?, ?)`,
  );
  // One keyed write at a time, from its checks to its answer: a later one, under the same key or
  // another, reads what the one before wrote (its kept answer, the record's state). The outermost
  // of the queues: a keyed write may wait for an account's sign-in turn and a hash (`turns.ts`).
  const turns = new Turns();
  return async (c, next) => {
    const key = c.req.header('idempotency-key');
    const user = c.get('user');
    if (c.req.method !== 'POST' || key === undefined || !user) return next();
    if (!/^[A-Za-z0-9_-]{8,100}$/.test(key)) return refusedRequest(400, 'The request key is not valid.');
    const id = [user.id, c.req.path, key] as const;
    const bodyHash = await bodyHashOf(c);
    const keepAnswer = (status: number, body: string) => keep.run(...id, status, body, bodyHash, Date.now());
    const write = async (): Promise<Response | undefined> => {
      const row = earlier.get(...id) as
        | { status: number; body: string; body_hash: string | null }
        | undefined;
      if (row) {
        // A key kept before bodies were hashed answers as it did.
        if (row.body_hash !== null && row.body_hash !== bodyHash)
          return refusedRequest(422, KEY_REUSED_MESSAGE);
        return new Response(row.body, {
          status: row.status,
          headers: { 'Content-Type': 'application/json' },
        });
      }
      let kept = false;
      keepAnswersWith(c, (answer) => {
        const text = answerTextOf(answer);
        if (answer.status >= 400 || text === undefined) return;
        keepAnswer(answer.status, text);
        kept = true;
      });
      await next();
      // An answer that wrote nothing (a refusal) is kept on its own; a request that could not be
      // read or answered keeps nothing and may be sent again as new.
      if (!kept && c.res.status < 400) {
        keepAnswer(c.res.status, answerTextOf(c.res) ?? (await c.res.clone().text()));
      }
      return undefined;
    };
    try {
      return await turns.run('keyed writes', write, { until: deadlineOf(c) });
    } catch (error) {
      if (error instanceof TurnMissed) return busy(c);
      throw error;
    }
  };
}
