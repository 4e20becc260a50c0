/*
 * Checks the start screen end to end: its cards, the moment it reads and stores `Version`, the
 * forwarding of a signed-in user, and what going back to it shows. Tests that take `app` start on
 * the opened screen, while those that take `page` and `backend` load it themselves, because
 * storage, routes or an init script must be in place before the load they observe. What the page
 * does is collected in arrays on its `window`, which start empty with each load and are read back
 * by polling.
 */
import type { Page } from '@playwright/test';
import { currentPage, openRoute, pressBack } from './support/framework7';
import { expect, test } from './support/test';

test('the start screen shows the three role cards', async ({ app }) => {
  await expect(app.getByRole('link', { name: /General Login/ })).toBeVisible();
  await expect(app.getByRole('link', { name: /Anganawadi Worker Login/ })).toBeVisible();
  await expect(app.getByRole('link', { name: /Supervisor Login/ })).toBeVisible();
  expect(await currentPage(app)).toBe('login');
});

/** Records, in order, each initialisation of a page and each read and write of `Version`. */
async function recordStartUp(page: Page): Promise<void> {
  // Must be called before the `goto` or `reload` to be recorded: an init script runs ahead of the
  // page's own scripts, but only on later navigations.
  await page.addInitScript(() => {
    const steps: string[] = [];
    (window as unknown as { steps: string[] }).steps = steps;
    // The originals are kept for the wrappers to call; looking them up on the prototype again
    // would find the wrappers and recurse without end.
    const { getItem, setItem } = Storage.prototype;
    Storage.prototype.getItem = function (key: string) {
      const value = getItem.call(this, key);
      if (key === 'Version') steps.push(`read ${value}`);
      return value;
    };
    Storage.prototype.setItem = function (key: string, value: string) {
      if (key === 'Version') steps.push(`store ${value}`);
      return setItem.call(this, key, value);
    };
    // Listening on `document` works this early, when no page element exists yet, and relies on the
    // event bubbling up from the page it concerns.
    document.addEventListener('page:init', (e) =>
      steps.push(`init ${(e.target as HTMLElement).dataset.name}`),
    );
  });
}

const steps = (page: Page) => page.evaluate(() => (window as unknown as { steps: string[] }).steps);

test('the start screen reads the version of the previous run; the installed one is stored after it', async ({
  page,
  backend,
}) => {
  await page.route('**/app-version', (route) => route.fulfill({ json: { success: { version: null } } }));
  await page.goto(`${backend.url}/`);
  // Local storage belongs to an origin, hence the `goto` first. Recording is installed only after
  // this, so the first load leaves no steps.
  await page.evaluate(() => localStorage.setItem('Version', '1.0.2'));
  await recordStartUp(page);
  await page.reload();
  // The whole array is compared, so the order counts: had the store come first, the read would
  // have given 1.0.3 instead of the seeded 1.0.2.
  await expect.poll(() => steps(page)).toEqual(['init login', 'read 1.0.2', 'store 1.0.3']);

  // A later opening of "/login/" in the same run reads the new number.
  await page.getByRole('link', { name: /General Login/ }).click();
  await expect.poll(() => currentPage(page)).toBe('general-login');
  await openRoute(page, '/login/');
  await expect.poll(() => currentPage(page)).toBe('login');
  await expect.poll(() => steps(page)).toContain('read 1.0.3');
});

test('the first run finds no stored version', async ({ page, backend }) => {
  await recordStartUp(page);
  await page.goto(`${backend.url}/`);
  // `getItem` gives null for a missing key, which the template string turns into "read null".
  await expect.poll(() => steps(page)).toEqual(['init login', 'read null', 'store 1.0.3']);
});

/**
 * Only writes storage, so the page must already be on the app's origin, and nothing changes on
 * screen until the start screen runs again.
 */
const signInElsewhere = (page: Page, accountType: string) =>
  page.evaluate((type) => {
    localStorage.setItem('isLogin', 'true');
    localStorage.setItem('AccountType', type);
  }, accountType);

test('every opening of "/login/" runs the start screen again: forward', async ({ app }) => {
  await app.getByRole('link', { name: /Supervisor Login/ }).click();
  await expect.poll(() => currentPage(app)).toBe('supervisor-login');
  // A handler that neither fulfils nor continues leaves the request pending, so no answer or
  // failure of the dashboard's load can disturb the check.
  await app.route('**/etovira-api/public/api/**', () => undefined);
  await signInElsewhere(app, '4');
  await openRoute(app, '/login/');
  // Signed in now: the start screen forwards her.
  await expect.poll(() => currentPage(app)).toBe('s-home');
  await expect(app.locator('.view-main > .page-current[data-name="s-home"]')).toBeVisible();
});

for (const deep of [1, 2]) {
  test(`going back to the start page from ${deep} page(s) deep shows it as it was`, async ({ app }) => {
    await app.route('**/etovira-api/public/api/**', () => undefined);
    // Two screens whose back button goes back in the history.
    const screens = [
      'aww-1st-installment-payment-info-details',
      'aww-2nd-installment-payment-info-details',
    ].slice(0, deep);
    for (const screen of screens) {
      await openRoute(app, `/${screen}/`);
      await expect.poll(() => currentPage(app)).toBe(screen);
    }
    // With two screens, the reversed list without its head is just the first screen: one back
    // leads there and the last back to login. With one screen the loop is empty.
    for (const screen of screens.reverse().slice(1)) {
      await pressBack(app);
      await expect.poll(() => currentPage(app)).toBe(screen);
    }
    await pressBack(app);
    await expect.poll(() => currentPage(app)).toBe('login');
    await expect(app.getByRole('link', { name: /Anganawadi Worker Login/ })).toBeVisible();
  });
}

test('a stored session of no known role counts as signed out', async ({ page, backend }) => {
  await page.goto(`${backend.url}/`);
  await signInElsewhere(page, '7');
  await page.reload();
  await expect(page.getByRole('link', { name: /General Login/ })).toBeVisible();
  expect(await currentPage(page)).toBe('login');
});

test('the start page decides its cards before the app has loaded; a forwarded user never sees them', async ({
  page,
  backend,
}) => {
  await page.addInitScript(() => {
    // Every moment the card area is in the document and not hidden.
    const seen: string[] = [];
    (window as unknown as { cardsSeen: string[] }).cardsSeen = seen;
    // Observes `document` itself because the script runs before any element exists. Insertions and
    // changes of `hidden` both trigger it, so a brief showing of the cards is caught too.
    new MutationObserver(() => {
      const area = document.getElementById('login-card-area');
      const started = document.getElementById('app')?.classList.contains('framework7-root');
      if (area && !area.hidden) seen.push(started ? 'with the app' : 'before the app');
    }).observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['hidden'] });
  });
  // The forwarded dashboard's own load stays unanswered: this test is about the start page only.
  await page.route('**/etovira-api/public/api/**', () => undefined);
  await page.goto(`${backend.url}/`);
  for (const [session, forwardedTo] of [
    [{}, null],
    [{ isLogin: 'true', AccountType: '3' }, 'home'],
  ] as const) {
    await page.evaluate((entries) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
    }, session);
    let release = () => {};
    // The executor runs at once, so `release` is already the real resolver when the route below
    // waits on `held`.
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(
      /\/assets\/index-[\w-]+\.js$/,
      async (route) => {
        await held;
        await route.continue();
      },
      { times: 1 },
    );
    // Waiting for the default load event would never end here, since the held script is released
    // only further down.
    await page.reload({ waitUntil: 'commit' });
    const area = page.locator('#login-card-area');
    await expect(area).toBeAttached();
    // The app's script is still held, so `hidden` was set without it: false when signed out, true
    // for account type 3.
    expect(await area.evaluate((el) => (el as HTMLElement).hidden)).toBe(forwardedTo !== null);
    release();
    if (forwardedTo) {
      await expect.poll(() => currentPage(page)).toBe(forwardedTo);
      expect(await page.evaluate(() => (window as unknown as { cardsSeen: string[] }).cardsSeen)).toEqual([]);
    } else {
      await expect(page.getByRole('link', { name: /General Login/ })).toBeVisible();
      expect(await page.evaluate(() => (window as unknown as { cardsSeen: string[] }).cardsSeen)).toContain(
        'before the app',
      );
    }
  }
});
