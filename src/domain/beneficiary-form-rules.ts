// The rules of the beneficiary forms. The worker's registration is the reference; the edits of the
// worker and the supervisor and the woman's own forms are variants that bring their own options
// (`FormOptions`: ids, messages, bank mode, locks, endpoint), never a copy of the rules.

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
// How much each field takes: the form cuts what is typed to this, and the server refuses more.

/**
 * Characters (or digits) each field of the beneficiary forms takes; the age and the IFSC code
 * differ by form (`FormOptions`).
 */
export const FORM_FIELD_LIMITS = {
  name: 50,
  husbandName: 50,
  village: 50,
  address: 100,
  bankName: 50,
  branchName: 50,
  mobile: 10,
  aadhaar: 12,
  account: 20,
  liveBirths: 2,
} as const;

// ---------------------------------------------------------------------------------------------
// The form's values, lines and messages.

/** The form as Submit reads it: every text trimmed, the two names also upper-cased. */
export interface BeneficiaryFormValues {
  rchMctType: string;
  rchNo: string;
  name: string;
  husbandName: string;
  village: string;
  /** The picked registration date as shown, "" when none. */
  registrationDate: string;
  /** The picked LMP date as shown, "" when none. */
  lmpDate: string;
  age: string;
  govtEmp: string;
  pvtg: string;
  liveBirths: string;
  address: string;
  mobile: string;
  aadhaar: string;
  caste: string;
  ifsc: string;
  account: string;
  confirmAccount: string;
}

/** The error lines that the rules write, by the field each stands under. */
export type FormLine =
  | 'rchNo'
  | 'name'
  | 'husbandName'
  | 'village'
  | 'registrationDate'
  | 'lmpDate'
  | 'age'
  | 'govtEmp'
  | 'pvtg'
  | 'liveBirths'
  | 'address'
  | 'mobile'
  | 'caste'
  | 'edd'
  | 'aadhaar'
  | 'ifsc'
  | 'account'
  | 'confirmAccount';

export type LineStates = Partial<Record<FormLine, string | null>>;

// ---------------------------------------------------------------------------------------------
// The markup of a form: each form's element ids, from which one template lays the form out.

/** The form's text fields, as the handlers and Submit read them. */
export type TextField =
  | 'rchNo'
  | 'name'
  | 'husbandName'
  | 'village'
  | 'age'
  | 'liveBirths'
  | 'address'
  | 'mobile'
  | 'aadhaar'
  | 'ifsc'
  | 'account'
  | 'confirmAccount'
  | 'bankName'
  | 'branchName'
  | 'edd';

export type YesNoGroup = 'govtEmp' | 'pvtg' | 'disability';

export interface FieldIds {
  input: string;
  label: string;
  /** The error line's container; its text element has "error" in place of the last "invalid". */
  line?: string;
  /** The field's row, where the form names it. */
  row?: string;
}

/** A field that Submit checks, so it has its error line. */
export interface CheckedFieldIds extends FieldIds {
  line: string;
}

export interface YesNoIds {
  /** The radio group's `name`. */
  name: string;
  legend: string;
  line?: string;
  /** The two radios; each one's label is the radio's id followed by "-lbl". */
  yes: string;
  no: string;
  /** The holders of the two options, where the form names them. */
  holders?: { yes: string; no: string };
}

/** The bank block: the IFSC code with its suggestions, the account twice, the bank and branch. */
export interface BankBlockIds {
  ifsc: CheckedFieldIds;
  account: CheckedFieldIds;
  confirmAccount: CheckedFieldIds;
  bankName: FieldIds;
  branchName: FieldIds;
  suggestions: { list: string; rows: string; notFound: string; rowClass: string };
}

export interface BeneficiaryFormIds {
  /** The registration part and the bank part, where the form wraps them in blocks of their own. */
  parts?: { registration: string; bank: string };
  type: FieldIds;
  rchNo: CheckedFieldIds;
  name: CheckedFieldIds;
  husbandName: CheckedFieldIds;
  village: CheckedFieldIds;
  registrationDate: CheckedFieldIds;
  lmpDate: CheckedFieldIds;
  age: CheckedFieldIds;
  govtEmp: YesNoIds & { line: string };
  pvtg: YesNoIds & { line: string };
  liveBirths: CheckedFieldIds;
  address: CheckedFieldIds;
  mobile: CheckedFieldIds;
  caste: CheckedFieldIds;
  disability: YesNoIds;
  edd: CheckedFieldIds;
  aadhaar: CheckedFieldIds;
  bank: BankBlockIds;
  submit: string;
}

export interface FormLayout {
  ids: BeneficiaryFormIds;
  /** The number type's options as the page lays them out: value and shown text. */
  typeOptions: readonly (readonly [value: string, text: string])[];
  /** The caste select's empty option. */
  casteNone: string;
  /** Fields that the page lays out read-only (the edits' name and Aadhaar number). */
  readOnly: readonly TextField[];
  /** How many characters the IFSC field takes. */
  ifscMaxLength: number;
  /**
   * Fields the form does not lay out (the woman's own registration asks for no number, name or
   * mobile: her sign-up gave them). Their ids are not used; Submit neither reads nor checks them.
   */
  leftOut?: readonly LeftOutField[];
  /** The IFSC field shows capitals (default: when the lookup upper-cases while typing). */
  ifscCapitals?: boolean;
  /** The date fields' hint stays in Odia whatever the language (default: it follows it). */
  dateHintInOdia?: boolean;
  /**
   * The LMP calendar's toolbar reads the month in view as one title ("February, 2024") between
   * the month's arrows (default: the month and the year, each between its own arrows).
   */
  lmpMonthTitle?: boolean;
}

/** A field a form may leave out; "number" is the number type with the RCH/MCT number. */
export type LeftOutField = 'number' | 'name' | 'mobile';

const LEFT_OUT_LINES: Readonly<Record<LeftOutField, FormLine>> = {
  number: 'rchNo',
  name: 'name',
  mobile: 'mobile',
};

/** The error lines of the fields a form leaves out. */
export function leftOutLines(layout: Pick<FormLayout, 'leftOut'>): FormLine[] {
  return (layout.leftOut ?? []).map((field) => LEFT_OUT_LINES[field]);
}

/** The lines of the fields a form's post lacks: those it leaves out and those it does not send. */
export function unsentLines(form: Pick<FormOptions, 'layout' | 'notSent'>): FormLine[] {
  return [...leftOutLines(form.layout), ...(form.notSent ?? []).map((field) => LEFT_OUT_LINES[field])];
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
  return Object.hasOwn(NUMBER_KINDS, type) ? NUMBER_KINDS[type] : undefined;
}

/** How many digits the number field keeps under a type; no cut without one. */
export function rchMctMaxLength(type: string): number | null {
  return numberKind(type)?.length ?? null;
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
    ifsc: ifsc.length < (bank.ifscMinLength ?? 5) ? messages.enterIfsc : null,
    account: accountLine,
    confirmAccount: confirmLine,
  };
}

// ---------------------------------------------------------------------------------------------
// Completeness: every failing field is reported together.

const LENGTH_RULES = [
  { line: 'address', min: 5, empty: 'enterAddress', short: 'addressLength' },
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

export function checkCompleteness(
  values: BeneficiaryFormValues,
  messages: FormMessages,
  bank: BankMode = { kind: 'optional' },
  checks: FormChecks = {},
  leftOut: readonly FormLine[] = [],
): CompletenessOutcome {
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
    if (checks.datesUnchecked && (rule.line === 'registrationDate' || rule.line === 'lmpDate')) continue;
    lines[rule.line] = values[rule.line] === '' ? messages[rule.message] : null;
  }
  const minimumAge = checks.minimumAge;
  if (minimumAge && values.age !== '') {
    const age = countOf(values.age);
    if (age !== null && age < minimumAge.years) lines.age = minimumAge.message;
  }
  for (const rule of LENGTH_RULES) {
    const text = values[rule.line];
    const min = rule.line === 'address' ? (checks.addressMinLength ?? rule.min) : rule.min;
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
// Submit: the steps in their order, as one outcome that the screen applies.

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
      /** The fewest characters of the IFSC code (default 5; 1 asks only that it is given). */
      ifscMinLength?: number;
      /** The fewest digits of the account number, and the message below them. */
      accountMinLength?: { digits: number; message: string };
    }
  | { kind: 'none' };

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
  /** A key release below the minimum length hides the IFSC field's error line (default true). */
  shortTextHidesError?: boolean;
}

/** Where a form's Submit checks differ from the registration's. */
export interface FormChecks {
  /**
   * The RCH/MCT number: checked as the registration does ('registration': a number without a
   * type is refused by a toast), or only under a chosen type and together with every other
   * field ('typed-only': without a type any number passes unchecked, and no type is reset).
   */
  number?: 'registration' | 'typed-only';
  /** The two dates go out as loaded and are not checked. */
  datesUnchecked?: boolean;
  /** The fewest characters of the address (default 5). */
  addressMinLength?: number;
  /** An age below this many years fails with its message. */
  minimumAge?: { years: number; message: string };
}

/** One beneficiary form: its markup, its rules and where it is sent. */
export interface FormOptions {
  layout: FormLayout;
  messages: FormMessages;
  /** The lines that a complete form hides before the later steps. */
  linesClearedWhenComplete: readonly FormLine[];
  /**
   * The limits by the form's registration type: a set of limits, null for none, and a type that
   * the table lacks stops Submit without a message.
   */
  limitsByType: Readonly<Record<string, LimitSet | null>>;
  bank: BankMode;
  locks: RepeatLocks;
  endpoint: FormEndpoint;
  /** How many digits the age keeps. */
  ageDigits: number;
  ifsc: IfscLookupSettings;
  /** Where Submit checks otherwise than the registration (default: as it does). */
  checks?: FormChecks;
  /**
   * The caste the woman chooses while she is PVTG: held at "ST" (the registration, the default),
   * or hers as chosen ('free').
   */
  casteWhilePvtg?: 'st' | 'free';
  /** When a picked day is taken: as the picker closes (the default), or at the day's tap. */
  datePick?: 'on-close' | 'on-day-tap';
  /**
   * Fields the form lays out and checks but does not send (the woman's correction asks for her
   * mobile number and sends none).
   */
  notSent?: readonly LeftOutField[];
  /**
   * A PVTG "yes" picked on the radios sets the caste to "ST" at once (the edits); otherwise (the
   * registration) only a later choice of the caste turns into "ST".
   */
  pvtgSetsCaste?: boolean;
  /**
   * A changed government-employee or PVTG answer leaves its error line as Submit left it (the
   * edits); by default the answer hides it.
   */
  yesNoLeavesLines?: boolean;
  /**
   * How the LMP picker follows the registration date. "today" (the default, the registration):
   * it offers the window of today until a registration date is picked, which moves its bounds.
   * "registration-date" (the edits): there is none until a registration date is held, the
   * recorded one or a picked one, and each makes it anew; Submit's emptied dates take it away.
   */
  lmpPicker?: 'today' | 'registration-date';
  /** The connection is tested before the number, right after the completeness check. */
  offlineBeforeNumber?: boolean;
  /**
   * The Aadhaar field keeps what is typed, cut to its length, so that a later check can name a
   * character that is not a digit (default: it keeps digits only).
   */
  aadhaarCutOnly?: boolean;
  /**
   * Typing in the address only hides its line once it holds text (default: a text shorter than
   * the minimum shows the length's message while typing).
   */
  addressTypingHidesOnly?: boolean;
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

const ALL_LINES: readonly FormLine[] = [
  'rchNo',
  'name',
  'husbandName',
  'village',
  'registrationDate',
  'lmpDate',
  'age',
  'govtEmp',
  'pvtg',
  'liveBirths',
  'address',
  'mobile',
  'caste',
  'edd',
  'aadhaar',
  'ifsc',
  'account',
  'confirmAccount',
];

const REGISTRATION_IDS: BeneficiaryFormIds = {
  type: { input: 'add-ben-mct-name-selector-by-aww', label: 'add-ben-mct-name-selector-by-aww-lbl' },
  rchNo: { input: 'ben-mct-rch-by-aww', label: 'ben-mct-rch-by-aww-lbl', line: 'ben-mct-rch-by-aww-invalid' },
  name: { input: 'ben-name-by-aww', label: 'ben-name-by-aww-lbl', line: 'benName-by-aww-invalid' },
  husbandName: {
    input: 'ben-hus-fat-name-by-aww',
    label: 'ben-hus-fat-name-by-aww-lbl',
    line: 'ben-hus-fat-name-by-aww-invalid',
  },
  village: {
    input: 'add-ben-by-aww-vil-name',
    label: 'add-ben-by-aww-vil-name-lbl',
    line: 'add-ben-by-aww-vil-name-invalid',
  },
  registrationDate: {
    input: 'ben-reg-date-by-aww-calendar-modal',
    label: 'ben-reg-date-by-aww-calendar-modal-lbl',
    line: 'ben-reg-date-by-aww-invalid',
  },
  lmpDate: {
    input: 'ben-last-lmp-date-by-aww-calendar-modal',
    label: 'ben-last-lmp-date-by-aww-calendar-modal-lbl',
    line: 'ben-last-lmp-date-by-aww-invalid',
  },
  age: { input: 'ben-age-by-aww', label: 'ben-age-by-aww-lbl', line: 'ben-age-by-aww-invalid' },
  govtEmp: {
    name: 'govt-emp-rad-val-add-ben-by-aww',
    legend: 'govt-emp-add-ben-by-aww-lbl',
    line: 'ben-govt-emp-by-aww-invalid',
    yes: 'govt-emp-yes-add-ben-by-aww',
    no: 'govt-emp-no-add-ben-by-aww',
  },
  pvtg: {
    name: 'pvtg-rad-val-add-ben-by-aww',
    legend: 'pvtg-add-ben-by-aww-lbl',
    line: 'ben-pvtg-by-aww-invalid',
    yes: 'pvtg-yes-add-ben-by-aww',
    no: 'pvtg-no-add-ben-by-aww',
  },
  liveBirths: {
    input: 'ben-live-berth-by-aww',
    label: 'ben-live-berth-by-aww-lbl',
    line: 'ben-live-berth-by-aww-invalid',
  },
  address: {
    input: 'add-ben-oth-info-by-aww-address-by-aww1',
    label: 'add-ben-oth-info-by-aww-address-by-aww1-lbl',
    line: 'add-ben-oth-info-by-aww-address-invalid1',
  },
  mobile: {
    input: 'add-ben-oth-info-by-aww-mobile1',
    label: 'add-ben-oth-info-by-aww-mobile1-lbl',
    line: 'add-ben-oth-info-by-aww-mobile1-invalid1',
  },
  caste: {
    input: 'add-ben-oth-info-caste-selector-by-aww1',
    label: 'add-ben-oth-info-caste-selector-by-aww1-lbl',
    line: 'add-ben-oth-info-caste-selector-by-aww1-invalid',
  },
  disability: {
    name: 'add-ben-oth-info-phy-rad-by-aww1',
    legend: 'phy-dis-add-ben-by-aww-lbl',
    yes: 'phy-dis-yes-add-ben-by-aww',
    no: 'phy-dis-no-add-ben-by-aww',
  },
  edd: {
    input: 'add-ben-oth-info-by-aww-edd-calendar-modal1',
    label: 'add-ben-oth-info-by-aww-edd-calendar-modal1-lbl',
    line: 'add-ben-oth-info-by-aww-edd-invalid1',
  },
  aadhaar: {
    input: 'add-ben-oth-info-by-aww-aadhaar1',
    label: 'add-ben-oth-info-by-aww-aadhaar1-lbl',
    line: 'add-ben-oth-info-by-aww-aadhaar1-invalid',
  },
  bank: {
    ifsc: {
      input: 'add-ben-oth-info-by-aww-ifsc1',
      label: 'add-ben-oth-info-by-aww-ifsc1-lbl',
      line: 'add-ben-oth-info-by-aww-ifsc1-invalid',
    },
    account: {
      input: 'add-ben-oth-info-by-aww-bank-ac1',
      label: 'add-ben-oth-info-by-aww-bank-ac1-lbl',
      line: 'add-ben-oth-info-by-aww-bank-ac1-invalid',
    },
    confirmAccount: {
      input: 'add-ben-oth-info-by-aww-bank-con-ac1',
      label: 'add-ben-oth-info-by-aww-bank-con-ac1-lbl',
      line: 'add-ben-oth-info-by-aww-bank-con-ac1-invalid',
    },
    bankName: {
      input: 'add-ben-oth-info-by-aww-bank-name1',
      label: 'add-ben-oth-info-by-aww-bank-name1-lbl',
    },
    branchName: {
      input: 'add-ben-oth-info-by-aww-bank-branch1',
      label: 'add-ben-oth-info-by-aww-bank-branch1-lbl',
    },
    suggestions: {
      list: 'bank-ifsc-dropdown-layout-add-info',
      rows: 'bank-ifsc-dropdown-layout-add-info-rows',
      notFound: 'no-ifsc-code-found-text',
      rowClass: 'bank-ifsc-dropdown-layout-add-info-content',
    },
  },
  submit: 'reg-ben-by-aww-sub-button',
};

/** The worker's Add Beneficiary form. */
export const REGISTRATION_FORM: FormOptions = {
  layout: {
    ids: REGISTRATION_IDS,
    typeOptions: [
      ['', 'RCH/MCT'],
      ['RCH', 'RCH'],
      ['MCT', 'MCT'],
    ],
    casteNone: 'Select Category',
    readOnly: [],
    ifscMaxLength: 12,
  },
  messages: REGISTRATION_MESSAGES,
  linesClearedWhenComplete: ALL_LINES,
  limitsByType: { new: null, NotExited: { liveBirths: false }, AllExited: { liveBirths: true } },
  bank: { kind: 'optional' },
  locks: { rchNo: true, type: false, pvtg: 'answered' },
  endpoint: 'REGISTER_BEN_BY_AWW',
  ageDigits: 2,
  ifsc: { minLength: 4, upperCaseWhileTyping: true, pickHidesError: true },
};

/** `BeneficiaryFormRules`, then `PreviousRegistrationRules`: what Submit shows, and whether it goes on. */
export function beneficiaryFormRules(
  values: BeneficiaryFormValues,
  context: SubmitContext,
  form: FormOptions,
): SubmitOutcome {
  const { messages } = form;
  const stop = (lines: LineStates, extra: Partial<SubmitOutcome> = {}): SubmitOutcome => ({
    lines,
    resetType: false,
    clearDates: false,
    confirm: false,
    ...extra,
  });

  const checks = form.checks ?? {};
  const leftOut = leftOutLines(form.layout);
  const complete = checkCompleteness(values, messages, form.bank, checks, leftOut);
  if (!complete.passes) return stop(complete.lines);
  const lines: LineStates = Object.fromEntries(form.linesClearedWhenComplete.map((line) => [line, null]));
  if (form.offlineBeforeNumber && context.offline) return stop(lines, { toast: NO_NETWORK_TEXT });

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
  if (!Object.hasOwn(form.limitsByType, type)) return stop(lines, { resetType });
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
// The edits of a registration by the worker and by the supervisor: one layout whose ids differ
// only by "-by-aww" and "-by-sup", each with its own wording of a few messages.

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

/** Who edits: the part that names each of her page's elements. */
export type Editor = 'aww' | 'sup';

/** The element ids of an edit page; the Submit buttons alone are named apart. */
export function editFormIds(editor: Editor): BeneficiaryFormIds {
  const by = `by-${editor}`;
  const field = (input: string, label: string, row?: string, line = `${input}-invalid`) => ({
    input,
    label,
    line,
    ...(row ? { row } : {}),
  });
  const question = (name: string, legend: string, holder: string): YesNoIds => ({
    name,
    legend,
    yes: `edit-${holder}-rad-yes-${by}`,
    no: `edit-${holder}-rad-no-${by}`,
    holders: { yes: `edit-${holder}-rad-yes-label-${by}`, no: `edit-${holder}-rad-no-label-${by}` },
  });
  const other = `edit-ben-oth-info-${by}`;
  return {
    parts: { registration: 'form1-layout', bank: 'form2-layout' },
    type: {
      input: `edit-ben-mct-name-selector-${by}`,
      label: `edit-ben-${by}-mct-lbl`,
      line: `edit-ben-mct-name-${by}-invalid`,
    },
    rchNo: field(
      `edit-ben-mct-rch-${by}`,
      `edit-ben-${by}-ben-mct-rch-lbl`,
      `edit-ben-mct-rch-${by}-li-layout`,
    ),
    name: field(`edit-ben-name-${by}`, `edit-ben-name-${by}-lbl`, `edit-ben-name-${by}-li-layout`),
    husbandName: field(
      `edit-ben-hus-fat-name-${by}`,
      `edit-ben-hus-name-${by}-lbl`,
      `edit-ben-hus-name-${by}-li-layout`,
    ),
    village: field(`edit-ben-${by}-vil-name`, `edit-ben-${by}-vil-lbl`, `edit-ben-vill-name-${by}-li-layout`),
    registrationDate: field(
      `edit-ben-reg-date-${by}-calendar-modal`,
      `edit-ben-${by}-ben-reg-date-lbl`,
      undefined,
      `edit-ben-reg-date-${by}-invalid`,
    ),
    lmpDate: field(
      `edit-ben-last-lmp-date-${by}-calendar-modal`,
      `edit-ben-last-lmp-date-${by}-lbl`,
      undefined,
      `edit-ben-last-lmp-date-${by}-invalid`,
    ),
    age: field(`edit-ben-age-${by}`, `edit-ben-${by}-age-lbl`, `edit-ben-age-${by}-li-layout`),
    govtEmp: {
      ...question(`edit-ben-${by}-ben-govt-rad-btn`, `edit-ben-${by}-ben-govt-lbl`, 'govt'),
      line: `ben-govt-emp-${by}-invalid`,
    },
    pvtg: {
      ...question(`pvtg-rad-val-edit-ben-${by}`, `edit-ben-${by}-pvtg-lbl`, 'pvtg'),
      line: `ben-pvtg-${by}-invalid`,
    },
    liveBirths: field(
      `edit-ben-live-birth-${by}`,
      `edit-ben-live-birth-${by}-lbl`,
      `edit-ben-live-birth-${by}-li-layout`,
    ),
    address: field(`${other}-address`, `${other}-address-lbl`, `${other}-address-li-layout`),
    mobile: field(`${other}-mobile`, `${other}-mobile-lbl`, `${other}-mobile-li-layout`),
    caste: field(`${other}-caste-selector`, `${other}-caste-lbl`, undefined, `${other}-caste-invalid`),
    disability: question(`edit-ben-oth-info-phy-rad-${by}`, `${other}-phy-lbl`, 'phy-dis'),
    edd: field(`${other}-edd-calendar-modal`, `${other}-edd-lbl`, undefined, `${other}-edd-invalid`),
    aadhaar: field(`${other}-aadhaar`, `${other}-aadhaar-lbl`, `edit-info-aadhaar-${by}-li-layout`),
    bank: {
      ifsc: field(
        `${other}-bank-ifsc-name`,
        `${other}-bank-ifsc-name-lbl`,
        `${other}-bank-ifsc-name-li-layout`,
      ),
      account: field(`${other}-bank-ac`, `${other}-bank-ac-lbl`, `edit-info-bank-ac-${by}-li-layout`),
      confirmAccount: field(
        `${other}-bank-con-ac`,
        `${other}-bank-con-ac-lbl`,
        `edit-info-bank-con-ac-${by}-li-layout`,
      ),
      bankName: field(`${other}-bank-name`, `${other}-bank-name-lbl`, `edit-info-bank-${by}-li-layout`),
      branchName: field(
        `${other}-bank-branch`,
        `${other}-bank-branch-lbl`,
        `edit-info-bank-branch-${by}-li-layout`,
      ),
      suggestions: {
        list: `bank-ifsc-dropdown-layout-edit-info-${by}`,
        rows: `bank-ifsc-dropdown-layout-edit-info-${by}-rows`,
        notFound: 'no-ifsc-code-found-text-edit',
        rowClass: 'bank-ifsc-dropdown-layout-edit-info-content',
      },
    },
    submit: editor === 'aww' ? 'edit-reg-ben-by-aww-submit-button' : 'edit-reg-ben-by-superv-sub-button',
  };
}

const editLayout = (editor: Editor): FormLayout => ({
  ids: editFormIds(editor),
  // The page's own choice until the record arrives, which brings its own options.
  typeOptions: [
    ['MCT', 'MCT'],
    ['RCH', 'RCH'],
  ],
  casteNone: 'Select Caste',
  readOnly: ['name', 'aadhaar'],
  ifscMaxLength: 12,
  // A recorded code shows as recorded, lower case too; what is typed turns into capitals.
  ifscCapitals: false,
  dateHintInOdia: true,
  lmpMonthTitle: true,
});

/** Every line but the expected delivery date's. */
const EDIT_LINES = ALL_LINES.filter((line) => line !== 'edd');
const BANK_LINES: readonly FormLine[] = ['ifsc', 'account', 'confirmAccount'];

const EDIT_FORM = {
  // A woman registered before ("old") keeps her earlier registration's limits, the live births too.
  limitsByType: { new: null, old: { liveBirths: true } },
  locks: { rchNo: true, type: true, pvtg: 'always' },
  ageDigits: 3,
  pvtgSetsCaste: true,
  yesNoLeavesLines: true,
  lmpPicker: 'registration-date',
} as const satisfies Partial<FormOptions>;

/** The worker's edit of a registration that waits for her or was returned to her. */
export const WORKER_EDIT_FORM: FormOptions = {
  ...EDIT_FORM,
  layout: editLayout('aww'),
  messages: WORKER_EDIT_MESSAGES,
  linesClearedWhenComplete: EDIT_LINES,
  bank: { kind: 'optional' },
  endpoint: 'BEN_UPDATE_BY_AWW',
  ifsc: { minLength: 4, upperCaseWhileTyping: true, pickHidesError: true },
};

const SUPERVISOR_EDIT_FORM: FormOptions = {
  ...EDIT_FORM,
  layout: editLayout('sup'),
  messages: SUPERVISOR_EDIT_MESSAGES,
  linesClearedWhenComplete: EDIT_LINES,
  bank: {
    kind: 'required',
    enterAccount: BANK_DETAILS_MESSAGES.enterAccount,
    confirmAccount: BANK_DETAILS_MESSAGES.confirmAccount,
  },
  endpoint: 'BEN_UPDATE_BY_SUP',
  ifsc: { minLength: 4, upperCaseWhileTyping: true, pickHidesError: false },
};

/**
 * The supervisor's edit, by whether the record holds a bank account (`IsBankAdded`): with one,
 * the bank group is required; without ("false", or any other value), it is neither read nor
 * checked, and the connection is tested before the number.
 */
export function supervisorEditForm(isBankAdded: string): FormOptions {
  if (isBankAdded === 'true') return SUPERVISOR_EDIT_FORM;
  return {
    ...SUPERVISOR_EDIT_FORM,
    bank: { kind: 'none' },
    linesClearedWhenComplete: EDIT_LINES.filter((line) => !BANK_LINES.includes(line)),
    offlineBeforeNumber: true,
  };
}
