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

/**
 * Her own proof of the number by a one-time password: the transaction of the code sent, which
 * the code is tried with, and the verification the code gave, which her registration carries.
 */
export interface CodeProof {
  txnID: string;
  verification: AadhaarVerification;
}

export const NO_PROOF: CodeProof = { txnID: '', verification: NO_VERIFICATION };

/** A code asked for: the one sent before is no longer tried. */
export function codeAsked(proof: CodeProof): CodeProof {
  return { ...proof, txnID: '' };
}

/** The answer of a code sent (its `success`). */
export function codeSent(proof: CodeProof, sent: ServerRecord): CodeProof {
  return { ...proof, txnID: textOf(sent.txnID) };
}

/** The answer of a code that proved the number (its `success`): its verification, and no code left to try. */
export function codeVerified(verified: ServerRecord): CodeProof {
  return { txnID: '', verification: verificationOf(verified) };
}

/** Her registration taken: a registration after it is no longer verified by that code. */
export function proofSpent(proof: CodeProof): CodeProof {
  return { ...proof, verification: { isAadhaarVerified: '0', aadhaar_verification_id: '' } };
}
