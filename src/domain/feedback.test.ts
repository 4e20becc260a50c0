/*
 * Checks how feedback values from the server are turned into badges, dates and reply counts, and
 * when a typed feedback or reply is refused. The list and the details share the same rating and
 * date readers but differ where a value is absent or unusable, so those cases are checked for both
 * side by side.
 */
import { describe, expect, it } from 'vitest';
import {
  detailsDate,
  detailsRatingBadge,
  feedbackTextMessage,
  listDate,
  listRatingBadge,
  ratingOf,
  replyCountText,
  replyTextMessage,
} from './feedback';

describe('the rating badge', () => {
  const RED = 'cdpo-reject-color';
  const ORANGE = 'pen-at-aww-color';
  const BLUE = 'pen-at-cdpo-color';
  const GREEN = 'cdpo-approve-color';
  // The value as an answer carries it; the list's badge (null: none); the details' badge.
  it.each([
    [0, { text: 'N/A', style: RED }, { text: 'N/A', style: RED }],
    ['', { text: 'N/A', style: RED }, { text: 'N/A', style: RED }],
    ['0', { text: 'N/A', style: RED }, { text: 'N/A', style: RED }],
    [1, { text: '1', style: RED }, { text: '1', style: RED }],
    [2, { text: '2', style: ORANGE }, { text: '2', style: ORANGE }],
    ['2', { text: '2', style: ORANGE }, { text: '2', style: ORANGE }],
    [3, { text: '3', style: BLUE }, { text: '3', style: BLUE }],
    [4, { text: '4', style: GREEN }, { text: '4', style: GREEN }],
    ['5', { text: '5', style: GREEN }, { text: '5', style: GREEN }],
    [7, null, { text: '', style: RED }],
    [null, null, { text: '', style: RED }],
    [undefined, null, { text: '', style: RED }],
    [2.5, null, { text: '', style: RED }],
    ['05', null, { text: '', style: RED }],
    [' 3', null, { text: '', style: RED }],
    ['N/A', null, { text: '', style: RED }],
  ])('%j: list %j, details %j', (value, listBadge, detailsBadge) => {
    // Both badges start from the same ratingOf result. For 7, 2.5 or "05" that is null: the list
    // then shows no badge, while the details keep a red one without text.
    expect(listRatingBadge(ratingOf(value))).toEqual(listBadge);
    expect(detailsRatingBadge(ratingOf(value))).toEqual(detailsBadge);
  });
});

describe('the text checks', () => {
  // Length is counted after trimming: the nine digits between spaces fail although the whole text
  // has thirteen characters, and exactly ten pass.
  it.each([
    ['', 'Enter feedback.'],
    ['   \n\t  ', 'Enter feedback.'],
    ['  123456789  ', 'Feedback should be minimum 10 characters.'],
    ['\n1234567890\n', ''],
    // A consonant with its vowel sign is two code units: five of them make ten.
    ['କିକିକିକିକି', ''],
    ['କିକିକିକି', 'Feedback should be minimum 10 characters.'],
  ])('feedback %j: %j', (text, message) => {
    expect(feedbackTextMessage(text)).toBe(message);
  });

  // " abcd " is six characters as typed but four once trimmed, one below the minimum.
  it.each([
    ['  ', 'Enter reply.'],
    [' abcd ', 'Reply should be minimum 5 characters.'],
    ['abcde', ''],
  ])('reply %j: %j', (text, message) => {
    expect(replyTextMessage(text)).toBe(message);
  });
});

describe('dates and reply counts', () => {
  // Only the details replace an empty time with "N/A"; the list leaves it blank.
  it.each([
    ['2021-06-20 10:15:00', '20-06-2021', '20-06-2021'],
    ['2021-11-05 08:30:00', '05-11-2021', '05-11-2021'],
    ['', '', 'N/A'],
  ])('%j: list %j, details %j', (value, list, details) => {
    expect(listDate(value)).toBe(list);
    expect(detailsDate(value)).toBe(details);
  });

  // The count arrives as text and is put before "Reply" unchanged, with no plural for 12.
  it.each([
    ['0', 'No replies yet'],
    ['', 'No replies yet'],
    ['1', '1 Reply'],
    ['12', '12 Reply'],
  ])('%j replies read %j', (count, text) => {
    expect(replyCountText(count)).toBe(text);
  });
});
