/*
 * Configures the shared sector list for suspected cases: a `benInfo` record becomes a row through
 * `readBenInfoRow`, then a card with one extra line, and a link to the added beneficiary's
 * details.
 */
import { SUSPECTED_LIST_AWW_API, SUSPECTED_LIST_SUP_API } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { SUPERVISOR_LIST } from '../../ui/list-presets';
import { defineSectorListScreen } from '../../ui/sector-list-screen';
import { CENTRE_CARD_LABELS, centreCard, REASON_LABEL, suspectedReason } from '../shared/ben-card';

// The suspected cases of the sector, or of one centre, with the reason recorded for each.
export default defineSectorListScreen({
  name: 's-suspected-list',
  title: 'Suspected List',
  preset: SUPERVISOR_LIST,
  labels: { ...CENTRE_CARD_LABELS, ...REASON_LABEL },
  endpoints: { sector: SUSPECTED_LIST_SUP_API, centre: SUSPECTED_LIST_AWW_API },
  rows: 'benInfo',
  readRow: readBenInfoRow,
  // The reason is worked out by `suspectedReason` from the whole row, unlike the exit list, which
  // shows a single member.
  card: (row, { labels }) =>
    centreCard(
      labels,
      { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName },
      { lines: [{ label: labels.reason, value: suspectedReason(row) }] },
    ),
  // The marker repeats `name`, so the two must change together.
  link: (row) => ({
    path: '/added-beneficiary-details/',
    query: {
      ScreenFromToAddedBenDtlScreen: 's-suspected-list',
      NavigationFrom: 'MyQueriesScreen',
      BenID: row.BenID,
    },
  }),
  emptyText: 'Beneficiary Not Found',
});
