import { paymentDetailsScreen } from './shared/payment-details';

// Its reason label stays English in both languages.
export default paymentDetailsScreen('aww-2nd-installment-payment-info-details', ['Reason', 'Reason']);
