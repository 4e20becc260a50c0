/*
 * Drives the worker's and the supervisor's edit of a pregnancy registration in a real browser,
 * checking both the screens and the rows in the test database. The tests look up a seeded woman's
 * latest record, sign in, reach the edit by way of her details screen, and then act through the
 * locators that formOf builds for that editor. Locked fields, date limits, error lines, the
 * confirmation dialog, the posted fields and the way back are asserted in the order a user meets
 * them, and later steps lean on values left by earlier ones. The browser's session storage carries
 * two things between screens: whether the confirmation is open, and which record and opener the
 * back button goes by. Some tests change a row or end a session directly on the backend while the
 * form is open, so that the page meets a server state it has not seen.
 */
import type { Locator, Page } from '@playwright/test';
import { EDIT_MESSAGES } from '../server/areas/editing';
import {
  type BenRecord,
  beneficiariesByAadhaar,
  insertBeneficiary,
  updateBeneficiary,
} from '../server/beneficiaries';
import { PLACES } from '../server/seed/demo-data';
import { EDITING_WOMEN } from '../server/seed/editing';
import { DRAFT_RESTORED } from '../src/ui/form-drafts';
import {
  calendar,
  closeCalendar,
  dayCell,
  openCalendar,
  pickDay,
  showMonthOf,
  tapDay,
} from './pages/date-picker';
import { beneficiaryForm, type Language } from './pages/registration';
import { addDays, phoneToday } from './support/dates';
import { fieldValues } from './support/fields';
import { currentPage, currentRoute, openRoute, pressBack, shownScreen } from './support/framework7';
import { postedFields, queryFields, requestsTo } from './support/network';
import {
  BY_HAND,
  endSessionsOnServer,
  inEnglish,
  type Session,
  SUPERVISOR_SESSION,
  signIn,
  signInByHand,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, expect, test } from './support/test';
import { dismissToast, toast } from './support/toasts';

const W = EDITING_WOMEN;
/**
 * The two values are also pieces of the page's element ids and route names, as in
 * edit-beneficiary-by-aww, so they must match the markup exactly.
 */
type Editor = 'aww' | 'sup';

/** The woman's latest registration, the one her edit opens. */
function latestOf(backend: Backend, who: { aadhaar: string }): BenRecord {
  // A woman can have several records under one Aadhaar number; at(-1) takes the last, so this
  // rests on the list coming oldest first. An empty list gives undefined, which is turned into an
  // error naming the number, so that a gap in the seed shows here and not as a failed locator
  // later.
  const record = beneficiariesByAadhaar(backend.db, who.aadhaar).at(-1);
  if (!record) throw new Error(`No record of ${who.aadhaar}`);
  return record;
}

/** A record as the server keeps it. */
function latestById(backend: Backend, id: string): Record<string, unknown> {
  // BenID is text while the id column is looked up by number, hence the conversion. The
  // registration itself is JSON in the record column, and an id without a row throws on reading
  // that column.
  const row = backend.db.prepare('SELECT record FROM beneficiaries WHERE id = ?').get(Number(id)) as {
    record: string;
  };
  // Read afresh from the table on each call, so a test sees what an update stored and not the
  // object it loaded at its start.
  return JSON.parse(row.record) as Record<string, unknown>;
}

/** The edit form of the worker or the supervisor, its fields by their labels. */
function formOf(screen: Locator, by: Editor, language: Language = 'English') {
  // Searches inside the given screen, not the whole page. The locators look their elements up
  // again at each use, so they outlast a redraw of the form, but a test that opens the edit again
  // builds a new set from the new screen.
  const id = (name: string) => screen.locator(`[id="${name}"]`);
  const form = beneficiaryForm(screen, language, by === 'aww' ? 'worker-edit' : 'supervisor-edit');
  const { field, answer } = form;
  return {
    type: field('rchMctType'),
    rchNo: form.number,
    rchNoLabel: id(`edit-ben-by-${by}-ben-mct-rch-lbl`),
    name: field('name'),
    husband: field('husbandName'),
    village: field('village'),
    regd: field('registrationDate'),
    lmp: field('lmpDate'),
    age: field('age'),
    // A yes/no question is a pair of radio buttons, so these three take the choice and return that
    // one button; the other fields are single locators.
    govt: (choice: 'yes' | 'no') => answer('govtEmp', choice),
    pvtg: (choice: 'yes' | 'no') => answer('pvtg', choice),
    disability: (choice: 'yes' | 'no') => answer('disability', choice),
    liveBirths: field('liveBirths'),
    address: field('address'),
    mobile: field('mobile'),
    caste: field('caste'),
    edd: field('edd'),
    aadhaar: field('aadhaar'),
    ifsc: field('ifsc'),
    account: field('account'),
    confirm: field('confirmAccount'),
    bankName: field('bankName'),
    branch: field('branchName'),
    suggestions: form.suggestions,
    submit: form.submit,
    // Error lines and the confirmation's rows have no role or label of their own.
    /** The text of an error line, by its container's id. */
    line: (invalid: string) => id(invalid.replace(/invalid$/, 'error')),
    // The box around an error line, whose visibility tells whether the error is showing. For the
    // id edit-ben-age-by-aww-invalid this is the box itself, while line() looks for the text in
    // edit-ben-age-by-aww-error.
    lineBox: (invalid: string) => id(invalid),
    // Builds the id of one value in the confirmation: ac for the worker gives
    // edit-beneficiary-by-aww-ben-ac-dynamic-text-modal. A key that starts with ben- itself, such
    // as ben-age, repeats the word in the id, and the page's ids do so too.
    row: (key: string) => id(`edit-beneficiary-by-${by}-ben-${key}-dynamic-text-modal`),
  };
}

/** Opens the record's details as the signed-in user, taps Edit; gives the edit screen. */
async function openEdit(page: Page, benId: string, marker: string, editPage: string): Promise<Locator> {
  // The marker says which screen the details were opened from. The edit is reached from there and
  // not by its own route, because the details screen supplies the edit's query, such as
  // IsBankAdded.
  await openRoute(page, '/added-beneficiary-details/', {
    ScreenFromToAddedBenDtlScreen: marker,
    BenID: benId,
  });
  // Waiting for the content before tapping Edit makes sure the details have been drawn; the button
  // then leads on with this record.
  const details = await shownScreen(page, 'added-beneficiary-details');
  await expect(details.locator('#ben-details-content')).toBeVisible();
  await details.getByRole('button', { name: 'Edit' }).click();
  const edit = await shownScreen(page, editPage);
  // The record has loaded once its name shows.
  await expect(edit.locator('input[id^="edit-ben-name-by-"]')).not.toHaveValue('');
  return edit;
}

/**
 * The flag lives in the browser's session storage, so it has to be read inside the page. It is the
 * text true or false, not a boolean, and null before it is first written.
 */
const dialogFlag = (page: Page) => page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'));

test.describe("the worker's edit", () => {
  test('corrects a returned registration of a woman registered before, back to her details', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.returnedRepeat);
    const id = record.BenID;
    await signIn(page, backend, inEnglish(WORKER_SESSION));
    // Set up before the edit opens, so that loads[0] is the look-up made by this very opening.
    const loads = requestsTo(page, 'check-new-old');
    const edit = await openEdit(page, id, 'AddedBenList', 'edit-beneficiary-by-aww');
    const f = formOf(edit, 'aww');
    // toEqual compares the whole query, so an extra parameter would fail here as well as a missing
    // one. IsBankAdded is text too, and false because this record comes without a bank account.
    expect((await currentRoute(page)).query).toEqual({
      pageToEditBenificiaryScreen: 'added-beneficiary-details',
      BenID: id,
      IsBankAdded: 'false',
      BenAadhaar: W.returnedRepeat.aadhaar,
    });
    // Compared as ordered pairs: the names, the values and their order are all part of what is
    // checked.
    expect(queryFields(loads[0])).toEqual([
      ['benID', id],
      ['other_info_aadhaar', W.returnedRepeat.aadhaar],
    ]);

    // Loaded, with what her earlier registration locks: not the live births, since it ended by migration.
    await expect(f.type).toHaveValue('RCH');
    await expect(f.rchNoLabel).toHaveText('RCH No');
    await expect(f.rchNo).toHaveValue('121000000031');
    await expect(f.regd).toHaveValue('15-03-2024');
    await expect(f.lmp).toHaveValue('01-12-2023');
    // The EDD is the LMP plus nine calendar months and ten days: 1 December gives 1 September,
    // then 11 September. It is not a fixed number of days, for the span is 285 days here and 284
    // for the 5 August picked further down.
    await expect(f.edd).toHaveValue('11-09-2024');
    // The date fields' hint is the page's own, in Odia also in English.
    for (const date of [f.regd, f.lmp]) await expect(date).toHaveAttribute('placeholder', 'ତାରିଖ ଚୟନ କରନ୍ତୁ');
    await expect(f.pvtg('no')).toBeChecked();
    // Text inputs are checked as not editable, which a read-only input meets. Selects and radio
    // buttons have no read-only state in HTML, so for those the next line expects disabled.
    for (const locked of [f.rchNo, f.name, f.aadhaar]) await expect(locked).not.toBeEditable();
    for (const locked of [f.type, f.pvtg('yes'), f.pvtg('no')]) await expect(locked).toBeDisabled();
    await expect(f.liveBirths).toBeEditable();

    // The LMP window runs from 269 to 30 days before the registration date; a close without a tap keeps it.
    const picker = await openCalendar(page, f.lmp);
    // Its toolbar names the month in view as one title, the month's arrows beside it.
    await expect(picker.locator('.toolbar')).toHaveText('December, 2023');
    await expect(picker.getByRole('button', { name: 'Next year' })).toHaveCount(0);
    await showMonthOf(page, '2023-06-20');
    await expect(picker.locator('.toolbar')).toHaveText('June, 2023');
    // Both ends of the window are tested from both sides. For a registration on 15 March 2024, 269
    // days back is 20 June and 30 days back is 14 February; both of these can be tapped, while 19
    // June and 15 February cannot.
    await expect(dayCell(page, '2023-06-19')).toHaveClass(/calendar-day-disabled/);
    await expect(dayCell(page, '2023-06-20')).not.toHaveClass(/calendar-day-disabled/);
    await showMonthOf(page, '2024-02-14');
    await expect(dayCell(page, '2024-02-14')).not.toHaveClass(/calendar-day-disabled/);
    await expect(dayCell(page, '2024-02-15')).toHaveClass(/calendar-day-disabled/);
    await closeCalendar(page);
    await expect(f.lmp).toHaveValue('01-12-2023');
    await expect(f.edd).toHaveValue('11-09-2024');
    // A day well inside the window, 223 days before the registration. Picking it must recompute
    // the EDD at once, without a Submit.
    await pickDay(page, f.lmp, '2023-08-05');
    await expect(f.lmp).toHaveValue('05-08-2023');
    await expect(f.edd).toHaveValue('15-05-2024');

    // The three limits of a repeated registration.
    const submit = () => f.submit.click();
    // The age, the live births and the registration date are each compared with her earlier
    // registration. 24 is refused as below the earlier age and 26 passes; likewise 1 live birth is
    // refused and 2 passes. Each value is put right before the next, so that the following Submit
    // reaches the limit meant.
    await f.age.fill('24');
    await submit();
    await expect(f.line('edit-ben-age-by-aww-invalid')).toHaveText(
      'Age should be equal/more than last registered age.',
    );
    await f.age.fill('26');
    await f.liveBirths.fill('1');
    await submit();
    await expect(f.line('edit-ben-live-birth-by-aww-invalid')).toHaveText(
      'No. of live birth should not be less than previously registered no.of live birth.',
    );
    await f.liveBirths.fill('2');
    // The new registration date moves the window to the 269 to 30 days before 10 May 2022. The LMP
    // in the form lies more than a year after that date, so it cannot stay.
    await pickDay(page, f.regd, '2022-05-10');
    // Outside the new window the LMP is emptied, the EDD left as it was; one inside it is picked.
    await expect(f.lmp).toHaveValue('');
    await expect(f.edd).toHaveValue('15-05-2024');
    // 120 days before the new registration date and so inside the window. The EDD follows again:
    // 10 January plus nine months and ten days is 20 October.
    await pickDay(page, f.lmp, '2022-01-10');
    await expect(f.edd).toHaveValue('20-10-2022');
    await submit();
    await expect(f.line('edit-ben-reg-date-by-aww-invalid')).toHaveText(
      'Regd date should be greater than last registration date.',
    );
    // A refused registration date is cleared together with the LMP that hung on it, while the EDD
    // keeps its last computed value. The next Submit therefore complains of both empty dates.
    await expect(f.regd).toHaveValue('');
    await expect(f.lmp).toHaveValue('');
    await expect(f.edd).toHaveValue('20-10-2022');
    // No LMP picker until a registration date is picked again.
    await f.lmp.click();
    await expect(page.locator('.calendar-modal')).toHaveCount(0);
    await submit();
    await expect(f.line('edit-ben-reg-date-by-aww-invalid')).toHaveText('Select Registration Date');
    await expect(f.line('edit-ben-last-lmp-date-by-aww-invalid')).toHaveText('Select LMP Date');
    // The registration date has to come first, because the LMP calendar does not open without it
    // and takes its window from it.
    await pickDay(page, f.regd, '2024-03-15');
    await pickDay(page, f.lmp, '2023-08-05');

    // The IFSC look-up: capitals as typed, a tap on a branch fills the code, the bank and the branch.
    await f.ifsc.pressSequentially('sbin000123');
    await expect(f.ifsc).toHaveValue('SBIN000123');
    const rows = f.suggestions.locator('.bank-ifsc-dropdown-layout-edit-info-content');
    await expect(rows).toHaveText(['SBIN0001234', 'SBIN0001235']);
    await rows.getByText('SBIN0001235', { exact: true }).click();
    await expect(f.suggestions).toBeHidden();
    await expect(f.ifsc).toHaveValue('SBIN0001235');
    await expect(f.bankName).toHaveValue('State Bank of India');
    await expect(f.branch).toHaveValue('Nayapalli');
    await f.account.fill('1234567890');
    await f.confirm.fill('1234567890');
    // Small letters and outer spaces on purpose: the confirmation and the posted field must both
    // show the name trimmed and in capitals.
    await f.husband.fill(' new husband ');

    // The confirmation: its rows as they will be saved; the back button waits while it is open.
    await submit();
    const dialog = page.locator('#AWWUpdateFormModal');
    await expect(dialog).toBeVisible();
    await expect(dialog.locator('#edit-ben-info-modal-text')).toHaveText(
      'Please verify the given information',
    );
    const rowsShown: [string, string][] = [
      ['name', W.returnedRepeat.name],
      ['hus-name', 'NEW HUSBAND'],
      ['ben-regd-date', '15-03-2024'],
      ['ben-lmp-date', '05-08-2023'],
      ['ben-govt', 'No'],
      ['ben-age', '26'],
      ['ben-pvtg', 'No'],
      ['live-birth', '2'],
      ['mob', '9437000031'],
      ['caste', 'SC'],
      ['rchmct', '121000000031'],
      ['aadhaar', W.returnedRepeat.aadhaar],
      ['ac', '1234567890'],
      ['ac-branch', 'Nayapalli'],
      ['ifsc', 'SBIN0001235'],
    ];
    // The second argument of expect names the row in a failure message; without it a mismatch in
    // this loop would not say which row was wrong.
    for (const [key, value] of rowsShown) await expect(f.row(key), key).toHaveText(value);
    await expect(dialog.locator('dt')).toHaveText([
      'Beneficiary Name',
      'Husband/Guardian Name',
      'Date of Pregnancy Registration',
      'Date of LMP',
      'Is Beneficiary or Her Husband is a Govt/PSU Employee ?',
      'Age As on Date of Registration',
      'Is Beneficiary a Special Caste(PVTGS) ?',
      'No. of Live Births',
      'Mobile Number',
      'Caste',
      'RCH/MCT ନମ୍ବର',
      'Aadhaar Number',
      'Bank Account Number',
      'Branch Name',
      'IFSC Code',
    ]);
    // Each label has its id but the IFSC code's.
    await expect(dialog.locator('dt[id$="-sta-text-modal"]')).toHaveCount(14);
    await expect(dialog.locator('dt').last()).not.toHaveAttribute('id');
    // The flag is what marks the dialog as open. While it is true the back button neither closes
    // the dialog nor leaves the edit.
    expect(await dialogFlag(page)).toBe('true');
    await pressBack(page);
    await expect(dialog).toBeVisible();
    expect(await currentPage(page)).toBe('edit-beneficiary-by-aww');

    // The tap on OK is handed over as a function, so that postedFields itself sets off the request
    // whose fields it returns.
    const sent = await postedFields(page, 'beneficiary-update-aww', () =>
      dialog.getByRole('button', { name: 'OK' }).click(),
    );
    // Dates go out year first although the form shows them day first. The bank's name, the branch
    // and the EDD are not among the fields sent, though the form displays them; of the bank block
    // the IFSC code and the account number are posted.
    expect(sent).toEqual([
      ['awwId', '101'],
      ['benID', id],
      ['MCTorRCH', 'RCH'],
      ['RCHNo', '121000000031'],
      ['BenName', W.returnedRepeat.name],
      ['BenHusName', 'NEW HUSBAND'],
      ['Village', 'Saheed Nagar Ward 7'],
      ['BenRegdDate', '2024-03-15'],
      ['LMPDate', '2023-08-05'],
      ['BenAge', '26'],
      ['LiveBirth', '2'],
      ['IsGovtEmp', 'no'],
      ['IsPVTG', 'no'],
      ['status', 'SPS'],
      ['other_info_address', 'Lane 3, Saheed Nagar'],
      ['other_info_mobile', '9437000031'],
      ['other_info_caste', 'SC'],
      ['other_info_aadhaar', W.returnedRepeat.aadhaar],
      ['other_info_disability', 'No'],
      ['other_info_ifsc_code', 'SBIN0001235'],
      ['other_info_account_no', '1234567890'],
    ]);
    await expect(toast(page, EDIT_MESSAGES.updated)).toBeVisible();
    await shownScreen(page, 'added-beneficiary-details');
    // The marker is now the edit's own route name, no longer AddedBenList. The details screen
    // decides its way back by this value.
    expect((await currentRoute(page)).query).toEqual({
      ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-aww',
      BenID: id,
    });
    expect(await dialogFlag(page)).toBe('false');
    // The posted status was SPS and the stored one is AWR, so the new status is set by the server
    // and not taken from the form.
    expect(latestById(backend, id)).toMatchObject({ BenHusFatName: 'NEW HUSBAND', Status: 'AWR' });
    // From there the worker's way back is her dashboard.
    await pressBack(page);
    // The back button must not return to the edit that has just been saved.
    await shownScreen(page, 'home');
  });

  test('says what each Submit check finds, in its line or as a toast, and shows server text as text', async ({
    page,
    backend,
    context,
  }) => {
    // Any native browser dialog, such as an alert raised by markup in the woman's name, fails the
    // test. The listener is added before sign-in so that it covers the screens on the way to the
    // edit too.
    page.on('dialog', (dialog) => {
      throw new Error(`markup ran: ${dialog.message()}`);
    });
    const record = latestOf(backend, W.waitingWithMarkup);
    await signIn(page, backend, inEnglish(WORKER_SESSION));
    const edit = await openEdit(page, record.BenID, 'AddedBenList', 'edit-beneficiary-by-aww');
    const f = formOf(edit, 'aww');
    await expect(f.name).toHaveValue(W.waitingWithMarkup.name);
    await expect(f.type).toHaveValue('MCT');
    await expect(f.rchNoLabel).toHaveText('MCT No');
    await expect(f.ifsc).toHaveValue('SBIN0001234');
    await expect(f.confirm).toHaveValue('30001234032');
    await expect(f.caste).toHaveValue('ST');

    // One faulty entry and the error it must cause. The first member names the case in failure
    // messages and is also the key by which the table of repairs below is searched; the third is
    // the id of the error's box.
    type Case = [what: string, act: () => Promise<unknown>, line: string, message: string];
    const restore = {
      type: () => f.type.selectOption('MCT'),
      number: () => f.rchNo.fill('210000000000000032'),
    };
    // The order matters, for each case starts from the form the one before left behind. The MCT
    // cases show three steps: 2 is too short to judge, 3123 fails on its first two digits, and
    // 2123 starts with 21 but has 4 digits instead of 18.
    const cases: Case[] = [
      [
        'no live births',
        () => f.liveBirths.fill(''),
        'edit-ben-live-birth-by-aww-invalid',
        'Enter Total No. of Child',
      ],
      [
        'no husband',
        () => f.husband.fill(' '),
        'edit-ben-hus-fat-name-by-aww-invalid',
        "Enter Beneficiary's Husband/Father Name",
      ],
      ['no village', () => f.village.fill(''), 'edit-ben-by-aww-vil-name-invalid', 'Enter Village/Ward'],
      ['no age', () => f.age.fill(''), 'edit-ben-age-by-aww-invalid', 'Enter Age'],
      [
        'no mobile',
        () => f.mobile.fill(''),
        'edit-ben-oth-info-by-aww-mobile-invalid',
        'Enter Mobile Number',
      ],
      [
        'a short mobile',
        () => f.mobile.fill('943700003'),
        'edit-ben-oth-info-by-aww-mobile-invalid',
        'Mobile Number Should be 10 Digits',
      ],
      ['no address', () => f.address.fill(''), 'edit-ben-oth-info-by-aww-address-invalid', 'Enter Address'],
      [
        'a short address',
        () => f.address.fill('Lane'),
        'edit-ben-oth-info-by-aww-address-invalid',
        'Address Should be Minimum 5 Charaters',
      ],
      [
        'no caste',
        async () => {
          // PVTG goes to "no" first, since a "yes" sets the caste to ST and this case needs the
          // caste empty.
          await f.pvtg('no').check();
          await f.caste.selectOption('');
        },
        'edit-ben-oth-info-by-aww-caste-invalid',
        'Please Select Caste',
      ],
      [
        'MCT of 1 digit',
        () => f.rchNo.fill('2'),
        'edit-ben-mct-rch-by-aww-invalid',
        'Please enter MCT Number',
      ],
      [
        'MCT not from 21',
        () => f.rchNo.fill('3123'),
        'edit-ben-mct-rch-by-aww-invalid',
        'First 2 digits must start with 21',
      ],
      [
        'MCT too short',
        () => f.rchNo.fill('2123'),
        'edit-ben-mct-rch-by-aww-invalid',
        'MCT number must be 18 digits',
      ],
      [
        'RCH of 2 digits',
        async () => {
          // The type stays RCH for the cases that follow. 12 is too short to judge, 1234 starts
          // with 123, 1214 starts with 121 but has 4 digits instead of 12, and 122000000000 has
          // the right length but still fails on its start.
          await f.type.selectOption('RCH');
          await f.rchNo.fill('12');
        },
        'edit-ben-mct-rch-by-aww-invalid',
        'Please enter RCH Number',
      ],
      [
        'RCH not from 121',
        () => f.rchNo.fill('1234'),
        'edit-ben-mct-rch-by-aww-invalid',
        'First 3 digits must start with 121',
      ],
      [
        'RCH too short',
        () => f.rchNo.fill('1214'),
        'edit-ben-mct-rch-by-aww-invalid',
        'RCH number must be 12 digits',
      ],
      [
        'RCH of 12 not from 121',
        () => f.rchNo.fill('122000000000'),
        'edit-ben-mct-rch-by-aww-invalid',
        'First 3 digits must start with 121',
      ],
      [
        'an IFSC code of 4',
        () => f.ifsc.fill('SBIN'),
        'edit-ben-oth-info-by-aww-bank-ifsc-name-invalid',
        'Enter IFSC Code  ( Hint : ABCD098745)',
      ],
      [
        'two accounts',
        () => f.confirm.fill('30001234033'),
        'edit-ben-oth-info-by-aww-bank-ac-invalid',
        'Account Number and Confirm Account not same',
      ],
      [
        'a confirmation alone',
        () => f.account.fill(''),
        'edit-ben-oth-info-by-aww-bank-con-ac-invalid',
        'Account Number and Confirm Account not same',
      ],
      [
        'an IFSC code without accounts',
        () => f.confirm.fill(''),
        'edit-ben-oth-info-by-aww-bank-ac-invalid',
        'Please enter Account Number',
      ],
      [
        'accounts without an IFSC code',
        async () => {
          // The account cases before this one ended with both account fields empty and the IFSC
          // code filled. Here that is turned round, so the missing code is the one fault left.
          await f.ifsc.fill('');
          await f.account.fill('30001234032');
          await f.confirm.fill('30001234032');
        },
        'edit-ben-oth-info-by-aww-bank-ifsc-name-invalid',
        'Enter IFSC Code  ( Hint : ABCD098745)',
      ],
    ];
    // Puts a field right after its case. A case without an entry is followed by one that
    // overwrites the same field or builds on its fault: the mismatched confirmation, for example,
    // is left in place so that clearing the account number makes it stand alone.
    const fix: Record<string, () => Promise<unknown>> = {
      'no live births': () => f.liveBirths.fill('2'),
      'no husband': () => f.husband.fill('HUSBAND OF KUNI'),
      'no village': () => f.village.fill('Saheed Nagar Ward 7'),
      'no age': () => f.age.fill('26'),
      'a short mobile': () => f.mobile.fill('9437000032'),
      'a short address': () => f.address.fill('Lane 3, Saheed Nagar'),
      'no caste': () => f.caste.selectOption('General'),
      'MCT too short': async () => undefined,
      'RCH of 12 not from 121': () => f.rchNo.fill('121000000032'),
      'an IFSC code of 4': () => f.ifsc.fill('SBIN0001234'),
      'accounts without an IFSC code': () => f.ifsc.fill('SBIN0001234'),
    };
    for (const [what, act, line, message] of cases) {
      await act();
      await f.submit.click();
      // The box is checked before its text, because toHaveText alone would also pass on a line
      // that is hidden.
      await expect(f.lineBox(line), what).toBeVisible();
      await expect(f.line(line), what).toHaveText(message);
      // The optional call does nothing for a case that has no entry in the table.
      await fix[what]?.();
    }
    // A PVTG "yes" sets the caste to ST at once.
    await f.pvtg('yes').check();
    await expect(f.caste).toHaveValue('ST');

    // Toasts: a number under no type, a number too long for its type, no connection.
    await f.type.selectOption('');
    // The number from the last RCH case is still in the field, so this is a number without a type,
    // which is refused. A form with neither type nor number does pass, as the supervisor's test
    // without a bank account shows.
    await f.submit.click();
    await expect(toast(page, 'Please select RCH/MCT')).toBeVisible();
    // Type and number are restored as a valid MCT pair of 18 digits. Switching the type to RCH
    // then leaves those 18 digits against a length of 12, and switching back makes the pair valid
    // again without retyping the number.
    await restore.type();
    await restore.number();
    await f.type.selectOption('RCH');
    await f.submit.click();
    await expect(toast(page, 'Please select RCH/MCT Number')).toBeVisible();
    await restore.type();
    // The connection is checked at Submit, before the confirmation opens. It has to be on again
    // before the next Submit.
    await context.setOffline(true);
    await f.submit.click();
    await expect(toast(page, 'No network connection')).toBeVisible();
    await context.setOffline(false);

    // The confirmation shows her name as text.
    await f.submit.click();
    const dialog = page.locator('#AWWUpdateFormModal');
    await expect(f.row('name')).toHaveText(W.waitingWithMarkup.name);
    await expect(f.row('rchmct')).toHaveText('210000000000000032');
    await expect(f.row('ben-pvtg')).toHaveText('Yes');
    // Had the name been inserted as HTML, an img element with this source would be in the page.
    // The i makes the comparison of the source ignore case.
    expect(await page.locator('img[src="x" i]').count()).toBe(0);
    // Cancelling closes the confirmation and posts nothing, so the form can be submitted again
    // below.
    await dialog.getByRole('button', { name: 'CANCEL' }).click();
    await expect(dialog).toBeHidden();

    // The server refuses an update of a record that is no longer hers to edit: the form stays.
    backend.db
      .prepare("UPDATE beneficiaries SET record = json_set(record, '$.Status', 'AWR') WHERE id = ?")
      .run(Number(record.BenID));
    // The status was changed in the table behind the open form, so the page still believes the
    // record can be edited. Submit opens the confirmation as before, and the refusal comes from
    // the server after OK.
    await f.submit.click();
    await dialog.getByRole('button', { name: 'OK' }).click();
    await expect(toast(page, EDIT_MESSAGES.notEditable)).toBeVisible();
    await expect(dialog).toBeHidden();
    expect(await currentPage(page)).toBe('edit-beneficiary-by-aww');
    await expect(f.husband).toHaveValue('HUSBAND OF KUNI');
    // The flag has to be cleared on a refusal too, not just on a saved update, because the back
    // button waits while it is true.
    expect(await dialogFlag(page)).toBe('false');
  });

  test('refuses an LMP day after today, when the registration date lies ahead', async ({ page, backend }) => {
    await signIn(page, backend, inEnglish(WORKER_SESSION));
    // Today is taken through the page, since the form judges a date by the browser's clock. The
    // days below are counted from it, which keeps the test independent of the day it runs.
    const today = await phoneToday(page);
    const model = latestOf(backend, W.returnedByOfficer);
    // Copies a seeded record without its BenID, so that the insert yields a record with an id of
    // its own, and gives it another Aadhaar number so that it does not count as a further
    // registration of the same woman.
    const { BenID: _id, ...members } = model;
    const ahead = insertBeneficiary(backend.db, {
      ...members,
      other_info_aadhaar: '510100000036',
      pregnancy_registration_date: addDays(today, 60),
      date_of_lmp: addDays(today, -10),
      other_info_edd_date: addDays(today, 270),
    });
    const edit = await openEdit(page, ahead.BenID, 'AddedBenList', 'edit-beneficiary-by-aww');
    const f = formOf(edit, 'aww');
    await openCalendar(page, f.lmp);
    // With registration at today plus 60, the window runs from today minus 209 to today plus 30.
    // Today plus 5 lies inside it, so the calendar lets the day be tapped and the separate check
    // against today has to refuse it.
    await tapDay(page, addDays(today, 5));
    await closeCalendar(page);
    await expect(f.lmp).toHaveValue('');
    await expect(f.line('edit-ben-last-lmp-date-by-aww-invalid')).toHaveText(
      'Date Should Be Less Than Or Equal From Today',
    );
    // The refused tap empties the LMP and leaves the recorded EDD alone. Splitting, reversing and
    // joining turns the year-first date into the day-first form that the field shows.
    await expect(f.edd).toHaveValue(addDays(today, 270).split('-').reverse().join('-'));
    await f.submit.click();
    await expect(f.line('edit-ben-last-lmp-date-by-aww-invalid')).toHaveText('Select LMP Date');
    expect(await page.locator('.calendar-modal').count()).toBe(0);
    await expect(calendar(page)).toHaveCount(0);
  });
});

test.describe("the supervisor's edit", () => {
  // The session with its language set to English. The tests below that read Odia labels sign in
  // with the plain SUPERVISOR_SESSION instead.
  const SUPERVISOR: Session = inEnglish(SUPERVISOR_SESSION);

  test('corrects a registration with a bank account, back by the marker to her register', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.reviewWithBank);
    const id = record.BenID;
    await signIn(page, backend, SUPERVISOR);
    // Declared with let because the edit is left and opened again below, which yields a new screen
    // to work on.
    let edit = await openEdit(page, id, 's-home', 'edit-beneficiary-by-sup');
    expect((await currentRoute(page)).query).toMatchObject({ IsBankAdded: 'true', BenID: id });
    // The back button before any change: the details of the same record, by its marker.
    await pressBack(page);
    await shownScreen(page, 'added-beneficiary-details');
    expect((await currentRoute(page)).query).toEqual({
      ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-sup',
      BenID: id,
    });
    // Framework7 can keep the page before in the DOM, so the button is looked for in the current
    // page.
    await page.locator('.page-current').getByRole('button', { name: 'Edit' }).click();
    edit = await shownScreen(page, 'edit-beneficiary-by-sup');
    const f = formOf(edit, 'sup');
    await expect(edit.getByLabel('Husband/Father Name', { exact: true })).toHaveValue('HUSBAND OF PRATIMA');
    await expect(edit.getByLabel('Age As on Date of Registration', { exact: true })).toHaveValue('24');
    // An earlier registration that ended otherwise than by migration locks the live births too.
    for (const locked of [f.rchNo, f.liveBirths, f.name, f.aadhaar]) await expect(locked).not.toBeEditable();
    // A code recorded in lower case is shown so.
    await expect(f.ifsc).toHaveValue('ubin0552372');
    // toHaveValue reads the value behind the field and not its look, so a style that draws
    // capitals would go unnoticed without this check.
    await expect(f.ifsc).toHaveCSS('text-transform', 'none');
    await expect(edit.locator('#form2-layout')).toBeVisible();

    // The bank group is required, each line with the others.
    await f.account.fill('');
    await f.confirm.fill('');
    await f.mobile.fill('943700003');
    await f.submit.click();
    await expect(f.line('edit-ben-oth-info-by-sup-bank-ac-invalid')).toHaveText('Enter Bank Account Number');
    await expect(f.line('edit-ben-oth-info-by-sup-bank-con-ac-invalid')).toHaveText(
      'Confirm Bank Account Number',
    );
    await expect(f.line('edit-ben-oth-info-by-sup-mobile-invalid')).toHaveText(
      'Mobile Number Should Be 10 Digits',
    );
    await f.mobile.fill('9437000033');
    await f.account.fill('99887766');
    await f.confirm.fill('99887767');
    await f.submit.click();
    // When both accounts are filled but differ, the message stands under the confirmation field.
    // The worker's form puts the same message under the account number, so the two forms cannot
    // share this expectation.
    await expect(f.lineBox('edit-ben-oth-info-by-sup-bank-ac-invalid')).toBeHidden();
    await expect(f.line('edit-ben-oth-info-by-sup-bank-con-ac-invalid')).toHaveText(
      'Account Number and Confirm Account not same',
    );
    await f.confirm.fill('99887766');

    // The look-up works from a partial code: these seven characters match two branches.
    await f.ifsc.fill('UBIN055');
    const rows = f.suggestions.locator('.bank-ifsc-dropdown-layout-edit-info-content');
    await expect(rows).toHaveText(['UBIN0552372', 'UBIN0552381']);
    await rows.getByText('UBIN0552381', { exact: true }).click();
    await expect(f.branch).toHaveValue('Jaydev Vihar');

    // A tap beside the dialog closes it.
    await f.submit.click();
    const dialog = page.locator('#SupUpdateForm');
    await expect(dialog).toBeVisible();
    await expect(f.row('rchmct')).toHaveText('121000000033');
    await expect(dialog.getByText('RCH/MCT Number', { exact: true })).toBeVisible();
    // The position is measured from the dialog element's top left corner. That element reaches
    // beyond the visible box, so a tap 5 pixels in lands beside the box.
    await dialog.click({ position: { x: 5, y: 5 } });
    await expect(dialog).toBeHidden();
    expect(await dialogFlag(page)).toBe('false');

    await f.submit.click();
    await expect(f.row('ac-branch')).toHaveText('Jaydev Vihar');
    const sent = await postedFields(page, 'beneficiary-update', () =>
      dialog.getByRole('button', { name: 'OK' }).click(),
    );
    // The same 21 fields in the same order as the worker's form sends, but to beneficiary-update
    // and with 201 as awwId.
    expect(sent).toEqual([
      ['awwId', '201'],
      ['benID', id],
      ['MCTorRCH', 'RCH'],
      ['RCHNo', '121000000033'],
      ['BenName', 'PRATIMA SAHU'],
      ['BenHusName', 'HUSBAND OF PRATIMA'],
      ['Village', 'Saheed Nagar Ward 7'],
      ['BenRegdDate', '2024-03-15'],
      ['LMPDate', '2023-12-01'],
      ['BenAge', '24'],
      ['LiveBirth', '1'],
      ['IsGovtEmp', 'no'],
      ['IsPVTG', 'no'],
      ['status', 'AWR'],
      ['other_info_address', 'Lane 3, Saheed Nagar'],
      ['other_info_mobile', '9437000033'],
      ['other_info_caste', 'SC'],
      ['other_info_aadhaar', W.reviewWithBank.aadhaar],
      ['other_info_disability', 'No'],
      ['other_info_ifsc_code', 'UBIN0552381'],
      ['other_info_account_no', '99887766'],
    ]);
    await expect(toast(page, EDIT_MESSAGES.updated)).toBeVisible();
    await shownScreen(page, 'added-beneficiary-details');
    expect((await currentRoute(page)).query).toEqual({
      ScreenFromToAddedBenDtlScreen: 'edit-beneficiary-by-sup',
      BenID: id,
    });
    // The branch was not among the posted fields, just the IFSC code, so the server has found the
    // branch name from the code.
    expect(latestById(backend, id)).toMatchObject({ other_info_branch_name: 'Jaydev Vihar' });
    await pressBack(page);
    // Same details screen, other marker: after the supervisor's edit the way back leads to her
    // register, after the worker's to the dashboard.
    await shownScreen(page, 's-beneficiary-list');
  });

  test('what she changed comes back when the server ends her session at OK; another supervisor gets the record', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.reviewWithBank);
    const id = record.BenID;
    // At the centre of the sector that both supervisors have.
    const shared = PLACES.centres[2];
    // Moves the record to a centre both supervisors can open. Without this the second one might
    // see no record at all, and the check that she gets no draft would prove nothing.
    updateBeneficiary(backend.db, record, {
      BenAWCcode: shared.code,
      BenAWCName: shared.name,
      BenVillageName: PLACES.villages[2].name,
    });
    await signIn(page, backend, SUPERVISOR);
    const dialog = page.locator('#SupUpdateForm');
    /** The server ends her session; Submit and OK meet its end. */
    async function submitIntoTheEnd(form: ReturnType<typeof formOf>): Promise<void> {
      // The session is ended on the server alone, so the page does not know yet. Submit still
      // opens the confirmation, and it is the update sent by OK that leads to the login screen.
      endSessionsOnServer(backend, SUPERVISOR_SESSION);
      await form.submit.click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      await shownScreen(page, 'login');
      // The toast is dismissed so that it cannot be mistaken for, or cover, what comes after the
      // next login.
      await dismissToast(page, 'Please login again.');
    }
    let edit = await openEdit(page, id, 's-home', 'edit-beneficiary-by-sup');
    let f = formOf(edit, 'sup');
    await f.husband.fill('RAJESH SAHU');
    await f.village.fill('Nayapalli Ward 12, lane 4');
    await f.age.fill('25');
    await f.govt('yes').check();
    await f.disability('yes').check();
    await f.address.fill('Lane 4, Nayapalli');
    await f.mobile.fill('9437000044');
    await f.caste.selectOption('ST');
    // The recorded LMP of 1 December is 110 days before this date, so the new registration date
    // does not empty it.
    await pickDay(page, f.regd, '2024-03-20');
    await f.ifsc.fill('UBIN055');
    await f.suggestions.getByText('UBIN0552381', { exact: true }).click();
    await f.account.fill('99887766');
    await f.confirm.fill('99887766');
    // Taken after the last entry and before the session ends. It holds the form's field values, to
    // be compared as a whole once the draft is back.
    const typed = await fieldValues(edit);
    await submitIntoTheEnd(f);

    await signInByHand(page, backend, BY_HAND.supervisor);
    edit = await openEdit(page, id, 's-home', 'edit-beneficiary-by-sup');
    f = formOf(edit, 'sup');
    // The restored draft is announced, so the user can tell her own entries from the stored
    // record.
    await expect(toast(page, DRAFT_RESTORED)).toBeVisible();
    expect(await fieldValues(edit)).toEqual(typed);
    await expect(f.regd).toHaveValue('20-03-2024');
    await expect(f.branch).toHaveValue('Jaydev Vihar');

    // Her session ends once more; the other supervisor of the centre opens the same edit.
    await submitIntoTheEnd(f);
    await signInByHand(page, backend, BY_HAND.otherSupervisor);
    edit = await openEdit(page, id, 's-home', 'edit-beneficiary-by-sup');
    f = formOf(edit, 'sup');
    // A draft belongs to the user who typed it. The other supervisor gets the stored values, which
    // the failed updates have left unchanged.
    await expect(f.husband).toHaveValue('HUSBAND OF PRATIMA');
    await expect(f.regd).toHaveValue('15-03-2024');
    await expect(f.account).toHaveValue(String(record.other_info_account_no));
    // Checked last on purpose: a count of zero would also hold before the form has loaded, while
    // the values above show that loading is over.
    await expect(toast(page, DRAFT_RESTORED)).toHaveCount(0);
  });

  test('without a bank account hides the bank block, shows it as not given and sends it empty, in Odia', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.reviewWithoutBank);
    // Signed in without inEnglish, so the form appears in Odia, and formOf is told to look for
    // Odia labels.
    await signIn(page, backend, SUPERVISOR_SESSION);
    const edit = await openEdit(page, record.BenID, 's-home', 'edit-beneficiary-by-sup');
    const f = formOf(edit, 'sup', 'Odia');
    expect((await currentRoute(page)).query).toMatchObject({ IsBankAdded: 'false' });
    await expect(edit.locator('#form2-layout')).toBeHidden();
    await expect(edit.getByLabel('ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ', { exact: true })).toHaveValue('HUSBAND OF MITALI');
    await expect(f.type).toHaveValue('');
    // The label follows the type: RCH No, MCT No, or this joint wording while no type is chosen.
    await expect(f.rchNoLabel).toHaveText('RCH/MCT No');
    await expect(f.disability('yes')).toBeChecked();
    await expect(edit.locator('#edit-govt-rad-no-by-sup-lbl')).toHaveText('ନା');

    // Submitted untouched: with the bank block hidden, its otherwise required fields do not hold
    // the form back, and a missing type and number are accepted together.
    await f.submit.click();
    const dialog = page.locator('#SupUpdateForm');
    await expect(dialog.locator('#sup-update-ben-info-text')).toHaveText('ଦୟାକରି ଦେଇଥିବା ତଥ୍ୟକୁ ଯାଞ୍ଚ କରନ୍ତୁ');
    await expect(dialog.locator('dt')).toHaveText([
      'ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ',
      'ସ୍ୱାମୀ/ଅଭିଭାବକଙ୍କ ନାମ',
      'ଗର୍ଭ ପଞ୍ଜିକରଣ ତାରିଖ',
      'ଶେଷ ଋତୁସ୍ରାବର ତାରିଖ',
      'ମହିଳା କିମ୍ବା ମହିଳାଙ୍କ ସ୍ୱାମୀ ଏକ ସରକାରୀ/PSU କର୍ମଚାରୀ ଅଟନ୍ତି କି ?',
      'ବୟସ(ପଞ୍ଜିକରଣ ତାରିଖ ସମୟରେ)',
      'ମହିଳା ଜଣକ PVTG ଅନ୍ତର୍ଭୁକ୍ତ କି ?',
      'ଜୀବିତ ଜାତ ଶିଶୁଙ୍କ ସଂଖ୍ୟା',
      'ଟେଲିଫୋନ ନମ୍ବର',
      'ବର୍ଗ',
      'RCH/MCT ନମ୍ବର',
      'ଆଧାର ନମ୍ବର',
      'ବ୍ୟାଙ୍କ ଆକାଉଣ୍ଟ ନମ୍ବର',
      'ଶାଖାର ନାମ',
      'IFSC Code',
    ]);
    // The placeholder text is English on the Odia form too. It belongs to the display and is not
    // posted, as the empty values below show.
    for (const key of ['rchmct', 'ac', 'ac-branch', 'ifsc'])
      await expect(f.row(key), key).toHaveText('Not Given');
    await expect(f.row('ben-govt')).toHaveText('ନା');
    const sent = await postedFields(page, 'beneficiary-update', () =>
      dialog.getByRole('button', { name: 'OK' }).click(),
    );
    // filter keeps the order of sending, so the pairs can still be compared as a list.
    expect(
      sent.filter(([name]) =>
        [
          'MCTorRCH',
          'RCHNo',
          'other_info_disability',
          'other_info_ifsc_code',
          'other_info_account_no',
        ].includes(name),
      ),
    ).toEqual([
      ['MCTorRCH', ''],
      ['RCHNo', ''],
      ['other_info_disability', 'Yes'],
      ['other_info_ifsc_code', ''],
      ['other_info_account_no', ''],
    ]);
    // Fields without a value are sent empty and not left out, so the count is the same 21 as with
    // a bank account.
    expect(sent).toHaveLength(21);
    await expect(toast(page, EDIT_MESSAGES.updated)).toBeVisible();
    await shownScreen(page, 'added-beneficiary-details');
  });

  test('an update answered with neither member, or not at all, says so and keeps the form', async ({
    page,
    backend,
  }) => {
    const record = latestOf(backend, W.reviewWithoutBank);
    await signIn(page, backend, SUPERVISOR_SESSION);
    const edit = await openEdit(page, record.BenID, 's-home', 'edit-beneficiary-by-sup');
    const f = formOf(edit, 'sup', 'Odia');
    const dialog = page.locator('#SupUpdateForm');
    // Two ways for an update to fail: a reply that arrives but is an empty object, and a request
    // that is cut off with no reply. Both must end in the same message with the form still filled.
    for (const answer of ['neither', 'transport'] as const) {
      // The request is caught in the browser and does not reach the server, so the record stays as
      // it was for the second round.
      await page.route('**/beneficiary-update', (route) =>
        answer === 'neither' ? route.fulfill({ json: {} }) : route.abort(),
      );
      await f.submit.click();
      await dialog.getByRole('button', { name: 'OK' }).click();
      // Dismissing the toast matters in the loop: left standing, the first round's toast could
      // satisfy the check of the second.
      await dismissToast(page, 'Something went wrong');
      await expect(dialog).toBeHidden();
      expect(await currentPage(page)).toBe('edit-beneficiary-by-sup');
      await expect(f.husband).toHaveValue('HUSBAND OF MITALI');
      // Removes the handler, so that the next round runs with its own answer alone.
      await page.unroute('**/beneficiary-update');
    }
  });
});

test.describe('the way back from an edit', () => {
  // For each editor, woman is the record being edited and other is a second record that the
  // session keys are made to point to. The two must differ, or the test could not tell which
  // source a way back has used.
  const EDITORS = [
    { by: 'aww', session: inEnglish(WORKER_SESSION), woman: W.waitingWithMarkup, other: W.returnedRepeat },
    {
      by: 'sup',
      session: inEnglish(SUPERVISOR_SESSION),
      woman: W.reviewWithBank,
      other: W.reviewWithoutBank,
    },
  ] as const;

  for (const editor of EDITORS) {
    test(`edit-beneficiary-by-${editor.by}: the title-bar link goes by the edit's own opener and record, the back button by the per-run keys`, async ({
      page,
      backend,
    }) => {
      const editPage = `edit-beneficiary-by-${editor.by}`;
      const id = latestOf(backend, editor.woman).BenID;
      const otherId = latestOf(backend, editor.other).BenID;
      await signIn(page, backend, editor.session);
      // The list goes on growing as requests are made, which is why its length can be noted now
      // and polled later.
      const details = requestsTo(page, 'beneficiary-details');
      let edit = await openEdit(page, id, 'AddedBenList', editPage);
      // Another edit opened meanwhile has written the per-run keys.
      const writeKeys = (benId: string, opener: string) =>
        page.evaluate(
          (keys) => {
            // The function given to evaluate runs in the browser and cannot see the test's
            // variables, so both values are passed in as one argument.
            sessionStorage.setItem('pageToEditBenificiaryScreenBenID', keys.benId);
            sessionStorage.setItem('pageToEditBenificiaryScreen', keys.opener);
          },
          { benId, opener },
        );
      // The keys are overwritten once the edit is already open, so they now name the other record
      // while the screen still shows the first.
      await writeKeys(otherId, 'added-beneficiary-details');
      // The details were already requested on the way to the edit, so the count is noted before
      // the tap; a larger count afterwards proves a new request.
      const asked = details.length;
      await edit.getByRole('button', { name: 'Back' }).click();
      await shownScreen(page, 'added-beneficiary-details');
      expect((await currentRoute(page)).query).toEqual({
        ScreenFromToAddedBenDtlScreen: editPage,
        BenID: id,
      });
      // The request may come a moment after the screen is shown, so the length is polled. The last
      // entry must ask for the edited record and not the one in the keys.
      await expect.poll(() => details.length).toBeGreaterThan(asked);
      expect(queryFields(details.at(-1))).toContainEqual(['benID', id]);

      // The back button reads the keys as they stand: the record written last.
      await page.locator('.page-current').getByRole('button', { name: 'Edit' }).click();
      edit = await shownScreen(page, editPage);
      // Written again after the edit has been reopened, so that the keys differ from the screen at
      // the moment the back button reads them.
      await writeKeys(otherId, 'added-beneficiary-details');
      await pressBack(page);
      await shownScreen(page, 'added-beneficiary-details');
      // Here the other record's id is expected: with the same screen and the same keys as above,
      // the two ways back end at different records.
      expect((await currentRoute(page)).query).toEqual({
        ScreenFromToAddedBenDtlScreen: editPage,
        BenID: otherId,
      });
    });
  }
});
