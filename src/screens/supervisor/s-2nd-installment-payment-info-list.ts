/*
 * Does the same for the second instalment; `'second'` picks the response key and the card link, so
 * it must match the endpoints.
 */
import {
  BEN_2ND_INSTALLMENT_PAYMENT_INFO_API_AWW,
  BEN_2ND_INSTALLMENT_PAYMENT_INFO_API_SUP,
} from '../../api';
import { sectorPaymentList } from './shared/payment-list';

export default sectorPaymentList('second', {
  name: 's-2nd-installment-payment-info-list',
  title: '2nd Installment Payment List',
  endpoints: {
    sector: BEN_2ND_INSTALLMENT_PAYMENT_INFO_API_SUP,
    centre: BEN_2ND_INSTALLMENT_PAYMENT_INFO_API_AWW,
  },
});
