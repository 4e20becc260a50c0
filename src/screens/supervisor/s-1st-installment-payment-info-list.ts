/*
 * Hands the first instalment's route name, title and two endpoints to `sectorPaymentList`, which
 * supplies the row reader, cards and links.
 */
import {
  BEN_1ST_INSTALLMENT_PAYMENT_INFO_API_AWW,
  BEN_1ST_INSTALLMENT_PAYMENT_INFO_API_SUP,
} from '../../api';
import { sectorPaymentList } from './shared/payment-list';

export default sectorPaymentList('first', {
  name: 's-1st-installment-payment-info-list',
  title: '1st Installment Payment List',
  endpoints: {
    sector: BEN_1ST_INSTALLMENT_PAYMENT_INFO_API_SUP,
    centre: BEN_1ST_INSTALLMENT_PAYMENT_INFO_API_AWW,
  },
});
