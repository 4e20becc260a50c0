import { describe, expect, it } from 'vitest';
import { FIELD_ROWS, typedValue } from '../src/domain/beneficiary-fields';
import {
  type FormOptions,
  REGISTRATION_FORM,
  supervisorEditForm,
  WORKER_EDIT_FORM,
} from '../src/domain/beneficiary-form-rules';
import { type BenRecord, beneficiariesByAadhaar, getBeneficiary } from './beneficiaries';
import { expectedDeliveryOf } from './forms';
import { textOf } from './rules';
import { EDITING_WOMEN } from './seed/editing';
import {
  checkAadhaar,
  editFormOf,
  registeredWoman,
  registrationForm,
  serverForEachTest,
} from './test-server';

// Every writer of a beneficiary form stores each field of its registration block that the form
// sends and lets her change under the field table's member, and keeps the record's own of a field
// it lays out read-only: a field added to the table is stored by all of them, or this fails.

const server = serverForEachTest();

/** The fields of the registration block that a record holds and a form posts. */
const POSTED_AND_RECORDED = FIELD_ROWS.flatMap((row) =>
  'member' in row && 'wire' in row && row.block === 'registration' ? [row] : [],
);

/** What the record holds of each posted field after the write, and the EDD the LMP gives. */
function expectStored(
  before: BenRecord | null,
  after: BenRecord,
  posted: Record<string, string>,
  form: FormOptions,
) {
  for (const row of POSTED_AND_RECORDED) {
    const readOnly = form.layout.readOnly.some((key) => key === row.key);
    const expected = readOnly && before ? before[row.member] : typedValue(row.key, posted[row.wire] ?? '');
    expect(after[row.member], row.member).toBe(expected);
  }
  expect(after.other_info_edd_date).toBe(expectedDeliveryOf(posted.LMPDate ?? ''));
}

/**
 * What is typed over a record in an edit: every field but the read-only, each other than the
 * record holds it (so that a field the write dropped would show).
 */
function retyped(
  record: BenRecord,
  form: FormOptions,
  changes: Record<string, string>,
): Record<string, string> {
  const typed: Record<string, string> = { ...registeredWoman(), ...changes };
  for (const row of POSTED_AND_RECORDED) {
    if (form.layout.readOnly.some((key) => key === row.key)) delete typed[row.wire];
    else if (typedValue(row.key, typed[row.wire] ?? '') === textOf(record[row.member])) {
      throw new Error(`the record already holds ${row.member} as typed`);
    }
  }
  return typed;
}

function latest(who: { aadhaar: string }): BenRecord {
  const record = beneficiariesByAadhaar(server.db, who.aadhaar).at(-1);
  if (!record) throw new Error(`No record of ${who.aadhaar}`);
  return record;
}

describe('the writers of a beneficiary form', () => {
  it('store a registration as the worker posted it', async () => {
    const posted = registrationForm({
      RCHNo: '121000000777',
      MCTorRCH: 'RCH',
      IsPVTG: 'yes',
      other_info_caste: 'ST',
    });
    await checkAadhaar(server.as(101), posted.other_info_aadhaar ?? '');
    expect((await server.as(101).post('register-new', posted)).success).toBeDefined();
    const [stored] = beneficiariesByAadhaar(server.db, posted.other_info_aadhaar ?? '');
    if (!stored) throw new Error('not registered');
    expectStored(null, stored, posted, REGISTRATION_FORM);
  });

  const numbered = { Village: 'Ward 9', MCTorRCH: 'RCH', RCHNo: '121000000777', IsGovtEmp: 'yes' };
  it.each([
    [
      "the worker's edit",
      'beneficiary-update-aww',
      '101',
      EDITING_WOMEN.waitingWithMarkup,
      WORKER_EDIT_FORM,
      { ...numbered, other_info_disability: 'Yes' },
    ],
    [
      "the supervisor's edit",
      'beneficiary-update',
      '201',
      EDITING_WOMEN.reviewWithoutBank,
      supervisorEditForm('false'),
      { ...numbered, IsPVTG: 'yes', LiveBirth: '1' },
    ],
  ] as const)(
    '%s stores every field she may change, and keeps the name and the Aadhaar number',
    async (_, path, by, who, form, changes) => {
      const before = latest(who);
      const posted = editFormOf(before, by, retyped(before, form, changes));
      expect((await server.as(by).post(path, posted)).success).toBeDefined();
      const after = getBeneficiary(server.db, before.BenID);
      if (!after) throw new Error('the record is gone');
      expectStored(before, after, posted, form);
    },
  );

  it('keep a read-only name as stored, even where it reads as the form shows it', async () => {
    const before = latest(EDITING_WOMEN.returnedByOfficer);
    server.db
      .prepare(
        "UPDATE beneficiaries SET record = json_set(record, '$.BenName', 'Bimala Sethy ') WHERE id = ?",
      )
      .run(Number(before.BenID));
    const answer = await server
      .as('101')
      .post(
        'beneficiary-update-aww',
        editFormOf(before, '101', { BenName: 'BIMALA SETHY', BenHusName: 'NEW' }),
      );
    expect(answer.success).toBeDefined();
    expect(getBeneficiary(server.db, before.BenID)).toMatchObject({
      BenName: 'Bimala Sethy ',
      BenHusFatName: 'NEW',
    });
  });
});
