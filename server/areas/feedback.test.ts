/*
 * Drives the feedback routes through a test server as named users, then checks both the answers
 * and the rows left in the database. Forms start from valid defaults and a case changes the part
 * it is about, so a refusal can be traced to that change. The tests lean on seeded texts, which
 * are turned into ids when needed. They also need fresh data each time: one test adds a reply to
 * the same feedback that later cases expect to have none.
 */
import { describe, expect, it } from 'vitest';
import { PAGE_SIZE } from '../lists';
import { FEEDBACK_TEXTS } from '../seed/feedback';
import { serverForEachTest } from '../test-server';
import { FEEDBACK_MESSAGES } from './feedback';

const server = serverForEachTest();
const db = server.db;

const WORKER = '101';
const OTHER_SECTOR_WORKER = '102';
const SUPERVISOR = '201';
const OTHER_SECTOR_SUPERVISOR = '202';
const CENTRE = '19010101';

const SECTOR_QUERY = { districtID: '19', CdpoCode: '1901', AWSectorCode: '190101', awccode: '' };

/**
 * Looks the id up by exact text, since ids depend on the order of seeding. It throws on an unknown
 * text so that a misspelt one fails here and not as a puzzling "not found" answer. The id comes
 * back as a string because queries and forms carry strings.
 */
function feedbackIdOf(text: string): string {
  const row = db.prepare('SELECT id FROM feedback WHERE text = ?').get(text) as { id: number } | undefined;
  if (!row) throw new Error(`No seeded feedback "${text}"`);
  return String(row.id);
}

/**
 * The condition is pasted into the statement, so pass literals from this file and bind values
 * through `params`.
 */
function countWhere(sql: string, ...params: string[]): number {
  return (db.prepare(`SELECT COUNT(*) AS n FROM feedback WHERE ${sql}`).get(...params) as { n: number }).n;
}

/**
 * A form the server accepts from WORKER. The blanks around the text are deliberate, for the
 * trimming test, and `changes` is spread last so that it wins over the defaults.
 */
const feedbackForm = (changes: Record<string, string> = {}) => ({
  feedback: '  The centre needs a new register.  ',
  rating: '4',
  awc: CENTRE,
  awwID: WORKER,
  ...changes,
});

describe('the feedback lists', () => {
  it("page the worker's centre newest first, with the whole count and each row's replies", async () => {
    const total = countWhere('centre_code = ?', CENTRE);
    // Without more than one page of rows, the checks on page 2 would prove nothing.
    expect(total).toBeGreaterThan(PAGE_SIZE);
    const first = await server.as(WORKER).get('aww-feedback-list', { awccode: CENTRE, page: '1' });
    expect(first.success.total_count).toBe(total);
    const rows = first.success.feedback as Record<string, unknown>[];
    expect(rows).toHaveLength(PAGE_SIZE);
    // Rows are ordered by descending id, so the first one must be the feedback seeded last for
    // this centre. The pattern lets the day vary but holds the time at 10:15:00.
    expect(rows[0]).toEqual({
      feedbackID: Number(feedbackIdOf(FEEDBACK_TEXTS.replied)),
      feedback: FEEDBACK_TEXTS.replied,
      created_date: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:15:00$/),
      rating: 4,
      total_reply: 1,
      awcName: 'Saheed Nagar AWC 1',
    });
    expect(rows.find((row) => row.feedback === FEEDBACK_TEXTS.threeReplies)?.total_reply).toBe(3);
    const second = await server.as(WORKER).get('aww-feedback-list', { awccode: CENTRE, page: '2' });
    // The remainder fits on page 2 only while the centre has at most twice PAGE_SIZE rows; seeding
    // more breaks this line and the empty page 3 below.
    expect(second.success.feedback).toHaveLength(total - PAGE_SIZE);
    const past = await server.as(WORKER).get('aww-feedback-list', { awccode: CENTRE, page: '3' });
    // A page past the end is no error: the count comes from its own query, so it stays whole while
    // the list is empty.
    expect(past.success).toEqual({ total_count: total, feedback: [] });
  });

  it("give the supervisor her sector's feedback with the centre of each", async () => {
    const total = countWhere("centre_code IN (SELECT code FROM centres WHERE sector_code = '190101')");
    expect(total).toBeGreaterThan(PAGE_SIZE);
    const answer = await server
      .as(SUPERVISOR)
      .get('supervisor-feedback-list', { ...SECTOR_QUERY, page: '1' });
    expect(answer.success.total_count).toBe(total);
    // The set drops repeats, so this passes only if both centres occur among the newest PAGE_SIZE
    // rows of the sector.
    const centres = new Set((answer.success.feedback as { awcName: string }[]).map((row) => row.awcName));
    expect(centres).toEqual(new Set(['Saheed Nagar AWC 1', 'Saheed Nagar AWC 2']));
  });

  // Each row gives a title, the user, the path and the query. The last one matters because
  // `Number('1e2')` is 100: a loose conversion would take it as a page.
  it.each([
    ['a worker, another centre', OTHER_SECTOR_WORKER, 'aww-feedback-list', { awccode: CENTRE }],
    ['a supervisor, the worker list', SUPERVISOR, 'aww-feedback-list', { awccode: CENTRE }],
    ['a worker, the sector list', WORKER, 'supervisor-feedback-list', SECTOR_QUERY],
    ['another sector', OTHER_SECTOR_SUPERVISOR, 'supervisor-feedback-list', SECTOR_QUERY],
    ['another project', SUPERVISOR, 'supervisor-feedback-list', { ...SECTOR_QUERY, CdpoCode: '1902' }],
    ['another district', SUPERVISOR, 'supervisor-feedback-list', { ...SECTOR_QUERY, districtID: '20' }],
    [
      'a centre of another sector',
      SUPERVISOR,
      'supervisor-feedback-list',
      { ...SECTOR_QUERY, awccode: '19010201' },
    ],
    ['a page that is no number', WORKER, 'aww-feedback-list', { awccode: CENTRE, page: '1e2' }],
  ])('refuse %s', async (_, user, path, query) => {
    const answer = await server.as(user).get(path, query);
    expect(answer.error.Message).toEqual(expect.any(String));
    // A refusal must not carry a list beside its error.
    expect(answer.success).toBeUndefined();
  });

  it('answer no one without a session', async () => {
    // Sent raw, because the HTTP status is what counts here, while the refusals above are read
    // from the answer's body.
    const response = await server.anonymous.send(`aww-feedback-list?awccode=${CENTRE}`);
    expect(response.status).toBe(401);
  });
});

describe('the feedback details', () => {
  it('hold the feedback and its replies in the order given', async () => {
    const id = feedbackIdOf(FEEDBACK_TEXTS.threeReplies);
    const answer = await server.as(WORKER).get('feedback-details', { feedbackID: id });
    // The details use other keys than the list does, such as `feedbackText` for `feedback`. The
    // rating of 0 is a real value and must not be lost as if it were empty.
    expect(answer.success.feedback).toEqual({
      feedbackID: Number(id),
      feedbackText: FEEDBACK_TEXTS.threeReplies,
      feedbackDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} 10:15:00$/),
      Rating: 0,
      AWC: 'Saheed Nagar AWC 1',
    });
    expect(answer.success.replies.map((r: { replyText: string }) => r.replyText)).toEqual([
      'Which screen was slow?',
      'It is being looked into.',
      'It should be faster now.',
    ]);
    expect(answer.success.replies[0].replyBy).toBe('PRAMILA DAS');
  });

  // The last column says whether the user may read the text. SUPERVISOR reads the other sector's
  // feedback too, so a supervisor's scope can be wider than the one sector her list query names.
  // For 301 the test leaves open whether role or scope refuses.
  it.each([
    [OTHER_SECTOR_WORKER, FEEDBACK_TEXTS.replied, false],
    [OTHER_SECTOR_SUPERVISOR, FEEDBACK_TEXTS.replied, false],
    [OTHER_SECTOR_SUPERVISOR, FEEDBACK_TEXTS.otherSector, true],
    [SUPERVISOR, FEEDBACK_TEXTS.otherSector, true],
    [WORKER, FEEDBACK_TEXTS.otherSector, false],
    ['301', FEEDBACK_TEXTS.replied, false],
  ])('user %s reading "%s": %s', async (user, text, allowed) => {
    const answer = await server.as(user).get('feedback-details', { feedbackID: feedbackIdOf(text) });
    if (allowed) expect(answer.success.feedback.feedbackText).toBe(text);
    else expect(answer.error.Message).toEqual(expect.any(String));
  });

  // `Number` would turn '1e1', '01' and ' 1' into 10, 1 and 1, which could be real ids, so only
  // the strict form counts. '99999' is well formed but has no row, and gets the same message. `%j`
  // quotes the value, which keeps blanks visible in the title.
  it.each(['1e1', '01', ' 1', '-1', '', '99999'])('take %j as no feedback', async (feedbackID) => {
    const answer = await server.as(WORKER).get('feedback-details', { feedbackID });
    expect(answer.error.Message).toBe(FEEDBACK_MESSAGES.notFound);
  });
});

describe('sending feedback', () => {
  it('keeps the trimmed text and the rating for her centre, once per submission', async () => {
    const before = countWhere('centre_code = ?', CENTRE);
    const key = { 'Idempotency-Key': 'feedback-submission-1' };
    const first = await server.as(WORKER).post('send-feedback', feedbackForm(), key);
    expect(first.success.Message).toBe(FEEDBACK_MESSAGES.sent);
    // The same form under the same key must repeat the first answer without a second row, hence
    // `before + 1` below.
    expect(await server.as(WORKER).post('send-feedback', feedbackForm(), key)).toEqual(first);
    expect(countWhere('centre_code = ?', CENTRE)).toBe(before + 1);
    const list = await server.as(WORKER).get('aww-feedback-list', { awccode: CENTRE, page: '1' });
    // The new row has the highest id and so comes first. The rating went out as the string '4' and
    // returns as a number.
    expect(list.success.feedback[0]).toMatchObject({
      feedback: 'The centre needs a new register.',
      rating: 4,
      total_reply: 0,
    });
  });

  it('keeps markup and line breaks as typed', async () => {
    // The text is returned unescaped, so whatever displays it has to treat it as plain text. The
    // line break passes because the character check allows several lines.
    const text = '<script>alert(1)</script>\nsecond line';
    expect(
      (await server.as(WORKER).post('send-feedback', feedbackForm({ feedback: text }))).success,
    ).toBeDefined();
    const list = await server.as(WORKER).get('aww-feedback-list', { awccode: CENTRE, page: '1' });
    expect(list.success.feedback[0].feedback).toBe(text);
  });

  // Rows without a message accept any refusal text. '  123456789  ' has 13 characters but 9 once
  // trimmed, which shows that the minimum is counted after trimming. The control character rows
  // are long enough to pass the length rules, leaving the character check to refuse them. The
  // supervisor names herself, so it is her role that fails.
  it.each([
    ['another user named', WORKER, { awwID: OTHER_SECTOR_WORKER }],
    ['a centre not hers', WORKER, { awc: '19010201' }],
    ['a supervisor', SUPERVISOR, { awwID: SUPERVISOR }],
    ['blanks only', WORKER, { feedback: '     ' }, 'Enter feedback.'],
    ['nine characters', WORKER, { feedback: '  123456789  ' }, 'Feedback should be minimum 10 characters.'],
    ['201 characters', WORKER, { feedback: 'a'.repeat(201) }, FEEDBACK_MESSAGES.tooLong],
    ['a control character', WORKER, { feedback: 'ten chars \u0000 here' }, FEEDBACK_MESSAGES.notPlain],
    ['a C1 control', WORKER, { feedback: 'ten chars \u009b here' }, FEEDBACK_MESSAGES.notPlain],
    ['a direction override', WORKER, { feedback: 'ten chars \u202e here' }, FEEDBACK_MESSAGES.notPlain],
    ['a rating of 6', WORKER, { rating: '6' }, FEEDBACK_MESSAGES.rating],
    ['no rating', WORKER, { rating: '' }, FEEDBACK_MESSAGES.rating],
  ])('refuses %s', async (_, user, changes, message?: string) => {
    // Counts the whole table, so a row stored under another centre or user would show as well.
    const before = countWhere('1 = 1');
    const answer = await server.as(user).post('send-feedback', feedbackForm(changes));
    expect(answer.error.Message).toEqual(message ?? expect.any(String));
    expect(countWhere('1 = 1')).toBe(before);
  });
});

describe('replying', () => {
  // The id is looked up at each call, inside a running test. `awwID` carries the supervisor's own
  // id here, as the route compares that field with the session's user.
  const replyForm = (changes: Record<string, string> = {}) => ({
    feedbackID: feedbackIdOf(FEEDBACK_TEXTS.markup),
    reply: '  We will look into it.  ',
    awwID: SUPERVISOR,
    ...changes,
  });
  const repliesTo = (text: string) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM feedback_replies WHERE feedback_id = ?')
        .get(Number(feedbackIdOf(text))) as { n: number }
    ).n;

  it("adds the sector supervisor's reply, trimmed and named by her", async () => {
    const answer = await server.as(SUPERVISOR).post('send-reply', replyForm());
    expect(answer.success.Message).toBe(FEEDBACK_MESSAGES.replied);
    const details = await server.as(WORKER).get('feedback-details', { feedbackID: replyForm().feedbackID });
    // Exact equality also shows that this feedback had no reply before. The name comes from the
    // session's user, as the form sends none.
    expect(details.success.replies).toEqual([
      {
        replyText: 'We will look into it.',
        replyBy: 'PRAMILA DAS',
        replyDateTime: expect.stringMatching(/^\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}$/),
      },
    ]);
  });

  // ' abcd ' is 6 characters long but 4 once trimmed. The byte-order mark stands inside the text
  // because JavaScript's `trim` would remove it at either end.
  it.each([
    ['a supervisor of another sector', OTHER_SECTOR_SUPERVISOR, { awwID: OTHER_SECTOR_SUPERVISOR }],
    ['the worker', WORKER, { awwID: WORKER }],
    ['another user named', SUPERVISOR, { awwID: OTHER_SECTOR_SUPERVISOR }],
    ['no such feedback', SUPERVISOR, { feedbackID: '1e1' }, FEEDBACK_MESSAGES.notFound],
    ['blanks only', SUPERVISOR, { reply: '   ' }, 'Enter reply.'],
    ['four characters', SUPERVISOR, { reply: ' abcd ' }, 'Reply should be minimum 5 characters.'],
    ['201 characters', SUPERVISOR, { reply: 'b'.repeat(201) }, FEEDBACK_MESSAGES.tooLong],
    ['a byte-order mark', SUPERVISOR, { reply: 'Looked \ufeff into' }, FEEDBACK_MESSAGES.notPlain],
  ])('refuses %s', async (_, user, changes, message?: string) => {
    const answer = await server.as(user).post('send-reply', replyForm(changes));
    expect(answer.error.Message).toEqual(message ?? expect.any(String));
    expect(repliesTo(FEEDBACK_TEXTS.markup)).toBe(0);
  });
});
