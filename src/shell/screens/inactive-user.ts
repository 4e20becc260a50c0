/*
 * Tells of an inactive user; OK ends the session and opens the start screen.
 */
import { openRoute } from '../../ui/navigation';
import { defineScreen } from '../../ui/screen';
import { eraseSession } from '../../ui/session';
import template from './inactive-user.html?raw';

export default defineScreen({
  name: 'inactive-user',
  template,
  init(page) {
    page.$('inactive-user-ok-btn').addEventListener('click', function closeInactiveUser() {
      // Erased first, so that the start screen opens without the old session.
      eraseSession();
      openRoute('/login/', {}, { leaveStopScreen: true });
    });
  },
});
