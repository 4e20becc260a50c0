import { currentDevice, persistentStore, runStore } from '../platform';
import { goBack, openRoute } from '../ui/navigation';
import { closeOpenPanel } from '../ui/panel';
import { resolveBackStep } from './back-button';
import { openExitDialog } from './exit-dialog';

/** The hardware back button: the current page's row, and nothing else. */
export function onBackKeyDown(): void {
  // An open side panel covers the page: Back closes it, and the next press runs the page's row.
  if (closeOpenPanel()) return;
  const step = resolveBackStep({
    currentPage: runStore.get('currentPage'),
    dialogOpen: runStore.get('logoutDialogOpen') === 'true',
    accountType: persistentStore.get('AccountType'),
    stored: (key) => runStore.get(key),
  });
  switch (step.kind) {
    case 'close':
      currentDevice().exitApp();
      break;
    case 'exit-dialog':
      openExitDialog();
      break;
    case 'open':
      openRoute(step.route, step.query);
      break;
    case 'back':
      goBack();
      break;
    case 'nothing':
      break;
  }
}
