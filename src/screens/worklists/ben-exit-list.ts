import { EXIT_LIST_AWW_API } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { BEN_CARD_LABELS, benCard, exitDateBadge, REASON_LABEL } from '../shared/ben-card';

// The women of the worker's centre who have exited, with the date and reason; a card opens her
// instalment details, whose way back returns to this page as it was left.
export default defineListScreen({
  name: 'ben-exit-list',
  title: 'Exit List',
  labels: { ...BEN_CARD_LABELS, ...REASON_LABEL },
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: EXIT_LIST_AWW_API,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card: (row, { labels }) =>
    benCard({
      caption: labels.name,
      badge: exitDateBadge(row.exited_date),
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusFatName },
        { label: labels.village, value: row.BenVillageName },
        { label: labels.reason, value: row.exit_reason },
      ],
    }),
  link: (row) => ({
    path: '/beneficiary-installment-details/',
    query: { ScreenFromToBeneficiaryInstallmentDetailsScreen: 'ben-exit-list', BenID: row.BenID },
  }),
  totalCount: 'first-page',
  emptyText: 'Beneficiary Not Found',
});
