/*
 * Drives the feedback screens in a real browser against a test backend, as a worker who sends
 * feedback and as supervisors who read it and reply. A test signs in, reaches a screen through the
 * menu or by its route, and works inside the returned screen locator. It then checks what is
 * drawn, which fields the requests carried and which query the route holds. Expected dates, ids
 * and totals are read from the backend's database, and rights are deleted there to provoke
 * refusals. Request logs, route handlers and held answers must be set up before the step that
 * triggers the request.
 */
import type { Locator, Page } from '@playwright/test';
import { LIMIT_MESSAGE } from '../server/limits';
import { FEEDBACK_TEXTS } from '../server/seed/feedback';
import { DRAFT_RESTORED } from '../src/ui/form-drafts';
import { shownDate } from './support/dates';
import { currentRoute, openRoute, pressBack, shownScreen } from './support/framework7';
import { cardOf, scrollToEnd } from './support/lists';
import { answersRead, holdAnswers, postedFields, queryFields, requestsTo } from './support/network';
import {
  BY_HAND,
  endSessionsOnServer,
  inEnglish,
  SUPERVISOR_SESSION,
  signIn,
  signInByHand,
  WORKER_SESSION,
} from './support/sessions';
import { type Backend, expect, feedbackIdOf, test } from './support/test';
import { dismissToast, toast } from './support/toasts';

const WORKER = inEnglish(WORKER_SESSION);
const SUPERVISOR = inEnglish(SUPERVISOR_SESSION);
/**
 * Kept as a string because request fields are compared as strings. It begins with 190101, the
 * sector code that the supervisor's list request carries, so feedback sent for this centre turns
 * up in her list.
 */
const CENTRE = '19010101';

/** The day a feedback was sent, as the screens show it. */
function sentOn(backend: Backend, text: string): string {
  // The match is on the whole stored text, so pass it exactly as saved, without the spaces typed
  // around it. With no such row, reading created_at throws. The text should be unique, as get()
  // returns a single row.
  const row = backend.db.prepare('SELECT created_at FROM feedback WHERE text = ?').get(text) as {
    created_at: string;
  };
  // The first ten characters are the date without its time, as "2021-06-20" from "2021-06-20
  // 10:15:00".
  return shownDate(row.created_at.slice(0, 10));
}

/**
 * The dashboard must be the home screen now shown, since its own Menu button is clicked. The side
 * panel is looked up from the page instead. Role names match by substring, so the entry must be
 * specific enough to fit a single link, or the click fails.
 */
async function fromMenu(page: Page, dashboard: Locator, entry: string, screen: string): Promise<Locator> {
  await dashboard.getByRole('button', { name: 'Menu' }).click();
  await page.locator('#side-panel').getByRole('link', { name: entry }).click();
  return shownScreen(page, screen);
}

/** What a feedback card shows: its badge ("" for none), its date and its reply count. */
async function cardFacts(card: Locator) {
  // The count is taken first because textContent() would wait until the timeout for a badge that
  // isn't there; a card without one gives null. These are single reads that don't retry, so the
  // card has to be fully drawn before this is called.
  const badge = card.locator('.status-badge');
  return {
    badge:
      (await badge.count()) === 0
        ? null
        : `${await badge.textContent()} ${await badge.getAttribute('class')}`,
    date: await card.locator('.feedback-card-date').textContent(),
    replies: await card.locator('.feedback-card-replies').textContent(),
  };
}

/**
 * The colour follows the rating: 1 and "N/A" are red, 2 is orange, 3 is blue, 4 and 5 are green.
 */
const RED = 'cdpo-reject-color';
const ORANGE = 'pen-at-aww-color';
const BLUE = 'pen-at-cdpo-color';
const GREEN = 'cdpo-approve-color';
/**
 * Builds the same string that cardFacts reads: the badge's text, a space, then its whole class
 * attribute. badgeOf('2', ORANGE) is "2 status-badge feedback-rating-badge pen-at-aww-color", so
 * an added or reordered class on the badge fails the comparison.
 */
const badgeOf = (text: string, colour: string) => `${text} status-badge feedback-rating-badge ${colour}`;

test('the worker sends feedback, the supervisor replies, the worker reads the reply', async ({
  page,
  backend,
}) => {
  // Two spaces on either side show where trimming happens: the box accepts them, while the posted
  // field and the stored row must equal the trimmed text.
  const typed = '  The weighing scale shows wrong weights.  ';
  const sent = typed.trim();

  let home = await signIn(page, backend, WORKER);
  const form = await fromMenu(page, home, 'Give Feedback', 'aww-post-feedback');
  const text = form.getByLabel('Feedback');
  await expect(text).toHaveAttribute('placeholder', 'Enter feedback');
  const error = form.locator('#feedback-text-error');
  // Spaces alone count as empty, so Submit answers with the message for a missing text and not the
  // one for a short text.
  await text.fill('      ');
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(error).toHaveText('Enter feedback.');
  // The length is measured after trimming: this adds eleven characters, but only nine remain
  // without the spaces, one short of ten. The message also changes with no second press of Submit.
  await text.pressSequentially('  123456789');
  await expect(error).toHaveText('Feedback should be minimum 10 characters.');
  await text.fill(typed);
  await expect(error).toBeHidden();
  const stars = form.getByRole('group', { name: 'Rating' }).getByRole('button');
  await expect(stars).toHaveCount(5);
  // The later choice replaces the earlier one. "Fair" is the second star, so the first two stay
  // pressed and the other three are released, and the form posts rating 2.
  await form.getByRole('button', { name: 'Excellent' }).click();
  await form.getByRole('button', { name: 'Fair' }).click();
  for (const [i, pressed] of [true, true, false, false, false].entries()) {
    await expect(stars.nth(i)).toHaveAttribute('aria-pressed', String(pressed));
  }
  const body = await postedFields(page, 'send-feedback', () =>
    form.getByRole('button', { name: 'Submit' }).click(),
  );
  // Pairs in an array fix the order of the fields as well as their values. The centre and the
  // worker's id aren't typed in the form; they come from who is signed in.
  expect(body).toEqual([
    ['feedback', sent],
    ['rating', '2'],
    ['awc', CENTRE],
    ['awwID', '101'],
  ]);
  await expect(toast(page, 'Feedback sent successfully.')).toBeVisible();
  let list = await shownScreen(page, 'aww-feedback-list');
  expect((await currentRoute(page)).query).toEqual({ screenToAwwFeedbackList: 'aww-post-feedback' });
  // Read only after the list is shown, when the row exists. Taking the day from the row and not
  // from the test's own clock keeps the check right if midnight passes during the run.
  const today = sentOn(backend, sent);
  expect(await cardFacts(await cardOf(list, sent))).toEqual({
    badge: badgeOf('2', ORANGE),
    date: today,
    replies: 'No replies yet',
  });

  // The supervisor's list asks for her sector, the centre key empty, and names the centre.
  const supervisorLists = requestsTo(page, 'supervisor-feedback-list');
  const sHome = await signIn(page, backend, SUPERVISOR);
  list = await fromMenu(page, sHome, 'Feedbacks', 'supervisor-feedback-list');
  let card = await cardOf(list, sent);
  await expect(card.locator('.feedback-card-centre')).toHaveText('Saheed Nagar AWC 1');
  // The log was started before she signed in, so index 0 is the first page request. The codes
  // nest: 19, 1901 and 190101, each extending the one before.
  expect(queryFields(supervisorLists[0])).toEqual([
    ['districtID', '19'],
    ['CdpoCode', '1901'],
    ['AWSectorCode', '190101'],
    ['awccode', ''],
    ['page', '1'],
  ]);
  // Started before the card is opened, so that it holds the first load as well as the one that
  // follows the reply.
  const loads = requestsTo(page, 'feedback-details');
  await card.getByRole('link').click();
  let details = await shownScreen(page, 'aww-feedback-details');
  const id = feedbackIdOf(backend, sent);
  expect((await currentRoute(page)).query).toEqual({
    ScreenFromToFeedbackDtlScreen: 'supervisor-feedback-list',
    FeedbackID: id,
  });
  await expect(details.locator('#feedback-details-text')).toHaveText(sent);
  await expect(details.locator('#feedback-details-date')).toHaveText(today);
  await expect(details.locator('#feedback-details-rating')).toHaveText('2');
  await expect(details.locator('#feedback-details-centre')).toHaveText('Saheed Nagar AWC 1 AWC');
  await expect(details.getByRole('heading', { name: 'No Replies Yet.' })).toBeVisible();

  const reply = details.getByLabel('Reply');
  const replyError = details.locator('#feedback-reply-text-error');
  await expect(reply).toHaveAttribute('placeholder', 'Enter your reply');
  await details.getByRole('button', { name: 'Reply' }).click();
  await expect(replyError).toHaveText('Enter reply.');
  // Six characters typed but four after trimming, one below the minimum of five, so the reply is
  // measured the same way as the feedback.
  await reply.pressSequentially(' abcd ');
  await expect(replyError).toHaveText('Reply should be minimum 5 characters.');
  await reply.fill('  A new scale is on its way.  ');
  await expect(replyError).toBeHidden();
  const replyBody = await postedFields(page, 'send-reply', () =>
    details.getByRole('button', { name: 'Reply' }).click(),
  );
  // The awwID field carries the id of whoever writes: 201, the supervisor's, here, where the
  // worker's form sent 101.
  expect(replyBody).toEqual([
    ['feedbackID', id],
    ['reply', 'A new scale is on its way.'],
    ['awwID', '201'],
  ]);
  await expect(toast(page, 'Reply sent successfully.')).toBeVisible();
  // Loaded again, the screen shows the reply as the server keeps it.
  await expect(details.locator('.feedback-reply-text')).toHaveText(['A new scale is on its way.']);
  // Two loads with the same id: the opening and the reload after the reply. This check has to
  // follow the wait for the reply's text, because the log is read once and could still hold a
  // single entry before that.
  expect(loads.map((r) => queryFields(r))).toEqual([[['feedbackID', id]], [['feedbackID', id]]]);
  await expect(details.getByRole('heading', { name: 'Replies' })).toBeVisible();
  await expect(details.locator('.feedback-reply')).toContainText(`Date ${today}`);
  await expect(details.locator('.feedback-reply')).toContainText('Replied By PRAMILA DAS');
  await expect(reply).toHaveValue('');
  await details.getByRole('button', { name: 'Back' }).click();
  list = await shownScreen(page, 'supervisor-feedback-list');
  await expect((await cardOf(list, sent)).locator('.feedback-card-replies')).toHaveText('1 Reply');

  home = await signIn(page, backend, WORKER);
  list = await fromMenu(page, home, 'View Feedback', 'aww-feedback-list');
  card = await cardOf(list, sent);
  await expect(card.locator('.feedback-card-replies')).toHaveText('1 Reply');
  await card.getByRole('link').click();
  details = await shownScreen(page, 'aww-feedback-details');
  await expect(details.locator('.feedback-reply-text')).toHaveText(['A new scale is on its way.']);
  // The worker gets neither the reply box nor its button. Checks for absence pass at once on a
  // screen still loading, so they come after the reply's text has appeared.
  await expect(details.getByLabel('Reply')).toHaveCount(0);
  await expect(details.getByRole('button', { name: 'Reply' })).toHaveCount(0);
  await pressBack(page);
  await shownScreen(page, 'aww-feedback-list');
});

test("the worker's list shows each rating's badge and each reply count, pages to its end, and markup as text", async ({
  page,
  backend,
}) => {
  const home = await signIn(page, backend, WORKER);
  const pages = requestsTo(page, 'aww-feedback-list');
  const list = await fromMenu(page, home, 'View Feedback', 'aww-feedback-list');
  await expect(list.locator('.navbar .title')).toHaveText('Feedback');
  // The reply count has no plural form: three replies read "3 Reply". A feedback with no rating
  // shows a red "N/A" badge instead of none.
  const rows: [text: string, badge: string, replies: string][] = [
    [FEEDBACK_TEXTS.replied, badgeOf('4', GREEN), '1 Reply'],
    [FEEDBACK_TEXTS.markup, badgeOf('2', ORANGE), 'No replies yet'],
    [FEEDBACK_TEXTS.threeLines, badgeOf('5', GREEN), 'No replies yet'],
    [FEEDBACK_TEXTS.threeReplies, badgeOf('N/A', RED), '3 Reply'],
    [FEEDBACK_TEXTS.markupReply, badgeOf('3', BLUE), '1 Reply'],
    ['Eggs for the hot meal were short for two days.', badgeOf('1', RED), 'No replies yet'],
  ];
  for (const [text, badge, replies] of rows) {
    const facts = await cardFacts(await cardOf(list, text));
    // The text passed to expect names the failing row in the report.
    expect(facts, text).toEqual({ badge, replies, date: sentOn(backend, text) });
  }
  // Two lines at most, the rest cut off.
  const threeLines = list.locator('.feedback-card-text').filter({ hasText: 'Line three' });
  await expect(threeLines).toHaveCSS('-webkit-line-clamp', '2');
  // Card texts must hold no child elements at all, and no image built from the markup may exist
  // anywhere on the page. The loop above has already read the markup card, so it is drawn by now.
  expect(await page.locator('img[src="x"], .feedback-card-text *').count()).toBe(0);

  // Counted in the database so the test needn't repeat the number. The steps below still need this
  // centre to have more than ten feedbacks and no more than twenty: ten cards come first, and page
  // 2 must complete the list.
  const total = (
    backend.db.prepare('SELECT COUNT(*) AS n FROM feedback WHERE centre_code = ?').get(CENTRE) as {
      n: number;
    }
  ).n;
  const cards = list.locator('.paged-list-card');
  await expect(cards).toHaveCount(10);
  await scrollToEnd(list);
  await expect(cards).toHaveCount(total);
  // The list is complete: a further scroll asks for nothing more.
  await scrollToEnd(list);
  await expect(list.locator('#paged-list-spinner')).toBeHidden();
  // The whole log is compared, so a third request caused by the second scroll would fail here.
  expect(pages.map((r) => queryFields(r))).toEqual([
    [
      ['awccode', CENTRE],
      ['page', '1'],
    ],
    [
      ['awccode', CENTRE],
      ['page', '2'],
    ],
  ]);
});

test("a supervisor's card without a rating of the table shows no badge, without a centre name N/A; details without a date or replies list", async ({
  page,
  backend,
}) => {
  // Makes one list entry; fields in `more` are spread last and so override the defaults. The
  // rating is `unknown` because the entries need a number, null and strings.
  const row = (feedbackID: number, rating: unknown, more: Record<string, unknown> = {}) => ({
    feedbackID,
    feedback: `Feedback number ${feedbackID}`,
    created_date: '2021-06-20 10:15:00',
    rating,
    total_reply: 0,
    awcName: 'Saheed Nagar AWC 2',
    ...more,
  });
  await page.route('**/api/supervisor-feedback-list?*', (route) =>
    route.fulfill({
      json: {
        success: {
          total_count: 4,
          feedback: [
            row(1, 7, { awcName: '' }),
            row(2, null, { created_date: '', total_reply: '' }),
            row(3, '', { total_reply: '12', awcName: '<b>x</b>' }),
            row(4, '2', { total_reply: '0' }),
          ],
        },
      },
    }),
  );
  const sHome = await signIn(page, backend, SUPERVISOR);
  const list = await fromMenu(page, sHome, 'Feedbacks', 'supervisor-feedback-list');
  const cards = list.locator('.paged-list-card');
  await expect(cards).toHaveCount(4);
  const facts = [];
  for (let i = 0; i < 4; i += 1) facts.push(await cardFacts(cards.nth(i)));
  // A rating of 7 or null gives no badge, an empty string gives "N/A", and "2" as a string works
  // like a number. Reply totals of 0, "0" and "" all read as no replies.
  expect(facts).toEqual([
    { badge: null, date: '20-06-2021', replies: 'No replies yet' },
    { badge: null, date: '', replies: 'No replies yet' },
    { badge: badgeOf('N/A', RED), date: '20-06-2021', replies: '12 Reply' },
    { badge: badgeOf('2', ORANGE), date: '20-06-2021', replies: 'No replies yet' },
  ]);
  await expect(cards.locator('.feedback-card-centre')).toHaveText([
    'N/A',
    'Saheed Nagar AWC 2',
    '<b>x</b>',
    'Saheed Nagar AWC 2',
  ]);
  // The label stays on the card even when the badge is left out.
  await expect(cards.nth(0)).toContainText('Rating');
  await expect(cards.nth(0).getByRole('link')).toHaveAttribute(
    'href',
    '/aww-feedback-details/?ScreenFromToFeedbackDtlScreen=supervisor-feedback-list&FeedbackID=1',
  );

  // Details without a date and without a replies list: "N/A", and the header left at "Replies".
  await page.route('**/api/feedback-details?*', (route) =>
    route.fulfill({
      json: {
        success: {
          feedback: { feedbackText: 'Feedback number 1', feedbackDateTime: '', Rating: '5', AWC: 'Saheed' },
          replies: null,
        },
      },
    }),
  );
  await cards.nth(0).getByRole('link').click();
  const details = await shownScreen(page, 'aww-feedback-details');
  await expect(details.locator('#feedback-details-date')).toHaveText('N/A');
  await expect(details.locator('#feedback-details-rating')).toHaveText('5');
  // A regular expression is used because a plain string would have to equal the full class
  // attribute.
  await expect(details.locator('#feedback-details-rating')).toHaveClass(new RegExp(GREEN));
  await expect(details.getByRole('heading', { name: 'Replies' })).toBeVisible();
  await expect(details.locator('.feedback-reply')).toHaveCount(0);
});

test("the supervisor's reply comes back when the server ends her session at Reply; not to another supervisor", async ({
  page,
  backend,
}) => {
  const id = feedbackIdOf(backend, FEEDBACK_TEXTS.otherSector);
  await signIn(page, backend, SUPERVISOR);
  /** The feedback of the centre that both supervisors have, as her list opens it. */
  async function openFeedback(): Promise<Locator> {
    await openRoute(page, '/aww-feedback-details/', {
      ScreenFromToFeedbackDtlScreen: 'supervisor-feedback-list',
      FeedbackID: id,
    });
    const details = await shownScreen(page, 'aww-feedback-details');
    // Waits for the loaded text, so callers start typing or checking the box only once the
    // feedback is there.
    await expect(details.locator('#feedback-details-text')).toHaveText(FEEDBACK_TEXTS.otherSector);
    return details;
  }
  /** The server ends her session; Reply meets its end. */
  async function replyIntoTheEnd(details: Locator): Promise<void> {
    // The session must end before the click, so that sending the reply is what discovers it and
    // leads to the login screen.
    endSessionsOnServer(backend, SUPERVISOR_SESSION);
    await details.getByRole('button', { name: 'Reply' }).click();
    await shownScreen(page, 'login');
    await dismissToast(page, 'Please login again.');
  }
  const typed = '  The filter reaches the centre on Monday.  ';
  let details = await openFeedback();
  await details.getByLabel('Reply').fill(typed);
  await replyIntoTheEnd(details);

  await signInByHand(page, backend, BY_HAND.supervisor);
  details = await openFeedback();
  await expect(toast(page, DRAFT_RESTORED)).toBeVisible();
  // The draft comes back with its outer spaces, as typed, and not in the trimmed form in which a
  // reply is posted.
  await expect(details.getByLabel('Reply')).toHaveValue(typed);

  // Nothing is typed again: the restored text itself meets the second end of session, so a draft
  // is at stake when the other supervisor signs in.
  await replyIntoTheEnd(details);
  await signInByHand(page, backend, BY_HAND.otherSupervisor);
  details = await openFeedback();
  await expect(details.getByLabel('Reply')).toHaveValue('');
  await expect(toast(page, DRAFT_RESTORED)).toHaveCount(0);
});

test('a details load refused opens the error screen, whose Retry reopens the same feedback from the same list', async ({
  page,
  backend,
}) => {
  const id = feedbackIdOf(backend, FEEDBACK_TEXTS.markupReply);
  const home = await signIn(page, backend, WORKER);
  const list = await fromMenu(page, home, 'View Feedback', 'aww-feedback-list');
  // Counts down in the handler below: the first load sees 1 > 0 and is refused, the next sees 0 >
  // 0 and goes on to the server, so Retry succeeds.
  let refusals = 1;
  await page.route('**/api/feedback-details?*', (route) =>
    refusals-- > 0 ? route.fulfill({ json: { error: { Message: '<b>Not now</b>' } } }) : route.continue(),
  );
  await (await cardOf(list, FEEDBACK_TEXTS.markupReply)).getByRole('link').click();
  await expect(toast(page, '<b>Not now</b>')).toBeVisible();
  const error = await shownScreen(page, 'error');
  // The error screen's query spells the key feedbackID, while the details route uses FeedbackID.
  // Retry has to carry the value from one to the other.
  expect((await currentRoute(page)).query).toEqual({
    pageToNoInternetScreen: 'aww-feedback-details',
    ScreenFromToFeedbackDtlScreen: 'aww-feedback-list',
    feedbackID: id,
  });
  // The opener and the feedback are kept for the run, for the back button and a rebuilt screen.
  expect(
    await page.evaluate(() => [
      sessionStorage.getItem('ScreenFromToFeedbackDtlScreen'),
      sessionStorage.getItem('awwFeedbackDtlID'),
    ]),
  ).toEqual(['aww-feedback-list', id]);
  await error.getByRole('button', { name: 'Retry' }).click();
  const details = await shownScreen(page, 'aww-feedback-details');
  expect((await currentRoute(page)).query).toEqual({
    ScreenFromToFeedbackDtlScreen: 'aww-feedback-list',
    FeedbackID: id,
  });
  await expect(details.locator('#feedback-details-text')).toHaveText(FEEDBACK_TEXTS.markupReply);
  await expect(details.locator('#feedback-details-rating')).toHaveText('3');
  await expect(details.locator('.feedback-reply-text')).toHaveText([
    '<i>noted</i> & thanks <script>alert(1)</script>',
  ]);
  await expect(details.getByRole('separator')).toHaveCount(0);
  // Back after a Retry leads to the list that opened the feedback, not to the error screen in
  // between.
  await details.getByRole('button', { name: 'Back' }).click();
  await shownScreen(page, 'aww-feedback-list');

  // Three replies have two rules between them.
  await (await cardOf(page.locator('.view-main > .page-current'), FEEDBACK_TEXTS.threeReplies))
    .getByRole('link')
    .click();
  const three = await shownScreen(page, 'aww-feedback-details');
  await expect(three.locator('.feedback-reply')).toHaveCount(3);
  await expect(three.getByRole('separator')).toHaveCount(2);
  await expect(three.locator('#feedback-details-rating')).toHaveText('N/A');
});

test('a refused or unsent write keeps the screen; a late list answer draws nothing', async ({
  page,
  backend,
}) => {
  const home = await signIn(page, backend, WORKER);
  // A list left before its first page answers stays left.
  const release = await holdAnswers(page, '**/api/aww-feedback-list?*', (route) =>
    route.fulfill({ json: { error: { Message: 'Too late' } } }),
  );
  await openRoute(page, '/aww-feedback-list/');
  await shownScreen(page, 'aww-feedback-list');
  await pressBack(page);
  await shownScreen(page, 'home');
  release();
  // Waits until the page has read the late answer. Without it, the check for no toast would pass
  // before the answer had any chance to show one.
  await answersRead(page, '/aww-feedback-list?');
  await expect(toast(page, 'Too late')).toHaveCount(0);
  expect((await currentRoute(page)).path).toBe('/home/');

  const form = await fromMenu(page, home, 'Give Feedback', 'aww-post-feedback');
  // A longer text pasted in is cut to 200 characters.
  await form.getByLabel('Feedback').fill('ପ'.repeat(250));
  // The limit counts characters and not bytes: this letter takes three bytes in UTF-8, so the 200
  // that remain are 600 bytes.
  await expect(form.getByLabel('Feedback')).toHaveValue('ପ'.repeat(200));
  await form.getByLabel('Feedback').fill('The register pages are torn.');
  await form.getByRole('button', { name: 'Good' }).click();
  // Offline the form still posts, and the post fails.
  await page.context().setOffline(true);
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'Something went wrong.')).toBeVisible();
  await page.context().setOffline(false);
  // Her centre taken from her since: the server refuses, the form stays as it was.
  backend.db.prepare('DELETE FROM worker_centres WHERE user_id = 101 AND centre_code = ?').run(CENTRE);
  // Submitted again without refilling, so this attempt relies on the form having survived the
  // offline failure.
  await form.getByRole('button', { name: 'Submit' }).click();
  await expect(toast(page, 'You are not allowed to do this.')).toBeVisible();
  await expect(form.getByLabel('Feedback')).toHaveValue('The register pages are torn.');
  await expect(form.getByRole('button', { name: 'Good' })).toHaveAttribute('aria-pressed', 'true');
  expect((await currentRoute(page)).path).toBe('/aww-post-feedback/');

  // The supervisor's sector taken from her: her reply is refused, the box emptied, the feedback kept.
  const sHome = await signIn(page, backend, SUPERVISOR);
  const list = await fromMenu(page, sHome, 'Feedbacks', 'supervisor-feedback-list');
  await (await cardOf(list, FEEDBACK_TEXTS.replied)).getByRole('link').click();
  const details = await shownScreen(page, 'aww-feedback-details');
  await details.getByLabel('Reply').fill('We are on it.');
  await page.context().setOffline(true);
  await details.getByRole('button', { name: 'Reply' }).click();
  // Dismissed here because the next failure shows the same words; a toast left standing would
  // satisfy that later check by itself.
  await dismissToast(page, 'Something went wrong.');
  await expect(details.getByLabel('Reply')).toHaveValue('We are on it.');
  await page.context().setOffline(false);
  // An answer of neither kind keeps the reply too.
  await page.route('**/api/send-reply', (route) => route.fulfill({ json: {} }), { times: 1 });
  await details.getByRole('button', { name: 'Reply' }).click();
  await expect(toast(page, 'Something went wrong.')).toBeVisible();
  await expect(details.getByLabel('Reply')).toHaveValue('We are on it.');
  // Turned away before the reply was read (another site's page, too many requests), it stays too.
  for (const [status, message] of [
    [403, 'Requests from other sites are not accepted.'],
    [429, LIMIT_MESSAGE],
  ] as const) {
    // Each handler serves one request and is then spent, so the next press meets the next round's
    // handler and, after the loop, the real server.
    await page.route(
      '**/api/send-reply',
      (route) => route.fulfill({ status, json: { error: { Message: message } } }),
      { times: 1 },
    );
    await details.getByRole('button', { name: 'Reply' }).click();
    await dismissToast(page, message);
    await expect(details.getByLabel('Reply')).toHaveValue('We are on it.');
  }
  // Refused by the reply's own answer, the box is emptied.
  backend.db.prepare("DELETE FROM supervisor_sectors WHERE user_id = 201 AND sector_code = '190101'").run();
  // The first reply in this test to reach the server. The sector is deleted only now, after the
  // details have loaded, so it is the reply that is refused and not the opening of the screen.
  await details.getByRole('button', { name: 'Reply' }).click();
  await expect(toast(page, 'Feedback not found.')).toBeVisible();
  await expect(details.getByLabel('Reply')).toHaveValue('');
  // An array demands exactly this one reply: the refused text wasn't added, and the earlier reply
  // is still shown.
  await expect(details.locator('.feedback-reply-text')).toHaveText([
    'A new scale will reach the centre next week.',
  ]);
  expect((await currentRoute(page)).path).toBe('/aww-feedback-details/');
});
