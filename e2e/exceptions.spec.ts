/*
 * Drives a real page against a seeded backend to check two lists of women who need attention,
 * their details screens, and the two dialogs that change a record, one for the Aadhaar number and
 * one for processing the case. A typical test starts recording requests, signs in, opens a screen
 * by its route, acts on it, and then compares three things: what is drawn, what was sent, and what
 * the database holds. The LISTS table feeds both the per-list tests and the Odia one. The database
 * is shared between the page and the test, which reads and alters it directly through the small
 * helpers at the top. Recorders, held answers and dialog listeners have to be in place before the
 * action they observe, and a route or offline state set up for one step is lifted before later
 * steps rely on the network.
 */
import type { Locator, Page, Route } from '@playwright/test';
import { PAGE_SIZE } from '../server/lists';
import { EXCEPTION_WOMEN as W } from '../server/seed/exceptions';
import { UNVERIFIABLE_AADHAAR } from '../server/seed/registration';
import { pickDay } from './pages/date-picker';
import { phoneToday, shownDate } from './support/dates';
import { currentRoute, openRoute, pressBack, shownScreen } from './support/framework7';
import { cardOf, scrollToEnd } from './support/lists';
import {
  answersRead,
  type BodyPart,
  formFields,
  holdAnswers,
  multipartParts,
  queryFields,
  requestsTo,
} from './support/network';
import {
  BENEFICIARY_SESSION,
  inEnglish,
  openSignedIn,
  SUPERVISOR_SESSION,
  signIn,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, benIdOf, expect, test } from './support/test';
import { dismissToast, recordToasts, toast } from './support/toasts';

/**
 * Both sessions are switched to English so that labels and messages can be matched by English
 * text. The Odia test signs in with the plain WORKER_SESSION instead.
 */
const WORKER = inEnglish(WORKER_SESSION);
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);
/**
 * The worker's own centre serves twice: as the awccode expected in list requests and as the centre
 * bound in countWhere. The number of cards and the number of rows are therefore counted over the
 * same centre.
 */
const CENTRE = WORKER_SESSION.AWCcode;

/**
 * These names do three jobs: they form the path to open, they tell shownScreen which screen to
 * wait for, and a list's name is also the value of the marker that leads Back to it.
 */
const NT_LIST = 'aww-non-tovira-beneficiary-list';
const NT_DETAILS = 'aww-non-tovira-beneficiary-details';
const UA_LIST = 'aww-aadhaar-non-update-beneficiary-list';
const UA_DETAILS = 'aww-aadhaar-non-update-beneficiary-details';
/**
 * Query keys, one per details screen. The value under the key names the screen the user came from,
 * so a worker's Back returns to that list.
 */
const NT_MARKER = 'ScreenFromToAwwNonToviraBenDtlScreen';
const UA_MARKER = 'ScreenFromToAwwNonUpdAadhBenDtlScreen';

// ---------------------------------------------------------------------------------------------
// The records

function recordOf(backend: Backend, id: string): Record<string, unknown> {
  // Ids travel as strings in queries and forms but are looked up as numbers here. The cast assumes
  // the row exists, so an unknown id fails on row.record instead of giving an empty record.
  const row = backend.db.prepare('SELECT record FROM beneficiaries WHERE id = ?').get(Number(id)) as {
    record: string;
  };
  return JSON.parse(row.record) as Record<string, unknown>;
}

/**
 * Changes one top-level member of the stored JSON. The value passes through JSON.stringify and
 * json(), so it keeps its type: 0 is stored as the number 0, where binding the text alone would
 * store the string "0". A column such as centre_code is not written here; moveAway updates that
 * separately.
 */
function setMember(backend: Backend, id: string, member: string, value: unknown): void {
  backend.db
    .prepare('UPDATE beneficiaries SET record = json_set(record, ?, json(?)) WHERE id = ?')
    .run(`$.${member}`, JSON.stringify(value), Number(id));
}

/** How many records of the centre a list holds, by the list's own rule. */
function countWhere(backend: Backend, rule: string): number {
  // The rule is pasted into the SQL as it stands, so it has to be a fixed condition such as those
  // in LISTS. The brackets keep an OR inside a rule from escaping the centre condition.
  const row = backend.db
    .prepare(`SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = ? AND (${rule})`)
    .get(CENTRE) as { n: number };
  return row.n;
}

// ---------------------------------------------------------------------------------------------
// The screens

/** A details screen once its record is drawn. */
async function openDetails(page: Page, route: string, query: Record<string, string>): Promise<Locator> {
  // The query must carry BenID, which picks the record, and normally the marker of this details
  // screen, which tells Back where to go.
  await openRoute(page, `/${route}/`, query);
  const screen = await shownScreen(page, route);
  // Waiting for the content matters for the checks that follow: toBeHidden also passes for an
  // element that is not there yet, so a hidden-button check on a screen still loading would prove
  // nothing.
  await expect(screen.locator('#exception-details-content')).toBeVisible();
  return screen;
}

/**
 * Session storage holds text, so callers compare with 'true' and 'false' as strings. The result is
 * null if the flag was never set.
 */
const dialogFlag = (page: Page) => page.evaluate(() => sessionStorage.getItem('logoutDialogOpen'));

/**
 * A locator is evaluated afresh at each use, so count() on the result sees cards that later pages
 * have added.
 */
const cards = (screen: Locator) => screen.locator('.paged-list-card');

/** The card's lines as read, label and value. */
const linesOf = (card: Locator) =>
  card.locator('.ben-list-line').evaluateAll((lines) => lines.map((line) => line.textContent ?? ''));

// ---------------------------------------------------------------------------------------------
// The lists

const LISTS = [
  {
    route: NT_LIST,
    title: 'Non Tovira Beneficiaries',
    endpoint: 'non-tovira-list',
    rule: "exit_status = '' AND coalesce(eligible, 0) = 0",
    details: NT_DETAILS,
    marker: NT_MARKER,
    // A case without a number, one with a number, and one whose name holds markup.
    cards: [
      {
        name: W.withoutAadhaar,
        caption: 'Pregnancy Woman Name',
        badge: 'No Aadhaar',
        lines: ['Husband/Father Name HUSBAND OF HEMBRAM', 'Village/Ward Saheed Nagar Ward 7'],
      },
      {
        name: W.withAadhaar,
        caption: 'Pregnancy Woman Name',
        badge: '640000000002',
        lines: ['Husband/Father Name HUSBAND OF MUNDA', 'Village/Ward Saheed Nagar Ward 7'],
      },
      {
        name: W.markup,
        caption: 'Pregnancy Woman Name',
        badge: 'No Aadhaar',
        lines: ['Husband/Father Name HUSBAND OF JHUNU', 'Village/Ward Saheed Nagar Ward 7'],
      },
    ],
    odia: { name: 'OUTSIDE CASE 11', line: 'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ HUSBAND OF 11', badge: 'ଆଧାର ନାହିଁ' },
  },
  {
    route: UA_LIST,
    title: 'Unverified Aadhaar Beneficiaries',
    endpoint: 'unverified-aadhaar-beneficiary-list',
    rule: "exit_status = '' AND eligible = 1 AND json_extract(record, '$.is_aadhaar_verified') IN (0, '0')",
    details: UA_DETAILS,
    marker: UA_MARKER,
    cards: [
      {
        name: W.unverified,
        caption: null,
        badge: null,
        lines: [
          'Husband/Father Name HUSBAND OF PRUSTY',
          'Village/Ward Saheed Nagar Ward 7',
          'Aadhaar Number 650000000001',
        ],
      },
      {
        name: W.unverifiedMarkup,
        caption: null,
        badge: null,
        lines: [
          'Husband/Father Name HUSBAND OF LABANYA',
          'Village/Ward Saheed Nagar Ward 7',
          'Aadhaar Number ',
        ],
      },
    ],
    odia: { name: 'UNVERIFIED CASE 11', line: 'ସ୍ୱାମୀ/ପିତାଙ୍କ ନାମ HUSBAND OF 11', badge: null },
  },
] as const;

// Registers one test per entry. The body is shared, and the entry supplies what differs: route,
// endpoint, counting rule, expected cards, and the details screen with its marker.
for (const list of LISTS) {
  test(`${list.title}: cards as text, pages, a card to the details and back anew, back to the dashboard`, async ({
    page,
    backend,
  }) => {
    // Recording starts before sign-in so that the list's first request is caught. The array goes
    // on filling while the test runs, which is why it is read by position and length further down.
    const asked = requestsTo(page, list.endpoint);
    await signIn(page, backend, WORKER);
    await openRoute(page, `/${list.route}/`);
    const screen = await shownScreen(page, list.route);
    await expect(screen.locator('.navbar .title')).toHaveText(list.title);
    // Comparing arrays of pairs fixes the order of the fields as well as their values, and fails
    // on an extra field.
    expect(queryFields(asked[0])).toEqual([
      ['awccode', CENTRE],
      ['page', '1'],
    ]);
    // A full first page is expected, so the seed must hold at least PAGE_SIZE records for this
    // centre in both lists.
    await expect(cards(screen)).toHaveCount(PAGE_SIZE);

    for (const shown of list.cards) {
      const card = await cardOf(screen, shown.name);
      await expect(card.locator('.ben-list-name')).toHaveText(shown.name);
      // The raw text is compared, spaces included. The line 'Aadhaar Number ' with nothing after
      // it shows that a missing number leaves the label in place, a difference that toHaveText
      // would blur by trimming.
      expect(await linesOf(card)).toEqual(shown.lines);
      // A null caption means the card has no top row at all, not an empty one.
      if (shown.caption)
        await expect(card.locator('.ben-list-card-top .ben-list-label')).toHaveText(shown.caption);
      else await expect(card.locator('.ben-list-card-top')).toHaveCount(0);
      // A null badge is likewise checked as absence. Where a badge is expected, it shows either
      // the number itself or the words for a missing one.
      if (shown.badge) await expect(card.locator('.status-badge')).toHaveText(shown.badge);
      else await expect(card.locator('.status-badge')).toHaveCount(0);
    }
    // Markup in a name is text; the centre's name is not on the worker's card.
    expect(await screen.locator('img[src="x"], .ben-list-name *').count()).toBe(0);
    await expect(screen.getByText('Saheed Nagar AWC 1')).toHaveCount(0);
    // Paged to the end: every record of the list, asked page by page.
    const total = countWhere(backend, list.rule);
    // Each pass waits for the count to grow before scrolling again; otherwise the loop would keep
    // scrolling on an old count. With a page size of 10 and a total of 23, for example, the count
    // would go 10, 20, 23 and the loop would stop. If the first page already holds everything, the
    // loop does not run.
    for (let shown = await cards(screen).count(); shown < total; shown = await cards(screen).count()) {
      await scrollToEnd(screen);
      await expect.poll(() => cards(screen).count()).toBeGreaterThan(shown);
    }
    await expect(cards(screen)).toHaveCount(total);
    // The pages must have been asked for once each and in order. In the same example, 23 / 10
    // rounds up to 3, giving '1', '2', '3'; a repeated page or a request past the end would fail
    // here.
    expect(asked.map((r) => new URL(r.url()).searchParams.get('page'))).toEqual(
      Array.from({ length: Math.ceil(total / PAGE_SIZE) }, (_, i) => String(i + 1)),
    );

    const first = list.cards[0];
    const id = benIdOf(backend, first.name);
    await (await cardOf(screen, first.name)).getByRole('link').click();
    await shownScreen(page, list.details);
    // A partial match: the marker and BenID must be there with these values, while further query
    // fields would be tolerated.
    expect(await currentRoute(page)).toMatchObject({
      path: `/${list.details}/`,
      query: { [list.marker]: list.route, BenID: id },
    });
    // Back by its marker: the list anew, from its first page.
    const before = asked.length;
    await pressBack(page);
    const again = await shownScreen(page, list.route);
    await expect(cards(again)).toHaveCount(PAGE_SIZE);
    expect(queryFields(asked[before])).toEqual([
      ['awccode', CENTRE],
      ['page', '1'],
    ]);
    // The second visit leaves by the Back button on the screen instead of the phone's back, and
    // both must end on the same list. From the list, one more back reaches the dashboard.
    await (await cardOf(again, first.name)).getByRole('link').click();
    const details = await shownScreen(page, list.details);
    await details.getByRole('button', { name: 'Back' }).click();
    await shownScreen(page, list.route);
    await pressBack(page);
    await shownScreen(page, 'home');
  });
}

test('the lists in Odia keep their English titles; a late first page left behind draws nothing', async ({
  page,
  backend,
}) => {
  // The plain session, without inEnglish, leaves the screens in Odia. The expected title still
  // comes from the same English list.title.
  await signIn(page, backend, { ...WORKER_SESSION });
  for (const list of LISTS) {
    await openRoute(page, `/${list.route}/`);
    const screen = await shownScreen(page, list.route);
    await expect(screen.locator('.navbar .title')).toHaveText(list.title);
    const card = await cardOf(screen, list.odia.name);
    // The first line is enough to show the language: its label is translated while the husband's
    // name stays as recorded.
    expect((await linesOf(card))[0]).toBe(list.odia.line);
    if (list.odia.badge) await expect(card.locator('.status-badge')).toHaveText(list.odia.badge);
    await pressBack(page);
    await shownScreen(page, 'home');
  }

  for (const list of LISTS) {
    // The answer is held back until answerLate is called, and it is an error whose message would
    // appear as a toast if the list still acted on it. That makes a late reaction visible.
    const answerLate = await holdAnswers(page, `**/api/${list.endpoint}?*`, (route) =>
      route.fulfill({ json: { error: { Message: '<b>Too late</b>' } } }),
    );
    await openRoute(page, `/${list.route}/`);
    await shownScreen(page, list.route);
    await pressBack(page);
    await shownScreen(page, 'home');
    // The answer is released only after the dashboard is showing, so it reaches a page whose list
    // has already been left.
    answerLate();
    // A check that no toast exists passes at once, even before the answer arrives. Waiting until
    // the answer has been read is what gives the next two checks their meaning.
    await answersRead(page, list.endpoint);
    await expect(toast(page, '<b>Too late</b>')).toHaveCount(0);
    expect((await currentRoute(page)).path).toBe('/home/');
    // Removes the handler, so that the fixed error answer does not outlive this round.
    await page.unroute(`**/api/${list.endpoint}?*`);
  }
});

// ---------------------------------------------------------------------------------------------
// A woman found outside the scheme

test('the worker gives a case its Aadhaar number: the checks, the body sent, then Process in place', async ({
  page,
  backend,
}) => {
  // Both details screens send their number to this same endpoint; the unverified test below
  // records it too, with a different order of fields.
  const updates = requestsTo(page, 'non-tovira-aadhaar-update');
  const id = benIdOf(backend, W.withoutAadhaar);
  await signIn(page, backend, WORKER);
  const details = await openDetails(page, NT_DETAILS, { [NT_MARKER]: NT_LIST, BenID: id });
  await expect(details.locator('.navbar .title')).toHaveText('Beneficiary Details');
  // The record, by its labels; her bank block is hidden without an account number.
  await expect(details.locator('#card-BenName')).toHaveText(W.withoutAadhaar);
  await expect(details.locator('#card-BenName-lbl')).toHaveText('Pregnant Woman Name');
  await expect(details.locator('#card-BenAWCName')).toHaveText('Saheed Nagar AWC 1');
  await expect(details.locator('#card-husband_working_govt')).toHaveText('Yes');
  await expect(details.locator('#card-pvtg_or_not')).toHaveText('Yes');
  await expect(details.locator('#card-other_info_disability')).toHaveText('No');
  // The expected date is taken from the stored record and formatted by shownDate, so the check
  // does not depend on the day the seed was made.
  const record = recordOf(backend, id);
  await expect(details.locator('#card-pregnancy_registration_date')).toHaveText(
    shownDate(String(record.pregnancy_registration_date)),
  );
  await expect(details.getByRole('heading', { name: 'Other Information' })).toBeVisible();
  await expect(details.getByRole('heading', { name: 'Bank Information' })).toBeHidden();
  // Without a number the case can only be given one. Process takes the place of Update Aadhaar
  // once the number has been saved, as the end of this test shows.
  await expect(details.getByRole('button', { name: 'Process' })).toBeHidden();

  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  const dialog = details.locator('#aadhaar-update-modal');
  await expect(dialog.getByRole('heading', { name: 'Update Aadhaar Number' })).toBeVisible();
  expect(await dialogFlag(page)).toBe('true');
  // The dialog's field labels are in Odia even in this English session, so the fields are found by
  // their Odia text.
  const aadhaar = dialog.getByLabel('ଆଧାର ନମ୍ବର ଦିଅନ୍ତୁ');
  const name = dialog.getByLabel('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ');
  const aadhaarLine = dialog.locator('#aadhaar-update-number-invalid');
  const nameLine = dialog.locator('#aadhaar-update-name-invalid');
  await expect(aadhaar).toHaveValue('');
  await expect(name).toHaveValue(W.withoutAadhaar);
  // The back button is held while the dialog is open.
  await pressBack(page);
  await expect(dialog).toBeVisible();

  // The number is empty but the name is already filled in and long enough, so a single message
  // appears.
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(aadhaarLine).toHaveText('Enter Aadhaar Number');
  await expect(nameLine).toBeHidden();
  // Eleven digits are one short, and the length message appears while typing, with no SUBMIT. Keys
  // are sent one by one so that the field reacts as it does to a person.
  await aadhaar.pressSequentially('12345678901');
  await expect(aadhaarLine).toHaveText('Aadhaar Number Should be 12 Digits');
  // The field takes 12 characters of any kind: the dot becomes the twelfth and the 9 is dropped.
  // The length message goes although the value is not a number, and that sets up the digits check
  // below.
  await aadhaar.pressSequentially('.9');
  await expect(aadhaar).toHaveValue('12345678901.');
  await expect(aadhaarLine).toBeHidden();
  // Four characters typed, but two once the outer spaces are trimmed, which is below the minimum
  // of three.
  await name.fill(' ab ');
  await expect(nameLine).toHaveText('Beneficiary Name Should be Minimum 3 Characters');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  // The digits are tested only once both lengths pass.
  await expect(aadhaarLine).toBeHidden();
  await expect(nameLine).toHaveText('Beneficiary Name Should be Minimum 3 Characters');
  // Now both lengths pass, so SUBMIT reaches the digits check and the dot is refused.
  await name.fill('sukanti hembram');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(aadhaarLine).toHaveText('Aadhaar Number Should be Numbers Only');
  await expect(dialog).toBeVisible();
  // None of the refused SUBMITs above may have sent a request.
  expect(updates).toHaveLength(0);

  // CANCEL keeps the name typed; the next opening empties the number and the lines.
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await expect(dialog).toBeHidden();
  expect(await dialogFlag(page)).toBe('false');
  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  await expect(aadhaar).toHaveValue('');
  await expect(name).toHaveValue('sukanti hembram');
  await expect(aadhaarLine).toBeHidden();
  // Thirteen digits are cut to the first twelve, so the last 2 is lost.
  await aadhaar.fill('6123456789012');
  await expect(aadhaar).toHaveValue('612345678901');
  // The message shows with the preloader gone while the record is read again.
  const reloadAnswered = await holdAnswers(page, '**/api/beneficiary-details?*');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(toast(page, 'Aadhaar number updated successfully.')).toBeVisible();
  await expect(dialog).toBeHidden();
  // The reload is still held at this point, so the absence of the preloader shows that this screen
  // does not keep it up while reading again. The unverified screen behaves the other way.
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  reloadAnswered();
  await expect(details.getByRole('button', { name: 'Process' })).toBeVisible();
  await page.unroute('**/api/beneficiary-details?*');
  await expect(details.getByRole('button', { name: 'Update Aadhaar' })).toBeHidden();
  await expect(details.locator('#card-other_info_aadhaar')).toHaveText('612345678901');
  expect(updates).toHaveLength(1);
  // The name typed in small letters is sent in capitals. Here awwId comes before the name; the
  // other details screen sends them the other way round.
  expect(formFields(updates[0])).toEqual([
    ['other_info_aadhaar', '612345678901'],
    ['id', id],
    ['awwId', '101'],
    ['name_pregnant_women', 'SUKANTI HEMBRAM'],
  ]);
  // Playwright gives header names in lower case, so the key has to be looked up that way.
  expect(updates[0]?.headers()['idempotency-key']).toMatch(/^[0-9a-f]{32}$/);
  expect(recordOf(backend, id)).toMatchObject({
    other_info_aadhaar: '612345678901',
    BenName: 'SUKANTI HEMBRAM',
  });
  // Still the same screen, in place.
  expect((await currentRoute(page)).path).toBe(`/${NT_DETAILS}/`);
});

test('the worker processes a case as a maternal death with a proof file', async ({ page, backend }) => {
  const exits = requestsTo(page, 'non-tovira-ben-exit');
  const uploads = requestsTo(page, 'non-tovira-upload-exit-attachment');
  const messages: string[] = [];
  // The file checks report through the browser's own message box. Once a listener is registered,
  // Playwright leaves closing the box to it, and the page would stay blocked without accept().
  page.on('dialog', (box) => {
    messages.push(box.message());
    void box.accept();
  });
  const id = benIdOf(backend, W.withAadhaar);
  // The upload's body, read on its way (a request event does not carry a file's bytes).
  const uploadParts: BodyPart[][] = [];
  // The handler copies the parts and then lets the request continue, so the server really receives
  // the file and the database check at the end can find it.
  await page.route('**/api/non-tovira-upload-exit-attachment', async (route) => {
    uploadParts.push(multipartParts(route.request()));
    await route.continue();
  });
  await signIn(page, backend, WORKER);
  const details = await openDetails(page, NT_DETAILS, { [NT_MARKER]: NT_LIST, BenID: id });
  // A case that already has a number offers Process and not Update Aadhaar.
  await expect(details.getByRole('button', { name: 'Update Aadhaar' })).toBeHidden();
  await details.getByRole('button', { name: 'Process' }).click();
  const dialog = details.locator('#process-modal');
  await expect(dialog.getByRole('heading', { name: 'Process Reason' })).toBeVisible();
  const reason = dialog.getByLabel('Reason');
  // The dialog opens on Non Tovira, which needs no date; the date field shows up with Maternal
  // Death.
  await expect(reason).toHaveValue('Non Tovira');
  const date = dialog.getByLabel('Maternal Death Date');
  await expect(date).toBeHidden();
  await reason.selectOption('Maternal Death');
  await expect(date).toHaveAttribute('placeholder', 'ତାରିଖ ଚୟନ କରନ୍ତୁ');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialog.locator('#process-date-invalid')).toHaveText('Selact Maternal Death Date');
  expect(exits).toHaveLength(0);

  const fileName = dialog.locator('#process-file-name');
  // Builds a buffer of an exact size that begins with a PDF header and is otherwise filler. The
  // size cases can then hit the limit to the byte while the content still counts as a PDF.
  const pdf = (size: number) => {
    const bytes = Buffer.alloc(size, 0x20);
    bytes.write('%PDF-1.4\n');
    return bytes;
  };
  // The limit is 2,000,000 bytes inclusive: one byte more is refused, and the message shows
  // 2000001 / 1000 = 2000.001. The upper-case extension passes the type check, since that file
  // fails on size. The .png is refused although its type says PDF, so the name counts too. The
  // accepted file comes last because it has to stay attached for the SUBMIT below.
  const cases: [name: string, type: string, size: number, message: string | null][] = [
    ['notes.txt', 'text/plain', 100, 'You cannot upload this type of file'],
    ['scan.PDF', 'application/pdf', 2_000_001, 'File size is too large 2000.001'],
    ['photo.png', 'application/pdf', 100, 'You cannot upload this type of file'],
    ['proof.pdf', 'application/pdf', 2_000_000, null],
  ];
  for (const [name, mimeType, size, message] of cases) {
    // Emptied in place, because the dialog listener pushes into this same array.
    messages.length = 0;
    // The wait begins before the click; started afterwards, it could miss the event.
    const chooser = page.waitForEvent('filechooser');
    await dialog.getByRole('button', { name: 'Attach File' }).click();
    await (await chooser).setFiles({ name, mimeType, buffer: pdf(size) });
    if (message) {
      // A refused file must leave nothing behind: neither a file name nor a delete button.
      await expect.poll(() => messages).toEqual([message]);
      await expect(fileName).toHaveText('');
      await expect(dialog.getByRole('button', { name: 'Delete file' })).toBeHidden();
    } else {
      await expect(fileName).toHaveText(name);
    }
  }
  // The date comes from the page's side, and the same text is expected below both in the form and
  // in the record.
  const day = await phoneToday(page);
  await pickDay(page, date, day);
  await dialog.getByPlaceholder('Description if any.').fill('  Died at the hospital  ');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(toast(page, 'Beneficiary processed successfully.')).toBeVisible();
  await expect(dialog).toBeHidden();
  await expect(details.getByRole('button', { name: 'Process' })).toBeHidden();
  await expect(details.getByRole('button', { name: 'Update Aadhaar' })).toBeHidden();
  // The description is sent without its outer spaces, and the number goes along although this
  // dialog does not show it being edited.
  expect(formFields(exits[0])).toEqual([
    ['other_info_aadhaar', '640000000002'],
    ['id', id],
    ['reason', 'Maternal Death'],
    ['exit_reason_desc', 'Died at the hospital'],
    ['exitDate', day],
    ['awwId', '101'],
  ]);
  // The file travels in a second request of its own, apart from the processing, so its arrival has
  // to be waited for.
  await expect.poll(() => uploads.length).toBe(1);
  expect(uploadParts).toEqual([
    [
      { name: 'id', value: id },
      { name: 'attachment', filename: 'proof.pdf', type: 'application/pdf', size: 2_000_000 },
    ],
  ]);
  // The server kept the file of the part "attachment" for the record that the field `id` named.
  await expect
    .poll(() =>
      backend.db
        .prepare('SELECT file_name, kind, size FROM exit_attachments WHERE ben_id = ?')
        .all(Number(id)),
    )
    .toEqual([{ file_name: 'proof.pdf', kind: 'pdf', size: 2_000_000 }]);
  // A filled exit_status marks the case as processed; the lists' counting rules take only rows
  // where it is empty.
  expect(recordOf(backend, id)).toMatchObject({
    exit_status: 'NT',
    exit_reason: 'Maternal Death',
    exit_reason_desc: 'Died at the hospital',
    date_of_exit: day,
  });
});

test('processing as Non Tovira: refused and failed answers keep the case; a date and a file left under the other reason stay behind', async ({
  page,
  backend,
}) => {
  const exits = requestsTo(page, 'non-tovira-ben-exit');
  const uploads = requestsTo(page, 'non-tovira-upload-exit-attachment');
  const id = benIdOf(backend, 'OUTSIDE CASE 02');
  await signIn(page, backend, WORKER);
  const details = await openDetails(page, NT_DETAILS, { [NT_MARKER]: NT_LIST, BenID: id });
  const dialog = details.locator('#process-modal');
  // Offline, SUBMIT tests no connection: it sends, and fails in transport.
  const failures: [answer: ((route: Route) => Promise<void>) | 'offline', message: string][] = [
    [
      (route) => route.fulfill({ json: { error: { Message: '<b>Closed</b> today' } } }),
      '<b>Closed</b> today',
    ],
    [(route) => route.fulfill({ body: 'not json' }), 'Something went wrong.'],
    [(route) => route.abort(), 'Something went wrong.'],
    ['offline', 'Something went wrong.'],
  ];
  // Every round needs the case to be still open, so a failure that wrongly processed it would also
  // break the next round. The intercepted answers are limited to one use and do not reach the real
  // submission later.
  for (const [answer, message] of failures) {
    if (answer === 'offline') await page.context().setOffline(true);
    else await page.route('**/api/non-tovira-ben-exit', answer, { times: 1 });
    await details.getByRole('button', { name: 'Process' }).click();
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    // Dismissing the toast keeps the rounds apart: three of them expect the same text, and a
    // leftover would satisfy the next one too early.
    await dismissToast(page, message);
    await page.context().setOffline(false);
    await expect(dialog).toBeHidden();
    await expect(details.getByRole('button', { name: 'Process' })).toBeVisible();
  }
  expect(recordOf(backend, id).exit_status).toBe('');

  await details.getByRole('button', { name: 'Process' }).click();
  await dialog.getByLabel('Reason').selectOption('Maternal Death');
  // A date and a file are filled in under Maternal Death before the reason is changed back, to see
  // what becomes of them.
  await pickDay(page, dialog.getByLabel('Maternal Death Date'), await phoneToday(page));
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Attach File' }).click();
  await (await chooser).setFiles({
    name: 'proof.jpg',
    mimeType: 'image/jpeg',
    buffer: Buffer.from([0xff, 0xd8, 0xff, 0]),
  });
  await dialog.getByLabel('Reason').selectOption('Non Tovira');
  await expect(dialog.getByRole('button', { name: 'Attach File' })).toBeHidden();
  // A tap on the dimmed backdrop closes it as CANCEL does; the held file stays for the next opening.
  await dialog.click({ position: { x: 5, y: 5 } });
  await expect(dialog).toBeHidden();
  expect(await dialogFlag(page)).toBe('false');
  await details.getByRole('button', { name: 'Process' }).click();
  await expect(dialog.getByLabel('Reason')).toHaveValue('Non Tovira');
  await dialog.getByLabel('Reason').selectOption('Maternal Death');
  // Reopening empties the date but keeps the file, so SUBMIT asks for the date again although a
  // file is attached.
  await expect(dialog.getByLabel('Maternal Death Date')).toHaveValue('');
  await expect(dialog.locator('#process-file-name')).toHaveText('proof.jpg');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(dialog.locator('#process-date-invalid')).toHaveText('Selact Maternal Death Date');
  // The date is chosen again so that both a date and a file are present when the reason goes back
  // to Non Tovira. Otherwise the empty exitDate and the missing upload checked below would prove
  // little.
  await pickDay(page, dialog.getByLabel('Maternal Death Date'), await phoneToday(page));
  await dialog.getByLabel('Reason').selectOption('Non Tovira');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();

  await expect(toast(page, 'Beneficiary processed successfully.')).toBeVisible();
  await expect(details.getByRole('button', { name: 'Process' })).toBeHidden();
  // The failed rounds above submitted to the same endpoint, so the request that succeeded is the
  // last one and not exits[0].
  expect(formFields(exits.at(-1))).toEqual([
    ['other_info_aadhaar', String(recordOf(backend, id).other_info_aadhaar)],
    ['id', id],
    ['reason', 'Non Tovira'],
    ['exit_reason_desc', ''],
    ['exitDate', ''],
    ['awwId', '101'],
  ]);
  expect(uploads).toHaveLength(0);
  expect(recordOf(backend, id)).toMatchObject({
    exit_status: 'NT',
    exit_reason: 'Non Tovira',
    date_of_exit: '',
  });
});

test('an upload that fails after the processing says so, and the case stays processed', async ({
  page,
  backend,
}) => {
  const id = benIdOf(backend, 'OUTSIDE CASE 04');
  await signIn(page, backend, WORKER);
  const details = await openDetails(page, NT_DETAILS, { [NT_MARKER]: NT_LIST, BenID: id });
  await details.getByRole('button', { name: 'Process' }).click();
  const dialog = details.locator('#process-modal');
  await dialog.getByLabel('Reason').selectOption('Maternal Death');
  await pickDay(page, dialog.getByLabel('Maternal Death Date'), await phoneToday(page));
  const chooser = page.waitForEvent('filechooser');
  await dialog.getByRole('button', { name: 'Attach File' }).click();
  // Named a PDF, it is not one: the server refuses it by its content.
  await (await chooser).setFiles({
    name: 'proof.pdf',
    mimeType: 'application/pdf',
    buffer: Buffer.from('MZ not a pdf'),
  });
  // Recording begins before SUBMIT because two messages follow from one press. The recorded list
  // keeps their order, even if the first is gone by the time the second shows.
  const toasts = await recordToasts(page);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect
    .poll(toasts)
    .toEqual(['Beneficiary processed successfully.', 'You cannot upload this type of file']);
  await expect(details.getByRole('button', { name: 'Process' })).toBeHidden();
  // The processing was saved before the upload was tried, and the refused file does not undo it.
  expect(recordOf(backend, id).exit_status).toBe('NT');
});

// ---------------------------------------------------------------------------------------------
// A beneficiary whose Aadhaar is not verified

test('the worker corrects an unverified number: prefilled, kept across CANCEL, sent in its order', async ({
  page,
  backend,
}) => {
  const updates = requestsTo(page, 'non-tovira-aadhaar-update');
  const id = benIdOf(backend, W.unverified);
  await signIn(page, backend, WORKER);
  const details = await openDetails(page, UA_DETAILS, { [UA_MARKER]: UA_LIST, BenID: id });
  await expect(details.locator('.navbar .title')).toHaveText('Beneficiary Details');
  await expect(details.locator('#card-other_info_aadhaar')).toHaveText('650000000001');
  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  const dialog = details.locator('#aadhaar-update-modal');
  const aadhaar = dialog.getByLabel('ଆଧାର ନମ୍ବର ଦିଅନ୍ତୁ');
  const name = dialog.getByLabel('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ');
  // Unlike the dialog for a case without a number, this one starts from the number on record.
  await expect(aadhaar).toHaveValue('650000000001');
  await expect(name).toHaveValue(W.unverified);
  await aadhaar.fill('6500');
  await expect(dialog.locator('#aadhaar-update-number-invalid')).toHaveText(
    'Aadhaar Number Should be 12 Digits',
  );
  await dialog.getByRole('button', { name: 'CANCEL' }).click();
  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  // The half-typed number survives CANCEL and reopening, while the message about it is cleared. On
  // the other details screen, reopening empties the number.
  await expect(aadhaar).toHaveValue('6500');
  await expect(dialog.locator('#aadhaar-update-number-invalid')).toBeHidden();
  // Offline, SUBMIT still sends and fails in transport; the fields keep their text.
  await aadhaar.fill('650000000003');
  await page.context().setOffline(true);
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await dismissToast(page, 'Something went wrong.');
  await page.context().setOffline(false);
  // A failed send closes the dialog. The next opening shows the text that was typed and not the
  // number on record.
  await expect(dialog).toBeHidden();
  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  await expect(aadhaar).toHaveValue('650000000003');
  await expect(name).toHaveValue(W.unverified);

  // A number the check refuses stays unverified: the update is offered again, from the new number.
  const unverifiable = UNVERIFIABLE_AADHAAR[0] ?? '';
  await aadhaar.fill(unverifiable);
  await name.fill('Sanjukta P');
  // Here the preloader stays up over the reload until the record is drawn again.
  const reloadAnswered = await holdAnswers(page, '**/api/beneficiary-details?*');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(toast(page, 'Aadhaar number updated successfully.')).toBeVisible();
  // With the reload still held, the success message and the preloader are up together. Releasing
  // the answer is what lets the preloader go.
  await expect(page.locator('.preloader-modal')).toBeVisible();
  reloadAnswered();
  await expect(page.locator('.preloader-modal')).toHaveCount(0);
  await page.unroute('**/api/beneficiary-details?*');
  await dismissToast(page, 'Aadhaar number updated successfully.');
  await expect(details.locator('#card-other_info_aadhaar')).toHaveText(unverifiable);
  await expect(details.locator('#card-BenName')).toHaveText('SANJUKTA P');
  // The first recorded request is the offline attempt, which was sent but never changed the
  // record; the second is the one that was saved.
  expect(formFields(updates[0])).toEqual([
    ['other_info_aadhaar', '650000000003'],
    ['id', id],
    ['name_pregnant_women', W.unverified],
    ['awwId', '101'],
  ]);
  expect(formFields(updates[1])).toEqual([
    ['other_info_aadhaar', unverifiable],
    ['id', id],
    ['name_pregnant_women', 'SANJUKTA P'],
    ['awwId', '101'],
  ]);
  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  await expect(aadhaar).toHaveValue(unverifiable);
  // This number passes the check, so the record becomes verified and the button goes away, in
  // contrast to the previous number, which left it on offer.
  await aadhaar.fill('650000009999');
  await dialog.getByRole('button', { name: 'SUBMIT' }).click();
  await expect(details.getByRole('button', { name: 'Update Aadhaar' })).toBeHidden();
  await expect(details.locator('#card-other_info_aadhaar')).toHaveText('650000009999');
  expect(recordOf(backend, id)).toMatchObject({ other_info_aadhaar: '650000009999', is_aadhaar_verified: 1 });
});

test('the supervisor and the woman herself see the records with no action; the supervisor goes back as she left', async ({
  page,
  backend,
}) => {
  const withoutAadhaar = benIdOf(backend, W.withoutAadhaar);
  const unverified = benIdOf(backend, W.unverified);
  await signIn(page, backend, SUPERVISOR);
  // The marker names a supervisor's list that was not opened in this test. Back still leads to
  // s-home, where she was before, both by the button here and by the phone's back further down.
  let details = await openDetails(page, NT_DETAILS, {
    [NT_MARKER]: 's-non-tovira-beneficiary-list',
    BenID: withoutAadhaar,
  });
  await expect(details.locator('#card-BenName')).toHaveText(W.withoutAadhaar);
  // The :visible filter counts shown elements only, so the check holds whether the buttons are
  // hidden or not drawn at all.
  await expect(details.locator('.exception-action:visible')).toHaveCount(0);
  await details.getByRole('button', { name: 'Back' }).click();
  await shownScreen(page, 's-home');
  details = await openDetails(page, UA_DETAILS, {
    [UA_MARKER]: 's-aadhaar-non-update-beneficiary-list',
    BenID: unverified,
  });
  await expect(details.locator('.exception-action:visible')).toHaveCount(0);
  await pressBack(page);
  await shownScreen(page, 's-home');

  // Her own record, unverified and without a number, offers her nothing either.
  const own = benIdOf(backend, 'LAXMI PRADHAN');
  // Changed before she signs in, so that the details screens load the record in the state under
  // which a worker might be offered an action.
  setMember(backend, own, 'is_aadhaar_verified', 0);
  setMember(backend, own, 'Eligible', 0);
  // Without a language chosen, in Odia, but for the title, the headings and "IFSC Code".
  await openSignedIn(page, backend, BENEFICIARY_SESSION);
  await shownScreen(page, 'ben-dashboard');
  for (const [route, marker] of [
    [NT_DETAILS, NT_MARKER],
    [UA_DETAILS, UA_MARKER],
  ] as const) {
    details = await openDetails(page, route, { [marker]: 'home', BenID: own });
    await expect(details.locator('#card-BenName')).toHaveText('LAXMI PRADHAN');
    await expect(details.locator('.exception-action:visible')).toHaveCount(0);
    await expect(details.locator('.navbar .title')).toHaveText('Beneficiary Details');
    await expect(details.locator('#card-BenName-lbl')).toHaveText('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ');
    // An answer not recorded reads as Yes.
    await expect(details.locator('#card-husband_working_govt')).toHaveText('ହଁ');
    await expect(details.getByRole('heading', { name: 'Other Information' })).toBeVisible();
    await expect(details.locator('#card-other_info_ifsc_code-lbl')).toHaveText('IFSC Code');
  }
});

test('a write on a record moved out of her centres meanwhile is refused and changes nothing', async ({
  page,
  backend,
}) => {
  // Moves the record in both places that hold its centre: the JSON member and the centre_code
  // column. Changing one alone would leave the two in disagreement.
  const moveAway = (id: string) => {
    setMember(backend, id, 'BenAWCcode', '19010201');
    backend.db.prepare("UPDATE beneficiaries SET centre_code = '19010201' WHERE id = ?").run(Number(id));
  };
  await signIn(page, backend, WORKER);
  // Only the first case needs something typed. The unverified number is already filled in, and
  // Process opens on Non Tovira, which asks for no date, so their fill steps do nothing.
  const writes: [
    name: string,
    route: string,
    marker: string,
    button: string,
    fill: (dialog: Locator) => Promise<void>,
  ][] = [
    [
      W.withoutAadhaar,
      NT_DETAILS,
      NT_MARKER,
      'Update Aadhaar',
      (dialog) => dialog.getByLabel('ଆଧାର ନମ୍ବର ଦିଅନ୍ତୁ').fill('612345678901'),
    ],
    [W.unverified, UA_DETAILS, UA_MARKER, 'Update Aadhaar', async () => {}],
    [W.withAadhaar, NT_DETAILS, NT_MARKER, 'Process', async () => {}],
  ];
  for (const [name, route, marker, button, fill] of writes) {
    const id = benIdOf(backend, name);
    // A snapshot taken before the move, to compare the whole record with afterwards.
    const before = recordOf(backend, id);
    const details = await openDetails(page, route, { [marker]: 'home', BenID: id });
    await details.getByRole('button', { name: button }).click();
    const dialog = details.locator('.overlay-dialog:visible');
    await fill(dialog);
    // The order is the point here: the screen and dialog open while the record is still hers, and
    // it moves just before SUBMIT. Moved any earlier, the load would be under test and not the
    // write.
    moveAway(id);
    await dialog.getByRole('button', { name: 'SUBMIT' }).click();
    await dismissToast(page, 'Beneficiary not found.');
    // The one difference allowed is the centre code that moveAway itself wrote, so a number, name
    // or exit saved in spite of the refusal would show up here.
    expect(recordOf(backend, id)).toEqual({ ...before, BenAWCcode: '19010201' });
  }
});

test('a details load refused, with markup in its message, opens the error screen whose Retry returns to the same record', async ({
  page,
  backend,
}) => {
  const id = benIdOf(backend, W.markup);
  await signIn(page, backend, WORKER);
  // Refuses a single load. Retry then reaches the backend and gets the real record.
  await page.route(
    '**/api/beneficiary-details?*',
    (route) => route.fulfill({ json: { error: { Message: '<i>Gone</i>' } } }),
    {
      times: 1,
    },
  );
  await openRoute(page, `/${NT_DETAILS}/`, { [NT_MARKER]: NT_LIST, BenID: id });
  await expect(toast(page, '<i>Gone</i>')).toBeVisible();
  const error = await shownScreen(page, 'error');
  // An exact match: the error screen receives the original query unchanged, plus the name of the
  // screen that failed. Retry needs both to return to the same record.
  expect((await currentRoute(page)).query).toEqual({
    pageToNoInternetScreen: NT_DETAILS,
    [NT_MARKER]: NT_LIST,
    BenID: id,
  });
  await error.getByRole('button', { name: 'Retry' }).click();
  const details = await shownScreen(page, NT_DETAILS);
  // The name holds markup: shown as text, in the card and in the dialog's name field.
  await expect(details.locator('#card-BenName')).toHaveText(W.markup);
  expect(await details.locator('#exception-details-card img').count()).toBe(0);
  await details.getByRole('button', { name: 'Update Aadhaar' }).click();
  // The card shows the name as recorded, while the dialog fills its field with the capitals it
  // would send.
  await expect(details.getByLabel('ଗର୍ଭବତୀ ମହିଳାଙ୍କ ନାମ')).toHaveValue(W.markup.toUpperCase());

  // Entered offline, it names itself to the no-internet screen, with no request.
  await details.getByRole('button', { name: 'CANCEL' }).click();
  // Going offline before the route is opened makes the screen hand over at once. The record is
  // never read, so it does not matter that this woman belongs to the other list.
  await page.context().setOffline(true);
  await openRoute(page, `/${UA_DETAILS}/`, { [UA_MARKER]: UA_LIST, BenID: id });
  await shownScreen(page, 'no-internet-connection');
  expect((await currentRoute(page)).query).toEqual({
    pageToNoInternetScreen: UA_DETAILS,
    [UA_MARKER]: UA_LIST,
    BenID: id,
  });
  await page.context().setOffline(false);
});
