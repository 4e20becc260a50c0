import {
  FEEDBACK_MAX_LENGTH,
  feedbackTextMessage,
  replyTextMessage,
  trimmedText,
} from '../../src/domain/feedback';
import { type Api, centreInScope, readRequest, type SessionUser } from '../access';
import type { Db } from '../db';
import { isPlainText } from '../forms';
import { landWrite } from '../guards';
import { field, ok, refuse } from '../http';
import { PAGE_SIZE, pageNumberOf } from '../lists';
import { idOf, schemeDate, schemeDateTime } from '../rules';

// The worker's feedback on the app and the supervisor's replies. A feedback belongs to the centre
// it was sent for: the centre's worker reads it, the supervisors of its sector read it and reply.

export const FEEDBACK_MESSAGES = {
  sent: 'Feedback sent successfully.',
  replied: 'Reply sent successfully.',
  notFound: 'Feedback not found.',
  tooLong: 'Text should be maximum 200 characters.',
  notPlain: 'Text holds characters that cannot be saved.',
  rating: 'Please choose a rating from 0 to 5 stars.',
  sector: 'Invalid sector',
  centre: 'Invalid anganwadi centre',
} as const;

/** A text of the form as it is kept: trimmed, checked by the form's own rule; else the refusal. */
function textRefusal(text: string, formMessage: (text: string) => string): string | null {
  const message = formMessage(text);
  if (message) return message;
  if (text.length > FEEDBACK_MAX_LENGTH) return FEEDBACK_MESSAGES.tooLong;
  if (!isPlainText(text, { multiLine: true })) return FEEDBACK_MESSAGES.notPlain;
  return null;
}

/** Which feedback a list holds: one centre's, or those of a sector's centres. */
type ListScope = { centre: string } | { sector: string };

function whereOf(scope: ListScope): { sql: string; param: string } {
  return 'centre' in scope
    ? { sql: 'f.centre_code = ?', param: scope.centre }
    : { sql: 'f.centre_code IN (SELECT code FROM centres WHERE sector_code = ?)', param: scope.sector };
}

/** `total_count` and one page of `FeedbackRow`s, newest first, counted and paged in SQL. */
function feedbackPage(db: Db, scope: ListScope, page: number): Record<string, unknown> {
  const where = whereOf(scope);
  const { n } = db.prepare(`SELECT COUNT(*) AS n FROM feedback f WHERE ${where.sql}`).get(where.param) as {
    n: number;
  };
  const rows = db
    .prepare(
      `SELECT f.id AS feedbackID, f.text AS feedback, f.created_at AS created_date, f.rating,
         (SELECT COUNT(*) FROM feedback_replies r WHERE r.feedback_id = f.id) AS total_reply,
         coalesce(c.name, '') AS awcName
       FROM feedback f LEFT JOIN centres c ON c.code = f.centre_code
       WHERE ${where.sql} ORDER BY f.id DESC LIMIT ? OFFSET ?`,
    )
    .all(where.param, PAGE_SIZE, (page - 1) * PAGE_SIZE);
  return { total_count: n, feedback: rows };
}

interface StoredFeedback {
  id: number;
  centre_code: string;
  text: string;
  rating: number;
  created_at: string;
  centre_name: string;
}

/** A feedback that the user may read: one of her centres' (a supervisor's: of her sectors). */
function feedbackInScope(db: Db, user: SessionUser, idText: string): StoredFeedback | undefined {
  const id = idOf(idText);
  if (id === null) return undefined;
  const feedback = db
    .prepare(
      `SELECT f.id, f.centre_code, f.text, f.rating, f.created_at, coalesce(c.name, '') AS centre_name
       FROM feedback f LEFT JOIN centres c ON c.code = f.centre_code WHERE f.id = ?`,
    )
    .get(id) as StoredFeedback | undefined;
  return feedback && centreInScope(db, user, feedback.centre_code) ? feedback : undefined;
}

export function registerFeedback(api: Api, db: Db): void {
  api.post('/send-feedback', async (c) => {
    const asked = await readRequest(c, db, { roles: ['worker'], user: 'awwID', centre: 'awc' });
    if (asked instanceof Response) return asked;
    const { user, fields } = asked;
    const text = trimmedText(field(fields, 'feedback'));
    const refusal = textRefusal(text, feedbackTextMessage);
    if (refusal) return refuse(c, refusal);
    const rating = field(fields, 'rating');
    if (!/^[0-5]$/.test(rating)) return refuse(c, FEEDBACK_MESSAGES.rating);
    return landWrite(c, db, () => {
      db.prepare(
        'INSERT INTO feedback (centre_code, user_id, text, rating, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(field(fields, 'awc'), user.id, text, Number(rating), schemeDateTime());
      return ok(c, { Message: FEEDBACK_MESSAGES.sent });
    });
  });

  api.get('/aww-feedback-list', async (c) => {
    const asked = await readRequest(c, db, { roles: ['worker'], centre: 'awccode' });
    if (asked instanceof Response) return asked;
    const page = pageNumberOf(asked.fields);
    if (page === null) return refuse(c, 'Invalid page.');
    return ok(c, feedbackPage(db, { centre: field(asked.fields, 'awccode') }, page));
  });

  // The sector's feedback; the codes of its project and district must be the sector's own.
  api.get('/supervisor-feedback-list', async (c) => {
    const asked = await readRequest(c, db, { roles: ['supervisor'], sector: 'AWSectorCode' });
    if (asked instanceof Response) return asked;
    const { user, fields } = asked;
    const sector = field(fields, 'AWSectorCode');
    const known = db
      .prepare(
        `SELECT 1 FROM sectors s JOIN projects p ON p.code = s.project_code
         WHERE s.code = ? AND p.code = ? AND p.district_code = ?`,
      )
      .get(sector, field(fields, 'CdpoCode'), field(fields, 'districtID'));
    if (!known) return refuse(c, FEEDBACK_MESSAGES.sector);
    // The app sends the centre empty; a centre named narrows the list to one of the sector's.
    const centre = field(fields, 'awccode');
    if (centre !== '') {
      const inSector = db
        .prepare('SELECT 1 FROM centres WHERE code = ? AND sector_code = ?')
        .get(centre, sector);
      if (!inSector || !centreInScope(db, user, centre)) return refuse(c, FEEDBACK_MESSAGES.centre);
    }
    const page = pageNumberOf(fields);
    if (page === null) return refuse(c, 'Invalid page.');
    return ok(c, feedbackPage(db, centre === '' ? { sector } : { centre }, page));
  });

  api.get('/feedback-details', async (c) => {
    const asked = await readRequest(c, db, { roles: ['worker', 'supervisor'] });
    if (asked instanceof Response) return asked;
    const feedback = feedbackInScope(db, asked.user, field(asked.fields, 'feedbackID'));
    if (!feedback) return refuse(c, FEEDBACK_MESSAGES.notFound);
    const replies = db
      .prepare(
        `SELECT text AS replyText, replied_by AS replyBy, created_at AS replyDateTime
         FROM feedback_replies WHERE feedback_id = ? ORDER BY id`,
      )
      .all(feedback.id);
    return ok(c, {
      feedback: {
        feedbackID: feedback.id,
        feedbackText: feedback.text,
        feedbackDateTime: feedback.created_at,
        Rating: feedback.rating,
        AWC: feedback.centre_name,
      },
      replies,
    });
  });

  // Only a supervisor whose sector holds the feedback replies to it.
  api.post('/send-reply', async (c) => {
    const asked = await readRequest(c, db, { roles: ['supervisor'], user: 'awwID' });
    if (asked instanceof Response) return asked;
    const { user, fields } = asked;
    const feedback = feedbackInScope(db, user, field(fields, 'feedbackID'));
    if (!feedback) return refuse(c, FEEDBACK_MESSAGES.notFound);
    const text = trimmedText(field(fields, 'reply'));
    const refusal = textRefusal(text, replyTextMessage);
    if (refusal) return refuse(c, refusal);
    return landWrite(c, db, () => {
      db.prepare(
        'INSERT INTO feedback_replies (feedback_id, user_id, replied_by, text, created_at) VALUES (?, ?, ?, ?, ?)',
      ).run(feedback.id, user.id, user.name, text, schemeDateTime());
      return ok(c, { Message: FEEDBACK_MESSAGES.replied });
    });
  });
}

// ---------------------------------------------------------------------------------------------
// Seed: each list more than a page, every rating, none, one and several replies, markup in texts.

/** Seeded texts the tests find their feedback by. */
export const FEEDBACK_TEXTS = {
  replied: 'The growth monitoring scale at the centre needs repair.',
  markup: '<b>x</b> <img src=x onerror=alert(1)> take-home ration came late',
  threeLines: 'Line one of the note.\nLine two of the note.\nLine three of the note.',
  threeReplies: 'The app was slow to open the register this week.',
  markupReply: 'Thank you for the new weighing machine.',
  otherSector: 'Drinking water at the Nayapalli centre is not clean.',
} as const;

interface SeedFeedback {
  centre: string;
  user: number;
  text: string;
  rating: number;
  daysAgo: number;
  replies?: readonly (readonly [user: number, text: string])[];
}

const SUPERVISOR = 201;
const OTHER_SUPERVISOR = 202;

/** Oldest first; the lists show them newest first. */
const FEEDBACK_SEED: readonly SeedFeedback[] = [
  ...Array.from(
    { length: 8 },
    (_, i): SeedFeedback => ({
      centre: '19010101',
      user: 101,
      text: `Monthly meeting note ${i + 1}: the registers were checked and updated.`,
      rating: (i + 1) % 6,
      daysAgo: 60 - i * 5,
      replies: i % 3 === 0 ? [[SUPERVISOR, `Noted, thank you for note ${i + 1}.`]] : [],
    }),
  ),
  {
    centre: '19010102',
    user: 101,
    text: 'The second centre needs more chairs for the mothers.',
    rating: 3,
    daysAgo: 12,
  },
  {
    centre: '19010102',
    user: 101,
    text: 'Hot meal utensils at the second centre are worn out.',
    rating: 2,
    daysAgo: 11,
    replies: [[SUPERVISOR, 'New utensils are on order.']],
  },
  { centre: '19010201', user: 102, text: FEEDBACK_TEXTS.otherSector, rating: 1, daysAgo: 10 },
  {
    centre: '19010201',
    user: 102,
    text: 'The Nayapalli centre roof leaks when it rains.',
    rating: 2,
    daysAgo: 9,
    replies: [[OTHER_SUPERVISOR, 'The repair is asked for.']],
  },
  {
    centre: '19010101',
    user: 101,
    text: 'Eggs for the hot meal were short for two days.',
    rating: 1,
    daysAgo: 8,
  },
  {
    centre: '19010101',
    user: 101,
    text: FEEDBACK_TEXTS.markupReply,
    rating: 3,
    daysAgo: 7,
    replies: [[SUPERVISOR, '<i>noted</i> & thanks <script>alert(1)</script>']],
  },
  {
    centre: '19010101',
    user: 101,
    text: FEEDBACK_TEXTS.threeReplies,
    rating: 0,
    daysAgo: 6,
    replies: [
      [SUPERVISOR, 'Which screen was slow?'],
      [SUPERVISOR, 'It is being looked into.'],
      [SUPERVISOR, 'It should be faster now.'],
    ],
  },
  { centre: '19010101', user: 101, text: FEEDBACK_TEXTS.threeLines, rating: 5, daysAgo: 4 },
  { centre: '19010101', user: 101, text: FEEDBACK_TEXTS.markup, rating: 2, daysAgo: 3 },
  {
    centre: '19010101',
    user: 101,
    text: FEEDBACK_TEXTS.replied,
    rating: 4,
    daysAgo: 1,
    replies: [[SUPERVISOR, 'A new scale will reach the centre next week.']],
  },
];

export function seedFeedback(db: Db): void {
  const name = db.prepare('SELECT name FROM users WHERE id = ?');
  const addFeedback = db.prepare(
    'INSERT INTO feedback (centre_code, user_id, text, rating, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  const addReply = db.prepare(
    'INSERT INTO feedback_replies (feedback_id, user_id, replied_by, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const seed of FEEDBACK_SEED) {
    const at = (days: number, time: string) => `${schemeDate(-days)} ${time}`;
    const id = addFeedback.run(
      seed.centre,
      seed.user,
      seed.text,
      seed.rating,
      at(seed.daysAgo, '10:15:00'),
    ).lastInsertRowid;
    (seed.replies ?? []).forEach(([user, text], i) => {
      const replier = (name.get(user) as { name: string }).name;
      addReply.run(id, user, replier, text, at(Math.max(seed.daysAgo - 1, 0), `1${i}:30:00`));
    });
  }
}
