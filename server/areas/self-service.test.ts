/*
 * Drives the public sign-up, the Aadhaar code check, the registration and the correction of a
 * returned registration through a test server, and checks both the answers and the rows left in
 * the database. A sign-up is sent without a session, becomes a registration once a texted code has
 * proved the mobile number, and is then completed by a form that needs an Aadhaar verification.
 * The helpers mirror that path: codes are read back from the outbox, and each later step uses the
 * ids that the step before returned. The order matters, because an outbox read takes the newest
 * text and a new code voids the one before it. The hourly budgets are counted across requests, so
 * tests that fill them pick addresses and made-up numbers that do not collide.
 */
import { describe, expect, it, vi } from 'vitest';
import { getBeneficiary } from '../beneficiaries';
import { readOutbox } from '../outbox';
import { schemeDate } from '../rules';
import { DEMO_USERS } from '../seed/demo-data';
import { SELF_SERVICE_PLACES, SELF_SERVICE_USERS } from '../seed/self-service';
import { anonymousFrom, type Client, phoneOf, serverForEachTest, testServer } from '../test-server';
import { SIGN_IN_ASKS_PER_SOURCE } from './auth';
import {
  SELF_SERVICE_MESSAGES as M,
  SIGN_UPS_PER_CENTRE,
  SIGN_UPS_PER_SOURCE,
  UNPROVED_SIGN_UP_MS,
} from './self-service';

/**
 * Each test counts on starting from the seed with unspent budgets: several reuse the same SIGNUP
 * numbers, and the throttle test expects a full hour of sign-ups from the same anonymous client
 * that the tests before it used.
 */
const server = serverForEachTest();
const db = server.db;

/**
 * A sign-up that is valid as it stands, so a test can change one field and know what caused the
 * refusal. The place codes nest: 19, then 190101, then 19010101, then 1901010102. The name has
 * spaces around it and small letters because the record is expected to hold SUNITA BEHERA.
 */
const SIGNUP = {
  distID: '19',
  sectorID: '190101',
  angID: '19010101',
  villID: '1901010102',
  mobile: '9876500001',
  name: ' sunita behera ',
  rch: '121555500001',
};

/**
 * Gives undefined when no user has that number, which the tests use to see that a sign-up was
 * dropped.
 */
const userByPhone = (phone: string) =>
  db.prepare('SELECT id, account_type, centre_code, ben_id FROM users WHERE phone = ?').get(phone) as
    | { id: number; account_type: string; centre_code: string; ben_id: number }
    | undefined;

/** The mobile and RCH numbers of the nth made-up sign-up. */
const numbers = (n: number) => ({
  mobile: `98765${String(n).padStart(5, '0')}`,
  rch: `1215555${String(n).padStart(5, '0')}`,
});

/**
 * Read from the database at each call, and turned into text because the forms send benID as a
 * string. The user must exist, or reading ben_id throws.
 */
const benIdOf = (userId: number) =>
  String((db.prepare('SELECT ben_id FROM users WHERE id = ?').get(userId) as { ben_id: number }).ben_id);

/** Her sign-in by the code sent to her number, as the general login sends it from her phone; her login info. */
async function signInByCode(phone: string): Promise<Record<string, unknown>> {
  const hers = phoneOf(server);
  // The ask has to come before latestCode is read, as it is this call that puts the newest text
  // for the number in the outbox. The same client then sends the code back.
  const asked = await hers.post('login-new', { phone });
  const verified = await hers.post('verify-otp-new', {
    user_id: String(asked.success.loginInfo.id),
    otp: latestCode(phone),
  });
  return verified.success.loginInfo;
}

describe('the place lists and the sign-up, without a session', () => {
  it('lists each level under the codes above it, and only those', async () => {
    const get = server.anonymous.get;
    // Compared whole and in order, so a district added to the seed or a changed sort order fails
    // here.
    expect((await get('districts')).success.distInfo).toEqual([
      { DistrictID: '19', District: 'Khordha' },
      { DistrictID: '20', District: 'Puri' },
    ]);
    const codes = (rows: Record<string, string>[], code: string) => rows.map((row) => row[code]);
    expect(codes((await get('projects', { district_id: '19' })).success.projectInfo, 'CdpoCode')).toEqual([
      '1901',
      '1902',
    ]);
    expect((await get('sectors', { district_id: '19', project_id: '1901' })).success.sectorInfo).toHaveLength(
      2,
    );
    // A project of another district gives nothing.
    expect((await get('sectors', { district_id: '20', project_id: '1901' })).success.sectorInfo).toEqual([]);
    const centres = await get('anganwadi', { district_id: '19', cdpo_code: '1901', sector: '190101' });
    // Every centre of that sector, whatever other areas seed there, and none of another.
    const ofSector = db.prepare("SELECT code FROM centres WHERE sector_code = '190101'").all() as {
      code: string;
    }[];
    // Both sides are sorted because the query has no ORDER BY; only the set of codes matters.
    expect(codes(centres.success.anganwadiInfo, 'AWCcode').sort()).toEqual(
      ofSector.map((c) => c.code).sort(),
    );
    const villages = (await get('village', { awccode: '19010101' })).success.villageInfo;
    expect(codes(villages, 'village_name')).toContain(SELF_SERVICE_PLACES.villages[1].name);
  });

  // The four queries carry text after the code, no project_id at all, a stray quote and an empty
  // code. Comparing the whole answer shows that no list comes back beside the error.
  it.each([
    ['projects', { district_id: '19 OR 1=1' }],
    ['sectors', { district_id: '19' }],
    ['anganwadi', { district_id: '19', cdpo_code: '1901', sector: "190101'" }],
    ['village', { awccode: '' }],
  ])('refuses %s asked with bad codes, in lower-case message', async (path, query) => {
    expect(await server.anonymous.get(path, query)).toEqual({ error: { message: M.badPlace } });
  });

  it('signs a woman up at her chosen places, and a sign-up sent again with its key lands once', async () => {
    const key = { 'Idempotency-Key': 'signup-key-0001' };
    const first = await server.anonymous.post('general-register', SIGNUP, key);
    expect(first).toEqual({ success: { Message: M.signedUp } });
    expect(await server.anonymous.post('general-register', SIGNUP, key)).toEqual(first);
    // Both answers to the repeated sign-up are equal, so the row is read as well, to show that the
    // places chosen in the form were kept with the user.
    const user = userByPhone(SIGNUP.mobile);
    expect(user).toMatchObject({ account_type: '5', centre_code: '19010101' });
    // Another woman's sign-up under the same key is hers, not an answer to the first.
    const other = { ...SIGNUP, mobile: '9876500002', rch: '121555500002', name: 'GITA NAIK' };
    expect(await server.anonymous.post('general-register', other, key)).toEqual(first);
    // Her answer has the same text as the first woman's, so only a row under her own number shows
    // that her sign-up was really carried out and not answered from the stored key.
    expect(userByPhone(other.mobile)).toMatchObject({ account_type: '5' });

    // Her worker sees her only once a sign-in code has proved her number.
    const register = async () =>
      (
        await server
          .as(DEMO_USERS.workerWithMpin.id)
          .get('dashboard-beneficiary-data', { awccode: '19010101' })
      ).success.dashboardData;
    // Taken before the sign-in so that the total can be compared afterwards: the proof by code
    // must add exactly one beneficiary to the register, and put her in its first row.
    const before = await register();
    expect(before.benInfo.map((row: { BenName: string }) => row.BenName)).not.toContain('SUNITA BEHERA');
    const signedIn = await signInByCode(SIGNUP.mobile);
    const benId = userByPhone(SIGNUP.mobile)?.ben_id;
    expect(signedIn.benId).toBe(benId);
    expect(getBeneficiary(db, benId)).toMatchObject({
      BenName: 'SUNITA BEHERA',
      Status: 'GUR',
      BenAWCName: 'Saheed Nagar AWC 1',
      BenVillageName: 'Saheed Nagar Ward 8',
      village_code: SIGNUP.villID,
      rch_no: SIGNUP.rch,
      other_info_mobile: SIGNUP.mobile,
    });
    expect(signedIn).toMatchObject({ village_code: SIGNUP.villID, AWCcode: '19010101' });
    // Proved, her number is taken.
    expect((await server.anonymous.post('general-register', SIGNUP)).error.Message).toBe(M.mobileTaken);
    const after = await register();
    expect(after.totalBeneficiary).toBe(before.totalBeneficiary + 1);
    expect(after.benInfo[0].BenName).toBe('SUNITA BEHERA');
  });

  it('throttles sign-ups per address; an unproved one frees its numbers after a day', async () => {
    const tooMany = /^Too many sign-ups. Please try again after \d+ minutes.$/;
    // Uses the address's whole hour with different numbers each time, so the next refusal can only
    // come from the budget. The steps below use sign-ups 2 and 3 and a separate last one, so the
    // hourly budget must stay above 3.
    for (let n = 1; n <= SIGN_UPS_PER_SOURCE.hour; n += 1) {
      expect(
        (await server.anonymous.post('general-register', { ...SIGNUP, ...numbers(n) })).success?.Message,
      ).toBe(M.signedUp);
    }
    expect(
      (await server.anonymous.post('general-register', { ...SIGNUP, ...numbers(99) })).error.Message,
    ).toMatch(tooMany);
    // An unproved sign-up is dropped after a day, with its codes; a proved one keeps her numbers taken.
    const fresh = anonymousFrom(server, '127.0.0.9');
    // Sign-up 3 is proved before the clock moves, which makes it the one that must outlive the
    // day.
    await signInByCode(numbers(3).mobile);
    // The ids are read now because both rows are expected to be gone after the clock moves.
    const dropped = userByPhone(numbers(2).mobile);
    const lastId = Number(userByPhone(numbers(SIGN_UPS_PER_SOURCE.hour).mobile)?.id);
    // Asks for a code and leaves it unused, so that sign-up 2 has a one-time password to lose.
    // Without this ask the count of 0 below would prove nothing.
    await phoneOf(server).post('login-new', { phone: numbers(2).mobile });
    // Only Date is faked; timers stay real, so requests still complete. The clock lands one
    // millisecond beyond the longest time that an unproved sign-up is kept.
    vi.useFakeTimers({ toFake: ['Date'], now: Date.now() + UNPROVED_SIGN_UP_MS + 1 });
    try {
      expect((await fresh.post('general-register', { ...SIGNUP, ...numbers(3) })).error.Message).toBe(
        M.mobileTaken,
      );
      // The one request since the clock moved was refused, and the expired sign-up is gone all the
      // same.
      expect(userByPhone(numbers(2).mobile)).toBeUndefined();
      expect(
        db.prepare('SELECT COUNT(*) AS n FROM one_time_passwords WHERE user_id = ?').get(dropped?.id),
      ).toEqual({
        n: 0,
      });
      expect(userByPhone(numbers(3).mobile)?.ben_id).toEqual(expect.any(Number));
      // The mobile number of sign-up 4 is free again by now, so the refusal can only be for the
      // RCH number, which belongs to the proved sign-up 3.
      expect(
        (await fresh.post('general-register', { ...SIGNUP, ...numbers(4), rch: numbers(3).rch })).error
          .Message,
      ).toBe(M.rchTaken);
      // The latest dropped sign-up's id goes to no one else.
      expect(userByPhone(numbers(SIGN_UPS_PER_SOURCE.hour).mobile)).toBeUndefined();
      expect((await fresh.post('general-register', { ...SIGNUP, ...numbers(200) })).success).toBeTruthy();
      // SQLite may hand out the highest row id again once its row is deleted, unless the table
      // forbids it. A reused id would let anything still tied to the dropped user point at a
      // stranger, so the new id must lie above the old one.
      expect(userByPhone(numbers(200).mobile)?.id).toBeGreaterThan(lastId);
    } finally {
      // In a finally block, so that a failed check does not leave the tests after it running a day
      // ahead.
      vi.useRealTimers();
    }
  });

  // Runs under a 30 second limit instead of vitest's default of 5, as it sends three full address
  // budgets of sign-ups and then two requests for each proof in the centre's hour.
  it("spends a centre's sign-ups only by those that a code proved", async () => {
    const tooMany = /^Too many sign-ups. Please try again after \d+ minutes.$/;
    // Strangers at three addresses sign up made-up numbers at her centre, more than its hour takes.
    let n = 0;
    // Each address stays within its own budget, so no sign-up here is refused for its source. The
    // counter n runs on across the addresses, which keeps all the numbers different.
    for (let address = 2; address <= 4; address += 1) {
      const from = anonymousFrom(server, `127.0.0.${address}`);
      for (let i = 0; i < SIGN_UPS_PER_SOURCE.hour; i += 1) {
        n += 1;
        expect((await from.post('general-register', { ...SIGNUP, ...numbers(n) })).success?.Message).toBe(
          M.signedUp,
        );
      }
    }
    // Guards the test itself: if the budgets were changed so that the three addresses no longer
    // exceed the centre's hour, the success below would show nothing. It also ensures that numbers
    // 1 up to the centre's hour exist to be proved in the loop that follows.
    expect(n).toBeGreaterThan(SIGN_UPS_PER_CENTRE.hour);
    // A woman of that centre still signs up; once the centre's hour of proved sign-ups is full, no one does.
    const women = anonymousFrom(server, '127.0.0.5');
    expect((await women.post('general-register', { ...SIGNUP, ...numbers(100) })).success?.Message).toBe(
      M.signedUp,
    );
    for (let proved = 1; proved <= SIGN_UPS_PER_CENTRE.hour; proved += 1)
      await signInByCode(numbers(proved).mobile);
    expect((await women.post('general-register', { ...SIGNUP, ...numbers(101) })).error.Message).toMatch(
      tooMany,
    );
    const otherCentre = { angID: '19010102', villID: '1901010201' };
    // Sent from the same address that was just refused, so the refusal above was the centre's
    // budget and not the address's. The sector stays the same; only the centre and its village
    // change.
    expect(
      (await women.post('general-register', { ...SIGNUP, ...otherCentre, ...numbers(102) })).success?.Message,
    ).toBe(M.signedUp);
  }, 30_000);

  it('spends an ask of the address with each "already registered", as a look-up of a number does', async () => {
    const prober = anonymousFrom(server, '127.0.0.6');
    const taken = [
      { mobile: DEMO_USERS.workerWithMpin.phone },
      { mobile: DEMO_USERS.beneficiary.phone },
      { rch: '121000000022' },
    ];
    const answers = [];
    // The remainder walks through the three taken values in turn: i = 0 sends the worker's mobile,
    // 1 the beneficiary's, 2 the RCH number, and 3 the worker's again. The other number in each
    // sign-up is a made-up one.
    for (let i = 0; i < SIGN_IN_ASKS_PER_SOURCE.hour; i += 1) {
      answers.push(
        (await prober.post('general-register', { ...SIGNUP, ...numbers(i), ...taken[i % taken.length] }))
          .error.Message,
      );
    }
    // Exactly these two messages and no third: none of the asks within the budget was throttled.
    expect(new Set(answers)).toEqual(new Set([M.mobileTaken, M.rchTaken]));
    // Its asks spent, the address hears no more whose numbers are registered, nor looks one up.
    for (const change of [...taken, numbers(50)]) {
      // The list ends with numbers(50), which nobody has registered. It gets the same refusal as
      // the taken ones, so the answer no longer tells them apart.
      expect(
        (await prober.post('general-register', { ...SIGNUP, ...numbers(40), ...change })).error.Message,
      ).toMatch(/^Too many sign-ups/);
    }
    // This address has not used login-new before, so being refused on its first try shows that the
    // sign-ups spent the budget that look-ups draw on.
    expect(
      (await prober.post('login-new', { phone: DEMO_USERS.workerWithMpin.phone })).error.Message,
    ).toMatch(/^Too many OTP requests/);
  });

  it.each([
    ['a village of another centre', { villID: '1901010201' }, M.placesApart],
    ['a sector of another district', { distID: '20' }, M.placesApart],
    ['no village', { villID: '' }, M.badPlace],
    ['a nine-digit mobile number', { mobile: '987650000' }, 'Mobile Number Should Be 10 Digits'],
    ['a registered mobile number', { mobile: DEMO_USERS.workerWithMpin.phone }, M.mobileTaken],
    ['an RCH number beginning otherwise', { rch: '131555500001' }, 'First 3 digits must start with 121'],
    ['an RCH number already registered', { rch: '121000000022' }, M.rchTaken],
    ['no name', { name: '  ' }, 'Enter Name'],
    ['a name with a line break', { name: 'SITA\nDEVI' }, M.badName],
    ['a name with a line separator', { name: 'SITA\u2028DEVI' }, M.badName],
  ])('refuses %s', async (_, change: Record<string, string>, message) => {
    // Counted before and after, so that a refusal which had already written a user would be
    // noticed.
    const users = () => (db.prepare('SELECT COUNT(*) AS n FROM users').get() as { n: number }).n;
    const before = users();
    const answer = await server.anonymous.post('general-register', { ...SIGNUP, ...change });
    expect(answer).toEqual({ error: { Message: message } });
    expect(users()).toBe(before);
  });
});

describe('a sign-up that no code has proved', () => {
  // Returns every match and not just the first, so that a second registration for the same number
  // shows up. The number sits inside the JSON record, hence json_extract.
  const registrationsOf = (mobile: string) =>
    db
      .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.other_info_mobile') = ?")
      .all(mobile) as { id: number }[];

  it('holds no claim: her later sign-up replaces it, and her code proves what she sent', async () => {
    const stranger = anonymousFrom(server, '127.0.0.2');
    const elsewhere = { angID: '19010102', villID: '1901010201', name: 'SOMEONE ELSE' };
    const mobile = '7300000001';
    const rch = '121555500009';
    expect(
      (await stranger.post('general-register', { ...SIGNUP, ...elsewhere, mobile, rch })).success,
    ).toBeTruthy();
    // Her RCH number, signed up with his own number, is no claim either.
    const his = { ...SIGNUP, ...elsewhere, mobile: '7300000002', rch };
    expect((await stranger.post('general-register', his)).success).toBeTruthy();

    expect(await server.anonymous.post('general-register', { ...SIGNUP, mobile, rch })).toEqual({
      success: { Message: M.signedUp },
    });
    // Still one user for the number: her sign-up took the place of the stranger's instead of
    // standing beside it.
    expect(db.prepare('SELECT COUNT(*) AS n FROM users WHERE phone = ?').get(mobile)).toEqual({ n: 1 });
    const signedIn = await signInByCode(mobile);
    expect(getBeneficiary(db, signedIn.benId)).toMatchObject({
      BenName: 'SUNITA BEHERA',
      BenAWCcode: SIGNUP.angID,
      village_code: SIGNUP.villID,
      rch_no: rch,
    });
    expect(signedIn).toMatchObject({ AWCcode: SIGNUP.angID, village_code: SIGNUP.villID });
    // Proved, her numbers are hers.
    expect((await stranger.post('general-register', { ...SIGNUP, ...elsewhere, mobile })).error.Message).toBe(
      M.mobileTaken,
    );
    // Each of the two refusals tests one number alone. The sign-up before this one paired her
    // mobile with an RCH number that nobody has proved, and this one pairs her RCH number with an
    // unused mobile.
    const rchAgain = { ...SIGNUP, mobile: '7300000003', rch };
    expect((await stranger.post('general-register', rchAgain)).error.Message).toBe(M.rchTaken);
  });

  it('is written once: two code sign-ins after it leave one registration with the same benId', async () => {
    await server.anonymous.post('general-register', SIGNUP);
    const first = await signInByCode(SIGNUP.mobile);
    const second = await signInByCode(SIGNUP.mobile);
    expect(second.benId).toBe(first.benId);
    // One row with the id of the first sign-in, so the second neither added a registration nor
    // replaced the first.
    expect(registrationsOf(SIGNUP.mobile)).toEqual([{ id: first.benId }]);
  });
});

describe('the sign-up under a flood', () => {
  it('reads its budgets before anything else, and finds the numbers by index, never by a scan', async () => {
    // A server of its own, because prepare is replaced on its database and the shared one must
    // stay as it is.
    const own = await testServer();
    try {
      const statements: string[] = [];
      const plans: string[] = [];
      // Bound before the spy is set. The replacement calls this one, so it does not call itself,
      // and the EXPLAIN statements stay out of the recorded list.
      const prepare = own.db.prepare.bind(own.db);
      vi.spyOn(own.db, 'prepare').mockImplementation((sql: string) => {
        statements.push(sql);
        const statement = prepare(sql);
        if (!/^\s*SELECT/i.test(sql)) return statement;
        const get = statement.get.bind(statement);
        // Replaces get on the statement itself, so callers use it as before. Each read first asks
        // SQLite for the plan with the same values bound, then returns the real row. Reads made
        // through all are recorded as statements but leave no plan.
        return Object.assign(statement, {
          get: (...values: unknown[]) => {
            const plan = prepare(`EXPLAIN QUERY PLAN ${sql}`).all(...values) as { detail: string }[];
            plans.push(...plan.map((row) => row.detail));
            return get(...values);
          },
        });
      });
      const signUp = (n: number) =>
        own.anonymous.post('general-register', {
          ...SIGNUP,
          mobile: `98765${String(n).padStart(5, '0')}`,
          rch: `1215555${String(n).padStart(5, '0')}`,
        });
      expect((await signUp(0)).success).toBeTruthy();
      expect(plans.join('\n')).toMatch(/SEARCH beneficiaries USING (COVERING )?INDEX beneficiaries_rch/);
      // SQLite begins a plan line with SCAN when it walks through a whole table or index, and with
      // SEARCH when it goes to the matching rows.
      expect(plans.filter((detail) => /^SCAN /.test(detail))).toEqual([]);

      // Starts at 1 because sign-up 0 has already used one place; after the loop the hour is
      // exactly full.
      for (let n = 1; n < SIGN_UPS_PER_SOURCE.hour; n += 1) await signUp(n);
      // Emptied in place, since the spy keeps pushing to this same array. What it holds afterwards
      // belongs to the refused sign-up alone.
      statements.length = 0;
      expect((await signUp(SIGN_UPS_PER_SOURCE.hour)).error.Message).toMatch(/^Too many sign-ups/);
      expect(
        statements.filter((sql) => /\b(users|beneficiaries|unproved_signups|villages)\b/.test(sql)),
      ).toEqual([]);
    } finally {
      await own.close();
    }
  });
});

/** The seeded woman who has signed up and not yet registered. */
const her = () => server.as(DEMO_USERS.beneficiary.id);
const HER = DEMO_USERS.beneficiary;

/**
 * Takes the newest text and its first run of 4 to 8 digits that stands alone, so a ten-digit phone
 * number in the text is passed over. With no text or no such run it gives an empty string.
 */
const latestCode = (phone: string) =>
  readOutbox(db, phone)
    .at(-1)
    ?.text.match(/\b(\d{4,8})\b/)?.[1] ?? '';

/**
 * Fails at once if no code was sent, so callers can rely on the transaction id. The default
 * Aadhaar number is the same in verify and selfRegistration, which lets the three be used together
 * without naming it.
 */
async function generate(client: Client = her(), aadhaar = '456700000001'): Promise<string> {
  const answer = await client.post('aadhaar-generate-otp-api', { other_info_aadhaar: aadhaar });
  expect(answer.success?.Message).toBe(M.otpSent);
  return answer.success.txnID;
}

/**
 * Hands back the answer unchecked, because the tests need its refusals as much as its success.
 */
const verify = (txnID: string, otp: string, aadhaar = '456700000001', client: Client = her()) =>
  client.post('aadhaar-authentication-using-otp-api', {
    userID: String(HER.id),
    otp,
    txnID,
    other_info_aadhaar: aadhaar,
  });

/**
 * A valid form whose fields are strings. It leaves out her name, mobile and RCH number, which the
 * registration test relies on to show that the values from the sign-up are kept. LMPDate lies
 * before BenRegdDate, at -70 against -5.
 */
function selfRegistration(pair: { isAadhaarVerified: string; aadhaar_verification_id: string }) {
  return {
    awwId: String(HER.id),
    benID: benIdOf(HER.id),
    BenHusName: 'RAKESH PRADHAN',
    Village: 'Ward 7',
    BenRegdDate: schemeDate(-5),
    LMPDate: schemeDate(-70),
    BenAge: '23',
    LiveBirth: '0',
    IsGovtEmp: 'no',
    IsPVTG: 'no',
    other_info_address: 'Plot 7, Saheed Nagar',
    other_info_caste: 'SC',
    other_info_aadhaar: '456700000001',
    other_info_ifsc_code: 'SBIN0001234',
    other_info_account_no: '123456789',
    other_info_disability: 'No',
    ...pair,
  };
}

describe('her Aadhaar code and her registration', () => {
  it('sends a code to the outbox, verifies it once for her and her number, and registers with it', async () => {
    const txnID = await generate();
    const code = latestCode(HER.phone);
    expect(code).toMatch(/^\d{4}$/);
    // Another number under the same transaction is not hers to prove.
    expect((await verify(txnID, code, '456700000002')).error.Message).toBe(M.newOtp);
    // The same transaction and code still work after the refused try with another number, so that
    // try did not use them up.
    const verified = await verify(txnID, code);
    expect(verified.success).toMatchObject({ Message: M.verified, isAadhaarVerified: 1 });
    // Single use.
    expect((await verify(txnID, code)).error.Message).toBe(M.newOtp);

    const pair = {
      isAadhaarVerified: '1',
      aadhaar_verification_id: verified.success.aadhaar_verification_id,
    };
    // Read before the form is sent, as the values to be kept are compared with this copy.
    const signedUp = getBeneficiary(db, benIdOf(HER.id));
    const answer = await her().post('general-register-other-info', selfRegistration(pair));
    expect(answer).toEqual({ success: { Message: M.registered } });
    // The form carries an IFSC code but no bank name, yet the record is expected to have one. The
    // husband's name is sent as BenHusName and stored as BenHusFatName, and the status goes from
    // GUR to GUFR.
    expect(getBeneficiary(db, benIdOf(HER.id))).toMatchObject({
      // What her form leaves out stays as her sign-up gave it.
      BenName: signedUp?.BenName,
      other_info_mobile: signedUp?.other_info_mobile,
      rch_no: signedUp?.rch_no,
      Status: 'GUFR',
      BenHusFatName: 'RAKESH PRADHAN',
      other_info_aadhaar: '456700000001',
      other_info_bank_name: 'State Bank of India',
      is_aadhaar_verified: 1,
    });
    // Registered, she asks for no more codes.
    const again = await her().post('aadhaar-generate-otp-api', { other_info_aadhaar: '456700000001' });
    expect(again.error.Message).toBe(M.notRegistering);
  });

  it('takes 3 wrong tries of a code, and a resend voids the code sent before', async () => {
    const first = await generate();
    const oldCode = latestCode(HER.phone);
    const second = await generate();
    expect((await verify(first, oldCode)).error.Message).toBe(M.newOtp);
    // Picks a code that is sure to be wrong: 0000, or 1111 in the rare case that 0000 was really
    // sent.
    const wrong = latestCode(HER.phone) === '0000' ? '1111' : '0000';
    const answers = [];
    // Sent one after another, because each answer depends on the count so far: 2 left, 1 left,
    // then none.
    for (let i = 0; i < 3; i += 1) answers.push((await verify(second, wrong)).error.Message);
    expect(answers).toEqual([
      'Invalid OTP. 2 attempts left.',
      'Invalid OTP. 1 attempts left.',
      'Invalid OTP. Please request a new OTP.',
    ]);
    // The right code comes too late after three wrong ones, while a newly asked code starts a
    // fresh count.
    expect((await verify(second, latestCode(HER.phone))).error.Message).toBe(
      'Invalid OTP. Please request a new OTP.',
    );
    const third = await generate();
    expect((await verify(third, latestCode(HER.phone))).success).toMatchObject({ Message: M.verified });
  });

  it('refuses a registration without her own verification of that number', async () => {
    const byWorker = server.as(DEMO_USERS.workerWithMpin.id);
    const refusedCode = await byWorker.post('aadhaar-generate-otp-api', {
      other_info_aadhaar: '456700000001',
    });
    expect(refusedCode.error.Message).toBe('You are not allowed to do this.');
    // A second woman who has signed up and not registered either.
    await server.anonymous.post('general-register', SIGNUP);
    await signInByCode(SIGNUP.mobile);
    // Read after her sign-in, so that the row carries the ben_id that one of the cases below
    // sends.
    const second = userByPhone(SIGNUP.mobile);
    const secondClient = server.as(second?.id ?? 0);
    const txnID = await generate();
    const verified = await verify(txnID, latestCode(HER.phone));
    const pair = {
      isAadhaarVerified: '1',
      aadhaar_verification_id: verified.success.aadhaar_verification_id,
    };
    // The valid form that the cases start from. Each changes the sender, the ids or a single
    // field, so its message can be traced to that change.
    const hers = selfRegistration(pair);
    const cases: [string, Client, Record<string, string>, string][] = [
      ['a made-up verification', her(), { ...hers, aadhaar_verification_id: 'made-up' }, M.verifyFirst],
      [
        'another number than the verified one',
        her(),
        { ...hers, other_info_aadhaar: '456700000009' },
        M.verifyFirst,
      ],
      ['another woman naming her record', secondClient, hers, 'You are not allowed to do this.'],
      [
        'another woman sending her verification for her own record',
        secondClient,
        { ...hers, awwId: String(second?.id), benID: String(second?.ben_id) },
        M.verifyFirst,
      ],
      ['an age under 19', her(), { ...hers, BenAge: '17' }, 'Age Should Be Greater Than Or Equal To 19'],
      [
        'an account of 8 digits',
        her(),
        { ...hers, other_info_account_no: '12345678' },
        'Account Number Should Be Minimum 9 Digits',
      ],
      ['an unknown IFSC code', her(), { ...hers, other_info_ifsc_code: 'ABCD0000001' }, M.badIfsc],
    ];
    for (const [what, client, fields, message] of cases) {
      const answer = await client.post('general-register-other-info', fields);
      // The case's description is passed as the message, so a failure in the loop says which case
      // it was.
      expect(answer.error?.Message, what).toBe(message);
    }
    // Her status is unchanged after all the cases, so none of them registered her on the way to
    // its refusal.
    expect(getBeneficiary(db, benIdOf(HER.id))?.Status).toBe('GUR');
  });
});

const RETURNED = SELF_SERVICE_USERS.returned;

/**
 * Built from the record as it stands at the call. The RCH number, village, dates and Aadhaar
 * number are sent back unchanged, the rest are new values, and changes is spread last so that a
 * case can override any field.
 */
function correction(changes: Record<string, string> = {}) {
  const record = getBeneficiary(db, benIdOf(RETURNED.id));
  return {
    awwId: String(RETURNED.id),
    benID: benIdOf(RETURNED.id),
    MCTorRCH: 'RCH',
    RCHNo: String(record?.rch_no),
    BenName: 'PUJA SETHI',
    BenHusName: 'RAVI SETHI',
    Village: String(record?.BenVillageName),
    BenRegdDate: String(record?.pregnancy_registration_date),
    LMPDate: String(record?.date_of_lmp),
    BenAge: '25',
    LiveBirth: '1',
    IsGovtEmp: 'no',
    IsPVTG: 'yes',
    other_info_address: 'P',
    other_info_caste: 'ST',
    other_info_aadhaar: String(record?.other_info_aadhaar),
    other_info_ifsc_code: 'sbin0001234',
    other_info_account_no: '123456789012',
    other_info_disability: 'Yes',
    ...changes,
  };
}

describe('her correction of a returned registration', () => {
  it('takes her own returned record back to her worker, the return answered', async () => {
    const returned = getBeneficiary(db, benIdOf(RETURNED.id));
    const answer = await server.as(RETURNED.id).post('general-edit-other-info', correction());
    expect(answer).toEqual({ success: { Message: M.corrected } });
    // BenAge is stored as age_on_registration and stays text, and the IFSC code is kept in the
    // small letters she typed. The empty reject_reason is what marks the return as answered.
    expect(getBeneficiary(db, benIdOf(RETURNED.id))).toMatchObject({
      // Her correction sends no mobile number: the record keeps its own.
      other_info_mobile: returned?.other_info_mobile,
      Status: 'GUFR',
      BenHusFatName: 'RAVI SETHI',
      age_on_registration: '25',
      pvtg_or_not: 'yes',
      other_info_caste: 'ST',
      other_info_disability: 'Yes',
      other_info_ifsc_code: 'sbin0001234',
      reject_reason: '',
    });
    // No longer returned, it takes no second correction.
    const again = await server.as(RETURNED.id).post('general-edit-other-info', correction());
    expect(again.error.Message).toBe(M.notReturned);
  });

  // The first two cases change only who is signed in; the form still names the returned woman and
  // her record. So the refusal follows the session and not the awwId in the form.
  it.each([
    ['another woman', SELF_SERVICE_USERS.waiting.id, {}, 'You are not allowed to do this.'],
    ['the worker of her centre', DEMO_USERS.workerWithMpin.id, {}, 'You are not allowed to do this.'],
    ['her naming another record', RETURNED.id, { benID: '1' }, 'Beneficiary not found.'],
    ['a benID that is no id', RETURNED.id, { benID: '1 OR 1=1' }, 'Beneficiary not found.'],
    ['a changed village', RETURNED.id, { Village: 'Elsewhere' }, M.villageFixed],
    [
      'an MCT number of 17 digits',
      RETURNED.id,
      { MCTorRCH: 'MCT', RCHNo: '21000000000000000' },
      'MCT number must be 18 digits',
    ],
    ['a new LMP outside its window', RETURNED.id, { LMPDate: schemeDate(-5) }, 'Select LMP Date'],
    [
      'an IFSC code of 4 characters',
      RETURNED.id,
      { other_info_ifsc_code: 'SBIN' },
      'Enter IFSC Code  ( Hint : ABCD098745)',
    ],
  ])('is refused for %s', async (_, userId, change, message) => {
    const answer = await server.as(userId).post('general-edit-other-info', correction(change));
    expect(answer.error?.Message).toBe(message);
    // AWS is the status of the returned record, so a refused correction leaves it open for her to
    // try again.
    expect(getBeneficiary(db, benIdOf(RETURNED.id))?.Status).toBe('AWS');
  });
});
