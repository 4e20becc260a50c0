/*
 * Signs a woman up before she has a login: she picks her place level by level, types her name,
 * mobile and RCH number, and submits. A submit gathers the values, runs them through the shared
 * rules, updates the message of each item, and posts only when the rules pass and the device is
 * online. Success leads to the login page, while a failure leaves her on the filled form.
 */
import '../shared/beneficiary-form.css';
import { api, BEN_SIGNUP_BY_BEN_API, isOffline, NO_NETWORK, newSubmission } from '../../api';
import { SIGNUP_ITEMS, type SignupItem, signupRules } from '../../domain/beneficiary-form-rules';
import { type FieldError, fieldError } from '../../ui/field-error';
import { keepDigits } from '../../ui/inputs';
import { openRoute } from '../../ui/navigation';
import { PLACE_LEVEL_ORDER, type PlaceLevel, placePickers } from '../../ui/place-picker';
import { hidePreloader } from '../../ui/preloader';
import { defineScreen } from '../../ui/screen';
import { pageMarkup } from '../../ui/title-bar';
import { showToast } from '../../ui/toast';
import { showWriteOutcome, writeWhileShown } from '../../ui/write-outcome';
import layout from './beneficiary-signup.html?raw';

const NAME = 'beneficiary-signup';

/** Each item's element: its field, and its error line `<id>-invalid`. */
const ITEM_IDS: Readonly<Record<SignupItem, string>> = {
  district: 'signup-district',
  project: 'signup-project',
  sector: 'signup-sector',
  centre: 'signup-centre',
  village: 'signup-village',
  name: 'signup-name',
  mobile: 'signup-mobile',
  rch: 'signup-rch',
};

// Her labels are fixed: she has chosen no language yet.
export default defineScreen({
  name: NAME,
  template: pageMarkup(NAME, { title: 'Beneficiary Sign Up' }, layout),
  retryName: NAME,
  init(page) {
    const lines = Object.fromEntries(
      SIGNUP_ITEMS.map((item) => [item, fieldError(page, ITEM_IDS[item])]),
    ) as Record<SignupItem, FieldError>;
    const text = (item: 'name' | 'mobile' | 'rch') => page.$<HTMLInputElement>(ITEM_IDS[item]);

    const places = placePickers(page, ITEM_IDS, {
      // The picker reports a level by its position, which PLACE_LEVEL_ORDER turns into the key of
      // that level's message.
      onChosen: (index) => lines[PLACE_LEVEL_ORDER[index] as PlaceLevel].hide(),
    });

    keepDigits(text('mobile'), 10);
    keepDigits(text('rch'), 12);
    // Typing can only clear a message; raising one is left to the submit. For the mobile, nine
    // digits leave the message up and the tenth takes it away.
    const onTyped = (item: 'name' | 'mobile' | 'rch', hides: (value: string) => boolean) => {
      const handler = () => {
        if (hides(text(item).value.trim())) lines[item].hide();
      };
      text(item).addEventListener('input', handler);
      text(item).addEventListener('keyup', handler);
    };
    onTyped('name', (name) => name !== '');
    onTyped('mobile', (mobile) => mobile.length === 10);
    onTyped('rch', (rch) => rch.length === 12);

    // Made once for the page and passed with each post, so a submit repeated after a failure
    // counts as the same write.
    const signup = newSubmission();
    async function submitBeneficiarySignup(): Promise<void> {
      // The choices are matched by position, so these names must keep the order of the place
      // levels; a missing entry becomes an empty string for the rules to judge.
      const [district = '', project = '', sector = '', centre = '', village = ''] = places.choices();
      const values = {
        district,
        project,
        sector,
        centre,
        village,
        name: text('name').value.trim().toUpperCase(),
        mobile: text('mobile').value.trim(),
        rch: text('rch').value.trim(),
      };
      const outcome = signupRules(values);
      for (const item of SIGNUP_ITEMS) {
        const message = outcome.lines[item];
        if (message === null) lines[item].hide();
        else lines[item].show(message);
      }
      if (!outcome.passes) return;
      // Checked after the rules, so she sees what is wrong with her entries even without a
      // network.
      if (isOffline()) {
        showToast(NO_NETWORK);
        return;
      }
      // The project is chosen on the screen but not sent: the centre names it.
      const answer = await writeWhileShown(page, () =>
        api.post(
          BEN_SIGNUP_BY_BEN_API,
          {
            distID: values.district,
            sectorID: values.sector,
            angID: values.centre,
            villID: values.village,
            mobile: values.mobile,
            name: values.name,
            rch: values.rch,
          },
          signup,
        ),
      );
      if (!answer) return;
      hidePreloader();
      if (showWriteOutcome(answer)) openRoute('/login/');
    }

    page.$('signup-submit').addEventListener('click', () => void submitBeneficiarySignup());
    // Without its districts the sign-up cannot be made: the error screen, whose Retry opens it anew.
    places.start(() => {
      // The districts may fail to load after she has gone elsewhere, and the error screen must not
      // open over another page.
      if (!page.left) page.openErrorScreen();
    });
  },
});
