/*
 * Creates an MPIN and signs in with it. The two fields are checked as a pair, and only a pair that
 * passes is sent; the login info of the answer goes to `finishSignIn` with the user type that
 * `startMpinScreen` gave when the page opened.
 */
import { CREATE_MPIN_API_AWW_NEW } from '../../api';
import { checkMpinPair } from '../../domain/sign-in-rules';
import { mpinPair } from '../../ui/code-fields';
import { enterTaps } from '../../ui/inputs';
import { defineScreen } from '../../ui/screen';
import { finishSignIn, maySend, sendStep, startMpinScreen } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import template from './create-mpin-aww.html?raw';

export default defineScreen({
  name: 'create-mpin-aww',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    const { userType, userId, serverLine } = startMpinScreen(page, 'server-error-text-cma');
    const fields = mpinPair(page, 'create-mpin', 'create-confirm-mpin');

    async function setMPIN(mpin: string): Promise<void> {
      await sendStep(
        page,
        CREATE_MPIN_API_AWW_NEW,
        { user_id: userId, mpin },
        {
          loginInfo: (loginInfo) => finishSignIn(userType, loginInfo),
          line: serverLine,
        },
      );
    }

    function submitCreateMpin(): void {
      // Hidden before the check, so that the server's message on the last try does not stand
      // beside the result of this one.
      serverLine.hide();
      const check = checkMpinPair(fields.first.value(), fields.second.value());
      fields.show(check);
      if (maySend(check.passes)) void setMPIN(fields.first.value());
    }

    const create = page.$('create-mpin-btn');
    create.addEventListener('click', submitCreateMpin);
    // Both fields are tied to the button, so Enter takes the same checked path as a tap.
    enterTaps(create, [fields.first.input, fields.second.input]);
  },
});
