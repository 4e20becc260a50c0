import './ben-card.css';
import {
  type BenInfoRow,
  displayDate,
  hasExited,
  isEligible,
  REGISTRATION_STATUS,
} from '../../domain/beneficiary';
import { BENEFICIARY_LABELS } from '../../domain/beneficiary-labels';
import type { Badge } from '../../domain/status-words';
import type { Bilingual } from '../../ui/labels';
import { type Query, routeUrl } from '../../ui/navigation';

/** The labels of every beneficiary card: the caption above her name, her husband, her village. */
export const BEN_CARD_LABELS = {
  name: BENEFICIARY_LABELS.pregnancyWomanName,
  husband: BENEFICIARY_LABELS.husbandFatherName,
  village: BENEFICIARY_LABELS.villageWard,
} as const satisfies Readonly<Record<string, Bilingual>>;

/** The supervisor's cards name the woman's centre in place of her village. */
export const CENTRE_CARD_LABELS = {
  name: BEN_CARD_LABELS.name,
  husband: BEN_CARD_LABELS.husband,
  centre: BENEFICIARY_LABELS.anganawadiCentre,
} as const satisfies Readonly<Record<string, Bilingual>>;

/** The reason line of the exit and suspected cards. */
export const REASON_LABEL = { reason: BENEFICIARY_LABELS.reason } as const;

/** The badge of a woman without an Aadhaar number, in place of the number. */
export const NO_AADHAAR_LABEL = { noAadhaar: BENEFICIARY_LABELS.noAadhaar } as const;

/** The Aadhaar badge of the exception cards: the number as sent, or the no-Aadhaar text; one colour. */
export function aadhaarBadge(aadhaar: string, noAadhaar: string): Badge {
  return { text: aadhaar === '' ? noAadhaar : aadhaar, style: 'aadhaar-color' };
}

/** The exit-date badge of an exited woman's card: "dd-mm-yyyy", or "Not Available" without a date. */
export function exitDateBadge(exitedDate: string): Badge {
  return { text: exitedDate === '' ? 'Not Available' : displayDate(exitedDate), style: 'date-color' };
}

/** A suspected case's reason: "Other" (exactly) carries its free text in brackets. */
export function suspectedReason(row: Pick<BenInfoRow, 'reject_reason' | 'reject_other_reason'>): string {
  return row.reject_reason === 'Other' ? `Other ( ${row.reject_other_reason} )` : row.reject_reason;
}

/** The red note of an exited woman: "Exited", or "Processed as Non Tovira" when found outside the scheme. */
export function exitNote(row: Pick<BenInfoRow, 'ExitStatus' | 'Eligible'>): string | null {
  if (!hasExited(row.ExitStatus)) return null;
  return isEligible(row.Eligible) ? 'Exited' : 'Processed as Non Tovira';
}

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
    top.append(span('ben-list-label ben-list-caption', card.caption ?? ''));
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

/** The woman a supervisor's card names: herself, her husband or father, her centre. */
export interface CentreCardWoman {
  name: string;
  husband: string;
  centre: string;
}

/**
 * A supervisor's card (`CENTRE_CARD_LABELS`): the caption above the woman's name, her husband's
 * or father's name and her centre, then the list's own lines; the list's badge where it has one.
 */
export function centreCard(
  labels: Readonly<Record<keyof typeof CENTRE_CARD_LABELS, string>>,
  woman: CentreCardWoman,
  more: { badge?: Badge; lines?: readonly CardLine[] } = {},
): HTMLElement {
  return benCard({
    caption: labels.name,
    badge: more.badge,
    heading: woman.name,
    lines: [
      { label: labels.husband, value: woman.husband },
      { label: labels.centre, value: woman.centre },
      ...(more.lines ?? []),
    ],
  });
}

/**
 * Under a worker's row: the link to the bank-details form while the project officer asks for
 * them of an active, eligible woman, or the mark of an exit. `origin` is the opener's marker and
 * any further keys the opener sends.
 */
export function benRowFooter(row: BenInfoRow, origin: Query): HTMLElement | null {
  const eligible = isEligible(row.Eligible);
  if (!hasExited(row.ExitStatus)) {
    if (!eligible || row.Status !== REGISTRATION_STATUS.bankDetailsAsked) return null;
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
  note.textContent = exitNote(row);
  return note;
}
