/*
 * Browser tests that drive the two instalment screens, the delivery-outcome form, the instalment
 * details and the awaiting-delivery list against a seeded backend. A test looks up a seeded woman
 * by name, signs in, opens a route through openScreen, and acts on the Locator it gets back.
 * Results are checked in three places: the page, the fields posted to the server, and the record
 * read back from the database. Where a failure or an odd answer is needed, the test intercepts the
 * request before the screen that sends it is opened or the button is tapped. Dates are reckoned
 * from today or from the woman's own record, so the tests don't depend on the day they run.
 */
import type { Locator, Page } from '@playwright/test';
import { type BenRecord, getBeneficiary, updateBeneficiary } from '../server/beneficiaries';
import { AWAITS_DELIVERY_OUTCOME, countInCentre, schemeDate } from '../server/rules';
import { INSTALMENT_WOMEN as W } from '../server/seed/instalments';
import {
  IMMUNISATION_ROWS,
  SECOND_INSTALMENT_FORM_FIELDS,
  SECOND_INSTALMENT_QUESTIONS,
} from '../src/domain/instalments';
import { closeCalendar, dayCell, openCalendar, pickDay, showMonthOf, tapDay } from './pages/date-picker';
import { addDays, shownDate as shown } from './support/dates';
import { currentPage, currentRoute, openRoute, pressBack } from './support/framework7';
import { scrollToEnd } from './support/lists';
import { answersRead, holdAnswers, postedFields, queryFields, requestsTo } from './support/network';
import { present } from './support/present';
import { inEnglish, SUPERVISOR_SESSION, signIn, WORKER_SESSION } from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { toast } from './support/toasts';

/**
 * Both sessions go through inEnglish, yet the delivery form's labels and the yes/no answers are
 * matched in Odia below: ହଁ is yes and ନା is no.
 */
const WORKER = inEnglish(WORKER_SESSION);
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);

/**
 * These names serve three ends: the path that openRoute opens, the data-name of the page that
 * screenOf waits for, and the value that a screen's opener key can hold.
 */
const FIRST = 'ben-1st-install-details';
const SECOND = 'ben-2nd-install-details';
const DETAILS = 'beneficiary-installment-details';
const FORM = 'add-ben-post-preg-info-by-aww';

/** A woman that this area seeds (other areas may seed the same name): her Aadhaar starts 6000000000. */
function idOf(backend: Backend, name: string): string {
  // The Aadhaar prefix keeps a woman of the same name from another seed area out of the result.
  // With no match, get gives undefined and reading row.id throws, so a wrong name fails here and
  // not later on a screen.
  const row = backend.db
    .prepare(
      `SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ?
       AND json_extract(record, '$.other_info_aadhaar') LIKE '6000000000%'`,
    )
    .get(name) as { id: number };
  // The id goes into route queries and is compared with posted form fields, and both of those are
  // strings.
  return String(row.id);
}

/**
 * Each call reads the database again, so a call made after a submit sees what the server stored
 * and not a copy taken earlier.
 */
const recordOf = (backend: Backend, id: string) => getBeneficiary(backend.db, id) as BenRecord;

/** Opens a route as the tap on a link of the app does, and gives its page once it is shown. */
async function openScreen(page: Page, route: string, query: Record<string, string> = {}): Promise<Locator> {
  // The mark has to be set before the route opens. Set afterwards, it could land on the new page,
  // and screenOf would then wait for a page that its selector rules out.
  await tapLinkTo(page, route, query);
  return screenOf(page, route);
}

async function tapLinkTo(page: Page, route: string, query: Record<string, string>): Promise<void> {
  await markShownPage(page);
  await openRoute(page, `/${route}/`, query);
}

/** Marks the page on screen, so that a new page of the same route can be told from it. */
async function markShownPage(page: Page): Promise<void> {
  // With no current page the optional chaining makes this a no-op. The attribute stays on the old
  // page, which is how two pages with the same data-name are told apart.
  await page.evaluate(() =>
    document.querySelector('.view-main .page-current')?.setAttribute('data-left', ''),
  );
}

/** The page that opens next, once it has been entered. */
async function screenOf(page: Page, name: string): Promise<Locator> {
  // A Locator is resolved anew at each use, so the returned one keeps matching only while its page
  // is current and unmarked. After the next openScreen, use the new Locator and not the old one.
  const screen = page.locator(`.page-current[data-name="${name}"]:not([data-left])`);
  // The selector already asks for this class, so the assertion serves as a wait until such a page
  // exists. The poll after it waits for currentPage to name the same page.
  await expect(screen).toHaveClass(/page-current/);
  await expect.poll(() => currentPage(page)).toBe(name);
  // The router takes no new route while a page transition runs.
  await expect(page.locator('.view-main')).not.toHaveClass(/router-transition/);
  return screen;
}

/**
 * The labels are the accessible names of the question groups, and tests pick them by index.
 * QUESTIONS[1] has to stay the exclusive_breastfeeding question, because the expected body below
 * sets that field to No when this group is answered ନା.
 */
const QUESTIONS = SECOND_INSTALMENT_QUESTIONS.map((row) => row.label);

test('one woman from approval through the first instalment, her twins’ delivery and the second instalment', async ({
  page,
  backend,
}) => {
  // Sixteen dates are picked on the way.
  test.setTimeout(90_000);
  // One record is followed through the whole test, so each part relies on the state the part
  // before it left: the second instalment can't be filled in until the delivery has been entered.
  const id = idOf(backend, W.approved);
  const woman = recordOf(backend, id);
  const registered = String(woman.pregnancy_registration_date);
  const lmp = String(woman.date_of_lmp);
  await signIn(page, backend, WORKER);

  // First instalment: the four dates and the IFA answer.
  let screen = await openScreen(page, FIRST, {
    ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment',
    NavigationFrom: 'eligible',
    BenID: id,
  });
  await expect(screen.getByRole('heading', { name: W.approved })).toBeVisible();
  await expect(screen.locator('#card-date_of_lmp')).toHaveText(shown(lmp));
  // Submit can be tapped while dates are still missing. The check runs on the tap and answers with
  // a toast, so an enabled button doesn't mean a complete form.
  const submit = screen.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeEnabled();
  await submit.click();
  await expect(toast(page, 'Select all dates')).toBeVisible();

  // Each row holds the field's label, its name in the posted body and the day to pick. The TT day
  // counts from the LMP and the other three from the registration, as the pickers' windows do.
  const firstDates = [
    ['1st ANC', 'received_first_anc', addDays(registered, 10)],
    ['2nd ANC', 'received_second_anc', addDays(registered, 70)],
    ['Received TT', 'received_one_tt', addDays(lmp, 60)],
    ['Counselling Session at AWC/VHND', 'received_one_counselling', addDays(registered, 100)],
  ] as const;
  for (const [label, , day] of firstDates) {
    const field = screen.getByLabel(label, { exact: true });
    await pickDay(page, field, day);
    await expect(field).toHaveValue(shown(day));
  }
  // An untouched IFA answer is sent as Yes, so choosing No shows that the worker's choice reaches
  // the server and not just the default.
  await screen.getByLabel('IFA Tablets').selectOption('No');
  await submit.click();
  const confirm = page.getByRole('dialog', { name: 'SUBMIT' });
  await expect(confirm.getByText('Do you really want to submit ?')).toBeVisible();
  // The click is handed over as a callback, so that the helper can be watching for the request
  // before the tap sends it.
  const firstBody = await postedFields(page, 'create-first-installment', () =>
    confirm.getByRole('button', { name: 'OK' }).click(),
  );
  // The body is compared as a list of pairs, so the order of the fields counts too: the IFA answer
  // stands between the second ANC and the TT date, although it was chosen last.
  expect(firstBody).toEqual([
    ['user_id', '101'],
    ['benID', id],
    ['received_first_anc', firstDates[0][2]],
    ['received_second_anc', firstDates[1][2]],
    ['received_ifa_tablets', 'No'],
    ['received_one_tt', firstDates[2][2]],
    ['received_one_counselling', firstDates[3][2]],
  ]);
  await expect(toast(page, 'First installment details added successfully.')).toBeVisible();
  await expect(confirm).toBeHidden();
  // After a successful submit the worker stays on the same screen, and each date appears as text
  // in an element whose id is the field name followed by -done.
  for (const [, field, day] of firstDates)
    await expect(screen.locator(`#${field}-done`)).toHaveText(shown(day));
  await expect(screen.getByLabel('IFA Tablets')).toBeDisabled();
  await expect(submit).toBeDisabled();
  // The stage is read from the database, so this shows that the submit was stored and not merely
  // that the screen changed.
  expect(recordOf(backend, id).payment_stage).toBe('F');

  // The delivery outcome, entered from the second-instalment screen: twins.
  screen = await openScreen(page, SECOND, {
    ScreenFromToBeneficiary2ndInstallDetailsScreen: 'second-instalment',
    NavigationFrom: 'eligible',
    BenID: id,
  });
  // Before a delivery is recorded the immunisations and Submit are both disabled, unlike the first
  // instalment, where Submit is open from the start.
  await expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
  await expect(screen.getByLabel('BCG Vaccine', { exact: true })).toBeDisabled();
  // Names match by substring unless exact is set, and this one is also the beginning of "Add
  // Outcome of Delivery Again?". Without exact the two buttons couldn't be told apart.
  await screen.getByRole('button', { name: 'Add Outcome of Delivery', exact: true }).click();
  // The app opens this page itself, so no mark was set on the page before it. That is enough here
  // because the two pages have different names.
  const outcome = await screenOf(page, FORM);
  await expect(outcome.getByRole('heading', { name: W.approved })).toBeVisible();
  await expect(outcome.locator('#card-BenEDDDate')).toHaveText(shown(String(woman.other_info_edd_date)));
  await expect(outcome.locator('#card-BenRCH')).toHaveText('');
  // Twelve days back leaves a separate past day for each of the twelve immunisations that are
  // picked later.
  const delivered = schemeDate(-12);
  await pickDay(page, outcome.getByLabel('ପ୍ରସବ ତାରିଖ'), delivered);
  await outcome.getByLabel('ପ୍ରସବ ସମ୍ବନ୍ଧୀୟ ତଥ୍ୟ').selectOption('twins');
  await outcome.getByLabel('ପ୍ରଥମ ପିଲାର ତଥ୍ୟ').selectOption('Live Birth');
  await outcome.getByLabel('ପ୍ରଥମ ପିଲାର ଲିଙ୍ଗ').selectOption('Female');
  await outcome.getByLabel('ଦ୍ୱିତୀୟ ପିଲାର ତଥ୍ୟ').selectOption('Live Birth');
  await outcome.getByLabel('ଦ୍ୱିତୀୟ ପିଲାର ଲିଙ୍ଗ').selectOption('Male');
  await outcome.getByRole('button', { name: 'Submit' }).click();

  // Back on the second-instalment screen: the twelve immunisations and the four answers.
  screen = await screenOf(page, SECOND);
  await expect(screen.locator('#card-outcome_of_delivery')).toHaveText('twins');
  await expect(screen.locator('#card-date_of_delivery')).toHaveText(shown(delivered));
  await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' })).toBeVisible();
  await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery', exact: true })).toBeHidden();
  const secondSubmit = screen.getByRole('button', { name: 'Submit' });
  // Row i gets the delivery day plus i. With the delivery twelve days ago, the first row falls on
  // that day and the twelfth on the delivery plus 11, which is yesterday, so every day lies inside
  // the window that ends today. A longer table would need an earlier delivery.
  const immunised = IMMUNISATION_ROWS.map(
    ({ label, field }, i) => [label, field, addDays(delivered, i)] as const,
  );
  const [, , vitaminA] = present(immunised.at(-1), 'the last immunisation');
  // The last row is left out on purpose, so that the first Submit meets exactly one missing date.
  // The label picked after the toast has to be that same last row.
  for (const [label, , day] of immunised.slice(0, -1)) {
    await pickDay(page, screen.getByLabel(label, { exact: true }), day);
  }
  await secondSubmit.click();
  await expect(toast(page, 'Select all dates')).toBeVisible();
  await pickDay(page, screen.getByLabel('Vitamin-A Oil', { exact: true }), vitaminA);
  // Only one question is changed. The other answers stay at their default, which is why the
  // expected body has Yes for them.
  await screen.getByRole('group', { name: QUESTIONS[1] }).getByLabel('ନା').check();
  await secondSubmit.click();
  const secondBody = await postedFields(page, 'create-second-installment', () =>
    page.getByRole('dialog', { name: 'SUBMIT' }).getByRole('button', { name: 'OK' }).click(),
  );
  // The spread first sets every question to Yes, and the later exclusive_breastfeeding key then
  // overrides its own entry. Moved above the spread, the No would be lost.
  const sent: Record<string, string> = {
    user_id: '101',
    benID: id,
    child_birth_regd: 'Yes',
    ...Object.fromEntries(immunised.map(([, field, day]) => [field, day])),
    ...Object.fromEntries(SECOND_INSTALMENT_QUESTIONS.map(({ field }) => [field, 'Yes'])),
    exclusive_breastfeeding: 'No',
  };
  // The expected order comes from the domain's field list and not from the object above. A field
  // in that list without a value in sent is reported by name through present.
  expect(secondBody).toEqual(
    SECOND_INSTALMENT_FORM_FIELDS.map((field) => [field, present(sent[field], field)]),
  );
  await expect(toast(page, 'Second installment details added successfully.')).toBeVisible();
  await expect(screen.locator('#child_received_vitamin-done')).toHaveText(shown(vitaminA));
  // The answers are not replaced by text as the dates are: the chosen radio stays checked and is
  // disabled.
  await expect(screen.getByRole('group', { name: QUESTIONS[1] }).getByLabel('ନା')).toBeChecked();
  await expect(screen.getByRole('group', { name: QUESTIONS[1] }).getByLabel('ନା')).toBeDisabled();
  await expect(secondSubmit).toBeDisabled();
  // Once the second instalment is submitted, the delivery outcome can no longer be rolled back
  // from this screen.
  await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' })).toBeHidden();
  expect(recordOf(backend, id)).toMatchObject({ payment_stage: 'S', outcome_of_delivery: 'twins' });

  // Opened by the delivery-outcome form, the screen leads back to the worker's dashboard.
  await screen.getByRole('button', { name: 'Back' }).click();
  await expect.poll(() => currentPage(page)).toBe('home');
});

/** The second-instalment screen offers none of the worker's actions. */
async function expectNoWorkerActions(screen: Locator): Promise<void> {
  // toBeHidden also passes for an element that isn't in the page at all, so this holds whether the
  // screen hides an action or leaves it out.
  for (const action of ['add-outcome', 'rollback', 'remove', 'submit']) {
    await expect(screen.locator(`#second-install-${action}`)).toBeHidden();
  }
}

test.describe('what each screen shows the worker, the supervisor and an exited record', () => {
  test('first instalment', async ({ page, backend }) => {
    await signIn(page, backend, WORKER);
    let screen = await openScreen(page, FIRST, { BenID: idOf(backend, W.firstClaimed) });
    // The expected date comes from the seeded record, so a change to the seed doesn't need a
    // change here.
    const claimed = recordOf(backend, idOf(backend, W.firstClaimed)).first_installment as Record<
      string,
      string
    >;
    await expect(screen.locator('#received_first_anc-done')).toHaveText(
      shown(String(claimed.received_first_anc)),
    );
    await expect(screen.getByLabel('IFA Tablets')).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'REMOVE' })).toBeVisible();

    screen = await openScreen(page, FIRST, { BenID: idOf(backend, W.exitedAtFirst) });
    await expect(screen.getByText('Beneficiary has been exited due to Migration')).toBeVisible();
    // All four dates of the exited record read Not Given, while the IFA control offers the single
    // option Not Taken. The supervisor's view of a woman still in the scheme says Not Given in
    // that same control.
    await expect(screen.locator('.condition-done', { hasText: 'Not Given' })).toHaveCount(4);
    await expect(screen.getByLabel('IFA Tablets')).toBeDisabled();
    await expect(screen.getByLabel('IFA Tablets').locator('option')).toHaveText(['Not Taken']);
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeHidden();
    await expect(screen.getByRole('button', { name: 'REMOVE' })).toBeHidden();
  });

  test('first instalment for the supervisor', async ({ page, backend }) => {
    await signIn(page, backend, SUPERVISOR);
    const screen = await openScreen(page, FIRST, {
      ScreenFromToBeneficiary1stInstallDetailsScreen: 's-first-instalment',
      BenID: idOf(backend, W.approved),
    });
    await expect(screen.getByRole('heading', { name: W.approved })).toBeVisible();
    await expect(screen.locator('.condition-done', { hasText: 'Not Given' })).toHaveCount(4);
    // The date inputs exist in the supervisor's page but are hidden. The count has to come before
    // the loop because all() doesn't wait: on a page still filling up it could return fewer inputs
    // and the loop would check too little.
    await expect(screen.getByPlaceholder('Select Date')).toHaveCount(4);
    for (const input of await screen.getByPlaceholder('Select Date').all()) await expect(input).toBeHidden();
    await expect(screen.getByLabel('IFA Tablets').locator('option')).toHaveText(['Not Given']);
    await expect(screen.getByLabel('IFA Tablets')).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeHidden();
    await expect(screen.getByRole('button', { name: 'REMOVE' })).toBeHidden();
  });

  test('second instalment', async ({ page, backend }) => {
    await signIn(page, backend, WORKER);
    let screen = await openScreen(page, SECOND, { BenID: idOf(backend, W.delivered) });
    await expect(screen.getByText('Actual DOD')).toBeVisible();
    await expect(screen.locator('#card-outcome_of_delivery')).toHaveText('twins');
    await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery', exact: true })).toBeHidden();
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeEnabled();
    await expect(screen.getByRole('button', { name: 'REMOVE' })).toBeVisible();
    // A recorded delivery is what opens the immunisations and Submit, and it also brings the
    // rollback button in place of the plain one.
    await expect(screen.getByLabel('Penta 2', { exact: true })).toBeEnabled();
    // Every question starts at yes for the worker, so a worker who touches none of them sends Yes
    // for all.
    for (const question of QUESTIONS) {
      await expect(screen.getByRole('group', { name: question }).getByLabel('ହଁ')).toBeChecked();
    }

    // The same screen before the delivery: the delivery rows are absent, the first outcome button
    // shows, and the record can't be removed from here.
    screen = await openScreen(page, SECOND, { BenID: idOf(backend, W.firstClaimed) });
    await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery', exact: true })).toBeVisible();
    await expect(screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' })).toBeHidden();
    await expect(screen.getByText('Actual DOD')).toBeHidden();
    await expect(screen.getByText('Delivery Type')).toBeHidden();
    await expect(screen.getByRole('button', { name: 'Submit' })).toBeDisabled();
    await expect(screen.getByRole('button', { name: 'REMOVE' })).toBeHidden();

    screen = await openScreen(page, SECOND, { BenID: idOf(backend, W.exitedAtSecond) });
    await expect(screen.getByText('Beneficiary has been exited due to Infant Death')).toBeVisible();
    await expect(screen.locator('.condition-done', { hasText: 'Not Given' })).toHaveCount(12);
    await expectNoWorkerActions(screen);
    // For an exited record neither answer is chosen. The yes default belongs to a form that can
    // still be sent, and showing it here would look like a recorded answer.
    for (const question of QUESTIONS) {
      const group = screen.getByRole('group', { name: question });
      await expect(group.getByLabel('ହଁ')).not.toBeChecked();
      await expect(group.getByLabel('ନା')).not.toBeChecked();
      await expect(group.getByLabel('ହଁ')).toBeDisabled();
    }
  });

  test('second instalment for the supervisor', async ({ page, backend }) => {
    await signIn(page, backend, SUPERVISOR);
    const screen = await openScreen(page, SECOND, {
      ScreenFromToBeneficiary2ndInstallDetailsScreen: 's-second-instalment',
      BenID: idOf(backend, W.delivered),
    });
    await expect(screen.locator('#card-outcome_of_delivery')).toHaveText('twins');
    // The delivery itself is shown to the supervisor, but the immunisations not yet recorded read
    // Not Given where the worker has pickers.
    await expect(screen.locator('.condition-done', { hasText: 'Not Given' })).toHaveCount(12);
    await expectNoWorkerActions(screen);
    const group = screen.getByRole('group', { name: QUESTIONS[0] });
    await expect(group.getByLabel('ହଁ')).not.toBeChecked();
    await expect(group.getByLabel('ନା')).toBeDisabled();
  });

  test('instalment details and the supervisor’s combined details', async ({ page, backend }) => {
    await signIn(page, backend, SUPERVISOR);
    let screen = await openScreen(page, DETAILS, {
      ScreenFromToBeneficiaryInstallmentDetailsScreen: 's-ben-exit-list',
      BenID: idOf(backend, W.exitedAtSecond),
    });
    await expect(screen.getByText('Stage : 2nd Installment')).toBeVisible();
    await expect(screen.getByText('Beneficiary has been exited due to Infant Death')).toBeVisible();
    await expect(screen.getByText('Actual DOD')).toBeVisible();
    // The details screen shows both instalments together, so one field of each is checked: the TT
    // date for the first and the BCG date for the second.
    await expect(screen.locator('#received_one_tt-done')).toHaveText('Not Given');
    await expect(screen.getByLabel('IFA Tablets')).toHaveValue('No');
    await expect(screen.getByLabel('IFA Tablets')).toBeDisabled();
    await expect(screen.locator('#child_received_bcg-done')).toHaveText('Not Given');
    await expect(screen.getByRole('group', { name: QUESTIONS[0] }).getByLabel('ହଁ')).not.toBeChecked();

    // For a woman who is neither exited nor delivered the exit notice is hidden and the card has
    // no Actual DOD row, though the delivery date further down still appears as Not Given.
    screen = await openScreen(page, DETAILS, { BenID: idOf(backend, W.approved) });
    await expect(screen.locator('#install-details-exit')).toBeHidden();
    await expect(screen.getByText('Actual DOD')).toBeHidden();
    await expect(screen.locator('#date_of_delivery-done')).toHaveText('Not Given');
    await expect(screen.getByLabel('IFA Tablets').locator('option')).toHaveText(['Not Given']);

    const complete = recordOf(backend, idOf(backend, W.complete));
    const second = complete.second_installment as Record<string, string>;
    screen = await openScreen(page, 'beneficiary-details', {
      ScreenFromToBeneficiaryDetailsScreen: 's-second-instalment',
      NavigationFrom: 'eligible',
      BenID: complete.BenID,
    });
    await expect(screen.getByText('Beneficiary Name')).toBeVisible();
    await expect(screen.getByRole('heading', { name: W.complete })).toBeVisible();
    await expect(screen.getByText('Received TD')).toBeVisible();
    // The second instalment is a native details element, closed when the screen opens. The missing
    // open attribute proves that, and the click on its heading opens it.
    const secondSection = screen.locator('details', { hasText: '2nd Installment' });
    await expect(secondSection).not.toHaveAttribute('open');
    await secondSection.getByText('2nd Installment').click();
    await expect(secondSection.locator('#child_received_rotavirus_two-done')).toHaveText(
      shown(String(second.child_received_rotavirus_two)),
    );
    // nth counts from zero, so this is the second label in the section.
    await expect(secondSection.locator('.condition-label').nth(1)).toHaveText('Penta 1');
    await expect(secondSection.getByRole('group', { name: QUESTIONS[1] }).getByLabel('ନା')).toBeChecked();
    await expect(secondSection.getByText('Child Birth Register at AWC')).toBeVisible();
  });
});

test.describe('the delivery-outcome form', () => {
  // Each key is both the option chosen and the outcome_of_delivery value posted. The rows are the
  // children as [status, gender], in the order in which the server should receive them.
  const children = {
    single: [['Live Birth', 'Female']],
    twins: [
      ['Live Birth', 'Male'],
      ['Still Birth', 'Female'],
    ],
    'still-birth': [['Still Birth', 'Others']],
    others: [
      ['Live Birth', 'Female'],
      ['Still Birth', 'Male'],
    ],
  } as const;

  for (const [outcome, sent] of Object.entries(children)) {
    test(`sends "${outcome}" with its children in order`, async ({ page, backend }) => {
      const id = idOf(backend, W.firstClaimed);
      const woman = recordOf(backend, id);
      await signIn(page, backend, WORKER);
      const screen = await openScreen(page, FORM, {
        BenID: id,
        BenName: W.firstClaimed,
        BenEDDDate: shown(String(woman.other_info_edd_date)),
        BenRegdDate: shown(String(woman.pregnancy_registration_date)),
      });
      const delivered = schemeDate(-1);
      await pickDay(page, screen.getByLabel('ପ୍ରସବ ତାରିଖ'), delivered);
      await screen.getByLabel('ପ୍ରସବ ସମ୍ବନ୍ଧୀୟ ତଥ୍ୟ').selectOption(outcome);
      // Some labels repeat between the blocks for the different outcomes, so only the visible one
      // is taken; two matches would make the action fail. Exact is needed as well, because ପିଲାର
      // ତଥ୍ୟ is also contained in the label for the first twin.
      const visible = (label: string) => screen.getByLabel(label, { exact: true }).filter({ visible: true });
      if (outcome === 'single') {
        // A single child can only be a live birth here, as a still birth is an outcome of its own.
        await expect(visible('ପିଲାର ତଥ୍ୟ').locator('option')).toHaveText(['Select Live Status', 'Live Birth']);
        await visible('ପିଲାର ତଥ୍ୟ').selectOption('Live Birth');
        await visible('ଲିଙ୍ଗ').selectOption('Female');
      } else if (outcome === 'twins') {
        await visible('ପ୍ରଥମ ପିଲାର ତଥ୍ୟ').selectOption('Live Birth');
        await visible('ପ୍ରଥମ ପିଲାର ଲିଙ୍ଗ').selectOption('Male');
        // With the first twin complete and the second empty, exactly one message is expected. A
        // count of two would mean that the filled-in child was reported too.
        await screen.getByRole('button', { name: 'Submit' }).click();
        await expect(screen.getByText('Please select live status').filter({ visible: true })).toHaveCount(1);
        await visible('ଦ୍ୱିତୀୟ ପିଲାର ତଥ୍ୟ').selectOption('Still Birth');
        await visible('ଦ୍ୱିତୀୟ ପିଲାର ଲିଙ୍ଗ').selectOption('Female');
      } else if (outcome === 'still-birth') {
        // Only the gender is chosen for this outcome. The status isn't asked for, yet the body
        // below still has to carry Still Birth for the child.
        await visible('ପିଲାର ଲିଙ୍ଗ').selectOption('Others');
      } else {
        for (const [status, gender] of sent) {
          await visible('ପିଲାର ତଥ୍ୟ').selectOption(status);
          await visible('ଲିଙ୍ଗ').selectOption(gender);
          // The button reads Add More once children are in the list, so matching the start of its
          // name works on every pass of the loop.
          await screen.getByRole('button', { name: /^Add/ }).click();
        }
        await expect(screen.getByRole('button', { name: 'Add More' })).toBeVisible();
        await expect(screen.locator('.post-preg-child')).toHaveCount(2);
        // A third child chosen but not added is not sent.
        await visible('ପିଲାର ତଥ୍ୟ').selectOption('Live Birth');
        await visible('ଲିଙ୍ଗ').selectOption('Others');
      }
      const body = await postedFields(page, 'post-delivery-details', () =>
        screen.getByRole('button', { name: 'Submit' }).click(),
      );
      // All statuses come first and then all genders, so a child is put together by position. The
      // twins give Live Birth, Still Birth, Male, Female: the first child is the first status with
      // the first gender, a boy born alive.
      expect(body).toEqual([
        ['user_id', '101'],
        ['benID', id],
        ['date_of_delivery', delivered],
        ['outcome_of_delivery', outcome],
        ...sent.map(([status]): [string, string] => ['survival_status[]', status]),
        ...sent.map(([, gender]): [string, string] => ['gender[]', gender]),
      ]);
      await expect(toast(page, 'Post delivery details added successfully.')).toBeVisible();
      // The form leads on to the second-instalment screen even though this test opened it directly
      // and not from there.
      await screenOf(page, SECOND);
      expect(recordOf(backend, id).outcome_of_delivery).toBe(outcome);
    });
  }

  test('asks for what is missing and sends nothing', async ({ page, backend }) => {
    await signIn(page, backend, WORKER);
    const screen = await openScreen(page, FORM, {
      BenID: idOf(backend, W.firstClaimed),
      BenEDDDate: 'Not Available',
    });
    // Recording has to start before the first tap. The returned list fills as requests are made,
    // and the length check at the end reads it after both taps.
    const posted = requestsTo(page, 'post-delivery-details');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('Please choose date')).toBeVisible();
    await expect(screen.getByText('Please select delivery outcome')).toBeVisible();
    // No outcome is chosen yet, so there is no child to ask about and this message has to wait.
    await expect(screen.getByText('Please select live status')).toBeHidden();
    await pickDay(page, screen.getByLabel('ପ୍ରସବ ତାରିଖ'), schemeDate(0));
    await expect(screen.getByText('Please choose date')).toBeHidden();
    // Others with an empty list: Submit adds the pending child and sends nothing yet.
    await screen.getByLabel('ପ୍ରସବ ସମ୍ବନ୍ଧୀୟ ତଥ୍ୟ').selectOption('others');
    await screen.getByRole('button', { name: 'Submit' }).click();
    await expect(screen.getByText('Please select gender').filter({ visible: true })).toBeVisible();
    // This check doesn't retry, so it comes after the message for the second tap has appeared,
    // when the form has already dealt with that tap.
    expect(posted).toHaveLength(0);
  });
});

test.describe('the pickers’ windows', () => {
  test('first instalment: from the registration (the TD from the LMP) to today or R + 364 days', async ({
    page,
    backend,
  }) => {
    const id = idOf(backend, W.approved);
    // A registration 400 days ago puts R + 364 at 36 days ago and R + 365 at 35 days ago. Both lie
    // in the past, so the day that is refused is refused by the 364-day limit and not by today.
    const registered = schemeDate(-400);
    updateBeneficiary(backend.db, recordOf(backend, id), {
      pregnancy_registration_date: registered,
      date_of_lmp: schemeDate(-420),
    });
    await signIn(page, backend, WORKER);
    const screen = await openScreen(page, FIRST, { BenID: id });
    const anc = screen.getByLabel('1st ANC', { exact: true });
    await openCalendar(page, anc);
    // The picker opens on the registration's month.
    await expect(dayCell(page, registered)).not.toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, addDays(registered, -1));
    await expect(dayCell(page, addDays(registered, -1))).toHaveClass(/calendar-day-disabled/);
    // Tapping a disabled day must change nothing; the empty value after the calendar closes
    // confirms it.
    await tapDay(page, addDays(registered, -1));
    await showMonthOf(page, addDays(registered, 365));
    await expect(dayCell(page, addDays(registered, 364))).not.toHaveClass(/calendar-day-disabled/);
    await expect(dayCell(page, addDays(registered, 365))).toHaveClass(/calendar-day-disabled/);
    await closeCalendar(page);
    await expect(anc).toHaveValue('');

    const tt = screen.getByLabel('Received TT', { exact: true });
    await openCalendar(page, tt);
    // The LMP is 20 days before the registration, so this day would be too early for the other
    // three pickers. That it is open here shows that the TT picker starts from the LMP.
    await expect(dayCell(page, schemeDate(-420))).not.toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, schemeDate(-421));
    await expect(dayCell(page, schemeDate(-421))).toHaveClass(/calendar-day-disabled/);
    await closeCalendar(page);

    // A recent registration: no day after today.
    updateBeneficiary(backend.db, recordOf(backend, id), { pregnancy_registration_date: schemeDate(-30) });
    // This opens the route that is already on screen, the case the mark exists for: without it the
    // old page, still holding the old window, would match at once. Registered 30 days ago, R + 364
    // lies 334 days ahead, so today becomes the limit.
    const fresh = await openScreen(page, FIRST, { BenID: id });
    await openCalendar(page, fresh.getByLabel('Counselling Session at AWC/VHND', { exact: true }));
    await showMonthOf(page, schemeDate(1));
    await expect(dayCell(page, schemeDate(1))).toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, schemeDate(0));
    await expect(dayCell(page, schemeDate(0))).not.toHaveClass(/calendar-day-disabled/);
  });

  test('immunisations: from the delivery to today', async ({ page, backend }) => {
    const id = idOf(backend, W.delivered);
    const delivered = String(recordOf(backend, id).date_of_delivery);
    await signIn(page, backend, WORKER);
    const screen = await openScreen(page, SECOND, { BenID: id });
    const bcg = screen.getByLabel('BCG Vaccine', { exact: true });
    await openCalendar(page, bcg);
    await expect(dayCell(page, delivered)).not.toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, addDays(delivered, -1));
    await expect(dayCell(page, addDays(delivered, -1))).toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, schemeDate(1));
    await expect(dayCell(page, schemeDate(1))).toHaveClass(/calendar-day-disabled/);
    // Tomorrow is disabled in this picker, so the tap has no effect. The delivery-date picker in
    // the next test lets tomorrow be tapped and refuses it with a message.
    await tapDay(page, schemeDate(1));
    await closeCalendar(page);
    await expect(bcg).toHaveValue('');
  });

  test('delivery date: from EDD − 90 days, a day after today refused', async ({ page, backend }) => {
    const id = idOf(backend, W.firstClaimed);
    const edd = String(recordOf(backend, id).other_info_edd_date);
    await signIn(page, backend, WORKER);
    // The form takes the EDD from its route query in the shown format, as the list's link passes
    // it, so the window depends on that value being read back correctly.
    const screen = await openScreen(page, FORM, {
      BenID: id,
      BenEDDDate: shown(edd),
      BenRegdDate: 'Not Available',
    });
    const field = screen.getByLabel('ପ୍ରସବ ତାରିଖ');
    await openCalendar(page, field);
    // The edge is checked from both sides: 91 days before the EDD is closed and 90 days before is
    // open.
    await showMonthOf(page, addDays(edd, -91));
    await expect(dayCell(page, addDays(edd, -91))).toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, addDays(edd, -90));
    await expect(dayCell(page, addDays(edd, -90))).not.toHaveClass(/calendar-day-disabled/);
    // Tomorrow lies in the window but has not happened.
    await tapDay(page, schemeDate(1));
    await closeCalendar(page);
    await expect(screen.getByText('Date Should Be Less Than Or Equal From Today')).toBeVisible();
    await expect(field).toHaveValue('');
    await pickDay(page, field, schemeDate(0));
    await expect(field).toHaveValue(shown(schemeDate(0)));
    // A valid pick clears the earlier message; otherwise the worker would see a refusal beside an
    // accepted date.
    await expect(screen.getByText('Date Should Be Less Than Or Equal From Today')).toBeHidden();
  });
});

test('the rollback of a recorded delivery outcome and its dialog', async ({ page, backend }) => {
  const id = idOf(backend, W.delivered);
  await signIn(page, backend, WORKER);
  const screen = await openScreen(page, SECOND, { BenID: id });
  const rollbackButton = screen.getByRole('button', { name: 'Add Outcome of Delivery Again?' });
  const dialog = page.getByRole('dialog', { name: 'UPDATE' });

  await rollbackButton.click();
  await expect(
    dialog.getByText(
      'Post pregnancy data will be removed and you need to add it again. Would you like to proceed?',
    ),
  ).toBeVisible();
  // The dialog's open state is kept in sessionStorage, which holds strings, hence 'true' and not
  // true. While it is set, the back button leaves the worker on this screen with the dialog still
  // open, as the tap on CANCEL then shows.
  expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('true');
  await pressBack(page);
  expect(await currentPage(page)).toBe(SECOND);
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  await rollbackButton.click();
  // The position counts from the dialog element's own top left corner. A tap there, away from the
  // buttons, dismisses the dialog just as CANCEL does.
  await dialog.click({ position: { x: 10, y: 10 } });
  await expect(dialog).toBeHidden();
  expect(await page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'))).toBe('false');

  // A refusal leaves the worker here with the outcome as it was.
  await page.route('**/rollback-post-delivery-details', (route) =>
    route.fulfill({ json: { error: { Message: 'Rollback is not possible now.' } } }),
  );
  await rollbackButton.click();
  await dialog.getByRole('button', { name: 'OK' }).click();
  await expect(toast(page, 'Rollback is not possible now.')).toBeVisible();
  await expect(screen.locator('#card-outcome_of_delivery')).toHaveText('twins');
  expect(await currentPage(page)).toBe(SECOND);

  // The stub has to go before the next attempt, or that OK would get the same refusal.
  await page.unroute('**/rollback-post-delivery-details');
  await rollbackButton.click();
  const body = await postedFields(page, 'rollback-post-delivery-details', () =>
    dialog.getByRole('button', { name: 'OK' }).click(),
  );
  // A rollback sends the id alone, without the user_id that the instalment and delivery posts
  // carry.
  expect(body).toEqual([['benID', id]]);
  await expect(toast(page, 'Post delivery details removed successfully.')).toBeVisible();
  await expect.poll(() => currentPage(page)).toBe('home');
  // The delivery fields go back to empty strings and the payment stage to RF, so the outcome can
  // be entered again.
  expect(recordOf(backend, id)).toMatchObject({
    payment_stage: 'RF',
    outcome_of_delivery: '',
    date_of_delivery: '',
  });
});

test.describe('an exit from an instalment screen leads to the instalment details', () => {
  // Both screens share the exit dialog. The row's last value is the stage that the details screen
  // must name, so a woman removed from the second-instalment screen has to show the second stage.
  for (const [screenName, woman, reason, stage] of [
    [FIRST, W.firstClaimed, 'Migration', '1st Installment'],
    [SECOND, W.delivered, 'Infant Death', '2nd Installment'],
  ] as const) {
    test(`from ${screenName}`, async ({ page, backend }) => {
      const id = idOf(backend, woman);
      await signIn(page, backend, WORKER);
      const screen = await openScreen(page, screenName, { BenID: id });
      await screen.getByRole('button', { name: 'REMOVE' }).click();
      const dialog = page.getByRole('dialog', { name: 'REMOVE' });
      await dialog.getByLabel('Reason', { exact: true }).selectOption(reason);
      await dialog.getByRole('button', { name: 'SUBMIT' }).click();
      const details = await screenOf(page, DETAILS);
      await expect(details.getByText(`Stage : ${stage}`)).toBeVisible();
      await expect(details.getByText(`Beneficiary has been exited due to ${reason}`)).toBeVisible();
      // The details screen keeps the name of its opener under its own key. The way back doesn't
      // follow it here, as the last step shows.
      expect(
        await page.evaluate(() => sessionStorage.getItem('ScreenFromToBeneficiaryInstallmentDetailsScreen')),
      ).toBe(screenName);
      // The exited record's way back is the dashboard, not the instalment screen.
      await details.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => currentPage(page)).toBe('home');
    });
  }
});

test('the awaiting-delivery list pages to its end and opens the form with the keys in order', async ({
  page,
  backend,
}) => {
  // Which women the list holds is the server's rule.
  const total = countInCentre(backend.db, '19010101', AWAITS_DELIVERY_OUTCOME);
  // These bounds make the page numbers below certain: with ten cards a page, 11 to 20 women fill
  // exactly two pages. A seed with 21 would need a third request, and one with ten would leave
  // nothing for the second page.
  expect(total).toBeGreaterThan(10);
  expect(total).toBeLessThanOrEqual(20);
  const pages = requestsTo(page, 'post-delivery-list');
  // The list is worked out at each call, so it includes requests made after this line.
  const pagesAsked = () => pages.map((r) => Object.fromEntries(queryFields(r)).page);
  await signIn(page, backend, WORKER);
  const screen = await openScreen(page, 'add-post-preg-list');
  const cards = screen.locator('.paged-list-card');
  await expect(cards).toHaveCount(10);
  await scrollToEnd(screen);
  await expect(cards).toHaveCount(total);
  // Complete: a scroll waits and asks nothing.
  await scrollToEnd(screen);
  // The spinner comes and goes although the list is complete. Waiting for it to vanish ends that
  // scroll before the requests are counted.
  await expect(screen.locator('#paged-list-spinner')).toBeVisible();
  await expect(screen.locator('#paged-list-spinner')).toBeHidden();
  expect(pagesAsked()).toEqual(['1', '2']);

  const id = idOf(backend, W.firstReleasedNoEdd);
  const woman = recordOf(backend, id);
  const card = cards.filter({ hasText: W.firstReleasedNoEdd });
  await expect(card.getByText('Not Available')).toBeVisible();
  const link = card.getByRole('link');
  // Pairs are used and not an object because the href is compared as one string, which makes the
  // order of the keys part of the check.
  const expected: [string, string][] = [
    ['BenID', id],
    ['BenName', W.firstReleasedNoEdd],
    ['BenAadhaar', String(woman.other_info_aadhaar)],
    ['BenRCH', String(woman.rch_no)],
    ['BenEDDDate', 'Not Available'],
    ['BenVillName', String(woman.BenVillageName)],
    ['BenRegdDate', shown(String(woman.pregnancy_registration_date))],
    ['BenHusName', String(woman.BenHusFatName)],
  ];
  // encodeURIComponent writes a space as %20, so Not Available becomes Not%20Available.
  // URLSearchParams would write a plus sign there and the strings would differ.
  expect(await link.getAttribute('href')).toBe(
    `/${FORM}/?${expected.map(([k, v]) => `${k}=${encodeURIComponent(v)}`).join('&')}`,
  );
  await link.click();
  const opened = await screenOf(page, FORM);
  await expect(opened.locator('#card-BenRCH')).toHaveText(String(woman.rch_no));
  await expect(opened.locator('#card-BenEDDDate')).toHaveText('Not Available');
  await expect(opened.locator('#card-BenVillName')).toHaveText('Saheed Nagar Ward 7');
  // Back from the form opens the list anew.
  await pressBack(page);
  await screenOf(page, 'add-post-preg-list');
  // Ten cards and not the full total show that the list started again from its first page.
  await expect(page.locator('.page-current .paged-list-card')).toHaveCount(10);
});

test('the awaiting delivery list shows its rows as text', async ({ page, backend }) => {
  // The name carries tags, quotes and an ampersand. Treated as markup, the tags would vanish from
  // the text and the handler would set a flag on window, and both can be checked.
  const name = '<img src=x onerror="window.hacked=1"><b>RANI & CO</b>';
  await signIn(page, backend, WORKER);
  await page.route('**/api/post-delivery-list?*', (route) =>
    route.fulfill({
      json: {
        success: {
          total_count: 1,
          benInfo: [
            {
              BenID: '7',
              BenName: name,
              BenHusFatName: '<i>H</i>',
              eddDate: '2020-03-05',
              registrationDate: '',
            },
          ],
        },
      },
    }),
  );
  const screen = await openScreen(page, 'add-post-preg-list');
  const card = screen.locator('.paged-list-card');
  await expect(card.locator('.ben-list-name')).toHaveText(name);
  await expect(card).toContainText('Husband/Father Name <i>H</i>');
  await expect(card).toContainText('EDD 05-03-2020');
  // An element inside the name, or the image itself, would mean that the name had been parsed.
  // This count doesn't retry, so it follows the text checks, when the card is known to be drawn.
  expect(await page.locator('img[src="x"], .ben-list-name *').count()).toBe(0);
  // The link carries the name to the form in its query. The name holds an equals sign and an
  // ampersand, which would split the query unless encoded, so the full name on the form's card
  // proves the round trip.
  await card.getByRole('link').click();
  const form = await screenOf(page, FORM);
  await expect(form.locator('#card-BenName')).toHaveText(name);
  expect(await page.evaluate(() => (window as { hacked?: number }).hacked)).toBeUndefined();
});

test('the awaiting delivery list left before its first page fails keeps the worker where she went', async ({
  page,
  backend,
}) => {
  await signIn(page, backend, WORKER);
  // The hold has to be in place before the list opens, because the list asks for its first page on
  // opening. The answer then waits until release is called.
  const release = await holdAnswers(page, '**/api/post-delivery-list?*', (route) =>
    route.fulfill({ json: { error: { Message: '<b>Too late</b>' } } }),
  );
  await openScreen(page, 'add-post-preg-list');
  await pressBack(page);
  await expect.poll(() => currentPage(page)).toBe('home');
  release();
  // Once the app has read the late answer: it shows nothing and opens nothing.
  await answersRead(page, '/post-delivery-list?');
  await expect(toast(page, '<b>Too late</b>')).toHaveCount(0);
  expect((await currentRoute(page)).path).toBe('/home/');
});

test('a TD date recorded before the other conditions is kept and sent as recorded', async ({
  page,
  backend,
}) => {
  const id = idOf(backend, W.approved);
  const woman = recordOf(backend, id);
  const registered = String(woman.pregnancy_registration_date);
  const td = addDays(String(woman.date_of_lmp), 40);
  // Only the TT date is stored, which leaves the record partly filled: that date shows as text,
  // and the other three conditions can still be picked.
  updateBeneficiary(backend.db, woman, { first_installment: { received_one_tt: td } });
  await signIn(page, backend, WORKER);
  const screen = await openScreen(page, FIRST, { BenID: id });
  await expect(screen.locator('#received_one_tt-done')).toHaveText(shown(td));
  const submit = screen.getByRole('button', { name: 'Submit' });
  await expect(submit).toBeEnabled();
  for (const [label, days] of [
    ['1st ANC', 5],
    ['2nd ANC', 50],
    ['Counselling Session at AWC/VHND', 80],
  ] as const) {
    await pickDay(page, screen.getByLabel(label, { exact: true }), addDays(registered, days));
  }
  await submit.click();
  const body = Object.fromEntries(
    await postedFields(page, 'create-first-installment', () =>
      page.getByRole('dialog', { name: 'SUBMIT' }).getByRole('button', { name: 'OK' }).click(),
    ),
  );
  // The recorded date goes out with the new ones, although it had no picker on the screen. The IFA
  // answer wasn't touched either and goes out as its default, Yes.
  expect(body.received_one_tt).toBe(td);
  expect(body.received_ifa_tablets).toBe('Yes');
  await expect(toast(page, 'First installment details added successfully.')).toBeVisible();
});

test('a failed load names the screen, its record and its opener to the error screen, whose Retry reloads it', async ({
  page,
  backend,
}) => {
  const id = idOf(backend, W.complete);
  await signIn(page, backend, WORKER);
  await page.route('**/beneficiary-installment-details?*', (route) =>
    route.fulfill({ json: { error: { Message: 'Details are not available.' } } }),
  );
  // tapLinkTo is used without screenOf because the load fails: the page to wait for is the error
  // screen and not the details.
  await tapLinkTo(page, DETAILS, {
    ScreenFromToBeneficiaryInstallmentDetailsScreen: 'ben-exit-list',
    BenID: id,
  });
  await expect(toast(page, 'Details are not available.')).toBeVisible();
  const error = await screenOf(page, 'error');
  // The real server has to answer again before Retry is tapped, or the reload would fail in the
  // same way.
  await page.unroute('**/beneficiary-installment-details?*');
  await error.getByRole('button', { name: 'Retry' }).click();
  const details = await screenOf(page, DETAILS);
  await expect(details.getByRole('heading', { name: W.complete })).toBeVisible();
  // The opener given in the first query is still stored after the detour through the error screen,
  // so the reloaded details know where they were opened from.
  expect(
    await page.evaluate(() => sessionStorage.getItem('ScreenFromToBeneficiaryInstallmentDetailsScreen')),
  ).toBe('ben-exit-list');

  // An answer without the record is no answer: the error screen again.
  await page.route('**/beneficiary-first-installment-details?*', (route) =>
    route.fulfill({ json: { success: { benInfo: null, firstInstallmentInfo: null } } }),
  );
  await tapLinkTo(page, FIRST, { BenID: id });
  await screenOf(page, 'error');
});

test.describe('title-bar back links follow the back-button rows', () => {
  // A row holds the screen, the profile, the opener's key and value, and the page that Back must
  // reach. The opener isn't always the target: the second-instalment screen opened by the delivery
  // form goes to home and not back to the form.
  for (const [screenName, profile, query, target] of [
    [
      FIRST,
      WORKER,
      { ScreenFromToBeneficiary1stInstallDetailsScreen: 'first-instalment' },
      'first-instalment',
    ],
    [
      SECOND,
      SUPERVISOR,
      { ScreenFromToBeneficiary2ndInstallDetailsScreen: 's-second-instalment' },
      's-second-instalment',
    ],
    [SECOND, WORKER, { ScreenFromToBeneficiary2ndInstallDetailsScreen: FORM }, 'home'],
    [DETAILS, SUPERVISOR, { ScreenFromToBeneficiaryInstallmentDetailsScreen: FIRST }, 's-home'],
    [
      'beneficiary-details',
      SUPERVISOR,
      { ScreenFromToBeneficiaryDetailsScreen: 's-second-instalment' },
      's-home',
    ],
    [FORM, WORKER, {}, 'add-post-preg-list'],
  ] as const) {
    // The last row has an empty query, so its title falls back to "its list". The account type
    // keeps the titles apart where the same screen is listed for both profiles.
    test(`${screenName} opened by ${Object.values(query)[0] ?? 'its list'} as "${profile.AccountType}"`, async ({
      page,
      backend,
    }) => {
      await signIn(page, backend, profile);
      // The same delivered woman is used in each row, so the targets differ only through the
      // screen, the profile and the opener.
      const screen = await openScreen(page, screenName, { ...query, BenID: idOf(backend, W.delivered) });
      await screen.getByRole('button', { name: 'Back' }).click();
      await expect.poll(() => currentPage(page)).toBe(target);
    });
  }
});
