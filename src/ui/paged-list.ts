import InfiniteScrollModule from 'framework7/components/infinite-scroll';
import 'framework7/components/infinite-scroll/css';
import './paged-list.css';
import { api, isOffline, NO_NETWORK } from '../api';
import type { RoutePath } from '../domain/route-names';
import type { ServerRecord } from '../domain/text';
import { setChildren } from './children';
import { useComponent } from './framework';
import type { ListPreset } from './list-presets';
import { type LinkQuery, routeUrl } from './navigation';
import { type FailedAnswer, type PageRequest, pager } from './pager';
import { hidePreloader, showPreloader } from './preloader';
import type { ScreenPage } from './screen';
import { showToast } from './toast';

function infiniteScroll() {
  return useComponent(InfiniteScrollModule).infiniteScroll;
}

/** Where a card leads: a route and its query (values encoded once by the link). */
export interface CardLink {
  path: RoutePath;
  query: LinkQuery;
}

/** Where a row stands: the number of the page it came on, and the scope its first page was asked in. */
export interface CardPlace<Scope> {
  page: number;
  scope: Scope;
}

/**
 * A paged list on a list screen's page (`defineListScreen` binds it; no screen calls it itself):
 * its requests by `pager`, its cards in groups, its spinner and its infinite scroll. How it ends
 * and fails, and when its cards go, are the screen's preset's (`ui/list-presets.ts`).
 *
 * The page holds `<div id="paged-list" role="list">`, the empty-list message `paged-list-empty`
 * and the list's spinner `paged-list-spinner` (`<div class="preloader paged-list-spinner">`),
 * in the area `paged-list-area`, inside its `.page-content`, which scrolls. The screen's
 * `retryName` names it to the error screen when a first page fails.
 */
export interface PagedListOptions<Row, Scope>
  extends Pick<ListPreset<Scope>, 'totalCount' | 'failure' | 'cardsEmptied'> {
  /** The scope of a first page, read as it is asked (start, refresh, filter, a change of scope). */
  scope(): Scope;
  /**
   * The request of a first page in `scope`, with the filter as it stands then. Its next pages are
   * asked with the same request, whatever the filter dialog holds since.
   */
  request(scope: Scope): PageRequest;
  /** The member of `success` that holds the page's rows (`benInfo`, `feedback`, …). */
  rows: string;
  /** Reads one row of the answer. */
  readRow(record: ServerRecord): Row;
  /** The card's content, built from text only. */
  card(row: Row, place: CardPlace<Scope>): HTMLElement;
  /** The route the whole card opens; without one the card opens nothing. */
  link?(row: Row, place: CardPlace<Scope>): CardLink | null;
  /** A part of the card outside its main link (a link of its own, a note), or null. */
  footer?(row: Row, place: CardPlace<Scope>): HTMLElement | null;
  /** Runs after cards have been put in, by a first page or a next one. */
  shown?(): void;
}

export interface PagedList {
  /** Asks for page 1 anew under the modal preloader (start, refresh, filter, scope change). */
  reload(): void;
  /** Hides the next page's spinner, which a failed next page leaves turning. */
  hideSpinner(): void;
  /** Takes every card away (a refresh of a list that keeps its cards until rows come). */
  clear(): void;
  /** The number of the next page to ask for. */
  readonly pageNumber: number;
  readonly totalCount: number;
  /** The rows shown, in order. */
  readonly cardCount: number;
}

/** How far a finger moves up the list before her swipe counts. */
const SWIPE_PX = 10;
/** Wheel events closer together than this are one turn of the wheel. */
const WHEEL_TURN_MS = 300;

/**
 * Calls `pushed` once for each swipe up an area (a finger moving up, to see what follows) and once
 * for each turn of the wheel downwards, whether or not the area scrolls.
 */
function onPushDown(area: HTMLElement, pushed: () => void): void {
  let swipeFrom: number | null = null;
  area.addEventListener(
    'touchstart',
    (event) => {
      swipeFrom = event.touches.length === 1 ? (event.touches[0]?.clientY ?? null) : null;
    },
    { passive: true },
  );
  area.addEventListener(
    'touchmove',
    (event) => {
      const y = event.touches[0]?.clientY;
      if (swipeFrom === null || y === undefined || swipeFrom - y < SWIPE_PX) return;
      swipeFrom = null;
      pushed();
    },
    { passive: true },
  );
  let lastWheel = Number.NEGATIVE_INFINITY;
  area.addEventListener(
    'wheel',
    (event) => {
      if (event.deltaY <= 0) return;
      const sameTurn = event.timeStamp - lastWheel < WHEEL_TURN_MS;
      lastWheel = event.timeStamp;
      if (!sameTurn) pushed();
    },
    { passive: true },
  );
}

/**
 * Gives each group and card of a list, as its fallback size, the height it has now: the height it
 * had when last drawn (or its placeholder's, never drawn). Measured all at once, then written.
 */
function keepDrawnHeights(listEl: HTMLElement): void {
  const parts = Array.from(listEl.querySelectorAll<HTMLElement>('.paged-list-page, .paged-list-card'));
  const heights = parts.map((part) => part.getBoundingClientRect().height);
  parts.forEach((part, i) => {
    const height = heights[i] ?? 0;
    if (height > 0) part.style.containIntrinsicSize = `auto ${height}px`;
  });
}

/**
 * The infinite scroll of a list's scrolling area: `reached` runs at each scroll to the end while
 * it is attached, which the list is while it has pages to ask.
 */
function endOfListScroll(scrollEl: HTMLElement, reached: () => void) {
  let attached = false;
  scrollEl.addEventListener('infinite', reached);
  // At the end of the list a swipe or a wheel turn moves nothing, so it raises no scroll event:
  // after a next page failed there (offline, unanswered) she would be stuck. Each one counts as
  // a scroll, which the infinite scroll checks for the end as it checks every other.
  onPushDown(scrollEl, () => {
    if (attached) scrollEl.dispatchEvent(new Event('scroll'));
  });
  return {
    attach(): void {
      if (attached) return;
      infiniteScroll().create(scrollEl);
      attached = true;
    },
    detach(): void {
      if (!attached) return;
      infiniteScroll().destroy(scrollEl);
      attached = false;
    },
  };
}

type CardBuilder<Row, Scope> = Pick<PagedListOptions<Row, Scope>, 'readRow' | 'card' | 'link' | 'footer'>;

/**
 * The cards of one page's rows, in a group of their own: a page out of sight is then skipped
 * whole, so a frame's layout and visibility checks cover a few groups, not every card of a long list.
 */
function cardGroup<Row, Scope>(
  records: ServerRecord[],
  place: CardPlace<Scope>,
  builder: CardBuilder<Row, Scope>,
): HTMLElement {
  const group = document.createElement('div');
  group.className = 'paged-list-page';
  group.setAttribute('role', 'none');
  for (const record of records) {
    const row = builder.readRow(record);
    const item = document.createElement('li');
    item.className = 'paged-list-card';
    const content = builder.card(row, place);
    const link = builder.link?.(row, place);
    if (link) {
      const a = document.createElement('a');
      a.className = 'paged-list-card-link';
      a.href = routeUrl(link.path, link.query);
      a.append(content);
      item.append(a);
    } else {
      item.append(content);
    }
    const footer = builder.footer?.(row, place);
    if (footer) item.append(footer);
    group.append(item);
  }
  return group;
}

/** Binds a paged list to its page; call `reload()` for the first page. */
export function pagedList<Row, Scope>(page: ScreenPage, options: PagedListOptions<Row, Scope>): PagedList {
  const listEl = page.$('paged-list');
  const emptyEl = page.$('paged-list-empty');
  const spinnerEl = page.$('paged-list-spinner');
  const areaEl = page.find('paged-list-area');
  const scrollEl = page.el.querySelector<HTMLElement>('.page-content') ?? page.el;
  emptyEl.hidden = true;
  spinnerEl.hidden = true;

  const pages = pager({
    rows: options.rows,
    totalCount: options.totalCount,
    ask: (endpoint, fields) => api.get(endpoint, fields),
  });
  const scroll = endOfListScroll(scrollEl, () => void nextPage());
  let cardCount = 0;
  /** The scope of the first page shown, set as it is asked: its cards and its next pages' are built in it. */
  let shownScope: Scope;
  const keepsCards = options.cardsEmptied === 'when-rows-come';

  function clear(): void {
    setChildren(listEl);
    cardCount = 0;
  }

  function append(records: ServerRecord[], page: number): void {
    listEl.append(cardGroup(records, { page, scope: shownScope }, options));
    cardCount += records.length;
  }

  /** A failed first page, by the list's failure policy. */
  function firstPageFailed(failed: FailedAnswer, scope: Scope): void {
    hidePreloader();
    // Failing after the user has gone on, it must not take her from the screen she is on.
    if (page.left) return;
    if (options.failure.firstPage(scope) === 'stay') {
      if (!keepsCards) clear();
      // "Not found" is said only of a list that was found empty.
      emptyEl.hidden = true;
      if (failed.kind === 'error') showToast(failed.message);
      else if (options.failure.silentFailureToast) showToast(options.failure.silentFailureToast);
      return;
    }
    if (failed.kind === 'error') {
      if (!keepsCards) clear();
      showToast(failed.message);
    }
    page.openErrorScreen();
  }

  async function firstPage(): Promise<void> {
    spinnerEl.hidden = true;
    scroll.detach();
    const scope = options.scope();
    shownScope = scope;
    if (options.cardsEmptied === 'when-asked') clear();
    const answer = await pages.first(options.request(scope));
    if (answer.kind === 'stale') return;
    if (answer.kind === 'failed') {
      firstPageFailed(answer.answer, scope);
      return;
    }
    if (answer.kind === 'rows' || !keepsCards) {
      clear();
      // A new first page starts at the top, not at the end where the old list was left.
      scrollEl.scrollTop = 0;
    }
    // The note says "not found" of a list found empty only, not of an answer without rows.
    emptyEl.hidden = true;
    if (answer.kind === 'rows') {
      if (answer.records.length > 0) {
        append(answer.records, 1);
        scroll.attach();
      } else {
        emptyEl.hidden = false;
      }
    }
    hidePreloader();
    listEl.hidden = false;
    if (areaEl) areaEl.hidden = false;
    options.shown?.();
  }

  async function nextPage(): Promise<void> {
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      spinnerEl.hidden = true;
      return;
    }
    spinnerEl.hidden = false;
    const answer = await pages.next(cardCount);
    switch (answer.kind) {
      case 'rows':
        spinnerEl.hidden = true;
        append(answer.records, answer.page);
        options.shown?.();
        break;
      case 'end':
        scroll.detach();
        spinnerEl.hidden = true;
        break;
      case 'no-rows':
        hidePreloader();
        spinnerEl.hidden = true;
        break;
      case 'failed':
        // A later scroll asks for the same page again; until then the spinner stays, but where
        // the list says so for an answer that came (an error, neither member).
        if (options.failure.failedNextPageHidesSpinner && answer.answer.kind !== 'transport') {
          hidePreloader();
          spinnerEl.hidden = true;
        }
        break;
      default:
      // Absorbed by a wait or a page out, or overtaken by a new first page: nothing to draw.
    }
  }

  // Kept for the way back, the page's content leaves the document, and the browser forgets the
  // height each group and card had when drawn: each keeps it in its own style, so that the list
  // comes back as long as it was, with the card she opened where she left it.
  page.onLeave(() => keepDrawnHeights(listEl));

  return {
    reload() {
      showPreloader();
      void firstPage();
    },
    hideSpinner() {
      spinnerEl.hidden = true;
    },
    clear,
    get pageNumber() {
      return pages.pageNumber;
    },
    get totalCount() {
      return pages.totalCount;
    },
    get cardCount() {
      return cardCount;
    },
  };
}
