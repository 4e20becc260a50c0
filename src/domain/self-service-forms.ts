import {
  BANK_DETAILS_MESSAGES,
  type FormOptions,
  formVariant,
  RECORDED_TYPE_OPTIONS,
  REGISTRATION_FORM,
  REQUIRED_BANK,
} from './beneficiary-form-rules';

// The woman's own two variants of the registration form: her self-registration on her dashboard
// (and the stand-alone page laid out like it) and her correction of a returned registration.

/** What both her forms change of the registration. */
const HER_FORM = formVariant(REGISTRATION_FORM, {
  messages: {
    aadhaarLength: 'Aadhaar Number Should Be 12 Digits',
    selectCaste: 'Please Select Caste',
    enterAccount: BANK_DETAILS_MESSAGES.enterAccount,
  },
  bank: REQUIRED_BANK,
  // The code goes out as typed; the field only shows it in capitals.
  ifsc: { minLength: 5, upperCaseWhileTyping: false, pickHidesError: false },
  dates: { pick: 'on-day-tap' },
  typing: { casteWhilePvtg: 'free' },
});

/** The youngest age at registration that the self-registration accepts. */
export const SELF_REGISTRATION_MINIMUM_AGE = 19;

/** The self-registration on her dashboard, sent after her Aadhaar one-time password. */
export const SELF_REGISTRATION_FORM: FormOptions = formVariant(HER_FORM, {
  name: 'self-registration',
  layout: { leftOut: ['number', 'name', 'mobile'] },
  messages: {
    selectRegistrationDate: 'Please Select Registration Date',
    selectLmpDate: 'Please Select LMP Date',
    chooseOne: 'Please Choose Any One of The Above',
    addressLength: 'Address Should Be Minimum 5 Characters',
  },
  linesKeptWhenComplete: ['edd'],
  limitsByType: { '': null },
  bank: {
    ...REQUIRED_BANK,
    ifscMinLength: 1,
    accountMinLength: { digits: 9, message: 'Account Number Should Be Minimum 9 Digits' },
  },
  endpoint: 'BEN_REGD_BY_BEN_API',
  checks: {
    minimumAge: {
      years: SELF_REGISTRATION_MINIMUM_AGE,
      message: 'Age Should Be Greater Than Or Equal To 19',
    },
  },
  typing: {
    // Her Aadhaar number is told apart when it holds more than digits, before any code is asked.
    aadhaar: 'as-typed',
    address: 'hides-only',
  },
});

/** The correction of a returned registration. */
export const SELF_EDIT_FORM: FormOptions = formVariant(HER_FORM, {
  name: 'self-edit',
  layout: {
    // The page starts in the order of a recorded number.
    typeOptions: RECORDED_TYPE_OPTIONS,
    casteNone: 'Select Caste',
    readOnly: ['village'],
    ifscCapitals: false,
  },
  messages: {
    enterRch: 'Please enter RCH Number',
    enterMct: 'Please enter MCT Number',
    chooseOne: 'Please select any one of the above',
    mobileLength: 'Mobile Number Should Be 10 Digits',
  },
  // The dates go out as loaded: their lines stay as they were.
  linesKeptWhenComplete: ['registrationDate', 'lmpDate', 'edd'],
  limitsByType: { '': null },
  endpoint: 'BEN_EDIT_BY_BEN_API',
  limits: { age: 3 },
  ifsc: { shortTextHidesError: false },
  checks: { number: 'typed-only', dates: 'unchecked', addressMinLength: 1 },
  notSent: ['mobile'],
});
