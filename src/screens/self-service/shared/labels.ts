import type { Bilingual } from '../../../ui/labels';
import type { FormWords } from '../../shared/beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from '../../shared/beneficiary-labels';

// The woman's own screens word a few fields their own way; the rest are the recurring labels.

/** The village as her forms label it, in English in both languages. */
const VILLAGE_WARD: Bilingual = ['Village/Ward', 'Village/Ward'];

/** The age as her screens label it, with blanks inside the brackets. */
export const AGE_AT_REGISTRATION: Bilingual = ['ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )', 'Age As on Date of Registration'];

/** Her self-registration: no number, name or mobile (her sign-up gave them). */
export const SELF_REGISTRATION_WORDS: FormWords = {
  type: ['MCT/RCH No.', 'MCT/RCH No.'],
  name: L.pregnantWomanName,
  husbandName: L.husbandFatherGuardianName,
  village: VILLAGE_WARD,
  registrationDate: L.dateOfPregnancyRegistration,
  lmpDate: L.dateOfLmp,
  age: AGE_AT_REGISTRATION,
  govtEmp: L.govtEmployeeQuestion,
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

/** Her correction of a returned registration. */
export const SELF_EDIT_WORDS: FormWords = {
  ...SELF_REGISTRATION_WORDS,
  husbandName: ['ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Father Name'],
  registrationDate: L.pregnancyRegdDate,
};
