import { api, CREATE_MPIN_API_AWW_NEW, isOffline, NO_NETWORK } from '../../api';
import { loginInfoOf } from '../../domain/session-profile';
import { checkMpinPair } from '../../domain/sign-in-rules';
import { persistentStore } from '../../platform';
import { setDialogFlag } from '../../ui/dialog';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { mpinPair } from '../sign-in/code-fields';
import { finishSignIn, messageLine, SOMETHING_WENT_WRONG } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import template from './create-mpin-aww.html?raw';

export default defineScreen({
  name: 'create-mpin-aww',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    setDialogFlag(false);
    const userType = page.query.userType ?? '';
    const userId = persistentStore.get('userID') ?? '';
    const serverLine = messageLine(page.$('server-error-text-cma'));
    serverLine.hide();
    const fields = mpinPair(page, 'create-mpin', 'create-confirm-mpin');

    async function setMPIN(mpin: string): Promise<void> {
      showPreloader();
      const answer = await api.post(CREATE_MPIN_API_AWW_NEW, { user_id: userId, mpin });
      switch (answer.kind) {
        case 'success': {
          const loginInfo = loginInfoOf(answer.data);
          if (loginInfo) finishSignIn(userType, loginInfo);
          break;
        }
        case 'error':
          serverLine.show(answer.message);
          break;
        // Creating the MPIN is a write: she must learn that it was not made.
        case 'neither':
        case 'transport':
          serverLine.show(SOMETHING_WENT_WRONG);
          break;
      }
      hidePreloader();
    }

    function submitCreateMpin(): void {
      serverLine.hide();
      const check = checkMpinPair(fields.first.value(), fields.second.value());
      fields.show(check);
      if (!check.passes) return;
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      void setMPIN(fields.first.value());
    }

    page.$('create-mpin-btn').addEventListener('click', submitCreateMpin);
  },
});
