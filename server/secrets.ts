import { randomBytes, randomInt, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';
import { Turns } from './turns';

// MPINs and one-time passwords are kept only as salted hashes. Hashing runs on the thread pool,
// at most two at a time, so that a crowd of sign-ins never holds up other requests (nor the
// file reads of the served app, which share that pool). Each source address waits in a line of
// its own and the lines take turns, so that a flood from one address delays no other by more
// than a hash; a line holds a few hashes at most.

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16_384, r: 8, p: 1 };
/** Hashes one source may have waiting; more are refused at once. */
export const HASHES_WAITING_PER_SOURCE = 64;

/** A source that has too many hashes waiting. */
export { LineFull as HashQueueFull } from './turns';

// The innermost of the queues (`turns.ts`): a hash waits for nothing else.
const hashing = new Turns({
  atOnce: 2,
  perKey: Number.POSITIVE_INFINITY,
  waitingPerKey: HASHES_WAITING_PER_SOURCE,
});

function scryptQueued(secret: string, salt: Buffer, length: number, source: string): Promise<Buffer> {
  return hashing.run(
    source,
    () =>
      new Promise<Buffer>((resolve, reject) =>
        scrypt(secret, salt, length, COST, (error, key) => (error ? reject(error) : resolve(key))),
      ),
  );
}

export async function hashSecret(secret: string, source = 'server'): Promise<string> {
  const salt = randomBytes(16);
  const hash = await scryptQueued(secret, salt, KEY_LENGTH, source);
  return `${salt.toString('hex')}:${hash.toString('hex')}`;
}

export async function verifySecret(
  secret: string,
  stored: string | null | undefined,
  source = 'server',
): Promise<boolean> {
  if (!stored) return false;
  const [saltHex, hashHex] = stored.split(':');
  if (!saltHex || !hashHex) return false;
  const expected = Buffer.from(hashHex, 'hex');
  const actual = await scryptQueued(secret, Buffer.from(saltHex, 'hex'), expected.length, source);
  return timingSafeEqual(expected, actual);
}

/** A random code of the given number of digits. */
export function randomDigits(length: number): string {
  let code = '';
  for (let i = 0; i < length; i += 1) code += String(randomInt(10));
  return code;
}
