import type { BeneficiaryFormValues } from '../../domain/beneficiary-form-rules';
import { type Bilingual, type Language, pick } from '../../ui/labels';
import { BENEFICIARY_LABELS as L } from './beneficiary-labels';

// The rows of a confirmation dialog: a label in the screen's language and the value to register.

export interface ConfirmationRow {
  label: Bilingual;
  value: string;
}

export const NOT_GIVEN = 'Not Given';

/** The yes-word for "yes", the no-word for anything else. */
export function yesNoWord(value: string, language: Language): string {
  return pick(value === 'yes' ? L.yes : L.no, language);
}

export function casteWord(caste: string): string {
  return caste === 'General' ? 'General & SEBC' : caste;
}

/** Writes the rows into the dialog's card, as text, replacing what an earlier opening wrote. */
export function fillConfirmationRows(
  card: HTMLElement,
  rows: readonly ConfirmationRow[],
  language: Language,
): void {
  const list = document.createElement('dl');
  list.className = 'confirmation-rows';
  for (const row of rows) {
    const item = document.createElement('div');
    item.className = 'confirmation-row';
    const label = document.createElement('dt');
    label.textContent = pick(row.label, language);
    const value = document.createElement('dd');
    value.textContent = row.value;
    item.append(label, value);
    list.append(item);
  }
  card.replaceChildren(list);
}

/** The worker's registration, as its confirmation shows it. */
export function registrationRows(
  values: BeneficiaryFormValues,
  branchName: string,
  language: Language,
): ConfirmationRow[] {
  const orNotGiven = (value: string) => (value === '' ? NOT_GIVEN : value);
  return [
    { label: L.beneficiaryName, value: values.name },
    { label: L.husbandGuardianName, value: values.husbandName },
    { label: L.dateOfPregnancyRegistration, value: values.registrationDate },
    { label: L.dateOfLmp, value: values.lmpDate },
    {
      label: [
        'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
        'Is Beneficiary or Her Husband is a Govt/PSU Employee ?',
      ],
      value: yesNoWord(values.govtEmp, language),
    },
    { label: L.ageAsOnDateOfRegistration, value: values.age },
    { label: L.pvtgQuestion, value: yesNoWord(values.pvtg, language) },
    { label: L.noOfLiveBirths, value: values.liveBirths },
    { label: L.mobileNumber, value: values.mobile },
    { label: L.caste, value: casteWord(values.caste) },
    { label: ['RCH/MCT ନମ୍ବର', 'RCH/MCT ନମ୍ବର'], value: orNotGiven(values.rchNo) },
    { label: L.aadhaarNumber, value: values.aadhaar },
    { label: L.bankAccountNumber, value: orNotGiven(values.account) },
    {
      label: L.branchName,
      value: branchName === '' || values.account === '' ? NOT_GIVEN : branchName,
    },
    { label: L.ifscCode, value: values.ifsc.length < 5 ? NOT_GIVEN : values.ifsc },
  ];
}
