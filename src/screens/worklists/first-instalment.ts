import { FIRST_INSTALLMENT_LIST_AWW_API } from '../../api';
import { WORKER_LIST } from '../../ui/list-presets';
import { workerList } from './shared/worker-list';

// The women of the worker's centre whose first claim is open; a card opens the claim, whose way
// back builds a new list.
export default workerList({
  name: 'first-instalment',
  title: 'First Installment',
  preset: WORKER_LIST,
  endpoint: FIRST_INSTALLMENT_LIST_AWW_API,
  link: (row) => ({
    path: '/ben-1st-install-details/',
    query: { ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment', BenID: row.BenID },
  }),
});
