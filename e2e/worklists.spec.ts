/*
 * Drives the worker's beneficiary lists, the payment details, the due-date filter and the
 * Incentives screen through a browser, against a seeded server that belongs to the single test.
 * The LISTS table describes the lists, and a loop turns its entries into tests that run the same
 * steps: open, compare the request and a card, page on, go through the card and back, then reopen
 * in Odia. Recorders such as `requestsTo` give arrays that fill while the app runs, so they are
 * set up before the step they watch, and tests compare their length before and after a gesture.
 * Counts and rows are read once the screen has come to rest, because plain reads do not wait as
 * `expect` on a locator does.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { schemeDate } from '../server/rules';
import { MARKUP_NAMES as M, RESERVED_NAME, WORKLIST_WOMEN as W } from '../server/seed/worklists';
import { calendar, closeCalendar, dayCell, listFilter, openCalendar, pickDay } from './pages/date-picker';
import { addDays, phoneToday, shownDate } from './support/dates';
import {
  currentPage,
  currentRoute,
  openRoute,
  openScreen,
  pressBack,
  shownScreen,
} from './support/framework7';
import { cardOf as pagedCardOf, scrollToEnd } from './support/lists';
import {
  answersRead,
  endpointsAsked,
  queryFields,
  requestsTo,
  rowsAnswered,
  unitLoaded,
} from './support/network';
import { inEnglish, openSignedIn, signIn, WORKER_SESSION } from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { toast } from './support/toasts';

/**
 * The same worker with the app in English, for the tests whose expected labels are English.
 */
const WORKER = inEnglish(WORKER_SESSION);
/** Without `PrefLanguage` the app speaks Odia. */
const WORKER_IN_ODIA = WORKER_SESSION;
/**
 * The centre the session works for. It is expected as the first field of the list requests and
 * selects the rows counted straight from the database.
 */
const CENTRE = WORKER_SESSION.AWCcode;

// ---------------------------------------------------------------------------------------------
// Seeing and doing

const cards = (screen: Locator) => screen.locator('.paged-list-card');

/** Scrolls on until the next page has been appended. */
async function nextPage(screen: Locator): Promise<void> {
  // Counted before the scroll: a count taken afterwards could already include the new page, and
  // the poll below would then wait for one more.
  const shown = await cards(screen).count();
  await scrollToEnd(screen);
  // Any growth will do, since the last page may be short. When no page is left this runs into its
  // timeout, so callers first compare the number of cards with the total.
  await expect.poll(() => cards(screen).count()).toBeGreaterThan(shown);
}

/** The first card that shows this exact name (a name may recur on a list), paging on until it shows. */
async function cardOf(screen: Locator, name: string): Promise<Locator> {
  // The search may append pages, so take card and request counts after this call, not before it.
  return (await pagedCardOf(screen, name)).first();
}

/** A card's lines, label and value, as read. */
async function linesOf(card: Locator): Promise<string[]> {
  // Reads the lines at once without waiting, and gives an empty array when there are none. The raw
  // `textContent` keeps trailing spaces, so an empty value still reads "RCH No " with its space.
  return card.locator('.ben-list-line').evaluateAll((lines) => lines.map((l) => l.textContent ?? ''));
}

/** The route on screen, its query decoded. */
async function routeNow(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  // A single reading that does not wait for a navigation to finish. Callers first poll the path or
  // wait for the new screen.
  const { path, query } = await currentRoute(page);
  return { path, query };
}

/**
 * Brings a card into view as a user's scroll would, and lets any next page that the scroll asks
 * for come in, so that a tap on the card leaves the list at rest.
 */
async function scrollToCard(screen: Locator, card: Locator): Promise<void> {
  // Scrolling can itself bring the end of the list near and so start a request. Left unfinished,
  // that request would change the counts the tests take next.
  await card.scrollIntoViewIfNeeded();
  // Scroll events are dispatched before the next frames; the list shows its spinner at once.
  await screen.evaluate(
    () => new Promise((done) => requestAnimationFrame(() => requestAnimationFrame(() => done(null)))),
  );
  // A spinner that has not appeared yet also counts as hidden, so this wait means something only
  // after the two frames above.
  await expect(screen.locator('#paged-list-spinner')).toBeHidden();
}

// ---------------------------------------------------------------------------------------------
// The lists

interface ListCase {
  /**
   * Names the screen for `openScreen` and the path as `/route/`. It is part of the test's title
   * too, so two entries must not share one.
   */
  route: string;
  /**
   * Expected in the title bar in both languages, as the title is not translated.
   */
  title: string;
  /**
   * The last part of the path under `/api/`, by which the recorders find the list's requests.
   */
  endpoint: string;
  /** The fields after the centre and the page. */
  extra: [string, string][];
  /**
   * The query field that carries the centre. `isPaymentList` also reads it, so the choice decides
   * which checks of the route and the badge apply.
   */
  centreKey: 'awccode' | 'awc';
  /** A card's lines in English, and the same card's first line in Odia. */
  card: { name: string; lines: string[]; odia: string; badge?: string };
  /** Where the card leads, and whether the way back shows the same page or a new one. */
  link: { route: string; query: (id: string) => Record<string, string>; back: 'as-left' | 'anew' };
  /** A further look at the list's own cards. */
  also?: (screen: Locator, backend: Backend) => Promise<void>;
}

/**
 * The Odia label that begins a card's first line; the value follows after one space.
 */
const BEN_ODIA = 'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ';

/**
 * One entry makes one test. A `{member}` in a line is replaced by that field of the row the server
 * answered, so dates and account numbers need not be written here. Tags such as `<i>` are part of
 * the expected text and must reach the screen as characters. The pairs in `extra` are compared in
 * order, after the centre and the page.
 */
const LISTS: readonly ListCase[] = [
  {
    route: 'eligible',
    title: 'Eligible',
    endpoint: 'beneficiary-eligible-list',
    extra: [],
    centreKey: 'awccode',
    card: {
      name: M.paid,
      lines: ['Husband/Father Name RAJ <i>KUMAR</i>', 'Village/Ward Saheed Nagar Ward 7'],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
      badge: 'Eligible',
    },
    link: {
      route: 'added-beneficiary-details',
      // The route carries the list it was opened from beside the id, which is how lists that share
      // this details screen differ in their links.
      query: (id) => ({ ScreenFromToAddedBenDtlScreen: 'eligible', BenID: id }),
      back: 'anew',
    },
    // Runs in English after the shared card checks and may page on through `cardOf`. The test
    // therefore takes its counts for the way back after this call.
    async also(screen) {
      // Eligible "2" is not eligible here: a red badge and no link.
      const two = await cardOf(screen, W.eligibleTwo);
      await expect(two.locator('.status-badge')).toHaveText('Not Eligible');
      await expect(two.locator('.status-badge')).toHaveClass(/cdpo-reject-color/);
      await expect(two.getByRole('link')).toHaveCount(0);
    },
  },
  {
    route: 'first-instalment',
    title: 'First Installment',
    endpoint: 'beneficiary-first-instalment',
    extra: [],
    centreKey: 'awccode',
    card: {
      name: M.firstOpen,
      lines: ['Husband/Father Name RAJ <i>KUMAR</i>', 'Village/Ward Saheed Nagar Ward 7'],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'ben-1st-install-details',
      query: (id) => ({ ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment', BenID: id }),
      back: 'anew',
    },
  },
  {
    route: 'second-instalment',
    title: '2nd Installment',
    endpoint: 'beneficiary-second-instalment',
    extra: [],
    centreKey: 'awccode',
    card: {
      name: M.secondOpen,
      lines: ['Husband/Father Name RAJ <i>KUMAR</i>', 'Village/Ward Saheed Nagar Ward 7'],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'ben-2nd-install-details',
      query: (id) => ({ ScreenFromToBeneficiary2ndInstallDetailsScreen: 'second-instalment', BenID: id }),
      back: 'anew',
    },
  },
  {
    route: 'first-instalment-due',
    title: 'First Installment Due',
    endpoint: 'beneficiary-first-installment-due',
    extra: [
      ['first_due_from', ''],
      ['first_due_to', ''],
    ],
    centreKey: 'awccode',
    card: {
      name: M.firstOpen,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Village/Ward Saheed Nagar Ward 7',
        'Due Date {date_of_lmp_six_month}',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'added-beneficiary-details',
      // Leads to the same screen as the eligible list; the route differs in the first value, the
      // name of this list.
      query: (id) => ({ ScreenFromToAddedBenDtlScreen: 'first-instalment-due', BenID: id }),
      back: 'anew',
    },
  },
  {
    route: 'second-instalment-due',
    title: 'Second Installment Due',
    endpoint: 'beneficiary-second-installment-due',
    extra: [
      ['second_due_from', ''],
      ['second_due_to', ''],
    ],
    centreKey: 'awccode',
    card: {
      name: M.secondOpen,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Village/Ward Saheed Nagar Ward 7',
        'Due Date {second_due_date}',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'added-beneficiary-details',
      query: (id) => ({ ScreenFromToAddedBenDtlScreen: 'second-instalment-due', BenID: id }),
      back: 'anew',
    },
  },
  {
    route: 'ben-exit-list',
    title: 'Exit List',
    endpoint: 'beneficiary-exit',
    extra: [],
    centreKey: 'awccode',
    card: {
      name: M.exited,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Village/Ward Saheed Nagar Ward 7',
        'Reason <b>Moved</b>',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
      badge: shownDate(schemeDate(-30)),
    },
    link: {
      route: 'beneficiary-installment-details',
      query: (id) => ({ ScreenFromToBeneficiaryInstallmentDetailsScreen: 'ben-exit-list', BenID: id }),
      back: 'as-left',
    },
    async also(screen) {
      // Looks the card up afresh for the given name, paging on if needed. A badge on this list
      // holds either a date or the words "Not Available", and both are tried below.
      const badgeOf = async (name: string) => (await cardOf(screen, name)).locator('.status-badge');
      await expect(await badgeOf('BINAPANI DAS')).toHaveText(shownDate(schemeDate(-25)));
      await expect(await badgeOf('CHANDANA NAYAK')).toHaveText('Not Available');
      await expect((await cardOf(screen, 'ANJALI PRADHAN')).locator('.ben-list-line').last()).toHaveText(
        'Reason Others',
      );
    },
  },
  {
    route: 'suspected-list',
    title: 'Suspected List',
    endpoint: 'beneficiary-suspected',
    extra: [],
    centreKey: 'awccode',
    card: {
      name: M.suspected,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Village/Ward Saheed Nagar Ward 7',
        'Reason Other ( <b>bold</b> & more )',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'added-beneficiary-details',
      query: (id) => ({ ScreenFromToAddedBenDtlScreen: 'suspected-list', BenID: id }),
      back: 'as-left',
    },
    async also(screen) {
      // Covers how the reason line is built: an "Other" with nothing between its brackets, reasons
      // shown without brackets, and a lower-case "other" shown as it stands. `toHaveText` treats a
      // run of spaces as one, so the two spaces in the first line match one space as well.
      const reasons: [string, string][] = [
        ['ETISHREE MOHANTY', 'Reason Other (  )'],
        ['FULMATI HANSDA', 'Reason Others'],
        ['ILA BISWAL', 'Reason other'],
        ['GOURI PANDA', 'Reason Duplicate Aadhaar'],
      ];
      // The names need not follow the order of the list: `cardOf` looks among the cards already
      // loaded as well as on later pages.
      for (const [name, line] of reasons) {
        await expect((await cardOf(screen, name)).locator('.ben-list-line').last()).toHaveText(line);
      }
    },
  },
  {
    route: 'aww-1st-installment-payment-info-list',
    title: '1st Installment Payment List',
    endpoint: 'first-installment-transactions',
    extra: [],
    centreKey: 'awc',
    card: {
      name: RESERVED_NAME,
      lines: [
        'Husband/Father Name HARI & SONS = #2 + 3',
        'Aadhaar No {other_info_aadhaar}',
        'RCH No ',
        'Bank Account No {other_info_account_no}',
        'Status {payment_status}',
      ],
      odia: `${BEN_ODIA} HARI & SONS = #2 + 3`,
    },
    link: {
      route: 'aww-1st-installment-payment-info-details',
      query: () => ({}),
      back: 'as-left',
    },
  },
  {
    route: 'aww-2nd-installment-payment-info-list',
    title: '2nd Installment Payment List',
    endpoint: 'second-installment-transactions',
    extra: [],
    centreKey: 'awc',
    card: {
      name: M.paid,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Aadhaar No {other_info_aadhaar}',
        'RCH No {rch_no}',
        'Bank Account No {other_info_account_no}',
        'Status {payment_status}',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'aww-2nd-installment-payment-info-details',
      query: () => ({}),
      back: 'as-left',
    },
  },
];

/**
 * The two payment lists send the centre as `awc`, the others as `awccode`. A new entry with `awc`
 * takes the payment branches below: no check that a badge is absent, and a route checked by
 * `BenID` and `BenName` instead of `link.query`.
 */
const isPaymentList = (list: ListCase) => list.centreKey === 'awc';

test.describe('the worker lists', () => {
  // The loop runs while the tests are being collected, before any server is started, so it can use
  // nothing but the constant table.
  for (const list of LISTS) {
    test(`${list.route}: its request, its cards in both languages, the next page and the way through a card`, async ({
      page,
      backend,
    }) => {
      // Set up before signing in, so that the list's very first request is in the array.
      const asked = requestsTo(page, list.endpoint);
      const answered = rowsAnswered(page, list.endpoint);
      await signIn(page, backend, WORKER);
      // The wait begins before the screen is opened and is awaited afterwards; begun later, it
      // could miss a quick answer. The "?" after the endpoint keeps a longer endpoint name with
      // the same beginning from matching.
      const firstAnswer = page.waitForResponse((r) => r.url().includes(`/api/${list.endpoint}?`));
      let screen = await openScreen(page, list.route);
      await expect(screen.locator('.navbar .title')).toHaveText(list.title);
      const total = (await (await firstAnswer).json()).success.total_count as number;
      // The full query expected for a page, in order. For the first due list and page 1 this is
      // `awccode`, `page` = "1", then `first_due_from` and `first_due_to`, both empty.
      const keys = (pageNumber: string): [string, string][] => [
        [list.centreKey, CENTRE],
        ['page', pageNumber],
        ...list.extra,
      ];
      // A page holds ten rows: a total of 7 shows 7 cards, a total of 23 shows 10.
      await expect(cards(screen)).toHaveCount(Math.min(10, total));
      // Comparing the whole array also proves that opening the screen asked once and not twice.
      expect(asked.map(queryFields)).toEqual([keys('1')]);

      // The card of the woman whose texts hold markup or reserved characters, shown as text: each
      // value as the server sent it.
      const rowOf = () => {
        // Searches the rows of the answers so far. The lists name the woman in different fields,
        // hence the fallback to `name_pregnant_women`.
        const row = answered.flat().find((r) => (r.BenName ?? r.name_pregnant_women) === list.card.name);
        if (!row) throw new Error(`no row of ${list.card.name} was answered`);
        return row;
      };
      // The card must be found before `rowOf` runs: its row may arrive with a later page that this
      // search loads.
      const card = await cardOf(screen, list.card.name);
      const row = rowOf();
      // Fills one placeholder in a line; a second in the same line would stay, as the pattern is
      // not global. "Status {payment_status}" with "Failed" becomes "Status Failed", and a null or
      // absent field leaves "Status " with its space.
      const fill = (line: string) =>
        line.replace(/\{(\w+)\}/, (_, member: string) => String(row[member] ?? ''));
      // An exact comparison of the number, order and raw text of the lines, trailing spaces
      // included.
      expect(await linesOf(card)).toEqual(list.card.lines.map(fill));
      // An entry that names a badge must show that text. One that names none must show no badge,
      // except on the payment lists, where neither is checked here.
      if (list.card.badge) await expect(card.locator('.status-badge')).toHaveText(list.card.badge);
      else if (!isPaymentList(list) && list.route !== 'ben-exit-list') {
        await expect(card.locator('.status-badge')).toHaveCount(0);
      }
      // Had a value been inserted as HTML, "RAJ <i>KUMAR</i>" would have made an `i` element.
      // Finding none shows that the tags were written as text.
      await expect(screen.locator('.paged-list img[src="x"], .paged-list b, .paged-list i')).toHaveCount(0);
      // Every next page asks with the same keys.
      if ((await cards(screen).count()) < total) await nextPage(screen);
      // Index 0 after the slice is the second request, hence `i + 2`. Pages that `cardOf` loaded
      // earlier count too, so a gap or a repeated page breaks the comparison.
      expect(asked.slice(1).map(queryFields)).toEqual(asked.slice(1).map((_, i) => keys(String(i + 2))));
      await list.also?.(screen, backend);

      // Through the card and back.
      await scrollToCard(screen, card);
      // Taken after `scrollToCard`, which may itself append a page; both numbers describe the list
      // exactly as it is left.
      const shownCards = await cards(screen).count();
      const before = asked.length;
      await card.getByRole('link').click();
      // The tap starts a navigation, so the path is polled; once it matches, the route can be read
      // in one go.
      await expect.poll(async () => (await routeNow(page)).path).toBe(`/${list.link.route}/`);
      const opened = await routeNow(page);
      if (isPaymentList(list)) {
        // On a payment list the route's `BenID` is the id of the answered row, in text form
        // because query values are strings.
        expect(opened.query.BenID).toBe(String(row.id));
        expect(opened.query.BenName).toBe(list.card.name);
      } else {
        // The id is taken from the route itself, so the next comparison pins the remaining fields
        // and rules out extra ones. Whether it is the right woman's id is settled by the database
        // lookup that follows.
        const id = opened.query.BenID ?? '';
        expect(opened.query).toEqual(list.link.query(id));
        // `record` is JSON text, so the name is looked for in its JSON form: `stringify` escapes
        // it and the slice cuts the outer quotes. A name holding a double quote is thus sought
        // with its backslash.
        expect(
          await backend.db.prepare('SELECT record FROM beneficiaries WHERE id = ?').get(Number(id)),
        ).toMatchObject({
          record: expect.stringContaining(JSON.stringify(list.card.name).slice(1, -1)),
        });
      }
      await shownScreen(page, list.link.route);
      // Pages left behind stay in the main view, so the button is sought inside the current page;
      // without that the selector could match the button of an older page.
      await page.locator('.view-main > .page-current [data-title-bar-back]').click();
      screen = await shownScreen(page, list.route);
      // A list kept as it was left has the same cards and has asked nothing. One built anew asks
      // for page 1 once and is back to its first ten cards, whatever had been loaded before.
      if (list.link.back === 'as-left') {
        await expect(cards(screen)).toHaveCount(shownCards);
        expect(asked).toHaveLength(before);
      } else {
        await expect.poll(() => asked.length).toBe(before + 1);
        expect(queryFields(asked.at(-1))).toEqual(keys('1'));
        await expect(cards(screen)).toHaveCount(Math.min(10, total));
      }

      // In Odia: the card labels change, the title and the values do not.
      await openSignedIn(page, backend, WORKER_IN_ODIA);
      await shownScreen(page, 'home');
      screen = await openScreen(page, list.route);
      await expect(screen.locator('.navbar .title')).toHaveText(list.title);
      // The first line is enough here: its label must be Odia while the value after it stays as it
      // was.
      expect((await linesOf(await cardOf(screen, list.card.name)))[0]).toBe(list.card.odia);
    });
  }
});

/** The pages the main view holds in its history, by name. */
const historyNames = (page: Page) =>
  page.evaluate(() =>
    Array.from(document.querySelectorAll<HTMLElement>('.view-main > .page'), (el) => el.dataset.name ?? ''),
  );

test.describe('a first load that fails', () => {
  // One list of each kind: plain, due and payment. `retry` is where the error screen's Retry
  // leads: back to the list for the first two, to the dashboard for the payment list.
  const KINDS = [
    { route: 'eligible', endpoint: 'beneficiary-eligible-list', retry: 'eligible' },
    {
      route: 'second-instalment-due',
      endpoint: 'beneficiary-second-installment-due',
      retry: 'second-instalment-due',
    },
    {
      route: 'aww-1st-installment-payment-info-list',
      endpoint: 'first-installment-transactions',
      retry: 'home',
    },
  ] as const;

  for (const kind of KINDS) {
    test(`${kind.route}: an error, an answer with neither member, and an offline entry`, async ({
      page,
      backend,
      context,
    }) => {
      await signIn(page, backend, WORKER);
      // Held in a variable that the route handler reads when it answers. The tags and the "&"
      // check that the message is shown as text.
      let answer: object = { error: { Message: '<b>Centre closed</b> & more' } };
      // `fulfill` answers with status 200 by default, so the screen has to recognise the failure
      // from the body, not from the HTTP status.
      await page.route(`**/api/${kind.endpoint}?*`, (route) => route.fulfill({ json: answer }));

      // The list's own screen is not awaited, because a first load that fails ends on `error`
      // instead.
      await openRoute(page, `/${kind.route}/`);
      let error = await shownScreen(page, 'error');
      await expect(toast(page, '<b>Centre closed</b> & more')).toBeVisible();
      // The error screen is told in its route which screen failed, under the same field that the
      // no-internet screen uses.
      expect((await routeNow(page)).query).toEqual({ pageToNoInternetScreen: kind.route });
      await expect(error.getByText('Something went wrong.')).toBeVisible();
      // Lifted before Retry is pressed, otherwise the second load would get the same failure. The
      // pattern must be the same string as the one registered, as that is how the handler is
      // found.
      await page.unroute(`**/api/${kind.endpoint}?*`);
      await error.getByRole('button', { name: 'Retry' }).click();
      let list = await shownScreen(page, kind.retry);
      // After a payment list Retry ends on the dashboard, so the list is opened once more to see
      // that it loads.
      if (kind.retry === 'home') list = await openScreen(page, kind.route);
      await expect(cards(list).first()).toBeVisible();

      // An object with neither `success` nor `error` is a failure too, but it carries no message,
      // so the error screen comes without a toast.
      answer = {};
      await page.route(`**/api/${kind.endpoint}?*`, (route) => route.fulfill({ json: answer }));
      // Leaves the list first, so that the next opening is a new entry with a first load of its
      // own.
      await openScreen(page, 'home');
      await openRoute(page, `/${kind.route}/`);
      error = await shownScreen(page, 'error');
      await expect(page.locator('.toast')).toHaveCount(0);
      await page.unroute(`**/api/${kind.endpoint}?*`);

      // Offline: nothing is asked, one no-internet screen opens, and its Retry reopens the list.
      const asked = requestsTo(page, kind.endpoint);
      await openScreen(page, 'home');
      // The screen's unit has to be in the browser before the connection is cut, since nothing can
      // be fetched after that.
      await unitLoaded(page, kind.route);
      await context.setOffline(true);
      await openRoute(page, `/${kind.route}/`);
      const offline = await shownScreen(page, 'no-internet-connection');
      expect((await routeNow(page)).query).toEqual({ pageToNoInternetScreen: kind.route });
      await expect(offline.getByText('No internet connection found.')).toBeVisible();
      // The no-internet screen came up without an attempt to reach the server.
      expect(asked).toEqual([]);
      // The connection must be back before Retry, which opens the list and loads it.
      await context.setOffline(false);
      await offline.getByRole('button', { name: 'Retry' }).click();
      await expect(cards(await shownScreen(page, kind.route)).first()).toBeVisible();
      // Still the array that was empty while offline: the one request is the load that Retry
      // caused.
      expect(asked).toHaveLength(1);
    });
  }

  test('the second-instalment list and the Incentives screen entered offline open one no-internet screen', async ({
    page,
    backend,
    context,
  }) => {
    const asked = requestsTo(page, 'beneficiary-second-instalment');
    await signIn(page, backend, WORKER);
    // One route that loads a list and one that asks nothing of the server must treat an offline
    // entry alike.
    for (const route of ['second-instalment', 'aww-incentive-list']) {
      await unitLoaded(page, route);
      await context.setOffline(true);
      await openRoute(page, `/${route}/`);
      const offline = await shownScreen(page, 'no-internet-connection');
      expect((await routeNow(page)).query).toEqual({ pageToNoInternetScreen: route });
      // Pages stay in the view's history, so a screen opened twice would show here as two entries
      // of the same name, though the user sees one.
      expect((await historyNames(page)).filter((name) => name === 'no-internet-connection')).toHaveLength(1);
      await context.setOffline(false);
      await offline.getByRole('button', { name: 'Retry' }).click();
      await shownScreen(page, route);
      await openScreen(page, 'home');
    }
    // The single request is the list's load after Retry. The offline entry added none, and the
    // return to the dashboard did not load the list again.
    expect(asked).toHaveLength(1);
  });
});

test.describe('the Incentives screen', () => {
  test('shows its title and nothing else, asks nothing, and leads back to the dashboard', async ({
    page,
    backend,
  }) => {
    // Signed in with the app in Odia, so the English title below shows that it is not translated.
    await signIn(page, backend, WORKER_IN_ODIA);
    // Created after signing in, so that the requests of the sign-in are not counted against this
    // screen.
    const asked = endpointsAsked(page);
    const screen = await openScreen(page, 'aww-incentive-list');
    await expect(screen.locator('.navbar .title')).toHaveText('Incentives');
    await expect(screen.locator('.page-content')).toHaveText('');
    await expect(page.locator('.preloader-modal, .dialog-preloader')).toHaveCount(0);
    // The event is sent by hand because a page without content has nothing to scroll. A paging
    // list would react to it with a request.
    await screen.locator('.page-content').evaluate((el) => el.dispatchEvent(new Event('scroll')));
    expect(asked).toEqual([]);
    // Two ways out are tried: the back key here, and the button in the title bar after the screen
    // is opened again.
    await pressBack(page);
    await shownScreen(page, 'home');
    await openScreen(page, 'aww-incentive-list');
    await page.locator('.view-main > .page-current [data-title-bar-back]').click();
    await shownScreen(page, 'home');
  });
});

test.describe('lists at their ends', () => {
  test('an empty list says "Beneficiary Not Found", for a list of each kind', async ({ page, backend }) => {
    // A centre opened today for the worker holds nothing yet.
    backend.db
      .prepare(
        "INSERT INTO centres (code, name, sector_code) VALUES ('19010190', 'Saheed Nagar AWC 90', '190101')",
      )
      .run();
    // Gives the new centre to user 101, the signed-in worker. Both rows are written before the
    // sign-in below, which already names this centre.
    backend.db.prepare("INSERT INTO worker_centres (user_id, centre_code) VALUES (101, '19010190')").run();
    // A copy of the session with another centre; the shared `WORKER` object stays unchanged for
    // the other tests.
    await signIn(page, backend, { ...WORKER, AWCcode: '19010190' });
    // A plain list, a due list and a payment list, so both names of the centre field are used with
    // an empty answer.
    for (const route of [
      'first-instalment',
      'second-instalment-due',
      'aww-2nd-installment-payment-info-list',
    ]) {
      const screen = await openScreen(page, route);
      await expect(screen.getByText('Beneficiary Not Found')).toBeVisible();
      await expect(cards(screen)).toHaveCount(0);
    }
  });

  test('a list pages on to its total and then asks nothing more; back from a card shows it as left', async ({
    page,
    backend,
  }) => {
    const asked = requestsTo(page, 'beneficiary-suspected');
    await signIn(page, backend, WORKER);
    const screen = await openScreen(page, 'suspected-list');
    // Counted in the database rather than taken from the answer, so the check does not lean on the
    // number the app itself uses. Women who have left the scheme's list, with a non-empty
    // `exit_status`, are not counted.
    const total = (
      backend.db
        .prepare(
          "SELECT count(*) AS n FROM beneficiaries WHERE centre_code = ? AND exit_status = '' AND suspected = 1",
        )
        .get(CENTRE) as { n: number }
    ).n;
    // Each round adds at least one card or fails inside `nextPage`, so the loop cannot run on for
    // ever.
    while ((await cards(screen).count()) < total) await nextPage(screen);
    await expect(cards(screen)).toHaveCount(total);
    const pages = asked.length;
    // At the total, a scroll shows the spinner, which the wait hides again without a request.
    await scrollToEnd(screen);
    // Visible has to be awaited before hidden: a spinner that has not shown yet would pass the
    // second check at once and prove nothing.
    await expect(screen.locator('#paged-list-spinner')).toBeVisible();
    await expect(screen.locator('#paged-list-spinner')).toBeHidden();
    expect(asked).toHaveLength(pages);

    // The last card is on the last page loaded, so a list that came back with its first page alone
    // would fail the count below.
    await cards(screen).last().getByRole('link').click();
    await shownScreen(page, 'added-beneficiary-details');
    await pressBack(page);
    await shownScreen(page, 'suspected-list');
    // The full number of cards together with an unchanged request count shows that the list was
    // kept and not loaded again.
    await expect(cards(screen)).toHaveCount(total);
    expect(asked).toHaveLength(pages);
  });

  test('a list answered without a total pages on until a page comes back empty', async ({
    page,
    backend,
  }) => {
    const asked = requestsTo(page, 'beneficiary-suspected');
    // Passes the request on to the server and removes the total from the real answer. The rows
    // stay real, and the list has to find its end without being told.
    await page.route('**/api/beneficiary-suspected?*', async (route) => {
      const answer = (await (await route.fetch()).json()) as { success?: Record<string, unknown> };
      delete answer.success?.total_count;
      await route.fulfill({ json: answer });
    });
    await signIn(page, backend, WORKER);
    const screen = await openScreen(page, 'suspected-list');
    // The test still needs the true number of rows, and the altered answers no longer hold it.
    const total = (
      backend.db
        .prepare(
          "SELECT count(*) AS n FROM beneficiaries WHERE centre_code = ? AND exit_status = '' AND suspected = 1",
        )
        .get(CENTRE) as { n: number }
    ).n;
    while ((await cards(screen).count()) < total) await nextPage(screen);
    const pages = asked.length;
    // All rows are shown; the next scroll still asks, and the empty page that comes back ends the list.
    await scrollToEnd(screen);
    // With no total to compare, a full list cannot know that it is complete. One more request is
    // therefore expected, where the list with a total made none.
    await expect.poll(() => asked.length).toBe(pages + 1);
    await expect(screen.locator('#paged-list-spinner')).toBeHidden();
    await scrollToEnd(screen);
    // A request that must not happen gives nothing to wait for, so the test leaves it a fixed time
    // in which to show up.
    await page.waitForTimeout(1500);
    // If three pages held the rows, the numbers must be 1, 2, 3 and 4, the last being the empty
    // page. A request after that would add a fifth and fail the comparison.
    expect(asked.map((request) => new Map(queryFields(request)).get('page'))).toEqual(
      Array.from({ length: pages + 1 }, (_, i) => String(i + 1)),
    );
    await expect(cards(screen)).toHaveCount(total);
  });
});

// ---------------------------------------------------------------------------------------------
// The due lists' filter

/** A day some days from the phone's today, "yyyy-mm-dd". */
async function dayFrom(page: Page, days: number): Promise<string> {
  // Counts from the day the page reports, which need not be the day on the machine that runs the
  // tests. A negative number goes back.
  return addDays(await phoneToday(page), days);
}

/** Picks the day some days from today in a date field. */
async function pick(page: Page, field: Locator, days: number): Promise<void> {
  await pickDay(page, field, await dayFrom(page, days));
}

/**
 * The flag the app keeps in session storage: "true" while the dialog is open, "false" once it has
 * closed, and null if it was not set at all.
 */
const dialogOpen = (page: Page) => page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'));

/**
 * The common start of the filter tests. It returns once the first ten cards are there, so
 * `asked[0]` is the unfiltered load and later requests count from index 1.
 */
async function openDueList(page: Page, backend: Backend) {
  const asked = requestsTo(page, 'beneficiary-first-installment-due');
  await signIn(page, backend, WORKER);
  const screen = await openScreen(page, 'first-instalment-due');
  await expect(cards(screen)).toHaveCount(10);
  const filter = listFilter(screen, { from: 'Due From Date', to: 'Due To Date' });
  const { dialog, from, to } = filter;
  // Cuts a request's query down to its two due fields, for checks in which the centre and the page
  // do not matter.
  const window = (request: Parameters<typeof queryFields>[0]) =>
    queryFields(request).filter(([key]) => key === 'first_due_from' || key === 'first_due_to');
  return { asked, screen, filter, dialog, from, to, window };
}

test.describe('the due filter', () => {
  test('its dates: today is the latest day, a to date before the from date is refused, SUBMIT applies them', async ({
    page,
    backend,
  }) => {
    const { asked, screen, filter, dialog, from, to, window } = await openDueList(page, backend);
    // An unfiltered list still sends both fields, with empty values, rather than leaving them out.
    expect(window(asked[0])).toEqual([
      ['first_due_from', ''],
      ['first_due_to', ''],
    ]);
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(dialog.getByRole('heading', { name: 'FILTER' })).toBeVisible();
    // The placeholder is Odia even though this session is English.
    await expect(from).toHaveAttribute('placeholder', 'ତାରିଖ ଚୟନ କରନ୍ତୁ');
    expect(await dialogOpen(page)).toBe('true');
    // The back key does nothing while the dialog is open.
    await pressBack(page);
    await expect(dialog).toBeVisible();
    // The dialog staying open is not enough: the page beneath it must not have gone back either.
    expect(await currentPage(page)).toBe('first-instalment-due');

    const today = await dayFrom(page, 0);
    // The calendar marks its cells with a month counted from zero and without leading zeros, so
    // month 03 and day 09 are sought as "-2-9". The defaults in the pattern satisfy the types; a
    // full day has all three parts.
    const [y = 0, m = 1, d = 1] = (await dayFrom(page, 1)).split('-').map(Number);
    await openCalendar(page, from);
    const tomorrow = calendar(page)
      .locator(`.calendar-day[data-date="${y}-${m - 1}-${d}"]`)
      .first();
    // Tomorrow may lie in a month that the calendar has not drawn, for instance on the last day of
    // a month, so the cell is checked when it is there.
    if (await tomorrow.count()) await expect(tomorrow).toHaveClass(/calendar-day-disabled/);
    await closeCalendar(page);
    // Closing without a day sets nothing and says nothing.
    await expect(from).toHaveValue('');
    // The line under the field stays hidden: leaving the calendar without a choice is no error.
    await expect(filter.fromLine).toBeHidden();

    await pick(page, from, 0);
    await expect(from).toHaveValue(shownDate(today));
    // The to picker opens on the from day, marked.
    await openCalendar(page, to);
    await expect(dayCell(page, today)).toHaveClass(/calendar-day-selected/);
    await closeCalendar(page);
    // The from day was marked in the calendar, but a marked day is not a chosen one, so closing
    // leaves the field empty.
    await expect(to).toHaveValue('');
    // The from date is today, so yesterday is one day too early: the field stays empty and the
    // message appears.
    await pick(page, to, -1);
    await expect(to).toHaveValue('');
    await expect(filter.toError).toHaveText('To date should not be less than due from date');
    // The same day as the from date is allowed, and a valid choice takes the message away again.
    await pick(page, to, 0);
    await expect(to).toHaveValue(shownDate(today));
    await expect(filter.toLine).toBeHidden();
    // A new from date empties the to date.
    const earlier = await dayFrom(page, -100);
    // Today would still be a valid to date after this earlier from date, yet it is cleared: any
    // new from date starts the window afresh.
    await pick(page, from, -100);
    await expect(from).toHaveValue(shownDate(earlier));
    await expect(to).toHaveValue('');

    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toBeHidden();
    expect(await dialogOpen(page)).toBe('false');
    await expect.poll(() => asked.length).toBe(2);
    // The field shows the day in its display form, while the request carries "yyyy-mm-dd". A to
    // date left open is sent as an empty value, and paging starts again at 1.
    expect(queryFields(asked[1])).toEqual([
      ['awccode', CENTRE],
      ['page', '1'],
      ['first_due_from', earlier],
      ['first_due_to', ''],
    ]);
    await expect(cards(screen).first()).toBeVisible();
    for (const line of await screen.locator('.ben-list-line', { hasText: 'Due Date' }).allTextContents()) {
      // Cuts off the label and compares the rest as text, which puts "yyyy-mm-dd" days in their
      // true order.
      expect(line.slice('Due Date '.length) >= earlier).toBe(true);
    }

    // The dialog opens empty; a date picked and left by the backdrop is not what next pages ask.
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(from).toHaveValue('');
    await pick(page, from, 0);
    // A click near the corner of the dialog element falls beside its panel, on the backdrop, which
    // closes it without applying anything.
    await dialog.click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeHidden();
    expect(await dialogOpen(page)).toBe('false');
    await screen.getByRole('button', { name: 'Filter' }).click();
    await expect(from).toHaveValue('');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    await nextPage(screen);
    expect(asked).toHaveLength(3);
    // Page 2 must ask with the window last submitted. If the abandoned pick of today had been
    // stored on the way, `first_due_from` would be today here.
    expect(queryFields(asked[2])).toEqual([
      ['awccode', CENTRE],
      ['page', '2'],
      ['first_due_from', earlier],
      ['first_due_to', ''],
    ]);
    // After CANCEL the back key leads home.
    await pressBack(page);
    await shownScreen(page, 'home');
  });

  test('sync: online it drops the window, offline it asks nothing; SUBMIT offline stays; an empty window; a late answer', async ({
    page,
    backend,
    context,
  }) => {
    const { asked, screen, dialog, from, to, window } = await openDueList(page, backend);
    const sync = screen.getByRole('button', { name: 'Sync' });
    const filter = screen.getByRole('button', { name: 'Filter' });

    // A window with nothing due.
    await filter.click();
    // A two-day window more than a year back, in which the seed has nothing due.
    await pick(page, from, -400);
    await pick(page, to, -399);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(screen.getByText('Beneficiary Not Found')).toBeVisible();
    await expect(cards(screen)).toHaveCount(0);
    await scrollToEnd(screen);
    // The first load and the SUBMIT. The scroll on the empty list added no third request.
    expect(asked).toHaveLength(2);

    // Sync brings the whole list back, and pages on again.
    await sync.click();
    await expect(cards(screen)).toHaveCount(10);
    await expect(screen.getByText('Beneficiary Not Found')).toBeHidden();
    // Index 2 is the sync, and its empty fields show that the submitted window is gone.
    expect(window(asked[2])).toEqual([
      ['first_due_from', ''],
      ['first_due_to', ''],
    ]);

    // SUBMIT offline keeps the dialog and its date, and asks nothing.
    await filter.click();
    const earlier = await dayFrom(page, -100);
    await pick(page, from, -100);
    await context.setOffline(true);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'No internet connection found.')).toBeVisible();
    await expect(dialog).toBeVisible();
    await expect(from).toHaveValue(shownDate(earlier));
    // Still three requests: the SUBMIT made offline was stopped before it reached the network.
    expect(asked).toHaveLength(3);
    await context.setOffline(false);
    // Pressed again in the same dialog without picking anew, so the date in the next request is
    // the one that was kept.
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => asked.length).toBe(4);
    expect(window(asked[3])).toEqual([
      ['first_due_from', earlier],
      ['first_due_to', ''],
    ]);
    await expect(cards(screen).first()).toBeVisible();

    // Sync offline says so and changes neither the window nor the page the next scroll asks for.
    await context.setOffline(true);
    await sync.click();
    await expect(toast(page, 'No internet connection found.').last()).toBeVisible();
    expect(asked).toHaveLength(4);
    await context.setOffline(false);
    await nextPage(screen);
    // Page 2 and the old from date together show that the offline sync reset neither. Had it done
    // so before noticing the lost connection, this would be an unfiltered request.
    expect(queryFields(asked[4])).toEqual([
      ['awccode', CENTRE],
      ['page', '2'],
      ['first_due_from', earlier],
      ['first_due_to', ''],
    ]);

    // A next page answered after a newer first page is not drawn.
    await sync.click();
    // Six by now: the first load, the empty window, a sync, the dated window, its page 2 and this
    // sync.
    await expect.poll(() => asked.length).toBe(6);
    await expect(cards(screen)).toHaveCount(10);
    // Requests collected here are neither answered nor passed on, which keeps them pending until
    // the test releases them.
    const held: Route[] = [];
    // Matches page 2 alone, so the page 1 that the new filter asks for goes through and is
    // answered first.
    await page.route(
      (url) =>
        url.pathname.endsWith('/api/beneficiary-first-installment-due') &&
        url.searchParams.get('page') === '2',
      (route) => {
        held.push(route);
      },
    );
    await scrollToEnd(screen);
    // The old list's page 2 must be under way before the filter changes, or there would be no late
    // answer to test.
    await expect.poll(() => held.length).toBe(1);
    await filter.click();
    await pick(page, from, -400);
    await pick(page, to, -399);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(screen.getByText('Beneficiary Not Found')).toBeVisible();
    // Now the page of the unfiltered list arrives, while the screen already shows the empty result
    // of the newer window.
    await held[0]?.continue();
    // The second page 2 that the app has read: the first came after the offline sync.
    await answersRead(page, 'beneficiary-first-installment-due?awccode=19010101&page=2', 2);
    // Checked after the app has read the late answer; earlier the count would be 0 whether or not
    // the rows were going to be drawn.
    await expect(cards(screen)).toHaveCount(0);
    await expect(screen.getByText('Beneficiary Not Found')).toBeVisible();
  });
});

// ---------------------------------------------------------------------------------------------
// Payment details

const DETAILS_KEYS = [
  'BenID',
  'BenName',
  'BenAadhaar',
  'BenRCH',
  'UniqueReferenceNo',
  'PaymentCompletionDate',
  'PaymentAmount',
  'PaymentStatus',
  'AccountNo',
  'IFSC',
  'StatusDescription',
  'AWC',
  'PaymentProcessDate',
  'BenHusName',
];

/**
 * Badge backgrounds by exact status, written as `rgb()` because that is how the browser reports a
 * computed colour. The status shown as "In Process" shares its orange with statuses that are not
 * in the table.
 */
const BADGE_COLOURS: Record<string, string> = {
  Success: 'rgb(22, 187, 0)',
  Failed: 'rgb(211, 27, 27)',
  'In Process': 'rgb(255, 152, 0)',
};

/** The details screen's rows, label and value, as read. */
async function detailRows(screen: Locator): Promise<[string, string][]> {
  // Hidden rows are left out, so a payment without a reason gives ten rows and not an eleventh
  // empty one. It reads without waiting, so the screen must be shown first.
  return screen
    .locator('.payment-details-field:not([hidden])')
    .evaluateAll((rows) =>
      rows.map((row) => [
        row.querySelector('dt')?.textContent ?? '',
        row.querySelector('dd')?.textContent ?? '',
      ]),
    ) as Promise<[string, string][]>;
}

test.describe('a payment card', () => {
  test('hands the whole payment to its details, shown exactly, and the way back shows the list as left', async ({
    page,
    backend,
    context,
  }) => {
    const list = 'aww-2nd-installment-payment-info-list';
    const details = 'aww-2nd-installment-payment-info-details';
    const asked = requestsTo(page, 'second-installment-transactions');
    const answered = rowsAnswered(page, 'second-installment-transactions');
    await signIn(page, backend, WORKER);
    let screen = await openScreen(page, list);
    const card = await cardOf(screen, RESERVED_NAME);
    await scrollToCard(screen, card);
    // Looked up after `cardOf`, which may have loaded the page that holds the row.
    const row = answered.flat().find((r) => r.name_pregnant_women === RESERVED_NAME) as Record<
      string,
      unknown
    >;
    // Null becomes an empty text, as the route and the screen are expected to show it. A field
    // that is absent altogether would read "undefined" and fail the comparison.
    const text = (member: string) => (row[member] === null ? '' : String(row[member]));
    // Makes sure that this payment really has a null, so that the empty `BenRCH` below tests how
    // null is passed on.
    expect(row.rch_no).toBeNull();
    const shownCards = await cards(screen).count();
    const requests = asked.length;

    await card.getByRole('link').click();
    let shown = await shownScreen(page, details);
    const route = await routeNow(page);
    // Pins the order of the fields as well, which the object comparison that follows ignores.
    expect(Object.keys(route.query)).toEqual(DETAILS_KEYS);
    // The name and the husband's name hold "&", "=", "#" and "+", which have meanings of their own
    // in a URL. They arrive whole only if they were encoded on the way out and decoded once on the
    // way in.
    expect(route.query).toEqual({
      BenID: text('id'),
      BenName: RESERVED_NAME,
      BenAadhaar: text('other_info_aadhaar'),
      BenRCH: '',
      UniqueReferenceNo: text('uniqueReferenceNo'),
      PaymentCompletionDate: text('payment_completion_date'),
      PaymentAmount: text('amount'),
      PaymentStatus: text('payment_status'),
      AccountNo: text('other_info_account_no'),
      IFSC: text('other_info_ifsc_code'),
      StatusDescription: text('status_description'),
      AWC: text('awc_name'),
      PaymentProcessDate: text('process_date'),
      BenHusName: 'HARI & SONS = #2 + 3',
    });
    await expect(shown.locator('.navbar .title')).toHaveText('Beneficiary Payment Details');
    await expect(shown.locator('#payment-name-lbl')).toHaveText('Pregnant Woman Name');
    await expect(shown.getByRole('heading', { name: RESERVED_NAME, exact: true })).toBeVisible();
    const failed = text('payment_status') === 'Failed';
    // The raw text is compared, so the space at the end of "Payment Amount " matters. The reason
    // row is expected for a failed payment alone.
    expect(await detailRows(shown)).toEqual([
      ['Husband/Father Name', 'HARI & SONS = #2 + 3'],
      ['AWC Name', text('awc_name')],
      ['RCH Number', ''],
      ['Aadhaar Number', text('other_info_aadhaar')],
      ['Bank Account Number', text('other_info_account_no')],
      ['IFSC Code', text('other_info_ifsc_code')],
      ['Payment Amount ', `RS ${text('amount')}`],
      ['Bill Number', text('uniqueReferenceNo')],
      ['Process Date', text('process_date')],
      ['Paid Date', text('payment_completion_date')],
      ...(failed ? [['Reason', text('status_description')] as [string, string]] : []),
    ]);
    const badge = shown.locator('#payment-status-badge');
    await expect(badge).toHaveText(text('payment_status'));
    await expect(badge).toHaveCSS('background-color', BADGE_COLOURS[text('payment_status')] ?? '');

    // Back in the history: the list as it was left, asked nothing.
    await pressBack(page);
    screen = await shownScreen(page, list);
    await expect(cards(screen)).toHaveCount(shownCards);
    expect(asked).toHaveLength(requests);

    // A failed payment shows its reason, red; the screen needs no connection.
    const failure = answered.flat().find((r) => r.payment_status === 'Failed') as Record<string, unknown>;
    // Takes a failed payment from the rows already answered, so one must have been loaded by now.
    const failedCard = await cardOf(screen, String(failure.name_pregnant_women));
    await scrollToCard(screen, failedCard);
    await expect(failedCard.locator('.ben-list-line').last()).toHaveText('Status Failed');
    await expect(failedCard.locator('.payment-failed')).toHaveCSS('color', 'rgb(211, 27, 27)');
    // Cut before the tap: the details come from the route that the card builds, so the screen
    // opens without asking the server.
    await context.setOffline(true);
    await failedCard.getByRole('link').click();
    shown = await shownScreen(page, details);
    await expect(shown.locator('#payment-reason')).toHaveText(String(failure.status_description));
    await expect(shown.locator('#payment-status-badge')).toHaveCSS(
      'background-color',
      BADGE_COLOURS.Failed ?? '',
    );
    // The screen is still the details page and was not replaced by the no-internet screen.
    expect(await currentPage(page)).toBe(details);
    // Back online first: the list, entered offline, would rightly open the no-internet screen.
    await context.setOffline(false);
    await shown.locator('[data-title-bar-back]').click();
    await shownScreen(page, list);
  });

  test('the first-instalment details in Odia; a status the table does not know is orange with no reason', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, WORKER_IN_ODIA);
    await page.route('**/api/first-installment-transactions?*', async (route) => {
      // Fetches the real answer and rewrites its rows, so the other fields keep the shape the
      // server gives them.
      const answer = await route.fetch();
      const body = await answer.json();
      const [first, ...rest] = body.success.first_installments;
      // Turns the first row into two: one with the status "failed" in lower case, and a copy with
      // "Failed", its own id, a reason with tags and an empty amount. The list therefore shows
      // them as its first two cards.
      body.success.first_installments = [
        { ...first, payment_status: 'failed', status_description: 'Not shown' },
        { ...first, id: 1, payment_status: 'Failed', status_description: '<b>Closed</b>', amount: '' },
        ...rest,
      ];
      await route.fulfill({ json: body });
    });
    const screen = await openScreen(page, 'aww-1st-installment-payment-info-list');
    await expect(cards(screen).first().locator('.ben-list-line').last()).toHaveText('Status failed');
    // On the card an unknown status is blue, while its badge on the details screen is orange; the
    // two places have separate colours for it.
    await expect(cards(screen).first().locator('.payment-other')).toHaveCSS('color', 'rgb(11, 102, 195)');
    await cards(screen).first().getByRole('link').click();
    let details = await shownScreen(page, 'aww-1st-installment-payment-info-details');
    // The status is matched by exact case: "failed" is not "Failed" and gets the colour of the
    // unknown ones.
    await expect(details.locator('#payment-status-badge')).toHaveCSS(
      'background-color',
      BADGE_COLOURS['In Process'] ?? '',
    );
    // The row does carry a description, "Not shown", so it is the status and not an empty text
    // that hides the reason.
    await expect(details.locator('#payment-reason-row')).toBeHidden();
    // Ten labels, none of them the reason. "IFSC Code" stays English in Odia, and two labels end
    // in a space that belongs to the text.
    expect((await detailRows(details)).map(([label]) => label)).toEqual([
      'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ',
      'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ',
      'ଆର ସି ଏଚ ନମ୍ବର',
      'ଆଧାର ନମ୍ବର',
      'ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର',
      'IFSC Code',
      'ପରିମାଣ ରାଶି ',
      'ବିଲ୍ ନମ୍ବର',
      'ଅନୁଦାନ ତାରିଖ ',
      'ରାଶି ଜମା ହେବା ତାରିଖ',
    ]);
    await pressBack(page);
    await shownScreen(page, 'aww-1st-installment-payment-info-list');
    // The second card is the inserted copy with the status "Failed", for which the reason row does
    // appear.
    await cards(screen).nth(1).getByRole('link').click();
    details = await shownScreen(page, 'aww-1st-installment-payment-info-details');
    await expect(details.locator('#payment-reason-lbl')).toHaveText('କାରଣ');
    await expect(details.locator('#payment-reason')).toHaveText('<b>Closed</b>');
    // An empty amount leaves the currency prefix standing alone.
    await expect(details.locator('#payment-amount')).toHaveText('RS ');
    await expect(details.locator('.payment-details b')).toHaveCount(0);
  });
});
