import {
  LIVE_BIRTHS_REOPENED_BY,
  NO_LIMITS,
  type PreviousRegistrationLimits,
} from './beneficiary-form-rules';
import { serverToDisplayDate } from './dates';
import { serverDay } from './earlier-registration';
import { isRecord, type ServerRecord, textOf } from './text';

// A registration as the edits of the worker and the supervisor load it: the "check-new-old"
// answer read once into what the form shows, what it locks and what Submit holds against.

/** The number type's options as a loaded record lays them out: value and shown text. */
export type TypeOptions = readonly (readonly [value: string, text: string])[];

/** The registration's fields as the form shows them; every missing or null field is "". */
export interface EditRecord {
  typeOptions: TypeOptions;
  /** The chosen type: "MCT" or "RCH" with a number, else "". */
  type: string;
  rchNo: string;
  name: string;
  husbandName: string;
  village: string;
  age: string;
  liveBirths: string;
  /** The dates as shown ("dd-mm-yyyy"); "" for one that is empty or not a date. */
  registrationDate: string;
  lmpDate: string;
  edd: string;
  govtEmp: 'yes' | 'no';
  pvtg: 'yes' | 'no';
  disability: 'Yes' | 'No';
  caste: string;
  address: string;
  mobile: string;
  aadhaar: string;
  account: string;
  bankName: string;
  branchName: string;
  ifsc: string;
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

const WITH_NUMBER: TypeOptions = [
  ['', 'RCH/MCT'],
  ['MCT', 'MCT'],
  ['RCH', 'RCH'],
];
const WITHOUT_NUMBER: TypeOptions = [
  ['', 'RCH/MCT'],
  ['RCH', 'RCH'],
  ['MCT', 'MCT'],
];

/** A recorded date as shown, or "" when it is empty or no date. */
function shownDay(value: unknown): string {
  return serverDay(value) ? serverToDisplayDate(textOf(value)) : '';
}

function readRecord(application: ServerRecord): EditRecord {
  const text = (name: string) => textOf(application[name]);
  const rchNo = text('rch_no');
  const recordedType = text('mct_or_rch');
  const type = rchNo !== '' && (recordedType === 'MCT' || recordedType === 'RCH') ? recordedType : '';
  return {
    typeOptions: type === '' ? WITHOUT_NUMBER : WITH_NUMBER,
    type,
    rchNo,
    name: text('BenName'),
    husbandName: text('BenHusFatName'),
    village: text('BenVillageName'),
    age: text('age_on_registration'),
    liveBirths: text('no_of_live_birth'),
    registrationDate: shownDay(application.pregnancy_registration_date),
    lmpDate: shownDay(application.date_of_lmp),
    edd: shownDay(application.other_info_edd_date),
    // Only the exact answer counts as yes.
    govtEmp: text('husband_working_govt') === 'yes' ? 'yes' : 'no',
    pvtg: text('pvtg_or_not') === 'yes' ? 'yes' : 'no',
    disability: text('other_info_disability') === 'Yes' ? 'Yes' : 'No',
    caste: text('other_info_caste'),
    address: text('other_info_address'),
    mobile: text('other_info_mobile'),
    aadhaar: text('other_info_aadhaar'),
    account: text('other_info_account_no'),
    bankName: text('other_info_bank_name'),
    branchName: text('other_info_branch_name'),
    ifsc: text('other_info_ifsc_code'),
    status: text('Status'),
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
