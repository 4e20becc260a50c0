import { createHash, randomBytes } from 'node:crypto';
import type { Context } from 'hono';
import type { Db } from './db';
import { DAY_MS } from './rules';
import { sourceOf } from './throttle';

// Devices that have signed in to an account before (OWASP's "device cookies"). Each successful
// sign-in gives the device a token, bound to that account and kept here only as a hash, which the
// app sends back as the `Device-Token` header on the sign-in and code requests. It is never a
// credential: it only says whose failure budget a try spends. A device the account knows has a
// budget of its own, which no one else can spend; every other try spends the budgets of its
// address and of the account, so strangers, many as they may be, lock out none of her devices.
//
// A one-time code belongs to the device that asked for it: the answer that sends it gives a device
// without a token for that account a new one, and the code is kept with that token's hash
// (`one_time_passwords.device_hash`), so that only a request carrying it can try the code. Until
// that device signs in, its token is known by its codes only and buys it no budget of its own.

/** A device token is forgotten when its device has not signed in to the account for this long. */
export const DEVICE_TOKEN_LIFETIME_MS = 180 * DAY_MS;
/** The devices an account keeps, the latest to sign in; an older one becomes a device it does not know. */
export const DEVICES_PER_ACCOUNT = 10;
/** A phone that several accounts use sends each one's token where it cannot tell which is asked. */
const TOKENS_READ = 5;

/** The hash by which a device token is kept (with a known device, or with the codes sent to it). */
export const tokenHash = (token: string): string => createHash('sha256').update(token).digest('hex');

/** A new device token: 256 random bits. */
const newDeviceToken = () => randomBytes(32).toString('base64url');

/** Where a sign-in try comes from: its address and, when the account knows the device, that device. */
export interface TryOrigin {
  address: string;
  device: { id: number; token: string } | null;
  /**
   * The token the request carries for the account: the known device's, or one given with a code
   * sent to this device before it signed in (null: none).
   */
  token: string | null;
}

/** What a try's own budgets are counted by: the known device, else the address. */
export const originKey = (origin: TryOrigin): string =>
  origin.device ? `device:${origin.device.id}` : origin.address;

/** The well-formed tokens of the request's `Device-Token` header (comma-separated). */
function tokensOf(c: Context): string[] {
  return (c.req.header('device-token') ?? '')
    .split(',')
    .map((token) => token.trim())
    .filter((token) => /^[A-Za-z0-9_-]{43}$/.test(token))
    .slice(0, TOKENS_READ);
}

/** Whether the request carries a device token at all (whose account it names is not yet known). */
export const carriesDeviceToken = (c: Context): boolean => tokensOf(c).length > 0;

/** The origin of a try at the account `userId` (null: no such account, so no device it knows). */
export function originOf(db: Db, c: Context, userId: number | null, now = Date.now()): TryOrigin {
  const address = sourceOf(c);
  if (userId === null) return { address, device: null, token: null };
  const tokens = tokensOf(c);
  const known = db.prepare(
    'SELECT id FROM device_tokens WHERE token_hash = ? AND user_id = ? AND expires_at > ?',
  );
  for (const token of tokens) {
    const row = known.get(tokenHash(token), userId, now) as { id: number } | undefined;
    if (row) return { address, device: { id: row.id, token }, token };
  }
  const givenWithCode = db.prepare('SELECT 1 FROM one_time_passwords WHERE user_id = ? AND device_hash = ?');
  const given = tokens.find((token) => givenWithCode.get(userId, tokenHash(token)));
  return { address, device: null, token: given ?? null };
}

/**
 * The token a code sent to this device is kept with, and that its answer gives: the device's own
 * for the account, else a new one.
 */
export const codeTokenFor = (origin: TryOrigin): string => origin.token ?? newDeviceToken();

/** The hash that the device's codes are kept with, or null when it carries no token for the account. */
export const codeHolderOf = (origin: TryOrigin): string | null =>
  origin.token === null ? null : tokenHash(origin.token);

/**
 * The device token of a sign-in's answer: a known device keeps its own (its time moves on); any
 * other becomes a device of the account, by the token its codes were given with or by a new one,
 * given out once.
 */
export function deviceTokenFor(db: Db, userId: number, origin: TryOrigin, now = Date.now()): string {
  if (origin.device) {
    db.prepare('UPDATE device_tokens SET signed_in_at = ?, expires_at = ? WHERE id = ?').run(
      now,
      now + DEVICE_TOKEN_LIFETIME_MS,
      origin.device.id,
    );
    return origin.device.token;
  }
  const token = origin.token ?? newDeviceToken();
  db.transaction(() => {
    // Two sign-ins at once by the token of one device's code make it known once.
    db.prepare(
      `INSERT INTO device_tokens (token_hash, user_id, signed_in_at, expires_at) VALUES (?, ?, ?, ?)
       ON CONFLICT (token_hash) DO UPDATE SET signed_in_at = excluded.signed_in_at,
         expires_at = excluded.expires_at WHERE user_id = excluded.user_id`,
    ).run(tokenHash(token), userId, now, now + DEVICE_TOKEN_LIFETIME_MS);
    db.prepare(
      `DELETE FROM device_tokens WHERE user_id = ? AND id NOT IN
         (SELECT id FROM device_tokens WHERE user_id = ? ORDER BY signed_in_at DESC, id DESC LIMIT ?)`,
    ).run(userId, userId, DEVICES_PER_ACCOUNT);
    db.prepare('DELETE FROM device_tokens WHERE user_id = ? AND expires_at <= ?').run(userId, now);
  })();
  return token;
}
