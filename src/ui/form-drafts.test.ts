// @vitest-environment happy-dom
import './ui-test-setup';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import { openScreenPage, signedIn } from '../screens/shared/screen-test-page';
import { DRAFT_RESTORED, formDraft, keepDraftsOfSignedInUser } from './form-drafts';
import { startFramework } from './list-test-page';
import { defineScreen } from './screen';
import { sessionEndedByServer, sessionLogout } from './session';
import { showToast } from './toast';

// Two screens with the same form, a note about a woman's record (`BenID` of the route), that
// comes back as the keeper gives it back.
const noteScreen = (name: 'aww-post-feedback' | 'edit-beneficiary-by-aww') =>
  defineScreen({
    name,
    template: `<div class="page" data-name="${name}"><label for="note">Note</label><textarea id="note"></textarea></div>`,
    // restore() runs as the page initialises, so it first records the empty note as the point
    // where typing starts and only then puts a kept draft back.
    init(page) {
      const note = page.$<HTMLTextAreaElement>('note');
      formDraft(
        page,
        { record: page.query.BenID ?? '' },
        {
          // An untouched note reads as "", the same as at the start, so the keeper counts nothing
          // as typed; read() never returns null here.
          read: () => note.value,
          restore(text) {
            note.value = text;
          },
        },
      ).restore();
    },
  });
/**
 * The screen's name is part of a draft's key, so record 7 gives two separate keys on these two
 * screens although the form is the same.
 */
const NOTES = noteScreen('edit-beneficiary-by-aww');
const OTHER_NOTES = noteScreen('aww-post-feedback');

/**
 * Opening the same screen for the same record again replaces the earlier page's binding, so the
 * newest textarea is the one read when a session ends.
 */
function open(screen = NOTES, record = '7'): HTMLTextAreaElement {
  const el = openScreenPage(screen, { BenID: record });
  const note = el.querySelector<HTMLTextAreaElement>('#note');
  if (!note) throw new Error('no note');
  return note;
}

/** She signs in again, without the app reloading: the profile stored, then the sign-in's end. */
function signInAgain(userID = '101'): void {
  // The profile must be stored first: the next call compares the kept drafts' user with the one
  // now in storage.
  signedIn('worker', userID);
  keepDraftsOfSignedInUser();
}

beforeAll(startFramework);

describe('what she typed into a form', () => {
  it('comes back once, with the toast, to her form for the same record after the server ended her session', () => {
    signedIn('worker');
    open().value = 'ten minutes of typing';
    sessionEndedByServer('Please login again.');
    signInAgain();
    // Clears earlier calls, so that the assertion below can only be met by the toast of this
    // reopening.
    vi.mocked(showToast).mockClear();
    expect(open().value).toBe('ten minutes of typing');
    expect(showToast).toHaveBeenCalledWith(DRAFT_RESTORED);
    // Given back, it is no longer kept.
    expect(open().value).toBe('');
  });

  it('is kept again, restored and unsent, when the next session ends too', () => {
    signedIn('worker');
    open().value = 'first try';
    sessionEndedByServer('Please login again.');
    signInAgain();
    // The start is taken as "" before "first try" is put back, so the restored text still differs
    // from it and is kept a second time without any typing.
    open();
    sessionEndedByServer('Please login again.');
    signInAgain();
    expect(open().value).toBe('first try');
  });

  it.each([
    ['another record', () => open(NOTES, '8')],
    ['another form', () => open(OTHER_NOTES)],
    [
      'her form after another user signed in in between',
      () => {
        // This sign-in already drops the draft, so the first user finds nothing on her return.
        signInAgain('102');
        expect(open().value).toBe('');
        sessionLogout();
        signInAgain();
        return open();
      },
    ],
    [
      'another user',
      () => {
        signInAgain('102');
        return open();
      },
    ],
    [
      'another role with her id',
      () => {
        // Drafts belong to role and id together, so a change of role alone makes another user.
        signedIn('supervisor');
        keepDraftsOfSignedInUser();
        return open();
      },
    ],
  ])('never reaches %s', (_case, reopen) => {
    signedIn('worker');
    open().value = 'hers alone';
    sessionEndedByServer('Please login again.');
    signInAgain();
    // Reopening comes last, when the draft is already kept and its owner signed in again, so each
    // case changes just one thing.
    expect(reopen().value).toBe('');
  });

  it('goes with a logout, and nothing is kept of a session she ended herself', () => {
    signedIn('worker');
    open().value = 'before the 401';
    sessionEndedByServer('Please login again.');
    signInAgain();
    sessionLogout();
    signInAgain();
    expect(open().value).toBe('');

    // Here the logout comes with no server-ended session before it, so this text must never become
    // a draft at all.
    open().value = 'before the logout';
    sessionLogout();
    signInAgain();
    expect(open().value).toBe('');
  });

  it('is not kept when she typed nothing since the form opened', () => {
    signedIn('worker');
    open();
    sessionEndedByServer('Please login again.');
    signInAgain();
    vi.mocked(showToast).mockClear();
    open();
    expect(showToast).not.toHaveBeenCalledWith(DRAFT_RESTORED);
  });

  it('is not kept once the page of its form is gone', () => {
    signedIn('worker');
    const note = open();
    note.value = 'on a page she left';
    // The binding is removed on this event, so the text still in the detached form's note is not
    // read when the session ends.
    note.closest('.page')?.dispatchEvent(new Event('page:beforeremove'));
    sessionEndedByServer('Please login again.');
    signInAgain();
    expect(open().value).toBe('');
  });

  it('is never written to either storage', () => {
    signedIn('worker');
    open().value = '123412341234';
    sessionEndedByServer('Please login again.');
    // Collects every value of both stores, whatever its key, while the draft is still held in
    // memory.
    const stored = [localStorage, sessionStorage].flatMap((store) =>
      Object.keys(store).map((key) => store.getItem(key)),
    );
    expect(stored.join('\n')).not.toContain('123412341234');
  });
});
