import '../../shared/payment-card.css';
import './payment-details.css';
import { BENEFICIARY_LABELS } from '../../../domain/beneficiary-labels';
import {
  type PaymentDetails,
  type PaymentDetailsKey,
  paymentAmountText,
  paymentDetailsOf,
  showsFailureReason,
} from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import { paymentStatusBadge } from '../../../domain/status-words';
import type { Bilingual } from '../../../ui/labels';
import { defineScreen, type ScreenDefinition } from '../../../ui/screen';
import { pageMarkup } from '../../../ui/title-bar';
import layout from './payment-details.html?raw';

// One payment in full, from the route query alone: no request, no connection test, so it opens
// offline too. The worker's and the supervisor's payment lists open it; back is the history.

const LABELS = {
  'payment-name-lbl': BENEFICIARY_LABELS.pregnantWomanName,
  'payment-husband-lbl': BENEFICIARY_LABELS.husbandFatherName,
  'payment-awc-lbl': BENEFICIARY_LABELS.awcName,
  'payment-rch-lbl': BENEFICIARY_LABELS.rchNumber,
  'payment-aadhaar-lbl': BENEFICIARY_LABELS.aadhaarNumber,
  'payment-account-lbl': BENEFICIARY_LABELS.bankAccountNumber,
  'payment-amount-lbl': ['ପରିମାଣ ରାଶି ', 'Payment Amount '],
  'payment-bill-lbl': ['ବିଲ୍ ନମ୍ବର', 'Bill Number'],
  'payment-process-date-lbl': ['ଅନୁଦାନ ତାରିଖ ', 'Process Date'],
  'payment-paid-date-lbl': ['ରାଶି ଜମା ହେବା ତାରିଖ', 'Paid Date'],
} as const satisfies Readonly<Record<string, Bilingual>>;

/** Each value's element, filled as text exactly as it arrived. */
const VALUES: readonly (readonly [id: string, key: PaymentDetailsKey])[] = [
  ['payment-name', 'BenName'],
  ['payment-husband', 'BenHusName'],
  ['payment-awc', 'AWC'],
  ['payment-rch', 'BenRCH'],
  ['payment-aadhaar', 'BenAadhaar'],
  ['payment-account', 'AccountNo'],
  ['payment-ifsc', 'IFSC'],
  ['payment-bill', 'UniqueReferenceNo'],
  ['payment-process-date', 'PaymentProcessDate'],
  ['payment-paid-date', 'PaymentCompletionDate'],
];

/**
 * A payment details screen: its route name and the label of its reason row (the first
 * instalment's follows the language, the second's stays English).
 */
export function paymentDetailsScreen(name: RouteName, reasonLabel: Bilingual): ScreenDefinition {
  return defineScreen({
    name,
    template: pageMarkup(name, { title: 'Beneficiary Payment Details' }, layout),
    labels: { ...LABELS, 'payment-reason-lbl': reasonLabel },
    init(page) {
      const payment: PaymentDetails = paymentDetailsOf(page.query);
      for (const [id, key] of VALUES) page.$(id).textContent = payment[key];
      page.$('payment-amount').textContent = paymentAmountText(payment.PaymentAmount);
      const badge = paymentStatusBadge(payment.PaymentStatus);
      const badgeEl = page.$('payment-status-badge');
      badgeEl.className = `status-badge payment-details-badge ${badge.style}`;
      badgeEl.textContent = badge.text;
      const failed = showsFailureReason(payment.PaymentStatus);
      page.$('payment-reason-row').hidden = !failed;
      page.$('payment-reason').textContent = failed ? payment.StatusDescription : '';
    },
  });
}
