import { serverToDisplayDate } from './dates';
import type { Badge } from './status-words';
import { type ServerRecord, textOf } from './text';

// The worker's feedback and the supervisor's replies: the star rating and its badge, the texts'
// checks, and how dates and reply counts read. The app's screens and the stand-in share them.

/** A feedback's star rating: 0 when no star was chosen, else the number of stars. */
export type FeedbackRating = 0 | 1 | 2 | 3 | 4 | 5;

/** The title of each star, from the first (the form shows no word for the chosen rating). */
export const STAR_TITLES = ['Poor', 'Fair', 'Good', 'Excellent', 'Fully Satisfied'] as const;

/**
 * A rating as an answer carries it: a number or its digit as text. The empty text and 0 (a
 * feedback without a star, which some answers carry as the text "0") are no rating; anything
 * else (another number or text, null, a missing member) is none of the table's values: null.
 */
export function ratingOf(value: unknown): FeedbackRating | null {
  if (value === '' || value === 0 || value === '0') return 0;
  const digit = typeof value === 'number' ? String(value) : value;
  if (typeof digit === 'string' && /^[1-5]$/.test(digit)) return Number(digit) as FeedbackRating;
  return null;
}

/** The badge of each rating: "N/A" for no star, the digit on its colour for a star rating. */
export const RATING_BADGES: Readonly<Record<FeedbackRating, Badge>> = {
  0: { text: 'N/A', style: 'cdpo-reject-color' },
  1: { text: '1', style: 'cdpo-reject-color' },
  2: { text: '2', style: 'pen-at-aww-color' },
  3: { text: '3', style: 'pen-at-cdpo-color' },
  4: { text: '4', style: 'cdpo-approve-color' },
  5: { text: '5', style: 'cdpo-approve-color' },
};

/** A list card's badge: none at all for a rating outside the table. */
export function listRatingBadge(rating: FeedbackRating | null): Badge | null {
  return rating === null ? null : RATING_BADGES[rating];
}

/** The details' badge: it starts red without text, and a rating outside the table leaves it so. */
export function detailsRatingBadge(rating: FeedbackRating | null): Badge {
  return rating === null ? { text: '', style: RATING_BADGES[0].style } : RATING_BADGES[rating];
}

/** The most a feedback or a reply holds, in UTF-16 code units as the text box counts them. */
export const FEEDBACK_MAX_LENGTH = 200;
export const FEEDBACK_MIN_LENGTH = 10;
export const REPLY_MIN_LENGTH = 5;

/** A text as it is checked and sent: without white space and line breaks at both ends. */
export const trimmedText = (text: string) => text.trim();

/** The check of a feedback's text: its message, or "" when it passes. */
export function feedbackTextMessage(text: string): string {
  const length = trimmedText(text).length;
  if (length === 0) return 'Enter feedback.';
  if (length < FEEDBACK_MIN_LENGTH) return 'Feedback should be minimum 10 characters.';
  return '';
}

/** The check of a reply's text: its message, or "" when it passes. */
export function replyTextMessage(text: string): string {
  const length = trimmedText(text).length;
  if (length === 0) return 'Enter reply.';
  if (length < REPLY_MIN_LENGTH) return 'Reply should be minimum 5 characters.';
  return '';
}

/** A list card's date: "dd-mm-yyyy" of the sending time; an empty time leaves it empty. */
export function listDate(value: string): string {
  return serverToDisplayDate(value);
}

/** A date of the details: "dd-mm-yyyy", or "N/A" when the time is empty or missing. */
export function detailsDate(value: string): string {
  return value === '' ? 'N/A' : serverToDisplayDate(value);
}

/** A card's reply count: "No replies yet" for none, else the count and "Reply", for every count. */
export function replyCountText(totalReply: string): string {
  return totalReply === '' || totalReply === '0' ? 'No replies yet' : `${totalReply} Reply`;
}

/** One row of a feedback list. */
export interface FeedbackRow {
  feedbackID: string;
  feedback: string;
  created_date: string;
  rating: FeedbackRating | null;
  total_reply: string;
  /** The centre the feedback came from (the supervisor's cards). */
  awcName: string;
}

export function readFeedbackRow(record: ServerRecord): FeedbackRow {
  return {
    feedbackID: textOf(record.feedbackID),
    feedback: textOf(record.feedback),
    created_date: textOf(record.created_date),
    rating: ratingOf(record.rating),
    total_reply: textOf(record.total_reply),
    awcName: textOf(record.awcName),
  };
}

/** The feedback of the details answer. */
export interface FeedbackDetail {
  feedbackText: string;
  feedbackDateTime: string;
  Rating: FeedbackRating | null;
  AWC: string;
}

export function readFeedbackDetail(record: ServerRecord): FeedbackDetail {
  return {
    feedbackText: textOf(record.feedbackText),
    feedbackDateTime: textOf(record.feedbackDateTime),
    Rating: ratingOf(record.Rating),
    AWC: textOf(record.AWC),
  };
}

/** One reply of the details answer. */
export interface FeedbackReply {
  replyText: string;
  replyBy: string;
  replyDateTime: string;
}

export function readFeedbackReply(record: ServerRecord): FeedbackReply {
  return {
    replyText: textOf(record.replyText),
    replyBy: textOf(record.replyBy),
    replyDateTime: textOf(record.replyDateTime),
  };
}
