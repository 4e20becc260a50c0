/*
 * Configures the worker's list of cases outside the scheme for defineListScreen. The centre code
 * scopes each page request, readNonToviraRow turns the entries under beneficiaries into rows, and
 * each row yields a card and a link carrying its BenID to the details screen.
 */
import { NON_TOVIRA_BEN_LIST_BY_AWW } from '../../api';
import { readNonToviraRow } from '../../domain/beneficiary';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { aadhaarBadge, BEN_CARD_LABELS, benCard, NO_AADHAAR_LABEL } from '../shared/ben-card';

// The women of the worker's current centre whom the server found outside the scheme; their
// details screen gives a missing Aadhaar number or processes the case.
export default defineListScreen({
  name: 'aww-non-tovira-beneficiary-list',
  role: 'worker',
  title: 'Non Tovira Beneficiaries',
  preset: WORKER_LIST,
  labels: { ...BEN_CARD_LABELS, ...NO_AADHAAR_LABEL },
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: NON_TOVIRA_BEN_LIST_BY_AWW,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'beneficiaries',
  readRow: readNonToviraRow,
  // The number itself is not a line on this card; it only goes to aadhaarBadge with the
  // missing-number label. The husband and village fields are BenHusName and BenVillage here, as
  // readNonToviraRow names them.
  card: (row, { labels }) =>
    benCard({
      caption: labels.name,
      badge: aadhaarBadge(row.BenAadhaar, labels.noAadhaar),
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusName },
        { label: labels.village, value: row.BenVillage },
      ],
    }),
  link: (row) => ({
    path: '/aww-non-tovira-beneficiary-details/',
    query: { ScreenFromToAwwNonToviraBenDtlScreen: 'aww-non-tovira-beneficiary-list', BenID: row.BenID },
  }),
  emptyText: 'Beneficiary Not Found',
});
