import { confirmDialog } from './confirm-dialog';
import type { OverlayDialog } from './dialog';
import { hidePreloader } from './preloader';
import type { ScreenPage } from './screen';
import { sessionLogout } from './session';
import { publishedVersionIsNewer, updateFromStore, updateText } from './version-check';

// The dialogs of the start screens of a signed-in user (the worker's, the supervisor's and the
// beneficiary's dashboards): the same texts and buttons on each, with each page's own ids.

/** The logout dialog; OK ends the session on the phone. A backdrop tap closes it like CANCEL. */
export function logoutDialog(page: ScreenPage, id: string): OverlayDialog {
  return confirmDialog(page, {
    id,
    title: 'Logout',
    text: 'Do you really want to logout ?',
    onConfirm(dialog) {
      dialog.close();
      sessionLogout();
    },
  });
}

/** The update dialog: only CANCEL or UPDATE closes it; UPDATE needs a connection. */
export function updateDialog(page: ScreenPage, id: string): OverlayDialog {
  return confirmDialog(page, {
    id,
    title: 'App Update Available',
    text: updateText(),
    confirm: 'UPDATE',
    backdropCloses: false,
    onConfirm: (dialog) => updateFromStore(dialog),
  });
}

/**
 * The version check of a dashboard, beside its first load and without a preloader of its own:
 * a newer published version opens the update dialog while the page is still shown; an answer
 * without `success` only hides the preloader (which the two share); any other failure is silent.
 */
export async function offerUpdate(
  dialog: OverlayDialog,
  storedVersion: string | null,
  stillShown: () => boolean,
): Promise<void> {
  const newer = await publishedVersionIsNewer(storedVersion);
  if (newer === 'no-success') hidePreloader();
  else if (newer && stillShown()) dialog.open();
}
