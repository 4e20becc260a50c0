import { type BenInfoRow, readBenInfoRow } from '../../../domain/beneficiary';
import { defineListScreen, OFFLINE_AT_LIST_ACTION } from '../../../ui/list-screen';
import type { ScreenDefinition } from '../../../ui/screen';
import { workerCentre } from '../../../ui/session';
import { BEN_CARD_LABELS, benCard } from '../../shared/ben-card';

/** What tells the two due lists apart. */
export interface DueListOptions {
  name: 'first-instalment-due' | 'second-instalment-due';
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
  return defineListScreen({
    name: options.name,
    title: options.title,
    labels: { ...BEN_CARD_LABELS, dueDate: ['Due Date', 'Due Date'] },
    scope: workerCentre,
    request: ({ scope, filter }) => ({
      endpoint: options.endpoint,
      fields: (page) => ({
        awccode: scope,
        page,
        [options.fromKey]: filter.from,
        [options.toKey]: filter.to,
      }),
    }),
    rows: 'benInfo',
    readRow: readBenInfoRow,
    card: (row, { labels }) =>
      benCard({
        caption: labels.name,
        heading: row.BenName,
        lines: [
          { label: labels.husband, value: row.BenHusFatName },
          { label: labels.village, value: row.BenVillageName },
          { label: labels.dueDate, value: row[options.dueDate] },
        ],
      }),
    link: (row) => ({
      path: '/added-beneficiary-details/',
      query: { ScreenFromToAddedBenDtlScreen: options.name, BenID: row.BenID },
    }),
    totalCount: 'first-page',
    emptyText: 'Beneficiary Not Found',
    filter: {
      fromLabel: 'Due From Date',
      toLabel: 'Due To Date',
      toBeforeFrom: 'To date should not be less than due from date',
    },
    refresh: 'sync',
    offline: { test: 'when-tapped', submit: OFFLINE_AT_LIST_ACTION, refresh: OFFLINE_AT_LIST_ACTION },
  });
}
