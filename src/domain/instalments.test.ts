/*
 * Checks the instalment rules by feeding them server-style records and a fixed current day, then
 * comparing dates, booleans or encoded form fields with literal results. The flow follows a
 * record's life: picker windows first, then reading an answer, deciding what may be sent, and the
 * exact order of the posted fields. Passing the day in keeps the window results independent of the
 * clock. Form builders are tested through encodeFields, so a change in either the field order or
 * the list encoding shows up here.
 */
import { describe, expect, it } from 'vitest';
import { encodeFields } from '../api/request';
import { formatDisplayDate } from './dates';
import {
  canRollBackDeliveryOutcome,
  canSubmitFirstInstalment,
  canSubmitSecondInstalment,
  type DateWindow,
  deliveryDateWindow,
  emptyRecord,
  exitStageWord,
  FIRST_INSTALMENT_ROWS,
  firstInstalmentFields,
  firstInstalmentWindows,
  IMMUNISATION_ROWS,
  immunisationWindow,
  postDeliveryFields,
  readFirstInstalmentInfo,
  readInstalmentBenInfo,
  readSecondInstalmentInfo,
  SECOND_INSTALMENT_FIELDS,
  SECOND_INSTALMENT_FORM_FIELDS,
  SECOND_INSTALMENT_QUESTIONS,
  type SecondInstallmentForm,
  secondInstalmentFields,
} from './instalments';

/**
 * Turns both ends into "dd-mm-yyyy" texts, so a failure reads as dates; null stays null, which
 * keeps an open start distinct from a real day.
 */
const shown = (window: DateWindow) => ({
  min: window.min ? formatDisplayDate(window.min) : null,
  max: window.max ? formatDisplayDate(window.max) : null,
});

describe('picker windows', () => {
  const benInfo = { pregnancy_registration_date: '2024-01-10', date_of_lmp: '2023-12-01' };

  it('ends the first-instalment windows at the earlier of R + 364 days and today', () => {
    // The registration day plus 364 days is 08-01-2025, because 2024 is a leap year; that lies
    // before June 2025, so it wins over today.
    const longAfter = firstInstalmentWindows(benInfo, new Date(2025, 5, 1, 15, 30));
    expect(shown(longAfter.received_first_anc)).toEqual({ min: '10-01-2024', max: '08-01-2025' });
    expect(shown(longAfter.received_second_anc)).toEqual({ min: '10-01-2024', max: '08-01-2025' });
    expect(shown(longAfter.received_one_counselling)).toEqual({ min: '10-01-2024', max: '08-01-2025' });
    // TT starts at the LMP day but shares the end counted from registration; counted from the LMP,
    // the end would be 29-11-2024 instead.
    expect(shown(longAfter.received_one_tt)).toEqual({ min: '01-12-2023', max: '08-01-2025' });

    // Here today comes before the 364-day limit, so each window closes on 05-03-2024.
    const soonAfter = firstInstalmentWindows(benInfo, new Date(2024, 2, 5, 9, 0));
    expect(shown(soonAfter.received_first_anc)).toEqual({ min: '10-01-2024', max: '05-03-2024' });
    expect(shown(soonAfter.received_one_tt)).toEqual({ min: '01-12-2023', max: '05-03-2024' });
  });

  it('gives no start for a missing registration or LMP date, and ends at today', () => {
    // An empty text and an unparsable one must both become null. With no registration day there is
    // nothing to add 364 days to, so today alone sets the end.
    const windows = firstInstalmentWindows(
      { pregnancy_registration_date: '', date_of_lmp: 'not a date' },
      new Date(2024, 2, 5),
    );
    expect(shown(windows.received_first_anc)).toEqual({ min: null, max: '05-03-2024' });
    expect(shown(windows.received_one_tt)).toEqual({ min: null, max: '05-03-2024' });
  });

  it('runs the immunisation pickers from the delivery day to today', () => {
    expect(shown(immunisationWindow('2024-02-20', new Date(2024, 2, 5, 18)))).toEqual({
      min: '20-02-2024',
      max: '05-03-2024',
    });
  });

  // These dates arrive in display form, unlike the server dates above. An EDD takes precedence:
  // 15-03-2024 less 90 days is 16-12-2023, and plus 59 days is 13-05-2024, which may lie after
  // today. Without one, 01-01-2024 plus 160 and 320 days gives 09-06-2024 and 16-11-2024. Only the
  // last row depends on the current day.
  it.each([
    ['an EDD', '15-03-2024', '01-01-2024', { min: '16-12-2023', max: '13-05-2024' }],
    ['no EDD', 'Not Available', '01-01-2024', { min: '09-06-2024', max: '16-11-2024' }],
    ['an empty EDD', '', '01-01-2024', { min: '09-06-2024', max: '16-11-2024' }],
    ['neither date', 'Not Available', 'Not Available', { min: null, max: '05-03-2024' }],
  ])('windows the delivery date by %s', (_case, edd, registered, expected) => {
    expect(shown(deliveryDateWindow(edd, registered, new Date(2024, 2, 5)))).toEqual(expected);
  });
});

describe('records read from an answer', () => {
  it('reads missing and null fields as empty and an absent record as null', () => {
    const info = readInstalmentBenInfo({ BenName: 'ASHA', exit_status: null, payment_stage: 'P' });
    expect(info?.BenName).toBe('ASHA');
    expect(info?.exit_status).toBe('');
    expect(info?.outcome_of_delivery).toBe('');
    expect(readInstalmentBenInfo(null)).toBeNull();
    expect(readFirstInstalmentInfo(null)).toBeNull();
    // An array is not accepted as a record, so it reads as null rather than as a record of empty
    // fields.
    expect(readSecondInstalmentInfo([])).toBeNull();
    expect(readFirstInstalmentInfo({ received_ifa_tablets: 'No' })).toEqual({
      received_first_anc: '',
      received_second_anc: '',
      received_ifa_tablets: 'No',
      received_one_tt: '',
      received_one_counselling: '',
    });
  });

  it('lists the rows in page order', () => {
    expect(FIRST_INSTALMENT_ROWS.map((row) => row.label)).toEqual([
      '1st ANC',
      '2nd ANC',
      'IFA Tablets',
      'Received TT',
      'Counselling Session at AWC/VHND',
    ]);
    expect(IMMUNISATION_ROWS.map((row) => row.label)).toEqual([
      'BCG Vaccine',
      'Penta 1',
      'Rota 1',
      'Polio 1',
      'Penta 2',
      'Rota 2',
      'Polio 2',
      'Penta 3',
      'Rota 3',
      'Polio 3',
      'Mealses Vaccine',
      'Vitamin-A Oil',
    ]);
    // One delivery date, twelve immunisations and four questions.
    expect(SECOND_INSTALMENT_FIELDS).toHaveLength(17);
  });
});

describe('what the worker may send', () => {
  const approved = readInstalmentBenInfo({ Status: 'A', payment_stage: 'P' });
  // Narrows the type from null for the spreads below; the throw stops the suite while its tests
  // are still being collected.
  if (!approved) throw new Error('A record reads as the beneficiary of the instalment screens');
  const nothing = emptyRecord(FIRST_INSTALMENT_ROWS.map((row) => row.field));

  // Each row changes at most one thing on an approved stage "P" record with no exit status, so a
  // false result points to that one condition. The TD and IFA rows stay true because neither field
  // takes part in the decision.
  it.each([
    ['nothing recorded', {}, {}, true],
    ['only the TD date recorded', {}, { received_one_tt: '2024-01-20' }, true],
    ['the IFA answer recorded', {}, { received_ifa_tablets: 'No' }, true],
    ['the counselling recorded', {}, { received_one_counselling: '2024-01-20' }, false],
    ['the 2nd ANC recorded', {}, { received_second_anc: '2024-01-20' }, false],
    ['stage "F"', { payment_stage: 'F' }, {}, false],
    ['status "AWR"', { Status: 'AWR' }, {}, false],
    ['an exited record', { exit_status: 'SEF' }, {}, false],
  ])('first instalment with %s: %s', (_case, record, recorded, expected) => {
    expect(canSubmitFirstInstalment({ ...approved, ...record }, { ...nothing, ...recorded })).toBe(expected);
  });

  // Builds on the approved record, adding what the second instalment needs: stage "SP", an outcome
  // and a delivery date.
  const delivered = {
    ...approved,
    payment_stage: 'SP',
    outcome_of_delivery: 'twins',
    date_of_delivery: '2024-03-01',
  };
  const noSecond = emptyRecord(SECOND_INSTALMENT_FIELDS);

  it.each([
    ['the delivery recorded', {}, {}, true],
    ['no outcome', { outcome_of_delivery: '', date_of_delivery: '' }, {}, false],
    ['stage "S"', { payment_stage: 'S' }, {}, false],
    ['the conditions recorded', {}, { child_received_bcg: '2024-03-02' }, false],
    ['an exited record', { exit_status: 'SES' }, {}, false],
  ])('second instalment with %s', (_case, record, recorded, expected) => {
    expect(canSubmitSecondInstalment({ ...delivered, ...record }, { ...noSecond, ...recorded })).toBe(
      expected,
    );
  });

  // Rolling back needs an outcome, stage "SP" and no exit; moving on to stage "S" closes it.
  it.each([
    ['an outcome at stage "SP"', {}, true],
    ['no outcome', { outcome_of_delivery: '' }, false],
    ['the second instalment claimed', { payment_stage: 'S' }, false],
    ['an exited record', { exit_status: 'SES' }, false],
  ])('rolls back %s', (_case, record, expected) => {
    expect(canRollBackDeliveryOutcome({ ...delivered, ...record })).toBe(expected);
  });
});

describe('forms as posted', () => {
  it('sends the first-instalment fields in their order', () => {
    // The members are written in reverse on purpose for this check: the posted order has to come
    // from the field list, not from the order in which the form object was filled.
    const fields = firstInstalmentFields({
      received_one_counselling: '2024-02-04',
      received_one_tt: '2024-02-03',
      received_ifa_tablets: 'Yes',
      received_second_anc: '2024-02-02',
      received_first_anc: '2024-02-01',
      benID: '7',
      user_id: '101',
    });
    expect(encodeFields(fields).toString()).toBe(
      'user_id=101&benID=7&received_first_anc=2024-02-01&received_second_anc=2024-02-02' +
        '&received_ifa_tablets=Yes&received_one_tt=2024-02-03&received_one_counselling=2024-02-04',
    );
  });

  it('sends the 19 second-instalment fields in their order, the birth registration always "Yes"', () => {
    // The cast covers a form that is still incomplete; the two loops below fill the other sixteen
    // fields.
    const form = { user_id: '101', benID: '7', child_birth_regd: 'Yes' } as SecondInstallmentForm;
    // Gives each immunisation its own day, so swapped values would be noticed. Page order differs
    // from posted order: Penta 2 is the fifth row and gets 2024-03-05, yet it is posted straight
    // after Penta 1 with 2024-03-02.
    IMMUNISATION_ROWS.forEach((row, i) => {
      form[row.field] = `2024-03-${String(i + 1).padStart(2, '0')}`;
    });
    SECOND_INSTALMENT_QUESTIONS.forEach((row, i) => {
      form[row.field] = i % 2 ? 'No' : 'Yes';
    });
    const sent = [...encodeFields(secondInstalmentFields(form))];
    // Takes its order from the constant itself, so it proves only that the builder follows the
    // list; the checks below test the list's own order.
    expect(sent).toEqual(SECOND_INSTALMENT_FORM_FIELDS.map((name) => [name, form[name]]));

    // Who sends it for whom and the fixed birth registration first, the questions last in page
    // order, and between them each immunisation once, a vaccine's doses together and in order.
    const names = sent.map(([name]) => name);
    expect(names).toHaveLength(19);
    expect(names.slice(0, 3)).toEqual(['user_id', 'benID', 'child_birth_regd']);
    expect(names.slice(-4)).toEqual(SECOND_INSTALMENT_QUESTIONS.map((row) => row.field));
    const immunisations = names.slice(3, -4);
    // Sorts a copy, because sort works in place and the loop below still needs the posted order.
    expect([...immunisations].sort()).toEqual(IMMUNISATION_ROWS.map((row) => row.field).sort());
    const DOSES = ['one', 'two', 'three'];
    const vaccine = (name: string) => name.replace(/_(one|two|three)$/, '');
    // Gives 0, 1 or 2 for a numbered dose and -1 for names such as child_received_bcg, which have
    // no earlier dose to be compared with.
    const dose = (name: string) => DOSES.indexOf(name.split('_').at(-1) ?? '');
    // For child_received_polio_two, the earlier dose is child_received_polio_one: the name just
    // before must be the same vaccine, and 0 must be less than 1. A vaccine split by another one
    // fails the first check, and swapped doses fail the second.
    immunisations.forEach((name, i) => {
      const earlierDoses = immunisations.slice(0, i).filter((earlier) => vaccine(earlier) === vaccine(name));
      if (earlierDoses.length) expect(vaccine(immunisations[i - 1] ?? ''), name).toBe(vaccine(name));
      for (const earlier of earlierDoses) expect(dose(earlier), name).toBeLessThan(dose(name));
    });
    expect(names).not.toContain('date_of_delivery');
  });

  it('sends each child as one survival_status[] and one gender[] field, in child order', () => {
    // The two lists are matched by position alone: the first status belongs with the first gender,
    // so both must keep child order. The date also changes from 05-03-2024 to 2024-03-05 on the
    // way out.
    const fields = postDeliveryFields({
      user_id: '101',
      benID: '7',
      date_of_delivery: '05-03-2024',
      outcome_of_delivery: 'others',
      children: [
        { status: 'Live Birth', gender: 'Female' },
        { status: 'Still Birth', gender: 'Male' },
      ],
    });
    expect([...encodeFields(fields)]).toEqual([
      ['user_id', '101'],
      ['benID', '7'],
      ['date_of_delivery', '2024-03-05'],
      ['outcome_of_delivery', 'others'],
      ['survival_status[]', 'Live Birth'],
      ['survival_status[]', 'Still Birth'],
      ['gender[]', 'Female'],
      ['gender[]', 'Male'],
    ]);
  });
});

// Only "SEF" and "SES" have words of their own; other codes, here "NE" and "NT", fall through to
// "Normal Exit".
it.each([
  ['NE', 'Normal Exit'],
  ['SEF', '1st Installment'],
  ['SES', '2nd Installment'],
  ['NT', 'Normal Exit'],
])('words the exit stage %s as %s', (code, word) => {
  expect(exitStageWord(code)).toBe(word);
});
