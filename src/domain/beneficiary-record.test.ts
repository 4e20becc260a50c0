/*
 * Checks which members a woman's record is read with and which values a new registration starts
 * from. Both BEN_INFO_MEMBERS and NEW_RECORD are built from the field table joined with the
 * server's own list, so a member added to or dropped from either list fails here until the
 * expected names follow.
 */
import { describe, expect, it } from 'vitest';
import { BEN_INFO_MEMBERS, NEW_RECORD, readBenInfoRow } from './beneficiary';

// A woman's record as the app reads it and the stand-in keeps it: the members of the field table
// and the server's own, by one list.

describe("a woman's record", () => {
  it("reads every member of `BenInfo`, the forms' and the server's own", () => {
    // The list is copied first because sort works in place and the array is shared. Sorting both
    // sides leaves order free, while a missing, extra or repeated name still fails.
    expect([...BEN_INFO_MEMBERS].sort()).toEqual(
      [
        'BenID',
        'BenName',
        'BenHusFatName',
        'BenAWCcode',
        'BenAWCName',
        'BenVillageName',
        'pregnancy_registration_date',
        'date_of_lmp',
        'age_on_registration',
        'husband_working_govt',
        'pvtg_or_not',
        'no_of_live_birth',
        'mct_or_rch',
        'rch_no',
        'other_info_address',
        'other_info_mobile',
        'other_info_caste',
        'other_info_disability',
        'other_info_edd_date',
        'other_info_bank_name',
        'other_info_branch_name',
        'other_info_ifsc_code',
        'other_info_account_no',
        'other_info_aadhaar',
        'is_aadhaar_verified',
        'Status',
        'InitialVerByCDPO',
        'FinalVerByCDPO',
        'payment_stage',
        'exit_status',
        'exit_reason',
        'reject_reason',
        'reject_other_reason',
        'Eligible',
        'exited_date',
        'date_of_lmp_six_month',
        'second_due_date',
      ].sort(),
    );
  });

  it('starts a new registration empty but for the disability answer, the status and the flags', () => {
    const empty = Object.entries(NEW_RECORD).filter(([, value]) => value === '');
    // Counts what is left after the empty texts: the four values 'No', 1, 'AWR' and 1. A fifth
    // non-empty default would fail here even though the partial match below would let it pass.
    expect(Object.keys(NEW_RECORD).length - empty.length).toBe(4);
    expect(NEW_RECORD).toMatchObject({
      other_info_disability: 'No',
      is_aadhaar_verified: 1,
      Status: 'AWR',
      Eligible: 1,
      BenName: '',
      BenAWCName: '',
      other_info_account_no: '',
    });
    // What the server gives each record, or works out, is no default.
    for (const member of ['BenID', 'BenAWCcode', 'exited_date', 'second_due_date']) {
      // A null in the server's list adds no entry at all, so the key is absent rather than present
      // with an empty text.
      expect(NEW_RECORD).not.toHaveProperty(member);
    }
  });

  it('reads a list row by its own names', () => {
    // No renaming happens on reading: each row member is looked up under its own name. The number
    // 0 becomes '0', and the absent BenName becomes ''.
    expect(readBenInfoRow({ BenAadhaar: '612345678901', ExitStatus: 'SEF', Eligible: 0 })).toMatchObject({
      BenAadhaar: '612345678901',
      ExitStatus: 'SEF',
      Eligible: '0',
      BenName: '',
    });
  });
});
