import { type ServerRecord, textOf } from './text';

// An Aadhaar number's verification as the server gives it, passed on with the registration: by the
// worker's check of the number and name, or by the woman's one-time password.

export interface AadhaarVerification {
  isAadhaarVerified: string;
  aadhaar_verification_id: string;
}

export const NO_VERIFICATION: AadhaarVerification = { isAadhaarVerified: '', aadhaar_verification_id: '' };

/** The verification an answer's `success` (or a refusal's `error`) carries. */
export function verificationOf(pair: ServerRecord): AadhaarVerification {
  return {
    isAadhaarVerified: textOf(pair.isAadhaarVerified),
    aadhaar_verification_id: textOf(pair.aadhaar_verification_id),
  };
}
