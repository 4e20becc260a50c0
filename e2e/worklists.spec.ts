import type { Locator, Page, Request } from '@playwright/test';
import { MARKUP_NAME, RESERVED_NAME, WORKLIST_WOMEN as W } from '../server/areas/worklists';
import { schemeDate } from '../server/rules';
import {
  type Backend,
  currentPage,
  currentRoute,
  expect,
  openRoute,
  openSignedIn,
  pressBack,
  test,
  WORKER_SESSION,
} from './fixtures';

const WORKER = { ...WORKER_SESSION, PrefLanguage: 'English' };
/** Without `PrefLanguage` the app speaks Odia. */
const WORKER_IN_ODIA: Record<string, string> = { ...WORKER_SESSION };
const CENTRE = WORKER_SESSION.AWCcode;

// ---------------------------------------------------------------------------------------------
// Seeing and doing

async function signIn(page: Page, backend: Backend, session: Record<string, string>): Promise<void> {
  await openSignedIn(page, backend, session);
  await shownScreen(page, 'home');
}

/** The page of a route once it is on screen, entered, and the view is at rest. */
async function shownScreen(page: Page, name: string): Promise<Locator> {
  const screen = page.locator(`.view-main > .page-current[data-name="${name}"]`);
  await expect(screen).toBeVisible();
  await expect.poll(() => currentPage(page)).toBe(name);
  await page.waitForFunction(() => !document.querySelector('.view-main.router-transition'));
  return screen;
}

async function open(page: Page, route: string): Promise<Locator> {
  await openRoute(page, `/${route}/`);
  return shownScreen(page, route);
}

/** The requests the app sends to one endpoint from now on. */
function requestsTo(page: Page, endpoint: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${endpoint}`)) seen.push(request);
  });
  return seen;
}

const queryFields = (request: Request | undefined): [string, string][] => {
  if (!request) throw new Error('the request was not sent');
  return [...new URL(request.url()).searchParams];
};

const cards = (screen: Locator) => screen.locator('.paged-list-card');

/** Scrolls the list to its end, as a swipe would. */
async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('.page-content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/** Scrolls on until the next page has been appended. */
async function nextPage(screen: Locator): Promise<void> {
  const shown = await cards(screen).count();
  await scrollToEnd(screen);
  await expect.poll(() => cards(screen).count()).toBeGreaterThan(shown);
}

/** The card that shows this exact name, paging on until it shows. */
async function cardOf(screen: Locator, name: string): Promise<Locator> {
  const row = cards(screen).filter({ has: screen.page().getByText(name, { exact: true }) });
  for (let pages = 0; pages < 12 && (await row.count()) === 0; pages += 1) await nextPage(screen);
  return row.first();
}

/** A card's lines, label and value, as read. */
async function linesOf(card: Locator): Promise<string[]> {
  return card.locator('.ben-list-line').evaluateAll((lines) => lines.map((l) => l.textContent ?? ''));
}

function toast(page: Page, text: string): Locator {
  return page
    .getByRole('status')
    .filter({ has: page.locator('.toast-text').getByText(text, { exact: true }) });
}

/** The route on screen, its query decoded. */
async function routeNow(page: Page): Promise<{ path: string; query: Record<string, string> }> {
  const { path, query } = await currentRoute(page);
  return { path, query };
}

// ---------------------------------------------------------------------------------------------
// The lists

interface ListCase {
  route: string;
  title: string;
  endpoint: string;
  /** The fields after the centre and the page. */
  extra: [string, string][];
  centreKey: 'awccode' | 'awc';
  /** A card's lines in English, and the same card's first line in Odia. */
  card: { name: string; lines: string[]; odia: string; badge?: string };
  /** Where the card leads, and whether the way back shows the same page or a new one. */
  link: { route: string; query: (id: string) => Record<string, string>; back: 'as-left' | 'anew' };
  /** A further look at the list's own cards. */
  also?: (screen: Locator, backend: Backend) => Promise<void>;
}

const BEN_ODIA = 'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ';

const LISTS: readonly ListCase[] = [
  {
    route: 'eligible',
    title: 'Eligible',
    endpoint: 'beneficiary-eligible-list',
    extra: [],
    centreKey: 'awccode',
    card: {
      name: MARKUP_NAME,
      lines: ['Husband/Father Name RAJ <i>KUMAR</i>', 'Village/Ward Saheed Nagar Ward 7'],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
      badge: 'Eligible',
    },
    link: {
      route: 'added-beneficiary-details',
      query: (id) => ({ ScreenFromToAddedBenDtlScreen: 'eligible', BenID: id }),
      back: 'anew',
    },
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
      name: MARKUP_NAME,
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
      name: MARKUP_NAME,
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
      name: MARKUP_NAME,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Village/Ward Saheed Nagar Ward 7',
        'Due Date {date_of_lmp_six_month}',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
    },
    link: {
      route: 'added-beneficiary-details',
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
      name: MARKUP_NAME,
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
      name: MARKUP_NAME,
      lines: [
        'Husband/Father Name RAJ <i>KUMAR</i>',
        'Village/Ward Saheed Nagar Ward 7',
        'Reason <b>Moved</b>',
      ],
      odia: `${BEN_ODIA} RAJ <i>KUMAR</i>`,
      badge: schemeDate(-30).split('-').reverse().join('-'),
    },
    link: {
      route: 'beneficiary-installment-details',
      query: (id) => ({ ScreenFromToBeneficiaryInstallmentDetailsScreen: 'ben-exit-list', BenID: id }),
      back: 'as-left',
    },
    async also(screen) {
      const badgeOf = async (name: string) => (await cardOf(screen, name)).locator('.status-badge');
      await expect(await badgeOf('BINAPANI DAS')).toHaveText(schemeDate(-25).split('-').reverse().join('-'));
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
      name: MARKUP_NAME,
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
      const reasons: [string, string][] = [
        ['ETISHREE MOHANTY', 'Reason Other (  )'],
        ['FULMATI HANSDA', 'Reason Others'],
        ['ILA BISWAL', 'Reason other'],
        ['GOURI PANDA', 'Reason Duplicate Aadhaar'],
      ];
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
      name: MARKUP_NAME,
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

/** The rows of every answer of an endpoint from now on, in the order answered. */
function rowsAnswered(page: Page, endpoint: string): Record<string, unknown>[] {
  const rows: Record<string, unknown>[] = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith(`/api/${endpoint}`)) return;
    const body = (await response.json().catch(() => ({}))) as { success?: Record<string, unknown> };
    for (const value of Object.values(body.success ?? {})) if (Array.isArray(value)) rows.push(...value);
  });
  return rows;
}

const isPaymentList = (list: ListCase) => list.centreKey === 'awc';

test.describe('the worker lists', () => {
  for (const list of LISTS) {
    test(`${list.route}: its request, its cards in both languages, the next page and the way through a card`, async ({
      page,
      backend,
    }) => {
      const asked = requestsTo(page, list.endpoint);
      const answered = rowsAnswered(page, list.endpoint);
      await signIn(page, backend, WORKER);
      const firstAnswer = page.waitForResponse((r) => r.url().includes(`/api/${list.endpoint}?`));
      let screen = await open(page, list.route);
      await expect(screen.locator('.navbar .title')).toHaveText(list.title);
      const total = (await (await firstAnswer).json()).success.total_count as number;
      const keys = (pageNumber: string): [string, string][] => [
        [list.centreKey, CENTRE],
        ['page', pageNumber],
        ...list.extra,
      ];
      await expect(cards(screen)).toHaveCount(Math.min(10, total));
      expect(asked.map(queryFields)).toEqual([keys('1')]);

      // The card of the woman whose texts hold markup or reserved characters, shown as text: each
      // value as the server sent it.
      const rowOf = () => {
        const row = answered.find((r) => (r.BenName ?? r.name_pregnant_women) === list.card.name);
        if (!row) throw new Error(`no row of ${list.card.name} was answered`);
        return row;
      };
      const card = await cardOf(screen, list.card.name);
      const row = rowOf();
      const fill = (line: string) =>
        line.replace(/\{(\w+)\}/, (_, member: string) => String(row[member] ?? ''));
      expect(await linesOf(card)).toEqual(list.card.lines.map(fill));
      if (list.card.badge) await expect(card.locator('.status-badge')).toHaveText(list.card.badge);
      else if (!isPaymentList(list) && list.route !== 'ben-exit-list') {
        await expect(card.locator('.status-badge')).toHaveCount(0);
      }
      await expect(screen.locator('.paged-list img[src="x"], .paged-list b, .paged-list i')).toHaveCount(0);
      // Every next page asks with the same keys.
      if ((await cards(screen).count()) < total) await nextPage(screen);
      expect(asked.slice(1).map(queryFields)).toEqual(asked.slice(1).map((_, i) => keys(String(i + 2))));
      await list.also?.(screen, backend);

      // Through the card and back.
      const shownCards = await cards(screen).count();
      const before = asked.length;
      await card.getByRole('link').click();
      await expect.poll(async () => (await routeNow(page)).path).toBe(`/${list.link.route}/`);
      const opened = await routeNow(page);
      if (isPaymentList(list)) {
        expect(opened.query.BenID).toBe(String(row.id));
        expect(opened.query.BenName).toBe(list.card.name);
      } else {
        const id = opened.query.BenID ?? '';
        expect(opened.query).toEqual(list.link.query(id));
        expect(
          await backend.db.prepare('SELECT record FROM beneficiaries WHERE id = ?').get(Number(id)),
        ).toMatchObject({
          record: expect.stringContaining(JSON.stringify(list.card.name).slice(1, -1)),
        });
      }
      await shownScreen(page, list.link.route);
      await page.locator('.view-main > .page-current [data-title-bar-back]').click();
      screen = await shownScreen(page, list.route);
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
      screen = await open(page, list.route);
      await expect(screen.locator('.navbar .title')).toHaveText(list.title);
      expect((await linesOf(await cardOf(screen, list.card.name)))[0]).toBe(list.card.odia);
    });
  }
});

/** Waits until the app has fetched a screen's unit, which a route entered offline needs. */
async function unitLoaded(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(entry.name)),
    route,
  );
}

/** The pages the main view holds in its history, by name. */
const historyNames = (page: Page) =>
  page.evaluate(() =>
    [...document.querySelectorAll<HTMLElement>('.view-main > .page')].map((el) => el.dataset.name ?? ''),
  );

test.describe('a first load that fails', () => {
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
      let answer: object = { error: { Message: '<b>Centre closed</b> & more' } };
      await page.route(`**/api/${kind.endpoint}?*`, (route) => route.fulfill({ json: answer }));

      await openRoute(page, `/${kind.route}/`);
      let error = await shownScreen(page, 'error');
      await expect(toast(page, '<b>Centre closed</b> & more')).toBeVisible();
      expect((await routeNow(page)).query).toEqual({ pageToNoInternetScreen: kind.route });
      await expect(error.getByText('Something went wrong.')).toBeVisible();
      await page.unroute(`**/api/${kind.endpoint}?*`);
      await error.getByRole('button', { name: 'Retry' }).click();
      let list = await shownScreen(page, kind.retry);
      if (kind.retry === 'home') list = await open(page, kind.route);
      await expect(cards(list).first()).toBeVisible();

      answer = {};
      await page.route(`**/api/${kind.endpoint}?*`, (route) => route.fulfill({ json: answer }));
      await openRoute(page, '/home/');
      await shownScreen(page, 'home');
      await openRoute(page, `/${kind.route}/`);
      error = await shownScreen(page, 'error');
      await expect(page.locator('.toast')).toHaveCount(0);
      await page.unroute(`**/api/${kind.endpoint}?*`);

      // Offline: nothing is asked, one no-internet screen opens, and its Retry reopens the list.
      const asked = requestsTo(page, kind.endpoint);
      await openRoute(page, '/home/');
      await shownScreen(page, 'home');
      await unitLoaded(page, kind.route);
      await context.setOffline(true);
      await openRoute(page, `/${kind.route}/`);
      const offline = await shownScreen(page, 'no-internet-connection');
      expect((await routeNow(page)).query).toEqual({ pageToNoInternetScreen: kind.route });
      await expect(offline.getByText('No internet connection found.')).toBeVisible();
      expect(asked).toEqual([]);
      await context.setOffline(false);
      await offline.getByRole('button', { name: 'Retry' }).click();
      await expect(cards(await shownScreen(page, kind.route)).first()).toBeVisible();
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
    for (const route of ['second-instalment', 'aww-incentive-list']) {
      await unitLoaded(page, route);
      await context.setOffline(true);
      await openRoute(page, `/${route}/`);
      const offline = await shownScreen(page, 'no-internet-connection');
      expect((await routeNow(page)).query).toEqual({ pageToNoInternetScreen: route });
      expect((await historyNames(page)).filter((name) => name === 'no-internet-connection')).toHaveLength(1);
      await context.setOffline(false);
      await offline.getByRole('button', { name: 'Retry' }).click();
      await shownScreen(page, route);
      await openRoute(page, '/home/');
      await shownScreen(page, 'home');
    }
    expect(asked).toHaveLength(1);
  });
});

test.describe('the Incentives screen', () => {
  test('shows its title and nothing else, asks nothing, and leads back to the dashboard', async ({
    page,
    backend,
  }) => {
    await signIn(page, backend, WORKER_IN_ODIA);
    const apiCalls: string[] = [];
    page.on('request', (request) => {
      if (request.url().includes('/etovira-api/')) apiCalls.push(request.url());
    });
    const screen = await open(page, 'aww-incentive-list');
    await expect(screen.locator('.navbar .title')).toHaveText('Incentives');
    await expect(screen.locator('.page-content')).toHaveText('');
    await expect(page.locator('.preloader-modal, .dialog-preloader')).toHaveCount(0);
    await screen.locator('.page-content').evaluate((el) => el.dispatchEvent(new Event('scroll')));
    expect(apiCalls).toEqual([]);
    await pressBack(page);
    await shownScreen(page, 'home');
    await open(page, 'aww-incentive-list');
    await page.locator('.view-main > .page-current [data-title-bar-back]').click();
    await shownScreen(page, 'home');
  });
});

test.describe('lists at their ends', () => {
  test('an empty list says "Beneficiary Not Found", for a list of each kind', async ({ page, backend }) => {
    // A centre opened today for the worker holds nothing yet.
    backend.db
      .prepare(
        "INSERT INTO centres (code, name, sector_code) VALUES ('19010103', 'Saheed Nagar AWC 3', '190101')",
      )
      .run();
    backend.db.prepare("INSERT INTO worker_centres (user_id, centre_code) VALUES (101, '19010103')").run();
    await signIn(page, backend, { ...WORKER, AWCcode: '19010103' });
    for (const route of [
      'first-instalment',
      'second-instalment-due',
      'aww-2nd-installment-payment-info-list',
    ]) {
      const screen = await open(page, route);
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
    const screen = await open(page, 'suspected-list');
    const total = (
      backend.db
        .prepare(
          "SELECT count(*) AS n FROM beneficiaries WHERE centre_code = ? AND exit_status = '' AND suspected = 1",
        )
        .get(CENTRE) as { n: number }
    ).n;
    while ((await cards(screen).count()) < total) await nextPage(screen);
    await expect(cards(screen)).toHaveCount(total);
    const pages = asked.length;
    // At the total, a scroll shows the spinner, which the wait hides again without a request.
    await scrollToEnd(screen);
    await expect(screen.locator('#paged-list-spinner')).toBeVisible();
    await expect(screen.locator('#paged-list-spinner')).toBeHidden();
    expect(asked).toHaveLength(pages);

    await cards(screen).last().getByRole('link').click();
    await shownScreen(page, 'added-beneficiary-details');
    await pressBack(page);
    await shownScreen(page, 'suspected-list');
    await expect(cards(screen)).toHaveCount(total);
    expect(asked).toHaveLength(pages);
  });
});
