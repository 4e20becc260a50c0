import { serverToDisplayDate } from './dates';
import type { Opener } from './origin-markers';
import { type ServerRecord, textOf } from './text';

// One beneficiary's registration as the server returns it, the codes that decide what the
// screens show and offer, and the display rules every screen that shows a record shares.
// The server alone sets the codes: the app reads them and never computes one.

/** The members of `BenInfo`, each read as text ("" when missing or null). */
export const BEN_INFO_MEMBERS = [
  'BenID',
  'BenName',
  'BenHusFatName',
  'BenAWCName',
  'BenVillageName',
  'pregnancy_registration_date',
  'date_of_lmp',
  'age_on_registration',
  'husband_working_govt',
  'pvtg_or_not',
  'no_of_live_birth',
  'mct_or_rch',
  'rch_no',
  'other_info_address',
  'other_info_mobile',
  'other_info_caste',
  'other_info_disability',
  'other_info_edd_date',
  'other_info_bank_name',
  'other_info_branch_name',
  'other_info_ifsc_code',
  'other_info_account_no',
  'other_info_aadhaar',
  'is_aadhaar_verified',
  'Status',
  'InitialVerByCDPO',
  'FinalVerByCDPO',
  'payment_stage',
  'exit_status',
  'exit_reason',
  'reject_reason',
  'reject_other_reason',
] as const;

export type BenInfo = Readonly<Record<(typeof BEN_INFO_MEMBERS)[number], string>>;

/** The members of a list row (`BenInfoRow`) that the lists and dashboards read. */
export const BEN_INFO_ROW_MEMBERS = [
  'BenID',
  'BenName',
  'BenHusFatName',
  'BenVillageName',
  'BenAWCcode',
  'BenAWCName',
  'Status',
  'BenAadhaar',
  'Eligible',
  'ExitStatus',
  'ExitReason',
  'InitialVerByCDPO',
  'FinalVerByCDPO',
  'exit_reason',
  'exit_status',
  'exited_date',
  'reject_reason',
  'reject_other_reason',
  'date_of_lmp_six_month',
  'second_due_date',
] as const;

export type BenInfoRow = Readonly<Record<(typeof BEN_INFO_ROW_MEMBERS)[number], string>>;

export function readMembers<M extends string>(
  members: readonly M[],
  record: ServerRecord,
): Record<M, string> {
  const read = {} as Record<M, string>;
  for (const member of members) read[member] = textOf(record[member]);
  return read;
}

export function readBenInfo(record: ServerRecord): BenInfo {
  return readMembers(BEN_INFO_MEMBERS, record);
}

export function readBenInfoRow(record: ServerRecord): BenInfoRow {
  return readMembers(BEN_INFO_ROW_MEMBERS, record);
}

/** The members of a row of the lists of women found outside the scheme (`NonToviraBenRow`). */
export const NON_TOVIRA_ROW_MEMBERS = [
  'BenID',
  'BenAadhaar',
  'BenName',
  'BenHusName',
  'BenAWCName',
  'BenVillage',
] as const;

export type NonToviraBenRow = Readonly<Record<(typeof NON_TOVIRA_ROW_MEMBERS)[number], string>>;

export function readNonToviraRow(record: ServerRecord): NonToviraBenRow {
  return readMembers(NON_TOVIRA_ROW_MEMBERS, record);
}

/** `Status`: where a registration stands ("" is read as waiting for the supervisor). */
export const REGISTRATION_STATUSES = [
  'AWR',
  'GUR',
  'GUFR',
  'AWS',
  'SPS',
  'CDPOS',
  'SPFCDPO',
  'AWFCDPO',
  'PAI',
  'PAF',
  'CDPOFPA',
  'CDPOFAW',
  'A',
  'NE',
] as const;
export type RegistrationStatus = (typeof REGISTRATION_STATUSES)[number];

/** `StatusFilter`: the registers' status choice, sent as `status`, and its texts; "" is every status. */
export const STATUS_FILTERS = [
  ['', 'All'],
  ['1', 'Pending at AWW'],
  ['2', 'Pending at Supervisor'],
  ['3', 'Pending at CDPO'],
  ['4', 'Add Info Pending at AWW'],
  ['5', 'Rejected by Supervisor/CDPO'],
] as const;

/** `exit_status`: "" while active; any other value, known or not, means she has left. */
export const EXIT_STATUSES = ['NE', 'SEF', 'SES', 'NT'] as const;
export type ExitStatus = (typeof EXIT_STATUSES)[number] | '';

export function hasExited(exitStatus: string): boolean {
  return exitStatus !== '';
}

/** `exit_reason`: the special-condition reasons, and those of a case outside the scheme. */
export const EXIT_REASONS = ['Migration', 'Miscarriage', 'Infant Death', 'Maternal Death', 'Others'] as const;
export type ExitReason = (typeof EXIT_REASONS)[number] | 'Non Tovira';

/** The reasons each special-condition exit offers, with their labels, after "Select Reason". */
export const EXIT_REASON_CHOICES: Readonly<
  Record<ExitStage, readonly { value: (typeof EXIT_REASONS)[number]; label: string }[]>
> = {
  first: [
    { value: 'Migration', label: 'Migration' },
    { value: 'Miscarriage', label: 'Miscarriage' },
    { value: 'Maternal Death', label: 'Maternal Death' },
    { value: 'Others', label: 'Other' },
  ],
  second: [
    { value: 'Migration', label: 'Migration' },
    { value: 'Infant Death', label: 'Infant Death' },
    { value: 'Maternal Death', label: 'Maternal Death' },
    { value: 'Others', label: 'Other' },
  ],
};

/** The description an "Others" exit carries: 5 to 200 characters. */
export const EXIT_DESCRIPTION_MAX_LENGTH = 200;

/** The description's check: "" when it passes, else its message. */
export function exitDescriptionMessage(text: string): string {
  const length = text.trim().length;
  if (length === 0) return 'Please enter reason.';
  if (length < 5) return 'Reason must be minimum 5 characters.';
  return '';
}

/** `payment_stage`: the instalment a record has reached. */
export const PAYMENT_STAGES = ['P', 'F', 'RF', 'SP', 'S', 'RS'] as const;
export type PaymentStage = (typeof PAYMENT_STAGES)[number] | '';

export type ExitStage = 'first' | 'second';

/** Which special-condition exit a stage allows; none at "RS" or without a stage. */
export function exitStageOf(stage: string): ExitStage | null {
  if (stage === 'P' || stage === 'F' || stage === 'RF') return 'first';
  if (stage === 'SP' || stage === 'S') return 'second';
  return null;
}

/** Instalment details exist once the first instalment has moved past "P". */
export function hasInstallmentDetails(stage: string): boolean {
  return ['F', 'RF', 'SP', 'S', 'RS'].includes(stage);
}

/**
 * `Eligible`, compared by value whether it comes as a number or a text: 1 eligible, 0 found
 * outside the scheme (the empty text reads as 0), 2 counted as eligible by one supervisor list.
 */
export type EligibleFlag = 0 | 1 | 2;

/** The flag as a number; NaN for a value that is no number. */
export function eligibleValue(flag: unknown): number {
  return Number(textOf(flag).trim());
}

export function isEligible(flag: unknown): boolean {
  return eligibleValue(flag) === 1;
}

/**
 * The supervisor's eligible list: over the sector a row is eligible by `Eligible` 1 alone; for
 * one centre it needs the status "A" and `Eligible` 1 or 2.
 */
export function isEligibleIn(
  scope: 'sector' | 'centre',
  row: { readonly Eligible: unknown; readonly Status: unknown },
): boolean {
  if (scope === 'sector') return isEligible(row.Eligible);
  const flag = eligibleValue(row.Eligible);
  return textOf(row.Status) === 'A' && (flag === 1 || flag === 2);
}

/** `reject_reason`: why a registration was returned; "Other" carries a free text. */
export const RETURN_REASONS = [
  { value: 'Insufficient Data', label: 'Insufficient Data' },
  { value: 'Wrong Information', label: 'Wrong Information' },
  { value: 'Already Added', label: 'Already Added' },
  { value: 'Other', label: 'Other' },
] as const;
export type ReturnReason = (typeof RETURN_REASONS)[number]['value'];

export const RETURN_OTHER_MAX_LENGTH = 50;

/** The reason alone, or for "Other" the reason with its free text in brackets. */
export function returnReasonText(reason: string, otherReason: string): string {
  return reason === 'Other' ? `${reason} (${otherReason} )` : reason;
}

/** A server date shown as "dd-mm-yyyy"; an empty date stays empty. */
export function displayDate(value: string): string {
  return serverToDisplayDate(value);
}

/** The edit screens' `IsBankAdded`: a record without an account number holds no bank details. */
export function isBankAdded(accountNo: string): 'true' | 'false' {
  return accountNo === '' ? 'false' : 'true';
}

export type YesNo = 'yes' | 'no';

/**
 * `husband_working_govt` and `pvtg_or_not` ("yes"/"no"): No only for "no". An unrecorded answer
 * shows nothing rather than Yes; any other recorded value reads as Yes.
 */
export function lowerYesNo(value: string): YesNo | null {
  if (value === 'no') return 'no';
  if (value === '') return null;
  return 'yes';
}

/**
 * `husband_working_govt` and `pvtg_or_not` on the screens of the exception cases: No for "no",
 * Yes for any other value, an empty one too.
 */
export function yesUnlessNo(value: string): YesNo {
  return value === 'no' ? 'no' : 'yes';
}

/** `other_info_disability` ("Yes"/"No"): its two values and nothing else. */
export function titleYesNo(value: string): YesNo | null {
  if (value === 'Yes') return 'yes';
  if (value === 'No') return 'no';
  return null;
}

/**
 * `other_info_disability` on her own dashboard: No only for "No"; an unrecorded answer shows
 * nothing, any other recorded value reads as Yes.
 */
export function yesUnlessTitleNo(value: string): YesNo | null {
  if (value === 'No') return 'no';
  if (value === '') return null;
  return 'yes';
}

/** What a details screen shows in place of the status words once she has left. */
export function exitedText(exitStatus: string, exitReason: string): string {
  if (exitStatus === 'NT' && exitReason !== 'Maternal Death') return `Processed as ${exitReason}`;
  return `Exited as ${exitReason}`;
}

/** The details screen's origin: route query key → per-run storage key. */
export const ADDED_BEN_DTL_ORIGIN = {
  ScreenFromToAddedBenDtlScreen: 'ScreenFromToAddedBenDtlScreen',
  BenID: 'AddedBenDtlsBenID',
} as const;

/** The values of `ScreenFromToAddedBenDtlScreen`: who opened the details screen. */
export const ADDED_BEN_DTL_MARKERS = [
  'AddedBenList',
  'home',
  's-home',
  'eligible',
  'first-instalment-due',
  'second-instalment-due',
  'suspected-list',
  's-beneficiary-list',
  's-suspected-list',
  's-eligible',
  's-first-instalment-due',
  's-second-instalment-due',
  'edit-beneficiary-by-aww',
  'edit-beneficiary-by-sup',
  'ben-dashboard',
] as const satisfies readonly Opener[];
export type OriginMarker = (typeof ADDED_BEN_DTL_MARKERS)[number];
