import { EXIT_LIST_AWW_API } from '../../api';
import { WORKER_LIST } from '../../ui/list-presets';
import { exitDateBadge, REASON_LABEL } from '../shared/ben-card';
import { workerList } from './shared/worker-list';

// The women of the worker's centre who have exited, with the date and reason; a card opens her
// instalment details, whose way back returns to this page as it was left.
export default workerList({
  name: 'ben-exit-list',
  title: 'Exit List',
  preset: WORKER_LIST,
  endpoint: EXIT_LIST_AWW_API,
  labels: REASON_LABEL,
  badge: (row) => exitDateBadge(row.exited_date),
  lines: (row, labels) => [{ label: labels.reason, value: row.exit_reason }],
  link: (row) => ({
    path: '/beneficiary-installment-details/',
    query: { ScreenFromToBeneficiaryInstallmentDetailsScreen: 'ben-exit-list', BenID: row.BenID },
  }),
});
