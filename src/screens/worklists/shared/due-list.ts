import { DUE_FILTERS } from '../../../domain/list-filters';
import type { Instalment } from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import { type ListPreset, WORKER_LIST } from '../../../ui/list-presets';
import type { ScreenDefinition } from '../../../ui/screen';
import { DUE_DATE_LABEL, DUE_DATES } from '../../shared/due-window';
import { workerList } from './worker-list';

/** A worker's list whose SUBMIT and sync test the connection as they are tapped. */
const DUE_LIST: ListPreset<string> = {
  ...WORKER_LIST,
  offline: { ...WORKER_LIST.offline, test: 'when-tapped' },
};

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
  const dueDate = DUE_DATES[options.instalment];
  return workerList({
    name: options.name,
    title: options.title,
    preset: DUE_LIST,
    endpoint: options.endpoint,
    labels: DUE_DATE_LABEL,
    lines: (row, labels) => [{ label: labels.dueDate, value: row[dueDate] }],
    link: (row) => ({
      path: '/added-beneficiary-details/',
      query: { ScreenFromToAddedBenDtlScreen: options.name, BenID: row.BenID },
    }),
    filter: DUE_FILTERS[options.instalment],
    refresh: 'sync',
  });
}
