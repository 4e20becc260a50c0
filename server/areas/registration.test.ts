import { beforeEach, describe, expect, it } from 'vitest';
import { createServer } from '../app';
import { beneficiariesByAadhaar } from '../beneficiaries';
import { type Db, openDatabase } from '../db';
import { seedDatabase } from '../seed';
import { EARLIER_REGISTRATION_WOMEN as W } from './registration';

const BASE = 'http://localhost/etovira-api/public/api';

let db: Db;
let server: ReturnType<typeof createServer>;

beforeEach(() => {
  db = openDatabase();
  seedDatabase(db);
  server = createServer({ db, staticDir: 'no-such-dir' });
});

async function get(path: string, query: Record<string, string>) {
  const response = await server.request(`${BASE}/${path}?${new URLSearchParams(query)}`);
  return response.json();
}

async function post(path: string, fields: Record<string, string>) {
  const response = await server.request(`${BASE}/${path}`, {
    method: 'POST',
    body: new URLSearchParams(fields),
  });
  return response.json();
}

const daysAgo = (n: number) => {
  const d = new Date();
  d.setDate(d.getDate() - n);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

function registration(overrides: Record<string, string> = {}): Record<string, string> {
  return {
    awwId: '101',
    awcCode: '19010101',
    MCTorRCH: '',
    RCHNo: '',
    BenName: 'SITA MAJHI',
    BenHusName: 'RAM MAJHI',
    Village: 'Saheed Nagar Ward 7',
    BenRegdDate: daysAgo(2),
    LMPDate: daysAgo(70),
    BenAge: '23',
    LiveBirth: '0',
    IsGovtEmp: 'no',
    IsPVTG: 'no',
    other_info_address: 'Plot 4',
    other_info_mobile: '9437012345',
    other_info_caste: 'General',
    other_info_aadhaar: '612345678901',
    other_info_ifsc_code: '',
    other_info_account_no: '',
    other_info_disability: 'No',
    isAadhaarVerified: '1',
    aadhaar_verification_id: '',
    ...overrides,
  };
}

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
    ['a centre the worker lacks', { awcCode: '19010201' }],
    ['a woman with two open registrations', { other_info_aadhaar: W.twoOpen }],
    ['a woman in her first instalment', { other_info_aadhaar: W.openInFirstInstalment }],
    ['an unknown IFSC code', { other_info_ifsc_code: 'ABCD0123456', other_info_account_no: '123456' }],
    ['an RCH number of the wrong form', { MCTorRCH: 'RCH', RCHNo: '122000000000' }],
    ['a future registration date', { BenRegdDate: daysAgo(-2) }],
  ])('refuses %s', async (_name, overrides) => {
    const answer = await post('register-new', registration(overrides));
    expect(answer.error?.Message).toBeTruthy();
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
