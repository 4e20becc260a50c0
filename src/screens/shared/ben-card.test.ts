/*
 * Pins the badge texts, reason line and exit note as pure string results, so no card is built and
 * no DOM is needed.
 */
import { describe, expect, it } from 'vitest';
import { aadhaarBadge, exitDateBadge, exitNote, suspectedReason } from './ben-card';

describe('the card kinds of the exit, suspected and exception lists', () => {
  // Date parts are reordered without padding, so "2021-3-5T08:00:00" gives "5-3-2021".
  it.each([
    ['2021-03-05T10:15:00', '05-03-2021'],
    ['2021-03-05', '05-03-2021'],
    ['2021-3-5T08:00:00', '5-3-2021'],
    ['', 'Not Available'],
  ])('the exit date %j reads %j', (exitedDate, text) => {
    expect(exitDateBadge(exitedDate).text).toBe(text);
  });

  // Only the exact "Other" takes brackets; empty free text still leaves both inner spaces.
  it.each([
    ['Other', 'twins', 'Other ( twins )'],
    ['Other', '', 'Other (  )'],
    ['other', 'twins', 'other'],
    ['Others', 'twins', 'Others'],
    ['Duplicate Aadhaar', '', 'Duplicate Aadhaar'],
    ['', '', ''],
  ])('a suspected reason %j with %j reads %j', (reason, other, text) => {
    expect(suspectedReason({ reject_reason: reason, reject_other_reason: other })).toBe(text);
  });

  it('an Aadhaar badge shows the number as sent, or the no-Aadhaar text, in one colour', () => {
    // The number arrives once as Aadhaar and once as fallback text, so equality holds only if both
    // branches share one style.
    expect(aadhaarBadge('123456789012', 'No Aadhaar')).toEqual(aadhaarBadge('', '123456789012'));
    expect(aadhaarBadge('', 'ଆଧାର ନାହିଁ').text).toBe('ଆଧାର ନାହିଁ');
  });

  it.each([
    ['', '1', null],
    ['NE', '1', 'Exited'],
    ['NT', '0', 'Processed as Non Tovira'],
    ['SEF', '', 'Processed as Non Tovira'],
  ])('an exit status %j with Eligible %j notes %j', (ExitStatus, Eligible, note) => {
    expect(exitNote({ ExitStatus, Eligible })).toBe(note);
  });
});
