import type { RoutePath } from '../domain/route-names';
import { isRole, type Role } from '../domain/session-profile';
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

/** The role that `AccountType` holds, or null when it holds none of the three. */
export function currentRole(): Role | null {
  const type = persistentStore.get('AccountType');
  return isRole(type) ? type : null;
}

/** The signed-in role, or null when no session of a known role exists. */
export function signedInRole(): Role | null {
  return persistentStore.get('isLogin') === 'true' ? currentRole() : null;
}

/** The worker's or the supervisor's dashboard by `AccountType`; null for any other value or none. */
export function dashboardByRole(accountType: string | null): RoutePath | null {
  if (accountType === '3') return '/home/';
  if (accountType === '4') return '/s-home/';
  return null;
}

/** The worker's current centre, `AWCcode`, as the dashboard's switch last set it ("" without one). */
export function workerCentre(): string {
  return persistentStore.get('AWCcode') ?? '';
}
