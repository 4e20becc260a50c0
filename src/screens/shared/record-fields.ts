import { type BenInfo, displayDate, lowerYesNo, titleYesNo, type YesNo } from '../../domain/beneficiary';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { type Bilingual, pick } from '../../ui/labels';
import type { ScreenPage } from '../../ui/screen';

// A woman's record shown member by member on a screen's card, each as the screens read it: the
// dates as "dd-mm-yyyy", the yes/no answers in words of the page's language, the rest as sent.

type Member = keyof BenInfo;

const DATES: ReadonlySet<Member> = new Set([
  'pregnancy_registration_date',
  'date_of_lmp',
  'other_info_edd_date',
]);

/** How a yes/no member reads its value. */
export type AnswerReadings = Readonly<Partial<Record<Member, (value: string) => YesNo | null>>>;

const ANSWERS: AnswerReadings = {
  husband_working_govt: lowerYesNo,
  pvtg_or_not: lowerYesNo,
  other_info_disability: titleYesNo,
};

const WORDS: Readonly<Record<YesNo, Bilingual>> = { yes: BENEFICIARY_LABELS.yes, no: BENEFICIARY_LABELS.no };

/** The text a member shows. */
export function recordText(
  ben: BenInfo,
  member: Member,
  language: ScreenPage['language'],
  answers: AnswerReadings = {},
): string {
  const value = ben[member];
  if (DATES.has(member)) return displayDate(value);
  const answer = answers[member] ?? ANSWERS[member];
  if (answer) {
    const read = answer(value);
    return read ? pick(WORDS[read], language) : '';
  }
  return value;
}

/**
 * Writes each member into the element of the page that the table names, as text; `answers`
 * reads a yes/no member otherwise than the other screens do.
 */
export function showRecordFields(
  page: ScreenPage,
  ben: BenInfo,
  elements: Readonly<Partial<Record<Member, string>>>,
  answers: AnswerReadings = {},
): void {
  for (const [member, id] of Object.entries(elements) as [Member, string][]) {
    page.$(id).textContent = recordText(ben, member, page.language, answers);
  }
}
