import { test as base, expect, type Page } from '@playwright/test';
import type { Db } from '../server/db';
import { readOutbox } from '../server/outbox';
import { startSession } from '../server/sessions';
import { type RunningServer, startServer } from '../server/start';
import { SESSION_TOKEN_KEY } from '../src/domain/session-profile';

export { expect };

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

export const BENEFICIARY_SESSION = { AccountType: '5', userID: '301' } as const;

export interface Backend {
  url: string;
  db: Db;
  /** The one-time passwords and other texts the server would have sent to a number. */
  outbox(phone: string): string[];
  /** The latest one-time password sent to a number. */
  latestCode(phone: string): string;
}

interface Fixtures {
  backend: Backend;
  /** The app opened on its start screen, on a fresh seeded server. */
  app: Page;
}

// Each test gets its own server and database, so tests never see each other's writes.
export const test = base.extend<Fixtures>({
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

/** Presses the hardware back button. */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => document.dispatchEvent(new Event('backbutton')));
}

/**
 * Stores a signed-in session as sign-in would have, the token of a session the server started
 * for the profile's user included, then opens the app.
 */
export async function openSignedIn(
  page: Page,
  backend: Backend,
  profile: Record<string, string>,
): Promise<void> {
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

export async function currentPage(page: Page): Promise<string | null> {
  return page.evaluate(() => sessionStorage.getItem('currentPage'));
}

/** Opens a route with a query as a tap on a link of the current page would. */
export async function openRoute(page: Page, path: string, query: Record<string, string> = {}): Promise<void> {
  const pairs = Object.entries(query).map(([k, v]) => `${encodeURIComponent(k)}=${encodeURIComponent(v)}`);
  const href = pairs.length ? `${path}?${pairs.join('&')}` : path;
  await page.evaluate((url) => {
    const link = document.createElement('a');
    link.href = url;
    link.textContent = url;
    document.querySelector('.view-main .page-current')!.append(link);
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
