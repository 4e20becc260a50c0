import type { RoutePath } from '../../../domain/route-names';
import { setText } from '../../../ui/labels';
import { pageMarkup } from '../../../ui/title-bar';

// The parts both dashboards lay out alike, built from each role's tables.

/** A dashboard page: the title bar with the menu icon, then the role's own layout. */
export function dashboardTemplate(name: 'home' | 's-home', layout: string): string {
  return pageMarkup(
    name,
    { title: 'Dashboard', start: 'menu' },
    `<div class="page-content dashboard-content">${layout}</div>`,
    'dashboard-page',
  );
}

/** A counter card: its count in a circle over a fixed English title; it opens a list when online. */
export interface CounterCard {
  /** The card is `<id>-card`, its number `<id>-count`. */
  id: string;
  /** "\n" breaks the title onto a second line. */
  title: string;
  /** The `dashboardData` member it shows. */
  member: string;
  opens: RoutePath;
}

export function counterCardElement(card: CounterCard): HTMLButtonElement {
  const button = document.createElement('button');
  button.type = 'button';
  button.className = 'counter-card';
  button.id = `${card.id}-card`;
  const circle = document.createElement('span');
  circle.className = 'counter-circle';
  const count = document.createElement('span');
  count.className = 'counter-number';
  count.id = `${card.id}-count`;
  count.textContent = '0';
  count.dataset.count = '0';
  circle.append(count);
  const title = document.createElement('span');
  title.className = 'counter-title';
  // A blank before each line break keeps the words apart for search and screen readers.
  setText(title, card.title.replace(/\n/g, ' \n'));
  button.append(circle, title);
  return button;
}

/** A list button; one that tests the connection first is a button, the others plain links. */
export interface ListButton {
  opens: RoutePath;
  tested: boolean;
}

/** The button labelled by `<base>-lbl` is `<base>-btn`. */
export function listButtonId(labelId: string): string {
  return labelId.replace(/-lbl$/, '-btn');
}

export function listButtonElement(labelId: string, list: ListButton): HTMLElement {
  const control = document.createElement(list.tested ? 'button' : 'a');
  if (control instanceof HTMLButtonElement) control.type = 'button';
  else control.setAttribute('href', list.opens);
  control.className = 'list-button';
  control.id = listButtonId(labelId);
  const label = document.createElement('span');
  label.id = labelId;
  control.append(label);
  return control;
}
