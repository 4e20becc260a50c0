import type { Instalment } from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import { OFFLINE_AT_LIST_ACTION } from '../../../ui/list-screen';
import type { ScreenDefinition } from '../../../ui/screen';
import { DUE_DATE_LABEL, DUE_FILTER, DUE_WINDOWS, dueWindowFields } from '../../shared/due-window';
import { workerList } from './worker-list';

/** What tells the two due lists apart. */
export interface DueListOptions {
  name: RouteName & ('first-instalment-due' | 'second-instalment-due');
  title: string;
  endpoint: string;
  instalment: Instalment;
}

/**
 * The instalments due at the worker's centre, narrowed to a window of due dates by the filter;
 * the sync icon drops the window. A card opens the woman's details, which lead back to a new list.
 */
export function dueList(options: DueListOptions): ScreenDefinition {
  const { dueDate } = DUE_WINDOWS[options.instalment];
  return workerList({
    name: options.name,
    title: options.title,
    endpoint: options.endpoint,
    labels: DUE_DATE_LABEL,
    lines: (row, labels) => [{ label: labels.dueDate, value: row[dueDate] }],
    fields: (filter) => dueWindowFields(options.instalment, filter),
    link: (row) => ({
      path: '/added-beneficiary-details/',
      query: { ScreenFromToAddedBenDtlScreen: options.name, BenID: row.BenID },
    }),
    filter: DUE_FILTER,
    refresh: 'sync',
    offline: { test: 'when-tapped', submit: OFFLINE_AT_LIST_ACTION, refresh: OFFLINE_AT_LIST_ACTION },
  });
}
