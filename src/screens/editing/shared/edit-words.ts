import type { FormWords } from '../../shared/beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from '../../shared/beneficiary-labels';

/** How the worker's edit words its fields. */
export const WORKER_EDIT_WORDS: FormWords = {
  type: ['MCT/RCH No.', 'MCT/RCH No.'],
  name: L.pregnantWomanName,
  husbandName: L.husbandFatherGuardianName,
  village: ['Village/Ward', 'Village/Ward'],
  registrationDate: L.pregnancyRegdDate,
  lmpDate: L.dateOfLmp,
  age: ['ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )', 'Age As on Date of Registration'],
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

/** The supervisor's edit words three of them apart. */
export const SUPERVISOR_EDIT_WORDS: FormWords = {
  ...WORKER_EDIT_WORDS,
  husbandName: L.husbandFatherName,
  village: L.villageWard,
  age: L.ageAsOnDateOfRegistration,
};
