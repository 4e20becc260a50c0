/*
 * Playwright tests that leave a screen while one of its requests is still out, or make that
 * request fail, and then check where the app stands. The leaving tests share one order: hold the
 * answer, go back, note the position with whereShown, and only then let the answer or the timeout
 * arrive and compare. The failure tests come from the FIRST_LOADS table, where each row pairs a
 * screen and its query with an endpoint and a kind of failure from FAILURES. Each of them fails
 * the load, expects the error screen, restores the endpoint and presses Retry. The offline test
 * reuses the table's first row.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { beneficiariesByAadhaar } from '../server/beneficiaries';
import { EDITING_WOMEN } from '../server/seed/editing';
import { INSTALMENT_WOMEN } from '../server/seed/instalments';
import { EARLIER_REGISTRATION_WOMEN } from '../server/seed/registration';
import { SELF_SERVICE_USERS } from '../server/seed/self-service';
import {
  currentRoute,
  openRoute,
  openScreen,
  pagesAtRest,
  pressBack,
  shownScreen,
  viewHistory,
} from './support/framework7';
import { answersRead, holdAnswers, requestsOut, requestsTo } from './support/network';
import { present } from './support/present';
import {
  inEnglish,
  type Session,
  SUPERVISOR_SESSION,
  signedUpSession,
  signIn,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, benIdOf, expect, test } from './support/test';
import { dismissToast, recordToasts } from './support/toasts';

// A screen's first load, and a send, as a phone on a slow or failing connection meets them: the
// title bar's back leaves at once under the preloader, and a first load that fails never leaves
// an empty screen that could pass for the record.

/** How long the app waits for an answer before it gives the request up. */
const REQUEST_TIMEOUT_MS = 30_000;

/**
 * Buttons are found below by English names such as Back, Submit and Retry, so both sessions pass
 * through inEnglish first.
 */
const WORKER = inEnglish(WORKER_SESSION);
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);

/** The id of a seeded edit's woman, her latest registration. */
const editedId = (backend: Backend, woman: { aadhaar: string }) =>
  present(beneficiariesByAadhaar(backend.db, woman.aadhaar).at(-1), 'her registration').BenID;

const preloader = (page: Page) => page.locator('.preloader-modal');
/**
 * Scoped to one screen, because a Back button in another page's title bar would make the locator
 * match twice and the click fail.
 */
const titleBarBack = (screen: Locator) => screen.locator('.navbar').getByRole('button', { name: 'Back' });

/** Where she is: the page on screen, its route, and how many pages the main view holds. */
async function whereShown(page: Page) {
  // The history length is included so that a page added or dropped behind an unchanged route still
  // shows as a difference.
  return { ...(await currentRoute(page)), history: (await viewHistory(page)).length };
}

/** The top and bottom of the preloader's layer and of the shown page's title bar. */
function layerAndTitleBar(page: Page) {
  // Measured inside the browser in one call, so both boxes belong to the same moment. A missing
  // element gives undefined edges instead of throwing, which lets a caller poll until the page has
  // settled.
  return page.evaluate(() => {
    const box = (selector: string) => document.querySelector(selector)?.getBoundingClientRect();
    const layer = box('#app > .preloader-backdrop');
    const bar = box('.view-main > .page-current > .navbar');
    return { layerTop: layer?.top, layerBottom: layer?.bottom, barBottom: bar?.bottom };
  });
}

const LOOKS = [
  { look: 'md', userAgent: undefined },
  {
    look: 'ios',
    userAgent:
      'Mozilla/5.0 (iPhone; CPU iPhone OS 17_4 like Mac OS X) AppleWebKit/605.1.15 (KHTML, like Gecko) Mobile/15E148',
  },
] as const;

// Registers both tests once for each look, four in all.
for (const { look, userAgent } of LOOKS) {
  test.describe(`the title bar's back under the preloader, in the ${look} look`, () => {
    // The user agent is fixed when the browser context is created, so it is set here for the group
    // and not inside a test. An empty object keeps the default.
    test.use(userAgent ? { userAgent } : {});

    test('a first load 30 s long: back leaves at once; the load given up later moves no one', async ({
      page,
      backend,
    }) => {
      // Installed before signing in, so that the timers the app sets from then on belong to this
      // clock and runFor can fire them.
      await page.clock.install();
      await signIn(page, backend, WORKER);
      await expect(page.locator(`html.${look}`)).toHaveCount(1);
      // Taken before the details open: going back must restore this same route and the same number
      // of pages.
      const home = await whereShown(page);
      // The server never answers: the app gives the load up after 30 s.
      await page.route('**/api/beneficiary-details?*', () => undefined);
      await openRoute(page, '/added-beneficiary-details/', {
        ScreenFromToAddedBenDtlScreen: 'AddedBenList',
        BenID: benIdOf(backend, 'PUSPA MOHANTY'),
      });
      const details = await shownScreen(page, 'added-beneficiary-details');
      await expect(preloader(page)).toBeVisible();
      // The layer covers the page below the title bar only, the whole height below it, once the
      // page has become the view's current one.
      await expect
        .poll(async () => {
          // While neither element exists, undefined equals undefined and top is true, but the
          // undefined bottom fails the match, so the poll goes on.
          const { layerTop, layerBottom, barBottom } = await layerAndTitleBar(page);
          return { top: layerTop === barBottom, bottom: layerBottom };
        })
        .toEqual({ top: true, bottom: page.viewportSize()?.height });

      // Recording starts before back is tapped, so a toast raised by leaving counts as well as one
      // raised by the timeout.
      const toasts = await recordToasts(page);
      // Playwright clicks only once the button itself would receive the tap. A layer over it would
      // use up the one second and fail the test.
      await titleBarBack(details).click({ timeout: 1000 });
      await shownScreen(page, 'home');
      await expect(preloader(page)).toHaveCount(0);
      await pagesAtRest(page);
      const there = await whereShown(page);
      expect(there).toEqual(home);

      // The request went out before this point, so moving the page's clock on by the full 30,000
      // ms takes it past its limit without a real wait.
      await page.clock.runFor(REQUEST_TIMEOUT_MS);
      // Both waits come before the comparison; without them it could run before the app had
      // reacted, and pass without proving anything.
      await answersRead(page, '/beneficiary-details?');
      await pagesAtRest(page);
      expect(await whereShown(page)).toEqual(there);
      expect(await toasts()).toEqual([]);
    });

    test('a send from a dialog: back leaves at once over the dialog; the late answer lands once, moving no one', async ({
      page,
      backend,
    }) => {
      const benId = editedId(backend, EDITING_WOMEN.waitingWithMarkup);
      await signIn(page, backend, WORKER);
      const details = await openScreen(page, 'added-beneficiary-details', {
        ScreenFromToAddedBenDtlScreen: 'AddedBenList',
        BenID: benId,
      });
      await details.getByRole('button', { name: 'Edit' }).click();
      const edit = await shownScreen(page, 'edit-beneficiary-by-aww');
      // Waits for the edit's own load to fill the form, so that Submit does not act on empty
      // fields.
      await expect(edit.locator('#edit-ben-name-by-aww')).not.toHaveValue('');
      await edit.getByRole('button', { name: 'Submit' }).click();
      const dialog = page.getByRole('dialog', { name: 'Update' });
      // The counting and the hold are both in place before OK is pressed; set up later, they could
      // miss the send or let its answer through.
      const sent = requestsTo(page, 'beneficiary-update-aww');
      const release = await holdAnswers(page, '**/api/beneficiary-update-aww');
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Makes sure that the send is really pending before back is tapped.
      await expect.poll(() => requestsOut(page, 'beneficiary-update-aww')).toHaveLength(1);
      await expect(preloader(page)).toBeVisible();
      await expect(dialog).toBeVisible();

      // The edit's back leads to the record's details, opened anew.
      await titleBarBack(edit).click({ timeout: 1000 });
      await shownScreen(page, 'added-beneficiary-details');
      await expect(dialog).toHaveCount(0);
      await expect(preloader(page)).toHaveCount(0);
      await pagesAtRest(page);
      // Taken after leaving, not before the edit, because back opens the details anew. What is
      // compared is the time before and after the late answer.
      const there = await whereShown(page);
      const toasts = await recordToasts(page);

      release();
      await answersRead(page, 'beneficiary-update-aww');
      await pagesAtRest(page);
      expect(await whereShown(page)).toEqual(there);
      expect(await toasts()).toEqual([]);
      // The list has been collecting since before OK, so a length of one shows that neither
      // leaving nor the late answer sent the update again.
      expect(sent).toHaveLength(1);
      // Storage holds strings, so the flag is compared with 'false'. A key never written would
      // give null and fail here.
      expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
    });
  });
}

test("under a list's first load, the title bar's other buttons take no tap", async ({ page, backend }) => {
  await signIn(page, backend, WORKER);
  // The release function is not kept: the list's answer stays held, so the preloader is still up
  // when the taps are measured.
  await holdAnswers(page, '**/api/beneficiary-list?*');
  await openRoute(page, '/added-beneficiary-list/');
  const list = await shownScreen(page, 'added-beneficiary-list');
  await expect(preloader(page)).toBeVisible();
  /** What a tap at the middle of a control would reach. */
  const tapped = (control: Locator) =>
    control.evaluate((el) => {
      const box = el.getBoundingClientRect();
      // Both calls use viewport coordinates. A control at x 10, y 0, 40 wide and 20 high is probed
      // at (30, 10).
      const hit = document.elementFromPoint(box.x + box.width / 2, box.y + box.height / 2);
      // The topmost element may be an icon or label inside the control, which still counts as
      // reaching it. A covering layer is neither the control nor inside it.
      return el === hit || el.contains(hit);
    });
  expect(await tapped(titleBarBack(list))).toBe(true);
  expect(await tapped(list.locator('.navbar').getByRole('button', { name: 'Filter' }))).toBe(false);
});

test('a send from a screen without a back link stays covered whole; the back button leaves it at once', async ({
  app,
}) => {
  await app.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
  const mobile = await shownScreen(app, 'aww-login');
  const release = await holdAnswers(app, '**/api/login-new');
  await mobile.getByLabel('Enter Your Mobile Number').fill('9000000001');
  await mobile.getByRole('button', { name: 'Login' }).click();
  await expect(preloader(app)).toBeVisible();
  // Zero means that the layer starts at the top of the viewport and covers the title bar too,
  // where under a screen with a back link it starts at the bar's lower edge.
  expect((await layerAndTitleBar(app)).layerTop).toBe(0);

  // The title bar offers nothing to tap here, so leaving goes through the back button.
  await pressBack(app);
  await shownScreen(app, 'login');
  await expect(preloader(app)).toHaveCount(0);
  const there = await whereShown(app);
  const toasts = await recordToasts(app);
  release();
  await answersRead(app, 'login-new');
  await pagesAtRest(app);
  expect(await whereShown(app)).toEqual(there);
  expect(await toasts()).toEqual([]);
});

/** How a first load fails: a refusal with markup in its message, an answer of neither member, none at all. */
const FAILURES = {
  // Fulfilled with the default status 200, so only the body tells the app that it was refused. The
  // message is given under both spellings of its key.
  refused: (route: Route) =>
    route.fulfill({ json: { error: { Message: '<b>Not now</b>', message: '<b>Not now</b>' } } }),
  neither: (route: Route) => route.fulfill({ json: {} }),
  // Aborting fails the request at network level: the app gets no status and no body.
  transport: (route: Route) => route.abort(),
  'server fault': (route: Route) => route.fulfill({ status: 500, body: '<html>oops</html>' }),
  'no record': (route: Route) => route.fulfill({ json: { success: { benInfo: null } } }),
} as const;

/**
 * One row of the table. A row without a session is opened signed out, and session and query are
 * functions because the ids they need are read from the running test's backend.
 */
interface FirstLoad {
  screen: string;
  session?: (backend: Backend) => Session;
  query(backend: Backend): Record<string, string>;
  /** The first load's endpoint. */
  endpoint: string;
  /**
   * Limited to the keys of FAILURES, so a misspelt kind fails type checking.
   */
  failure: keyof typeof FAILURES;
  /** What shows once the record has been drawn. */
  drawn(screen: Locator): Promise<void>;
}

/**
 * The order matters at the top: the offline test takes the first row and signs in as WORKER, so
 * that row has to stay one a worker can open.
 */
const FIRST_LOADS: readonly FirstLoad[] = [
  {
    screen: 'edit-beneficiary-by-aww',
    session: () => WORKER,
    query: (backend) => ({
      pageToEditBenificiaryScreen: 'added-beneficiary-details',
      BenID: editedId(backend, EDITING_WOMEN.waitingWithMarkup),
      BenAadhaar: EDITING_WOMEN.waitingWithMarkup.aadhaar,
      IsBankAdded: 'true',
    }),
    endpoint: 'check-new-old',
    failure: 'refused',
    drawn: (screen) =>
      expect(screen.locator('#edit-ben-name-by-aww')).toHaveValue(EDITING_WOMEN.waitingWithMarkup.name),
  },
  {
    screen: 'edit-beneficiary-by-sup',
    session: () => SUPERVISOR,
    query: (backend) => ({
      pageToEditBenificiaryScreen: 'added-beneficiary-details',
      BenID: editedId(backend, EDITING_WOMEN.reviewWithoutBank),
      BenAadhaar: EDITING_WOMEN.reviewWithoutBank.aadhaar,
      IsBankAdded: 'false',
    }),
    endpoint: 'check-new-old',
    failure: 'transport',
    drawn: (screen) =>
      expect(screen.locator('#edit-ben-name-by-sup')).toHaveValue(EDITING_WOMEN.reviewWithoutBank.name),
  },
  {
    screen: 'edit-beneficiary-by-ben',
    session: (backend) => signedUpSession(backend, SELF_SERVICE_USERS.returned.id),
    // The id comes from the same user's session as the sign-in, so she opens her own record.
    query: (backend) => ({
      pageToBenEditBenificiaryScreen: 'ben-dashboard',
      BenID: present(
        signedUpSession(backend, SELF_SERVICE_USERS.returned.id).GeneralLoginUserBenID,
        'her id',
      ),
    }),
    endpoint: 'beneficiary-details',
    failure: 'neither',
    drawn: (screen) => expect(screen.getByRole('textbox').first()).not.toHaveValue(''),
  },
  {
    screen: 'add-ben-other-info-by-aww',
    session: () => WORKER,
    query: (backend) => ({
      ScreenFromToAddOtherInfoScreen: 'AddedBenList',
      BenID: present(
        beneficiariesByAadhaar(backend.db, EARLIER_REGISTRATION_WOMEN.bankDetailsOld).at(-1),
        'her registration',
      ).BenID,
      BenAadhaar: EARLIER_REGISTRATION_WOMEN.bankDetailsOld,
    }),
    endpoint: 'check-new-old',
    failure: 'server fault',
    drawn: (screen) => expect(screen.locator('#other-info-ben-name')).toHaveText('SUJATA PANDA'),
  },
  {
    screen: 'beneficiary-details',
    session: () => SUPERVISOR,
    query: (backend) => ({
      ScreenFromToBeneficiaryDetailsScreen: 's-eligible',
      BenID: benIdOf(backend, INSTALMENT_WOMEN.complete),
    }),
    endpoint: 'beneficiary-installment-details',
    failure: 'no record',
    drawn: (screen) =>
      expect(screen.locator('#ben-details-content')).toContainText(INSTALMENT_WOMEN.complete),
  },
  {
    screen: 'beneficiary-signup',
    query: () => ({}),
    endpoint: 'districts',
    failure: 'transport',
    // Checked as attached, not visible, since an option inside a closed select does not count as
    // visible.
    drawn: (screen) =>
      expect(screen.getByLabel('ଜିଲ୍ଲା').getByRole('option', { name: 'Khordha' })).toBeAttached(),
  },
];

test.describe('a first load that fails opens the error screen, whose Retry loads the screen anew', () => {
  for (const load of FIRST_LOADS) {
    test(`${load.screen}, ${load.failure}`, async ({ page, backend }) => {
      if (load.session) await signIn(page, backend, load.session(backend));
      else await page.goto(`${backend.url}/`);
      // Built once and kept, so that the query found after Retry is compared with the very one the
      // screen was opened with.
      const query = load.query(backend);
      // The ending stops longer names from matching: districts matches /api/districts and
      // /api/districts?x=1, but not /api/districts-old.
      const asked = new RegExp(`/api/${load.endpoint}(\\?|$)`);
      await page.route(asked, FAILURES[load.failure]);
      await openRoute(page, `/${load.screen}/`, query);
      // The expected text includes the tags, so the message has to appear as plain characters and
      // not as bold type.
      if (load.failure === 'refused') await dismissToast(page, '<b>Not now</b>');
      const error = await shownScreen(page, 'error');
      await expect(error.getByText('Something went wrong.')).toBeVisible();

      // Lifted before Retry, so that the second load reaches the backend; left in place, it would
      // fail the same way again.
      await page.unroute(asked);
      await error.getByRole('button', { name: 'Retry' }).click();
      const screen = await shownScreen(page, load.screen);
      // The query has to survive the detour through the error screen, or Retry would load the
      // screen without its record.
      expect((await currentRoute(page)).query).toEqual(query);
      await load.drawn(screen);
    });
  }

  test('the sign-up left before its districts failed opens nothing', async ({ app }) => {
    // The third argument decides what release does: the held request is aborted, so the failure
    // arrives only after she has left.
    const release = await holdAnswers(app, /\/api\/districts$/, (route) => route.abort());
    await openRoute(app, '/beneficiary-signup/');
    await shownScreen(app, 'beneficiary-signup');
    await pressBack(app);
    await shownScreen(app, 'login');
    const there = await whereShown(app);
    release();
    await answersRead(app, '/districts');
    await pagesAtRest(app);
    expect(await whereShown(app)).toEqual(there);
  });

  test('entered offline, the edit names itself to the no-internet screen, whose Retry loads it', async ({
    page,
    backend,
    context,
  }) => {
    const load = present(FIRST_LOADS[0], 'the edit');
    await signIn(page, backend, WORKER);
    const query = load.query(backend);
    // Cut only after signing in, which needs the network, and before the route opens, so the
    // screen is entered offline.
    await context.setOffline(true);
    await openRoute(page, `/${load.screen}/`, query);
    const offline = await shownScreen(page, 'no-internet-connection');
    // The connection returns before Retry is pressed, so that the load it starts can succeed.
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    await load.drawn(await shownScreen(page, load.screen));
    expect((await currentRoute(page)).query).toEqual(query);
  });
});
