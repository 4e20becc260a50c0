import { ELIGIBLE_LIST_API, ELIGIBLE_LIST_API_SUP } from '../../api';
import { isEligibleIn, readBenInfoRow } from '../../domain/beneficiary';
import { eligibleBadge } from '../../domain/status-words';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import type { CardLink } from '../../ui/paged-list';
import { defineSectorListScreen } from '../../ui/sector-list-screen';
import { CENTRE_CARD_LABELS, centreCard } from '../shared/ben-card';

// The registrations of the sector, or of one centre, with their eligibility. Only an eligible
// card opens: over the sector the woman's details (whose way back builds a new list), for one
// centre her record (whose way back returns to the list as it was left).
export default defineSectorListScreen({
  name: 's-eligible',
  title: 'Eligible',
  preset: SUPERVISOR_LIST,
  labels: CENTRE_CARD_LABELS,
  endpoints: { sector: ELIGIBLE_LIST_API_SUP, centre: ELIGIBLE_LIST_API },
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card: (row, { labels, scope }) =>
    centreCard(
      labels,
      { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName },
      { badge: eligibleBadge(isEligibleIn(scope.kind, row)) },
    ),
  link(row, { scope }): CardLink | null {
    if (!isEligibleIn(scope.kind, row)) return null;
    return scope.kind === 'sector'
      ? {
          path: '/added-beneficiary-details/',
          query: {
            ScreenFromToAddedBenDtlScreen: 's-eligible',
            NavigationFrom: 'MyQueriesScreen',
            BenID: row.BenID,
          },
        }
      : {
          path: '/beneficiary-details/',
          query: {
            ScreenFromToBeneficiaryDetailsScreen: 's-eligible',
            NavigationFrom: 'eligible',
            BenID: row.BenID,
          },
        };
  },
  emptyText: 'Beneficiary Not Found',
});
