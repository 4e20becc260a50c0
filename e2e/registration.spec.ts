/*
 * Drives the worker's registration screens in a browser against a test backend, from the Aadhaar
 * check to the record in the database. Most tests sign in, open Add Beneficiary, let Verify decide
 * whether the form shows, then fill, submit and confirm with OK. What the page shows is compared
 * with the requests it sends and, where something is saved, with the backend's records. Other
 * groups cover drafts that outlive a session, women registered before, the rules on Submit, the
 * IFSC look-up and the separate bank-details form. Listeners and altered routes are set up before
 * the action they watch.
 */
import type { Locator, Page } from '@playwright/test';
import { beneficiariesByAadhaar } from '../server/beneficiaries';
import { EARLIER_REGISTRATION_WOMEN as W } from '../server/seed/registration';
import { DRAFT_RESTORED } from '../src/ui/form-drafts';
import { closeCalendar, dayCell, dayCells, openCalendar, showMonthOf } from './pages/date-picker';
import { addBeneficiary, type Language, type Registration } from './pages/registration';
import { addDays, phoneToday, shownDate } from './support/dates';
import { fieldValues } from './support/fields';
import { openRoute, pressBack, shownScreen } from './support/framework7';
import { answersRead, postedFields, queryFields, requestsTo } from './support/network';
import { present } from './support/present';
import {
  BY_HAND,
  endSessionsOnServer,
  inEnglish,
  logOut,
  signIn,
  signInByHand,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { dismissToast, toast } from './support/toasts';

/** The expected delivery date the form works out: nine months and ten days after the LMP. */
function eddOf(lmp: string): string {
  // `Date.UTC` carries months and days that run over: for "2024-01-31" it gets month 9 (October)
  // and day 41, which is 10 November, so the result is "2024-11-10". Working in UTC throughout
  // keeps `toISOString` from moving the day with the machine's time zone.
  const [y = 0, m = 1, d = 1] = lmp.split('-').map(Number);
  return new Date(Date.UTC(y, m - 1 + 9, d + 10)).toISOString().slice(0, 10);
}

/**
 * The locator is lazy: it waits for nothing by itself, and the expectations made on it do the
 * waiting. It matches a screen while that is the current page of the main view, so seeing it also
 * proves that the navigation has ended there.
 */
function screenOf(page: Page, name: string): Locator {
  return page.locator(`.view-main .page-current[data-name="${name}"]`);
}

/** Add Beneficiary, opened from the worker's dashboard: in Odia unless English is asked for. */
async function openAddBeneficiary(page: Page, backend: Backend, language: Language = 'Odia') {
  // The session's language and the language given to `addBeneficiary` must agree, as the form's
  // fields are found by their visible labels. An English session read with Odia labels would find
  // hardly any of them.
  await signIn(page, backend, language === 'English' ? inEnglish(WORKER_SESSION) : WORKER_SESSION);
  await openRoute(page, '/add-beneficiary-by-aww/');
  return addBeneficiary(await shownScreen(page, 'add-beneficiary-by-aww'), language);
}

/**
 * The names the registration post must carry, in this order. The list is compared whole, so a
 * missing, added or moved field fails the test. Fields she leaves blank are still posted, as empty
 * text, which is why the number and bank fields stand here though a registration can go without
 * them.
 */
const REGISTRATION_FIELDS = [
  'awwId',
  'awcCode',
  'MCTorRCH',
  'RCHNo',
  'BenName',
  'BenHusName',
  'Village',
  'BenRegdDate',
  'LMPDate',
  'BenAge',
  'LiveBirth',
  'IsGovtEmp',
  'IsPVTG',
  'other_info_address',
  'other_info_mobile',
  'other_info_caste',
  'other_info_aadhaar',
  'other_info_ifsc_code',
  'other_info_account_no',
  'other_info_disability',
  'isAadhaarVerified',
  'aadhaar_verification_id',
];

/**
 * An attribute selector takes the id as it stands, without the escaping that a `#` selector may
 * need, and the search stays within the given screen.
 */
const lineOf = (screen: Locator, invalidId: string) => screen.locator(`[id="${invalidId}"]`);

test.describe('Add Beneficiary', () => {
  // One registration followed through all its stages: the check, the derived and locked fields,
  // the confirmation, the post and the stored record. It goes in by the dashboard's link, where
  // most other tests open the route directly.
  test('a worker registers a new woman from her dashboard, and finds her in the register', async ({
    page,
    backend,
  }) => {
    const home = await signIn(page, backend, inEnglish(WORKER_SESSION));
    await home.getByRole('link', { name: 'Add Beneficiary' }).click();
    const screen = screenOf(page, 'add-beneficiary-by-aww');
    await expect(screen).toBeVisible();
    const registration = addBeneficiary(screen, 'English');
    await expect(screen.getByLabel('LGD Code')).toHaveValue('1901010101 - Saheed Nagar Ward 7');
    await expect(registration.formRegion).toBeHidden();

    // The name is typed with a blank at either end and must be sent without them. The comparison
    // is of name and value pairs in order, so it also shows that the check posts these two fields
    // and no others.
    const check = await postedFields(page, 'aadhaar-authentication-api', () =>
      registration.verify('612345678901', ' sita majhi '),
    );
    expect(check).toEqual([
      ['other_info_aadhaar', '612345678901'],
      ['name_pregnant_women', 'sita majhi'],
    ]);
    const box = registration.information;
    await expect(box).toHaveText(
      'This beneficiary is going to be registered in tovira application for first time. Fill the below form to register the beneficiary.',
    );
    // Green marks a first registration. The same box turns red when the Aadhaar check refuses, and
    // orange for a woman who was registered before; the tests below hold those two colours.
    await expect(box).toHaveCSS('background-color', 'rgb(49, 142, 11)');
    await expect(screen.getByLabel('Beneficiary Name')).toHaveValue('sita majhi');
    // The form takes over the name and number that were checked and locks them. Were they
    // editable, she could register a pair other than the one the check answered for.
    await expect(screen.getByLabel('Beneficiary Name')).not.toBeEditable();
    await expect(screen.getByLabel('Aadhaar Number')).toHaveValue('612345678901');
    await expect(screen.getByLabel('Aadhaar Number')).not.toBeEditable();

    // `fill` picks registration three days ago and the LMP 65 days before that, and gives both
    // back. The later comparisons use these returned days, so the test does not depend on the date
    // it runs.
    const { registered, lmp } = await registration.fill();
    await expect(screen.getByLabel('EDD Date')).toHaveValue(shownDate(eddOf(lmp)));
    // The type comes before the number, because the number's label follows the type: the next
    // lines can find "RCH No" only after this choice.
    await screen.getByLabel('MCT/RCH No.').selectOption('RCH');
    await expect(registration.number).toHaveAccessibleName('RCH No');
    // Thirteen digits are typed and twelve stay: "1214567890123" becomes "121456789012". The
    // shortened number is the one expected in the confirmation, the post and the record's data.
    await screen.getByLabel('RCH No', { exact: true }).fill('1214567890123');
    await expect(screen.getByLabel('RCH No', { exact: true })).toHaveValue('121456789012');
    // Typed key by key, as the look-up answers typing. Tapping the suggestion, not the typing, is
    // what fills the bank and the branch; both are read-outs of the chosen code.
    await screen.getByLabel('IFSC Code').pressSequentially('sbin0001234');
    await screen.getByRole('button', { name: 'SBIN0001234' }).click();
    await expect(screen.getByLabel('Bank Name')).toHaveValue('State Bank of India');
    await expect(screen.getByLabel('Branch Name')).toHaveValue('Saheed Nagar');
    await screen.getByLabel('Bank Account Number', { exact: true }).fill('30001234999');
    await screen.getByLabel('Confirm Bank Account Number').fill('30001234999');
    await registration.answer('disability', 'yes').check();

    await screen.getByRole('button', { name: 'Submit' }).click();
    const dialog = registration.confirmation;
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('.overlay-dialog-header')).toHaveText('Information');
    await expect(dialog.getByText('Please verify the given information', { exact: true })).toBeVisible();
    // `evaluateAll` reads what is there at that moment and does not wait, so the dialog's
    // visibility is awaited first. Each row is a `dt` and `dd` pair, turned here into label and
    // value.
    const rows = await dialog
      .locator('.confirmation-row')
      .evaluateAll((items) =>
        items.map((item) => [item.querySelector('dt')?.textContent, item.querySelector('dd')?.textContent]),
      );
    // The dialog shows values as she should read them, not as they were typed or will be sent. "
    // ram majhi " is trimmed and put in capitals, and the caste "General" reads "General & SEBC"
    // while the post further down still carries "General". The label of the number stays in Odia
    // in the English form.
    expect(rows).toEqual([
      ['Beneficiary Name', 'SITA MAJHI'],
      ['Husband/Guardian Name', 'RAM MAJHI'],
      ['Date of Pregnancy Registration', shownDate(registered)],
      ['Date of LMP', shownDate(lmp)],
      ['Is Beneficiary or Her Husband is a Govt/PSU Employee ?', 'No'],
      ['Age As on Date of Registration', '24'],
      ['Is Beneficiary a Special Caste(PVTGS) ?', 'No'],
      ['No. of Live Births', '0'],
      ['Mobile Number', '9437012345'],
      ['Caste', 'General & SEBC'],
      ['RCH/MCT ନମ୍ବର', '121456789012'],
      ['Aadhaar Number', '612345678901'],
      ['Bank Account Number', '30001234999'],
      ['Branch Name', 'Saheed Nagar'],
      ['IFSC Code', 'SBIN0001234'],
    ]);
    // The app keeps this flag in session storage while a dialog is up: "true" here, "false" once
    // the registration has gone through. It is stored as text, so the comparison is with strings.
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('true');

    // The tap is handed over as a function, so `postedFields` makes it itself and can catch the
    // request it causes.
    const body = await postedFields(page, 'register-new', () =>
      dialog.getByRole('button', { name: 'OK' }).click(),
    );
    // The names are checked in order on the raw pairs first. `Object.fromEntries` then loses the
    // order and would fold a repeated name into one, so it serves just for the values.
    expect(body.map(([name]) => name)).toEqual(REGISTRATION_FIELDS);
    const fields = Object.fromEntries(body);
    expect(fields).toMatchObject({
      awwId: '101',
      awcCode: '19010101',
      MCTorRCH: 'RCH',
      RCHNo: '121456789012',
      BenName: 'SITA MAJHI',
      BenHusName: 'RAM MAJHI',
      Village: 'Saheed Nagar Ward 7',
      BenRegdDate: registered,
      LMPDate: lmp,
      BenAge: '24',
      LiveBirth: '0',
      IsGovtEmp: 'no',
      IsPVTG: 'no',
      other_info_address: 'Plot 4, Saheed Nagar',
      other_info_mobile: '9437012345',
      other_info_caste: 'General',
      other_info_aadhaar: '612345678901',
      other_info_ifsc_code: 'SBIN0001234',
      other_info_account_no: '30001234999',
      other_info_disability: 'Yes',
      isAadhaarVerified: '1',
    });
    // The verification id is given out by the server, so there is no fixed value to expect; it
    // only has to be there. The next test compares it with the one in the server's answer.
    expect(fields.aadhaar_verification_id).not.toBe('');

    const register = screenOf(page, 'added-beneficiary-list');
    await expect(register).toBeVisible();
    await expect(toast(page, 'Beneficiary Registered Successfully')).toBeVisible();
    await expect(register.getByText('SITA MAJHI', { exact: true })).toBeVisible();
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
    // The record is read straight from the backend's database, so the registration is proved
    // stored and not merely listed on the screen.
    const [record] = beneficiariesByAadhaar(backend.db, '612345678901');
    expect(record).toMatchObject({ Status: 'AWR', BenName: 'SITA MAJHI', is_aadhaar_verified: 1 });
  });

  // Entry errors must stop the check before any request goes out; a refusal by the server must
  // still leave a way on. PROCESS opens the form for an unverified pair, and the registration then
  // carries the refusal's own values.
  test('the Aadhaar check: entry messages, a refusal, PROCESS and the pair it carries', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend);
    const { screen } = registration;
    const aadhaarLine = screen.locator('#find-aadhaar-by-aww-invalid');
    const nameLine = screen.locator('#benNameAadhaar-by-aww-invalid');
    // `requestsTo` is started before the first Verify, so the empty list after the loop proves
    // that none of the three bad entries reached the server.
    const checks = requestsTo(page, 'aadhaar-authentication-api');
    // Each row gives what is typed and the two lines expected. "51010000009" has 11 digits;
    // "51010000009a" has 12 characters, but one is a letter. "ab  " is four characters long yet
    // counts as two, as the blanks at its end do not help. Null means that the name's line must be
    // hidden, as "abc" just reaches the minimum of three.
    for (const [aadhaar, name, aadhaarText, nameText] of [
      ['', '', 'Enter Aadhaar Number', 'Enter PW Name'],
      ['51010000009', 'ab  ', 'Aadhaar Number Should be 12 Digits', 'PW Name Should be Minimum 3 Charaters'],
      ['51010000009a', 'abc', 'Aadhaar Number Should be Numbers Only', null],
    ] as const) {
      await registration.aadhaar.fill(aadhaar);
      await registration.name.fill(name);
      await screen.getByRole('button', { name: 'Verify' }).click();
      await expect(aadhaarLine).toHaveText(aadhaarText);
      if (nameText) await expect(nameLine).toHaveText(nameText);
      else await expect(nameLine).toBeHidden();
    }
    expect(checks).toHaveLength(0);

    // The wait for the answer begins before Verify is tapped; begun afterwards, it could miss a
    // quick answer and hang until the timeout.
    const answer = page.waitForResponse(/aadhaar-authentication-api/);
    await registration.verify('510100000099', 'Rita Sahu');
    // The refusal's body holds the verified mark and the verification id. They are kept here to be
    // compared with what the registration posts at the end of the test.
    const refusal = (await (await answer).json()).error;
    const box = registration.information;
    await expect(box).toHaveText('Aadhaar authentication failed. Please check the Aadhaar Number and Name.');
    await expect(box).toHaveCSS('background-color', 'rgb(228, 19, 19)');
    await expect(aadhaarLine).toBeHidden();
    await expect(registration.formRegion).toBeHidden();
    // PROCESS takes the refused pair on to the earlier-registration check. As the woman is new,
    // the box changes to the first-registration message and the button goes, so it cannot be
    // tapped twice.
    await screen.getByRole('button', { name: 'PROCESS' }).click();
    await expect(box).toContainText('ପ୍ରଥମ ଥର ପାଇଁ ପଞ୍ଜିକରଣ');
    await expect(screen.getByRole('button', { name: 'PROCESS' })).toBeHidden();

    // Odia labels and words in the confirmation, and "Not Given" without number and bank.
    await registration.fill();
    await screen.getByRole('button', { name: 'Submit' }).click();
    const dialog = registration.confirmation;
    await expect(dialog.getByText('ଦୟାକରି ଦେଇଥିବା ତଥ୍ୟକୁ ଯାଞ୍ଚ କରନ୍ତୁ', { exact: true })).toBeVisible();
    const rows = await dialog
      .locator('.confirmation-row')
      .evaluateAll((items) =>
        items.map(
          (item) => `${item.querySelector('dt')?.textContent}=${item.querySelector('dd')?.textContent}`,
        ),
      );
    expect(rows).toEqual(
      expect.arrayContaining([
        'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ=RITA SAHU',
        'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?=ନା',
        'RCH/MCT ନମ୍ବର=Not Given',
        'ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର=Not Given',
        'ଶାଖାର ନାମ=Not Given',
        'IFSC Code=Not Given',
      ]),
    );
    const fields = Object.fromEntries(
      await postedFields(page, 'register-new', () => dialog.getByRole('button', { name: 'OK' }).click()),
    );
    // `fill` leaves the disability question, the number and the bank details untouched. The first
    // is posted as "No", the others as empty text. The verified mark comes as a value in JSON but
    // travels as form text, hence the `String` around it.
    expect(fields).toMatchObject({
      MCTorRCH: '',
      RCHNo: '',
      other_info_ifsc_code: '',
      other_info_account_no: '',
      other_info_disability: 'No',
      isAadhaarVerified: String(refusal.isAadhaarVerified),
      aadhaar_verification_id: refusal.aadhaar_verification_id,
    });
    await expect(screenOf(page, 'added-beneficiary-list')).toBeVisible();
    // The woman is registered, but her record says that her Aadhaar number was not verified. The
    // test above, whose check passed, finds 1 in the same column.
    expect(beneficiariesByAadhaar(backend.db, '510100000099')[0]?.is_aadhaar_verified).toBe(0);
  });

  // Three failures in turn: no network at Verify, a post that breaks off, and a post answered with
  // something that is not JSON. After each she must still be on the screen, able to try again.
  test('Verify offline, and a failed registration post, say something went wrong and keep the form', async ({
    page,
    context,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    // `verify` waits for the information box, so it works for this failure too: the message that
    // something went wrong appears in the box that otherwise holds the check's answer. PROCESS
    // must not be offered, as no refusal was given.
    await context.setOffline(true);
    await registration.verify('612345678902', 'Sita');
    await expect(registration.information).toHaveText('Something went wrong.');
    await expect(screen.getByRole('button', { name: 'PROCESS' })).toBeHidden();
    await context.setOffline(false);

    // The same number and name are checked again once the network is back. The failed attempt must
    // not have left anything that blocks a second one.
    await registration.verify('612345678902', 'Sita');
    await registration.fill();
    // Aborting the route makes the post fail as a lost connection would, while the browser itself
    // counts as online. The app therefore gets as far as the request instead of stopping at its
    // offline message.
    await page.route(/register-new/, (route) => route.abort());
    await screen.getByRole('button', { name: 'Submit' }).click();
    await registration.confirmation.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Something went wrong')).toBeVisible();
    await expect(registration.confirmation).toBeHidden();
    // The field keeps her text with its blanks. Trimming and capitals belong to the confirmation
    // and the post, so the form stays as she typed it after a failure.
    await expect(registration.field('husbandName')).toHaveValue('  ram majhi ');
    await expect(screen).toBeVisible();

    await page.unroute(/register-new/);
    // `fulfill` answers with status 200 unless told otherwise, so the request itself succeeds.
    // What fails is reading the body, and the app must treat that like a lost post.
    await page.route(/register-new/, (route) => route.fulfill({ body: '<html>oops</html>' }));
    await screen.getByRole('button', { name: 'Submit' }).click();
    await registration.confirmation.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, 'Something went wrong')).toBeVisible();
    await expect(screen).toBeVisible();
  });
});

test.describe('a registration under way when the server ends her session', () => {
  const ENDED = 'Please login again.';

  /**
   * Verify and every field filled, the bank details from the suggestions; then the server ends
   * her session, and Submit and OK meet its end. Gives what the screen held, and what the check told.
   */
  async function fillAndSubmit(
    page: Page,
    backend: Backend,
    registration: Registration,
    aadhaar: string,
  ): Promise<{ typed: Record<string, string>; told: string }> {
    // Verify must come first, as the form is hidden until the checks have been answered. The later
    // steps then fill the fields `fill` leaves alone: number, bank details and disability, so that
    // the comparison covers a form with nothing optional left out.
    const { screen } = registration;
    await registration.verify(aadhaar, 'Sita Majhi');
    await registration.fill();
    await screen.getByLabel('MCT/RCH No.').selectOption('RCH');
    await registration.number.fill('121456789012');
    await registration.field('ifsc').pressSequentially('sbin0001234');
    await screen.getByRole('button', { name: 'SBIN0001234' }).click();
    await registration.field('account').fill('30001234999');
    await registration.field('confirmAccount').fill('30001234999');
    await registration.answer('disability', 'yes').check();
    // The values are read before the session ends and before Submit is tapped. They are the
    // measure for the restored form, so they must be exactly what stood on the screen while she
    // was still signed in.
    const typed = await fieldValues(screen);
    const told = present(await registration.information.textContent(), 'what the check told');
    // The session ends on the server alone; the page does not learn of it here. Submit still opens
    // the confirmation, and it is the request behind OK that is turned away and brings her to the
    // login screen.
    endSessionsOnServer(backend, WORKER_SESSION);
    await registration.submit.click();
    await registration.confirmation.getByRole('button', { name: 'OK' }).click();
    await shownScreen(page, 'login');
    // The toast is dismissed before the caller goes on, so a later look for a toast does not meet
    // this one.
    await dismissToast(page, ENDED);
    return { typed, told };
  }

  async function reopen(page: Page, home: Locator): Promise<Registration> {
    // The form is opened from the dashboard's link and read by its English labels, so the app must
    // still be in English after the sign-in.
    await home.getByRole('link', { name: 'Add Beneficiary' }).click();
    return addBeneficiary(await shownScreen(page, 'add-beneficiary-by-aww'), 'English');
  }

  // The session ends twice here, at two depths: first at Verify, with just a number and a name
  // typed, then at OK, with the whole form filled. A draft must come back from either, and the
  // second must be good enough to send without another check.
  test('comes back whole when she signs in again, the check with it, and goes out as she left it', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    // Her session ends at Verify: signed in again, she finds the number and name she typed.
    endSessionsOnServer(backend, WORKER_SESSION);
    // `verify` is not used here, because it waits for an answer in the information box. With her
    // session gone there is none: the tap leads to the login screen.
    await registration.aadhaar.fill('612345678907');
    await registration.name.fill('Sita Majhi');
    await registration.screen.getByRole('button', { name: 'Verify' }).click();
    await shownScreen(page, 'login');
    await dismissToast(page, ENDED);
    let home = await signInByHand(page, backend, BY_HAND.worker);
    let again = await reopen(page, home);
    await expect(again.aadhaar).toHaveValue('612345678907');
    await expect(again.name).toHaveValue('Sita Majhi');
    // The number and the name come back, but the form stays closed: the check never got its
    // answer, so there is none to restore.
    await expect(again.formRegion).toBeHidden();
    // No spinner may be left from the request that was cut off by the end of her session, as it
    // would cover the restored screen.
    await expect(page.locator('.preloader-modal')).toHaveCount(0);
    // This toast is dismissed so that the one expected after the second sign-in can only come from
    // the second restoring.
    await dismissToast(page, DRAFT_RESTORED);
    const { typed, told } = await fillAndSubmit(page, backend, again, '612345678907');

    home = await signInByHand(page, backend, BY_HAND.worker);
    again = await reopen(page, home);
    await expect(toast(page, DRAFT_RESTORED)).toBeVisible();
    await expect(again.formRegion).toBeVisible();
    // The comparison takes in all the values `fieldValues` reads from the screen, not a chosen
    // few, so a field that the draft forgets shows up here.
    expect(await fieldValues(again.screen)).toEqual(typed);
    await expect(again.information).toHaveText(told);
    await expect(again.field('husbandName')).toHaveValue('  ram majhi ');

    // Her check stands on the server: the registration goes as she left it.
    await again.submit.click();
    // There is no second Verify in this part of the test. That the post says "1" for the verified
    // mark shows that the earlier check came back with the draft.
    const sent = await postedFields(page, 'register-new', () =>
      again.confirmation.getByRole('button', { name: 'OK' }).click(),
    );
    expect(Object.fromEntries(sent)).toMatchObject({
      BenHusName: 'RAM MAJHI',
      RCHNo: '121456789012',
      other_info_account_no: '30001234999',
      other_info_disability: 'Yes',
      isAadhaarVerified: '1',
    });
    await expect(toast(page, 'Beneficiary Registered Successfully')).toBeVisible();
    // Exactly one record: the OK that met the ended session must not have stored a registration of
    // its own.
    expect(beneficiariesByAadhaar(backend.db, '612345678907')).toHaveLength(1);
  });

  // A draft holds a woman's details, so it belongs to the worker who typed it. Another worker must
  // not see it, and her sign-in must also remove it: the first worker finds an empty form when she
  // returns.
  test("never reaches another worker, and another worker's sign-in drops it", async ({ page, backend }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    await fillAndSubmit(page, backend, registration, '612345678908');

    // The other worker signs in on the same page and in the same browser storage, which is where a
    // leak between two workers would show.
    const home = await signInByHand(page, backend, BY_HAND.otherWorker);
    let other = await reopen(page, home);
    await expect(other.aadhaar).toHaveValue('');
    await expect(other.formRegion).toBeHidden();
    // Back leads to the dashboard, which is the screen `logOut` is given.
    await pressBack(page);
    await logOut(page, await shownScreen(page, 'home'));

    // Her logout left the app in Odia.
    await signInByHand(page, backend, BY_HAND.worker);
    await openRoute(page, '/add-beneficiary-by-aww/');
    other = addBeneficiary(await shownScreen(page, 'add-beneficiary-by-aww'));
    await expect(other.aadhaar).toHaveValue('');
    await expect(other.formRegion).toBeHidden();
    await expect(toast(page, DRAFT_RESTORED)).toHaveCount(0);
  });
});

/** The seeded record of a woman: her latest registration, or all of them. */
const latestOf = (backend: Backend, aadhaar: string) =>
  present(beneficiariesByAadhaar(backend.db, aadhaar).at(-1), `a registration of ${aadhaar}`);

test.describe('the earlier-registration check', () => {
  // One row for each answer of the check. The two booleans say whether the form and Proceed are
  // shown; no row has both, and where both are false she cannot go on. The last number counts her
  // earlier registrations, each shown as a card. Where a message names the coming registration it
  // is one more than that count: two cards go with "her 3rd registration".
  const ENGLISH: [aadhaar: string, message: string, form: boolean, proceed: boolean, cards: number][] = [
    [
      W.exitedNormally,
      'This beneficiary has been exited from tovira scheme as Normal Exit last time. This is her 2nd registration in tovira application. Fill the below form to register again.',
      true,
      false,
      1,
    ],
    [
      W.outsideSchemeLastTime,
      'This beneficiary was registered in tovira application as Non Tovira last time. This is her 3rd registration in tovira application. Fill the below form to register again.',
      true,
      false,
      2,
    ],
    [
      W.exitedForMigration,
      'This beneficiary has been exited from tovira scheme as Migration last time. This is her 2nd registration in tovira application. Fill the below form to register again.',
      true,
      false,
      1,
    ],
    [
      W.exitAwaitingApproval,
      'This beneficiary has been exited from tovira scheme as Miscarriage last time. This is her 2nd registration in tovira application. But the final exit for approval is pending at CDPO level.',
      false,
      false,
      1,
    ],
    [W.liveBirthsMissing, 'Live birth has not been updated of the beneficiary.', false, false, 1],
    [
      W.maternalDeath,
      'Registration is not allowed as the beneficiary has exited as Maternal Death last time.',
      false,
      false,
      1,
    ],
    [
      W.openDelivered,
      'This beneficiary has not been exited from tovira scheme yet. This is her 2nd registration in tovira application. Do you want to register again? Click on the below proceed button to register.',
      false,
      true,
      1,
    ],
    [
      W.openInFirstInstalment,
      'Post pregnancy data should be added for the previous registration to register the beneficiary again.',
      false,
      false,
      1,
    ],
    [
      W.openOutsideScheme,
      'This non tovira beneficiary has been registered in tovira application. This is her 2nd registration in tovira application. Please process the beneficiary from the application to register again.',
      false,
      false,
      1,
    ],
    [
      W.twoOpen,
      'This beneficiary has not been exited twice from tovira application yet. This is her 3rd registration in tovira application. Please wait at least one to exit from application.',
      false,
      false,
      2,
    ],
  ];

  test('every answer tells its message, shows the form or Proceed as it allows, and lists her cards', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    const box = registration.information;
    // All rows run on one screen, so each check must also clear away what the one before it left.
    // `verify` can be satisfied by a box that is still showing the previous answer; the
    // expectation on the text is what waits for the new one.
    for (const [aadhaar, message, form, proceed, cards] of ENGLISH) {
      await registration.verify(aadhaar, 'Woman');
      await expect(box).toHaveText(message);
      await expect(box).toHaveCSS('background-color', 'rgb(253, 126, 20)');
      // `visible: false` turns the expectation round, so one line serves the rows that show the
      // form and those that hide it.
      await expect(registration.formRegion).toBeVisible({ visible: form });
      await expect(screen.getByRole('button', { name: 'Proceed' })).toBeVisible({ visible: proceed });
      await expect(screen.getByRole('region', { name: 'Previous Registration List' })).toBeVisible();
      await expect(registration.earlier).toHaveCount(cards);
    }
    // The reason of the exit is set in bold inside the message. Comparing the whole text, as the
    // loop does, would not notice if the emphasis were lost.
    await registration.verify(W.exitedNormally, 'Woman');
    await expect(box.locator('b')).toHaveText('Normal Exit');
  });

  // Three women one after another on the same screen: one who exited normally, one last registered
  // outside the scheme, and one who is new. They show which values are carried over, which of
  // those are locked, and that neither values nor locks pass to the next woman.
  test('a woman whose registrations all exited gets her latest values, some locked', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    const liveBirths = registration.field('liveBirths');
    const pvtgYes = registration.answer('pvtg', 'yes');

    // After a normal exit the number, the live births and the PVTG answer are locked, while the
    // husband's name and the type of the number stay open to change.
    await registration.verify(W.exitedNormally, 'Sabita');
    await expect(registration.number).toHaveValue('121000000001');
    await expect(registration.number).not.toBeEditable();
    await expect(screen.getByLabel('MCT/RCH No.')).toHaveValue('RCH');
    await expect(screen.getByLabel('MCT/RCH No.')).toBeEnabled();
    await expect(registration.field('husbandName')).toHaveValue('PRAKASH NAYAK');
    await expect(registration.field('husbandName')).toBeEditable();
    await expect(liveBirths).toHaveValue('2');
    await expect(liveBirths).not.toBeEditable();
    await expect(registration.field('ifsc')).toHaveValue('SBIN0001234');
    await expect(registration.field('account')).toHaveValue('30001234567');
    // The account number is carried over but its confirmation is not, so she has to type it. Age
    // and registration date are empty too, as they belong to the new registration.
    await expect(registration.field('confirmAccount')).toHaveValue('');
    await expect(registration.field('caste')).toHaveValue('SC');
    await expect(registration.field('age')).toHaveValue('');
    await expect(registration.field('registrationDate')).toHaveValue('');
    await expect(registration.answer('pvtg', 'no')).toBeChecked();
    await expect(pvtgYes).toBeDisabled();

    // The same fields behave differently here: the live births are filled in but can be changed,
    // the number is of the MCT kind, and PVTG is locked at yes instead of no.
    await registration.verify(W.outsideSchemeLastTime, 'Mamata');
    await expect(liveBirths).toHaveValue('2');
    await expect(liveBirths).toBeEditable();
    await expect(registration.number).toHaveAccessibleName('MCT No');
    await expect(registration.answer('govtEmp', 'yes')).toBeChecked();
    await expect(pvtgYes).toBeChecked();
    await expect(pvtgYes).toBeDisabled();
    // While she is PVTG, her category stays ST.
    await registration.field('caste').selectOption('SC');
    await expect(registration.field('caste')).toHaveValue('ST');

    // A new check starts over: nothing of hers stays, the PVTG lock neither.
    await registration.verify('612345678903', 'Sita');
    await expect(screen.getByRole('region', { name: 'Previous Registration List' })).toBeHidden();
    await expect(liveBirths).toHaveValue('');
    await expect(liveBirths).toBeEditable();
    await expect(registration.number).toBeEditable();
    await expect(pvtgYes).toBeEnabled();
    await expect(pvtgYes).not.toBeChecked();
    await expect(registration.field('caste')).toHaveValue('');
    // The number's label is back to the form for no type, which shows that the type left by the
    // woman before has been cleared as well.
    await expect(registration.number).toHaveAccessibleName('RCH/MCT No');
  });

  // The rule that a PVTG woman's caste is ST acts on a choice made in the form, not on the value
  // that comes with her record. A recorded SC must therefore survive the loading, and a later
  // choice of General must end at ST.
  test('a PVTG woman keeps her recorded caste; only a new choice of caste is held at ST', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const caste = registration.field('caste');
    // Her latest registration as recorded: PVTG, and of the SC category.
    await page.route(/has_aadhaar_exist/, async (route) => {
      // The real answer is fetched and just two of its values are changed, so the rest stays as
      // the backend sends it. `Object.assign` changes the parsed object in place, and that same
      // object is then sent to the page.
      const answer = await (await route.fetch()).json();
      Object.assign(answer.success.updated_ben_data, { pvtg_or_not: 'yes', other_info_caste: 'SC' });
      await route.fulfill({ json: answer });
    });
    await registration.verify(W.exitedNormally, 'Sabita');
    await expect(registration.answer('pvtg', 'yes')).toBeChecked();
    await expect(caste).toHaveValue('SC');
    await caste.selectOption('General');
    await expect(caste).toHaveValue('ST');
  });

  // Proceed asks the server for the live-birth count of the open registration. Without delivery
  // data she is told what is missing and Proceed stays; with them the form opens and Proceed goes.
  test('Proceed: the live-birth count opens the form or says the delivery data are missing', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    const box = registration.information;
    const proceed = screen.getByRole('button', { name: 'Proceed' });

    await registration.verify(W.openWithoutDelivery, 'Kabita');
    await proceed.click();
    await expect(box).toHaveText(
      'Post pregnancy data should be added for the previous registration to register the beneficiary again.',
    );
    // The refusal is not final: the button stays, so she can ask again, and the form remains shut.
    await expect(proceed).toBeVisible();
    await expect(registration.formRegion).toBeHidden();

    // The next check's open registration is the one Proceed asks about.
    const asked = page.waitForRequest(/get-non-exit-no-of-live-birth/);
    await registration.verify(W.openDelivered, 'Anita');
    await proceed.click();
    // Two women are checked on one screen, so the id in the request matters: it must be that of
    // the second woman's open registration. An id kept from the first check would ask about the
    // wrong one.
    expect(new URL((await asked).url()).searchParams.get('id')).toBe(
      latestOf(backend, W.openDelivered).BenID,
    );
    await expect(box).toHaveText('Please fill the below form to register the beneficiary.');
    await expect(box).toHaveCSS('background-color', 'rgb(253, 126, 20)');
    await expect(proceed).toBeHidden();
    await expect(registration.formRegion).toBeVisible();
    // The count that opened the form is filled in and locked, so the new registration starts from
    // the number the server holds.
    await expect(registration.field('liveBirths')).toHaveValue('2');
    await expect(registration.field('liveBirths')).not.toBeEditable();
    await expect(registration.field('husbandName')).toHaveValue('RAJESH JENA');
  });

  test('in Odia: the messages, the cards and the Information dialog of an earlier registration', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend);
    const box = registration.information;
    // The exit's reason and the ordinal ("Normal Exit", "2nd") remain English inside the Odia
    // sentence, so the expected text mixes the two.
    await registration.verify(W.exitedNormally, 'Sabita');
    await expect(box).toHaveText(
      'ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରୁ ଶେଷ ଥର ପାଇଁ Normal Exit ରେ ବାହାରି ସାରିଛନ୍ତି | ଏହା ତାଙ୍କର 2nd ପଞ୍ଜିକରଣ ଅଟେ | ଦୟାକରି ନିମ୍ନରେ ଥିବା ଫର୍ମ ପୂରଣ କରନ୍ତୁ |',
    );
    // This woman has a single earlier registration, so the locator matches one card and can be
    // used without `first()`. Those with two further down need it, as an action on several matches
    // fails.
    const card = registration.earlier;
    await expect(card).toContainText('ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ');
    await expect(card).toContainText('1 ଜୀବିତ ଜାତ ଶିଶୁ');
    await expect(card).toContainText('24 ବର୍ଷ');
    await expect(card).toContainText('ଯୋଜନାରୁ ବାହାରି ସାରିଛନ୍ତି');
    await card.click();
    // The earlier registration's dialog has the same accessible name as the confirmation of
    // Submit. The locator is clear here because this test does not submit, so just one of them can
    // be open.
    const dialog = page.getByRole('dialog', { name: 'Information' });
    await expect(dialog.locator('.overlay-dialog-header')).toHaveText('Information');
    const rows = await dialog
      .locator('.confirmation-row')
      .evaluateAll((items) =>
        items.map(
          (item) => `${item.querySelector('dt')?.textContent}=${item.querySelector('dd')?.textContent}`,
        ),
      );
    // The total is fixed at 27 rows, and the list below then checks eight of them. Together they
    // catch a row that is lost or added without spelling out all of them.
    expect(rows).toHaveLength(27);
    const record = latestOf(backend, W.exitedNormally);
    // The record's values are not typed as text, so they are turned into strings before being
    // written the way the app shows a date. Taking them from the record keeps the test free of
    // fixed days.
    const day = (value: unknown) => shownDate(String(value));
    expect(rows).toEqual(
      expect.arrayContaining([
        'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ରର ନାମ=Saheed Nagar AWC 1',
        `ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ=${day(record.pregnancy_registration_date)}`,
        'ହିତାଧିକାରୀ ପ୍ରକାର=ତୋଭିରା ହିତାଧିକାରୀ',
        'IFSC Code=SBIN0001234',
        `ପ୍ରସବ ତାରିଖ=${day(record.date_of_delivery)}`,
        'ଦ୍ୱିତୀୟ କିସ୍ତି ପାଇବା ତାରିଖ=N/A',
        'ସ୍ଥିତି=ଯୋଜନାରୁ ବାହାରି ସାରିଛନ୍ତି',
        'କାରଣ=',
      ]),
    );
    // The backdrop leaves it open; OK closes it.
    await dialog.click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeVisible();
    // The flag follows this dialog as it does the confirmation: still "true" after the tap on the
    // backdrop, which must not close it, and "false" after OK.
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('true');
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');

    await registration.verify(W.twoOpen, 'Mina');
    await expect(box).toHaveText(
      'ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରେ ଦୁଇ ଥର ଅଛନ୍ତି | ଏହା ତାଙ୍କର 3rd ପଞ୍ଜିକରଣ ଅଟେ | ଯଦି ଆପଣ ଆଉଥରେ ପଞ୍ଜିକରଣ କରିବାକୁ ଚାହୁଁଛନ୍ତି ତାହେଲେ ଅପେକ୍ଷା କରନ୍ତୁ |',
    );
    await expect(registration.earlier.first()).toContainText('ଯୋଜନାରେ ଅଛନ୍ତି');
    await registration.earlier.first().click();
    // The last row is the reason of the exit. For a registration that is still open it has none,
    // so the pattern allows nothing but blanks after the label.
    await expect(dialog.locator('.confirmation-row').last()).toHaveText(/କାରଣ\s*$/);
    // The dialog is closed before the next check, as an open one would lie over the Verify button.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();

    await registration.verify(W.outsideSchemeLastTime, 'Mamata');
    await expect(box).toContainText('ଅଣ ତୋଭିରା ଭାବରେ ପଞ୍ଜିକରଣ କରିଥିଲେ | ଏହା ତାଙ୍କର 3rd ପଞ୍ଜିକରଣ ଅଟେ |');
    await expect(registration.earlier.first()).toContainText('ଅଣ ତୋଭିରା ହିତାଧିକାରୀ');
    await registration.earlier.first().click();
    await expect(dialog.getByText('Non Tovira', { exact: true })).toBeVisible();
  });
});

test.describe('the registration rules on Submit', () => {
  // Short names for the error lines under the fields, used to write the expected results below.
  // The ids follow no single pattern and must match the page letter by letter: one that matches
  // nothing would be read as a hidden line, and its message would go unnoticed.
  const LINES = {
    number: 'ben-mct-rch-by-aww-invalid',
    name: 'benName-by-aww-invalid',
    husband: 'ben-hus-fat-name-by-aww-invalid',
    village: 'add-ben-by-aww-vil-name-invalid',
    registered: 'ben-reg-date-by-aww-invalid',
    lmp: 'ben-last-lmp-date-by-aww-invalid',
    age: 'ben-age-by-aww-invalid',
    govt: 'ben-govt-emp-by-aww-invalid',
    pvtg: 'ben-pvtg-by-aww-invalid',
    liveBirths: 'ben-live-berth-by-aww-invalid',
    address: 'add-ben-oth-info-by-aww-address-invalid1',
    mobile: 'add-ben-oth-info-by-aww-mobile1-invalid1',
    caste: 'add-ben-oth-info-caste-selector-by-aww1-invalid',
    aadhaar: 'add-ben-oth-info-by-aww-aadhaar1-invalid',
    ifsc: 'add-ben-oth-info-by-aww-ifsc1-invalid',
    account: 'add-ben-oth-info-by-aww-bank-ac1-invalid',
    confirm: 'add-ben-oth-info-by-aww-bank-con-ac1-invalid',
  } as const;
  // Taken from the table's keys, so a misspelt line name in an expected result is a type error.
  type Line = keyof typeof LINES;

  // Gives the lines on view, each with its message, and leaves out the hidden ones. Comparing the
  // result as a whole therefore checks two things: that the expected lines show, and that no other
  // does. It reads each line once and does not wait for it.
  async function shownLines(screen: Locator): Promise<Partial<Record<Line, string>>> {
    const shownNow: Partial<Record<Line, string>> = {};
    // `Object.entries` types the keys as plain strings; the cast brings back the names of the
    // table, so they can index the result.
    for (const [line, id] of Object.entries(LINES) as [Line, string][]) {
      const el = lineOf(screen, id);
      if (await el.isVisible()) shownNow[line] = (await el.textContent()) ?? '';
    }
    return shownNow;
  }

  test('an untouched form reports every empty field at once', async ({ page, backend }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify('612345678904', 'Sita');
    await screen.getByRole('button', { name: 'Submit' }).click();
    // The name and the Aadhaar number are missing from this list because the check has filled
    // them. The RCH/MCT number and the bank details are missing because they may be left empty.
    expect(await shownLines(screen)).toEqual({
      registered: 'Select Registration Date',
      lmp: 'Select LMP Date',
      liveBirths: 'Enter Total No. of Child',
      village: 'Enter Village/Ward',
      husband: "Enter Beneficiary's Husband/Father Name",
      age: 'Enter Age',
      govt: 'Please Choose Any One of the Above',
      pvtg: 'Please Choose Any One of the Above',
      address: 'Enter Address',
      mobile: 'Enter Mobile Number',
      caste: 'Select Category',
    });
    // Typing hides a line once the field is put right.
    await registration.field('age').fill('07');
    // A leading zero is dropped while typing, so "07" is kept as "7".
    await expect(registration.field('age')).toHaveValue('7');
    await expect(lineOf(screen, LINES.age)).toBeHidden();
    await registration.field('address').fill('Plot');
    // The line changes its message while she types: "Plot" has four characters and is too short,
    // "Plot 4" has six and clears it. No new Submit is needed for either.
    await expect(lineOf(screen, LINES.address)).toHaveText('Address Should be Minimum 5 Charaters');
    await registration.field('address').fill('Plot 4');
    await expect(lineOf(screen, LINES.address)).toBeHidden();
  });

  test('Submit brings the first field in error into view, focused, its line read with it', async ({
    page,
    backend,
  }) => {
    // A small phone's screen, so that the form is much longer than the view and the first error
    // really lies out of sight. The height of 740 is used again below as the foot of the screen.
    await page.setViewportSize({ width: 360, height: 740 });
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify('612345678906', 'Sita');
    const submit = screen.getByRole('button', { name: 'Submit' });
    /** The field has the focus and stands whole between the title bar and the foot of the screen. */
    const focusedInView = async (field: Locator, description: string) => {
      // The focus is awaited first, and the places of the bar and the field are measured after it,
      // as a bounding box is read once without retrying. The accessible description ties the error
      // line to the field, so a screen reader reads the two together.
      await expect(field).toBeFocused();
      await expect(field).toHaveAccessibleDescription(description);
      const bar = present(await screen.locator('.navbar').boundingBox(), 'the title bar');
      const box = present(await field.boundingBox(), 'the field');
      // Being inside the window is not enough: the title bar covers its top. The field must start
      // below the bar's lower edge and end above the foot of the screen.
      expect(box.y).toBeGreaterThanOrEqual(bar.y + bar.height);
      expect(box.y + box.height).toBeLessThanOrEqual(740);
    };
    // Submit at the foot of the form; its first empty field lies far above the screen.
    await submit.click();
    await focusedInView(registration.field('husbandName'), "Enter Beneficiary's Husband/Father Name");
    // The first unanswered question: its first choice takes the focus, the line read with both.
    const today = await phoneToday(page);
    // All fields before the first question are filled, so the question is now the first in error.
    // The LMP at 68 days ago is 65 days before the registration date three days ago, inside the
    // range that can be picked.
    await registration.field('husbandName').fill('Ram Majhi');
    await registration.field('village').fill('Saheed Nagar Ward 7');
    await registration.pickDate('registrationDate', addDays(today, -3));
    await registration.pickDate('lmpDate', addDays(today, -68));
    await registration.field('age').fill('24');
    await submit.click();
    await focusedInView(registration.answer('govtEmp', 'yes'), 'Please Choose Any One of the Above');
    await expect(registration.answer('govtEmp', 'no')).toHaveAccessibleDescription(
      'Please Choose Any One of the Above',
    );
    // A line put right by typing lets go of its field.
    await expect(registration.field('husbandName')).toHaveAccessibleDescription('');
    // Typing that shows a line leaves her in the field she types in.
    const address = registration.field('address');
    // Focus moves to a field in error on Submit, not when typing brings up a line; otherwise she
    // would be thrown out of the field in the middle of a word.
    await address.fill('Plot');
    await expect(address).toBeFocused();
    await expect(address).toHaveAccessibleDescription('Address Should be Minimum 5 Charaters');
  });

  // A complete form is broken in one respect at a time. Each case must give exactly the lines or
  // the toast it names, and the confirmation must stay shut. The end of the test covers what is
  // allowed: a complete form, and a type chosen without a number.
  test('each rule shows its own message, the bank group one at a time', async ({ page, backend }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify('612345678905', 'Sita');
    // Filled once before the loop. The cases touch just the number, the address and the bank
    // fields, so any other line that appears is an error of its own.
    await registration.fill();
    const type = registration.field('rchMctType');
    const number = registration.number;

    // What a case leaves out is reset by the loop: the type and the typed fields to empty, the
    // address to a good one. A case without `lines` expects no line at all, and one without
    // `toast` makes no claim about toasts.
    interface Case {
      name: string;
      type?: string;
      number?: string;
      /** The type chosen after the number was typed. */
      switchTo?: string;
      address?: string;
      ifsc?: string;
      account?: string;
      confirm?: string;
      lines?: Partial<Record<Line, string>>;
      toast?: string;
    }
    // The order of the rules shows in the numbers. For RCH, "12" is too short to judge and asks
    // for a number; "12345" fails on its first three digits, "121456" passes those and fails on
    // length. So the start is judged before the length. In the bank group the IFSC code comes
    // first: "UBI" with accounts 123456 and 123457 reports the code alone, though the accounts
    // differ too.
    const cases: Case[] = [
      { name: 'RCH, 2 digits', type: 'RCH', number: '12', lines: { number: 'Enter RCH Number' } },
      {
        name: 'RCH, not 121',
        type: 'RCH',
        number: '12345',
        lines: { number: 'First 3 digits must start with 121' },
      },
      {
        name: 'RCH, short',
        type: 'RCH',
        number: '121456',
        lines: { number: 'RCH number must be 12 digits' },
      },
      { name: 'MCT, 1 digit', type: 'MCT', number: '2', lines: { number: 'Enter MCT Number' } },
      {
        name: 'MCT, not 21',
        type: 'MCT',
        number: '31234',
        lines: { number: 'First 2 digits must start with 21' },
      },
      { name: 'MCT, short', type: 'MCT', number: '2123', lines: { number: 'MCT number must be 18 digits' } },
      {
        name: 'RCH of 12 digits, not 121',
        type: 'RCH',
        number: '122456789012',
        lines: { number: 'First 3 digits must start with 121' },
      },
      { name: 'a number without a type', type: '', number: '121456789012', toast: 'Please select RCH/MCT' },
      {
        name: 'an MCT number left under RCH',
        type: 'MCT',
        number: '211234567890123456',
        switchTo: 'RCH',
        toast: 'Please select RCH/MCT Number',
      },
      {
        name: 'a short address',
        address: 'Plot',
        lines: { address: 'Address Should be Minimum 5 Charaters' },
      },
      { name: 'IFSC alone', ifsc: 'UBIN0', lines: { account: 'Please enter Account Number' } },
      {
        name: 'account alone',
        account: '123456',
        lines: { account: 'Account Number and Confirm Account not same' },
      },
      {
        name: 'confirmation alone',
        confirm: '123456',
        lines: { confirm: 'Account Number and Confirm Account not same' },
      },
      {
        name: 'accounts without IFSC',
        account: '123456',
        confirm: '123456',
        lines: { ifsc: 'Enter IFSC Code  ( Hint : ABCD098745)' },
      },
      {
        name: 'a short IFSC before differing accounts',
        ifsc: 'UBI',
        account: '123456',
        confirm: '123457',
        lines: { ifsc: 'Enter IFSC Code  ( Hint : ABCD098745)' },
      },
    ];
    // Each round sets the same fields again, so nothing of the case before remains. The case's
    // name goes with the expectations, to tell which one failed.
    for (const c of cases) {
      await type.selectOption(c.type ?? '');
      await number.fill(c.number ?? '');
      // Changing the type after typing leaves an 18-digit MCT number under RCH. Choosing the type
      // first, as the other cases do, would not produce that state.
      if (c.switchTo) await type.selectOption(c.switchTo);
      await registration.field('address').fill(c.address ?? 'Plot 4, Saheed Nagar');
      await registration.field('ifsc').fill(c.ifsc ?? '');
      await registration.field('account').fill(c.account ?? '');
      await registration.field('confirmAccount').fill(c.confirm ?? '');
      await screen.getByRole('button', { name: 'Submit' }).click();
      await expect(registration.confirmation, c.name).toBeHidden();
      if (c.toast) await expect(toast(page, c.toast), c.name).toBeVisible();
      // A case that expects a toast must show no line, which the empty object stands for.
      expect(await shownLines(screen), c.name).toEqual(c.lines ?? {});
    }

    // Offline, a complete form opens no dialog.
    await type.selectOption('RCH');
    // The type stays at RCH while the number is emptied, which sets up two things: the offline try
    // now, and the rule for a type without a number after it.
    await number.fill('');
    await registration.field('address').fill('Plot 4, Saheed Nagar');
    for (const field of ['ifsc', 'account', 'confirmAccount'] as const) {
      await registration.field(field).fill('');
    }
    await page.context().setOffline(true);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(registration.confirmation).toBeHidden();
    // The refusal for want of a network leaves the type alone. It is cleared only by the Submit
    // that goes through, as the lines below show.
    await expect(type).toHaveValue('RCH');
    await page.context().setOffline(false);

    // A type without a number goes on without a type.
    await screen.getByRole('button', { name: 'Submit' }).click();
    const dialog = registration.confirmation;
    await expect(dialog).toBeVisible();
    // A type means nothing without a number, so Submit empties it instead of reporting an error,
    // and the number's label goes back to the one for no type.
    await expect(type).toHaveValue('');
    await expect(registration.number).toHaveAccessibleName('RCH/MCT No');
    // The backdrop closes this dialog like CANCEL.
    await dialog.click({ position: { x: 5, y: 5 } });
    // Unlike the dialog of an earlier registration, which stays open on such a tap, this one
    // closes, and the flag in session storage must be lowered with it.
    await expect(dialog).toBeHidden();
    expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');
  });

  // Both ends of the LMP's range are checked from both sides. The range hangs on the registration
  // date, so that date is picked first, and changing it later must throw out an LMP that no longer
  // fits.
  test('the LMP can be picked from 269 to 30 days before the registration date', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify('612345678906', 'Sita');
    // Today is taken from `phoneToday`, as all days of the test are counted from it and must agree
    // with the day the picker takes for today.
    const today = await phoneToday(page);
    const registeredField = registration.field('registrationDate');
    const lmpField = registration.field('lmpDate');

    const picker = await openCalendar(page, registeredField);
    // The picker: dimmed behind, the month and the year each between arrows.
    await expect(page.locator('.custom-modal-backdrop')).toBeVisible();
    // Noon is added so that the text is read as local time in the middle of the day. A bare date
    // would be read as midnight in UTC, which is still the day before in zones west of it.
    await expect(picker.locator('.current-month-value')).toHaveText(
      new Date(`${today}T12:00`).toLocaleString('en', { month: 'long' }),
    );
    await expect(picker.locator('.current-year-value')).toHaveText(today.slice(0, 4));
    await expect(dayCell(page, today)).not.toHaveClass(/calendar-day-disabled/);
    // Tomorrow may be drawn twice, or in the next month's part, when today is near the end of a
    // month. So all its cells are looked at, and each must be disabled.
    for (const cell of await dayCells(page, addDays(today, 1)).all()) {
      await expect(cell).toHaveClass(/calendar-day-disabled/);
    }
    await closeCalendar(page);
    // Opening the picker and closing it with Done, without tapping a day, must not put today into
    // the field.
    await expect(registeredField).toHaveValue('');

    const registered = addDays(today, -10);
    await registration.pickDate('registrationDate', registered);
    await openCalendar(page, lmpField);
    await showMonthOf(page, addDays(registered, -30));
    // Both bounds belong to the range. With a registration on 2024-06-30, day -30 is 31 May and
    // day -269 is 5 October 2023, which can be picked; 1 June and 4 October cannot. The order of
    // the rows matters: a disabled day is looked for without turning the picker, so it must follow
    // the bound it lies next to.
    for (const [offset, enabled] of [
      [-30, true],
      [-29, false],
      [-269, true],
      [-270, false],
    ] as const) {
      const day = addDays(registered, offset);
      if (enabled) {
        await showMonthOf(page, day);
        await expect(dayCell(page, day)).not.toHaveClass(/calendar-day-disabled/);
      } else {
        // The day next to a bound is drawn in this month or the one beside it, and cannot be picked.
        const cells = dayCells(page, day);
        // This waits until at least one cell for the day is there. Without it the loop below could
        // run over no cells at all and pass without having checked anything.
        await expect(cells.first()).toBeAttached();
        for (const cell of await cells.all()) await expect(cell).toHaveClass(/calendar-day-disabled/);
      }
    }
    await closeCalendar(page);
    const lmp = addDays(registered, -100);
    await registration.pickDate('lmpDate', lmp);
    await expect(screen.getByLabel('EDD Date')).toHaveValue(shownDate(eddOf(lmp)));

    // A registration date that leaves the LMP outside its window empties the LMP.
    await registration.pickDate('registrationDate', addDays(today, -200));
    // The LMP was 110 days ago and the new registration date is 200 days ago, so the LMP would lie
    // 90 days after it. Both the LMP and the delivery date worked out from it must go, or the form
    // would hold a pair the picker itself refuses.
    await expect(lmpField).toHaveValue('');
    await expect(screen.getByLabel('EDD Date')).toHaveValue('');
  });
});

test.describe('registering a woman again', () => {
  // The registration date goes first, as it sets which days the LMP's picker allows. Sixty days
  // before it lies well inside the range of 30 to 269.
  async function pickDates(registration: Registration, registered: string): Promise<void> {
    await registration.pickDate('registrationDate', registered);
    await registration.pickDate('lmpDate', addDays(registered, -60));
  }
  const submit = (screen: Locator) => screen.getByRole('button', { name: 'Submit' }).click();
  // The three lines that a comparison with her earlier registration can bring up.
  const LIMIT_LINES = {
    age: 'ben-age-by-aww-invalid',
    date: 'ben-reg-date-by-aww-invalid',
    liveBirths: 'ben-live-berth-by-aww-invalid',
  };

  // The limits are tried at their edge. An age of 24 is refused and 25 passes, as an equal age is
  // enough; the registration date must be later, so the last one itself is refused and the day
  // after it accepted.
  test('an open registration: the age and the registration date may not go below her last ones', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify(W.openDelivered, 'Anita');
    await screen.getByRole('button', { name: 'Proceed' }).click();
    await expect(registration.formRegion).toBeVisible();
    // The last date is read from the record, so the test follows the seed. It is passed on as text
    // in the form the date helpers take.
    const last = String(latestOf(backend, W.openDelivered).pregnancy_registration_date);

    await registration.field('age').fill('24');
    await registration.field('husbandName').fill('RAJESH JENA');
    await pickDates(registration, last);
    await submit(screen);
    await expect(lineOf(screen, LIMIT_LINES.age)).toHaveText(
      'Age should be equal/more than last registered age.',
    );
    // Both limits are reported by the same Submit, so she need not mend one to learn of the other.
    await expect(lineOf(screen, LIMIT_LINES.date)).toHaveText(
      'Regd date should be greater than last registration date.',
    );
    // The refused registration date is emptied and takes the LMP with it, as the LMP's range was
    // counted from it. The age stays for her to correct.
    await expect(registration.field('registrationDate')).toHaveValue('');
    await expect(registration.field('lmpDate')).toHaveValue('');
    await expect(registration.confirmation).toBeHidden();

    // The next Submit asks for both dates again; the LMP picker is there again once tapped.
    await registration.field('age').fill('25');
    await submit(screen);
    // The same line now holds another message: the limit is no longer what is wrong, the field is
    // simply empty.
    await expect(lineOf(screen, LIMIT_LINES.date)).toHaveText('Select Registration Date');
    await expect(lineOf(screen, 'ben-last-lmp-date-by-aww-invalid')).toHaveText('Select LMP Date');
    await pickDates(registration, addDays(last, 1));
    await submit(screen);
    await expect(registration.confirmation).toBeVisible();
    await expect(lineOf(screen, LIMIT_LINES.age)).toBeHidden();
  });

  // Here the live births are filled in from her last registration but left open, so she can lower
  // them. The limit is therefore checked on Submit, unlike after a normal exit, where the field is
  // locked.
  test('after an exit for migration: fewer live births than before are refused', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify(W.exitedForMigration, 'Rina');
    await expect(registration.field('liveBirths')).toHaveValue('2');
    await registration.field('age').fill('25');
    const registered = addDays(await phoneToday(page), -1);
    await pickDates(registration, registered);
    await registration.field('liveBirths').fill('1');
    await submit(screen);
    await expect(lineOf(screen, LIMIT_LINES.liveBirths)).toHaveText(
      'No. of live birth should not be less than previously registered no.of live birth.',
    );
    // The dates survive this refusal, in contrast to a refused registration date, which is
    // emptied. She has just the count to put right.
    await expect(registration.field('registrationDate')).toHaveValue(shownDate(registered));
    // The same number as before is enough: 2 passes where 1 was refused.
    await registration.field('liveBirths').fill('2');
    await submit(screen);
    await expect(registration.confirmation).toBeVisible();
    await expect(lineOf(screen, LIMIT_LINES.liveBirths)).toBeHidden();
  });
});

test.describe('the IFSC look-up', () => {
  // Follows the field as it is typed, key by key. It matters not just what is shown but when a
  // request goes out, so the requests are collected from before the first key.
  test('looks up from the 4th character, in capitals, and says when nothing matches', async ({
    page,
    backend,
  }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    const { screen } = registration;
    await registration.verify('612345678907', 'Sita');
    const ifsc = registration.field('ifsc');
    const list = registration.suggestions;
    const lookups = requestsTo(page, 'search-bank-details');
    // A function and not a value, since the collected requests grow while the test runs and must
    // be read afresh at each check.
    const sentCodes = () => lookups.map((r) => Object.fromEntries(queryFields(r)).ifsc_code);

    await ifsc.pressSequentially('sbi');
    await expect(ifsc).toHaveValue('SBI');
    // Three characters are put in capitals but not looked up; the fourth sends the first request.
    expect(sentCodes()).toEqual([]);
    const answered = page.waitForResponse(/search-bank-details/);
    await ifsc.press('n');
    await answered;
    await expect(ifsc).toHaveValue('SBIN');
    // The field already held "SBI" in capitals when "n" was typed, and the request takes the text
    // as it was at that key, before the new letter is raised. Hence "SBIn" is sent while the field
    // shows "SBIN".
    expect(sentCodes()).toEqual(['SBIn']);
    await expect(list.getByRole('button')).toHaveText([
      'SBIN0001234',
      'SBIN0001235',
      'SBIN0010573',
      'SBIN0030021',
    ]);

    // Deleting down to three characters leaves the list; emptying the field hides it.
    await ifsc.press('Backspace');
    // Back at three characters, the old suggestions stay and no request is made: the count of one
    // is still the look-up from before. An empty field is what takes the list away.
    await expect(list).toBeVisible();
    expect(sentCodes()).toHaveLength(1);
    await ifsc.fill('');
    await expect(list).toBeHidden();

    await ifsc.pressSequentially('zzzz');
    await expect(screen.getByText('No IFSC Code Found', { exact: true })).toHaveText('No IFSC Code Found');
    await expect(list.getByRole('button')).toHaveCount(0);
    // The message stands where suggestions would, but it is not one: a tap on it must leave the
    // typed code alone.
    await screen.getByText('No IFSC Code Found', { exact: true }).click();
    await expect(ifsc).toHaveValue('ZZZZ');

    await page.context().setOffline(true);
    // The fifth character would be looked up, so the missing network is reported. Her typing is
    // kept all the same.
    await ifsc.press('z');
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(ifsc).toHaveValue('ZZZZZ');
    await page.context().setOffline(false);
  });

  // Two look-ups are under way and the older one is answered last. Its rows must not replace the
  // newer ones, or she could pick a bank for a code that is no longer in the field.
  test('shows only the answer to the newest text', async ({ page, backend }) => {
    const registration = await openAddBeneficiary(page, backend, 'English');
    await registration.verify('612345678908', 'Sita');
    const ifsc = registration.field('ifsc');
    // The empty function is a placeholder: a promise runs its executor at once, so `release` is
    // the real one before the route can need it.
    let release: () => void = () => {};
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(/search-bank-details/, async (route) => {
      const code = new URL(route.request().url()).searchParams.get('ifsc_code');
      // Just the look-up for "UBIn" is held back; the others go on to the backend. The letter case
      // counts, as it tells the four-character request from the one for "UBIN0".
      if (code !== 'UBIn') return route.continue();
      await held;
      await route.fulfill({
        json: {
          success: { bankInfo: [{ id: 1, ifsc_code: 'STALE0000001', bank_name: 'Old', branch_name: 'Old' }] },
        },
      });
    });
    await ifsc.pressSequentially('ubin');
    // The wait is set up before the last key. Once this answer has come, the newer rows can be
    // checked while the older request is still held.
    const newest = page.waitForResponse((r) => r.url().includes('ifsc_code=UBIN0'));
    await ifsc.press('0');
    await newest;
    const rows = registration.suggestions.getByRole('button');
    await expect(rows).toHaveText(['UBIN0552372', 'UBIN0552381']);
    const stale = page.waitForResponse((r) => r.url().includes('ifsc_code=UBIn'));
    // Releasing the held request lets the made-up answer out, after the newer one has been shown.
    // The wait for it was started a line earlier so that it cannot be missed.
    release();
    await stale;
    // The page must have had the late answer in hand before the rows are checked again. Checked
    // too early, they would be right simply because nothing had arrived yet.
    await answersRead(page, 'ifsc_code=UBIn');
    await expect(rows).toHaveText(['UBIN0552372', 'UBIN0552381']);
    // The dropped answer must still end its own loading sign; no spinner may stay behind for a
    // look-up whose result was not used.
    await expect(page.locator('.preloader-backdrop, .dialog-preloader')).toHaveCount(0);

    await rows.first().click();
    await expect(ifsc).toHaveValue('UBIN0552372');
    await expect(registration.field('bankName')).toHaveValue('Union Bank of India');
    await expect(registration.field('branchName')).toHaveValue('Bapuji Nagar');
    await expect(registration.suggestions).toBeHidden();
  });
});

test.describe('the bank-details form', () => {
  async function openBankDetails(
    page: Page,
    backend: Backend,
    query: Record<string, string>,
  ): Promise<Locator> {
    // The screen learns which woman it is for from the route's query, so each test gives its own;
    // the session and the language are the same for all.
    await signIn(page, backend, inEnglish(WORKER_SESSION));
    await openRoute(page, '/add-ben-other-info-by-aww/', query);
    return shownScreen(page, 'add-ben-other-info-by-aww');
  }
  // The error lines of this form. It has ids of its own, so the table of the registration form
  // does not serve here.
  const lines = {
    ifsc: 'add-ben-other-info-ifsc-invalid',
    account: 'add-ben-other-info-account-invalid',
    confirm: 'add-ben-other-info-confirm-account-invalid',
  };

  // A woman whose earlier registration has bank details finds them filled in and must confirm the
  // account number by typing it. The rules are checked first, then the post and the record it
  // changes.
  test('an earlier registration brings its bank details; the form checks and posts them', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.bankDetailsOld);
    // Collected from before the screen opens. The empty list further down shows that bank and
    // branch come with her registration, without an IFSC look-up.
    const lookups = requestsTo(page, 'search-bank-details');
    const screen = await openBankDetails(page, backend, {
      ScreenFromToAddOtherInfoScreen: 'AddedBenList',
      NavigationFrom: 'MyQueriesScreen',
      BenAadhaar: W.bankDetailsOld,
      BenID: record.BenID,
    });
    await expect(screen.locator('.title')).toHaveText('Other Information');
    await expect(screen.locator('#other-info-ben-name')).toHaveText('SUJATA PANDA');
    await expect(screen.locator('#other-info-aadhaar')).toHaveText(W.bankDetailsOld);
    await expect(screen.locator('#other-info-regd-date')).toHaveText(
      shownDate(String(record.pregnancy_registration_date)),
    );
    await expect(screen.getByLabel('IFSC Code')).toHaveValue('UBIN0552372');
    await expect(screen.getByLabel('Bank Account Number', { exact: true })).toHaveValue('552372010001234');
    await expect(screen.getByLabel('Confirm Bank Account Number')).toHaveValue('');
    await expect(screen.getByLabel('Bank Name')).toHaveValue('Union Bank of India');
    await expect(screen.getByLabel('Branch Name')).toHaveValue('Bapuji Nagar');
    expect(lookups).toHaveLength(0);
    // While the form is open, the number of the woman it is for stands in session storage. The
    // next test follows what becomes of it when a session ends.
    expect(await page.evaluate(() => sessionStorage.getItem('BenAadhaarCheck'))).toBe(W.bankDetailsOld);

    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(lineOf(screen, lines.confirm)).toHaveText('Confirm Bank Account Number');
    await expect(lineOf(screen, lines.ifsc)).toBeHidden();
    await expect(lineOf(screen, lines.account)).toBeHidden();

    // The last digit differs, 5 instead of 4, and the line says so while she types. The right
    // number clears it, again without a Submit.
    await screen.getByLabel('Confirm Bank Account Number').fill('552372010001235');
    await expect(lineOf(screen, lines.confirm)).toHaveText('Account Number and Confirm Account not same');
    await screen.getByLabel('Confirm Bank Account Number').fill('552372010001234');
    await expect(lineOf(screen, lines.confirm)).toBeHidden();

    const posted = await postedFields(page, 'register-other-info', () =>
      screen.getByRole('button', { name: 'Submit' }).click(),
    );
    // Four fields and no more, in this order. The confirmation is not among them: it serves to
    // catch a slip in the form and is not sent.
    expect(posted).toEqual([
      ['awwId', '101'],
      ['benID', record.BenID],
      ['other_info_ifsc_code', 'UBIN0552372'],
      ['other_info_account_no', '552372010001234'],
    ]);
    await expect(screenOf(page, 'added-beneficiary-list')).toBeVisible();
    await expect(toast(page, 'Bank details added successfully')).toBeVisible();
    // The record is fetched again, because `record` was read before the post and still holds the
    // old values.
    expect(latestOf(backend, W.bankDetailsOld)).toMatchObject({
      Status: 'AWFCDPO',
      other_info_account_no: '552372010001234',
    });
  });

  // The draft must outlive the end of a session, while the Aadhaar number in session storage must
  // not: it is gone after a forced end and after a logout, and is set again when the form is
  // opened anew.
  test('what she typed comes back after the server ends her session; the Aadhaar number goes with each session', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.bankDetailsNew);
    // Kept in a variable, as the form is opened twice and must be for the same woman both times
    // for the draft to fit.
    const query = {
      ScreenFromToAddOtherInfoScreen: 'home',
      BenAadhaar: W.bankDetailsNew,
      BenID: record.BenID,
    };
    // Reads the stored number afresh on each call; null means that the key is not there.
    const checked = () => page.evaluate(() => sessionStorage.getItem('BenAadhaarCheck'));
    let screen = await openBankDetails(page, backend, query);
    await expect(screen.locator('#other-info-ben-name')).toHaveText('RUKMINI SWAIN');
    await screen.getByLabel('IFSC Code').pressSequentially('bkid');
    await screen.getByRole('button', { name: 'BKID0005102' }).click();
    await screen.getByLabel('Bank Account Number', { exact: true }).fill('123456789');
    await screen.getByLabel('Confirm Bank Account Number').fill('123456789');
    // Read while the session still holds, after the suggestion has filled bank and branch, so
    // these are compared after the restoring as well.
    const typed = await fieldValues(screen);
    expect(await checked()).toBe(W.bankDetailsNew);
    endSessionsOnServer(backend, WORKER_SESSION);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await shownScreen(page, 'login');
    await dismissToast(page, 'Please login again.');
    // The stored number went with the session that ended on the server, before anyone has signed
    // in again.
    expect(await checked()).toBeNull();

    await signInByHand(page, backend, BY_HAND.worker);
    await openRoute(page, '/add-ben-other-info-by-aww/', query);
    screen = await shownScreen(page, 'add-ben-other-info-by-aww');
    await expect(toast(page, DRAFT_RESTORED)).toBeVisible();
    expect(await fieldValues(screen)).toEqual(typed);
    await expect(screen.getByLabel('Bank Name')).toHaveValue('Bank of India');
    expect(await checked()).toBe(W.bankDetailsNew);
    await pressBack(page);
    await logOut(page, await shownScreen(page, 'home'));
    expect(await checked()).toBeNull();
  });

  // Nothing is filled in for this woman, so the rules for empty fields can be seen one by one. It
  // also sets this field apart from the registration form's, which raises the code to capitals;
  // here the text is left as typed.
  test('a first registration starts empty: every missing value is named, a typed code goes as typed', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.bankDetailsNew);
    const screen = await openBankDetails(page, backend, {
      ScreenFromToAddOtherInfoScreen: 'home',
      BenAadhaar: W.bankDetailsNew,
      BenID: record.BenID,
    });
    await expect(screen.locator('#other-info-ben-name')).toHaveText('RUKMINI SWAIN');
    await expect(screen.getByLabel('IFSC Code')).toHaveValue('');
    // All three fields are named at once, unlike the bank group of the registration form, which
    // reports one at a time and may be left empty.
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(lineOf(screen, lines.ifsc)).toHaveText('Enter IFSC Code  ( Hint : ABCD098745)');
    await expect(lineOf(screen, lines.account)).toHaveText('Enter Bank Account Number');
    await expect(lineOf(screen, lines.confirm)).toHaveText('Confirm Bank Account Number');

    // With just the confirmation typed, each line has its own reason: the account number is
    // missing, and the confirmation does not match it.
    await screen.getByLabel('Confirm Bank Account Number').fill('123456789');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(lineOf(screen, lines.account)).toHaveText('Enter Bank Account Number');
    await expect(lineOf(screen, lines.confirm)).toHaveText('Account Number and Confirm Account not same');

    // The reference look-up keeps the letter case; a pick fills bank and branch.
    const sent = page.waitForRequest(/search-bank-details/);
    await screen.getByLabel('IFSC Code').pressSequentially('bkid');
    // The first request carries all four letters, so nothing was looked up at one, two or three,
    // and it carries them in small letters.
    expect(new URL((await sent).url()).searchParams.get('ifsc_code')).toBe('bkid');
    await expect(screen.getByLabel('IFSC Code')).toHaveValue('bkid');
    await screen.getByRole('button', { name: 'BKID0005102' }).click();
    await expect(screen.getByLabel('Bank Name')).toHaveValue('Bank of India');
    // The picked code is typed over in small letters, to see whether the post sends what the
    // suggestion gave or what the field holds. It must be the latter.
    await screen.getByLabel('IFSC Code').fill('bkid0005102');
    await screen.getByLabel('Bank Account Number', { exact: true }).fill('123456789');

    // The form is complete at this point, so the network is the one thing that can stop this
    // Submit. Nothing has to be typed again for the try that follows.
    await page.context().setOffline(true);
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await page.context().setOffline(false);

    const posted = await postedFields(page, 'register-other-info', () =>
      screen.getByRole('button', { name: 'Submit' }).click(),
    );
    expect(Object.fromEntries(posted).other_info_ifsc_code).toBe('bkid0005102');
    await expect(screenOf(page, 'added-beneficiary-list')).toBeVisible();
  });

  // The bank form needs an Aadhaar number, so for a woman without one the screen shows her name
  // and a message instead of the fields.
  test('without an Aadhaar number there is no bank form; the back link returns to the opener', async ({
    page,
    backend,
  }) => {
    // She is looked up by her name inside the stored JSON, as `latestOf` searches by Aadhaar
    // number and would not serve here.
    const record = backend.db
      .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = 'BASANTI NAIK'")
      .get() as { id: number };
    const screen = await openBankDetails(page, backend, {
      ScreenFromToAddOtherInfoScreen: 'home',
      BenAadhaar: '',
      BenID: String(record.id),
    });
    await expect(screen.locator('#other-info-ben-name')).toHaveText('BASANTI NAIK');
    await expect(screen.locator('#other-info-aadhaar-message')).toHaveText(
      'ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କର ଆଧାର ନମ୍ବର ନାହିଁ | ଦୟାକରି ଆଧାର ନମ୍ବର ଅପଡେଟ କରନ୍ତୁ |',
    );
    // Both the button and the code's field must be hidden, so there is nothing left on the screen
    // to fill in or send.
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeHidden();
    await expect(screen.getByLabel('IFSC Code')).toBeHidden();
    // The query named "home" as the screen this one was opened from, and that is where the back
    // link must lead.
    await screen.getByRole('button', { name: 'Back' }).click();
    await expect(screenOf(page, 'home')).toBeVisible();
  });
});
