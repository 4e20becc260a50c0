import type { Bilingual } from './bilingual';

/**
 * The labels of a woman's record that recur across screens, cards and forms, in Odia and English.
 * Screens word some fields differently ("Pregnant Woman Name", "Beneficiary Name", "PW Name"):
 * each wording is an entry of its own, named after its English text, and a screen takes the one
 * its own texts use.
 */
export const BENEFICIARY_LABELS = {
  pregnantWomanName: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnant Woman Name'],
  pregnancyWomanName: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnancy Woman Name'],
  beneficiaryName: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Beneficiary Name'],
  pwName: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'PW Name'],
  husbandFatherName: ['ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', 'Husband/Father Name'],
  husbandFatherGuardianName: ['ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Father/Guardian Name'],
  husbandGuardianName: ['ସ୍ୱାମୀ/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Guardian Name'],
  /** Its Odia names the guardian as well. */
  husbandFatherNameGuardianInOdia: ['ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Father Name'],
  husbandName: ['ସ୍ୱାମୀ/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband Name'],
  villageWard: ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
  /** In English in both languages. */
  villageWardInEnglish: ['Village/Ward', 'Village/Ward'],
  awcName: ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ', 'AWC Name'],
  anganawadiCentre: ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର', 'Anganawadi Centre'],
  anganwadiCentre: ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର', 'Anganwadi Centre'],
  /** Its Odia names the centre's name, its English the centre. */
  anganawadiCentreName: ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ନାମ', 'Anganawadi Centre'],
  reason: ['କାରଣ', 'Reason'],
  anganwadiCentreName: ['ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ', 'Anganwadi Centre Name'],
  noAadhaar: ['ଆଧାର ନାହିଁ', 'No Aadhaar'],
  dateOfPregnancyRegistration: ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Date of Pregnancy Registration'],
  pregnancyRegdDate: ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Pregnancy Regd Date'],
  regdDate: ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Regd. Date'],
  dateOfLmp: ['ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ', 'Date of LMP'],
  lmpDate: ['ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ', 'LMP Date'],
  ageAsOnDateOfRegistration: ['ବୟସ(ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)', 'Age As on Date of Registration'],
  age: ['ବୟସ(ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)', 'Age'],
  /** The woman's own screens and the worker's edit set blanks inside the brackets. */
  ageAsOnDateOfRegistrationBlanks: ['ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )', 'Age As on Date of Registration'],
  /** The details screens set a blank before the bracket. */
  ageAsOnDateOfRegistrationSpaced: ['ବୟସ (ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)', 'Age As on Date of Registration'],
  govtPsuEmployeeQuestion: [
    'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
    'Is Beneficiary or Her Husband is a Govt Employee ?',
  ],
  govtSlashPsuEmployeeQuestion: [
    'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
    'Is Beneficiary or Her Husband is a Govt/PSU Employee ?',
  ],
  govtEmployeeQuestion: [
    'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
    'Is Beneficiary or Her Husband is a Govt Employee ?',
  ],
  pvtgQuestion: ['ମହିଳା ଜଣକ PVTG ଅନ୍ତର୍ଭୁକ୍ତ କି ?', 'Is Beneficiary a Special Caste(PVTGS) ?'],
  noOfLiveBirths: ['ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା', 'No. of Live Births'],
  liveBirth: ['ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା', 'Live Birth'],
  address: ['ଯୋଗାଯୋଗ ଠିକଣା', 'Address'],
  mobileNumber: ['ଟେଲିଫୋନ ନମ୍ବର', 'Mobile Number'],
  mobile: ['ଟେଲିଫୋନ ନମ୍ବର', 'Mobile'],
  caste: ['ବର୍ଗ', 'Caste'],
  category: ['ବର୍ଗ', 'Category'],
  disabilityQuestion: [
    'ମହିଳା ଜଣକ ଶାରୀରିକ ଓ ମାନସିକ ଅସାମର୍ଥ୍ୟ ଅଟନ୍ତି କି ?',
    'Is Beneficiary Physically or Mentally Disabled ?',
  ],
  eddDate: ['ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ', 'EDD Date'],
  edd: ['ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ', 'EDD'],
  aadhaarNumber: ['ଆଧାର ନମ୍ବର', 'Aadhaar Number'],
  aadhaarNo: ['ଆଧାର ନମ୍ବର', 'Aadhaar No'],
  rchNumber: ['ଆର ସି ଏଚ ନମ୍ବର', 'RCH Number'],
  rchNo: ['ଆର ସି ଏଚ ନମ୍ବର', 'RCH No'],
  ifscCode: ['IFSC Code', 'IFSC Code'],
  bankAccountNumber: ['ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର', 'Bank Account Number'],
  accountNumber: ['ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର', 'Account Number'],
  bankAccountNo: ['ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର', 'Bank Account No'],
  confirmBankAccountNumber: ['ଆଉଥରେ ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର ଦିଅନ୍ତୁ', 'Confirm Bank Account Number'],
  bankName: ['ବ୍ୟାଙ୍କର ନାମ', 'Bank Name'],
  branchName: ['ଶାଖାର ନାମ', 'Branch Name'],
  notExited: ['ଯୋଜନାରେ ଅଛନ୍ତି', 'Not Exited'],
  exited: ['ଯୋଜନାରୁ ବାହାରି ସାରିଛନ୍ତି', 'Exited'],
  yes: ['ହଁ', 'Yes'],
  no: ['ନା', 'No'],
} as const satisfies Record<string, Bilingual>;
