/*
 * Checks the messages of the Aadhaar update, first field by field as the worker types, then
 * together at SUBMIT, and which server values count as unverified.
 */
import { describe, expect, it } from 'vitest';
import {
  aadhaarLengthMessage,
  aadhaarUpdateCheck,
  isAadhaarUnverified,
  AADHAAR_UPDATE_MESSAGES as M,
  updateNameMessage,
} from './exception-cases';

describe("the Aadhaar update's checks", () => {
  // Typing checks only the trimmed length, so "12345678901." passes with its twelve characters;
  // the full stop is caught at SUBMIT.
  it.each([
    ['', M.aadhaarEmpty],
    ['   ', M.aadhaarEmpty],
    ['12345678901', M.aadhaarShort],
    [' 12345678901 ', M.aadhaarShort],
    ['123456789012', ''],
    ['12345678901.', ''],
  ])('while typing, the Aadhaar %j shows %j', (aadhaar, message) => {
    expect(aadhaarLengthMessage(aadhaar)).toBe(message);
  });

  it.each([
    ['', M.nameEmpty],
    ['  ', M.nameEmpty],
    [' ab ', M.nameShort],
    ['abc', ''],
  ])('while typing, the name %j shows %j', (name, message) => {
    expect(updateNameMessage(name)).toBe(message);
  });

  // Both lengths are reported together, but "1234567890." with "RA" gets no digits message, being
  // one character short.
  it.each<[string, string, string, string]>([
    ['123456789012', 'abc', '', ''],
    ['12345678901', 'RANI', M.aadhaarShort, ''],
    ['123456789012', '', '', M.nameEmpty],
    ['1234', ' r ', M.aadhaarShort, M.nameShort],
    // The digits are tested only once both lengths pass.
    ['12345678901.', 'RANI', M.aadhaarNotDigits, ''],
    ['-12345678901', 'RANI', M.aadhaarNotDigits, ''],
    ['1234567890.', 'RA', M.aadhaarShort, M.nameShort],
  ])('at SUBMIT, %j and %j show %j and %j', (aadhaar, name, aadhaarLine, nameLine) => {
    expect(aadhaarUpdateCheck(aadhaar, name)).toEqual({ aadhaar: aadhaarLine, name: nameLine });
  });

  // The comparison is strict: false and null are not taken for 0, and a missing value counts as
  // verified.
  it.each<[unknown, boolean]>([
    [0, true],
    ['0', true],
    ['', true],
    [1, false],
    ['1', false],
    [undefined, false],
    [null, false],
    [false, false],
  ])('is_aadhaar_verified %j is unverified: %j', (value, unverified) => {
    expect(isAadhaarUnverified(value)).toBe(unverified);
  });
});
