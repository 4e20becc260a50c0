import type { Bilingual } from '../../ui/labels';
import type { FormWords } from './beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from './beneficiary-labels';

// How each beneficiary form words its fields; a variant takes the registration's and words the
// fields it names its own way.

/** The registration's wording of its fields. */
export const REGISTRATION_WORDS: FormWords = {
  type: ['MCT/RCH No.', 'MCT/RCH No.'],
  name: L.beneficiaryName,
  husbandName: L.husbandFatherGuardianName,
  village: L.villageWard,
  registrationDate: L.dateOfPregnancyRegistration,
  lmpDate: L.dateOfLmp,
  age: L.ageAsOnDateOfRegistration,
  govtEmp: L.govtPsuEmployeeQuestion,
  pvtg: L.pvtgQuestion,
  liveBirths: L.noOfLiveBirths,
  address: L.address,
  mobile: L.mobileNumber,
  caste: L.caste,
  disability: L.disabilityQuestion,
  edd: L.eddDate,
  aadhaar: L.aadhaarNumber,
  ifsc: L.ifscCode,
  account: L.bankAccountNumber,
  confirmAccount: L.confirmBankAccountNumber,
  bankName: L.bankName,
  branchName: L.branchName,
};

/** The age as the woman's own screens label it, with blanks inside the brackets. */
export const AGE_AT_REGISTRATION: Bilingual = ['ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )', 'Age As on Date of Registration'];

/** Her self-registration (which lays out no number, name or mobile: her sign-up gave them). */
export const SELF_REGISTRATION_WORDS: FormWords = {
  ...REGISTRATION_WORDS,
  name: L.pregnantWomanName,
  // In English in both languages.
  village: ['Village/Ward', 'Village/Ward'],
  age: AGE_AT_REGISTRATION,
  govtEmp: L.govtEmployeeQuestion,
};

/** Her correction of a returned registration. */
export const SELF_EDIT_WORDS: FormWords = {
  ...SELF_REGISTRATION_WORDS,
  husbandName: ['ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Father Name'],
  registrationDate: L.pregnancyRegdDate,
};
