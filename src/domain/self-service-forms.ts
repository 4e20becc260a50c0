import {
  type BeneficiaryFormIds,
  type CheckedFieldIds,
  type FormLine,
  type FormMessages,
  type FormOptions,
  REGISTRATION_FORM,
  REGISTRATION_MESSAGES,
  type YesNoIds,
} from './beneficiary-form-rules';

// The woman's own two variants of the registration form: her self-registration on her dashboard
// (and the stand-alone page laid out like it) and her correction of a returned registration.

const checked = (base: string): CheckedFieldIds => ({
  input: base,
  label: `${base}-lbl`,
  line: `${base}-invalid`,
});

const question = (base: string): YesNoIds & { line: string } => ({
  name: base,
  legend: `${base}-lbl`,
  line: `${base}-invalid`,
  yes: `${base}-yes`,
  no: `${base}-no`,
});

/** One form's element ids, each field's by its own base. */
function formIds(prefix: string): BeneficiaryFormIds {
  const ids = (name: string) => checked(`${prefix}-${name}`);
  return {
    type: ids('type'),
    rchNo: ids('rch-no'),
    name: ids('name'),
    husbandName: ids('husband-name'),
    village: ids('village'),
    registrationDate: ids('regd-date'),
    lmpDate: ids('lmp-date'),
    age: ids('age'),
    govtEmp: question(`${prefix}-govt-emp`),
    pvtg: question(`${prefix}-pvtg`),
    liveBirths: ids('live-births'),
    address: ids('address'),
    mobile: ids('mobile'),
    caste: ids('caste'),
    disability: question(`${prefix}-disability`),
    edd: ids('edd'),
    aadhaar: ids('aadhaar'),
    bank: {
      ifsc: ids('ifsc'),
      account: ids('account'),
      confirmAccount: ids('confirm-account'),
      bankName: ids('bank-name'),
      branchName: ids('branch-name'),
      suggestions: {
        list: `${prefix}-ifsc-list`,
        rows: `${prefix}-ifsc-rows`,
        notFound: `${prefix}-ifsc-not-found`,
        rowClass: 'ifsc-suggestion',
      },
    },
    submit: `${prefix}-submit`,
  };
}

const COMMON_MESSAGES: FormMessages = {
  ...REGISTRATION_MESSAGES,
  enterLiveBirths: 'Enter Total No. of Child',
  enterVillage: 'Enter Village/Ward',
  enterHusbandName: "Enter Beneficiary's Husband/Father Name",
  enterAge: 'Enter Age',
  enterAddress: 'Enter Address',
  enterAadhaar: 'Enter Aadhaar Number',
  aadhaarLength: 'Aadhaar Number Should Be 12 Digits',
  selectCaste: 'Please Select Caste',
  enterAccount: 'Enter Bank Account Number',
};

const REQUIRED_BANK = {
  kind: 'required',
  enterAccount: 'Enter Bank Account Number',
  confirmAccount: 'Confirm Bank Account Number',
} as const;

/** The youngest age at registration that the self-registration accepts. */
export const SELF_REGISTRATION_MINIMUM_AGE = 19;

const SELF_REGISTRATION_LINES: readonly FormLine[] = [
  'registrationDate',
  'lmpDate',
  'liveBirths',
  'village',
  'husbandName',
  'age',
  'govtEmp',
  'pvtg',
  'address',
  'aadhaar',
  'ifsc',
  'account',
  'confirmAccount',
  'caste',
];

/** The self-registration on her dashboard, sent after her Aadhaar one-time password. */
export const SELF_REGISTRATION_FORM: FormOptions = {
  layout: {
    ids: formIds('ben-regd'),
    typeOptions: REGISTRATION_FORM.layout.typeOptions,
    casteNone: 'Select Category',
    readOnly: [],
    ifscMaxLength: 12,
    leftOut: ['number', 'name', 'mobile'],
    ifscCapitals: true,
  },
  messages: {
    ...COMMON_MESSAGES,
    selectRegistrationDate: 'Please Select Registration Date',
    selectLmpDate: 'Please Select LMP Date',
    chooseOne: 'Please Choose Any One of The Above',
    addressLength: 'Address Should Be Minimum 5 Characters',
  },
  linesClearedWhenComplete: SELF_REGISTRATION_LINES,
  limitsByType: { '': null },
  bank: {
    ...REQUIRED_BANK,
    ifscMinLength: 1,
    accountMinLength: { digits: 9, message: 'Account Number Should Be Minimum 9 Digits' },
  },
  locks: REGISTRATION_FORM.locks,
  endpoint: 'BEN_REGD_BY_BEN_API',
  ageDigits: 2,
  // The code goes out as typed; the field only shows it in capitals.
  ifsc: { minLength: 5, upperCaseWhileTyping: false, pickHidesError: false },
  checks: {
    minimumAge: {
      years: SELF_REGISTRATION_MINIMUM_AGE,
      message: 'Age Should Be Greater Than Or Equal To 19',
    },
  },
  casteWhilePvtg: 'free',
  datePick: 'on-day-tap',
  // Her Aadhaar number is told apart when it holds more than digits, before any code is asked.
  aadhaarCutOnly: true,
  addressTypingHidesOnly: true,
};

const SELF_EDIT_LINES: readonly FormLine[] = [
  'rchNo',
  'liveBirths',
  'name',
  'husbandName',
  'age',
  'village',
  'govtEmp',
  'pvtg',
  'mobile',
  'address',
  'aadhaar',
  'ifsc',
  'account',
  'confirmAccount',
  'caste',
];

/** The number type's options of the correction, in the order the page first lays them out. */
export const SELF_EDIT_TYPE_OPTIONS = [
  ['', 'RCH/MCT'],
  ['MCT', 'MCT'],
  ['RCH', 'RCH'],
] as const;

/** The correction of a returned registration. */
export const SELF_EDIT_FORM: FormOptions = {
  layout: {
    ids: formIds('ben-edit'),
    typeOptions: SELF_EDIT_TYPE_OPTIONS,
    casteNone: 'Select Caste',
    readOnly: ['village'],
    ifscMaxLength: 12,
    ifscCapitals: false,
  },
  messages: {
    ...COMMON_MESSAGES,
    enterRch: 'Please enter RCH Number',
    enterMct: 'Please enter MCT Number',
    enterName: 'Enter Beneficiary Name',
    chooseOne: 'Please select any one of the above',
    enterMobile: 'Enter Mobile Number',
    mobileLength: 'Mobile Number Should Be 10 Digits',
  },
  linesClearedWhenComplete: SELF_EDIT_LINES,
  limitsByType: { '': null },
  bank: REQUIRED_BANK,
  locks: REGISTRATION_FORM.locks,
  endpoint: 'BEN_EDIT_BY_BEN_API',
  ageDigits: 3,
  ifsc: { minLength: 5, upperCaseWhileTyping: false, pickHidesError: false, shortTextHidesError: false },
  checks: { number: 'typed-only', datesUnchecked: true, addressMinLength: 1 },
  notSent: ['mobile'],
  casteWhilePvtg: 'free',
  datePick: 'on-day-tap',
};

/**
 * The correction's number type as the record holds it: its options in the page's order, the one
 * shown and the number's label follow. A record without a number shows no type.
 */
export function recordedTypeOptions(
  type: string,
  number: string,
): { options: readonly (readonly [string, string])[]; shown: string } {
  if (number !== '' && (type === 'MCT' || type === 'RCH'))
    return { options: SELF_EDIT_TYPE_OPTIONS, shown: type };
  return {
    options: [
      ['', 'RCH/MCT'],
      ['RCH', 'RCH'],
      ['MCT', 'MCT'],
    ],
    shown: '',
  };
}
