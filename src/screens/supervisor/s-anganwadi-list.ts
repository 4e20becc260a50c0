import { ANGANWADI_LIST_SUP_API } from '../../api';
import { readMembers } from '../../domain/beneficiary';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { listSearchBar } from '../../ui/list-search';
import { supervisorSector } from '../../ui/session';
import { benCard } from '../shared/ben-card';

/** The members of a centre's row (`AnganwadiSummary`) that its card shows; the helper's name is not. */
const CENTRE_MEMBERS = ['AWC', 'AWWorkerName', 'AWWorkerPhone', 'totalBeneficiary'] as const;

// The centres of the supervisor's sector with their workers and their count of beneficiaries,
// narrowed on the phone by the search bar. A card leads nowhere.
export default defineListScreen({
  name: 's-anganwadi-list',
  title: 'Anganwadi List',
  preset: WORKER_LIST,
  labels: {
    centre: BENEFICIARY_LABELS.anganawadiCentre,
    worker: ['କର୍ମୀଙ୍କ ନାମ', 'Worker Name'],
    mobile: ['କର୍ମୀଙ୍କ ଟେଲିଫୋନ', 'Worker Mobile'],
    count: ['ତୋଭିରା ହିତାଧିକାରୀ', 'Tovira Beneficiary'],
  },
  scope: supervisorSector,
  request: ({ scope }) => ({
    endpoint: ANGANWADI_LIST_SUP_API,
    fields: (page) => ({
      sector: scope.sector,
      district_id: scope.district_id,
      cdpo_code: scope.cdpo_code,
      page,
    }),
  }),
  rows: 'anganwadiInfo',
  readRow: (record) => readMembers(CENTRE_MEMBERS, record),
  card: (row, { labels }) =>
    benCard({
      caption: labels.centre,
      heading: row.AWC,
      lines: [
        { label: labels.worker, value: row.AWWorkerName },
        { label: labels.mobile, value: row.AWWorkerPhone },
        { label: labels.count, value: row.totalBeneficiary },
      ],
    }),
  emptyText: 'Angwanbadi Not Found',
  search: listSearchBar({ placeholder: 'Search', notFound: 'Nothing found' }),
});
