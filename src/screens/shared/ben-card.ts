import './ben-card.css';
import { type BenInfoRow, hasExited, isEligible } from '../../domain/beneficiary';
import type { Badge } from '../../domain/status-words';
import type { Bilingual } from '../../ui/labels';
import { type Query, routeUrl } from '../../ui/navigation';
import { BENEFICIARY_LABELS } from './beneficiary-labels';

/** The labels of every beneficiary card: the caption above her name, her husband, her village. */
export const BEN_CARD_LABELS = {
  name: BENEFICIARY_LABELS.pregnancyWomanName,
  husband: BENEFICIARY_LABELS.husbandFatherName,
  village: BENEFICIARY_LABELS.villageWard,
} as const satisfies Readonly<Record<string, Bilingual>>;

/**
 * One line of a card under the heading: a label with its value (the value in a colour of its
 * own where the list gives one, by a class of the card's styles), or a note of text alone.
 */
export type CardLine =
  { label: string; value: string; valueClass?: string } | { note: string; noteClass?: string };

/** What a beneficiary's card shows, top to bottom. Every text goes in as text. */
export interface BenCard {
  /** The small label above the heading; a card without one starts with the heading. */
  caption?: string;
  /** The badge at the right of the caption line; none, or one with no text, shows nothing. */
  badge?: Badge;
  heading: string;
  lines: readonly CardLine[];
}

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

/** A beneficiary's card in a list or among a dashboard's rows. */
export function benCard(card: BenCard): HTMLElement {
  const root = document.createElement('div');
  root.className = 'ben-list-card';
  const hasBadge = card.badge !== undefined && card.badge.text !== '';
  if (card.caption !== undefined || hasBadge) {
    const top = document.createElement('div');
    top.className = 'ben-list-card-top';
    top.append(span('ben-list-label', card.caption ?? ''));
    if (card.badge && hasBadge) top.append(span(`status-badge ${card.badge.style}`, card.badge.text));
    root.append(top);
  }
  const heading = document.createElement('h3');
  heading.className = 'ben-list-name';
  heading.textContent = card.heading;
  root.append(heading);
  for (const line of card.lines) {
    const p = document.createElement('p');
    if ('note' in line) {
      p.className = line.noteClass ? `ben-list-line ${line.noteClass}` : 'ben-list-line';
      p.textContent = line.note;
    } else {
      p.className = 'ben-list-line';
      const value = line.valueClass ? `ben-list-value ${line.valueClass}` : 'ben-list-value';
      p.append(span('ben-list-label', line.label), ' ', span(value, line.value));
    }
    root.append(p);
  }
  return root;
}

/**
 * Under a worker's row: the link to the bank-details form while the project officer asks for
 * them of an active, eligible woman, or the mark of an exit. `origin` is the opener's marker and
 * any further keys the opener sends.
 */
export function benRowFooter(row: BenInfoRow, origin: Query): HTMLElement | null {
  const eligible = isEligible(row.Eligible);
  if (!hasExited(row.ExitStatus)) {
    if (!eligible || row.Status !== 'CDPOFAW') return null;
    const link = document.createElement('a');
    link.className = 'ben-list-foot ben-list-bank-link';
    link.href = routeUrl('/add-ben-other-info-by-aww/', {
      ...origin,
      BenAadhaar: row.BenAadhaar,
      BenID: row.BenID,
    });
    link.textContent = 'Add Bank Account Details';
    return link;
  }
  const note = document.createElement('p');
  note.className = 'ben-list-foot ben-list-exited';
  note.textContent = eligible ? 'Exited' : 'Processed as Non Tovira';
  return note;
}
