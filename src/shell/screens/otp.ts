import { keepSessionToken, newSubmission, RESEND_OTP_API, VERIFY_OTP_API_AWW_NEW } from '../../api';
import { carriesProfile, hasMpin, type LoginInfo, roleOf } from '../../domain/session-profile';
import { CODE_LENGTH, lengthMessage, maskMobileNumber, OTP_MESSAGES } from '../../domain/sign-in-rules';
import { persistentStore } from '../../platform';
import { digitField } from '../../ui/code-fields';
import { enterTaps } from '../../ui/inputs';
import { openRoute } from '../../ui/navigation';
import { defineScreen } from '../../ui/screen';
import { storeSessionProfile } from '../session';
import { maySend, sendStep, toastStepMessage } from '../sign-in/steps';
import '../sign-in/sign-in.css';
import { SOMETHING_WENT_WRONG_FULL_STOP, sendWrite } from '../../ui/write-outcome';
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
        },
      );
    }

    async function resendOtp(): Promise<void> {
      if (!maySend(true)) return;
      await sendWrite(
        page,
        RESEND_OTP_API,
        { user_id: userId },
        newSubmission(),
        SOMETHING_WENT_WRONG_FULL_STOP,
      );
    }

    const submit = page.$('otp-submit-btn');
    submit.addEventListener('click', () => void submitOtp());
    enterTaps(submit, [code.input]);
    page.$('otp-resend-btn').addEventListener('click', () => void resendOtp());
  },
});
