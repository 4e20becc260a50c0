import { type Instalment, readPaymentTransaction } from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import { SUPERVISOR_LIST } from '../../../ui/list-presets';
import type { ScreenDefinition } from '../../../ui/screen';
import { defineSectorListScreen } from '../../../ui/sector-list-screen';
import {
  CENTRE_PAYMENT_CARD_LABELS,
  PAYMENT_ROWS,
  paymentCard,
  paymentLink,
} from '../../shared/payment-card';

/**
 * The payments of one instalment in the sector, or at one centre (asked by `awc`); a card hands
 * the whole payment to its details screen, whose way back returns to the list as it was left.
 */
export function sectorPaymentList(
  instalment: Instalment,
  screen: { name: RouteName; title: string; endpoints: { sector: string; centre: string } },
): ScreenDefinition {
  return defineSectorListScreen({
    name: screen.name,
    title: screen.title,
    preset: SUPERVISOR_LIST,
    labels: CENTRE_PAYMENT_CARD_LABELS,
    endpoints: { ...screen.endpoints, centreKey: 'awc' },
    rows: PAYMENT_ROWS[instalment],
    readRow: readPaymentTransaction,
    card: (payment, { labels }) => paymentCard(payment, labels),
    link: (payment) => paymentLink(instalment, payment),
    emptyText: 'Beneficiary Not Found',
  });
}
