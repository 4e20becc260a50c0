/*
 * Sets a new MPIN from a one-time password and the MPIN typed twice. A submit checks the entries
 * locally, shows the result at the fields, and posts only when the check passes and the phone is
 * online. The resend posts just the user id and shares the server line, so a refusal of either
 * request appears in the same place.
 */
import { FORGOT_MPIN_API_AWW_NEW, RESET_MPIN_API_AWW_NEW } from '../../api';
import { CODE_LENGTH, checkResetMpin } from '../../domain/sign-in-rules';
import { digitField, mpinPair, onKeyUp } from '../../ui/code-fields';
import { enterTaps } from '../../ui/inputs';
import { defineScreen } from '../../ui/screen';
import { finishSignIn, maySend, sendStep, startMpinScreen, toastStepMessage } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import template from './reset-mpin-aww.html?raw';

export default defineScreen({
  name: 'reset-mpin-aww',
  template,
  recordsCurrentPage: 'both',
  init(page) {
    const { userType, userId, serverLine } = startMpinScreen(page, 'server-error-text-rma');
    const code = digitField(page, 'reset-otp', CODE_LENGTH, { secret: true });
    onKeyUp(code.input, () => {
      if (code.value().length >= CODE_LENGTH) code.line.hide();
    });
    const mpins = mpinPair(page, 'reset-mpin', 'reset-confirm-mpin');

    async function resetMPIN(otp: string, mpin: string): Promise<void> {
      await sendStep(
        page,
        RESET_MPIN_API_AWW_NEW,
        { user_id: userId, mpin, otp },
        {
          // `userType` comes from the page's query, not from this answer; when it names no role,
          // nothing is stored or opened and only the server's text can appear.
          loginInfo: (loginInfo) => finishSignIn(userType, loginInfo),
          line: serverLine,
        },
      );
    }

    function submitResetMpin(): void {
      // An earlier refusal goes before the new check, so it cannot stand beside fresh entry
      // messages.
      serverLine.hide();
      const check = checkResetMpin(code.value(), mpins.first.value(), mpins.second.value());
      code.show(check.otp);
      mpins.show(check);
      // A failed check ends here without a toast, as `maySend` toasts only for a passing entry
      // while offline.
      if (!maySend(check.passes)) return;
      void resetMPIN(code.value(), mpins.first.value());
    }

    // The screen stays as it is, a message already shown included.
    async function resendResetMpinOtp(): Promise<void> {
      // There is no entry to check, so `true` leaves only the offline test.
      if (!maySend(true)) return;
      await sendStep(
        page,
        FORGOT_MPIN_API_AWW_NEW,
        { user_id: userId },
        {
          loginInfo: toastStepMessage,
          line: serverLine,
        },
      );
    }

    const reset = page.$('reset-mpin-btn');
    reset.addEventListener('click', submitResetMpin);
    enterTaps(reset, [code.input, mpins.first.input, mpins.second.input]);
    page.$('reset-resend-otp-btn').addEventListener('click', () => void resendResetMpinOtp());
  },
});
