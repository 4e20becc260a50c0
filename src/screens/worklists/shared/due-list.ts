import type { BenInfoRow } from '../../../domain/beneficiary';
import type { RouteName } from '../../../domain/route-names';
import { OFFLINE_AT_LIST_ACTION } from '../../../ui/list-screen';
import type { ScreenDefinition } from '../../../ui/screen';
import { workerList } from './worker-list';

/** What tells the two due lists apart. */
export interface DueListOptions {
  name: RouteName & ('first-instalment-due' | 'second-instalment-due');
  title: string;
  endpoint: string;
  /** The keys of the window's start and end. */
  fromKey: string;
  toKey: string;
  /** The row's due date, shown as sent. */
  dueDate: keyof Pick<BenInfoRow, 'date_of_lmp_six_month' | 'second_due_date'>;
}

/**
 * The instalments due at the worker's centre, narrowed to a window of due dates by the filter;
 * the sync icon drops the window. A card opens the woman's details, which lead back to a new list.
 */
export function dueList(options: DueListOptions): ScreenDefinition {
  return workerList({
    name: options.name,
    title: options.title,
    endpoint: options.endpoint,
    labels: { dueDate: ['Due Date', 'Due Date'] },
    lines: (row, labels) => [{ label: labels.dueDate, value: row[options.dueDate] }],
    fields: (filter) => ({ [options.fromKey]: filter.from, [options.toKey]: filter.to }),
    link: (row) => ({
      path: '/added-beneficiary-details/',
      query: { ScreenFromToAddedBenDtlScreen: options.name, BenID: row.BenID },
    }),
    filter: {
      fromLabel: 'Due From Date',
      toLabel: 'Due To Date',
      toBeforeFrom: 'To date should not be less than due from date',
    },
    refresh: 'sync',
    offline: { test: 'when-tapped', submit: OFFLINE_AT_LIST_ACTION, refresh: OFFLINE_AT_LIST_ACTION },
  });
}
