import { type Answer, api, type Fields, isOffline, NO_NETWORK, type Submission } from '../api';
import { textOf } from '../domain/text';
import { pageChangeUnderWay } from './navigation';
import { hidePreloader, showPreloader } from './preloader';
import type { ScreenPage } from './screen';
import { showToast } from './toast';

/** A write that the server did not answer, or answered with neither member. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** The same, as the screens that end it with a full stop say it. */
export const SOMETHING_WENT_WRONG_FULL_STOP = 'Something went wrong.';

/** An answer that did not land: a refusal, neither member, or no answer at all. */
export type FailedAnswer = Exclude<Answer, { kind: 'success' }>;

/** A server's text that says something: not missing, not blank. */
const saysSomething = (text: string) => text.trim() !== '';

/**
 * What a failed step or write tells her: the server's refusal (the failure text for one without a
 * message); for no answer while the phone has lost its connection, `offline` ("No network
 * connection", unless the screen words its failure itself, offline included); else the screen's
 * failure text.
 */
export function failureText(
  answer: FailedAnswer,
  failure: string = SOMETHING_WENT_WRONG,
  offline: string = failure === SOMETHING_WENT_WRONG ? NO_NETWORK : failure,
): string {
  if (answer.kind === 'error') return saysSomething(answer.message) ? answer.message : failure;
  return answer.kind === 'transport' && isOffline() ? offline : failure;
}

/** The pages with a write out. */
const writing = new WeakSet<ScreenPage>();

/**
 * Sends a write of a page (or a request on the way to one: a check, a code asked for) under the
 * modal preloader, one at a time, and gives its answer only while the page is shown; the caller
 * hides the preloader as its answer asks.
 *
 * The preloader stops taps only: a second Enter, or a click of assistive technology, still reaches
 * the page. While a write of the page is out, or the page is on its way out, another gives null
 * with nothing sent or shown. Null too when the answer comes after she has left the page: the
 * write has landed once, by its key, but it shows and opens nothing; only its preloader is hidden.
 */
export async function writeWhileShown(page: ScreenPage, send: () => Promise<Answer>): Promise<Answer | null> {
  if (writing.has(page) || page.left || pageChangeUnderWay()) return null;
  writing.add(page);
  showPreloader();
  const answer = await send();
  writing.delete(page);
  if (page.left) {
    hidePreloader();
    return null;
  }
  return answer;
}

/**
 * The end of a write, as a toast: the server's `Message` on success, its refusal, or "Something
 * went wrong" (a screen whose text differs passes its own). A write that found no connection says
 * `offline`: "No network connection", unless the screen words its failure itself, offline
 * included (the screens that post without testing the connection). A success without a message
 * shows nothing, a refusal without one the failure text: a toast never stands empty.
 * True when the write landed.
 */
export function showWriteOutcome(
  answer: Answer,
  failure: string = SOMETHING_WENT_WRONG,
  offline: string = failure === SOMETHING_WENT_WRONG ? NO_NETWORK : failure,
): boolean {
  switch (answer.kind) {
    case 'success': {
      const message = textOf(answer.data.Message);
      if (saysSomething(message)) showToast(message);
      return true;
    }
    default:
      showToast(failureText(answer, failure, offline));
      return false;
  }
}

/**
 * Posts a write of a form's submission under the modal preloader and tells its outcome (with the
 * screen's own failure text, where it has one): true when it landed, false when it did not, null
 * when nothing is to be done (`writeWhileShown`).
 */
export async function sendWrite(
  page: ScreenPage,
  url: string,
  fields: Fields,
  submission: Submission,
  failure: string = SOMETHING_WENT_WRONG,
): Promise<boolean | null> {
  const answer = await writeWhileShown(page, () => api.post(url, fields, submission));
  if (!answer) return null;
  hidePreloader();
  return showWriteOutcome(answer, failure);
}
