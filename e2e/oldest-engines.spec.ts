/*
 * Plays whole journeys in a browser that has first lost the built-ins listed as newer than the
 * oldest supported engine. Before the app loads, an init script deletes them and leaves on
 * `window` the names it could not remove; the opener fails the test if that list has entries. It
 * also hands back an array that listeners keep filling with page errors, so a journey must check
 * it at its end. The last test stands apart: it opens the static update page with the built-ins
 * intact and checks its wording, link and accessibility.
 */
import AxeBuilder from '@axe-core/playwright';
import type { Page } from '@playwright/test';
import { BUILT_INS_ABOVE_FLOOR, type NewerBuiltIn } from '../scripts/engine-floor';
import { SELF_SERVICE_USERS } from '../server/seed/self-service';
import { addBeneficiary } from './pages/registration';
import { openScreen, shownScreen } from './support/framework7';
import { cardOf } from './support/lists';
import { signedUpSession, signIn } from './support/sessions';
import { expect, test } from './support/test';

// The app as the oldest WebView the shell admits runs it: the built-ins that WebView lacks are
// taken away before the app's first script, and the journeys must still show what they load.

/** In the page, before the app: deletes each built-in, and says which it could not delete. */
function takeAway(builtIns: readonly NewerBuiltIn[]): void {
  const kept: string[] = [];
  for (const { owner, name } of builtIns) {
    // The dotted owner is walked from the global object: "Array.prototype" goes to `Array`, then
    // to its `prototype`. An owner without parts leaves the reduce at its start value, the global
    // object itself. A missing link gives undefined, and that entry is skipped below, as there is
    // nothing to delete.
    const holder = owner
      .split('.')
      .filter(Boolean)
      .reduce<Record<string, unknown> | undefined>(
        (at, part) => at?.[part] as Record<string, unknown> | undefined,
        globalThis as unknown as Record<string, unknown>,
      );
    if (!holder) continue;
    delete holder[name];
    // `in` looks along the prototype chain too, so a name that is still inherited after the delete
    // counts as kept.
    if (name in holder) kept.push(`${owner}.${name}`);
  }
  (window as unknown as { builtInsKept: string[] }).builtInsKept = kept;
}

/** Opens the app without the newer built-ins; gives the errors the page throws from then on. */
async function asOnTheOldestWebView(page: Page, url: string): Promise<string[]> {
  const errors: string[] = [];
  // Both listeners are in place before the page opens, so errors from the app's start are caught
  // as well. Uncaught exceptions and console errors land in the same array.
  page.on('pageerror', (error) => errors.push(error.message));
  page.on('console', (message) => {
    if (message.type() === 'error') errors.push(message.text());
  });
  // The function is sent to the page as source with the list as its argument, so it must not use
  // anything from this module. Playwright runs it ahead of the page's own scripts.
  await page.addInitScript(takeAway, BUILT_INS_ABOVE_FLOOR);
  await page.goto(url);
  const kept = await page.evaluate(() => (window as unknown as { builtInsKept: string[] }).builtInsKept);
  expect(kept, 'built-ins the browser would not give up').toEqual([]);
  return errors;
}

test.describe('on the oldest WebView the shell admits', () => {
  test('a worker signs in and sees her recent rows, her list, a record and the registration form', async ({
    page,
    backend,
  }) => {
    const errors = await asOnTheOldestWebView(page, `${backend.url}/`);
    // The wait starts before she signs in, as the dashboard's data may be answered before the home
    // screen is seen.
    const dashboardAnswer = page.waitForResponse(/\/dashboard-beneficiary-data\?/);
    await page.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
    const login = await shownScreen(page, 'aww-login');
    await login.getByLabel('Enter Your Mobile Number').fill('9000000001');
    await login.getByRole('button', { name: 'Login' }).click();
    const mpin = await shownScreen(page, 'login-by-mpin-aww');
    await mpin.getByLabel('Enter MPIN').fill('1234');
    await mpin.getByRole('button', { name: 'Login', exact: true }).click();

    const home = await shownScreen(page, 'home');
    const recent = home.getByRole('region', { name: 'Recently Added' }).getByRole('listitem');
    const answer = (await (await dashboardAnswer).json()) as {
      success: { dashboardData: { benInfo: { BenName: string }[] } };
    };
    const sent = answer.success.dashboardData.benInfo;
    expect(sent.length).toBeGreaterThan(0);
    // The rows are measured against the answer just read, not a fixed number, so the seed may
    // change. The check above keeps an empty answer from passing.
    await expect(recent).toHaveCount(sent.length);
    await expect(recent.first().getByRole('heading')).toHaveText(sent[0]?.BenName ?? '');

    const list = await openScreen(page, 'added-beneficiary-list');
    const card = await cardOf(list, 'MAMATA PRADHAN');
    await expect(card.locator('.status-badge')).not.toBeEmpty();
    await card.getByRole('link').first().click();
    const details = await shownScreen(page, 'added-beneficiary-details');
    await expect(details.getByText('MAMATA PRADHAN', { exact: true }).first()).toBeVisible();

    const registration = addBeneficiary(await openScreen(page, 'add-beneficiary-by-aww'));
    await registration.verify('612345678907', 'Sita');
    await expect(registration.formRegion).toBeVisible();
    await registration.fill();
    await registration.formRegion.getByRole('button', { name: 'Submit' }).click();
    await expect(registration.confirmation).toBeVisible();
    expect(errors).toEqual([]);
  });

  test("a woman's dashboard words her registration's state", async ({ page, backend }) => {
    const errors = await asOnTheOldestWebView(page, `${backend.url}/`);
    const dashboard = await signIn(page, backend, signedUpSession(backend, SELF_SERVICE_USERS.returned.id));
    await expect(dashboard.locator('#ben-home-status')).toHaveText('Rejected By AWW');
    expect(errors).toEqual([]);
  });
});

test('below the floor, the shell shows its own page: update Android System WebView, in Odia and English', async ({
  page,
  backend,
}) => {
  await page.goto(`${backend.url}/webview-update.html`);
  await expect(page.getByRole('heading', { name: 'Android System WebView ଅପଡେଟ କରନ୍ତୁ' })).toBeVisible();
  await expect(page.getByRole('heading', { name: 'Update Android System WebView' })).toBeVisible();
  await expect(page.getByRole('link', { name: 'Android System WebView on the Play Store' })).toHaveAttribute(
    'href',
    'https://play.google.com/store/apps/details?id=com.google.android.webview',
  );
  expect((await new AxeBuilder({ page }).analyze()).violations).toEqual([]);
});
