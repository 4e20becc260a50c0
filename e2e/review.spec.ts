/*
 * Drives the app in a browser against a test backend and follows beneficiary records through the
 * register, the details screen and its forward, return and exit dialogs, as worker and as
 * supervisor. A test signs in, moves through the router, acts on the page now on screen, and then
 * compares up to three sides: what is shown, what was sent, and what the database holds. Request
 * collectors, held answers and replaced answers have to be in place before the action that causes
 * the request, or it goes by unseen. Failures are made by cutting the network or by answering a
 * call in the server's place, often for one request, so that the next try reaches the server
 * again.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { insertBeneficiary, newBenRecord } from '../server/beneficiaries';
import { seedRecordsPerCentre } from '../server/seed';
import {
  closeCalendar,
  dayCell,
  dayCells,
  listFilter,
  openCalendar,
  pickDay,
  tapDay,
} from './pages/date-picker';
import { addDays, phoneToday, shownDate } from './support/dates';
import { currentPage, currentRoute, openRoute, pagesAtRest, pressBack } from './support/framework7';
import { cardOf as card, scrollToEnd, swipeTo, swipeUp } from './support/lists';
import {
  answersRead,
  formFields as formOf,
  holdAnswers,
  queryFields as queryOf,
  requestsTo,
} from './support/network';
import { inEnglish, inOdia, SUPERVISOR_SESSION, signIn, WORKER_SESSION } from './support/sessions';
import { type Backend, benIdOf, expect, test } from './support/test';
import { dismissToast, toast } from './support/toasts';

/**
 * The texts compared below are mostly English, so the two shared sessions carry that language.
 * Tests of Odia labels build their own session with inOdia.
 */
const WORKER = inEnglish(WORKER_SESSION);
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);
/**
 * The centre the worker's register asks for as awccode. Records inserted with this code turn up in
 * her list, and database counts filtered by it can be compared with her cards.
 */
const CENTRE = '19010101';

/**
 * The router keeps earlier pages in the DOM, so ids are looked up inside the current page only. A
 * locator is resolved anew at each use: a list taken before a navigation points at whatever page
 * is current afterwards, and at the register again once the test has come back to it.
 */
const screen = (page: Page) => page.locator('.view-main > .page-current');

/** Opens a route as a tap on a link would: the path with its query as written. */
async function go(page: Page, url: string): Promise<void> {
  // A url without a query leaves search undefined, which the default turns into an empty query.
  // For example '/x/?BenID=7' gives the path '/x/' and { BenID: '7' }. Of a repeated key the last
  // value stays.
  const [path = '', search = ''] = url.split('?');
  await openRoute(page, path, Object.fromEntries(new URLSearchParams(search)));
}

/**
 * Cuts the router's route down to the two compared fields, so that whatever else currentRoute
 * returns cannot make an exact comparison fail.
 */
async function routeNow(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const { path, query } = await currentRoute(page);
  return { path, query };
}

/** Waits until the page on screen is the route, with exactly this query. */
async function expectRoute(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  // The comparison is exact, so a query key too many fails as surely as a missing one. It polls
  // because navigation ends some time after the tap, and the pages may still be moving when the
  // route has already changed.
  await expect.poll(() => routeNow(page)).toEqual({ path, query });
  await pagesAtRest(page);
}

/** Waits until the page on screen is the route; gives its query. */
async function queryAt(page: Page, path: string): Promise<Record<string, string>> {
  // Only the path is waited for, for callers that don't know the query or want to look at part of
  // it. The query is read again once the pages rest, so that it belongs to the page that stayed.
  await expect.poll(async () => (await routeNow(page)).path).toBe(path);
  await pagesAtRest(page);
  return (await routeNow(page)).query;
}

/**
 * Reads the stored record past the app, to prove what the server kept rather than what the screen
 * says. Ids travel as text in queries and forms, hence the Number. An id without a row makes the
 * read of record throw.
 */
function recordOf(backend: Backend, id: string): Record<string, unknown> {
  const row = backend.db.prepare('SELECT record FROM beneficiaries WHERE id = ?').get(Number(id)) as {
    record: string;
  };
  return JSON.parse(row.record) as Record<string, unknown>;
}

/**
 * Opens a record straight by its route, without the list. The marker names the opener, which
 * decides where Back leads. A session must be signed in first. The locator returned follows the
 * current page, so after a navigation it no longer means the details.
 */
async function openDetails(page: Page, id: string, marker = 'AddedBenList'): Promise<Locator> {
  await go(page, `/added-beneficiary-details/?ScreenFromToAddedBenDtlScreen=${marker}&BenID=${id}`);
  await expectRoute(page, '/added-beneficiary-details/', {
    ScreenFromToAddedBenDtlScreen: marker,
    BenID: id,
  });
  const details = screen(page);
  // The route is reached before the record has been answered. Waiting for the content block keeps
  // later checks from reading a screen not yet filled.
  await expect(details.locator('#ben-details-content')).toBeVisible();
  return details;
}

/**
 * Returns once the first card is drawn, so the first page of the list has been answered. It cannot
 * serve a test that expects an empty or refused list, since no card would ever come; those call go
 * themselves.
 */
async function openRegister(page: Page): Promise<Locator> {
  await go(page, '/added-beneficiary-list/');
  await queryAt(page, '/added-beneficiary-list/');
  const list = screen(page);
  await expect(list.locator('.paged-list-card').first()).toBeVisible();
  return list;
}

test.describe('a registration going round', () => {
  // Two records make the round: one moves from the worker to the supervisor and on, the other is
  // already with the supervisor and comes back. The roles take turns in the same browser page, so
  // each sign-in replaces the session before it.
  test('the worker forwards, the supervisor forwards one and returns another, the worker sees the return', async ({
    page,
    backend,
  }) => {
    const forwarded = benIdOf(backend, 'PUSPA MOHANTY');
    const returned = benIdOf(backend, 'SASMITA ROUT');
    // The array fills as requests leave the page, so it is made before the first click and read at
    // the end.
    const forwards = requestsTo(page, 'aww-forward-supervisor');

    await signIn(page, backend, WORKER);
    let list = await openRegister(page);
    await expect((await card(list, 'PUSPA MOHANTY')).locator('.status-badge')).toHaveText('Pending');
    await (await card(list, 'PUSPA MOHANTY')).getByRole('link').click();
    // The link writes its own query, which is not the subject here, so only the path is awaited.
    await queryAt(page, '/added-beneficiary-details/');
    let details = screen(page);
    await expect(details.locator('#ben-status-badge')).toHaveText('Pending');
    await details.getByRole('button', { name: 'Forward' }).click();
    await expect(details.getByText('Do you really want to forward ?')).toBeVisible();
    // The flag is up while the forward dialog is open, whatever its name suggests, and is checked
    // to be down again after the forward.
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('true');
    await details.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Beneficiary forwarded to supervisor successfully.')).toBeVisible();
    await queryAt(page, '/added-beneficiary-list/');
    list = screen(page);
    // One status has different wordings by screen and role: the worker's list says 'Pending at
    // Supervisor', while the supervisor's details say 'Supervisor Pending' for the same record.
    await expect((await card(list, 'PUSPA MOHANTY')).locator('.status-badge')).toHaveText(
      'Pending at Supervisor',
    );
    // Comparing whole arrays of pairs fixes three things at once: exactly one request was sent, it
    // held no other fields, and the fields came in this order.
    expect(forwards.map(formOf)).toEqual([
      [
        ['user_id', '101'],
        ['application_id', forwarded],
      ],
    ]);
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');

    // The supervisor opens the forwarded record by its id, so this leg does not depend on where it
    // stands in a list.
    await signIn(page, backend, SUPERVISOR);
    details = await openDetails(page, forwarded, 's-home');
    await expect(details.locator('#ben-status-badge')).toHaveText('Supervisor Pending');
    await details.getByRole('button', { name: 'Forward' }).click();
    await details.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Beneficiary forwarded to CDPO successfully.')).toBeVisible();
    await expectRoute(page, '/s-beneficiary-list/', { ScreenFromToSBenList: 'added-beneficiary-details' });
    // The toast and the route could both be right without a write, so the stored status is read as
    // well.
    expect(recordOf(backend, forwarded).Status).toBe('SPFCDPO');

    const rejects = requestsTo(page, 'reject-by-supervisor');
    details = await openDetails(page, returned, 's-home');
    await details.getByRole('button', { name: 'Return' }).click();
    const returnDialog = details.locator('#ben-return-modal');
    await returnDialog.getByLabel('Reason', { exact: true }).selectOption('Wrong Information');
    await returnDialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Beneficiary returned to the worker successfully.')).toBeVisible();
    // Unlike a forward, a return lands on the list without any query key, and the exact comparison
    // holds it to that.
    await expectRoute(page, '/s-beneficiary-list/');
    // The field for a free-text reason is sent even when the chosen reason needs none, and is then
    // empty.
    expect(rejects.map(formOf)).toEqual([
      [
        ['user_id', '201'],
        ['application_id', returned],
        ['reject_reason', 'Wrong Information'],
        ['reject_other_reason', ''],
      ],
    ]);

    await signIn(page, backend, WORKER);
    list = await openRegister(page);
    await expect((await card(list, 'SASMITA ROUT')).locator('.status-badge')).toHaveText('Returned To AWW');
    await (await card(list, 'SASMITA ROUT')).getByRole('link').click();
    await queryAt(page, '/added-beneficiary-details/');
    details = screen(page);
    await expect(details.locator('#ben-return-reason-row')).toHaveText('Reason Wrong Information');
    // A returned record can be edited but not sent on in either direction: the buttons stay in
    // view, disabled, rather than being hidden.
    await expect(details.getByRole('button', { name: 'Edit' })).toBeEnabled();
    await expect(details.getByRole('button', { name: 'Forward' })).toBeDisabled();
    await expect(details.getByRole('button', { name: 'Return' })).toBeDisabled();
  });
});

test.describe('the details screen', () => {
  // One row of the table: a record by its seeded name, the role that looks at it, and what that
  // role must see. An optional field left out of instalments, bank or answers means that the row
  // doesn't check it, while false means that the thing must be hidden.
  interface Case {
    name: string;
    role: '3' | '4';
    /**
     * An empty text stands for no visible badge.
     */
    badge: string;
    /**
     * 'edit-only' keeps the whole row in view with Forward and Return disabled, and 'none' hides
     * the row itself.
     */
    actions: 'all' | 'edit-only' | 'none';
    remove: boolean;
    instalments?: boolean;
    /**
     * Left out, the reason row must be hidden; unlike the optional fields around it, this one is
     * checked in every case.
     */
    reason?: string;
    bank?: boolean;
    /**
     * The expected texts in the order of destructuring below. An empty string is an expectation
     * too: the element must be there with no text.
     */
    answers?: [govt: string, pvtg: string, disability: string];
  }
  // Some names appear once for each role because the same record reads differently to each. ANITA
  // SWAIN is 'Add Info Pending' for role 3 and 'Pending At AWW' for role 4. A name must exist in
  // the seeded data, since its id is looked up by it.
  const cases: Case[] = [
    { name: 'PUSPA MOHANTY', role: '3', badge: 'Pending', actions: 'all', remove: true, bank: false },
    { name: 'PUSPA MOHANTY', role: '4', badge: 'Pending At AWW', actions: 'none', remove: false },
    {
      name: 'JYOTI BEHERA',
      role: '3',
      badge: 'Returned To AWW',
      actions: 'edit-only',
      remove: true,
      reason: 'Other (Photo not clear )',
    },
    {
      name: 'JYOTI BEHERA',
      role: '4',
      badge: 'Returned To AWW',
      actions: 'none',
      remove: false,
      reason: 'Other (Photo not clear )',
    },
    {
      name: 'RASHMI NAIK',
      role: '3',
      badge: 'Returned To AWW',
      actions: 'edit-only',
      remove: true,
      reason: 'Wrong Information',
    },
    {
      name: 'SUJATA DAS',
      role: '3',
      badge: 'Returned To User',
      actions: 'none',
      remove: true,
      reason: 'Insufficient Data',
    },
    {
      name: 'MAMATA PRADHAN',
      role: '4',
      badge: 'Supervisor Pending',
      actions: 'all',
      remove: false,
      bank: true,
    },
    { name: 'MAMATA PRADHAN', role: '3', badge: 'Supervisor Pending', actions: 'none', remove: true },
    { name: 'MINA KHATUA', role: '4', badge: 'Supervisor Pending', actions: 'none', remove: false },
    { name: 'MONALISA SAHOO', role: '3', badge: 'CDPO Pending', actions: 'none', remove: true },
    { name: 'PRAMILA MALLICK', role: '3', badge: 'Pending at CDPO', actions: 'none', remove: true },
    { name: 'RINA BARIK', role: '4', badge: 'Returned to PA', actions: 'none', remove: false },
    { name: 'ANITA SWAIN', role: '3', badge: 'Add Info Pending', actions: 'none', remove: true },
    { name: 'ANITA SWAIN', role: '4', badge: 'Pending At AWW', actions: 'none', remove: false },
    { name: 'GEETA MISHRA', role: '3', badge: 'Approved', actions: 'none', remove: true, instalments: false },
    { name: 'KUNI MAJHI', role: '3', badge: 'Approved', actions: 'none', remove: true, instalments: true },
    { name: 'TILOTTAMA DEY', role: '3', badge: '', actions: 'none', remove: true },
    { name: 'SABITRI HANSDA', role: '3', badge: '', actions: 'none', remove: true },
    { name: 'NIRMALA TUDU', role: '3', badge: 'Processed as Non Tovira', actions: 'none', remove: false },
    {
      name: 'PUJA SAMAL',
      role: '3',
      badge: 'Exited as Migration',
      actions: 'none',
      remove: false,
      instalments: true,
    },
    { name: 'RUPALI BEHERA', role: '4', badge: 'Exited as Maternal Death', actions: 'none', remove: false },
    {
      name: 'SARITA PATRA',
      role: '3',
      badge: 'Pending',
      actions: 'all',
      remove: true,
      answers: ['', '', 'No'],
    },
    {
      name: 'LIPI NAYAK',
      role: '3',
      badge: 'Approved',
      actions: 'none',
      remove: true,
      answers: ['Yes', 'Yes', 'Yes'],
    },
    {
      name: 'KABITA SETHI',
      role: '3',
      badge: 'Pending',
      actions: 'all',
      remove: true,
      answers: ['No', 'No', 'No'],
    },
  ];

  test('shows the badge, the actions and the blocks of each status for each role', async ({
    page,
    backend,
  }) => {
    // Going role by role needs one sign-in for each instead of one for each row, so the table can
    // stay grouped by record.
    for (const role of ['3', '4'] as const) {
      await signIn(page, backend, role === '3' ? WORKER : SUPERVISOR);
      for (const c of cases.filter((x) => x.role === role)) {
        const details = await openDetails(page, benIdOf(backend, c.name), role === '3' ? 'home' : 's-home');
        // Passed as the message of the checks, so that a failure inside the loop tells which
        // record and role it belongs to.
        const what = `${c.name} for ${role}`;
        await expect(details.locator('#ben-name'), what).toHaveText(c.name);
        const badge = details.locator('#ben-status-badge');
        // toBeHidden also passes for an element that isn't in the page, so the screen may either
        // hide the badge or leave it out.
        if (c.badge) await expect(badge, what).toHaveText(c.badge);
        else await expect(badge, what).toBeHidden();
        const actions = details.locator('#ben-action-row');
        if (c.actions === 'none') {
          await expect(actions, what).toBeHidden();
        } else {
          // Edit is enabled in both remaining modes; only Forward and Return tell them apart.
          // RASHMI NAIK, 'edit-only', gets one enabled button and two disabled ones.
          await expect(actions.getByRole('button', { name: 'Edit' }), what).toBeEnabled();
          for (const name of ['Forward', 'Return']) {
            const button = actions.getByRole('button', { name });
            if (c.actions === 'all') await expect(button, what).toBeEnabled();
            else await expect(button, what).toBeDisabled();
          }
        }
        // With visible set to false this waits for the button to be hidden, so a single line
        // serves both outcomes.
        await expect(details.getByRole('button', { name: 'Remove' }), what).toBeVisible({
          visible: c.remove,
        });
        // Compared with undefined rather than tested for truth, because false is an expectation of
        // its own: GEETA MISHRA must not have the button and KUNI MAJHI must. The bank check below
        // works the same way.
        if (c.instalments !== undefined) {
          await expect(details.getByRole('button', { name: 'Installment Details' }), what).toBeVisible({
            visible: c.instalments,
          });
        }
        const reasonRow = details.locator('#ben-return-reason-row');
        // The row's label is part of its text, hence the leading word. A string is matched against
        // the whole text, so the space before the closing bracket in 'Other (Photo not clear )'
        // counts too.
        if (c.reason) await expect(reasonRow, what).toHaveText(`Reason ${c.reason}`);
        else await expect(reasonRow, what).toBeHidden();
        if (c.bank !== undefined) {
          await expect(details.getByText('Bank Information'), what).toBeVisible({ visible: c.bank });
        }
        await expect(details.getByText('Other Information'), what).toBeVisible();
        // Only three rows give answers. SARITA PATRA expects the first two blank but 'No' for the
        // third, so a missing answer is not shown alike in all of them.
        if (c.answers) {
          const [govt, pvtg, disability] = c.answers;
          await expect(details.locator('#ben-govt'), what).toHaveText(govt);
          await expect(details.locator('#ben-pvtg'), what).toHaveText(pvtg);
          await expect(details.locator('#ben-disability'), what).toHaveText(disability);
        }
      }
    }
  });

  test('shows a name with markup as it is written, and labels by the language choice', async ({
    page,
    backend,
  }) => {
    // Read as markup, this name would leave several traces: an img whose failed load runs its
    // handler and sets a window property, and child elements inside the name. The test looks for
    // each of them.
    const name = '<img src=x onerror="window.hacked=1"><b>RANI</b>';
    // Inserted before the sign-in so that the first page of the register already holds it.
    const { BenID } = insertBeneficiary(
      backend.db,
      newBenRecord({ BenAWCcode: CENTRE, BenName: name, BenHusFatName: '<i>HUSBAND</i>', Status: 'GUFR' }),
    );
    await signIn(page, backend, inOdia(WORKER_SESSION));
    const list = await openRegister(page);
    // The new record is expected at the top of the register; the name check that follows would
    // fail if another card stood there.
    const first = list.locator('.paged-list-card').first();
    await expect(first.locator('.ben-list-name')).toHaveText(name);
    await expect(first).toContainText('ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ <i>HUSBAND</i>');
    await first.getByRole('link').click();
    await queryAt(page, '/added-beneficiary-details/');
    const details = screen(page);
    await expect(details.locator('#ben-name')).toHaveText(name);
    await expect(details.locator('#ben-name-lbl')).toHaveText('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ');
    await expect(details.locator('#ben-disability')).toHaveText('ନା');
    // Searched in the whole page and not just the current screen, because the register stays in
    // the DOM behind the details. The count is taken at once, which is enough after both names
    // have been awaited as text.
    expect(await page.locator('img[src="x"], .ben-list-name *, #ben-name *').count()).toBe(0);
    expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
    // The link may carry more keys than the id, so only the id is compared.
    expect((await routeNow(page)).query).toMatchObject({ BenID });
  });

  test('opens the edit screens and the instalment details with their keys, or says why not', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, WORKER);
    const gufr = benIdOf(backend, 'PUSPA MOHANTY');
    let details = await openDetails(page, gufr);
    await details.getByRole('button', { name: 'Edit' }).click();
    // Query values are text, so the bank flag is 'false' as a string and the number from the
    // record goes through String before the comparison.
    await expectRoute(page, '/edit-beneficiary-by-aww/', {
      pageToEditBenificiaryScreen: 'added-beneficiary-details',
      BenID: gufr,
      IsBankAdded: 'false',
      BenAadhaar: String(recordOf(backend, gufr).other_info_aadhaar),
    });

    // This record's Edit ends in a toast instead of a route. The toast is awaited first, so the
    // single look at the current page comes after the tap has been dealt with.
    details = await openDetails(page, benIdOf(backend, 'SARITA PATRA'));
    await details.getByRole('button', { name: 'Edit' }).click();
    await expect(toast(page, 'Please update aadhaar number.')).toBeVisible();
    expect(await currentPage(page)).toBe('added-beneficiary-details');

    const withInstalments = benIdOf(backend, 'LIPI NAYAK');
    details = await openDetails(page, withInstalments);
    await details.getByRole('button', { name: 'Installment Details' }).click();
    await expectRoute(page, '/beneficiary-installment-details/', {
      ScreenFromToBeneficiaryInstallmentDetailsScreen: 'added-beneficiary-details',
      BenID: withInstalments,
    });

    // The same button leads the supervisor to an edit route of her own. Only the two keys that
    // matter are compared here.
    await signIn(page, backend, SUPERVISOR);
    const awr = benIdOf(backend, 'MAMATA PRADHAN');
    details = await openDetails(page, awr, 's-home');
    await details.getByRole('button', { name: 'Edit' }).click();
    expect(await queryAt(page, '/edit-beneficiary-by-sup/')).toMatchObject({
      BenID: awr,
      IsBankAdded: 'true',
    });
  });

  test('goes back by the marker it was opened with, and keeps it when opened without one', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, WORKER);
    const id = benIdOf(backend, 'PUSPA MOHANTY');
    const list = await openRegister(page);
    // The first round opens the record by its card, so the marker is the one the link itself
    // writes, not one chosen by the test.
    await (await card(list, 'PUSPA MOHANTY')).getByRole('link').click();
    await queryAt(page, '/added-beneficiary-details/');
    await expect(screen(page).locator('#ben-details-content')).toBeVisible();
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await queryAt(page, '/added-beneficiary-list/');

    // The worker's session names no sector: the supervisor's lists, opened here, are answered empty,
    // or their refusal would move on to the error screen before the route is read.
    for (const list of ['supervisor-beneficiary-list', 'beneficiary-eligible-list-supervisor']) {
      // These handlers have no limit and stand for the rest of the test. The loop's list is a
      // route name and hides the locator of the same name outside it.
      await page.route(`**/api/${list}?*`, (route) =>
        route.fulfill({ json: { success: { total_count: 0, benInfo: [] } } }),
      );
    }
    // A marker the screen doesn't know falls back to the dashboard. The worker's edit marker leads
    // there as well, while the supervisor's leads to a list.
    const cases: [marker: string, path: string][] = [
      ['edit-beneficiary-by-sup', '/s-beneficiary-list/'],
      ['edit-beneficiary-by-aww', '/home/'],
      ['s-eligible', '/s-eligible/'],
      ['unknown', '/home/'],
    ];
    for (const [marker, path] of cases) {
      await openDetails(page, id, marker);
      await screen(page).getByRole('button', { name: 'Back' }).click();
      expect(await queryAt(page, path), marker).toBeDefined();
    }

    // Without query keys the last opener and record of the run stand.
    await openDetails(page, id, 'second-instalment-due');
    // The route now carries no key at all, and the exact check below proves it. The name can
    // therefore only come from the record held since the last opening, and the back button shows
    // that its marker was held too.
    await go(page, '/added-beneficiary-details/');
    await expectRoute(page, '/added-beneficiary-details/');
    await expect(screen(page).locator('#ben-name')).toHaveText('PUSPA MOHANTY');
    await pressBack(page);
    await queryAt(page, '/second-instalment-due/');
  });

  test('the first load: refusal, an answer without its record, offline, and Retry to the same record', async ({
    page,
    backend,
    context,
  }) => {
    await signIn(page, backend, WORKER);
    const id = benIdOf(backend, 'KABITA SETHI');
    // Three ways to get no record: a refusal with a message, a success whose record is null, and
    // an answer with neither key. All must end at the error screen.
    const answers = [
      { error: { Message: 'Record locked for audit' } },
      { success: { benInfo: null } },
      { neither: true },
    ];
    for (const body of answers) {
      // Good for one request only. When the loop is over the three replaced answers are used up,
      // and Retry reaches the server.
      await page.route('**/api/beneficiary-details?*', (route) => route.fulfill({ json: body }), {
        times: 1,
      });
      await go(page, `/added-beneficiary-details/?ScreenFromToAddedBenDtlScreen=eligible&BenID=${id}`);
      // The error screen's query holds the name of the failed page next to that page's own keys.
      // Retry needs both to reopen the same record with the same marker.
      await expectRoute(page, '/error/', {
        pageToNoInternetScreen: 'added-beneficiary-details',
        ScreenFromToAddedBenDtlScreen: 'eligible',
        BenID: id,
      });
      // Only the refusal brings a text of its own to show.
      if ('error' in body) await expect(toast(page, 'Record locked for audit')).toBeVisible();
    }
    await screen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(screen(page).locator('#ben-name')).toHaveText('KABITA SETHI');
    await expectRoute(page, '/added-beneficiary-details/', {
      ScreenFromToAddedBenDtlScreen: 'eligible',
      BenID: id,
    });

    // The no-internet screen's code must be here before the network goes.
    await go(page, '/no-internet-connection/');
    await queryAt(page, '/no-internet-connection/');
    await context.setOffline(true);
    // The navigation happens inside the loaded app, so it works offline; it is the record's
    // request that cannot be made.
    await go(page, `/added-beneficiary-details/?ScreenFromToAddedBenDtlScreen=home&BenID=${id}`);
    await expectRoute(page, '/no-internet-connection/', {
      pageToNoInternetScreen: 'added-beneficiary-details',
      ScreenFromToAddedBenDtlScreen: 'home',
      BenID: id,
    });
    // The network comes back before the tap, or Retry would meet the same failure.
    await context.setOffline(false);
    await screen(page).getByRole('button', { name: 'Retry' }).click();
    await expect(screen(page).locator('#ben-name')).toHaveText('KABITA SETHI');
    // Back leads to the dashboard because the marker 'home' survived the way through the
    // no-internet screen and the retry.
    await pressBack(page);
    await queryAt(page, '/home/');
  });
});

test.describe('forward and return dialogs', () => {
  test('the Return dialog checks its reason and keeps it across closing', async ({
    page,
    backend,
    context,
  }) => {
    const id = benIdOf(backend, 'KABITA SETHI');
    const rejects = requestsTo(page, 'reject-by-aww');
    await signIn(page, backend, WORKER);
    const details = await openDetails(page, id);
    // One locator serves every opening of the dialog, since it is looked up again at each use.
    const dialog = details.locator('#ben-return-modal');
    await details.getByRole('button', { name: 'Return' }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog.getByText('Please select reason')).toBeVisible();
    await dialog.getByLabel('Reason', { exact: true }).selectOption('Other');
    await expect(dialog.getByText('Please select reason')).toBeHidden();
    const other = dialog.getByLabel('Other Reason');
    // Spaces alone count as no reason, so the message comes although the field isn't empty.
    await other.fill('   ');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog.getByText('Please select other reason')).toBeVisible();
    // Typing sends an input event for each character, as a keyboard does, so the message is seen
    // to go during the input and not only on the next submit.
    await other.pressSequentially('  Photo blurred');
    await expect(dialog.getByText('Please select other reason')).toBeHidden();
    // 49 times x plus y and z make 51 characters. The field holds 50, so y is the last one kept
    // and z is dropped.
    await other.fill(`${'x'.repeat(49)}yz`);
    await expect(other).toHaveValue(`${'x'.repeat(49)}y`);
    // The outer spaces are left in on purpose: the request and the record at the end must hold the
    // text without them.
    await other.fill('  Photo blurred  ');

    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    await details.getByRole('button', { name: 'Return' }).click();
    await expect(dialog.getByLabel('Reason', { exact: true })).toHaveValue('Other');
    // Reopened, the dialog still has 'Other' selected but hides its text field. The text is held
    // all the same, as the last submit sends 'Photo blurred' without it being typed again.
    await expect(other).toBeHidden();

    // Being offline is noticed before anything is sent: the dialog stays open for another try, and
    // the collector stays empty.
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(dialog).toBeVisible();
    expect(rejects).toHaveLength(0);
    await context.setOffline(false);

    // This refusal replaces one answer. It closes the dialog and must leave the badge as it was;
    // the next submit goes through to the server.
    await page.route(
      '**/api/reject-by-aww',
      (route) => route.fulfill({ json: { error: { Message: 'Try later' } } }),
      {
        times: 1,
      },
    );
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Try later')).toBeVisible();
    await expect(dialog).toBeHidden();
    await expect(details.locator('#ben-status-badge')).toHaveText('Pending');

    await details.getByRole('button', { name: 'Return' }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await queryAt(page, '/added-beneficiary-list/');
    // The refused attempt was recorded as a request too, so only the last one is compared.
    expect(rejects.map(formOf).at(-1)).toEqual([
      ['user_id', '101'],
      ['application_id', id],
      ['reject_reason', 'Other'],
      ['reject_other_reason', 'Photo blurred'],
    ]);
    // The server's status and the trimmed text together show that the accepted attempt, not the
    // refused one, made the change.
    expect(recordOf(backend, id)).toMatchObject({ Status: 'AWS', reject_other_reason: 'Photo blurred' });
    await expect((await card(screen(page), 'KABITA SETHI')).locator('.status-badge')).toHaveText(
      'Returned To User',
    );
  });

  test('Forward offline sends nothing; a write without an answer closes and says so', async ({
    page,
    backend,
    context,
  }) => {
    const forwards = requestsTo(page, 'aww-forward-supervisor');
    await signIn(page, backend, WORKER);
    const details = await openDetails(page, benIdOf(backend, 'PUSPA MOHANTY'));
    const dialog = details.locator('#ben-forward-modal');
    await details.getByRole('button', { name: 'Forward' }).click();
    // Cut only once the dialog is open, so that the check for a network at the moment of OK is
    // what is tested.
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(dialog).toBeVisible();
    await context.setOffline(false);
    expect(forwards).toHaveLength(0);

    // Here the request does leave the page and fails on its way. The app cannot know whether the
    // server acted, and closes the dialog, where the offline case above kept it open.
    await page.route('**/api/aww-forward-supervisor', (route) => route.abort(), { times: 1 });
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Something went wrong')).toBeVisible();
    await expect(dialog).toBeHidden();
    expect(await currentPage(page)).toBe('added-beneficiary-details');

    // The backdrop closes it like CANCEL; the back button does nothing while it is open.
    await details.getByRole('button', { name: 'Forward' }).click();
    await pressBack(page);
    await expect(dialog).toBeVisible();
    // The point is counted from the corner of the modal element, which spans its backdrop, so the
    // click lands beside the box and not on it.
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
  });
});

// Proves that repeating a forward is harmless: the record changes on the first request, and the
// second is answered with a success rather than a refusal over the changed status.
test('a forward whose answer was lost lands once: sent again, it gets its first success', async ({
  page,
  backend,
}) => {
  const id = benIdOf(backend, 'PUSPA MOHANTY');
  const forwards = requestsTo(page, 'aww-forward-supervisor');
  await signIn(page, backend, WORKER);
  const details = await openDetails(page, id);
  const dialog = details.locator('#ben-forward-modal');
  // The server records the forward, but its answer never reaches the phone.
  await page.route(
    '**/api/aww-forward-supervisor',
    async (route) => {
      // The fetch carries the request to the server and waits for it to act; the abort then throws
      // the answer away. Aborting without the fetch would test a request that never arrived.
      await route.fetch();
      await route.abort('timedout');
    },
    { times: 1 },
  );
  await details.getByRole('button', { name: 'Forward' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Something went wrong')).toBeVisible();
  // The server has already moved the record, while the phone showed a failure and still offers the
  // Forward button for the second try.
  expect(recordOf(backend, id).Status).toBe('AWR');

  await details.getByRole('button', { name: 'Forward' }).click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Beneficiary forwarded to supervisor successfully.')).toBeVisible();
  // Both tries must carry the same key, by which a repeat can be told from a new forward. A fresh
  // key for each tap would break that.
  const keys = forwards.map((request) => request.headers()['idempotency-key']);
  expect(keys).toHaveLength(2);
  expect(keys[1]).toBe(keys[0]);
  expect(recordOf(backend, id).Status).toBe('AWR');
});

test.describe('the worker register', () => {
  // Counted in the database so that the paging tests follow the seeded data instead of a fixed
  // number.
  const total = (backend: Backend) =>
    (
      backend.db.prepare('SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = ?').get(CENTRE) as {
        n: number;
      }
    ).n;

  /** Scrolls to the end as often as a quick thumb would. */
  async function scrollOften(list: Locator, times: number): Promise<void> {
    // Does not wait for cards between scrolls, so the later ones fall into the wait or the load
    // started by the first.
    for (let i = 0; i < times; i += 1) await scrollToEnd(list);
  }

  test('pages on scroll after the wait, once for quick scrolls, up to the whole count', async ({
    page,
    backend,
  }) => {
    const count = total(backend);
    // A precondition of the test: with 20 records or fewer, the second page would already end the
    // list and the loop below would have nothing to do.
    expect(count).toBeGreaterThan(20);
    const pages = requestsTo(page, 'beneficiary-list');
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    await expect(list.locator('.paged-list-card')).toHaveCount(10);
    // Unset filters are sent as empty values, not left out, and the page number starts at 1.
    expect(queryOf(pages[0])).toEqual([
      ['awccode', CENTRE],
      ['page', '1'],
      ['preg_regd_from', ''],
      ['preg_regd_to', ''],
      ['status', ''],
    ]);

    // Taken before the first scroll, so the time measured can only be longer than the wait itself.
    // A slow machine cannot make the lower bound of 1000 ms fail.
    const scrolled = Date.now();
    await scrollOften(list, 5);
    await expect(list.locator('#paged-list-spinner')).toBeVisible();
    await expect(list.locator('.paged-list-card')).toHaveCount(20);
    expect(Date.now() - scrolled).toBeGreaterThanOrEqual(1000);
    // Five scrolls led to a single request for page 2.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2']);
    await expect(list.locator('#paged-list-spinner')).toBeHidden();

    let shown = 20;
    // Waits for the cards of one page before scrolling on, since scrolls made during a load are
    // merged. With 34 records the counts would run 20, 30, 34, the minimum cutting the last step
    // short.
    while (shown < count) {
      await scrollToEnd(list);
      shown = Math.min(count, shown + 10);
      await expect(list.locator('.paged-list-card')).toHaveCount(shown);
    }
    // At the whole count a scroll waits and asks nothing.
    const asked = pages.length;
    await scrollToEnd(list);
    await expect(list.locator('#paged-list-spinner')).toBeVisible();
    // The spinner has to come and go before the requests are counted. A count taken earlier could
    // miss one sent at the end of the wait.
    await expect(list.locator('#paged-list-spinner')).toBeHidden();
    expect(pages).toHaveLength(asked);
  });

  test('draws no page that a refresh has overtaken', async ({ page, backend }) => {
    // The list of requests is the proof of order here: first page, held second page, refresh, and
    // the second page of the fresh list.
    const pages = requestsTo(page, 'beneficiary-list');
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    // Page 2 is held until the refreshed first page is shown.
    const release = await holdAnswers(page, '**/api/beneficiary-list?*page=2*');
    await scrollToEnd(list);
    // The request for page 2 must be out before the refresh, or there would be nothing to
    // overtake.
    await expect.poll(() => pages.length).toBe(2);
    await list.getByRole('button', { name: 'Refresh' }).click();
    // The first page has been asked twice by now, on opening and on refresh. Waiting for the
    // second answer makes sure the fresh list is there before the old page 2 is let go.
    await answersRead(page, 'page=1', 2);
    release();
    // Once the late answer has been read, the page has had its chance to draw it wrongly, and the
    // checks that follow mean something.
    await answersRead(page, 'page=2');
    // The fresh list pages on by itself: its page 2 follows its 10 cards, and the late one is gone.
    await scrollToEnd(list);
    await expect(list.locator('.paged-list-card')).toHaveCount(20);
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2', '1', '2']);
    const names = await list.locator('.ben-list-name').allTextContents();
    // Twenty cards alone would not show a page drawn twice; twenty different names do. This relies
    // on the first twenty records having distinct names.
    expect(new Set(names).size).toBe(20);
  });

  test('ends at an empty page and tells its first-page failures', async ({ page, backend, context }) => {
    await signIn(page, backend, WORKER);
    await page.route('**/api/beneficiary-list?*page=1*', (route) =>
      route.fulfill({ json: { success: { total_count: 0, benInfo: [] } } }),
    );
    // Goes to the route directly, because openRegister waits for a card and none will come.
    await go(page, '/added-beneficiary-list/');
    await expect(screen(page).getByText('Beneficiary Not Added Yet')).toBeVisible();
    // A handler is removed by the same pattern it was set with. The next one covers every page of
    // the list, so this one has to be out of its way.
    await page.unroute('**/api/beneficiary-list?*page=1*');

    await page.route('**/api/beneficiary-list?*', (route) =>
      route.fulfill({ json: { error: { Message: 'Centre closed' } } }),
    );
    await go(page, '/added-beneficiary-list/');
    await expect(toast(page, 'Centre closed')).toBeVisible();
    await expectRoute(page, '/error/', { pageToNoInternetScreen: 'added-beneficiary-list' });
    // Taken away before the tap on Retry, which must reach the server to bring the ten cards back.
    await page.unroute('**/api/beneficiary-list?*');
    await screen(page).getByRole('button', { name: 'Retry' }).click();
    const list = screen(page);
    await expect(list.locator('.paged-list-card')).toHaveCount(10);

    // A later page that comes back empty ends the list; offline, a scroll asks nothing.
    const pages = requestsTo(page, 'beneficiary-list');
    // The total claims 99 records but the page is empty. The empty page wins, otherwise the list
    // would go on asking at every scroll.
    await page.route('**/api/beneficiary-list?*page=2*', (route) =>
      route.fulfill({ json: { success: { total_count: 99, benInfo: [] } } }),
    );
    await context.setOffline(true);
    await scrollToEnd(list);
    await expect(toast(page, 'No network connection')).toBeVisible();
    await context.setOffline(false);
    await scrollOften(list, 2);
    await answersRead(page, 'page=2');
    await expect(list.locator('#paged-list-spinner')).toBeHidden();
    // One request for three scrolls: the offline one sent nothing, and the two quick ones shared a
    // load.
    expect(pages).toHaveLength(1);
    await expect(list.locator('.paged-list-card')).toHaveCount(10);
  });

  test('filters by dates and status, opens empty each time, and refreshes', async ({ page, backend }) => {
    const pages = requestsTo(page, 'beneficiary-list');
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    // The date fields are found by labels that differ between lists, so they are passed in. A test
    // that needs only the dialog leaves them out.
    const { dialog, from, to } = listFilter(list, {
      from: 'Pregnancy Regd. From Date',
      to: 'Pregnancy Regd. To Date',
    });

    // Opening and closing the dialog reloads nothing.
    await list.getByRole('button', { name: 'Filter' }).click();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await list.getByRole('button', { name: 'Filter' }).click();
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();
    // Neither way of closing, by CANCEL or by the backdrop, counts as a submit: the only request
    // is that of the first load.
    expect(pages).toHaveLength(1);

    await list.getByRole('button', { name: 'Filter' }).click();
    // The placeholder is in Odia although this session is in English.
    await expect(from).toHaveAttribute('placeholder', 'ତାରିଖ ଚୟନ କରନ୍ତୁ');
    const today = await phoneToday(page);
    await pickDay(page, from, today);
    await expect(from).not.toHaveValue('');
    // The to picker opens on the from date; a day before it is refused.
    await openCalendar(page, to);
    await expect(dayCell(page, today)).toHaveClass(/calendar-day-selected/);
    // The day before is tapped in the picker and refused on closing: the message appears and the
    // field stays empty instead of keeping the bad day.
    await tapDay(page, addDays(today, -1));
    await closeCalendar(page);
    await expect(dialog.getByText('To date should not be less than preg. regd. from date')).toBeVisible();
    await expect(to).toHaveValue('');
    await pickDay(page, to, today);
    await expect(dialog.getByText('To date should not be less than preg. regd. from date')).toBeHidden();
    // Both ends may be the same day; the rule is only that the second is not earlier.
    await expect(to).toHaveValue(await from.inputValue());
    // Chosen by the text the user sees. The request below carries its value, '1'.
    await dialog.getByLabel('Status').selectOption({ label: 'Pending at AWW' });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => pages.length).toBe(2);
    // The field shows the day first and the year last, while the request has the year first, so
    // the parts are turned round before comparing.
    const [dd, mm, yyyy] = (await from.inputValue()).split('-');
    const day = `${yyyy}-${mm}-${dd}`;
    expect(queryOf(pages[1])).toEqual([
      ['awccode', CENTRE],
      ['page', '1'],
      ['preg_regd_from', day],
      ['preg_regd_to', day],
      ['status', '1'],
    ]);
    // Works out the expected number from the records themselves: status '1' stands for those at
    // GUFR that have not exited, here with the chosen registration day.
    const expected = backend.db
      .prepare(
        `SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = ? AND json_extract(record, '$.Status') = 'GUFR'
         AND json_extract(record, '$.exit_status') = '' AND json_extract(record, '$.pregnancy_registration_date') = ?`,
      )
      .get(CENTRE, day) as { n: number };
    // Whether any record was registered on the current day depends on the seeded data, so both
    // outcomes are legitimate and each has its own check.
    if (expected.n === 0) await expect(list.getByText('Beneficiary Not Added Yet')).toBeVisible();
    else await expect(list.locator('.paged-list-card')).toHaveCount(expected.n);

    // The dialog opens empty again.
    await list.getByRole('button', { name: 'Filter' }).click();
    // The dialog is blank although the list on screen is still filtered, so its fields don't tell
    // which filter is in force.
    await expect(from).toHaveValue('');
    await expect(to).toHaveValue('');
    await expect(dialog.getByLabel('Status')).toHaveValue('');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();

    await list.getByRole('button', { name: 'Refresh' }).click();
    await expect(list.locator('.paged-list-card')).toHaveCount(10);
    await expect.poll(() => pages.length).toBe(3);
    // Refresh drops the filter altogether: the third request has the same empty fields as the very
    // first.
    expect(queryOf(pages[2])).toEqual([
      ['awccode', CENTRE],
      ['page', '1'],
      ['preg_regd_from', ''],
      ['preg_regd_to', ''],
      ['status', ''],
    ]);

    // The back button leaves the register for the dashboard, also while the dialog is open.
    await list.getByRole('button', { name: 'Filter' }).click();
    // This dialog does not hold the back button, in contrast to the forward and exit dialogs,
    // which stay open and keep the user on the page.
    await pressBack(page);
    await queryAt(page, '/home/');
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
  });

  test('asks later pages with the filter of the first page shown', async ({ page, backend }) => {
    const pages = requestsTo(page, 'beneficiary-list');
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    const { dialog } = listFilter(list);
    await list.getByRole('button', { name: 'Filter' }).click();
    await dialog.getByLabel('Status').selectOption('2');
    // Set after the first load, so it takes the submit and the pages after it. It fetches the list
    // without the status and claims 40 records, which gives full pages to scroll through however
    // few records have that status.
    await page.route('**/api/beneficiary-list?*', async (route) => {
      // Only the copy sent to the server is changed. The request recorded from the page keeps
      // status=2, and that is the one compared at the end.
      const answer = await route.fetch({
        url: route
          .request()
          .url()
          .replace(/status=2/, 'status='),
      });
      const body = (await answer.json()) as { success: Record<string, unknown> };
      await route.fulfill({ json: { success: { ...body.success, total_count: 40 } } });
    });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => pages.length).toBe(2);
    await expect(list.locator('.paged-list-card')).toHaveCount(10);
    // The dialog now holds nothing; the list on screen still continues its own filter.
    await list.getByRole('button', { name: 'Filter' }).click();
    await dialog.click({ position: { x: 10, y: 10 } });
    await scrollToEnd(list);
    await expect(list.locator('.paged-list-card')).toHaveCount(20);
    // Turned into an object so that two fields can be checked without listing the rest.
    expect(Object.fromEntries(queryOf(pages[2]))).toMatchObject({ status: '2', page: '2' });
  });

  test('comes back from the details as it was left: its cards, its place and no new request', async ({
    page,
    backend,
  }) => {
    const pages = requestsTo(page, 'beneficiary-list');
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    await scrollToEnd(list);
    await expect(list.locator('.paged-list-card')).toHaveCount(20);
    const content = list.locator('.page-content');
    // Sets the place directly, so the number compared after the return is known exactly and does
    // not depend on a gesture. Two pages of cards are loaded first to make the list long enough.
    await content.evaluate((el) => {
      el.scrollTop = 700;
    });
    // The ninth card has to be in view at this offset. A click first scrolls a hidden target into
    // view, which would move the place that is checked below.
    await list.locator('.paged-list-card-link').nth(8).click();
    await queryAt(page, '/added-beneficiary-details/');
    await screen(page).getByRole('button', { name: 'Back' }).click();
    await queryAt(page, '/added-beneficiary-list/');
    await expect(list.locator('.paged-list-card')).toHaveCount(20);
    // The offset alone could match on a newly built list, and so could the card count. Together
    // with the unchanged number of requests they show that the old page itself came back.
    expect(await content.evaluate((el) => el.scrollTop)).toBe(700);
    expect(pages).toHaveLength(2);
  });

  // At the very end a list cannot scroll any further, so no scroll event will come to start the
  // next load. The gesture itself has to do it.
  test('at its end, after a page failed offline, a swipe or a wheel turn asks for it again once online', async ({
    page,
    backend,
    context,
  }) => {
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    const cards = list.locator('.paged-list-card');
    const pages = requestsTo(page, 'beneficiary-list');
    // One pixel of tolerance covers fractional offsets: 1199.5 + 600 is short of 1800, yet the
    // list is at its end.
    const atEnd = () =>
      list.locator('.page-content').evaluate((el) => el.scrollTop + el.clientHeight >= el.scrollHeight - 1);
    // Each gesture gets its own round and brings one page: the swipe takes the list from 10 to 20
    // cards, the wheel from 20 to 30.
    for (const [push, shown] of [
      [() => swipeUp(list), 20],
      [() => page.mouse.wheel(0, 300), 30],
    ] as const) {
      await context.setOffline(true);
      await scrollToEnd(list);
      // The message is removed in each round, so that the next round waits for its own toast and
      // not for the one left from before.
      await dismissToast(page, 'No network connection');
      await context.setOffline(false);
      // Makes sure the gesture starts at the end; from higher up, an ordinary scroll could load
      // the page and the test would prove nothing.
      expect(await atEnd()).toBe(true);
      // Wheel events go to whatever lies under the mouse, so it is moved over the list first.
      await list.hover();
      await push();
      await expect(cards).toHaveCount(shown);
    }
    // Page 2 and page 3 were asked for once each. The collector was made after the first load, and
    // the offline tries sent nothing.
    expect(pages.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['2', '3']);
  });

  /** Answers the register's page n with the server's pages 5n-4 to 5n: 50 cards a page, as on a phone. */
  async function fiftyCardsAPage(page: Page): Promise<void> {
    // Has to be in place before the register opens, or the first page would have 10 cards and the
    // later ones 50.
    await page.route('**/api/beneficiary-list?*', async (route) => {
      const url = new URL(route.request().url());
      const asked = Number(url.searchParams.get('page'));
      const rows: unknown[] = [];
      let total = 0;
      for (let part = 1; part <= 5; part += 1) {
        // For page 3 the five parts are 11 to 15. They are fetched one after the other, which
        // keeps the rows in the server's order.
        url.searchParams.set('page', String((asked - 1) * 5 + part));
        const answer = (await (await route.fetch({ url: url.toString() })).json()) as {
          success: { total_count: number; benInfo: unknown[] };
        };
        rows.push(...answer.success.benInfo);
        total = answer.success.total_count;
      }
      await route.fulfill({ json: { success: { total_count: total, benInfo: rows } } });
    });
  }

  // Declares the test once for each language, since the labels differ in length and script and the
  // cards' heights may differ with them.
  for (const [language, session] of [
    ['English', WORKER],
    ['Odia', inOdia(WORKER_SESSION)],
  ] as const) {
    test(`in ${language}, a card opened deep in a long list is where she left it, and scrolling up shifts nothing`, async ({
      page,
      backend,
    }) => {
      // Filled up before the sign-in so that the total is right from the first answer: 200 records
      // make four pages of 50.
      seedRecordsPerCentre(backend.db, 200);
      await fiftyCardsAPage(page);
      await signIn(page, backend, session);
      const list = await openRegister(page);
      const cards = list.locator('.paged-list-card');
      // Opening the register brought the first 50 cards, so three more rounds reach the whole
      // list, each waiting for its cards before the next begins.
      for (const shown of [100, 150, 200]) {
        await swipeTo(list, Number.POSITIVE_INFINITY);
        await scrollToEnd(list);
        await expect(cards).toHaveCount(shown);
      }
      // Up from the end to her card, the groups above it drawn on the way down.
      const opened = cards.nth(170);
      // Read before the card is opened, to compare it with the heading of the details.
      const name = await opened.locator('.ben-list-name').textContent();
      // Goes to the card by swiping rather than jumping, so that everything between the end and
      // the card passes the screen as it would under a thumb.
      await swipeTo(
        list,
        await opened.evaluate((el) => {
          const area = el.closest('.page-content');
          const top = el.getBoundingClientRect().top - (area?.getBoundingClientRect().top ?? 0);
          // The card's place inside the scrolled content, less 200 so that it ends up 200 pixels
          // below the top edge. With an offset of 9000 and the card 3000 above the edge, the
          // target is 9000 - 3000 - 200 = 5800.
          return (area?.scrollTop ?? 0) + top - 200;
        }),
      );
      // Measures the card's place on screen and the height of the whole list. The height shows
      // cards above or below that changed size even where the card itself seems to have stayed.
      // Rounding drops fractions of a pixel.
      const where = () =>
        opened.evaluate((el) => ({
          top: Math.round(el.getBoundingClientRect().top),
          listHeight: Math.round(el.closest('.paged-list')?.getBoundingClientRect().height ?? 0),
        }));
      // A click on a card out of view would scroll to it, and the place noted next would no longer
      // be the one she left.
      await expect(opened).toBeInViewport();
      const left = await where();
      await opened.getByRole('link').first().click();
      await expect(screen(page).locator('#ben-name')).toHaveText(name ?? '');
      await pressBack(page);
      await queryAt(page, '/added-beneficiary-list/');
      expect(await where()).toEqual(left);

      // Starts watching only now, after the return, so shifts from the loading and the navigation
      // don't count. The array is hung on the window because a later evaluate call cannot reach
      // the variables of this one.
      await page.evaluate(() => {
        const shifts: number[] = [];
        (window as unknown as { shifts: number[] }).shifts = shifts;
        new PerformanceObserver((entries) => {
          for (const entry of entries.getEntries())
            shifts.push((entry as PerformanceEntry & { value: number }).value);
        }).observe({ type: 'layout-shift' });
      });
      await swipeTo(list, 0);
      const shifts = await page.evaluate(() => (window as unknown as { shifts: number[] }).shifts);
      // Values up to 0.01 are let pass as too small to matter. Comparing the rest with an empty
      // array prints the offending shifts when the check fails, which a plain count would not.
      expect(shifts.filter((shift) => shift > 0.01)).toEqual([]);
    });
  }

  test('shows each row its badge and footer, and opens the bank details from the link', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, WORKER);
    const list = await openRegister(page);
    const count = total(backend);
    // Loads the whole register first, as the rows named below can stand on any page.
    for (let shown = 10; shown < count; ) {
      await scrollToEnd(list);
      shown = Math.min(count, shown + 10);
      await expect(list.locator('.paged-list-card')).toHaveCount(shown);
    }
    // Here null means that the element must be missing from the card altogether: it is checked by
    // a count of 0 and not by being hidden.
    const rows: [name: string, badge: string | null, footer: string | null][] = [
      ['ANITA SWAIN', 'Add Info Pending at AWW', 'Add Bank Account Details'],
      ['BASANTI GIRI', 'Not Eligible', null],
      ['PUJA SAMAL', 'Migration', 'Exited'],
      ['NIRMALA TUDU', 'Non Tovira', 'Processed as Non Tovira'],
      ['SABITRI HANSDA', null, null],
      ['MINA KHATUA', null, null],
      ['RINA BARIK', 'Add Info Pending at PA', null],
      ['TILOTTAMA DEY', 'Not Eligible', null],
      ['GEETA MISHRA', 'Approved', null],
    ];
    for (const [name, badge, footer] of rows) {
      const row = await card(list, name);
      if (badge) await expect(row.locator('.status-badge'), name).toHaveText(badge);
      else await expect(row.locator('.status-badge'), name).toHaveCount(0);
      if (footer) await expect(row.locator('.ben-list-foot'), name).toHaveText(footer);
      else await expect(row.locator('.ben-list-foot'), name).toHaveCount(0);
    }
    await expect((await card(list, 'NIRMALA TUDU')).locator('.ben-list-exited')).toHaveCSS(
      'color',
      'rgb(204, 11, 11)',
    );

    const anita = benIdOf(backend, 'ANITA SWAIN');
    // The footer link has its own target, apart from the card's link to the details, so it is
    // picked by name.
    await (await card(list, 'ANITA SWAIN')).getByRole('link', { name: 'Add Bank Account Details' }).click();
    await expectRoute(page, '/add-ben-other-info-by-aww/', {
      ScreenFromToAddOtherInfoScreen: 'AddedBenList',
      NavigationFrom: 'MyQueriesScreen',
      BenAadhaar: String(recordOf(backend, anita).other_info_aadhaar),
      BenID: anita,
    });
  });
});

// Remove opens one of two dialogs by the record's payment stage. The tests make their own records
// at the stage they need, because an exit cannot be repeated on a seeded one.
test.describe('the special-condition exit', () => {
  // Inserts an approved record at the given stage and returns its id as text, ready for a route.
  // Call it before the details are opened, since the screen reads the record on loading.
  function insertAt(backend: Backend, name: string, stage: string): string {
    return insertBeneficiary(
      backend.db,
      newBenRecord({ BenAWCcode: CENTRE, BenName: name, Status: 'A', payment_stage: stage }),
    ).BenID;
  }

  test('checks its reason, description and day before it sends', async ({ page, backend, context }) => {
    const exits = requestsTo(page, 'exit-first-installment');
    await signIn(page, backend, WORKER);
    const details = await openDetails(page, insertAt(backend, 'EXIT CHECKS', 'P'));
    await details.getByRole('button', { name: 'Remove' }).click();
    const dialog = details.locator('#ben-first-exit-modal');
    await expect(dialog.getByText('Special Condition Exit')).toBeVisible();
    const reason = dialog.getByLabel('Reason', { exact: true });
    // An array of texts checks number, order and wording of the options together, the empty choice
    // first.
    await expect(reason.locator('option')).toHaveText([
      'Select Reason',
      'Migration',
      'Miscarriage',
      'Maternal Death',
      'Other',
    ]);

    // Offline from the start, to bring out the order of the checks: a missing reason is reported
    // first, then the missing network, and only online the missing day.
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog.getByText('Please select reason')).toBeVisible();
    await reason.selectOption('Maternal Death');
    await expect(dialog.getByText('Please select reason')).toBeHidden();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    // With the reason given, the lack of a network ends the submit before the day is looked at.
    await expect(dialog.getByText('Please select maternal death date.')).toBeHidden();
    await context.setOffline(false);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog.getByText('Please select maternal death date.')).toBeVisible();

    // Closing the picker without a day shows the date's mark without a message.
    const deathDate = dialog.getByLabel('Maternal Death Date');
    const today = await phoneToday(page);
    await openCalendar(page, deathDate);
    await expect(dayCell(page, today)).toHaveClass(/calendar-day-today/);
    await closeCalendar(page);
    await expect(dialog.locator('#ben-first-exit-date-invalid')).toBeVisible();
    await expect(dialog.locator('#ben-first-exit-date-error')).toHaveText('');
    // Tomorrow cannot be picked.
    await openCalendar(page, deathDate);
    // A day can be drawn in more than one month's grid when it falls near a month's edge, so each
    // of its cells is looked at.
    for (const cell of await dayCells(page, addDays(today, 1)).all()) {
      await expect(cell).toHaveClass(/calendar-day-disabled/);
    }
    await tapDay(page, today);
    await closeCalendar(page);
    await expect(deathDate).toHaveValue(shownDate(today));

    // The option's value is 'Others' while its text is 'Other'; either would select it.
    await reason.selectOption('Others');
    const description = dialog.getByLabel('Other Reason');
    // Eight characters with the spaces but four without, and the minimum of five applies to the
    // trimmed text. Spaces alone count as nothing entered and get the other message.
    await description.fill('  abcd  ');
    await expect(dialog.getByText('Reason must be minimum 5 characters.')).toBeVisible();
    await description.fill('   ');
    await expect(dialog.getByText('Please enter reason.')).toBeVisible();
    // The limit is 200: of 201 characters the last is dropped, and the message about the missing
    // reason goes as soon as there is text.
    await description.fill('x'.repeat(201));
    await expect(description).toHaveValue('x'.repeat(200));
    await expect(dialog.getByText('Please enter reason.')).toBeHidden();
    await description.fill('');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog.getByText('Please enter reason.')).toBeVisible();
    // Covers every submit of this test, online and offline: none of them passed the checks.
    expect(exits).toHaveLength(0);

    // CANCEL empties the dialog; the back button does nothing while it is open.
    await pressBack(page);
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await details.getByRole('button', { name: 'Remove' }).click();
    // CANCEL clears this dialog, whereas the Return dialog keeps its choice across closing.
    await expect(reason).toHaveValue('');
    await expect(description).toBeHidden();
  });

  // The stages P, F and RF use the first-instalment exit, SP and S the second. The third entry is
  // the value that is sent and stored, the fourth the text shown; they differ only for 'Others'.
  const reasons: [stage: string, endpoint: string, reason: string, label: string][] = [
    ['P', 'exit-first-installment', 'Migration', 'Migration'],
    ['F', 'exit-first-installment', 'Miscarriage', 'Miscarriage'],
    ['RF', 'exit-first-installment', 'Maternal Death', 'Maternal Death'],
    ['P', 'exit-first-installment', 'Others', 'Other'],
    ['SP', 'exit-second-installment', 'Infant Death', 'Infant Death'],
    ['S', 'exit-second-installment', 'Maternal Death', 'Maternal Death'],
    ['SP', 'exit-second-installment', 'Others', 'Other'],
  ];

  for (const [stage, endpoint, reason, label] of reasons) {
    test(`exits for ${reason} at stage ${stage}, and the record then shows it`, async ({ page, backend }) => {
      await signIn(page, backend, WORKER);
      // Reason and stage go into the name, so each case has a record that can be told from the
      // others.
      const id = insertAt(backend, `EXIT ${reason.toUpperCase()} AT ${stage}`, stage);
      const sent = requestsTo(page, endpoint);
      const details = await openDetails(page, id);
      await details.getByRole('button', { name: 'Remove' }).click();
      // An S in the stage marks the second dialog for the stages in this table: S and SP have one,
      // P, F and RF don't.
      const dialog = details.locator(
        stage.includes('S') ? '#ben-second-exit-modal' : '#ben-first-exit-modal',
      );
      await expect(dialog).toBeVisible();
      // A day picked under another reason is not sent.
      const today = await phoneToday(page);
      await dialog.getByLabel('Reason', { exact: true }).selectOption('Maternal Death');
      await pickDay(page, dialog.getByLabel('Maternal Death Date'), today);
      await dialog.getByLabel('Reason', { exact: true }).selectOption({ label });
      if (reason === 'Others') await dialog.getByLabel('Other Reason').fill('  Moved to her mother  ');
      if (reason === 'Maternal Death') await pickDay(page, dialog.getByLabel('Maternal Death Date'), today);
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(toast(page, 'Beneficiary exited successfully.')).toBeVisible();
      // The badge uses the stored value, so it reads 'Exited as Others' although the option said
      // 'Other'.
      await expect(details.locator('#ben-status-badge')).toHaveText(`Exited as ${reason}`);
      await expect(dialog).toBeHidden();
      await expect(details.getByRole('button', { name: 'Remove' })).toBeHidden();
      expect(sent).toHaveLength(1);
      const fields = formOf(sent[0]);
      // The expected day is read back from the record, so the request and the database are held to
      // the same value. For other reasons it must be empty, in spite of the day picked above.
      const day = reason === 'Maternal Death' ? String(recordOf(backend, id).date_of_exit) : '';
      // All five fields are sent whatever the reason, those without use left empty. The
      // description arrives without its outer spaces.
      expect(fields).toEqual([
        ['awwId', '101'],
        ['benID', id],
        ['reason', reason],
        ['exit_reason_desc', reason === 'Others' ? 'Moved to her mother' : ''],
        ['date_of_exit', day],
      ]);
      // Guards the comparison above: a record without a day would turn into the text 'undefined',
      // which this pattern rejects.
      if (reason === 'Maternal Death') expect(day).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      // The two endpoints leave different marks on the record: SES after the second-instalment
      // exit and SEF after the first.
      expect(recordOf(backend, id)).toMatchObject({
        exit_reason: reason,
        exit_status: stage.includes('S') ? 'SES' : 'SEF',
      });
    });
  }

  test('offers no exit at stage "RS" or without a stage', async ({ page, backend }) => {
    await signIn(page, backend, WORKER);
    // 'RS' contains an S and still opens no dialog, so the letter alone does not decide which exit
    // is offered.
    for (const stage of ['RS', '']) {
      await go(page, '/home/');
      await queryAt(page, '/home/');
      const details = await openDetails(page, insertAt(backend, `NO EXIT ${stage}`, stage));
      await details.getByRole('button', { name: 'Remove' }).click();
      await expect(details.locator('.special-exit:visible')).toHaveCount(0);
      // The flag may be unset or 'false' when no dialog was opened, so anything but 'true' will
      // do.
      expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).not.toBe('true');
    }
  });

  test('attaches a picture or PDF within the limit, refuses others, and uploads it after the exit', async ({
    page,
    backend,
  }) => {
    const messages: string[] = [];
    // The refusals come as the browser's own message boxes. Once a listener is set, each box has
    // to be answered in it, or the page would stand still.
    page.on('dialog', (box) => {
      messages.push(box.message());
      void box.accept();
    });
    const uploads = requestsTo(page, 'non-tovira-upload-exit-attachment');
    await signIn(page, backend, WORKER);
    const id = insertAt(backend, 'EXIT WITH PROOF', 'F');
    const details = await openDetails(page, id);
    await details.getByRole('button', { name: 'Remove' }).click();
    const dialog = details.locator('#ben-first-exit-modal');
    await dialog.getByLabel('Reason', { exact: true }).selectOption('Others');
    await dialog.getByLabel('Other Reason').fill('Moved away with proof');
    const fileName = dialog.locator('#ben-first-exit-file-name');
    const remove = dialog.getByRole('button', { name: 'Delete file' });

    // Makes a file of an exact size, which the limit cases need. The header overwrites the first
    // bytes without changing the length, so the size must be at least that of the header.
    const pdf = (size: number) => {
      const bytes = Buffer.alloc(size, 0x20);
      bytes.write('%PDF-1.4\n');
      return bytes;
    };
    async function attach(name: string, mimeType: string, buffer: Buffer): Promise<void> {
      // The wait is set up before the click, since the chooser may open before a later wait could
      // notice it.
      const chooser = page.waitForEvent('filechooser');
      await dialog.getByRole('button', { name: 'Attach File' }).click();
      await (await chooser).setFiles({ name, mimeType, buffer });
    }
    // Extensions count without regard to case, a bare 'png' passes as one, and only the last
    // extension matters. A type that doesn't fit is refused despite a good name. 2,000,000 bytes
    // still pass, one more is refused, and the message gives the size divided by 1000. All files
    // have the same kind of content, so these answers rest on name, type and size.
    const cases: [name: string, type: string, size: number, message: string | null][] = [
      ['scan.PDF', 'application/pdf', 1000, null],
      ['report.docx', '', 1000, 'You cannot upload this type of file'],
      ['photo.Jpeg', 'image/jpeg', 1000, null],
      ['photo.jpg.exe', 'application/octet-stream', 1000, 'You cannot upload this type of file'],
      ['png', '', 1000, null],
      ['photo.png', 'text/html', 1000, 'You cannot upload this type of file'],
      ['big.pdf', 'application/pdf', 2_000_001, 'File size is too large 2000.001'],
      ['exact.pdf', 'application/pdf', 2_000_000, null],
    ];
    for (const [name, type, size, message] of cases) {
      // Emptied in place, because the listener above goes on pushing into this same array.
      messages.length = 0;
      await attach(name, type, pdf(size));
      if (message) {
        // The box may come after the files have been set, hence the poll. The exact array also
        // shows that there was a single message.
        await expect.poll(() => messages).toEqual([message]);
        // A refused choice leaves no file held at all.
        await expect(fileName).toHaveText('');
        await expect(remove).toBeHidden();
      } else {
        await expect(fileName).toHaveText(name);
        await expect(remove).toBeVisible();
      }
    }
    await remove.click();
    await expect(fileName).toHaveText('');
    await attach('proof.pdf', 'application/pdf', pdf(5000));
    // Held through a change of reason.
    await dialog.getByLabel('Reason', { exact: true }).selectOption('Migration');
    await expect(fileName).toBeHidden();
    await dialog.getByLabel('Reason', { exact: true }).selectOption('Others');
    // The change of reason calls for the description to be filled in again, while the file needs
    // no second choice.
    await dialog.getByLabel('Other Reason').fill('Moved away with proof');
    await expect(fileName).toHaveText('proof.pdf');

    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(details.locator('#ben-status-badge')).toHaveText('Exited as Others');
    expect(uploads).toHaveLength(1);
    expect(uploads[0]?.headers()['content-type']).toMatch(/^multipart\/form-data/);
    // Read from the database to show that one file was kept under this record, with the name it
    // was chosen by.
    const stored = backend.db
      .prepare('SELECT file_name, kind FROM exit_attachments WHERE ben_id = ?')
      .all(Number(id));
    expect(stored).toEqual([{ file_name: 'proof.pdf', kind: 'pdf' }]);
  });

  // The exit and the upload are two requests, and the first cannot be taken back. After a failed
  // upload the dialog must remember that the exit is done, or a second submit would send it again.
  test('a failed upload after the exit retries only the upload', async ({ page, backend }) => {
    const exits = requestsTo(page, 'exit-second-installment');
    const uploads = requestsTo(page, 'non-tovira-upload-exit-attachment');
    await signIn(page, backend, WORKER);
    const id = insertAt(backend, 'EXIT UPLOAD FAILS', 'S');
    const details = await openDetails(page, id);
    await details.getByRole('button', { name: 'Remove' }).click();
    const dialog = details.locator('#ben-second-exit-modal');
    await dialog.getByLabel('Reason', { exact: true }).selectOption('Maternal Death');
    await pickDay(page, dialog.getByLabel('Maternal Death Date'), await phoneToday(page));
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Attach File' }).click();
    await (await chooser).setFiles({
      name: 'death.jpg',
      mimeType: 'image/jpeg',
      buffer: Buffer.from('not a picture'),
    });

    // The exit itself goes through; only the first upload is cut off.
    await page.route('**/api/non-tovira-upload-exit-attachment', (route) => route.abort(), { times: 1 });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'Error in uploading file.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('#ben-second-exit-file-name')).toHaveText('death.jpg');
    // The record has already exited while the dialog still asks for the file.
    expect(recordOf(backend, id).exit_status).toBe('SES');

    // The server refuses the content: its message shows, the dialog stays.
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'You cannot upload this type of file')).toBeVisible();
    await expect(dialog).toBeVisible();

    const chooser2 = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Attach File' }).click();
    await (await chooser2).setFiles({
      name: 'death.png',
      mimeType: 'image/png',
      buffer: Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 0]),
    });
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toBeHidden();
    await expect(details.locator('#ben-status-badge')).toHaveText('Exited as Maternal Death');
    // Four steps lie behind these numbers: one exit, then an upload cut off, one refused for its
    // content and one accepted.
    expect(exits).toHaveLength(1);
    expect(uploads).toHaveLength(3);
  });

  test('an exit refused or unanswered closes the dialog and keeps the record', async ({ page, backend }) => {
    await signIn(page, backend, WORKER);
    const id = insertAt(backend, 'EXIT REFUSED', 'P');
    const details = await openDetails(page, id);
    const dialog = details.locator('#ben-first-exit-modal');
    // A refusal with its own message, a body that isn't JSON, and no answer at all. The last two
    // have no text to show and share the general message.
    const answers: [answer: (route: Route) => Promise<void>, message: string][] = [
      [
        (route) => route.fulfill({ json: { error: { Message: 'Exit window closed' } } }),
        'Exit window closed',
      ],
      [(route) => route.fulfill({ body: '<html>oops</html>' }), 'Something went wrong'],
      [(route) => route.abort(), 'Something went wrong'],
    ];
    for (const [answer, message] of answers) {
      // Replaces one answer, and has to be set again in each round before the submit.
      await page.route('**/api/exit-first-installment', answer, { times: 1 });
      await details.getByRole('button', { name: 'Remove' }).click();
      await dialog.getByLabel('Reason', { exact: true }).selectOption('Migration');
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(toast(page, message)).toBeVisible();
      // A failed exit closes the dialog, unlike a failed upload, because nothing is half done and
      // Remove starts afresh.
      await expect(dialog).toBeHidden();
      await expect(details.getByRole('button', { name: 'Remove' })).toBeVisible();
    }
    // None of the three requests reached the server, so the record has no exit status.
    expect(recordOf(backend, id).exit_status).toBe('');
  });
});

test.describe('a first load that fails after the user went back', () => {
  // Each screen is opened from a screen of the worker's, and left by the back button while its
  // load is out; the load then fails.
  const CASES = [
    {
      route: 'added-beneficiary-details',
      endpoint: 'beneficiary-details',
      query: { ScreenFromToAddedBenDtlScreen: 'AddedBenList' },
      from: 'added-beneficiary-list',
    },
    {
      route: 'beneficiary-installment-details',
      endpoint: 'beneficiary-installment-details',
      query: { ScreenFromToBeneficiaryInstallmentDetailsScreen: 'AddedBenList' },
      from: 'added-beneficiary-list',
    },
    {
      route: 'ben-1st-install-details',
      endpoint: 'beneficiary-first-installment-details',
      query: { ScreenFromToBeneficiary1stInstallDetailsScreen: 'AddedBenList' },
      from: 'added-beneficiary-list',
    },
    {
      route: 'aww-feedback-details',
      endpoint: 'feedback-details',
      query: { ScreenFromToFeedbackDtlScreen: 'aww-feedback-list', FeedbackID: '1' },
      from: 'aww-feedback-list',
    },
    { route: 'eligible', endpoint: 'beneficiary-eligible-list', query: {}, from: 'home' },
  ] as const;

  // Declares one test for each screen, so that a failure names the screen and the others still
  // run.
  for (const c of CASES) {
    test(`${c.route}: the screen she went back to stays, without the error screen or the refusal`, async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, WORKER);
      // The sign-in ends on the dashboard, so that start needs no navigation.
      if (c.from !== 'home') {
        await openRoute(page, `/${c.from}/`);
        // The list must have its cards before it is left; otherwise its own first load would still
        // be running and could disturb what is checked later.
        await expect(screen(page).locator('.paged-list-card').first()).toBeVisible();
      }
      // The request stays unanswered until release is called, and then gets this refusal instead
      // of the server's answer.
      const release = await holdAnswers(page, `**/api/${c.endpoint}?*`, (route) =>
        route.fulfill({ json: { error: { Message: 'Late refusal' } } }),
      );
      const benId = benIdOf(backend, 'SANTOSHI NAIK');
      // The list of eligible beneficiaries takes no record, so it gets no id.
      await openRoute(page, `/${c.route}/`, {
        ...c.query,
        ...(c.route === 'eligible' ? {} : { BenID: benId }),
      });
      await expect.poll(() => currentPage(page)).toBe(c.route);
      // The back button is pressed only when the page has come to rest, so that it is the load
      // that is still out and not the transition.
      await pagesAtRest(page);
      await pressBack(page);
      await expect.poll(() => currentPage(page)).toBe(c.from);
      await pagesAtRest(page);
      // Let go only after the earlier screen is back and at rest, which makes the failure a late
      // one for certain.
      release();
      // What follows checks that nothing happened. Such checks prove something only after the app
      // has read the refusal and any wrong move has had time to end.
      await answersRead(page, c.endpoint);
      await pagesAtRest(page);
      expect(await currentPage(page)).toBe(c.from);
      await expect(toast(page, 'Late refusal')).toHaveCount(0);
      // The screen she left may have put up the loading sign. It has to be gone as well, or it
      // would cover the screen she is on now.
      await expect(page.locator('.preloader-modal, .preloader-backdrop').first()).toBeHidden();
    });
  }
});
