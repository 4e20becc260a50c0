import { api, keepSessionToken, RESEND_OTP_API, VERIFY_OTP_API_AWW_NEW } from '../../api';
import { carriesProfile, hasMpin, type LoginInfo, roleOf } from '../../domain/session-profile';
import { CODE_LENGTH, lengthMessage, maskMobileNumber, OTP_MESSAGES } from '../../domain/sign-in-rules';
import { textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { digitField } from '../../ui/code-fields';
import { openRoute } from '../../ui/navigation';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { storeSessionProfile } from '../session';
import { maySend, sendStep, toastStepMessage } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import { SOMETHING_WENT_WRONG_FULL_STOP, writeWhileShown } from '../../ui/write-outcome';
import template from './otp.html?raw';

export default defineScreen({
  name: 'otp',
  template,
  init(page) {
    const mobileNumber = page.query.mobileNumber ?? '';
    const userType = page.query.userType ?? '';
    const userId = persistentStore.get('userID') ?? '';
    page.$('otp-number-line').textContent =
      ` Please enter the 4 digit OTP sent to  ${maskMobileNumber(mobileNumber)}`;
    const code = digitField(page, 'otp-code', CODE_LENGTH, { secret: true });

    /** Where a verified code leads: Create MPIN, the MPIN login, or the role's start route. */
    function leadOn(loginInfo: LoginInfo): void {
      const role = roleOf(userType);
      if (role === 'worker' || role === 'supervisor') {
        if (!hasMpin(loginInfo)) {
          // The token of her verified code is what lets Create MPIN set her MPIN.
          keepSessionToken(loginInfo);
          openRoute('/create-mpin-aww/', { userType });
        }
        // She has an MPIN already (she came by "General Login"). Her dashboard needs her session,
        // which only an answer with her whole profile gives; otherwise her MPIN signs her in.
        else if (carriesProfile(role, loginInfo)) storeSessionProfile(userType, loginInfo);
        else openRoute('/login-by-mpin-aww/', { mobileNumber, userType });
      } else {
        storeSessionProfile(userType, loginInfo);
      }
      toastStepMessage(loginInfo);
    }

    async function submitOtp(): Promise<void> {
      const otp = code.value();
      const message = lengthMessage(otp, CODE_LENGTH, OTP_MESSAGES);
      code.show(message);
      if (!maySend(message === null)) return;
      await sendStep(
        page,
        VERIFY_OTP_API_AWW_NEW,
        { user_id: userId, otp },
        {
          loginInfo: leadOn,
          line: code.line,
          reportsUnreadable: true,
          reportsFailure: true,
        },
      );
    }

    async function resendOtp(): Promise<void> {
      if (!maySend(true)) return;
      const answer = await writeWhileShown(page, () => api.post(RESEND_OTP_API, { user_id: userId }));
      if (!answer) return;
      if (answer.kind === 'success') showToast(textOf(answer.data.Message));
      else if (answer.kind === 'error') showToast(answer.message);
      else if (answer.kind === 'transport') showToast(SOMETHING_WENT_WRONG_FULL_STOP);
      hidePreloader();
    }

    page.$('otp-submit-btn').addEventListener('click', () => void submitOtp());
    page.$('otp-resend-btn').addEventListener('click', () => void resendOtp());
  },
});
