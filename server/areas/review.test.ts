/*
 * Sends requests to the review endpoints through a test server and checks both the answer and what
 * it left in the database or the upload directory. Reads go through `call`, writes through `post`,
 * and files through a multipart helper of their own. The tests find women by name, so they lean on
 * the status, stage and sector each one has in the test data. They also count on records being
 * fresh: several change the same woman, and the upload limit only works out if she starts without
 * files.
 */
import { existsSync, readdirSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { getBeneficiary } from '../beneficiaries';
import { schemeDate } from '../rules';
import { serverForEachTest, uploadsForTests } from '../test-server';
import { PROOF_FILES_PER_RECORD } from './review';

const uploads = uploadsForTests();
const server = serverForEachTest();
const db = server.db;

/** A read, by the worker unless another user is named. */
const call = (path: string, as: string = WORKER) => server.as(as).get(path);

/** A write by the user its fields name, with her own session. */
const post = (path: string, fields: Record<string, string>) => server.postAsNamedUser(path, fields, WORKER);

const idOf = server.recordIdByName;

/**
 * These stand below the helpers that use WORKER. That works because a default parameter is
 * evaluated at each call, and the calls run after the module has loaded.
 */
const WORKER = '101';
const OTHER_SECTOR_WORKER = '102';
const SUPERVISOR = '201';
const OTHER_SECTOR_SUPERVISOR = '202';
const BENEFICIARY = '301';

describe('the register', () => {
  it('pages the centre newest first with the whole count', async () => {
    // Counted from the same database the server reads, so the test holds whatever number of
    // records the centre has.
    const total = (
      db.prepare("SELECT COUNT(*) AS n FROM beneficiaries WHERE centre_code = '19010101'").get() as {
        n: number;
      }
    ).n;
    // The filter fields are sent empty, as an untouched form would send them, and must narrow
    // nothing: the count has to equal the unfiltered one.
    const first = await call(
      'beneficiary-list?awccode=19010101&page=1&preg_regd_from=&preg_regd_to=&status=',
    );
    expect(first.success.total_count).toBe(total);
    expect(first.success.benInfo).toHaveLength(10);
    // One page past the end. With 23 records this asks for page 4, which is answered with an empty
    // list and not refused.
    const last = await call(`beneficiary-list?awccode=19010101&page=${Math.ceil(total / 10) + 1}`);
    expect(last.success.benInfo).toEqual([]);
  });

  // Each row pairs a filter code with the statuses its answer may contain. Choice 2 also covers
  // records whose status is empty.
  it.each([
    ['1', ['GUFR']],
    ['2', ['AWR', '']],
    ['3', ['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF']],
    ['4', ['CDPOFAW']],
    ['5', ['SPS', 'CDPOS']],
  ])('status %s selects %j of the active records', async (status, codes) => {
    const answer = await call(`beneficiary-list?awccode=19010101&page=1&status=${status}`);
    const rows = answer.success.benInfo as { Status: string; ExitStatus: string }[];
    // Without this an empty answer would pass, as the loop below would check nothing.
    expect(rows.length).toBeGreaterThan(0);
    for (const row of rows) {
      expect(codes).toContain(row.Status);
      // Exited women keep their last status, so the filter has to leave them out by the exit
      // status.
      expect(row.ExitStatus).toBe('');
    }
  });

  it('filters by registration dates and refuses what it cannot read', async () => {
    // The scheme's today is India's, which is not the machine's around midnight.
    const today = schemeDate(0);
    // The same day at both ends must still find records, which proves that both ends of the range
    // are inclusive.
    const answer = await call(
      `beneficiary-list?awccode=19010101&page=1&preg_regd_from=${today}&preg_regd_to=${today}`,
    );
    expect(answer.success.total_count).toBeGreaterThan(0);
    for (const id of (answer.success.benInfo as { BenID: string }[]).map((r) => r.BenID)) {
      // The date is read from the stored record by its id, so the check does not rely on what the
      // row displays.
      expect(getBeneficiary(db, id)?.pregnancy_registration_date).toBe(today);
    }
    // A date in another order is refused with a message. Ignoring it would return the whole
    // register as if it had been filtered.
    expect((await call('beneficiary-list?awccode=19010101&preg_regd_from=01-01-2026')).error.Message).toBe(
      'Invalid date.',
    );
    expect((await call('beneficiary-list?awccode=19010101&status=9')).error).toBeDefined();
    expect((await call('beneficiary-list?awccode=99999999')).error).toBeDefined();
  });
});

describe('who may read a record', () => {
  // The supervisor and the woman who are refused one record can each read another, so the refusals
  // come from the scope and not from the account.
  it.each([
    [WORKER, 'PUSPA MOHANTY', true],
    [SUPERVISOR, 'PUSPA MOHANTY', true],
    [OTHER_SECTOR_WORKER, 'PUSPA MOHANTY', false],
    [OTHER_SECTOR_SUPERVISOR, 'PUSPA MOHANTY', false],
    [OTHER_SECTOR_SUPERVISOR, 'DIPTI KAR', true],
    [BENEFICIARY, 'PUSPA MOHANTY', false],
    [BENEFICIARY, 'LAXMI PRADHAN', true],
  ])('user %s, the record of %s: %s', async (user, name, allowed) => {
    const answer = await call(`beneficiary-details?benID=${idOf(name)}`, user);
    // A record outside the user's scope gets the same words as an id that cannot be read, so the
    // answer does not reveal that it exists.
    if (allowed) expect(answer.success.benInfo.BenName).toBe(name);
    else expect(answer.error.Message).toBe('Beneficiary not found.');
  });

  // Number() or parseInt() would turn all but the empty one of these into 10. Only the plain
  // spelling may open the record.
  it.each(['10abc', '1e1', '010', ' 10', '10.0', '+10', ''])(
    'reads the id %j as no id (10 is hers)',
    async (benID) => {
      // Shows that record 10 is readable by this worker, so the refusal below can only come from
      // the spelling.
      expect((await call('beneficiary-details?benID=10')).success).toBeDefined();
      // The encoding matters: a bare plus sign in a query is decoded as a space, and '+10' would
      // then repeat the ' 10' case.
      expect((await call(`beneficiary-details?benID=${encodeURIComponent(benID)}`)).error.Message).toBe(
        'Beneficiary not found.',
      );
    },
  );

  it.each([OTHER_SECTOR_WORKER, OTHER_SECTOR_SUPERVISOR, BENEFICIARY])(
    'refuses the register of a centre outside the scope of user %s',
    async (user) => {
      expect((await call('beneficiary-list?awccode=19010101&page=1', user)).error.Message).toBe(
        'You are not allowed to do this.',
      );
    },
  );
});

describe('forward and return', () => {
  it("refuses a user field that names someone else than the session's user", async () => {
    const gufr = idOf('PUSPA MOHANTY');
    // `post` signs in as the user named in the fields, so it could not produce this mismatch. The
    // session is chosen by hand here.
    const answer = await server
      .as(OTHER_SECTOR_WORKER)
      .post('aww-forward-supervisor', { user_id: WORKER, application_id: gufr });
    expect(answer.error.Message).toBe('You are not allowed to do this.');
    expect(getBeneficiary(db, gufr)?.Status).toBe('GUFR');
  });

  it('moves a registration on only for the user of its centre or sector, in the status the step needs', async () => {
    const gufr = idOf('PUSPA MOHANTY');
    // Right role, wrong centre. The next request has the right sector but the wrong role, and
    // neither may move the record.
    expect(
      (await post('aww-forward-supervisor', { user_id: OTHER_SECTOR_WORKER, application_id: gufr })).error,
    ).toBeDefined();
    expect(
      (await post('aww-forward-supervisor', { user_id: SUPERVISOR, application_id: gufr })).error,
    ).toBeDefined();
    expect(
      (await post('aww-forward-supervisor', { user_id: WORKER, application_id: gufr })).success.Message,
    ).toBeTruthy();
    expect(getBeneficiary(db, gufr)?.Status).toBe('AWR');
    // Forwarded once, it no longer waits for the worker.
    expect(
      (await post('aww-forward-supervisor', { user_id: WORKER, application_id: gufr })).error,
    ).toBeDefined();

    // The record is now in the status this step needs, so only the sector can be the cause of the
    // refusal.
    expect(
      (
        await post('supervisor/update/initial/status', {
          user_id: OTHER_SECTOR_SUPERVISOR,
          application_id: gufr,
        })
      ).error,
    ).toBeDefined();
    expect(
      (await post('supervisor/update/initial/status', { user_id: SUPERVISOR, application_id: gufr })).success,
    ).toBeDefined();
    expect(getBeneficiary(db, gufr)?.Status).toBe('SPFCDPO');
  });

  it('returns with a reason, the free text only with "Other"', async () => {
    const awr = idOf('SASMITA ROUT');
    const fields = { user_id: SUPERVISOR, application_id: awr };
    expect(
      (await post('reject-by-supervisor', { ...fields, reject_reason: '', reject_other_reason: '' })).error,
    ).toBeDefined();
    // Spaces alone are trimmed away and count as no reason.
    expect(
      (await post('reject-by-supervisor', { ...fields, reject_reason: 'Other', reject_other_reason: '  ' }))
        .error,
    ).toBeDefined();
    // The text has 13 characters, far below 50. It is refused for the invisible direction mark,
    // under the same message as an overlong text.
    const overridden = { ...fields, reject_reason: 'Other', reject_other_reason: 'Photo\u202eblurred' };
    expect((await post('reject-by-supervisor', overridden)).error.Message).toBe(
      'The other reason may hold at most 50 characters.',
    );
    // None of the three refused attempts may have moved the record.
    expect(getBeneficiary(db, awr)?.Status).toBe('AWR');
    await post('reject-by-supervisor', {
      ...fields,
      reject_reason: 'Other',
      reject_other_reason: ' Photo blurred ',
    });
    expect(getBeneficiary(db, awr)).toMatchObject({
      Status: 'SPS',
      reject_reason: 'Other',
      reject_other_reason: 'Photo blurred',
    });

    const gufr = idOf('KABITA SETHI');
    // The free text is sent along with a listed reason on purpose: it must be dropped and stored
    // as empty.
    await post('reject-by-aww', {
      user_id: WORKER,
      application_id: gufr,
      reject_reason: 'Already Added',
      reject_other_reason: 'ignored',
    });
    expect(getBeneficiary(db, gufr)).toMatchObject({
      Status: 'AWS',
      reject_reason: 'Already Added',
      reject_other_reason: '',
    });
  });

  it('refuses to move a record that has exited', async () => {
    const exited = idOf('NIRMALA TUDU');
    // Gives the exited record the very status that forwarding needs, so that the exit is the only
    // ground left for refusing it.
    db.prepare("UPDATE beneficiaries SET record = json_set(record, '$.Status', 'GUFR') WHERE id = ?").run(
      exited,
    );
    expect(
      (await post('aww-forward-supervisor', { user_id: WORKER, application_id: exited })).error,
    ).toBeDefined();
  });
});

describe('special-condition exits', () => {
  // Sends every field of the exit form, empty by default. `fields` is spread last so that a test
  // can override any of them.
  const exit = (path: string, benID: string, fields: Record<string, string>) =>
    post(path, { awwId: WORKER, benID, reason: '', exit_reason_desc: '', date_of_exit: '', ...fields });

  it('exits at the stage the endpoint serves, with what the reason requires', async () => {
    const first = idOf('GEETA MISHRA');
    // Her record is at the first instalment, so the endpoint of the second refuses her.
    expect((await exit('exit-second-installment', first, { reason: 'Migration' })).error).toBeDefined();
    // This reason belongs to the second instalment, where the same text is accepted further down.
    expect((await exit('exit-first-installment', first, { reason: 'Infant Death' })).error).toBeDefined();
    // Trimming leaves four characters, which is not enough of a description.
    expect(
      (await exit('exit-first-installment', first, { reason: 'Others', exit_reason_desc: ' abcd ' })).error,
    ).toBeDefined();
    // Nine characters, so the length is fine. The control character in the middle is what gets it
    // refused.
    expect(
      (await exit('exit-first-installment', first, { reason: 'Others', exit_reason_desc: 'Moved\u0085out' }))
        .error.Message,
    ).toBe('The reason may hold at most 200 characters.');
    expect(
      (await exit('exit-first-installment', first, { reason: 'Maternal Death', date_of_exit: '2999-01-01' }))
        .error,
    ).toBeDefined();
    expect(
      (
        await post('exit-first-installment', {
          awwId: OTHER_SECTOR_WORKER,
          benID: first,
          reason: 'Migration',
        })
      ).error,
    ).toBeDefined();
    // The date must not be later than the scheme's today, so this step depends on the day the
    // server takes as today.
    expect(
      (await exit('exit-first-installment', first, { reason: 'Maternal Death', date_of_exit: '2026-12-20' }))
        .success,
    ).toBeDefined();
    expect(getBeneficiary(db, first)).toMatchObject({
      exit_status: 'SEF',
      exit_reason: 'Maternal Death',
      date_of_exit: '2026-12-20',
    });
    // An exit is final: a second one is refused, and the first keeps its reason and date.
    expect((await exit('exit-first-installment', first, { reason: 'Migration' })).error).toBeDefined();

    const second = idOf('SMITA PARIDA');
    expect((await exit('exit-second-installment', second, { reason: 'Infant Death' })).success).toBeDefined();
    expect(getBeneficiary(db, second)).toMatchObject({ exit_status: 'SES', exit_reason: 'Infant Death' });
  });
});

describe('the proof-file upload', () => {
  // Builds the multipart body by hand, since the file has to travel as a part with a name the test
  // chooses. The session defaults to the record's own worker.
  const upload = (id: string, bytes: Uint8Array<ArrayBuffer>, name: string, as: string = WORKER) => {
    const form = new FormData();
    form.append('id', id);
    form.append('attachment', new Blob([bytes]), name);
    return server
      .as(as)
      .send('non-tovira-upload-exit-attachment', { method: 'POST', body: form })
      .then((response) => response.json());
  };
  // Both samples carry only a valid beginning, which is as far as the server looks to tell the
  // kind.
  const PDF = new TextEncoder().encode('%PDF-1.4 proof');
  const PNG = new Uint8Array([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0]);

  it('keeps a picture or a PDF of an exited record under a name of its own', async () => {
    const exited = idOf('PUJA SAMAL');
    // The name tries to climb out of the directory. It must have no influence on where the file is
    // stored.
    expect((await upload(exited, PDF, '../../etc/passwd.pdf')).success).toBeDefined();
    expect((await upload(exited, PNG, 'x.png')).success).toBeDefined();
    const stored = readdirSync(uploads);
    expect(stored.some((name) => /^[0-9a-f-]{36}\.pdf$/.test(name))).toBe(true);
    expect(stored.some((name) => name.includes('passwd'))).toBe(false);
    expect(existsSync(join(uploads, '..', 'etc'))).toBe(false);
  });

  it('refuses other content whatever its name, files above the limit and active records', async () => {
    const exited = idOf('PUJA SAMAL');
    // The picture's extension does not help, because the content decides.
    expect(
      (await upload(exited, new TextEncoder().encode('MZ executable'), 'photo.jpg')).error,
    ).toBeDefined();
    // One byte above the limit, and starting like a PDF, so the size is the only thing wrong with
    // it.
    const big = new Uint8Array(2_000_001);
    big.set(PDF);
    expect((await upload(exited, big, 'big.pdf')).error.Message).toBe('File size is too large.');
    // Exactly 2,000,000 bytes is still accepted.
    const exact = new Uint8Array(2_000_000);
    exact.set(PDF);
    expect((await upload(exited, exact, 'exact.pdf')).success).toBeDefined();
    expect((await upload(idOf('PUSPA MOHANTY'), PDF, 'a.pdf')).error).toBeDefined();
  });

  it('takes proof only from the worker of the record, and a few files per record', async () => {
    const exited = idOf('PUJA SAMAL');
    expect((await upload(exited, PDF, 'a.pdf', OTHER_SECTOR_WORKER)).error.Message).toBe(
      'Beneficiary not found.',
    );
    // The supervisor may read this record, but uploading is reserved to the worker role.
    expect((await upload(exited, PDF, 'a.pdf', SUPERVISOR)).error).toBeDefined();
    // Fills the record up to the limit, so the next upload is the first one too many.
    for (let i = 0; i < PROOF_FILES_PER_RECORD; i += 1) {
      expect((await upload(exited, PDF, `${i}.pdf`)).success).toBeDefined();
    }
    expect((await upload(exited, PDF, 'one-more.pdf')).error.Message).toBe(
      'No more files can be uploaded for this beneficiary.',
    );
  });
});
