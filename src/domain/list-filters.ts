import { STATUS_FILTERS } from './beneficiary';
import type { Instalment } from './payments';

// The lists' filters, each declared once: the app lays out its dialog and sends its values from
// here, and the stand-in reads the same keys. A filter is a list of named fields whose names are
// the keys its values go out under, in the order of the list, which is the dialog's order too.

/** One end of the filter's date range: shown "dd-mm-yyyy", sent "yyyy-mm-dd", "" when open. */
export interface FilterDate {
  readonly key: string;
  readonly label: string;
}

/** A choice under the dates, sent as the value of the option taken; the first means "all". */
export interface FilterChoice {
  readonly key: string;
  readonly label: string;
  readonly options: readonly (readonly [value: string, text: string])[];
}

export interface ListFilter {
  /** The from date, the to date, then the choices. */
  readonly fields: readonly [from: FilterDate, to: FilterDate, ...choices: FilterChoice[]];
  /** The message of a to date before the from date (each list words it). */
  readonly toBeforeFrom: string;
}

/** A filter's values as they stand, by field name, in the filter's order. */
export type FilterValues = Readonly<Record<string, string>>;

/** The registers' filter, the worker's and the supervisor's: registration dates and status. */
export const REGISTER_FILTER = {
  fields: [
    { key: 'preg_regd_from', label: 'Pregnancy Regd. From Date' },
    { key: 'preg_regd_to', label: 'Pregnancy Regd. To Date' },
    {
      key: 'status',
      label: 'Status',
      options: STATUS_FILTERS.map(({ code, text }) => [code, text] as const),
    },
  ],
  toBeforeFrom: 'To date should not be less than preg. regd. from date',
} as const satisfies ListFilter;

/** A window of due dates, sent under the instalment's own keys. */
const dueFilter = <From extends string, To extends string>(from: From, to: To) =>
  ({
    fields: [
      { key: from, label: 'Due From Date' },
      { key: to, label: 'Due To Date' },
    ],
    toBeforeFrom: 'To date should not be less than due from date',
  }) as const satisfies ListFilter;

/** The window of due dates of each instalment's due lists, the worker's and the supervisor's. */
export const DUE_FILTERS = {
  first: dueFilter('first_due_from', 'first_due_to'),
  second: dueFilter('second_due_from', 'second_due_to'),
} as const satisfies Readonly<Record<Instalment, ListFilter>>;
