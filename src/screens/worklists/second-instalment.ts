import { SECOND_INSTALLMENT_LIST_AWW_API } from '../../api';
import { WORKER_LIST } from '../../ui/list-presets';
import { workerList } from './shared/worker-list';

// The women of the worker's centre whose second claim is open; a card opens the claim, whose way
// back builds a new list. Entered offline, it opens the one no-internet screen of its entry.
export default workerList({
  name: 'second-instalment',
  title: '2nd Installment',
  preset: WORKER_LIST,
  endpoint: SECOND_INSTALLMENT_LIST_AWW_API,
  link: (row) => ({
    path: '/ben-2nd-install-details/',
    query: { ScreenFromToBeneficiary2ndInstallDetailsScreen: 'second-instalment', BenID: row.BenID },
  }),
});
