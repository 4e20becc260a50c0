import { type Answer, api, type Fields, isOffline, NO_NETWORK } from '../../api';
import { type LoginInfo, loginInfoOf } from '../../domain/session-profile';
import { textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { setDialogFlag } from '../../ui/dialog';
import { hidePreloader } from '../../ui/preloader';
import type { ScreenPage } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { failureText, writeWhileShown } from '../../ui/write-outcome';
import { storeSessionProfile } from '../session';

// What the sign-in steps share: the check before sending, the reading of the answer, the end.

/**
 * Whether a step may be sent: its entry check passed and the phone is online (else the toast).
 * The preloader is not up yet: it comes with the step's request (`writeWhileShown`).
 */
export function maySend(entryPasses: boolean): boolean {
  if (entryPasses && !isOffline()) return true;
  if (entryPasses) showToast(NO_NETWORK);
  return false;
}

/** Where a step's refusal or failure is shown. */
export interface Line {
  show(message: string): void;
}

export interface StepAnswer {
  /** Runs with the `LoginInfo` of a `success`; a success without one does nothing. */
  loginInfo(loginInfo: LoginInfo): void;
  /** Where a refusal or a failure says what happened. */
  line: Line;
}

/** Posts a step from its page (`writeWhileShown`, under the preloader) and reads its answer. */
export async function sendStep(
  page: ScreenPage,
  url: string,
  fields: Fields,
  step: StepAnswer,
): Promise<void> {
  const answer = await writeWhileShown(page, () => api.post(url, fields));
  if (answer) handleStepAnswer(answer, step);
}

/** Reads a sign-in answer, then hides the preloader whatever it was. */
function handleStepAnswer(answer: Answer, step: StepAnswer): void {
  if (answer.kind === 'success') {
    const loginInfo = loginInfoOf(answer.data);
    if (loginInfo) step.loginInfo(loginInfo);
  } else {
    step.line.show(failureText(answer));
  }
  hidePreloader();
}

/** A screen's line for the server's messages, hidden until an answer fills it. */
export interface MessageLine extends Line {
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

/** What an MPIN screen reads when its page initialises. */
export interface MpinScreen {
  readonly userType: string;
  readonly userId: string;
  readonly serverLine: MessageLine;
}

export function startMpinScreen(page: ScreenPage, serverLineId: string): MpinScreen {
  setDialogFlag(false);
  const serverLine = messageLine(page.$(serverLineId));
  serverLine.hide();
  return { userType: page.query.userType ?? '', userId: persistentStore.get('userID') ?? '', serverLine };
}

/** The server's text for a successful step, shown over the next screen. */
export function toastStepMessage(loginInfo: LoginInfo): void {
  const message = textOf(loginInfo.Message);
  if (message) showToast(message);
}

/** The end of every sign-in: the session profile and the role's start route, then the server's text. */
export function finishSignIn(userType: string, loginInfo: LoginInfo): void {
  storeSessionProfile(userType, loginInfo);
  toastStepMessage(loginInfo);
}
