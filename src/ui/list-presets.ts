// How a list screen behaves besides what it shows: how it ends, fails and treats a missing
// connection, and the quirks of its refresh and its centre picker. A list screen picks one of the
// three presets; a screen that differs in one point spreads its preset and says where.
import { NO_NETWORK } from '../api';
import type { SupervisorScope } from './sector-list-screen';
import { SOMETHING_WENT_WRONG } from './write-outcome';

/** The text of a list's filter and refresh taps made offline, on most lists. */
export const OFFLINE_AT_LIST_ACTION = 'No internet connection found.';

/** How SUBMIT and the refresh button treat a missing connection. */
export interface ListOfflineRule {
  /**
   * When they test the connection: once, as the page initialised (the worker's register), or
   * at each tap. Offline, nothing is asked; SUBMIT leaves its dialog open.
   */
  test: 'at-opening' | 'when-tapped';
  /** The toasts then shown. */
  submit: string;
  refresh: string;
}

/** What a list does with a page that fails: an `error` answer, one with neither member, or none. */
export interface ListFailurePolicy<Scope> {
  /**
   * What a failed first page in `scope` does: open the error screen naming the list, or stay on
   * the list after the server's message as a toast. Either way the cards go, but where
   * `cardsEmptied` keeps them until rows come; the error screen keeps them after neither member
   * and no answer.
   */
  firstPage(scope: Scope): 'error-screen' | 'stay';
  /** What a first page that stays says where its answer brings no message of its own; null: nothing. */
  silentFailureToast: string | null;
  /**
   * A next page answered with `error` or neither member hides the spinner; otherwise it turns,
   * as after no answer, until a later scroll asks the same page again.
   */
  failedNextPageHidesSpinner: boolean;
}

/**
 * When a first page (start, refresh, SUBMIT) takes away the cards shown: as its answer comes, as
 * it is asked, or only once its answer brings the rows member (after a failure or an answer
 * without rows the cards stay; a refresh still empties the list at once).
 */
export type CardsEmptied = 'when-answered' | 'when-asked' | 'when-rows-come';

/** A list's behaviour, every member stated: the presets below are its defaults. */
export interface ListPreset<Scope> {
  /**
   * Whose `total_count` ends the list: the first page's only (the worker's lists) or every
   * answer's (the supervisor's lists).
   */
  totalCount: 'first-page' | 'every-page';
  offline: ListOfflineRule;
  failure: ListFailurePolicy<Scope>;
  cardsEmptied: CardsEmptied;
  /** The list area stays hidden from the start, and from each refresh, until a first page answers. */
  hiddenUntilAnswered: boolean;
  /**
   * The refresh tests the connection before anything else: offline it changes nothing, the
   * filter and its dialog included. Otherwise a list that tests at its opening, and a sync,
   * empty the filter first, and a sync closes its dialog.
   */
  refreshTestsFirst: boolean;
  /** A to calendar closed without a day while a from date is held refuses with the filter's `toBeforeFrom`. */
  toNeededAfterFrom: boolean;
  /**
   * Opening the filter dialog, CANCEL and refresh also put the centre picker back to "Select
   * Centre", as they empty the dates; otherwise the picker keeps what was picked last.
   */
  pickerClearedWithFilter: boolean;
  /** The filter icon leaves the picker's error line as SUBMIT left it, until a pick hides it. */
  pickerErrorKeptOnOpen: boolean;
  /** SUBMIT leaves the spinner of a failed next page turning; otherwise it stops it first. */
  pickerSubmitKeepsSpinner: boolean;
}

/**
 * A worker's list of her centre, paged as her register: the first page's total ends it, a failed
 * first page opens the error screen, and the connection is tested once, as the page opens. The
 * supervisor's lists without a centre picker (her centres, her sector's feedback) page so too.
 */
export const WORKER_LIST: ListPreset<unknown> = {
  totalCount: 'first-page',
  offline: { test: 'at-opening', submit: OFFLINE_AT_LIST_ACTION, refresh: OFFLINE_AT_LIST_ACTION },
  failure: { firstPage: () => 'error-screen', silentFailureToast: null, failedNextPageHidesSpinner: false },
  cardsEmptied: 'when-answered',
  hiddenUntilAnswered: false,
  refreshTestsFirst: false,
  toNeededAfterFrom: false,
  pickerClearedWithFilter: false,
  pickerErrorKeptOnOpen: false,
  pickerSubmitKeepsSpinner: false,
};

/**
 * A supervisor's list over her sector or one centre (`defineSectorListScreen`): every answer's
 * total ends it, the cards go as a first page is asked, and SUBMIT and refresh test the
 * connection as they are tapped.
 */
export const SUPERVISOR_LIST: ListPreset<SupervisorScope> = {
  ...WORKER_LIST,
  totalCount: 'every-page',
  offline: { test: 'when-tapped', submit: NO_NETWORK, refresh: OFFLINE_AT_LIST_ACTION },
  failure: {
    // One centre that fails leaves the supervisor on her list, emptied, after the message; the
    // whole sector opens the error screen.
    firstPage: (scope) => (scope.kind === 'centre' ? 'stay' : 'error-screen'),
    silentFailureToast: null,
    failedNextPageHidesSpinner: true,
  },
  cardsEmptied: 'when-asked',
};

/**
 * The supervisor's register (`s-beneficiary-list`): a supervisor's list that keeps its cards until
 * rows come and shows its area only once answered, whose dates need a to date after a from date,
 * and whose picker empties with the dates.
 */
export const SUPERVISOR_REGISTER: ListPreset<SupervisorScope> = {
  ...SUPERVISOR_LIST,
  failure: {
    ...SUPERVISOR_LIST.failure,
    // A centre that fails without a word would leave an empty register unexplained.
    silentFailureToast: SOMETHING_WENT_WRONG,
  },
  cardsEmptied: 'when-rows-come',
  hiddenUntilAnswered: true,
  toNeededAfterFrom: true,
  pickerClearedWithFilter: true,
};
