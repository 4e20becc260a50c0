import './feedback.css';
import { type FeedbackRow, listDate, listRatingBadge, replyCountText } from '../../../domain/feedback';
import type { Badge } from '../../../domain/status-words';

// A feedback's card in the worker's and the supervisor's lists, and the rating badge that the
// cards and the details show. Every text goes in as text.

function span(className: string, text: string): HTMLSpanElement {
  const el = document.createElement('span');
  el.className = className;
  el.textContent = text;
  return el;
}

/** Draws a rating badge into its element: its text on its colour. */
export function drawRatingBadge(el: HTMLElement, badge: Badge): void {
  el.className = `status-badge feedback-rating-badge ${badge.style}`;
  el.textContent = badge.text;
}

/** One line of a card in two halves: a left part, and a right part aligned right. */
function halves(left: readonly (Node | string)[], right: readonly (Node | string)[]): HTMLElement {
  const line = document.createElement('div');
  line.className = 'feedback-card-line';
  const start = span('feedback-card-start', '');
  start.append(...left);
  const end = span('feedback-card-end', '');
  end.append(...right);
  line.append(start, end);
  return line;
}

/**
 * The card: the text (two lines at most), the date and the rating badge, then the reply count
 * and, on the supervisor's cards, the centre the feedback came from ("N/A" when it has no name).
 */
export function feedbackCard(row: FeedbackRow, options: { showsCentre: boolean }): HTMLElement {
  const root = document.createElement('div');
  root.className = 'feedback-card';
  const text = document.createElement('p');
  text.className = 'feedback-card-text';
  text.textContent = row.feedback;

  const rating: (Node | string)[] = [span('feedback-card-label', 'Rating')];
  const badge = listRatingBadge(row.rating);
  if (badge) {
    const el = document.createElement('span');
    drawRatingBadge(el, badge);
    rating.push(' ', el);
  }
  const dated = halves(
    [span('feedback-card-label', 'Date'), ' ', span('feedback-card-date', listDate(row.created_date))],
    rating,
  );

  const replies = span('feedback-card-replies', replyCountText(row.total_reply));
  const last = options.showsCentre
    ? halves([replies], [span('feedback-card-centre', row.awcName === '' ? 'N/A' : row.awcName)])
    : halves([replies], []);
  root.append(text, dated, last);
  return root;
}
