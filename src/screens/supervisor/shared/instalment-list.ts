import { readBenInfoRow } from '../../../domain/beneficiary';
import type { Instalment } from '../../../domain/payments';
import type { RouteName } from '../../../domain/route-names';
import type { ListPreset } from '../../../ui/list-presets';
import type { CardLink } from '../../../ui/paged-list';
import type { ScreenDefinition } from '../../../ui/screen';
import {
  defineSectorListScreen,
  type ScopedEndpoints,
  type SupervisorScope,
} from '../../../ui/sector-list-screen';
import { CENTRE_CARD_LABELS, centreCard } from '../../shared/ben-card';

const SECTOR_LINKS: Readonly<Record<Instalment, (benId: string) => CardLink>> = {
  first: (BenID) => ({
    path: '/ben-1st-install-details/',
    query: { ScreenFromToBeneficiary1stInstallDetailsScreen: 's-first-instalment', BenID },
  }),
  second: (BenID) => ({
    path: '/ben-2nd-install-details/',
    query: { ScreenFromToBeneficiary2ndInstallDetailsScreen: 's-second-instalment', BenID },
  }),
};

/**
 * The women of the sector, or of one centre, whose claim of an instalment is open. A card of the
 * sector opens her claim, whose way back builds a new list; a card of one centre opens her
 * record, whose way back returns to the list as it was left.
 */
export function sectorInstalmentList(
  instalment: Instalment,
  screen: {
    name: RouteName & ('s-first-instalment' | 's-second-instalment');
    title: string;
    /** `SUPERVISOR_LIST`, or a variant of it. */
    preset: ListPreset<SupervisorScope>;
    endpoints: ScopedEndpoints;
  },
): ScreenDefinition {
  return defineSectorListScreen({
    name: screen.name,
    title: screen.title,
    preset: screen.preset,
    labels: CENTRE_CARD_LABELS,
    endpoints: screen.endpoints,
    rows: 'benInfo',
    readRow: readBenInfoRow,
    card: (row, { labels }) =>
      centreCard(labels, { name: row.BenName, husband: row.BenHusFatName, centre: row.BenAWCName }),
    link: (row, { scope }) =>
      scope.kind === 'sector'
        ? SECTOR_LINKS[instalment](row.BenID)
        : {
            path: '/beneficiary-details/',
            query: { ScreenFromToBeneficiaryDetailsScreen: screen.name, BenID: row.BenID },
          },
    emptyText: 'Beneficiary Not Found',
  });
}
