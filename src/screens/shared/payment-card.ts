import './payment-card.css';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import {
  type Instalment,
  PAYMENT_DETAILS_ROUTES,
  type PaymentTransaction,
  paymentDetailsQuery,
} from '../../domain/payments';
import { paymentCardStyle } from '../../domain/status-words';
import type { Bilingual } from '../../ui/labels';
import type { CardLink } from '../../ui/paged-list';
import { benCard } from './ben-card';

// A payment transaction's card, shared by the worker's and the supervisor's payment lists; a tap
// hands the whole payment to the details screen of the list's instalment.

/** The member of `success` that holds each instalment's payments. */
export const PAYMENT_ROWS: Readonly<Record<Instalment, string>> = {
  first: 'first_installments',
  second: 'second_installments',
};

export const PAYMENT_CARD_LABELS = {
  name: BENEFICIARY_LABELS.pregnancyWomanName,
  husband: BENEFICIARY_LABELS.husbandFatherName,
  aadhaar: BENEFICIARY_LABELS.aadhaarNo,
  rch: BENEFICIARY_LABELS.rchNo,
  account: BENEFICIARY_LABELS.bankAccountNo,
  status: ['Status', 'Status'],
} as const satisfies Readonly<Record<string, Bilingual>>;

/** The supervisor's cards also name the woman's centre. */
export const CENTRE_PAYMENT_CARD_LABELS = {
  ...PAYMENT_CARD_LABELS,
  centre: BENEFICIARY_LABELS.anganawadiCentreName,
} as const satisfies Readonly<Record<string, Bilingual>>;

export type PaymentCardLabel = keyof typeof PAYMENT_CARD_LABELS;

/**
 * The card: her name, her husband's, her centre's where the labels name it (the supervisor's),
 * then the Aadhaar and RCH numbers, the account number in blue and the status in its colour.
 */
export function paymentCard(
  payment: PaymentTransaction,
  labels: Readonly<Record<PaymentCardLabel, string>> & { readonly centre?: string },
): HTMLElement {
  return benCard({
    caption: labels.name,
    heading: payment.name_pregnant_women,
    lines: [
      { label: labels.husband, value: payment.husband_name },
      ...(labels.centre === undefined ? [] : [{ label: labels.centre, value: payment.awc_name }]),
      { label: labels.aadhaar, value: payment.other_info_aadhaar },
      { label: labels.rch, value: payment.rch_no },
      { label: labels.account, value: payment.other_info_account_no, valueClass: 'payment-account-no' },
      {
        label: labels.status,
        value: payment.payment_status,
        valueClass: paymentCardStyle(payment.payment_status),
      },
    ],
  });
}

/** Every payment card opens its instalment's details with the whole payment in the query. */
export function paymentLink(instalment: Instalment, payment: PaymentTransaction): CardLink {
  return { path: PAYMENT_DETAILS_ROUTES[instalment], query: paymentDetailsQuery(payment) };
}
