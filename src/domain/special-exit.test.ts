/*
 * Checks the rules of the special-condition exit without a dialog, by passing plain values to
 * three functions. The first group covers the decision taken on SUBMIT, both before the exit is
 * recorded and after. The second covers what follows once the exit is recorded, and which fields
 * are posted for each reason. Expected values are written out in full, so a changed message or
 * step name fails here.
 */
import { describe, expect, it } from 'vitest';
import { afterExitRecorded, type ExitEntry, exitFields, exitSubmit, NO_EXIT } from './special-exit';

/**
 * An online, unrecorded entry whose reason asks for nothing more, so unchanged it gives 'send'.
 * `reason` must follow the spread, or the empty one of `NO_EXIT` would win.
 */
const ENTRY: ExitEntry = {
  ...NO_EXIT,
  reason: 'Migration',
  description: '',
  deathDay: '',
  fileHeld: false,
  offline: false,
};

describe("the special exit's SUBMIT", () => {
  // A key absent from `lines` means that line is left alone, while null hides it; `toEqual` tells
  // the two apart. So offline with a reason gives only `reason: null`, as the other checks are not
  // reached. In the too-short row, ' abcd ' is six characters but four without its spaces, under
  // the minimum of five.
  it.each<[string, Partial<ExitEntry>, ReturnType<typeof exitSubmit>]>([
    ['no reason', { reason: '' }, { lines: { reason: 'Please select reason' }, next: 'stop' }],
    [
      'no reason, offline: the reason first',
      { reason: '', offline: true },
      { lines: { reason: 'Please select reason' }, next: 'stop' },
    ],
    ['a reason, offline', { offline: true }, { lines: { reason: null }, next: 'offline' }],
    ['a reason that asks for nothing more', {}, { lines: { reason: null }, next: 'send' }],
    [
      'a maternal death without its day',
      { reason: 'Maternal Death', description: 'x' },
      { lines: { reason: null, deathDay: 'Please select maternal death date.' }, next: 'stop' },
    ],
    [
      'a maternal death with its day',
      { reason: 'Maternal Death', deathDay: '03-04-2024' },
      { lines: { reason: null, deathDay: null }, next: 'send' },
    ],
    [
      'another reason, too short',
      { reason: 'Others', description: ' abcd ', deathDay: '03-04-2024' },
      { lines: { reason: null, description: 'Reason must be minimum 5 characters.' }, next: 'stop' },
    ],
    [
      'another reason, described',
      { reason: 'Others', description: 'moved away' },
      { lines: { reason: null, description: null }, next: 'send' },
    ],
    // Recorded, the exit is only its file's upload: nothing is checked again.
    [
      'recorded, offline',
      { reason: 'Others', recorded: true, offline: true },
      { lines: {}, next: 'offline' },
    ],
    [
      'recorded, the file held',
      { reason: 'Others', recorded: true, fileHeld: true },
      { lines: {}, next: 'upload' },
    ],
    ['recorded, the file dropped', { reason: 'Others', recorded: true }, { lines: {}, next: 'finish' }],
  ])('%s', (_, entry, expected) => {
    expect(exitSubmit({ ...ENTRY, ...entry })).toEqual(expected);
  });
});

describe('an exit that the server took', () => {
  it.each([
    ['Others', true, { reason: 'Others', recorded: true }],
    ['Maternal Death', true, { reason: 'Maternal Death', recorded: true }],
    ['Others', false, 'done'],
    // A file held for a reason that takes none is not sent.
    ['Migration', true, 'done'],
  ])('for %s with a file held: %s', (reason, fileHeld, expected) => {
    expect(afterExitRecorded({ reason, recorded: false }, fileHeld)).toEqual(expected);
  });

  it('posts the description and the day with the reasons that ask for them only', () => {
    const exit = { awwId: '101', benID: '7', description: ' moved away ', deathDay: '2024-04-03' };
    // `toEqual` fixes the whole set of posted fields: the unused day is still present, as ''. The
    // cases below match only the two fields that vary.
    expect(exitFields({ ...exit, reason: 'Others' })).toEqual({
      awwId: '101',
      benID: '7',
      reason: 'Others',
      exit_reason_desc: 'moved away',
      date_of_exit: '',
    });
    expect(exitFields({ ...exit, reason: 'Maternal Death' })).toMatchObject({
      exit_reason_desc: '',
      date_of_exit: '2024-04-03',
    });
    expect(exitFields({ ...exit, reason: 'Migration' })).toMatchObject({
      exit_reason_desc: '',
      date_of_exit: '',
    });
  });
});
