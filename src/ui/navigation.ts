import { framework } from './framework';

export type Query = Readonly<Record<string, string>>;

/** A route path with its query; every value encoded once, as the router decodes it once. */
export function routeUrl(path: string, query: Query = {}): string {
  const pairs = Object.entries(query).map(
    ([key, value]) => `${encodeURIComponent(key)}=${encodeURIComponent(value)}`,
  );
  return pairs.length ? `${path}?${pairs.join('&')}` : path;
}

// The maintenance and inactive-user screens stop the work: once one is opened, a late answer
// of the screen left behind must not navigate away from it. Only its own button leaves it.
const STOP_SCREENS = new Set(['/maintenance/', '/inactive-user/']);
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

/** Opens a route as a new page, which initialises and loads anew. */
export function openRoute(
  path: string,
  query: Query = {},
  options: { leaveStopScreen?: boolean } = {},
): void {
  if (stopped && !options.leaveStopScreen) return;
  stopped = STOP_SCREENS.has(path);
  const url = routeUrl(path, query);
  whenRouterFree((router) => router.navigate(url));
}

/** Returns to the previous page of the main view's history, as it was. */
export function goBack(): void {
  if (stopped) return;
  whenRouterFree((router) => router.back());
}

let titleBarWay: ((page: string) => void) | null = null;

/** The shell hands over its title-bar way back, which reads the back-button table. */
export function setTitleBarWay(way: (page: string) => void): void {
  titleBarWay = way;
}

/** A page's title-bar back link: its own row beside the back-button table, else its back-button row. */
export function followTitleBarBack(page: string): void {
  if (titleBarWay) titleBarWay(page);
  else goBack();
}

export type StatusScreen = '/error/' | '/no-internet-connection/';

/** Opens the error or no-internet screen naming the calling screen and its return keys. */
export function openStatusScreen(screen: StatusScreen, pageName: string, returnKeys: Query = {}): void {
  openRoute(screen, { pageToNoInternetScreen: pageName, ...returnKeys });
}
