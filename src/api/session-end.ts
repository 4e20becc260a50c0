import { persistentStore } from '../platform';
import { sessionToken } from './session-token';

// A 401 in the envelope says the server has ended the session (a new MPIN on another phone, long
// idleness, a server that lost its sessions). The request layer hands it to the one handler the
// shell registers, which ends the session on the phone; the screen that asked gets no answer at
// all, so it neither opens the error screen nor tells the refusal a second time. Nor does any
// other request of that session: its late answer would write the erased profile again or
// navigate from the sign-in.

/** The session a request went out under. */
export interface SentSession {
  /** Its token; null: none. */
  token: string | null;
  /** Whether a sign-in was held. */
  signedIn: boolean;
  /** How many sessions the server had ended by then. */
  serverEnds: number;
}

let serverEnds = 0;

export function currentSession(): SentSession {
  return { token: sessionToken(), signedIn: persistentStore.get('isLogin') === 'true', serverEnds };
}

type SessionEndHandler = (message: string) => void;

let handler: SessionEndHandler | null = null;

/** The shell's handler of a session that the server has ended (null: none); it gets the message. */
export function whenSessionEnds(handle: SessionEndHandler | null): void {
  handler = handle;
}

/** Whether the server has ended, since the request went out, the session it went under. */
export function outlivedItsSession(sent: SentSession): boolean {
  return handler !== null && sent.serverEnds !== serverEnds;
}

/**
 * A 401 of a request sent under `sent`. True when the shell takes it over; the caller then gives
 * no answer. Only a session still held as it was sent reaches the handler (not one that a logout
 * and a new sign-in have replaced since). A request sent without any session (the start
 * screen's) has none to end: its 401 is an ordinary refusal, as it is without a handler (a
 * module tested on its own).
 */
export function takeOverSessionEnd(sent: SentSession, message: string): boolean {
  if (!handler || (sent.token === null && !sent.signedIn)) return false;
  const now = currentSession();
  if (now.token === sent.token && now.signedIn === sent.signedIn) {
    serverEnds += 1;
    handler(message);
  }
  return true;
}
