import InfiniteScrollModule from 'framework7/components/infinite-scroll';
import 'framework7/components/infinite-scroll/css';
import './paged-list.css';
import { api, type Fields, isOffline, NO_NETWORK } from '../api';
import type { RoutePath } from '../domain/route-names';
import { recordOf, recordsOf, type ServerRecord } from '../domain/text';
import { useComponent } from './framework';
import { type LinkQuery, routeUrl } from './navigation';
import { hidePreloader, showPreloader } from './preloader';
import type { ScreenPage } from './screen';
import { showToast } from './toast';

/** The wait before a next page is asked; scrolls during it are absorbed. */
export const NEXT_PAGE_WAIT_MS = 1000;

function infiniteScroll() {
  return useComponent(InfiniteScrollModule).infiniteScroll;
}

/**
 * The request of one list as its first page was asked: the endpoint and a builder of the fields
 * of any page, in the order they are sent (`page` among them, where the list puts it).
 */
export interface PageRequest {
  endpoint: string;
  fields(page: string): Fields;
  /**
   * What a failed first page does: open the error screen naming the list (the default), or stay
   * on the list, emptied, after the server's message as a toast (the supervisor's one centre).
   */
  failure?: 'error-screen' | 'stay';
  /** A first page that stays says this where its answer brings no message of its own (neither, none). */
  silentFailureToast?: string;
}

/** Where a card leads: a route and its query (values encoded once by the link). */
export interface CardLink {
  path: RoutePath;
  query: LinkQuery;
}

/**
 * A list screen's configuration: every paged list of the app is one of these.
 *
 * ```ts
 * pagedList(page, {
 *   request: () => ({ endpoint: ELIGIBLE_LIST_API, fields: (p) => ({ awccode, page: p }) }),
 *   rows: 'benInfo',
 *   readRow: readBenInfoRow,
 *   card: (row) => benCard(row),
 *   link: (row) => ({ path: '/added-beneficiary-details/', query: { …, BenID: row.BenID } }),
 *   totalCount: 'first-page',
 * });
 * ```
 *
 * The page holds, by default, `<div id="paged-list" role="list">`, the empty-list message `paged-list-empty`
 * and the list's spinner `paged-list-spinner` (`<div class="preloader paged-list-spinner">`),
 * inside its `.page-content`, which scrolls. The screen's `retryName` names it to the error
 * screen when a first page fails.
 */
export interface PagedListOptions<Row> {
  /**
   * Called for every first page (start, refresh, filter, a change of scope): the scope and the
   * filter as they stand then. The next pages of that first page are asked with the same request,
   * whatever the filter dialog holds since.
   */
  request(): PageRequest;
  /** The member of `success` that holds the page's rows (`benInfo`, `feedback`, …). */
  rows: string;
  /** Reads one row of the answer. */
  readRow(record: ServerRecord): Row;
  /** The card's content, built from text only. `page` is the number of the page the row came on. */
  card(row: Row, page: number): HTMLElement;
  /** The route the whole card opens; without one the card opens nothing. */
  link?(row: Row, page: number): CardLink | null;
  /** A part of the card outside its main link (a link of its own, a note), or null. */
  footer?(row: Row, page: number): HTMLElement | null;
  /**
   * Whose `total_count` ends the list: the first page's only (the worker's lists) or every
   * answer's (the supervisor's lists).
   */
  totalCount: 'first-page' | 'every-page';
  /** Runs after cards have been put in, by a first page or a next one. */
  shown?(): void;
  /**
   * A first page replaces the cards only when its answer carries the rows member: until then,
   * after a failure and after an answer without rows, the cards shown stay (the supervisor's
   * register). By default a first page that fails or brings no rows leaves the list empty.
   */
  keepsCardsUntilRows?: boolean;
  /**
   * A next page answered with `error` or neither member hides the spinner (the supervisor's
   * lists); by default it stays, as after a failed request, until a later scroll.
   */
  failedNextPageHidesSpinner?: boolean;
  /**
   * A first page empties the list as it is asked for (the supervisor's lists); by default the
   * cards shown stay until its answer comes.
   */
  emptiedWhenAsked?: boolean;
  /**
   * Element ids when the defaults do not fit (two lists on one page). The area (`paged-list-area`,
   * optional) holds the list, its note and its spinner; a first page's success shows it.
   */
  ids?: { list?: string; empty?: string; spinner?: string; area?: string };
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

/** Binds a paged list to its page; call `reload()` for the first page. */
export function pagedList<Row>(page: ScreenPage, options: PagedListOptions<Row>): PagedList {
  const listEl = page.$(options.ids?.list ?? 'paged-list');
  const emptyEl = page.$(options.ids?.empty ?? 'paged-list-empty');
  const spinnerEl = page.$(options.ids?.spinner ?? 'paged-list-spinner');
  const areaEl = page.find(options.ids?.area ?? 'paged-list-area');
  const scrollEl = page.el.querySelector<HTMLElement>('.page-content') ?? page.el;
  emptyEl.hidden = true;
  spinnerEl.hidden = true;

  let pageNumber = 1;
  let totalCount = 0;
  let cardCount = 0;
  /** False while the wait before a next page runs. */
  let allowInfinite = true;
  /** True while a next page's request is out: a scroll then asks nothing. */
  let pageRequestOut = false;
  let attached = false;
  // Each first page starts a new generation: answers and waits of an older one are dropped.
  let generation = 0;
  let request: PageRequest | null = null;

  function attach(): void {
    if (attached) return;
    infiniteScroll().create(scrollEl);
    attached = true;
  }

  function detach(): void {
    if (!attached) return;
    infiniteScroll().destroy(scrollEl);
    attached = false;
  }

  // Each page's cards stand in a group of their own: a page out of sight is then skipped whole,
  // so a frame's layout and visibility checks cover a few groups, not every card of a long list.
  function buildCards(records: ServerRecord[], page: number): HTMLElement {
    const group = document.createElement('div');
    group.className = 'paged-list-page';
    group.setAttribute('role', 'none');
    for (const record of records) {
      const row = options.readRow(record);
      const item = document.createElement('li');
      item.className = 'paged-list-card';
      const content = options.card(row, page);
      const link = options.link?.(row, page);
      if (link) {
        const a = document.createElement('a');
        a.className = 'paged-list-card-link';
        a.href = routeUrl(link.path, link.query);
        a.append(content);
        item.append(a);
      } else {
        item.append(content);
      }
      const footer = options.footer?.(row, page);
      if (footer) item.append(footer);
      group.append(item);
    }
    return group;
  }

  function clear(): void {
    listEl.replaceChildren();
    cardCount = 0;
  }

  function countFrom(data: ServerRecord): number {
    // A total that is absent or no number ends no paging by count: an empty page ends the list.
    // A null one counts as 0.
    const count = Number(recordOf(data).total_count);
    return Number.isFinite(count) ? count : Number.POSITIVE_INFINITY;
  }

  async function firstPage(): Promise<void> {
    generation += 1;
    const mine = generation;
    pageNumber = 1;
    allowInfinite = true;
    pageRequestOut = false;
    spinnerEl.hidden = true;
    detach();
    request = options.request();
    if (options.emptiedWhenAsked) clear();
    const answer = await api.get(request.endpoint, request.fields('1'));
    if (mine !== generation) return;
    // Failing after the user has gone on, it must not take her from the screen she is on.
    if (answer.kind !== 'success' && page.left) {
      hidePreloader();
      return;
    }
    const keepCards = options.keepsCardsUntilRows === true;
    if (answer.kind !== 'success' && request.failure === 'stay') {
      if (!keepCards) clear();
      // "Not found" is said only of a list that was found empty.
      emptyEl.hidden = true;
      hidePreloader();
      if (answer.kind === 'error') showToast(answer.message);
      else if (request.silentFailureToast) showToast(request.silentFailureToast);
      return;
    }
    switch (answer.kind) {
      case 'success': {
        totalCount = countFrom(answer.data);
        const rows = answer.data[options.rows];
        if (Array.isArray(rows) || !keepCards) {
          clear();
          // A new first page starts at the top, not at the end where the old list was left.
          scrollEl.scrollTop = 0;
        }
        // The note says "not found" of a list found empty only, not of an answer without rows.
        emptyEl.hidden = true;
        if (Array.isArray(rows)) {
          const records = recordsOf(rows);
          if (records.length > 0) {
            listEl.append(buildCards(records, 1));
            cardCount = records.length;
            pageNumber += 1;
            attach();
          } else {
            emptyEl.hidden = false;
          }
        }
        hidePreloader();
        listEl.hidden = false;
        if (areaEl) areaEl.hidden = false;
        options.shown?.();
        break;
      }
      case 'error':
        if (!keepCards) clear();
        hidePreloader();
        showToast(answer.message);
        page.openErrorScreen();
        break;
      default:
        hidePreloader();
        page.openErrorScreen();
    }
  }

  async function nextPage(): Promise<void> {
    if (isOffline()) {
      showToast(NO_NETWORK);
      hidePreloader();
      spinnerEl.hidden = true;
      return;
    }
    spinnerEl.hidden = false;
    const shown = cardCount;
    if (!allowInfinite || pageRequestOut) return;
    allowInfinite = false;
    const mine = generation;
    await new Promise((resolve) => setTimeout(resolve, NEXT_PAGE_WAIT_MS));
    if (mine !== generation) return;
    allowInfinite = true;
    if (shown >= totalCount) {
      detach();
      spinnerEl.hidden = true;
      return;
    }
    if (!request) return;
    pageRequestOut = true;
    const answer = await api.get(request.endpoint, request.fields(String(pageNumber)));
    if (mine !== generation) return;
    pageRequestOut = false;
    if (answer.kind !== 'success') {
      // A later scroll asks for the same page again; until then the spinner stays, but where
      // the list says so for an answer that came (an error, neither member).
      if (options.failedNextPageHidesSpinner && answer.kind !== 'transport') {
        hidePreloader();
        spinnerEl.hidden = true;
      }
      return;
    }
    if (options.totalCount === 'every-page') totalCount = countFrom(answer.data);
    const rows = answer.data[options.rows];
    if (!Array.isArray(rows)) {
      hidePreloader();
      spinnerEl.hidden = true;
      return;
    }
    const records = recordsOf(rows);
    spinnerEl.hidden = true;
    if (records.length > 0) {
      listEl.append(buildCards(records, pageNumber));
      cardCount += records.length;
      pageNumber += 1;
      options.shown?.();
    } else {
      detach();
      pageNumber = 1;
    }
  }

  scrollEl.addEventListener('infinite', () => void nextPage());
  // At the end of the list a swipe or a wheel turn moves nothing, so it raises no scroll event:
  // after a next page failed there (offline, unanswered) she would be stuck. Each one counts as
  // a scroll, which the infinite scroll checks for the end as it checks every other.
  onPushDown(scrollEl, () => {
    if (attached) scrollEl.dispatchEvent(new Event('scroll'));
  });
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
      return pageNumber;
    },
    get totalCount() {
      return totalCount;
    },
    get cardCount() {
      return cardCount;
    },
  };
}
