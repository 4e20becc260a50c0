import { confirmDialog } from '../../../ui/confirm-dialog';
import type { OverlayDialog } from '../../../ui/dialog';
import type { ScreenPage } from '../../../ui/screen';
import { sessionLogout } from '../../../ui/session';
import { updateFromStore } from '../../../ui/version-check';

// The dashboards' dialogs, the same on both: built here once, with each page's own ids.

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
    text: 'A new version of app is availabe. Please update the app to get smooth experience.',
    confirm: 'UPDATE',
    backdropCloses: false,
    onConfirm: (dialog) => updateFromStore(dialog),
  });
}
