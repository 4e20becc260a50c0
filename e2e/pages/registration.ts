import { expect, type Locator } from '@playwright/test';
import { type FieldKey, labelOf } from '../../src/domain/beneficiary-fields';
import type { FormName } from '../../src/domain/beneficiary-form-rules';
import { BENEFICIARY_LABELS } from '../../src/domain/beneficiary-labels';
import type { Bilingual } from '../../src/ui/labels';
import { addDays, phoneToday, shownDate } from '../support/dates';
import { pickDay } from './date-picker';

// The registration's screens as a worker or a woman reads them: each field by the label the app
// gives it, in the language the page shows.

export type Language = 'Odia' | 'English';

const inLanguage = (words: Bilingual, language: Language) => words[language === 'English' ? 1 : 0];

type Question = 'govtEmp' | 'pvtg' | 'disability';

/** A beneficiary form (the registration, or another form by its own wording) inside `root`. */
export function beneficiaryForm(root: Locator, language: Language, form: FormName = 'registration') {
  const text = (label: Bilingual) => inLanguage(label, language);
  /** The field's label in this form, as the app's field table gives it. */
  const words = (key: FieldKey): Bilingual => {
    const label = labelOf(key, form);
    if (!label) throw new Error(`the ${form} form has no label for ${key}`);
    return label;
  };
  return {
    /** A field by its label. */
    field: (name: FieldKey) => root.getByLabel(text(words(name)), { exact: true }),
    /** The number, whose label follows its type: "RCH/MCT No" with none, "RCH No", "MCT No". */
    number: root.getByLabel(/^(RCH\/MCT|RCH|MCT) No$/),
    /** The IFSC code's suggestions, each a button. */
    suggestions: root.locator('.ifsc-suggestions'),
    /** A choice of a yes/no question. */
    answer: (question: Question, choice: 'yes' | 'no') =>
      root
        .getByRole('group', { name: text(words(question)) })
        .getByLabel(text(BENEFICIARY_LABELS[choice]), { exact: true }),
    submit: root.getByRole('button', { name: 'Submit' }),
  };
}

/** The worker's Add Beneficiary screen. */
export function addBeneficiary(screen: Locator, language: Language = 'Odia') {
  const page = screen.page();
  const check = screen.getByRole('region', { name: 'Aadhaar check' });
  const formRegion = screen.getByRole('region', { name: 'Registration form' });
  const form = beneficiaryForm(formRegion, language);
  // The check's labels are the same in both languages.
  const aadhaar = check.getByLabel('ଆଧାର ନମ୍ବର', { exact: true });
  const name = check.getByLabel('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', { exact: true });
  const information = check.getByRole('status');

  /** Picks a date of the form, which then shows it. */
  async function pickDate(field: 'registrationDate' | 'lmpDate', day: string): Promise<void> {
    await pickDay(page, form.field(field), day);
    await expect(form.field(field)).toHaveValue(shownDate(day));
  }

  return {
    screen,
    aadhaar,
    name,
    /** The answer of the check and of the earlier-registration check. */
    information,
    /** Her earlier registrations' cards, when she has any. */
    earlier: screen.locator('.prev-regd-card'),
    /** The form, shown once the checks let her be registered. */
    formRegion,
    ...form,
    pickDate,
    /** Submit's confirmation (open alone: an earlier registration's dialog has the same name). */
    confirmation: page.getByRole('dialog', { name: 'Information' }),

    /** Verify: the number and the name checked, the answer shown. */
    async verify(number: string, woman: string): Promise<void> {
      await aadhaar.fill(number);
      await name.fill(woman);
      await check.getByRole('button', { name: 'Verify' }).click();
      await expect(information).toBeVisible();
    },

    /** Fills what a new woman's registration needs, the dates included; gives the two dates picked. */
    async fill(): Promise<{ registered: string; lmp: string }> {
      const today = await phoneToday(page);
      const registered = addDays(today, -3);
      const lmp = addDays(registered, -65);
      await form.field('husbandName').fill('  ram majhi ');
      await form.field('village').fill('Saheed Nagar Ward 7');
      await pickDate('registrationDate', registered);
      await pickDate('lmpDate', lmp);
      await form.field('age').fill('24');
      await form.answer('govtEmp', 'no').check();
      await form.answer('pvtg', 'no').check();
      await form.field('liveBirths').fill('0');
      await form.field('address').fill('Plot 4, Saheed Nagar');
      await form.field('mobile').fill('9437012345');
      await form.field('caste').selectOption('General');
      return { registered, lmp };
    },
  };
}

export type Registration = ReturnType<typeof addBeneficiary>;

/** A field of a form by its label, exactly. */
export const formField = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/**
 * Fills in her self-registration as she would: registered 5 days ago, her LMP 60 days before it,
 * her bank branch picked from the suggestions. Gives the registration day.
 */
export async function fillSelfRegistration(
  screen: Locator,
  aadhaar: string,
  language: Language = 'Odia',
): Promise<string> {
  const form = beneficiaryForm(screen, language, 'self-registration');
  const field = form.field;
  const page = screen.page();
  const registered = addDays(await phoneToday(page), -5);
  await field('husbandName').fill(' rakesh behera ');
  await field('village').fill('Ward 8');
  await pickDay(page, field('registrationDate'), registered);
  await pickDay(page, field('lmpDate'), addDays(registered, -60));
  await field('age').fill('24');
  await form.answer('govtEmp', 'no').check();
  await form.answer('pvtg', 'no').check();
  await field('liveBirths').fill('0');
  await field('address').fill('Plot 5, Saheed Nagar');
  await field('caste').selectOption({ label: 'SC' });
  await field('aadhaar').fill(aadhaar);
  await field('ifsc').fill('sbin0001234');
  await screen.getByRole('button', { name: 'SBIN0001234' }).click();
  await field('account').fill('123456789');
  await field('confirmAccount').fill('123456789');
  return registered;
}
