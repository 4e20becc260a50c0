/*
 * Configures the shared sector list for exits: records under `benInfo` pass through
 * `readBenInfoRow`, and the resulting row feeds both the card and the link.
 */
import { EXIT_LIST_AWW_API, EXIT_LIST_SUP_API } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { defineSectorListScreen } from '../../ui/sector-list-screen';
import { CENTRE_CARD_LABELS, centreCard, exitDateBadge, REASON_LABEL } from '../shared/ben-card';

// The women of the sector, or of one centre, who have exited; each opens her instalment details.
export default defineSectorListScreen({
  name: 's-ben-exit-list',
  title: 'Exit List',
  preset: SUPERVISOR_LIST,
  labels: { ...CENTRE_CARD_LABELS, ...REASON_LABEL },
  endpoints: { sector: EXIT_LIST_SUP_API, centre: EXIT_LIST_AWW_API },
  rows: 'benInfo',
  readRow: readBenInfoRow,
  // `labels.reason` comes from `REASON_LABEL`, merged into `labels` above beside those
  // `centreCard` uses.
  card: (row, { labels }) =>
    centreCard(
      labels,
      { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName },
      {
        badge: exitDateBadge(row.exited_date),
        lines: [{ label: labels.reason, value: row.exit_reason }],
      },
    ),
  // The marker repeats this screen's `name` as a plain string, so a rename has to change both.
  link: (row) => ({
    path: '/beneficiary-installment-details/',
    query: { ScreenFromToBeneficiaryInstallmentDetailsScreen: 's-ben-exit-list', BenID: row.BenID },
  }),
  emptyText: 'Beneficiary Not Found',
});
