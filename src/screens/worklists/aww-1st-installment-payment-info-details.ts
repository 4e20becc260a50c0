import { paymentDetailsScreen } from './shared/payment-details';

export default paymentDetailsScreen('aww-1st-installment-payment-info-details', ['କାରଣ', 'Reason']);
