import {
  AT_PROJECT_OFFICER,
  EXIT_STATUS,
  RETURNED_TO_WORKER,
  REGISTRATION_STATUS as S,
  type StatusCode,
} from './beneficiary';
import { entryOf, sameEntry } from './code-tables';
import type { PaymentStatus } from './payments';
import type { Role } from './session-profile';

// Each screen's own words and badge styles for the registration status codes. The codes are the
// server's; a screen never computes one. Badge styles are named after their meaning. Every table
// names every code (null: no words there, on purpose), so a new code is learnt by each of them.

export type BadgeStyle =
  | 'pen-at-suvr-color'
  | 'pen-at-aww-color'
  | 'pen-at-cdpo-color'
  | 'ret-to-aww-color'
  | 'pen-at-gen-color'
  | 'cdpo-reject-color'
  | 'cdpo-approve-color'
  | 'date-color'
  | 'aadhaar-color'
  | 'payment-success-color'
  | 'payment-failed-color'
  | 'payment-in-process-color';

export interface Badge {
  text: string;
  style: BadgeStyle;
}

/** A screen's badge of each status code; null, and a code outside the union, get no badge. */
export type BadgeTable = Readonly<Record<StatusCode, Badge | null>>;

/** A screen's words for each status code; null, and a code outside the union, get none. */
export type StatusWordsTable = Readonly<Record<StatusCode, string | null>>;

export function badgeFor(table: BadgeTable, status: string): Badge | undefined {
  return entryOf(table, status);
}

// ---- Beneficiary details and the worker's register ----

/** The details screen's words by role; one badge style serves every status there. */
const DETAILS_WORDS_COMMON = {
  [S.signedUp]: null,
  [S.notEligible]: null,
  [S.awaitingSupervisor]: 'Supervisor Pending',
  '': 'Supervisor Pending',
  [S.forwardedBySupervisor]: 'CDPO Pending',
  [S.forwardedByWorker]: 'CDPO Pending',
  [S.approved]: 'Approved',
  [S.returnedToWoman]: 'Returned To User',
  [S.returnedBySupervisor]: 'Returned To AWW',
  [S.returnedByOfficer]: 'Returned To AWW',
  [S.paInitial]: 'Pending at CDPO',
  [S.paFinal]: 'Pending at CDPO',
  [S.backToPa]: 'Returned to PA',
} as const satisfies Omit<StatusWordsTable, typeof S.sentByWoman | typeof S.bankDetailsAsked>;

export const DETAILS_STATUS_WORDS = {
  worker: { ...DETAILS_WORDS_COMMON, [S.sentByWoman]: 'Pending', [S.bankDetailsAsked]: 'Add Info Pending' },
  supervisor: {
    ...DETAILS_WORDS_COMMON,
    [S.sentByWoman]: 'Pending At AWW',
    [S.bankDetailsAsked]: 'Pending At AWW',
  },
  other: { ...DETAILS_WORDS_COMMON, [S.sentByWoman]: null, [S.bankDetailsAsked]: null },
} as const satisfies Readonly<Record<'worker' | 'supervisor' | 'other', StatusWordsTable>>;

/** The details screen's status words; a code outside its table gets none. */
export function detailsStatusWords(role: Role | null, status: string): string {
  const table = DETAILS_STATUS_WORDS[role === 'worker' || role === 'supervisor' ? role : 'other'];
  return entryOf<string>(table, status) ?? '';
}

/** The worker's register: badges of an active, eligible row, by status. */
export const REGISTER_BADGES = {
  [S.signedUp]: null,
  '': null,
  [S.awaitingSupervisor]: { text: 'Pending at Supervisor', style: 'pen-at-suvr-color' },
  ...sameEntry(AT_PROJECT_OFFICER, { text: 'CDPO Pending', style: 'pen-at-cdpo-color' }),
  [S.bankDetailsAsked]: { text: 'Add Info Pending at AWW', style: 'pen-at-aww-color' },
  [S.sentByWoman]: { text: 'Pending', style: 'pen-at-aww-color' },
  [S.approved]: { text: 'Approved', style: 'cdpo-approve-color' },
  [S.returnedToWoman]: { text: 'Returned To User', style: 'pen-at-gen-color' },
  ...sameEntry(RETURNED_TO_WORKER, { text: 'Returned To AWW', style: 'ret-to-aww-color' }),
  [S.backToPa]: { text: 'Add Info Pending at PA', style: 'ret-to-aww-color' },
  [S.notEligible]: { text: 'Not Eligible', style: 'cdpo-reject-color' },
} as const satisfies BadgeTable;

/** The supervisor's register: her own words for waiting at her ("Pending") and at the worker's. */
export const SUPERVISOR_REGISTER_BADGES = {
  ...REGISTER_BADGES,
  [S.awaitingSupervisor]: { text: 'Pending', style: 'pen-at-suvr-color' },
  [S.sentByWoman]: { text: 'Pending At AWW', style: 'pen-at-aww-color' },
} as const satisfies BadgeTable;

const NOT_ELIGIBLE_BADGE: Badge = { text: 'Not Eligible', style: 'cdpo-reject-color' };

/** The facts of a list row that choose its badge (`BenInfoRow` members). */
export interface RowBadgeFacts {
  Status: string;
  /** Compared by number: 1 eligible, 0 (or "") found outside the scheme. */
  Eligible: string;
  ExitStatus: string;
  ExitReason: string;
}

/** An exited row's red badge: its exit reason, "Non Tovira" for the code "NT"; none while active. */
export function exitedBadge(row: Pick<RowBadgeFacts, 'ExitStatus' | 'ExitReason'>): Badge | undefined {
  if (row.ExitStatus === '') return undefined;
  const outsideScheme = row.ExitReason === EXIT_STATUS.outsideScheme;
  return { text: outsideScheme ? 'Non Tovira' : row.ExitReason, style: 'cdpo-reject-color' };
}

/**
 * A register row's badge: an exited row shows its exit (`exitedBadge`), an active row found
 * outside the scheme "Not Eligible", an active eligible row the status badge of the table. Any
 * other `Eligible` shows none.
 */
export function rowBadge(table: BadgeTable, row: RowBadgeFacts): Badge | undefined {
  if (row.ExitStatus !== '') return exitedBadge(row);
  const eligible = Number(row.Eligible.trim());
  if (eligible === 0) return NOT_ELIGIBLE_BADGE;
  if (eligible === 1) return badgeFor(table, row.Status);
  return undefined;
}

// ---- Dashboards: the worker's and the supervisor's recently added rows ----

const REJECTED: Badge = { text: '', style: 'cdpo-reject-color' };

/** The worker dashboard's words for a row that has not exited. */
export const WORKER_DASHBOARD_BADGES = {
  [S.signedUp]: null,
  '': null,
  [S.awaitingSupervisor]: { text: 'Supervisor Pending', style: 'pen-at-suvr-color' },
  [S.sentByWoman]: { text: 'Pending', style: 'pen-at-aww-color' },
  [S.bankDetailsAsked]: { text: 'Add Info Pending', style: 'pen-at-aww-color' },
  ...sameEntry(AT_PROJECT_OFFICER, { text: 'CDPO Pending', style: 'pen-at-cdpo-color' }),
  [S.backToPa]: { text: 'Returned To PA', style: 'ret-to-aww-color' },
  [S.returnedToWoman]: { text: 'Returned To User', style: 'pen-at-gen-color' },
  [S.returnedBySupervisor]: { ...REJECTED, text: 'Rejected By Sup' },
  [S.returnedByOfficer]: { ...REJECTED, text: 'Rejected By CDPO' },
  [S.notEligible]: { ...REJECTED, text: 'Not Eligible' },
  [S.approved]: { text: 'Approved', style: 'cdpo-approve-color' },
} as const satisfies BadgeTable;

/** The supervisor dashboard's words: the badge depends on the status alone. */
export const SUPERVISOR_DASHBOARD_BADGES = {
  [S.signedUp]: null,
  '': null,
  [S.awaitingSupervisor]: { text: 'Pending', style: 'pen-at-suvr-color' },
  [S.sentByWoman]: { text: 'Pending at AWW', style: 'pen-at-suvr-color' },
  ...sameEntry(AT_PROJECT_OFFICER, { text: 'CDPO Pending', style: 'pen-at-cdpo-color' }),
  [S.bankDetailsAsked]: { text: 'AWW Pending', style: 'pen-at-aww-color' },
  [S.approved]: { text: 'Approved', style: 'cdpo-approve-color' },
  [S.returnedToWoman]: { text: 'Returned To User', style: 'pen-at-gen-color' },
  ...sameEntry(RETURNED_TO_WORKER, { text: 'Returned To AWW', style: 'ret-to-aww-color' }),
  [S.backToPa]: { text: 'Returned To PA', style: 'ret-to-aww-color' },
  [S.notEligible]: { ...REJECTED, text: 'Not Eligible' },
} as const satisfies BadgeTable;

/**
 * The worker dashboard's badge of a row: an exited woman gets one red badge with her exit
 * reason ("Non Tovira" for the code "NT"), whatever her status; otherwise the status words.
 */
export function workerDashboardBadge(
  row: Pick<RowBadgeFacts, 'Status' | 'ExitStatus' | 'ExitReason'>,
): Badge | undefined {
  return exitedBadge(row) ?? badgeFor(WORKER_DASHBOARD_BADGES, row.Status);
}

// ---- end of the dashboards' block ----

// ---- Worker worklists and payments ----

const ELIGIBLE_BADGE: Badge = { text: 'Eligible', style: 'cdpo-approve-color' };

/** The Eligible list's badge: green "Eligible" for `Eligible` 1 (text or number), else red. */
export function eligibleBadge(eligible: boolean): Badge {
  return eligible ? ELIGIBLE_BADGE : NOT_ELIGIBLE_BADGE;
}

/** The colour of a payment's status text on a payment card, by the status's exact text. */
export type PaymentCardStyle = 'payment-success' | 'payment-failed' | 'payment-in-process' | 'payment-other';

const PAYMENT_CARD_STYLES = {
  Success: 'payment-success',
  Failed: 'payment-failed',
  'In Process': 'payment-in-process',
} as const satisfies Record<PaymentStatus, PaymentCardStyle | null>;

/** Any other status is shown as sent, in the blue of the account number. */
export function paymentCardStyle(status: string): PaymentCardStyle {
  return entryOf<PaymentCardStyle>(PAYMENT_CARD_STYLES, status) ?? 'payment-other';
}

/** The payment details' badge colours; null: the orange of any other status. */
const PAYMENT_BADGE_STYLES = {
  Success: 'payment-success-color',
  Failed: 'payment-failed-color',
  'In Process': null,
} as const satisfies Record<PaymentStatus, BadgeStyle | null>;

/** The payment details' status badge: the status as sent; any status but the two is orange. */
export function paymentStatusBadge(status: string): Badge {
  return {
    text: status,
    style: entryOf<BadgeStyle>(PAYMENT_BADGE_STYLES, status) ?? 'payment-in-process-color',
  };
}

// ---- The beneficiary's own dashboard: her record's status in her words ----

/** Her record card's badge text; one colour serves every status. A code outside it shows none. */
export const BEN_DASHBOARD_STATUS_WORDS = {
  [S.signedUp]: null,
  '': null,
  [S.awaitingSupervisor]: 'Supervisor Pending',
  [S.forwardedBySupervisor]: 'CDPO Pending',
  [S.forwardedByWorker]: 'CDPO Pending',
  [S.bankDetailsAsked]: 'Pending At Anganwadi',
  [S.sentByWoman]: 'Pending At Anganwadi',
  [S.approved]: 'Approved',
  [S.returnedToWoman]: 'Rejected By AWW',
  [S.returnedBySupervisor]: 'Rejected By Supervisor',
  [S.returnedByOfficer]: null,
  [S.paInitial]: null,
  [S.paFinal]: null,
  [S.backToPa]: null,
  [S.notEligible]: null,
} as const satisfies StatusWordsTable;

export function benDashboardStatusWords(status: string): string {
  return entryOf<string>(BEN_DASHBOARD_STATUS_WORDS, status) ?? '';
}
