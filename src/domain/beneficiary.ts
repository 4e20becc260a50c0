import { FIELD_ROWS, FORM_MEMBERS, type FormMember } from './beneficiary-fields';
import { entryOf, sameEntry } from './code-tables';
import { serverToDisplayDate } from './dates';
import type { Opener } from './origin-markers';
import { type ServerRecord, textOf, valuesByKey } from './text';

// One beneficiary's registration as the server returns it, the codes that decide what the
// screens show and offer, and the display rules every screen that shows a record shares.
// The server alone sets the codes: the app reads them and never computes one.

/**
 * `Status`: where a registration stands, each code by what it means ("" is read as waiting for
 * the supervisor). The server moves a registration from one to the next.
 */
export const REGISTRATION_STATUS = {
  /** She has signed up herself and has yet to send her registration. */
  signedUp: 'GUR',
  /** Her own registration, sent from her dashboard, waits for the worker. */
  sentByWoman: 'GUFR',
  /** Returned by the worker to the woman. */
  returnedToWoman: 'AWS',
  /** Waits for the supervisor's review. */
  awaitingSupervisor: 'AWR',
  /** Returned by the supervisor to the worker. */
  returnedBySupervisor: 'SPS',
  /** Returned by the project officer (CDPO) to the worker. */
  returnedByOfficer: 'CDPOS',
  /** Forwarded by the supervisor; waits at the project officer. */
  forwardedBySupervisor: 'SPFCDPO',
  /** Sent on by the worker with the bank details asked for; waits at the project officer. */
  forwardedByWorker: 'AWFCDPO',
  /** Waits at the project officer, at the PA's first step. */
  paInitial: 'PAI',
  /** Waits at the project officer, at the PA's final step. */
  paFinal: 'PAF',
  /** Sent back by the project officer to the PA for more information. */
  backToPa: 'CDPOFPA',
  /** The project officer asks the worker to add the bank details. */
  bankDetailsAsked: 'CDPOFAW',
  approved: 'A',
  notEligible: 'NE',
} as const;
export type RegistrationStatus = (typeof REGISTRATION_STATUS)[keyof typeof REGISTRATION_STATUS];
/** `Status` as sent: one of the codes, or "" (read as waiting for the supervisor). */
export type StatusCode = RegistrationStatus | '';

const S = REGISTRATION_STATUS;

/** The registrations that wait at the project officer, words and filters alike. */
export const AT_PROJECT_OFFICER = [
  S.forwardedBySupervisor,
  S.forwardedByWorker,
  S.paInitial,
  S.paFinal,
] as const;

/** The registrations returned to the worker, by the supervisor or by the project officer. */
export const RETURNED_TO_WORKER = [S.returnedBySupervisor, S.returnedByOfficer] as const;

/** `StatusFilter`: the registers' status choice, sent as `status`, and its text. */
const STATUS_FILTER_CHOICES = [
  { code: '', text: 'All' },
  { code: '1', text: 'Pending at AWW' },
  { code: '2', text: 'Pending at Supervisor' },
  { code: '3', text: 'Pending at CDPO' },
  { code: '4', text: 'Add Info Pending at AWW' },
  { code: '5', text: 'Rejected by Supervisor/CDPO' },
] as const;
export type StatusFilterCode = (typeof STATUS_FILTER_CHOICES)[number]['code'];

/**
 * The choice of the registers' filter that selects each status among the women who have not
 * left; null: none but "All", which selects every record, whatever its state.
 */
export const STATUS_FILTER_OF = {
  [S.signedUp]: null,
  [S.sentByWoman]: '1',
  [S.returnedToWoman]: null,
  [S.awaitingSupervisor]: '2',
  '': '2',
  ...sameEntry(RETURNED_TO_WORKER, '5'),
  ...sameEntry(AT_PROJECT_OFFICER, '3'),
  [S.backToPa]: null,
  [S.bankDetailsAsked]: '4',
  [S.approved]: null,
  [S.notEligible]: null,
} as const satisfies Record<StatusCode, Exclude<StatusFilterCode, ''> | null>;

export interface StatusFilter {
  code: StatusFilterCode;
  text: string;
  /** The statuses it selects among the women who have not left; null: every record. */
  statuses: readonly StatusCode[] | null;
}

const STATUS_CODES = Object.keys(STATUS_FILTER_OF) as StatusCode[];

/** The registers' status choices in the order offered, each with the statuses it selects. */
export const STATUS_FILTERS: readonly StatusFilter[] = STATUS_FILTER_CHOICES.map(({ code, text }) => ({
  code,
  text,
  statuses: code === '' ? null : STATUS_CODES.filter((status) => STATUS_FILTER_OF[status] === code),
}));

/** `exit_status`: "" while active; any other value, known or not, means she has left. */
export const EXIT_STATUS = {
  /** A normal exit. */
  normal: 'NE',
  /** A special-condition exit at the first-instalment stage. */
  specialAtFirst: 'SEF',
  /** A special-condition exit at the second-instalment stage. */
  specialAtSecond: 'SES',
  /** Processed as a woman outside the scheme (in a list row, the code of its exit reason). */
  outsideScheme: 'NT',
} as const;
export type ExitStatus = (typeof EXIT_STATUS)[keyof typeof EXIT_STATUS] | '';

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

/**
 * `payment_stage`: the instalment a record has reached. Approved, her first instalment is open;
 * the worker sends its conditions (claimed) and the payment is released outside the app; the
 * delivery outcome opens the second, which goes the same way.
 */
export const PAYMENT_STAGE = {
  firstOpen: 'P',
  firstClaimed: 'F',
  firstReleased: 'RF',
  secondOpen: 'SP',
  secondClaimed: 'S',
  secondReleased: 'RS',
} as const;
export type PaymentStage = (typeof PAYMENT_STAGE)[keyof typeof PAYMENT_STAGE] | '';

const STAGE = PAYMENT_STAGE;

export type ExitStage = 'first' | 'second';

/**
 * The instalment each stage belongs to, by which a special-condition exit is the first's or the
 * second's and an earlier registration still waits for its delivery; null: neither (the second's
 * released payment ends both, and a record without a stage has none).
 */
export const INSTALMENT_OF_STAGE = {
  [STAGE.firstOpen]: 'first',
  [STAGE.firstClaimed]: 'first',
  [STAGE.firstReleased]: 'first',
  [STAGE.secondOpen]: 'second',
  [STAGE.secondClaimed]: 'second',
  [STAGE.secondReleased]: null,
  '': null,
} as const satisfies Record<PaymentStage, ExitStage | null>;

const STAGES = Object.keys(INSTALMENT_OF_STAGE) as PaymentStage[];
const stagesOf = (instalment: ExitStage) =>
  STAGES.filter((stage) => INSTALMENT_OF_STAGE[stage] === instalment);

/** The stages of each instalment, in the order a record passes them. */
export const INSTALMENT_STAGES: Readonly<Record<ExitStage, readonly PaymentStage[]>> = {
  first: stagesOf('first'),
  second: stagesOf('second'),
};

/** Which special-condition exit a stage allows; none once the second payment is released, or without a stage. */
export function exitStageOf(stage: string): ExitStage | null {
  return entryOf(INSTALMENT_OF_STAGE, stage) ?? null;
}

/** Instalment details exist once the first instalment has moved past its opening. */
export function hasInstalmentDetails(stage: string): boolean {
  return stage !== STAGE.firstOpen && Object.values<string>(STAGE).includes(stage);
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
  return textOf(row.Status) === S.approved && (flag === 1 || flag === 2);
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
  if (exitStatus === EXIT_STATUS.outsideScheme && exitReason !== 'Maternal Death') {
    return `Processed as ${exitReason}`;
  }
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

// ---------------------------------------------------------------------------------------------
// A woman's record: the members the forms fill, which are the field table's, and those the
// server alone writes. The app reads it, the stand-in keeps it, and both by these lists.

/**
 * The members of a woman's record that only the server writes, each with what a new registration
 * holds of it (null: nothing until the server writes it, or what every new record is given).
 */
export const SERVER_MEMBERS = [
  ['BenID', null],
  ['BenAWCcode', null],
  ['BenAWCName', ''],
  ['is_aadhaar_verified', 1],
  ['Status', S.awaitingSupervisor],
  ['InitialVerByCDPO', ''],
  ['FinalVerByCDPO', ''],
  ['payment_stage', ''],
  ['exit_status', ''],
  ['exit_reason', ''],
  ['reject_reason', ''],
  ['reject_other_reason', ''],
  // 1 eligible, 0 found outside the scheme.
  ['Eligible', 1],
  ['exited_date', null],
  // The due days of the two instalments, which the lists work out.
  ['date_of_lmp_six_month', null],
  ['second_due_date', null],
] as const satisfies readonly (readonly [member: string, inNewRecord: string | number | null])[];

export type ServerMember = (typeof SERVER_MEMBERS)[number][0];

export type RecordMember = FormMember | ServerMember;

/** The members of `BenInfo`, each read as text ("" when missing or null). */
export const BEN_INFO_MEMBERS: readonly RecordMember[] = [
  ...FORM_MEMBERS,
  ...SERVER_MEMBERS.map(([member]) => member),
];

export type BenInfo = Readonly<Record<RecordMember, string>>;

/**
 * A new registration's record before its writer gives it its own: every member the forms fill
 * ("" unless the field table says otherwise) and the server's members that a new record holds.
 */
export const NEW_RECORD: Readonly<Partial<Record<RecordMember, string | number>>> = Object.fromEntries([
  ...FIELD_ROWS.flatMap((row) =>
    'member' in row ? [[row.member, 'newRecord' in row ? row.newRecord : '']] : [],
  ),
  ...SERVER_MEMBERS.flatMap(([member, value]) => (value === null ? [] : [[member, value]])),
]);

/** The members of list rows that carry one of the record's under a name of their own. */
const ROW_RENAMES = {
  BenAadhaar: 'other_info_aadhaar',
  ExitStatus: 'exit_status',
  ExitReason: 'exit_reason',
  BenHusName: 'BenHusFatName',
  BenVillage: 'BenVillageName',
} as const satisfies Readonly<Record<string, RecordMember>>;

/** A member of a list row: one of the record's, or one of them renamed. */
export type RowMember = RecordMember | keyof typeof ROW_RENAMES;

const RENAMED: Readonly<Partial<Record<string, RecordMember>>> = ROW_RENAMES;

/** The record's member that a row's member carries. */
export function recordMemberOf(member: RowMember): string {
  return RENAMED[member] ?? member;
}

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
] as const satisfies readonly RowMember[];

export type BenInfoRow = Readonly<Record<(typeof BEN_INFO_ROW_MEMBERS)[number], string>>;

export function readMembers<M extends string>(
  members: readonly M[],
  record: ServerRecord,
): Record<M, string> {
  return valuesByKey(members, (member) => textOf(record[member]));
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
] as const satisfies readonly RowMember[];

export type NonToviraBenRow = Readonly<Record<(typeof NON_TOVIRA_ROW_MEMBERS)[number], string>>;

export function readNonToviraRow(record: ServerRecord): NonToviraBenRow {
  return readMembers(NON_TOVIRA_ROW_MEMBERS, record);
}
