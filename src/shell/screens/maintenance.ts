import { currentDevice } from '../../platform';
import { defineScreen } from '../../ui/screen';
import template from './maintenance.html?raw';

export default defineScreen({
  name: 'maintenance',
  template,
  init(page) {
    // Storage stays: the next start goes to the dashboard, which checks again.
    page.$('maintenance-ok-btn').addEventListener('click', function closeForMaintenance() {
      currentDevice().exitApp();
    });
  },
});
