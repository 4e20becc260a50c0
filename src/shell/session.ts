import { keepSessionToken } from '../api';
import { isRole, type LoginInfo, profileEntries, START_ROUTES } from '../domain/session-profile';
import { persistentStore } from '../platform';
import { openRoute } from '../ui/navigation';

/**
 * Ends a sign-in: writes the role's profile keys from the `LoginInfo`, in order, and the session
 * token beside them, then `isLogin` "true", and opens the role's start route. A role other than
 * "3", "4" and "5" writes and opens nothing; the result says whether the session was stored.
 */
export function storeSessionProfile(userType: string, loginInfo: LoginInfo): boolean {
  if (!isRole(userType)) return false;
  for (const [key, value] of profileEntries(userType, loginInfo)) persistentStore.set(key, value);
  keepSessionToken(loginInfo);
  persistentStore.set('isLogin', 'true');
  openRoute(START_ROUTES[userType]);
  return true;
}
