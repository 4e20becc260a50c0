import type { Badge } from '../../../domain/status-words';
import { type ServerRecord, textOf } from '../../../domain/text';
import { type LabelTable, type Language, pick } from '../../../ui/labels';
import { routeUrl } from '../../../ui/navigation';

// The recently added rows of both dashboards. Every value goes in as text, as received.

export const ROW_LABELS = {
  name: ['ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ', 'Pregnancy Woman Name'],
  husband: ['ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', 'Husband/Father Name'],
  village: ['ଗ୍ରାମ/ୱାର୍ଡ', 'Village/Ward'],
} as const satisfies LabelTable;

/** The row fields the dashboards read, each as text ("" when missing or null). */
export interface RecentRow {
  BenID: string;
  BenName: string;
  BenHusFatName: string;
  BenVillageName: string;
  Status: string;
  BenAadhaar: string;
  Eligible: string;
  ExitStatus: string;
  ExitReason: string;
}

export function recentRowOf(record: ServerRecord): RecentRow {
  const field = (name: keyof RecentRow) => textOf(record[name]);
  return {
    BenID: field('BenID'),
    BenName: field('BenName'),
    BenHusFatName: field('BenHusFatName'),
    BenVillageName: field('BenVillageName'),
    Status: field('Status'),
    BenAadhaar: field('BenAadhaar'),
    Eligible: field('Eligible'),
    ExitStatus: field('ExitStatus'),
    ExitReason: field('ExitReason'),
  };
}

/** `Eligible` 1, whether it arrives as a number or as a text. */
export function isEligible(row: RecentRow): boolean {
  return row.Eligible.trim() !== '' && Number(row.Eligible) === 1;
}

export interface RowOptions {
  /** The language of the row labels, fixed when the page initialised. */
  language: Language;
  /** The marker by which the details screen finds its way back. */
  origin: 'home' | 's-home';
  badge(row: RecentRow): Badge | undefined;
  /** What follows the row (a link or a mark), or nothing. */
  footer?(row: RecentRow): HTMLElement | null;
}

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

function labelledLine(label: string, value: string): HTMLDivElement {
  const line = document.createElement('div');
  line.className = 'ben-row-line';
  line.append(span('ben-row-label', label), span('ben-row-value', value));
  return line;
}

/** One row: a link to the woman's details, then the footer, if any. */
export function recentRowElement(row: RecentRow, options: RowOptions): HTMLLIElement {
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
  const top = document.createElement('div');
  top.className = 'ben-row-top';
  top.append(span('ben-row-label', pick(ROW_LABELS.name, options.language)));
  const badge = options.badge(row);
  if (badge) top.append(span(`status-badge ${badge.style}`, badge.text));
  const name = document.createElement('h3');
  name.className = 'ben-row-name';
  name.textContent = row.BenName;
  link.append(
    top,
    name,
    labelledLine(pick(ROW_LABELS.husband, options.language), row.BenHusFatName),
    labelledLine(pick(ROW_LABELS.village, options.language), row.BenVillageName),
  );
  item.append(link);
  const footer = options.footer?.(row);
  if (footer) item.append(footer);
  return item;
}

/** Replaces the shown rows by the rows of an answer, in the order received. */
export function showRecentRows(list: HTMLElement, records: ServerRecord[], options: RowOptions): void {
  list.replaceChildren(...records.map((record) => recentRowElement(recentRowOf(record), options)));
}
