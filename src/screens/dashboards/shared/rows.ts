import { type BenInfoRow, readBenInfoRow } from '../../../domain/beneficiary';
import type { Badge } from '../../../domain/status-words';
import type { ServerRecord } from '../../../domain/text';
import { setChildren } from '../../../ui/children';
import { type Language, pick } from '../../../ui/labels';
import { routeUrl } from '../../../ui/navigation';
import { BEN_CARD_LABELS, benCard } from '../../shared/ben-card';

// The recently added rows of both dashboards. Every value goes in as text, as received.

export interface RowOptions {
  /** The language of the row labels. */
  language: Language;
  /** The marker by which the details screen finds its way back. */
  origin: 'home' | 's-home';
  badge(row: BenInfoRow): Badge | undefined;
  /** What follows the row (a link or a mark), or nothing. */
  footer?(row: BenInfoRow): HTMLElement | null;
}

/** One row: a link to the woman's details holding her card, then the footer, if any. */
export function recentRowElement(row: BenInfoRow, options: RowOptions): HTMLLIElement {
  const item = document.createElement('li');
  item.className = 'ben-row';
  const link = document.createElement('a');
  link.className = 'ben-row-link';
  link.setAttribute(
    'href',
    routeUrl('/added-beneficiary-details/', {
      ScreenFromToAddedBenDtlScreen: options.origin,
      BenID: row.BenID,
    }),
  );
  link.append(
    benCard({
      caption: pick(BEN_CARD_LABELS.name, options.language),
      badge: options.badge(row),
      heading: row.BenName,
      lines: [
        { label: pick(BEN_CARD_LABELS.husband, options.language), value: row.BenHusFatName },
        { label: pick(BEN_CARD_LABELS.village, options.language), value: row.BenVillageName },
      ],
    }),
  );
  item.append(link);
  const footer = options.footer?.(row);
  if (footer) item.append(footer);
  return item;
}

/** Replaces the shown rows by the rows of an answer, in the order received. */
export function showRecentRows(list: HTMLElement, records: ServerRecord[], options: RowOptions): void {
  setChildren(list, ...records.map((record) => recentRowElement(readBenInfoRow(record), options)));
}
