/*
 * Exercises the worker's edit, the supervisor's edit and the load of an edit through the HTTP
 * routes, against seeded women. The edit cases read the stored record with `latest`, turn it into
 * a form with `updateOf` and a few overrides, and post it under a session. They then check the
 * answer, and often the record as stored afterwards. The record has to be read before the post,
 * because it supplies the form's values and, for many refusals, the state that must still be
 * there.
 */
import { describe, expect, it } from 'vitest';
import { type BenRecord, beneficiariesByAadhaar, getBeneficiary } from '../beneficiaries';
import { EDITING_WOMEN } from '../seed/editing';
import { editFormOf, serverForEachTest } from '../test-server';
import { EDIT_MESSAGES } from './editing';

/**
 * Several cases edit the same women, so each test needs the seeded state at its start. The first
 * test, for one, leaves `W.returnedRepeat` awaiting review, where any later edit by the worker
 * would be refused.
 */
const server = serverForEachTest();

/**
 * These ids serve both as the session and as the user named in the posted form. 101 and 201 reach
 * the women used here; 102 and 202 belong elsewhere and are told that the beneficiary is not
 * found.
 */
const WORKER = '101';
const OTHER_SECTOR_WORKER = '102';
const SUPERVISOR = '201';
const OTHER_SECTOR_SUPERVISOR = '202';

/** The woman's latest registration (the one being edited). */
function latest(who: { aadhaar: string }): BenRecord {
  // A woman registered more than once has several records under one Aadhaar number. Taking the
  // last one relies on the lookup returning the newest at the end.
  const record = beneficiariesByAadhaar(server.db, who.aadhaar).at(-1);
  if (!record) throw new Error(`No record of ${who.aadhaar}`);
  return record;
}

const updateOf = editFormOf;

const W = EDITING_WOMEN;

describe("the worker's update", () => {
  it('stores her corrections with the bank of the branch table, and sends a returned record for review', async () => {
    const record = latest(W.returnedRepeat);
    const answer = await server.as(WORKER).post(
      'beneficiary-update-aww',
      updateOf(record, WORKER, {
        BenHusName: 'NEW HUSBAND',
        Village: 'Ward 8',
        LMPDate: '2023-08-05',
        other_info_ifsc_code: 'sbin0001235',
        other_info_account_no: '1234567890',
        // The posted status is an echo only.
        status: 'A',
      }),
    );
    expect(answer).toEqual({ success: { Message: EDIT_MESSAGES.updated } });
    // The bank and branch names are not among the overrides: the route looks them up by IFSC code,
    // which is sent in lower case and stored in upper case. The expected due date lies nine months
    // and ten days after the new LMP, 2023-08-05 to 2024-05-15. The status becomes AWR through
    // `statusAfter`, whatever the form posted.
    expect(getBeneficiary(server.db, record.BenID)).toMatchObject({
      BenHusFatName: 'NEW HUSBAND',
      BenVillageName: 'Ward 8',
      date_of_lmp: '2023-08-05',
      other_info_edd_date: '2024-05-15',
      other_info_ifsc_code: 'SBIN0001235',
      other_info_bank_name: 'State Bank of India',
      other_info_branch_name: 'Nayapalli',
      other_info_account_no: '1234567890',
      Status: 'AWR',
    });
  });

  it('keeps a record that waits for her at its status, and empties a bank group she cleared', async () => {
    const record = latest(W.waitingWithMarkup);
    // With an empty IFSC code the route skips the branch lookup and writes its four blank bank
    // members, so the old bank and branch names go together with the code and the account.
    const fields = updateOf(record, WORKER, { other_info_ifsc_code: '', other_info_account_no: '' });
    expect((await server.as(WORKER).post('beneficiary-update-aww', fields)).success).toBeDefined();
    // GUFR is the one status that the worker's `statusAfter` hands back unchanged; the other
    // statuses she may edit turn into AWR.
    expect(getBeneficiary(server.db, record.BenID)).toMatchObject({
      Status: 'GUFR',
      other_info_ifsc_code: '',
      other_info_bank_name: '',
      other_info_account_no: '',
    });
  });

  // Each row holds the case, the fields changed and the message expected. The route checks the
  // form's rules first, then name and Aadhaar number, disability, the earlier registration and
  // last the branch, so a row must pass the earlier checks to reach its own message. The row with
  // one live birth gets the lower-limit message rather than `locked`, because the lock is tested
  // first and is open for this woman.
  it.each<[string, Record<string, string>, string]>([
    ['an age below her earlier one', { BenAge: '24' }, 'Age should be equal/more than last registered age.'],
    [
      'a registration day not after her earlier one',
      { BenRegdDate: '2022-05-10', LMPDate: '2022-03-01' },
      'Regd date should be greater than last registration date.',
    ],
    [
      'fewer live births than before',
      { LiveBirth: '1' },
      'No. of live birth should not be less than previously registered no.of live birth.',
    ],
    ['another RCH number', { RCHNo: '121000000099' }, EDIT_MESSAGES.locked],
    ['another PVTG answer', { IsPVTG: 'yes', other_info_caste: 'ST' }, EDIT_MESSAGES.locked],
    ['another Aadhaar number', { other_info_aadhaar: '510100000099' }, EDIT_MESSAGES.fixedField],
    ['another name', { BenName: 'SOMEONE ELSE' }, EDIT_MESSAGES.fixedField],
    [
      'an IFSC code no branch has',
      { other_info_ifsc_code: 'ABCD0000000', other_info_account_no: '123456' },
      'Invalid IFSC Code',
    ],
    ['an LMP outside its window', { LMPDate: '2024-03-01' }, 'Select LMP Date'],
    ['a registration day after today', { BenRegdDate: '2999-01-01' }, 'Select Registration Date'],
    ['no village', { Village: ' ' }, 'Enter Village/Ward'],
    ['a caste the form has not', { other_info_caste: 'OBC' }, 'Please Select Caste'],
    [
      'a disability answer the form has not',
      { other_info_disability: 'maybe' },
      EDIT_MESSAGES.invalidDisability,
    ],
  ])('refuses %s of a repeated registration, storing nothing', async (_case, changes, message) => {
    const record = latest(W.returnedRepeat);
    const answer = await server.as(WORKER).post('beneficiary-update-aww', updateOf(record, WORKER, changes));
    expect(answer.error.Message).toBe(message);
    // Comparing the whole record, not just the changed field, also catches a partial write or a
    // changed status.
    expect(getBeneficiary(server.db, record.BenID)).toEqual(record);
  });

  it('lets the live births of a woman whose earlier registration ended by migration change upward', async () => {
    const record = latest(W.returnedRepeat);
    // Her live births are not locked, so `repeatProblem` applies only the lower limit: 3 passes
    // here, while 1 is refused in the table above.
    const answer = await server
      .as(WORKER)
      .post('beneficiary-update-aww', updateOf(record, WORKER, { LiveBirth: '3' }));
    expect(answer.success).toBeDefined();
    expect(getBeneficiary(server.db, record.BenID)?.no_of_live_birth).toBe('3');
  });

  // The columns are the case, the session, the worker named in the form and the message. The first
  // row names itself correctly and fails on the record's centre, the second fails on the name, the
  // third on the role. These answers come from the `validated` step, before the route's own checks
  // run.
  it.each<[string, string, string, string]>([
    ['a worker of another centre', OTHER_SECTOR_WORKER, OTHER_SECTOR_WORKER, 'Beneficiary not found.'],
    ['a field naming another worker', OTHER_SECTOR_WORKER, WORKER, 'You are not allowed to do this.'],
    ['the supervisor', SUPERVISOR, SUPERVISOR, 'You are not allowed to do this.'],
  ])('refuses %s', async (_case, session, named, message) => {
    const record = latest(W.returnedRepeat);
    const answer = await server.as(session).post('beneficiary-update-aww', updateOf(record, named));
    expect(answer.error.Message).toBe(message);
    expect(getBeneficiary(server.db, record.BenID)).toEqual(record);
  });

  it('refuses a record that does not wait for her edit, and an id that is no id', async () => {
    // This record has the status AWR, which is the supervisor's to edit and not in the worker's
    // list.
    const awaitingReview = latest(W.reviewWithBank);
    const answer = await server.as(WORKER).post('beneficiary-update-aww', updateOf(awaitingReview, WORKER));
    expect(answer.error.Message).toBe(EDIT_MESSAGES.notEditable);
    const record = latest(W.returnedRepeat);
    // A lenient number parse would read an id such as 12abc as 12 and edit that record, so the id
    // must be refused as a whole.
    const noId = await server
      .as(WORKER)
      .post('beneficiary-update-aww', updateOf(record, WORKER, { benID: `${record.BenID}abc` }));
    expect(noId.error.Message).toBe('Beneficiary not found.');
  });

  it('answers a repeated submission with its first answer and writes once', async () => {
    const record = latest(W.returnedRepeat);
    const key = { 'Idempotency-Key': 'edit-submission-0001' };
    const worker = server.as(WORKER);
    const first = await worker.post('beneficiary-update-aww', updateOf(record, WORKER), key);
    expect(first.success).toBeDefined();
    // The record now awaits review: only the kept answer lets the same send succeed again.
    expect(await worker.post('beneficiary-update-aww', updateOf(record, WORKER), key)).toEqual(first);
    // Without the key the same fields count as a new submission, which meets the AWR status left
    // by the first one.
    expect((await worker.post('beneficiary-update-aww', updateOf(record, WORKER))).error.Message).toBe(
      EDIT_MESSAGES.notEditable,
    );
  });
});

describe("the supervisor's update", () => {
  it('stores the bank she corrected where the record has an account', async () => {
    const record = latest(W.reviewWithBank);
    const answer = await server.as(SUPERVISOR).post(
      'beneficiary-update',
      updateOf(record, SUPERVISOR, {
        other_info_ifsc_code: 'UBIN0552381',
        other_info_account_no: '99887766',
      }),
    );
    expect(answer.success.Message).toBe(EDIT_MESSAGES.updated);
    // The new code replaces the branch as well, and the status stays AWR because the supervisor's
    // `statusAfter` returns what it is given.
    expect(getBeneficiary(server.db, record.BenID)).toMatchObject({
      other_info_ifsc_code: 'UBIN0552381',
      other_info_branch_name: 'Jaydev Vihar',
      other_info_account_no: '99887766',
      Status: 'AWR',
    });
  });

  // The second column is a function because the table is built while the tests are collected; the
  // record must be read inside the running test. Whether the stored record has an account decides
  // the supervisor's form: with one the bank may not be left out, without one it may not be added.
  it.each<[string, () => BenRecord, Record<string, string>, string]>([
    [
      'a record with an account sent without one',
      () => latest(W.reviewWithBank),
      { other_info_ifsc_code: '', other_info_account_no: '' },
      'Enter IFSC Code  ( Hint : ABCD098745)',
    ],
    [
      'bank details for a record without an account',
      () => latest(W.reviewWithoutBank),
      { other_info_ifsc_code: 'SBIN0001234', other_info_account_no: '123456' },
      EDIT_MESSAGES.bankNotHeld,
    ],
    [
      'a mobile number of 9 digits',
      () => latest(W.reviewWithoutBank),
      { other_info_mobile: '943700003' },
      'Mobile Number Should Be 10 Digits',
    ],
    [
      'the live births of a woman whose earlier registration did not end by migration',
      () => latest(W.reviewWithBank),
      { LiveBirth: '3' },
      EDIT_MESSAGES.locked,
    ],
  ])('refuses %s', async (_case, recordOf, changes, message) => {
    // The last row sends the same 3 live births that the worker's case accepts. This woman's
    // earlier registration ended in a miscarriage, so the lock holds and the answer is `locked`.
    const record = recordOf();
    const answer = await server
      .as(SUPERVISOR)
      .post('beneficiary-update', updateOf(record, SUPERVISOR, changes));
    expect(answer.error.Message).toBe(message);
    expect(getBeneficiary(server.db, record.BenID)).toEqual(record);
  });

  it('refuses a supervisor of another sector, the worker, and a record not awaiting review', async () => {
    const record = latest(W.reviewWithBank);
    // The form names the session's own user, so the refusal comes from the sector and not from a
    // mismatched name.
    const outside = await server
      .as(OTHER_SECTOR_SUPERVISOR)
      .post('beneficiary-update', updateOf(record, OTHER_SECTOR_SUPERVISOR));
    expect(outside.error.Message).toBe('Beneficiary not found.');
    expect((await server.as(WORKER).post('beneficiary-update', updateOf(record, WORKER))).error.Message).toBe(
      'You are not allowed to do this.',
    );
    // The reverse of the worker's case: a returned record is hers to edit, and the supervisor has
    // to wait until it is sent for review again.
    const returned = latest(W.returnedRepeat);
    const notHers = await server.as(SUPERVISOR).post('beneficiary-update', updateOf(returned, SUPERVISOR));
    expect(notHers.error.Message).toBe(EDIT_MESSAGES.notEditable);
  });
});

describe('the load of an edit', () => {
  it('gives the supervisor of the sector the record with her earlier registration, and no one else', async () => {
    const record = latest(W.reviewWithBank);
    const query = { benID: record.BenID, other_info_aadhaar: W.reviewWithBank.aadhaar };
    const { success } = await server.as(SUPERVISOR).get('check-new-old', query);
    // The entry type `old` is what makes `repeatProblem` apply its locks and limits; for another
    // type it returns at once.
    expect(success).toMatchObject({
      entryType: 'old',
      live_birth: '1',
      application: { BenName: 'PRATIMA SAHU' },
      prevBenData: { exit_reason: 'Miscarriage', age_on_registration: '22' },
    });
    expect((await server.as(OTHER_SECTOR_SUPERVISOR).get('check-new-old', query)).error.Message).toBe(
      'Beneficiary not found.',
    );
  });
});
