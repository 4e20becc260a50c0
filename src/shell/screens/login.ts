import { isOffline } from '../../api';
import { START_ROUTES } from '../../domain/session-profile';
import { persistentStore } from '../../platform';
import { type OverlayDialog, overlayDialog } from '../../ui/dialog';
import { openRoute } from '../../ui/navigation';
import { afterPaint } from '../../ui/paint';
import { requiredElement } from '../../ui/required-element';
import { defineScreen, type ScreenPage } from '../../ui/screen';
import { signedInRole } from '../../ui/session';
import { publishedVersionIsNewer, updateFromStore, updateText } from '../../ui/version-check';
import template from './login.html?raw';

let updateDialog: OverlayDialog | null = null;

// The update dialog belongs to the start page and lives for the whole run: bound once.
function loginUpdateDialog(): OverlayDialog {
  if (updateDialog) return updateDialog;
  const el = requiredElement(document, '#AppUpdateModalLogin');
  requiredElement(el, '.overlay-dialog-body').textContent = updateText();
  const dialog = overlayDialog(el, { backdropCloses: false });
  requiredElement(el, '#app-update-login-cancel-btn').addEventListener('click', () => dialog.close());
  requiredElement(el, '#app-update-login-update-btn').addEventListener('click', () =>
    updateFromStore(dialog),
  );
  updateDialog = dialog;
  return dialog;
}

/** The start screen's version check: opens the update dialog, or does nothing. */
async function getAppCurrentVersionLogin(storedVersion: string | null, stillShown: () => boolean) {
  const newer = await publishedVersionIsNewer(storedVersion);
  // An answer that comes after she has left for a sign-in screen opens nothing there.
  if (newer === true && stillShown()) loginUpdateDialog().open();
}

/** Forwards a signed-in user to her role's start route, or shows the cards and checks the version. */
function routeLoggedInUser(page: ScreenPage): void {
  let shown = true;
  page.onLeave(() => {
    shown = false;
    updateDialog?.close();
  });
  const cards = page.$('login-card-area');
  cards.hidden = true;
  // Bound only when it first opens: a start without an update has no use for it.
  updateDialog?.close();
  const storedVersion = persistentStore.get('Version');
  const role = signedInRole();
  if (role) {
    // Let the router finish showing the start page before it leaves it.
    setTimeout(() => openRoute(START_ROUTES[role]));
    return;
  }
  cards.hidden = false;
  if (isOffline()) return;
  // Asked once the cards have painted: the answer can only open a dialog over them.
  void afterPaint().then(() => getAppCurrentVersionLogin(storedVersion, () => shown));
}

export default defineScreen({
  name: 'login',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    routeLoggedInUser(page);
  },
});
