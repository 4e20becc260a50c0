import {
  EXIT_STATUS,
  hasExited,
  PAYMENT_STAGE,
  REGISTRATION_STATUS,
  type RecordMember,
  readMembers,
} from './beneficiary';
import { addDays, displayToServerDate, serverToDisplayDate, stringToDate, today } from './dates';
import { isRecord } from './text';

// The instalment records that the server returns and the worker posts, with their rules.

/** Form fields in the order they are posted; a list goes as one `name[]` field per element. */
export type OrderedFields = Record<string, string | readonly string[]>;

/** The members of the beneficiary part of an instalment details answer (`InstallmentBenInfo`). */
export const INSTALMENT_BEN_INFO_MEMBERS = [
  'BenID',
  'BenName',
  'BenHusFatName',
  'BenAWCName',
  'BenVillageName',
  'pregnancy_registration_date',
  'date_of_lmp',
  'age_on_registration',
  'other_info_aadhaar',
  'rch_no',
  'other_info_edd_date',
  'outcome_of_delivery',
  'date_of_delivery',
  'Status',
  'InitialVerByCDPO',
  'FinalVerByCDPO',
  'payment_stage',
  'exit_status',
  'exit_reason',
] as const satisfies readonly (RecordMember | DeliveryMember)[];

/** The members of a record that the delivery outcome adds. */
export type DeliveryMember = 'outcome_of_delivery' | 'date_of_delivery';

/** The beneficiary part of an instalment details answer (`success.benInfo`). */
export type InstallmentBenInfo = Record<(typeof INSTALMENT_BEN_INFO_MEMBERS)[number], string>;

/** A condition row of the pages: the record's field and the row's label. */
export interface ConditionRow<F extends string = string> {
  field: F;
  label: string;
}

export type FirstInstalmentDateField =
  'received_first_anc' | 'received_second_anc' | 'received_one_tt' | 'received_one_counselling';

export type FirstInstalmentField = FirstInstalmentDateField | 'received_ifa_tablets';

/** The recorded first-instalment conditions (`success.firstInstallmentInfo`). */
export type FirstInstallmentInfo = Record<FirstInstalmentField, string>;

export type ImmunisationField =
  | 'child_received_bcg'
  | 'child_received_pentavalent_one'
  | 'child_received_rotavirus_one'
  | 'child_received_polio_one'
  | 'child_received_pentavalent_two'
  | 'child_received_rotavirus_two'
  | 'child_received_polio_two'
  | 'child_received_pentavalent_three'
  | 'child_received_rotavirus_three'
  | 'child_received_polio_three'
  | 'child_received_mealses'
  | 'child_received_vitamin';

export type SecondInstalmentQuestionField =
  | 'mother_attend_counselling'
  | 'exclusive_breastfeeding'
  | 'exclusively_first_six'
  | 'timely_initiation_feeding';

export type SecondInstalmentField = 'date_of_delivery' | ImmunisationField | SecondInstalmentQuestionField;

/** The recorded delivery date and second-instalment conditions (`success.secondInstallmentInfo`). */
export type SecondInstallmentInfo = Record<SecondInstalmentField, string>;

/** The first instalment's rows in page order; the IFA row is a yes/no choice, the others dates. */
export const FIRST_INSTALMENT_ROWS: readonly ConditionRow<FirstInstalmentField>[] = [
  { field: 'received_first_anc', label: '1st ANC' },
  { field: 'received_second_anc', label: '2nd ANC' },
  { field: 'received_ifa_tablets', label: 'IFA Tablets' },
  { field: 'received_one_tt', label: 'Received TT' },
  { field: 'received_one_counselling', label: 'Counselling Session at AWC/VHND' },
];

export const FIRST_INSTALMENT_DATE_FIELDS: readonly FirstInstalmentDateField[] = [
  'received_first_anc',
  'received_second_anc',
  'received_one_tt',
  'received_one_counselling',
];

export const DELIVERY_DATE_ROW: ConditionRow<'date_of_delivery'> = {
  field: 'date_of_delivery',
  label: 'Date of Delivery',
};

/** The child's twelve immunisations, in the order the pages list them. */
export const IMMUNISATION_ROWS: readonly ConditionRow<ImmunisationField>[] = [
  { field: 'child_received_bcg', label: 'BCG Vaccine' },
  { field: 'child_received_pentavalent_one', label: 'Penta 1' },
  { field: 'child_received_rotavirus_one', label: 'Rota 1' },
  { field: 'child_received_polio_one', label: 'Polio 1' },
  { field: 'child_received_pentavalent_two', label: 'Penta 2' },
  { field: 'child_received_rotavirus_two', label: 'Rota 2' },
  { field: 'child_received_polio_two', label: 'Polio 2' },
  { field: 'child_received_pentavalent_three', label: 'Penta 3' },
  { field: 'child_received_rotavirus_three', label: 'Rota 3' },
  { field: 'child_received_polio_three', label: 'Polio 3' },
  { field: 'child_received_mealses', label: 'Mealses Vaccine' },
  { field: 'child_received_vitamin', label: 'Vitamin-A Oil' },
];

export const SECOND_INSTALMENT_QUESTIONS: readonly ConditionRow<SecondInstalmentQuestionField>[] = [
  { field: 'mother_attend_counselling', label: 'Mother has attended at least six Growth Monitering' },
  {
    field: 'exclusive_breastfeeding',
    label: 'Undertaking on MCP card for Exclusive Breastfeeding Monitering',
  },
  {
    field: 'exclusively_first_six',
    label: 'Child has been exclusively breastfed for first six months Monitering',
  },
  { field: 'timely_initiation_feeding', label: 'Timely initiation of complementary feeding taken' },
];

/** No field returns the birth registration: the pages show it as a fixed "Yes" before measles. */
export const BIRTH_REGISTER_HEADING = 'Child Birth Register at AWC';
export const BIRTH_REGISTER_BEFORE: ImmunisationField = 'child_received_mealses';

/** The yes/no choices of the second-instalment questions: label and value. */
export const YES_NO_CHOICES = [
  { label: 'ହଁ', value: 'Yes' },
  { label: 'ନା', value: 'No' },
] as const;

/** The read-only displays' word for a condition that is not recorded. */
export const NOT_GIVEN = 'Not Given';

function readFields<F extends string>(value: unknown, fields: readonly F[]): Record<F, string> | null {
  return isRecord(value) ? readMembers(fields, value) : null;
}

export function readInstalmentBenInfo(value: unknown): InstallmentBenInfo | null {
  return readFields(value, INSTALMENT_BEN_INFO_MEMBERS);
}

export function readFirstInstalmentInfo(value: unknown): FirstInstallmentInfo | null {
  return readFields(
    value,
    FIRST_INSTALMENT_ROWS.map((row) => row.field),
  );
}

export const SECOND_INSTALMENT_FIELDS: readonly SecondInstalmentField[] = [
  'date_of_delivery',
  ...IMMUNISATION_ROWS.map((row) => row.field),
  ...SECOND_INSTALMENT_QUESTIONS.map((row) => row.field),
];

export function readSecondInstalmentInfo(value: unknown): SecondInstallmentInfo | null {
  return readFields(value, SECOND_INSTALMENT_FIELDS);
}

/** A record with nothing recorded: what a section shows when its record is absent. */
export function emptyRecord<F extends string>(fields: readonly F[]): Record<F, string> {
  return Object.fromEntries(fields.map((field) => [field, ''])) as Record<F, string>;
}

/** A server date ("yyyy-mm-dd") at local midnight, or null when it is empty or no date. */
export function serverDate(value: string): Date | null {
  const shown = serverToDisplayDate(value);
  if (!shown) return null;
  const date = stringToDate(shown, 'dd-mm-yyyy', '-');
  return Number.isNaN(date.getTime()) ? null : date;
}

/** A date text that the route carries ("dd-mm-yyyy"); "Not Available" and other texts are no date. */
export function shownDate(value: string | undefined): Date | null {
  if (!value || value === 'Not Available') return null;
  const date = stringToDate(value, 'dd-mm-yyyy', '-');
  return Number.isNaN(date.getTime()) ? null : date;
}

export interface DateWindow {
  min: Date | null;
  max: Date | null;
}

const earlier = (a: Date, b: Date) => (a.getTime() <= b.getTime() ? a : b);

export interface FirstInstalmentWindows {
  received_first_anc: DateWindow;
  received_second_anc: DateWindow;
  received_one_tt: DateWindow;
  received_one_counselling: DateWindow;
}

/**
 * The first-instalment pickers: from the registration day R (the TD from the LMP day) to the
 * earlier of R + 364 days and today; the conditions have happened, so no later day.
 */
export function firstInstalmentWindows(
  benInfo: Pick<InstallmentBenInfo, 'pregnancy_registration_date' | 'date_of_lmp'>,
  now: Date = new Date(),
): FirstInstalmentWindows {
  const registered = serverDate(benInfo.pregnancy_registration_date);
  const lmp = serverDate(benInfo.date_of_lmp);
  const day = today(now);
  const max = registered ? earlier(addDays(registered, 364), day) : day;
  const fromRegistration: DateWindow = { min: registered, max };
  return {
    received_first_anc: fromRegistration,
    received_second_anc: fromRegistration,
    received_one_tt: { min: lmp, max },
    received_one_counselling: fromRegistration,
  };
}

/** The immunisation pickers: from the delivery day to today. */
export function immunisationWindow(dateOfDelivery: string, now: Date = new Date()): DateWindow {
  return { min: serverDate(dateOfDelivery), max: today(now) };
}

/**
 * The delivery-date window: EDD − 90 to EDD + 59 days, or without an EDD the registration day
 * + 160 to + 320 days. Without either date the window has no start and ends today.
 */
export function deliveryDateWindow(
  eddDate: string | undefined,
  registrationDate: string | undefined,
  now: Date = new Date(),
): DateWindow {
  const edd = shownDate(eddDate);
  if (edd) return { min: addDays(edd, -90), max: addDays(edd, 59) };
  const registered = shownDate(registrationDate);
  if (registered) return { min: addDays(registered, 160), max: addDays(registered, 320) };
  return { min: null, max: today(now) };
}

/** A picked day is refused when it is after today. */
export function isAfterToday(date: Date, now: Date = new Date()): boolean {
  return date.getTime() > today(now).getTime();
}

/**
 * The first-instalment conditions can be sent on an approved record at stage "P" while neither
 * ANC nor the counselling is recorded (the TD date takes no part).
 */
export function canSubmitFirstInstalment(
  benInfo: Pick<InstallmentBenInfo, 'Status' | 'payment_stage' | 'exit_status'>,
  recorded: FirstInstallmentInfo,
): boolean {
  return (
    !hasExited(benInfo.exit_status) &&
    benInfo.Status === REGISTRATION_STATUS.approved &&
    benInfo.payment_stage === PAYMENT_STAGE.firstOpen &&
    recorded.received_first_anc === '' &&
    recorded.received_second_anc === '' &&
    recorded.received_one_counselling === ''
  );
}

export function hasDeliveryOutcome(benInfo: Pick<InstallmentBenInfo, 'outcome_of_delivery'>): boolean {
  return benInfo.outcome_of_delivery !== '';
}

/**
 * The second-instalment conditions can be sent once the delivery is recorded, on an approved
 * record at stage "SP" whose conditions are not recorded yet.
 */
export function canSubmitSecondInstalment(
  benInfo: Pick<
    InstallmentBenInfo,
    'Status' | 'payment_stage' | 'exit_status' | 'outcome_of_delivery' | 'date_of_delivery'
  >,
  recorded: SecondInstallmentInfo,
): boolean {
  return (
    !hasExited(benInfo.exit_status) &&
    benInfo.Status === REGISTRATION_STATUS.approved &&
    benInfo.payment_stage === PAYMENT_STAGE.secondOpen &&
    hasDeliveryOutcome(benInfo) &&
    benInfo.date_of_delivery !== '' &&
    IMMUNISATION_ROWS.every((row) => recorded[row.field] === '')
  );
}

/** A recorded outcome can be rolled back while the second instalment is not claimed. */
export function canRollBackDeliveryOutcome(
  benInfo: Pick<InstallmentBenInfo, 'exit_status' | 'outcome_of_delivery' | 'payment_stage'>,
): boolean {
  return (
    !hasExited(benInfo.exit_status) &&
    hasDeliveryOutcome(benInfo) &&
    benInfo.payment_stage === PAYMENT_STAGE.secondOpen
  );
}

/** The stage word of the exit block of the instalment details. */
export function exitStageWord(exitStatus: string): string {
  if (exitStatus === EXIT_STATUS.specialAtFirst) return '1st Installment';
  if (exitStatus === EXIT_STATUS.specialAtSecond) return '2nd Installment';
  return 'Normal Exit';
}

export const EXIT_BANNER_PREFIX = 'Beneficiary has been exited due to ';

/** `FirstInstallmentForm`: the first-instalment conditions as the worker posts them, in order. */
export interface FirstInstallmentForm {
  user_id: string;
  benID: string;
  received_first_anc: string;
  received_second_anc: string;
  received_ifa_tablets: string;
  received_one_tt: string;
  received_one_counselling: string;
}

export const FIRST_INSTALMENT_FORM_FIELDS: readonly (keyof FirstInstallmentForm)[] = [
  'user_id',
  'benID',
  'received_first_anc',
  'received_second_anc',
  'received_ifa_tablets',
  'received_one_tt',
  'received_one_counselling',
];

/** `SecondInstallmentForm`: 19 fields, no delivery date (the delivery-outcome form sends it). */
export interface SecondInstallmentForm
  extends Record<ImmunisationField | SecondInstalmentQuestionField, string> {
  user_id: string;
  benID: string;
  child_birth_regd: 'Yes';
}

export const SECOND_INSTALMENT_FORM_FIELDS: readonly (keyof SecondInstallmentForm)[] = [
  'user_id',
  'benID',
  'child_birth_regd',
  'child_received_bcg',
  'child_received_pentavalent_one',
  'child_received_pentavalent_two',
  'child_received_pentavalent_three',
  'child_received_polio_one',
  'child_received_polio_two',
  'child_received_polio_three',
  'child_received_rotavirus_one',
  'child_received_rotavirus_two',
  'child_received_rotavirus_three',
  'child_received_mealses',
  'child_received_vitamin',
  'mother_attend_counselling',
  'exclusive_breastfeeding',
  'exclusively_first_six',
  'timely_initiation_feeding',
];

function inOrder<T extends object>(form: T, order: readonly (keyof T)[]): OrderedFields {
  const fields: Record<string, string> = {};
  for (const name of order) fields[name as string] = String(form[name]);
  return fields;
}

export function firstInstalmentFields(form: FirstInstallmentForm): OrderedFields {
  return inOrder(form, FIRST_INSTALMENT_FORM_FIELDS);
}

export function secondInstalmentFields(form: SecondInstallmentForm): OrderedFields {
  return inOrder(form, SECOND_INSTALMENT_FORM_FIELDS);
}

// The delivery outcome.

export type DeliveryOutcome = 'single' | 'twins' | 'still-birth' | 'others';
export type SurvivalStatus = 'Live Birth' | 'Still Birth';
export type ChildGender = 'Male' | 'Female' | 'Others';

export const DELIVERY_OUTCOMES: readonly { value: DeliveryOutcome; label: string }[] = [
  { value: 'single', label: 'Single' },
  { value: 'twins', label: 'Twins' },
  { value: 'still-birth', label: 'Still Birth' },
  { value: 'others', label: 'Others' },
];

export const SURVIVAL_STATUSES: readonly SurvivalStatus[] = ['Live Birth', 'Still Birth'];
export const CHILD_GENDERS: readonly ChildGender[] = ['Male', 'Female', 'Others'];

export function isDeliveryOutcome(value: string): value is DeliveryOutcome {
  return DELIVERY_OUTCOMES.some((outcome) => outcome.value === value);
}

export interface ChildOutcome {
  status: SurvivalStatus;
  gender: ChildGender;
}

/** `PostDeliveryForm`: the children go as `survival_status[]` and `gender[]`, in child order. */
export interface PostDeliveryForm {
  user_id: string;
  benID: string;
  /** The accepted delivery date as shown, "dd-mm-yyyy". */
  date_of_delivery: string;
  outcome_of_delivery: DeliveryOutcome;
  children: readonly ChildOutcome[];
}

export function postDeliveryFields(form: PostDeliveryForm): OrderedFields {
  return {
    user_id: form.user_id,
    benID: form.benID,
    date_of_delivery: displayToServerDate(form.date_of_delivery),
    outcome_of_delivery: form.outcome_of_delivery,
    survival_status: form.children.map((child) => child.status),
    gender: form.children.map((child) => child.gender),
  };
}

/** `PostDeliveryBenRow`: one woman of the awaiting-delivery list. */
export interface PostDeliveryBenRow {
  BenID: string;
  BenName: string;
  BenHusFatName: string;
  BenVillageName: string;
  BenAWCName: string;
  registrationDate: string;
  aadhaarNo: string;
  eddDate: string;
  rchNumber: string;
}

const POST_DELIVERY_ROW_FIELDS: readonly (keyof PostDeliveryBenRow)[] = [
  'BenID',
  'BenName',
  'BenHusFatName',
  'BenVillageName',
  'BenAWCName',
  'registrationDate',
  'aadhaarNo',
  'eddDate',
  'rchNumber',
];

export function readPostDeliveryBenRow(record: Record<string, unknown>): PostDeliveryBenRow {
  return readFields(record, POST_DELIVERY_ROW_FIELDS) ?? emptyRecord(POST_DELIVERY_ROW_FIELDS);
}

/** The awaiting list's dates as shown and passed on: "dd-mm-yyyy", or "Not Available" when empty. */
export function awaitingListDate(value: string): string {
  return value === '' ? 'Not Available' : serverToDisplayDate(value);
}
