import { persistentStore } from '../platform';
import { sessionToken } from './session-token';

// A 401 in the envelope says the server has ended the session (a new MPIN on another phone, long
// idleness, a server that lost its sessions). The request layer hands it to the one handler the
// shell registers, which ends the session on the phone; the screen that asked gets no answer at
// all, so it neither opens the error screen nor tells the refusal a second time.

/** The session a request went out under: its token (null: none) and whether a sign-in was held. */
export interface SentSession {
  token: string | null;
  signedIn: boolean;
}

export function currentSession(): SentSession {
  return { token: sessionToken(), signedIn: persistentStore.get('isLogin') === 'true' };
}

type SessionEndHandler = (message: string) => void;

let handler: SessionEndHandler | null = null;

/** The shell's handler of a session that the server has ended (null: none); it gets the message. */
export function whenSessionEnds(handle: SessionEndHandler | null): void {
  handler = handle;
}

/**
 * A 401 of a request sent under `sent`. True when the shell takes it over; the caller then gives
 * no answer. Only a session still held as it was sent reaches the handler, so of several 401s
 * together only the first does: the others find it erased (or a new sign-in's) and are dropped.
 * A request sent without any session (the start screen's) has none to end: its 401 is an
 * ordinary refusal, as it is without a handler (a module tested on its own).
 */
export function takeOverSessionEnd(sent: SentSession, message: string): boolean {
  if (!handler || (sent.token === null && !sent.signedIn)) return false;
  const now = currentSession();
  if (now.token === sent.token && now.signedIn === sent.signedIn) handler(message);
  return true;
}
