/*
 * Exercises the registration routes through the test server, checking both the answers and the
 * rows they leave in the database. The helpers follow the app's order: a worker puts a number
 * through the Aadhaar check, then registers the woman or asks for her earlier registrations.
 * Several tests skip a step or let another worker do it, to show that the server ties the check to
 * the worker who made it. Two hourly budgets and the half-hour life of a check are tested by
 * adding or ageing rows directly. Users appear by id, 101 being the default worker, and the seeded
 * women by their Aadhaar numbers.
 */
import { describe, expect, it } from 'vitest';
import { beneficiariesByAadhaar, insertBeneficiary, newBenRecord } from '../beneficiaries';
import { schemeDate } from '../rules';
import { EARLIER_REGISTRATION_WOMEN as W } from '../seed/registration';
import { checkAadhaar, registrationForm, serverForEachTest } from '../test-server';
import { AADHAAR_STEP_MESSAGES, EARLIER_REGISTRATION_ANSWERS_AN_HOUR } from './registration';

/**
 * The tests count on starting from the seed. The budget test, for one, needs worker 102 to have
 * all 30 checks left, although the test before it spends two of them.
 */
const server = serverForEachTest();
const db = server.db;

/** A read by the worker. */
const get = (path: string, query: Record<string, string>) => server.as(101).get(path, query);

/** A write by the worker that `awwId` names (the worker when none), with her own session. */
const post = (path: string, fields: Record<string, string>) => server.postAsNamedUser(path, fields, 101);

/**
 * Counts backwards, so a negative argument gives a future day: daysAgo(-2) is the day after
 * tomorrow.
 */
const daysAgo = (n: number) => schemeDate(-n);

/** The worker's registration; the form's verification flag claimed, which counts for nothing alone. */
const registration = (changes: Record<string, string> = {}) =>
  registrationForm({ isAadhaarVerified: '1', ...changes });

/** A registration by the worker her form names, after her own Aadhaar check of its number (as the app sends it). */
async function register(form: Record<string, string>) {
  // The check is made as the same worker that `post` will use, because the server looks for a
  // check by her own user id. A form with another `awwId` would otherwise be refused for the
  // missing check before reaching the rule under test.
  await checkAadhaar(server.as(form.awwId ?? '101'), form.other_info_aadhaar ?? '');
  return post('register-new', form);
}

describe('the Aadhaar check and register-new', () => {
  it('verifies a number, and the registration keeps the verification the server issued', async () => {
    const check = await post('aadhaar-authentication-api', {
      other_info_aadhaar: '612345678901',
      name_pregnant_women: 'sita',
    });
    expect(check.success.isAadhaarVerified).toBe(1);
    // Posted without the `register` helper, because the form has to carry the id that this very
    // check returned. The server copies the verified flag from the row with that id, provided its
    // number matches the form's.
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
    // The code was posted in lower case. It is found in any case and stored as the branch row
    // spells it, and the bank and branch names come from that row too.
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
    // A refused check is still recorded and gets an id, with its verified flag at 0.
    expect(check.error).toMatchObject({ isAadhaarVerified: 0 });
    expect(check.error.aadhaar_verification_id).not.toBe('');
    await post('register-new', registration({ other_info_aadhaar: '510100000099', isAadhaarVerified: '1' }));
    // The refused check is enough to let the registration through, so a record exists, but the
    // flag claimed in the form does not reach it. Had no record been written, the value would be
    // undefined and the test would fail.
    expect(beneficiariesByAadhaar(db, '510100000099')[0]?.is_aadhaar_verified).toBe(0);
  });

  // Each row changes an acceptable form in one respect, with a second field only where the rule
  // needs it. The rows cover access, earlier registrations, the bank branch and the form's own
  // limits.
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
    ['a name with a right-to-left override', { BenName: 'SITA\u202eIHJAM' }],
    ['a village with a next-line control', { Village: 'Saheed Nagar\u0085Ward 7' }],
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
    const answer = await register(registration(overrides));
    expect(answer.error?.Message).toBeTruthy();
    // This is the number the form carries unless a row replaces it; a refusal must leave no record
    // under it.
    expect(beneficiariesByAadhaar(db, '612345678901')).toEqual([]);
  });

  // The accepted side of the limits above: 32 and 271 days back pass where 20 and 600 fail, and 50
  // characters pass where 51 fail. The joiners are invisible characters like the refused
  // right-to-left override, but Odia spelling needs them.
  it.each([
    ['an LMP at the near end of its window', { LMPDate: daysAgo(32) }],
    ['an LMP at the far end of its window', { LMPDate: daysAgo(271) }],
    ['a name of 50 characters', { BenName: 'A'.repeat(50) }],
    ['an Odia name with its zero-width joiner and non-joiner', { BenName: 'ଲକ୍\u200dଷ୍ମୀ ପ୍ର\u200cଧାନ' }],
  ])('takes %s', async (_name, overrides) => {
    expect((await register(registration(overrides))).success).toBeDefined();
  });
});

describe("register-new and a woman's earlier registrations", () => {
  /** A form that passes every rule of the form but names a bank branch that does not exist. */
  const wrongIfsc = (aadhaar: string) =>
    registration({
      other_info_aadhaar: aadhaar,
      other_info_ifsc_code: 'ABCD0123456',
      other_info_account_no: '123456',
    });
  // The first number has no registration in the seed; the others stand for different states of
  // earlier registrations. A test that loops over them can show that an answer does not depend on
  // that state.
  const WOMEN = [
    '612345678901',
    W.exitedNormally,
    W.exitAwaitingApproval,
    W.maternalDeath,
    W.openInFirstInstalment,
    W.twoOpen,
  ];

  it('checks the whole form before it looks anything up: a wrong IFSC code reads the same for every woman', async () => {
    for (const aadhaar of WOMEN) {
      // If the earlier registrations were looked up first, the woman with two open ones would get
      // her own refusal instead of this one. The second argument of `expect` names the number that
      // failed.
      expect(await register(wrongIfsc(aadhaar)), aadhaar).toEqual({
        error: { Message: 'Invalid IFSC Code' },
      });
    }
  });

  it('tells of them only a worker who checked that number herself, and only within her budget', async () => {
    // Another worker's check of the numbers opens nothing to this one.
    for (const aadhaar of WOMEN) await checkAadhaar(server.as(102), aadhaar);
    // The form is valid this time, so the missing check is the sole reason for refusal. The woman
    // without registrations gets the same words as the rest.
    for (const aadhaar of WOMEN) {
      expect(await post('register-new', registration({ other_info_aadhaar: aadhaar })), aadhaar).toEqual({
        error: { Message: AADHAAR_STEP_MESSAGES.notChecked },
      });
    }
    expect(beneficiariesByAadhaar(db, '612345678901')).toEqual([]);

    // Her own check: the answers of the earlier-registration rules, each spending her budget.
    const blocked = (await register(registration({ other_info_aadhaar: W.twoOpen }))).error?.Message;
    expect(blocked).toBe('This beneficiary has not been exited twice from tovira application yet.');
    // Counts every answer noted for worker 101 whatever its age; in this test they are all recent,
    // so the figure matches the server's hourly count.
    const spent = () =>
      (
        db.prepare('SELECT COUNT(*) AS n FROM earlier_registration_answers WHERE user_id = 101').get() as {
          n: number;
        }
      ).n;
    const before = spent();
    // A woman whose last registration, exited since, was made on the day this one names.
    insertBeneficiary(
      db,
      newBenRecord({
        BenAWCcode: '19010101',
        other_info_aadhaar: '612345670001',
        pregnancy_registration_date: daysAgo(2),
        no_of_live_birth: '1',
        exit_status: 'NE',
        exit_reason: 'Migration',
      }),
    );
    // The inserted record has ended, with a live-birth count and an ordinary exit reason, so no
    // other rule blocks her. Only the date rule is left, and it refuses an equal day as well as an
    // earlier one.
    const early = await register(
      registration({ other_info_aadhaar: '612345670001', BenRegdDate: daysAgo(2) }),
    );
    expect(early.error?.Message).toBe('Regd date should be greater than last registration date.');
    // The refusal costs one answer. The Aadhaar check that `register` made just before is counted
    // in a table of its own.
    expect(spent()).toBe(before + 1);
    const insert = db.prepare(
      'INSERT INTO earlier_registration_answers (user_id, aadhaar, ben_id, answered_at) VALUES (101, ?, NULL, ?)',
    );
    // Fills the budget up to its limit of 60 without sending requests: with two answers spent, the
    // loop adds 58 rows.
    for (let n = spent(); n < EARLIER_REGISTRATION_ANSWERS_AN_HOUR; n++) insert.run(W.twoOpen, Date.now());
    // One woman would be blocked and the other could be registered, yet both get the same message,
    // because the budget is tested before the lookup.
    for (const aadhaar of [W.twoOpen, '612345678901']) {
      expect(await register(registration({ other_info_aadhaar: aadhaar })), aadhaar).toEqual({
        error: { Message: AADHAAR_STEP_MESSAGES.tooMany },
      });
    }
  });
});

/** The worker's earlier-registration check of a number, after her Aadhaar check of it (as the app asks). */
async function lookUp(aadhaar: string, worker = 101) {
  // The answer of the check is ignored on purpose: a refused check also opens the number, and a
  // test that spends the budget needs the lookup to go ahead regardless.
  await server.as(worker).post('aadhaar-authentication-api', {
    other_info_aadhaar: aadhaar,
    name_pregnant_women: 'SITA',
  });
  return server.as(worker).get('has_aadhaar_exist', { aadhaar });
}

describe('has_aadhaar_exist and the live-birth count', () => {
  // `total_regd` counts all registrations and `data_count` just the open ones. `live_birth` is
  // filled only when none is open. The comparison is partial, so each row lists the members that
  // matter for its case.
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
    const answer = await lookUp(aadhaar);
    expect(answer.success).toMatchObject(expected);
  });

  it('lists every registration newest first and names the latest', async () => {
    const { success } = await lookUp(W.outsideSchemeLastTime);
    // The database helper gives the records oldest first and the route reverses them, so the order
    // here is part of what is tested.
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
    const { success } = await lookUp(W.openDelivered);
    const yes = await get('get-non-exit-no-of-live-birth', { id: success.updated_ben_data.BenID });
    // The count is a number here, while has_aadhaar_exist sends it as text. Entry is possible
    // because the registration is open and has a delivery outcome.
    expect(yes).toEqual({ isEntryPossible: 'Yes', no_of_live_birth: 2 });
    const other = await lookUp(W.openWithoutDelivery);
    const no = await get('get-non-exit-no-of-live-birth', { id: other.success.updated_ben_data.BenID });
    // This registration is open too, but no outcome is recorded, and that alone turns the answer
    // to No.
    expect(no.isEntryPossible).toBe('No');
  });
});

describe('IFSC search and the bank details', () => {
  it('matches the start of a code, in any case', async () => {
    const { success } = await get('search-bank-details', { ifsc_code: 'sbin000' });
    // Seven lower-case characters match both branches, which come back in the order of their
    // codes.
    expect(success.bankInfo.map((r: { ifsc_code: string }) => r.ifsc_code)).toEqual([
      'SBIN0001234',
      'SBIN0001235',
    ]);
    expect((await get('search-bank-details', { ifsc_code: 'ZZZZ' })).success.bankInfo).toEqual([]);
    // The percent sign is escaped before the search, so it stands for itself and matches no code.
    // Unescaped, it would match every branch.
    expect((await get('search-bank-details', { ifsc_code: '%' })).success.bankInfo).toEqual([]);
  });

  /** The seeded woman's latest registration: the seed always holds one. */
  const latestOf = (aadhaar: string) => {
    const record = beneficiariesByAadhaar(db, aadhaar).at(-1);
    if (!record) throw new Error(`The seed holds no registration of ${aadhaar}`);
    return record;
  };
  // A function and not a constant, so that each call reads the record afresh and sees what a write
  // has just changed.
  const requested = () => latestOf(W.bankDetailsOld);

  it('tells an old entry by her earlier registration, with its bank details', async () => {
    const { success } = await get('check-new-old', {
      benID: requested().BenID,
      other_info_aadhaar: W.bankDetailsOld,
    });
    expect(success.entryType).toBe('old');
    expect(success.application.BenID).toBe(requested().BenID);
    // The earlier registration's code comes back as it is stored, in lower case; this reply does
    // not look the branch up.
    expect(success.prevBenData).toMatchObject({
      other_info_ifsc_code: 'ubin0552372',
      other_info_account_no: '552372010001234',
    });
    // She has no registration before this one, so there are no previous bank details to offer.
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
    // The other worker posts with her own session, so this is a refusal of access to the record
    // and not of a false name.
    expect((await post('register-other-info', { ...fields, awwId: '102' })).error).toBeTruthy();
    expect((await post('register-other-info', { ...fields, other_info_ifsc_code: 'X' })).error.Message).toBe(
      'Invalid IFSC Code',
    );
    // Succeeds after two refusals, which shows that they left the record waiting for its bank
    // details.
    expect((await post('register-other-info', fields)).success.Message).toBeTruthy();
    expect(requested()).toMatchObject({
      Status: 'AWFCDPO',
      other_info_bank_name: 'Bank of India',
      other_info_ifsc_code: 'BKID0005101',
    });
    // The same fields fail the second time because the first success moved the Status on, and the
    // route takes bank details in the asked-for status alone.
    expect((await post('register-other-info', fields)).error).toBeTruthy();
  });
});

describe('earlier registrations reach only the worker who has just checked the number', () => {
  /** A woman of the other sector, with bank and contact details: worker 102 has no record of her. */
  const stranger = W.exitedNormally;
  // Matched against the whole answer as text, so a detail that slipped into any member would be
  // noticed.
  const bankOrContact = /30001234567|SBIN0001234|9437000001|Plot 12/;

  it('answers a number only after her own Aadhaar check of it, for half an hour', async () => {
    const unchecked = await server.as(102).get('has_aadhaar_exist', { aadhaar: stranger });
    expect(unchecked.error.Message).toBe('Please verify the Aadhaar Number first.');
    expect(JSON.stringify(unchecked)).not.toMatch(bankOrContact);

    // Another worker's check opens nothing to her.
    await lookUp(stranger, 101);
    // Worker 101 has just been answered about this number, yet 102 is still refused.
    expect((await server.as(102).get('has_aadhaar_exist', { aadhaar: stranger })).error).toBeDefined();

    // A refused check leads on too (PROCESS), so it opens the number as an accepted one does.
    expect((await lookUp('510100000099', 102)).success.entry_type).toBe('new');
    expect((await lookUp(stranger, 102)).success.updated_ben_data.other_info_account_no).toBe('30001234567');

    // Ages the checks instead of waiting: 31 minutes is just past the half hour for which a check
    // opens a number.
    db.prepare('UPDATE aadhaar_verifications SET issued_at = issued_at - ? WHERE user_id = 102').run(
      31 * 60_000,
    );
    expect((await server.as(102).get('has_aadhaar_exist', { aadhaar: stranger })).error).toBeDefined();
  });

  it('counts her Aadhaar checks: 30 an hour, the next refused; another worker keeps hers', async () => {
    // Thirty different twelve-digit numbers, such as 612300000007 for n = 7, use up the hour's
    // budget.
    for (let n = 0; n < 30; n += 1) {
      const aadhaar = `6123000000${String(n).padStart(2, '0')}`;
      const answer = await server.as(102).post('aadhaar-authentication-api', {
        other_info_aadhaar: aadhaar,
        name_pregnant_women: 'SITA',
      });
      expect(answer.success, aadhaar).toBeDefined();
    }
    // The check inside `lookUp` is the 31st and is refused before it is recorded, so the number
    // stays closed. The message is the lookup's own; the next request shows that of the check.
    const refused = await lookUp(stranger, 102);
    expect(refused.error.Message).toBe('Please verify the Aadhaar Number first.');
    const check = await server.as(102).post('aadhaar-authentication-api', {
      other_info_aadhaar: stranger,
      name_pregnant_women: 'SITA',
    });
    expect(check.error).toMatchObject({
      Message: 'Too many Aadhaar checks. Please try again after an hour.',
      isAadhaarVerified: 0,
    });
    // The count is kept per user, so 101 can still check and look up the same woman.
    expect((await lookUp(stranger, 101)).success.entry_type).toBe('old');
  });

  it('gives the live-birth count of her centres’ records and of the one her check named, no other', async () => {
    const ids = Array.from({ length: 40 }, (_, n) => n + 1);
    const ownIds = (
      db.prepare("SELECT id FROM beneficiaries WHERE centre_code = '19010201'").all() as {
        id: number;
      }[]
    ).map((row) => row.id);
    // Asks for the ids one by one and keeps those with a real answer; a record she may not read
    // comes back as an empty object. The ids stay in ascending order, so the results can be
    // compared as lists.
    const answered = async () => {
      const found: number[] = [];
      for (const id of ids) {
        const answer = await server.as(102).get('get-non-exit-no-of-live-birth', { id: String(id) });
        if (answer.isEntryPossible !== undefined) found.push(id);
      }
      return found;
    };
    // Before any lookup of hers, the answered records are exactly those of her own centre.
    expect(await answered()).toEqual(ids.filter((id) => ownIds.includes(id)));

    const named = Number((await lookUp(W.openDelivered, 102)).success.updated_ben_data.BenID);
    // Makes sure that the named record lies outside her centre; otherwise the next comparison
    // would prove nothing about the lookup.
    expect(ownIds).not.toContain(named);
    // The lookup noted one record id for her, and it opens that record and no other.
    expect(await answered()).toEqual(ids.filter((id) => ownIds.includes(id) || id === named));
  });

  it('check-new-old reads the registration’s own Aadhaar number, never the one sent with it', async () => {
    // Newer than the stranger's registration, so that hers would count as the one before it.
    const { id } = db
      .prepare(
        "SELECT id FROM beneficiaries WHERE centre_code = '19010201' AND coalesce(aadhaar, '') = '' ORDER BY id DESC",
      )
      .get() as { id: number };
    // The chosen record has no Aadhaar number, so the server has nothing to search by and answers
    // "new". Had it used the number sent along, the stranger's registration would have come back
    // as the earlier one.
    const answer = await server
      .as(202)
      .get('check-new-old', { benID: String(id), other_info_aadhaar: stranger });
    expect(answer.success).toMatchObject({ entryType: 'new', prevBenData: null });
    expect(JSON.stringify(answer)).not.toMatch(bankOrContact);
  });
});
