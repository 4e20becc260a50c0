import { currentDevice, runStore } from '../platform';
import { goBack, openRoute, type Query } from '../ui/navigation';
import { closeOpenPanel } from '../ui/panel';
import { hidePreloader } from '../ui/preloader';
import { currentRole } from '../ui/session';
import { type BackStep, resolveBackStep, resolveTitleBarStep } from './back-button';
import { openExitDialog } from './exit-dialog';

const stored = (key: string) => runStore.get(key);

/** The hardware back button: the current page's row, and nothing else. */
export function onBackKeyDown(): void {
  // An open side panel covers the page: Back closes it, and the next press runs the page's row.
  if (closeOpenPanel()) return;
  take(
    resolveBackStep({
      currentPage: runStore.get('currentPage'),
      dialogOpen: runStore.get('logoutDialogOpen') === 'true',
      role: currentRole(),
      stored,
    }),
  );
}

/** A page's title-bar back link, with the per-run keys as its page kept them. */
export function onTitleBarBack(page: string, kept: Query): void {
  take(resolveTitleBarStep(page, { role: currentRole(), stored, kept: (key) => kept[key] ?? null }));
}

/**
 * Takes a step of a back button. A step that leaves the page leaves it as it would once its load
 * or send has been answered: the preloader goes with the page (the screen it leads to shows its
 * own), and the late answer lands on a page left, which acts on nothing.
 */
function take(step: BackStep): void {
  switch (step.kind) {
    case 'close':
      currentDevice().exitApp();
      break;
    case 'exit-dialog':
      openExitDialog();
      break;
    case 'open':
      hidePreloader();
      openRoute(step.route, step.query);
      break;
    case 'back':
      hidePreloader();
      goBack();
      break;
    case 'nothing':
      break;
  }
}
