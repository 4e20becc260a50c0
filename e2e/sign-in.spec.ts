/*
 * Drives the sign-in screens in a browser against a running backend, from the mobile number
 * through an MPIN or a one-time password to the dashboard of each kind of account. A typical test
 * checks the screen shown, its route query, its messages, what the phone has stored and which
 * requests went out. Request recorders and route stubs are set up before the tap they concern, and
 * the arrays the recorders return go on filling while the test runs. Tests on `app` begin at the
 * start screen, while those on `page` load it themselves, because a clock, a published version or
 * a held answer must be in place first.
 */
import type { BrowserContext, Locator, Page, Route } from '@playwright/test';
import { MPIN_FREE_TRIES, MPIN_TRIES_FROM_UNKNOWN_DEVICES } from '../server/areas/auth';
import { config } from '../server/config';
import { setSetting } from '../server/db';
import { fetchFrom } from '../server/fetch-from';
import { DEMO_USERS, PLACES } from '../server/seed/demo-data';
import { currentPage, shownScreen as onScreen, openRoute, pressBack } from './support/framework7';
import { answersRead, endpointsAsked, holdAnswers, requestsOut, requestsTo } from './support/network';
import { present } from './support/present';
import {
  BY_HAND,
  createMpin,
  endSessionsOnServer,
  enterCode,
  enterMobileNumber,
  enterMpin,
  inEnglish,
  logOut,
  signIn,
  signInByHand,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { dismissToast as seeToast, toast } from './support/toasts';

/**
 * These accounts cover the branches of sign-in. Having an MPIN decides whether a number leads to
 * the MPIN screen or to a code, and the kind of account shows up later as user type 3, 4 or 5.
 */
const { workerWithMpin, workerWithoutMpin, supervisorWithMpin, supervisorWithoutMpin, beneficiary } =
  DEMO_USERS;
const DEMO_MPIN = config.demoMpin;
/**
 * Has to differ from the demo MPIN, since it serves both as the wrong MPIN and as the newly chosen
 * one. A demo MPIN of 2468 gives 1357 here, and any other gives 2468.
 */
const OTHER_MPIN = DEMO_MPIN === '2468' ? '1357' : '2468';

/**
 * Shown for an empty MPIN field, and for an empty confirmation field as well.
 */
const MPIN_EMPTY = 'MPIN ଦିଅନ୍ତୁ';
/** The session token a successful sign-in stores beside the profile. */
const SESSION_TOKEN = expect.stringMatching(/^[A-Za-z0-9_-]{43}$/);
/** The device tokens the phone keeps once that user alone has signed in on it. */
const deviceTokensOf = (user: { id: number }) =>
  expect.stringMatching(new RegExp(`^\\[\\["${user.id}","[A-Za-z0-9_-]{43}"\\]\\]$`));
/**
 * Belongs to the first MPIN field only. While it shows, the confirmation field does not also
 * complain of a mismatch.
 */
const MPIN_SHORT = 'MPIN ୪ ଅକ୍ଷର ବିଶିଷ୍ଟ ହେବା ଦରକାର';
/**
 * Appears under the confirmation field, and only once the first MPIN has its full four digits.
 */
const MPIN_MISMATCH = '୨ ଟି ଯାକ MPIN ସମାନ ହେବା ଦରକାର';

const [saheedNagar] = PLACES.sectors;
const [awc1] = PLACES.centres;
/**
 * This centre, the village of the same index and the second sector together make up the profile
 * expected for the worker without an MPIN.
 */
const nayapalliAwc = PLACES.centres[2];
const [ward7] = PLACES.villages;
const nayapalliWard = PLACES.villages[2];

/** The route query of the page on screen. */
function routeQuery(page: Page): Promise<Record<string, string>> {
  // Runs inside the browser, because the `f7Page` object hangs on the DOM element and cannot be
  // reached from the test process. The selector takes the current page alone, as Framework7 can
  // keep earlier pages in the document. With no page or no query the result is an empty object.
  return page.evaluate(() => {
    const el = document.querySelector('.view-main > .page.page-current') as
      | (HTMLElement & { f7Page?: { route: { query: Record<string, string> } } })
      | null;
    return { ...(el?.f7Page?.route.query ?? {}) };
  });
}

/**
 * Returns the whole store rather than single keys, so that a test can compare it with `toEqual`
 * and fail on a key too many as well as on one missing.
 */
function storage(page: Page, kind: 'localStorage' | 'sessionStorage'): Promise<Record<string, string>> {
  // The callback is sent to the browser as source text and cannot see the test's variables, so the
  // store's name travels as an argument.
  return page.evaluate((which) => {
    const store = window[which];
    return Object.fromEntries(Object.keys(store).map((key) => [key, store.getItem(key) ?? '']));
  }, kind);
}

/** Types more characters after what the field holds, as the user goes on typing. */
async function typeMore(field: Locator, text: string): Promise<void> {
  // Moves the caret behind the present text first. Real key strokes then go through the field's
  // own filtering and length limit, whereas `fill` would replace the whole value.
  await field.press('End');
  await field.page().keyboard.type(text);
}

/**
 * The keys a worker's sign-in stores. The id is turned into text because web storage holds nothing
 * but strings.
 */
const workerProfile = {
  userID: String(workerWithMpin.id),
  sectorName: saheedNagar.name,
  AWCcode: awc1.code,
  AWCName: awc1.name,
  villageID: ward7.code,
  villageName: ward7.name,
  AWWName: workerWithMpin.name,
  AWWMobile: workerWithMpin.phone,
  AWHName: awc1.helper,
};

test.describe('a worker with an MPIN', () => {
  test('signs in with her mobile number and MPIN, and a restart opens her dashboard', async ({ app }) => {
    await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithMpin.phone);
    const mpinScreen = await onScreen(app, 'login-by-mpin-aww');
    // The number screen hands the next screen its context in the route: the number typed and user
    // type 3 for a worker.
    expect(await routeQuery(app)).toEqual({ mobileNumber: workerWithMpin.phone, userType: '3' });
    await expect(toast(app, 'Please login with your MPIN.')).toBeVisible();
    const field = mpinScreen.getByLabel('Enter MPIN');
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('inputmode', 'numeric');
    await expect(field).toHaveAttribute('autocomplete', 'off');

    await enterMpin(app, DEMO_MPIN);
    const home = await onScreen(app, 'home');
    await expect(toast(app, 'You have logged in successfully.')).toBeVisible();
    // Her dashboard loads her centre from the profile just stored.
    await expect(home.getByText(`${awc1.name} (${awc1.code})`)).toBeVisible();
    // An exact comparison, so a leftover or additional key fails it. The version is only required
    // to be text, and the two tokens, which differ on each run, are matched by their form.
    expect(await storage(app, 'localStorage')).toEqual({
      ...workerProfile,
      AccountType: '3',
      isLogin: 'true',
      Version: expect.any(String),
      sessionToken: SESSION_TOKEN,
      deviceTokens: deviceTokensOf(workerWithMpin),
    });
    expect(Object.values(await storage(app, 'sessionStorage'))).not.toContain(DEMO_MPIN);
    // Reads every input still in the document, including those on pages that are no longer shown,
    // so an MPIN left behind in an earlier screen's field is found too.
    const keptFields = await app
      .locator('input')
      .evaluateAll((els) => els.map((el) => (el as HTMLInputElement).value));
    expect(keptFields).not.toContain(DEMO_MPIN);

    // Starts recording before the reload, so that the requests made while the app starts again are
    // counted from the first one.
    const requests = endpointsAsked(app);
    await app.reload();
    await onScreen(app, 'home');
    // The start screen forwards without a version check: the one check is the dashboard's.
    expect(requests.filter((path) => path === 'app-version')).toHaveLength(1);
  });

  test('the MPIN field: its lines, the refusal of a wrong MPIN and the lock', async ({ app }) => {
    await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithMpin.phone);
    const screen = await onScreen(app, 'login-by-mpin-aww');
    const field = screen.getByLabel('Enter MPIN');
    const line = screen.locator('#login-mpin-invalid');
    const login = screen.getByRole('button', { name: 'Login', exact: true });
    // Records from here on, after the number was accepted, so the list stays empty for as long as
    // the field's own checks stop each try.
    const requests = endpointsAsked(app);

    await login.click();
    await expect(line).toHaveText(MPIN_EMPTY);
    // The letter is dropped while typing, which leaves 123. That is one digit short, so the next
    // tap brings the length message and not the empty one.
    await field.pressSequentially('12a3');
    await expect(field).toHaveValue('123');
    await login.click();
    await expect(line).toHaveText(MPIN_SHORT);
    expect(requests).toEqual([]);
    // The fourth digit completes the MPIN, and the line goes away at once without another tap on
    // Login.
    await typeMore(field, '4');
    await expect(line).toBeHidden();
    // A fifth digit is not taken: 1234 stays 1234.
    await typeMore(field, '5');
    await expect(field).toHaveValue('1234');

    // A few wrong MPINs are answered at once; after them each try waits (the lock comes only after
    // an hour of waits, which the server's own tests take).
    const serverLine = screen.locator('#server-error-text-lma');
    // The order matters, as each message depends on the tries before it. Three wrong MPINs count
    // down 9, 8, 7, and the third also starts a wait of 30 seconds. The fourth falls within that
    // wait and is turned away without a new count.
    for (const message of [
      'Invalid MPIN. 9 attempts left.',
      'Invalid MPIN. 8 attempts left.',
      'Invalid MPIN. 7 attempts left. Please try again after 30 seconds.',
      'Too many wrong attempts. Please try again after 30 seconds.',
    ]) {
      await field.fill(OTHER_MPIN);
      await login.click();
      await expect(serverLine).toHaveText(message);
    }
    // Even the right MPIN is refused while the wait runs, so guessing on gains nothing. The
    // pattern accepts any number of seconds because the wait is counting down by now.
    await field.fill(DEMO_MPIN);
    await login.click();
    await expect(serverLine).toHaveText(/^Too many wrong attempts. Please try again after \d+ seconds.$/);
    expect(await currentPage(app)).toBe('login-by-mpin-aww');
    expect(await storage(app, 'localStorage')).not.toHaveProperty('isLogin');
  });

  test('a forgotten MPIN is reset with the code that Forgot MPIN sends', async ({ app, backend }) => {
    await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithMpin.phone);
    const mpinScreen = await onScreen(app, 'login-by-mpin-aww');
    // This one tap both asks the server for a code and opens the reset screen, so no separate
    // request for a code is needed there.
    await mpinScreen.getByRole('button', { name: /Forgot MPIN/ }).click();
    const screen = await onScreen(app, 'reset-mpin-aww');
    // The reset screen gets the user type alone. Unlike the MPIN login's route, this one does not
    // carry the mobile number.
    expect(await routeQuery(app)).toEqual({ userType: '3' });
    await seeToast(app, 'OTP has been sent to your registered mobile number.');

    const otp = screen.getByLabel('Enter OTP');
    const mpin = screen.getByLabel('Enter MPIN');
    const confirm = screen.getByLabel('Confirm MPIN');
    const reset = screen.getByRole('button', { name: 'Reset' });
    const otpLine = screen.locator('#reset-otp-invalid');
    const mpinLine = screen.locator('#reset-mpin-invalid');
    const confirmLine = screen.locator('#reset-confirm-mpin-invalid');
    const serverLine = screen.locator('#server-error-text-rma');
    // Begins after the first code was sent, so the empty list expected below speaks only of the
    // taps on Reset that the form itself stops.
    const requests = endpointsAsked(app);

    // With everything empty, each of the three fields reports on its own line at the same time.
    await reset.click();
    await expect(otpLine).toHaveText('OTP ଦିଅନ୍ତୁ');
    await expect(mpinLine).toHaveText(MPIN_EMPTY);
    await expect(confirmLine).toHaveText(MPIN_EMPTY);

    // Two digits make only the code too short. The two MPINs are equal and complete, so their
    // lines must vanish on the same tap.
    await otp.fill('12');
    await mpin.fill(OTHER_MPIN);
    await confirm.fill(OTHER_MPIN);
    await reset.click();
    await expect(otpLine).toHaveText('OTP ୪ ଅକ୍ଷର ବିଶିଷ୍ଟ ହେବା ଦରକାର');
    await expect(mpinLine).toBeHidden();
    await expect(confirmLine).toBeHidden();
    await typeMore(otp, '34');
    await expect(otpLine).toBeHidden();

    // The first MPIN is now both short and unlike the second, yet only its length is reported.
    await mpin.fill('123');
    await reset.click();
    await expect(mpinLine).toHaveText(MPIN_SHORT);
    await expect(confirmLine).toBeHidden();
    // Full length, but equal to neither value that `OTHER_MPIN` can have, so the complaint moves
    // from the first field's line to the confirmation's.
    await mpin.fill('1239');
    await reset.click();
    await expect(mpinLine).toBeHidden();
    await expect(confirmLine).toHaveText(MPIN_MISMATCH);
    expect(requests).toEqual([]);

    // A wrong code is refused in the server's line; a resend leaves that line as it is.
    const sent = backend.latestCode(workerWithMpin.phone);
    // Editing the first field until it equals the second is enough to clear the mismatch line,
    // before any tap.
    await mpin.fill(OTHER_MPIN);
    await expect(confirmLine).toBeHidden();
    // The wrong code is chosen against the one really sent. If that happened to be 0000, 1111 is
    // used, so the try can never succeed by chance.
    await otp.fill(sent === '0000' ? '1111' : '0000');
    await reset.click();
    await expect(serverLine).toHaveText('Invalid OTP. 2 attempts left.');
    await screen.getByRole('button', { name: 'Resend OTP ?' }).click();
    await seeToast(app, 'OTP has been sent to your registered mobile number.');
    await expect(serverLine).toHaveText('Invalid OTP. 2 attempts left.');
    expect(backend.outbox(workerWithMpin.phone).length).toBe(3);

    // Asks the backend again, because the value read earlier dates from before the resend.
    await otp.fill(backend.latestCode(workerWithMpin.phone));
    await reset.click();
    await onScreen(app, 'home');
    await expect(toast(app, 'MPIN has been reset successfully.')).toBeVisible();
    // The reset itself signs her in: the profile and the login mark are stored without a further
    // pass through the MPIN login.
    expect(await storage(app, 'localStorage')).toMatchObject({ ...workerProfile, isLogin: 'true' });
    // Looks straight into the database, as the screens cannot show in what form the MPIN is kept.
    // The new digits must not appear in the stored value.
    const hash = backend.db.prepare('SELECT mpin_hash FROM users WHERE id = ?').get(workerWithMpin.id) as {
      mpin_hash: string;
    };
    expect(hash.mpin_hash).not.toContain(OTHER_MPIN);
  });

  test('coming by General Login, her verified code leads to her MPIN', async ({ app, backend }) => {
    await enterMobileNumber(app, /General Login/, 'general-login', workerWithMpin.phone);
    expect(await onScreen(app, 'otp')).toBeTruthy();
    // The user type follows the account the server found and not the card tapped: a worker who
    // comes by General Login still gets type 3.
    expect(await routeQuery(app)).toEqual({ mobileNumber: workerWithMpin.phone, userType: '3' });
    await enterCode(app, backend, workerWithMpin.phone);
    await onScreen(app, 'login-by-mpin-aww');
    expect(await routeQuery(app)).toEqual({ mobileNumber: workerWithMpin.phone, userType: '3' });
    // The verified code alone does not sign her in. The login mark must be missing until the MPIN
    // has been accepted too.
    expect(await storage(app, 'localStorage')).not.toHaveProperty('isLogin');
    await enterMpin(app, DEMO_MPIN);
    await onScreen(app, 'home');
  });
});

test('a worker without an MPIN signs in with a one-time password and creates one', async ({
  app,
  backend,
}) => {
  await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithoutMpin.phone);
  const screen = await onScreen(app, 'otp');
  expect(await routeQuery(app)).toEqual({ mobileNumber: workerWithoutMpin.phone, userType: '3' });
  await expect(toast(app, 'OTP has been sent to your registered mobile number.')).toBeVisible();
  // The number is masked to its first two and last two digits with six stars between them, ten
  // places in all. The pattern allows any white space before it, so a line break in the markup
  // does no harm.
  await expect(screen.locator('#otp-number-line')).toHaveText(
    /Please enter the 4 digit OTP sent to\s+90\*{6}02$/,
  );

  await enterCode(app, backend, workerWithoutMpin.phone);
  await onScreen(app, 'create-mpin-aww');
  expect(await routeQuery(app)).toEqual({ userType: '3' });
  // Passing the code does not yet store her centre. A worker who stops here leaves no worker
  // profile behind on the phone.
  expect(await storage(app, 'localStorage')).not.toHaveProperty('AWCcode');
  await createMpin(app, OTHER_MPIN);

  await onScreen(app, 'home');
  await expect(toast(app, 'MPIN created successfully.')).toBeVisible();
  // Creating the MPIN completes the sign-in, so the full profile, the login mark and both tokens
  // are expected at once, and nothing beyond them.
  expect(await storage(app, 'localStorage')).toEqual({
    userID: String(workerWithoutMpin.id),
    sectorName: PLACES.sectors[1].name,
    AWCcode: nayapalliAwc.code,
    AWCName: nayapalliAwc.name,
    villageID: nayapalliWard.code,
    villageName: nayapalliWard.name,
    AWWName: workerWithoutMpin.name,
    AWWMobile: workerWithoutMpin.phone,
    AWHName: nayapalliAwc.helper,
    AccountType: '3',
    isLogin: 'true',
    Version: expect.any(String),
    sessionToken: SESSION_TOKEN,
    deviceTokens: deviceTokensOf(workerWithoutMpin),
  });
});

/**
 * A supervisor is tied to a sector, a project and a district, so her profile has none of the
 * centre and village keys that a worker's has.
 */
const supervisorProfile = {
  userID: String(supervisorWithMpin.id),
  SectorCodeSuperVisor: saheedNagar.code,
  SectorNameSuperVisor: saheedNagar.name,
  SupervisorDistID: PLACES.district.code,
  SupervisorCdpoCode: PLACES.project.code,
  SupervisorName: supervisorWithMpin.name,
};

test('a supervisor signs in with her MPIN and gets the six keys of her profile', async ({ app }) => {
  await enterMobileNumber(app, /Supervisor Login/, 'supervisor-login', supervisorWithMpin.phone);
  await onScreen(app, 'login-by-mpin-aww');
  // Her profile is already in storage on the MPIN screen, before any MPIN was checked. A partial
  // match is used, as only these three keys are asserted at this stage.
  expect(await storage(app, 'localStorage')).toMatchObject({
    userID: String(supervisorWithMpin.id),
    AccountType: '4',
    SectorCodeSuperVisor: saheedNagar.code,
  });
  expect(await routeQuery(app)).toEqual({ mobileNumber: supervisorWithMpin.phone, userType: '4' });
  await enterMpin(app, DEMO_MPIN);
  await onScreen(app, 's-home');
  expect(await storage(app, 'localStorage')).toEqual({
    ...supervisorProfile,
    AccountType: '4',
    isLogin: 'true',
    Version: expect.any(String),
    sessionToken: SESSION_TOKEN,
    deviceTokens: deviceTokensOf(supervisorWithMpin),
  });
  // After a reload the stored account type has to lead back to the supervisor's dashboard, without
  // the number or the MPIN being asked for again.
  await app.reload();
  await onScreen(app, 's-home');
});

test('a supervisor without an MPIN: the code field, resend and the MPIN rule', async ({ app, backend }) => {
  await enterMobileNumber(app, /Supervisor Login/, 'supervisor-login', supervisorWithoutMpin.phone);
  const screen = await onScreen(app, 'otp');
  const code = screen.getByLabel('Enter 4 digit code');
  const submit = screen.getByRole('button', { name: 'Submit' });
  const line = screen.locator('#otp-code-invalid');
  const requests = endpointsAsked(app);

  await submit.click();
  await expect(line).toHaveText('Enter your OTP.');
  // The letter is dropped, leaving the three digits 123, which is too short to send.
  await code.pressSequentially('12x3');
  await submit.click();
  await expect(line).toHaveText('OTP should be 4 digits.');
  // Of the two digits typed only the 4 fits: 123 becomes 1234 and the 5 is cut off.
  await typeMore(code, '45');
  await expect(code).toHaveValue('1234');
  // Both taps on Submit so far were stopped by the field's own checks, so neither used up a try on
  // the server.
  expect(requests).toEqual([]);

  const first = backend.latestCode(supervisorWithoutMpin.phone);
  await code.fill(first === '0000' ? '1111' : '0000');
  await submit.click();
  await expect(line).toHaveText('Invalid OTP. 2 attempts left.');
  await screen.getByRole('button', { name: 'Resend Now' }).click();
  await expect(toast(app, 'OTP has been resent to your registered mobile number.')).toBeVisible();
  // One message from entering the number and one from Resend Now. The refused code caused no
  // message of its own.
  expect(backend.outbox(supervisorWithoutMpin.phone)).toHaveLength(2);
  await code.fill(backend.latestCode(supervisorWithoutMpin.phone));
  await submit.click();

  const create = await onScreen(app, 'create-mpin-aww');
  expect(await routeQuery(app)).toEqual({ userType: '4' });
  const mpin = create.getByLabel('Enter MPIN');
  const confirm = create.getByLabel('Confirm MPIN');
  const createButton = create.getByRole('button', { name: 'Create' });
  const mpinLine = create.locator('#create-mpin-invalid');
  const confirmLine = create.locator('#create-confirm-mpin-invalid');
  // Both fields must hide what is typed and keep the browser from offering or saving values.
  for (const field of [mpin, confirm]) {
    await expect(field).toHaveAttribute('type', 'password');
    await expect(field).toHaveAttribute('autocomplete', 'off');
  }

  await createButton.click();
  await expect(mpinLine).toHaveText(MPIN_EMPTY);
  await expect(confirmLine).toHaveText(MPIN_EMPTY);
  // A filled confirmation beside an empty first field is not called a mismatch. Only the empty
  // field is reported.
  await confirm.fill(OTHER_MPIN);
  await createButton.click();
  await expect(mpinLine).toHaveText(MPIN_EMPTY);
  await expect(confirmLine).toBeHidden();
  // Changes nothing but the last digit: 2468 becomes 2460, or 1357 becomes 1350. The length is
  // right, so the mismatch is the one thing left to report.
  await mpin.fill(`${OTHER_MPIN.slice(0, 3)}0`);
  await createButton.click();
  await expect(mpinLine).toBeHidden();
  await expect(confirmLine).toHaveText(MPIN_MISMATCH);
  // Cut to three digits, the first field is short again, and that message replaces the mismatch on
  // the other line.
  await mpin.fill(OTHER_MPIN.slice(0, 3));
  await createButton.click();
  await expect(mpinLine).toHaveText(MPIN_SHORT);
  await expect(confirmLine).toBeHidden();
  // Brings up both lines together, too short above and empty below, which the next step needs in
  // order to show them vanishing together.
  await confirm.fill('');
  await createButton.click();
  await expect(confirmLine).toHaveText(MPIN_EMPTY);
  // Typing the digit that makes both fields equal hides both lines at once.
  await confirm.fill(OTHER_MPIN);
  // Adds the one missing digit, for example 8 after 246, which makes the first field complete and
  // equal to the second.
  await typeMore(mpin, OTHER_MPIN.slice(3));
  await expect(mpinLine).toBeHidden();
  await expect(confirmLine).toBeHidden();
  // Filtered by name, because this list was started on the code screen and also holds the code
  // check and the resend.
  expect(requests.filter((name) => name === 'create-mpin')).toEqual([]);

  await createButton.click();
  await onScreen(app, 's-home');
  expect(await storage(app, 'localStorage')).toMatchObject({
    userID: String(supervisorWithoutMpin.id),
    SectorCodeSuperVisor: PLACES.sectors[1].code,
    SupervisorName: supervisorWithoutMpin.name,
    isLogin: 'true',
  });
});

test('a beneficiary signs in by General Login and a one-time password', async ({ app, backend }) => {
  // Both recorders must listen before the first tap. They collect request objects, whose headers
  // and answers are read near the end of the test.
  const asked = requestsTo(app, 'login-new');
  const tried = requestsTo(app, 'verify-otp-new');
  await app.getByRole('link', { name: /General Login/ }).click();
  // This local `signIn` hides the imported helper of the same name for the rest of this test.
  const signIn = await onScreen(app, 'general-login');
  await expect(signIn.getByRole('link', { name: "Don't have an account? Register Here" })).toBeVisible();
  await signIn.getByLabel('Enter Your Mobile Number').fill(beneficiary.phone);
  await signIn.getByRole('button', { name: 'Login' }).click();
  const otp = await onScreen(app, 'otp');
  // User type 5 marks a beneficiary. She goes on to the code, and her sign-in ends on her own
  // dashboard with no MPIN step.
  expect(await routeQuery(app)).toEqual({ mobileNumber: beneficiary.phone, userType: '5' });
  // Her code belongs to this phone: a stranger who asks for one after her is sent his own.
  const hers = backend.latestCode(beneficiary.phone);
  // Sent from a second loopback address and without a device token, so that to the server it comes
  // from another phone that knows only her user id.
  const his = await fetchFrom('127.0.0.2')(`${backend.url}/etovira-api/public/api/resend-otp`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: String(beneficiary.id) }),
  });
  expect((await his.json()).success).toBeTruthy();
  // Both codes went to her number, so the latest one is now the stranger's. This is why hers was
  // read before his request was made.
  expect(backend.outbox(beneficiary.phone)).toHaveLength(2);
  await otp.getByLabel('Enter 4 digit code').fill(hers);
  await otp.getByRole('button', { name: 'Submit' }).click();
  await onScreen(app, 'ben-dashboard');
  // The token that the answer sending her code gave went with her try of it.
  const answered = present(await present(asked[0], 'the mobile-number sign-in').response(), 'its answer');
  // The server hands out the device token together with the sent code, before she has proved
  // anything, and the phone returns it when she tries the code.
  const given = (await answered.json()).success.loginInfo.deviceToken;
  expect(given).toMatch(/^[A-Za-z0-9_-]{43}$/);
  expect(tried[0]?.headers()['device-token']).toBe(given);
  // Read from the database because the account may have no linked beneficiary. Null is then
  // expected in storage as an empty string, not as the text "null".
  const { ben_id } = backend.db.prepare('SELECT ben_id FROM users WHERE id = ?').get(beneficiary.id) as {
    ben_id: number | null;
  };
  // Here the device token is compared by value and not by form: it must be the very one given with
  // the first answer, filed under her user id.
  expect(await storage(app, 'localStorage')).toEqual({
    userID: String(beneficiary.id),
    GeneralLoginUserBenID: ben_id === null ? '' : String(ben_id),
    GeneralLoginUserAnganwadiName: awc1.name,
    GeneralLoginUserAnganwadiCode: awc1.code,
    GeneralLoginUserDistID: PLACES.district.code,
    GeneralLoginUserDistName: PLACES.district.name,
    GeneralLoginUserSectorID: saheedNagar.code,
    GeneralLoginUserSectorName: saheedNagar.name,
    GeneralLoginUserAWCcode: awc1.code,
    GeneralLoginUserAWCName: awc1.name,
    GeneralLoginUserVillageID: ward7.code,
    GeneralLoginUserVillageName: ward7.name,
    AccountType: '5',
    isLogin: 'true',
    Version: expect.any(String),
    sessionToken: SESSION_TOKEN,
    deviceTokens: JSON.stringify([[String(beneficiary.id), given]]),
  });
  // The reload must find its way back to the beneficiary's dashboard from what is stored.
  await app.reload();
  await onScreen(app, 'ben-dashboard');
});

test('the mobile number field: its lines, the cut and the server refusal', async ({ app }) => {
  await app.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
  const screen = await onScreen(app, 'aww-login');
  await expect(screen.getByText('ଅଙ୍ଗନବାଡ଼ି କର୍ମୀ ଲଗ ଇନ')).toBeVisible();
  const field = screen.getByLabel('Enter Your Mobile Number');
  const login = screen.getByRole('button', { name: 'Login' });
  const line = screen.locator('#login-mobile-number-invalid');
  const requests = endpointsAsked(app);

  await login.click();
  await expect(line).toHaveText('Enter your mobile number.');
  // The plus sign is dropped, which leaves nine digits, 900000000, one fewer than needed.
  await field.pressSequentially('90000+0000');
  await login.click();
  await expect(line).toHaveText('Mobile number should be 10 digits.');
  expect(requests).toEqual([]);
  // The tenth digit completes the number and hides the line. The 1 typed next is an eleventh digit
  // and is cut, so the field stays at 9000000009.
  await typeMore(field, '9');
  await expect(line).toBeHidden();
  await typeMore(field, '1');
  await expect(field).toHaveValue('9000000009');

  // Now the form is satisfied and the refusal comes from the server, which is why exactly one
  // request is expected after it and none before.
  await login.click();
  await expect(line).toHaveText('This mobile number is not registered.');
  expect(requests).toEqual(['login-new']);
  expect(await storage(app, 'localStorage')).not.toHaveProperty('userID');

  await pressBack(app);
  await onScreen(app, 'login');
});

// The same failures are tried on each of the three entry screens, as each has its own route and
// card.
for (const { card, name } of [
  { card: /Anganawadi Worker Login/, name: 'aww-login' },
  { card: /Supervisor Login/, name: 'supervisor-login' },
  { card: /General Login/, name: 'general-login' },
]) {
  test(`${name}: an unreadable answer and a failed request`, async ({ app }) => {
    const screen = await enterMobileNumber(app, card, name, '');
    const line = screen.locator('#login-mobile-number-invalid');
    // Status 200 with a body that is not JSON: the request itself succeeds, so only the reading of
    // the answer can fail.
    await app.route('**/login-new', (route) => route.fulfill({ status: 200, body: '<html>busy</html>' }));
    await screen.getByLabel('Enter Your Mobile Number').fill(workerWithMpin.phone);
    await screen.getByRole('button', { name: 'Login' }).click();
    await expect(line).toHaveText('Something went wrong');

    await app.unroute('**/login-new');
    // Brings a different message onto the line first. The second failure expects the same words as
    // the first, and without this step the old text would pass for the new one.
    await screen.getByLabel('Enter Your Mobile Number').fill('');
    await screen.getByRole('button', { name: 'Login' }).click();
    await expect(line).toHaveText('Enter your mobile number.');
    await app.route('**/login-new', (route) => route.abort('connectionreset'));
    // Starts waiting before the tap, since the failure could otherwise happen before anyone
    // listens for it.
    const answered = app.waitForEvent('requestfailed');
    await screen.getByLabel('Enter Your Mobile Number').fill(workerWithMpin.phone);
    await screen.getByRole('button', { name: 'Login' }).click();
    await answered;
    // The loading indicator must be gone after a failure too, or it would keep covering the form.
    await expect(app.locator('.preloader-modal')).toHaveCount(0);
    await expect(line).toHaveText('Something went wrong');
    expect(await currentPage(app)).toBe(name);
  });
}

/** Answers a request by losing the connection on its way: the phone is offline when it fails. */
async function connectionLost(context: BrowserContext, page: Page, route: Route): Promise<void> {
  // The order is essential. The browser must already report that it is offline when the request
  // fails, otherwise the app could take the loss for an ordinary failure and show the general
  // message.
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  await route.abort('internetdisconnected');
}

test('the MPIN login and Forgot MPIN say what became of a request the server did not answer', async ({
  page,
  backend,
  context,
}) => {
  // Installed before the page loads, so that the app's timers run on the controlled clock and its
  // 30 second limit can be passed without waiting.
  await page.clock.install();
  await page.goto(`${backend.url}/`);
  await enterMobileNumber(page, /Anganawadi Worker Login/, 'aww-login', workerWithMpin.phone);
  const screen = await onScreen(page, 'login-by-mpin-aww');
  const serverLine = screen.locator('#server-error-text-lma');
  const login = screen.getByRole('button', { name: 'Login', exact: true });
  await screen.getByLabel('Enter MPIN').fill(DEMO_MPIN);
  // Each case holds a name for failure reports, the way the request is answered and the line
  // expected. The refusal in markup must appear with its tags as plain text, which shows that the
  // message is not put into the page as HTML.
  const cases: [string, (route: Route) => Promise<void>, string][] = [
    [
      'a 500 with a page of HTML',
      (route) => route.fulfill({ status: 500, contentType: 'text/html', body: '<h1>Server Error</h1>' }),
      'Something went wrong',
    ],
    [
      'an answer that is not JSON',
      (route) => route.fulfill({ status: 200, body: '{"success":' }),
      'Something went wrong',
    ],
    [
      'a refusal in markup',
      (route) => route.fulfill({ json: { error: { Message: '<b>Wait</b>' } } }),
      '<b>Wait</b>',
    ],
    ['a connection reset', (route) => route.abort('connectionreset'), 'Something went wrong'],
    [
      'the connection lost on the way',
      (route) => connectionLost(context, page, route),
      'No network connection',
    ],
  ];
  for (const [index, [what, answer, shown]] of cases.entries()) {
    // Restores the connection before each try. Only the last case cuts it, which is why it is
    // restored once more after the loop.
    await context.setOffline(false);
    await page.route('**/api/login-with-mpin', answer);
    await login.click();
    // The first two cases expect the same words, so the text alone could be left from the case
    // before. Waiting for the first, second, third answer and so on ties each check to its own
    // try.
    await answersRead(page, 'login-with-mpin', index + 1);
    await expect(serverLine, what).toHaveText(shown);
    // Takes the stub away, so that the next case's handler is the only one for this address.
    await page.unroute('**/api/login-with-mpin');
  }

  // Forgot MPIN on a reset: the line says so in place of what it showed.
  await context.setOffline(false);
  // The line still reads "No network connection" from the last case, so the general message can
  // only come from this request.
  await page.route('**/api/forgot-mpin', (route) => route.abort('connectionreset'));
  await screen.getByRole('button', { name: /Forgot MPIN/ }).click();
  await answersRead(page, 'forgot-mpin');
  await expect(serverLine).toHaveText('Something went wrong');

  // No answer within the app's 30 s.
  await page.route('**/api/login-with-mpin', () => undefined);
  // The stub set just before neither answers nor aborts, so this try stays pending until the app
  // gives up by itself.
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  // A new try clears the old message at once. The text expected after the time limit is therefore
  // a fresh one.
  await expect(serverLine).toBeHidden();
  // Only when the request is out may the clock be moved. Earlier, the 30 seconds might pass before
  // the app had begun to count them.
  await expect.poll(() => requestsOut(page, 'login-with-mpin')).toHaveLength(1);
  await page.clock.runFor(30_000);
  await expect(serverLine).toHaveText('Something went wrong');
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  expect(await currentPage(page)).toBe('login-by-mpin-aww');
  expect(await storage(page, 'localStorage')).not.toHaveProperty('isLogin');
});

test('the code screen says what became of a code the server did not take or a resend it did not answer', async ({
  app,
}) => {
  await enterMobileNumber(app, /General Login/, 'general-login', beneficiary.phone);
  const screen = await onScreen(app, 'otp');
  // Clears away the notice about the sent code, so that the next toast looked at is the one from
  // the resend.
  await seeToast(app, 'OTP has been sent to your registered mobile number.');
  await app.route('**/api/verify-otp-new', (route) => route.abort('connectionreset'));
  await screen.getByLabel('Enter 4 digit code').fill('1234');
  await screen.getByRole('button', { name: 'Submit' }).click();
  await expect(screen.locator('#otp-code-invalid')).toHaveText('Something went wrong');
  // A failed resend is reported in a toast with a full stop, while a failed code check uses the
  // line under the field, without one.
  await app.route('**/api/resend-otp', (route) => route.fulfill({ status: 200, body: '<html>busy</html>' }));
  await screen.getByRole('button', { name: 'Resend Now' }).click();
  await seeToast(app, 'Something went wrong.');
  expect(await currentPage(app)).toBe('otp');
});

test('the sign-in toast takes no tap but its Close, and moves up off a dialog that opens under it', async ({
  app,
  backend,
}) => {
  await signInByHand(app, backend, BY_HAND.worker);
  const signedIn = toast(app, 'You have logged in successfully.');
  await expect(signedIn).toBeVisible();
  // Gives the centre of an element in page coordinates: a box starting at 10 and 100 wide gives
  // 60. Playwright returns null for an element that is not visible, hence the check.
  const middleOf = async (what: Locator) => {
    const box = present(await what.boundingBox(), 'a part of the toast');
    return { x: box.x + box.width / 2, y: box.y + box.height / 2 };
  };
  /** Taps a spot, and gives whether the toast took the tap (nothing of the app then acts on it). */
  const toastTakes = async ({ x, y }: { x: number; y: number }) => {
    // Forgets the result of an earlier tap first, so that the wait below cannot mistake it for the
    // new one. The listener sits on the window in the capture phase, ahead of the app's own
    // handlers, and removes itself after one click.
    await app.evaluate(() => {
      const noted = window as unknown as { tapInToast?: boolean };
      delete noted.tapInToast;
      const note = (event: MouseEvent) => {
        const target = event.target as Element;
        // Stops the tap from acting on whatever lies under it. A tap on the toast's button is let
        // through, because the last step needs Close to work.
        if (!target.closest('.toast-button')) event.stopImmediatePropagation();
        noted.tapInToast = target.closest('.toast') !== null;
      };
      window.addEventListener('click', note, { capture: true, once: true });
    });
    // Clicks a bare position and not a locator. Whatever lies on top at that spot receives it, and
    // that is the very question here.
    await app.mouse.click(x, y);
    const taken = () => app.evaluate(() => (window as unknown as { tapInToast?: boolean }).tapInToast);
    // Undefined means that the click has not been noted yet, while false is a real result, so the
    // wait tests for undefined only.
    await expect.poll(taken).not.toBeUndefined();
    return taken();
  };
  const text = await middleOf(signedIn.locator('.toast-text'));
  // Makes sure that the toast is still low on the screen, so that its later place above the dialog
  // is a real move.
  expect(text.y).toBeGreaterThan(600);
  expect(await toastTakes(text)).toBe(false);

  // A dialog opens: the toast goes to the top, off its buttons.
  await pressBack(app);
  const exit = app.getByRole('dialog', { name: 'Exit ?' });
  await expect(exit).toBeVisible();
  const panel = present(await exit.locator('.overlay-dialog-panel').boundingBox(), 'the dialog panel');
  const raised = present(await signedIn.boundingBox(), 'the toast');
  // The toast's lower edge must not reach below the panel's upper edge, so the two cannot overlap.
  expect(raised.y + raised.height).toBeLessThanOrEqual(panel.y);
  expect(await toastTakes(await middleOf(signedIn.getByRole('button', { name: 'Close' })))).toBe(true);
  await expect(signedIn).toHaveCount(0);
});

test.describe("Enter in a step's field acts as the step's button, once", () => {
  test('the mobile number, the code and Create MPIN', async ({ app, backend }) => {
    await app.getByRole('link', { name: /Anganawadi Worker Login/ }).click();
    let screen = await onScreen(app, 'aww-login');
    const asked = requestsTo(app, 'login-new');
    // Keeps the first answer back, so that the second Enter surely falls while the first request
    // is still open.
    const release = await holdAnswers(app, '**/api/login-new');
    const mobile = screen.getByLabel('Enter Your Mobile Number');
    await mobile.fill(workerWithoutMpin.phone);
    await mobile.press('Enter');
    await expect.poll(() => requestsOut(app, 'login-new')).toHaveLength(1);
    await mobile.press('Enter');
    release();
    screen = await onScreen(app, 'otp');
    // Counted after the next screen has appeared, by which time a second request from the repeated
    // Enter would be on record.
    expect(asked).toHaveLength(1);

    const code = screen.getByLabel('Enter 4 digit code');
    await code.fill(backend.latestCode(workerWithoutMpin.phone));
    await code.press('Enter');
    screen = await onScreen(app, 'create-mpin-aww');
    await screen.getByLabel('Enter MPIN').fill(OTHER_MPIN);
    // Enter in the first field submits the form as a tap on Create would, so the empty
    // confirmation is reported.
    await screen.getByLabel('Enter MPIN').press('Enter');
    await expect(screen.locator('#create-confirm-mpin-invalid')).toHaveText(MPIN_EMPTY);
    await screen.getByLabel('Confirm MPIN').fill(OTHER_MPIN);
    await screen.getByLabel('Confirm MPIN').press('Enter');
    await onScreen(app, 'home');
  });

  test('the MPIN login and the reset', async ({ app, backend }) => {
    await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithMpin.phone);
    let screen = await onScreen(app, 'login-by-mpin-aww');
    const tries = requestsTo(app, 'login-with-mpin');
    const mpin = screen.getByLabel('Enter MPIN');
    await mpin.fill(OTHER_MPIN);
    await mpin.focus();
    // Pressed without being released. Playwright marks the next `down` of the same key as a
    // repeat, as a keyboard does for a key held down.
    await app.keyboard.down('Enter');
    await expect(screen.locator('#server-error-text-lma')).toHaveText('Invalid MPIN. 9 attempts left.');
    // The key held down repeats no try (one would have gone before Forgot MPIN's request).
    await app.keyboard.down('Enter');
    await app.keyboard.up('Enter');

    await screen.getByRole('button', { name: /Forgot MPIN/ }).click();
    screen = await onScreen(app, 'reset-mpin-aww');
    // Checked only after the Forgot MPIN request has led to the next screen, so that a repeated
    // try would have had time to be recorded.
    expect(tries).toHaveLength(1);
    await screen.getByLabel('Enter OTP').fill(backend.latestCode(workerWithMpin.phone));
    await screen.getByLabel('Enter MPIN').fill(OTHER_MPIN);
    await screen.getByLabel('Confirm MPIN').fill(OTHER_MPIN);
    // Pressed in the first of the three fields, to show that Enter submits the reset from there
    // and not just from the last one.
    await screen.getByLabel('Enter OTP').press('Enter');
    await onScreen(app, 'home');
  });
});

/**
 * Cuts the connection, waits until the page itself reports being offline and only then starts to
 * record. Requests made earlier are therefore not in the list, and a list that stays empty means
 * that nothing was tried offline.
 */
async function goOffline(context: BrowserContext, page: Page): Promise<string[]> {
  await context.setOffline(true);
  await expect.poll(() => page.evaluate(() => navigator.onLine)).toBe(false);
  return endpointsAsked(page);
}

test('offline, every sign-in step says so and sends nothing', async ({ app, backend, context }) => {
  // The mobile number
  let screen = await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', '');
  let requests = await goOffline(context, app);
  await screen.getByLabel('Enter Your Mobile Number').fill(workerWithMpin.phone);
  await screen.getByRole('button', { name: 'Login' }).click();
  await seeToast(app, 'No network connection');
  expect(requests).toEqual([]);
  expect(await storage(app, 'localStorage')).not.toHaveProperty('userID');

  // The MPIN login and Forgot MPIN
  await context.setOffline(false);
  // The number is still in the field, so once the connection is back the same tap goes through
  // without typing again.
  await screen.getByRole('button', { name: 'Login' }).click();
  screen = await onScreen(app, 'login-by-mpin-aww');
  await seeToast(app, 'Please login with your MPIN.');
  // A fresh list replaces the old one, which has meanwhile been collecting the requests made
  // online.
  requests = await goOffline(context, app);
  // The right MPIN is used, so that nothing except the missing connection can hold the sign-in up.
  await screen.getByLabel('Enter MPIN').fill(DEMO_MPIN);
  await screen.getByRole('button', { name: 'Login', exact: true }).click();
  await seeToast(app, 'No network connection');
  await screen.getByRole('button', { name: /Forgot MPIN/ }).click();
  await seeToast(app, 'No network connection');
  expect(requests).toEqual([]);

  // The one-time password and its resend
  await context.setOffline(false);
  await pressBack(app);
  await enterMobileNumber(app, /General Login/, 'general-login', beneficiary.phone);
  screen = await onScreen(app, 'otp');
  await seeToast(app, 'OTP has been sent to your registered mobile number.');
  requests = await goOffline(context, app);
  // The valid code, for the same reason: the refusal must come from being offline. The backend's
  // record of sent codes is read directly and needs no connection from the phone.
  await screen.getByLabel('Enter 4 digit code').fill(backend.latestCode(beneficiary.phone));
  await screen.getByRole('button', { name: 'Submit' }).click();
  await seeToast(app, 'No network connection');
  await screen.getByRole('button', { name: 'Resend Now' }).click();
  await seeToast(app, 'No network connection');
  expect(requests).toEqual([]);
  expect(await currentPage(app)).toBe('otp');
});

test('offline, Create MPIN and the reset send nothing', async ({ app, backend, context }) => {
  await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithoutMpin.phone);
  await enterCode(app, backend, workerWithoutMpin.phone);
  let screen = await onScreen(app, 'create-mpin-aww');
  let requests = await goOffline(context, app);
  await screen.getByLabel('Enter MPIN').fill(OTHER_MPIN);
  await screen.getByLabel('Confirm MPIN').fill(OTHER_MPIN);
  await screen.getByRole('button', { name: 'Create' }).click();
  await seeToast(app, 'No network connection');
  expect(requests).toEqual([]);

  await context.setOffline(false);
  // Leaves Create MPIN unfinished and goes back to enter another account's number, whose MPIN
  // opens the way to the reset screen.
  await pressBack(app);
  await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithMpin.phone);
  screen = await onScreen(app, 'login-by-mpin-aww');
  await screen.getByRole('button', { name: /Forgot MPIN/ }).click();
  screen = await onScreen(app, 'reset-mpin-aww');
  await seeToast(app, 'OTP has been sent to your registered mobile number.');
  requests = await goOffline(context, app);
  await screen.getByLabel('Enter OTP').fill(backend.latestCode(workerWithMpin.phone));
  await screen.getByLabel('Enter MPIN').fill(OTHER_MPIN);
  await screen.getByLabel('Confirm MPIN').fill(OTHER_MPIN);
  await screen.getByRole('button', { name: 'Reset' }).click();
  await seeToast(app, 'No network connection');
  // Resend has its own check for the connection, so it is tried separately from Reset and counted
  // in the same list.
  await screen.getByRole('button', { name: 'Resend OTP ?' }).click();
  await seeToast(app, 'No network connection');
  expect(requests).toEqual([]);
});

test('Create MPIN shows the server refusal and an unreadable answer in its message line', async ({
  app,
  backend,
}) => {
  await enterMobileNumber(app, /Anganawadi Worker Login/, 'aww-login', workerWithoutMpin.phone);
  await enterCode(app, backend, workerWithoutMpin.phone);
  const screen = await onScreen(app, 'create-mpin-aww');
  const serverLine = screen.locator('#server-error-text-cma');
  await expect(serverLine).toBeHidden();
  await app.route('**/create-mpin', (route) => route.fulfill({ status: 200, body: 'not json' }));
  await screen.getByLabel('Enter MPIN').fill(OTHER_MPIN);
  await screen.getByLabel('Confirm MPIN').fill(OTHER_MPIN);
  await screen.getByRole('button', { name: 'Create' }).click();
  await expect(serverLine).toHaveText('Something went wrong');
  // Playwright asks the handler registered last first, so this one takes over from the unreadable
  // answer without that being removed.
  await app.route('**/create-mpin', (route) =>
    route.fulfill({ status: 200, json: { error: { Message: 'MPIN could not be saved.' } } }),
  );
  await screen.getByRole('button', { name: 'Create' }).click();
  await expect(serverLine).toHaveText('MPIN could not be saved.');
  // Neither kind of failure may leave her marked as signed in.
  expect(await storage(app, 'localStorage')).not.toHaveProperty('isLogin');
});

test.describe('the update dialog of the start screen', () => {
  // Publishes a version before the page loads, or leaves the setting alone for null, then waits
  // for the version answer. Without that wait, a dialog found closed might merely not have opened
  // yet.
  async function openWithPublished(page: Page, backend: Backend, version: string | null) {
    if (version !== null) setSetting(backend.db, 'published_version', version);
    const answered = page.waitForResponse('**/app-version');
    await page.goto(`${backend.url}/`);
    await answered;
    await onScreen(page, 'login');
    return page.locator('#AppUpdateModalLogin');
  }

  // The same version, one whose last part is not a number, and an older one. In 0.9.99 the first
  // part already decides: 0 is less than 1, so the 99 at the end does not count.
  for (const version of ['1.0.3', '1.0.x', '0.9.99']) {
    test(`stays closed for the published version ${version}`, async ({ page, backend }) => {
      const dialog = await openWithPublished(page, backend, version);
      await expect(page.getByRole('link', { name: /General Login/ })).toBeVisible();
      await expect(dialog).toBeHidden();
    });
  }

  test('opens for a newer version; back and the backdrop leave it open; UPDATE offline says so', async ({
    page,
    backend,
    context,
  }) => {
    // Compared part by part: 1.0.10 is newer than the installed 1.0.3.
    const dialog = await openWithPublished(page, backend, '1.0.10');
    await expect(dialog).toBeVisible();
    await expect(dialog.getByRole('heading', { name: 'App Update Available' })).toBeVisible();
    await expect(
      dialog.getByText('A new version of app is availabe. Please update the app to get smooth experience.'),
    ).toBeVisible();
    // The open dialog is also marked in session storage under this key. Closing it, by either
    // button, sets the mark to "false".
    expect(await storage(page, 'sessionStorage')).toMatchObject({ logoutDialogOpen: 'true' });

    await pressBack(page);
    // A point in the corner, away from the panel, so the click lands on the backdrop.
    await dialog.click({ position: { x: 10, y: 10 } });
    await expect(dialog).toBeVisible();
    expect(await currentPage(page)).toBe('login');

    // While offline, UPDATE must neither open the store nor close the dialog, so that she can tap
    // it again later.
    await goOffline(context, page);
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await expect(dialog).toBeVisible();

    await context.setOffline(false);
    // Set on the context, because the store opens in a new page, which a route on this page would
    // not reach. The stub keeps the test away from the real store.
    await context.route('https://play.google.com/**', (route) =>
      route.fulfill({ status: 200, body: 'store' }),
    );
    // Listens for the new page before the tap that opens it, or the event could be missed.
    const store = context.waitForEvent('page');
    await dialog.getByRole('button', { name: 'UPDATE' }).click();
    expect((await store).url()).toContain('id=com.etovira.tarsen');
    await expect(dialog).toBeHidden();
    expect(await storage(page, 'sessionStorage')).toMatchObject({ logoutDialogOpen: 'false' });
  });

  test('CANCEL closes it, and the next back press closes the app', async ({ page, backend }) => {
    // A version with a single part is compared as well: 2 is newer than 1.0.3 by its first part.
    const dialog = await openWithPublished(page, backend, '2');
    await expect(dialog).toBeVisible();
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();
    expect(await storage(page, 'sessionStorage')).toMatchObject({ logoutDialogOpen: 'false' });
    // With the dialog closed, back is no longer held up by it. The app's root element leaving the
    // document is the sign that the app has closed.
    await pressBack(page);
    await expect(page.locator('#app')).toHaveCount(0);
  });

  test('a late answer opens nothing once she has gone on to sign in', async ({ page, backend }) => {
    setSetting(backend.db, 'published_version', '9');
    // Held before the page loads, as the start screen asks for the version straight away.
    const answer = await holdAnswers(page, '**/app-version');
    await page.goto(`${backend.url}/`);
    await page.getByRole('link', { name: /General Login/ }).click();
    await onScreen(page, 'general-login');
    answer();
    // Waits until the page has read the late answer. Checking sooner would find the dialog closed
    // whatever the app does with it.
    await answersRead(page, '/app-version');
    await expect(page.locator('#AppUpdateModalLogin')).toBeHidden();
    // The mark may be absent or "false" here. Only "true" would mean that the dialog counted as
    // open.
    expect(await storage(page, 'sessionStorage')).not.toMatchObject({ logoutDialogOpen: 'true' });
  });

  test('opened offline, the start screen shows the cards and asks for no version', async ({
    page,
    backend,
    context,
  }) => {
    // A newer version is published on purpose: the dialog opens on the first, online visit, so its
    // absence later comes from being offline.
    setSetting(backend.db, 'published_version', '9');
    await page.goto(`${backend.url}/`);
    await page.locator('#AppUpdateModalLogin').getByRole('button', { name: 'CANCEL' }).click();
    await page.getByRole('link', { name: /Supervisor Login/ }).click();
    await onScreen(page, 'supervisor-login');
    // Goes offline on another screen, so that the way back shows the start screen afresh without a
    // connection.
    const requests = await goOffline(context, page);
    await pressBack(page);
    await onScreen(page, 'login');
    await expect(page.getByRole('link', { name: /General Login/ })).toBeVisible();
    await expect(page.locator('#AppUpdateModalLogin')).toBeHidden();
    expect(requests).toEqual([]);
  });
});

test('a session lasts from sign-in to logout, after which its token opens nothing', async ({
  app,
  backend,
}) => {
  const home = await signInByHand(app, backend, BY_HAND.worker);
  // Kept now, because the logout removes it from the phone and the test still has to try it
  // afterwards.
  const token = (await storage(app, 'localStorage')).sessionToken;
  expect(token).toEqual(SESSION_TOKEN);

  // She works: the register opens with her centre's rows, fetched with her session.
  const pages = requestsTo(app, 'beneficiary-list');
  await home.getByRole('button', { name: 'Menu' }).click();
  await app.locator('#side-panel').getByRole('link', { name: 'ହିତାଧିକାରୀ ତାଲିକା', exact: true }).click();
  const register = await onScreen(app, 'added-beneficiary-list');
  const newest = backend.db
    .prepare(
      "SELECT json_extract(record, '$.BenName') AS name FROM beneficiaries WHERE centre_code = ? ORDER BY id DESC",
    )
    .get(awc1.code) as { name: string };
  await expect(register.getByText(newest.name, { exact: true })).toBeVisible();
  // The list request carries the stored token as a bearer token, which links the rows on screen to
  // this session.
  expect(pages[0]?.headers().authorization).toBe(`Bearer ${token}`);

  const dashboardPath = `${backend.url}/etovira-api/public/api/dashboard-beneficiary-data?awccode=${awc1.code}`;
  // The same request is made before and after the logout. As it is answered with 200 first, the
  // later 401 can only be due to the ended session and not to a wrong address.
  const withOldToken = () =>
    app.request.get(dashboardPath, { headers: { Authorization: `Bearer ${token}` } });
  expect((await withOldToken()).status()).toBe(200);

  await app.goto(`${backend.url}/`);
  const again = await onScreen(app, 'home');
  await again.getByRole('button', { name: 'Menu' }).click();
  await app.locator('#side-panel').getByRole('button', { name: 'ଲଗ ଆଉଟ' }).click();
  // Waits from before the tap, so that the server's answer to the logout is seen. The toast alone
  // would not prove that the session ended there.
  const ended = app.waitForResponse((response) => response.url().endsWith('/logout'));
  await app.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
  await seeToast(app, 'You have been logged out successfully.');
  expect((await ended).status()).toBe(200);
  // The phone stays known to her account.
  expect(await storage(app, 'localStorage')).toEqual({ deviceTokens: deviceTokensOf(workerWithMpin) });
  const refused = await withOldToken();
  expect(refused.status()).toBe(401);
  expect(await refused.json()).toEqual({ error: { Message: 'Please login again.' } });
});

test('her language outlives an end of her session that the server makes, not her logout', async ({
  page,
  backend,
}) => {
  // This link bears its English label only when the app is in English, so it serves as the test
  // for the language.
  const english = (home: Locator) =>
    expect(home.getByRole('link', { name: 'Add Beneficiary' })).toBeVisible();
  const home = await signIn(page, backend, inEnglish(WORKER_SESSION));
  await english(home);
  // The register's first page meets the end of her session.
  endSessionsOnServer(backend, WORKER_SESSION);
  // Opening this page asks for data with the session just ended, and the refusal sends her back to
  // the login screen.
  await openRoute(page, '/added-beneficiary-list/');
  await onScreen(page, 'login');
  // The phone still has her language after the forced sign-out, and the next sign-in is expected
  // to start in it.
  expect((await storage(page, 'localStorage')).PrefLanguage).toBe('English');
  const again = await signInByHand(page, backend, BY_HAND.worker);
  await english(again);

  // Her logout erases it with the rest, so that the next sign-in starts in Odia.
  await logOut(page, again);
  expect((await storage(page, 'localStorage')).PrefLanguage).toBeUndefined();
  const odia = await signInByHand(page, backend, BY_HAND.worker);
  await expect(odia.getByRole('link', { name: 'Add Beneficiary' })).toHaveCount(0);
});

test("her phone signs her in with her MPIN after strangers' phones spent her account's tries", async ({
  app,
  backend,
}) => {
  // This first sign-in is what makes the phone known. The logout that follows ends the session but
  // leaves the device token in storage.
  const home = await signInByHand(app, backend, BY_HAND.worker);
  await home.getByRole('button', { name: 'Menu' }).click();
  await app.locator('#side-panel').getByRole('button', { name: 'ଲଗ ଆଉଟ' }).click();
  await app.getByRole('dialog', { name: 'Logout' }).getByRole('button', { name: 'OK' }).click();
  await seeToast(app, 'You have been logged out successfully.');

  // Phones at other addresses try wrong MPINs until the account takes no more from any of them.
  const tryMpin = (address: string, mpin: string) =>
    fetchFrom(address)(`${backend.url}/etovira-api/public/api/login-with-mpin`, {
      method: 'POST',
      body: new URLSearchParams({ mpin, user_id: String(workerWithMpin.id) }),
    }).then((response) => response.json());
  // Spreads the tries so that each address uses just its free ones and is not slowed by a wait.
  // Rounding up makes the total reach the account's limit: were the limits 20 and 3, seven
  // addresses would make 21 tries. Each try is awaited, so they are counted one after another.
  for (let n = 1; n <= Math.ceil(MPIN_TRIES_FROM_UNKNOWN_DEVICES / MPIN_FREE_TRIES); n += 1) {
    for (let i = 0; i < MPIN_FREE_TRIES; i += 1) await tryMpin(`127.0.1.${n}`, OTHER_MPIN);
  }
  // The right MPIN is sent this time, so the refusal shows that the account is locked for phones
  // it does not know.
  expect((await tryMpin('127.0.1.9', DEMO_MPIN)).error.Message).toMatch(/^MPIN login is locked/);

  // The browser still holds its device token, so the lock on unknown phones does not stop her
  // here.
  await signInByHand(app, backend, BY_HAND.worker);
  await expect(toast(app, 'You have logged in successfully.')).toBeVisible();
});
