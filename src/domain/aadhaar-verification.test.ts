/*
 * Checks how an answer's pair is read as text, then follows one proof from a code sent to a
 * registration taken, each step returning a new proof built from the one before or from the
 * answer.
 */
import { describe, expect, it } from 'vitest';
import {
  codeAsked,
  codeSent,
  codeVerified,
  NO_PROOF,
  proofSpent,
  verificationOf,
} from './aadhaar-verification';

describe("an Aadhaar number's verification", () => {
  it('reads the pair an answer carries, empty where it names none', () => {
    expect(verificationOf({ isAadhaarVerified: 1, aadhaar_verification_id: null })).toEqual({
      isAadhaarVerified: '1',
      aadhaar_verification_id: '',
    });
  });

  it('by her code: tried with the transaction sent, kept until her registration is taken', () => {
    const sent = codeSent(NO_PROOF, { txnID: 'T1' });
    expect(sent.txnID).toBe('T1');
    // A code asked for again leaves no transaction to try until its answer.
    expect(codeAsked(sent).txnID).toBe('');
    const verified = codeVerified({ isAadhaarVerified: '1', aadhaar_verification_id: '77', txnID: 'T1' });
    expect(verified).toEqual({
      txnID: '',
      verification: { isAadhaarVerified: '1', aadhaar_verification_id: '77' },
    });
    // Sending another code replaces only the transaction, so a verification already earned is
    // still held until `proofSpent` resets it to '0'.
    expect(codeSent(verified, { txnID: 'T2' }).verification).toBe(verified.verification);
    expect(proofSpent(verified)).toEqual({
      txnID: '',
      verification: { isAadhaarVerified: '0', aadhaar_verification_id: '' },
    });
  });
});
