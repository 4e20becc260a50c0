import { SUSPECTED_LIST_AWW_API } from '../../api';
import { WORKER_LIST } from '../../ui/list-presets';
import { REASON_LABEL, suspectedReason } from '../shared/ben-card';
import { workerList } from './shared/worker-list';

// The suspected cases of the worker's centre with their reason; a card opens her details, whose
// way back returns to this page as it was left.
export default workerList({
  name: 'suspected-list',
  title: 'Suspected List',
  preset: WORKER_LIST,
  endpoint: SUSPECTED_LIST_AWW_API,
  labels: REASON_LABEL,
  lines: (row, labels) => [{ label: labels.reason, value: suspectedReason(row) }],
  link: (row) => ({
    path: '/added-beneficiary-details/',
    query: { ScreenFromToAddedBenDtlScreen: 'suspected-list', BenID: row.BenID },
  }),
});
