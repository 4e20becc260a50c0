import { BEN_2ND_INSTALLMENT_PAYMENT_INFO_API_AWW } from '../../api';
import { workerPaymentList } from './shared/payment-list';

// The second-instalment payments of the worker's centre.
export default workerPaymentList('second', {
  name: 'aww-2nd-installment-payment-info-list',
  title: '2nd Installment Payment List',
  endpoint: BEN_2ND_INSTALLMENT_PAYMENT_INFO_API_AWW,
});
