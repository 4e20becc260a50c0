import { readBenInfoRow } from '../../../domain/beneficiary';
import { DUE_FILTERS } from '../../../domain/list-filters';
import type { Instalment } from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import type { Bilingual } from '../../../ui/labels';
import type { ListPreset } from '../../../ui/list-presets';
import type { LinkQuery } from '../../../ui/navigation';
import type { ScreenDefinition } from '../../../ui/screen';
import { defineSectorListScreen, type SupervisorScope } from '../../../ui/sector-list-screen';
import { CENTRE_CARD_LABELS, centreCard } from '../../shared/ben-card';
import { DUE_DATE_LABEL, DUE_DATES } from '../../shared/due-window';

/**
 * The instalments due in the sector, or at one centre, within a window of due dates; the sync
 * icon shows the whole sector again without a window. A card opens the woman's details, whose
 * way back builds a new list.
 */
export function sectorDueList(
  instalment: Instalment,
  screen: {
    name: RouteName & ('s-first-instalment-due' | 's-second-instalment-due');
    title: string;
    /** `SUPERVISOR_LIST`, or a variant of it. */
    preset: ListPreset<SupervisorScope>;
    endpoints: { sector: string; centre: string };
    /** The query keys a card sends besides the marker and `BenID`. */
    linkQuery?: LinkQuery;
    pickerLabel?: Bilingual;
  },
): ScreenDefinition {
  const dueDate = DUE_DATES[instalment];
  return defineSectorListScreen({
    name: screen.name,
    title: screen.title,
    preset: screen.preset,
    labels: { ...CENTRE_CARD_LABELS, ...DUE_DATE_LABEL },
    endpoints: screen.endpoints,
    rows: 'benInfo',
    readRow: readBenInfoRow,
    card: (row, { labels }) =>
      centreCard(
        labels,
        { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName },
        { lines: [{ label: labels.dueDate, value: row[dueDate] }] },
      ),
    link: (row) => ({
      path: '/added-beneficiary-details/',
      query: { ScreenFromToAddedBenDtlScreen: screen.name, ...screen.linkQuery, BenID: row.BenID },
    }),
    emptyText: 'Beneficiary Not Found',
    filter: DUE_FILTERS[instalment],
    pickerLabel: screen.pickerLabel,
    refresh: 'sync',
  });
}
