import {
  type BeneficiaryFormValues,
  LIVE_BIRTHS_REOPENED_BY,
  NO_LIMITS,
  type PreviousRegistrationLimits,
  recordedTypeOptions,
  type TypeOptions,
} from './beneficiary-form-rules';
import { serverToDisplayDate } from './dates';
import { serverDay } from './earlier-registration';
import { isRecord, type ServerRecord, textOf } from './text';

// A registration as the edits of the worker and the supervisor load it: the "check-new-old"
// answer read once into what the form shows, what it locks and what Submit holds against.

/**
 * The registration as the form shows it: the record itself, whose members fill the fields (the
 * field table's), and what the edits read of it their own way. Every missing or null field is "".
 */
export interface EditRecord {
  /** The registration as the server sent it. */
  application: ServerRecord;
  typeOptions: TypeOptions;
  /** The chosen type: "MCT" or "RCH" with a number, else "". */
  type: string;
  /** The dates as shown ("dd-mm-yyyy"); "" for one that is empty or not a date. */
  registrationDate: string;
  lmpDate: string;
  edd: string;
  /** The registration's status, sent back unchanged. */
  status: string;
}

/** What an earlier registration of the same woman locks on the form. */
export interface EditLocks {
  /** The number and its type. */
  rchNo: boolean;
  liveBirths: boolean;
  /** The PVTG answer (only where the record was loaded, for its radios carry it). */
  pvtg: boolean;
}

export interface EditLoad {
  /** `EntryType`: "new", "old", or what else the server said (then nothing is locked or held). */
  entryType: string;
  /** The registration asked for; null when the answer carries none. */
  record: EditRecord | null;
  locks: EditLocks;
  limits: PreviousRegistrationLimits;
}

/** A recorded date as shown, or "" when it is empty or no date. */
function shownDay(value: unknown): string {
  return serverDay(value) ? serverToDisplayDate(textOf(value)) : '';
}

function readRecord(application: ServerRecord): EditRecord {
  const type = recordedTypeOptions(textOf(application.mct_or_rch), textOf(application.rch_no));
  return {
    application,
    typeOptions: type.options,
    type: type.shown,
    registrationDate: shownDay(application.pregnancy_registration_date),
    lmpDate: shownDay(application.date_of_lmp),
    edd: shownDay(application.other_info_edd_date),
    status: textOf(application.Status),
  };
}

/** The `success` of "check-new-old", read for an edit. */
export function readEditLoad(reply: ServerRecord): EditLoad {
  const entryType = textOf(reply.entryType);
  const record = isRecord(reply.application) ? readRecord(reply.application) : null;
  if (entryType !== 'old') {
    // The live births registered before are held whatever the type; only "old" applies them.
    return {
      entryType,
      record,
      locks: { rchNo: false, liveBirths: false, pvtg: false },
      limits: { ...NO_LIMITS, lastLiveBirths: textOf(reply.live_birth) },
    };
  }
  const previous = isRecord(reply.prevBenData) ? reply.prevBenData : null;
  return {
    entryType,
    record,
    locks: {
      rchNo: true,
      liveBirths: !previous || !LIVE_BIRTHS_REOPENED_BY.includes(textOf(previous.exit_reason)),
      pvtg: record !== null,
    },
    limits: {
      lastAge: previous ? textOf(previous.age_on_registration) : '',
      lastRegistrationDate: previous ? serverDay(previous.pregnancy_registration_date) : null,
      lastLiveBirths: textOf(reply.live_birth),
    },
  };
}

/** What an edit holds of its load for Submit and the update. */
export interface EditHeld {
  /** `EntryType`, by which Submit holds her to the limits. */
  entryType: string;
  limits: PreviousRegistrationLimits;
  /** The registration's status, sent back unchanged. */
  status: string;
}

/** An edit before its load: nothing held. */
export const NOTHING_HELD: Readonly<EditHeld> = { entryType: '', limits: NO_LIMITS, status: '' };

/** What an edit holds once a load came: its entry type and limits, the status of its record. */
export function heldAfter(held: Readonly<EditHeld>, load: EditLoad): EditHeld {
  return {
    entryType: load.entryType,
    limits: load.limits,
    status: load.record ? load.record.status : held.status,
  };
}

/** What the update sends of the bank block: its fields, both empty, or no update at all. */
export type BankSent = 'fields' | 'empty' | 'none';

/** The form as the edit's dialog and its update read it: a bank block that is not sent is not read. */
export function editedForm(
  values: BeneficiaryFormValues,
  branchName: string,
  bankSent: BankSent,
): { values: BeneficiaryFormValues; branchName: string } {
  if (bankSent === 'fields') return { values, branchName };
  return { values: { ...values, ifsc: '', account: '', confirmAccount: '' }, branchName: '' };
}
