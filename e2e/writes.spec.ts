/*
 * Playwright specs that put the app's writing forms through held answers, repeated activation,
 * carried-over taps, a lost connection, answers without a message and ended sessions. Two tables
 * feed them: a `FORMS` row readies a form up to the activation that sends its write, and a
 * `DRAFTED` row splits a form into open, fill and send, so that one test can open it twice. The
 * tests built on `FORMS` call `start` first, then put their holds, stubs or recorders in place,
 * and activate the control last. That order keeps the traffic and toasts of signing in and filling
 * in apart from those of the write itself. Screen helpers near the top wait for a record to be
 * drawn before anyone taps, and the spot and click helpers further down replay a tap by
 * coordinates under a paused clock.
 */
import type { Locator, Page } from '@playwright/test';
import {
  beneficiariesByAadhaar,
  getBeneficiary,
  insertBeneficiary,
  newBenRecord,
} from '../server/beneficiaries';
import { config } from '../server/config';
import { schemeDate } from '../server/rules';
import { DEMO_USERS } from '../server/seed/demo-data';
import { EDITING_WOMEN } from '../server/seed/editing';
import { EXCEPTION_WOMEN } from '../server/seed/exceptions';
import { FEEDBACK_TEXTS } from '../server/seed/feedback';
import { INSTALMENT_WOMEN } from '../server/seed/instalments';
import { EARLIER_REGISTRATION_WOMEN } from '../server/seed/registration';
import { SELF_SERVICE_USERS } from '../server/seed/self-service';
import { DOUBLE_TAP_MS } from '../src/ui/carried-taps';
import { DRAFT_RESTORED } from '../src/ui/form-drafts';
import { pickDay } from './pages/date-picker';
import { addBeneficiary, beneficiaryForm, fillSelfRegistration } from './pages/registration';
import { addDays } from './support/dates';
import { fieldValues } from './support/fields';
import {
  currentPage,
  currentRoute,
  openRoute,
  openScreen,
  pagesAtRest,
  pressBack,
  shownScreen,
  viewHistory,
} from './support/framework7';
import { swipeUp } from './support/lists';
import { answersRead, holdAnswers, requestsOut, requestsTo } from './support/network';
import { present } from './support/present';
import {
  BENEFICIARY_SESSION,
  BY_HAND,
  dashboardOf,
  endSessionsOnServer,
  type HandSignIn,
  inEnglish,
  type Session,
  SUPERVISOR_SESSION,
  signedUpSession,
  signIn,
  signInByHand,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, benIdOf, expect, feedbackIdOf, test } from './support/test';
import { dismissToast, recordToasts, toast } from './support/toasts';

// Every form that writes, as a hurried user and a slow server meet it: a write's answer acts on
// its page only while the page is shown; a submit runs once however it is activated; the tap that
// sends a write does not land again on the screen that the write opens.

const WORKER = inEnglish(WORKER_SESSION);
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);

/**
 * One write as a table row. `ready` must hand over its control visible and not yet activated,
 * because the tests place their holds between `start` and the activation. Leaving out an optional
 * field changes what is checked: without `opens` the row drops out of the carried-tap tests and
 * the submit-once test skips its screen checks; without `follows` nothing is asserted about a
 * second write.
 */
interface WriteForm {
  /** The form, as the tables name it. */
  name: string;
  /** Who fills it in; none for the sign-in and the sign-up, which start on the start screen. */
  session?: (backend: Backend) => Session;
  /** Opens the form and fills it in; gives the control whose activation sends the write. */
  ready(page: Page, backend: Backend): Promise<Locator>;
  /** The endpoint of the write that the control sends. */
  endpoint: string;
  /** A write that her form sends next, once the first has been answered. */
  follows?: string;
  /** The screen that a landed write opens; none for a write that keeps its screen. */
  opens?: string;
  /**
   * How she leaves while the write is out: the back button, or another route (a dialog that stays
   * open while its write is out holds the back button).
   */
  leave: 'back' | 'route';
}

/** A beneficiary's details screen, her record drawn. */
async function details(page: Page, benId: string, marker: string): Promise<Locator> {
  // The marker goes along as a route parameter beside the id. Worker rows pass 'AddedBenList' and
  // supervisor rows 's-home', so a new caller has to choose the one that fits its user.
  const screen = await openScreen(page, 'added-beneficiary-details', {
    ScreenFromToAddedBenDtlScreen: marker,
    BenID: benId,
  });
  // The page can be on screen before its record is. Callers go straight on to Edit, Remove,
  // Forward or Return, so the screen is handed over only once the record's content is visible.
  await expect(screen.locator('#ben-details-content')).toBeVisible();
  return screen;
}

/** An outside-scheme case's details, her record drawn. */
async function outsideCase(page: Page, benId: string): Promise<Locator> {
  const screen = await openScreen(page, 'aww-non-tovira-beneficiary-details', {
    ScreenFromToAwwNonToviraBenDtlScreen: 'aww-non-tovira-beneficiary-list',
    BenID: benId,
  });
  await expect(screen.locator('#exception-details-content')).toBeVisible();
  return screen;
}

/** An edit opened from the details, its record loaded, Submit tapped: gives its dialog's OK. */
async function editConfirmed(page: Page, benId: string, marker: string, editPage: string): Promise<Locator> {
  const record = await details(page, benId, marker);
  await record.getByRole('button', { name: 'Edit' }).click();
  const edit = await shownScreen(page, editPage);
  // An empty name field means that the record has not reached the inputs yet. Submitting at that
  // point would act on blank fields instead of on the record's values, and the confirmation might
  // not open.
  await expect(edit.locator('input[id^="edit-ben-name-by-"]')).not.toHaveValue('');
  await edit.getByRole('button', { name: 'Submit' }).click();
  // The confirmation is looked up from the page, not from the edit screen, and its OK is returned
  // untapped: that tap is what sends the update, and the test decides when it happens.
  return page.getByRole('dialog', { name: 'Update' }).getByRole('button', { name: 'OK' });
}

/** An instalment screen of a seeded woman. */
async function instalment(page: Page, backend: Backend, route: string, woman: string): Promise<Locator> {
  const screen = await openScreen(page, route, { BenID: benIdOf(backend, woman) });
  // The heading with her name shows that this woman's record has been drawn, and not just that the
  // route has opened.
  await expect(screen.getByRole('heading', { name: woman })).toBeVisible();
  return screen;
}

/** Taps the button that opens a dialog of the screen; gives the dialog. */
async function dialogOf(screen: Locator, button: string): Promise<Locator> {
  await screen.getByRole('button', { name: button }).click();
  // A screen can hold several dialogs in its markup, with the closed ones marked hidden. Leaving
  // those out gives the one just opened, and since the locator is evaluated again at each use, it
  // stops matching once that dialog is hidden.
  const dialog = screen.locator('.overlay-dialog:not([hidden])');
  await expect(dialog).toBeVisible();
  return dialog;
}

/** Every first-instalment condition of the approved woman picked, the IFA tablets not taken. */
async function pickFirstConditions(page: Page, screen: Locator, backend: Backend): Promise<void> {
  const woman = INSTALMENT_WOMEN.approved;
  // The days are worked out from her stored record instead of being fixed, so they stay in step
  // with the seed. Counting from registration as day 0, the 1st ANC falls on day 10, the 2nd ANC
  // on day 70 and the counselling on day 100; the TT day is counted from `date_of_lmp` instead, 60
  // days on.
  const record = present(getBeneficiary(backend.db, benIdOf(backend, woman)), woman);
  const registered = String(record.pregnancy_registration_date);
  for (const [label, day] of [
    ['1st ANC', addDays(registered, 10)],
    ['2nd ANC', addDays(registered, 70)],
    ['Received TT', addDays(String(record.date_of_lmp), 60)],
    ['Counselling Session at AWC/VHND', addDays(registered, 100)],
  ] as const) {
    await pickDay(page, screen.getByLabel(label, { exact: true }), day);
  }
  await screen.getByLabel('IFA Tablets').selectOption('No');
}

/** The special-condition exit's dialog for Migration: gives its SUBMIT. */
async function exitForMigration(screen: Locator, remove: string): Promise<Locator> {
  // The reason is chosen before SUBMIT is handed over, so the returned button sends a complete
  // exit. Both exit rows share this; only the text of the opening button differs, 'Remove' on the
  // details and 'REMOVE' on the instalment screen.
  const dialog = await dialogOf(screen, remove);
  await dialog.getByLabel('Reason', { exact: true }).selectOption('Migration');
  return dialog.getByRole('button', { name: 'SUBMIT' });
}

/** The worker's record that may still leave at the first instalment, made once. */
function leavingSoon(backend: Backend): string {
  const name = 'LEAVING SOON';
  // Looking her up by name first makes repeated calls on one backend give the same woman. Without
  // it, every test that needs her would add another record with that name.
  const found = backend.db
    .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ?")
    .get(name) as { id: number } | undefined;
  // The row's id is a number, while the insert below gives its `BenID` and the screens take the id
  // as text, so both ways out of the function return a string.
  if (found) return String(found.id);
  return insertBeneficiary(
    backend.db,
    newBenRecord({ BenAWCcode: WORKER.AWCcode, BenName: name, Status: 'A', payment_stage: 'P' }),
  ).BenID;
}

/**
 * The names double as test titles and as the keys of `formNamed`, so they must stay unique:
 * Playwright rejects two tests with the same title in one group, and the lookup would stop at the
 * first match. The endpoint is used both to count requests and, inside a URL pattern, to hold or
 * replace their answers.
 */
const FORMS: readonly WriteForm[] = [
  {
    name: 'MPIN sign-in',
    endpoint: 'login-with-mpin',
    opens: 'home',
    leave: 'back',
    async ready(page) {
      await page.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
      const mobile = await shownScreen(page, 'aww-login');
      await mobile.getByLabel('Enter Your Mobile Number').fill(DEMO_USERS.workerWithMpin.phone);
      await mobile.getByRole('button', { name: 'Login' }).click();
      const screen = await shownScreen(page, 'login-by-mpin-aww');
      // The toast of the phone-number step is cleared before the control is handed over, so that
      // it is not still on screen when a test starts to record toasts or taps the button.
      await dismissToast(page, 'Please login with your MPIN.');
      await screen.getByLabel('Enter MPIN').fill(config.demoMpin);
      return screen.getByRole('button', { name: 'Login', exact: true });
    },
  },
  {
    name: 'registration',
    session: () => WORKER,
    endpoint: 'register-new',
    opens: 'added-beneficiary-list',
    leave: 'route',
    async ready(page) {
      const screen = await openScreen(page, 'add-beneficiary-by-aww');
      const registration = addBeneficiary(screen, 'English');
      // The Aadhaar step comes before the rest of the form, and the RCH choice before its number.
      // Submit then opens only a confirmation, whose OK is the control that sends the
      // registration.
      await registration.verify('612345678931', 'Sita Majhi');
      await registration.fill();
      await screen.getByLabel('MCT/RCH No.').selectOption('RCH');
      // Playwright matches labels by substring unless told otherwise, so a plain 'RCH No' would
      // also find the 'MCT/RCH No.' list above and the fill would fail on two matches.
      await screen.getByLabel('RCH No', { exact: true }).fill('121456789031');
      await screen.getByRole('button', { name: 'Submit' }).click();
      return page.getByRole('dialog', { name: 'Information' }).getByRole('button', { name: 'OK' });
    },
  },
  {
    name: 'bank details',
    session: () => WORKER,
    endpoint: 'register-other-info',
    opens: 'added-beneficiary-list',
    leave: 'back',
    async ready(page, backend) {
      const aadhaar = EARLIER_REGISTRATION_WOMEN.bankDetailsOld;
      // One Aadhaar number can have several registrations; `at(-1)` takes the last one in the
      // list, and its id and number are passed to the screen together.
      const record = present(beneficiariesByAadhaar(backend.db, aadhaar).at(-1), 'her registration');
      const screen = await openScreen(page, 'add-ben-other-info-by-aww', {
        ScreenFromToAddOtherInfoScreen: 'AddedBenList',
        NavigationFrom: 'MyQueriesScreen',
        BenAadhaar: aadhaar,
        BenID: record.BenID,
      });
      const account = screen.getByLabel('Bank Account Number', { exact: true });
      // The confirmation is copied from the account field, so that field must have been filled
      // from her record first. Reading it too early would copy an empty string, and the two
      // numbers would differ once the record arrived.
      await expect(account).not.toHaveValue('');
      await screen.getByLabel('Confirm Bank Account Number').fill(await account.inputValue());
      return screen.getByRole('button', { name: 'Submit' });
    },
  },
  {
    name: 'first-instalment conditions',
    session: () => WORKER,
    endpoint: 'create-first-installment',
    leave: 'route',
    async ready(page, backend) {
      const screen = await instalment(page, backend, 'ben-1st-install-details', INSTALMENT_WOMEN.approved);
      await pickFirstConditions(page, screen, backend);
      await screen.getByRole('button', { name: 'Submit' }).click();
      return page.getByRole('dialog', { name: 'SUBMIT' }).getByRole('button', { name: 'OK' });
    },
  },
  {
    name: 'delivery outcome',
    session: () => WORKER,
    endpoint: 'post-delivery-details',
    opens: 'ben-2nd-install-details',
    leave: 'back',
    async ready(page, backend) {
      const woman = INSTALMENT_WOMEN.firstClaimed;
      const screen = await openScreen(page, 'add-ben-post-preg-info-by-aww', {
        BenID: benIdOf(backend, woman),
        BenName: woman,
      });
      await pickDay(page, screen.getByLabel('ପ୍ରସବ ତାରିଖ'), schemeDate(-1));
      await screen.getByLabel('ପ୍ରସବ ସମ୍ବନ୍ଧୀୟ ତଥ୍ୟ').selectOption('still-birth');
      // The label can belong to more than one field of this form, with those of other outcomes out
      // of sight. The visible filter leaves the one that goes with the chosen outcome; with two
      // matches `selectOption` would throw.
      await screen.getByLabel('ପିଲାର ଲିଙ୍ଗ', { exact: true }).filter({ visible: true }).selectOption('Others');
      return screen.getByRole('button', { name: 'Submit' });
    },
  },
  {
    name: 'rollback of the delivery outcome',
    session: () => WORKER,
    endpoint: 'rollback-post-delivery-details',
    opens: 'home',
    leave: 'back',
    async ready(page, backend) {
      const screen = await instalment(page, backend, 'ben-2nd-install-details', INSTALMENT_WOMEN.delivered);
      await screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' }).click();
      return page.getByRole('dialog', { name: 'UPDATE' }).getByRole('button', { name: 'OK' });
    },
  },
  {
    name: "worker's edit",
    session: () => WORKER,
    endpoint: 'beneficiary-update-aww',
    opens: 'added-beneficiary-details',
    leave: 'route',
    ready: (page, backend) =>
      editConfirmed(
        page,
        benIdOf(backend, EDITING_WOMEN.waitingWithMarkup.name),
        'AddedBenList',
        'edit-beneficiary-by-aww',
      ),
  },
  {
    name: "supervisor's edit",
    session: () => SUPERVISOR,
    endpoint: 'beneficiary-update',
    opens: 'added-beneficiary-details',
    leave: 'route',
    ready: (page, backend) =>
      editConfirmed(
        page,
        benIdOf(backend, EDITING_WOMEN.reviewWithoutBank.name),
        's-home',
        'edit-beneficiary-by-sup',
      ),
  },
  {
    name: 'special-condition exit on the details',
    session: () => WORKER,
    endpoint: 'exit-first-installment',
    leave: 'route',
    // This exit and the one from an instalment screen send to the same endpoint but end
    // differently: this one stays on its screen, so it has no `opens`, while the other opens
    // 'beneficiary-installment-details'.
    ready: async (page, backend) =>
      exitForMigration(await details(page, leavingSoon(backend), 'AddedBenList'), 'Remove'),
  },
  {
    name: 'exit from an instalment screen',
    session: () => WORKER,
    endpoint: 'exit-first-installment',
    opens: 'beneficiary-installment-details',
    leave: 'route',
    ready: async (page, backend) =>
      exitForMigration(
        await instalment(page, backend, 'ben-1st-install-details', INSTALMENT_WOMEN.firstClaimed),
        'REMOVE',
      ),
  },
  {
    name: 'forward',
    session: () => WORKER,
    endpoint: 'aww-forward-supervisor',
    opens: 'added-beneficiary-list',
    leave: 'route',
    async ready(page, backend) {
      const screen = await details(page, benIdOf(backend, 'PUSPA MOHANTY'), 'AddedBenList');
      await screen.getByRole('button', { name: 'Forward' }).click();
      return screen.locator('#ben-forward-modal').getByRole('button', { name: 'OK' });
    },
  },
  {
    name: 'return',
    session: () => SUPERVISOR,
    endpoint: 'reject-by-supervisor',
    opens: 's-beneficiary-list',
    leave: 'route',
    async ready(page, backend) {
      const screen = await details(page, benIdOf(backend, 'SASMITA ROUT'), 's-home');
      await screen.getByRole('button', { name: 'Return' }).click();
      const dialog = screen.locator('#ben-return-modal');
      // A reason has to be picked before SUBMIT is handed over, so that the control sends the
      // return instead of stopping at an incomplete dialog.
      await dialog.getByLabel('Reason', { exact: true }).selectOption('Wrong Information');
      return dialog.getByRole('button', { name: 'SUBMIT' });
    },
  },
  {
    name: 'feedback',
    session: () => WORKER,
    endpoint: 'send-feedback',
    opens: 'aww-feedback-list',
    leave: 'back',
    async ready(page) {
      const screen = await openScreen(page, 'aww-post-feedback');
      await screen.getByLabel('Feedback').fill('The weighing scale is broken.');
      return screen.getByRole('button', { name: 'Submit' });
    },
  },
  {
    name: 'reply',
    session: () => SUPERVISOR,
    endpoint: 'send-reply',
    leave: 'back',
    async ready(page, backend) {
      const screen = await openScreen(page, 'aww-feedback-details', {
        ScreenFromToFeedbackDtlScreen: 'supervisor-feedback-list',
        FeedbackID: feedbackIdOf(backend, FEEDBACK_TEXTS.replied),
      });
      await screen.getByLabel('Reply').fill('A new scale is on its way.');
      return screen.getByRole('button', { name: 'Reply' });
    },
  },
  {
    name: 'Aadhaar update of an outside-scheme case',
    session: () => WORKER,
    endpoint: 'non-tovira-aadhaar-update',
    leave: 'back',
    async ready(page, backend) {
      const screen = await outsideCase(page, benIdOf(backend, EXCEPTION_WOMEN.withoutAadhaar));
      await screen.getByRole('button', { name: 'Update Aadhaar' }).click();
      const dialog = screen.locator('#aadhaar-update-modal');
      await dialog.locator('#aadhaar-update-number').fill('612345678932');
      return dialog.getByRole('button', { name: 'SUBMIT' });
    },
  },
  {
    name: 'processing of an outside-scheme case',
    session: () => WORKER,
    endpoint: 'non-tovira-ben-exit',
    leave: 'back',
    async ready(page, backend) {
      const screen = await outsideCase(page, benIdOf(backend, 'OUTSIDE CASE 02'));
      await screen.getByRole('button', { name: 'Process' }).click();
      return screen.locator('#process-modal').getByRole('button', { name: 'SUBMIT' });
    },
  },
  {
    name: 'her self-registration',
    session: () => BENEFICIARY_SESSION,
    endpoint: 'aadhaar-authentication-using-otp-api',
    follows: 'general-register-other-info',
    leave: 'route',
    async ready(page, backend) {
      const home = await shownScreen(page, 'ben-dashboard');
      await fillSelfRegistration(home, '456700000031');
      await home.getByRole('button', { name: 'Submit' }).click();
      const dialog = page.getByRole('dialog', { name: 'Verify Aadhaar Number' });
      // Submitting the form is what causes the code to be sent, and the tap returns before that
      // has happened. Polling the outbox for her number makes sure that there is a message before
      // `latestCode` reads it.
      await expect.poll(() => backend.outbox('9000000021').length).toBeGreaterThan(0);
      await dialog.getByLabel('Enter the OTP').fill(backend.latestCode('9000000021'));
      return dialog.getByRole('button', { name: 'VERIFY' });
    },
  },
  {
    name: 'her correction',
    // The session is built from the backend when the test runs, for the seeded user whose
    // registration was returned; a constant could not do this, since the table is built before any
    // backend exists.
    session: (backend) => signedUpSession(backend, SELF_SERVICE_USERS.returned.id),
    endpoint: 'general-edit-other-info',
    opens: 'ben-dashboard',
    leave: 'route',
    async ready(page) {
      const home = await shownScreen(page, 'ben-dashboard');
      await home.getByRole('button', { name: 'Edit' }).click();
      const edit = await shownScreen(page, 'edit-beneficiary-by-ben');
      await expect(edit.locator('input').first()).not.toHaveValue('');
      await edit.getByRole('button', { name: 'Submit' }).click();
      return page.getByRole('dialog', { name: 'Update' }).getByRole('button', { name: 'OK' });
    },
  },
  {
    name: 'sign-up',
    endpoint: 'general-register',
    opens: 'login',
    leave: 'back',
    async ready(page) {
      const screen = await openScreen(page, 'beneficiary-signup');
      for (const [id, label] of [
        ['signup-district', 'Khordha'],
        ['signup-project', 'Bhubaneswar Urban'],
        ['signup-sector', 'Saheed Nagar'],
        ['signup-centre', 'Saheed Nagar AWC 1'],
        ['signup-village', 'Saheed Nagar Ward 8'],
      ] as const) {
        const picker = screen.locator(`#${id}`);
        // The lists are filled in order, from district down to village, and an option may arrive
        // only after the choice before it. The wait asks for attached, not visible, because
        // Playwright does not treat the options of a closed list as visible.
        await expect(picker.getByRole('option', { name: label, exact: true })).toBeAttached();
        await picker.selectOption({ label });
      }
      await screen.locator('#signup-name').fill('sunita behera');
      await screen.locator('#signup-mobile').fill('9876500031');
      await screen.locator('#signup-rch').fill('121555500031');
      return screen.getByRole('button', { name: 'Submit' });
    },
  },
];

/** Opens the app for the form's user (or on its start screen) and readies the form. */
async function start(page: Page, backend: Backend, form: WriteForm): Promise<Locator> {
  // Forms without a session begin on the start screen, and their `ready` walks on from there. The
  // others are signed in first, so their `ready` can open a screen directly.
  if (form.session) await signIn(page, backend, form.session(backend));
  else await page.goto(`${backend.url}/`);
  const control = await form.ready(page, backend);
  await expect(control).toBeVisible();
  // Waiting for page transitions to end comes last, because callers next read the current page,
  // the history length or the control's position, and all of these can still change while pages
  // move.
  await pagesAtRest(page);
  return control;
}

/** Where she is: the page on screen, its route, and how many pages the main view holds behind it. */
async function whereShown(page: Page) {
  // The history length is included because a late answer could push or drop a page and still end
  // on the same route; comparing the route alone would miss that.
  return { ...(await currentRoute(page)), history: (await viewHistory(page)).length };
}

test.describe('an answer that comes after she has left its page shows and opens nothing', () => {
  for (const form of FORMS) {
    test(form.name, async ({ page, backend }) => {
      const control = await start(page, backend, form);
      // Read before the tap, while the form is certainly the current page; the back branch below
      // uses it to tell that the form has really been left.
      const formPage = present(await currentPage(page), 'the form');
      const sent = requestsTo(page, form.endpoint);
      // The hold has to be in place before the click. Otherwise a fast answer could land while the
      // form is still shown, and the test would no longer be about leaving early.
      const release = await holdAnswers(page, `**/api/${form.endpoint}`);
      await control.click();
      // She leaves only once the request is out. Going back sooner could take the page away before
      // its write had been sent.
      await expect.poll(() => requestsOut(page, form.endpoint)).toHaveLength(1);
      if (form.leave === 'back') {
        await pressBack(page);
        await expect.poll(() => currentPage(page)).not.toBe(formPage);
      } else {
        // The login route leads a signed-in user to her dashboard, so that is the screen to wait
        // for. Each row that leaves by route has a session; the two without one, sign-in and
        // sign-up, leave by the back button.
        await openRoute(page, '/login/');
        await shownScreen(page, dashboardOf(form.session?.(backend)));
      }
      await pagesAtRest(page);
      // The place and the toast recorder are taken after she has settled and before the answer is
      // released, so any difference found later comes from the late answer and not from her
      // leaving.
      const there = await whereShown(page);
      const toasts = await recordToasts(page);

      release();
      await answersRead(page, form.endpoint);
      // For a form with two writes, the answer to the first must not send the second once she has
      // gone. Her self-registration is the row that checks this.
      if (form.follows) expect(await requestsOut(page, form.follows)).toEqual([]);
      await pagesAtRest(page);
      expect(await whereShown(page)).toEqual(there);
      expect(await toasts()).toEqual([]);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      expect(sent).toHaveLength(1);
    });
  }
});

test.describe('a submit runs once while its write is out, by Enter, Space or assistive technology', () => {
  for (const form of FORMS) {
    test(form.name, async ({ page, backend }) => {
      const control = await start(page, backend, form);
      const sent = requestsTo(page, form.endpoint);
      const release = await holdAnswers(page, `**/api/${form.endpoint}`);
      const toasts = await recordToasts(page);
      // The history length before the write is the baseline. With 3 pages held now, a landed write
      // must leave 4; 5 would mean that its screen had been opened twice.
      const before = await whereShown(page);
      // The button itself, also once a dialog that holds it has closed.
      const button = await control.elementHandle();
      await control.focus();
      await page.keyboard.press('Enter');
      // The first activation must have reached the network before the others are tried, so that
      // they really meet a write that is still out.
      await expect.poll(() => requestsOut(page, form.endpoint)).toHaveLength(1);
      await page.keyboard.press('Space');
      // A dispatched click reaches the element without Playwright's checks for visibility or for
      // what lies on top, much as assistive technology activates a button directly. A locator
      // would not do here: once the dialog has closed it would wait for a button that is gone.
      await button?.dispatchEvent('click');
      expect(await requestsOut(page, form.endpoint)).toHaveLength(1);

      release();
      await answersRead(page, form.endpoint);
      if (form.opens) await shownScreen(page, form.opens);
      await pagesAtRest(page);
      expect(sent).toHaveLength(1);
      const shown = await toasts();
      expect(shown.length).toBeGreaterThan(0);
      // A repeated message shrinks the set: two equal toasts give a length of 2 but a size of 1,
      // and the test fails. Different messages one after another are allowed.
      expect(new Set(shown).size).toBe(shown.length);
      // The screen it opens, opened once.
      if (form.opens) expect((await whereShown(page)).history).toBe(before.history + 1);
    });
  }
});

test.describe('the tap that sends a write does not land again on the screen it opens', () => {
  // Forms that keep their screen have no new screen for a second tap to land on, so they are left
  // out.
  for (const form of FORMS.filter((each) => each.opens)) {
    test(form.name, async ({ page, backend }) => {
      // The clock is installed before the app loads, so the app's timers and time readings run on
      // it from the start and can later be paused and moved on by hand.
      await page.clock.install();
      const control = await start(page, backend, form);
      // This also pauses the clock, so it has to come after `start`, which needs time to run for
      // loading and settling.
      const tap = await tapWhereItRests(control);
      await tap();
      await shownScreen(page, present(form.opens, 'the screen'));
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      const there = await whereShown(page);
      // Counting starts after the new screen is up, so the first tap, which rightly reached the
      // app, is not included and the expected number is 0.
      const reached = await clicksInTheApp(page);

      await tap();
      expect(await reached()).toBe(0);
      await pagesAtRest(page);
      expect(await whereShown(page)).toEqual(there);
      // Once the double-tap time has passed, the spot takes taps again.
      await page.clock.runFor(DOUBLE_TAP_MS);
      // The paused clock cannot run out by itself, so the line above moves it on by the double-tap
      // time; the element that caught the second tap must then be gone, or it would go on blocking
      // that spot.
      await expect(page.locator('.tap-catcher')).toHaveCount(0);
    });
  }
});

test('a double tap on a button that asks first lands its second tap nowhere on the dialog', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  await signIn(page, backend, WORKER);
  const screen = await instalment(page, backend, 'ben-2nd-install-details', INSTALMENT_WOMEN.delivered);
  const button = screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' });
  const tap = await tapWhereItRests(button);
  await tap();
  const dialog = page.getByRole('dialog', { name: 'UPDATE' });
  await expect(dialog).toBeVisible();
  const reached = await clicksInTheApp(page);
  await tap();
  expect(await reached()).toBe(0);
  // The dialog still being open shows that the second tap neither confirmed nor dismissed it.
  await expect(dialog).toBeVisible();
  expect(await currentPage(page)).toBe('ben-2nd-install-details');
});

test('a swipe that starts where the tap that opened a page went scrolls that page', async ({
  page,
  backend,
}) => {
  await page.clock.install();
  const home = await signIn(page, backend, WORKER);
  const spot = await spotWhereItRests(home.locator('#home-total-card'));
  await page.mouse.click(spot.x, spot.y);
  const list = await shownScreen(page, 'added-beneficiary-list');
  await expect(list.locator('.paged-list-card').first()).toBeVisible();
  // The swipe starts from the very spot of the opening tap while the clock is still paused, so the
  // protection against a second tap is still in force. It may swallow a click there but must let
  // scrolling through.
  await swipeUp(list, spot);
  await expect.poll(() => list.locator('.page-content').evaluate((el) => el.scrollTop)).toBeGreaterThan(100);
  expect(await currentPage(page)).toBe('added-beneficiary-list');
});

/**
 * Finds where a control rests, once a tap there reaches it (a dialog has slid in), and stops the
 * page's installed clock, so that taps there come well within the double-tap time: gives the
 * middle of that spot.
 */
async function spotWhereItRests(control: Locator): Promise<{ x: number; y: number }> {
  // A trial click runs Playwright's checks (visible, no longer moving, not covered) without
  // clicking. Measuring before that could give a position halfway through a dialog's slide.
  await control.click({ trial: true });
  const box = present(await control.boundingBox(), 'the control');
  // `pauseAt` moves the page's clock forward to the given time and stops it there; it cannot go
  // back. `Date.now()` is read in the test process, and the extra second keeps the target ahead of
  // the page's own clock.
  await control.page().clock.pauseAt(Date.now() + 1000);
  return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
}

/** A tap on the spot where a control rests (`spotWhereItRests`). */
async function tapWhereItRests(control: Locator): Promise<() => Promise<void>> {
  const spot = await spotWhereItRests(control);
  // The mouse clicks fixed coordinates, not the control. On the second call the control may be
  // gone, and the tap has to land on whatever lies there now.
  return () => control.page().mouse.click(spot.x, spot.y);
}

/** Counts, from now on, the clicks that reach anything of the app. */
async function clicksInTheApp(page: Page): Promise<() => Promise<number>> {
  await page.evaluate(() => {
    const counted = { clicks: 0 };
    // The counter is kept on `window` so that a later `evaluate` can read the same object that the
    // listener adds to. It lives as long as the document does, so a page load in between would
    // lose it.
    (window as unknown as { appClicks: typeof counted }).appClicks = counted;
    // Listening in the capture phase at the app's root counts a click on its way down, even if a
    // handler further in stops it from bubbling.
    document.querySelector('#app')?.addEventListener('click', () => counted.clicks++, { capture: true });
  });
  return () => page.evaluate(() => (window as unknown as { appClicks: { clicks: number } }).appClicks.clicks);
}

const formNamed = (name: string): WriteForm =>
  present(
    FORMS.find((form) => form.name === name),
    name,
  );

test.describe('offline at a confirmation, the write says there is no connection and keeps the form', () => {
  for (const form of [formNamed('registration'), formNamed("worker's edit")]) {
    test(form.name, async ({ page, backend, context }) => {
      const control = await start(page, backend, form);
      const formPage = present(await currentPage(page), 'the form');
      const toasts = await recordToasts(page);
      // The connection is cut only after the form is open and filled in, since both need the
      // server; the confirmation's tap is then the first thing to meet it.
      await context.setOffline(true);
      await control.click();
      await expect.poll(toasts).toEqual(['No network connection']);
      await expect(page.locator('.preloader-modal')).toHaveCount(0);
      expect(await currentPage(page)).toBe(formPage);
    });
  }
});

test.describe('a write answered without a message', () => {
  const form = formNamed("worker's edit");
  test('landed: no empty toast, and the screen it opens', async ({ page, backend }) => {
    const control = await start(page, backend, form);
    // The stub is set after `start` and answers in the server's place, so the write never reaches
    // the backend and the record stays as it was. The answer counts as a success but carries no
    // text to show.
    await page.route(`**/api/${form.endpoint}`, (route) => route.fulfill({ json: { success: {} } }));
    const toasts = await recordToasts(page);
    await control.click();
    await shownScreen(page, present(form.opens, 'its screen'));
    expect(await toasts()).toEqual([]);
  });

  test('refused: it says the write failed, and the form stays', async ({ page, backend }) => {
    const control = await start(page, backend, form);
    const formPage = present(await currentPage(page), 'the form');
    await page.route(`**/api/${form.endpoint}`, (route) =>
      route.fulfill({ json: { error: { Message: '' } } }),
    );
    const toasts = await recordToasts(page);
    await control.click();
    // With an empty message the refusal falls back to this general text. Comparing the whole list
    // also rules out a blank toast before or after it.
    await expect.poll(toasts).toEqual(['Something went wrong']);
    await pagesAtRest(page);
    expect(await currentPage(page)).toBe(formPage);
  });
});

/** A form whose typing outlives a session that the server ends, for her next sign-in. */
interface DraftedForm {
  name: string;
  session: (backend: Backend) => Session;
  /** How she signs in again. */
  by: HandSignIn;
  /** Opens the form for its record (a dialog's form: the dialog open); gives where she types. */
  open(page: Page, backend: Backend): Promise<Locator>;
  /** Types into every field the form asks for. */
  fill(page: Page, form: Locator, backend: Backend): Promise<void>;
  /** The taps that send it. */
  send(page: Page, form: Locator): Promise<void>;
}

/**
 * Takes the button's name and gives a `send` for the table; the unused page parameter keeps the
 * shape that `DraftedForm` asks for. The tests above that declare their own `tap` hide this one
 * inside their bodies.
 */
const tap = (name: string) => async (_page: Page, form: Locator) => {
  await form.getByRole('button', { name }).click();
};

/** Submit, then OK in its confirmation. */
const confirmed = (dialog: string) => async (page: Page, form: Locator) => {
  // Submit sends nothing yet; the write, and with it the discovery that the session has ended,
  // comes with OK in the named dialog.
  await form.getByRole('button', { name: 'Submit' }).click();
  await page.getByRole('dialog', { name: dialog }).getByRole('button', { name: 'OK' }).click();
};

/**
 * Each row's `open` runs twice, once before the session ends and once after the new sign-in, so it
 * must start from the dashboard and must not depend on anything left from the first visit.
 */
const DRAFTED: readonly DraftedForm[] = [
  {
    name: 'first-instalment conditions',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: (page, backend) => instalment(page, backend, 'ben-1st-install-details', INSTALMENT_WOMEN.approved),
    fill: pickFirstConditions,
    send: confirmed('SUBMIT'),
  },
  {
    name: 'delivery outcome',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: (page, backend) =>
      openScreen(page, 'add-ben-post-preg-info-by-aww', {
        BenID: benIdOf(backend, INSTALMENT_WOMEN.firstClaimed),
        BenName: INSTALMENT_WOMEN.firstClaimed,
      }),
    async fill(page, form) {
      await pickDay(page, form.getByLabel('ପ୍ରସବ ତାରିଖ'), schemeDate(-1));
      await form.getByLabel('ପ୍ରସବ ସମ୍ବନ୍ଧୀୟ ତଥ୍ୟ').selectOption('twins');
      // The two children get different answers, live and female against still-born and male, so a
      // restore that mixed up their fields would show in the comparison. The twins outcome is
      // chosen first because these lists belong to it.
      for (const [label, value] of [
        ['ପ୍ରଥମ ପିଲାର ତଥ୍ୟ', 'Live Birth'],
        ['ପ୍ରଥମ ପିଲାର ଲିଙ୍ଗ', 'Female'],
        ['ଦ୍ୱିତୀୟ ପିଲାର ତଥ୍ୟ', 'Still Birth'],
        ['ଦ୍ୱିତୀୟ ପିଲାର ଲିଙ୍ଗ', 'Male'],
      ] as const) {
        await form.getByLabel(label, { exact: true }).selectOption(value);
      }
    },
    send: tap('Submit'),
  },
  {
    name: "worker's edit",
    session: () => WORKER,
    by: BY_HAND.worker,
    async open(page, backend) {
      const record = await details(
        page,
        benIdOf(backend, EDITING_WOMEN.returnedByOfficer.name),
        'AddedBenList',
      );
      await record.getByRole('button', { name: 'Edit' }).click();
      const edit = await shownScreen(page, 'edit-beneficiary-by-aww');
      // Typing may begin only once the stored values are in the inputs; text typed earlier could
      // be replaced when the record arrives.
      await expect(edit.locator('input[id^="edit-ben-name-by-"]')).not.toHaveValue('');
      return edit;
    },
    async fill(_page, form) {
      const { field, answer } = beneficiaryForm(form, 'English', 'worker-edit');
      await field('husbandName').fill('RAMESH SETHY');
      await field('mobile').fill('9437000055');
      await answer('govtEmp', 'yes').check();
    },
    send: confirmed('Update'),
  },
  {
    name: 'special-condition exit on the details',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: async (page, backend) =>
      dialogOf(await details(page, leavingSoon(backend), 'AddedBenList'), 'Remove'),
    async fill(_page, dialog) {
      // The reason comes first, as the free-text field goes with the choice 'Others'. The other
      // exit row follows the same order with 'Maternal Death' and its date.
      await dialog.getByLabel('Reason', { exact: true }).selectOption('Others');
      await dialog.getByLabel('Other Reason').fill("She has gone to her mother's village.");
    },
    send: tap('SUBMIT'),
  },
  {
    name: 'exit from an instalment screen',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: async (page, backend) =>
      dialogOf(
        await instalment(page, backend, 'ben-1st-install-details', INSTALMENT_WOMEN.firstClaimed),
        'REMOVE',
      ),
    async fill(page, dialog) {
      await dialog.getByLabel('Reason', { exact: true }).selectOption('Maternal Death');
      await pickDay(page, dialog.getByLabel('Maternal Death Date'), schemeDate(-2));
    },
    send: tap('SUBMIT'),
  },
  {
    name: 'feedback',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: (page) => openScreen(page, 'aww-post-feedback'),
    async fill(_page, form) {
      await form.getByLabel('Feedback').fill('The weighing scale is broken.');
      await form.getByRole('button', { name: 'Good' }).click();
    },
    send: tap('Submit'),
  },
  {
    name: 'Aadhaar update of an outside-scheme case',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: async (page, backend) =>
      dialogOf(await outsideCase(page, benIdOf(backend, EXCEPTION_WOMEN.withoutAadhaar)), 'Update Aadhaar'),
    async fill(_page, dialog) {
      await dialog.getByLabel('ଆଧାର ନମ୍ବର ଦିଅନ୍ତୁ').fill('612345678933');
      await dialog.getByLabel('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ').fill('Sukanti Hembram');
    },
    send: tap('SUBMIT'),
  },
  {
    name: 'processing of an outside-scheme case',
    session: () => WORKER,
    by: BY_HAND.worker,
    open: async (page, backend) =>
      dialogOf(await outsideCase(page, benIdOf(backend, 'OUTSIDE CASE 02')), 'Process'),
    async fill(page, dialog) {
      await dialog.getByLabel('Reason').selectOption('Maternal Death');
      await dialog.getByLabel('Description').fill('At the district hospital.');
      await pickDay(page, dialog.getByLabel('Maternal Death Date'), schemeDate(-3));
    },
    send: tap('SUBMIT'),
  },
  {
    name: 'her correction',
    session: (backend) => signedUpSession(backend, SELF_SERVICE_USERS.returned.id),
    by: { ...BY_HAND.beneficiary, phone: SELF_SERVICE_USERS.returned.phone },
    async open(page) {
      // She starts from her own dashboard in both rounds, so this `open` needs no record id,
      // unlike the workers' rows.
      await (await shownScreen(page, 'ben-dashboard')).getByRole('button', { name: 'Edit' }).click();
      const edit = await shownScreen(page, 'edit-beneficiary-by-ben');
      await expect(edit.locator('input').first()).not.toHaveValue('');
      return edit;
    },
    async fill(_page, form) {
      // The labels are looked up in Odia here, as her session is not put through `inEnglish`; the
      // worker's edit above asks the same helper for the English ones.
      const { field } = beneficiaryForm(form, 'Odia', 'self-edit');
      await field('husbandName').fill('SURESH SETHI');
      await field('address').fill('Lane 9, Saheed Nagar');
    },
    send: confirmed('Update'),
  },
];

test.describe('what she typed before the server ended her session comes back at her next sign-in', () => {
  for (const form of DRAFTED) {
    test(form.name, async ({ page, backend }) => {
      // The session is built once and kept, because the same one must be signed in with and later
      // ended on the server.
      const session = form.session(backend);
      await signIn(page, backend, session);
      const typing = await form.open(page, backend);
      await form.fill(page, typing, backend);
      // A locator is looked up anew at each use, so this one reads the first form now and the
      // reopened form after the second sign-in. It covers the whole current page, which takes in a
      // dialog's fields too, since `dialogOf` finds its dialogs inside the screen.
      const shown = page.locator('.view-main > .page-current');
      const typed = await fieldValues(shown);
      // The session ends on the server alone, so the page does not learn of it until the next
      // request. The values were read just before, while the form was still shown.
      endSessionsOnServer(backend, session);
      await form.send(page, typing);
      await shownScreen(page, 'login');
      await dismissToast(page, 'Please login again.');

      // She signs in through the login screens instead of having a session put in place, because
      // the draft has to survive the way a real user comes back. It must be the same user, which
      // is why the correction row replaces the phone number in its sign-in.
      await signInByHand(page, backend, form.by);
      await form.open(page, backend);
      // The message confirms that the draft has been put back. Reading the fields before it
      // appears could compare the stored record's values instead of what she typed.
      await expect(toast(page, DRAFT_RESTORED)).toBeVisible();
      expect(await fieldValues(shown)).toEqual(typed);
    });
  }
});
