import { STATUS_FILTERS } from '../../domain/beneficiary';
import type { ListFilterOptions } from '../../ui/list-screen';

/** The registers' filter, the worker's and the supervisor's: registration dates and status. */
export const REGISTER_FILTER: ListFilterOptions = {
  fromLabel: 'Pregnancy Regd. From Date',
  toLabel: 'Pregnancy Regd. To Date',
  toBeforeFrom: 'To date should not be less than preg. regd. from date',
  choice: { label: 'Status', options: STATUS_FILTERS.map(({ code, text }) => [code, text] as const) },
};
