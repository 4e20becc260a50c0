import type { BenInfoRow } from '../../domain/beneficiary';
import type { Instalment } from '../../domain/payments';
import type { Bilingual } from '../../ui/labels';

// What the worker's and the supervisor's lists of instalments due share beside their window of
// due dates (`DUE_FILTERS`): the row's due date on the card.

/** The member of a row that holds each instalment's due date, shown as sent. */
export const DUE_DATES = {
  first: 'date_of_lmp_six_month',
  second: 'second_due_date',
} as const satisfies Readonly<Record<Instalment, keyof BenInfoRow>>;

/** The due date's line, the same in both languages. */
export const DUE_DATE_LABEL = { dueDate: ['Due Date', 'Due Date'] } as const satisfies Readonly<
  Record<string, Bilingual>
>;
