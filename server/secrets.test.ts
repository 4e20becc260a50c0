import { describe, expect, it, vi } from 'vitest';

// The order in which hashes start is the queue's own decision; the order they finish in is the
// machine's, so the test reads the starts.
const started = vi.hoisted((): string[] => []);
vi.mock('node:crypto', async (original) => {
  const crypto = await original<typeof import('node:crypto')>();
  return {
    ...crypto,
    scrypt: ((secret: string, ...rest: unknown[]) => {
      started.push(secret);
      return (crypto.scrypt as (...args: unknown[]) => void)(secret, ...rest);
    }) as typeof crypto.scrypt,
  };
});

const { HASHES_WAITING_PER_SOURCE, HashQueueFull, hashSecret, verifySecret } = await import('./secrets');

describe('the hashing queue', () => {
  // Some seventy hashes: on a busy machine that takes seconds.
  it('lets each address take its turn, and holds only a few waiting hashes of one address', async () => {
    const stored = await hashSecret('1234');
    started.length = 0;
    const floodSize = HASHES_WAITING_PER_SOURCE + 12;
    const flood = Array.from({ length: floodSize }, (_, i) =>
      hashSecret(`guess ${i}`, '127.0.0.2').then(
        () => 'hashed',
        (error) => {
          if (!(error instanceof HashQueueFull)) throw error;
          return 'refused';
        },
      ),
    );
    expect(await verifySecret('1234', stored, '127.0.0.1')).toBe(true);
    const answers = await Promise.all(flood);
    // Two hashes run at once; the worker's waits for those and at most one more turn of the flood.
    expect(started.indexOf('1234')).toBeLessThanOrEqual(3);
    expect(answers.filter((answer) => answer === 'refused')).toHaveLength(
      floodSize - 2 - HASHES_WAITING_PER_SOURCE,
    );
    expect(started).toHaveLength(2 + HASHES_WAITING_PER_SOURCE + 1);
  }, 30_000);
});
