import { test as base, expect, type Locator, type Page, type Request, type Route } from '@playwright/test';
import type { Db } from '../server/db';
import { readOutbox } from '../server/outbox';
import { endSessionsOf, startSession } from '../server/sessions';
import { type RunningServer, startServer } from '../server/start';
import { SESSION_TOKEN_KEY } from '../src/domain/session-profile';

export { expect };

// One helper per thing a user does or sees, shared by every spec, so that a test reads as the
// journey it checks.

/** A value the test counts on (a seeded record, a request sent); its absence fails the test by name. */
export function present<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`Expected ${what}, found none`);
  return value;
}

// ---------------------------------------------------------------------------------------------
// Sessions

/** The session profiles that sign-in stores for the seeded worker, supervisor and beneficiary. */
export const WORKER_SESSION = {
  AccountType: '3',
  userID: '101',
  sectorName: 'Saheed Nagar',
  AWCcode: '19010101',
  AWCName: 'Saheed Nagar AWC 1',
  villageID: '1901010101',
  villageName: 'Saheed Nagar Ward 7',
  AWWName: 'SUMITRA NAYAK',
  AWWMobile: '9000000001',
  AWHName: 'MINATI JENA',
} as const;

export const SUPERVISOR_SESSION = {
  AccountType: '4',
  userID: '201',
  SectorCodeSuperVisor: '190101',
  SectorNameSuperVisor: 'Saheed Nagar',
  SupervisorDistID: '19',
  SupervisorCdpoCode: '1901',
  SupervisorName: 'PRAMILA DAS',
} as const;

/** The sector keys a supervisor's list sends for her whole sector, in the order sent. */
export const SUPERVISOR_SECTOR_FIELDS: [string, string][] = [
  ['sector', SUPERVISOR_SESSION.SectorCodeSuperVisor],
  ['cdpo_code', SUPERVISOR_SESSION.SupervisorCdpoCode],
  ['district_id', SUPERVISOR_SESSION.SupervisorDistID],
];

/** The seeded beneficiary's profile; her record is the first the seed writes. */
export const BENEFICIARY_SESSION = {
  AccountType: '5',
  userID: '301',
  GeneralLoginUserBenID: '1',
  GeneralLoginUserAnganwadiName: 'Saheed Nagar AWC 1',
  GeneralLoginUserAnganwadiCode: '19010101',
  GeneralLoginUserDistID: '19',
  GeneralLoginUserDistName: 'Khordha',
  GeneralLoginUserSectorID: '190101',
  GeneralLoginUserSectorName: 'Saheed Nagar',
  GeneralLoginUserAWCcode: '19010101',
  GeneralLoginUserAWCName: 'Saheed Nagar AWC 1',
  GeneralLoginUserVillageID: '1901010101',
  GeneralLoginUserVillageName: 'Saheed Nagar Ward 7',
} as const;

/** A stored session: the profile keys of one role. Without `PrefLanguage` the app speaks Odia. */
export type Session = Readonly<Record<string, string>>;

/** The session with English chosen in the side panel. */
export const inEnglish = <S extends Session>(session: S) => ({ ...session, PrefLanguage: 'English' });

/** The session with Odia chosen in the side panel. */
export const inOdia = <S extends Session>(session: S) => ({ ...session, PrefLanguage: 'Odia' });

/** The dashboard each role lands on. */
/** The dashboard of each role, by `AccountType`. */
export const DASHBOARDS: Readonly<Record<string, string>> = {
  '3': 'home',
  '4': 's-home',
  '5': 'ben-dashboard',
};

// ---------------------------------------------------------------------------------------------
// The stand-in server and the app

export interface Backend {
  url: string;
  db: Db;
  /** The one-time passwords and other texts the server would have sent to a number. */
  outbox(phone: string): string[];
  /** The latest one-time password sent to a number. */
  latestCode(phone: string): string;
}

/** The id of the seeded woman of this name (the first, when several areas seed one). */
export function benIdOf(backend: Backend, name: string): string {
  const row = backend.db
    .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ? ORDER BY id")
    .get(name) as { id: number } | undefined;
  return String(present(row, `a seeded record named ${name}`).id);
}

/** The id of the seeded feedback with this text. */
export function feedbackIdOf(backend: Backend, text: string): string {
  const row = backend.db.prepare('SELECT id FROM feedback WHERE text = ? ORDER BY id').get(text) as
    | { id: number }
    | undefined;
  return String(present(row, `a feedback reading "${text}"`).id);
}

interface Fixtures {
  backend: Backend;
  /** The app opened on its start screen, on a fresh seeded server. */
  app: Page;
}

/** What the page notes of the app's API requests, by address. */
interface ApiCalls {
  /** Every request, as the app sends it. */
  sent: string[];
  /** The requests sent that have neither an answer nor a failure yet. */
  out: string[];
  /** The answers (and failures) that the app has read and acted on. */
  read: string[];
}

/**
 * Runs in the page before the app: notes each API request as the app sends it, and its answer
 * once the app has read it and done what it does with it, so that a test can wait for that
 * instead of for a while. The note of an answer is taken in a task of its own, queued when the
 * body has been read, so the app's handling runs before it; a message channel, not a timer, so
 * that a test's fake clock cannot hold it back.
 */
function noteApiCalls(): void {
  const calls: ApiCalls = { sent: [], out: [], read: [] };
  (window as unknown as { apiCalls: ApiCalls }).apiCalls = calls;
  const channel = new MessageChannel();
  const waiting: string[] = [];
  channel.port1.onmessage = () => {
    const url = waiting.shift();
    if (url !== undefined) calls.read.push(url);
  };
  const noteRead = (url: string) => {
    waiting.push(url);
    channel.port2.postMessage(null);
  };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes('/etovira-api/')) return send(input, init);
    calls.sent.push(url);
    calls.out.push(url);
    const settled = () => calls.out.splice(calls.out.indexOf(url), 1);
    let response: Response;
    try {
      response = await send(input, init);
    } catch (failure) {
      settled();
      noteRead(url);
      throw failure;
    }
    settled();
    // Refusals too: the app reads every body, for the refusal's message.
    const read = response.text.bind(response);
    response.text = () => read().finally(() => noteRead(url));
    return response;
  };
}

function apiCalls(page: Page): Promise<ApiCalls> {
  return page.evaluate(() => (window as unknown as { apiCalls: ApiCalls }).apiCalls);
}

// Each test gets its own server and database, so tests never see each other's writes.
export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    await page.addInitScript(noteApiCalls);
    await use(page);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  backend: async ({}, use) => {
    const server: RunningServer = await startServer();
    const outbox = (phone: string) => readOutbox(server.db, phone).map((m) => m.text);
    await use({
      url: server.url,
      db: server.db,
      outbox,
      latestCode(phone) {
        const texts = outbox(phone);
        const match = texts.at(-1)?.match(/\b(\d{4,8})\b/);
        if (!match?.[1]) throw new Error(`No code was sent to ${phone}`);
        return match[1];
      },
    });
    await server.close();
  },
  app: async ({ page, backend }, use) => {
    await page.goto(`${backend.url}/`);
    await use(page);
  },
});

/**
 * Stores a signed-in session as sign-in would have, the token of a session the server started
 * for the profile's user included, then opens the app.
 */
export async function openSignedIn(page: Page, backend: Backend, profile: Session): Promise<void> {
  const userId = Number(profile.userID);
  const token = Number.isSafeInteger(userId) ? startSession(backend.db, userId) : '';
  await page.goto(`${backend.url}/`);
  await page.evaluate(
    ({ entries, tokenKey, token }) => {
      localStorage.clear();
      for (const [key, value] of Object.entries(entries)) localStorage.setItem(key, value);
      if (token) localStorage.setItem(tokenKey, token);
      localStorage.setItem('isLogin', 'true');
    },
    { entries: profile, tokenKey: SESSION_TOKEN_KEY, token },
  );
  await page.reload();
}

/** The server ends every session of the profile's user, as her new MPIN set on another phone does. */
export function endSessionsOnServer(backend: Backend, profile: Session): void {
  endSessionsOf(backend.db, Number(profile.userID));
}

/** Opens the app signed in, and gives the role's dashboard once it is on screen. */
export async function signIn(page: Page, backend: Backend, session: Session): Promise<Locator> {
  await openSignedIn(page, backend, session);
  return shownScreen(page, DASHBOARDS[session.AccountType ?? ''] ?? 'login');
}

// ---------------------------------------------------------------------------------------------
// Screens and the way between them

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

/** A beneficiary card's caption, badge and label-and-value lines, as shown. */
export async function benCardText(card: Locator) {
  return {
    caption: await card.locator('.ben-list-card-top .ben-list-label').textContent(),
    badge: (await card.locator('.status-badge').count())
      ? await card.locator('.status-badge').textContent()
      : null,
    lines: await card.locator('.ben-list-line').evaluateAll((lines) => lines.map((line) => line.textContent)),
  };
}

/** A supervisor's list screen as shown, with its FILTER dialog and centre picker. */
export function sectorListOn(screen: Locator) {
  const dialog = screen.locator('#list-filter-modal');
  return {
    screen,
    dialog,
    cards: screen.locator('.paged-list-card'),
    picker: dialog.locator('#list-filter-centre'),
    async openFilter() {
      await screen.getByRole('button', { name: 'Filter' }).click();
      await expect(dialog).toBeVisible();
    },
    async submitCentre(label: string) {
      await screen.getByRole('button', { name: 'Filter' }).click();
      await dialog.locator('#list-filter-centre').selectOption({ label });
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      await expect(dialog).toBeHidden();
    },
  };
}

/** Signs in (the seeded supervisor, in English, by default) and opens one of her lists. */
export async function openSectorList(
  page: Page,
  backend: Backend,
  name: string,
  session: Session = inEnglish(SUPERVISOR_SESSION),
) {
  await signIn(page, backend, session);
  await openRoute(page, `/${name}/`);
  return sectorListOn(await shownScreen(page, name));
}

// ---------------------------------------------------------------------------------------------
// Toasts

/** The newest toast that says exactly this text. */
export function toast(page: Page, text: string): Locator {
  return page
    .getByRole('status')
    .filter({ has: page.locator('.toast-text').getByText(text, { exact: true }) })
    .last();
}

/** Reads a toast and closes it with its button, so that the next toast stands alone. */
export async function dismissToast(page: Page, text: string): Promise<void> {
  const shown = toast(page, text);
  await expect(shown).toBeVisible();
  await shown.getByRole('button', { name: 'Close' }).click();
  await expect(page.locator('.toast')).toHaveCount(0);
}

/**
 * Records, from now on, the text of every toast that shows, in order: for toasts that follow
 * each other faster than a test could read the first before the second replaces it.
 */
export async function recordToasts(page: Page): Promise<() => Promise<string[]>> {
  await page.evaluate(() => {
    const seen: string[] = [];
    const shown = new WeakSet<Element>();
    (window as unknown as { toastsSeen: string[] }).toastsSeen = seen;
    new MutationObserver(() => {
      for (const text of Array.from(document.querySelectorAll('.toast-text'))) {
        if (shown.has(text)) continue;
        shown.add(text);
        seen.push(text.textContent ?? '');
      }
    }).observe(document.body, { childList: true, subtree: true });
  });
  return () => page.evaluate(() => (window as unknown as { toastsSeen: string[] }).toastsSeen);
}

// ---------------------------------------------------------------------------------------------
// Dates and the date picker. A day is written as the server writes it: "yyyy-mm-dd".

/** A day moved by some days. */
export function addDays(day: string, days: number): string {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1, d + days)).toISOString().slice(0, 10);
}

/** A day as the app shows it: "dd-mm-yyyy". */
export const shownDate = (day: string) => day.split('-').reverse().join('-');

/** Today as the phone sees it. */
export async function phoneToday(page: Page): Promise<string> {
  return page.evaluate(() => {
    const now = new Date();
    const two = (n: number) => String(n).padStart(2, '0');
    return `${now.getFullYear()}-${two(now.getMonth() + 1)}-${two(now.getDate())}`;
  });
}

/** The date picker on screen. */
export const calendar = (page: Page) => page.locator('.calendar-modal.modal-in');

/** Taps a date field; gives its picker once it is open. */
export async function openCalendar(page: Page, field: Locator): Promise<Locator> {
  await field.click();
  await expect(calendar(page)).toBeVisible();
  return calendar(page);
}

const MONTH_NAMES = Array.from({ length: 12 }, (_, m) =>
  new Date(2000, m, 1).toLocaleString('en', { month: 'long' }),
);

/**
 * The month that the open picker's toolbar names, once it names another than `from`, counted as
 * year × 12 + month from 0. The toolbar names a month as soon as its turn starts.
 */
async function namedMonth(page: Page, from: number | null): Promise<number> {
  const named = await page.waitForFunction(
    ({ previous, names }) => {
      const toolbar = document.querySelector('.calendar-modal.modal-in');
      const month = names.indexOf(toolbar?.querySelector('.current-month-value')?.textContent ?? '');
      const year = Number(toolbar?.querySelector('.current-year-value')?.textContent);
      if (month < 0 || !year) return null;
      return year * 12 + month === previous ? null : year * 12 + month;
    },
    { previous: from, names: MONTH_NAMES },
    { polling: 'raf' },
  );
  return Number(await named.jsonValue());
}

/** Waits until the open picker's turns have ended on a month: its three months, each in place. */
async function restsOn(page: Page, month: number): Promise<void> {
  await page.waitForFunction(
    (wanted) => {
      const el = document.querySelector('.calendar-modal.modal-in');
      if (!el) return false;
      const months = el.querySelectorAll('.calendar-month');
      const placed = el.querySelectorAll(
        '.calendar-month-prev, .calendar-month-current, .calendar-month-next',
      );
      const current = el.querySelectorAll<HTMLElement>('.calendar-month-current');
      const shown = Number(current[0]?.dataset.year) * 12 + Number(current[0]?.dataset.month);
      return months.length === 3 && placed.length === 3 && current.length === 1 && shown === wanted;
    },
    month,
    { polling: 'raf' },
  );
}

/**
 * Turns the open picker to a day's month with its arrows, a year at a time while a year or more
 * away where the toolbar has year arrows.
 */
export async function showMonthOf(page: Page, day: string): Promise<void> {
  const [y = 0, m = 1] = day.split('-').map(Number);
  const wanted = y * 12 + m - 1;
  let named = await namedMonth(page, null);
  const yearArrows = (await calendar(page).getByRole('button', { name: 'Next year' }).count()) > 0;
  for (let turns = 0; turns < 60 && named !== wanted; turns += 1) {
    const ahead = wanted - named;
    // A year's turn only where it cannot pass the target, which may sit at the picker's bound.
    const byYear = yearArrows && Math.abs(ahead) >= 12;
    const arrow = `${ahead > 0 ? 'Next' : 'Previous'} ${byYear ? 'year' : 'month'}`;
    await calendar(page).getByRole('button', { name: arrow }).click();
    named = await namedMonth(page, named);
  }
  expect(named, `the picker names the month of ${day}`).toBe(wanted);
  // The days are tapped and read once they have stopped sliding.
  await restsOn(page, wanted);
}

/** A day of the month the open picker shows. */
export function dayCell(page: Page, day: string): Locator {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return calendar(page).locator(
    `.calendar-month-current .calendar-day:not(.calendar-day-prev):not(.calendar-day-next)[data-date="${y}-${m - 1}-${d}"]`,
  );
}

/** Every cell of the open picker that draws a day: in its own month, and beside it in the next or previous. */
export function dayCells(page: Page, day: string): Locator {
  const [y = 0, m = 1, d = 1] = day.split('-').map(Number);
  return calendar(page).locator(`.calendar-day[data-date="${y}-${m - 1}-${d}"]`);
}

/** Turns the open picker to a day's month and taps the day, whether or not it can be picked. */
export async function tapDay(page: Page, day: string): Promise<void> {
  await showMonthOf(page, day);
  await dayCell(page, day).click();
}

/** Closes the open picker with its Done button. */
export async function closeCalendar(page: Page): Promise<void> {
  await calendar(page).getByRole('button', { name: 'Done' }).click();
  await expect(page.locator('.calendar-modal')).toHaveCount(0);
}

/** Picks a day in a date field: taps the field, turns to the day's month, taps the day, Done. */
export async function pickDay(page: Page, field: Locator, day: string): Promise<void> {
  await openCalendar(page, field);
  await tapDay(page, day);
  await closeCalendar(page);
}

// ---------------------------------------------------------------------------------------------
// Requests and answers

/** The requests the app sends to one endpoint from now on, as they go. */
export function requestsTo(page: Page, endpoint: string): Request[] {
  const seen: Request[] = [];
  page.on('request', (request) => {
    if (new URL(request.url()).pathname.endsWith(`/api/${endpoint}`)) seen.push(request);
  });
  return seen;
}

/** The rows of each answer of an endpoint from now on, one array per answer, in the order answered. */
export function rowsAnswered(page: Page, endpoint: string): Record<string, unknown>[][] {
  const answers: Record<string, unknown>[][] = [];
  page.on('response', async (response) => {
    if (!new URL(response.url()).pathname.endsWith(`/api/${endpoint}`)) return;
    const body = (await response.json().catch(() => ({}))) as { success?: Record<string, unknown> };
    const rows = Object.values(body.success ?? {}).find(Array.isArray) as
      | Record<string, unknown>[]
      | undefined;
    answers.push(rows ?? []);
  });
  return answers;
}

/** The fields of a request's url-encoded body, in the order sent; a request not sent fails the test. */
export const formFields = (request: Request | undefined): [string, string][] => [
  ...new URLSearchParams(present(request, 'the request').postData() ?? ''),
];

/** The fields of a request's query, in the order sent; a request not sent fails the test. */
export const queryFields = (request: Request | undefined): [string, string][] => [
  ...new URL(present(request, 'the request').url()).searchParams,
];

/** One part of a multipart body: a field with its value, or a file with its name, media type and size. */
export type BodyPart =
  { name: string; value: string } | { name: string; filename: string; type: string; size: number };

/**
 * The parts of a request's multipart body, in the order sent. A file's bytes are in the request
 * only as a route sees it: read it in a `page.route` handler, not from a request event.
 */
export function multipartParts(request: Request): BodyPart[] {
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const content = rest.join('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename === undefined) return { name, value: content };
      return { name, filename, type: /Content-Type: (.+)/.exec(head)?.[1] ?? '', size: content.length };
    });
}

/** Does what sends a POST to an endpoint, and gives the fields of its body in the order sent. */
export async function postedFields(
  page: Page,
  endpoint: string,
  act: () => Promise<void>,
): Promise<[string, string][]> {
  const request = page.waitForRequest(
    (r) => r.method() === 'POST' && new URL(r.url()).pathname.endsWith(`/api/${endpoint}`),
  );
  await act();
  return formFields(await request);
}

/**
 * Keeps back the answers to the requests that match until the returned release is called; each
 * then gets `answer`, by default the server's own.
 */
export async function holdAnswers(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await answer(route);
  });
  return release;
}

/** The API requests whose address holds `part` that have neither an answer nor a failure yet. */
export async function requestsOut(page: Page, part: string): Promise<string[]> {
  return (await apiCalls(page)).out.filter((url) => url.includes(part));
}

/**
 * Waits until the app has read the answers to `times` requests whose address holds `part`, and
 * has done what it does with them: a late answer can then be checked for what it did not do.
 */
export async function answersRead(page: Page, part: string, times = 1): Promise<void> {
  await expect
    .poll(async () => (await apiCalls(page)).read.filter((url) => url.includes(part)).length)
    .toBeGreaterThanOrEqual(times);
}

/** Waits until the app has fetched a screen's unit, which a route entered offline needs. */
export async function unitLoaded(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(entry.name)),
    route,
  );
}

// ---------------------------------------------------------------------------------------------
// Lists

/** Scrolls a screen's list to its end, as a swipe would; the list decides whether to page on. */
export async function scrollToEnd(screen: Locator): Promise<void> {
  await screen.locator('.page-content').evaluate((el) => {
    el.scrollTop = el.scrollHeight;
    el.dispatchEvent(new Event('scroll'));
  });
}

/**
 * Scrolls a screen's list as a thumb does, 400 px a frame, to a place (at most its end), and lets
 * two frames pass there: each card it passes is drawn on the way.
 */
export async function swipeTo(screen: Locator, top: number): Promise<void> {
  await screen.locator('.page-content').evaluate(async (el, wanted) => {
    const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
    const goal = () => Math.min(wanted, el.scrollHeight - el.clientHeight);
    for (let frames = 0; frames < 1000 && Math.abs(goal() - el.scrollTop) > 400; frames += 1) {
      el.scrollTop += goal() > el.scrollTop ? 400 : -400;
      await frame();
    }
    el.scrollTop = goal();
    await frame();
    await frame();
  }, top);
}

/** A finger's swipe up the middle of a screen, to see what follows, as a touch screen sends it. */
export async function swipeUp(screen: Locator): Promise<void> {
  const page = screen.page();
  const box = present(await screen.boundingBox(), 'the screen shown');
  const x = box.x + box.width / 2;
  const from = box.y + box.height * 0.7;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true });
  const touch = (type: 'touchStart' | 'touchMove' | 'touchEnd', y: number) =>
    cdp.send('Input.dispatchTouchEvent', { type, touchPoints: type === 'touchEnd' ? [] : [{ x, y }] });
  await touch('touchStart', from);
  for (let step = 1; step <= 5; step += 1) await touch('touchMove', from - step * 40);
  await touch('touchEnd', from - 200);
  await cdp.detach();
}

/**
 * The card of a paged list that shows this exact name; the list pages on, as a user scrolls,
 * until it shows, since other records may come before it.
 */
export async function cardOf(screen: Locator, name: string): Promise<Locator> {
  const cards = screen.locator('.paged-list-card');
  const row = cards.filter({ has: screen.page().getByText(name, { exact: true }) });
  for (let pages = 0; pages < 12 && (await row.count()) === 0; pages += 1) {
    const shown = await cards.count();
    await scrollToEnd(screen);
    await expect.poll(() => cards.count(), { timeout: 4000 }).toBeGreaterThan(shown);
  }
  return row;
}

// ---------------------------------------------------------------------------------------------
// The woman's own forms

/** A field of a form by its label, exactly. */
export const formField = (screen: Locator, label: string) => screen.getByLabel(label, { exact: true });

/** A yes/no answer of a question. */
export const yesNoAnswer = (screen: Locator, question: string, choice: string) =>
  screen.getByRole('group', { name: question }).getByLabel(choice, { exact: true });

/** The labels of her self-registration and her correction, as the page holds them (Odia). */
export const HER_FORM_LABELS = {
  husband: 'ସ୍ୱାମୀ/ପିତା/ଅଭିଭାବକଙ୍କ ନାମ',
  village: 'Village/Ward',
  regdDate: 'ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ',
  lmpDate: 'ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ',
  age: 'ବୟସ ( ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ )',
  govt: 'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
  pvtg: 'ମହିଳା ଜଣକ PVTG ଅନ୍ତର୍ଭୁକ୍ତ କି ?',
  liveBirths: 'ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା',
  address: 'ଯୋଗାଯୋଗ ଠିକଣା',
  caste: 'ବର୍ଗ',
  aadhaar: 'ଆଧାର ନମ୍ବର',
  ifsc: 'IFSC Code',
  account: 'ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର',
  confirm: 'ଆଉଥରେ ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର ଦିଅନ୍ତୁ',
  bank: 'ବ୍ୟାଙ୍କର ନାମ',
  branch: 'ଶାଖାର ନାମ',
  name: 'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ',
  mobile: 'ଟେଲିଫୋନ ନମ୍ବର',
  no: 'ନା',
} as const;

/** The same in English. */
export const HER_FORM_LABELS_IN_ENGLISH: Readonly<Record<keyof typeof HER_FORM_LABELS, string>> = {
  husband: 'Husband/Father/Guardian Name',
  village: 'Village/Ward',
  regdDate: 'Date of Pregnancy Registration',
  lmpDate: 'Date of LMP',
  age: 'Age As on Date of Registration',
  govt: 'Is Beneficiary or Her Husband is a Govt Employee ?',
  pvtg: 'Is Beneficiary a Special Caste(PVTGS) ?',
  liveBirths: 'No. of Live Births',
  address: 'Address',
  caste: 'Caste',
  aadhaar: 'Aadhaar Number',
  ifsc: 'IFSC Code',
  account: 'Bank Account Number',
  confirm: 'Confirm Bank Account Number',
  bank: 'Bank Name',
  branch: 'Branch Name',
  name: 'Pregnant Woman Name',
  mobile: 'Mobile Number',
  no: 'No',
};

/**
 * Fills in her self-registration as she would: registered 5 days ago, her LMP 60 days before it,
 * her bank branch picked from the suggestions. Gives the registration day.
 */
export async function fillSelfRegistration(
  page: Page,
  screen: Locator,
  aadhaar: string,
  labels: Readonly<Record<keyof typeof HER_FORM_LABELS, string>> = HER_FORM_LABELS,
): Promise<string> {
  const L = labels;
  const field = (label: string) => formField(screen, label);
  const registered = addDays(await phoneToday(page), -5);
  await field(L.husband).fill(' rakesh behera ');
  await field(L.village).fill('Ward 8');
  await pickDay(page, field(L.regdDate), registered);
  await pickDay(page, field(L.lmpDate), addDays(registered, -60));
  await field(L.age).fill('24');
  await yesNoAnswer(screen, L.govt, L.no).check();
  await yesNoAnswer(screen, L.pvtg, L.no).check();
  await field(L.liveBirths).fill('0');
  await field(L.address).fill('Plot 5, Saheed Nagar');
  await field(L.caste).selectOption({ label: 'SC' });
  await field(L.aadhaar).fill(aadhaar);
  await field(L.ifsc).fill('sbin0001234');
  await screen.getByRole('button', { name: 'SBIN0001234' }).click();
  await field(L.account).fill('123456789');
  await field(L.confirm).fill('123456789');
  return registered;
}

// ---------------------------------------------------------------------------------------------
// The worker's registration

/** Add Beneficiary's Verify: the number and the name checked, the answer shown. */
export async function verifyAadhaar(screen: Locator, aadhaar: string, name: string): Promise<void> {
  await screen.locator('#search-aadhaar-by-aww').fill(aadhaar);
  await screen.locator('#ben-name-aadhaar-by-aww').fill(name);
  await screen.getByRole('button', { name: 'Verify' }).click();
  await expect(screen.locator('#beneficiary-information-div')).toBeVisible();
}

/** Fills what a new woman's registration needs, the dates included; gives the two dates picked. */
export async function fillRegistration(
  page: Page,
  screen: Locator,
): Promise<{ registered: string; lmp: string }> {
  const today = await phoneToday(page);
  const registered = addDays(today, -3);
  const lmp = addDays(registered, -65);
  await screen.locator('#ben-hus-fat-name-by-aww').fill('  ram majhi ');
  await screen.locator('#add-ben-by-aww-vil-name').fill('Saheed Nagar Ward 7');
  for (const [field, day] of [
    ['#ben-reg-date-by-aww-calendar-modal', registered],
    ['#ben-last-lmp-date-by-aww-calendar-modal', lmp],
  ] as const) {
    await pickDay(page, screen.locator(field), day);
    await expect(screen.locator(field)).toHaveValue(shownDate(day));
  }
  await screen.locator('#ben-age-by-aww').fill('24');
  await screen.locator('#govt-emp-no-add-ben-by-aww').check();
  await screen.locator('#pvtg-no-add-ben-by-aww').check();
  await screen.locator('#ben-live-berth-by-aww').fill('0');
  await screen.locator('#add-ben-oth-info-by-aww-address-by-aww1').fill('Plot 4, Saheed Nagar');
  await screen.locator('#add-ben-oth-info-by-aww-mobile1').fill('9437012345');
  await screen.locator('#add-ben-oth-info-caste-selector-by-aww1').selectOption('General');
  return { registered, lmp };
}
