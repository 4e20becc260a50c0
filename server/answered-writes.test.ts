/*
 * Sends the session-bound writes of the API as two users under one shared idempotency key, and
 * checks that both get a success and both change what is stored. The table `WRITES` drives it: a
 * row tells who may write, which record must exist, what to send and what to read back. `twoUsers`
 * turns a row into two women with their own centre, number and client. One test compares the table
 * with the server's own routes, so a write without a row is noticed. The last test makes the
 * keeping of an answer fail, to show that record and answer are stored together or not at all.
 */
import { describe, expect, it, vi } from 'vitest';
import { IMMUNISATION_ROWS, SECOND_INSTALMENT_QUESTIONS } from '../src/domain/instalments';
import { API_PREFIX, createServer } from './app';
import { SIGN_IN_PATHS } from './areas/auth';
import { SIGN_UP_PATHS } from './areas/self-service';
import {
  type BenRecord,
  beneficiariesByAadhaar,
  getBeneficiary,
  insertBeneficiary,
  newBenRecord,
} from './beneficiaries';
import { openDatabase } from './db';
import { expectedDeliveryOf } from './forms';
import { readOutbox } from './outbox';
import { schemeDate } from './rules';
import { PLACES } from './seed/demo-data';
import {
  type Client,
  checkAadhaar,
  editFormOf,
  type Query,
  registrationForm,
  serverForEachTest,
  uploadsForTests,
} from './test-server';

// The answer kept for an `Idempotency-Key` is its user's: two users who send the same write under
// the same key each get her own answer, and each write lands. Every write of the app that a
// session makes is a row, with two users who may make it.

uploadsForTests();
const server = serverForEachTest();
const db = server.db;

type Role = 'worker' | 'supervisor' | 'beneficiary';

/** One of the two users of a row, in a centre of her own, with her own record where the write needs one. */
interface Her {
  /**
   * Her id in `users`, as text, the way the form fields carry it.
   */
  user: string;
  /**
   * Read back from `users`; the row that needs an OTP finds her message in the outbox by it.
   */
  phone: string;
  client: Client;
  centre: string;
  village: string;
  /** A number of her own, for her record or her form. */
  aadhaar: string;
  /** The record the write is about, made for her (a beneficiary's is her own). */
  record: BenRecord;
}

/**
 * One write and what it takes to make it succeed. The test posts what `form` returns; a row with
 * `send` makes the request itself and must pass on the headers it is given, or the key would not
 * go out.
 */
interface Write {
  /**
   * Written without the API prefix and its slash, the form in which the first test compares it
   * with the routes.
   */
  path: string;
  role: Role;
  /** Her record's members, beside a complete registration of her centre; none: no record. */
  record?: Record<string, unknown>;
  /** Her url-encoded form, made ready with what it needs. */
  form?(her: Her): Query | Promise<Query>;
  /** The write as the app sends it, where it is not a url-encoded form. */
  send?(her: Her, headers: Record<string, string>): Promise<unknown>;
  /** What her write stores, read before and after it (her record when not given). */
  stored?(her: Her): unknown;
}

/** Two workers and two supervisors: the first's cases are in the first sector, the second's in the other. */
const USERS: Record<Exclude<Role, 'beneficiary'>, [string, string]> = {
  worker: ['101', '102'],
  supervisor: ['201', '202'],
};
/**
 * The index ties a place to a user: 0 is worker 101 or supervisor 201 in the first centre, 1 is
 * 102 or 202 in the third. A centre outside the user's scope would have her write refused, so keep
 * the two lists in step.
 */
const PLACES_OF = [
  { centre: PLACES.centres[0], village: PLACES.villages[0] },
  { centre: PLACES.centres[2], village: PLACES.villages[2] },
];

/**
 * `sql` goes into the statement as it stands, a table name with its condition; the values are
 * bound to the `?` marks.
 */
const countOf = (sql: string, ...params: unknown[]) =>
  (db.prepare(`SELECT COUNT(*) AS n FROM ${sql}`).get(...params) as { n: number }).n;

/**
 * Routes differ in what they call the user and the record, so the field names are passed in:
 * `ids(her, 'awwId', 'benID')` for the first worker gives `awwId: '101'` and `benID` with her
 * record's id.
 */
const ids = (her: Her, user: string, record: string) => ({ [user]: her.user, [record]: her.record.BenID });

/**
 * Begins with the signature of a PDF; the rest is not a real document.
 */
const PDF = new TextEncoder().encode('%PDF-1.4 proof');

/**
 * A row's `record` sets the status and stage from which its write starts, and the write must
 * change what `stored` reads, because the test compares it before and after. A new POST route that
 * needs a session calls for a new row here, or the first test fails.
 */
const WRITES: readonly Write[] = [
  {
    path: 'logout',
    role: 'worker',
    form: () => ({}),
    // The count has to change, so a logout that left her session rows in place would fail.
    stored: (her) => countOf('sessions WHERE user_id = ?', her.user),
  },
  {
    path: 'aadhaar-authentication-api',
    role: 'worker',
    form: (her) => ({ other_info_aadhaar: her.aadhaar, name_pregnant_women: 'SITA MAJHI' }),
    stored: (her) => countOf('aadhaar_verifications WHERE aadhaar = ?', her.aadhaar),
  },
  {
    path: 'register-new',
    role: 'worker',
    // Her number is checked first, through the same client that then registers it. This is a write
    // of its own, sent without the shared key.
    form: async (her) => {
      await checkAadhaar(her.client, her.aadhaar);
      return registrationForm({
        awwId: her.user,
        awcCode: her.centre,
        Village: her.village,
        other_info_aadhaar: her.aadhaar,
      });
    },
    stored: (her) => beneficiariesByAadhaar(db, her.aadhaar).length,
  },
  {
    path: 'register-other-info',
    role: 'worker',
    record: { Status: 'CDPOFAW' },
    form: (her) => ({
      ...ids(her, 'awwId', 'benID'),
      other_info_ifsc_code: 'SBIN0001234',
      other_info_account_no: '123456789012',
    }),
  },
  {
    path: 'aww-forward-supervisor',
    role: 'worker',
    record: { Status: 'GUFR' },
    form: (her) => ids(her, 'user_id', 'application_id'),
  },
  {
    path: 'supervisor/update/initial/status',
    role: 'supervisor',
    record: { Status: 'AWR' },
    form: (her) => ids(her, 'user_id', 'application_id'),
  },
  {
    path: 'reject-by-aww',
    role: 'worker',
    record: { Status: 'GUFR' },
    form: (her) => ({ ...ids(her, 'user_id', 'application_id'), reject_reason: 'Wrong Information' }),
  },
  {
    path: 'reject-by-supervisor',
    role: 'supervisor',
    record: { Status: 'AWR' },
    form: (her) => ({ ...ids(her, 'user_id', 'application_id'), reject_reason: 'Wrong Information' }),
  },
  {
    path: 'exit-first-installment',
    role: 'worker',
    record: { Status: 'A', payment_stage: 'F' },
    form: (her) => ({ ...ids(her, 'awwId', 'benID'), reason: 'Migration' }),
  },
  {
    path: 'exit-second-installment',
    role: 'worker',
    record: {
      Status: 'A',
      payment_stage: 'SP',
      outcome_of_delivery: 'single',
      date_of_delivery: schemeDate(-30),
    },
    form: (her) => ({ ...ids(her, 'awwId', 'benID'), reason: 'Migration' }),
  },
  {
    path: 'non-tovira-upload-exit-attachment',
    role: 'worker',
    record: { Status: 'A', payment_stage: 'F', exit_status: 'SEF', exit_reason: 'Migration' },
    // A file needs a multipart body, so this row sends the request itself. No content type is set,
    // since the one for a `FormData` body carries a boundary made along with the request.
    send: async (her, headers) => {
      const body = new FormData();
      body.set('id', her.record.BenID);
      body.set('attachment', new File([PDF], 'proof.pdf', { type: 'application/pdf' }));
      const response = await her.client.send('non-tovira-upload-exit-attachment', {
        method: 'POST',
        body,
        headers,
      });
      return response.json();
    },
    // Counts the files kept for her record, since the upload is what must land, not a change in
    // the record's members.
    stored: (her) => countOf('exit_attachments WHERE ben_id = ?', her.record.BenID),
  },
  {
    path: 'create-first-installment',
    role: 'worker',
    record: { Status: 'A', payment_stage: 'P' },
    // The dates run from -190 to -100, so they come after the last period (-260) and the
    // registration (-200) that `recordOf` gives the record.
    form: (her) => ({
      ...ids(her, 'user_id', 'benID'),
      received_first_anc: schemeDate(-190),
      received_second_anc: schemeDate(-120),
      received_one_tt: schemeDate(-150),
      received_one_counselling: schemeDate(-100),
      received_ifa_tablets: 'Yes',
    }),
  },
  {
    path: 'create-second-installment',
    role: 'worker',
    record: {
      Status: 'A',
      payment_stage: 'SP',
      outcome_of_delivery: 'single',
      date_of_delivery: schemeDate(-60),
    },
    // Filled from the domain's own lists, so a row or question added there is answered here too.
    // The immunisation dates (-30) come after the delivery (-60).
    form: (her) => ({
      ...ids(her, 'user_id', 'benID'),
      child_birth_regd: 'Yes',
      ...Object.fromEntries(IMMUNISATION_ROWS.map((row) => [row.field, schemeDate(-30)])),
      ...Object.fromEntries(SECOND_INSTALMENT_QUESTIONS.map((row) => [row.field, 'Yes'])),
    }),
  },
  {
    path: 'post-delivery-details',
    role: 'worker',
    record: { Status: 'A', payment_stage: 'F' },
    // Pairs instead of an object, because a form may repeat the fields ending in `[]`; this single
    // birth sends each of them once.
    form: (her) => [
      ['user_id', her.user],
      ['benID', her.record.BenID],
      ['date_of_delivery', schemeDate(-30)],
      ['outcome_of_delivery', 'single'],
      ['survival_status[]', 'Live Birth'],
      ['gender[]', 'Female'],
    ],
  },
  {
    path: 'rollback-post-delivery-details',
    role: 'worker',
    record: {
      Status: 'A',
      payment_stage: 'SP',
      outcome_of_delivery: 'single',
      date_of_delivery: schemeDate(-30),
      stage_before_delivery: 'F',
    },
    // No user field goes with this write; the session alone tells who asks.
    form: (her) => ({ benID: her.record.BenID }),
  },
  {
    path: 'aadhaar-generate-otp-api',
    role: 'beneficiary',
    record: { Status: 'GUR' },
    form: (her) => ({ other_info_aadhaar: her.aadhaar }),
    stored: (her) => countOf('aadhaar_otp_transactions WHERE user_id = ?', her.user),
  },
  {
    path: 'aadhaar-authentication-using-otp-api',
    role: 'beneficiary',
    record: { Status: 'GUR' },
    // The OTP is requested first, without the shared key, so that each woman has a transaction of
    // her own to confirm.
    form: async (her) => {
      const sent = await her.client.post('aadhaar-generate-otp-api', { other_info_aadhaar: her.aadhaar });
      // Takes the newest message to her phone and the first run of four to eight digits that
      // stands alone in it.
      const otp =
        readOutbox(db, her.phone)
          .at(-1)
          ?.text.match(/\b(\d{4,8})\b/)?.[1] ?? '';
      // `txnID` comes from the answer to her own OTP request, so the code and the transaction
      // belong together.
      return { userID: her.user, otp, txnID: sent.success.txnID, other_info_aadhaar: her.aadhaar };
    },
    stored: (her) => countOf('aadhaar_otp_verifications WHERE user_id = ?', her.user),
  },
  {
    path: 'general-register-other-info',
    role: 'beneficiary',
    record: { Status: 'GUR' },
    form: (her) => {
      // The verification is put straight into its table instead of going through the OTP exchange.
      // Her user id is part of its id, so the two women's rows cannot collide.
      const verification = `verified-for-${her.user}`;
      db.prepare(
        'INSERT INTO aadhaar_otp_verifications (id, user_id, aadhaar, issued_at) VALUES (?, ?, ?, ?)',
      ).run(verification, her.user, her.aadhaar, Date.now());
      return editFormOf(her.record, her.user, {
        isAadhaarVerified: '1',
        aadhaar_verification_id: verification,
        other_info_ifsc_code: 'SBIN0001234',
        other_info_account_no: '123456789012',
      });
    },
  },
  {
    path: 'general-edit-other-info',
    role: 'beneficiary',
    record: {
      Status: 'AWS',
      other_info_ifsc_code: 'SBIN0001234',
      other_info_bank_name: 'State Bank of India',
      other_info_branch_name: 'Saheed Nagar',
      other_info_account_no: '123456789012',
    },
    // The address stored by `recordOf` is 'Plot 4, Ward 3', so this one is sure to change the
    // record.
    form: (her) => editFormOf(her.record, her.user, { other_info_address: 'Plot 9, Ward 3' }),
  },
  {
    path: 'non-tovira-aadhaar-update',
    role: 'worker',
    record: { Status: 'A', Eligible: 0, other_info_aadhaar: '' },
    // The row's own `other_info_aadhaar` replaces the number that `recordOf` would store, so
    // sending hers changes the record.
    form: (her) => ({
      ...ids(her, 'awwId', 'id'),
      other_info_aadhaar: her.aadhaar,
      name_pregnant_women: 'SITA MAJHI',
    }),
  },
  {
    path: 'non-tovira-ben-exit',
    role: 'worker',
    record: { Status: 'A', Eligible: 0 },
    form: (her) => ({
      ...ids(her, 'awwId', 'id'),
      other_info_aadhaar: her.aadhaar,
      reason: 'Non Tovira',
      exit_reason_desc: '',
    }),
  },
  {
    path: 'send-feedback',
    role: 'worker',
    form: (her) => ({
      feedback: 'The centre needs a new register.',
      rating: '4',
      awc: her.centre,
      awwID: her.user,
    }),
    stored: (her) => countOf('feedback WHERE user_id = ?', her.user),
  },
  {
    path: 'send-reply',
    role: 'supervisor',
    // A reply needs a feedback to answer, so one is inserted for her centre. Its writer is 101 in
    // both cases, which does not matter to the count, as that goes by who replies.
    form: (her) => {
      const feedback = db
        .prepare(
          `INSERT INTO feedback (centre_code, user_id, text, rating, created_at)
           VALUES (?, 101, 'A note.', 3, ?)`,
        )
        .run(her.centre, `${schemeDate(-1)} 10:00:00`).lastInsertRowid;
      // The field is called `awwID`, yet here it carries the supervisor's id.
      return { awwID: her.user, feedbackID: String(feedback), reply: 'Noted, thank you.' };
    },
    stored: (her) => countOf('feedback_replies WHERE user_id = ?', her.user),
  },
  {
    path: 'beneficiary-update-aww',
    role: 'worker',
    record: { Status: 'GUFR' },
    form: (her) => editFormOf(her.record, her.user, { other_info_address: 'Plot 9, Ward 3' }),
  },
  {
    path: 'beneficiary-update',
    role: 'supervisor',
    record: { Status: 'AWR' },
    form: (her) => editFormOf(her.record, her.user, { other_info_address: 'Plot 9, Ward 3' }),
  },
];

/** Her record: a complete registration of her centre with the row's members. */
function recordOf(write: Write, place: (typeof PLACES_OF)[number], aadhaar: string): BenRecord | undefined {
  if (!write.record) return undefined;
  // The row's members are spread last and so win over the defaults. The expected delivery is
  // worked out from the same last period that is stored, which keeps the two dates consistent.
  return insertBeneficiary(
    db,
    newBenRecord({
      BenAWCcode: place.centre.code,
      BenAWCName: place.centre.name,
      BenName: 'SITA MAJHI',
      BenHusFatName: 'RAM MAJHI',
      BenVillageName: place.village.name,
      pregnancy_registration_date: schemeDate(-200),
      date_of_lmp: schemeDate(-260),
      other_info_edd_date: expectedDeliveryOf(schemeDate(-260)),
      age_on_registration: '23',
      husband_working_govt: 'no',
      pvtg_or_not: 'no',
      no_of_live_birth: '0',
      other_info_address: 'Plot 4, Ward 3',
      other_info_mobile: '9437012345',
      other_info_caste: 'General',
      other_info_aadhaar: aadhaar,
      ...write.record,
    }),
  );
}

/** A woman who signed up herself: her registration is the record. */
function signedUpWoman(
  place: (typeof PLACES_OF)[number],
  record: BenRecord | undefined,
  serial: number,
): string {
  // `ben_id` ties the account to her record, and the access check compares exactly that for a
  // beneficiary. The phone has ten digits: serial 7 gives 9500000007.
  const user = db
    .prepare(
      `INSERT INTO users (phone, account_type, name, centre_code, sector_code, active, ben_id)
       VALUES (?, '5', 'SITA MAJHI', ?, ?, 1, ?)`,
    )
    .run(`95000${String(serial).padStart(5, '0')}`, place.centre.code, place.centre.sector, record?.BenID);
  return String(user.lastInsertRowid);
}

/**
 * Never reset, so numbers made for one row are not used again by a later one.
 */
let serial = 0;

/** The row's two users, each with what her write needs. */
function twoUsers(write: Write): Her[] {
  return PLACES_OF.map((place, i) => {
    serial += 1;
    // Twelve digits: serial 3 gives 498700000003.
    const aadhaar = `4987${String(serial).padStart(8, '0')}`;
    const record = recordOf(write, place, aadhaar);
    // The record is made before the user, because a beneficiary's `users` row points at it.
    const user =
      write.role === 'beneficiary' ? signedUpWoman(place, record, serial) : (USERS[write.role][i] ?? '');
    const { phone } = db.prepare('SELECT phone FROM users WHERE id = ?').get(user) as { phone: string };
    // A write without a record gets one with only an empty `BenID` and the centre, so such a row
    // must not rely on any other member of it.
    return {
      user,
      phone,
      client: server.as(user),
      centre: place.centre.code,
      village: place.village.name,
      aadhaar,
      record: record ?? ({ BenID: '', BenAWCcode: place.centre.code } as BenRecord),
    };
  });
}

describe('a write answered once', () => {
  it('is a row below for every write of the app that a session makes', () => {
    // The paths that need no session are left out, since their answers are not bound to a
    // signed-in user.
    const open = new Set([...SIGN_IN_PATHS, ...SIGN_UP_PATHS].map((path) => `${API_PREFIX}${path}`));
    const routesDb = openDatabase(':memory:');
    // This server exists only to have its routes listed, so it gets an in-memory database of its
    // own. The slice drops the prefix and the slash after it, which leaves `logout` for the logout
    // route.
    const writes = createServer({ db: routesDb, staticDir: 'no-such-dir' })
      .routes.filter((route) => route.method === 'POST' && !open.has(route.path))
      .map((route) => route.path.slice(API_PREFIX.length + 1));
    routesDb.close();
    // Hono lists a path once for each handler on it, so the routes go through a `Set`. The rows do
    // not, so a path entered twice in `WRITES` fails here.
    expect(WRITES.map((write) => write.path).sort()).toEqual([...new Set(writes)].sort());
  });

  it.each(WRITES)(
    '$path: two users under the same key each get her own answer and her write lands',
    async (write) => {
      const women = twoUsers(write);
      const stored = (her: Her) => (write.stored ? write.stored(her) : getBeneficiary(db, her.record.BenID));
      // Made before the state is read: some forms write on their own (a number check, an OTP, a
      // feedback), and that must not pass for the effect of the write under test.
      const forms = await Promise.all(women.map((her) => write.form?.(her) ?? {}));
      const before = women.map(stored);
      const key = { 'Idempotency-Key': 'the-same-key-on-two-phones' };
      // One after the other, so that the second user's request arrives when the first answer is
      // already kept under the key.
      for (const [i, her] of women.entries()) {
        // Without a `send` the left side is undefined, and the form is posted instead.
        const answer = await (write.send?.(her, key) ?? her.client.post(write.path, forms[i] ?? {}, key));
        // The first user's answer replayed would read as a success too: what she stored tells.
        expect(answer, `user ${her.user}`).toEqual({ success: expect.anything() });
      }
      // If answers were found by the key alone, the second woman's write would be skipped and her
      // state would still equal `before[1]`.
      for (const [i, her] of women.entries()) expect(stored(her), `user ${her.user}`).not.toEqual(before[i]);
    },
  );
});

describe('a keyed write and its kept answer', () => {
  it('land together: an answer that cannot be kept leaves no record and a 5xx, and the key sent again lands it once', async () => {
    const worker = server.as('101');
    // Far above the numbers that `serial` reaches, so no row's record shares it.
    const aadhaar = '498799999901';
    const form = registrationForm({ other_info_aadhaar: aadhaar });
    const key = { 'Idempotency-Key': 'answer-not-kept-0001' };
    // Done before the trigger exists and without the key, so that only the registration meets the
    // failure.
    await checkAadhaar(worker, aadhaar);
    // From here on an insert into `answered_writes` aborts, while the tables of the registration
    // itself still accept rows.
    db.exec(`CREATE TRIGGER answers_refused BEFORE INSERT ON answered_writes
      BEGIN SELECT RAISE(ABORT, 'the disk is full'); END`);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Sent with `send`, as the test needs the raw response to read its status.
    const refused = await worker.send('register-new', {
      method: 'POST',
      body: new URLSearchParams(form),
      headers: key,
    });
    logged.mockRestore();
    expect(refused.status).toBeGreaterThanOrEqual(500);
    // The record must be gone along with its answer; if it stayed, sending the key again would
    // meet a registration that the app was told had failed.
    expect(beneficiariesByAadhaar(db, aadhaar)).toEqual([]);
    db.exec('DROP TRIGGER answers_refused');
    // Same form, same key: no answer was kept, so the write has to run now and report its own
    // success.
    expect((await worker.post('register-new', form, key)).success?.Message).toBe(
      'Beneficiary Registered Successfully',
    );
    expect(beneficiariesByAadhaar(db, aadhaar)).toHaveLength(1);
  });
});
