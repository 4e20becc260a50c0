/*
 * Checks the messages of the sign-in fields, where null means that a value passes, and the key-up
 * rule that hides them again. The pair check builds on the one-field MPIN check, and the reset
 * adds the one-time password to the pair, so the later tables repeat the earlier messages in
 * combination.
 */
import { describe, expect, it } from 'vitest';
import {
  checkMpin,
  checkMpinPair,
  checkResetMpin,
  lengthMessage,
  MOBILE_NUMBER_MESSAGES,
  maskMobileNumber,
  mpinPairKeyUp,
} from './sign-in-rules';

const EMPTY = 'MPIN ଦିଅନ୍ତୁ';
const SHORT = 'MPIN ୪ ଅକ୍ଷର ବିଶିଷ୍ଟ ହେବା ଦରକାର';
const MISMATCH = '୨ ଟି ଯାକ MPIN ସମାନ ହେବା ଦରକାର';

describe('the sign-in field rules', () => {
  it.each([
    ['', 'Enter your mobile number.'],
    ['9', 'Mobile number should be 10 digits.'],
    ['900000000', 'Mobile number should be 10 digits.'],
    ['9000000001', null],
  ])('mobile number %j: %j', (value, message) => {
    expect(lengthMessage(value, 10, MOBILE_NUMBER_MESSAGES)).toBe(message);
  });

  it.each([
    ['', EMPTY],
    ['123', SHORT],
    ['1234', null],
  ])('one-field MPIN %j: %j', (value, message) => {
    expect(checkMpin(value)).toBe(message);
  });

  // A mismatch is reported only when both fields are long enough: "12" beside "1234" gives just
  // the short message on the first. It lands on the second line, as for "1234" beside "4321".
  it.each([
    ['', '', EMPTY, EMPTY],
    ['', '1234', EMPTY, null],
    ['12', '1234', SHORT, null],
    ['123', '1234', SHORT, null],
    ['1234', '', null, EMPTY],
    ['1234', '12', null, SHORT],
    ['1234', '4321', null, MISMATCH],
    ['1234', '1234', null, null],
  ])('MPIN pair %j / %j: %j, %j', (first, second, firstMessage, secondMessage) => {
    const check = checkMpinPair(first, second);
    expect([check.first, check.second]).toEqual([firstMessage, secondMessage]);
    expect(check.passes).toBe(firstMessage === null && secondMessage === null);
  });

  // Two empty fields are equal, so both lines hide although neither holds 4 digits.
  it.each([
    ['1234', '', { hideOwn: true, hideBoth: false }],
    ['123', '1234', { hideOwn: false, hideBoth: false }],
    ['1234', '1234', { hideOwn: true, hideBoth: true }],
    ['', '', { hideOwn: true, hideBoth: true }],
  ])('key-up in an MPIN field holding %j beside %j', (typed, other, hides) => {
    expect(mpinPairKeyUp(typed, other)).toEqual(hides);
  });

  // The one-time password and the pair are judged independently, so a short password leaves a good
  // pair without messages, yet the whole does not pass.
  it.each([
    ['', '', '', 'OTP ଦିଅନ୍ତୁ', EMPTY, EMPTY],
    ['12', '1234', '1234', 'OTP ୪ ଅକ୍ଷର ବିଶିଷ୍ଟ ହେବା ଦରକାର', null, null],
    ['1234', '1234', '4321', null, null, MISMATCH],
    ['1234', '123', '1234', null, SHORT, null],
    ['1234', '1234', '1234', null, null, null],
  ])('MPIN reset %j, %j, %j', (otp, mpin, confirmation, otpMessage, first, second) => {
    const check = checkResetMpin(otp, mpin, confirmation);
    expect([check.otp, check.first, check.second]).toEqual([otpMessage, first, second]);
    expect(check.passes).toBe(otpMessage === null && first === null && second === null);
  });

  it('masks the mobile number but its first two and last two digits', () => {
    // Digits 1 to 2 and 9 to 10 stay, with six asterisks between, so the mask keeps the length of
    // 10.
    expect(maskMobileNumber('9437012345')).toBe('94******45');
  });
});
