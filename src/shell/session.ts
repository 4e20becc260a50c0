import { keepSessionToken } from '../api';
import { type LoginInfo, profileEntries, roleOf, START_ROUTES } from '../domain/session-profile';
import { persistentStore } from '../platform';
import { keepDraftsOfSignedInUser } from '../ui/form-drafts';
import { openRoute } from '../ui/navigation';

/**
 * Ends a sign-in: writes the role's profile keys from the `LoginInfo`, in order, and the session
 * token beside them, then `isLogin` "true", and opens the role's start route; what another user
 * typed before her session ended goes. A `userType` that is no role's `AccountType` writes and
 * opens nothing; the result says whether the session was stored.
 */
export function storeSessionProfile(userType: string, loginInfo: LoginInfo): boolean {
  const role = roleOf(userType);
  if (!role) return false;
  for (const [key, value] of profileEntries(role, loginInfo)) persistentStore.set(key, value);
  keepSessionToken(loginInfo);
  persistentStore.set('isLogin', 'true');
  keepDraftsOfSignedInUser();
  openRoute(START_ROUTES[role]);
  return true;
}
