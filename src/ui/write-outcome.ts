import { type Answer, api, type Fields, type Submission } from '../api';
import { textOf } from '../domain/text';
import { hidePreloader, showPreloader } from './preloader';
import { showToast } from './toast';

/** A write that the server did not answer, or answered with neither member. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The same, as the screens that end it with a full stop say it. */
export const SOMETHING_WENT_WRONG_FULL_STOP = 'Something went wrong.';

/**
 * The end of a write, as a toast: the server's `Message` on success, its refusal, or "Something
 * went wrong" (a screen whose text differs passes its own).
 * True when the write landed.
 */
export function showWriteOutcome(answer: Answer, failure: string = SOMETHING_WENT_WRONG): boolean {
  switch (answer.kind) {
    case 'success':
      showToast(textOf(answer.data.Message));
      return true;
    case 'error':
      showToast(answer.message);
      return false;
    default:
      showToast(failure);
      return false;
  }
}

/**
 * Posts a write of a form's submission under the modal preloader and tells its outcome (with the
 * screen's own failure text, where it has one); true when it landed.
 */
export async function sendWrite(
  url: string,
  fields: Fields,
  submission: Submission,
  failure: string = SOMETHING_WENT_WRONG,
): Promise<boolean> {
  showPreloader();
  const answer = await api.post(url, fields, submission);
  hidePreloader();
  return showWriteOutcome(answer, failure);
}
