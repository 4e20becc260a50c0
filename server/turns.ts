/**
 * Work under one key runs one piece at a time, in the order it asked: the keyed writes on the one
 * connection, the sign-in tries of one account.
 */
export class Turns {
  private readonly last = new Map<string, Promise<void>>();

  /**
   * Waits for the key's turn and resolves with its release. `inTime` waits for the turns before
   * and says whether the turn came in time; when it did not, null, and the turn passes on as soon
   * as the ones before are done.
   */
  async take(
    key: string,
    inTime: (before: Promise<void>) => Promise<boolean> = (before) => before.then(() => true),
  ): Promise<(() => void) | null> {
    let release: () => void = () => undefined;
    const mine = new Promise<void>((done) => {
      release = done;
    });
    const before = this.last.get(key) ?? Promise.resolve();
    const done = before.then(() => mine);
    this.last.set(key, done);
    void done.then(() => {
      if (this.last.get(key) === done) this.last.delete(key);
    });
    if (await inTime(before)) return release;
    void before.then(release);
    return null;
  }

  /** Runs `task` in the key's turn. */
  async run<T>(key: string, task: () => Promise<T>): Promise<T> {
    const release = await this.take(key);
    try {
      return await task();
    } finally {
      release?.();
    }
  }
}
