/*
 * Serves the reads and writes of a beneficiary's instalment conditions and delivery outcome, and
 * the paged list of women whose outcome is awaited. A write goes through a change function that
 * returns either the updated record or a refusal text, and the shared `write` wrapper turns that
 * result into the answer inside landWrite. The change functions test the record's state first and
 * the posted fields next, and end in a single update that also moves the payment stage. Posted
 * dates are compared as day numbers with a window computed from the record's own dates. The reads
 * flatten record members into strings under fixed names.
 */
import { REGISTRATION_STATUS, PAYMENT_STAGE as STAGE } from '../../src/domain/beneficiary';
import {
  FIRST_INSTALMENT_DATE_FIELDS,
  IMMUNISATION_ROWS,
  INSTALMENT_BEN_INFO_MEMBERS,
  SECOND_INSTALMENT_QUESTIONS,
} from '../../src/domain/instalments';
import { type Api, type AskedContext, type RequestRules, validated } from '../access';
import { type BenRecord, updateBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import { type FormFields, field, ok, refuse } from '../http';
import { pagedAnswer, pageNumberOf } from '../lists';
import { AWAITS_DELIVERY_OUTCOME, dayNumber, recordIs, schemeToday, textOf } from '../rules';
import { landWrite } from '../writes';

// Instalment claims and the delivery outcome. A record moves through its payment stages:
// "P" (approved, first instalment open) → "F" when the worker sends the first-instalment
// conditions → "RF" when the payment is released (outside the app) → "SP" when the delivery
// outcome is recorded (a rollback returns it to the stage before) → "S" when the worker sends
// the second-instalment conditions → "RS" when that payment is released (outside the app).
// The recorded conditions are members of the record: `first_installment`, `second_installment`,
// and the delivery in `date_of_delivery`, `outcome_of_delivery` and `delivery_children`.

// The conditions' fields are the app's own.
const FIRST_DATE_FIELDS = FIRST_INSTALMENT_DATE_FIELDS;
/**
 * The tablets answer is a Yes or No, so it stays out of the date list that createFirstInstalment
 * loops over, but it is read back together with the dates.
 */
const FIRST_FIELDS = [...FIRST_DATE_FIELDS, 'received_ifa_tablets'] as const;
export const IMMUNISATION_FIELDS = IMMUNISATION_ROWS.map((row) => row.field);
const ANSWER_FIELDS = SECOND_INSTALMENT_QUESTIONS.map((row) => row.field);
const SECOND_FIELDS = [...IMMUNISATION_FIELDS, ...ANSWER_FIELDS] as const;

/**
 * The stages that a rollback may restore; any other remembered value falls back to the
 * first-claimed stage.
 */
const AWAITING_DELIVERY_STAGES: readonly string[] = [STAGE.firstClaimed, STAGE.firstReleased];
const SURVIVAL_STATUSES = ['Live Birth', 'Still Birth'];
const GENDERS = ['Male', 'Female', 'Others'];
const YES_NO = ['Yes', 'No'];

/**
 * Both ends are day numbers and both are allowed days. A null `min` means that there is no lower
 * bound.
 */
interface Window {
  min: number | null;
  max: number;
}

/**
 * When `max` falls before `min`, no day fits and every date is refused.
 */
const within = (day: number, window: Window) =>
  (window.min === null || day >= window.min) && day <= window.max;

/** The first-instalment conditions: from the registration (the TD from the LMP) to R + 364, not after today. */
function firstInstalmentWindow(record: BenRecord, dateField: (typeof FIRST_DATE_FIELDS)[number]): Window {
  const registered = dayNumber(textOf(record.pregnancy_registration_date));
  const lmp = dayNumber(textOf(record.date_of_lmp));
  const today = schemeToday();
  // Registered on day 20000 and read on day 20100, the window ends at 20100; read on day 20500, it
  // ends at 20364. Without a registration date only today limits it.
  const max = registered === null ? today : Math.min(registered + 364, today);
  // TT alone is counted from the LMP, so it may lie before the registration. A missing start date
  // leaves `min` null and the window open backwards.
  return { min: dateField === 'received_one_tt' ? lmp : registered, max };
}

/** The delivery: EDD − 90 to EDD + 59, or registration + 160 to + 320, never after today. */
function deliveryWindow(record: BenRecord): Window {
  const today = schemeToday();
  const edd = dayNumber(textOf(record.other_info_edd_date));
  // The EDD wins when both dates are known. With the EDD on day 20000 and today on 20030, the
  // window is 19910 to 20030, because today comes before 20059.
  if (edd !== null) return { min: edd - 90, max: Math.min(edd + 59, today) };
  const registered = dayNumber(textOf(record.pregnancy_registration_date));
  if (registered !== null) return { min: registered + 160, max: Math.min(registered + 320, today) };
  // With neither date on the record there is nothing to measure from, so any day up to today
  // passes.
  return { min: null, max: today };
}

// The records' instalment members and the answers built from them.

type Recorded = Record<string, string>;

/**
 * Gives an empty object when nothing is recorded, so callers can read any name without a null
 * test. The cast checks no values, which is why callers pass them through textOf.
 */
function recorded(record: BenRecord, member: 'first_installment' | 'second_installment'): Recorded {
  const value = record[member];
  return value && typeof value === 'object' ? (value as Recorded) : {};
}

/**
 * The result has exactly the names in `fields`: names without a recorded value are still present,
 * and other recorded members are left out.
 */
function filled(fields: readonly string[], values: Recorded): Recorded {
  return Object.fromEntries(fields.map((name) => [name, textOf(values[name])]));
}

/** `InstallmentBenInfo`. */
function instalmentBenInfo(record: BenRecord): Record<string, string> {
  return Object.fromEntries(INSTALMENT_BEN_INFO_MEMBERS.map((member) => [member, textOf(record[member])]));
}

// A record has instalment conditions once it has reached a payment stage.
const hasInstalments = (record: BenRecord) => textOf(record.payment_stage) !== '';

/**
 * Null means that the record has no payment stage. A record with a stage but no conditions yet
 * gets the full set of names instead, so a reader must tell the two answers apart.
 */
function firstInstallmentInfo(record: BenRecord): Recorded | null {
  return hasInstalments(record) ? filled(FIRST_FIELDS, recorded(record, 'first_installment')) : null;
}

function secondInstallmentInfo(record: BenRecord): Recorded | null {
  if (!hasInstalments(record)) return null;
  // The delivery date lives on the record itself and not in `second_installment`, so it is added
  // here beside the recorded conditions.
  return {
    date_of_delivery: textOf(record.date_of_delivery),
    ...filled(SECOND_FIELDS, recorded(record, 'second_installment')),
  };
}

/** `PostDeliveryBenRow`. */
function postDeliveryRow(record: BenRecord): Record<string, string> {
  return {
    BenID: record.BenID,
    BenName: textOf(record.BenName),
    BenHusFatName: textOf(record.BenHusFatName),
    BenVillageName: textOf(record.BenVillageName),
    BenAWCName: textOf(record.BenAWCName),
    registrationDate: textOf(record.pregnancy_registration_date),
    aadhaarNo: textOf(record.other_info_aadhaar),
    eddDate: textOf(record.other_info_edd_date),
    rchNumber: textOf(record.rch_no),
  };
}

// Checks of the writes.

type Check = { record: BenRecord } | { refusal: string };

/**
 * The payment stage alone does not prove approval: register-new inserts a record at the first open
 * stage while its Status still awaits the supervisor. The claims therefore test Status and exit as
 * well as the stage.
 */
const isActiveApproved = (record: BenRecord) =>
  record.Status === REGISTRATION_STATUS.approved && textOf(record.exit_status) === '';

/** A date field in its window, or the refusal. */
function dateRefusal(value: string, window: Window, name: string): string | null {
  const day = dayNumber(value);
  // A blank field and a value that yields no day get the same answer, as if nothing had been
  // chosen.
  if (day === null) return `Please select ${name}.`;
  // This comes before the window test because the windows used here end today at the latest; in
  // the other order a future date would get the vaguer message below.
  if (day > schemeToday()) return `${name} should not be after today.`;
  if (!within(day, window)) return `${name} is outside the allowed dates.`;
  return null;
}

const FIRST_NAMES: Record<(typeof FIRST_DATE_FIELDS)[number], string> = {
  received_first_anc: '1st ANC date',
  received_second_anc: '2nd ANC date',
  received_one_tt: 'TT date',
  received_one_counselling: 'Counselling date',
};

/**
 * Merges the posted conditions into those already recorded and moves the record to the
 * first-claimed stage. The guard leaves out the TT date and the tablets, so a record that holds
 * just those two can still be completed here.
 */
function createFirstInstalment(db: Db, record: BenRecord, fields: FormFields): Check {
  const done = recorded(record, 'first_installment');
  if (
    !isActiveApproved(record) ||
    record.payment_stage !== STAGE.firstOpen ||
    textOf(done.received_first_anc) ||
    textOf(done.received_second_anc) ||
    textOf(done.received_one_counselling)
  ) {
    return { refusal: 'First installment details cannot be added for this beneficiary.' };
  }
  // A condition recorded before stays as it was recorded.
  const first: Recorded = {};
  for (const name of FIRST_DATE_FIELDS) {
    first[name] = textOf(done[name]) || field(fields, name);
    // A kept date is not tested again; the posted one was ignored in its favour, and a refusal
    // over it could not be put right from the form.
    if (textOf(done[name])) continue;
    const refusal = dateRefusal(first[name], firstInstalmentWindow(record, name), FIRST_NAMES[name]);
    if (refusal) return { refusal };
  }
  first.received_ifa_tablets = textOf(done.received_ifa_tablets) || field(fields, 'received_ifa_tablets');
  if (!YES_NO.includes(first.received_ifa_tablets)) return { refusal: 'Please select IFA tablets.' };
  // Conditions and stage change in the same update. Sending the form again then finds the stage
  // moved on and is refused, so the recorded conditions are not overwritten.
  return {
    record: updateBeneficiary(db, record, { first_installment: first, payment_stage: STAGE.firstClaimed }),
  };
}

/**
 * Needs a recorded delivery outcome and no immunisation date so far. Unlike the first claim it
 * merges nothing: one recorded immunisation date is enough to refuse.
 */
function createSecondInstalment(db: Db, record: BenRecord, fields: FormFields): Check {
  const done = recorded(record, 'second_installment');
  if (
    !isActiveApproved(record) ||
    record.payment_stage !== STAGE.secondOpen ||
    textOf(record.outcome_of_delivery) === '' ||
    IMMUNISATION_FIELDS.some((name) => textOf(done[name]) !== '')
  ) {
    return { refusal: 'Second installment details cannot be added for this beneficiary.' };
  }
  if (field(fields, 'child_birth_regd') !== 'Yes') return { refusal: 'Child birth must be registered.' };
  // A child delivered ten days ago can have immunisation dates from that day up to today, both
  // included. The stored delivery date is used, not a posted one.
  const window: Window = { min: dayNumber(textOf(record.date_of_delivery)), max: schemeToday() };
  // The loop stops at the first bad date, and the dates share one name in the message, so the
  // refusal does not tell which row it was.
  for (const name of IMMUNISATION_FIELDS) {
    const refusal = dateRefusal(field(fields, name), window, 'Immunisation date');
    if (refusal) return { refusal };
  }
  if (ANSWER_FIELDS.some((name) => !YES_NO.includes(field(fields, name)))) {
    return { refusal: 'Please answer every question.' };
  }
  // Copies just the known names, so extra posted fields do not reach the record.
  const second = Object.fromEntries(SECOND_FIELDS.map((name) => [name, field(fields, name)]));
  return {
    record: updateBeneficiary(db, record, {
      second_installment: { child_birth_regd: 'Yes', ...second },
      payment_stage: STAGE.secondClaimed,
    }),
  };
}

/**
 * Reads a field that may repeat. One child can arrive as a plain string, which becomes a list of
 * one, and an absent field gives an empty list, which childrenRefusal turns down.
 */
const list = (fields: FormFields, name: string): string[] => {
  const value = fields[`${name}[]`] ?? fields[name];
  if (value === undefined) return [];
  return Array.isArray(value) ? value : [value];
};

/** More children than any delivery has had: the form adds them one by one and sets no bound. */
export const DELIVERY_CHILDREN_MAX = 10;

/** The children that each outcome requires. */
function childrenRefusal(outcome: string, statuses: string[], genders: string[]): string | null {
  // Statuses and genders arrive as two lists paired by position, so unequal lengths would leave a
  // child without one of them. Past this test either length is the number of children.
  if (statuses.length !== genders.length || statuses.length === 0) return 'Please add the children.';
  if (statuses.length > DELIVERY_CHILDREN_MAX) return 'Please check the number of children.';
  if (statuses.some((s) => !SURVIVAL_STATUSES.includes(s))) return 'Please select live status.';
  if (genders.some((g) => !GENDERS.includes(g))) return 'Please select gender.';
  switch (outcome) {
    case 'single':
      return statuses.length === 1 && statuses[0] === 'Live Birth'
        ? null
        : 'A single delivery has one live child.';
    case 'twins':
      // The outcome fixes the number and not the survival: one live and one still birth pass as
      // twins, and so do two still births.
      return statuses.length === 2 ? null : 'Twins are two children.';
    case 'still-birth':
      return statuses.length === 1 && statuses[0] === 'Still Birth' ? null : 'A still birth has one child.';
    // Here the general tests above are the whole rule: one to ten children, with any mix of
    // statuses.
    case 'others':
      return null;
    default:
      return 'Please select delivery outcome.';
  }
}

function recordDeliveryOutcome(db: Db, record: BenRecord, fields: FormFields): Check {
  // Tests the same condition that selects the rows of /post-delivery-list, so the list and this
  // write agree on who is awaiting an outcome.
  if (!recordIs(db, record.BenID, AWAITS_DELIVERY_OUTCOME)) {
    return { refusal: 'Post delivery details cannot be added for this beneficiary.' };
  }
  const date = field(fields, 'date_of_delivery');
  const dateProblem = dateRefusal(date, deliveryWindow(record), 'Date of delivery');
  if (dateProblem) return { refusal: dateProblem };
  const outcome = field(fields, 'outcome_of_delivery');
  const statuses = list(fields, 'survival_status');
  const genders = list(fields, 'gender');
  const childProblem = childrenRefusal(outcome, statuses, genders);
  if (childProblem) return { refusal: childProblem };
  // The current stage is saved in `stage_before_delivery` in the update that replaces it. Without
  // it a rollback could not tell a first instalment that was claimed from one already released.
  return {
    record: updateBeneficiary(db, record, {
      date_of_delivery: date,
      outcome_of_delivery: outcome,
      delivery_children: statuses.map((status, i) => ({ survival_status: status, gender: genders[i] })),
      stage_before_delivery: record.payment_stage,
      payment_stage: STAGE.secondOpen,
    }),
  };
}

/**
 * Undoes recordDeliveryOutcome by blanking its members and restoring the remembered stage. Once
 * the second instalment is claimed the stage has moved on, and the delivery can no longer be
 * removed.
 */
function rollBackDeliveryOutcome(db: Db, record: BenRecord): Check {
  if (
    !isActiveApproved(record) ||
    textOf(record.outcome_of_delivery) === '' ||
    record.payment_stage !== STAGE.secondOpen
  ) {
    return { refusal: 'Post delivery details cannot be removed for this beneficiary.' };
  }
  const before = textOf(record.stage_before_delivery);
  return {
    record: updateBeneficiary(db, record, {
      date_of_delivery: '',
      outcome_of_delivery: '',
      delivery_children: [],
      stage_before_delivery: '',
      payment_stage: AWAITING_DELIVERY_STAGES.includes(before) ? before : STAGE.firstClaimed,
    }),
  };
}

/** The instalment details of a record in the reader's scope: the woman's own, for her. */
const DETAILS_READ = { roles: ['worker', 'supervisor', 'beneficiary'], record: 'benID' } as const;

/** A write of her record's conditions: the worker of its centre, who names herself unless told not to. */
function rulesOfWrite(namesUser: boolean): RequestRules & { record: string } {
  // The `user` key tells the access check which posted field names the worker; leaving the key out
  // drops that field from the rules.
  return { roles: ['worker'], record: 'benID', ...(namesUser ? { user: 'user_id' } : {}) };
}

export function addInstalmentsRoutes(api: Api, db: Db): void {
  // Builds a read handler from the part in which the three routes differ; the `benInfo` block is
  // common to them.
  const details =
    (members: (record: BenRecord) => Record<string, unknown>) => (c: AskedContext<typeof DETAILS_READ>) => {
      const { record } = c.var.asked;
      return ok(c, { benInfo: instalmentBenInfo(record), ...members(record) });
    };

  api.get(
    '/beneficiary-first-installment-details',
    validated(db, DETAILS_READ),
    details((record) => ({ firstInstallmentInfo: firstInstallmentInfo(record) })),
  );
  api.get(
    '/beneficiary-second-installment-details',
    validated(db, DETAILS_READ),
    details((record) => ({ secondInstallmentInfo: secondInstallmentInfo(record) })),
  );
  api.get(
    '/beneficiary-installment-details',
    validated(db, DETAILS_READ),
    details((record) => ({
      firstInstallmentInfo: firstInstallmentInfo(record),
      secondInstallmentInfo: secondInstallmentInfo(record),
    })),
  );

  /** A write of the worker of the record's centre; the rollback names no user, the token does. */
  const write = (
    path: string,
    change: (db: Db, record: BenRecord, fields: FormFields) => Check,
    message: string,
    namesUser = true,
  ) =>
    api.post(path, validated(db, rulesOfWrite(namesUser)), (c) => {
      const { record, fields } = c.var.asked;
      // The change function runs inside the callback, so its checks of the record and its update
      // belong to the same write.
      return landWrite(c, db, () => {
        const check = change(db, record, fields);
        // The two shapes of Check are told apart by the presence of `refusal`. The updated record
        // is not sent back, only the message.
        return 'refusal' in check ? refuse(c, check.refusal) : ok(c, { Message: message });
      });
    });
  write('/create-first-installment', createFirstInstalment, 'First installment details added successfully.');
  write(
    '/create-second-installment',
    createSecondInstalment,
    'Second installment details added successfully.',
  );
  write('/post-delivery-details', recordDeliveryOutcome, 'Post delivery details added successfully.');
  write(
    '/rollback-post-delivery-details',
    rollBackDeliveryOutcome,
    'Post delivery details removed successfully.',
    false,
  );

  api.get(
    '/post-delivery-list',
    validated(db, { roles: ['worker', 'supervisor'], centre: 'awccode' }),
    (c) => {
      const { asked } = c.var;
      const page = pageNumberOf(asked.fields);
      // A bad page number is refused before the list is queried.
      if (page === null) return refuse(c, 'Invalid page.');
      const scope = { centre: field(asked.fields, 'awccode'), state: AWAITS_DELIVERY_OUTCOME };
      return pagedAnswer(c, db, scope, page, 'benInfo', postDeliveryRow);
    },
  );
}
