import { SUP_UNVERIFIED_AADHAAR_BEN_LIST_API, UNVERIFIED_AADHAAR_BEN_LIST_BY_AWW } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { defineSectorListScreen } from '../../ui/sector-list-screen';
import { CENTRE_CARD_LABELS, centreCard } from '../shared/ben-card';

// The women of the sector, or of one centre, whose Aadhaar is not verified. The card shows no
// Aadhaar number, though the centre's rows carry one.
export default defineSectorListScreen({
  name: 's-aadhaar-non-update-beneficiary-list',
  title: 'Unverified Aadhaar Beneficiaries',
  preset: SUPERVISOR_LIST,
  labels: CENTRE_CARD_LABELS,
  endpoints: { sector: SUP_UNVERIFIED_AADHAAR_BEN_LIST_API, centre: UNVERIFIED_AADHAAR_BEN_LIST_BY_AWW },
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card: (row, { labels }) =>
    centreCard(labels, { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName }),
  link: (row) => ({
    path: '/aww-aadhaar-non-update-beneficiary-details/',
    query: {
      ScreenFromToAwwNonUpdAadhBenDtlScreen: 's-aadhaar-non-update-beneficiary-list',
      BenID: row.BenID,
    },
  }),
  emptyText: 'Beneficiary Not Found',
});
