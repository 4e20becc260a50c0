/*
 * Exercises the lists of exception cases, the Aadhaar update and the processing of women outside
 * the scheme, through the HTTP routes and against seeded records. The lists are compared with ids
 * read straight from the database, while the writes go through the helpers `update` and `process`
 * and are checked on the stored record. The two writes form a sequence: a case without a number is
 * refused processing until the update has given her one. Processing then sets an exit status,
 * which closes her to both.
 */
import { describe, expect, it } from 'vitest';
import { AADHAAR_UPDATE_MESSAGES } from '../../src/domain/exception-cases';
import { getBeneficiary } from '../beneficiaries';
import { PAGE_SIZE } from '../lists';
import { schemeDate } from '../rules';
import { EXCEPTION_WOMEN as W } from '../seed/exceptions';
import { UNVERIFIABLE_AADHAAR } from '../seed/registration';
import { serverForEachTest } from '../test-server';
import { EXCEPTION_MESSAGES as M } from './exceptions';

const server = serverForEachTest();
/**
 * The handle is taken once for the whole module, so the helpers depend on the server keeping the
 * same database object from test to test.
 */
const db = server.db;

const WORKER = '101';
const OTHER_SECTOR_WORKER = '102';
const SUPERVISOR = '201';
const BENEFICIARY = '301';
/**
 * The centre of worker 101, inside the sector of supervisor 201.
 */
const CENTRE = '19010101';

/**
 * The method is taken off its object, so it has to work without `this`.
 */
const idOf = server.recordIdByName;

/** The ids of a centre's records that a list should hold, newest first, by the list's own rule. */
function idsWhere(centre: string, rule: string): string[] {
  // A condition cannot be bound as a parameter, so the rule is placed in the SQL text and must be
  // one of the constants below; the centre is bound. Descending ids stand for newest first.
  const rows = db
    .prepare(`SELECT id FROM beneficiaries WHERE centre_code = ? AND (${rule}) ORDER BY id DESC`)
    .all(centre) as { id: number }[];
  // The lists give `BenID` as text, so the ids are turned into strings to compare equal.
  return rows.map((row) => String(row.id));
}

/**
 * A record whose `eligible` is null counts as outside the scheme, just like one with 0. The rules
 * are written out here instead of imported, so that the lists are not checked against their own
 * condition.
 */
const OUTSIDE_RULE = "exit_status = '' AND coalesce(eligible, 0) = 0";
/**
 * The flag may be stored as a number or as text, hence both forms of zero. A record without the
 * flag gives null and is not selected. Requiring `eligible = 1` keeps this list apart from the one
 * above.
 */
const UNVERIFIED_RULE =
  "exit_status = '' AND eligible = 1 AND json_extract(record, '$.is_aadhaar_verified') IN (0, '0')";

const list = (path: string, query: Record<string, string>, as = WORKER) => server.as(as).get(path, query);

describe('the lists of women outside the scheme and of unverified Aadhaar numbers', () => {
  it.each([
    ['non-tovira-list', 'beneficiaries', OUTSIDE_RULE],
    ['unverified-aadhaar-beneficiary-list', 'benInfo', UNVERIFIED_RULE],
  ])('%s pages the centre newest first with the whole count', async (path, member, rule) => {
    const expected = idsWhere(CENTRE, rule);
    // With one page or less the loop below would prove nothing about paging, so the seed must hold
    // more.
    expect(expected.length).toBeGreaterThan(PAGE_SIZE);
    const pages: string[] = [];
    // The loop asks for one page past the last, which must add no rows and still report the whole
    // count. With 25 ids and a page size of 10, it would ask for pages 1 to 4.
    for (let page = 1; page <= Math.ceil(expected.length / PAGE_SIZE) + 1; page += 1) {
      const answer = await list(path, { awccode: CENTRE, page: String(page) });
      expect(answer.success.total_count).toBe(expected.length);
      pages.push(...(answer.success[member] as { BenID: string }[]).map((row) => row.BenID));
    }
    // Equality with the full ordered list rules out gaps, repeats at page borders and a wrong
    // order at once.
    expect(pages).toEqual(expected);
  });

  it('gives the rows of each list their own members, as text', async () => {
    const outside = await list('non-tovira-list', { awccode: CENTRE, page: '1' });
    const rows = outside.success.beneficiaries as Record<string, unknown>[];
    // The exact key set is compared, so an added member fails as well as a missing one. An empty
    // list fails too, through the fallback to an object without keys.
    expect(Object.keys(rows[0] ?? {}).sort()).toEqual(
      ['BenAWCName', 'BenAadhaar', 'BenHusName', 'BenID', 'BenName', 'BenVillage'].sort(),
    );
    const ids = rows.map((row) => row.BenID);
    // She already has an exit status, which takes her off the list.
    expect(ids).not.toContain(idOf(W.processed));
    const unverified = await list('unverified-aadhaar-beneficiary-list', { awccode: CENTRE, page: '1' });
    for (const row of unverified.success.benInfo as Record<string, unknown>[]) {
      expect(typeof row.BenAadhaar).toBe('string');
      expect(row.BenHusFatName).toBeDefined();
    }
  });

  it('answers the supervisor for a centre of her sector, and nobody outside the scope', async () => {
    const path = 'non-tovira-list';
    expect((await list(path, { awccode: CENTRE, page: '1' }, SUPERVISOR)).success).toBeDefined();
    // A worker asking for a centre that is not hers, a worker of another sector asking for this
    // centre, and a role the lists do not admit.
    for (const [as, centre] of [
      [WORKER, '19010201'],
      [OTHER_SECTOR_WORKER, CENTRE],
      [BENEFICIARY, CENTRE],
    ] as const) {
      for (const listPath of [path, 'unverified-aadhaar-beneficiary-list']) {
        const answer = await list(listPath, { awccode: centre, page: '1' }, as);
        expect(answer.error.Message).toBe('You are not allowed to do this.');
      }
    }
    // Without a session the answer is told by its HTTP status, not by a refusal message as above.
    expect((await server.anonymous.send(`${path}?awccode=${CENTRE}&page=1`)).status).toBe(401);
  });

  // Pages count from 1 and must be written plainly: 01 is refused although it would parse to 1.
  it.each(['0', '-1', '1.5', 'x', '01'])('refuses the page %j', async (page) => {
    expect((await list('non-tovira-list', { awccode: CENTRE, page })).error.Message).toBe('Invalid page.');
  });
});

/** The Aadhaar update as the outside-scheme screen sends it. */
const update = (id: string, aadhaar: string, name: string, as = WORKER) =>
  server.as(as).post('non-tovira-aadhaar-update', [
    ['other_info_aadhaar', aadhaar],
    ['id', id],
    ['awwId', as],
    ['name_pregnant_women', name],
  ]);

describe('the Aadhaar update', () => {
  it('gives a case outside the scheme her number, which then lets her be processed', async () => {
    const id = idOf(W.withoutAadhaar);
    const answer = await update(id, ' 612345678901 ', '  sukanti hembram ');
    expect(answer).toEqual({ success: { Message: M.aadhaarUpdated } });
    // The blanks around the number and the name are gone and the name is in upper case. The exit
    // status stays empty, so she remains an open case that can now be processed.
    expect(getBeneficiary(db, id)).toMatchObject({
      other_info_aadhaar: '612345678901',
      BenName: 'SUKANTI HEMBRAM',
      is_aadhaar_verified: 1,
      exit_status: '',
    });
    // Once she has one, the number is no longer the outside-scheme screen's to give.
    expect((await update(id, '612345678902', 'SUKANTI')).error.Message).toBe(M.notUpdatable);
  });

  it('corrects an unverified number, verified by the stand-in unless it cannot be', async () => {
    const id = idOf(W.unverified);
    // The pairs keep their order, which differs from that of the `update` helper: here the name
    // comes before the worker's id.
    const fields = (aadhaar: string): [string, string][] => [
      ['other_info_aadhaar', aadhaar],
      ['id', id],
      ['name_pregnant_women', 'Sanjukta Prusty'],
      ['awwId', WORKER],
    ];
    const unverifiable = UNVERIFIABLE_AADHAAR[0] ?? '';
    expect(
      (await server.as(WORKER).post('non-tovira-aadhaar-update', fields(unverifiable))).success,
    ).toBeDefined();
    // A number that does not verify is still stored, with the flag at 0. That leaves her among the
    // unverified, which is why the second update below is accepted.
    expect(getBeneficiary(db, id)).toMatchObject({
      other_info_aadhaar: unverifiable,
      is_aadhaar_verified: 0,
    });
    expect(
      (await server.as(WORKER).post('non-tovira-aadhaar-update', fields('650000009999'))).success,
    ).toBeDefined();
    expect(getBeneficiary(db, id)).toMatchObject({
      other_info_aadhaar: '650000009999',
      BenName: 'SANJUKTA PRUSTY',
      is_aadhaar_verified: 1,
    });
  });

  // Numbers of 11 and 13 digits share one message. The number ending in a dot has 12 characters,
  // so only the digit check can catch it. The name with blanks around it counts as 2 characters
  // once trimmed, and 51 is one over the limit. A line break or an invisible character inside a
  // name gets the same message as a name that is too long.
  it.each([
    ['', 'RANI', AADHAAR_UPDATE_MESSAGES.aadhaarEmpty],
    ['61234567890', 'RANI', AADHAAR_UPDATE_MESSAGES.aadhaarShort],
    ['6123456789012', 'RANI', AADHAAR_UPDATE_MESSAGES.aadhaarShort],
    ['61234567890.', 'RANI', AADHAAR_UPDATE_MESSAGES.aadhaarNotDigits],
    ['612345678901', ' RA ', AADHAAR_UPDATE_MESSAGES.nameShort],
    ['612345678901', '', AADHAAR_UPDATE_MESSAGES.nameEmpty],
    ['612345678901', 'R'.repeat(51), M.nameTooLong],
    ['612345678901', 'RANI\nMAJHI', M.nameTooLong],
    ['612345678901', 'RANI\ufeffMAJHI', M.nameTooLong],
  ])('refuses the number %j with the name %j', async (aadhaar, name, message) => {
    // She is a case that may be updated, so the refusal comes from the number or the name and not
    // from the state of her record.
    const id = idOf(W.withoutAadhaar);
    expect((await update(id, aadhaar, name)).error.Message).toBe(message);
    expect(getBeneficiary(db, id)?.other_info_aadhaar).toBe('');
  });

  it('refuses a record in no state to update, and anyone but her worker', async () => {
    expect((await update(idOf(W.processed), '612345678901', 'RANI')).error.Message).toBe(M.exited);
    // This record is neither outside the scheme without a number nor unverified, the two states in
    // which `updateRefusal` lets an update through.
    expect((await update(idOf('PUSPA MOHANTY'), '612345678901', 'RANI')).error.Message).toBe(M.notUpdatable);
    const id = idOf(W.withoutAadhaar);
    expect((await update(id, '612345678901', 'RANI', OTHER_SECTOR_WORKER)).error.Message).toBe(
      'Beneficiary not found.',
    );
    expect((await update(id, '612345678901', 'RANI', SUPERVISOR)).error.Message).toBe(
      'You are not allowed to do this.',
    );
    // The form names another worker than the session's.
    const forged = await server.as(WORKER).post('non-tovira-aadhaar-update', {
      other_info_aadhaar: '612345678901',
      id,
      awwId: OTHER_SECTOR_WORKER,
      name_pregnant_women: 'RANI',
    });
    // The `update` helper names the session's own user, so this mismatch of 101 and 102 had to be
    // posted by hand.
    expect(forged.error.Message).toBe('You are not allowed to do this.');
    // Loose parsing would turn these into real ids: 3abc into 3, 0201 into 201, 1e3 into 1000.
    for (const badId of ['', '3abc', '0201', '1e3']) {
      expect((await update(badId, '612345678901', 'RANI')).error.Message).toBe('Beneficiary not found.');
    }
    expect(getBeneficiary(db, id)?.other_info_aadhaar).toBe('');
  });
});

/** The processing as the outside-scheme screen sends it. */
function process(id: string, changes: Record<string, string> = {}, as = WORKER) {
  // The stored number is sent back because the route compares it with the record and refuses a
  // difference. `changes` is spread last, so a test can override any field, this number included.
  const record = getBeneficiary(db, id);
  return server.as(as).post('non-tovira-ben-exit', {
    other_info_aadhaar: String(record?.other_info_aadhaar ?? ''),
    id,
    reason: 'Non Tovira',
    exit_reason_desc: '',
    exitDate: '',
    awwId: as,
    ...changes,
  });
}

describe('the processing of a case outside the scheme', () => {
  it('records a case as outside the scheme, leaving no date', async () => {
    const id = idOf(W.withAadhaar);
    const answer = await process(id, {
      exit_reason_desc: '  Moved out\nof the state ',
      exitDate: schemeDate(-1),
    });
    expect(answer).toEqual({ success: { Message: M.processed } });
    // The outer blanks are trimmed but the line break inside the description stays. The date sent
    // is dropped, since only a maternal death keeps one.
    expect(getBeneficiary(db, id)).toMatchObject({
      exit_status: 'NT',
      exit_reason: 'Non Tovira',
      exit_reason_desc: 'Moved out\nof the state',
      date_of_exit: '',
    });
    expect((await process(id)).error.Message).toBe(M.exited);
    // The list requires an empty exit status, so a processed case leaves it.
    const shown = await list('non-tovira-list', { awccode: CENTRE, page: '1' });
    expect((shown.success.beneficiaries as { BenID: string }[]).map((row) => row.BenID)).not.toContain(id);
  });

  it('records a maternal death with its day, which is today or before', async () => {
    const id = idOf(W.withAadhaar);
    // No day, tomorrow, a day that February 2024 does not have, and a day in the wrong order all
    // get the same message. Each refusal leaves the case open, so the same record can be processed
    // below.
    for (const exitDate of ['', schemeDate(1), '2024-02-30', '05-01-2024']) {
      expect((await process(id, { reason: 'Maternal Death', exitDate })).error.Message).toBe(
        'Selact Maternal Death Date',
      );
    }
    // Today is the latest day accepted, as the route refuses only days after it.
    const today = schemeDate(0);
    expect((await process(id, { reason: 'Maternal Death', exitDate: today })).success).toBeDefined();
    expect(getBeneficiary(db, id)).toMatchObject({
      exit_status: 'NT',
      exit_reason: 'Maternal Death',
      date_of_exit: today,
    });
  });

  it('refuses a bad reason or description, a case without a number or not outside the scheme', async () => {
    const id = idOf(W.withAadhaar);
    expect((await process(id, { reason: 'Migration' })).error.Message).toBe(M.reason);
    // One character over the limit of 200.
    expect((await process(id, { exit_reason_desc: 'x'.repeat(201) })).error.Message).toBe(
      M.descriptionTooLong,
    );
    // Only line breaks are allowed for in a description. A tab, a line separator and a zero-width
    // space are refused, with the same message as one that is too long.
    for (const description of ['tab\there', 'Moved\u2028out', 'Moved\u200bout']) {
      expect((await process(id, { exit_reason_desc: description })).error.Message).toBe(M.descriptionTooLong);
    }
    // Stands for a screen that shows an outdated number: the record is otherwise fit to be
    // processed, but the numbers differ.
    expect((await process(id, { other_info_aadhaar: '699999999999' })).error.Message).toBe(M.otherAadhaar);
    // The state of the record is checked before the posted fields, so the missing number is
    // reported before any comparison of numbers.
    expect((await process(idOf(W.withoutAadhaar))).error.Message).toBe(M.noAadhaar);
    expect((await process(idOf(W.unverified))).error.Message).toBe(M.notOutsideScheme);
    expect(getBeneficiary(db, id)?.exit_status).toBe('');
  });

  it('takes a case only from her worker, once for one submission', async () => {
    const id = idOf(W.withAadhaar);
    expect((await process(id, {}, OTHER_SECTOR_WORKER)).error.Message).toBe('Beneficiary not found.');
    expect((await process(id, {}, SUPERVISOR)).error.Message).toBe('You are not allowed to do this.');
    // The fields are written out once so that both sends are identical, and the number must equal
    // the one stored for her. The `process` helper takes no headers, so it could not carry the
    // key.
    const fields = {
      other_info_aadhaar: '640000000002',
      id,
      reason: 'Non Tovira',
      exit_reason_desc: '',
      exitDate: '',
      awwId: WORKER,
    };
    const client = server.as(WORKER);
    const key = { 'Idempotency-Key': 'process-once' };
    const first = await client.post('non-tovira-ben-exit', fields, key);
    expect(first.success).toBeDefined();
    // Sent again after a lost answer, the same submission gets the first answer.
    expect(await client.post('non-tovira-ben-exit', fields, key)).toEqual(first);
    // The equal second answer shows that the key was honoured: without it the second send would be
    // told that she has already exited.
    expect(getBeneficiary(db, id)?.exit_status).toBe('NT');
  });
});
