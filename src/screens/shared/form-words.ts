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
