/*
 * Seeds feedback from workers, with the supervisors' replies. `seedFeedback` goes through a fixed
 * list, writes each entry, and uses the new row's id to attach its replies. Times are counted back
 * from the day of seeding, so the entries keep their age whenever the seed runs. The users must be
 * there first, because a replier's name is read from their table.
 */
import type { Db } from '../db';
import { schemeDate } from '../rules';

// Feedback: each list more than a page, every rating, none, one and several replies, markup in texts.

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
  /**
   * A centre code from the base seed, which should be one of the user's own.
   */
  centre: string;
  user: number;
  text: string;
  /**
   * From 0 to 5 in this seed. The monthly notes take the remainder by 6, which gives 1, 2, 3, 4,
   * 5, 0, 1, 2.
   */
  rating: number;
  /**
   * Falls from entry to entry, so that the order of insertion and the order of `created_at` agree.
   */
  daysAgo: number;
  /**
   * Left out or empty, no reply is written. The order given is the order in time.
   */
  replies?: readonly (readonly [user: number, text: string])[];
}

/**
 * These ids must match the supervisors in `DEMO_USERS`; the lookup of the replier's name depends
 * on it.
 */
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
  // `replied_by` keeps a copy of the name beside the user's id.
  const addReply = db.prepare(
    'INSERT INTO feedback_replies (feedback_id, user_id, replied_by, text, created_at) VALUES (?, ?, ?, ?, ?)',
  );
  for (const seed of FEEDBACK_SEED) {
    const at = (days: number, time: string) => `${schemeDate(-days)} ${time}`;
    // The id that the database gave this entry, which ties the replies below to it.
    const id = addFeedback.run(
      seed.centre,
      seed.user,
      seed.text,
      seed.rating,
      at(seed.daysAgo, '10:15:00'),
    ).lastInsertRowid;
    (seed.replies ?? []).forEach(([user, text], i) => {
      // The cast takes for granted that the user exists; an unknown id throws here.
      const replier = (name.get(user) as { name: string }).name;
      // Replies come a day after the feedback, but never later than today. Each is an hour after
      // the last: feedback from 6 days ago is answered 5 days ago at 10:30, 11:30 and 12:30. Even
      // on the same day, 10:30 follows the feedback's 10:15. The index is the second digit of the
      // hour, so an entry can have ten replies at most.
      addReply.run(id, user, replier, text, at(Math.max(seed.daysAgo - 1, 0), `1${i}:30:00`));
    });
  }
}
