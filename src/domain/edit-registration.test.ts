/*
 * Checks how one "check-new-old" answer becomes the state of an edit: the record the form shows,
 * the fields it locks and the limits Submit holds against. Nearly every case sends a plain object
 * through readEditLoad, usually the shared sample with a few members replaced, and compares the
 * part of the result it is about. The last group takes such loads on through heldAfter, where an
 * earlier held state matters, and checks separately how editedForm blanks the bank block.
 */
import { describe, expect, it } from 'vitest';
import { type BeneficiaryFormValues, FORM_VALUES, NO_LIMITS } from './beneficiary-form-rules';
import { type EditRecord, editedForm, heldAfter, NOTHING_HELD, readEditLoad } from './edit-registration';
import { SAMPLE_APPLICATION as application } from './edit-registration.sample';

const load = (reply: Record<string, unknown>) => readEditLoad(reply);
/**
 * Lays the given members over the sample, so a test names only what it changes. The throw narrows
 * the nullable record for the callers and makes a failed load stop the test here instead of at a
 * later comparison.
 */
function recordOf(members: Record<string, unknown>): EditRecord {
  const { record } = readEditLoad({ entryType: 'new', application: { ...application, ...members } });
  if (!record) throw new Error('the record did not load');
  return record;
}

describe('a loaded registration', () => {
  it('shows its dates as dd-mm-yyyy, keeps the record for its fields, and its status to send back', () => {
    const record = recordOf({});
    expect(record).toMatchObject({
      registrationDate: '15-03-2024',
      lmpDate: '01-12-2023',
      edd: '11-09-2024',
      status: 'GUFR',
    });
    // The record keeps the server's own form of each member: pregnancy_registration_date stays
    // "2024-03-15" here, while registrationDate above reads "15-03-2024".
    expect(record.application).toMatchObject(application);
  });

  // A type is chosen only when it is exactly "MCT" or "RCH" and a number came with it, so "RCH"
  // without a number and "rch" with one both give "". The order of the options counts too, as
  // toEqual compares arrays by position: MCT comes before RCH when a type is chosen, after it when
  // none is.
  it.each([
    [
      'MCT',
      '210000000000000001',
      'MCT',
      [
        ['', 'RCH/MCT'],
        ['MCT', 'MCT'],
        ['RCH', 'RCH'],
      ],
    ],
    [
      'RCH',
      '121000000001',
      'RCH',
      [
        ['', 'RCH/MCT'],
        ['MCT', 'MCT'],
        ['RCH', 'RCH'],
      ],
    ],
    [
      'RCH',
      '',
      '',
      [
        ['', 'RCH/MCT'],
        ['RCH', 'RCH'],
        ['MCT', 'MCT'],
      ],
    ],
    [
      'rch',
      '121000000001',
      '',
      [
        ['', 'RCH/MCT'],
        ['RCH', 'RCH'],
        ['MCT', 'MCT'],
      ],
    ],
    [
      '',
      '121000000001',
      '',
      [
        ['', 'RCH/MCT'],
        ['RCH', 'RCH'],
        ['MCT', 'MCT'],
      ],
    ],
  ])('type %j with number %j: chosen %j among its options', (type, number, chosen, options) => {
    const record = recordOf({ mct_or_rch: type, rch_no: number });
    expect([record.type, record.typeOptions]).toEqual([chosen, options]);
  });

  // Null has to end as "" just as an empty text does, since the form's fields hold strings. "not a
  // date" fails serverDay, so shownDay never passes it on to be formatted.
  it('reads an empty, missing or broken date as no date, and a missing status as ""', () => {
    const record = recordOf({
      pregnancy_registration_date: '',
      date_of_lmp: 'not a date',
      other_info_edd_date: null,
      Status: null,
    });
    expect(record).toMatchObject({ registrationDate: '', lmpDate: '', edd: '', status: '' });
  });

  it('has no record when the answer carries none', () => {
    expect(load({ entryType: 'new', application: null }).record).toBeNull();
    expect(load({ entryType: 'old' }).record).toBeNull();
  });
});

describe('a woman registered before', () => {
  const previous = {
    exit_reason: 'Maternal Death',
    age_on_registration: '25',
    pregnancy_registration_date: '2022-05-10',
  };

  // The reason is matched exactly against LIVE_BIRTHS_REOPENED_BY: "Migration" reopens the live
  // births, but "migration" and an empty reason leave them locked.
  it.each([
    ['Migration', false],
    ['Non Tovira', false],
    ['Maternal Death', true],
    ['migration', true],
    ['', true],
  ])('an earlier exit for %j locks the live births: %s', (reason, locked) => {
    const { locks } = load({
      entryType: 'old',
      application,
      prevBenData: { ...previous, exit_reason: reason },
    });
    expect(locks).toEqual({ rchNo: true, liveBirths: locked, pvtg: true });
  });

  it('holds her earlier age, registration date and live births', () => {
    const { limits } = load({ entryType: 'old', live_birth: 2, application, prevBenData: previous });
    // Months count from 0 in the Date constructor, so 4 is May, in local time. The live births
    // came as the number 2 and are held as the text "2".
    expect(limits).toEqual({
      lastAge: '25',
      lastRegistrationDate: new Date(2022, 4, 10),
      lastLiveBirths: '2',
    });
  });

  // Without prevBenData there is no exit reason that could reopen the live births, so they stay
  // locked. Their count is still held, because it is read from the answer itself and not from the
  // earlier registration.
  it('without earlier data locks the number and the live births but holds no age or date', () => {
    const { locks, limits } = load({ entryType: 'old', live_birth: '1', application, prevBenData: null });
    expect(locks).toEqual({ rchNo: true, liveBirths: true, pvtg: true });
    expect(limits).toEqual({ lastAge: '', lastRegistrationDate: null, lastLiveBirths: '1' });
  });

  it('with an earlier registration without its date holds the age only', () => {
    const { limits } = load({
      entryType: 'old',
      application,
      prevBenData: { ...previous, pregnancy_registration_date: '' },
    });
    expect([limits.lastAge, limits.lastRegistrationDate]).toEqual(['25', null]);
  });

  // The answer has no application, so its record is null and the PVTG lock stays off, although the
  // entry type is "old".
  it('locks the PVTG answer only where the record came with it', () => {
    expect(load({ entryType: 'old', prevBenData: previous }).locks.pvtg).toBe(false);
  });

  // Only the exact text "old" locks, even when the answer carries an earlier registration, as it
  // does here.
  it.each(['new', 'other', ''])('entry type %j locks nothing', (entryType) => {
    expect(load({ entryType, application, prevBenData: previous, live_birth: '3' }).locks).toEqual({
      rchNo: false,
      liveBirths: false,
      pvtg: false,
    });
  });
});

/**
 * Object.fromEntries loses the key names in its type, hence the cast; FORM_VALUES supplies the
 * keys.
 */
const NOTHING_FORM = Object.fromEntries(FORM_VALUES.map((key) => [key, ''])) as BeneficiaryFormValues;

describe('what an edit holds of its load', () => {
  it('holds the entry type, the limits and the status of the record loaded', () => {
    // With no prevBenData the age and date stay as in NO_LIMITS, and only the live births differ.
    const held = heldAfter(NOTHING_HELD, load({ entryType: 'old', application, live_birth: '2' }));
    expect(held).toEqual({
      entryType: 'old',
      limits: { ...NO_LIMITS, lastLiveBirths: '2' },
      status: 'GUFR',
    });
    // A load without the record keeps the status held; its entry type and limits still count.
    expect(heldAfter(held, load({ entryType: 'new' }))).toEqual({
      entryType: 'new',
      limits: NO_LIMITS,
      status: 'GUFR',
    });
  });

  const values = { ifsc: 'SBIN0001234', account: '3000123', confirmAccount: '3000123', age: '24' };
  // "empty" and "none" differ in what is sent but read alike, so their rows expect the same. The
  // age lies outside the bank block and must survive in each row. The const assertion keeps the
  // first column as the literals BankSent accepts.
  it.each([
    ['fields', values, 'Saheed Nagar'],
    ['empty', { ...values, ifsc: '', account: '', confirmAccount: '' }, ''],
    ['none', { ...values, ifsc: '', account: '', confirmAccount: '' }, ''],
  ] as const)('reads the bank block only where its fields are sent (%s)', (sent, read, branch) => {
    const form = { ...NOTHING_FORM, ...values };
    expect(editedForm(form, 'Saheed Nagar', sent)).toEqual({
      values: { ...NOTHING_FORM, ...read },
      branchName: branch,
    });
  });
});
