import { api, clearKeepingDeviceTokens, SESSION_END_API, sessionToken } from '../api';
import type { RoutePath } from '../domain/route-names';
import { type Role, roleOf, START_ROUTES, sessionRole } from '../domain/session-profile';
import { persistentStore, runStore } from '../platform';
import { dropDrafts, keepDraftsOfEndedSession } from './form-drafts';
import { openRoute } from './navigation';
import { hidePreloader } from './preloader';
import { showToast } from './toast';

/** The per-run key of the Aadhaar number that the bank details and the supervisor's edit were opened with. */
export const CHECKED_AADHAAR_KEY = 'BenAadhaarCheck';

/**
 * Erases everything the app keeps on the phone, the session token with it, but for the device
 * tokens by which the server knows the phone; per-run storage stays but for the Aadhaar number
 * checked, which is the session's. A server that gave a token is told to end that session
 * (nothing waits for its answer), unless it has ended it itself (`endedOnServer`): an end she did
 * not ask for, which keeps her language and, in memory for her next sign-in, what she typed
 * into her forms (a logout drops both).
 */
export function eraseSession({ endedOnServer = false } = {}): void {
  if (endedOnServer) keepDraftsOfEndedSession();
  else dropDrafts();
  const language = endedOnServer ? persistentStore.get('PrefLanguage') : null;
  if (sessionToken() && !endedOnServer) void api.post(SESSION_END_API);
  persistentStore.set('isLogin', 'false');
  clearKeepingDeviceTokens();
  if (language !== null) persistentStore.set('PrefLanguage', language);
  runStore.remove(CHECKED_AADHAAR_KEY);
}

/** Logout: local, but for ending the server's session when it gave one. */
export function sessionLogout(): void {
  eraseSession();
  showToast('You have been logged out successfully.');
  openRoute('/login/');
}

/**
 * The server has ended the session (its 401): the phone ends it as logout does, from whatever
 * screen asked, tells the server's message and opens the start screen. The request that met it
 * never answers, so its preloader is hidden here.
 */
export function sessionEndedByServer(message: string): void {
  eraseSession({ endedOnServer: true });
  hidePreloader();
  if (message) showToast(message);
  openRoute('/login/');
}

/** The role that `AccountType` holds, or null when it holds none of the three. */
export function currentRole(): Role | null {
  return roleOf(persistentStore.get('AccountType'));
}

/** The signed-in role, or null when no session of a known role exists (the start page's own rule). */
export function signedInRole(): Role | null {
  return sessionRole(persistentStore.get('isLogin'), persistentStore.get('AccountType'));
}

/** The worker's or the supervisor's dashboard (her start route); null for any other role or none. */
export function dashboardByRole(role: Role | null): RoutePath | null {
  return role === 'worker' || role === 'supervisor' ? START_ROUTES[role] : null;
}

/** The worker's current centre, `AWCcode`, as the dashboard's switch last set it ("" without one). */
export function workerCentre(): string {
  return persistentStore.get('AWCcode') ?? '';
}

/**
 * The supervisor's sector keys as her requests name them: the sector the dashboard's switch last
 * set (`SectorCodeSuperVisor`), her project (`SupervisorCdpoCode`) and district (`SupervisorDistID`)
 * of sign-in; "" for a key never written.
 */
export interface SectorKeys {
  sector: string;
  cdpo_code: string;
  district_id: string;
}

export function supervisorSector(): SectorKeys {
  return {
    sector: persistentStore.get('SectorCodeSuperVisor') ?? '',
    cdpo_code: persistentStore.get('SupervisorCdpoCode') ?? '',
    district_id: persistentStore.get('SupervisorDistID') ?? '',
  };
}
