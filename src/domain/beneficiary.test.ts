/*
 * Pins down how the codes and answers of a record turn into what the screens show. The first group
 * runs the rules for answers, exits, instalments, filters and eligibility; the second runs the
 * status words and the register badges. Several rules differ from one another only for an empty or
 * unexpected value, so the case tables dwell on those. Each case calls the functions directly and
 * depends on no other case.
 */
import { describe, expect, it } from 'vitest';
import {
  exitedText,
  exitStageOf,
  hasInstalmentDetails,
  INSTALMENT_STAGES,
  isBankAdded,
  isEligible,
  isEligibleIn,
  lowerYesNo,
  readBenInfo,
  returnReasonText,
  STATUS_FILTERS,
  titleYesNo,
  yesUnlessNo,
} from './beneficiary';
import { DETAILS_STATUS_WORDS, detailsStatusWords, REGISTER_BADGES, rowBadge } from './status-words';

describe('display rules of a record', () => {
  it('reads missing and null members as empty text, numbers as text', () => {
    const ben = readBenInfo({ BenName: 'RANI', age_on_registration: 24, Status: null });
    expect(ben.BenName).toBe('RANI');
    expect(ben.age_on_registration).toBe('24');
    expect(ben.Status).toBe('');
    expect(ben.exit_status).toBe('');
  });

  // The comparison is exact: 'No' with a capital is not 'no' and so falls through to yes. Only the
  // empty text gives null.
  it.each([
    ['no', 'no'],
    ['yes', 'yes'],
    ['', null],
    ['No', 'yes'],
  ])('government employee and PVTG: %j reads %j', (value, shown) => expect(lowerYesNo(value)).toBe(shown));

  // Differs from the rule above in one case: an empty answer reads yes here, not null.
  it.each([
    ['no', 'no'],
    ['', 'yes'],
    ['No', 'yes'],
    ['yes', 'yes'],
  ])('government employee and PVTG on the exception screens: %j reads %j', (value, shown) =>
    expect(yesUnlessNo(value)).toBe(shown),
  );

  // This answer is matched in title case, and there is no fallback to yes: lower-case 'yes' gives
  // null.
  it.each([
    ['Yes', 'yes'],
    ['No', 'no'],
    ['', null],
    ['yes', null],
  ])('disability: %j reads %j', (value, shown) => expect(titleYesNo(value)).toBe(shown));

  it('words a return reason, with the free text of "Other" in brackets', () => {
    expect(returnReasonText('Wrong Information', 'ignored')).toBe('Wrong Information');
    // The blank before the closing bracket is part of the expected text.
    expect(returnReasonText('Other', 'Photo not clear')).toBe('Other (Photo not clear )');
  });

  it('counts a record without an account number as holding no bank details', () => {
    expect(isBankAdded('')).toBe('false');
    expect(isBankAdded('30001234')).toBe('true');
  });

  // Code and reason decide together. 'NT' gives "Processed as" except for a maternal death, and an
  // unknown code such as 'XYZ' still counts as an exit.
  it.each([
    ['NT', 'Non Tovira', 'Processed as Non Tovira'],
    ['NT', 'Maternal Death', 'Exited as Maternal Death'],
    ['SEF', 'Migration', 'Exited as Migration'],
    ['XYZ', 'Others', 'Exited as Others'],
  ])('exit %s with %s reads %j', (status, reason, text) => expect(exitedText(status, reason)).toBe(text));

  // The two answers are independent. 'P' allows the first exit but has no details yet, while 'RS'
  // has details but no longer allows an exit.
  it.each([
    ['P', 'first', false],
    ['F', 'first', true],
    ['RF', 'first', true],
    ['SP', 'second', true],
    ['S', 'second', true],
    ['RS', null, true],
    ['', null, false],
  ])('stage %j: exit %j, instalment details %j', (stage, exit, details) => {
    expect(exitStageOf(stage)).toBe(exit);
    expect(hasInstalmentDetails(stage)).toBe(details);
  });

  it('keeps the stages of each instalment in the order a record passes them', () => {
    // The order comes from the key order of INSTALMENT_OF_STAGE, so reordering that table changes
    // this result. 'RS' maps to null and is in neither list.
    expect(INSTALMENT_STAGES).toEqual({ first: ['P', 'F', 'RF'], second: ['SP', 'S'] });
  });

  it("selects by each of the registers' status choices the statuses its text names", () => {
    // The statuses are gathered by inverting STATUS_FILTER_OF, hence 'AWR' before '' as in that
    // table. "All" carries null, which means no restriction, unlike an empty list, which would
    // select nothing.
    expect(STATUS_FILTERS.map(({ code, text, statuses }) => [code, text, statuses])).toEqual([
      ['', 'All', null],
      ['1', 'Pending at AWW', ['GUFR']],
      ['2', 'Pending at Supervisor', ['AWR', '']],
      ['3', 'Pending at CDPO', ['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF']],
      ['4', 'Add Info Pending at AWW', ['CDPOFAW']],
      ['5', 'Rejected by Supervisor/CDPO', ['SPS', 'CDPOS']],
    ]);
  });

  it('compares the eligibility flag by value', () => {
    expect([1, '1', ' 1'].map(isEligible)).toEqual([true, true, true]);
    // Empty text and null both come out as 0, and 'x' as NaN, which equals nothing. 2 is a valid
    // flag but not eligible by this rule.
    expect([0, '0', '', null, 2, 'x'].map(isEligible)).toEqual([false, false, false, false, false, false]);
  });

  // The supervisor's eligible list: the sector by the flag alone, one centre by "A" and 1 or 2.
  it.each([
    [1, 'AWR', true, false],
    ['1', 'A', true, true],
    [2, 'A', false, true],
    ['2', 'AWR', false, false],
    [0, 'A', false, false],
    ['', 'A', false, false],
    [null, null, false, false],
    [1, 'a', true, false],
  ])('Eligible %j, Status %j: sector %j, centre %j', (Eligible, Status, sector, centre) => {
    expect(isEligibleIn('sector', { Eligible, Status })).toBe(sector);
    // The centre needs the exact status as well: flag 1 with 'a' passes for the sector and fails
    // here, while flag 2 with 'A' does the reverse.
    expect(isEligibleIn('centre', { Eligible, Status })).toBe(centre);
  });
});

describe('status words', () => {
  // 'toString' guards the lookup: a plain object inherits a member of that name, yet an unknown
  // code must give empty text. The third column shows that a role other than the two staff ones
  // gets no words for 'GUFR' and 'CDPOFAW'.
  it.each([
    ['AWR', 'Supervisor Pending', 'Supervisor Pending', 'Supervisor Pending'],
    ['', 'Supervisor Pending', 'Supervisor Pending', 'Supervisor Pending'],
    ['GUFR', 'Pending', 'Pending At AWW', ''],
    ['CDPOFAW', 'Add Info Pending', 'Pending At AWW', ''],
    ['AWFCDPO', 'CDPO Pending', 'CDPO Pending', 'CDPO Pending'],
    ['PAF', 'Pending at CDPO', 'Pending at CDPO', 'Pending at CDPO'],
    ['CDPOFPA', 'Returned to PA', 'Returned to PA', 'Returned to PA'],
    ['CDPOS', 'Returned To AWW', 'Returned To AWW', 'Returned To AWW'],
    ['GUR', '', '', ''],
    ['NE', '', '', ''],
    ['toString', '', '', ''],
  ])('details screen, %j: worker %j, supervisor %j, others %j', (status, worker, supervisor, other) => {
    expect(detailsStatusWords('worker', status)).toBe(worker);
    expect(detailsStatusWords('supervisor', status)).toBe(supervisor);
    expect(detailsStatusWords('beneficiary', status)).toBe(other);
  });

  it('words the same codes alike for both roles but the two that name the worker', () => {
    const differ = Object.keys(DETAILS_STATUS_WORDS.worker).filter(
      (code) => detailsStatusWords('worker', code) !== detailsStatusWords('supervisor', code),
    );
    // Sorted because the filter keeps the key order of the worker's table, which does not matter
    // here.
    expect(differ.sort()).toEqual(['CDPOFAW', 'GUFR']);
  });

  // Builds a register row; leaving out the last two arguments gives a woman who has not left.
  const row = (Status: string, Eligible: string, ExitStatus = '', ExitReason = '') => ({
    Status,
    Eligible,
    ExitStatus,
    ExitReason,
  });
  // An exit outranks the rest: 'A' with flag 1 shows 'Migration' once she has left. Without an
  // exit, a flag of '0' or '' outranks the status, so 'CDPOFAW' turns from its own words into 'Not
  // Eligible'.
  it.each([
    [row('AWR', '1'), 'Pending at Supervisor', 'pen-at-suvr-color'],
    [row('PAI', '1'), 'CDPO Pending', 'pen-at-cdpo-color'],
    [row('CDPOFAW', '1'), 'Add Info Pending at AWW', 'pen-at-aww-color'],
    [row('CDPOFAW', '0'), 'Not Eligible', 'cdpo-reject-color'],
    [row('A', ''), 'Not Eligible', 'cdpo-reject-color'],
    [row('CDPOFPA', '1'), 'Add Info Pending at PA', 'ret-to-aww-color'],
    [row('AWS', '1'), 'Returned To User', 'pen-at-gen-color'],
    [row('A', '1', 'SEF', 'Migration'), 'Migration', 'cdpo-reject-color'],
    [row('A', '0', 'NT', 'NT'), 'Non Tovira', 'cdpo-reject-color'],
  ])('register row %j: %s', (facts, text, style) => {
    expect(rowBadge(REGISTER_BADGES, facts)).toEqual({ text, style });
  });

  // 'AWR' has a badge with flag 1 but none with flag 2, so the flag matters even where the status
  // is known. The result is undefined, not a badge with empty text.
  it.each([row('GUR', '1'), row('', '1'), row('AWR', '2')])('register row %j has no badge', (facts) => {
    expect(rowBadge(REGISTER_BADGES, facts)).toBeUndefined();
  });
});
