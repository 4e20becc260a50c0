/*
 * Checks the rules behind Submit on the registration and on the worker's and supervisor's edits,
 * from single-field helpers up to beneficiaryFormRules, which runs them in sequence. An outcome's
 * lines map a field to its message: null hides the line, and an absent key leaves it as it stands,
 * so many cases hinge on null against undefined. The Submit cases lay a few overrides over one
 * complete set of values and one online context, so that a failure comes from the override. The
 * order of the steps is under test as much as their messages, because an earlier stop decides what
 * the user sees.
 */
import { describe, expect, it } from 'vitest';
import {
  aadhaarNameCheck,
  accountPairLines,
  allnumeric,
  type BeneficiaryFormValues,
  beneficiaryFormRules,
  checkBankGroup,
  checkCompleteness,
  checkPreviousRegistration,
  checkRchMctNumber,
  checkRequiredBankGroup,
  countOf,
  expectedDeliveryDate,
  type FormOptions,
  formVariant,
  lenientYesNo,
  lmpWindow,
  REGISTRATION_MESSAGES as M,
  NO_LIMITS,
  REGISTRATION_FORM,
  REQUIRED_BANK,
  recordedTypeOptions,
  SUPERVISOR_EDIT_MESSAGES,
  type SubmitContext,
  suffixTerms,
  supervisorEditForm,
  WORKER_EDIT_FORM,
  WORKER_EDIT_MESSAGES,
} from './beneficiary-form-rules';
import { formatDisplayDate, stringToDate } from './dates';

/**
 * Passes every check of the registration form as it stands. The number type, the number and the
 * bank group are empty because that form takes them as optional, and a form that requires the bank
 * needs those three fields added.
 */
const complete: BeneficiaryFormValues = {
  rchMctType: '',
  rchNo: '',
  name: 'SITA',
  husbandName: 'RAM',
  village: 'Ward 7',
  registrationDate: '10-03-2024',
  lmpDate: '05-01-2024',
  age: '24',
  govtEmp: 'no',
  pvtg: 'no',
  liveBirths: '0',
  address: 'Plot 5',
  mobile: '9876543210',
  aadhaar: '123456789012',
  caste: 'SC',
  ifsc: '',
  account: '',
  confirmAccount: '',
};

/**
 * Months count from 0 in Date, so this day is 10 March 2024, the same as registrationDate in the
 * complete values. The two are passed separately: a case that changes the day for a limit has to
 * change it here.
 */
const online: SubmitContext = {
  registrationType: 'new',
  offline: false,
  limits: NO_LIMITS,
  registrationDay: new Date(2024, 2, 10),
};

describe('small rules', () => {
  // The answer is the text "yes" or "no", not a boolean, and "no" is truthy, so callers must
  // compare it. Empty text, a leading space and digits outside 0-9 all give "no".
  it.each([
    ['123', 'yes'],
    ['', 'no'],
    ['12a', 'no'],
    [' 12', 'no'],
    ['١٢', 'no'],
  ])('allnumeric(%j) is %s', (text, expected) => expect(allnumeric(text)).toBe(expected));

  // 11, 12 and 13 take "th" despite their last digit, and so does 111, while 101 gives "101st":
  // the last two digits have to be looked at, not just the last one.
  it.each([
    [1, '1st'],
    [2, '2nd'],
    [3, '3rd'],
    [4, '4th'],
    [11, '11th'],
    [12, '12th'],
    [13, '13th'],
    [21, '21st'],
    [22, '22nd'],
    [23, '23rd'],
    [101, '101st'],
    [111, '111th'],
  ])('suffixTerms(%i) is %s', (n, expected) => expect(suffixTerms(n)).toBe(expected));

  // Number('') is 0 in JavaScript, so a plain conversion would turn an unanswered count into a
  // real answer of no children. Spaces around a number are accepted, and text that is no number
  // gives null.
  it('reads counts as numbers, and the empty text as none rather than 0', () => {
    expect([countOf(0), countOf('0'), countOf(' 2 '), countOf(''), countOf(null), countOf('x')]).toEqual([
      0,
      0,
      2,
      null,
      null,
      null,
    ]);
  });

  // An unrecognised word falls to "no", but the empty text stays empty, so a question never
  // answered is not recorded as a "no".
  it.each([
    ['yes', 'yes'],
    ['Y', 'yes'],
    ['YES', 'yes'],
    ['no', 'no'],
    ['N', 'no'],
    ['maybe', 'no'],
    ['', ''],
  ])('an earlier %j reads as %j', (value, expected) => expect(lenientYesNo(value)).toBe(expected));
});

describe('AadhaarNameCheck', () => {
  // Both lengths are judged first, and the name's without its outer spaces: "ab  " is too short
  // though it has four characters. Digits are tested only once both lengths pass, so
  // "12345678901a" beside "ab" reports the name alone.
  it.each([
    ['', '', false, 'Enter Aadhaar Number', 'Enter PW Name'],
    ['12345678901', 'SITA', false, 'Aadhaar Number Should be 12 Digits', null],
    ['123456789012', 'ab  ', false, null, 'PW Name Should be Minimum 3 Charaters'],
    ['123456789012', ' abc ', true, null, null],
    ['12345678901a', 'SITA', false, 'Aadhaar Number Should be Numbers Only', undefined],
    ['12345678901a', 'ab', false, null, 'PW Name Should be Minimum 3 Charaters'],
  ])('%j and %j', (aadhaar, name, passes, aadhaarLine, nameLine) => {
    // toEqual treats an undefined property like a missing one, so the undefined row says that the
    // name line is left alone, while null says that it is hidden.
    expect(aadhaarNameCheck(aadhaar, name)).toEqual({ passes, aadhaar: aadhaarLine, name: nameLine });
  });
});

describe('RCH and MCT numbers', () => {
  // The message follows how far the number has got: too short to hold its prefix, then a wrong
  // prefix, then a wrong length. For RCH, "12" asks for the number, "12345" fails on 121 and
  // "121456" on the 12 digits. Without a type the number is not judged here; checkRchMctNumber
  // answers that case with a toast.
  it.each([
    ['RCH', '12', 'Enter RCH Number'],
    ['RCH', '12345', 'First 3 digits must start with 121'],
    ['RCH', '121456', 'RCH number must be 12 digits'],
    ['MCT', '2', 'Enter MCT Number'],
    ['MCT', '3123', 'First 2 digits must start with 21'],
    ['MCT', '2123', 'MCT number must be 18 digits'],
    ['RCH', '121456789012', null],
    ['', '12345', null],
  ])('an incomplete %s number %s', (type, number, message) => {
    // A number that raises no message leaves its line undefined rather than null, hence the
    // conversion of the table's null.
    expect(
      checkCompleteness({ ...complete, rchMctType: type, rchNo: number }, REGISTRATION_FORM, []).lines.rchNo,
    ).toBe(message ?? undefined);
  });

  // A type without a number passes with hasNumber false. A wrong prefix at the right length is
  // shown on the line, but an 18-digit number under RCH does not fit the type at all and gets the
  // toast, as an unknown type does.
  it.each([
    ['', '', { kind: 'pass', hasNumber: false }],
    ['RCH', '', { kind: 'pass', hasNumber: false }],
    ['', '121456789012', { kind: 'toast', message: 'Please select RCH/MCT' }],
    ['RCH', '121456789012', { kind: 'pass', hasNumber: true }],
    ['RCH', '122456789012', { kind: 'line', message: 'First 3 digits must start with 121' }],
    ['MCT', '211234567890123456', { kind: 'pass', hasNumber: true }],
    ['MCT', '311234567890123456', { kind: 'line', message: 'First 2 digits must start with 21' }],
    ['RCH', '211234567890123456', { kind: 'toast', message: 'Please select RCH/MCT Number' }],
    ['XYZ', '121456789012', { kind: 'toast', message: 'Please select RCH/MCT Number' }],
  ])('type %j with %j', (type, number, outcome) => {
    expect(checkRchMctNumber(type, number, M)).toEqual(outcome);
  });
});

describe("a recorded registration's number type, as the edits lay it out", () => {
  // The recorded type is shown only when it is exactly "RCH" or "MCT" and a number came with it;
  // otherwise the empty option is shown. The order of the two types differs between these cases,
  // so the test compares the values in order.
  it.each([
    ['RCH', '121234567890', ['', 'MCT', 'RCH'], 'RCH'],
    ['MCT', '212345678901234567', ['', 'MCT', 'RCH'], 'MCT'],
    ['RCH', '', ['', 'RCH', 'MCT'], ''],
    ['', '121234567890', ['', 'RCH', 'MCT'], ''],
    ['rch', '121234567890', ['', 'RCH', 'MCT'], ''],
  ])('%j with %j offers %j and shows %j', (type, number, values, shown) => {
    const result = recordedTypeOptions(type, number);
    expect(result.options.map(([value]) => value)).toEqual(values);
    expect(result.shown).toBe(shown);
  });
});

describe('the bank group, one message at a time', () => {
  // All three empty pass, but once one is filled the group must be whole. A mismatch is reported
  // before a missing IFSC: "", "123", "124" names the accounts, and "", "123", "123" the IFSC. It
  // goes on the account line, or on the confirmation line when the account is empty.
  it.each([
    ['', '', '', null],
    ['SBIN', '1', '1', ['ifsc', M.enterIfsc]],
    ['SBIN0001', '123', '', ['account', M.accountMismatch]],
    ['', '123', '124', ['account', M.accountMismatch]],
    ['', '', '123', ['confirmAccount', M.accountMismatch]],
    ['SBIN0001', '', '', ['account', 'Please enter Account Number']],
    ['SBIN0001', '123', '123', null],
    ['', '123', '123', ['ifsc', M.enterIfsc]],
  ])('IFSC %j, account %j, confirmation %j', (ifsc, account, confirmAccount, expected) => {
    const outcome = checkBankGroup({ ifsc, account, confirmAccount }, M);
    if (expected === null) expect(outcome.kind).toBe('pass');
    else expect(outcome).toEqual({ kind: 'line', line: expected[0], message: expected[1] });
  });

  // The result holds just the lines to change while typing. An account typed before its
  // confirmation clears its own line and raises no mismatch yet; a matching confirmation clears
  // both lines, and a differing one marks only itself.
  it.each([
    ['', '5', 'account', {}],
    ['5', '', 'account', { account: null }],
    ['5', '6', 'account', { account: M.accountMismatch }],
    ['6', '6', 'confirmAccount', { account: null, confirmAccount: null }],
    ['7', '6', 'confirmAccount', { confirmAccount: M.accountMismatch }],
  ] as const)('typing %j against %j in the %s field', (typed, other, line, expected) => {
    expect(accountPairLines(typed, other, line, M)).toEqual(expected);
  });
});

describe('completeness', () => {
  it('an untouched form after the check reports every empty field together', () => {
    // The name and the Aadhaar number stay filled, since the earlier check has already asked for
    // them, so their lines come out as null among the messages.
    const untouched = {
      ...complete,
      husbandName: '',
      village: '',
      registrationDate: '',
      lmpDate: '',
      age: '',
      govtEmp: '',
      pvtg: '',
      liveBirths: '',
      address: '',
      mobile: '',
      caste: '',
    };
    const { passes, lines } = checkCompleteness(untouched, REGISTRATION_FORM, []);
    expect(passes).toBe(false);
    // No number or bank line is expected: no type is picked, and the optional bank group is not
    // judged at this step.
    expect(lines).toEqual({
      registrationDate: 'Select Registration Date',
      lmpDate: 'Select LMP Date',
      liveBirths: 'Enter Total No. of Child',
      village: 'Enter Village/Ward',
      name: null,
      husbandName: "Enter Beneficiary's Husband/Father Name",
      age: 'Enter Age',
      govtEmp: 'Please Choose Any One of the Above',
      pvtg: 'Please Choose Any One of the Above',
      caste: 'Select Category',
      address: 'Enter Address',
      mobile: 'Enter Mobile Number',
      aadhaar: null,
    });
  });

  // "0" is a valid age and live-birth count here, so emptiness must be tested on the text, not on
  // a number that would be falsy. The other rows sit at or one short of their minimum: "Plot" has
  // four characters, "Plot5" five.
  it.each([
    ['address', 'Plot', 'Address Should be Minimum 5 Charaters'],
    ['address', 'Plot5', null],
    ['mobile', '987654321', 'Mobile Number Should be 10 Digits'],
    ['aadhaar', '12345678901', 'Aadhaar Number Should be 12 Digits'],
    ['age', '0', null],
    ['liveBirths', '0', null],
  ] as const)('%s %j', (field, value, message) => {
    const { passes, lines } = checkCompleteness({ ...complete, [field]: value }, REGISTRATION_FORM, []);
    expect(lines[field]).toBe(message);
    expect(passes).toBe(message === null);
  });
});

describe('PreviousRegistrationRules', () => {
  // Age and live births are kept as text, the date as a Date for 10 January 2024. The rows sit on
  // or next to these values.
  const last = { lastAge: '25', lastRegistrationDate: new Date(2024, 0, 10), lastLiveBirths: '2' };
  const check = (age: string, day: Date, liveBirths: string, withLiveBirths: boolean) =>
    checkPreviousRegistration(
      { age, liveBirths, registrationDate: day },
      last,
      { liveBirths: withLiveBirths },
      M,
    );

  // An equal age passes, but the day must be strictly later: 11 January passes and 10 January
  // fails. Ages compare as numbers, for as text "9" would come after "25". Age and date are judged
  // together and live births only after both pass, which is why the "9" row has no live-birth line
  // despite its count of 0.
  it.each([
    ['24', new Date(2024, 0, 11), '2', false, { age: M.ageBelowLast, registrationDate: null }, false],
    ['25', new Date(2024, 0, 11), '0', false, { age: null, registrationDate: null }, true],
    ['26', new Date(2024, 0, 10), '2', false, { age: null, registrationDate: M.regdDateNotAfterLast }, false],
    [
      '9',
      new Date(2023, 11, 1),
      '0',
      true,
      { age: M.ageBelowLast, registrationDate: M.regdDateNotAfterLast },
      false,
    ],
    ['25', new Date(2024, 0, 11), '1', true, { liveBirths: M.liveBirthsBelowLast }, false],
    ['25', new Date(2024, 0, 11), '2', true, { age: null, registrationDate: null, liveBirths: null }, true],
  ])('age %s on %s with %s live births (live births checked: %s)', (age, day, births, set, lines, passes) => {
    const outcome = check(age, day, births, set);
    expect(outcome.lines).toEqual(lines);
    expect(outcome.passes).toBe(passes);
    // The dates are emptied exactly when the date line carries its message, not on an age or
    // live-birth failure.
    expect(outcome.clearDates).toBe(Object.values(lines).includes(M.regdDateNotAfterLast));
  });

  it('an empty last age, date or live-birth count is no limit', () => {
    const outcome = checkPreviousRegistration(
      { age: '0', liveBirths: '0', registrationDate: new Date(2000, 0, 1) },
      NO_LIMITS,
      { liveBirths: true },
      M,
    );
    expect(outcome.passes).toBe(true);
  });
});

describe('Submit, step by step', () => {
  // The merge is shallow: a limits override replaces the whole object, so cases that set one limit
  // spread NO_LIMITS first.
  const submit = (values: Partial<BeneficiaryFormValues>, context: Partial<SubmitContext> = {}) =>
    beneficiaryFormRules({ ...complete, ...values }, { ...online, ...context }, REGISTRATION_FORM);

  it('a complete new registration hides every line and opens the confirmation', () => {
    const outcome = submit({});
    expect(outcome.confirm).toBe(true);
    // every() is also true for an empty object, so the count below is needed to prove that the
    // lines are really there to be hidden. It includes the EDD line, which the edits leave out.
    expect(Object.values(outcome.lines).every((line) => line === null)).toBe(true);
    expect(Object.keys(outcome.lines)).toHaveLength(18);
    expect(outcome.resetType).toBe(true);
  });

  // "SBI" would fail the bank check, but Submit stops at the missing age before reaching it. The
  // bank and EDD keys are absent rather than null, so messages already showing there stay.
  it('an incomplete form says nothing about the bank group and keeps its lines', () => {
    const outcome = submit({ age: '', ifsc: 'SBI' });
    expect(outcome.confirm).toBe(false);
    expect(outcome.lines.age).toBe('Enter Age');
    expect('ifsc' in outcome.lines || 'edd' in outcome.lines).toBe(false);
  });

  // Each stop comes after the completeness check and before the type is reset, so the picked type
  // is still there when the user tries again.
  it.each([
    [{ rchNo: '121456789012' }, {}, 'Please select RCH/MCT'],
    [{ rchMctType: 'RCH', rchNo: '211234567890123456' }, {}, 'Please select RCH/MCT Number'],
    [{}, { offline: true }, 'No network connection'],
  ])('%j %j gives the toast %j', (values, context, toast) => {
    const outcome = submit(values, context);
    expect(outcome.toast).toBe(toast);
    expect(outcome.confirm).toBe(false);
    expect(outcome.resetType).toBe(false);
  });

  // The reset is decided by the number check, before the limits are compared, so the failed age
  // (20 against 25) must not undo it.
  it('a type without a number returns to no type even when a limit then fails', () => {
    const outcome = submit(
      { rchMctType: 'RCH', age: '20' },
      { registrationType: 'NotExited', limits: { ...NO_LIMITS, lastAge: '25' } },
    );
    expect(outcome.resetType).toBe(true);
    expect(outcome.lines.age).toBe(M.ageBelowLast);
    expect(outcome.confirm).toBe(false);
  });

  // The limits are the same in all three calls and the live births are 0 against 3. "new" ignores
  // even an age of 20 under 30, "NotExited" compares age and date but not births, and "AllExited"
  // compares births too.
  it('limits by registration type: none for a new woman, no live births for an open one', () => {
    const limits = { lastAge: '30', lastRegistrationDate: new Date(2024, 0, 1), lastLiveBirths: '3' };
    expect(submit({ age: '20' }, { registrationType: 'new', limits }).confirm).toBe(true);
    expect(submit({ age: '30' }, { registrationType: 'NotExited', limits }).confirm).toBe(true);
    expect(submit({ age: '30' }, { registrationType: 'AllExited', limits }).lines.liveBirths).toBe(
      M.liveBirthsBelowLast,
    );
  });

  // The limit is the registration day itself, which fails because the day must be later. With an
  // empty type there is neither a confirmation nor a toast, so a caller cannot rely on a message
  // to explain the stop.
  it('a failed date limit empties both dates; an empty type ends Submit silently', () => {
    const limits = { ...NO_LIMITS, lastRegistrationDate: new Date(2024, 2, 10) };
    expect(submit({}, { registrationType: 'AllExited', limits }).clearDates).toBe(true);
    const silent = submit({}, { registrationType: '' });
    expect([silent.confirm, silent.toast]).toEqual([false, undefined]);
  });
});

describe('the bank group by the form', () => {
  // Both variants differ from the registration form in the bank rule, so the results below can be
  // set against the optional group's.
  const required = formVariant(REGISTRATION_FORM, { bank: REQUIRED_BANK });
  const none = formVariant(REGISTRATION_FORM, { bank: { kind: 'none' } });
  const submit = (form: FormOptions, values: Partial<BeneficiaryFormValues>) =>
    beneficiaryFormRules({ ...complete, ...values }, online, form);

  // The age is emptied in every row to show that a required group is judged along with the other
  // fields, whereas an optional one waits until they pass. A mismatch here goes on the
  // confirmation line, not on the account line.
  it.each([
    [
      {},
      {
        ifsc: M.enterIfsc,
        account: 'Enter Bank Account Number',
        confirmAccount: 'Confirm Bank Account Number',
      },
    ],
    [
      { ifsc: 'SBIN', account: '123', confirmAccount: '123' },
      { ifsc: M.enterIfsc, account: null, confirmAccount: null },
    ],
    [
      { ifsc: 'SBIN0001', account: '123', confirmAccount: '124' },
      { ifsc: null, account: null, confirmAccount: M.accountMismatch },
    ],
  ])('required: %j is checked with every other field, each line on its own', (bank, lines) => {
    const outcome = submit(required, { ...bank, age: '' });
    expect(outcome.confirm).toBe(false);
    expect(outcome.lines).toMatchObject({ ...lines, age: 'Enter Age' });
  });

  // "SB" with an unconfirmed account would fail both other bank rules. Here the values are
  // ignored, yet this variant still hides the bank lines with null.
  it('required: a whole bank group passes; none: the bank fields are not read', () => {
    expect(submit(required, { ifsc: 'SBIN0001', account: '123', confirmAccount: '123' }).confirm).toBe(true);
    const outcome = submit(none, { ifsc: 'SB', account: '1' });
    expect(outcome.confirm).toBe(true);
    expect([outcome.lines.ifsc, outcome.lines.account]).toEqual([null, null]);
  });
});

describe('dates of the form', () => {
  // The window runs from 269 to 30 days before the registration, both in calendar days: 15-03-2024
  // less 30 is 14-02-2024, across a February of 29 days.
  it.each([
    ['15-03-2024', '20-06-2023', '14-02-2024'],
    ['10-01-2024', '16-04-2023', '11-12-2023'],
    ['01-03-2023', '05-06-2022', '30-01-2023'],
  ])('registration %s lets the LMP lie from %s to %s', (registration, min, max) => {
    const window = lmpWindow(stringToDate(registration, 'dd-mm-yyyy', '-'));
    expect([formatDisplayDate(window.min), formatDisplayDate(window.max)]).toEqual([min, max]);
  });

  // The EDD is the LMP plus nine months and ten days, not a fixed number of days. A day the target
  // month lacks rolls over: 31 May 2023 reaches 31 February 2024, which is 2 March, and ten more
  // days give 12 March. In 2023 February is a day shorter, so 31 May 2022 gives 13 March.
  it.each([
    [new Date(2023, 7, 5), '15-05-2024'],
    [new Date(2023, 3, 15), '25-01-2024'],
    [new Date(2023, 4, 31), '12-03-2024'],
    [new Date(2022, 4, 31), '13-03-2023'],
    [new Date(2023, 11, 25), '05-10-2024'],
  ])('LMP %s gives the EDD %s', (lmp, edd) => {
    expect(formatDisplayDate(expectedDeliveryDate(lmp))).toBe(edd);
  });
});

describe('the required bank group of the bank-details form', () => {
  // This check wants the IFSC merely filled, so "X" passes. All three lines are answered at once,
  // and an empty confirmation asks for one instead of reporting a mismatch.
  it.each([
    [
      '',
      '',
      '',
      false,
      {
        ifsc: M.enterIfsc,
        account: 'Enter Bank Account Number',
        confirmAccount: 'Confirm Bank Account Number',
      },
    ],
    [
      'X',
      '',
      '5',
      false,
      { ifsc: null, account: 'Enter Bank Account Number', confirmAccount: M.accountMismatch },
    ],
    ['X', '5', '', false, { ifsc: null, account: null, confirmAccount: 'Confirm Bank Account Number' }],
    ['X', '5', '5', true, { ifsc: null, account: null, confirmAccount: null }],
  ])('IFSC %j, account %j, confirmation %j', (ifsc, account, confirmAccount, passes, lines) => {
    expect(checkRequiredBankGroup({ ifsc, account, confirmAccount })).toEqual({ passes, lines });
  });
});

describe('the edits of the worker and the supervisor', () => {
  // supervisorEditForm takes its bank setting as the text "true" or "false", not as a boolean. The
  // keys double as the labels in the test titles.
  const FORMS = {
    worker: WORKER_EDIT_FORM,
    'supervisor with bank': supervisorEditForm('true'),
    'supervisor without bank': supervisorEditForm('false'),
  };
  type Name = keyof typeof FORMS;
  const edit = (name: Name, values: Partial<BeneficiaryFormValues>, context: Partial<SubmitContext> = {}) =>
    beneficiaryFormRules({ ...complete, ...values }, { ...online, ...context }, FORMS[name]);
  const bank = { ifsc: 'SBIN0001234', account: '3000123', confirmAccount: '3000123' };

  it('word their messages their own way', () => {
    // "12" is too short for the RCH prefix, so the form asks for the number again. Under MCT the
    // same message needs the shorter "2", whose prefix has two digits.
    const empty = { rchMctType: 'RCH', rchNo: '12', govtEmp: '', caste: '', mobile: '987', aadhaar: '1234' };
    expect(edit('worker', empty).lines).toMatchObject({
      rchNo: 'Please enter RCH Number',
      govtEmp: 'Please select any one of the above',
      caste: 'Please Select Caste',
      mobile: 'Mobile Number Should be 10 Digits',
      aadhaar: 'Aadhaar Number Should be 12 Digits',
    });
    expect(edit('supervisor without bank', { ...empty, rchMctType: 'MCT', rchNo: '2' }).lines).toMatchObject({
      rchNo: 'Please enter MCT Number',
      mobile: 'Mobile Number Should Be 10 Digits',
      aadhaar: 'Aadhaar Number Should Be 12 Digits',
    });
    expect(SUPERVISOR_EDIT_MESSAGES.enterIfsc).toBe(WORKER_EDIT_MESSAGES.enterIfsc);
  });

  // toMatchObject checks just the lines named, so a row with {} asserts nothing beyond whether the
  // form confirms.
  it.each<[Name, Partial<BeneficiaryFormValues>, boolean, Record<string, string | null>]>([
    // The worker's bank group is optional but whole once begun, one message at a time.
    ['worker', {}, true, {}],
    ['worker', { ifsc: 'SBIN0001234' }, false, { account: 'Please enter Account Number' }],
    // The supervisor's is required with every other field, or not read at all.
    [
      'supervisor with bank',
      {},
      false,
      {
        ifsc: M.enterIfsc,
        account: 'Enter Bank Account Number',
        confirmAccount: 'Confirm Bank Account Number',
      },
    ],
    [
      'supervisor with bank',
      { ...bank, confirmAccount: '3000124' },
      false,
      { confirmAccount: M.accountMismatch },
    ],
    ['supervisor with bank', bank, true, { ifsc: null, account: null, confirmAccount: null }],
    ['supervisor without bank', { ifsc: 'SB', account: '1' }, true, {}],
  ])('%s, bank %j: confirms %s with lines %j', (name, values, confirm, lines) => {
    const outcome = edit(name, values);
    expect(outcome.confirm).toBe(confirm);
    expect(outcome.lines).toMatchObject(lines);
  });

  it('hide every line but the EDD once complete; without the bank, not the bank lines either', () => {
    // The bank values are passed to all three forms because the supervisor's form with bank would
    // not be complete without them. Sorting keeps the comparison free of key order.
    const hidden = (name: Name) => Object.keys(edit(name, bank).lines).sort();
    expect(hidden('worker')).toHaveLength(17);
    expect(hidden('worker')).not.toContain('edd');
    expect(hidden('supervisor with bank')).toEqual(hidden('worker'));
    expect(hidden('supervisor without bank')).toEqual(
      hidden('worker').filter((line) => !['ifsc', 'account', 'confirmAccount'].includes(line)),
    );
  });

  // A null number line means that the completeness check let the number through: "122000000001"
  // has its 12 digits, and its prefix is judged only by the later number check. The form without
  // bank stops at the connection before that check, so the wrong prefix goes unmentioned while
  // offline.
  it.each<[Name, Partial<BeneficiaryFormValues>, string | undefined, string | null | undefined]>([
    // Offline, a number without a type: only the supervisor without bank tests the connection first.
    ['worker', { rchNo: '121000000001' }, 'Please select RCH/MCT', null],
    ['supervisor with bank', { ...bank, rchNo: '121000000001' }, 'Please select RCH/MCT', null],
    ['supervisor without bank', { rchNo: '121000000001' }, 'No network connection', null],
    // A number that fails its prefix.
    [
      'supervisor with bank',
      { ...bank, rchMctType: 'RCH', rchNo: '122000000001' },
      undefined,
      'First 3 digits must start with 121',
    ],
    ['supervisor without bank', { rchMctType: 'RCH', rchNo: '122000000001' }, 'No network connection', null],
  ])('%s offline with %j: toast %j, number line %j', (name, values, toast, numberLine) => {
    const outcome = edit(name, values, { offline: true });
    expect([outcome.toast, outcome.lines.rchNo, outcome.confirm]).toEqual([toast, numberLine, false]);
  });

  // "old" compares age, date and live births, "new" compares none, and another type ends without
  // confirming. An age of "100" passes the limit of "25", which a comparison as text would refuse.
  it.each<[string, string, Partial<BeneficiaryFormValues>, boolean, Record<string, string | null>]>([
    ['new', '', { age: '18' }, true, {}],
    ['old', 'age', { age: '24' }, false, { age: M.ageBelowLast, registrationDate: null }],
    ['old', 'age', { age: '25' }, true, { liveBirths: null }],
    ['old', 'live births', { age: '100', liveBirths: '1' }, false, { liveBirths: M.liveBirthsBelowLast }],
    ['old', 'date', { registrationDate: '10-03-2023' }, false, { registrationDate: M.regdDateNotAfterLast }],
    ['other', '', {}, false, {}],
  ])('entry type %j, %s: confirms %s', (registrationType, _case, values, confirm, lines) => {
    const limits = { lastAge: '25', lastRegistrationDate: new Date(2023, 2, 10), lastLiveBirths: '2' };
    const context = { registrationType, limits, registrationDay: new Date(2024, 2, 10) };
    // The date row needs the Date as well as the text: left at 10 March 2024, the day would lie
    // after the limit and pass.
    if (values.registrationDate) context.registrationDay = new Date(2023, 2, 10);
    // The complete values have no live births, which would fail the limit of 2, so the rows start
    // from 2 and may override it.
    const outcome = edit('worker', { liveBirths: '2', ...values }, context);
    expect(outcome.confirm).toBe(confirm);
    expect(outcome.lines).toMatchObject(lines);
    expect(outcome.clearDates).toBe(values.registrationDate !== undefined);
  });
});
