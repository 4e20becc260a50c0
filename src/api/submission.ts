// A form's submission as the server sees it: one key (`Idempotency-Key`) that every send of the
// same submission carries, so that a retry after a failed or timed-out request is answered with
// the first answer and the write lands once. The key is spent once the server has answered,
// with its acceptance or its refusal; a screen keeps one `Submission` per form while it is shown.
// A send whose body differs from the one its key went out with (the form was changed after a
// failure) is a new submission: the server refuses one key with two bodies.

export interface Submission {
  /** The key of the submission under way. */
  readonly key: string;
  /** The key to send this body under: the key under way, or a new one when the body has changed. */
  keyFor(body: string): string;
  /** The server answered (success or refusal): the next send is a new submission. */
  answered(): void;
}

function randomKey(): string {
  const bytes = new Uint8Array(16);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/**
 * ```ts
 * const save = newSubmission();              // when the form's page initialises
 * await api.post(REGISTER_BEN_BY_AWW, fields, save);
 * ```
 */
export function newSubmission(): Submission {
  let key = randomKey();
  let sentBody: string | null = null;
  return {
    get key() {
      return key;
    },
    keyFor(body) {
      if (sentBody !== null && sentBody !== body) key = randomKey();
      sentBody = body;
      return key;
    },
    answered() {
      key = randomKey();
      sentBody = null;
    },
  };
}
