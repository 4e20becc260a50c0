/*
 * Builds the list screen of the worker's payments for one instalment. The instalment selects the
 * rows to take from the response; each is read as a transaction, drawn as a card and linked to its
 * details.
 */
import { type Instalment, readPaymentTransaction } from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import { WORKER_LIST } from '../../../ui/list-presets';
import { defineListScreen } from '../../../ui/list-screen';
import type { ScreenDefinition } from '../../../ui/screen';
import { workerCentre } from '../../../ui/session';
import { PAYMENT_CARD_LABELS, PAYMENT_ROWS, paymentCard, paymentLink } from '../../shared/payment-card';

/** The worker's payment list of one instalment: her centre's transactions, sent as `awc`. */
export function workerPaymentList(
  instalment: Instalment,
  screen: { name: RouteName; title: string; endpoint: string },
): ScreenDefinition {
  return defineListScreen({
    name: screen.name,
    title: screen.title,
    preset: WORKER_LIST,
    labels: PAYMENT_CARD_LABELS,
    scope: workerCentre,
    request: ({ scope }) => ({
      endpoint: screen.endpoint,
      fields: (page) => ({ awc: scope, page }),
    }),
    rows: PAYMENT_ROWS[instalment],
    readRow: readPaymentTransaction,
    card: (payment, { labels }) => paymentCard(payment, labels),
    // The link takes the same `instalment` that selected the rows, so a card of the second list
    // cannot be linked as a payment of the first.
    link: (payment) => paymentLink(instalment, payment),
    emptyText: 'Beneficiary Not Found',
  });
}
