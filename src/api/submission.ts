// A form's submission as the server sees it: one key (`Idempotency-Key`) that every send of the
// same submission carries, so that a retry after a failed or timed-out request is answered with
// the first answer and the write lands once. The key is spent once the server has answered,
// with its acceptance or its refusal; a screen keeps one `Submission` per form while it is shown.

export interface Submission {
  /** The key of the submission under way. */
  readonly key: string;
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
  return {
    get key() {
      return key;
    },
    answered() {
      key = randomKey();
    },
  };
}
