/*
 * Checks the rules behind the delivery-outcome form as pure functions, without a screen. One form
 * value passes through withOutcome and withChild, each returning a new form, while subFormChange
 * tells how a sub-form reacts to the choice. The rest covers Submit: turning pairs of choices into
 * children, and deciding which error lines show.
 */
import { describe, expect, it } from 'vitest';
import {
  childOf,
  childrenOf,
  deliveryLines,
  NO_DELIVERY,
  subFormChange,
  withChild,
  withOutcome,
} from './delivery-outcome';

const CHILD = { status: 'Live Birth', gender: 'Female' } as const;

describe('the delivery-outcome form', () => {
  it('starts the others’ list again at each outcome chosen, and the prompt forgets the outcome only', () => {
    // The outcome has to come first: choosing "others" after adding the child would empty the list
    // again.
    const listed = withChild(withOutcome(NO_DELIVERY, 'others'), CHILD);
    expect(listed).toEqual({ outcome: 'others', children: [CHILD] });
    expect(withOutcome(listed, '')).toEqual({ outcome: '', children: [CHILD] });
    expect(withOutcome(listed, 'unknown')).toEqual({ outcome: '', children: [CHILD] });
    expect(withOutcome(listed, 'others')).toEqual({ outcome: 'others', children: [] });
    expect(withOutcome(listed, 'twins')).toEqual({ outcome: 'twins', children: [] });
  });

  // The flags are shown, resets and hidesLines. For "single" when "twins" is chosen, shown is
  // false, so both others are true; "others" never resets, yet hides its lines in either case.
  it.each([
    ['the chosen sub-form shows, its choices and lines as they were', 'twins', 'twins', [true, false, false]],
    ['another sub-form hides and starts again', 'single', 'twins', [false, true, true]],
    ['the others’ hidden keep their pending choices', 'others', 'single', [false, false, true]],
    ['the others’ shown keep them too, their lines hidden', 'others', 'others', [true, false, true]],
  ] as const)('%s', (_, outcome, chosen, [shown, resets, hidesLines]) => {
    expect(subFormChange(outcome, chosen)).toEqual({ shown, resets, hidesLines });
  });

  it('takes a child only with both choices among those offered', () => {
    expect(childOf('Still Birth', 'Others')).toEqual({ status: 'Still Birth', gender: 'Others' });
    expect([childOf('', 'Male'), childOf('Live Birth', ''), childOf('Alive', 'Male')]).toEqual([
      null,
      null,
      null,
    ]);
    expect(childrenOf([CHILD, { status: 'Still Birth', gender: 'Male' }])).toEqual([
      CHILD,
      { status: 'Still Birth', gender: 'Male' },
    ]);
    // One incomplete child makes the whole result null, so the complete first child is not handed
    // on alone.
    expect(childrenOf([CHILD, { status: 'Live Birth', gender: '' }])).toBeNull();
  });

  // The two lines are independent: a missing day does not keep the outcome's message from showing.
  it.each([
    [true, 'single', { passes: true, day: null, outcome: null }],
    [false, 'single', { passes: false, day: 'Please choose date', outcome: null }],
    [true, '', { passes: false, day: null, outcome: 'Please select delivery outcome' }],
    [false, '', { passes: false, day: 'Please choose date', outcome: 'Please select delivery outcome' }],
  ] as const)('Submit with a day sent: %s and the outcome "%s"', (daySent, outcome, expected) => {
    expect(deliveryLines(daySent, outcome)).toEqual(expected);
  });
});
