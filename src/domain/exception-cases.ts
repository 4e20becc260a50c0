// The exception cases: women found outside the scheme and beneficiaries whose Aadhaar number is
// not verified. The rules of their Aadhaar update and of the processing of a case, which the
// screens apply as the worker types and the server applies to what is posted.

export const AADHAAR_LENGTH = 12;
export const UPDATE_NAME_MIN_LENGTH = 3;
export const UPDATE_NAME_MAX_LENGTH = 50;

export const AADHAAR_UPDATE_MESSAGES = {
  aadhaarEmpty: 'Enter Aadhaar Number',
  aadhaarShort: 'Aadhaar Number Should be 12 Digits',
  aadhaarNotDigits: 'Aadhaar Number Should be Numbers Only',
  nameEmpty: 'Enter Beneficiary Name',
  nameShort: 'Beneficiary Name Should be Minimum 3 Characters',
} as const;

const M = AADHAAR_UPDATE_MESSAGES;

/** The Aadhaar field's length rule, as checked at each key release: "" when it passes. */
export function aadhaarLengthMessage(aadhaar: string): string {
  const text = aadhaar.trim();
  if (text === '') return M.aadhaarEmpty;
  return text.length < AADHAAR_LENGTH ? M.aadhaarShort : '';
}

/** The name field's length rule, as checked at each key release: "" when it passes. */
export function updateNameMessage(name: string): string {
  const text = name.trim();
  if (text === '') return M.nameEmpty;
  return text.length < UPDATE_NAME_MIN_LENGTH ? M.nameShort : '';
}

/** One or more of the digits 0 to 9 and nothing else. */
export function isAllDigits(text: string): boolean {
  return /^[0-9]+$/.test(text);
}

/** The name as the update sends it: trimmed, in capitals. */
export function updateName(name: string): string {
  return name.trim().toUpperCase();
}

/** What SUBMIT shows under each field ("" where the field passes). */
export interface AadhaarUpdateCheck {
  aadhaar: string;
  name: string;
}

/**
 * SUBMIT's checks: both length rules at once; the digits-only test runs only once both pass.
 * The name is measured trimmed and in capitals.
 */
export function aadhaarUpdateCheck(aadhaar: string, name: string): AadhaarUpdateCheck {
  const lengths = { aadhaar: aadhaarLengthMessage(aadhaar), name: updateNameMessage(updateName(name)) };
  if (lengths.aadhaar !== '' || lengths.name !== '') return lengths;
  return { aadhaar: isAllDigits(aadhaar.trim()) ? '' : M.aadhaarNotDigits, name: '' };
}

/**
 * `is_aadhaar_verified` as the server sends it: the number 0, the text "0" and the empty text
 * mean that the number is not verified; any other value, or none, that it is.
 */
export function isAadhaarUnverified(value: unknown): boolean {
  return value === 0 || value === '0' || value === '';
}

/** The reasons of processing a case found outside the scheme, their values equal to their texts. */
export const PROCESS_REASONS = ['Non Tovira', 'Maternal Death'] as const;
export type ProcessReason = (typeof PROCESS_REASONS)[number];

export const PROCESS_DESCRIPTION_MAX_LENGTH = 200;

export const MATERNAL_DEATH_DATE_MESSAGE = 'Selact Maternal Death Date';
