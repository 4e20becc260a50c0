/*
 * Checks the order in which `Turns` starts waiting tasks, and what becomes of those it turns away.
 * Held tasks keep a slot taken until the test ends them, and each task writes its name when it
 * starts, so the array of names is the order of the turns. Fake timers move deadlines along and
 * let freed slots pass on without real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LineFull, TurnMissed, Turns } from './turns';

/** A task that runs until the test ends it, noting when it starts. */
function heldTask(started: string[], name: string) {
  let end: () => void = () => undefined;
  // The promise runs its callback at once, so `end` is already the real resolver when the object
  // below is returned.
  const ended = new Promise<void>((resolve) => {
    end = resolve;
  });
  return {
    task: () => {
      started.push(name);
      return ended;
    },
    end: () => end(),
  };
}

describe('turns', () => {
  beforeEach(() => {
    vi.useFakeTimers();
  });
  afterEach(() => {
    vi.useRealTimers();
  });

  it('passes the turn of a task that gave up at its deadline on to the next, and to a third after it', async () => {
    const turns = new Turns();
    const started: string[] = [];
    const first = heldTask(started, 'first');
    const running = turns.run('write', first.task);
    const gaveUp = turns.run('write', async () => started.push('late'), { until: Date.now() + 1_000 });
    // The rejection comes while the timers advance, before the `expect` below listens for it;
    // without this handler it would count as unhandled.
    gaveUp.catch(() => undefined);
    const next = heldTask(started, 'next');
    const nextDone = turns.run('write', next.task, { until: Date.now() + 60_000 });

    await vi.advanceTimersByTimeAsync(1_000);
    await expect(gaveUp).rejects.toBeInstanceOf(TurnMissed);
    expect(started).toEqual(['first']);

    first.end();
    await running;
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['first', 'next']);

    const third = turns.run('write', async () => started.push('third'), { until: Date.now() + 60_000 });
    next.end();
    await nextDone;
    await third;
    expect(started).toEqual(['first', 'next', 'third']);
  });

  it('runs one task of a key at a time beside other keys, and lets lines take turns for the room there is', async () => {
    const perKey = new Turns();
    const started: string[] = [];
    const a = heldTask(started, 'a1');
    void perKey.run('a', a.task);
    void perKey.run('a', async () => started.push('a2'));
    void perKey.run('b', async () => started.push('b1'));
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a1', 'b1']);
    a.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(started).toEqual(['a1', 'b1', 'a2']);

    // Two at a time in all: a flood from one key waits in its line, another key's task goes next.
    const shared = new Turns({ atOnce: 2, perKey: Number.POSITIVE_INFINITY, waitingPerKey: 3 });
    const order: string[] = [];
    const held = [heldTask(order, 'flood 1'), heldTask(order, 'flood 2')];
    for (const task of held) void shared.run('flood', task.task);
    // These three fill the line's three waiting places, so the sixth is refused.
    for (const n of [3, 4, 5]) void shared.run('flood', async () => order.push(`flood ${n}`));
    await expect(shared.run('flood', async () => order.push('flood 6'))).rejects.toBeInstanceOf(LineFull);
    void shared.run('other', async () => order.push('other'));
    // The first freed slot goes to flood 3, and its line moves behind `other`; the second goes to
    // `other`, and only then do flood 4 and 5 follow.
    for (const task of held) task.end();
    await vi.advanceTimersByTimeAsync(0);
    expect(order).toEqual(['flood 1', 'flood 2', 'flood 3', 'other', 'flood 4', 'flood 5']);
  });
});
