/*
 * Sets up the worker's paged list as one configuration object handed to defineListScreen, with no
 * state of its own. The centre from workerCentre becomes the request's scope, the records under
 * benInfo go through readBenInfoRow, and the typed row then feeds both the card and the link.
 */
import { UNVERIFIED_AADHAAR_BEN_LIST_BY_AWW } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { BEN_CARD_LABELS, benCard } from '../shared/ben-card';

// The beneficiaries of the worker's current centre whose Aadhaar number is not verified; their
// details screen corrects it.
export default defineListScreen({
  name: 'aww-aadhaar-non-update-beneficiary-list',
  role: 'worker',
  title: 'Unverified Aadhaar Beneficiaries',
  preset: WORKER_LIST,
  labels: {
    husband: BEN_CARD_LABELS.husband,
    village: BEN_CARD_LABELS.village,
    aadhaar: BENEFICIARY_LABELS.aadhaarNumber,
  },
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: UNVERIFIED_AADHAAR_BEN_LIST_BY_AWW,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card: (row, { labels }) =>
    benCard({
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusFatName },
        { label: labels.village, value: row.BenVillageName },
        { label: labels.aadhaar, value: row.BenAadhaar },
      ],
    }),
  // The query keys must match the ORIGIN keys of the details screen, which reads them through
  // keepOrigin; with BenID renamed on one side only, the tapped record's id would not reach it.
  link: (row) => ({
    path: '/aww-aadhaar-non-update-beneficiary-details/',
    query: {
      ScreenFromToAwwNonUpdAadhBenDtlScreen: 'aww-aadhaar-non-update-beneficiary-list',
      BenID: row.BenID,
    },
  }),
  emptyText: 'Beneficiary Not Found',
});
