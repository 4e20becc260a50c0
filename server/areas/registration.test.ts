import { describe, expect, it } from 'vitest';
import { beneficiariesByAadhaar } from '../beneficiaries';
import { schemeDate } from '../rules';
import { registrationForm, serverForEachTest } from '../test-server';
import { EARLIER_REGISTRATION_WOMEN as W } from './registration';

const server = serverForEachTest();
const db = server.db;

/** A read by the worker. */
const get = (path: string, query: Record<string, string>) => server.as(101).get(path, query);

/** A write by the worker that `awwId` names (the worker when none), with her own session. */
const post = (path: string, fields: Record<string, string>) => server.postAsNamedUser(path, fields, 101);

const daysAgo = (n: number) => schemeDate(-n);

/** The worker's registration; the form's verification flag claimed, which counts for nothing alone. */
const registration = (changes: Record<string, string> = {}) =>
  registrationForm({ isAadhaarVerified: '1', ...changes });

describe('the Aadhaar check and register-new', () => {
  it('verifies a number, and the registration keeps the verification the server issued', async () => {
    const check = await post('aadhaar-authentication-api', {
      other_info_aadhaar: '612345678901',
      name_pregnant_women: 'sita',
    });
    expect(check.success.isAadhaarVerified).toBe(1);
    const answer = await post(
      'register-new',
      registration({
        aadhaar_verification_id: check.success.aadhaar_verification_id,
        other_info_ifsc_code: 'sbin0001234',
        other_info_account_no: '12345678',
      }),
    );
    expect(answer.success.Message).toBeTruthy();
    const [record] = beneficiariesByAadhaar(db, '612345678901');
    expect(record).toMatchObject({
      Status: 'AWR',
      BenAWCName: 'Saheed Nagar AWC 1',
      is_aadhaar_verified: 1,
      other_info_ifsc_code: 'SBIN0001234',
      other_info_bank_name: 'State Bank of India',
      other_info_branch_name: 'Saheed Nagar',
      exit_status: '',
    });
  });

  it('refuses an unverifiable number with the pair, and a claimed flag without the pair counts for nothing', async () => {
    const check = await post('aadhaar-authentication-api', {
      other_info_aadhaar: '510100000099',
      name_pregnant_women: 'RITA',
    });
    expect(check.error).toMatchObject({ isAadhaarVerified: 0 });
    expect(check.error.aadhaar_verification_id).not.toBe('');
    await post('register-new', registration({ other_info_aadhaar: '510100000099', isAadhaarVerified: '1' }));
    expect(beneficiariesByAadhaar(db, '510100000099')[0]?.is_aadhaar_verified).toBe(0);
  });

  it.each([
    ['a worker of another centre', { awwId: '102' }],
    ['a supervisor', { awwId: '201' }],
    ['an inactive worker', { awwId: '103', awcCode: '19010201' }],
    ['a centre the worker lacks', { awcCode: '19010201' }],
    ['a woman with two open registrations', { other_info_aadhaar: W.twoOpen }],
    ['a woman in her first instalment', { other_info_aadhaar: W.openInFirstInstalment }],
    ['an unknown IFSC code', { other_info_ifsc_code: 'ABCD0123456', other_info_account_no: '123456' }],
    ['an RCH number of the wrong form', { MCTorRCH: 'RCH', RCHNo: '122000000000' }],
    ['a future registration date', { BenRegdDate: daysAgo(-2) }],
    ['a name longer than the form takes', { BenName: 'A'.repeat(51) }],
    ['a name of a megabyte', { BenName: 'A'.repeat(20_000) }],
    ['a name with a line break', { BenName: 'SITA\nMAJHI' }],
    ['a name with a NUL', { BenName: 'SITA\u0000' }],
    ['an age of three digits', { BenAge: '999' }],
    ['an age that is no number', { BenAge: '2x' }],
    ['a missing address', { other_info_address: '' }],
    ['an address of 4 characters', { other_info_address: 'Plot' }],
    ['an LMP 600 days back', { LMPDate: daysAgo(600) }],
    ['an LMP after the window', { LMPDate: daysAgo(20) }],
    ['an LMP on no real day', { LMPDate: '2025-02-30' }],
    ['a caste the form does not offer', { other_info_caste: 'OBC' }],
    ['a mobile number of 11 digits', { other_info_mobile: '94370123456' }],
    ['a type without a number', { MCTorRCH: 'MCT' }],
  ])('refuses %s', async (_name, overrides) => {
    const answer = await post('register-new', registration(overrides));
    expect(answer.error?.Message).toBeTruthy();
    expect(beneficiariesByAadhaar(db, '612345678901')).toEqual([]);
  });

  it.each([
    ['an LMP at the near end of its window', { LMPDate: daysAgo(32) }],
    ['an LMP at the far end of its window', { LMPDate: daysAgo(271) }],
    ['a name of 50 characters', { BenName: 'A'.repeat(50) }],
  ])('takes %s', async (_name, overrides) => {
    expect((await post('register-new', registration(overrides))).success).toBeDefined();
  });
});

describe('has_aadhaar_exist and the live-birth count', () => {
  it.each([
    ['612345678901', { entry_type: 'new' }],
    [
      W.exitedNormally,
      { entry_type: 'old', total_regd: 1, data_count: 0, allExitApproveByCDPO: 1, live_birth: '2' },
    ],
    [W.exitAwaitingApproval, { data_count: 0, allExitApproveByCDPO: 0 }],
    [W.liveBirthsMissing, { data_count: 0, live_birth: '' }],
    [W.openDelivered, { data_count: 1 }],
    [W.twoOpen, { total_regd: 2, data_count: 2 }],
  ])('%s', async (aadhaar, expected) => {
    const answer = await get('has_aadhaar_exist', { aadhaar });
    expect(answer.success).toMatchObject(expected);
  });

  it('lists every registration newest first and names the latest', async () => {
    const { success } = await get('has_aadhaar_exist', { aadhaar: W.outsideSchemeLastTime });
    expect(success.benAllData.map((r: { BenAWCName: string }) => r.BenAWCName)).toEqual([
      'Saheed Nagar AWC 1',
      'Nayapalli AWC 1',
    ]);
    expect(success.updated_ben_data).toMatchObject({
      exit_reason: 'Non Tovira',
      eligible: 0,
      pvtg_or_not: 'yes',
    });
  });

  it('answers the live-birth count without the envelope', async () => {
    const { success } = await get('has_aadhaar_exist', { aadhaar: W.openDelivered });
    const yes = await get('get-non-exit-no-of-live-birth', { id: success.updated_ben_data.BenID });
    expect(yes).toEqual({ isEntryPossible: 'Yes', no_of_live_birth: 2 });
    const other = await get('has_aadhaar_exist', { aadhaar: W.openWithoutDelivery });
    const no = await get('get-non-exit-no-of-live-birth', { id: other.success.updated_ben_data.BenID });
    expect(no.isEntryPossible).toBe('No');
  });
});

describe('IFSC search and the bank details', () => {
  it('matches the start of a code, in any case', async () => {
    const { success } = await get('search-bank-details', { ifsc_code: 'sbin000' });
    expect(success.bankInfo.map((r: { ifsc_code: string }) => r.ifsc_code)).toEqual([
      'SBIN0001234',
      'SBIN0001235',
    ]);
    expect((await get('search-bank-details', { ifsc_code: 'ZZZZ' })).success.bankInfo).toEqual([]);
    expect((await get('search-bank-details', { ifsc_code: '%' })).success.bankInfo).toEqual([]);
  });

  /** The seeded woman's latest registration: the seed always holds one. */
  const latestOf = (aadhaar: string) => {
    const record = beneficiariesByAadhaar(db, aadhaar).at(-1);
    if (!record) throw new Error(`The seed holds no registration of ${aadhaar}`);
    return record;
  };
  const requested = () => latestOf(W.bankDetailsOld);

  it('tells an old entry by her earlier registration, with its bank details', async () => {
    const { success } = await get('check-new-old', {
      benID: requested().BenID,
      other_info_aadhaar: W.bankDetailsOld,
    });
    expect(success.entryType).toBe('old');
    expect(success.application.BenID).toBe(requested().BenID);
    expect(success.prevBenData).toMatchObject({
      other_info_ifsc_code: 'ubin0552372',
      other_info_account_no: '552372010001234',
    });
    const fresh = latestOf(W.bankDetailsNew);
    expect(
      (await get('check-new-old', { benID: fresh.BenID, other_info_aadhaar: W.bankDetailsNew })).success,
    ).toMatchObject({ entryType: 'new', prevBenData: null });
  });

  it('adds the bank details once, for the worker of the centre', async () => {
    const fields = {
      awwId: '101',
      benID: requested().BenID,
      other_info_ifsc_code: 'bkid0005101',
      other_info_account_no: '123456789',
    };
    expect((await post('register-other-info', { ...fields, awwId: '102' })).error).toBeTruthy();
    expect((await post('register-other-info', { ...fields, other_info_ifsc_code: 'X' })).error.Message).toBe(
      'Invalid IFSC Code',
    );
    expect((await post('register-other-info', fields)).success.Message).toBeTruthy();
    expect(requested()).toMatchObject({
      Status: 'AWFCDPO',
      other_info_bank_name: 'Bank of India',
      other_info_ifsc_code: 'BKID0005101',
    });
    expect((await post('register-other-info', fields)).error).toBeTruthy();
  });
});
