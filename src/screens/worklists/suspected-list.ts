import { SUSPECTED_LIST_AWW_API } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { BEN_CARD_LABELS, benCard, REASON_LABEL, suspectedReason } from '../shared/ben-card';

// The suspected cases of the worker's centre with their reason; a card opens her details, whose
// way back returns to this page as it was left.
export default defineListScreen({
  name: 'suspected-list',
  title: 'Suspected List',
  labels: { ...BEN_CARD_LABELS, ...REASON_LABEL },
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: SUSPECTED_LIST_AWW_API,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card: (row, { labels }) =>
    benCard({
      caption: labels.name,
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusFatName },
        { label: labels.village, value: row.BenVillageName },
        { label: labels.reason, value: suspectedReason(row) },
      ],
    }),
  link: (row) => ({
    path: '/added-beneficiary-details/',
    query: { ScreenFromToAddedBenDtlScreen: 'suspected-list', BenID: row.BenID },
  }),
  totalCount: 'first-page',
  emptyText: 'Beneficiary Not Found',
});
