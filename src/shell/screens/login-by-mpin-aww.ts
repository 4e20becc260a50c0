/*
 * Signs in with an existing MPIN, or starts its reset. Both ways send the user id from
 * `startMpinScreen` and share one line for server messages, but only the login ends in
 * `finishSignIn`; the forgotten MPIN leads on to the reset screen.
 */
import { FORGOT_MPIN_API_AWW_NEW, LOGIN_BY_MPIN_API_AWW } from '../../api';
import { checkMpin } from '../../domain/sign-in-rules';
import { textOf } from '../../domain/text';
import { mpinField } from '../../ui/code-fields';
import { enterTaps } from '../../ui/inputs';
import { openRoute } from '../../ui/navigation';
import { defineScreen } from '../../ui/screen';
import { finishSignIn, maySend, sendStep, startMpinScreen, toastStepMessage } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import template from './login-by-mpin-aww.html?raw';

export default defineScreen({
  name: 'login-by-mpin-aww',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    const { userType, userId, serverLine } = startMpinScreen(page, 'server-error-text-lma');
    const field = mpinField(page, 'login-mpin');

    async function loginByMPINAww(mpin: string): Promise<void> {
      await sendStep(
        page,
        LOGIN_BY_MPIN_API_AWW,
        { mpin, user_id: userId },
        {
          loginInfo: (loginInfo) => finishSignIn(userType, loginInfo),
          line: serverLine,
        },
      );
    }

    function submitMpinLogin(): void {
      serverLine.hide();
      // Null means that the MPIN passed; otherwise this is the text to show. The field is given
      // either, so a passing try also replaces an earlier message.
      const message = checkMpin(field.value());
      field.show(message);
      if (maySend(message === null)) void loginByMPINAww(field.value());
    }

    async function requestForgotMpin(): Promise<void> {
      // The request needs no MPIN, so there is no field check to pass on and `maySend` gets true.
      if (!maySend(true)) return;
      await sendStep(
        page,
        FORGOT_MPIN_API_AWW_NEW,
        { user_id: userId },
        {
          loginInfo(loginInfo) {
            toastStepMessage(loginInfo);
            // The reset signs her in with the role that this answer gives.
            openRoute('/reset-mpin-aww/', { userType: textOf(loginInfo.accountType) });
          },
          line: serverLine,
        },
      );
    }

    const login = page.$('login-mpin-btn');
    login.addEventListener('click', submitMpinLogin);
    // Enter in the field taps the login button; the forgotten MPIN is asked for by its own button
    // only.
    enterTaps(login, [field.input]);
    page.$('forgot-mpin-btn').addEventListener('click', () => void requestForgotMpin());
  },
});
