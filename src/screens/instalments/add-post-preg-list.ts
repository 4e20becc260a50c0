/*
 * Lists a centre's women page by page, as cards whose labels are given in Odia and English. Each
 * row is used twice: the card shows part of it, and the link carries those values and the
 * registration date in the query. The delivery-outcome form fills its own card and its date window
 * from that query.
 */
import { ADD_POST_PREG_LIST_AWW_API } from '../../api';
import { awaitingListDate, readPostDeliveryBenRow } from '../../domain/instalments';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { BEN_CARD_LABELS, benCard } from '../shared/ben-card';

// The women of the worker's centre whose delivery outcome is still to be recorded; a card opens
// the delivery-outcome form with her data in the route.
export default defineListScreen({
  name: 'add-post-preg-list',
  title: 'Post Pregnancy List',
  preset: WORKER_LIST,
  labels: {
    ...BEN_CARD_LABELS,
    aadhaar: ['ଆଧାର ନମ୍ବର', 'Aadhaar No'],
    rch: ['ଆର ସି ଏଚ ନମ୍ବର', 'RCH No'],
    edd: ['ସମ୍ଭାବ୍ୟ ପ୍ରସବ ତାରିଖ', 'EDD'],
  },
  scope: workerCentre,
  request: ({ scope }) => ({
    endpoint: ADD_POST_PREG_LIST_AWW_API,
    fields: (page) => ({ awccode: scope, page }),
  }),
  rows: 'benInfo',
  readRow: readPostDeliveryBenRow,
  card: (row, { labels }) =>
    benCard({
      caption: labels.name,
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusFatName },
        { label: labels.village, value: row.BenVillageName },
        { label: labels.aadhaar, value: row.aadhaarNo },
        { label: labels.rch, value: row.rchNumber },
        { label: labels.edd, value: awaitingListDate(row.eddDate) },
      ],
    }),
  // The parameter names must match what the form reads: BenEDDDate and BenRegdDate set its date
  // window, and without BenID its Submit sends nothing. The dates pass through awaitingListDate,
  // as the card's date does.
  link: (row) => ({
    path: '/add-ben-post-preg-info-by-aww/',
    query: {
      BenID: row.BenID,
      BenName: row.BenName,
      BenAadhaar: row.aadhaarNo,
      BenRCH: row.rchNumber,
      BenEDDDate: awaitingListDate(row.eddDate),
      BenVillName: row.BenVillageName,
      BenRegdDate: awaitingListDate(row.registrationDate),
      BenHusName: row.BenHusFatName,
    },
  }),
  emptyText: 'Beneficiary Not Found',
});
