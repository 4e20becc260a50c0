/*
 * Follows a payment from the list's raw record to the details screen and checks the words and
 * styles chosen for its status. A record is read into texts, turned into route query values,
 * written into a URL and parsed back by Framework7, and must come out unchanged.
 */
import Framework7 from 'framework7/lite';
import { describe, expect, it } from 'vitest';
import { routeUrl } from '../ui/navigation';
import {
  PAYMENT_DETAILS_KEYS,
  paymentAmountText,
  paymentDetailsOf,
  paymentDetailsQuery,
  readPaymentTransaction,
  showsFailureReason,
} from './payments';
import { paymentCardStyle, paymentStatusBadge } from './status-words';

/**
 * Holds the awkward cases: numbers for id and amount, a null, an empty text, and a name full of
 * characters that have a meaning in URLs. The account number must stay a text, since as a number
 * it would lose its leading zeros and its last digits.
 */
const SENT = {
  id: 41,
  name_pregnant_women: 'RINA & SONS = #1 + 100% <b>x</b>?',
  husband_name: 'RAM',
  other_info_aadhaar: '123456789012',
  rch_no: null,
  other_info_account_no: '00012345678901234567',
  payment_status: 'Failed',
  process_date: '2024-03-05 10:11:12',
  payment_completion_date: '',
  uniqueReferenceNo: 'BILL/2024/7',
  amount: 5000,
  other_info_ifsc_code: 'SBIN0001234',
  status_description: 'Account closed',
  awc_name: 'Saheed Nagar AWC 1',
};

describe('a payment handed to its details screen', () => {
  it('carries the fourteen members under their route keys, in order, null and missing as ""', () => {
    // Removes the key altogether, so a missing member is tested beside the null rch_no.
    const { awc_name: _, ...withoutCentre } = SENT;
    const query = paymentDetailsQuery(readPaymentTransaction(withoutCentre));
    expect(Object.keys(query)).toEqual(PAYMENT_DETAILS_KEYS.map(([key]) => key));
    expect(query).toMatchObject({
      BenID: '41',
      BenName: SENT.name_pregnant_women,
      BenRCH: '',
      PaymentAmount: '5000',
      PaymentProcessDate: '2024-03-05 10:11:12',
      UniqueReferenceNo: 'BILL/2024/7',
      AWC: '',
      BenHusName: 'RAM',
    });
  });

  it('arrives exactly as the list had it through the router', () => {
    const query = paymentDetailsQuery(readPaymentTransaction(SENT));
    // Unless the name is encoded, its "&" would split the query and its "#" would end it.
    const url = routeUrl('/aww-1st-installment-payment-info-details/', query);
    const parsed = Framework7.utils.parseUrlQuery(url) as Record<string, string>;
    expect(paymentDetailsOf(parsed)).toEqual(query);
  });

  it('reads a key missing from the route as ""', () => {
    expect(paymentDetailsOf({ BenName: 'A' })).toMatchObject({ BenName: 'A', PaymentStatus: '', BenRCH: '' });
  });
});

describe('payment status', () => {
  // Matching is exact, so a different case or a trailing space counts as another status. Such a
  // status gets the "other" card but the in-process badge colour, with its text unchanged. The
  // "constructor" row guards against a plain object lookup finding an inherited member.
  it.each([
    ['Success', 'payment-success', 'payment-success-color', false],
    ['Failed', 'payment-failed', 'payment-failed-color', true],
    ['In Process', 'payment-in-process', 'payment-in-process-color', false],
    ['failed', 'payment-other', 'payment-in-process-color', false],
    ['SUCCESS', 'payment-other', 'payment-in-process-color', false],
    ['Failed ', 'payment-other', 'payment-in-process-color', false],
    ['Pending', 'payment-other', 'payment-in-process-color', false],
    ['', 'payment-other', 'payment-in-process-color', false],
    ['constructor', 'payment-other', 'payment-in-process-color', false],
  ])('%j: card %s, badge %s, reason shown %s', (status, card, badge, reason) => {
    expect(paymentCardStyle(status)).toBe(card);
    expect(paymentStatusBadge(status)).toEqual({ text: status, style: badge });
    expect(showsFailureReason(status)).toBe(reason);
  });

  it('shows the amount after "RS ", also when empty', () => {
    expect(paymentAmountText('6000')).toBe('RS 6000');
    expect(paymentAmountText('')).toBe('RS ');
  });
});
