import { FIRST_INSTALLMENT_LIST_AWW_API } from '../../api';
import { instalmentClaimList } from './shared/instalment-list';

export default instalmentClaimList({
  name: 'first-instalment',
  title: 'First Installment',
  endpoint: FIRST_INSTALLMENT_LIST_AWW_API,
  claim: { path: '/ben-1st-install-details/', marker: 'ScreenFromToBeneficiary1stInstallDetailsScreen' },
});
