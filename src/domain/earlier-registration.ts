// What the earlier registrations of an Aadhaar number allow: the decision on the server's answer
// and the eleven messages that tell it.

import { EXIT_STATUS, INSTALMENT_STAGES } from './beneficiary';
import { countOf, LIVE_BIRTHS_REOPENED_BY, suffixTerms } from './beneficiary-form-rules';
import { serverToDisplayDate, stringToDate } from './dates';
import { recordOf, recordsOf, type ServerRecord, textOf } from './text';

export type RegdType = '' | 'new' | 'AllExited' | 'NotExited';

/** The information box's colour by the kind of message (the colours are the app's palette). */
export type InfoColour = 'red' | 'green' | 'orange';

export type EarlierMessage =
  | 'firstRegistration'
  | 'outsideSchemeLastTime'
  | 'exitedLastTime'
  | 'exitAwaitingApproval'
  | 'liveBirthsMissing'
  | 'maternalDeath'
  | 'openRegistration'
  | 'deliveryDataMissing'
  | 'openOutsideScheme'
  | 'twoOpen'
  | 'fillTheForm'
  | 'unknown';

/** A message is text with, where it names the exit reason, that reason in bold. */
export type MessagePiece = { text: string; bold?: boolean };

interface MessageValues {
  ordinal: string;
  exitReason: string;
}

type Wording = (v: MessageValues) => MessagePiece[];

const plain =
  (text: string): Wording =>
  () => [{ text }];

// Odia first, then English.
const MESSAGES: Readonly<Record<EarlierMessage, readonly [Wording, Wording]>> = {
  firstRegistration: [
    plain('ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରେ ପ୍ରଥମ ଥର ପାଇଁ ପଞ୍ଜିକରଣ ହେବା ପାଇଁ ଯାଉଛନ୍ତି | ଦୟାକରି ନିମ୍ନରେ ଥିବା ଫର୍ମ ପୂରଣ କରନ୍ତୁ |'),
    plain(
      'This beneficiary is going to be registered in tovira application for first time. Fill the below form to register the beneficiary.',
    ),
  ],
  outsideSchemeLastTime: [
    (v) => [
      {
        text: `ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରେ ଶେଷ ଥର ପାଇଁ ଅଣ ତୋଭିରା ଭାବରେ ପଞ୍ଜିକରଣ କରିଥିଲେ | ଏହା ତାଙ୍କର ${v.ordinal} ପଞ୍ଜିକରଣ ଅଟେ | ଦୟାକରି ନିମ୍ନରେ ଥିବା ଫର୍ମ ପୂରଣ କରନ୍ତୁ |`,
      },
    ],
    (v) => [
      { text: 'This beneficiary was registered in tovira application as ' },
      { text: v.exitReason, bold: true },
      {
        text: ` last time. This is her ${v.ordinal} registration in tovira application. Fill the below form to register again.`,
      },
    ],
  ],
  exitedLastTime: [
    (v) => [
      { text: 'ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରୁ ଶେଷ ଥର ପାଇଁ ' },
      { text: v.exitReason, bold: true },
      { text: ` ରେ ବାହାରି ସାରିଛନ୍ତି | ଏହା ତାଙ୍କର ${v.ordinal} ପଞ୍ଜିକରଣ ଅଟେ | ଦୟାକରି ନିମ୍ନରେ ଥିବା ଫର୍ମ ପୂରଣ କରନ୍ତୁ |` },
    ],
    (v) => [
      { text: 'This beneficiary has been exited from tovira scheme as ' },
      { text: v.exitReason, bold: true },
      {
        text: ` last time. This is her ${v.ordinal} registration in tovira application. Fill the below form to register again.`,
      },
    ],
  ],
  exitAwaitingApproval: [
    (v) => [
      { text: 'ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରୁ ଶେଷ ଥର ପାଇଁ ' },
      { text: v.exitReason, bold: true },
      {
        text: ` ରେ ବାହାରି ସାରିଛନ୍ତି | ଏହା ତାଙ୍କର ${v.ordinal} ପଞ୍ଜିକରଣ ଅଟେ | କିନ୍ତୁ ସିଡିପିଓଙ୍କ ପାଖରେ ତାଙ୍କର ଶେଷ ଅନୁମୋଦନ ବାକି ଅଛି |`,
      },
    ],
    (v) => [
      { text: 'This beneficiary has been exited from tovira scheme as ' },
      { text: v.exitReason, bold: true },
      {
        text: ` last time. This is her ${v.ordinal} registration in tovira application. But the final exit for approval is pending at CDPO level.`,
      },
    ],
  ],
  liveBirthsMissing: [
    plain('ଜୀବିତ ଜାତ ଶିଶୁ ସଂଖ୍ୟା ଅପଡେଟ ହୋଇନାହିଁ |'),
    plain('Live birth has not been updated of the beneficiary.'),
  ],
  maternalDeath: [
    plain('ମା ମୃତ୍ୟୁ କାରଣରୁ ପଞ୍ଜିକରଣ ସମ୍ଭବ ନୁହେଁ |'),
    plain('Registration is not allowed as the beneficiary has exited as Maternal Death last time.'),
  ],
  openRegistration: [
    (v) => [
      {
        text: `ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରେ ଅଛନ୍ତି | ଏହା ତାଙ୍କର ${v.ordinal} ପଞ୍ଜିକରଣ ଅଟେ | ଯଦି ଆପଣ ଆଉଥରେ ପଞ୍ଜିକରଣ କରିବାକୁ ଚାହୁଁଛନ୍ତି ତାହେଲେ Proceed ବଟନକୁ କ୍ଲିକ କରନ୍ତୁ |`,
      },
    ],
    (v) => [
      {
        text: `This beneficiary has not been exited from tovira scheme yet. This is her ${v.ordinal} registration in tovira application. Do you want to register again? Click on the below proceed button to register.`,
      },
    ],
  ],
  deliveryDataMissing: [
    plain('ଆଉଥରେ ପଞ୍ଜିକରଣ ପାଇଁ ପ୍ରସବ ପ୍ରକାର ପୂରଣ କରିବାକୁ ପଡିବ |'),
    plain(
      'Post pregnancy data should be added for the previous registration to register the beneficiary again.',
    ),
  ],
  openOutsideScheme: [
    (v) => [
      {
        text: `ଏହି ଅଣ ତୋଭିରା ମହିଳା ତୋଭିରା ଯୋଜନାରେ ପଞ୍ଜିକରଣ କରିଛନ୍ତି | ଏହା ତାଙ୍କର ${v.ordinal} ପଞ୍ଜିକରଣ ଅଟେ | ଆଉଥରେ ପଞ୍ଜିକରଣ ପାଇଁ ଅଣ ତୋଭିରା ମହିଳାଙ୍କୁ Process କରାନ୍ତୁ |`,
      },
    ],
    (v) => [
      {
        text: `This non tovira beneficiary has been registered in tovira application. This is her ${v.ordinal} registration in tovira application. Please process the beneficiary from the application to register again.`,
      },
    ],
  ],
  twoOpen: [
    (v) => [
      {
        text: `ଏହି ଗର୍ଭବତୀ ମହିଳା ଜଣଙ୍କ ତୋଭିରା ଯୋଜନାରେ ଦୁଇ ଥର ଅଛନ୍ତି | ଏହା ତାଙ୍କର ${v.ordinal} ପଞ୍ଜିକରଣ ଅଟେ | ଯଦି ଆପଣ ଆଉଥରେ ପଞ୍ଜିକରଣ କରିବାକୁ ଚାହୁଁଛନ୍ତି ତାହେଲେ ଅପେକ୍ଷା କରନ୍ତୁ |`,
      },
    ],
    (v) => [
      {
        text: `This beneficiary has not been exited twice from tovira application yet. This is her ${v.ordinal} registration in tovira application. Please wait at least one to exit from application.`,
      },
    ],
  ],
  fillTheForm: [
    plain('ଦୟାକରି ନିମ୍ନରେ ଥିବା ଫର୍ମ ପୂରଣ କରନ୍ତୁ |'),
    plain('Please fill the below form to register the beneficiary.'),
  ],
  // An answer outside the known cases (a count that is none of 0, 1 and 2) has no wording of
  // its own; the worker is told that the check did not work.
  unknown: [plain('Something went wrong.'), plain('Something went wrong.')],
};

export function earlierMessage(
  message: EarlierMessage,
  language: 'Odia' | 'English',
  values: MessageValues,
): MessagePiece[] {
  const [odia, english] = MESSAGES[message];
  return (language === 'Odia' ? odia : english)(values);
}

/** "Normal Exit" for a normal exit, else the recorded reason. */
export function shownExitReason(record: ServerRecord): string {
  return textOf(record.exit_status) === EXIT_STATUS.normal ? 'Normal Exit' : textOf(record.exit_reason);
}

/** A server date (yyyy-mm-dd) as a local date at midnight, or null when it is empty or broken. */
export function serverDay(value: unknown): Date | null {
  const shown = serverToDisplayDate(textOf(value));
  if (shown.split('-').length !== 3) return null;
  const day = stringToDate(shown, 'dd-mm-yyyy', '-');
  return Number.isNaN(day.getTime()) ? null : day;
}

/** How the form opens: not at all, empty, or from her latest registration. */
export type FormOpening =
  | { kind: 'hidden' }
  | { kind: 'empty' }
  | { kind: 'prefilled'; liveBirths: string; liveBirthsEditable: boolean };

export interface EarlierDecision {
  message: EarlierMessage;
  ordinal: string;
  exitReason: string;
  colour: InfoColour;
  /** null keeps the type an earlier check left. */
  regdType: RegdType | null;
  form: FormOpening;
  proceed: boolean;
  /** A woman registered before: the number field is locked and her cards are listed. */
  registeredBefore: boolean;
  /** Her latest registration (`UpdatedBenData`), when registered before. */
  latest: ServerRecord;
  /** The last age and registration date become the limits (one or no open registration). */
  setsLimits: boolean;
  /** The live births of the all-exited answer, the limit of the live births. */
  liveBirthLimit: string | null;
  /** The open registration that Proceed acts on, replacing any an earlier check found. */
  openRegistration: ServerRecord | null;
}

const FIRST_INSTALMENT_STAGES = new Set<string>(INSTALMENT_STAGES.first);

/** The decision on an answer with `success` (`AadhaarExistReply`). */
export function decideEarlierRegistration(reply: ServerRecord): EarlierDecision {
  const latest = recordOf(reply.updated_ben_data);
  const ordinal = suffixTerms((countOf(reply.total_regd) ?? 0) + 1);
  const exitReason = shownExitReason(latest);
  const base: EarlierDecision = {
    message: 'unknown',
    ordinal,
    exitReason,
    colour: 'orange',
    regdType: null,
    form: { kind: 'hidden' },
    proceed: false,
    registeredBefore: true,
    latest,
    setsLimits: false,
    liveBirthLimit: null,
    openRegistration: null,
  };
  if (textOf(reply.entry_type) === 'new') {
    return {
      ...base,
      message: 'firstRegistration',
      colour: 'green',
      regdType: 'new',
      form: { kind: 'empty' },
      registeredBefore: false,
      latest: {},
    };
  }

  switch (countOf(reply.data_count)) {
    case 0: {
      const decided = { ...base, regdType: 'AllExited' as const, setsLimits: true };
      const first: EarlierMessage = exitReason === 'Non Tovira' ? 'outsideSchemeLastTime' : 'exitedLastTime';
      const liveBirth = textOf(reply.live_birth);
      if (countOf(reply.allExitApproveByCDPO) === 0) return { ...decided, message: 'exitAwaitingApproval' };
      if (liveBirth === '') return { ...decided, message: 'liveBirthsMissing' };
      if (textOf(latest.exit_status) === '') return { ...decided, message: first };
      if (textOf(latest.exit_reason) === 'Maternal Death') return { ...decided, message: 'maternalDeath' };
      const reason = textOf(latest.exit_reason);
      return {
        ...decided,
        message: first,
        liveBirthLimit: liveBirth,
        form: {
          kind: 'prefilled',
          liveBirths: liveBirth,
          liveBirthsEditable: LIVE_BIRTHS_REOPENED_BY.includes(reason),
        },
      };
    }
    case 1: {
      const decided = { ...base, regdType: 'NotExited' as const, setsLimits: true, openRegistration: latest };
      const eligible = countOf(latest.eligible);
      if (eligible === 1) {
        if (FIRST_INSTALMENT_STAGES.has(textOf(latest.payment_stage))) {
          return { ...decided, message: 'deliveryDataMissing' };
        }
        return { ...decided, message: 'openRegistration', proceed: true };
      }
      if (eligible === 0) return { ...decided, message: 'openOutsideScheme' };
      return { ...decided, message: 'unknown', colour: 'red' };
    }
    case 2:
      return { ...base, message: 'twoOpen' };
    default:
      return { ...base, message: 'unknown', colour: 'red' };
  }
}

/** Proceed's answer (`LiveBirthCountReply`): open the form, say why not, or nothing. */
export function decideProceed(reply: ServerRecord): 'open' | 'blocked' | 'nothing' {
  const possible = textOf(reply.isEntryPossible);
  if (possible === 'Yes') return 'open';
  if (possible === 'No') return 'blocked';
  return 'nothing';
}

/** The earlier registrations to list as cards: null leaves the block as it is (no list sent). */
export function earlierRegistrations(reply: ServerRecord): ServerRecord[] | null {
  return Array.isArray(reply.benAllData) ? recordsOf(reply.benAllData) : null;
}
