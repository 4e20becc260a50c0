import { BEN_1ST_INSTALLMENT_PAYMENT_INFO_API_AWW } from '../../api';
import { workerPaymentList } from './shared/payment-list';

// The first-instalment payments of the worker's centre.
export default workerPaymentList('first', {
  name: 'aww-1st-installment-payment-info-list',
  title: '1st Installment Payment List',
  endpoint: BEN_1ST_INSTALLMENT_PAYMENT_INFO_API_AWW,
});
