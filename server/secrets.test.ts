import { describe, expect, it } from 'vitest';
import { HASHES_WAITING_PER_SOURCE, HashQueueFull, hashSecret, verifySecret } from './secrets';

describe('the hashing queue', () => {
  // Some seventy hashes: on a busy machine that takes seconds.
  it('lets each address take its turn, and holds only a few waiting hashes of one address', async () => {
    const stored = await hashSecret('1234');
    const finished: string[] = [];
    const floodSize = HASHES_WAITING_PER_SOURCE + 12;
    const flood = Array.from({ length: floodSize }, (_, i) =>
      hashSecret(`guess ${i}`, '127.0.0.2').then(
        () => finished.push('flood'),
        (error) => {
          if (!(error instanceof HashQueueFull)) throw error;
          return 'refused';
        },
      ),
    );
    const worker = verifySecret('1234', stored, '127.0.0.1').then((right) => {
      finished.push('worker');
      return right;
    });
    expect(await worker).toBe(true);
    const answers = await Promise.all(flood);
    // Two hashes run at once; the worker's waits for those and at most one more turn of the flood.
    expect(finished.indexOf('worker')).toBeLessThanOrEqual(3);
    expect(answers.filter((answer) => answer === 'refused')).toHaveLength(
      floodSize - 2 - HASHES_WAITING_PER_SOURCE,
    );
  }, 30_000);
});
