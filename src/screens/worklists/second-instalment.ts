import { SECOND_INSTALLMENT_LIST_AWW_API } from '../../api';
import { instalmentClaimList } from './shared/instalment-list';

export default instalmentClaimList({
  name: 'second-instalment',
  title: '2nd Installment',
  endpoint: SECOND_INSTALLMENT_LIST_AWW_API,
  claim: { path: '/ben-2nd-install-details/', marker: 'ScreenFromToBeneficiary2ndInstallDetailsScreen' },
});
