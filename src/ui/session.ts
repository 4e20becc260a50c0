import { api, SESSION_END_API, sessionToken } from '../api';
import { persistentStore } from '../platform';
import { openRoute } from './navigation';
import { showToast } from './toast';

/**
 * Erases everything the app keeps on the phone, the session token with it; per-run storage
 * stays. A server that gave a token is told to end that session (nothing waits for its answer).
 */
export function eraseSession(): void {
  if (sessionToken()) void api.post(SESSION_END_API);
  persistentStore.set('isLogin', 'false');
  persistentStore.clear();
}

/** Logout: local, but for ending the server's session when it gave one. */
export function sessionLogout(): void {
  eraseSession();
  showToast('You have been logged out successfully.');
  openRoute('/login/');
}

/** The signed-in role, or null when no session of a known role exists. */
export function signedInRole(): '3' | '4' | '5' | null {
  if (persistentStore.get('isLogin') !== 'true') return null;
  const type = persistentStore.get('AccountType');
  return type === '3' || type === '4' || type === '5' ? type : null;
}

/** The worker's or the supervisor's dashboard by `AccountType`; any other value or none gives `otherwise`. */
export function dashboardByRole(accountType: string | null, otherwise: string): string {
  if (accountType === '3') return '/home/';
  if (accountType === '4') return '/s-home/';
  return otherwise;
}

/** The worker's current centre, `AWCcode`, as the dashboard's switch last set it ("" without one). */
export function workerCentre(): string {
  return persistentStore.get('AWCcode') ?? '';
}
