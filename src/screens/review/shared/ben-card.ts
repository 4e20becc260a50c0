import { type BenInfoRow, hasExited, isEligible } from '../../../domain/beneficiary';
import type { Badge } from '../../../domain/status-words';
import { type Query, routeUrl } from '../../../ui/navigation';

/** One labelled line of a card. */
export interface CardLine {
  label: string;
  value: string;
}

/**
 * A beneficiary's card in a list: the caption label with the badge beside it, her name as the
 * heading, then labelled lines. Every value goes in as text.
 */
export function benCard(card: {
  caption: string;
  badge?: Badge;
  heading: string;
  lines: CardLine[];
}): HTMLElement {
  const root = document.createElement('div');
  root.className = 'ben-list-card';
  const top = document.createElement('div');
  top.className = 'ben-list-card-top';
  const caption = document.createElement('span');
  caption.className = 'ben-list-label';
  caption.textContent = card.caption;
  top.append(caption);
  if (card.badge && card.badge.text !== '') {
    const badge = document.createElement('span');
    badge.className = `status-badge ${card.badge.style}`;
    badge.textContent = card.badge.text;
    top.append(badge);
  }
  const heading = document.createElement('h3');
  heading.className = 'ben-list-name';
  heading.textContent = card.heading;
  root.append(top, heading);
  for (const line of card.lines) {
    const p = document.createElement('p');
    p.className = 'ben-list-line';
    const label = document.createElement('span');
    label.className = 'ben-list-label';
    label.textContent = line.label;
    const value = document.createElement('span');
    value.className = 'ben-list-value';
    value.textContent = line.value;
    p.append(label, ' ', value);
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
