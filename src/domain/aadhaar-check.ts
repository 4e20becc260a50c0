import { type AadhaarVerification, NO_VERIFICATION, verificationOf } from './aadhaar-verification';
import { NO_LIMITS, type PreviousRegistrationLimits } from './beneficiary-form-rules';
import {
  decideEarlierRegistration,
  decideProceed,
  type EarlierMessage,
  earlierRegistrations,
  type InfoColour,
  type RegdType,
  serverDay,
} from './earlier-registration';
import { type ServerRecord, textOf } from './text';

// Where the Add Beneficiary screen's check of a woman's Aadhaar number stands, and how each tap
// and answer moves it: Verify (the number and name checked by the server), PROCESS after a
// refusal, her earlier registrations looked up, and Proceed over an open registration. The
// screen sends the requests, changes the form as a move says and draws each state.

/** What the information box says: one of the earlier-registration messages, on its colour. */
export interface Told {
  message: EarlierMessage;
  ordinal: string;
  exitReason: string;
  colour: InfoColour;
}

/** What the earlier-registration check found: what it says, and her earlier registrations. */
export interface Outcome {
  told: Told;
  /** Her earlier registrations as cards; null leaves the list as it was, hidden. */
  cards: readonly ServerRecord[] | null;
}

/** Where the check stands. */
export type CheckState =
  /** The check area alone: before the first check, and after an earlier-registration check that failed. */
  | { step: 'entry' }
  /** The preloader, everything else hidden: the Aadhaar check or her earlier registrations asked for. */
  | { step: 'asking' }
  /** The server refused the number: its message on red, and PROCESS. */
  | { step: 'refused'; message: string }
  /** The Aadhaar check had no answer of the server's: "Something went wrong." on red. */
  | { step: 'failed' }
  /** A woman never registered: the form, empty but for the name and number checked. */
  | ({ step: 'new-woman' } & Outcome)
  /** All her registrations exited: the form, from her latest registration. */
  | ({ step: 're-registration' } & Outcome)
  /** One open registration: Proceed. */
  | ({ step: 'awaiting-proceed' } & Outcome)
  /** Proceed allowed a new entry: the form, from her open registration. */
  | ({ step: 'form-after-proceed' } & Outcome)
  /** She cannot be registered now, and why; Proceed stays after its "No". */
  | ({ step: 'blocked'; proceed: boolean } & Outcome)
  /** The preloader over an outcome with Proceed: the live-birth count asked for. */
  | { step: 'proceeding'; over: Extract<CheckState, { step: 'awaiting-proceed' | 'blocked' }> };

/**
 * What the checks keep while the page lives: an earlier check's type, limits and open
 * registration stand until a later check replaces them.
 */
export interface KeptChecks {
  /** The registration type the earlier-registration checks found ("" before any). */
  registrationType: RegdType;
  /** The limits of her earlier registration that Submit holds her to. */
  limits: PreviousRegistrationLimits;
  /** The verification of the last Aadhaar check, passed on with the registration. */
  verification: AadhaarVerification;
  /** The open registration that Proceed acts on. */
  openRegistration: ServerRecord | null;
}

export interface Check {
  state: CheckState;
  kept: KeptChecks;
}

export const STARTING_CHECK: Check = {
  state: { step: 'entry' },
  kept: { registrationType: '', limits: NO_LIMITS, verification: NO_VERIFICATION, openRegistration: null },
};

/** What moves the check. */
export type CheckEvent =
  /** Verify, the number and name passing: the server asked, the verification before forgotten. */
  | { on: 'verify' }
  /** The server verified the number: its verification kept, her earlier registrations asked for. */
  | { on: 'verified'; pair: ServerRecord }
  /** The server refused the number: its message shown, its verification kept. */
  | { on: 'refused'; message: string; pair: ServerRecord }
  /** Verify had no answer of the server's. */
  | { on: 'unanswered' }
  /** PROCESS: her earlier registrations asked for with the refused number. */
  | { on: 'process' }
  /** The earlier-registration answer's `success` (`AadhaarExistReply`). */
  | { on: 'looked-up'; reply: ServerRecord }
  /** The look-up failed: the check area alone (the screen says why). */
  | { on: 'look-up-failed' }
  /** Proceed: the live-birth count asked for, where an open registration allows it. */
  | { on: 'proceed' }
  /** The live-birth count's body (`LiveBirthCountReply`). */
  | { on: 'counted'; reply: ServerRecord }
  /** The live-birth count had no body. */
  | { on: 'count-failed' };

/** What the form does as the check moves on. */
export type FormChange =
  /** A woman never registered: her RCH number, type and live births open to typing. */
  | { kind: 'open' }
  /** A woman registered before keeps what the form locks of her earlier registration. */
  | { kind: 'lock' }
  /** Locked as for a woman registered before, the form starts from a registration of hers. */
  | { kind: 'prefill'; from: ServerRecord; liveBirths: string; liveBirthsEditable: boolean };

export interface CheckMove {
  check: Check;
  form?: FormChange;
  /** The registration whose live births Proceed asks for, as it starts waiting for them. */
  countFor?: ServerRecord;
}

/** The check after an event, and what the form does with it. */
export function nextCheck(check: Check, event: CheckEvent): CheckMove {
  const { state, kept } = check;
  const to = (next: CheckState, keeping: KeptChecks = kept): CheckMove => ({
    check: { state: next, kept: keeping },
  });
  switch (event.on) {
    case 'verify':
      return to({ step: 'asking' }, { ...kept, verification: NO_VERIFICATION });
    case 'verified':
      return to(state, { ...kept, verification: verificationOf(event.pair) });
    case 'refused':
      return to(
        { step: 'refused', message: event.message },
        { ...kept, verification: verificationOf(event.pair) },
      );
    case 'unanswered':
      return to({ step: 'failed' });
    case 'process':
      return to({ step: 'asking' });
    case 'looked-up':
      return lookedUp(kept, event.reply);
    case 'look-up-failed':
      return to({ step: 'entry' });
    case 'proceed':
      if (!kept.openRegistration || (state.step !== 'awaiting-proceed' && state.step !== 'blocked')) {
        return to(state);
      }
      return { ...to({ step: 'proceeding', over: state }), countFor: kept.openRegistration };
    case 'counted':
      return state.step === 'proceeding' ? counted(check, state.over, event.reply) : to(state);
    case 'count-failed':
      return to(state.step === 'proceeding' ? state.over : state);
  }
}

/** The earlier-registration answer: what she may do now, and what the checks keep of it. */
function lookedUp(kept: KeptChecks, reply: ServerRecord): CheckMove {
  const decision = decideEarlierRegistration(reply);
  const { message, ordinal, exitReason, colour } = decision;
  const told: Told = { message, ordinal, exitReason, colour };
  let keeping = decision.regdType ? { ...kept, registrationType: decision.regdType } : kept;
  if (!decision.registeredBefore) {
    return {
      check: { state: { step: 'new-woman', told, cards: null }, kept: keeping },
      form: { kind: 'open' },
    };
  }
  if (decision.setsLimits) {
    keeping = {
      ...keeping,
      limits: {
        ...keeping.limits,
        lastAge: textOf(decision.latest.age_on_registration),
        lastRegistrationDate: serverDay(decision.latest.pregnancy_registration_date),
      },
    };
  }
  if (decision.liveBirthLimit !== null) {
    keeping = { ...keeping, limits: { ...keeping.limits, lastLiveBirths: decision.liveBirthLimit } };
  }
  if (decision.openRegistration) keeping = { ...keeping, openRegistration: decision.openRegistration };
  const cards = earlierRegistrations(reply);
  if (decision.form.kind === 'prefilled') {
    const { liveBirths, liveBirthsEditable } = decision.form;
    return {
      check: { state: { step: 're-registration', told, cards }, kept: keeping },
      form: { kind: 'prefill', from: decision.latest, liveBirths, liveBirthsEditable },
    };
  }
  const state: CheckState = decision.proceed
    ? { step: 'awaiting-proceed', told, cards }
    : { step: 'blocked', told, cards, proceed: false };
  return { check: { state, kept: keeping }, form: { kind: 'lock' } };
}

/** Proceed's answer over the outcome it was tapped on. */
function counted(
  { kept }: Check,
  over: Extract<CheckState, { step: 'proceeding' }>['over'],
  reply: ServerRecord,
): CheckMove {
  // Proceed's own messages name no ordinal and no reason; the box keeps its colour.
  const tell = (message: EarlierMessage): Told => ({
    message,
    ordinal: '',
    exitReason: '',
    colour: over.told.colour,
  });
  const decided = decideProceed(reply);
  if (decided === 'open' && kept.openRegistration) {
    return {
      check: { state: { step: 'form-after-proceed', told: tell('fillTheForm'), cards: over.cards }, kept },
      form: {
        kind: 'prefill',
        from: kept.openRegistration,
        liveBirths: textOf(reply.no_of_live_birth),
        liveBirthsEditable: false,
      },
    };
  }
  if (decided === 'blocked') {
    return {
      check: {
        state: { step: 'blocked', told: tell('deliveryDataMissing'), cards: over.cards, proceed: true },
        kept,
      },
    };
  }
  return { check: { state: over, kept } };
}

/** A state without the request it waited for: the one it came from. */
export function settled(state: CheckState): CheckState {
  if (state.step === 'asking') return { step: 'entry' };
  if (state.step === 'proceeding') return state.over;
  return state;
}
