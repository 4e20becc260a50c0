import { randomBytes, randomInt, type ScryptOptions, scrypt, timingSafeEqual } from 'node:crypto';

// MPINs and one-time passwords are kept only as salted hashes. Hashing runs on the thread pool,
// at most two at a time, so that a crowd of sign-ins never holds up other requests (nor the
// file reads of the served app, which share that pool). Each source address waits in a line of
// its own and the lines take turns, so that a flood from one address delays no other by more
// than a hash; a line holds a few hashes at most.

const KEY_LENGTH = 32;
const COST: ScryptOptions = { N: 16_384, r: 8, p: 1 };
const AT_ONCE = 2;
/** Hashes one source may have waiting; more are refused at once. */
export const HASHES_WAITING_PER_SOURCE = 64;

/** A source that has too many hashes waiting. */
export class HashQueueFull extends Error {}

let running = 0;
/** The waiting lines by source, in the order they take turns. */
const lines = new Map<string, (() => void)[]>();

function startNext(): void {
  for (const [source, line] of lines) {
    const go = line.shift();
    if (line.length === 0) lines.delete(source);
    else {
      // This line has had its turn: it goes to the back.
      lines.delete(source);
      lines.set(source, line);
    }
    if (go) {
      // The slot passes to the waiting hash straight away, so that no newcomer takes it first.
      running += 1;
      go();
      return;
    }
  }
}

async function scryptQueued(secret: string, salt: Buffer, length: number, source: string): Promise<Buffer> {
  if (running >= AT_ONCE) {
    const line = lines.get(source) ?? [];
    if (line.length >= HASHES_WAITING_PER_SOURCE) throw new HashQueueFull();
    lines.set(source, line);
    await new Promise<void>((go) => line.push(go));
  } else running += 1;
  try {
    return await new Promise<Buffer>((resolve, reject) =>
      scrypt(secret, salt, length, COST, (error, key) => (error ? reject(error) : resolve(key))),
    );
  } finally {
    running -= 1;
    startNext();
  }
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
