import { sessionRole } from '../domain/session-profile';
import { persistentStore } from '../platform';
import type { ScreenPage } from './screen';
import { showToast } from './toast';

// What she has typed into a form outlives a session that the server ends (its 401): when she
// signs in again (which does not reload the app) and opens the same form for the same record,
// it comes back. It is kept in memory only, never in storage, since it holds Aadhaar and bank
// account numbers: closing the app drops it, and so do a logout and another user's sign-in.

/** The toast of a form given back what she had typed. */
export const DRAFT_RESTORED = 'What you had entered before you were signed out has been restored.';

/** How a form gives what she typed and takes it back. */
export interface DraftedForm<T> {
  /** The form as she left it, read as the form reads itself; null: nothing of hers to keep. */
  read(): T | null;
  /** Puts a draft back through the form's own setters, so that its rules and pickers follow. */
  restore(draft: T): void;
}

/** Which form of which screen, for which record. */
export interface DraftPlace {
  /** The form's name where the screen has more than one (its dialogs). */
  form?: string;
  /** The record the form writes (a woman's, a feedback's, the centre's); "" for none. */
  record: string;
}

export interface FormDraft {
  /** Her typing counts from what the form holds now: as it opened, or as the server just took it. */
  startsHere(): void;
  /**
   * Puts back, once, what she had typed into this form for this record before her session
   * ended, with the toast; true when there was something. The form's state before counts as
   * where her typing starts when nothing said so before.
   */
  restore(): boolean;
}

interface Binding {
  readonly key: string;
  /** What she typed since the form's start; null when nothing (or the form has not started). */
  typed(): unknown;
}

/** The forms on pages not yet removed. */
const bindings = new Set<Binding>();

/** The drafts of one user's ended sessions, by form; null: none. */
let kept: { user: string; drafts: Map<string, unknown> } | null = null;

/** The signed-in user, by role and id; null when none is signed in. */
function signedInUser(): string | null {
  const role = sessionRole(persistentStore.get('isLogin'), persistentStore.get('AccountType'));
  return role ? `${role}:${persistentStore.get('userID') ?? ''}` : null;
}

function keyOf(page: ScreenPage, place: DraftPlace): string {
  return JSON.stringify([page.name, place.form ?? '', place.record]);
}

/** Binds a form of a page to the keeper of drafts. */
export function formDraft<T>(page: ScreenPage, place: DraftPlace, form: DraftedForm<T>): FormDraft {
  const key = keyOf(page, place);
  let start: string | null = null;
  const binding: Binding = {
    key,
    typed() {
      if (start === null) return null;
      const draft = form.read();
      return draft === null || JSON.stringify(draft) === start ? null : draft;
    },
  };
  // The newest page of a form stands for it: an older one of the same key is on its way out.
  for (const other of bindings) if (other.key === key) bindings.delete(other);
  bindings.add(binding);
  page.el.addEventListener('page:beforeremove', () => bindings.delete(binding), { once: true });

  const draft: FormDraft = {
    startsHere() {
      start = JSON.stringify(form.read());
    },
    restore() {
      if (start === null) draft.startsHere();
      // Only hers: another user's sign-in has dropped them.
      if (!kept?.drafts.has(key)) return false;
      const found = kept.drafts.get(key) as T;
      kept.drafts.delete(key);
      form.restore(found);
      showToast(DRAFT_RESTORED);
      return true;
    },
  };
  return draft;
}

/**
 * The server has ended the session: what she typed into each form still on a page is kept for
 * her, beside what earlier ended sessions of hers kept; anyone else's drafts go.
 */
export function keepDraftsOfEndedSession(): void {
  const user = signedInUser();
  if (!user) {
    kept = null;
    return;
  }
  if (kept?.user !== user) kept = { user, drafts: new Map() };
  for (const binding of bindings) {
    const typed = binding.typed();
    if (typed !== null) kept.drafts.set(binding.key, typed);
  }
}

/** A logout (or a screen that erases the session) drops every draft. */
export function dropDrafts(): void {
  kept = null;
}

/** A sign-in has ended: drafts of another user go. */
export function keepDraftsOfSignedInUser(): void {
  if (kept && kept.user !== signedInUser()) kept = null;
}
