import { BENEFICIARY_LABELS } from '../shared/beneficiary-labels';
import { paymentDetailsScreen } from './shared/payment-details';

export default paymentDetailsScreen('aww-1st-installment-payment-info-details', BENEFICIARY_LABELS.reason);
