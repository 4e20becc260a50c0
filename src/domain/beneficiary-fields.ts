import type { FormName, FormOptions, FormValue, LeftOutField } from './beneficiary-form-rules';
import { BENEFICIARY_LABELS as L } from './beneficiary-labels';
import type { Bilingual } from './bilingual';

// The fields of the beneficiary forms, one row each, in the order the forms lay them out. The
// form's ids, markup, value reader, error lines, its posted fields, the stand-in's keys and the
// members of a woman's record (`domain/beneficiary.ts`) are derived from this table; a field's
// rules are the form rules' (`domain/beneficiary-form-rules`). Data only: the stand-in reads it too.

/** How a field is laid out. */
export type FieldControl =
  /** The RCH/MCT number type: a select of the form's own options. */
  | 'number-type'
  /** Free text. */
  | 'text'
  /** Digits, with the phone's number keys. */
  | 'numeric'
  /** The mobile number: digits, with the phone's dialling keys. */
  | 'phone'
  /** A date: read-only, a picker opens on a tap. */
  | 'date'
  /** A date the form works out: shown, never edited. */
  | 'shown-date'
  /** Two radios, yes and no. */
  | 'yes-no'
  /** The caste select. */
  | 'caste'
  /** The IFSC code, with the bank-branch lookup's suggestions under it. */
  | 'ifsc';

/** How typing is tidied (the form's own handlers, on every input and key release). */
export type FieldCleaner =
  /** Cut to the field's limit. */
  | 'cut'
  /** Digits only, cut to the limit. */
  | 'digits'
  /** Digits only, cut to the limit, kept a whole number (05 becomes 5). */
  | 'count'
  /** Digits only, cut to the length of the chosen number type. */
  | 'number';

/** What typing does to the field's error line. */
export type LineWhileTyping =
  /** Hides it once the field holds text. */
  | 'hides-when-given'
  /** Hides it once the field holds its limit of digits. */
  | 'hides-when-full'
  /** Hides it when a number longer than its type is cut. */
  | 'hides-when-cut'
  /** Shows the address's length message below its minimum, or hides it (the form's `typing.address`). */
  | 'address'
  /** The account pair: the mismatch, on the field typed in. */
  | 'account-pair';

/** How the confirmation dialog shows a field's value. */
export type ConfirmationValue =
  | 'as-given'
  /** "Not Given" for an empty value. */
  | 'or-not-given'
  /** The yes-word or the no-word. */
  | 'yes-no'
  /** "General & SEBC" for "General". */
  | 'caste'
  /** "Not Given" for a code shorter than 5 characters. */
  | 'ifsc'
  /** The branch, where the account (or the form's wording) lets it show; else "Not Given". */
  | 'branch';

/**
 * What Submit makes of a field: "read", a value the rules read (the number type, a field that may
 * stay empty); "checked", a value the rules read and whose error line they write; "line", only an
 * error line, of a value the form works out (the EDD).
 */
export type SubmitPart = 'read' | 'checked' | 'line';

interface FieldRowBase {
  /** The end of the field's element ids in a form that names them by a prefix of its own. */
  readonly stem: string;
  readonly control: FieldControl;
  /** The registration's label; null for the number, whose label follows its type. */
  readonly label: Bilingual | null;
  /** The forms that word the label their own way. */
  readonly labelIn?: Readonly<Partial<Record<FormName, Bilingual>>>;
  /**
   * Characters (or digits) it takes: the form cuts what is typed, the stand-in refuses more;
   * 'by-form' where the forms differ (`FormOptions.limits`).
   */
  readonly limit?: number | 'by-form';
  readonly cleaner?: FieldCleaner;
  /** Shown in capitals, and read upper-cased. */
  readonly capitals?: true;
  /** The two radios' values. */
  readonly answers?: readonly [yes: string, no: string];
  /** A form may leave the field out (`layout.leftOut`). */
  readonly leftOutAs?: LeftOutField;
  /** The part of the form it belongs to: the bank block is laid out (and shown) apart. */
  readonly block: 'registration' | 'bank';
  readonly submit?: SubmitPart;
  /** Its name in the posted form. */
  readonly wire?: string;
  /**
   * The member of a woman's record that holds it: the registration's writers store it from the
   * posted form, the edits fill the field from it, the details screen shows it.
   */
  readonly member?: string;
  /** What a new record holds of its member until a form fills it; "" where not given. */
  readonly newRecord?: string;
  /** Its row in the registration's confirmation dialog: its place, the name in its cells' ids. */
  readonly confirmation?: {
    readonly at: number;
    readonly cells: string;
    /** null: the form's wording of the RCH/MCT number. */
    readonly label: Bilingual | null;
    readonly value: ConfirmationValue;
    /** The label cell goes without an id even in a dialog that names the cells. */
    readonly labelWithoutId?: true;
  };
}

/** What typing does to the field's error line: a field with a line only (Submit checks it). */
type TypingLine =
  | { readonly lineWhileTyping?: undefined }
  | { readonly lineWhileTyping: LineWhileTyping; readonly submit: 'checked' };

/**
 * The run of fields that every form sends alike, in the table's order: the woman's (`RCHNo` to
 * `IsPVTG`) or her contact's (`other_info_address` to `other_info_aadhaar`). A field of a run is
 * a value Submit reads, sent under its posted name.
 */
type RunPart =
  | { readonly run?: undefined; readonly sentBefore?: undefined }
  | {
      readonly run: 'woman' | 'contact';
      readonly submit: 'read' | 'checked';
      readonly wire: string;
      /** Sent just before this field of its run (the server's order). */
      readonly sentBefore?: string;
    };

export type FieldRow = FieldRowBase & TypingLine & RunPart;

const EVERY_FORM_BUT_THE_REGISTRATION = [
  'self-registration',
  'self-edit',
  'worker-edit',
  'supervisor-edit',
] as const;
const wordedBy = (forms: readonly FormName[], label: Bilingual): Partial<Record<FormName, Bilingual>> =>
  Object.fromEntries(forms.map((form) => [form, label]));

export const BENEFICIARY_FIELDS = {
  rchMctType: {
    stem: 'type',
    control: 'number-type',
    label: ['MCT/RCH No.', 'MCT/RCH No.'],
    leftOutAs: 'number',
    block: 'registration',
    submit: 'read',
    wire: 'MCTorRCH',
    member: 'mct_or_rch',
  },
  rchNo: {
    stem: 'rch-no',
    control: 'numeric',
    label: null,
    cleaner: 'number',
    lineWhileTyping: 'hides-when-cut',
    leftOutAs: 'number',
    block: 'registration',
    submit: 'checked',
    wire: 'RCHNo',
    run: 'woman',
    member: 'rch_no',
    confirmation: { at: 11, cells: 'rchmct', label: null, value: 'or-not-given' },
  },
  name: {
    stem: 'name',
    control: 'text',
    label: L.beneficiaryName,
    labelIn: wordedBy(EVERY_FORM_BUT_THE_REGISTRATION, L.pregnantWomanName),
    limit: 50,
    cleaner: 'cut',
    lineWhileTyping: 'hides-when-given',
    capitals: true,
    leftOutAs: 'name',
    block: 'registration',
    submit: 'checked',
    wire: 'BenName',
    run: 'woman',
    member: 'BenName',
    confirmation: { at: 1, cells: 'name', label: L.beneficiaryName, value: 'as-given' },
  },
  husbandName: {
    stem: 'husband-name',
    control: 'text',
    label: L.husbandFatherGuardianName,
    labelIn: { 'self-edit': L.husbandFatherNameGuardianInOdia, 'supervisor-edit': L.husbandFatherName },
    limit: 50,
    cleaner: 'cut',
    lineWhileTyping: 'hides-when-given',
    capitals: true,
    block: 'registration',
    submit: 'checked',
    wire: 'BenHusName',
    run: 'woman',
    member: 'BenHusFatName',
    confirmation: { at: 2, cells: 'hus-name', label: L.husbandGuardianName, value: 'as-given' },
  },
  village: {
    stem: 'village',
    control: 'text',
    label: L.villageWard,
    labelIn: wordedBy(['self-registration', 'self-edit', 'worker-edit'], L.villageWardInEnglish),
    limit: 50,
    cleaner: 'cut',
    lineWhileTyping: 'hides-when-given',
    block: 'registration',
    submit: 'checked',
    wire: 'Village',
    run: 'woman',
    member: 'BenVillageName',
  },
  registrationDate: {
    stem: 'regd-date',
    control: 'date',
    label: L.dateOfPregnancyRegistration,
    labelIn: wordedBy(['self-edit', 'worker-edit', 'supervisor-edit'], L.pregnancyRegdDate),
    block: 'registration',
    submit: 'checked',
    wire: 'BenRegdDate',
    run: 'woman',
    member: 'pregnancy_registration_date',
    confirmation: {
      at: 3,
      cells: 'ben-regd-date',
      label: L.dateOfPregnancyRegistration,
      value: 'as-given',
    },
  },
  lmpDate: {
    stem: 'lmp-date',
    control: 'date',
    label: L.dateOfLmp,
    block: 'registration',
    submit: 'checked',
    wire: 'LMPDate',
    run: 'woman',
    member: 'date_of_lmp',
    confirmation: { at: 4, cells: 'ben-lmp-date', label: L.dateOfLmp, value: 'as-given' },
  },
  age: {
    stem: 'age',
    control: 'numeric',
    label: L.ageAsOnDateOfRegistration,
    labelIn: wordedBy(['self-registration', 'self-edit', 'worker-edit'], L.ageAsOnDateOfRegistrationBlanks),
    limit: 'by-form',
    cleaner: 'count',
    lineWhileTyping: 'hides-when-given',
    block: 'registration',
    submit: 'checked',
    wire: 'BenAge',
    run: 'woman',
    member: 'age_on_registration',
    confirmation: { at: 6, cells: 'ben-age', label: L.ageAsOnDateOfRegistration, value: 'as-given' },
  },
  govtEmp: {
    stem: 'govt-emp',
    control: 'yes-no',
    label: L.govtPsuEmployeeQuestion,
    labelIn: wordedBy(EVERY_FORM_BUT_THE_REGISTRATION, L.govtEmployeeQuestion),
    answers: ['yes', 'no'],
    block: 'registration',
    submit: 'checked',
    wire: 'IsGovtEmp',
    run: 'woman',
    member: 'husband_working_govt',
    confirmation: { at: 5, cells: 'ben-govt', label: L.govtSlashPsuEmployeeQuestion, value: 'yes-no' },
  },
  pvtg: {
    stem: 'pvtg',
    control: 'yes-no',
    label: L.pvtgQuestion,
    answers: ['yes', 'no'],
    block: 'registration',
    submit: 'checked',
    wire: 'IsPVTG',
    run: 'woman',
    member: 'pvtg_or_not',
    confirmation: { at: 7, cells: 'ben-pvtg', label: L.pvtgQuestion, value: 'yes-no' },
  },
  liveBirths: {
    stem: 'live-births',
    control: 'numeric',
    label: L.noOfLiveBirths,
    limit: 2,
    cleaner: 'count',
    lineWhileTyping: 'hides-when-given',
    block: 'registration',
    submit: 'checked',
    wire: 'LiveBirth',
    run: 'woman',
    sentBefore: 'govtEmp',
    member: 'no_of_live_birth',
    confirmation: { at: 8, cells: 'live-birth', label: L.noOfLiveBirths, value: 'as-given' },
  },
  address: {
    stem: 'address',
    control: 'text',
    label: L.address,
    limit: 100,
    cleaner: 'cut',
    lineWhileTyping: 'address',
    block: 'registration',
    submit: 'checked',
    wire: 'other_info_address',
    run: 'contact',
    member: 'other_info_address',
  },
  mobile: {
    stem: 'mobile',
    control: 'phone',
    label: L.mobileNumber,
    limit: 10,
    cleaner: 'digits',
    lineWhileTyping: 'hides-when-full',
    leftOutAs: 'mobile',
    block: 'registration',
    submit: 'checked',
    wire: 'other_info_mobile',
    run: 'contact',
    member: 'other_info_mobile',
    confirmation: { at: 9, cells: 'mob', label: L.mobileNumber, value: 'as-given' },
  },
  caste: {
    stem: 'caste',
    control: 'caste',
    label: L.caste,
    block: 'registration',
    submit: 'checked',
    wire: 'other_info_caste',
    run: 'contact',
    member: 'other_info_caste',
    confirmation: { at: 10, cells: 'caste', label: L.caste, value: 'caste' },
  },
  disability: {
    stem: 'disability',
    control: 'yes-no',
    label: L.disabilityQuestion,
    answers: ['Yes', 'No'],
    block: 'registration',
    wire: 'other_info_disability',
    member: 'other_info_disability',
    newRecord: 'No',
  },
  edd: {
    stem: 'edd',
    control: 'shown-date',
    label: L.eddDate,
    block: 'registration',
    submit: 'line',
    member: 'other_info_edd_date',
  },
  aadhaar: {
    stem: 'aadhaar',
    control: 'numeric',
    label: L.aadhaarNumber,
    limit: 12,
    cleaner: 'digits',
    lineWhileTyping: 'hides-when-full',
    block: 'registration',
    submit: 'checked',
    wire: 'other_info_aadhaar',
    run: 'contact',
    member: 'other_info_aadhaar',
    confirmation: { at: 12, cells: 'aadhaar', label: L.aadhaarNumber, value: 'as-given' },
  },
  ifsc: {
    stem: 'ifsc',
    control: 'ifsc',
    label: L.ifscCode,
    limit: 'by-form',
    cleaner: 'cut',
    block: 'bank',
    submit: 'checked',
    wire: 'other_info_ifsc_code',
    member: 'other_info_ifsc_code',
    confirmation: { at: 15, cells: 'ifsc', label: L.ifscCode, value: 'ifsc', labelWithoutId: true },
  },
  account: {
    stem: 'account',
    control: 'numeric',
    label: L.bankAccountNumber,
    limit: 20,
    cleaner: 'digits',
    lineWhileTyping: 'account-pair',
    block: 'bank',
    submit: 'checked',
    wire: 'other_info_account_no',
    member: 'other_info_account_no',
    confirmation: { at: 13, cells: 'ac', label: L.bankAccountNumber, value: 'or-not-given' },
  },
  confirmAccount: {
    stem: 'confirm-account',
    control: 'numeric',
    label: L.confirmBankAccountNumber,
    limit: 20,
    cleaner: 'digits',
    lineWhileTyping: 'account-pair',
    block: 'bank',
    submit: 'checked',
    // The account number once more: a recorded registration fills it with the account's.
    member: 'other_info_account_no',
  },
  bankName: {
    stem: 'bank-name',
    control: 'text',
    label: L.bankName,
    limit: 50,
    cleaner: 'cut',
    block: 'bank',
    member: 'other_info_bank_name',
  },
  branchName: {
    stem: 'branch-name',
    control: 'text',
    label: L.branchName,
    limit: 50,
    cleaner: 'cut',
    block: 'bank',
    member: 'other_info_branch_name',
    confirmation: { at: 14, cells: 'ac-branch', label: L.branchName, value: 'branch' },
  },
} as const satisfies Record<string, FieldRow>;

type FieldTable = typeof BENEFICIARY_FIELDS;
export type FieldKey = keyof FieldTable;

/** A row of the table with its key: each row's type names its own key and columns. */
export type KeyedRow = { [K in FieldKey]: FieldTable[K] & { readonly key: K } }[FieldKey];

/** The castes the caste select offers after its empty option: the value kept and sent, the text shown. */
export const CASTE_OPTIONS = [
  ['General', 'General & SEBC'],
  ['SC', 'SC'],
  ['ST', 'ST'],
] as const satisfies readonly (readonly [value: string, text: string])[];

/** Whether a caste is one the select offers. */
export function isOfferedCaste(caste: string): boolean {
  return CASTE_OPTIONS.some(([value]) => value === caste);
}

// Object.keys gives strings: these are the table's own keys, each beside its own row.
function keyedRows(): KeyedRow[] {
  return Object.keys(BENEFICIARY_FIELDS).map(
    (key) => ({ ...BENEFICIARY_FIELDS[key as FieldKey], key }) as KeyedRow,
  );
}

/** The table's rows in their order, each with its key. */
export const FIELD_ROWS: readonly KeyedRow[] = keyedRows();

export type FieldsBy<Kind extends FieldControl> = {
  [K in FieldKey]: FieldTable[K]['control'] extends Kind ? K : never;
}[FieldKey];

/** The two-radio questions: government employee, PVTG, disability. */
export type YesNoField = FieldsBy<'yes-no'>;

/** The fields typed into (and the EDD shown in one). */
export type TextField = FieldsBy<'text' | 'numeric' | 'phone' | 'ifsc' | 'shown-date'>;

/** The fields typed into, in the table's order. */
export const TEXT_FIELDS: readonly TextField[] = FIELD_ROWS.flatMap((row) =>
  row.control === 'text' ||
  row.control === 'numeric' ||
  row.control === 'phone' ||
  row.control === 'ifsc' ||
  row.control === 'shown-date'
    ? [row.key]
    : [],
);

export const YES_NO_FIELDS: readonly YesNoField[] = FIELD_ROWS.flatMap((row) =>
  row.control === 'yes-no' ? [row.key] : [],
);

export type BankField = {
  [K in FieldKey]: FieldTable[K]['block'] extends 'bank' ? K : never;
}[FieldKey];

/** The bank block's fields, in the table's order. */
export const BANK_FIELDS: readonly BankField[] = FIELD_ROWS.flatMap((row) =>
  row.block === 'bank' ? [row.key] : [],
);

/** The names of the posted fields. */
export type WireName = {
  [K in FieldKey]: FieldTable[K] extends { wire: infer W extends string } ? W : never;
}[FieldKey];

/** The fields a woman's record holds. */
export type RecordedField = {
  [K in FieldKey]: FieldTable[K] extends { member: string } ? K : never;
}[FieldKey];

/** The members of a woman's record that the forms fill, each once, in the table's order. */
export const FORM_MEMBERS = [...new Set(FIELD_ROWS.flatMap((row) => ('member' in row ? [row.member] : [])))];

export type FormMember = (typeof FORM_MEMBERS)[number];

/** A yes/no question's two answers, as its radios' values. */
export function answersOf(key: YesNoField): readonly [yes: string, no: string] {
  return BENEFICIARY_FIELDS[key].answers;
}

/** A field's label in a form: the form's own wording, else the registration's. */
export function labelOf(key: FieldKey, form: FormName): Bilingual | null {
  const row: FieldRow = BENEFICIARY_FIELDS[key];
  return row.labelIn?.[form] ?? row.label;
}

/** A typed field's text as Submit reads it: trimmed, and upper-cased where the field shows capitals. */
export function typedValue(key: FieldKey, text: string): string {
  const row: FieldRow = BENEFICIARY_FIELDS[key];
  const trimmed = text.trim();
  return row.capitals ? trimmed.toUpperCase() : trimmed;
}

/** The characters (or digits) a field takes in a form; null for no limit. */
export function fieldLimit(key: FieldKey, form: Pick<FormOptions, 'limits'>): number | null {
  const { limit }: FieldRow = BENEFICIARY_FIELDS[key];
  if (limit !== 'by-form') return limit ?? null;
  if (key === 'age' || key === 'ifsc') return form.limits[key];
  throw new Error(`no form limit for ${key}`);
}

/** The name a posted form gives a field. */
export function wireName(key: FieldKey): string {
  const { wire }: FieldRow = BENEFICIARY_FIELDS[key];
  if (wire === undefined) throw new Error(`${key} is not posted`);
  return wire;
}

/** Values by field, under their posted names, in the table's order. */
export function wireFields(values: Readonly<Partial<Record<FieldKey, string>>>): Record<string, string> {
  return Object.fromEntries(
    FIELD_ROWS.flatMap((row) => {
      const value = values[row.key];
      return value === undefined ? [] : [[wireName(row.key), value]];
    }),
  );
}

/** The fields of a run, in the order they go out: values Submit reads, every one. */
export function runFields(run: 'woman' | 'contact'): FormValue[] {
  const keys = FIELD_ROWS.flatMap((row) => ('run' in row && row.run === run ? [row.key] : []));
  for (const row of FIELD_ROWS) {
    if (!('sentBefore' in row) || row.run !== run) continue;
    keys.splice(keys.indexOf(row.key), 1);
    keys.splice(keys.indexOf(row.sentBefore), 0, row.key);
  }
  return keys;
}
