import { isOffline, NO_NETWORK } from '../api';
import { openRoute } from '../ui/navigation';
import { hidePreloader, showPreloader } from '../ui/preloader';
import { defineScreen, type ScreenDefinition } from '../ui/screen';
import { currentRole } from '../ui/session';
import { showToast } from '../ui/toast';
import { retryTarget, type StatusScreenName } from './retry';

/** The error and no-internet screens: one picture, one text, Retry rebuilding the named screen. */
export function retryScreen(name: StatusScreenName, template: string): ScreenDefinition {
  return defineScreen({
    name,
    template,
    init(page) {
      const role = currentRole();
      page.$('status-retry-btn').addEventListener('click', () => {
        showPreloader();
        if (isOffline()) {
          showToast(NO_NETWORK);
          hidePreloader();
          return;
        }
        const target = retryTarget(name, page.query, role);
        // The error screen leaves the preloader to the screen of its table that it opens, whose
        // first load hides it; the start screen, reached by role, has no such load.
        if (name === 'no-internet-connection' || target.route === '/login/') hidePreloader();
        // The screen opened takes this one's place: its way back leads where the caller's led.
        openRoute(target.route, target.query, { inPlaceOf: page.el });
      });
    },
  });
}
