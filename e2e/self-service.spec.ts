/*
 * Drives a woman's own screens in the browser, from sign-up and first sign-in to self-registration
 * with an Aadhaar code, her dashboard and the correction of a returned record. The tests act on
 * the page, then check both what it shows and the exact fields it posts. The backend object is the
 * second way in: the tests read one-time codes and ids from it, change her record's status and end
 * her sessions. Request recorders are started before the action they watch, because later checks
 * pick requests by position. Failures that the server would not give on demand come from stubbed
 * routes or from taking the browser offline.
 */
import type { Locator, Page, Request, Route } from '@playwright/test';
import { SELF_SERVICE_MESSAGES as M } from '../server/areas/self-service';
import { getBeneficiary, updateBeneficiary } from '../server/beneficiaries';
import { setSetting } from '../server/db';
import { DEMO_USERS } from '../server/seed/demo-data';
import { SELF_SERVICE_PLACES, SELF_SERVICE_USERS } from '../server/seed/self-service';
import { startSession } from '../server/sessions';
import { REGISTRATION_STATUS } from '../src/domain/beneficiary';
import { DRAFT_RESTORED } from '../src/ui/form-drafts';
import { beneficiaryForm, formField as field, fillSelfRegistration } from './pages/registration';
import { addDays } from './support/dates';
import { fieldValues } from './support/fields';
import { currentPage, currentRoute, openRoute, pressBack, shownScreen } from './support/framework7';
import { postedFields, queryFields, requestsTo } from './support/network';
import { present } from './support/present';
import {
  BY_HAND,
  endSessionsOnServer,
  inEnglish,
  type Session,
  signedUpSession,
  signIn,
  signInByHand,
} from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { dismissToast, toast } from './support/toasts';

/**
 * The beneficiary is a seeded woman who has signed up but not registered. The worker both returns
 * a registration and lends his mobile number as one that is already taken.
 */
const { beneficiary, workerWithMpin } = DEMO_USERS;
/**
 * Picked by position, so reordering the seeded villages changes which name the sign-up test looks
 * for.
 */
const MARKUP_VILLAGE = SELF_SERVICE_PLACES.villages[1].name;

/** Her self-registration and her correction, in Odia. */
const herForm = (screen: Locator) => beneficiaryForm(screen, 'Odia', 'self-registration');
const herCorrection = (screen: Locator) => beneficiaryForm(screen, 'Odia', 'self-edit');

const herBenId = (session: Session) => present(session.GeneralLoginUserBenID, 'her record id');

/** Sets her record's status (and more) as the server's other users would have. */
function setRecord(backend: Backend, session: Session, changes: Record<string, unknown>): void {
  // Read afresh on every call, so a loop of changes never hands updateBeneficiary a record from
  // before the previous change.
  const record = present(getBeneficiary(backend.db, herBenId(session)), 'her record');
  updateBeneficiary(backend.db, record, changes);
}

/** The error line under a field of the woman's forms, by the field's id. */
const line = (screen: Locator, id: string) => screen.locator(`[id="${id}-error"]`);

/**
 * The sign-up is searched by its Odia labels, so a change of wording in the app shows up as a
 * field that can't be found, not as a failed comparison.
 */
const SIGNUP_LABELS = {
  district: 'ଜିଲ୍ଲା',
  project: 'ପ୍ରକଳ୍ପ',
  sector: 'ସେକ୍ଟର',
  centre: 'ଅଙ୍ଗନବାଡ଼ି କେନ୍ଦ୍ର',
  village: 'ଗ୍ରାମ/ୱାର୍ଡ',
  name: 'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ',
  mobile: 'ଟେଲିଫୋନ ନମ୍ବର',
  rch: 'RCH ନମ୍ବର',
} as const;

/** Chooses a place and waits for the list below it, when it asks for one. */
async function choosePlace(page: Page, screen: Locator, label: string, text: string, loads?: string) {
  // The wait starts before the choice, because an answer that came quickly would otherwise be
  // missed, and it is awaited only after the choice that causes it. The question mark ends the
  // path, so "village" matches "/api/village?" and no longer path. Without `loads` there is null
  // to await, which resolves at once.
  const listed = loads ? page.waitForResponse((r) => r.url().includes(`/api/${loads}?`)) : null;
  await field(screen, label).selectOption({ label: text });
  await listed;
}

/**
 * Reads the options once, without retrying, so callers must first wait for the list to have
 * arrived.
 */
const optionTexts = (select: Locator) => select.locator('option').allTextContents();

/** The `success` of a request's answer. */
async function answerOf(request: Request | undefined): Promise<Record<string, unknown>> {
  // Two things can be missing: the request, when a caller indexes a list that is too short, and
  // the response, which is null for a request that failed. Naming both makes the failure say which
  // one it was.
  const response = present(await present(request, 'the request').response(), 'its answer');
  return ((await response.json()) as { success: Record<string, unknown> }).success;
}

/**
 * A locator is looked up anew at each use, so it can be made before the dialog opens and still
 * serves after it has closed and reopened.
 */
const verifyDialog = (page: Page) => page.getByRole('dialog', { name: 'Verify Aadhaar Number' });

// One woman is followed through the whole flow, so later steps rest on earlier ones: the mobile
// number from the sign-up signs her in, her ids come from the account it made, and the worker
// returns the very registration she has just sent.
test('a woman signs up, registers with her Aadhaar code, is returned by her worker and corrects it', async ({
  app,
  backend,
}) => {
  // The sign-up, reached from the general login.
  await app.getByRole('link', { name: /General Login/ }).click();
  await (await shownScreen(app, 'general-login'))
    .getByRole('link', { name: "Don't have an account? Register Here" })
    .click();
  const signup = await shownScreen(app, 'beneficiary-signup');
  // The four recorders start before the first choice, so the first entry in each is the request
  // caused by the choice made below.
  const projects = requestsTo(app, 'projects');
  const sectors = requestsTo(app, 'sectors');
  const centres = requestsTo(app, 'anganwadi');
  const villages = requestsTo(app, 'village');
  // Waits until the districts have been listed, since this picker fills without any choice being
  // made before it.
  await expect(field(signup, SIGNUP_LABELS.district)).toContainText('Khordha');
  await choosePlace(app, signup, SIGNUP_LABELS.district, 'Khordha', 'projects');
  // Only the picker below is rebuilt.
  expect(await optionTexts(field(signup, SIGNUP_LABELS.sector))).toEqual(['Select Sector']);
  await choosePlace(app, signup, SIGNUP_LABELS.project, 'Bhubaneswar Urban', 'sectors');
  await choosePlace(app, signup, SIGNUP_LABELS.sector, 'Saheed Nagar', 'anganwadi');
  await choosePlace(app, signup, SIGNUP_LABELS.centre, 'Saheed Nagar AWC 1', 'village');
  // Relies on the centre's choice having waited for the village answer, because the option texts
  // are read just once.
  expect(await optionTexts(field(signup, SIGNUP_LABELS.village))).toContain(MARKUP_VILLAGE);
  await choosePlace(app, signup, SIGNUP_LABELS.village, 'Saheed Nagar Ward 8');
  // The codes grow down the chain: 19, 1901, 190101, 19010101. The projects, sectors and centres
  // are asked for with all the choices above them, while the villages need only the centre's code.
  expect([projects, sectors, centres, villages].map((requests) => queryFields(requests[0]))).toEqual([
    [['district_id', '19']],
    [
      ['district_id', '19'],
      ['project_id', '1901'],
    ],
    [
      ['district_id', '19'],
      ['cdpo_code', '1901'],
      ['sector', '190101'],
    ],
    [['awccode', '19010101']],
  ]);
  // The three entries are untidy on purpose, to be compared with what is posted. The name loses
  // its outer spaces and becomes upper case, the 11-digit mobile is cut to its first 10 digits,
  // 9876500001, and the 13-digit RCH number to its first 12, 121555500001.
  await field(signup, SIGNUP_LABELS.name).fill('  sunita behera ');
  await field(signup, SIGNUP_LABELS.mobile).fill('98765000019');
  await field(signup, SIGNUP_LABELS.rch).fill('1215555000019');
  const signedUp = await postedFields(app, 'general-register', () =>
    signup.getByRole('button', { name: 'Submit' }).click(),
  );
  // Compared as ordered pairs, so a moved, missing or extra field fails. The project is chosen on
  // screen but not posted; the sector's code already begins with it.
  expect(signedUp).toEqual([
    ['distID', '19'],
    ['sectorID', '190101'],
    ['angID', '19010101'],
    ['villID', '1901010102'],
    ['mobile', '9876500001'],
    ['name', 'SUNITA BEHERA'],
    ['rch', '121555500001'],
  ]);
  await dismissToast(app, M.signedUp);
  await shownScreen(app, 'login');

  // Her first sign-in: the general login and its one-time password.
  await app.getByRole('link', { name: /General Login/ }).click();
  const login = await shownScreen(app, 'general-login');
  await login.getByLabel('Enter Your Mobile Number').fill('9876500001');
  await login.getByRole('button', { name: 'Login' }).click();
  const otp = await shownScreen(app, 'otp');
  // The code must be read after Login has led to this screen, since it is that step that has one
  // sent.
  await otp.getByLabel('Enter 4 digit code').fill(backend.latestCode('9876500001'));
  await otp.getByRole('button', { name: 'Submit' }).click();
  const home = await shownScreen(app, 'ben-dashboard');
  await expect(home.locator('#ben-home-info-name')).toHaveText('SUNITA BEHERA');
  await expect(home.locator('#ben-home-info-village')).toHaveText('Saheed Nagar Ward 8');
  // A woman who has only signed up sees the form and no record card. After her registration the
  // two checks come out the other way round.
  await expect(home.locator('#ben-home-record-card')).toBeHidden();

  // Her self-registration: the code from the outbox, a wrong one, a resend, the right one.
  const registered = await fillSelfRegistration(home, '456700000019');
  // Started before Submit so that it gathers both requests for a code, the one from Submit and the
  // one from RESEND OTP.
  const generated = requestsTo(app, 'aadhaar-generate-otp-api');
  await home.getByRole('button', { name: 'Submit' }).click();
  const dialog = verifyDialog(app);
  await expect(dialog).toBeVisible();
  await dismissToast(app, M.otpSent);
  // Three digits are stopped before they cost an attempt: the four-digit wrong code that follows
  // still leaves 2, the same count that a first wrong code gives in the test of the dialog's
  // failures.
  await dialog.getByLabel('Enter the OTP').fill('123');
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await expect(dialog.getByText('Please enter a valid OTP.')).toBeVisible();
  const code = backend.latestCode('9876500001');
  // Stays wrong whatever code was drawn: 0000 is typed unless that is the real code, and then 1111
  // is.
  await dialog.getByLabel('Enter the OTP').fill(code === '0000' ? '1111' : '0000');
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await expect(dialog.locator('#verify-aadhaar-error')).toHaveText('Invalid OTP. 2 attempts left.');
  await dialog.getByRole('button', { name: 'RESEND OTP' }).click();
  await dismissToast(app, 'OTP has been sent to your registered mobile number again.');
  await expect(dialog.getByLabel('Enter the OTP')).toHaveValue('');
  // The resend starts a new transaction, so the id is taken from the last answer. The first
  // answer's id would not match what VERIFY sends.
  const { txnID } = (await answerOf(generated.at(-1))) as { txnID: string };
  // The resend posts the same single field as the first request, with no reference to the
  // transaction it replaces.
  expect(generated.map((r) => r.postData())).toEqual([
    'other_info_aadhaar=456700000019',
    'other_info_aadhaar=456700000019',
  ]);

  // Started only after the wrong code was tried, so its first entry is the verification with the
  // right one.
  const verification = requestsTo(app, 'aadhaar-authentication-using-otp-api');
  // Read after the resend, because the code held in `code` belongs to the earlier request.
  const newCode = backend.latestCode('9876500001');
  await dialog.getByLabel('Enter the OTP').fill(newCode);
  // The server gave her these ids at sign-up, so they can't be written down in advance. The
  // account id and the record id are separate numbers, and the posts below carry both.
  const herUser = present(
    backend.db.prepare('SELECT id, ben_id FROM users WHERE phone = ?').get('9876500001') as
      | { id: number; ben_id: number }
      | undefined,
    'her account',
  );
  // One tap on VERIFY leads to two requests, the verification and then the registration. This
  // catches the second while the recorder above keeps the first.
  const registration = await postedFields(app, 'general-register-other-info', () =>
    dialog.getByRole('button', { name: 'VERIFY' }).click(),
  );
  // Both sides pass through URLSearchParams so that differences in escaping don't count; the order
  // of the four fields still does.
  expect(new URLSearchParams(present(verification[0], 'the verification').postData() ?? '').toString()).toBe(
    new URLSearchParams({
      userID: String(herUser.id),
      otp: newCode,
      txnID,
      other_info_aadhaar: '456700000019',
    }).toString(),
  );
  // The id in this answer ties the two requests together, since the registration must hand it back
  // unchanged.
  const pair = (await answerOf(verification[0])) as { aadhaar_verification_id: string };
  // Her details as both her forms post them, in their order.
  const herDetails = (husband: string): [string, string][] => [
    ['BenHusName', husband],
    ['Village', 'Ward 8'],
    ['BenRegdDate', registered],
    ['LMPDate', addDays(registered, -60)],
    ['BenAge', '24'],
    ['LiveBirth', '0'],
    ['IsGovtEmp', 'no'],
    ['IsPVTG', 'no'],
    ['other_info_address', 'Plot 5, Saheed Nagar'],
    ['other_info_caste', 'SC'],
    ['other_info_aadhaar', '456700000019'],
    ['other_info_ifsc_code', 'SBIN0001234'],
    ['other_info_account_no', '123456789'],
    ['other_info_disability', 'No'],
  ];
  // The field for the worker's id carries her own account id, as she registers herself. The two
  // verification fields come last, and the correction posts neither. The LMP date is worked out
  // from the date the form helper returned, 60 days earlier.
  expect(registration).toEqual([
    ['awwId', String(herUser.id)],
    ['benID', String(herUser.ben_id)],
    ...herDetails('RAKESH BEHERA'),
    ['isAadhaarVerified', '1'],
    ['aadhaar_verification_id', pair.aadhaar_verification_id],
  ]);
  // These checks follow the answer to the registration with no reload between, so the dashboard
  // has to bring itself up to date.
  await dismissToast(app, M.registered);
  await expect(dialog).toBeHidden();
  await expect(home.locator('#ben-home-record-card')).toBeVisible();
  await expect(home.locator('#ben-home-status')).toHaveText('Pending At Anganwadi');
  await expect(home.locator('#ben-home-form-card')).toBeHidden();

  // Her worker returns it, with a reason of markup.
  const returned = await app.request.post(`${backend.url}/etovira-api/public/api/reject-by-aww`, {
    headers: { Authorization: `Bearer ${startSession(backend.db, workerWithMpin.id)}` },
    form: {
      user_id: String(workerWithMpin.id),
      application_id: String(herUser.ben_id),
      reject_reason: 'Other',
      reject_other_reason: '<b>Wrong</b> husband',
    },
  });
  // Stops here if the return was refused; otherwise the failure would appear further down as an
  // unchanged status, far from its cause.
  expect(((await returned.json()) as { success?: unknown }).success).toBeTruthy();
  // The return was made outside the page, so the dashboard has to load again to learn of it.
  await app.reload();
  const returnedHome = await shownScreen(app, 'ben-dashboard');
  await expect(returnedHome.locator('#ben-home-status')).toHaveText('Rejected By AWW');
  // The reason and the worker's own words are joined as "Other (… )", with a space before the
  // closing bracket. The check compares text, so tags that had been rendered would be missing from
  // it and fail.
  await expect(returnedHome.locator('#ben-home-reason')).toHaveText('Other (<b>Wrong</b> husband )');

  // Her correction.
  await returnedHome.getByRole('button', { name: 'Edit' }).click();
  const edit = await shownScreen(app, 'edit-beneficiary-by-ben');
  // The route carries the screen she came from and the record to load. The test of whose record
  // may be loaded opens the same route with another id.
  expect((await currentRoute(app)).query).toEqual({
    pageToBenEditBenificiaryScreen: 'ben-dashboard',
    BenID: String(herUser.ben_id),
  });
  // The form is filled from the saved record, with the account number in its confirmation field
  // too, so that she can change one entry without typing the rest again.
  await expect(herCorrection(edit).field('husbandName')).toHaveValue('RAKESH BEHERA');
  await expect(herCorrection(edit).field('confirmAccount')).toHaveValue('123456789');
  await expect(field(edit, 'MCT/RCH No.')).toHaveValue('RCH');
  // Typed in lower case to show that the correction also posts names in capitals. It is the one
  // entry changed, so the other posted details must equal those she registered with.
  await herCorrection(edit).field('husbandName').fill('rakesh kumar behera');
  await edit.getByRole('button', { name: 'Submit' }).click();
  const update = app.getByRole('dialog', { name: 'Update' });
  await expect(update).toContainText('Do you really want to update ?');
  // Submit on its own only opens the question. The post is caused by OK, which is why that click
  // is the one handed over.
  const corrected = await postedFields(app, 'general-edit-other-info', () =>
    update.getByRole('button', { name: 'OK' }).click(),
  );
  // The number's type, the number and her name come between the ids and the shared details. The
  // comparison is exact, so a verification field left over from the registration would fail it.
  expect(corrected).toEqual([
    ['awwId', String(herUser.id)],
    ['benID', String(herUser.ben_id)],
    ['MCTorRCH', 'RCH'],
    ['RCHNo', '121555500001'],
    ['BenName', 'SUNITA BEHERA'],
    ...herDetails('RAKESH KUMAR BEHERA'),
  ]);
  // The correction sends a returned record back to the start of the chain, so the badge reads as
  // it did right after her registration.
  await dismissToast(app, M.corrected);
  const backHome = await shownScreen(app, 'ben-dashboard');
  await expect(backHome.locator('#ben-home-status')).toHaveText('Pending At Anganwadi');
});

// The form is filled once and then kept, so every later step starts from entries already made.
// That is what lets one test show a refusal by the server, a broken chain of places and a list
// that won't load.
test('the sign-up keeps each picker to its chain, and says what went wrong', async ({ app, context }) => {
  await app.getByRole('link', { name: /General Login/ }).click();
  await (await shownScreen(app, 'general-login'))
    .getByRole('link', { name: "Don't have an account? Register Here" })
    .click();
  const signup = await shownScreen(app, 'beneficiary-signup');
  await expect(field(signup, SIGNUP_LABELS.district)).toContainText('Puri');
  await choosePlace(app, signup, SIGNUP_LABELS.district, 'Khordha', 'projects');
  await choosePlace(app, signup, SIGNUP_LABELS.project, 'Bhubaneswar Urban', 'sectors');
  await choosePlace(app, signup, SIGNUP_LABELS.sector, 'Saheed Nagar', 'anganwadi');
  await choosePlace(app, signup, SIGNUP_LABELS.centre, 'Saheed Nagar AWC 1', 'village');
  await choosePlace(app, signup, SIGNUP_LABELS.village, 'Saheed Nagar Ward 8');
  await field(signup, SIGNUP_LABELS.name).fill('sita');
  // This number already belongs to the worker's account, so the entries pass the form's own checks
  // and it is the server that refuses.
  await field(signup, SIGNUP_LABELS.mobile).fill(workerWithMpin.phone);
  await field(signup, SIGNUP_LABELS.rch).fill('121555500002');

  // A refusal keeps every entry.
  await signup.getByRole('button', { name: 'Submit' }).click();
  await dismissToast(app, M.mobileTaken);
  await expect(field(signup, SIGNUP_LABELS.name)).toHaveValue('sita');

  // A district changed offline leaves the projects of the other district, which then count as no choice.
  const posted = requestsTo(app, 'general-register');
  // The recorder was started after the refused sign-up, so that post is not counted. Offline, the
  // new district can't fetch its projects.
  await context.setOffline(true);
  await field(signup, SIGNUP_LABELS.district).selectOption({ label: 'Puri' });
  await dismissToast(app, 'No network connection');
  // The picker still holds 1901, a project of Khordha, under Puri. Its value alone therefore
  // doesn't tell whether the choice stands; it has to be weighed against the district.
  await expect(field(signup, SIGNUP_LABELS.project)).toHaveValue('1901');
  await context.setOffline(false);
  // A free number rules out the earlier refusal, which leaves the broken chain as the reason the
  // second Submit goes no further.
  await field(signup, SIGNUP_LABELS.mobile).fill('9876500002');
  await signup.getByRole('button', { name: 'Submit' }).click();
  // The project no longer belongs to the district, so it counts as not chosen, and so do the
  // sector, centre and village that hang from it. The district was truly chosen and shows no line.
  for (const [id, message] of [
    ['signup-project', 'Please Select Project'],
    ['signup-sector', 'Please Select Sector'],
    ['signup-centre', 'Please Select Anganwadi Name'],
    ['signup-village', 'Please Select Village Name'],
  ] as const) {
    await expect(line(signup, id)).toHaveText(message);
  }
  await expect(line(signup, 'signup-district')).toBeHidden();
  expect(posted).toHaveLength(0);

  // A list refused shows its lower-case message as text and leaves the placeholder alone.
  await app.route('**/api/projects?**', (route) =>
    route.fulfill({ json: { error: { message: '<b>No projects</b>' } } }),
  );
  // The picker stands at Puri, so choosing Khordha is a real change and asks for the list again,
  // this time from the stub.
  await field(signup, SIGNUP_LABELS.district).selectOption({ label: 'Khordha' });
  await dismissToast(app, '<b>No projects</b>');
  // Nothing but the placeholder is left: the earlier projects are gone, and the refusal's message
  // has not become an option.
  expect(await optionTexts(field(signup, SIGNUP_LABELS.project))).toEqual(['Select Project']);

  // Back from the sign-up goes to the login and passes over the general login that led here.
  await pressBack(app);
  await shownScreen(app, 'login');
});

/** Her dashboard, signed in as the seeded woman who has yet to register. */
async function herDashboard(
  page: Page,
  backend: Backend,
  session = signedUpSession(backend, beneficiary.id),
) {
  // The session is handed back with the screen because tests need it afterwards, to change her
  // record or to end her session on the server.
  return { session, home: await signIn(page, backend, session) };
}

// Each form is submitted first as empty as it can be and then with values just short of the rules,
// so both the "missing" and the "wrong" messages are seen. The inputs are chosen to fail in the
// browser, and the request list and the closed dialogs show that nothing went further.
test('each form shows its messages under its fields', async ({ app, backend }) => {
  // The sign-up, with nothing given, then numbers too short.
  await openRoute(app, '/beneficiary-signup/');
  const signup = await shownScreen(app, 'beneficiary-signup');
  await signup.getByRole('button', { name: 'Submit' }).click();
  const signupLines: [string, string][] = [
    ['signup-district', 'Please Select Dist'],
    ['signup-project', 'Please Select Project'],
    ['signup-sector', 'Please Select Sector'],
    ['signup-centre', 'Please Select Anganwadi Name'],
    ['signup-village', 'Please Select Village Name'],
    ['signup-name', 'Enter Name'],
    ['signup-mobile', 'Enter Mobile Number'],
    ['signup-rch', 'Enter RCH Number'],
  ];
  // All eight lines come from one Submit, so the checks must not stop at the first field that
  // fails.
  for (const [id, message] of signupLines) await expect(line(signup, id)).toHaveText(message);
  // The three RCH numbers show the order of its checks. "12" still counts as not entered, "12100"
  // has the right start but too few digits, and "131000000000" has twelve digits but the wrong
  // start. The mobile stays at nine digits throughout.
  for (const [mobile, rch, mobileLine, rchLine] of [
    ['987650000', '12', 'Mobile Number Should Be 10 Digits', 'Please enter RCH Number'],
    ['987650000', '12100', 'Mobile Number Should Be 10 Digits', 'RCH number must be 12 digits'],
    ['987650000', '131000000000', 'Mobile Number Should Be 10 Digits', 'First 3 digits must start with 121'],
  ] as const) {
    await field(signup, SIGNUP_LABELS.mobile).fill(mobile);
    await field(signup, SIGNUP_LABELS.rch).fill(rch);
    await signup.getByRole('button', { name: 'Submit' }).click();
    await expect(line(signup, 'signup-mobile')).toHaveText(mobileLine);
    await expect(line(signup, 'signup-rch')).toHaveText(rchLine);
  }

  // Her self-registration, with nothing given: fourteen lines and no dialog.
  const { home } = await herDashboard(app, backend);
  // Kept across all the failing Submits of this form and read once at the end, where it must still
  // be empty.
  const generated = requestsTo(app, 'aadhaar-generate-otp-api');
  await home.getByRole('button', { name: 'Submit' }).click();
  const registrationLines: [string, string][] = [
    ['ben-regd-regd-date', 'Please Select Registration Date'],
    ['ben-regd-lmp-date', 'Please Select LMP Date'],
    ['ben-regd-live-births', 'Enter Total No. of Child'],
    ['ben-regd-village', 'Enter Village/Ward'],
    ['ben-regd-husband-name', "Enter Beneficiary's Husband/Father Name"],
    ['ben-regd-age', 'Enter Age'],
    ['ben-regd-govt-emp', 'Please Choose Any One of The Above'],
    ['ben-regd-pvtg', 'Please Choose Any One of The Above'],
    ['ben-regd-address', 'Enter Address'],
    ['ben-regd-aadhaar', 'Enter Aadhaar Number'],
    ['ben-regd-ifsc', 'Enter IFSC Code  ( Hint : ABCD098745)'],
    ['ben-regd-account', 'Enter Bank Account Number'],
    ['ben-regd-confirm-account', 'Confirm Bank Account Number'],
    ['ben-regd-caste', 'Please Select Caste'],
  ];
  for (const [id, message] of registrationLines) await expect(line(home, id)).toHaveText(message);
  // Fills the form properly except for an 11-digit Aadhaar number. The loop below then puts other
  // fields one step under their limits: 4 characters of address, age 18, 8 account digits, and a
  // confirmation that differs in its last digit.
  await fillSelfRegistration(home, '45670000001');
  for (const [label, value] of [
    ['address', 'abcd'],
    ['age', '18'],
    ['account', '12345678'],
    ['confirmAccount', '12345679'],
  ] as const) {
    await herForm(home).field(label).fill(value);
  }
  // Typing only hides the address's line; its length is Submit's to tell.
  await expect(line(home, 'ben-regd-address')).toBeHidden();
  await home.getByRole('button', { name: 'Submit' }).click();
  for (const [id, message] of [
    ['ben-regd-address', 'Address Should Be Minimum 5 Characters'],
    ['ben-regd-age', 'Age Should Be Greater Than Or Equal To 19'],
    ['ben-regd-aadhaar', 'Aadhaar Number Should Be 12 Digits'],
    ['ben-regd-account', 'Account Number Should Be Minimum 9 Digits'],
    ['ben-regd-confirm-account', 'Account Number and Confirm Account not same'],
  ] as const) {
    await expect(line(home, id)).toHaveText(message);
  }
  await expect(verifyDialog(app)).toBeHidden();
  // Twelve characters that are not all digits ask for no code.
  for (const [label, value] of [
    ['address', 'Plot 5, Saheed Nagar'],
    ['age', '24'],
    ['account', '123456789'],
    ['confirmAccount', '123456789'],
    ['aadhaar', '45670000001.'],
  ] as const) {
    await herForm(home).field(label).fill(value);
  }
  // Only twelve digits hide the line while typing.
  await expect(line(home, 'ben-regd-aadhaar')).toHaveText('Aadhaar Number Should Be 12 Digits');
  // The eleven digits and a full stop make twelve characters, enough for the length rule, so
  // Submit moves on to the check for digits and words its line differently.
  await home.getByRole('button', { name: 'Submit' }).click();
  await expect(line(home, 'ben-regd-aadhaar')).toHaveText('Aadhaar Number Should Be Only Digits');
  await expect(verifyDialog(app)).toBeHidden();
  // Covers the three Submits above: the empty form, the short values and the Aadhaar number with a
  // full stop.
  expect(generated).toHaveLength(0);

  // Her correction, of the seeded returned registration with its fields emptied.
  const returned = await signIn(app, backend, signedUpSession(backend, SELF_SERVICE_USERS.returned.id));
  await returned.getByRole('button', { name: 'Edit' }).click();
  const edit = await shownScreen(app, 'edit-beneficiary-by-ben');
  // Waits for the saved record to fill the form. Fields emptied before that could be filled again
  // by the load, and the missing-entry lines would not appear.
  await expect(herCorrection(edit).field('name')).toHaveValue(SELF_SERVICE_USERS.returned.name);
  for (const label of [
    'name',
    'husbandName',
    'age',
    'liveBirths',
    'mobile',
    'address',
    'aadhaar',
    'ifsc',
    'account',
    'confirmAccount',
  ] as const) {
    await herCorrection(edit).field(label).fill('');
  }
  // A picker can't be emptied like a text field; going back to its placeholder is what counts as
  // no choice.
  await herCorrection(edit).field('caste').selectOption({ label: 'Select Caste' });
  // Two digits count as no number here too, the same rule as at the sign-up.
  await field(edit, 'RCH No').fill('12');
  await edit.getByRole('button', { name: 'Submit' }).click();
  for (const [id, message] of [
    ['ben-edit-rch-no', 'Please enter RCH Number'],
    ['ben-edit-live-births', 'Enter Total No. of Child'],
    ['ben-edit-name', 'Enter Beneficiary Name'],
    ['ben-edit-husband-name', "Enter Beneficiary's Husband/Father Name"],
    ['ben-edit-age', 'Enter Age'],
    ['ben-edit-mobile', 'Enter Mobile Number'],
    ['ben-edit-address', 'Enter Address'],
    ['ben-edit-aadhaar', 'Enter Aadhaar Number'],
    ['ben-edit-ifsc', 'Enter IFSC Code  ( Hint : ABCD098745)'],
    ['ben-edit-account', 'Enter Bank Account Number'],
    ['ben-edit-confirm-account', 'Confirm Bank Account Number'],
    ['ben-edit-caste', 'Please Select Caste'],
  ] as const) {
    await expect(line(edit, id)).toHaveText(message);
  }
  // The number now passes on length and fails on its start, while the mobile has nine digits. Both
  // lines must change from those of the previous Submit.
  await field(edit, 'RCH No').fill('131000000000');
  await herCorrection(edit).field('mobile').fill('900000002');
  await herCorrection(edit).field('ifsc').fill('SBIN');
  await edit.getByRole('button', { name: 'Submit' }).click();
  await expect(line(edit, 'ben-edit-rch-no')).toHaveText('First 3 digits must start with 121');
  await expect(line(edit, 'ben-edit-mobile')).toHaveText('Mobile Number Should Be 10 Digits');
  // The question belongs to a form that has passed its checks, so neither of the two failing
  // Submits may open it.
  await expect(app.getByRole('dialog', { name: 'Update' })).toBeHidden();
});

// One signed-in woman serves for the statuses: her record is changed in the database and the page
// loaded again for each. The seeded returned woman then takes her place for the check of markup.
test('her dashboard words each status in its badge, and shows her record as text', async ({
  app,
  backend,
}) => {
  const { session, home } = await herDashboard(app, backend);
  await expect(home.locator('#ben-home-form-card')).toBeVisible();
  await expect(home.locator('#ben-home-record-card')).toBeHidden();
  // Several codes share the same words, and the last five show an empty badge. They still count as
  // registered, since the record card must be visible for them too.
  const statuses: [string, string][] = [
    ['AWR', 'Supervisor Pending'],
    ['SPFCDPO', 'CDPO Pending'],
    ['AWFCDPO', 'CDPO Pending'],
    ['CDPOFAW', 'Pending At Anganwadi'],
    ['GUFR', 'Pending At Anganwadi'],
    ['A', 'Approved'],
    ['AWS', 'Rejected By AWW'],
    ['SPS', 'Rejected By Supervisor'],
    ['CDPOS', ''],
    ['PAI', ''],
    ['PAF', ''],
    ['CDPOFPA', ''],
    ['NE', ''],
  ];
  for (const [status, words] of statuses) {
    // The reason is blank in every round, so the reason row seen for AWS follows from the status
    // and not from there being a reason. SPS is also worded as a rejection, yet it offers neither
    // the row nor Edit.
    setRecord(backend, session, { Status: status, reject_reason: '' });
    // The change is made behind the page's back, so the dashboard must load again to show it.
    await app.reload();
    const shown = await shownScreen(app, 'ben-dashboard');
    await expect(shown.locator('#ben-home-record-card')).toBeVisible();
    // The status is passed as the message, so a failure in the loop names the code it happened on.
    await expect(shown.locator('#ben-home-status'), status).toHaveText(words);
    // With `visible: false` the same call checks that the button is hidden, so one line covers
    // both outcomes.
    await expect(shown.locator('#ben-home-edit')).toBeVisible({ visible: status === 'AWS' });
    await expect(shown.locator('#ben-home-reason-row')).toBeVisible({ visible: status === 'AWS' });
  }
  // The government and PVTG answers are No only for "no", the disability answer only for "No".
  setRecord(backend, session, {
    Status: 'A',
    husband_working_govt: 'No',
    pvtg_or_not: 'no',
    other_info_disability: 'no',
  });
  await app.reload();
  const answers = await shownScreen(app, 'ben-dashboard');
  // The words are Odia for yes, no and yes. Letter case decides: "No" is not the "no" that the
  // government answer looks for, so it reads as yes, while the same "no" means No for PVTG and yes
  // for disability.
  for (const [id, words] of [
    ['#ben-home-govt', 'ହଁ'],
    ['#ben-home-pvtg', 'ନା'],
    ['#ben-home-disability', 'ହଁ'],
  ] as const) {
    await expect(answers.locator(id)).toHaveText(words);
  }

  // The seeded returned registration: her reason and her husband's name hold markup, shown as typed.
  const returned = await signIn(
    app,
    backend,
    inEnglish(signedUpSession(backend, SELF_SERVICE_USERS.returned.id)),
  );
  await expect(returned.locator('#ben-home-reason')).toHaveText(
    'Other (Husband name <img src=x onerror=alert(1)> is wrong )',
  );
  // The name must read with its tags in place. Had they been taken as markup, the text would be
  // just RAVI SETHI.
  await expect(returned.locator('#ben-home-husband')).toHaveText('RAVI <b>SETHI</b>');
  // Looks for the elements themselves, which would exist only if the name or the reason had been
  // parsed as HTML.
  await expect(returned.locator('img[src="x"], b')).toHaveCount(0);
  // In English her answers are Yes and No.
  await expect(returned.locator('#ben-home-govt')).toHaveText('No');
  await expect(returned.locator('#ben-home-name-lbl')).toHaveText('Pregnant Woman Name');
});

// What she typed has to outlive a session that ends under her, yet belong to her alone. The same
// phone is therefore used first by her again and then by another woman, with nothing cleared in
// between.
test('her self-registration comes back when the server ends her session at Submit; not to another woman', async ({
  app,
  backend,
}) => {
  const { session, home } = await herDashboard(app, backend);
  // Takes the dashboard as an argument because every sign-in gives a new one to look in.
  const formCard = (dashboard: Locator) => dashboard.getByRole('region', { name: 'Registration form' });
  /** The server ends her session; Submit, which asks for her Aadhaar code, meets its end. */
  async function submitIntoTheEnd(dashboard: Locator, who: Session): Promise<void> {
    // Ends the session on the server alone; the page knows nothing until Submit's request is
    // turned away. Her first session object is passed again after she has signed in by hand, and
    // serves to end that later session too.
    endSessionsOnServer(backend, who);
    await dashboard.getByRole('button', { name: 'Submit' }).click();
    await shownScreen(app, 'login');
    await dismissToast(app, 'Please login again.');
  }
  await fillSelfRegistration(home, '456700000020');
  // Noted before the session ends, as nothing else holds the exact values to compare with
  // afterwards.
  const typed = await fieldValues(formCard(home));
  await submitIntoTheEnd(home, session);

  let again = await signInByHand(app, backend, BY_HAND.beneficiary);
  await expect(toast(app, DRAFT_RESTORED)).toBeVisible();
  await expect(formCard(again)).toBeVisible();
  // Compares the whole card, so one field not restored is enough to fail.
  expect(await fieldValues(formCard(again))).toEqual(typed);

  // Her session ends once more; another woman who has yet to register signs in on the phone.
  await submitIntoTheEnd(again, session);
  const other = signedUpSession(backend, SELF_SERVICE_USERS.waiting.id);
  // Her dashboard shows the form only at the signed-up status. With a registered record there
  // would be no form on which to look for another woman's entries.
  setRecord(backend, other, { Status: REGISTRATION_STATUS.signedUp });
  again = await signInByHand(app, backend, {
    ...BY_HAND.beneficiary,
    phone: SELF_SERVICE_USERS.waiting.phone,
  });
  await expect(formCard(again)).toBeVisible();
  // One field that names a person and the Aadhaar number stand for the whole draft; either one
  // filled would mean it had been handed over.
  await expect(herForm(again).field('husbandName')).toHaveValue('');
  await expect(herForm(again).field('aadhaar')).toHaveValue('');
  // A count of zero passes at once, so it is checked last, after the form has been shown and a
  // restored draft would have had its moment.
  await expect(toast(app, DRAFT_RESTORED)).toHaveCount(0);
});

// Only Close or a finished registration puts this dialog away. The test tries the ways that must
// not, then makes the second of VERIFY's two requests fail in two different ways.
test('the Verify Aadhaar dialog holds the back button and its backdrop; a failed registration keeps it', async ({
  app,
  backend,
}) => {
  const { home } = await herDashboard(app, backend);
  await fillSelfRegistration(home, '456700000021');
  await home.getByRole('button', { name: 'Submit' }).click();
  const dialog = verifyDialog(app);
  await dismissToast(app, M.otpSent);
  // Five pixels in from the corner lies outside the panel, so the click lands on the backdrop.
  await dialog.click({ position: { x: 5, y: 5 } });
  await pressBack(app);
  await expect(dialog).toBeVisible();
  // A dialog that stays open could still have the page changed beneath it, so the route is checked
  // as well.
  expect(await currentPage(app)).toBe('ben-dashboard');
  // Close keeps the form; Submit asks for a new code, with an empty field.
  await dialog.getByLabel('Enter the OTP').fill('1234');
  await dialog.getByRole('button', { name: 'Close' }).click();
  await expect(dialog).toBeHidden();
  await expect(herForm(home).field('aadhaar')).toHaveValue('456700000021');
  // Asks for another code, which replaces the one sent before Close. The 1234 typed earlier must
  // not reappear in the field.
  await home.getByRole('button', { name: 'Submit' }).click();
  await dismissToast(app, M.otpSent);
  await expect(dialog.getByLabel('Enter the OTP')).toHaveValue('');

  // The verification passes, the registration is refused: the dialog stays, its code typed.
  await app.route('**/api/general-register-other-info', (route) =>
    route.fulfill({ json: { error: { Message: '<i>Refused</i>' } } }),
  );
  const verifications = requestsTo(app, 'aadhaar-authentication-using-otp-api');
  // The verification goes to the real server and must pass, so the newest code is needed; only the
  // registration after it is stubbed.
  await dialog.getByLabel('Enter the OTP').fill(backend.latestCode(beneficiary.phone));
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await dismissToast(app, '<i>Refused</i>');
  await expect(dialog).toBeVisible();
  // The transaction was spent: a second try goes without one, and is refused.
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await expect(dialog.locator('#verify-aadhaar-error')).toHaveText(M.newOtp);
  // An empty string, not null, means that the field was still sent, only with no value. Index 1 is
  // the second VERIFY, as the recorder started after both Submits.
  expect(new URLSearchParams(verifications[1]?.postData() ?? '').get('txnID')).toBe('');

  // A new code; the registration fails in transport: "Something went wrong." and the dialog stays.
  await app.unroute('**/api/general-register-other-info');
  // An aborted request has no answer at all, so there is no message to quote and the general one
  // is shown instead of the server's words.
  await app.route('**/api/general-register-other-info', (route) => route.abort());
  // A new code is needed first: without a live transaction VERIFY would stop at its own refusal
  // and never reach the registration.
  await dialog.getByRole('button', { name: 'RESEND OTP' }).click();
  await dismissToast(app, 'OTP has been sent to your registered mobile number again.');
  await dialog.getByLabel('Enter the OTP').fill(backend.latestCode(beneficiary.phone));
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  // The verification's toast gives way at once to the registration's.
  await dismissToast(app, 'Something went wrong.');
  await expect(dialog).toBeVisible();
  // Both registrations were met by a stub in the browser, so the server never saw them and her
  // record must be as it was. The session made here serves only to look up her record id.
  expect(
    getBeneficiary(backend.db, present(signedUpSession(backend, beneficiary.id).GeneralLoginUserBenID, 'id'))
      ?.Status,
  ).toBe('GUR');
});

// The place of a message depends on whether the dialog is open. Before it opens, failures go to a
// toast; once it is open they go to its own line, and two of the checks make sure that no toast
// repeats them.
test('her Aadhaar code: the dialog opens once a code is sent, and every failure says what happened', async ({
  app,
  backend,
  context,
}) => {
  const { home } = await herDashboard(app, backend);
  await fillSelfRegistration(home, '456700000021');
  const dialog = verifyDialog(app);
  const submit = home.getByRole('button', { name: 'Submit' });
  const codeAsked = '**/api/aadhaar-generate-otp-api';

  // No code sent: no dialog that asks for one, and a toast that says why.
  for (const [answer, shown] of [
    [(route: Route) => route.abort('connectionreset'), 'Something went wrong.'],
    [(route: Route) => route.fulfill({ status: 200, body: '<html>busy</html>' }), 'Something went wrong.'],
    [
      (route: Route) => route.fulfill({ json: { error: { Message: '<b>Aadhaar</b> is busy' } } }),
      '<b>Aadhaar</b> is busy',
    ],
  ] as const) {
    // Each stub is removed at the end of its round, so the real server answers the Submit that
    // follows the loop.
    await app.route(codeAsked, answer);
    await submit.click();
    await dismissToast(app, shown);
    await expect(dialog).toBeHidden();
    await app.unroute(codeAsked);
  }

  // A code sent: the dialog, with the toast above its field and buttons, never over them.
  await submit.click();
  await expect(dialog).toBeVisible();
  const sent = toast(app, M.otpSent);
  await expect(sent).toBeVisible();
  // Measured only after both the dialog and the toast are visible, because an element that isn't
  // shown has no box.
  const panel = present(await dialog.locator('.overlay-dialog-panel').boundingBox(), 'the dialog panel');
  const toastBox = present(await sent.boundingBox(), 'the toast');
  // The toast's lower edge must not pass the panel's top. A toast at 20 with a height of 48 ends
  // at 68, so a panel starting at 68 still passes and one at 67 fails.
  expect(toastBox.y + toastBox.height).toBeLessThanOrEqual(panel.y);

  // A wrong code: VERIFY takes the tap, and the refusal shows in the dialog alone.
  const line = dialog.locator('#verify-aadhaar-error');
  const verifications = requestsTo(app, 'aadhaar-authentication-using-otp-api');
  const sentCode = backend.latestCode(beneficiary.phone);
  await dialog.getByLabel('Enter the OTP').fill(sentCode === '0000' ? '1111' : '0000');
  const verify = present(await dialog.getByRole('button', { name: 'VERIFY' }).boundingBox(), 'VERIFY');
  // A raw click at the button's centre goes to whatever lies on top there. A locator's click would
  // wait until the button was free and so hide a toast that covers it.
  await app.mouse.click(verify.x + verify.width / 2, verify.y + verify.height / 2);
  // `line` is the dialog's error locator in this test and hides the file's helper of that name.
  await expect(line).toHaveText('Invalid OTP. 2 attempts left.');
  // One request shows that the tap reached VERIFY, and that it was sent once.
  expect(verifications).toHaveLength(1);
  await expect(toast(app, 'Invalid OTP. 2 attempts left.')).toHaveCount(0);

  // VERIFY offline, then on a reset: said in the dialog.
  await context.setOffline(true);
  // The page learns that it is offline a little later than the context is told, so VERIFY waits
  // until the browser itself reports it.
  await expect.poll(() => app.evaluate(() => navigator.onLine)).toBe(false);
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await expect(line).toHaveText('No network connection');
  await context.setOffline(false);
  await app.route('**/api/aadhaar-authentication-using-otp-api', (route) => route.abort('connectionreset'));
  // The line must change from the offline message, so it can't be a leftover from the try before.
  await dialog.getByRole('button', { name: 'VERIFY' }).click();
  await expect(line).toHaveText('Something went wrong.');

  // RESEND OTP refused: the dialog stays, its line says why.
  await app.route(codeAsked, (route) => route.fulfill({ json: { error: { Message: 'Try <i>later</i>' } } }));
  // The code request is refused after the dialog has opened. A similar refusal at Submit went to a
  // toast; here it belongs in the line.
  await dialog.getByRole('button', { name: 'RESEND OTP' }).click();
  await expect(line).toHaveText('Try <i>later</i>');
  await expect(dialog).toBeVisible();
  await expect(toast(app, 'Try <i>later</i>')).toHaveCount(0);
});

test('her dashboard offers the update and the logout, and back opens the exit dialog', async ({
  app,
  backend,
}) => {
  // Set before she signs in, so the dashboard finds a version above the app's own when it opens.
  setSetting(backend.db, 'published_version', '99.0.0');
  const { home } = await herDashboard(app, backend);
  const update = app.getByRole('dialog', { name: 'App Update Available' });
  await expect(update).toBeVisible();
  // Neither the backdrop nor the back button may close the update dialog; CANCEL does.
  await update.click({ position: { x: 5, y: 5 } });
  await pressBack(app);
  await expect(update).toBeVisible();
  await update.getByRole('button', { name: 'CANCEL' }).click();
  await expect(update).toBeHidden();

  // The same button that did nothing under the update dialog now asks about leaving, since no
  // dialog is there to hold it.
  await pressBack(app);
  const exit = app.getByRole('dialog', { name: 'Exit ?' });
  await expect(exit).toBeVisible();
  await exit.getByRole('button', { name: 'CANCEL' }).click();

  await home.getByRole('button', { name: 'Logout' }).click();
  const logout = app.getByRole('dialog', { name: 'Logout' });
  // The logout dialog is the opposite of the update one: a tap on the backdrop closes it, and she
  // stays signed in, as the Logout button is still there to press again.
  await logout.click({ position: { x: 5, y: 5 } });
  await expect(logout).toBeHidden();
  await home.getByRole('button', { name: 'Logout' }).click();
  await logout.getByRole('button', { name: 'OK' }).click();
  await expect(toast(app, 'You have been logged out successfully.')).toBeVisible();
  await shownScreen(app, 'login');
  // Logging out must leave no stored entry on the phone, whatever its key.
  expect(await app.evaluate(() => localStorage.length)).toBe(0);
});

// Two rules of the correction form are checked here: which record it will load, and how the number
// is treated when no type is chosen for it.
test('the correction loads only her own record and checks the number by its type', async ({
  app,
  backend,
}) => {
  const session = signedUpSession(backend, SELF_SERVICE_USERS.returned.id);
  await signIn(app, backend, session);
  // Runs through both visits, the refused one and the proper one, so it can be checked as empty
  // after the first.
  const loads = requestsTo(app, 'beneficiary-details');
  await openRoute(app, '/edit-beneficiary-by-ben/', {
    pageToBenEditBenificiaryScreen: 'ben-dashboard',
    BenID: '1',
  });
  const refused = await shownScreen(app, 'edit-beneficiary-by-ben');
  await expect(herCorrection(refused).field('name')).toHaveValue('');
  // The form stays blank because nothing was asked for: an id in the route that isn't her own is
  // turned away before any request.
  expect(loads).toHaveLength(0);

  await pressBack(app);
  const home = await shownScreen(app, 'ben-dashboard');
  await home.getByRole('button', { name: 'Edit' }).click();
  const edit = await shownScreen(app, 'edit-beneficiary-by-ben');
  // She may see her village on the correction but not type over it.
  await expect(herCorrection(edit).field('village')).toHaveJSProperty('readOnly', true);
  expect(await optionTexts(field(edit, 'MCT/RCH No.'))).toEqual(['RCH/MCT', 'MCT', 'RCH']);
  // Without a type the number is neither cut nor checked, and goes out without one.
  await field(edit, 'MCT/RCH No.').selectOption({ label: 'RCH/MCT' });
  // The field's label follows the chosen type, so it is "RCH No" for RCH and "RCH/MCT No" without
  // one. Under RCH a two-digit number is refused, as the test of the messages shows.
  await field(edit, 'RCH/MCT No').fill('99');
  await edit.getByRole('button', { name: 'Submit' }).click();
  const fields = await postedFields(app, 'general-edit-other-info', () =>
    app.getByRole('dialog', { name: 'Update' }).getByRole('button', { name: 'OK' }).click(),
  );
  // Skips the two ids in front and takes the third and fourth fields. The placeholder's type is
  // posted as an empty value, not as the words shown in the picker.
  expect(fields.slice(2, 4)).toEqual([
    ['MCTorRCH', ''],
    ['RCHNo', '99'],
  ]);
  await dismissToast(app, M.corrected);
  await shownScreen(app, 'ben-dashboard');
  // The proper visit did load a record, with her own id as the only field. This also shows that
  // the recorder works, and so gives weight to the empty result earlier.
  expect(loads.map((request) => queryFields(request))).toContainEqual([['benID', herBenId(session)]]);
});
