import { START_ROUTES } from '../../domain/session-profile';
import { currentDevice } from '../../platform';
import { openRoute } from '../../ui/navigation';
import { defineScreen } from '../../ui/screen';
import { signedInRole } from '../../ui/session';
import template from './maintenance.html?raw';

export default defineScreen({
  name: 'maintenance',
  template,
  init(page) {
    // Storage stays: the next start goes to the dashboard, which checks again. An iOS app may not
    // close itself: there OK is that next start, the dashboard's check bringing her back here
    // while the maintenance lasts.
    page.$('maintenance-ok-btn').addEventListener('click', function closeForMaintenance() {
      const device = currentDevice();
      if (device.canCloseItself()) {
        device.exitApp();
        return;
      }
      const role = signedInRole();
      openRoute(role ? START_ROUTES[role] : '/login/', {}, { leaveStopScreen: true, inPlaceOf: page.el });
    });
  },
});
