/*
 * Configures the shared list screen for the worker's register: what to request, how to read a row,
 * and what each card shows and opens. The centre from `workerCentre` becomes the request's
 * `awccode`, rows are taken from the answer's `benInfo` member, and each parsed row then feeds the
 * card, its link and its footer.
 */
import { ADDED_BEN_LIST_BY_AWW } from '../../api';
import { type BenInfoRow, readBenInfoRow } from '../../domain/beneficiary';
import { REGISTER_FILTER } from '../../domain/list-filters';
import { REGISTER_BADGES, rowBadge } from '../../domain/status-words';
import { WORKER_LIST } from '../../ui/list-presets';
import { defineListScreen } from '../../ui/list-screen';
import { workerCentre } from '../../ui/session';
import { BEN_CARD_LABELS, benCard, benRowFooter } from '../shared/ben-card';

/** The register's rows send the marker with the list's own origin key. */
const cardFooter = (row: BenInfoRow) =>
  benRowFooter(row, { ScreenFromToAddOtherInfoScreen: 'AddedBenList', NavigationFrom: 'MyQueriesScreen' });

// The worker's register: every woman registered at her current centre, filtered by registration
// dates and status.
export default defineListScreen({
  name: 'added-beneficiary-list',
  title: 'Beneficiary List',
  preset: WORKER_LIST,
  labels: BEN_CARD_LABELS,
  scope: workerCentre,
  request({ filter, scope }) {
    return {
      endpoint: ADDED_BEN_LIST_BY_AWW,
      // The filter is spread last, so a filter key called `awccode` or `page` would replace the
      // value set before it.
      fields: (page) => ({ awccode: scope, page, ...filter }),
    };
  },
  rows: 'benInfo',
  readRow: readBenInfoRow,
  // The badge comes from the whole row, not from its status text alone.
  card: (row, { labels }) =>
    benCard({
      caption: labels.name,
      badge: rowBadge(REGISTER_BADGES, row),
      heading: row.BenName,
      lines: [
        { label: labels.husband, value: row.BenHusFatName },
        { label: labels.village, value: row.BenVillageName },
      ],
    }),
  // The details page reads `BenID` and `ScreenFromToAddedBenDtlScreen` from this query, so both
  // names must match there.
  link: (row) => ({
    path: '/added-beneficiary-details/',
    query: {
      ScreenFromToAddedBenDtlScreen: 'AddedBenList',
      NavigationFrom: 'MyQueriesScreen',
      BenID: row.BenID,
    },
  }),
  footer: cardFooter,
  emptyText: 'Beneficiary Not Added Yet',
  filter: REGISTER_FILTER,
  refresh: 'refresh',
});
