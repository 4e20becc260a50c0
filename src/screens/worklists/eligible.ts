import { ELIGIBLE_LIST_API } from '../../api';
import { isEligible } from '../../domain/beneficiary';
import { eligibleBadge } from '../../domain/status-words';
import { WORKER_LIST } from '../../ui/list-presets';
import { workerList } from './shared/worker-list';

// The women of the worker's centre with their eligibility; only an eligible woman's card opens
// her details, and those details lead back to a new list.
export default workerList({
  name: 'eligible',
  title: 'Eligible',
  preset: WORKER_LIST,
  endpoint: ELIGIBLE_LIST_API,
  badge: (row) => eligibleBadge(isEligible(row.Eligible)),
  link: (row) =>
    isEligible(row.Eligible)
      ? {
          path: '/added-beneficiary-details/',
          query: { ScreenFromToAddedBenDtlScreen: 'eligible', BenID: row.BenID },
        }
      : null,
});
