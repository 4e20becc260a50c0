/*
 * Drives the app in a browser through Playwright and checks how its screens follow one another:
 * the back button, the exit dialog, Retry on the two status screens, the end of a session and the
 * first load. Tests that watch moves alone sign in through `signedIn`, which leaves API requests
 * hanging; those that need real answers call `signIn` directly and spoil chosen requests with
 * one-time routes. Routes, recorders and the offline switch must be in place before the step they
 * are to catch. What a test carries from step to step lives in the page: sessionStorage,
 * localStorage and the view's history.
 */
import type { BrowserContext, Locator, Page } from '@playwright/test';
import { BUSY_MESSAGE } from '../server/guards/deadlines';
import { KEY_REUSED_MESSAGE } from '../server/guards/idempotency';
import { TOO_LARGE_MESSAGE } from '../server/http';
import { LIMIT_MESSAGE } from '../server/limits';
import {
  currentPage,
  currentRoute,
  shownScreen as opened,
  openRoute,
  pageChangeUnderWay,
  pagesAtRest,
  pressBack,
  viewHistory,
} from './support/framework7';
import { scrollToEnd } from './support/lists';
import { answersRead, requestsOut, requestsTo, unitLoaded } from './support/network';
import {
  BENEFICIARY_SESSION,
  endSessionsOnServer,
  inEnglish,
  type Session,
  SUPERVISOR_SESSION,
  signIn,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, benIdOf, expect, test } from './support/test';
import { recordToasts, toast } from './support/toasts';

// Sessions of the seeded users, as sign-in stores them.
// The shell's pages slide as they do on most phones: its tests keep the motion the others turn off.
test.use({ reducedMotion: 'no-preference' });

const WORKER = WORKER_SESSION;
const SUPERVISOR = SUPERVISOR_SESSION;
const BENEFICIARY = BENEFICIARY_SESSION;
/**
 * Keyed by AccountType as a string, the form the test titles print. `signedIn` takes its `role`
 * type from these keys, so a role without a session here, such as '6', does not compile.
 */
const SESSIONS = { '3': WORKER, '4': SUPERVISOR, '5': BENEFICIARY } as const;

/** The dashboards' own loads: the worker's and the supervisor's, and the beneficiary's record. */
const DASHBOARD_LOADS = new RegExp(
  `/(dashboard-(supervisor-)?beneficiary-data\\?|beneficiary-details\\?benID=${BENEFICIARY.GeneralLoginUserBenID}$)`,
);

/**
 * The server takes every request and never answers: the screens these tests open stay where
 * they are whatever they would load, so the tests see the shell's own moves only. The
 * dashboards' own loads are answered, as their modal preloader stays up until they are.
 */
async function holdRequests(page: Page): Promise<void> {
  // Returning undefined neither continues, fulfils nor aborts the route, which leaves the request
  // pending. A `/dashboard-beneficiary-data?` URL matches and goes on to the server;
  // `/beneficiary-list?` does not and hangs. A details request passes for the seeded beneficiary's
  // own benID alone, as the `$` allows nothing after it. Playwright tries the newest matching
  // route first, so a test can still override this one later.
  await page.route('**/etovira-api/public/api/**', (route) =>
    DASHBOARD_LOADS.test(route.request().url()) ? route.continue() : undefined,
  );
}

async function signedIn(page: Page, backend: Backend, role: keyof typeof SESSIONS): Promise<void> {
  // Set before the sign-in, so that requests the app sends as soon as it has a session already
  // meet the handler.
  await holdRequests(page);
  await signIn(page, backend, SESSIONS[role]);
}

/** The colours painted in a part of the screen, as the screen shows them. */
async function paintedColours(
  page: Page,
  clip: { x: number; y: number; width: number; height: number },
): Promise<string[]> {
  // The picture is taken on the Node side but decoded in the page, which has an image decoder and
  // a canvas. It travels as base64 because the evaluated function can receive serialisable
  // arguments only. Loaded from a data URL, it does not taint the canvas, and `getImageData` may
  // read it back.
  const shot = (await page.screenshot({ clip })).toString('base64');
  return page.evaluate(async (png) => {
    const picture = new Image();
    picture.src = `data:image/png;base64,${png}`;
    // Without waiting for the decoding, `drawImage` could draw nothing and the colours read would
    // be those of an empty canvas.
    await picture.decode();
    const canvas = document.createElement('canvas');
    canvas.width = picture.width;
    canvas.height = picture.height;
    const context = canvas.getContext('2d');
    context?.drawImage(picture, 0, 0);
    const pixels = context?.getImageData(0, 0, canvas.width, canvas.height).data ?? [];
    const colours = new Set<string>();
    // The pixel array holds four bytes a pixel: red, green, blue, alpha. The step of 4 lands on
    // each red byte and alpha is left out, so a pixel of 11, 52, 150, 255 becomes `rgb(11, 52,
    // 150)`. The Set keeps one entry per colour, which lets a caller prove that an area is a
    // single flat colour by comparing with a list of one.
    for (let i = 0; i < pixels.length; i += 4)
      colours.add(`rgb(${pixels[i]}, ${pixels[i + 1]}, ${pixels[i + 2]})`);
    // Spread into an array, since a Set would not come through the serialisation between page and
    // test.
    return [...colours];
  }, shot);
}

/**
 * Builds a locator, which is looked up anew at each assertion; the same call therefore serves to
 * check that the dialog is there and that it has gone.
 */
const exitDialog = (page: Page) => page.getByRole('dialog', { name: 'Exit ?' });
/**
 * Gives the stored string, 'true' or 'false', or null where the key has not been set; the tests
 * compare with strings, not booleans.
 */
const dialogFlag = (page: Page) => page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'));

/** The app has closed: the window is gone, or it stays with an empty screen. */
async function expectClosed(page: Page): Promise<void> {
  // Polled because closing takes effect some time after the tap or press. `isClosed` has to be
  // asked first: evaluating in a page that is gone would throw, and the `||` skips that call once
  // the window has closed.
  await expect
    .poll(async () => page.isClosed() || (await page.evaluate(() => document.body.childElementCount)) === 0)
    .toBe(true);
}

test.describe('the exit dialog', () => {
  test('opens on the back button, ignores a second press, CANCEL closes it, OK closes the app', async ({
    app,
  }) => {
    await openRoute(app, '/error/', { pageToNoInternetScreen: 'home' });
    await opened(app, 'error');
    await pressBack(app);
    await expect(exitDialog(app)).toBeVisible();
    await expect(exitDialog(app)).toContainText('Do you really want to exit ?');
    expect(await dialogFlag(app)).toBe('true');

    // The guard: while it is open, a press does nothing.
    await pressBack(app);
    await expect(exitDialog(app)).toBeVisible();
    // A tap on the dimmed layer leaves it open.
    await app.mouse.click(200, 40);
    await expect(exitDialog(app)).toBeVisible();

    await exitDialog(app).getByRole('button', { name: 'CANCEL' }).click();
    await expect(exitDialog(app)).toBeHidden();
    // The flag has to go back with the dialog. Were it still 'true', the next press would count as
    // one made over an open dialog and be ignored, and the click on OK further down would find
    // nothing to click.
    expect(await dialogFlag(app)).toBe('false');
    expect(await currentPage(app)).toBe('error');

    await pressBack(app);
    await exitDialog(app).getByRole('button', { name: 'OK' }).click();
    await expectClosed(app);
  });

  // Here neither button is tapped: a route change takes the dialog away. The flag is checked as
  // well as the dialog, because a flag left at 'true' would make the back button dead on the
  // guarded screen that follows.
  test('closes when the page it was opened over is left', async ({ app }) => {
    await openRoute(app, '/no-internet-connection/', { pageToNoInternetScreen: 'home' });
    await opened(app, 'no-internet-connection');
    await pressBack(app);
    await expect(exitDialog(app)).toBeVisible();
    await openRoute(app, '/error/', { pageToNoInternetScreen: 'home' });
    await opened(app, 'error');
    await expect(exitDialog(app)).toBeHidden();
    expect(await dialogFlag(app)).toBe('false');
  });
});

test.describe('the back button', () => {
  // Starts from the bare `page` rather than `app`, since the version route must be set before the
  // first load asks for it. The first press finds the update dialog open and changes nothing;
  // after CANCEL the same press on the same screen closes the app, so the dialog alone made the
  // difference.
  test('closes the app on the start screen, unless a dialog is open there', async ({ page, backend }) => {
    // A newer published version opens the start screen's update dialog.
    await page.route('**/app-version', (route) =>
      route.fulfill({ json: { success: { version: { version: '999' } } } }),
    );
    await page.goto(`${backend.url}/`);
    const update = page.getByRole('dialog', { name: 'App Update Available' });
    await expect(update).toBeVisible();
    await pressBack(page);
    await expect(update).toBeVisible();
    expect(await currentPage(page)).toBe('login');
    await update.getByRole('button', { name: 'CANCEL' }).click();
    await pressBack(page);
    await expectClosed(page);
  });

  test('opens the start route from a sign-in screen', async ({ app }) => {
    await app.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
    await opened(app, 'aww-login');
    await pressBack(app);
    await opened(app, 'login');
    expect((await currentRoute(app)).path).toBe('/login/');
    await expect(app.getByRole('link', { name: /Supervisor Login/ })).toBeVisible();
  });

  test('opens a fixed route, also while a dialog is open on an unguarded row', async ({ page, backend }) => {
    await signedIn(page, backend, '3');
    await openRoute(page, '/add-ben-post-preg-info-by-aww/');
    await opened(page, 'add-ben-post-preg-info-by-aww');
    // The flag is set by hand, with no dialog on the screen. This separates the rows that consult
    // it from those that do not: this screen's press still opens its fixed route, while the
    // guarded row in the next test stays put under the same flag.
    await page.evaluate(() => sessionStorage.setItem('logoutDialogOpen', 'true'));
    await pressBack(page);
    await opened(page, 'add-post-preg-list');
  });

  test('returns to the previous page as it was, and does nothing on a guarded row while a dialog is open', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend, '3');
    await openRoute(page, '/add-beneficiary-by-aww/');
    await opened(page, 'add-beneficiary-by-aww');
    await openRoute(page, '/aww-2nd-installment-payment-info-details/');
    await opened(page, 'aww-2nd-installment-payment-info-details');
    // Going back must reuse the form's page that the installment screen covered. A forward opening
    // of the same route would also end on this name but could leave a second element in the view,
    // hence the count of 1 below.
    await pressBack(page);
    await opened(page, 'add-beneficiary-by-aww');
    // The same page element, not a new one: the history went back.
    expect(await page.locator('.view-main > .page[data-name="add-beneficiary-by-aww"]').count()).toBe(1);

    await page.evaluate(() => sessionStorage.setItem('logoutDialogOpen', 'true'));
    // The slide of the press before may still be running. Without this wait, `pageChangeUnderWay`
    // could report that earlier move and the check that the ignored press started nothing would
    // fail.
    await pagesAtRest(page);
    await pressBack(page);
    expect(await pageChangeUnderWay(page)).toBe(false);
    expect(await currentPage(page)).toBe('add-beneficiary-by-aww');
    // Lowering the flag and pressing again shows that the screen was held by the flag and not
    // stuck: this press goes on to the dashboard.
    await page.evaluate(() => sessionStorage.setItem('logoutDialogOpen', 'false'));
    await pressBack(page);
    await opened(page, 'home');
  });

  // Each row gives the role, the stored marker and the page expected after one press. 'home' and
  // 's-home' lead to the dashboard they name; the other markers fall back to the dashboard of the
  // role, so the same 'no-such-origin' ends at `s-home` for '4' and at `ben-dashboard` for '5'.
  for (const [role, marker, expected] of [
    ['3', 'home', 'home'],
    ['4', 's-home', 's-home'],
    ['3', 'edit-beneficiary-by-aww', 'home'],
    ['4', 'no-such-origin', 's-home'],
    ['5', 'no-such-origin', 'ben-dashboard'],
  ] as const) {
    test(`chooses by origin marker ${marker} with AccountType ${role}`, async ({ page, backend }) => {
      await signedIn(page, backend, role);
      // The marker goes into sessionStorage and not into the route's query, which carries BenID
      // alone; it is the press of the back button that has to read it from there.
      await page.evaluate((value) => sessionStorage.setItem('ScreenFromToAddedBenDtlScreen', value), marker);
      await openRoute(page, '/added-beneficiary-details/', { BenID: '1' });
      await opened(page, 'added-beneficiary-details');
      await pressBack(page);
      // For a role without a dashboard the start route opens, which forwards to her own.
      await opened(page, expected);
      expect((await currentRoute(page)).path).toBe(`/${expected}/`);
    });
  }

  test('does nothing on the inactive-user screen, whatever the dialog flag says', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend, '3');
    await openRoute(page, '/inactive-user/');
    await opened(page, 'inactive-user');
    await pagesAtRest(page);
    // Both values are needed. With 'true' a guarded screen would also stay put, so that alone
    // would prove little; with 'false' a screen that has the exit dialog would open it. No move
    // and no dialog in either case shows that the press does nothing here.
    for (const flag of ['false', 'true']) {
      await page.evaluate((value) => sessionStorage.setItem('logoutDialogOpen', value), flag);
      await pressBack(page);
      expect(await pageChangeUnderWay(page)).toBe(false);
      await expect(exitDialog(page)).toBeHidden();
      expect(await currentPage(page)).toBe('inactive-user');
    }
  });

  test("is the browser's Back too, which never leaves the app", async ({ app }) => {
    // The address is noted before any route is opened and compared after two Backs. Screens change
    // without changing it, and a Back that really left the entry would show here as another
    // address.
    const start = app.url();
    await openRoute(app, '/error/', { pageToNoInternetScreen: 'home' });
    await opened(app, 'error');
    await app.goBack();
    await expect(exitDialog(app)).toBeVisible();
    // Pressed while the dialog is up. CANCEL can still be clicked on the next line, so the second
    // Back neither closed the dialog nor left the app, the same guard as for the hardware button.
    await app.goBack();
    await exitDialog(app).getByRole('button', { name: 'CANCEL' }).click();
    expect(app.url()).toBe(start);
    expect(await currentPage(app)).toBe('error');
    await openRoute(app, '/aww-login/');
    await opened(app, 'aww-login');
    await app.goBack();
    await opened(app, 'login');
    // On the start screen it closes the app.
    await app.goBack();
    await expectClosed(app);
  });
});

test.describe('Retry', () => {
  // The BenID holds spaces and an ampersand on purpose. Put into a query string unescaped, '17 &
  // 18' would be cut at the '&' into a BenID of '17 ' and a stray key, so the value arrives whole
  // only if it is encoded on the way in and again when Retry rebuilds the route.
  const detailsKeys = { ScreenFromToAddedBenDtlScreen: 'AddedBenList', BenID: '17 & 18' };

  for (const screen of ['error', 'no-internet-connection'] as const) {
    test(`on the ${screen} screen rebuilds a details screen with its return keys`, async ({
      page,
      backend,
    }) => {
      await signedIn(page, backend, '3');
      // `feedbackID` is a key that the details screen does not take back. It is sent along to show
      // that Retry passes on the return keys of its target and not the whole query.
      await openRoute(page, `/${screen}/`, {
        pageToNoInternetScreen: 'added-beneficiary-details',
        ...detailsKeys,
        feedbackID: '5',
      });
      await opened(page, screen);
      await page.getByRole('button', { name: 'Retry' }).click();
      await opened(page, 'added-beneficiary-details');
      expect(await currentRoute(page)).toMatchObject({
        path: '/added-beneficiary-details/',
        query: detailsKeys,
      });
      // `toMatchObject` above accepts extra keys, so it would not notice `feedbackID` or
      // `pageToNoInternetScreen` slipping through. The sorted list of names must match exactly;
      // sorting frees the check from the order of the query.
      expect(Object.keys((await currentRoute(page)).query).sort()).toEqual([
        'BenID',
        'ScreenFromToAddedBenDtlScreen',
      ]);
    });
  }

  // The two status screens do not share one table of targets: from the same stored name, the error
  // screen goes to the dashboard and the no-connection screen back to the payment list. Merging
  // their handling would break one of these rows.
  for (const [screen, expected] of [
    ['error', 'home'],
    ['no-internet-connection', 'aww-1st-installment-payment-info-list'],
  ] as const) {
    test(`on the ${screen} screen, a payment list opens ${expected}`, async ({ page, backend }) => {
      await signedIn(page, backend, '3');
      await openRoute(page, '/aww-1st-installment-payment-info-list/');
      await opened(page, 'aww-1st-installment-payment-info-list');
      await openRoute(page, `/${screen}/`, {
        pageToNoInternetScreen: 'aww-1st-installment-payment-info-list',
      });
      await opened(page, screen);
      await page.getByRole('button', { name: 'Retry' }).click();
      await opened(page, expected);
      expect((await currentRoute(page)).path).toBe(`/${expected}/`);
    });
  }

  for (const screen of ['error', 'no-internet-connection'] as const) {
    for (const [role, expected] of [
      ['3', 'home'],
      ['4', 's-home'],
      ['5', 'ben-dashboard'],
    ] as const) {
      test(`on the ${screen} screen, an unknown name with AccountType ${role} opens ${expected}`, async ({
        page,
        backend,
      }) => {
        await signedIn(page, backend, role);
        // 'aww-post-feedback' is a route that other tests here open, yet Retry treats it as an
        // unknown name and falls back by role. Being a route is thus not enough to be a target of
        // Retry.
        await openRoute(page, `/${screen}/`, {
          pageToNoInternetScreen: 'aww-post-feedback',
          BenID: '3',
        });
        await opened(page, screen);
        await page.getByRole('button', { name: 'Retry' }).click();
        // The beneficiary has no dashboard of her own in the table: the start route forwards her.
        await opened(page, expected);
        await expect(page.locator('.preloader-modal')).toHaveCount(0);
      });
    }

    test(`on the ${screen} screen, an unknown name without a session opens the start screen`, async ({
      app,
    }) => {
      // With no session there is no role to choose a dashboard by, so the fallback ends at the
      // start screen with its role cards. The preloader check makes sure that this way out takes
      // the modal layer down too, as it would otherwise cover the cards.
      await openRoute(app, `/${screen}/`, { pageToNoInternetScreen: 'no-such-screen' });
      await opened(app, screen);
      await app.getByRole('button', { name: 'Retry' }).click();
      await opened(app, 'login');
      await expect(app.getByRole('link', { name: /General Login/ })).toBeVisible();
      await expect(app.locator('.preloader-modal')).toHaveCount(0);
    });
  }

  test('offline shows the toast and stays; online it opens the screen', async ({
    page,
    context,
    backend,
  }) => {
    await signedIn(page, backend, '4');
    await openRoute(page, '/no-internet-connection/', {
      pageToNoInternetScreen: 's-beneficiary-list',
      ScreenFromToSBenList: 's-home',
    });
    await opened(page, 'no-internet-connection');
    await expect(page.getByText('No internet connection found.')).toBeVisible();
    // Cut only once the status screen is up, so the tap on Retry is the first thing to meet the
    // missing connection. It has to leave the screen, its query and the page free of a preloader,
    // because the second tap below works from the same screen.
    await context.setOffline(true);
    await page.getByRole('button', { name: 'Retry' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    expect(await currentPage(page)).toBe('no-internet-connection');

    await context.setOffline(false);
    await page.getByRole('button', { name: 'Retry' }).click();
    await opened(page, 's-beneficiary-list');
    // An exact match: the key that the target needs arrives, while `pageToNoInternetScreen`, which
    // served to pick the target, is dropped.
    expect((await currentRoute(page)).query).toEqual({ ScreenFromToSBenList: 's-home' });
  });

  test('the toast is text with a close button, and goes after 3 s', async ({ app, context }) => {
    await openRoute(app, '/error/', { pageToNoInternetScreen: 'home' });
    await opened(app, 'error');
    await context.setOffline(true);
    await app.getByRole('button', { name: 'Retry' }).click();
    const shown = toast(app, 'No network connection');
    await expect(shown).toBeVisible();
    await expect(shown.getByRole('button', { name: 'Close' })).toBeVisible();
    // The wait starts when the toast has been seen, so a life of 3 s leaves about 1.5 s of slack
    // for a slow machine, while a toast that stayed for good would still fail.
    await expect(shown).toBeHidden({ timeout: 4_500 });
  });
});

test.describe("the screen that Retry opens takes the retry screen's place", () => {
  const SCREENS = ['no-internet-connection', 'error'] as const;
  type StatusScreen = (typeof SCREENS)[number];

  /**
   * Makes the next opening of a screen fail as it sends its callers to a status screen: offline,
   * or its first load (`load`, an endpoint) answered with neither member. Gives the mend.
   */
  async function failNextOpening(
    page: Page,
    context: BrowserContext,
    screen: StatusScreen,
    load: string,
  ): Promise<() => Promise<void>> {
    // The two ways to fail differ in how they end. Offline lasts until it is switched back, so the
    // mend has to do that; the empty answer is served to one request, after which the route is
    // used up and the mend has nothing left to undo. Callers run the mend in both cases, before
    // they tap Retry.
    if (screen === 'no-internet-connection') {
      await context.setOffline(true);
      return () => context.setOffline(false);
    }
    await page.route(`**/api/${load}?*`, (route) => route.fulfill({ json: {} }), { times: 1 });
    return async () => undefined;
  }

  test('a details screen goes back to the list she tapped in, as she left it', async ({
    page,
    backend,
    context,
  }) => {
    // Signs in without `holdRequests`, as the cards and the details must really load. Waiting for
    // the details unit matters for the offline rounds: what fails there should be the opening of
    // the screen, not the fetching of its code.
    await signIn(page, backend, inEnglish(WORKER));
    await unitLoaded(page, 'added-beneficiary-details');
    await openRoute(page, '/added-beneficiary-list/');
    const list = await opened(page, 'added-beneficiary-list');
    const cards = list.locator('.paged-list-card');
    await expect(cards).toHaveCount(10);
    await list.locator('.page-content').evaluate((el) => {
      el.scrollTop = 300;
    });
    // Index 4 is the fifth card, as `nth` counts from 0. The same index is tapped in the loop, so
    // the name read here must be the one on the rebuilt details screen.
    const name = await list.locator('.ben-list-name').nth(4).textContent();
    // Recording starts after the first ten cards have arrived, so that load is not counted. The
    // list stays empty through four rounds, two screens by two ways back, which shows that the
    // kept list was shown again and not fetched anew.
    const listPages = requestsTo(page, 'beneficiary-list');
    for (const screen of SCREENS) {
      for (const way of ['hardware', 'title bar'] as const) {
        const mend = await failNextOpening(page, context, screen, 'beneficiary-details');
        await list.locator('.paged-list-card-link').nth(4).click();
        const retry = await opened(page, screen);
        await mend();
        await retry.getByRole('button', { name: 'Retry' }).click();
        const details = await opened(page, 'added-beneficiary-details');
        await expect(details.locator('#ben-name')).toHaveText(name ?? '');
        if (way === 'hardware') await pressBack(page);
        else await details.getByRole('button', { name: 'Back' }).click();
        await opened(page, 'added-beneficiary-list');
        await expect(cards).toHaveCount(10);
        // The offset was set once, before the loop, and is not set again. Finding 300 after each
        // round means that the page kept its place; the message tells which of the four rounds
        // lost it.
        expect(await list.locator('.page-content').evaluate((el) => el.scrollTop), `${screen}, ${way}`).toBe(
          300,
        );
      }
    }
    expect(listPages).toHaveLength(0);
    // Four failed openings and four retries leave no trace. If a status screen stayed in the
    // history, or the rebuilt screen were added beside it, the list would be longer than these
    // three entries.
    expect(await viewHistory(page)).toEqual(['/login/', '/home/', '/added-beneficiary-list/']);
  });

  /**
   * Opens a route so that it fails into a status screen, mends the cause and taps Retry; gives the
   * screen rebuilt, which must stand in the history where the one that failed stood.
   */
  async function openThroughRetry(
    page: Page,
    context: BrowserContext,
    screen: StatusScreen,
    route: string,
    load: string,
  ) {
    // Taken before the failure, as this is the history the result is measured against. With
    // `['/login/', '/home/']` here and `/added-beneficiary-list/` as the route, the rebuilt view
    // must hold exactly those three; a remaining `/error/` would make four.
    const before = await viewHistory(page);
    const mend = await failNextOpening(page, context, screen, load);
    await openRoute(page, route);
    const retry = await opened(page, screen);
    await mend();
    await retry.getByRole('button', { name: 'Retry' }).click();
    // Page names are the routes without their slashes: `slice(1, -1)` turns '/home/' into 'home'.
    // A route with parameters would not fit this rule.
    const rebuilt = await opened(page, route.slice(1, -1));
    expect(await viewHistory(page), screen).toEqual([...before, route]);
    return rebuilt;
  }

  test('a list follows the dashboard she opened it from', async ({ page, backend, context }) => {
    await signIn(page, backend, inEnglish(WORKER));
    await unitLoaded(page, 'added-beneficiary-list');
    for (const screen of SCREENS) {
      const list = await openThroughRetry(
        page,
        context,
        screen,
        '/added-beneficiary-list/',
        'beneficiary-list',
      );
      await expect(list.locator('.paged-list-card')).toHaveCount(10);
      // Its way back opens the dashboard anew.
      await list.getByRole('button', { name: 'Back' }).click();
      await opened(page, 'home');
    }
  });

  test('a dashboard stands where the dashboard that failed stood', async ({ page, backend, context }) => {
    await signIn(page, backend, inEnglish(WORKER));
    for (const screen of SCREENS) {
      // The dashboard is opened from the dashboard, so the same path stands twice in the history.
      // Going back one step would look much like staying, hence the check that the press brings up
      // the exit dialog.
      await openThroughRetry(page, context, screen, '/home/', 'dashboard-beneficiary-data');
      await pressBack(page);
      await expect(exitDialog(page)).toBeVisible();
      expect(await currentPage(page)).toBe('home');
      // Closes the dialog before the next round, which would otherwise begin with it open and the
      // dialog flag raised.
      await exitDialog(page).getByRole('button', { name: 'CANCEL' }).click();
    }
  });
});

test.describe('the maintenance and inactive-user screens', () => {
  test('maintenance keeps the session; OK closes the app and the next start forwards to the dashboard', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend, '3');
    // Compared as one JSON string, so that any key added, lost or changed by the maintenance
    // screen shows, not just those of the session.
    const stored = await page.evaluate(() => JSON.stringify(localStorage));
    await openRoute(page, '/maintenance/');
    await opened(page, 'maintenance');
    await expect(page.getByText('Application is under maintenance.')).toBeVisible();
    await pressBack(page);
    await expect(exitDialog(page)).toBeVisible();
    await pressBack(page);
    await expect(exitDialog(page)).toBeVisible();
    await exitDialog(page).getByRole('button', { name: 'CANCEL' }).click();

    await page.getByRole('button', { name: 'OK' }).click();
    await expectClosed(page);
    expect(await page.evaluate(() => JSON.stringify(localStorage))).toBe(stored);
    // Starts the app again in the same browser storage. Landing on the dashboard without a new
    // sign-in is the proof that the kept session is still usable.
    await page.reload();
    await opened(page, 'home');
  });

  test('inactive-user OK erases everything the app keeps and shows the role cards', async ({
    page,
    backend,
  }) => {
    await signedIn(page, backend, '4');
    // Plants a value in each storage before the erasing. The language is included because this
    // screen removes it too, unlike an ended session, which leaves it in place; the sessionStorage
    // key shows where the erasing stops.
    await page.evaluate(() => {
      localStorage.setItem('PrefLanguage', 'English');
      sessionStorage.setItem('ScreenFromToSBenList', 's-home');
    });
    await openRoute(page, '/inactive-user/');
    await opened(page, 'inactive-user');
    await expect(page.getByText('You are not an authorized user.')).toBeVisible();
    await page.getByRole('button', { name: 'OK' }).click();
    await opened(page, 'login');
    await expect(page.getByRole('link', { name: /Supervisor Login/ })).toBeVisible();
    expect(await page.evaluate(() => localStorage.length)).toBe(0);
    // Per-run storage stays.
    expect(await page.evaluate(() => sessionStorage.getItem('ScreenFromToSBenList'))).toBe('s-home');
  });
});

test.describe('the start of a run', () => {
  test('loads only the shell, styles the status bar and breaks no rule of the security policy', async ({
    page,
    backend,
  }) => {
    const scripts: string[] = [];
    const styles: string[] = [];
    const logos: string[] = [];
    page.on('request', (request) => {
      if (request.resourceType() === 'script') scripts.push(request.url());
      if (request.resourceType() === 'stylesheet') styles.push(request.url());
      if (request.url().endsWith('/images/logo.svg')) logos.push(request.resourceType());
    });
    const problems: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error' || message.type() === 'warning') problems.push(message.text());
    });
    // An init script runs before the page's own scripts, so violations during the very first load
    // are recorded too. A listener added after `goto` would miss them.
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        (window as unknown as { violations: string[] }).violations ??= [];
        (window as unknown as { violations: string[] }).violations.push(
          `${e.violatedDirective} ${e.blockedURI}`,
        );
      });
    });
    await page.goto(`${backend.url}/`);
    await opened(page, 'login');
    // The lists are compared only once the network has gone quiet; read earlier, they could pass
    // simply because a further script had not yet been asked for.
    await page.waitForLoadState('networkidle');
    expect(scripts).toHaveLength(1);
    expect(scripts[0]).toMatch(/\/assets\/index-[\w-]+\.js$/);
    expect(styles).toHaveLength(1);
    // The other screens come later, in the background; the logo once, for the page (not the icon).
    expect(logos).toEqual(['image']);
    expect(await page.locator('meta[name="theme-color"]').getAttribute('content')).toBe('#0B3496');
    expect(
      await page.evaluate(() => (window as unknown as { violations?: string[] }).violations ?? []),
    ).toEqual([]);
    // The console and the violations are judged before the forbidden request below, which breaks
    // the policy on purpose and would add to both.
    expect(problems).toEqual([]);

    // A request anywhere but the app's own origin is blocked.
    const blocked = await page.evaluate(async () => {
      // The listener is added before the request is sent, or the event could come unheard. A
      // rejected fetch alone would not prove much, since an unreachable host rejects as well; the
      // event names `connect-src` and so shows that the policy stopped it.
      const seen = new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (e) => resolve(e.violatedDirective), {
          once: true,
        }),
      );
      const sent = await fetch('http://127.0.0.2:9/etovira-api/public/api/app-version').then(
        () => 'sent',
        () => 'refused',
      );
      return [sent, await seen];
    });
    expect(blocked).toEqual(['refused', 'connect-src']);
  });

  test('paints the strip behind the status bar navy, and starts the title bar and the pages below it', async ({
    page,
    backend,
  }) => {
    // A 360×740 phone that draws the app under its status bar (Android 15 and later, iOS), 40 px high.
    await page.setViewportSize({ width: 360, height: 740 });
    const devTools = await page.context().newCDPSession(page);
    // The inset goes through the DevTools protocol, which Playwright offers for Chromium alone,
    // and is set before the load so that the first layout already has it.
    await devTools.send('Emulation.setSafeAreaInsetsOverride', { insets: { top: 40 } });
    await page.goto(`${backend.url}/`);
    await opened(page, 'login');
    const top = async (selector: string) => (await page.locator(selector).first().boundingBox())?.y;

    // `#0B3496` in decimal is 11, 52, 150, the same navy as the theme colour checked in the test
    // above. One entry for the whole 360×40 strip means that nothing else is painted there, no
    // logo, text or edge of a page.
    expect(await paintedColours(page, { x: 0, y: 0, width: 360, height: 40 })).toEqual(['rgb(11, 52, 150)']);
    // The start screen has no title bar: its logo starts below the strip.
    expect(await top('.page-current .login-page-content > *')).toBeGreaterThanOrEqual(40);

    await page.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
    await opened(page, 'aww-login');
    // The pages slide in these tests. Measured in the middle of a move, the picture could hold
    // parts of two pages and not the settled title bar.
    await pagesAtRest(page);
    expect(await paintedColours(page, { x: 0, y: 0, width: 360, height: 40 })).toEqual(['rgb(11, 52, 150)']);
    const titleBarTops = await page
      .locator('.page-current .navbar-inner > *')
      .evaluateAll((parts) => parts.map((part) => part.getBoundingClientRect().top));
    // `evaluateAll` gives an empty array when nothing matches, and the loop below would then pass
    // without having checked a single part.
    expect(titleBarTops.length).toBeGreaterThan(0);
    for (const partTop of titleBarTops) expect(partTop).toBeGreaterThanOrEqual(40);
    // Right under the strip the title bar's own colour shows, not the strip's.
    expect(await paintedColours(page, { x: 0, y: 40, width: 360, height: 2 })).not.toContain(
      'rgb(11, 52, 150)',
    );
  });

  test('a request that is not answered in 30 s is given up', async ({ page, backend }) => {
    // The fake clock must be in before the page loads, so that the timer the app starts for its
    // request runs on it and 30 seconds pass at once.
    await page.clock.install();
    let failed = '';
    page.on('requestfailed', (request) => {
      if (request.url().endsWith('/app-version')) failed = request.failure()?.errorText ?? 'failed';
    });
    let asked = false;
    await page.route('**/app-version', () => {
      asked = true;
    });
    await page.goto(`${backend.url}/`);
    // Time may move only after the request has gone out. Run earlier, the 29 seconds would pass
    // before its timer existed and the sums below would no longer hold.
    await expect.poll(() => asked).toBe(true);
    // The two steps stand on either side of the limit: at 29,000 ms the request is still out and
    // has not failed, and 1,100 ms later, at 30,100 ms, it must have been given up. A limit of 25
    // or 35 seconds would fail one of them.
    await page.clock.runFor(29_000);
    expect(await requestsOut(page, '/app-version')).toHaveLength(1);
    expect(failed).toBe('');
    await page.clock.runFor(1_100);
    // The error text tells who ended the request: an abort comes from the app, where a network
    // fault would carry another text. The start screen must then be usable without the answer.
    await expect.poll(() => failed).toMatch(/ABORTED|abort/i);
    await expect(page.getByRole('link', { name: /General Login/ })).toBeVisible();
  });
});

test('a page kept for the way back is never found beside the shown one', async ({ app }) => {
  await app.route('**/etovira-api/public/api/**', () => undefined);
  await app.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
  await expect.poll(() => currentPage(app)).toBe('aww-login');
  await openRoute(app, '/supervisor-login/');
  await expect.poll(() => currentPage(app)).toBe('supervisor-login');
  // Both sign-in screens carry the same label; only the shown one is found.
  await expect(app.getByLabel('Enter Your Mobile Number')).toHaveCount(1);
  // `fill` is strict and throws when its locator matches two elements, so a kept page that could
  // still be found by label would break here as well.
  await app.getByLabel('Enter Your Mobile Number').fill('9000000011');
  // The second sign-in screen was opened from the first, yet the way back leads to the start
  // screen and not to the kept page in between.
  await app.evaluate(() => window.history.back());
  await expect.poll(() => currentPage(app)).toBe('login');
});

test('a screen never opened before still opens once the connection drops', async ({
  page,
  backend,
  context,
}) => {
  // The wait is set up before the sign-in and awaited after it. Set up afterwards, it could miss a
  // response that had already come and hang until the test times out.
  const listChunk = page.waitForResponse(/\/assets\/added-beneficiary-list-[\w-]+\.js$/);
  await signedIn(page, backend, '3');
  // The browser fetches the other screens in the background once the start is over.
  await listChunk;
  await context.setOffline(true);
  await openRoute(page, '/added-beneficiary-list/');
  await opened(page, 'no-internet-connection');
  expect(await currentRoute(page)).toMatchObject({
    query: { pageToNoInternetScreen: 'added-beneficiary-list' },
  });
});

test.describe('a tap on a screen whose code has not come', () => {
  // 'offline' cuts the whole connection; 'its fetch failing' leaves the browser online and refuses
  // the screen's script alone. The app has to treat both alike, so it cannot rely on the browser's
  // online state to explain a missing script.
  const CASES = [
    { cut: 'offline', control: '1st Installment Due Beneficiaries List', opens: 'first-instalment-due' },
    {
      cut: 'its fetch failing',
      control: '1st Installment Due Beneficiaries List',
      opens: 'first-instalment-due',
    },
    { cut: 'offline', control: 'Add Beneficiary', opens: 'add-beneficiary-by-aww' },
  ] as const;

  for (const { cut, control, opens } of CASES) {
    test(`${cut}: "${control}" says so, and opens ${opens} once the connection is back`, async ({
      page,
      backend,
      context,
    }) => {
      // The screen's code never comes while the connection is cut, the background fetch's neither.
      const chunk = new RegExp(`/assets/${opens}-[\\w-]{8}\\.js$`);
      // Must precede the sign-in, as the background fetch would otherwise bring the script before
      // the tap. Going offline afterwards does not take back code already loaded.
      await page.route(chunk, (route) => route.abort('internetdisconnected'));
      const home = await signIn(page, backend, { ...WORKER, PrefLanguage: 'English' });
      if (cut === 'offline') await context.setOffline(true);
      // A link's accessible name may carry a count before or after its label, so '12 Add
      // Beneficiary' and 'Add Beneficiary 12' both match. The anchors keep out links whose longer
      // names merely contain the label.
      const link = home.getByRole('link', { name: new RegExp(`^(\\d+ )?${control}( \\d+)?$`) });
      await link.click();
      // Two outcomes are expected. A list screen gives way to the status screen, which remembers
      // it for Retry; the form for a new beneficiary leaves her on the dashboard with a toast, and
      // she taps the same link again.
      const retries = opens !== 'add-beneficiary-by-aww';
      if (retries) {
        const offline = await opened(page, 'no-internet-connection');
        expect((await currentRoute(page)).query).toEqual({ pageToNoInternetScreen: opens });
        await context.setOffline(false);
        await page.unroute(chunk);
        await offline.getByRole('button', { name: 'Retry' }).click();
      } else {
        await expect(toast(page, 'No network connection')).toBeVisible();
        expect(await currentPage(page)).toBe('home');
        await context.setOffline(false);
        // Going online is not enough: the route would go on aborting the script until it is
        // removed. In the case that never went offline, this is the step that mends things.
        await page.unroute(chunk);
        await link.click();
      }
      await opened(page, opens);
    });
  }
});

/** Opens her dashboard anew from its side panel (in English), as its first requests go again. */
async function reopenDashboard(page: Page, home: Locator): Promise<void> {
  // The button is sought within the dashboard passed in, the panel in the page as a whole. Both
  // are found by English names, so the caller's session must come from `inEnglish`.
  await home.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('link', { name: 'Dashboard' }).click();
}

test.describe('a session that the server has ended', () => {
  const ENDED = 'Please login again.';
  const API = '**/etovira-api/public/api/';
  const endedAnswer = { status: 401, json: { error: { Message: ENDED } } };
  // Gathered through a Set because the two sessions share keys. The test filters this array, so a
  // key listed twice would be reported twice, and a kept language would read as two entries
  // instead of one.
  const PROFILE_KEYS = [
    ...new Set([
      ...Object.keys(WORKER),
      ...Object.keys(SUPERVISOR),
      'isLogin',
      'sessionToken',
      'PrefLanguage',
    ]),
  ];

  // A row ends the session in its own way and hands back parts of request URLs. The shared test
  // waits for the answers to those requests before it judges what she sees, so a row that left one
  // out could be judged too early.
  type Row = {
    screen: string;
    session: Session;
    /** Takes her to where a request meets the 401; gives the requests whose answers she meets. */
    meet(page: Page, backend: Backend, dashboard: Locator): Promise<string[]>;
  };

  /** The server answers the first request that matches with its 401, the rest as it would. */
  async function endedAtFirst(page: Page, url: string): Promise<void> {
    // One refusal is enough to end the session on the phone. The server itself still knows the
    // session here, unlike in the rows that call `endSessionsOnServer`, so the app has to act on
    // the answer alone.
    await page.route(url, (route) => route.fulfill(endedAnswer), { times: 1 });
  }

  const ROWS: Row[] = [
    {
      screen: 'a dashboard, whose two first requests meet it together',
      session: inEnglish(WORKER),
      // The session ends after the dashboard has loaded, and opening it anew sends both requests
      // into a 401. Two refusals at about the same time must still give one toast and one move to
      // the sign-in.
      async meet(page, backend, home) {
        endSessionsOnServer(backend, WORKER);
        await reopenDashboard(page, home);
        return ['/dashboard-beneficiary-data?', '/get-awc-list?'];
      },
    },
    {
      screen: "a list's first page",
      session: WORKER,
      async meet(page, backend) {
        endSessionsOnServer(backend, WORKER);
        await openRoute(page, '/added-beneficiary-list/');
        return ['/beneficiary-list?'];
      },
    },
    {
      screen: "a list's next page",
      session: WORKER,
      // The first ten cards must be in before the session ends; otherwise the refusal would meet
      // the first page, which is the row above, and not the one that scrolling asks for.
      async meet(page, backend) {
        await openRoute(page, '/added-beneficiary-list/');
        const list = await opened(page, 'added-beneficiary-list');
        await expect(list.locator('.paged-list-card')).toHaveCount(10);
        endSessionsOnServer(backend, WORKER);
        await scrollToEnd(list);
        return ['/beneficiary-list?'];
      },
    },
    {
      screen: 'a details screen',
      session: WORKER,
      async meet(page, backend) {
        endSessionsOnServer(backend, WORKER);
        await openRoute(page, '/added-beneficiary-details/', {
          ScreenFromToAddedBenDtlScreen: 'AddedBenList',
          BenID: benIdOf(backend, 'PUSPA MOHANTY'),
        });
        return ['/beneficiary-details?'];
      },
    },
    {
      screen: "a form's submit",
      session: inEnglish(WORKER),
      // The form is opened and filled while the session still holds, so the submit is the request
      // that meets the refusal.
      async meet(page, backend) {
        await openRoute(page, '/aww-post-feedback/');
        const form = await opened(page, 'aww-post-feedback');
        await form.getByLabel('Feedback').fill('The register pages are torn.');
        endSessionsOnServer(backend, WORKER);
        await form.getByRole('button', { name: 'Submit' }).click();
        return ['/send-feedback'];
      },
    },
    {
      screen: "a supervisor's list whose centre picker meets it",
      session: SUPERVISOR,
      async meet(page) {
        await endedAtFirst(page, `${API}anganwadis?*`);
        await openRoute(page, '/s-suspected-list/');
        return ['/anganwadis?'];
      },
    },
    {
      screen: 'the version check of a dashboard',
      session: inEnglish(WORKER),
      async meet(page, _backend, home) {
        await endedAtFirst(page, `${API}app-version`);
        await reopenDashboard(page, home);
        return ['/app-version'];
      },
    },
  ];

  for (const row of ROWS) {
    test(`met on ${row.screen}: her session ends on the phone, with the toast, at the sign-in`, async ({
      page,
      backend,
    }) => {
      // Recorded from before the sign-in, so that a logout request sent at any point of the test
      // would be in the list.
      const logouts = requestsTo(page, 'logout');
      const dashboard = await signIn(page, backend, row.session);
      const toastsShown = await recordToasts(page);
      const met = await row.meet(page, backend, dashboard);
      // A second refusal could still be on its way when the first toast shows. Reading the answers
      // first makes the exact count of toasts below mean something.
      for (const part of met) await answersRead(page, part);
      await opened(page, 'login');
      await expect(page.getByRole('link', { name: /Anganawadi Worker Login/ })).toBeVisible();
      await expect(toast(page, ENDED)).toBeVisible();
      // The whole record is compared, not just the toast in view: a repeated message or a second,
      // different one would make the array longer and fail.
      expect(await toastsShown()).toEqual([ENDED]);
      // The keys are passed as an argument because the function runs in the page and cannot see
      // the test's own constants.
      const kept = await page.evaluate(
        (keys) => keys.filter((key) => localStorage.getItem(key) !== null),
        PROFILE_KEYS,
      );
      // Her language is the phone's choice, not the session's.
      expect(kept).toEqual(row.session.PrefLanguage ? ['PrefLanguage'] : []);
      expect(await viewHistory(page)).not.toContain('/error/');
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      // The server has ended the session already: it is not told again.
      expect(logouts).toEqual([]);
    });
  }
});

test.describe("the stand-in's other refusals", () => {
  // `meet` tells by its result which outcome to expect: a page name for a form that has to stay
  // open with its text, null for a first load that gives way to the error screen.
  type Row = {
    status: number;
    message: string;
    headers?: Record<string, string>;
    screen: string;
    /** The request the refusal answers, once. */
    url: string;
    /** Takes her to where the request goes; gives the screen that must stay, if it must. */
    meet(page: Page, backend: Backend, home: Locator): Promise<string | null>;
  };

  async function feedbackSubmitted(page: Page): Promise<string> {
    await openRoute(page, '/aww-post-feedback/');
    const form = await opened(page, 'aww-post-feedback');
    await form.getByLabel('Feedback').fill('The register pages are torn.');
    await form.getByRole('button', { name: 'Submit' }).click();
    return 'aww-post-feedback';
  }

  // Four of the messages are imported from the server's own modules, so a change of wording there
  // reaches both the answer given here and the toast expected. The app must show the text as it
  // came, whatever the status.
  const ROWS: Row[] = [
    {
      status: 403,
      message: 'Requests from other sites are not accepted.',
      screen: "a dashboard's first load",
      url: '**/api/dashboard-beneficiary-data?*',
      async meet(page, _backend, home) {
        await reopenDashboard(page, home);
        return null;
      },
    },
    {
      status: 413,
      message: TOO_LARGE_MESSAGE,
      screen: "a form's submit",
      url: '**/api/send-feedback',
      meet: feedbackSubmitted,
    },
    {
      status: 422,
      message: KEY_REUSED_MESSAGE,
      screen: "a form's submit",
      url: '**/api/send-feedback',
      meet: feedbackSubmitted,
    },
    {
      status: 429,
      message: LIMIT_MESSAGE,
      headers: { 'Retry-After': '1' },
      screen: "a list's first page",
      url: '**/api/beneficiary-list?*',
      async meet(page) {
        await openRoute(page, '/added-beneficiary-list/');
        return null;
      },
    },
    {
      status: 503,
      message: BUSY_MESSAGE,
      screen: "a details screen's first load",
      url: '**/api/beneficiary-details?*',
      async meet(page, backend) {
        await openRoute(page, '/added-beneficiary-details/', {
          ScreenFromToAddedBenDtlScreen: 'AddedBenList',
          BenID: benIdOf(backend, 'PUSPA MOHANTY'),
        });
        return null;
      },
    },
  ];

  for (const row of ROWS) {
    test(`a ${row.status} on ${row.screen} shows its message`, async ({ page, backend }) => {
      const home = await signIn(page, backend, inEnglish(WORKER));
      // Set after the sign-in, because the route answers one request only. In the 403 row the
      // dashboard's first load would use it up, and the reopening that the row is about would
      // succeed.
      await page.route(
        row.url,
        (route) =>
          route.fulfill({
            status: row.status,
            headers: row.headers,
            json: { error: { Message: row.message } },
          }),
        { times: 1 },
      );
      const stays = await row.meet(page, backend, home);
      await expect(toast(page, row.message)).toBeVisible();
      // What was typed must outlive the refusal, for 413 and 422 alike; she should not have to
      // write it again to send it.
      if (stays) {
        // The form is kept as it was, to be sent again.
        const form = await opened(page, stays);
        await expect(form.getByLabel('Feedback')).toHaveValue('The register pages are torn.');
      } else {
        // A first load refused: after the message, the error screen, as for any refusal.
        await opened(page, 'error');
      }
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      // A refusal is no sign of an ended session.
      expect(await page.evaluate(() => localStorage.getItem('isLogin'))).toBe('true');
    });
  }
});
