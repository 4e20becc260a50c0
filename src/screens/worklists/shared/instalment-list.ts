/*
 * Builds the list screen of one instalment's claims from a route name, a title, an endpoint and a
 * claim target. The centre from `workerCentre` becomes the scope, each page request sends it as
 * `awccode`, and the `benInfo` rows that return pass through `readBenInfoRow` before they are
 * drawn as cards.
 */
import { readBenInfoRow } from '../../../domain/beneficiary';
import type { MarkerKey } from '../../../domain/origin-markers';
import type { RoutePath } from '../../../domain/route-names';
import { defineListScreen } from '../../../ui/list-screen';
import type { ScreenDefinition } from '../../../ui/screen';
import { workerCentre } from '../../../ui/session';
import { BEN_CARD_LABELS, benCard } from '../../shared/ben-card';

/** The women of the worker's centre eligible for one instalment's claim; a card opens the claim. */
export function instalmentClaimList(screen: {
  name: 'first-instalment' | 'second-instalment';
  title: string;
  endpoint: string;
  /** The claim screen and the origin marker key it keeps. */
  claim: { path: RoutePath; marker: MarkerKey };
}): ScreenDefinition {
  return defineListScreen({
    name: screen.name,
    title: screen.title,
    labels: BEN_CARD_LABELS,
    scope: workerCentre,
    request: ({ scope }) => ({
      endpoint: screen.endpoint,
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
        ],
      }),
    // The query key is computed: with `first-instalment` as the name, the claim screen finds that
    // word under its own marker key, next to the woman's `BenID`.
    link: (row) => ({
      path: screen.claim.path,
      query: { [screen.claim.marker]: screen.name, BenID: row.BenID },
    }),
    totalCount: 'first-page',
    emptyText: 'Beneficiary Not Found',
  });
}
