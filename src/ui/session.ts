import { sessionRole } from '../domain/session-profile';
import { persistentStore } from '../platform';
import { openRoute } from './navigation';
import { showToast } from './toast';

/** Erases everything the app keeps on the phone; per-run storage stays. */
export function eraseSession(): void {
  persistentStore.set('isLogin', 'false');
  persistentStore.clear();
}

/** Logout: local only, it sends nothing. */
export function sessionLogout(): void {
  eraseSession();
  showToast('You have been logged out successfully.');
  openRoute('/login/');
}

/** The signed-in role, or null when no session of a known role exists. */
export function signedInRole(): '3' | '4' | '5' | null {
  return sessionRole(persistentStore.get('isLogin'), persistentStore.get('AccountType'));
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
