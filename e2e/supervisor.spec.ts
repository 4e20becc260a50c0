/*
 * Drives the supervisor's list screens through Playwright: five beneficiary lists described by one
 * table, then the centre list, two sample pages and the error screen. Expected row counts come
 * from the backend's database, mostly through the conditions exported by the server rules, while
 * expected requests are compared as ordered key and value pairs. The tests that check requests
 * start recording before the screen opens, so index 0 of a recording is the opening request and
 * later indexes follow the steps of the test. Held answers, routed failures and an offline context
 * supply the late and failing cases.
 */
import {
  EVERY_RECORD,
  HAS_EXITED,
  HAS_UNVERIFIED_AADHAAR,
  IS_OUTSIDE_SCHEME,
  IS_SUSPECTED,
  type RecordCondition,
} from '../server/rules';
import { calendar, closeCalendar, listFilter, openCalendar, pickDay, tapDay } from './pages/date-picker';
import { listCards, listSpinner, openSectorList } from './pages/sector-list';
import { phoneToday } from './support/dates';
import { currentPage, currentRoute, openRoute, pressBack, shownScreen } from './support/framework7';
import { benCardText, cardOf, scrollToEnd } from './support/lists';
import { answersRead, holdAnswers, queryFields, requestsTo } from './support/network';
import { present } from './support/present';
import { inEnglish, SUPERVISOR_SECTOR_FIELDS, SUPERVISOR_SESSION, signIn } from './support/sessions';
import { type Backend, benIdOf, expect, test } from './support/test';
import { toast } from './support/toasts';

/**
 * The unwrapped session shows Odia, as the language table further down expects, so this variant
 * serves the tests that need English labels from sign-in on.
 */
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);
/** The centre of the sector whose lists hold a page and more. */
const CENTRE = { code: '19010102', name: 'Saheed Nagar AWC 2' };

/** How many records of the first sector, or of one centre, are in a state. */
function countOf(backend: Backend, state: RecordCondition, centre?: string): number {
  // Only the first form has a placeholder. The second reaches the sector through its centres,
  // because this query filters beneficiaries by centre code alone.
  const where = centre
    ? 'centre_code = ?'
    : "centre_code IN (SELECT code FROM centres WHERE sector_code = '190101')";
  // The condition is spliced in as SQL text, and its parentheses matter: without them a condition
  // such as "a OR b" would read as "a OR (b AND centre)" and count records of other sectors. The
  // spread hands over one value when there is a placeholder and none otherwise.
  const row = backend.db
    .prepare(`SELECT COUNT(*) AS n FROM beneficiaries WHERE (${state}) AND ${where}`)
    .get(...(centre ? [centre] : [])) as { n: number };
  return row.n;
}

/**
 * One row drives one generated test. The sector and centre fields hold endpoint names, not codes,
 * and the state must select the same records as those endpoints, since the expected card counts
 * are computed from it.
 */
interface ListCase {
  /**
   * Serves three purposes: the name of the screen, its route once wrapped in slashes, and the
   * marker value a card's link carries.
   */
  name: string;
  title: string;
  sector: string;
  centre: string;
  state: RecordCondition;
  /** The filter keys both scopes send. */
  extra: [string, string][];
  /** The sector request of a page, its keys in the list's own order. */
  sectorFields(page: string): [string, string][];
  /** The route a card opens, with the origin marker it sends. */
  link: { path: string; marker: [string, string]; navigationFrom?: boolean };
  /** The details screen goes back in the history to the list (the others are not built here). */
  returns: boolean;
  /** What the back button does while the FILTER dialog is open. */
  backWithDialog: 'nothing' | 's-home';
}

/**
 * Unset filters are sent as keys with empty values rather than left out. Their order counts,
 * because requests are compared as ordered lists.
 */
const NO_FILTER: [string, string][] = [
  ['preg_regd_from', ''],
  ['preg_regd_to', ''],
  ['status', ''],
];

/** The sector request of most lists: the sector keys, the page, then the filter keys. */
const sharedOrder =
  (extra: [string, string][] = []) =>
  (page: string): [string, string][] => [...SUPERVISOR_SECTOR_FIELDS, ['page', page], ...extra];

/** The register's sector request: its district before its project, the page last. */
const registerFields = (page: string, filter: [string, string][] = NO_FILTER): [string, string][] => [
  ['sector', SUPERVISOR_SESSION.SectorCodeSuperVisor],
  ['district_id', SUPERVISOR_SESSION.SupervisorDistID],
  ['cdpo_code', SUPERVISOR_SESSION.SupervisorCdpoCode],
  ...filter,
  ['page', page],
];

/**
 * The register, s-beneficiary-list, is the one row with filter keys and its own key order. In
 * these rows the two that do not return from details are also the two where the back button leaves
 * for s-home with the dialog open. The late-answer tests pick rows by name, so a renamed row would
 * silently drop out of them.
 */
const LISTS: ListCase[] = [
  {
    name: 's-ben-exit-list',
    title: 'Exit List',
    sector: 'beneficiary-exit-supervisor',
    centre: 'beneficiary-exit',
    state: HAS_EXITED,
    extra: [],
    sectorFields: sharedOrder(),
    link: {
      path: '/beneficiary-installment-details/',
      marker: ['ScreenFromToBeneficiaryInstallmentDetailsScreen', 's-ben-exit-list'],
    },
    returns: true,
    backWithDialog: 'nothing',
  },
  {
    name: 's-beneficiary-list',
    title: 'Beneficiary List',
    sector: 'supervisor-beneficiary-list',
    centre: 'beneficiary-list',
    state: EVERY_RECORD,
    extra: NO_FILTER,
    sectorFields: registerFields,
    link: {
      path: '/added-beneficiary-details/',
      marker: ['ScreenFromToAddedBenDtlScreen', 's-beneficiary-list'],
      navigationFrom: true,
    },
    returns: true,
    backWithDialog: 'nothing',
  },
  {
    name: 's-suspected-list',
    title: 'Suspected List',
    sector: 'beneficiary-suspected-supervisor',
    centre: 'beneficiary-suspected',
    state: IS_SUSPECTED,
    extra: [],
    sectorFields: sharedOrder(),
    link: {
      path: '/added-beneficiary-details/',
      marker: ['ScreenFromToAddedBenDtlScreen', 's-suspected-list'],
      navigationFrom: true,
    },
    returns: true,
    backWithDialog: 'nothing',
  },
  {
    name: 's-non-tovira-beneficiary-list',
    title: 'Non Tovira Beneficiaries',
    sector: 'supervisor-non-tovira-list',
    centre: 'non-tovira-list',
    state: IS_OUTSIDE_SCHEME,
    extra: [],
    sectorFields: sharedOrder(),
    link: {
      path: '/aww-non-tovira-beneficiary-details/',
      marker: ['ScreenFromToAwwNonToviraBenDtlScreen', 's-non-tovira-beneficiary-list'],
    },
    returns: false,
    backWithDialog: 's-home',
  },
  {
    name: 's-aadhaar-non-update-beneficiary-list',
    title: 'Unverified Aadhaar Beneficiaries',
    sector: 'supervisor-unverified-aadhaar-beneficiary-list',
    centre: 'unverified-aadhaar-beneficiary-list',
    state: HAS_UNVERIFIED_AADHAAR,
    extra: [],
    sectorFields: sharedOrder(),
    link: {
      path: '/aww-aadhaar-non-update-beneficiary-details/',
      marker: ['ScreenFromToAwwNonUpdAadhBenDtlScreen', 's-aadhaar-non-update-beneficiary-list'],
    },
    returns: false,
    backWithDialog: 's-home',
  },
];

test.describe('the sector lists and their centre picker', () => {
  // The tests are generated while the file loads; the list's name in each title keeps the titles
  // distinct.
  for (const list of LISTS) {
    test(`${list.name}: the sector, one centre after SUBMIT, paging to the end, its cards' link and the ways back`, async ({
      page,
      backend,
    }) => {
      // Recording has to start before the screen opens, or the first requests could be missed. The
      // arrays keep growing as the page asks, which is why later steps poll their length.
      const sector = requestsTo(page, list.sector);
      const centre = requestsTo(page, list.centre);
      const centres = requestsTo(page, 'anganwadis');
      const { screen, dialog, cards, picker, openFilter } = await openSectorList(page, backend, list.name);
      await expect(screen.locator('.navbar .title')).toHaveText(list.title);
      // Ten cards make one page; the paging sums below all build on that size.
      await expect(cards).toHaveCount(10);
      expect(queryFields(sector[0])).toEqual(list.sectorFields('1'));
      expect(queryFields(centres[0])).toEqual(SUPERVISOR_SECTOR_FIELDS);

      // The sector pages on; the dialog then picks one centre.
      await scrollToEnd(screen);
      // The smaller of the two numbers covers a short sector: 14 matching records give 14 cards
      // after the second page, 35 give 20.
      await expect(cards).toHaveCount(Math.min(20, countOf(backend, list.state)));
      expect(queryFields(sector[1])).toEqual(list.sectorFields('2'));

      // SUBMIT is first pressed with nothing picked, to show that a choice is required. The
      // message must go as soon as a centre is picked, before the next SUBMIT.
      await openFilter();
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog.getByText('Please select anganawadi name')).toBeVisible();
      await picker.selectOption({ label: CENTRE.name });
      await expect(dialog.getByText('Please select anganawadi name')).toBeHidden();
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog).toBeHidden();
      // A hidden dialog does not prove that the request has gone out, so the count is polled
      // before the first entry is read.
      await expect.poll(() => centre.length).toBe(1);
      // The centre's code replaces the three sector keys, and paging starts over at 1 although the
      // sector had already reached page 2.
      expect(queryFields(centre[0])).toEqual([['awccode', CENTRE.code], ['page', '1'], ...list.extra]);
      // Guards the data the rest of the test relies on: with 10 records or fewer the centre would
      // have no second page, and the paging steps below would have nothing to check.
      const inCentre = countOf(backend, list.state, CENTRE.code);
      expect(inCentre).toBeGreaterThan(10);
      await expect(cards).toHaveCount(10);

      // CANCEL after picking "All" keeps the list on the centre: its next page is the centre's.
      await openFilter();
      // The choice is changed but not submitted, so the list must go on using the last submitted
      // centre and not what the picker shows.
      await picker.selectOption({ label: 'All' });
      await dialog.getByRole('button', { name: 'CANCEL' }).click();
      await scrollToEnd(screen);
      await expect(cards).toHaveCount(Math.min(20, inCentre));
      expect(queryFields(centre[1])).toEqual([['awccode', CENTRE.code], ['page', '2'], ...list.extra]);
      // Starts at 20 because two pages are already drawn. With 34 records it runs twice, expecting
      // 30 and then 34 cards; with 20 or fewer it does not run at all.
      for (let shownCards = 20; shownCards < inCentre; shownCards += 10) {
        await scrollToEnd(screen);
        await expect(cards).toHaveCount(Math.min(shownCards + 10, inCentre));
      }
      // At the centre's whole count a scroll asks nothing more.
      const asked = centre.length;
      await scrollToEnd(screen);
      await expect(listSpinner(screen)).toBeHidden();
      expect(centre.length).toBe(asked);
      // The two sector requests are the opening page and the one scroll before the centre was
      // submitted. A third would mean that a later scroll had gone back to the sector.
      expect(sector).toHaveLength(2);

      // Rows with markup show it as text.
      await expect(screen.getByText('<img src=x onerror=alert(1)>', { exact: false }).first()).toBeVisible();
      // Seeing the tags as text in one place does not rule out real elements elsewhere in the
      // list, so the elements themselves are counted as well.
      expect(await screen.locator('.paged-list img[src="x"], .paged-list b').count()).toBe(0);

      // A card opens its details with the list's marker; back there, the list is as it was.
      const firstName = await cards.first().getByRole('heading').textContent();
      // The test reads only the name from the card, so the expected id is looked up in the
      // database by that name. The heading's text may be null by its type, which the present
      // helper deals with before the lookup.
      const benId = benIdOf(backend, present(firstName, "the first card's name"));
      await cards.first().getByRole('link').click();
      // Navigation finishes some time after the click, so path and query are read together and
      // polled. Unlike the recorded requests, the query is an object here, so the order of its
      // keys does not matter.
      await expect
        .poll(async () => {
          const route = await currentRoute(page);
          return [route.path, route.query];
        })
        .toEqual([
          list.link.path,
          {
            [list.link.marker[0]]: list.link.marker[1],
            ...(list.link.navigationFrom ? { NavigationFrom: 'MyQueriesScreen' } : {}),
            BenID: benId,
          },
        ]);
      // Coming back must show all the centre's cards, not just the first ten, without a new
      // request to the centre. That tells a kept list from one loaded again. For the other rows
      // the list is opened afresh so that the next steps have a screen to work on.
      if (list.returns) {
        await pressBack(page);
        const again = await shownScreen(page, list.name);
        await expect(listCards(again)).toHaveCount(inCentre);
        expect(centre.length).toBe(asked);
      } else {
        await openRoute(page, `/${list.name}/`);
        await shownScreen(page, list.name);
      }

      // The back button with the dialog open, then the title bar's back link.
      const back = await shownScreen(page, list.name);
      await back.getByRole('button', { name: 'Filter' }).click();
      await pressBack(page);
      // Where back does nothing, the dialog has to be cancelled before the title bar's link is
      // used. In the other rows the back press itself has already left the list, so both paths
      // meet at s-home.
      if (list.backWithDialog === 'nothing') {
        await expect(listFilter(back).dialog).toBeVisible();
        expect(await currentPage(page)).toBe(list.name);
        await listFilter(back).dialog.getByRole('button', { name: 'CANCEL' }).click();
        await back.getByRole('button', { name: 'Back' }).click();
      }
      await shownScreen(page, 's-home');
      // Session storage holds strings, so the expected value is the word 'false'. A missing key
      // would give null and fail the test.
      expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
    });
  }
});

test.describe('cards in both languages', () => {
  // The picker label ends in a space, and it is compared exactly, so trimming it here would break
  // the check.
  const ODIA = {
    name: 'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ',
    husband: 'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ',
    centre: 'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର',
    reason: 'କାରଣ',
    noAadhaar: 'ଆଧାର ନାହିଁ',
    picker: 'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର ',
    registerCentre: 'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର',
  };
  // The two centre labels are separate entries because the English spelling differs: 'Anganawadi
  // Centre' on the other lists, 'Anganwadi Centre' on the register.
  const ENGLISH = {
    name: 'Pregnancy Woman Name',
    husband: 'Husband/Father Name',
    centre: 'Anganawadi Centre',
    reason: 'Reason',
    noAadhaar: 'No Aadhaar',
    picker: 'Anganawadi Centre ',
    registerCentre: 'Anganwadi Centre',
  };

  // The const assertion keeps each row a fixed triple, so that the title, the words and the
  // session each keep their own type when taken apart.
  for (const [language, words, session] of [
    ['Odia, by default', ODIA, SUPERVISOR_SESSION],
    ['English', ENGLISH, SUPERVISOR],
  ] as const) {
    test(`in ${language}: labels, badges, reasons and values as text`, async ({ page, backend }) => {
      const exits = await openSectorList(page, backend, 's-ben-exit-list', session);
      // The whole card is compared, which fixes the order of the lines too. The tags in the
      // centre's name belong to the data and must come out as plain characters.
      expect(await benCardText(await cardOf(exits.screen, 'INDU GOCHHAYAT EXITED 13'))).toEqual({
        caption: words.name,
        badge: '14-05-2025',
        lines: [
          `${words.husband} HUSBAND EXITED 13`,
          `${words.centre} <b>Saheed Nagar AWC 6</b>`,
          `${words.reason} Infant Death`,
        ],
      });
      // An exit without a date still shows its reason. Only the label comes from the word table:
      // 'Not Available' and 'Infant Death' are expected in English in both runs.
      const undated = await benCardText(await cardOf(exits.screen, 'BINDU BAL EXITED 1'));
      expect([undated.badge, undated.lines[2]]).toEqual(['Not Available', `${words.reason} Infant Death`]);
      await exits.openFilter();
      expect(await exits.pickerLabel()).toBe(words.picker);

      await openRoute(page, '/s-suspected-list/');
      const suspected = await shownScreen(page, 's-suspected-list');
      // The reason Other is followed by its free text in spaced brackets, whereas an ordinary
      // reason, as on the next card, stands alone.
      expect((await benCardText(await cardOf(suspected, 'GITANJALI DHAL SUSPECTED 12'))).lines[2]).toBe(
        `${words.reason} Other ( Two registrations <b>same</b> day )`,
      );
      expect((await benCardText(await cardOf(suspected, 'INDU GOCHHAYAT SUSPECTED 13'))).lines[2]).toBe(
        `${words.reason} Wrong Information`,
      );

      await openRoute(page, '/s-non-tovira-beneficiary-list/');
      const outside = await shownScreen(page, 's-non-tovira-beneficiary-list');
      // On this list the badge holds either a twelve-digit number or the words for a missing
      // Aadhaar; the two cards checked here show one case each.
      expect((await benCardText(await cardOf(outside, 'GITANJALI DHAL OUTSIDE 12'))).badge).toBe(
        words.noAadhaar,
      );
      expect(await benCardText(await cardOf(outside, 'INDU GOCHHAYAT OUTSIDE 13'))).toEqual({
        caption: words.name,
        badge: '700000000013',
        lines: [`${words.husband} HUSBAND OUTSIDE 13`, `${words.centre} <b>Saheed Nagar AWC 6</b>`],
      });

      await openRoute(page, '/s-aadhaar-non-update-beneficiary-list/');
      const unverified = await shownScreen(page, 's-aadhaar-non-update-beneficiary-list');
      // This list shows no badge at all, hence null rather than an empty text. The same record
      // does carry one on the register below.
      expect(await benCardText(await cardOf(unverified, 'INDU GOCHHAYAT UNVERIFIED 13'))).toEqual({
        caption: words.name,
        badge: null,
        lines: [`${words.husband} HUSBAND UNVERIFIED 13`, `${words.centre} <b>Saheed Nagar AWC 6</b>`],
      });

      // The register's badges and notes are English in both languages.
      await openRoute(page, '/s-beneficiary-list/');
      const register = await shownScreen(page, 's-beneficiary-list');
      expect(await benCardText(await cardOf(register, 'INDU GOCHHAYAT UNVERIFIED 13'))).toEqual({
        caption: words.name,
        badge: 'Pending',
        lines: [
          `${words.husband} HUSBAND UNVERIFIED 13`,
          `${words.registerCentre} <b>Saheed Nagar AWC 6</b>`,
        ],
      });
      expect((await benCardText(await cardOf(register, 'INDU GOCHHAYAT OUTSIDE 13'))).badge).toBe(
        'Not Eligible',
      );
      expect((await benCardText(await cardOf(register, 'INDU GOCHHAYAT SUSPECTED 13'))).badge).toBe(
        'Returned To AWW',
      );
      // The register turns the exit list's layout round: the reason moves into the badge, and the
      // third line only says that the record has exited.
      const exited = await benCardText(await cardOf(register, 'INDU GOCHHAYAT EXITED 13'));
      expect([exited.badge, exited.lines[2]]).toEqual(['Infant Death', 'Exited']);
      await expect(register.locator('.paged-list b, .paged-list img')).toHaveCount(0);
    });
  }
});

test.describe('the sector register', () => {
  test('filters by centre, registration dates and status, and refreshes to the whole sector', async ({
    page,
    backend,
    context,
  }) => {
    const sector = requestsTo(page, 'supervisor-beneficiary-list');
    const centre = requestsTo(page, 'beneficiary-list');
    const { screen, dialog, picker, openFilter, cards } = await openSectorList(
      page,
      backend,
      's-beneficiary-list',
    );
    const from = dialog.getByLabel('Pregnancy Regd. From Date');
    const to = dialog.getByLabel('Pregnancy Regd. To Date');
    const status = dialog.getByLabel('Status');
    const toRefused = dialog.getByText('To date should not be less than preg. regd. from date');
    await expect(cards).toHaveCount(10);

    await openFilter();
    // The empty value means that nothing is picked yet. It is distinct from 'All', which is a real
    // choice and is submitted as one.
    await expect(dialog.getByLabel('Anganwadi List')).toHaveValue('');
    await expect(from).toHaveAttribute('placeholder', 'ତାରିଖ ଚୟନ କରନ୍ତୁ');
    // Values and texts are read together, since the value is what travels in the request: choosing
    // 'Pending at Supervisor' must send status 2.
    expect(
      await status
        .locator('option')
        .evaluateAll((options) => options.map((o) => [(o as HTMLOptionElement).value, o.textContent])),
    ).toEqual([
      ['', 'All'],
      ['1', 'Pending at AWW'],
      ['2', 'Pending at Supervisor'],
      ['3', 'Pending at CDPO'],
      ['4', 'Add Info Pending at AWW'],
      ['5', 'Rejected by Supervisor/CDPO'],
    ]);
    // After a from date, a to picker closed without a day says why it holds none.
    const today = await phoneToday(page);
    // The from date has to be set first, because the refusal checked next arises from a to date
    // that is still missing. The same day serves for both ends, so an equal range must be
    // accepted.
    await pickDay(page, from, today);
    await openCalendar(page, to);
    await closeCalendar(page);
    await expect(toRefused).toBeVisible();
    await pickDay(page, to, today);
    await expect(toRefused).toBeHidden();
    await status.selectOption('2');
    // 'All' sends the question to the sector endpoint, so the sector's recording grows to 2 while
    // the centre's stays empty.
    await picker.selectOption('All');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(dialog).toBeHidden();
    await expect.poll(() => sector.length).toBe(2);
    expect(queryFields(sector[1])).toEqual(
      registerFields('1', [
        ['preg_regd_from', today],
        ['preg_regd_to', today],
        ['status', '2'],
      ]),
    );
    // Status 2 is expected to cover unexited records whose status is 'AWR' or empty. The cast lets
    // a condition written on the spot pass as one of the exported rules. The date is the same text
    // as in the request, so it must have the format in which registered_on is stored.
    const waiting = countOf(
      backend,
      `exit_status = '' AND status IN ('AWR', '') AND registered_on = '${today}'` as RecordCondition,
    );
    // Whether anything was registered today depends on the data, so the count decides what to
    // expect: 0 gives the empty message, 4 gives four cards and 25 gives the first ten.
    if (waiting === 0) await expect(screen.getByText('Beneficiary Not Added Yet')).toBeVisible();
    else await expect(cards).toHaveCount(Math.min(10, waiting));

    // The dialog opens empty; one centre with a status asks the worker's register.
    await openFilter();
    await expect(from).toHaveValue('');
    await expect(status).toHaveValue('');
    await expect(picker).toHaveValue('');
    await picker.selectOption({ label: CENTRE.name });
    await status.selectOption('4');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect.poll(() => centre.length).toBe(1);
    // The key order differs from the sector request: here the page comes before the filter keys,
    // there it comes last.
    expect(queryFields(centre[0])).toEqual([
      ['awccode', CENTRE.code],
      ['page', '1'],
      ['preg_regd_from', ''],
      ['preg_regd_to', ''],
      ['status', '4'],
    ]);
    // Status 4 is matched by 'CDPOFAW' among unexited records, counted within the one centre that
    // was submitted.
    const addInfo = countOf(
      backend,
      "exit_status = '' AND status = 'CDPOFAW'" as RecordCondition,
      CENTRE.code,
    );
    if (addInfo === 0) await expect(screen.getByText('Beneficiary Not Added Yet')).toBeVisible();
    else await expect(cards).toHaveCount(Math.min(10, addInfo));

    // CANCEL empties the dialog; a backdrop tap keeps what was chosen.
    await openFilter();
    await status.selectOption('3');
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await openFilter();
    await expect(status).toHaveValue('');
    await picker.selectOption({ label: CENTRE.name });
    await status.selectOption('1');
    // The position is measured from the dialog element's top left corner, which puts the tap
    // beside its content, on the backdrop.
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeHidden();

    // Refresh offline only says so; SUBMIT offline says so and keeps the dialog open.
    await context.setOffline(true);
    // Refresh and SUBMIT use different offline messages, so each toast shows which of the two
    // paths has answered.
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect(toast(page, 'No internet connection found.')).toBeVisible();
    // The choices made before the backdrop tap must survive a refresh that could not run. Both
    // fields can be read while the dialog is closed.
    await expect(picker).toHaveValue(CENTRE.code);
    await expect(status).toHaveValue('1');
    await openFilter();
    await picker.selectOption('All');
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await context.setOffline(false);
    // Still one opening, one sector submit and one centre submit: neither offline action has sent
    // a request.
    expect([sector.length, centre.length]).toEqual([2, 1]);

    // Online, refresh empties every filter and asks the whole sector anew.
    await openFilter();
    // These choices are closed away without SUBMIT, so the refresh has something to clear that was
    // never applied to the list.
    await picker.selectOption({ label: CENTRE.name });
    await status.selectOption('5');
    await dialog.click({ position: { x: 10, y: 10 } });
    await screen.getByRole('button', { name: 'Refresh' }).click();
    await expect.poll(() => sector.length).toBe(3);
    // Called without a filter, the helper expects all three filter keys empty. The earlier date
    // and status filter must therefore be gone from the request as well as from the dialog.
    expect(queryFields(sector[2])).toEqual(registerFields('1'));
    await expect(cards).toHaveCount(10);
    await expect(picker).toHaveValue('');
    await expect(status).toHaveValue('');
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(20);
    expect(queryFields(sector[3])).toEqual(registerFields('2'));
  });
});

test.describe('the centre list', () => {
  test('pages the sector’s centres, narrows them by the search bar, and leads nowhere', async ({
    page,
    backend,
  }) => {
    const asked = requestsTo(page, 'anganwadi-list');
    const { screen, cards } = await openSectorList(page, backend, 's-anganwadi-list');
    await expect(cards).toHaveCount(10);
    expect(queryFields(asked[0])).toEqual([
      ['sector', '190101'],
      ['district_id', '19'],
      ['cdpo_code', '1901'],
      ['page', '1'],
    ]);
    // No condition on records is needed here, so the centres are counted directly. The number
    // later serves for paging and for the full list after a search.
    const centres = backend.db
      .prepare("SELECT COUNT(*) AS n FROM centres WHERE sector_code = '190101'")
      .get() as {
      n: number;
    };
    // Counts the centre's records in any state, exited ones included, because the card's total is
    // expected to cover them all.
    const total = backend.db
      .prepare("SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = '19010101'")
      .get() as {
      n: number;
    };
    // The text filter matches parts of words, so 'AWC 1' also finds AWC 10, 11 and 12. Taking the
    // first card relies on AWC 1 being listed before them.
    expect(await benCardText(cards.filter({ hasText: 'Saheed Nagar AWC 1' }).first())).toEqual({
      caption: 'Anganawadi Centre',
      badge: null,
      lines: ['Worker Name SUMITRA NAYAK', 'Worker Mobile 9000000001', `Tovira Beneficiary ${total.n}`],
    });
    await expect(screen.getByText('<b>Saheed Nagar AWC 6</b>', { exact: true })).toBeVisible();
    await expect(screen.getByText('<i>DIPTI JENA</i>', { exact: true })).toBeVisible();

    // The next page, then the end: the whole count is shown and a scroll asks nothing.
    await scrollToEnd(screen);
    await expect(cards).toHaveCount(Math.min(20, centres.n));
    await scrollToEnd(screen);
    await expect(listSpinner(screen)).toBeHidden();
    // Asking for pages 1 and 2 only holds while the sector has from 11 to 20 centres. With 25, the
    // second scroll would rightly fetch page 3 and this line would need to follow.
    expect(asked.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(['1', '2']);

    const search = screen.getByLabel('Search');
    // A function, so that each poll reads the headings anew. Cards that the search hides may
    // remain in the page, and the visibility filter leaves them out.
    const names = () => cards.getByRole('heading').filter({ visible: true }).allTextContents();
    await search.fill('sumitra');
    // The term is a worker's name in lower case, while the headings show centre names. The search
    // therefore ignores case and looks beyond the heading.
    await expect.poll(names).toEqual(['Saheed Nagar AWC 1', 'Saheed Nagar AWC 2']);
    await search.fill('AWC 1');
    await expect
      .poll(names)
      .toEqual(['Saheed Nagar AWC 1', 'Saheed Nagar AWC 10', 'Saheed Nagar AWC 11', 'Saheed Nagar AWC 12']);
    // The digits fit a centre code, by the pattern of 19010101 and 19010102, and appear in no
    // heading.
    await search.fill('0105');
    await expect.poll(names).toEqual(['Saheed Nagar AWC 5']);
    await search.fill('no such centre');
    await expect(screen.getByText('Nothing found')).toBeVisible();
    await expect.poll(names).toEqual([]);
    await screen.getByRole('button', { name: 'Cancel' }).click();
    await expect(search).toHaveValue('');
    await expect(screen.getByText('Nothing found')).toBeHidden();
    // All centres can come back at once because both pages were loaded before the search began.
    await expect.poll(async () => (await names()).length).toBe(centres.n);

    // A card opens nothing; the back link leads to the dashboard.
    await expect(cards.first().getByRole('link')).toHaveCount(0);
    // Besides holding no link, the card must not react to a tap on its body either, so the screen
    // is checked after a real click.
    await cards.first().click();
    expect(await currentPage(page)).toBe('s-anganwadi-list');
    await screen.getByRole('button', { name: 'Back' }).click();
    await shownScreen(page, 's-home');
  });
});

test.describe('late answers and failures', () => {
  // These two rows cover both key orders: the exit list uses the shared one, the register its own.
  for (const list of LISTS.filter((l) => ['s-ben-exit-list', 's-beneficiary-list'].includes(l.name))) {
    test(`${list.name}: "All" picked before the centres came stays picked, and SUBMIT asks the sector's page 1`, async ({
      page,
      backend,
    }) => {
      // The hold is set before the screen opens, so that the first request for the centres is
      // already caught. The list itself is not held and can draw its ten cards.
      const release = await holdAnswers(page, '**/api/anganwadis?*');
      const sector = requestsTo(page, list.sector);
      const { dialog, cards, picker, openFilter } = await openSectorList(page, backend, list.name);
      await expect(cards).toHaveCount(10);
      await openFilter();
      await picker.selectOption('All');
      release();
      // The picker may be checked only once the centres have arrived. First the answer is read,
      // then the new option is awaited, and only then does a kept 'All' prove that filling the
      // picker did not reset it.
      await answersRead(page, 'anganwadis');
      await expect(picker.locator('option', { hasText: CENTRE.name })).toHaveCount(1);
      await expect(picker).toHaveValue('All');
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog).toBeHidden();
      await expect(dialog.getByText('Please select anganawadi name')).toBeHidden();
      await expect.poll(() => sector.length).toBe(2);
      expect(queryFields(sector[1])).toEqual(list.sectorFields('1'));
      await expect(cards).toHaveCount(10);
    });
  }

  test('a sector page that answers after a centre was submitted is not drawn', async ({ page, backend }) => {
    // Only page 2 is held back; page 1 has to answer normally so that there are cards to scroll.
    const release = await holdAnswers(page, '**/api/beneficiary-exit-supervisor?*page=2*');
    const sector = requestsTo(page, 'beneficiary-exit-supervisor');
    const centre = requestsTo(page, 'beneficiary-exit');
    const { screen, cards, submitCentre } = await openSectorList(page, backend, 's-ben-exit-list');
    await expect(cards).toHaveCount(10);
    await scrollToEnd(screen);
    // The sector's second request must be under way before the centre is submitted, or there would
    // be no late answer to ignore.
    await expect.poll(() => sector.length).toBe(2);
    await submitCentre(CENTRE.name);
    await expect.poll(() => centre.length).toBe(1);
    await expect(cards).toHaveCount(10);
    const centreNames = await cards.getByRole('heading').allTextContents();
    release();
    // The full query is given because page 1 of the same endpoint was answered long before.
    // Matching the endpoint alone could end the wait too early.
    await answersRead(page, 'beneficiary-exit-supervisor?sector=190101&cdpo_code=1901&district_id=19&page=2');
    // Equal headings mean that the late rows were neither added below the centre's nor put in
    // their place.
    expect(await cards.getByRole('heading').allTextContents()).toEqual(centreNames);
    // The centre's list pages on from its own page 2.
    await scrollToEnd(screen);
    // The late answer must not move the page counter either: the centre's next request is for page
    // 2, not 3.
    await expect.poll(() => centre.length).toBe(2);
    expect(queryFields(centre[1])).toContainEqual(['page', '2']);
  });

  test('a centre that fails leaves an empty list after its message; the sector that fails, the error screen', async ({
    page,
    backend,
  }) => {
    // No status is given, so the answer goes out as 200 and the failure lies only in the error
    // object of its body. The tags in the message check that the toast shows them as text.
    await page.route('**/api/beneficiary-suspected?*', (route) =>
      route.fulfill({ json: { error: { Message: '<b>Centre closed</b>' } } }),
    );
    const { screen, cards, dialog, submitCentre } = await openSectorList(page, backend, 's-suspected-list');
    await expect(cards).toHaveCount(10);
    await submitCentre(CENTRE.name);
    await expect(toast(page, '<b>Centre closed</b>')).toBeVisible();
    await expect(cards).toHaveCount(0);
    // A failed request is not the same as an empty result, so the cards go but the empty-list
    // message must stay away.
    await expect(screen.getByText('Beneficiary Not Found')).toBeHidden();
    await expect(dialog).toBeHidden();
    expect(await currentPage(page)).toBe('s-suspected-list');

    // Set only now, because the sector had to answer normally when the screen first opened.
    await page.route('**/api/beneficiary-suspected-supervisor?*', (route) =>
      route.fulfill({ json: { error: { Message: 'Sector closed' } } }),
    );
    await submitCentre('All');
    await expect(toast(page, 'Sector closed')).toBeVisible();
    await shownScreen(page, 'error');
    // The query names the screen that Retry has to open again.
    expect((await currentRoute(page)).query).toEqual({ pageToNoInternetScreen: 's-suspected-list' });
    // Must come before Retry, which would otherwise meet the same failure. The pattern has to be
    // the same text as the one given when the route was set.
    await page.unroute('**/api/beneficiary-suspected-supervisor?*');
    await (await shownScreen(page, 'error')).getByRole('button', { name: 'Retry' }).click();
    const again = await shownScreen(page, 's-suspected-list');
    await expect(listCards(again)).toHaveCount(10);
  });
});

test.describe('the register’s failures', () => {
  test('a centre that fails keeps the rows shown after its message; a failed next page stops the spinner', async ({
    page,
    backend,
  }) => {
    const { screen, cards, submitCentre } = await openSectorList(page, backend, 's-beneficiary-list');
    await expect(cards).toHaveCount(10);
    const names = await cards.getByRole('heading').allTextContents();
    // Limited to page 2 so that the opening page still loads and leaves rows to compare with.
    await page.route('**/api/supervisor-beneficiary-list?*page=2*', (route) =>
      route.fulfill({ json: { error: { Message: 'No more' } } }),
    );
    await scrollToEnd(screen);
    // Building the query from the expected fields keeps its keys in the order the register sends
    // them, and ties the wait to page 2.
    await answersRead(page, `supervisor-beneficiary-list?${new URLSearchParams(registerFields('2'))}`);
    await expect(listSpinner(screen)).toBeHidden();
    // A failed next page ends quietly: the spinner goes, but the message the server sent is not
    // shown, unlike that of a failed centre below.
    await expect(toast(page, 'No more')).toHaveCount(0);

    await page.route('**/api/beneficiary-list?*', (route) =>
      route.fulfill({ json: { error: { Message: 'Centre closed' } } }),
    );
    await submitCentre(CENTRE.name);
    await expect(toast(page, 'Centre closed')).toBeVisible();
    // The register keeps its old rows when a centre fails, whereas the suspected list in the
    // earlier test is emptied.
    expect(await cards.getByRole('heading').allTextContents()).toEqual(names);
    expect(await currentPage(page)).toBe('s-beneficiary-list');
  });
});

test.describe('the register’s marker and the sample pages', () => {
  test('the register hands its opener’s marker to the error screen, whose Retry hands it back', async ({
    page,
    backend,
  }) => {
    // Signing in and opening the route in separate steps lets the test pass the opener's marker in
    // the query.
    await signIn(page, backend, SUPERVISOR);
    const sector = requestsTo(page, 'supervisor-beneficiary-list');
    // The route serves a single request: the opening gets a body that cannot be parsed, and Retry
    // then reaches the backend without the route being removed.
    await page.route('**/api/supervisor-beneficiary-list?*', (route) => route.fulfill({ body: 'not json' }), {
      times: 1,
    });
    await openRoute(page, '/s-beneficiary-list/', { ScreenFromToSBenList: 'added-beneficiary-details' });
    await shownScreen(page, 'error');
    expect((await currentRoute(page)).query).toEqual({
      pageToNoInternetScreen: 's-beneficiary-list',
      ScreenFromToSBenList: 'added-beneficiary-details',
    });
    await (await shownScreen(page, 'error')).getByRole('button', { name: 'Retry' }).click();
    const register = await shownScreen(page, 's-beneficiary-list');
    expect((await currentRoute(page)).query).toEqual({ ScreenFromToSBenList: 'added-beneficiary-details' });
    await expect(listCards(register)).toHaveCount(10);
    // Retry repeats the opening request exactly, page 1 with empty filters, and nothing else has
    // been asked in between.
    expect(sector.map(queryFields)).toEqual([registerFields('1'), registerFields('1')]);
    // The marker is also kept in session storage, so it must have survived the detour there as
    // well as in the route's query.
    expect(await page.evaluate(() => sessionStorage.getItem('ScreenFromToSBenList'))).toBe(
      'added-beneficiary-details',
    );
  });

  test('the sample pages show without a connection and lead back towards the centre list', async ({
    page,
    backend,
    context,
  }) => {
    await signIn(page, backend, SUPERVISOR_SESSION);
    await openRoute(page, '/s-anganwadi-list-details/');
    await listCards(await shownScreen(page, 's-anganwadi-list-details'))
      .first()
      .click();
    await shownScreen(page, 's-beneficiary-details');
    // Offline, both open as online: each back opens its target anew, and no other screen shows.
    await context.setOffline(true);
    // Both pages were shown once while online, so what is tested from here on is opening them
    // again without a connection.
    await pressBack(page);
    const centre = await shownScreen(page, 's-anganwadi-list-details');
    await expect(centre.getByText('Anganwadi Center Name')).toBeVisible();
    await expect(centre.getByText('Anganwadi Beneficiary List')).toBeVisible();
    await expect(listCards(centre)).toHaveCount(3);
    await listCards(centre).first().getByRole('link').click();
    const sample = await shownScreen(page, 's-beneficiary-details');
    await context.setOffline(false);

    // One instalment open at a time; a calendar's day is neither shown nor kept.
    const first = sample.getByRole('button', { name: '1st Instalment' });
    const second = sample.getByRole('button', { name: '2nd Instalment' });
    await expect(sample.getByText('1st ANC')).toBeVisible();
    // Opening the second instalment must close the first, which is checked both by its hidden
    // content and by the expanded state on its button.
    await second.click();
    await expect(sample.getByText('Penta 1')).toBeVisible();
    await expect(sample.getByText('1st ANC')).toBeHidden();
    await expect(first).toHaveAttribute('aria-expanded', 'false');
    await sample.getByRole('button', { name: 'Penta 1 date' }).click();
    await expect(calendar(page)).toBeVisible();
    // A day is really tapped, so the unchanged 'Select Date' afterwards shows that the choice was
    // dropped, not that none was made.
    await tapDay(page, await phoneToday(page));
    await closeCalendar(page);
    await expect(sample.locator('.sample-row', { hasText: 'Penta 1' })).toContainText('Select Date');
    await expect(sample.getByRole('radio', { name: 'Yes' }).first()).toBeChecked();
    // Approve is expected to lead nowhere: the sample page must still be the current one after the
    // click.
    await sample.getByRole('button', { name: 'Approve' }).last().click();
    expect(await currentPage(page)).toBe('s-beneficiary-details');

    await pressBack(page);
    await shownScreen(page, 's-anganwadi-list-details');
    await pressBack(page);
    const list = await shownScreen(page, 's-anganwadi-list');
    await expect(listCards(list)).toHaveCount(10);
    // The title-bar back links take the same ways.
    await openRoute(page, '/s-beneficiary-details/');
    // The page was opened straight from the centre list, so a plain step back in the history would
    // return there. Arriving at s-anganwadi-list-details shows that the link has a fixed target of
    // its own.
    await (await shownScreen(page, 's-beneficiary-details')).getByRole('button', { name: 'Back' }).click();
    await (await shownScreen(page, 's-anganwadi-list-details')).getByRole('button', { name: 'Back' }).click();
    await shownScreen(page, 's-anganwadi-list');
  });
});
