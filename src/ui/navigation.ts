import type { MarkerKey, NavigationFrom, Opener } from '../domain/origin-markers';
import type { RouteName, RoutePath } from '../domain/route-names';
import { framework } from './framework';

export type Query = Readonly<Record<string, string>>;

/**
 * A route query as a link writes it, checked key by key: an origin marker names an opener, the
 * retry screens' `pageToNoInternetScreen` a route, `NavigationFrom` one of its words; a key
 * spelt like a marker that is none is refused. Other keys take any text.
 */
export type RouteQuery<Q> = {
  readonly [K in keyof Q]: K extends MarkerKey
    ? Opener
    : K extends 'pageToNoInternetScreen'
      ? RouteName
      : K extends 'NavigationFrom'
        ? NavigationFrom
        : K extends `ScreenFrom${string}` | `pageTo${string}`
          ? never
          : string;
};

/** A route query held as data (a card's link, a table's step): the marker values checked. */
export type LinkQuery = Readonly<
  { [K in MarkerKey]?: Opener } & { pageToNoInternetScreen?: RouteName; NavigationFrom?: NavigationFrom }
> &
  Query;

/** A route path with its query; every value encoded once, as the router decodes it once. */
export function routeUrl<Q extends RouteQuery<Q>>(path: RoutePath, query?: Q): string {
  const pairs = Object.entries<string>(query ?? {}).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

// The maintenance and inactive-user screens stop the work: once one is opened, a late answer
// of the screen left behind must not navigate away from it. Only its own button leaves it.
const STOP_SCREENS: ReadonlySet<string> = new Set<RoutePath>(['/maintenance/', '/inactive-user/']);
let stopped = false;

type Router = ReturnType<ReturnType<typeof framework>['router']>;

// The router drops a page change asked for while another one runs (a first load that fails
// faster than the page slides in). Such a change waits for the running one to end.
const FREE_CHECK_MS = 50;

function whenRouterFree(change: (router: Router) => void): void {
  const router = framework().router();
  if (router.allowPageChange === false) setTimeout(() => whenRouterFree(change), FREE_CHECK_MS);
  else change(router);
}

/** Whether the main view is changing pages: the page on screen is on its way out. */
export function pageChangeUnderWay(): boolean {
  return framework().router().allowPageChange === false;
}

export interface OpenOptions {
  /** The maintenance and inactive-user screens' own button. */
  leaveStopScreen?: boolean;
  /**
   * The page whose place in the history the new page takes, if it is still the one on screen
   * when the change runs (else the new page comes after the one on screen): the way back then
   * never leads to it.
   */
  inPlaceOf?: HTMLElement;
}

/** Opens a route as a new page, which initialises and loads anew. */
export function openRoute<Q extends RouteQuery<Q>>(
  path: RoutePath,
  query?: Q,
  options: OpenOptions = {},
): void {
  if (stopped && !options.leaveStopScreen) return;
  stopped = STOP_SCREENS.has(path);
  const url = routeUrl(path, query);
  const replaced = options.inPlaceOf;
  whenRouterFree((router) => {
    const onScreen = replaced?.isConnected && replaced.classList.contains('page-current');
    if (onScreen) router.navigate(url, { reloadCurrent: true });
    else router.navigate(url);
  });
}

/** Returns to the previous page of the main view's history, as it was. */
export function goBack(): void {
  if (stopped) return;
  whenRouterFree((router) => router.back());
}

type TitleBarWay = (page: string, kept: Query) => void;
let titleBarWay: TitleBarWay | null = null;

/** The shell hands over its title-bar way back, which reads the back-button table. */
export function setTitleBarWay(way: TitleBarWay): void {
  titleBarWay = way;
}

/**
 * A page's title-bar back link: its own row beside the back-button table, else its back-button
 * row; `kept` holds the per-run keys as the page kept them when it opened.
 */
export function followTitleBarBack(page: string, kept: Query = {}): void {
  if (titleBarWay) titleBarWay(page, kept);
  else goBack();
}

export type StatusScreen = '/error/' | '/no-internet-connection/';

/**
 * Opens the error or no-internet screen naming the calling screen and its return keys. Opened
 * by the caller's page (`callerEl`), it takes that page's place in the history: Retry builds the
 * caller anew, so the way back from it leads to the page before, not to the one that failed.
 */
export function openStatusScreen(
  screen: StatusScreen,
  pageName: RouteName,
  returnKeys: Query = {},
  callerEl?: HTMLElement,
): void {
  openRoute(screen, { pageToNoInternetScreen: pageName, ...returnKeys }, { inPlaceOf: callerEl });
}
