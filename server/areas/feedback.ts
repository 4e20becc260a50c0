import {
  FEEDBACK_MAX_LENGTH,
  feedbackTextMessage,
  replyTextMessage,
  trimmedText,
} from '../../src/domain/feedback';
import { type Api, centreInScope, type SessionUser, validated } from '../access';
import type { Db } from '../db';
import { isPlainText } from '../forms';
import { field, ok, refuse } from '../http';
import { PAGE_SIZE, pageNumberOf } from '../lists';
import { idOf, schemeDateTime } from '../rules';
import { landWrite } from '../writes';

// The worker's feedback on the app and the supervisor's replies. A feedback belongs to the centre
// it was sent for: the centre's worker reads it, the supervisors of its sector read it and reply.

export const FEEDBACK_MESSAGES = {
  sent: 'Feedback sent successfully.',
  replied: 'Reply sent successfully.',
  notFound: 'Feedback not found.',
  tooLong: 'Text should be maximum 200 characters.',
  notPlain: 'Text holds characters that cannot be saved.',
  rating: 'Please choose a rating from 0 to 5 stars.',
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

export function addFeedbackRoutes(api: Api, db: Db): void {
  api.post('/send-feedback', validated(db, { roles: ['worker'], user: 'awwID', centre: 'awc' }), (c) => {
    const { user, fields } = c.var.asked;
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

  api.get('/aww-feedback-list', validated(db, { roles: ['worker'], centre: 'awccode' }), (c) => {
    const { asked } = c.var;
    const page = pageNumberOf(asked.fields);
    if (page === null) return refuse(c, 'Invalid page.');
    return ok(c, feedbackPage(db, { centre: field(asked.fields, 'awccode') }, page));
  });

  // The sector's feedback; the codes of its project and district must be the sector's own.
  api.get(
    '/supervisor-feedback-list',
    validated(db, {
      roles: ['supervisor'],
      sector: { code: 'AWSectorCode', project: 'CdpoCode', district: 'districtID' },
    }),
    (c) => {
      const { user, fields, sector } = c.var.asked;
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
    },
  );

  api.get('/feedback-details', validated(db, { roles: ['worker', 'supervisor'] }), (c) => {
    const { asked } = c.var;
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
  api.post('/send-reply', validated(db, { roles: ['supervisor'], user: 'awwID' }), (c) => {
    const { user, fields } = c.var.asked;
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
