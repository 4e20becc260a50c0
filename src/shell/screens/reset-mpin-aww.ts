import { api, FORGOT_MPIN_API_AWW_NEW, isOffline, NO_NETWORK, RESET_MPIN_API_AWW_NEW } from '../../api';
import { loginInfoOf } from '../../domain/session-profile';
import { CODE_LENGTH, checkResetMpin } from '../../domain/sign-in-rules';
import { persistentStore } from '../../platform';
import { setDialogFlag } from '../../ui/dialog';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { digitField, mpinPair, onKeyUp } from '../sign-in/code-fields';
import { finishSignIn, messageLine, SOMETHING_WENT_WRONG, toastStepMessage } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import template from './reset-mpin-aww.html?raw';

export default defineScreen({
  name: 'reset-mpin-aww',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    setDialogFlag(false);
    const userType = page.query.userType ?? '';
    const userId = persistentStore.get('userID') ?? '';
    const serverLine = messageLine(page.$('server-error-text-rma'));
    serverLine.hide();
    const code = digitField(page, 'reset-otp', CODE_LENGTH);
    onKeyUp(code.input, () => {
      if (code.value().length >= CODE_LENGTH) code.line.hide();
    });
    const mpins = mpinPair(page, 'reset-mpin', 'reset-confirm-mpin');

    async function resetMPIN(otp: string, mpin: string): Promise<void> {
      const answer = await api.post(RESET_MPIN_API_AWW_NEW, { user_id: userId, mpin, otp });
      switch (answer.kind) {
        case 'success': {
          const loginInfo = loginInfoOf(answer.data);
          if (loginInfo) finishSignIn(userType, loginInfo);
          break;
        }
        case 'error':
          serverLine.show(answer.message);
          break;
        case 'neither':
        case 'transport':
          serverLine.show(SOMETHING_WENT_WRONG);
          break;
      }
      hidePreloader();
    }

    function submitResetMpin(): void {
      serverLine.hide();
      const check = checkResetMpin(code.value(), mpins.first.value(), mpins.second.value());
      code.show(check.otp);
      mpins.show(check);
      if (!check.passes) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      showPreloader();
      void resetMPIN(code.value(), mpins.first.value());
    }

    // The screen stays as it is, a message already shown included.
    async function resendResetMpinOtp(): Promise<void> {
      if (isOffline()) {
        hidePreloader();
        showToast(NO_NETWORK);
        return;
      }
      showPreloader();
      const answer = await api.post(FORGOT_MPIN_API_AWW_NEW, { user_id: userId });
      switch (answer.kind) {
        case 'success': {
          const loginInfo = loginInfoOf(answer.data);
          if (loginInfo) toastStepMessage(loginInfo);
          break;
        }
        case 'error':
          serverLine.show(answer.message);
          break;
        case 'neither':
        case 'transport':
          serverLine.show(SOMETHING_WENT_WRONG);
          break;
      }
      hidePreloader();
    }

    page.$('reset-mpin-btn').addEventListener('click', submitResetMpin);
    page.$('reset-resend-otp-btn').addEventListener('click', () => void resendResetMpinOtp());
  },
});
