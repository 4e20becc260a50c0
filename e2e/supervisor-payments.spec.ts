/*
 * Drives the supervisor's instalment, due and payment lists in a browser and compares the requests
 * sent and the cards drawn with the rows the backend answered. Each list has two scopes, the whole
 * sector and one centre, with a request of its own for each. `LISTS` holds what differs between
 * the lists and feeds one long test per entry, while `DUE_LISTS` and `PAYMENT_LISTS` feed closer
 * checks of the date window and the payment cards. Recorders are attached before the requests they
 * should catch, and their arrays grow with each request or answer, so steps within a test build on
 * the counts left by earlier ones.
 */
import type { Locator, Page } from '@playwright/test';
import { pickDay } from './pages/date-picker';
import { listCards, listSpinner, openSectorList, sectorListOn } from './pages/sector-list';
import { addDays, phoneToday, shownDate } from './support/dates';
import { currentPage, currentRoute, openRoute, pressBack, shownScreen } from './support/framework7';
import { benCardText, cardOf, scrollToEnd } from './support/lists';
import {
  answersRead,
  holdAnswers,
  queryFields,
  requestsTo,
  rowsAnswered,
  unitLoaded,
} from './support/network';
import { present } from './support/present';
import {
  inEnglish,
  type Session,
  SUPERVISOR_SECTOR_FIELDS,
  SUPERVISOR_SESSION,
  signIn,
} from './support/sessions';
import { benIdOf, expect, test } from './support/test';
import { dismissToast, toast } from './support/toasts';

const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);
/** The worker's centre, and the centre of the sector whose lists hold a page and more. */
const WORKER_CENTRE = { code: '19010101', name: 'Saheed Nagar AWC 1' };
const LIST_CENTRE = { code: '19010102', name: 'Saheed Nagar AWC 2' };

type Row = Record<string, unknown>;
/**
 * Gives the form a value has in a query or on a card: null and undefined become an empty string,
 * while 0 stays "0" because only those two are tested for.
 */
const text = (value: unknown) => (value === null || value === undefined ? '' : String(value));

/** The index of the first card that opens something, and what its link holds. */
async function firstLinkedCard(cards: Locator): Promise<number> {
  // Reads the cards present at this moment without waiting, so callers first wait for the expected
  // count.
  const linked = await cards.evaluateAll((items) =>
    items.findIndex((item) => item.querySelector('a.paged-list-card-link') !== null),
  );
  // `findIndex` gives -1 when no card has a link, and `nth(-1)` would quietly pick the last card;
  // this stops the test instead.
  expect(linked).toBeGreaterThanOrEqual(0);
  return linked;
}

/**
 * Path and query come from one reading of the route, so a poll can't pair the path of one screen
 * with the query of another.
 */
async function routeNow(page: Page): Promise<[string, Record<string, string>]> {
  const { path, query } = await currentRoute(page);
  return [path, query];
}

type Scope = 'sector' | 'centre';
interface Opened {
  path: string;
  query: Record<string, string>;
  /** The details screen's back: the list as it was left, or the list built anew. */
  back: 'as-left' | 'anew';
}

/**
 * `name` serves as both the route and the page name; `sector` and `centre` are the request names
 * of the two scopes, and `centreKey` is the query key that carries the centre's code.
 */
interface ListCase {
  name: string;
  title: string;
  sector: string;
  centre: string;
  centreKey: 'awccode' | 'awc';
  /** The due window's keys, sent empty by both scopes without a window. */
  extra: [string, string][];
  /** The centre whose list pages on. */
  centreOf: { code: string; name: string };
  /** Where a card of each scope leads, from the row it shows. */
  opens(scope: Scope, row: Row): Opened;
  /** The back button while the FILTER dialog is open. */
  backWithDialog: 'nothing' | 's-home';
}

/**
 * Pairs of query key and row member. The order matters: the payment card test compares the details
 * screen's query with this list entry by entry.
 */
const PAYMENT_KEYS: [string, string][] = [
  ['BenID', 'id'],
  ['BenName', 'name_pregnant_women'],
  ['BenAadhaar', 'other_info_aadhaar'],
  ['BenRCH', 'rch_no'],
  ['UniqueReferenceNo', 'uniqueReferenceNo'],
  ['PaymentCompletionDate', 'payment_completion_date'],
  ['PaymentAmount', 'amount'],
  ['PaymentStatus', 'payment_status'],
  ['AccountNo', 'other_info_account_no'],
  ['IFSC', 'other_info_ifsc_code'],
  ['StatusDescription', 'status_description'],
  ['AWC', 'awc_name'],
  ['PaymentProcessDate', 'process_date'],
  ['BenHusName', 'husband_name'],
];
/**
 * Both scopes lead to the same screen. A member that is null in the row is expected as an empty
 * value, not as a missing key.
 */
const paymentDetails = (path: string) => (_scope: Scope, row: Row) => ({
  path,
  query: Object.fromEntries(PAYMENT_KEYS.map(([key, member]) => [key, text(row[member])])),
  back: 'as-left' as const,
});
/**
 * Without `navigationFrom` the key is left out altogether, since the comparison of the whole query
 * would fail on an extra empty one. Takes the row alone, so it is used from an `opens` that has
 * already chosen the scope.
 */
const benDetails = (marker: string, navigationFrom?: string) => (row: Row) => ({
  path: '/beneficiary-details/',
  query: {
    ScreenFromToBeneficiaryDetailsScreen: marker,
    ...(navigationFrom ? { NavigationFrom: navigationFrom } : {}),
    BenID: text(row.BenID),
  },
  back: 'as-left' as const,
});
/**
 * Coming back from this screen asks for page 1 of the sector again, hence "anew", unlike the two
 * builders above.
 */
const addedBenDetails = (marker: string, navigationFrom: boolean) => (_scope: Scope, row: Row) => ({
  path: '/added-beneficiary-details/',
  query: {
    ScreenFromToAddedBenDtlScreen: marker,
    ...(navigationFrom ? { NavigationFrom: 'MyQueriesScreen' } : {}),
    BenID: text(row.BenID),
  },
  back: 'anew' as const,
});

/**
 * The order has a use beyond reading: the test of failing first pages picks its kind of failure by
 * an entry's index, so moving an entry changes which failure it meets.
 */
const LISTS: ListCase[] = [
  {
    name: 's-eligible',
    title: 'Eligible',
    sector: 'beneficiary-eligible-list-supervisor',
    centre: 'beneficiary-eligible-list',
    centreKey: 'awccode',
    extra: [],
    centreOf: WORKER_CENTRE,
    // The scope decides both the screen and the way back: a sector card's details rebuild the list
    // on return, a centre card's details leave it untouched.
    opens: (scope, row) =>
      scope === 'sector'
        ? addedBenDetails('s-eligible', true)(scope, row)
        : benDetails('s-eligible', 'eligible')(row),
    backWithDialog: 'nothing',
  },
  {
    name: 's-first-instalment',
    title: 'First Installment',
    sector: 'beneficiary-first-instalment-supervisor',
    centre: 'beneficiary-first-instalment',
    centreKey: 'awccode',
    extra: [],
    centreOf: LIST_CENTRE,
    // Same split as for the eligible list, but the sector card leads to the instalment's own
    // details screen.
    opens: (scope, row) =>
      scope === 'sector'
        ? {
            path: '/ben-1st-install-details/',
            query: {
              ScreenFromToBeneficiary1stInstallDetailsScreen: 's-first-instalment',
              BenID: text(row.BenID),
            },
            back: 'anew',
          }
        : benDetails('s-first-instalment')(row),
    backWithDialog: 'nothing',
  },
  {
    name: 's-second-instalment',
    title: 'Second Installment',
    sector: 'beneficiary-second-instalment-supervisor',
    centre: 'beneficiary-second-instalment',
    centreKey: 'awccode',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: (scope, row) =>
      scope === 'sector'
        ? {
            path: '/ben-2nd-install-details/',
            query: {
              ScreenFromToBeneficiary2ndInstallDetailsScreen: 's-second-instalment',
              BenID: text(row.BenID),
            },
            back: 'anew',
          }
        : benDetails('s-second-instalment')(row),
    backWithDialog: 'nothing',
  },
  {
    name: 's-first-instalment-due',
    title: 'First Installment Due',
    sector: 'supervisor-beneficiary-first-installment-due',
    centre: 'beneficiary-first-installment-due',
    centreKey: 'awccode',
    extra: [
      ['first_due_from', ''],
      ['first_due_to', ''],
    ],
    centreOf: LIST_CENTRE,
    opens: addedBenDetails('s-first-instalment-due', true),
    backWithDialog: 'nothing',
  },
  {
    name: 's-second-instalment-due',
    title: 'Second Installment Due',
    sector: 'supervisor-beneficiary-second-installment-due',
    centre: 'beneficiary-second-installment-due',
    centreKey: 'awccode',
    extra: [
      ['second_due_from', ''],
      ['second_due_to', ''],
    ],
    centreOf: LIST_CENTRE,
    opens: addedBenDetails('s-second-instalment-due', false),
    backWithDialog: 'nothing',
  },
  {
    name: 's-1st-installment-payment-info-list',
    title: '1st Installment Payment List',
    sector: 'supervisor-first-installment-transactions',
    centre: 'first-installment-transactions',
    centreKey: 'awc',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: paymentDetails('/aww-1st-installment-payment-info-details/'),
    backWithDialog: 's-home',
  },
  {
    name: 's-2nd-installment-payment-info-list',
    title: '2nd Installment Payment List',
    sector: 'supervisor-second-installment-transactions',
    centre: 'second-installment-transactions',
    centreKey: 'awc',
    extra: [],
    centreOf: LIST_CENTRE,
    opens: paymentDetails('/aww-2nd-installment-payment-info-details/'),
    backWithDialog: 's-home',
  },
];

test.describe('the supervisor’s instalment and payment lists over the sector and one centre', () => {
  for (const list of LISTS) {
    test(`${list.name}: both scopes’ requests and pages, each scope’s link and way back, a late page dropped`, async ({
      page,
      backend,
    }) => {
      const sector = requestsTo(page, list.sector);
      // A centre's request name can be part of the sector's, as `beneficiary-eligible-list` is of
      // `beneficiary-eligible-list-supervisor`, so the counts below hold only while the recorder
      // tells whole names apart.
      const centre = requestsTo(page, list.centre);
      const centres = requestsTo(page, 'anganwadis');
      const sectorRows = rowsAnswered(page, list.sector);
      const centreRows = rowsAnswered(page, list.centre);
      // Reassigned after each return from a details screen, so that the locators belong to the
      // list page then shown.
      let shown = await openSectorList(page, backend, list.name);
      await expect(shown.screen.locator('.navbar .title')).toHaveText(list.title);
      await expect(shown.cards).toHaveCount(10);
      // Fields are compared as an ordered array: the sector's own, then the page, then the empty
      // window keys, which only the due lists have.
      expect(queryFields(sector[0])).toEqual([...SUPERVISOR_SECTOR_FIELDS, ['page', '1'], ...list.extra]);
      expect(queryFields(centres[0])).toEqual(SUPERVISOR_SECTOR_FIELDS);
      await scrollToEnd(shown.screen);
      // A full page holds 10 rows, so page 2 brings the count to 20.
      await expect(shown.cards).toHaveCount(20);
      expect(queryFields(sector[1])).toEqual([...SUPERVISOR_SECTOR_FIELDS, ['page', '2'], ...list.extra]);

      // A card of the sector opens its screen; back there, the list as it was or built anew.
      const sectorLinked = await firstLinkedCard(shown.cards);
      // Answered pages are joined in order to line up with the cards: card index 12 is row index 2
      // of the second page.
      const sectorOpened = list.opens('sector', present(sectorRows.flat()[sectorLinked], 'the row'));
      await shown.cards.nth(sectorLinked).getByRole('link').click();
      await expect.poll(() => routeNow(page)).toEqual([sectorOpened.path, sectorOpened.query]);
      await pressBack(page);
      shown = sectorListOn(await shownScreen(page, list.name));
      // A list built anew shows up as a third sector request and only 10 cards; one left as it was
      // keeps its 20 cards and sends nothing.
      if (sectorOpened.back === 'anew') {
        await expect.poll(() => sector.length).toBe(3);
        expect(queryFields(sector[2])).toEqual([...SUPERVISOR_SECTOR_FIELDS, ['page', '1'], ...list.extra]);
        await expect(shown.cards).toHaveCount(10);
      } else {
        await expect(shown.cards).toHaveCount(20);
        expect(sector).toHaveLength(2);
      }

      // The sector's next page, held until one centre has been submitted, is not drawn.
      const askedOfSector = sector.length;
      // From here the sector's answers wait until `release` is called, which lets the centre's
      // answer overtake a sector page asked for earlier.
      const release = await holdAnswers(page, `**/api/${list.sector}?*`);
      await scrollToEnd(shown.screen);
      await expect.poll(() => sector.length).toBe(askedOfSector + 1);
      await shown.openFilter();
      await shown.dialog.getByRole('button', { name: 'SUBMIT' }).click();
      // SUBMIT without a choice keeps the dialog open with this message, and choosing a centre
      // removes it before the next SUBMIT.
      await expect(shown.dialog.getByText('Please select anganawadi name')).toBeVisible();
      await shown.picker.selectOption({ label: list.centreOf.name });
      await expect(shown.dialog.getByText('Please select anganawadi name')).toBeHidden();
      await shown.dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(shown.dialog).toBeHidden();
      await expect.poll(() => centre.length).toBe(1);
      // The centre's request carries its code in place of the sector's fields, under the key this
      // list uses.
      expect(queryFields(centre[0])).toEqual([
        [list.centreKey, list.centreOf.code],
        ['page', '1'],
        ...list.extra,
      ]);
      await expect(shown.cards).toHaveCount(10);
      // Taken while the sector's page is still held, so it records the centre's cards alone.
      const centreNames = await shown.cards.getByRole('heading').allTextContents();
      release();
      // Waits until the late answer has been read; comparing earlier would pass even if its cards
      // were about to be drawn.
      await answersRead(page, `${list.sector}?`, askedOfSector + 1);
      expect(await shown.cards.getByRole('heading').allTextContents()).toEqual(centreNames);
      // Lifts the hold, so that a list built anew further down gets its first page without
      // waiting.
      await page.unroute(`**/api/${list.sector}?*`);

      // The centre pages on by its own request; a card of the centre opens its screen.
      await scrollToEnd(shown.screen);
      await expect.poll(() => centre.length).toBe(2);
      expect(queryFields(centre[1])).toEqual([
        [list.centreKey, list.centreOf.code],
        ['page', '2'],
        ...list.extra,
      ]);
      // The centre's second page need not be full, so the check is only that the count has moved
      // on from 10; the actual number is kept for the return.
      await expect(shown.cards).not.toHaveCount(10);
      const shownCards = await shown.cards.count();
      const centreLinked = await firstLinkedCard(shown.cards);
      const centreOpened = list.opens('centre', present(centreRows.flat()[centreLinked], 'the row'));
      await shown.cards.nth(centreLinked).getByRole('link').click();
      await expect.poll(() => routeNow(page)).toEqual([centreOpened.path, centreOpened.query]);
      await pressBack(page);
      shown = sectorListOn(await shownScreen(page, list.name));
      if (centreOpened.back === 'anew') {
        // A rebuilt list starts over with the sector, not with the centre submitted before. For a
        // due list that makes five sector requests: two at the start, one on the first return, the
        // held one and this one.
        await expect.poll(() => sector.length).toBe(askedOfSector + 2);
        await expect(shown.cards).toHaveCount(10);
      } else {
        await expect(shown.cards).toHaveCount(shownCards);
        // With the list left as it was, neither scope is asked again; the one sector request
        // beyond `askedOfSector` is the page that was held.
        expect([sector.length, centre.length]).toEqual([askedOfSector + 1, 2]);
      }

      // The back button with the dialog open, then the title bar's back link.
      await shown.openFilter();
      await pressBack(page);
      // On the payment lists the back button leaves for the dashboard at once. On the others it
      // does nothing while the dialog is open, so the test cancels and uses the title bar.
      if (list.backWithDialog === 'nothing') {
        await expect(shown.dialog).toBeVisible();
        expect(await currentPage(page)).toBe(list.name);
        await shown.dialog.getByRole('button', { name: 'CANCEL' }).click();
        await shown.screen.getByRole('button', { name: 'Back' }).click();
      }
      await shownScreen(page, 's-home');
      // Session storage holds strings, so this expects the word "false"; a key that was never
      // written would read as null and fail.
      expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
    });
  }
});

/** Where a card's link leads, as the router would read it; null for a card that opens nothing. */
async function cardLink(card: Locator): Promise<[string, Record<string, string>] | null> {
  const link = card.getByRole('link');
  // `count` doesn't wait, so the card must already be drawn, or a missing link would be taken for
  // a card that opens nothing.
  if ((await link.count()) === 0) return null;
  // The base is there only because `URL` can't parse a relative link alone; it doesn't appear in
  // the result. Query values come out decoded, as the later comparisons expect.
  const url = new URL(present(await link.getAttribute('href'), 'the link'), 'http://app');
  const query: Record<string, string> = {};
  for (const [key, value] of url.searchParams) query[key] = value;
  return [url.pathname, query];
}

test.describe('the eligible list’s badge and link by scope', () => {
  test('the sector by Eligible 1 alone, one centre by "A" with 1 or 2; the details of one centre lead back to it as left', async ({
    page,
    backend,
  }) => {
    // A small fixture on the sector's first page: 2 with "A", the number 1 with "AWR", 0, markup.
    await page.route('**/api/beneficiary-eligible-list-supervisor?*', async (route) => {
      // The real answer is fetched and only its first three rows are altered, so the remaining
      // rows and the paging behave as usual. `Eligible` comes once as a number and twice as a
      // string, to cover both forms.
      const body = await (await route.fetch()).json();
      if (new URL(route.request().url()).searchParams.get('page') === '1') {
        const [a, b, c, ...rest] = body.success.benInfo;
        body.success.benInfo = [
          { ...a, BenName: '<b>TWO</b> WITH A', Eligible: '2', Status: 'A' },
          { ...b, BenName: 'ONE WITH AWR', Eligible: 1, Status: 'AWR' },
          { ...c, BenName: 'ZERO WITH A', Eligible: '0', Status: 'A' },
          ...rest,
        ];
      }
      await route.fulfill({ json: body });
    });
    const centre = requestsTo(page, 'beneficiary-eligible-list');
    const { screen, cards, submitCentre } = await openSectorList(page, backend, 's-eligible');
    // The expected badges follow `Eligible` alone: 1 passes although its status is "AWR", while 2
    // and 0 fail although theirs is "A".
    const sectorCases: [name: string, badge: string, style: string, opens: boolean][] = [
      ['<b>TWO</b> WITH A', 'Not Eligible', 'cdpo-reject-color', false],
      ['ONE WITH AWR', 'Eligible', 'cdpo-approve-color', true],
      ['ZERO WITH A', 'Not Eligible', 'cdpo-reject-color', false],
    ];
    for (const [name, badge, style, opens] of sectorCases) {
      const card = await cardOf(screen, name);
      expect((await benCardText(card)).badge, name).toBe(badge);
      await expect(card.locator('.status-badge')).toHaveClass(new RegExp(style));
      const link = await cardLink(card);
      expect(link?.[0] ?? null, name).toBe(opens ? '/added-beneficiary-details/' : null);
      // Only the names and order of the keys are compared here; the test over `LISTS` compares the
      // values with the row.
      if (link)
        expect(Object.keys(link[1])).toEqual(['ScreenFromToAddedBenDtlScreen', 'NavigationFrom', 'BenID']);
    }
    // A name containing markup must appear as plain characters, so no bold element may exist in
    // the list.
    await expect(screen.locator('.paged-list b')).toHaveCount(0);
    // A card that opens nothing is tapped in vain.
    await cards.first().click();
    expect(await currentPage(page)).toBe('s-eligible');

    // One centre: "A" with 2 is eligible and opens her record; 1 with "AWR" is not.
    await submitCentre(WORKER_CENTRE.name);
    const two = await cardOf(screen, 'KAMALA HEMBRAM');
    expect(await benCardText(two)).toEqual({
      caption: 'Pregnancy Woman Name',
      badge: 'Eligible',
      lines: ['Husband/Father Name HUSBAND OF KAMALA', `Anganawadi Centre ${WORKER_CENTRE.name}`],
    });
    const awr = await cardOf(screen, 'MONALI SETHI');
    expect([(await benCardText(awr)).badge, await cardLink(awr)]).toEqual(['Not Eligible', null]);
    // The id is looked up in the backend by name, so the link is checked against the stored record
    // and not against the page itself.
    const kamala = benIdOf(backend, 'KAMALA HEMBRAM');
    expect(await cardLink(two)).toEqual([
      '/beneficiary-details/',
      { ScreenFromToBeneficiaryDetailsScreen: 's-eligible', NavigationFrom: 'eligible', BenID: kamala },
    ]);
    // Cards and requests are counted just before leaving; both must be the same on return, which
    // shows the list was kept and not loaded again.
    const shownCards = await cards.count();
    const asked = centre.length;
    await two.getByRole('link').click();
    const details = await shownScreen(page, 'beneficiary-details');
    await expect(details.getByText('KAMALA HEMBRAM', { exact: true })).toBeVisible();
    await pressBack(page);
    const again = await shownScreen(page, 's-eligible');
    await expect(listCards(again)).toHaveCount(shownCards);
    expect(centre).toHaveLength(asked);
  });
});

/**
 * `keys` holds the from key before the to key, in the order they are sent, and `member` names the
 * row's date that the window filters. The trailing space in the first `pickerLabel` counts,
 * because the label is compared exactly.
 */
const DUE_LISTS = [
  {
    name: 's-first-instalment-due',
    sector: 'supervisor-beneficiary-first-installment-due',
    centre: 'beneficiary-first-installment-due',
    keys: ['first_due_from', 'first_due_to'],
    member: 'date_of_lmp_six_month',
    pickerLabel: 'Anganawadi Centre ',
    // Sync offline changes nothing; the second list's empties the window first.
    syncOfflineKeepsWindow: true,
  },
  {
    name: 's-second-instalment-due',
    sector: 'supervisor-beneficiary-second-installment-due',
    centre: 'beneficiary-second-installment-due',
    keys: ['second_due_from', 'second_due_to'],
    member: 'second_due_date',
    pickerLabel: 'Anganawadi Centre',
    syncOfflineKeepsWindow: false,
  },
] as const;

test.describe('the due lists’ window', () => {
  for (const list of DUE_LISTS) {
    test(`${list.name}: due dates as sent, the window in both scopes and their next pages, sync on and offline`, async ({
      page,
      backend,
      context,
    }) => {
      const sector = requestsTo(page, list.sector);
      const centre = requestsTo(page, list.centre);
      const rows = rowsAnswered(page, list.sector);
      const { screen, dialog, cards, picker, pickerLabel, openFilter } = await openSectorList(
        page,
        backend,
        list.name,
      );
      await expect(cards).toHaveCount(10);
      const first = present(rows[0]?.[0], 'the first row');
      // Year, month and day with leading zeros make text order the same as date order, which the
      // range check further down relies on.
      expect(text(first[list.member])).toMatch(/^\d{4}-\d{2}-\d{2}$/);
      expect((await benCardText(cards.first())).lines).toEqual([
        `Husband/Father Name ${text(first.BenHusFatName)}`,
        `Anganawadi Centre ${text(first.BenAWCName)}`,
        `Due Date ${text(first[list.member])}`,
      ]);

      await openFilter();
      expect(await pickerLabel()).toBe(list.pickerLabel);
      const from = dialog.getByLabel('Due From Date');
      const to = dialog.getByLabel('Due To Date');
      await expect(from).toHaveAttribute('placeholder', 'ତାରିଖ ଚୟନ କରନ୍ତୁ');
      const today = await phoneToday(page);
      // This is 365 days and not a calendar year: with a leap day in between, the window starts
      // one day after the same date of the year before.
      const yearAgo = addDays(today, -365);
      // A to date before the from date is refused.
      await pickDay(page, from, today);
      await pickDay(page, to, addDays(today, -1));
      await expect(dialog.getByText('To date should not be less than due from date')).toBeVisible();
      // The refused date is cleared from the field, while the from date stays at today and so has
      // to be picked again for the valid window.
      await expect(to).toHaveValue('');
      await pickDay(page, from, yearAgo);
      await pickDay(page, to, today);
      // The field shows the date in its display form, whereas the request below carries it as
      // year, month, day.
      await expect(from).toHaveValue(shownDate(yearAgo));
      // "All" is a real choice: it passes the check for a selected centre and sends the request to
      // the sector.
      await picker.selectOption('All');
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect.poll(() => sector.length).toBe(2);
      expect(queryFields(sector[1])).toEqual([
        ...SUPERVISOR_SECTOR_FIELDS,
        ['page', '1'],
        [list.keys[0], yearAgo],
        [list.keys[1], today],
      ]);
      for (const row of rows[1] ?? []) {
        // Both ends belong to the window, so a row due today or exactly 365 days ago is accepted.
        expect(text(row[list.member]) >= yearAgo && text(row[list.member]) <= today).toBe(true);
      }

      // One centre with a from date alone: its next page keeps the window of its first.
      await openFilter();
      // The dialog doesn't keep a submitted window: reopened, its from date is empty and must be
      // picked again.
      await expect(from).toHaveValue('');
      await picker.selectOption({ label: LIST_CENTRE.name });
      await pickDay(page, from, yearAgo);
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect.poll(() => centre.length).toBe(1);
      // An end that was not picked is still sent, with an empty value, so the window is open
      // towards later dates.
      const centreWindow: [string, string][] = [
        [list.keys[0], yearAgo],
        [list.keys[1], ''],
      ];
      expect(queryFields(centre[0])).toEqual([['awccode', LIST_CENTRE.code], ['page', '1'], ...centreWindow]);
      await expect(cards).toHaveCount(10);
      await openFilter();
      await picker.selectOption('All');
      // A click near the corner closes the dialog without SUBMIT. The picker now says "All", yet
      // the next page must still ask for the centre and window last submitted.
      await dialog.click({ position: { x: 10, y: 10 } });
      await scrollToEnd(screen);
      await expect.poll(() => centre.length).toBe(2);
      expect(queryFields(centre[1])).toEqual([['awccode', LIST_CENTRE.code], ['page', '2'], ...centreWindow]);

      // Sync: the whole sector without a window; the picker keeps its pick, next pages the sector's.
      await openFilter();
      // Another choice that is not submitted, this time to show that Sync ignores it: the request
      // goes to the sector although the picker still shows the centre afterwards.
      await picker.selectOption({ label: LIST_CENTRE.name });
      await dialog.click({ position: { x: 10, y: 10 } });
      await screen.getByRole('button', { name: 'Sync' }).click();
      await expect.poll(() => sector.length).toBe(3);
      const noWindow: [string, string][] = [
        [list.keys[0], ''],
        [list.keys[1], ''],
      ];
      expect(queryFields(sector[2])).toEqual([...SUPERVISOR_SECTOR_FIELDS, ['page', '1'], ...noWindow]);
      await expect(picker).toHaveValue(LIST_CENTRE.code);
      await expect(cards).toHaveCount(10);
      await scrollToEnd(screen);
      await expect.poll(() => sector.length).toBe(4);
      expect(queryFields(sector[3])).toEqual([...SUPERVISOR_SECTOR_FIELDS, ['page', '2'], ...noWindow]);

      // Offline: sync says so (and keeps the window or not); SUBMIT says so and stays open.
      await openFilter();
      // A date is picked but not submitted, so that the offline Sync has something in the field to
      // keep or to empty.
      await pickDay(page, from, today);
      await dialog.click({ position: { x: 10, y: 10 } });
      await expect(dialog).toBeHidden();
      await context.setOffline(true);
      await screen.getByRole('button', { name: 'Sync' }).click();
      await expect(toast(page, 'No internet connection found.')).toBeVisible();
      await expect(from).toHaveValue(list.syncOfflineKeepsWindow ? shownDate(today) : '');
      await dismissToast(page, 'No internet connection found.');
      await openFilter();
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(toast(page, 'No network connection')).toBeVisible();
      await expect(dialog).toBeVisible();
      await context.setOffline(false);
      // The total is unchanged by the offline Sync and SUBMIT. The four sector requests are the
      // opening, the window, the online Sync and its page 2; the two centre requests are its pages
      // 1 and 2.
      expect([sector.length, centre.length]).toEqual([4, 2]);
    });
  }
});

/** The colour of a payment's status text on its card (a darker shade of the light ones, to read). */
const STATUS_COLOURS: Record<string, string> = {
  Success: 'rgb(18, 136, 8)',
  Failed: 'rgb(211, 27, 27)',
  'In Process': 'rgb(168, 90, 0)',
};

/**
 * The first list runs with the plain session and the second with its English form, so the two
 * together cover the labels in both languages.
 */
const PAYMENT_LISTS = [
  {
    name: 's-1st-installment-payment-info-list',
    sector: 'supervisor-first-installment-transactions',
    details: 'aww-1st-installment-payment-info-details',
    session: SUPERVISOR_SESSION as Session,
    language: 'Odia, by default',
    labels: {
      name: 'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ',
      husband: 'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ',
      centre: 'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ନାମ',
      aadhaar: 'ଆଧାର ନମ୍ବର',
      rch: 'ଆର ସି ଏଚ ନମ୍ବର',
      account: 'ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର',
    },
  },
  {
    name: 's-2nd-installment-payment-info-list',
    sector: 'supervisor-second-installment-transactions',
    details: 'aww-2nd-installment-payment-info-details',
    session: SUPERVISOR as Session,
    language: 'English',
    labels: {
      name: 'Pregnancy Woman Name',
      husband: 'Husband/Father Name',
      centre: 'Anganawadi Centre',
      aadhaar: 'Aadhaar No',
      rch: 'RCH No',
      account: 'Bank Account No',
    },
  },
] as const;

test.describe('the supervisor’s payment cards', () => {
  for (const list of PAYMENT_LISTS) {
    test(`${list.name}: cards in ${list.language}, the status colours, the details exactly as received`, async ({
      page,
      backend,
    }) => {
      const asked = requestsTo(page, list.sector);
      const rows = rowsAnswered(page, list.sector);
      const { screen, cards } = await openSectorList(page, backend, list.name, list.session);
      const words = list.labels;
      // These three cards are looked up before anything is counted, so that pages loaded while
      // searching are already among the rows and cards compared below.
      await cardOf(screen, '<img src=x onerror=alert(1)> PAID');
      const noRch = await cardOf(screen, 'DEEPA DHAL PAID 3');
      const reserved = await cardOf(screen, 'SITA & GITA = #3 + 4%');
      await expect(screen.locator('.paged-list img, .paged-list b')).toHaveCount(0);

      // Every card shown: its lines from its row, the status in its colour, no amount.
      const answered = rows.flat();
      expect(await cards.count()).toBe(answered.length);
      // Card and row share an index because answers are drawn in the order received; the count
      // check above makes sure neither side has extra entries.
      for (const [i, row] of answered.entries()) {
        const card = cards.nth(i);
        // The whole card is compared, so an additional line, such as an amount, would fail.
        // `badge` is null because the status is an ordinary line here.
        expect(await benCardText(card)).toEqual({
          caption: words.name,
          badge: null,
          lines: [
            `${words.husband} ${text(row.husband_name)}`,
            `${words.centre} ${text(row.awc_name)}`,
            `${words.aadhaar} ${text(row.other_info_aadhaar)}`,
            `${words.rch} ${text(row.rch_no)}`,
            `${words.account} ${text(row.other_info_account_no)}`,
            `Status ${text(row.payment_status)}`,
          ],
        });
        // Status is the last line of a card, so its value is the last one. A status without an
        // entry in the colour table fails at `present`.
        await expect(card.locator('.ben-list-value').last()).toHaveCSS(
          'color',
          present(STATUS_COLOURS[text(row.payment_status)], 'a seeded status'),
        );
      }
      // Makes sure the rows hold at least two different statuses; with a single one the loop above
      // would prove little about the colours.
      expect(new Set(answered.map((row) => row.payment_status)).size).toBeGreaterThan(1);
      // A missing RCH number still travels as a key with an empty value.
      expect((await cardLink(noRch))?.[1].BenRCH).toBe('');

      // The card hands the whole payment to its details screen, which shows it as received.
      const row = present(
        answered.find((r) => r.name_pregnant_women === 'SITA & GITA = #3 + 4%'),
        'the row',
      );
      const requests = asked.length;
      const shownCards = await cards.count();
      await reserved.getByRole('link').click();
      const details = await shownScreen(page, list.details);
      const route = await currentRoute(page);
      // Compared as entries, so the order of the keys counts too. The name with `&`, `=`, `#`, `+`
      // and `%` would break the query apart if the link didn't encode it.
      expect(Object.entries(route.query)).toEqual(
        PAYMENT_KEYS.map(([key, member]) => [key, text(row[member])]),
      );
      await expect(
        details.getByRole('heading', { name: 'SITA & GITA = #3 + 4%', exact: true }),
      ).toBeVisible();
      const failed = row.payment_status === 'Failed';
      // Lists the visible fields from top to bottom, which is not the order of the query. The
      // reason counts only for a failed payment; for others its field must be hidden to stay out
      // of the selection.
      expect(await details.locator('.payment-details-field:not([hidden]) dd').allTextContents()).toEqual([
        text(row.husband_name),
        text(row.awc_name),
        text(row.rch_no),
        text(row.other_info_aadhaar),
        text(row.other_info_account_no),
        text(row.other_info_ifsc_code),
        `RS ${text(row.amount)}`,
        text(row.uniqueReferenceNo),
        text(row.process_date),
        text(row.payment_completion_date),
        ...(failed ? [text(row.status_description)] : []),
      ]);
      await expect(details.locator('#payment-status-badge')).toHaveText(text(row.payment_status));

      // A failed payment's details give its reason.
      await pressBack(page);
      const again = await shownScreen(page, list.name);
      await expect(listCards(again)).toHaveCount(shownCards);
      expect(asked).toHaveLength(requests);
      const failure = present(
        answered.findIndex((r) => r.payment_status === 'Failed'),
        'a failed payment',
      );
      // The list came back as it was left, so an index into the answered rows still points at the
      // same payment's card.
      await listCards(again).nth(failure).getByRole('link').click();
      const failedDetails = await shownScreen(page, list.details);
      await expect(failedDetails.locator('#payment-reason')).toHaveText(
        text(answered[failure]?.status_description),
      );
      await expect(failedDetails.locator('#payment-reason')).toBeVisible();
    });
  }
});

test.describe('failures of the first pages', () => {
  test('the sector’s refusal, a body of neither member or no answer: the error screen, whose Retry reopens the list or, for the payments, the dashboard', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, SUPERVISOR);
    // Three kinds of failure, dealt out in turn: a refusal with a message, a body that isn't JSON,
    // and a broken connection. With seven lists, indexes 0, 3 and 6 get the refusal, 1 and 4 the
    // unreadable body, and 2 and 5 the broken connection.
    const answers = [
      (route: import('@playwright/test').Route) =>
        route.fulfill({ json: { error: { Message: '<b>Sector closed</b>' } } }),
      (route: import('@playwright/test').Route) => route.fulfill({ body: 'not json' }),
      (route: import('@playwright/test').Route) => route.abort(),
    ];
    for (const [i, list] of LISTS.entries()) {
      const answer = present(answers[i % answers.length], 'an answer');
      // The failure applies to one request only, so a list that Retry reopens gets its first page
      // from the backend.
      await page.route(`**/api/${list.sector}?*`, answer, { times: 1 });
      await openRoute(page, `/${list.name}/`);
      // Only the refusal carries a message to show. Its markup must appear literally in the toast,
      // which is dismissed before the next list is opened.
      if (i % answers.length === 0) {
        await expect(toast(page, '<b>Sector closed</b>')).toBeVisible();
        await dismissToast(page, '<b>Sector closed</b>');
      }
      const error = await shownScreen(page, 'error');
      // The error screen's query names the list that failed.
      expect((await currentRoute(page)).query).toEqual({ pageToNoInternetScreen: list.name });
      await error.getByRole('button', { name: 'Retry' }).click();
      // The lists keyed by `awc` are the two payment lists; their Retry leads to the dashboard and
      // not back to the list.
      const retried = list.centreKey === 'awc' ? 's-home' : list.name;
      await shownScreen(page, retried);
      await expect.poll(() => currentPage(page)).toBe(retried);
    }
  });

  test('a payment list: one centre that fails stays empty without a word; its refusal, only the toast; offline, the no-internet Retry reopens the list', async ({
    page,
    backend,
    context,
  }) => {
    const { screen, cards, dialog, submitCentre } = await openSectorList(
      page,
      backend,
      's-2nd-installment-payment-info-list',
    );
    await expect(cards).toHaveCount(10);
    // A next page refused says nothing and stops the spinner; the next scroll asks it again.
    const sector = requestsTo(page, 'supervisor-second-installment-transactions');
    await page.route(
      '**/api/supervisor-second-installment-transactions?*',
      (route) => route.fulfill({ json: { error: { Message: 'Try later' } } }),
      { times: 1 },
    );
    await scrollToEnd(screen);
    await expect.poll(() => sector.length).toBe(1);
    // Waits for two answers, the first page's and the refused one's; checking sooner could find no
    // toast simply because the refusal had not arrived.
    await answersRead(page, 'supervisor-second-installment-transactions?', 2);
    await expect(listSpinner(screen)).toBeHidden();
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(cards).toHaveCount(10);
    await scrollToEnd(screen);
    await expect.poll(() => cards.count()).toBeGreaterThan(10);
    // The recorder was attached after the first page, so it holds page 2 twice: a refused page is
    // asked for again and not skipped.
    expect(sector.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['2', '2']);
    await page.route('**/api/second-installment-transactions?*', (route) => route.abort(), { times: 1 });
    await submitCentre(LIST_CENTRE.name);
    // The `awc=` part tells the centre's request from the sector's, whose name ends in the same
    // words.
    await answersRead(page, 'second-installment-transactions?awc=');
    // The sector's cards are gone although the centre's request failed, and the text for an empty
    // result stays hidden, so a failure doesn't read as a centre without beneficiaries.
    await expect(cards).toHaveCount(0);
    await expect(screen.getByText('Beneficiary Not Found')).toBeHidden();
    await expect(page.locator('.toast')).toHaveCount(0);
    await expect(dialog).toBeHidden();
    expect(await currentPage(page)).toBe('s-2nd-installment-payment-info-list');
    // Set without a limit, so it answers each later request for the centre's list in this test.
    await page.route('**/api/second-installment-transactions?*', (route) =>
      route.fulfill({ json: { error: { Message: 'Centre <i>closed</i>' } } }),
    );
    await submitCentre(LIST_CENTRE.name);
    await expect(toast(page, 'Centre <i>closed</i>')).toBeVisible();
    await expect(cards).toHaveCount(0);
    expect(await currentPage(page)).toBe('s-2nd-installment-payment-info-list');

    await openRoute(page, '/s-home/');
    await shownScreen(page, 's-home');
    // Waits while still online for what the list's screen needs, so that the next step meets only
    // the missing connection and not a screen that can't be loaded.
    await unitLoaded(page, 's-1st-installment-payment-info-list');
    await context.setOffline(true);
    await openRoute(page, '/s-1st-installment-payment-info-list/');
    // Opening a list offline leads to a different screen from the failures above, and its Retry
    // reopens the payment list itself instead of the dashboard.
    const offline = await shownScreen(page, 'no-internet-connection');
    expect((await currentRoute(page)).query).toEqual({
      pageToNoInternetScreen: 's-1st-installment-payment-info-list',
    });
    // The connection must be back before Retry is pressed, because the reopened list has to load
    // its first 10 cards.
    await context.setOffline(false);
    await offline.getByRole('button', { name: 'Retry' }).click();
    const list = await shownScreen(page, 's-1st-installment-payment-info-list');
    await expect(listCards(list)).toHaveCount(10);
  });
});
