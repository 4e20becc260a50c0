/*
 * Turns the values of the beneficiary form into label and value pairs and draws them as a
 * definition list in a dialog's card. `registrationRows` settles each value's final wording, while
 * labels stay bilingual until `fillConfirmationRows` picks one. Both therefore need the same
 * `language`, or yes/no answers would differ from their labels.
 */
import type { BeneficiaryFormValues } from '../../../domain/beneficiary-form-rules';
import { type Bilingual, type Language, pick } from '../../../ui/labels';

// The rows of a confirmation dialog: a label in the screen's language and the value to register.

export interface ConfirmationRow {
  label: Bilingual;
  /**
   * Shown exactly as given, so any translation or "Not Given" wording must already be applied.
   */
  value: string;
}

/**
 * Plain text rather than a bilingual pair, so it reads the same in either language.
 */
export const NOT_GIVEN = 'Not Given';

const YES_NO: Readonly<Record<'yes' | 'no', Bilingual>> = { yes: ['ହଁ', 'Yes'], no: ['ନା', 'No'] };

/** The yes-word for "yes", the no-word for anything else. */
export function yesNoWord(value: string, language: Language): string {
  return pick(value === 'yes' ? YES_NO.yes : YES_NO.no, language);
}

/**
 * Changes only the displayed wording: "General" becomes "General & SEBC", while "ST" or an empty
 * caste comes back unchanged.
 */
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
    // Setting `textContent` keeps typed characters such as < or & literal instead of parsing them
    // as HTML.
    value.textContent = row.value;
    item.append(label, value);
    list.append(item);
  }
  // The list is attached only once complete, so reopening the dialog never adds to old rows; no
  // rows leaves an empty list.
  card.replaceChildren(list);
}

/** The worker's registration, as its confirmation shows it. */
export function registrationRows(
  values: BeneficiaryFormValues,
  branchName: string,
  language: Language,
): ConfirmationRow[] {
  // Only an exactly empty string counts as missing, so "0" is shown.
  const orNotGiven = (value: string) => (value === '' ? NOT_GIVEN : value);
  // Array order is display order. A branch name needs an account number beside it: with `account`
  // empty, even a filled branch reads "Not Given". An IFSC of four characters also reads "Not
  // Given", while five are shown as typed.
  return [
    { label: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Beneficiary Name'], value: values.name },
    { label: ['ସ୍ୱାମୀ/ଅଭିଭାବକଙ୍କ ନାମ', 'Husband/Guardian Name'], value: values.husbandName },
    { label: ['ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ', 'Date of Pregnancy Registration'], value: values.registrationDate },
    { label: ['ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ', 'Date of LMP'], value: values.lmpDate },
    {
      label: [
        'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
        'Is Beneficiary or Her Husband is a Govt/PSU Employee ?',
      ],
      value: yesNoWord(values.govtEmp, language),
    },
    { label: ['ବୟସ(ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)', 'Age As on Date of Registration'], value: values.age },
    {
      label: ['ମହିଳା ଜଣକ PVTG ଅନ୍ତର୍ଭୁକ୍ତ କି ?', 'Is Beneficiary a Special Caste(PVTGS) ?'],
      value: yesNoWord(values.pvtg, language),
    },
    { label: ['ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା', 'No. of Live Births'], value: values.liveBirths },
    { label: ['ଟେଲିଫୋନ ନମ୍ବର', 'Mobile Number'], value: values.mobile },
    { label: ['ବର୍ଗ', 'Caste'], value: casteWord(values.caste) },
    { label: ['RCH/MCT ନମ୍ବର', 'RCH/MCT ନମ୍ବର'], value: orNotGiven(values.rchNo) },
    { label: ['ଆଧାର ନମ୍ବର', 'Aadhaar Number'], value: values.aadhaar },
    { label: ['ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର', 'Bank Account Number'], value: orNotGiven(values.account) },
    {
      label: ['ଶାଖାର ନାମ', 'Branch Name'],
      value: branchName === '' || values.account === '' ? NOT_GIVEN : branchName,
    },
    { label: ['IFSC Code', 'IFSC Code'], value: values.ifsc.length < 5 ? NOT_GIVEN : values.ifsc },
  ];
}
