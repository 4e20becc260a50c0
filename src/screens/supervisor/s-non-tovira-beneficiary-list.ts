/*
 * Configures the shared sector list for records found under `beneficiaries`, which
 * `readNonToviraRow` reads instead of the `readBenInfoRow` used by the neighbouring lists. The
 * preset is a copy with one flag added, so `SUPERVISOR_LIST` itself stays unchanged for other
 * screens.
 */
import { NON_TOVIRA_BEN_LIST_BY_AWW, SUP_NON_TOVIRA_BEN_LIST_API } from '../../api';
import { readNonToviraRow } from '../../domain/beneficiary';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { defineSectorListScreen } from '../../ui/sector-list-screen';
import { aadhaarBadge, CENTRE_CARD_LABELS, centreCard, NO_AADHAAR_LABEL } from '../shared/ben-card';

// The women of the sector, or of one centre, found outside the scheme; the supervisor only reads.
export default defineSectorListScreen({
  name: 's-non-tovira-beneficiary-list',
  title: 'Non Tovira Beneficiaries',
  preset: { ...SUPERVISOR_LIST, hiddenUntilAnswered: true },
  labels: { ...CENTRE_CARD_LABELS, ...NO_AADHAAR_LABEL },
  endpoints: { sector: SUP_NON_TOVIRA_BEN_LIST_API, centre: NON_TOVIRA_BEN_LIST_BY_AWW },
  rows: 'beneficiaries',
  readRow: readNonToviraRow,
  // The husband's name is in `BenHusName` on these rows, not `BenHusFatName`.
  card: (row, { labels }) =>
    centreCard(
      labels,
      { name: row.BenName, husband: row.BenHusName, centre: row.BenAWCName },
      { badge: aadhaarBadge(row.BenAadhaar, labels.noAadhaar) },
    ),
  // The marker value must stay equal to `name` above.
  link: (row) => ({
    path: '/aww-non-tovira-beneficiary-details/',
    query: { ScreenFromToAwwNonToviraBenDtlScreen: 's-non-tovira-beneficiary-list', BenID: row.BenID },
  }),
  emptyText: 'Beneficiary Not Found',
});
