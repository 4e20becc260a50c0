import type { BenInfoRow } from '../../domain/beneficiary';
import type { Instalment } from '../../domain/payments';
import type { FilterValues } from '../../ui/date-range-filter';
import type { Bilingual } from '../../ui/labels';
import type { ListFilterOptions } from '../../ui/list-screen';

// What the worker's and the supervisor's lists of instalments due share: the window of due dates
// in their filter, the keys that send it, and the row's due date on the card.

/** Each instalment's keys of the window's start and end, and the row's due date, shown as sent. */
export const DUE_WINDOWS = {
  first: { from: 'first_due_from', to: 'first_due_to', dueDate: 'date_of_lmp_six_month' },
  second: { from: 'second_due_from', to: 'second_due_to', dueDate: 'second_due_date' },
} as const satisfies Readonly<Record<Instalment, { from: string; to: string; dueDate: keyof BenInfoRow }>>;

/** The window's fields, both always sent, empty for an open end. */
export function dueWindowFields(
  instalment: Instalment,
  filter: FilterValues,
): Readonly<Record<string, string>> {
  const keys = DUE_WINDOWS[instalment];
  return { [keys.from]: filter.from, [keys.to]: filter.to };
}

/** The due date's line, the same in both languages. */
export const DUE_DATE_LABEL = { dueDate: ['Due Date', 'Due Date'] } as const satisfies Readonly<
  Record<string, Bilingual>
>;

export const DUE_FILTER: ListFilterOptions = {
  fromLabel: 'Due From Date',
  toLabel: 'Due To Date',
  toBeforeFrom: 'To date should not be less than due from date',
};
