import { type BenInfoRow, readBenInfoRow } from '../../../domain/beneficiary';
import type { ListFilter } from '../../../domain/list-filters';
import type { RouteName } from '../../../domain/route-names';
import type { Badge } from '../../../domain/status-words';
import type { Bilingual } from '../../../ui/labels';
import type { ListPreset } from '../../../ui/list-presets';
import { defineListScreen } from '../../../ui/list-screen';
import type { CardLink } from '../../../ui/paged-list';
import type { ScreenDefinition } from '../../../ui/screen';
import { workerCentre } from '../../../ui/session';
import { BEN_CARD_LABELS, benCard, type CardLine } from '../../shared/ben-card';

type BaseLabel = keyof typeof BEN_CARD_LABELS;

/** What one of the worker's lists of her centre's women adds to the card every such list shows. */
export interface WorkerListOptions<Label extends string> {
  name: RouteName;
  title: string;
  /** `WORKER_LIST`, or a variant of it. */
  preset: ListPreset<string>;
  endpoint: string;
  /** Labels beyond the card's own three (name, husband, village), in Odia and English. */
  labels?: Readonly<Record<Label, Bilingual>>;
  /** The badge beside the name's caption. */
  badge?(row: BenInfoRow): Badge | undefined;
  /** The lines under the husband's and the village's. */
  lines?(row: BenInfoRow, labels: Readonly<Record<BaseLabel | Label, string>>): CardLine[];
  /** Where a card leads; null: the card opens nothing. */
  link(row: BenInfoRow): CardLink | null;
  /** The list's filter, whose values a request sends after the centre and the page. */
  filter?: ListFilter;
  refresh?: 'refresh' | 'sync';
}

/**
 * A list of the worker's current centre (`awccode`) whose rows are `benInfo`: her name under its
 * caption, her husband and her village, then the list's own lines.
 */
export function workerList<Label extends string = never>(
  options: WorkerListOptions<Label>,
): ScreenDefinition {
  const labels = { ...BEN_CARD_LABELS, ...options.labels } as Readonly<Record<BaseLabel | Label, Bilingual>>;
  return defineListScreen({
    name: options.name,
    title: options.title,
    preset: options.preset,
    labels,
    scope: workerCentre,
    request: ({ scope, filter }) => ({
      endpoint: options.endpoint,
      fields: (page) => ({ awccode: scope, page, ...filter }),
    }),
    rows: 'benInfo',
    readRow: readBenInfoRow,
    card: (row, { labels: shown }) =>
      benCard({
        caption: shown.name,
        badge: options.badge?.(row),
        heading: row.BenName,
        lines: [
          { label: shown.husband, value: row.BenHusFatName },
          { label: shown.village, value: row.BenVillageName },
          ...(options.lines?.(row, shown) ?? []),
        ],
      }),
    link: (row) => options.link(row),
    emptyText: 'Beneficiary Not Found',
    filter: options.filter,
    refresh: options.refresh,
  });
}
