import { type Answer, api, isOffline, LOGIN_API_NEW, NO_NETWORK } from '../../api';
import { hasMpin, loginInfoOf } from '../../domain/session-profile';
import { lengthMessage, MOBILE_NUMBER_LENGTH, MOBILE_NUMBER_MESSAGES } from '../../domain/sign-in-rules';
import { textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { openRoute } from '../../ui/navigation';
import { hidePreloader, showPreloader } from '../../ui/preloader';
import { defineScreen, type ScreenDefinition } from '../../ui/screen';
import { showToast } from '../../ui/toast';
import { digitField, onKeyUp } from './code-fields';
import template from './mobile-sign-in.html?raw';
import { SOMETHING_WENT_WRONG, toastStepMessage } from './steps';
import './sign-in.css';

interface MobileSignIn {
  odiaHeading: string;
  englishHeading: string;
  /** A further key stored from the answer: [storage key, `LoginInfo` field]. */
  extraKey: readonly [key: string, field: string] | null;
  /** The MPIN login when the user has an MPIN; otherwise always the one-time password. */
  mpinLoginWhenSet: boolean;
  /** Whether a transport failure shows "Something went wrong" in the error line. */
  reportsTransportFailure: boolean;
  recordsCurrentPage: 'entered' | 'init';
  registerLink: boolean;
}

// The three mobile-number screens send the same request; the server's account type, not the
// screen, decides the role that the later steps sign in.
const SCREENS = {
  'aww-login': {
    odiaHeading: 'ଅଙ୍ଗନବାଡ଼ି କର୍ମୀ ଲଗ ଇନ',
    englishHeading: 'Anganawadi Worker Login',
    extraKey: null,
    mpinLoginWhenSet: true,
    reportsTransportFailure: true,
    recordsCurrentPage: 'entered',
    registerLink: false,
  },
  'supervisor-login': {
    odiaHeading: 'ସୁପରଭାଇଜର ଲଗ ଇନ',
    englishHeading: 'Supervisor Login',
    extraKey: ['SectorCodeSuperVisor', 'AWSectorCode'],
    mpinLoginWhenSet: true,
    reportsTransportFailure: true,
    recordsCurrentPage: 'entered',
    registerLink: false,
  },
  'general-login': {
    odiaHeading: 'ସାଧାରଣ ଲଗ ଇନ',
    englishHeading: 'General Login',
    extraKey: null,
    mpinLoginWhenSet: false,
    reportsTransportFailure: false,
    recordsCurrentPage: 'init',
    registerLink: true,
  },
} as const satisfies Record<string, MobileSignIn>;

export type MobileSignInName = keyof typeof SCREENS;

/** One of the three mobile-number screens. */
export function mobileSignInScreen(name: MobileSignInName): ScreenDefinition {
  const screen: MobileSignIn = SCREENS[name];
  return defineScreen({
    name,
    template: template.replace('__PAGE_NAME__', name),
    recordsCurrentPage: screen.recordsCurrentPage,
    init(page) {
      page.$('login-heading-odia').textContent = screen.odiaHeading;
      page.$('login-heading-english').textContent = screen.englishHeading;
      page.$('general-register-link').hidden = !screen.registerLink;
      const mobile = digitField(page, 'login-mobile-number', MOBILE_NUMBER_LENGTH);
      onKeyUp(mobile.input, () => {
        if (mobile.value().length >= MOBILE_NUMBER_LENGTH) mobile.line.hide();
      });

      function handleMobileLoginResponse(answer: Answer, phone: string): void {
        switch (answer.kind) {
          case 'success': {
            const loginInfo = loginInfoOf(answer.data);
            if (loginInfo) {
              const userType = textOf(loginInfo.accountType);
              persistentStore.set('userID', textOf(loginInfo.id));
              persistentStore.set('AccountType', userType);
              if (screen.extraKey) {
                const [key, field] = screen.extraKey;
                persistentStore.set(key, textOf(loginInfo[field]));
              }
              const next = screen.mpinLoginWhenSet && hasMpin(loginInfo) ? '/login-by-mpin-aww/' : '/otp/';
              openRoute(next, { mobileNumber: phone, userType });
              toastStepMessage(loginInfo);
            }
            break;
          }
          case 'error':
            mobile.line.show(answer.message);
            break;
          case 'neither':
            mobile.line.show(SOMETHING_WENT_WRONG);
            break;
          case 'transport':
            if (screen.reportsTransportFailure) mobile.line.show(SOMETHING_WENT_WRONG);
            break;
        }
        hidePreloader();
      }

      async function submitMobileLogin(): Promise<void> {
        showPreloader();
        const phone = mobile.value();
        const message = lengthMessage(phone, MOBILE_NUMBER_LENGTH, MOBILE_NUMBER_MESSAGES);
        if (message) {
          hidePreloader();
          mobile.line.show(message);
          return;
        }
        mobile.line.hide();
        if (isOffline()) {
          showToast(NO_NETWORK);
          hidePreloader();
          return;
        }
        handleMobileLoginResponse(await api.post(LOGIN_API_NEW, { phone }), phone);
      }

      page.$('login-submit-btn').addEventListener('click', () => void submitMobileLogin());
    },
  });
}
