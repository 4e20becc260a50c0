import { ACCOUNT_TYPE, type Role } from '../../domain/session-profile';
import { requiredElement } from '../../ui/required-element';
import { initScreen, type ScreenDefinition } from '../../ui/screen';

// A screen's page for unit tests under happy-dom (with `startFramework` of `ui/list-test-page`):
// the session stored, the page laid into the main view and initialised as the router would.

/** Stores a signed-in session of the role, and clears pages an earlier test left in the view. */
export function signedIn(role: Role, userID = '101'): void {
  localStorage.clear();
  localStorage.setItem('AccountType', ACCOUNT_TYPE[role]);
  localStorage.setItem('isLogin', 'true');
  localStorage.setItem('userID', userID);
  for (const el of document.querySelectorAll('.view-main .page, .calendar-modal')) el.remove();
}

/** Lays out the screen's page in the main view and initialises it with the route query. */
export function openScreenPage(screen: ScreenDefinition, query: Record<string, string> = {}): HTMLElement {
  const holder = document.createElement('div');
  holder.innerHTML = screen.template.trim();
  const el = holder.firstElementChild as HTMLElement;
  requiredElement(document, '.view-main').append(el);
  initScreen(screen, el, query);
  return el;
}
