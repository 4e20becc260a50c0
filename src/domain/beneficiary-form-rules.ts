// The rules of the beneficiary forms. The worker's registration is the reference: its options are
// the defaults, and the edits of the worker and the supervisor and the woman's own forms are its
// variants (`formVariant`), which name only where they differ, never a copy of the rules. The
// fields themselves (labels, posted names, record members, the lines the rules write) are the
// field table's (`beneficiary-fields.ts`).

import { FIELD_ROWS, type FieldKey } from './beneficiary-fields';
import { isOwnKey } from './text';

/** "yes" when the text is one or more of the digits 0 to 9 and nothing else. */
export function allnumeric(text: string): 'yes' | 'no' {
  return /^[0-9]+$/.test(text) ? 'yes' : 'no';
}

/** A whole number as an English ordinal: 1st, 2nd, 3rd, 4th, 11th, 12th, 13th, 21st, 111th. */
export function suffixTerms(n: number): string {
  const a = n % 10;
  const b = n % 100;
  let suffix = 'th';
  if (a === 1 && b !== 11) suffix = 'st';
  else if (a === 2 && b !== 12) suffix = 'nd';
  else if (a === 3 && b !== 13) suffix = 'rd';
  return `${n}${suffix}`;
}

/** A count sent as a JSON number or a text of digits; anything else (the empty text too) is none. */
export function countOf(value: unknown): number | null {
  if (typeof value === 'number') return Number.isInteger(value) ? value : null;
  if (typeof value === 'string' && /^\s*-?\d+\s*$/.test(value)) return Number.parseInt(value, 10);
  return null;
}

/**
 * An earlier registration's yes/no, read leniently: "yes", "Yes", "Y", "y", "YES" are yes, any
 * other non-empty value is no, the empty text is unanswered.
 */
export function lenientYesNo(value: string): 'yes' | 'no' | '' {
  const text = value.trim();
  if (text === '') return '';
  return ['yes', 'Yes', 'Y', 'y', 'YES'].includes(text) ? 'yes' : 'no';
}

// ---------------------------------------------------------------------------------------------
// The Aadhaar number and the woman's name before the server checks them (`AadhaarNameCheck`).

export const AADHAAR_NAME_MESSAGES = {
  enterAadhaar: 'Enter Aadhaar Number',
  aadhaarLength: 'Aadhaar Number Should be 12 Digits',
  aadhaarDigits: 'Aadhaar Number Should be Numbers Only',
  enterName: 'Enter PW Name',
  nameLength: 'PW Name Should be Minimum 3 Charaters',
} as const;

/** The Aadhaar line while typing: a message, or null to hide and clear the line. */
export function aadhaarEntryMessage(text: string): string | null {
  const number = text.trim();
  if (number === '') return AADHAAR_NAME_MESSAGES.enterAadhaar;
  if (number.length < 12) return AADHAAR_NAME_MESSAGES.aadhaarLength;
  return null;
}

/** The name line while typing: a message, or null to hide and clear the line. */
export function pwNameEntryMessage(text: string): string | null {
  const name = text.trim();
  if (name === '') return AADHAAR_NAME_MESSAGES.enterName;
  if (name.length < 3) return AADHAAR_NAME_MESSAGES.nameLength;
  return null;
}

/** A line's next state: a message shows it, null hides it, undefined leaves it as it is. */
export type LineState = string | null | undefined;

export interface AadhaarNameOutcome {
  passes: boolean;
  aadhaar: LineState;
  name: LineState;
}

/** Verify's check: lengths of both first, then the digits of the number. */
export function aadhaarNameCheck(aadhaarText: string, nameText: string): AadhaarNameOutcome {
  const aadhaar = aadhaarEntryMessage(aadhaarText);
  const name = pwNameEntryMessage(nameText);
  if (aadhaar !== null || name !== null) return { passes: false, aadhaar, name };
  if (allnumeric(aadhaarText.trim()) === 'no') {
    return { passes: false, aadhaar: AADHAAR_NAME_MESSAGES.aadhaarDigits, name: undefined };
  }
  return { passes: true, aadhaar: null, name: null };
}

// ---------------------------------------------------------------------------------------------
// The form's values, lines and messages.

/** The error lines that the rules write, by the field each stands under, in the page's order. */
export const FORM_LINES = FIELD_ROWS.flatMap((row) =>
  'submit' in row && (row.submit === 'checked' || row.submit === 'line') ? [row.key] : [],
);

export type FormLine = (typeof FORM_LINES)[number];

/** The fields the rules read, in the page's order. */
export const FORM_VALUES = FIELD_ROWS.flatMap((row) =>
  'submit' in row && (row.submit === 'read' || row.submit === 'checked') ? [row.key] : [],
);

/** A field the rules read: the number type, and every field with a line but the EDD (worked out). */
export type FormValue = (typeof FORM_VALUES)[number];

/** Whether the rules write an error line under the field. */
export function isFormLine(key: FieldKey): key is FormLine {
  return FORM_LINES.some((line) => line === key);
}

/**
 * The form as Submit reads it: every text trimmed, the two names also upper-cased, the choices
 * as kept ("" until made), the two dates as shown ("" when none).
 */
export type BeneficiaryFormValues = { [K in FormValue]: string };

export type LineStates = Partial<Record<FormLine, string | null>>;

/** A field a form may leave out; "number" is the number type with the RCH/MCT number. */
export type LeftOutField = 'number' | 'name' | 'mobile';

const LEFT_OUT_LINES: Readonly<Record<LeftOutField, FormLine>> = {
  number: 'rchNo',
  name: 'name',
  mobile: 'mobile',
};

/** The error lines of the fields a form leaves out. */
export function leftOutLines(layout: Pick<FormLayout, 'leftOut'>): FormLine[] {
  return layout.leftOut.map((field) => LEFT_OUT_LINES[field]);
}

/** The lines of the fields a form's post lacks: those it leaves out and those it does not send. */
export function unsentLines(form: Pick<FormOptions, 'layout' | 'notSent'>): FormLine[] {
  return [...leftOutLines(form.layout), ...form.notSent.map((field) => LEFT_OUT_LINES[field])];
}

/** Each form's wording of the rules. */
export interface FormMessages {
  enterRch: string;
  rchPrefix: string;
  rchLength: string;
  enterMct: string;
  mctPrefix: string;
  mctLength: string;
  selectRegistrationDate: string;
  selectLmpDate: string;
  enterLiveBirths: string;
  enterVillage: string;
  enterName: string;
  enterHusbandName: string;
  enterAge: string;
  chooseOne: string;
  enterAddress: string;
  addressLength: string;
  enterMobile: string;
  mobileLength: string;
  enterAadhaar: string;
  aadhaarLength: string;
  selectCaste: string;
  /** Toast: a number without a type. */
  selectType: string;
  /** Toast: a number whose length fits no type. */
  selectTypeNumber: string;
  enterIfsc: string;
  accountMismatch: string;
  enterAccount: string;
  ageBelowLast: string;
  regdDateNotAfterLast: string;
  liveBirthsBelowLast: string;
}

/** The worker's Add Beneficiary form. */
export const REGISTRATION_MESSAGES: FormMessages = {
  enterRch: 'Enter RCH Number',
  rchPrefix: 'First 3 digits must start with 121',
  rchLength: 'RCH number must be 12 digits',
  enterMct: 'Enter MCT Number',
  mctPrefix: 'First 2 digits must start with 21',
  mctLength: 'MCT number must be 18 digits',
  selectRegistrationDate: 'Select Registration Date',
  selectLmpDate: 'Select LMP Date',
  enterLiveBirths: 'Enter Total No. of Child',
  enterVillage: 'Enter Village/Ward',
  enterName: 'Enter Beneficiary Name',
  enterHusbandName: "Enter Beneficiary's Husband/Father Name",
  enterAge: 'Enter Age',
  chooseOne: 'Please Choose Any One of the Above',
  enterAddress: 'Enter Address',
  addressLength: 'Address Should be Minimum 5 Charaters',
  enterMobile: 'Enter Mobile Number',
  mobileLength: 'Mobile Number Should be 10 Digits',
  enterAadhaar: 'Enter Aadhaar Number',
  aadhaarLength: 'Aadhaar Number Should be 12 Digits',
  selectCaste: 'Select Category',
  selectType: 'Please select RCH/MCT',
  selectTypeNumber: 'Please select RCH/MCT Number',
  enterIfsc: 'Enter IFSC Code  ( Hint : ABCD098745)',
  accountMismatch: 'Account Number and Confirm Account not same',
  enterAccount: 'Please enter Account Number',
  ageBelowLast: 'Age should be equal/more than last registered age.',
  regdDateNotAfterLast: 'Regd date should be greater than last registration date.',
  liveBirthsBelowLast: 'No. of live birth should not be less than previously registered no.of live birth.',
};

// ---------------------------------------------------------------------------------------------
// RCH and MCT numbers.

interface NumberKind {
  length: number;
  prefix: string;
  enter: keyof FormMessages;
  badPrefix: keyof FormMessages;
  short: keyof FormMessages;
}

// An RCH number is 12 digits beginning 121, an MCT number 18 digits beginning 21.
const NUMBER_KINDS: Readonly<Record<string, NumberKind>> = {
  RCH: { length: 12, prefix: '121', enter: 'enterRch', badPrefix: 'rchPrefix', short: 'rchLength' },
  MCT: { length: 18, prefix: '21', enter: 'enterMct', badPrefix: 'mctPrefix', short: 'mctLength' },
};

function numberKind(type: string): NumberKind | undefined {
  return isOwnKey(NUMBER_KINDS, type) ? NUMBER_KINDS[type] : undefined;
}

/** How many digits the number field keeps under a type; no cut without one. */
export function rchMctMaxLength(type: string): number | null {
  return numberKind(type)?.length ?? null;
}

/** The number type's options as a form lays them out: value and shown text. */
export type TypeOptions = readonly (readonly [value: string, text: string])[];

/** The number type's options of a form without a number yet: none chosen, then RCH and MCT. */
export const TYPE_OPTIONS: TypeOptions = [
  ['', 'RCH/MCT'],
  ['RCH', 'RCH'],
  ['MCT', 'MCT'],
];

/** The number type's options of a recorded registration with its number: MCT comes first. */
export const RECORDED_TYPE_OPTIONS: TypeOptions = [
  ['', 'RCH/MCT'],
  ['MCT', 'MCT'],
  ['RCH', 'RCH'],
];

/**
 * The number type of a recorded registration, as the edits lay it out: its options, and the type
 * chosen ("MCT" or "RCH" with a number, else none).
 */
export function recordedTypeOptions(type: string, number: string): { options: TypeOptions; shown: string } {
  if (number !== '' && (type === 'MCT' || type === 'RCH'))
    return { options: RECORDED_TYPE_OPTIONS, shown: type };
  return { options: TYPE_OPTIONS, shown: '' };
}

/** The number field's label under a type. */
export function rchMctLabel(type: string): string {
  if (type === 'MCT') return 'MCT No';
  if (type === 'RCH') return 'RCH No';
  return 'RCH/MCT No';
}

/** A number begun under its type but too short: its line's message, else null. */
export function incompleteNumberMessage(type: string, number: string, messages: FormMessages): string | null {
  const kind = numberKind(type);
  if (!kind || number.length === 0 || number.length >= kind.length) return null;
  if (number.length < kind.prefix.length) return messages[kind.enter];
  return number.startsWith(kind.prefix) ? messages[kind.short] : messages[kind.badPrefix];
}

export type NumberOutcome =
  | { kind: 'pass'; hasNumber: boolean }
  | { kind: 'line'; message: string }
  | { kind: 'toast'; message: string };

/** The number against its type, once every field is complete. */
export function checkRchMctNumber(type: string, number: string, messages: FormMessages): NumberOutcome {
  if (number === '') return { kind: 'pass', hasNumber: false };
  if (type === '') return { kind: 'toast', message: messages.selectType };
  const kind = numberKind(type);
  if (!kind || number.length !== kind.length) return { kind: 'toast', message: messages.selectTypeNumber };
  if (!number.startsWith(kind.prefix)) return { kind: 'line', message: messages[kind.badPrefix] };
  return { kind: 'pass', hasNumber: true };
}

// ---------------------------------------------------------------------------------------------
// The bank group: optional, but whole once begun.

export type BankOutcome =
  | { kind: 'pass'; hasBank: boolean }
  | { kind: 'line'; line: 'ifsc' | 'account' | 'confirmAccount'; message: string };

/** One message at a time, the first case that matches deciding. */
export function checkBankGroup(
  values: Pick<BeneficiaryFormValues, 'ifsc' | 'account' | 'confirmAccount'>,
  messages: FormMessages,
): BankOutcome {
  const { ifsc, account, confirmAccount } = values;
  if (ifsc === '' && account === '' && confirmAccount === '') return { kind: 'pass', hasBank: false };
  if (ifsc.length >= 1 && ifsc.length <= 4)
    return { kind: 'line', line: 'ifsc', message: messages.enterIfsc };
  if (account !== '' && confirmAccount !== account) {
    return { kind: 'line', line: 'account', message: messages.accountMismatch };
  }
  if (confirmAccount !== '' && account !== confirmAccount) {
    return { kind: 'line', line: 'confirmAccount', message: messages.accountMismatch };
  }
  if (ifsc.length >= 5 && account === '')
    return { kind: 'line', line: 'account', message: messages.enterAccount };
  if (ifsc.length >= 5) return { kind: 'pass', hasBank: true };
  return { kind: 'line', line: 'ifsc', message: messages.enterIfsc };
}

/** The bank-details form, where the bank group is required. */
export const BANK_DETAILS_MESSAGES = {
  enterIfsc: REGISTRATION_MESSAGES.enterIfsc,
  enterAccount: 'Enter Bank Account Number',
  confirmAccount: 'Confirm Bank Account Number',
  accountMismatch: REGISTRATION_MESSAGES.accountMismatch,
} as const;

/** All three given, the confirmation equal to the account; each field's line set by its own state. */
export function checkRequiredBankGroup(
  values: Pick<BeneficiaryFormValues, 'ifsc' | 'account' | 'confirmAccount'>,
  messages: typeof BANK_DETAILS_MESSAGES = BANK_DETAILS_MESSAGES,
): { passes: boolean; lines: LineStates } {
  const { ifsc, account, confirmAccount } = values;
  const differs = confirmAccount !== '' && confirmAccount !== account;
  if (ifsc !== '' && account !== '' && confirmAccount !== '' && !differs) {
    return { passes: true, lines: { ifsc: null, account: null, confirmAccount: null } };
  }
  let confirmLine: string | null = null;
  if (confirmAccount === '') confirmLine = messages.confirmAccount;
  else if (differs) confirmLine = messages.accountMismatch;
  return {
    passes: false,
    lines: {
      ifsc: ifsc === '' ? messages.enterIfsc : null,
      account: account === '' ? messages.enterAccount : null,
      confirmAccount: confirmLine,
    },
  };
}

/** The bank details go out only with an IFSC code of 5 or more characters. */
export function bankFieldsToSend(ifsc: string, account: string): { ifsc: string; account: string } {
  return ifsc.length < 5 ? { ifsc: '', account: '' } : { ifsc, account };
}

/**
 * The account pair while typing in one of its two fields: that field's line shows the mismatch
 * when the other is given and differs; both lines hide once both are given and equal. An empty
 * typed field changes nothing.
 */
export function accountPairLines(
  typed: string,
  other: string,
  typedLine: 'account' | 'confirmAccount',
  messages: Pick<FormMessages, 'accountMismatch'>,
): LineStates {
  if (typed === '') return {};
  const otherLine = typedLine === 'account' ? 'confirmAccount' : 'account';
  if (other !== '' && other === typed) return { [typedLine]: null, [otherLine]: null };
  return { [typedLine]: other !== '' ? messages.accountMismatch : null };
}

/** A required bank group, line by line: an IFSC code of 5 or more, an account typed twice alike. */
function requiredBankLines(
  values: Pick<BeneficiaryFormValues, 'ifsc' | 'account' | 'confirmAccount'>,
  messages: Pick<FormMessages, 'enterIfsc' | 'accountMismatch'>,
  bank: Extract<BankMode, { kind: 'required' }>,
): LineStates {
  const { ifsc, account, confirmAccount } = values;
  let confirmLine: string | null = null;
  if (confirmAccount === '') confirmLine = bank.confirmAccount;
  else if (confirmAccount !== account) confirmLine = messages.accountMismatch;
  let accountLine: string | null = null;
  if (account === '') accountLine = bank.enterAccount;
  else if (bank.accountMinLength && account.length < bank.accountMinLength.digits) {
    accountLine = bank.accountMinLength.message;
  }
  return {
    ifsc: ifsc.length < bank.ifscMinLength ? messages.enterIfsc : null,
    account: accountLine,
    confirmAccount: confirmLine,
  };
}

// ---------------------------------------------------------------------------------------------
// Completeness: every failing field is reported together.

// The address's minimum is the form's (`checks.addressMinLength`).
const LENGTH_RULES = [
  { line: 'address', min: null, empty: 'enterAddress', short: 'addressLength' },
  { line: 'mobile', min: 10, empty: 'enterMobile', short: 'mobileLength' },
  { line: 'aadhaar', min: 12, empty: 'enterAadhaar', short: 'aadhaarLength' },
] as const;

const REQUIRED_RULES = [
  { line: 'registrationDate', message: 'selectRegistrationDate' },
  { line: 'lmpDate', message: 'selectLmpDate' },
  { line: 'liveBirths', message: 'enterLiveBirths' },
  { line: 'village', message: 'enterVillage' },
  { line: 'name', message: 'enterName' },
  { line: 'husbandName', message: 'enterHusbandName' },
  { line: 'age', message: 'enterAge' },
  { line: 'govtEmp', message: 'chooseOne' },
  { line: 'pvtg', message: 'chooseOne' },
  { line: 'caste', message: 'selectCaste' },
] as const;

export interface CompletenessOutcome {
  passes: boolean;
  /** The lines of the check, each shown or hidden; the number's line only when it is incomplete. */
  lines: LineStates;
}

/** A number under a chosen type, checked whole: its line's message, null when it passes. */
export function typedNumberMessage(type: string, number: string, messages: FormMessages): string | null {
  const incomplete = incompleteNumberMessage(type, number, messages);
  if (incomplete !== null) return incomplete;
  const kind = numberKind(type);
  if (kind && number.length === kind.length && !number.startsWith(kind.prefix)) {
    return messages[kind.badPrefix];
  }
  return null;
}

/** Every field at once; `leftOut` are the lines of the fields the form (or its post) lacks. */
export function checkCompleteness(
  values: BeneficiaryFormValues,
  form: Pick<FormOptions, 'messages' | 'bank' | 'checks'>,
  leftOut: readonly FormLine[],
): CompletenessOutcome {
  const { messages, bank, checks } = form;
  const lines: LineStates = {};
  if (checks.number === 'typed-only') {
    // Without a chosen type, or without a number, the line stays as it was.
    if (numberKind(values.rchMctType) && values.rchNo !== '') {
      lines.rchNo = typedNumberMessage(values.rchMctType, values.rchNo, messages);
    }
  } else {
    const number = incompleteNumberMessage(values.rchMctType, values.rchNo, messages);
    if (number !== null) lines.rchNo = number;
  }
  for (const rule of REQUIRED_RULES) {
    if (checks.dates === 'unchecked' && (rule.line === 'registrationDate' || rule.line === 'lmpDate'))
      continue;
    lines[rule.line] = values[rule.line] === '' ? messages[rule.message] : null;
  }
  const minimumAge = checks.minimumAge;
  if (minimumAge && values.age !== '') {
    const age = countOf(values.age);
    if (age !== null && age < minimumAge.years) lines.age = minimumAge.message;
  }
  for (const rule of LENGTH_RULES) {
    const text = values[rule.line];
    const min = rule.min === null ? checks.addressMinLength : rule.min;
    if (text === '') lines[rule.line] = messages[rule.empty];
    else lines[rule.line] = text.length < min ? messages[rule.short] : null;
  }
  if (bank.kind === 'required') Object.assign(lines, requiredBankLines(values, messages, bank));
  for (const line of leftOut) delete lines[line];
  const passes = Object.values(lines).every((line) => line === null || line === undefined);
  return { passes, lines };
}

// ---------------------------------------------------------------------------------------------
// The limits on registering a woman again (`PreviousRegistrationRules`).

export interface PreviousRegistrationLimits {
  /** Her age at the last registration; "" means no limit. */
  lastAge: string;
  /** The last registration date at local midnight; null means no limit. */
  lastRegistrationDate: Date | null;
  /** The live births registered before; "" means no limit. */
  lastLiveBirths: string;
}

/** Which limits a registration type applies; null applies none. */
export interface LimitSet {
  liveBirths: boolean;
}

export const NO_LIMITS: PreviousRegistrationLimits = {
  lastAge: '',
  lastRegistrationDate: null,
  lastLiveBirths: '',
};

export interface PreviousRegistrationOutcome {
  passes: boolean;
  lines: LineStates;
  /** A registration date not after the last one empties both dates. */
  clearDates: boolean;
}

function belowLimit(entered: string, limit: string): boolean {
  const bound = countOf(limit);
  const value = countOf(entered);
  return bound !== null && value !== null && value < bound;
}

/** Age and date together; the live births only when both pass and the set includes them. */
export function checkPreviousRegistration(
  entered: { age: string; liveBirths: string; registrationDate: Date | null },
  limits: PreviousRegistrationLimits,
  set: LimitSet,
  messages: FormMessages,
): PreviousRegistrationOutcome {
  const ageFails = belowLimit(entered.age, limits.lastAge);
  const last = limits.lastRegistrationDate;
  const dateFails =
    last !== null &&
    !Number.isNaN(last.getTime()) &&
    entered.registrationDate !== null &&
    entered.registrationDate.getTime() <= last.getTime();
  if (ageFails || dateFails) {
    return {
      passes: false,
      clearDates: dateFails,
      lines: {
        age: ageFails ? messages.ageBelowLast : null,
        registrationDate: dateFails ? messages.regdDateNotAfterLast : null,
      },
    };
  }
  if (set.liveBirths && belowLimit(entered.liveBirths, limits.lastLiveBirths)) {
    return { passes: false, clearDates: false, lines: { liveBirths: messages.liveBirthsBelowLast } };
  }
  const lines: LineStates = { age: null, registrationDate: null };
  if (set.liveBirths) lines.liveBirths = null;
  return { passes: true, clearDates: false, lines };
}

// ---------------------------------------------------------------------------------------------
// The forms: the registration's options are the defaults, and every other form is a variant of
// it that names only where it differs (`formVariant`).

/** The beneficiary forms. */
export type FormName = 'registration' | 'worker-edit' | 'supervisor-edit' | 'self-registration' | 'self-edit';

/**
 * The bank group of a form: optional but whole once begun (the registration, the worker's edit);
 * required, its three fields checked with the others (the supervisor's edit of a record with an
 * account, the woman's own forms); or not read at all (the supervisor's edit of one without).
 */
export type BankMode =
  | { kind: 'optional' }
  | {
      kind: 'required';
      enterAccount: string;
      confirmAccount: string;
      /** The fewest characters of the IFSC code (1 asks only that it is given). */
      ifscMinLength: number;
      /** The fewest digits of the account number, and the message below them; null for none. */
      accountMinLength: { digits: number; message: string } | null;
    }
  | { kind: 'none' };

/** The required bank group as the supervisor's edit and the woman's correction ask for it. */
export const REQUIRED_BANK: Extract<BankMode, { kind: 'required' }> = {
  kind: 'required',
  enterAccount: BANK_DETAILS_MESSAGES.enterAccount,
  confirmAccount: BANK_DETAILS_MESSAGES.confirmAccount,
  ifscMinLength: 5,
  accountMinLength: null,
};

/** What an earlier registration of the woman locks on the form. */
export interface RepeatLocks {
  /** The RCH/MCT number turns read-only. */
  rchNo: boolean;
  /** The number type's choice is disabled as well. */
  type: boolean;
  /** The PVTG answer is locked once it is given (the registration), or whatever it is (the edits). */
  pvtg: 'answered' | 'always';
}

/** The exit reasons of an earlier registration after which the live births may be edited again. */
export const LIVE_BIRTHS_REOPENED_BY: readonly string[] = ['Migration', 'Non Tovira'];

/** The endpoints that the beneficiary forms post to, by their names in the endpoint table. */
export type FormEndpoint =
  | 'REGISTER_BEN_BY_AWW'
  | 'BEN_UPDATE_BY_AWW'
  | 'BEN_UPDATE_BY_SUP'
  | 'BEN_REGD_BY_BEN_API'
  | 'BEN_EDIT_BY_BEN_API';

/** The bank-branch lookup of a form. */
export interface IfscLookupSettings {
  /** A search starts at this many characters. */
  minLength: number;
  /** Each key release first rewrites the field in capitals. */
  upperCaseWhileTyping: boolean;
  /** A pick also hides the IFSC field's error line. */
  pickHidesError: boolean;
  /** A key release below the minimum length hides the IFSC field's error line. */
  shortTextHidesError: boolean;
}

/** How the form lays its fields out. */
export interface FormLayout {
  /** The number type's options as the page lays them out. */
  typeOptions: TypeOptions;
  /** The caste select's empty option. */
  casteNone: string;
  /** Fields laid out read-only (the edits' name and Aadhaar number). */
  readOnly: readonly (keyof BeneficiaryFormValues)[];
  /**
   * Fields not laid out (the woman's own registration asks for no number, name or mobile: her
   * sign-up gave them). Submit neither reads nor checks them.
   */
  leftOut: readonly LeftOutField[];
  /** The IFSC field shows capitals (a recorded code otherwise shows as recorded). */
  ifscCapitals: boolean;
}

/** The two dates and their pickers. */
export interface FormDates {
  /** When a picked day is taken: as the picker closes, or at the day's tap. */
  pick: 'on-close' | 'on-day-tap';
  /**
   * How the LMP picker follows the registration date. "today": it offers the window of today
   * until a registration date is picked, which moves its bounds. "registration-date": there is
   * none until a registration date is held, the recorded one or a picked one, and each makes it
   * anew; Submit's emptied dates take it away.
   */
  lmpPicker: 'today' | 'registration-date';
  /** The date fields' hint: in the screen's language, or in Odia whatever the language. */
  hint: 'by-language' | 'odia';
  /**
   * The LMP calendar's toolbar: the month and the year, each between its own arrows, or the month
   * in view as one title ("February, 2024") between the month's arrows.
   */
  lmpToolbar: 'month-and-year' | 'month-title';
}

/** What typing and choosing do beyond tidying the field. */
export interface FormTyping {
  /** The Aadhaar field keeps digits only, or what is typed (so a later check names a non-digit). */
  aadhaar: 'digits' | 'as-typed';
  /**
   * Typing in the address shows the length's message below the minimum (and hides it from the
   * minimum), or only hides the line once the address holds text.
   */
  address: 'length-message' | 'hides-only';
  /** A changed government-employee or PVTG answer hides its error line, or leaves it as Submit left it. */
  yesNoAnswer: 'hides-line' | 'leaves-line';
  /** A PVTG "yes" picked on the radios leaves the caste, or sets it to "ST" at once. */
  pvtgYes: 'leaves-caste' | 'sets-caste-st';
  /** The caste the woman chooses while she is PVTG: held at "ST", or hers as chosen. */
  casteWhilePvtg: 'held-at-st' | 'free';
}

/** Where a form's Submit checks differ from the registration's. */
export interface FormChecks {
  /**
   * The RCH/MCT number: checked as the registration does ('registration': a number without a
   * type is refused by a toast), or only under a chosen type and together with every other
   * field ('typed-only': without a type any number passes unchecked, and no type is reset).
   */
  number: 'registration' | 'typed-only';
  /** The two dates are checked, or go out as loaded. */
  dates: 'checked' | 'unchecked';
  /** The fewest characters of the address. */
  addressMinLength: number;
  /** An age below this many years fails with its message; null for none. */
  minimumAge: { years: number; message: string } | null;
  /** The connection is tested after the bank group, or right after completeness, before the number. */
  connection: 'after-bank' | 'before-number';
}

/** One beneficiary form: its layout, its rules and where it is sent. */
export interface FormOptions {
  name: FormName;
  layout: FormLayout;
  messages: FormMessages;
  /** The lines that a complete form leaves as they were; it hides every other line. */
  linesKeptWhenComplete: readonly FormLine[];
  /**
   * The limits by the form's registration type: a set of limits, null for none, and a type that
   * the table lacks stops Submit without a message.
   */
  limitsByType: Readonly<Record<string, LimitSet | null>>;
  bank: BankMode;
  locks: RepeatLocks;
  endpoint: FormEndpoint;
  /** How many digits the age and characters the IFSC code take, which differ by form. */
  limits: { age: number; ifsc: number };
  ifsc: IfscLookupSettings;
  checks: FormChecks;
  dates: FormDates;
  typing: FormTyping;
  /** Fields laid out and checked but not sent (her correction sends no mobile number). */
  notSent: readonly LeftOutField[];
}

// The members a variant may give in part; the others it gives whole.
type MergedMember = 'layout' | 'messages' | 'locks' | 'limits' | 'ifsc' | 'checks' | 'dates' | 'typing';

/** Where a form differs from the one it is a variant of. */
export type FormChanges = Partial<Omit<FormOptions, MergedMember>> & {
  [K in MergedMember]?: Partial<FormOptions[K]>;
};

/** A variant of a form: the form, with what the variant changes. */
export function formVariant(base: FormOptions, changes: FormChanges): FormOptions {
  return {
    ...base,
    ...changes,
    layout: { ...base.layout, ...changes.layout },
    messages: { ...base.messages, ...changes.messages },
    locks: { ...base.locks, ...changes.locks },
    limits: { ...base.limits, ...changes.limits },
    ifsc: { ...base.ifsc, ...changes.ifsc },
    checks: { ...base.checks, ...changes.checks },
    dates: { ...base.dates, ...changes.dates },
    typing: { ...base.typing, ...changes.typing },
  };
}

export interface SubmitContext {
  registrationType: string;
  offline: boolean;
  limits: PreviousRegistrationLimits;
  /** The picked registration date at local midnight. */
  registrationDay: Date | null;
}

export interface SubmitOutcome {
  lines: LineStates;
  toast?: string;
  /** A form without a number also sends no type: the type choice returns to its empty option. */
  resetType: boolean;
  /** Both dates are emptied (a registration date not after the last one). */
  clearDates: boolean;
  /** Every check passed: the confirmation dialog opens. */
  confirm: boolean;
}

// The toast of a Submit without a connection (the app's connection text; the domain has no import of it).
const NO_NETWORK_TEXT = 'No network connection';

/** The worker's Add Beneficiary form: the defaults of every form. */
export const REGISTRATION_FORM: FormOptions = {
  name: 'registration',
  layout: {
    typeOptions: TYPE_OPTIONS,
    casteNone: 'Select Category',
    readOnly: [],
    leftOut: [],
    ifscCapitals: true,
  },
  messages: REGISTRATION_MESSAGES,
  linesKeptWhenComplete: [],
  limitsByType: { new: null, NotExited: { liveBirths: false }, AllExited: { liveBirths: true } },
  bank: { kind: 'optional' },
  locks: { rchNo: true, type: false, pvtg: 'answered' },
  endpoint: 'REGISTER_BEN_BY_AWW',
  limits: { age: 2, ifsc: 12 },
  ifsc: { minLength: 4, upperCaseWhileTyping: true, pickHidesError: true, shortTextHidesError: true },
  checks: {
    number: 'registration',
    dates: 'checked',
    addressMinLength: 5,
    minimumAge: null,
    connection: 'after-bank',
  },
  dates: { pick: 'on-close', lmpPicker: 'today', hint: 'by-language', lmpToolbar: 'month-and-year' },
  typing: {
    aadhaar: 'digits',
    address: 'length-message',
    yesNoAnswer: 'hides-line',
    pvtgYes: 'leaves-caste',
    casteWhilePvtg: 'held-at-st',
  },
  notSent: [],
};

/** `BeneficiaryFormRules`, then `PreviousRegistrationRules`: what Submit shows, and whether it goes on. */
export function beneficiaryFormRules(
  values: BeneficiaryFormValues,
  context: SubmitContext,
  form: FormOptions,
): SubmitOutcome {
  const { messages, checks } = form;
  const stop = (lines: LineStates, extra: Partial<SubmitOutcome> = {}): SubmitOutcome => ({
    lines,
    resetType: false,
    clearDates: false,
    confirm: false,
    ...extra,
  });

  const leftOut = leftOutLines(form.layout);
  const complete = checkCompleteness(values, form, leftOut);
  if (!complete.passes) return stop(complete.lines);
  const cleared = FORM_LINES.filter(
    (line) => !form.linesKeptWhenComplete.includes(line) && !leftOut.includes(line),
  );
  const lines: LineStates = Object.fromEntries(cleared.map((line) => [line, null]));
  if (checks.connection === 'before-number' && context.offline)
    return stop(lines, { toast: NO_NETWORK_TEXT });

  // A form that leaves the number out, or checked it with the others, has no number step.
  const numberStep = checks.number !== 'typed-only' && !leftOut.includes('rchNo');
  const number = numberStep
    ? checkRchMctNumber(values.rchMctType, values.rchNo, messages)
    : ({ kind: 'pass', hasNumber: true } as const);
  if (number.kind === 'toast') return stop(lines, { toast: number.message });
  if (number.kind === 'line') return stop({ ...lines, rchNo: number.message });

  if (form.bank.kind === 'optional') {
    const bank = checkBankGroup(values, messages);
    if (bank.kind === 'line') return stop({ ...lines, [bank.line]: bank.message });
  }

  if (context.offline) return stop(lines, { toast: NO_NETWORK_TEXT });
  const resetType = !number.hasNumber;

  const type = context.registrationType;
  if (!isOwnKey(form.limitsByType, type)) return stop(lines, { resetType });
  const set = form.limitsByType[type];
  if (!set) return { lines, resetType, clearDates: false, confirm: true };

  const previous = checkPreviousRegistration(
    { age: values.age, liveBirths: values.liveBirths, registrationDate: context.registrationDay },
    context.limits,
    set,
    messages,
  );
  return {
    lines: { ...lines, ...previous.lines },
    resetType,
    clearDates: previous.clearDates,
    confirm: previous.passes,
  };
}

// ---------------------------------------------------------------------------------------------
// Dates of the form.

/** The LMP lies from 269 to 30 days before the registration date, both ends included. */
export function lmpWindow(registrationDay: Date): { min: Date; max: Date } {
  const y = registrationDay.getFullYear();
  const m = registrationDay.getMonth();
  const d = registrationDay.getDate();
  return { min: new Date(y, m, d - 269), max: new Date(y, m, d - 30) };
}

/**
 * The expected delivery date: nine months after the LMP's month (a day past the month's end runs
 * into the next month), then ten days more.
 */
export function expectedDeliveryDate(lmp: Date): Date {
  const months = new Date(lmp.getFullYear(), lmp.getMonth() + 9, lmp.getDate());
  return new Date(months.getFullYear(), months.getMonth(), months.getDate() + 10);
}

// ---------------------------------------------------------------------------------------------
// The sign-up: the woman's places, her name, mobile number and RCH number.

/** The sign-up's items, in the order Submit sets their lines. */
export const SIGNUP_ITEMS = [
  'district',
  'project',
  'sector',
  'centre',
  'village',
  'name',
  'mobile',
  'rch',
] as const;
export type SignupItem = (typeof SIGNUP_ITEMS)[number];

/** The sign-up as Submit reads it: each picker's choice ("" for none), the texts trimmed. */
export type SignupValues = Readonly<Record<SignupItem, string>>;

export const SIGNUP_MESSAGES = {
  district: 'Please Select Dist',
  project: 'Please Select Project',
  sector: 'Please Select Sector',
  centre: 'Please Select Anganwadi Name',
  village: 'Please Select Village Name',
  enterName: 'Enter Name',
  enterMobile: 'Enter Mobile Number',
  mobileLength: 'Mobile Number Should Be 10 Digits',
  enterRch: 'Enter RCH Number',
} as const;

// Below three digits the sign-up asks for the number again in words of its own.
const SIGNUP_NUMBER_MESSAGES: FormMessages = {
  ...REGISTRATION_MESSAGES,
  enterRch: 'Please enter RCH Number',
};

/** Every item's line at once; the sign-up goes out only when none shows. */
export function signupRules(values: SignupValues): {
  passes: boolean;
  lines: Readonly<Record<SignupItem, string | null>>;
} {
  const chosen = (item: SignupItem, message: string) => (values[item] === '' ? message : null);
  let mobile: string | null = null;
  if (values.mobile === '') mobile = SIGNUP_MESSAGES.enterMobile;
  else if (!/^\d{10}$/.test(values.mobile)) mobile = SIGNUP_MESSAGES.mobileLength;
  const rch =
    values.rch === ''
      ? SIGNUP_MESSAGES.enterRch
      : typedNumberMessage('RCH', values.rch, SIGNUP_NUMBER_MESSAGES);
  const lines: Record<SignupItem, string | null> = {
    district: chosen('district', SIGNUP_MESSAGES.district),
    project: chosen('project', SIGNUP_MESSAGES.project),
    sector: chosen('sector', SIGNUP_MESSAGES.sector),
    centre: chosen('centre', SIGNUP_MESSAGES.centre),
    village: chosen('village', SIGNUP_MESSAGES.village),
    name: chosen('name', SIGNUP_MESSAGES.enterName),
    mobile,
    rch,
  };
  return { passes: Object.values(lines).every((line) => line === null), lines };
}

// ---------------------------------------------------------------------------------------------
// The edits of a registration by the worker and by the supervisor: one layout, each with its own
// wording of a few messages.

/** The worker's edit: the registration's rules, worded its own way in places. */
export const WORKER_EDIT_MESSAGES: FormMessages = {
  ...REGISTRATION_MESSAGES,
  enterRch: 'Please enter RCH Number',
  enterMct: 'Please enter MCT Number',
  chooseOne: 'Please select any one of the above',
  selectCaste: 'Please Select Caste',
};

/** The supervisor's edit: the worker's wording, but two messages say "Be". */
export const SUPERVISOR_EDIT_MESSAGES: FormMessages = {
  ...WORKER_EDIT_MESSAGES,
  mobileLength: 'Mobile Number Should Be 10 Digits',
  aadhaarLength: 'Aadhaar Number Should Be 12 Digits',
};

/** The edits: the registration's rules for a woman registered before ("old"), and their own layout. */
const EDIT_FORM = formVariant(REGISTRATION_FORM, {
  layout: {
    // The page's own choice until the record arrives, which brings its own options.
    typeOptions: [
      ['MCT', 'MCT'],
      ['RCH', 'RCH'],
    ],
    casteNone: 'Select Caste',
    readOnly: ['name', 'aadhaar'],
    // A recorded code shows as recorded, lower case too; what is typed turns into capitals.
    ifscCapitals: false,
  },
  linesKeptWhenComplete: ['edd'],
  // A woman registered before ("old") keeps her earlier registration's limits, the live births too.
  limitsByType: { new: null, old: { liveBirths: true } },
  locks: { type: true, pvtg: 'always' },
  limits: { age: 3 },
  dates: { lmpPicker: 'registration-date', hint: 'odia', lmpToolbar: 'month-title' },
  typing: { yesNoAnswer: 'leaves-line', pvtgYes: 'sets-caste-st' },
});

/** The worker's edit of a registration that waits for her or was returned to her. */
export const WORKER_EDIT_FORM: FormOptions = formVariant(EDIT_FORM, {
  name: 'worker-edit',
  messages: WORKER_EDIT_MESSAGES,
  endpoint: 'BEN_UPDATE_BY_AWW',
});

const SUPERVISOR_EDIT_FORM: FormOptions = formVariant(EDIT_FORM, {
  name: 'supervisor-edit',
  messages: SUPERVISOR_EDIT_MESSAGES,
  bank: REQUIRED_BANK,
  endpoint: 'BEN_UPDATE_BY_SUP',
  ifsc: { pickHidesError: false },
});

/**
 * The supervisor's edit, by whether the record holds a bank account (`IsBankAdded`): with one,
 * the bank group is required; without ("false", or any other value), it is neither read nor
 * checked, and the connection is tested before the number.
 */
export function supervisorEditForm(isBankAdded: string): FormOptions {
  if (isBankAdded === 'true') return SUPERVISOR_EDIT_FORM;
  return formVariant(SUPERVISOR_EDIT_FORM, {
    bank: { kind: 'none' },
    linesKeptWhenComplete: ['edd', 'ifsc', 'account', 'confirmAccount'],
    checks: { connection: 'before-number' },
  });
}
