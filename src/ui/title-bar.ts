import './title-bar.css';
import { markupText } from './markup';

/** The icons a title-bar button may show. */
export type TitleBarIcon = 'refresh' | 'sync' | 'filter' | 'logout';

const ICON_PATHS: Readonly<Record<TitleBarIcon, string>> = {
  refresh:
    'M17.65 6.35A7.96 7.96 0 0 0 12 4a8 8 0 1 0 7.73 10h-2.08A6 6 0 1 1 12 6c1.66 0 3.14.69 4.22 1.78L13 11h7V4l-2.35 2.35z',
  sync: 'M12 4V1L8 5l4 4V6c3.31 0 6 2.69 6 6 0 1.01-.25 1.97-.7 2.8l1.46 1.46A7.93 7.93 0 0 0 20 12c0-4.42-3.58-8-8-8zm0 14c-3.31 0-6-2.69-6-6 0-1.01.25-1.97.7-2.8L5.24 7.74A7.93 7.93 0 0 0 4 12c0 4.42 3.58 8 8 8v3l4-4-4-4v3z',
  filter: 'M10 18h4v-2h-4v2zM3 6v2h18V6H3zm3 7h12v-2H6v2z',
  logout:
    'M17 7l-1.41 1.41L18.17 11H8v2h10.17l-2.58 2.58L17 17l5-5zM4 5h8V3H4c-1.1 0-2 .9-2 2v14c0 1.1.9 2 2 2h8v-2H4V5z',
};

/** A button at the right of the title bar, before the logo. */
export interface TitleBarButton {
  /** The button's element id, by which the screen binds it. */
  id: string;
  /** Its accessible name ("Refresh", "Filter", "Sync", "Logout"). */
  label: string;
  icon: TitleBarIcon;
}

export interface TitleBarOptions {
  /** The fixed title, the same in both languages. */
  title: string;
  /**
   * What stands at the left: the back link (the default), the dashboards' side-panel menu, or
   * nothing. The back link is bound by the screen definition: it takes the page's title-bar way
   * back (its back-button row unless a row of its own says otherwise), so no screen binds it.
   */
  start?: 'back' | 'menu' | 'none';
  buttons?: readonly TitleBarButton[];
  /** The scheme's logo at the right, without action (default true). */
  logo?: boolean;
  /** A bar under the title, inside the title bar (a list's search bar). */
  below?: string;
}

/** The attribute that marks a page's title-bar back link. */
export const TITLE_BAR_BACK_ATTRIBUTE = 'data-title-bar-back';

const START: Readonly<Record<NonNullable<TitleBarOptions['start']>, string>> = {
  back: `<button type="button" class="link icon-only title-bar-button" ${TITLE_BAR_BACK_ATTRIBUTE} aria-label="Back"><i class="icon icon-back"></i></button>`,
  menu: `<button type="button" class="link icon-only title-bar-button panel-open" data-panel="#side-panel" aria-label="Menu"><svg viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path d="M3 6h18M3 12h18M3 18h18" stroke="currentColor" stroke-width="2" /></svg></button>`,
  none: '',
};

function buttonMarkup(button: TitleBarButton): string {
  return `<button type="button" class="link icon-only title-bar-button" id="${markupText(button.id)}" aria-label="${markupText(button.label)}"><svg class="title-bar-icon" viewBox="0 0 24 24" width="24" height="24" aria-hidden="true"><path fill="currentColor" d="${ICON_PATHS[button.icon]}"/></svg></button>`;
}

/** The markup of a page's title bar. */
export function titleBarMarkup(options: TitleBarOptions): string {
  const start = START[options.start ?? 'back'];
  const right = [
    ...(options.buttons ?? []).map(buttonMarkup),
    options.logo === false
      ? ''
      : '<img src="./images/logo.svg" alt="" class="title-bar-logo" width="32" height="32" />',
  ].join('');
  return `<div class="navbar">
  <div class="navbar-bg"></div>
  <div class="navbar-inner">
    ${start ? `<div class="left">${start}</div>` : ''}
    <div class="title">${markupText(options.title)}</div>
    ${right ? `<div class="right">${right}</div>` : ''}
    ${options.below ? `<div class="subnavbar">${options.below}</div>` : ''}
  </div>
</div>`;
}

/**
 * A page's template: the page element named for its route, its title bar, then its layout (its
 * `.page-content` and any dialogs after it).
 */
export function pageMarkup(name: string, titleBar: TitleBarOptions, layout: string, pageClass = ''): string {
  const classes = [
    'page',
    ...(titleBar.below ? ['page-with-subnavbar'] : []),
    ...(pageClass ? [pageClass] : []),
  ];
  const className = classes.join(' ');
  return `<div class="${className}" data-name="${markupText(name)}">
${titleBarMarkup(titleBar)}
${layout}
</div>`;
}

/** The smallest size a title is drawn at to fit its two lines. */
const SMALLEST_TITLE_PX = 14;

const titleCut = (title: HTMLElement) =>
  title.scrollHeight > title.clientHeight + 1 || title.scrollWidth > title.clientWidth + 1;

/**
 * Fits a page's title to its bar: a title that two lines do not hold is drawn smaller, a pixel at
 * a time, so that its end is never cut. Measured afresh each time the page is shown (a turned
 * phone gives it another width).
 */
export function fitTitle(page: HTMLElement): void {
  const title = page.querySelector<HTMLElement>(':scope > .navbar .title');
  if (!title || title.getClientRects().length === 0) return;
  // Each size is measured as set: no transition, however short, may stand between.
  title.style.setProperty('transition-property', 'none');
  title.style.removeProperty('font-size');
  let size = Number.parseFloat(getComputedStyle(title).fontSize);
  while (titleCut(title) && size > SMALLEST_TITLE_PX) {
    size -= 1;
    title.style.fontSize = `${size}px`;
  }
  title.style.removeProperty('transition-property');
}
