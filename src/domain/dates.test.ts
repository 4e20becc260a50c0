/*
 * Pins the conversions between the server's year-first texts, the screens' day-first texts and
 * local Date values. Expected dates are built from year, month and day numbers, so months count
 * from 0 and the results don't depend on the time zone. Broken input differs by function: an
 * invalid date, the text as sent, or an empty text.
 */
import { describe, expect, it } from 'vitest';
import { displayToServerDate, serverToDisplayDate, stringToDate } from './dates';

describe('stringToDate', () => {
  // Month 13 of 2024 rolls over to January 2025, and day 00 of March to 29 February. "03x" still
  // reads as 3 because only the month goes through parseInt.
  it.each([
    ['05-03-2024', 'dd-mm-yyyy', new Date(2024, 2, 5)],
    ['05-03-2024', 'DD-MM-YYYY', new Date(2024, 2, 5)],
    ['31-04-2024', 'dd-mm-yyyy', new Date(2024, 4, 1)],
    ['15-13-2024', 'dd-mm-yyyy', new Date(2025, 0, 15)],
    ['2024-03-05', 'yyyy-mm-dd', new Date(2024, 2, 5)],
    ['03-05-2024', 'mm-dd-yyyy', new Date(2024, 2, 5)],
    ['31-12-2023', 'dd-mm-yyyy', new Date(2023, 11, 31)],
    ['29-02-2023', 'dd-mm-yyyy', new Date(2023, 2, 1)],
    ['29-02-2024', 'dd-mm-yyyy', new Date(2024, 1, 29)],
    ['00-03-2024', 'dd-mm-yyyy', new Date(2024, 1, 29)],
    ['05-03x-2024', 'dd-mm-yyyy', new Date(2024, 2, 5)],
  ])('%s by %s', (text, format, expected) => {
    expect(stringToDate(text, format, '-').getTime()).toBe(expected.getTime());
  });

  it('is at local midnight', () => {
    const date = stringToDate('05-03-2024', 'dd-mm-yyyy', '-');
    expect([date.getHours(), date.getMinutes(), date.getSeconds(), date.getMilliseconds()]).toEqual([
      0, 0, 0, 0,
    ]);
  });

  // An empty day must become NaN: Number('') is 0, which would turn "-03-2024" into 29 February
  // 2024.
  it.each([
    ['05-03'],
    [''],
    ['-03-2024'],
    ['05--2024'],
    ['5x-03-2024'],
    ['05-03-20x4'],
    ['aa-bb-cccc'],
    ['05/03/2024'],
  ])('%j gives an invalid date that compares as neither before, after nor equal', (text) => {
    const invalid = stringToDate(text, 'dd-mm-yyyy', '-');
    const day = new Date(2024, 2, 5);
    expect(Number.isNaN(invalid.getTime())).toBe(true);
    // Comparisons with NaN are false, so a check for "too early" or "too late" alone lets an
    // invalid date through.
    expect(invalid < day || invalid > day || invalid.getTime() === day.getTime()).toBe(false);
  });
});

describe('server and display dates', () => {
  it.each([
    ['2024-03-05', '05-03-2024'],
    ['2024-03-05 10:22:01', '05-03-2024'],
    // An exit's time stamp: the time dropped, the pieces moved as they are.
    ['2024-03-05T10:22:01', '05-03-2024'],
    ['2024-3-5T08:00:00', '5-3-2024'],
    ['', ''],
    ['2024-03', '2024-03'],
  ])('%j shows as %j', (server, shown) => expect(serverToDisplayDate(server)).toBe(shown));

  it('never builds half a date for the server', () => {
    expect(displayToServerDate('05-03-2024')).toBe('2024-03-05');
    expect(displayToServerDate('05-03')).toBe('');
    expect(displayToServerDate('')).toBe('');
  });
});
