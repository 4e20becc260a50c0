/*
 * Runs the check's state machine as a pure function: a list of events is fed through `nextCheck`
 * from `STARTING_CHECK`, and the tests compare the step reached, the values kept and the form
 * change asked for. No server or screen takes part, since an answer is just another event carrying
 * its reply. Each later scenario builds on the look-up sequence, so Verify and its answer come
 * before any earlier registration or Proceed. Identity checks with `toBe` show where a state or
 * record is handed on rather than rebuilt.
 */
import { describe, expect, it } from 'vitest';
import { type Check, type CheckEvent, nextCheck, STARTING_CHECK, settled } from './aadhaar-check';

// The check's moves, event by event, from the states the answers lead to.

const VERIFIED = { isAadhaarVerified: '1', aadhaar_verification_id: '9' };
/**
 * One open registration. Spreading it with `data_count: 2` gives the blocked case, so both cases
 * share the same woman and cards.
 */
const OPEN = {
  entry_type: 'old',
  total_regd: 1,
  data_count: 1,
  updated_ben_data: {
    BenID: '31',
    eligible: 1,
    payment_stage: 'SP',
    age_on_registration: '24',
    pregnancy_registration_date: '2024-03-05',
  },
  benAllData: [{ BenName: 'SITA' }],
};
/**
 * Carries no registration date, so a check with this reply must clear the date limit an earlier
 * one set. The numeric `live_birth` of 2 is expected back as the text '2'.
 */
const EXITED = {
  entry_type: 'old',
  total_regd: 1,
  data_count: 0,
  allExitApproveByCDPO: 1,
  live_birth: 2,
  updated_ben_data: { BenID: '30', exit_status: 'NE', exit_reason: 'Delivered', age_on_registration: '22' },
  benAllData: [],
};

/** The check after each event in turn, and the last move's form change. */
function checkAfter(...events: CheckEvent[]) {
  let check: Check = STARTING_CHECK;
  let form: unknown;
  for (const event of events) {
    const moved = nextCheck(check, event);
    check = moved.check;
    // Overwritten on every pass, even with undefined, so a form change from an earlier event can't
    // be mistaken for the last one's. `countFor` is not collected here; tests that need it call
    // `nextCheck` themselves.
    form = moved.form;
  }
  return { ...check, form };
}

/**
 * The 'verified' event leaves the step at 'asking', because the look-up follows at once. Cutting
 * the list to its first two events therefore gives a check still waiting for the look-up's answer.
 */
const lookedUp = (reply: Record<string, unknown>): CheckEvent[] => [
  { on: 'verify' },
  { on: 'verified', pair: VERIFIED },
  { on: 'looked-up', reply },
];

describe('the Aadhaar check, moved by Verify and its answers', () => {
  it('forgets the verification before at Verify, and keeps what the server verified or refused', () => {
    const verified = checkAfter({ on: 'verify' }, { on: 'verified', pair: VERIFIED });
    expect([verified.state.step, verified.kept.verification]).toEqual(['asking', VERIFIED]);
    const again = nextCheck(verified, { on: 'verify' }).check;
    expect(again.kept.verification).toEqual({ isAadhaarVerified: '', aadhaar_verification_id: '' });
    const refused = checkAfter(
      { on: 'verify' },
      { on: 'refused', message: 'No', pair: { isAadhaarVerified: '0' } },
    );
    expect(refused.state).toEqual({ step: 'refused', message: 'No' });
    expect(refused.kept.verification).toEqual({ isAadhaarVerified: '0', aadhaar_verification_id: '' });
    expect(checkAfter({ on: 'verify' }, { on: 'unanswered' }).state).toEqual({ step: 'failed' });
    expect(checkAfter({ on: 'refused', message: 'No', pair: {} }, { on: 'process' }).state.step).toBe(
      'asking',
    );
    expect(checkAfter(...lookedUp(OPEN).slice(0, 2), { on: 'look-up-failed' }).state.step).toBe('entry');
  });

  it.each([
    [
      'a woman never registered: the form opened',
      { entry_type: 'new' },
      'new-woman',
      { kind: 'open' },
      'new',
    ],
    [
      'one open registration: Proceed, the form locked',
      OPEN,
      'awaiting-proceed',
      { kind: 'lock' },
      'NotExited',
    ],
    [
      'all exited: the form from her latest registration',
      EXITED,
      're-registration',
      { kind: 'prefill', from: EXITED.updated_ben_data, liveBirths: '2', liveBirthsEditable: false },
      'AllExited',
    ],
    ['two open: nothing to do', { ...OPEN, data_count: 2 }, 'blocked', { kind: 'lock' }, ''],
  ])('%s', (_, reply, step, form, registrationType) => {
    // The blocked row expects an empty type because its reply names none and the starting value
    // stands.
    const check = checkAfter(...lookedUp(reply));
    expect([check.state.step, check.form, check.kept.registrationType]).toEqual([
      step,
      form,
      registrationType,
    ]);
  });

  it('keeps the limits and the open registration until a later check replaces them', () => {
    const open = checkAfter(...lookedUp(OPEN));
    // Months count from zero in `Date`, so `new Date(2024, 2, 5)` is the reply's 2024-03-05 at
    // local midnight.
    expect(open.kept.limits).toEqual({
      lastAge: '24',
      lastRegistrationDate: new Date(2024, 2, 5),
      lastLiveBirths: '',
    });
    expect(open.kept.openRegistration).toBe(OPEN.updated_ben_data);
    // Two open registrations name no type and set no limits: the earlier check's stand.
    const two = checkAfter(...lookedUp(OPEN), ...lookedUp({ ...OPEN, data_count: 2 }));
    expect([two.kept.registrationType, two.kept.limits.lastAge, two.kept.openRegistration]).toEqual([
      'NotExited',
      '24',
      OPEN.updated_ben_data,
    ]);
    // The second look-up replaces age and date together, so '24' becomes '22' and the missing date
    // becomes null instead of leaving 5 March in force.
    const exited = checkAfter(...lookedUp(OPEN), ...lookedUp(EXITED));
    expect(exited.kept.limits).toMatchObject({
      lastAge: '22',
      lastRegistrationDate: null,
      lastLiveBirths: '2',
    });
  });
});

describe('Proceed', () => {
  it('waits for the live-birth count over an open registration only', () => {
    const awaiting = checkAfter(...lookedUp(OPEN));
    const proceeding = nextCheck(awaiting, { on: 'proceed' });
    expect(proceeding.check.state).toEqual({ step: 'proceeding', over: awaiting.state });
    expect(proceeding.countFor).toBe(OPEN.updated_ben_data);
    // A second Proceed while the count is out asks nothing more.
    const again = nextCheck(proceeding.check, { on: 'proceed' });
    expect([again.check.state, again.countFor]).toEqual([proceeding.check.state, undefined]);
    // Two open registrations leave nothing to proceed with.
    const two = checkAfter(...lookedUp({ ...OPEN, data_count: 2 }));
    // Proceed does accept the 'blocked' step, which it needs after a "No"; what stops it here is
    // that no open registration has been kept.
    expect(nextCheck(two, { on: 'proceed' }).check.state).toBe(two.state);
    expect(nextCheck(STARTING_CHECK, { on: 'proceed' }).check).toEqual(STARTING_CHECK);
  });

  it.each<[string, CheckEvent, object, unknown]>([
    [
      '"Yes" opens the form from the open registration, its live births locked',
      { on: 'counted', reply: { isEntryPossible: 'Yes', no_of_live_birth: 3 } },
      { step: 'form-after-proceed', told: { message: 'fillTheForm', ordinal: '', exitReason: '' } },
      { kind: 'prefill', from: OPEN.updated_ben_data, liveBirths: '3', liveBirthsEditable: false },
    ],
    [
      '"No" says why and keeps Proceed',
      { on: 'counted', reply: { isEntryPossible: 'No' } },
      { step: 'blocked', proceed: true, told: { message: 'deliveryDataMissing' } },
      undefined,
    ],
    ['an answer of neither', { on: 'counted', reply: {} }, { step: 'awaiting-proceed' }, undefined],
    ['no answer', { on: 'count-failed' }, { step: 'awaiting-proceed' }, undefined],
  ])('%s, on the colour the box had', (_, answer, state, form) => {
    const check = checkAfter(...lookedUp(OPEN), { on: 'proceed' }, answer);
    expect(check.state).toMatchObject({ ...state, told: expect.objectContaining({ colour: 'orange' }) });
    // Undefined for the last three rows: the look-up's lock was already applied, and these answers
    // ask for no further change.
    expect(check.form).toEqual(form);
    // Not every state has cards, so the `in` test narrows the union before they are read.
    if ('cards' in check.state) expect(check.state.cards).toEqual(OPEN.benAllData);
  });
});

describe('a check put back from her draft', () => {
  it('leaves the request it waited for', () => {
    const awaiting = checkAfter(...lookedUp(OPEN));
    const proceeding = nextCheck(awaiting, { on: 'proceed' }).check;
    // The very outcome Proceed was tapped on comes back, so its message and cards survive without
    // a new look-up.
    expect(settled(proceeding.state)).toBe(awaiting.state);
    expect(settled({ step: 'asking' })).toEqual({ step: 'entry' });
    expect(settled(awaiting.state)).toBe(awaiting.state);
  });
});
