import type { Locator, Page } from '@playwright/test';
import { addDays, phoneToday } from '../support/dates';
import { pickDay } from './date-picker';

// The woman's own forms: her self-registration and her correction.

/** A field of a form by its label, exactly. */
export const formField = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/** A yes/no answer of a question. */
export const yesNoAnswer = (screen: Locator, question: string, choice: string) =>
  screen.getByRole('group', { name: question }).getByLabel(choice, { exact: true });

/** The labels of her self-registration and her correction, as the page holds them (Odia). */
export const HER_FORM_LABELS = {
  husband: 'ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ',
  village: 'Village/Ward',
  regdDate: 'ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ',
  lmpDate: 'ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ',
  age: 'ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )',
  govt: 'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
  pvtg: 'ମହିଳା ଜଣକ PVTG ଅନ୍ତର୍ଭୁକ୍ତ କି ?',
  liveBirths: 'ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା',
  address: 'ଯୋଗାଯୋଗ ଠିକଣା',
  caste: 'ବର୍ଗ',
  aadhaar: 'ଆଧାର ନମ୍ବର',
  ifsc: 'IFSC Code',
  account: 'ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର',
  confirm: 'ଆଉଥରେ ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର ଦିଅନ୍ତୁ',
  bank: 'ବ୍ୟାଙ୍କର ନାମ',
  branch: 'ଶାଖାର ନାମ',
  name: 'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ',
  mobile: 'ଟେଲିଫୋନ ନମ୍ବର',
  no: 'ନା',
} as const;

/** The same in English. */
export const HER_FORM_LABELS_IN_ENGLISH: Readonly<Record<keyof typeof HER_FORM_LABELS, string>> = {
  husband: 'Husband/Father/Guardian Name',
  village: 'Village/Ward',
  regdDate: 'Date of Pregnancy Registration',
  lmpDate: 'Date of LMP',
  age: 'Age As on Date of Registration',
  govt: 'Is Beneficiary or Her Husband is a Govt Employee ?',
  pvtg: 'Is Beneficiary a Special Caste(PVTGS) ?',
  liveBirths: 'No. of Live Births',
  address: 'Address',
  caste: 'Caste',
  aadhaar: 'Aadhaar Number',
  ifsc: 'IFSC Code',
  account: 'Bank Account Number',
  confirm: 'Confirm Bank Account Number',
  bank: 'Bank Name',
  branch: 'Branch Name',
  name: 'Pregnant Woman Name',
  mobile: 'Mobile Number',
  no: 'No',
};

/**
 * Fills in her self-registration as she would: registered 5 days ago, her LMP 60 days before it,
 * her bank branch picked from the suggestions. Gives the registration day.
 */
export async function fillSelfRegistration(
  page: Page,
  screen: Locator,
  aadhaar: string,
  labels: Readonly<Record<keyof typeof HER_FORM_LABELS, string>> = HER_FORM_LABELS,
): Promise<string> {
  const L = labels;
  const field = (label: string) => formField(screen, label);
  const registered = addDays(await phoneToday(page), -5);
  await field(L.husband).fill(' rakesh behera ');
  await field(L.village).fill('Ward 8');
  await pickDay(page, field(L.regdDate), registered);
  await pickDay(page, field(L.lmpDate), addDays(registered, -60));
  await field(L.age).fill('24');
  await yesNoAnswer(screen, L.govt, L.no).check();
  await yesNoAnswer(screen, L.pvtg, L.no).check();
  await field(L.liveBirths).fill('0');
  await field(L.address).fill('Plot 5, Saheed Nagar');
  await field(L.caste).selectOption({ label: 'SC' });
  await field(L.aadhaar).fill(aadhaar);
  await field(L.ifsc).fill('sbin0001234');
  await screen.getByRole('button', { name: 'SBIN0001234' }).click();
  await field(L.account).fill('123456789');
  await field(L.confirm).fill('123456789');
  return registered;
}
