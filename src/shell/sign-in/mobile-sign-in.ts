/*
 * Builds the mobile-number sign-in screens from one template and a table of variants. A submit
 * checks the number's length, posts it, and with the `LoginInfo` of a success stores the user id
 * and account type before it opens the next screen. The code and MPIN screens read `userID` from
 * the store as they initialise, while the number and account type travel in the route's query. A
 * refusal or failure shows on the number's own line.
 */
import { LOGIN_API_NEW } from '../../api';
import { hasMpin, type LoginInfo } from '../../domain/session-profile';
import { lengthMessage, MOBILE_NUMBER_LENGTH, MOBILE_NUMBER_MESSAGES } from '../../domain/sign-in-rules';
import { textOf } from '../../domain/text';
import { persistentStore } from '../../platform';
import { digitField, onKeyUp } from '../../ui/code-fields';
import { enterTaps } from '../../ui/inputs';
import { openRoute } from '../../ui/navigation';
import { defineScreen, type ScreenDefinition } from '../../ui/screen';
import template from './mobile-sign-in.html?raw';
import { maySend, sendStep, toastStepMessage } from './steps';
import './sign-in.css';

interface MobileSignIn {
  odiaHeading: string;
  englishHeading: string;
  /** A further key stored from the answer: [storage key, `LoginInfo` field]. */
  extraKey: readonly [key: string, field: string] | null;
  /** The MPIN login when the user has an MPIN; otherwise always the one-time password. */
  mpinLoginWhenSet: boolean;
  recordsCurrentPage: 'entered' | 'init';
  signUpLink: boolean;
}

// The three mobile-number screens send the same request; the server's account type, not the
// screen, decides the role that the later steps sign in.
const SCREENS = {
  'aww-login': {
    odiaHeading: 'ଅଙ୍ଗନବାଡ଼ି କର୍ମୀ ଲଗ ଇନ',
    englishHeading: 'Anganawadi Worker Login',
    extraKey: null,
    mpinLoginWhenSet: true,
    recordsCurrentPage: 'entered',
    signUpLink: false,
  },
  'supervisor-login': {
    odiaHeading: 'ସୁପରଭାଇଜର ଲଗ ଇନ',
    englishHeading: 'Supervisor Login',
    extraKey: ['SectorCodeSuperVisor', 'AWSectorCode'],
    mpinLoginWhenSet: true,
    recordsCurrentPage: 'entered',
    signUpLink: false,
  },
  'general-login': {
    odiaHeading: 'ସାଧାରଣ ଲଗ ଇନ',
    englishHeading: 'General Login',
    extraKey: null,
    mpinLoginWhenSet: false,
    recordsCurrentPage: 'init',
    signUpLink: true,
  },
} as const satisfies Record<string, MobileSignIn>;

/**
 * Taken from the table's keys, so a new variant there becomes a valid name without a second list
 * to maintain.
 */
export type MobileSignInName = keyof typeof SCREENS;

/** One of the three mobile-number screens. */
export function mobileSignInScreen(name: MobileSignInName): ScreenDefinition {
  // Widened from the literal types of `as const`, so `extraKey` can be tested as a pair or null
  // whatever the name.
  const screen: MobileSignIn = SCREENS[name];
  return defineScreen({
    name,
    template: template.replace('__PAGE_NAME__', name),
    recordsCurrentPage: screen.recordsCurrentPage,
    init(page) {
      page.$('login-heading-odia').textContent = screen.odiaHeading;
      page.$('login-heading-english').textContent = screen.englishHeading;
      page.$('general-register-link').hidden = !screen.signUpLink;
      const mobile = digitField(page, 'login-mobile-number', MOBILE_NUMBER_LENGTH);
      onKeyUp(mobile.input, () => {
        if (mobile.value().length >= MOBILE_NUMBER_LENGTH) mobile.line.hide();
      });

      /** A known number: her first keys, then the MPIN login or the one-time password. */
      function leadOn(loginInfo: LoginInfo, phone: string): void {
        const userType = textOf(loginInfo.accountType);
        persistentStore.set('userID', textOf(loginInfo.id));
        persistentStore.set('AccountType', userType);
        // For `supervisor-login` the answer's `AWSectorCode` is stored under
        // `SectorCodeSuperVisor`; the variants with null store no further key.
        if (screen.extraKey) {
          const [key, field] = screen.extraKey;
          persistentStore.set(key, textOf(loginInfo[field]));
        }
        // Both conditions must hold for the MPIN login: `general-login` goes to `/otp/` even when
        // the user has an MPIN, and `aww-login` goes there only when she has none.
        const next = screen.mpinLoginWhenSet && hasMpin(loginInfo) ? '/login-by-mpin-aww/' : '/otp/';
        openRoute(next, { mobileNumber: phone, userType });
        toastStepMessage(loginInfo);
      }

      async function submitMobileLogin(): Promise<void> {
        const phone = mobile.value();
        const message = lengthMessage(phone, MOBILE_NUMBER_LENGTH, MOBILE_NUMBER_MESSAGES);
        mobile.show(message);
        // A wrong length or a missing network stops the step before any request; the length
        // message is already on the field's line by then.
        if (!maySend(message === null)) return;
        await sendStep(
          page,
          LOGIN_API_NEW,
          { phone },
          {
            // The posted number is carried on rather than read again from the field, so the next
            // screen gets the number this answer belongs to.
            loginInfo: (loginInfo) => leadOn(loginInfo, phone),
            line: mobile.line,
          },
        );
      }

      const login = page.$('login-submit-btn');
      login.addEventListener('click', () => void submitMobileLogin());
      enterTaps(login, [mobile.input]);
    },
  });
}
