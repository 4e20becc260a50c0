/*
 * Runs the submit-time rules over values for her self-registration, her correction of a returned
 * registration, and the sign-up. Each group starts from a complete set that passes, and a case
 * overlays only the fields it is about, so a reported line traces back to that change. The first
 * two share one rules function and differ in the form variant handed to it; the sign-up has its
 * own function, which answers `passes` where the other answers `confirm`. Expected messages are
 * spelled out here, so a changed wording in a variant fails a case.
 */
import { describe, expect, it } from 'vitest';
import {
  type BeneficiaryFormValues,
  beneficiaryFormRules,
  NO_LIMITS,
  type SignupValues,
  signupRules,
} from './beneficiary-form-rules';
import { SELF_EDIT_FORM, SELF_REGISTRATION_FORM } from './self-service-forms';

/**
 * The defaults are the self-registration form, online, so a correction case has to name
 * `SELF_EDIT_FORM`. Without it "SBIN" would be measured against an IFSC minimum of 1 instead of 5.
 */
const submit = (values: BeneficiaryFormValues, form = SELF_REGISTRATION_FORM, offline = false) =>
  beneficiaryFormRules(
    values,
    { registrationType: '', offline, limits: NO_LIMITS, registrationDay: null },
    form,
  );

/**
 * The type annotation forces every field to be present, so a field added to the form values has to
 * be added here before the file type-checks.
 */
const EMPTY: BeneficiaryFormValues = {
  rchMctType: '',
  rchNo: '',
  name: '',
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
  aadhaar: '',
  caste: '',
  ifsc: '',
  account: '',
  confirmAccount: '',
};

// Her self-registration: no number, name or mobile.
const REGISTRATION: BeneficiaryFormValues = {
  ...EMPTY,
  husbandName: 'RAMESH',
  village: 'Ward 7',
  registrationDate: '01-03-2025',
  lmpDate: '01-01-2025',
  age: '24',
  govtEmp: 'no',
  pvtg: 'no',
  liveBirths: '0',
  address: 'Plot 5',
  aadhaar: '123456789012',
  caste: 'SC',
  ifsc: 'S',
  account: '123456789',
  confirmAccount: '123456789',
};

describe('the self-registration at Submit', () => {
  // Of the eighteen fields fourteen get a line. The four without one are the number with its type,
  // the name and the mobile number, which this form's layout leaves out.
  it('with every field empty shows its fourteen lines at once and never the left-out ones', () => {
    const outcome = submit(EMPTY);
    expect(outcome.confirm).toBe(false);
    // `toEqual` ignores keys holding undefined but not keys holding null, so a left-out field with
    // a null line would fail here too.
    expect(outcome.lines).toEqual({
      registrationDate: 'Please Select Registration Date',
      lmpDate: 'Please Select LMP Date',
      liveBirths: 'Enter Total No. of Child',
      village: 'Enter Village/Ward',
      husbandName: "Enter Beneficiary's Husband/Father Name",
      age: 'Enter Age',
      govtEmp: 'Please Choose Any One of The Above',
      pvtg: 'Please Choose Any One of The Above',
      address: 'Enter Address',
      aadhaar: 'Enter Aadhaar Number',
      ifsc: 'Enter IFSC Code  ( Hint : ABCD098745)',
      account: 'Enter Bank Account Number',
      confirmAccount: 'Confirm Bank Account Number',
      caste: 'Please Select Caste',
    });
  });

  // Limits are tried on both sides: 5 and 4 characters of address, 19 and 18 years. The 8-digit
  // account is put in both account fields so that they still agree and only the length rule can
  // fail. `as const` keeps the field names literal, which lets `failing[0]` index the lines.
  it.each([
    ['an address of 5 characters', { address: 'abcde' }, null],
    ['an address of 4', { address: 'abcd' }, ['address', 'Address Should Be Minimum 5 Characters']],
    ['11 Aadhaar digits', { aadhaar: '12345678901' }, ['aadhaar', 'Aadhaar Number Should Be 12 Digits']],
    [
      'an account of 8 digits',
      { account: '12345678', confirmAccount: '12345678' },
      ['account', 'Account Number Should Be Minimum 9 Digits'],
    ],
    [
      'a confirmation that differs',
      { confirmAccount: '123456780' },
      ['confirmAccount', 'Account Number and Confirm Account not same'],
    ],
    ['a one-letter IFSC code (no minimum, no pattern)', { ifsc: 'x' }, null],
    ['an age of 18', { age: '18' }, ['age', 'Age Should Be Greater Than Or Equal To 19']],
    ['an age of 19', { age: '19' }, null],
  ] as const)('%s', (_, change, failing) => {
    // The change is spread last so that it overrides the complete registration.
    const outcome = submit({ ...REGISTRATION, ...change });
    expect(outcome.confirm).toBe(failing === null);
    // Only the named line is compared. A case with null rests on `confirm` alone.
    if (failing) expect(outcome.lines[failing[0]]).toBe(failing[1]);
  });

  it('passes with bank and branch unnamed, then stops offline with the toast', () => {
    const passed = submit(REGISTRATION);
    expect(passed).toMatchObject({ confirm: true, resetType: false });
    // The comparison is strict: a line present but undefined would fail, while a key that is
    // absent is not looked at.
    expect(Object.values(passed.lines).every((line) => line === null)).toBe(true);
    // The values are the ones that just passed, so the refusal and the toast can come only from
    // the offline flag.
    expect(submit(REGISTRATION, SELF_REGISTRATION_FORM, true)).toMatchObject({
      confirm: false,
      toast: 'No network connection',
    });
  });
});

// Her correction: the record as loaded, with a name, a mobile number and the bank group.
const CORRECTION: BeneficiaryFormValues = {
  ...REGISTRATION,
  name: 'LAXMI',
  mobile: '9000000021',
  ifsc: 'SBIN0001',
  registrationDate: '',
  lmpDate: '',
};

describe('the correction at Submit', () => {
  // A number too short to hold its prefix (2 digits against 121, 1 against 21) is answered as not
  // entered; after that come the prefix and length messages. With no type chosen, or a type but no
  // number, nothing is demanded, because this form checks the number only when typed.
  it.each([
    ['RCH, 12 digits beginning 121', 'RCH', '121234567890', null],
    ['RCH, 12 digits beginning otherwise', 'RCH', '131234567890', 'First 3 digits must start with 121'],
    ['RCH, 11 digits beginning 121', 'RCH', '12123456789', 'RCH number must be 12 digits'],
    ['RCH, 2 digits', 'RCH', '12', 'Please enter RCH Number'],
    ['MCT, 18 digits beginning 21', 'MCT', '212345678901234567', null],
    ['MCT, 17 digits beginning 21', 'MCT', '21234567890123456', 'MCT number must be 18 digits'],
    ['MCT, 1 digit', 'MCT', '2', 'Please enter MCT Number'],
    ['no type, any number', '', '99', undefined],
    ['RCH with no number', 'RCH', '', undefined],
  ] as const)('%s', (_, type, number, line) => {
    const outcome = submit({ ...CORRECTION, rchMctType: type, rchNo: number }, SELF_EDIT_FORM);
    // Null and undefined in the table both mean that the form may go on; the line itself is then
    // not compared.
    expect(outcome.confirm).toBe(!line);
    expect(outcome.resetType).toBe(false);
    // A wrong number is reported on its own line, not by a toast.
    expect(outcome.toast).toBeUndefined();
    if (line) expect(outcome.lines.rchNo).toBe(line);
  });

  // A failing number must not cut the checks short. The village still gets its line although this
  // form shows it read-only.
  it('reports a wrong number beginning together with the other failing fields', () => {
    const outcome = submit(
      { ...CORRECTION, rchMctType: 'RCH', rchNo: '131234567890', village: '' },
      SELF_EDIT_FORM,
    );
    expect(outcome.lines).toMatchObject({
      rchNo: 'First 3 digits must start with 121',
      village: 'Enter Village/Ward',
    });
  });

  // Several cases pass here that the self-registration refuses: a 1-character address (minimum 1,
  // not 5), missing dates and an age of 15. The IFSC code is stricter, with 4 characters falling
  // below the minimum of 5. The mobile number is checked even though the form lists it as not
  // sent.
  it.each([
    ['a one-character address', { address: 'a' }, null],
    ['no dates (they go out as loaded)', { registrationDate: '', lmpDate: '' }, null],
    [
      'a 9-digit mobile number, though it is not sent',
      { mobile: '900000002' },
      ['mobile', 'Mobile Number Should Be 10 Digits'],
    ],
    ['an IFSC code of 4 characters', { ifsc: 'SBIN' }, ['ifsc', 'Enter IFSC Code  ( Hint : ABCD098745)']],
    ['no name', { name: '' }, ['name', 'Enter Beneficiary Name']],
    ['no government answer', { govtEmp: '' }, ['govtEmp', 'Please select any one of the above']],
    ['an age of 15 (no minimum)', { age: '15' }, null],
  ] as const)('%s', (_, change, failing) => {
    const outcome = submit({ ...CORRECTION, ...change }, SELF_EDIT_FORM);
    expect(outcome.confirm).toBe(failing === null);
    if (failing) expect(outcome.lines[failing[0]]).toBe(failing[1]);
  });
});

/**
 * Each place code extends the one above it by two digits, from district 19 down to village
 * 1901010101.
 */
const SIGNUP: SignupValues = {
  district: '19',
  project: '1901',
  sector: '190101',
  centre: '19010101',
  village: '1901010101',
  name: 'LAXMI',
  mobile: '9876543210',
  rch: '121234567890',
};

describe('the sign-up at Submit', () => {
  it('with nothing given sets every line in its words', () => {
    // Built from the keys of `SIGNUP`, so a new sign-up field is emptied here as well and its line
    // must be added below. The cast is needed because `Object.fromEntries` loses the key names.
    const empty = Object.fromEntries(Object.keys(SIGNUP).map((k) => [k, ''])) as unknown as SignupValues;
    expect(signupRules(empty)).toEqual({
      passes: false,
      lines: {
        district: 'Please Select Dist',
        project: 'Please Select Project',
        sector: 'Please Select Sector',
        centre: 'Please Select Anganwadi Name',
        village: 'Please Select Village Name',
        name: 'Enter Name',
        mobile: 'Enter Mobile Number',
        rch: 'Enter RCH Number',
      },
    });
  });

  // From 3 digits on, the prefix is judged before the length: "131" gets the prefix message though
  // it is also too short, and "12100" gets the length message. With 2 digits the prefix cannot be
  // judged yet.
  it.each([
    ['12 digits beginning 121', { rch: '121000000000' }, null],
    ['12 digits beginning otherwise', { rch: '131000000000' }, ['rch', 'First 3 digits must start with 121']],
    ['3 to 11 digits beginning otherwise', { rch: '131' }, ['rch', 'First 3 digits must start with 121']],
    ['3 to 11 digits beginning 121', { rch: '12100' }, ['rch', 'RCH number must be 12 digits']],
    ['2 digits', { rch: '12' }, ['rch', 'Please enter RCH Number']],
    ['a 9-digit mobile number', { mobile: '987654321' }, ['mobile', 'Mobile Number Should Be 10 Digits']],
  ] as const)('%s', (_, change, failing) => {
    const outcome = signupRules({ ...SIGNUP, ...change });
    expect(outcome.passes).toBe(failing === null);
    if (failing) expect(outcome.lines[failing[0]]).toBe(failing[1]);
  });
});
