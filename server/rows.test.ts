/*
 * Pins the exact shape of the two kinds of list row built from one record. RECORD stands in for a
 * stored record, and each test passes it, or a copy with a few members changed, to a row builder
 * and compares the result. No database or server is involved, so a failure here points at the
 * mapping itself.
 */
import { describe, expect, it } from 'vitest';
import type { BenRecord } from './beneficiaries';
import { benInfoRow, nonToviraRow } from './rows';

// A record as the lists' rows carry it: each member from the record's own, some under a name of
// their own.

const RECORD: BenRecord = {
  BenID: '7',
  BenAWCcode: '19010101',
  BenAWCName: 'Saheed Nagar AWC 1',
  BenName: 'SITA MAJHI',
  BenHusFatName: 'RAM MAJHI',
  BenVillageName: 'Ward 7',
  Status: 'A',
  other_info_aadhaar: '612345678901',
  InitialVerByCDPO: 'Y',
  FinalVerByCDPO: null,
  exit_status: 'SEF',
  exit_reason: 'Migration',
  exited_date: '2024-05-01',
  reject_reason: '',
  reject_other_reason: '',
  date_of_lmp_six_month: '2024-06-01',
  second_due_date: '',
  payment_stage: 'F',
};

describe('a list row', () => {
  it("carries the record by the row's names, as text but the eligibility flag", () => {
    // The comparison is exact: payment_stage is on the record and must not leak into the row.
    // RECORD has no Eligible, so the row gives 1, and the null FinalVerByCDPO becomes "".
    expect(benInfoRow(RECORD)).toEqual({
      BenID: '7',
      BenName: 'SITA MAJHI',
      BenHusFatName: 'RAM MAJHI',
      BenVillageName: 'Ward 7',
      BenAWCcode: '19010101',
      BenAWCName: 'Saheed Nagar AWC 1',
      Status: 'A',
      BenAadhaar: '612345678901',
      Eligible: 1,
      ExitStatus: 'SEF',
      ExitReason: 'Migration',
      InitialVerByCDPO: 'Y',
      FinalVerByCDPO: '',
      exit_reason: 'Migration',
      exit_status: 'SEF',
      exited_date: '2024-05-01',
      reject_reason: '',
      reject_other_reason: '',
      date_of_lmp_six_month: '2024-06-01',
      second_due_date: '',
    });
  });

  it('names a woman processed as outside the scheme by the code, and keeps a flag as stored', () => {
    // The stored 0 stays, since only a missing or null flag becomes 1.
    const row = benInfoRow({ ...RECORD, exit_status: 'NT', exit_reason: 'Non Tovira', Eligible: 0 });
    expect(row).toMatchObject({ ExitStatus: 'NT', ExitReason: 'NT', exit_reason: 'Non Tovira', Eligible: 0 });
  });

  it('of a woman outside the scheme names her husband and village its own way', () => {
    expect(nonToviraRow(RECORD)).toEqual({
      BenID: '7',
      BenAadhaar: '612345678901',
      BenName: 'SITA MAJHI',
      BenHusName: 'RAM MAJHI',
      BenAWCName: 'Saheed Nagar AWC 1',
      BenVillage: 'Ward 7',
    });
  });
});
