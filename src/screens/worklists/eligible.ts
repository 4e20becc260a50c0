import { ELIGIBLE_LIST_API } from '../../api';
import { isEligible, readBenInfoRow } from '../../domain/beneficiary';
import { eligibleBadge } from '../../domain/status-words';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { BEN_CARD_LABELS, benCard } from '../shared/ben-card';

// The women of the worker's centre with their eligibility; only an eligible woman's card opens
// her details, and those details lead back to a new list.
export default defineListScreen({
  name: 'eligible',
  title: 'Eligible',
  labels: BEN_CARD_LABELS,
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: ELIGIBLE_LIST_API,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card: (row, { labels }) =>
    benCard({
      caption: labels.name,
      badge: eligibleBadge(isEligible(row.Eligible)),
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusFatName },
        { label: labels.village, value: row.BenVillageName },
      ],
    }),
  link: (row) =>
    isEligible(row.Eligible)
      ? {
          path: '/added-beneficiary-details/',
          query: { ScreenFromToAddedBenDtlScreen: 'eligible', BenID: row.BenID },
        }
      : null,
  totalCount: 'first-page',
  emptyText: 'Beneficiary Not Found',
});
