import { ADDED_BEN_LIST_BY_AWW, ADDED_BEN_LIST_BY_SUPERVISOR } from '../../api';
import { readBenInfoRow } from '../../domain/beneficiary';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import { REGISTER_FILTER } from '../../domain/list-filters';
import { rowBadge, SUPERVISOR_REGISTER_BADGES } from '../../domain/status-words';
import { SUPERVISOR_REGISTER } from '../../ui/list-presets';
import { keepOrigin } from '../../ui/origin-marker';
import { defineSectorListScreen } from '../../ui/sector-list-screen';
import { BEN_CARD_LABELS, centreCard, exitNote } from '../shared/ben-card';

// The sector register: the registrations of the whole sector or of one centre, by registration
// dates and status. The supervisor opens one here to forward or return it.
export default defineSectorListScreen({
  name: 's-beneficiary-list',
  title: 'Beneficiary List',
  preset: SUPERVISOR_REGISTER,
  labels: {
    name: BEN_CARD_LABELS.name,
    husband: BEN_CARD_LABELS.husband,
    centre: BENEFICIARY_LABELS.anganwadiCentre,
  },
  endpoints: {
    sector: ADDED_BEN_LIST_BY_SUPERVISOR,
    centre: ADDED_BEN_LIST_BY_AWW,
    // The register asks its district before its project, and its page after the filter.
    sectorFields: ({ sector, district_id, cdpo_code }, page, filter) => ({
      sector,
      district_id,
      cdpo_code,
      ...filter,
      page,
    }),
  },
  rows: 'benInfo',
  readRow: readBenInfoRow,
  card(row, { labels }) {
    const note = exitNote(row);
    return centreCard(
      labels,
      { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName },
      {
        badge: rowBadge(SUPERVISOR_REGISTER_BADGES, row),
        lines: note ? [{ note, noteClass: 'ben-list-exited' }] : [],
      },
    );
  },
  link: (row) => ({
    path: '/added-beneficiary-details/',
    query: {
      ScreenFromToAddedBenDtlScreen: 's-beneficiary-list',
      NavigationFrom: 'MyQueriesScreen',
      BenID: row.BenID,
    },
  }),
  emptyText: 'Beneficiary Not Added Yet',
  filter: REGISTER_FILTER,
  pickerLabel: ['Anganwadi List', 'Anganwadi List'],
  refresh: 'refresh',
  setup({ page }) {
    // The opener's marker only travels on to the error and no-internet screens, which hand it back.
    const { ScreenFromToSBenList } = keepOrigin(page.query, { ScreenFromToSBenList: 'ScreenFromToSBenList' });
    if (ScreenFromToSBenList !== '') page.setReturnKeys({ ScreenFromToSBenList });
  },
});
