/**
 * Work that takes turns. Tasks wait in one line per key, in the order they asked; the lines take
 * turns; a task starts once its key and the whole queue have room. The stand-in's three waits are
 * this one queue with their own options:
 *
 * | queue                                      | key                  | at once       | gives up                |
 * | ------------------------------------------ | -------------------- | ------------- | ----------------------- |
 * | the keyed writes (`guards/idempotency.ts`) | one for them all     | one at a time | at the request deadline |
 * | sign-in tries (`throttle.ts`)              | one account's number | one per key   | never                   |
 * | an address's tries (`throttle.ts`)         | the source address   | one per key   | 64 waiting per address  |
 * | hashes (`secrets.ts`)                      | the source address   | two in all    | 64 waiting per address  |
 *
 * They nest in that order and never the other way round: a keyed write may wait for an account's
 * turn (the Aadhaar code of a woman's self-registration), which may wait for its address's turn,
 * which may wait for a hash; a hash waits for nothing. So no task ever holds a turn that the task
 * it waits for needs.
 */
export interface TurnOptions {
  /** Tasks of every key that may run at once. */
  atOnce?: number;
  /** Tasks of one key that may run at once. */
  perKey?: number;
  /** Tasks of one key that may wait; one more is refused with `LineFull`. */
  waitingPerKey?: number;
}

/** A key that has as many tasks waiting as it may. */
export class LineFull extends Error {}

/** A task whose turn did not come by its deadline: it never ran. */
export class TurnMissed extends Error {}

interface Waiting {
  /** Its turn has come: its slot is already counted. */
  go(): void;
}

export class Turns {
  private readonly atOnce: number;
  private readonly perKey: number;
  private readonly waitingPerKey: number;
  private running = 0;
  private readonly runningByKey = new Map<string, number>();
  /** The lines of waiting tasks, in the order they take turns. */
  private readonly lines = new Map<string, Waiting[]>();

  constructor(options: TurnOptions = {}) {
    this.atOnce = options.atOnce ?? Number.POSITIVE_INFINITY;
    this.perKey = options.perKey ?? 1;
    this.waitingPerKey = options.waitingPerKey ?? Number.POSITIVE_INFINITY;
  }

  /**
   * Runs `task` in its key's turn. With `until` (a `Date.now()` time), a task whose turn has not
   * come by then gives up without running (`TurnMissed`) and leaves its line to the next.
   */
  async run<T>(key: string, task: () => Promise<T>, options: { until?: number } = {}): Promise<T> {
    if (this.hasRoom(key)) this.begin(key);
    else await this.wait(key, options.until);
    try {
      return await task();
    } finally {
      this.finish(key);
    }
  }

  private hasRoom(key: string): boolean {
    return this.running < this.atOnce && (this.runningByKey.get(key) ?? 0) < this.perKey;
  }

  private begin(key: string): void {
    this.running += 1;
    this.runningByKey.set(key, (this.runningByKey.get(key) ?? 0) + 1);
  }

  private wait(key: string, until: number | undefined): Promise<void> {
    const line = this.lines.get(key) ?? [];
    if (line.length >= this.waitingPerKey) return Promise.reject(new LineFull());
    this.lines.set(key, line);
    return new Promise<void>((resolve, reject) => {
      let timer: NodeJS.Timeout | undefined;
      const waiting: Waiting = {
        go: () => {
          clearTimeout(timer);
          resolve();
        },
      };
      line.push(waiting);
      if (until === undefined) return;
      timer = setTimeout(
        () => {
          // Out of the line, so that the turn passes over it to the next.
          this.leave(key, waiting);
          reject(new TurnMissed());
        },
        Math.max(0, until - Date.now()),
      );
    });
  }

  private leave(key: string, waiting: Waiting): void {
    const line = this.lines.get(key);
    if (!line) return;
    const at = line.indexOf(waiting);
    if (at !== -1) line.splice(at, 1);
    if (line.length === 0) this.lines.delete(key);
  }

  private finish(key: string): void {
    const queueWasFull = this.running >= this.atOnce;
    this.running -= 1;
    const left = (this.runningByKey.get(key) ?? 1) - 1;
    if (left > 0) this.runningByKey.set(key, left);
    else this.runningByKey.delete(key);
    // While the queue had room, every other line waits for its own key: only this key's may go.
    if (queueWasFull) this.startInTurn();
    else this.startLine(key);
  }

  /** Starts the next of the key's line while the key has room. */
  private startLine(key: string): void {
    for (let line = this.lines.get(key); line && this.hasRoom(key); line = this.lines.get(key)) {
      this.startHead(key, line);
    }
  }

  /** The lines take turns for the room the queue has. */
  private startInTurn(): void {
    while (this.running < this.atOnce) {
      let next: string | undefined;
      for (const key of this.lines.keys()) {
        if (this.hasRoom(key)) {
          next = key;
          break;
        }
      }
      if (next === undefined) return;
      this.startHead(next, this.lines.get(next) as Waiting[]);
    }
  }

  /** Starts the head of a line; the line has had its turn and goes to the back. */
  private startHead(key: string, line: Waiting[]): void {
    const next = line.shift() as Waiting;
    this.lines.delete(key);
    if (line.length > 0) this.lines.set(key, line);
    // The slot passes to the waiting task straight away, so that no newcomer takes it first.
    this.begin(key);
    next.go();
  }
}
