import { expect, type Locator, type Page } from '@playwright/test';

// Screens and the way between them, read from Framework7's router and the app's per-run keys.

/** Presses the hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

export async function currentPage(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('currentPage'));
}

/** In the page: whether the main view changes no page, none sliding and none being loaded. */
function viewAtRest(): boolean {
  const view = document.querySelector<HTMLElement & { f7View?: { router: { allowPageChange: boolean } } }>(
    '.view-main',
  );
  return !view?.classList.contains('router-transition') && view?.f7View?.router.allowPageChange !== false;
}

/** Waits until the main view changes no page. */
export async function pagesAtRest(page: Page): Promise<void> {
  await page.waitForFunction(viewAtRest);
}

/**
 * Whether the main view is changing pages now. A page change starts as soon as it is asked for,
 * before the new page's screen has loaded: a step that asked for none has left it at rest.
 */
export async function pageChangeUnderWay(page: Page): Promise<boolean> {
  return !(await page.evaluate(viewAtRest));
}

/** The page of a route once it is on screen and entered, and the view has come to rest. */
export async function shownScreen(page: Page, name: string): Promise<Locator> {
  const screen = page.locator(`.view-main > .page-current[data-name="${name}"]`);
  await expect(screen).toBeVisible();
  await expect.poll(() => currentPage(page)).toBe(name);
  await pagesAtRest(page);
  return screen;
}

/** Opens a route with a query as a tap on a link of the current page would. */
export async function openRoute(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  const href = pairs.length ? `${path}?${pairs.join('&')}` : path;
  await page.evaluate((url) => {
    const link = document.createElement('a');
    link.href = url;
    link.textContent = url;
    const shown = document.querySelector('.view-main .page-current');
    if (!shown) throw new Error('No page is on screen');
    shown.append(link);
    link.click();
    link.remove();
  }, href);
}

/** Opens a screen's route as a link's tap would, and gives the screen once it is shown. */
export async function openScreen(
  page: Page,
  name: string,
  query: Record<string, string> = {},
): Promise<Locator> {
  await openRoute(page, `/${name}/`, query);
  return shownScreen(page, name);
}

/** The page on screen and the route that opened it, query decoded. */
export async function currentRoute(
  page: Page,
): Promise<{ page: string; path: string; query: Record<string, string> }> {
  return page.evaluate(() => {
    const el = document.querySelector<
      HTMLElement & { f7Page?: { route: { path: string; query: Record<string, string> } } }
    >('.view-main .page-current');
    return {
      page: el?.dataset.name ?? '',
      path: el?.f7Page?.route.path ?? '',
      query: { ...el?.f7Page?.route.query },
    };
  });
}

/** The main view's history, oldest first: the path of each page that the way back can reach. */
export async function viewHistory(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const view = document.querySelector<HTMLElement & { f7View?: { router: { history: string[] } } }>(
      '.view-main',
    );
    return (view?.f7View?.router.history ?? []).map((url) => url.split('?')[0] ?? '');
  });
}
