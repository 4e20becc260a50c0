import { readMembers } from './beneficiary';
import type { RoutePath } from './route-names';
import type { ServerRecord } from './text';

// One instalment payment of a beneficiary as the payment lists receive it, and the route query
// by which a list hands the whole payment to its details screen, which asks the server nothing.

/** The members of `PaymentTransaction`, each read as text ("" when missing or null). */
export const PAYMENT_TRANSACTION_MEMBERS = [
  'id',
  'name_pregnant_women',
  'husband_name',
  'other_info_aadhaar',
  'rch_no',
  'other_info_account_no',
  'payment_status',
  'process_date',
  'payment_completion_date',
  'uniqueReferenceNo',
  'amount',
  'other_info_ifsc_code',
  'status_description',
  'awc_name',
] as const;

export type PaymentTransaction = Readonly<Record<(typeof PAYMENT_TRANSACTION_MEMBERS)[number], string>>;

export function readPaymentTransaction(record: ServerRecord): PaymentTransaction {
  return readMembers(PAYMENT_TRANSACTION_MEMBERS, record);
}

/** `PaymentStatus`: compared as exact text; any other value is shown as sent. */
export const PAYMENT_STATUSES = ['Success', 'Failed', 'In Process'] as const;
export type PaymentStatus = (typeof PAYMENT_STATUSES)[number];

/** Which instalment a payment list and its details screen are about. */
export type Instalment = 'first' | 'second';

/** The route keys of a payment's details, in the order sent, each with the member it carries. */
export const PAYMENT_DETAILS_KEYS = [
  ['BenID', 'id'],
  ['BenName', 'name_pregnant_women'],
  ['BenAadhaar', 'other_info_aadhaar'],
  ['BenRCH', 'rch_no'],
  ['UniqueReferenceNo', 'uniqueReferenceNo'],
  ['PaymentCompletionDate', 'payment_completion_date'],
  ['PaymentAmount', 'amount'],
  ['PaymentStatus', 'payment_status'],
  ['AccountNo', 'other_info_account_no'],
  ['IFSC', 'other_info_ifsc_code'],
  ['StatusDescription', 'status_description'],
  ['AWC', 'awc_name'],
  ['PaymentProcessDate', 'process_date'],
  ['BenHusName', 'husband_name'],
] as const satisfies readonly (readonly [string, keyof PaymentTransaction])[];

export type PaymentDetailsKey = (typeof PAYMENT_DETAILS_KEYS)[number][0];
export type PaymentDetails = Readonly<Record<PaymentDetailsKey, string>>;

/** The route of each instalment's payment details. */
export const PAYMENT_DETAILS_ROUTES: Readonly<Record<Instalment, RoutePath>> = {
  first: '/aww-1st-installment-payment-info-details/',
  second: '/aww-2nd-installment-payment-info-details/',
};

/** The details route's query for a payment: all fourteen keys, in their order. */
export function paymentDetailsQuery(payment: PaymentTransaction): PaymentDetails {
  const query = {} as Record<PaymentDetailsKey, string>;
  for (const [key, member] of PAYMENT_DETAILS_KEYS) query[key] = payment[member];
  return query;
}

/** The payment as its details screen reads it from the route query; a missing key reads as "". */
export function paymentDetailsOf(query: Readonly<Record<string, string | undefined>>): PaymentDetails {
  const details = {} as Record<PaymentDetailsKey, string>;
  for (const [key] of PAYMENT_DETAILS_KEYS) details[key] = query[key] ?? '';
  return details;
}

/** The amount row: "RS " before the amount as sent, also when it is empty. */
export function paymentAmountText(amount: string): string {
  return `RS ${amount}`;
}

/** The reason row is shown for a failed payment only (exact text). */
export function showsFailureReason(status: string): boolean {
  return status === 'Failed';
}
