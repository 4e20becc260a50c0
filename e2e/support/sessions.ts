import type { Locator, Page } from '@playwright/test';
import { config } from '../../server/config';
import { DEMO_USERS } from '../../server/seed/demo-data';
import { endSessionsOf, startSession } from '../../server/sessions';
import { SESSION_TOKEN_KEY } from '../../src/domain/session-profile';
import { shownScreen } from './framework7';
import { present } from './present';
import type { Backend } from './test';

// Sessions as sign-in leaves them: the profile in the app's storage, the session in the server's
// database; and the sign-in's steps as she takes them, without the app reloading.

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

/** The dashboard of each role, by `AccountType`. */
const DASHBOARDS: Readonly<Record<string, string>> = {
  '3': 'home',
  '4': 's-home',
  '5': 'ben-dashboard',
};

/** The screen a signed-in session opens on: its role's dashboard (the sign-in for none). */
export const dashboardOf = (session: Session | undefined): string =>
  DASHBOARDS[session?.AccountType ?? ''] ?? 'login';

/** The session that sign-in stores for a woman who signed up (her record's id from the users table). */
export function signedUpSession(backend: Backend, userId: number): Session {
  const row = present(
    backend.db.prepare('SELECT ben_id FROM users WHERE id = ?').get(userId) as { ben_id: number } | undefined,
    `the user ${userId}`,
  );
  return { ...BENEFICIARY_SESSION, userID: String(userId), GeneralLoginUserBenID: String(row.ben_id) };
}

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
  return shownScreen(page, dashboardOf(session));
}

/** From the start screen: a role card, the mobile number, Login; gives the screen of the number. */
export async function enterMobileNumber(
  page: Page,
  card: RegExp,
  screenName: string,
  phone: string,
): Promise<Locator> {
  await page.getByRole('link', { name: card }).click();
  const screen = await shownScreen(page, screenName);
  await screen.getByLabel('Enter Your Mobile Number').fill(phone);
  await screen.getByRole('button', { name: 'Login' }).click();
  return screen;
}

export async function enterMpin(page: Page, mpin: string): Promise<void> {
  const screen = await shownScreen(page, 'login-by-mpin-aww');
  await screen.getByLabel('Enter MPIN').fill(mpin);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
}

/** The one-time password of the outbox, as she reads it from her messages. */
export async function enterCode(page: Page, backend: Backend, phone: string): Promise<void> {
  const screen = await shownScreen(page, 'otp');
  await screen.getByLabel('Enter 4 digit code').fill(backend.latestCode(phone));
  await screen.getByRole('button', { name: 'Submit' }).click();
}

export async function createMpin(page: Page, mpin: string): Promise<void> {
  const screen = await shownScreen(page, 'create-mpin-aww');
  await screen.getByLabel('Enter MPIN').fill(mpin);
  await screen.getByLabel('Confirm MPIN').fill(mpin);
  await screen.getByRole('button', { name: 'Create' }).click();
}

const WORKER_CARD = { card: /Anganawadi Worker Login/, screen: 'aww-login', dashboard: 'home' };
const SUPERVISOR_CARD = { card: /Supervisor Login/, screen: 'supervisor-login', dashboard: 's-home' };

/** A demo user as she signs in from the start screen: her card, her number and her way in. */
export interface HandSignIn {
  card: RegExp;
  screen: string;
  phone: string;
  /** Her MPIN; a one-time password; or, the first time, the password and then a new MPIN. */
  way: 'mpin' | 'code' | 'code, then a new MPIN';
  dashboard: string;
}

export const BY_HAND = {
  worker: { ...WORKER_CARD, phone: DEMO_USERS.workerWithMpin.phone, way: 'mpin' },
  otherWorker: { ...WORKER_CARD, phone: DEMO_USERS.workerWithoutMpin.phone, way: 'code, then a new MPIN' },
  supervisor: { ...SUPERVISOR_CARD, phone: DEMO_USERS.supervisorWithMpin.phone, way: 'mpin' },
  otherSupervisor: {
    ...SUPERVISOR_CARD,
    phone: DEMO_USERS.supervisorWithoutMpin.phone,
    way: 'code, then a new MPIN',
  },
  beneficiary: {
    card: /General Login/,
    screen: 'general-login',
    phone: DEMO_USERS.beneficiary.phone,
    way: 'code',
    dashboard: 'ben-dashboard',
  },
} as const satisfies Record<string, HandSignIn>;

/** Signs in from the start screen on screen, as she would (the app is not reloaded); gives her dashboard. */
export async function signInByHand(page: Page, backend: Backend, who: HandSignIn): Promise<Locator> {
  await enterMobileNumber(page, who.card, who.screen, who.phone);
  if (who.way === 'mpin') {
    await enterMpin(page, config.demoMpin);
  } else {
    await enterCode(page, backend, who.phone);
    if (who.way === 'code, then a new MPIN') await createMpin(page, config.demoMpin);
  }
  return shownScreen(page, who.dashboard);
}

/** Logs out from a worker's or supervisor's dashboard by its side panel, in either language. */
export async function logOut(page: Page, dashboard: Locator): Promise<void> {
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await page
    .locator('#side-panel')
    .getByRole('button', { name: /^(Logout|ଲଗ ଆଉଟ)$/ })
    .click();
  await page.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
  await shownScreen(page, 'login');
}
