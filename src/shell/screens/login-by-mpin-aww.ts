import { api, FORGOT_MPIN_API_AWW_NEW, isOffline, LOGIN_BY_MPIN_API_AWW, NO_NETWORK } from '../../api';
import { loginInfoOf } from '../../domain/session-profile';
import { checkMpin } from '../../domain/sign-in-rules';
import { textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { setDialogFlag } from '../../ui/dialog';
import { openRoute } from '../../ui/navigation';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { mpinField } from '../sign-in/code-fields';
import { finishSignIn, messageLine, SOMETHING_WENT_WRONG, toastStepMessage } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import template from './login-by-mpin-aww.html?raw';

export default defineScreen({
  name: 'login-by-mpin-aww',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    setDialogFlag(false);
    const userType = page.query.userType ?? '';
    const userId = persistentStore.get('userID') ?? '';
    const serverLine = messageLine(page.$('server-error-text-lma'));
    serverLine.hide();
    const field = mpinField(page, 'login-mpin');

    async function loginByMPINAww(mpin: string): Promise<void> {
      showPreloader();
      const answer = await api.post(LOGIN_BY_MPIN_API_AWW, { mpin, user_id: userId });
      if (answer.kind === 'success') {
        const loginInfo = loginInfoOf(answer.data);
        if (loginInfo) finishSignIn(userType, loginInfo);
      } else if (answer.kind === 'error') {
        serverLine.show(answer.message);
      }
      hidePreloader();
    }

    function submitMpinLogin(): void {
      serverLine.hide();
      const message = checkMpin(field.value());
      field.show(message);
      if (message) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      void loginByMPINAww(field.value());
    }

    async function requestForgotMpin(): Promise<void> {
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      showPreloader();
      const answer = await api.post(FORGOT_MPIN_API_AWW_NEW, { user_id: userId });
      switch (answer.kind) {
        case 'success': {
          const loginInfo = loginInfoOf(answer.data);
          if (loginInfo) {
            toastStepMessage(loginInfo);
            hidePreloader();
            openRoute('/reset-mpin-aww/', { userType: textOf(loginInfo.accountType) });
          }
          break;
        }
        case 'error':
          serverLine.show(answer.message);
          break;
        case 'neither':
          serverLine.show(SOMETHING_WENT_WRONG);
          break;
        case 'transport':
          break;
      }
      hidePreloader();
    }

    page.$('login-mpin-btn').addEventListener('click', submitMpinLogin);
    page.$('forgot-mpin-btn').addEventListener('click', () => void requestForgotMpin());
  },
});
