/*
 * Checks how the server's answer about earlier registrations becomes a decision: message, colour,
 * registration type, form state and whether Proceed is offered. Two builders supply a complete
 * answer for a woman whose registrations have all ended and for one with an open registration, and
 * each case changes just the members it is about. Later groups cover Proceed's own answer, the
 * wording of the messages, and the reading of days and lists.
 */
import { describe, expect, it } from 'vitest';
import {
  decideEarlierRegistration,
  decideProceed,
  earlierMessage,
  earlierRegistrations,
  serverDay,
} from './earlier-registration';

/**
 * Unchanged, this answer passes every check for a count of 0 and gives a prefilled form. The
 * members go into the latest registration only; top-level values are overridden by spreading the
 * result.
 */
const exited = (members: Record<string, unknown>) => ({
  entry_type: 'old',
  total_regd: 1,
  data_count: 0,
  allExitApproveByCDPO: 1,
  live_birth: 1,
  updated_ben_data: { exit_status: 'NE', exit_reason: 'Delivered', ...members },
});
/**
 * The counts are texts here and numbers in the other builder, so both forms the decision accepts
 * are exercised.
 */
const open = (members: Record<string, unknown>) => ({
  entry_type: 'old',
  total_regd: '2',
  data_count: '1',
  updated_ben_data: { BenID: '9', eligible: '1', payment_stage: 'SP', exit_status: '', ...members },
});

describe('the earlier-registration decision', () => {
  // With no open registration the checks run in a fixed order: approval pending, live births
  // missing, no exit status, maternal death. The approval row sets a maternal death as well, to
  // prove that the earlier check wins. Empty values must not count as 0: an empty data_count ends
  // in "unknown" with no registration type, while an empty eligibility does so after the type is
  // already "NotExited".
  it.each([
    [
      'never registered',
      { entry_type: 'new', benAllData: [{}] },
      'firstRegistration',
      'green',
      'new',
      'empty',
    ],
    ['normal exit', exited({}), 'exitedLastTime', 'orange', 'AllExited', 'prefilled'],
    [
      'outside the scheme last time',
      exited({ exit_status: 'NT', exit_reason: 'Non Tovira' }),
      'outsideSchemeLastTime',
      'orange',
      'AllExited',
      'prefilled',
    ],
    [
      'exit awaiting approval, before maternal death',
      { ...exited({ exit_reason: 'Maternal Death', exit_status: 'SEF' }), allExitApproveByCDPO: '0' },
      'exitAwaitingApproval',
      'orange',
      'AllExited',
      'hidden',
    ],
    [
      'live births missing',
      { ...exited({}), live_birth: '' },
      'liveBirthsMissing',
      'orange',
      'AllExited',
      'hidden',
    ],
    ['latest not exited', exited({ exit_status: '' }), 'exitedLastTime', 'orange', 'AllExited', 'hidden'],
    [
      'maternal death',
      exited({ exit_status: 'SES', exit_reason: 'Maternal Death' }),
      'maternalDeath',
      'orange',
      'AllExited',
      'hidden',
    ],
    [
      'empty approval flag is not 0',
      { ...exited({}), allExitApproveByCDPO: '' },
      'exitedLastTime',
      'orange',
      'AllExited',
      'prefilled',
    ],
    ['one open, delivered', open({}), 'openRegistration', 'orange', 'NotExited', 'hidden'],
    [
      'one open at stage RF',
      open({ payment_stage: 'RF' }),
      'deliveryDataMissing',
      'orange',
      'NotExited',
      'hidden',
    ],
    [
      'one open outside the scheme',
      open({ eligible: 0 }),
      'openOutsideScheme',
      'orange',
      'NotExited',
      'hidden',
    ],
    ['one open, empty eligibility', open({ eligible: '' }), 'unknown', 'red', 'NotExited', 'hidden'],
    ['two open', { ...open({}), data_count: 2 }, 'twoOpen', 'orange', null, 'hidden'],
    ['empty count is not 0', { ...exited({}), data_count: '' }, 'unknown', 'red', null, 'hidden'],
  ])('%s', (_name, reply, message, colour, regdType, form) => {
    const decision = decideEarlierRegistration(reply);
    expect([decision.message, decision.colour, decision.regdType, decision.form.kind]).toEqual([
      message,
      colour,
      regdType,
      form,
    ]);
    expect(decision.proceed).toBe(message === 'openRegistration');
  });

  // The ordinal is for the registration about to be made, so the total is raised by one: 20 gives
  // "21st", while 10 to 12 give "11th" to "13th".
  it.each([
    [0, '1st'],
    [1, '2nd'],
    [2, '3rd'],
    [3, '4th'],
    [10, '11th'],
    [11, '12th'],
    [12, '13th'],
    [20, '21st'],
  ])('%i registrations so far make this the %s', (total, ordinal) => {
    expect(decideEarlierRegistration({ ...open({}), total_regd: total }).ordinal).toBe(ordinal);
  });

  // The form is prefilled after each of these exits; the reason decides only whether the number
  // can be changed. The numeric live_birth 1 arrives as the text "1".
  it.each([
    ['Migration', true],
    ['Non Tovira', true],
    ['Miscarriage', false],
  ])('after an exit for %s the live births are editable: %s', (reason, editable) => {
    const form = decideEarlierRegistration(exited({ exit_status: 'SEF', exit_reason: reason })).form;
    expect(form).toEqual({ kind: 'prefilled', liveBirths: '1', liveBirthsEditable: editable });
  });

  it('an open registration is the one Proceed acts on, and sets the limits', () => {
    const decision = decideEarlierRegistration(open({ BenID: '42' }));
    expect(decision.openRegistration?.BenID).toBe('42');
    expect(decision.setsLimits).toBe(true);
    // With two open registrations the latest age and date set no limits, unlike the counts 0 and
    // 1.
    expect(decideEarlierRegistration({ ...open({}), data_count: 2 }).setsLimits).toBe(false);
  });

  // Only isEntryPossible is read, and it must be exactly "Yes" or "No"; an answer without it
  // neither opens the form nor blocks.
  it.each([
    [{ isEntryPossible: 'Yes', no_of_live_birth: 1 }, 'open'],
    [{ isEntryPossible: 'No' }, 'blocked'],
    [{}, 'nothing'],
  ])('Proceed on %j', (reply, outcome) => expect(decideProceed(reply)).toBe(outcome));
});

describe('the messages', () => {
  it('name the exit reason in bold and the ordinal in both languages', () => {
    const values = { ordinal: '2nd', exitReason: 'Normal Exit' };
    expect(earlierMessage('exitedLastTime', 'English', values)).toEqual([
      { text: 'This beneficiary has been exited from tovira scheme as ' },
      { text: 'Normal Exit', bold: true },
      {
        text: ' last time. This is her 2nd registration in tovira application. Fill the below form to register again.',
      },
    ]);
    // Pieces are joined because a message may be split around the bold reason. The ordinal keeps
    // its English form inside the Odia text.
    const odia = earlierMessage('twoOpen', 'Odia', values)
      .map((p) => p.text)
      .join('');
    expect(odia).toContain('ଏହା ତାଙ୍କର 2nd ପଞ୍ଜିକରଣ ଅଟେ');
  });
});

describe('what the answer carries', () => {
  it('reads server days, and lists only when a list is sent', () => {
    expect(serverDay('2024-01-10')?.getTime()).toBe(new Date(2024, 0, 10).getTime());
    // "2024-01" has two parts, so it is turned down before it is parsed.
    expect([serverDay(''), serverDay(null), serverDay('2024-01')]).toEqual([null, null, null]);
    // Null means no list was sent and the cards stay as they are; an empty list is a real answer
    // with no cards.
    expect(earlierRegistrations({})).toBeNull();
    expect(earlierRegistrations({ benAllData: [] })).toEqual([]);
  });
});
