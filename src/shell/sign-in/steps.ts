import { type ServerRecord, textOf } from '../../domain/text';
import { showToast } from '../../ui/toast';
import { storeSessionProfile } from '../session';

/** What the sign-in screens show, in their error line, for an answer they cannot read. */
export const SOMETHING_WENT_WRONG = 'Something went wrong';

/** A screen's line for the server's messages, hidden until an answer fills it. */
export interface MessageLine {
  show(message: string): void;
  hide(): void;
}

export function messageLine(el: HTMLElement): MessageLine {
  return {
    show(message) {
      el.textContent = message;
      el.hidden = false;
    },
    hide() {
      el.hidden = true;
    },
  };
}

/** The server's text for a successful step, shown over the next screen. */
export function toastStepMessage(loginInfo: ServerRecord): void {
  const message = textOf(loginInfo.Message);
  if (message) showToast(message);
}

/** The end of every sign-in: the session profile and the role's start route, then the server's text. */
export function finishSignIn(userType: string, loginInfo: ServerRecord): void {
  storeSessionProfile(userType, loginInfo);
  toastStepMessage(loginInfo);
}
