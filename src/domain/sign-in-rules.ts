// Entry checks of the sign-in fields. Each check gives the message for the field's error line,
// or null when the value passes. Values come without surrounding blanks; the fields keep digits only.

export interface LengthMessages {
  readonly empty: string;
  readonly short: string;
}

export const MOBILE_NUMBER_LENGTH = 10;
/** The one-time passwords of sign-in and of the MPIN reset, and the MPIN. */
export const CODE_LENGTH = 4;

export const MOBILE_NUMBER_MESSAGES: LengthMessages = {
  empty: 'Enter your mobile number.',
  short: 'Mobile number should be 10 digits.',
};

export const OTP_MESSAGES: LengthMessages = {
  empty: 'Enter your OTP.',
  short: 'OTP should be 4 digits.',
};

export const RESET_OTP_MESSAGES: LengthMessages = {
  empty: 'OTP ଦିଅନ୍ତୁ',
  short: 'OTP ୪ ଅକ୍ଷର ବିଶିଷ୍ଟ ହେବା ଦରକାର',
};

export const MPIN_MESSAGES: LengthMessages = {
  empty: 'MPIN ଦିଅନ୍ତୁ',
  short: 'MPIN ୪ ଅକ୍ଷର ବିଶିଷ୍ଟ ହେବା ଦରକାର',
};

export const MPIN_MISMATCH_MESSAGE = '୨ ଟି ଯାକ MPIN ସମାନ ହେବା ଦରକାର';

/** Empty, or shorter than its length: the field's message; long enough: null. */
export function lengthMessage(value: string, length: number, messages: LengthMessages): string | null {
  if (value === '') return messages.empty;
  if (value.length < length) return messages.short;
  return null;
}

/** The one-field MPIN rule (the MPIN login). */
export function checkMpin(mpin: string): string | null {
  return lengthMessage(mpin, CODE_LENGTH, MPIN_MESSAGES);
}

export interface MpinPairCheck {
  readonly first: string | null;
  readonly second: string | null;
  readonly passes: boolean;
}

/** The MPIN rule of the two fields "Enter MPIN" and "Confirm MPIN" (Create MPIN and the reset). */
export function checkMpinPair(first: string, second: string): MpinPairCheck {
  const firstMessage = checkMpin(first);
  const secondLength = checkMpin(second);
  const secondMessage =
    secondLength ?? (firstMessage === null && first !== second ? MPIN_MISMATCH_MESSAGE : null);
  return {
    first: firstMessage,
    second: secondMessage,
    passes: firstMessage === null && secondMessage === null,
  };
}

/**
 * A key-up in one of the two MPIN fields: its own line hides once it holds 4 digits; both lines
 * hide when the two fields are equal (two empty fields count as equal).
 */
export function mpinPairKeyUp(typed: string, other: string): { hideOwn: boolean; hideBoth: boolean } {
  const equal = typed === other;
  return { hideOwn: equal || typed.length >= CODE_LENGTH, hideBoth: equal };
}

export interface ResetMpinCheck extends MpinPairCheck {
  readonly otp: string | null;
}

/** The MPIN reset: its one-time password, then the MPIN rule of the two fields. */
export function checkResetMpin(otp: string, mpin: string, confirmation: string): ResetMpinCheck {
  const otpMessage = lengthMessage(otp, CODE_LENGTH, RESET_OTP_MESSAGES);
  const pair = checkMpinPair(mpin, confirmation);
  return { ...pair, otp: otpMessage, passes: otpMessage === null && pair.passes };
}

/** The number as the one-time password screen names it: the first two and the last two digits. */
export function maskMobileNumber(mobileNumber: string): string {
  return `${mobileNumber.slice(0, 2)}******${mobileNumber.slice(8, 10)}`;
}
