/*
 * Passes the route name and the reason label to `paymentDetailsScreen`.
 */
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { paymentDetailsScreen } from './shared/payment-details';

export default paymentDetailsScreen('aww-1st-installment-payment-info-details', BENEFICIARY_LABELS.reason);
