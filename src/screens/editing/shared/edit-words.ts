import type { FormWords } from '../../shared/beneficiary-form-markup';
import { BENEFICIARY_LABELS as L } from '../../shared/beneficiary-labels';
import { REGISTRATION_WORDS } from '../../shared/form-words';

/** How the worker's edit words its fields: the registration's words, but for these. */
export const WORKER_EDIT_WORDS: FormWords = {
  ...REGISTRATION_WORDS,
  name: L.pregnantWomanName,
  village: ['Village/Ward', 'Village/Ward'],
  registrationDate: L.pregnancyRegdDate,
  age: ['ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )', 'Age As on Date of Registration'],
  govtEmp: L.govtEmployeeQuestion,
};

/** The supervisor's edit words three of them apart. */
export const SUPERVISOR_EDIT_WORDS: FormWords = {
  ...WORKER_EDIT_WORDS,
  husbandName: L.husbandFatherName,
  village: L.villageWard,
  age: L.ageAsOnDateOfRegistration,
};
