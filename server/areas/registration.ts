import { randomUUID } from 'node:crypto';
import {
  INSTALMENT_STAGES,
  PAYMENT_STAGE,
  REGISTRATION_STATUS,
  type RecordMember,
} from '../../src/domain/beneficiary';
import { REGISTRATION_FORM, REGISTRATION_MESSAGES } from '../../src/domain/beneficiary-form-rules';
import type { DeliveryMember } from '../../src/domain/instalments';
import { type Api, type AskedContext, recordInScope, validated } from '../access';
import {
  type BenRecord,
  beneficiariesByAadhaar,
  getBeneficiary,
  insertBeneficiary,
  newBenRecord,
  updateBeneficiary,
} from '../beneficiaries';
import type { Db } from '../db';
import {
  beneficiaryFormProblem,
  isPlainText,
  postedValues,
  REGISTRATION_KEYS,
  recordMembersOf,
} from '../forms';
import { field, ok, refuse } from '../http';
import { dayNumber, textOf } from '../rules';
import { landWrite } from '../writes';

// Registration: Aadhaar check, earlier registrations, register-new, IFSC, bank details.

// A woman's earlier registrations carry her bank and contact details, wherever she registered: a
// worker gets them only for a number she has just put through the Aadhaar check herself (its
// answer, accepted or refused, leads on to them), and both steps are counted per worker.

/** How long a worker's Aadhaar check opens that woman's earlier registrations, and her live-birth count. */
export const AADHAAR_CHECK_LASTS_MS = 30 * 60_000;
/** A worker's Aadhaar checks and earlier-registration answers an hour: a day's registrations take a few. */
export const AADHAAR_CHECKS_AN_HOUR = 30;
export const EARLIER_REGISTRATION_ANSWERS_AN_HOUR = 60;
const HOUR_MS = 3_600_000;

export const AADHAAR_STEP_MESSAGES = {
  tooMany: 'Too many Aadhaar checks. Please try again after an hour.',
  notChecked: 'Please verify the Aadhaar Number first.',
} as const;

/** How many of the worker's rows of a table fall in the last hour (the table names its time column). */
function inLastHour(db: Db, table: 'aadhaar_verifications' | 'earlier_registration_answers', userId: number) {
  const at = table === 'aadhaar_verifications' ? 'issued_at' : 'answered_at';
  const row = db
    .prepare(`SELECT COUNT(*) AS n FROM ${table} WHERE user_id = ? AND ${at} > ?`)
    .get(userId, Date.now() - HOUR_MS) as { n: number };
  return row.n;
}

/** Whether the worker put this number through the Aadhaar check within the last half hour. */
function checkedByHer(db: Db, userId: number, aadhaar: string): boolean {
  return (
    db
      .prepare('SELECT 1 FROM aadhaar_verifications WHERE user_id = ? AND aadhaar = ? AND issued_at > ?')
      .get(userId, aadhaar, Date.now() - AADHAAR_CHECK_LASTS_MS) !== undefined
  );
}

/** Whether the worker may still be told of earlier registrations this hour. */
function earlierAnswersLeft(db: Db, userId: number): boolean {
  return inLastHour(db, 'earlier_registration_answers', userId) < EARLIER_REGISTRATION_ANSWERS_AN_HOUR;
}

/** Counts an answer that told the worker of a woman's earlier registrations, naming the record it told of. */
function noteEarlierAnswer(db: Db, userId: number, aadhaar: string, named?: BenRecord): void {
  db.prepare(
    'INSERT INTO earlier_registration_answers (user_id, aadhaar, ben_id, answered_at) VALUES (?, ?, ?, ?)',
  ).run(userId, aadhaar, named ? Number(named.BenID) : null, Date.now());
}

/** Whether her own earlier-registration check named this record lately (the one Proceed acts on). */
function answeredToHer(db: Db, userId: number, benId: number): boolean {
  return (
    db
      .prepare(
        'SELECT 1 FROM earlier_registration_answers WHERE user_id = ? AND ben_id = ? AND answered_at > ?',
      )
      .get(userId, benId, Date.now() - AADHAAR_CHECK_LASTS_MS) !== undefined
  );
}

/** Whether an Aadhaar number passes the stand-in's check: every number but the seeded unverifiable ones. */
export function aadhaarVerifies(db: Db, aadhaar: string): boolean {
  return db.prepare('SELECT 1 FROM unverifiable_aadhaar WHERE aadhaar = ?').get(aadhaar) === undefined;
}

/** The bank branch of an IFSC code, in any case. */
export function branchByIfsc(db: Db, ifsc: string) {
  return db
    .prepare(
      'SELECT id, ifsc_code, bank_name, branch_name FROM bank_branches WHERE ifsc_code = ? COLLATE NOCASE',
    )
    .get(ifsc) as { id: number; ifsc_code: string; bank_name: string; branch_name: string } | undefined;
}

/**
 * The live births known after a registration: the count its exit or delivery recorded
 * (`live_birth`), else the count given at registration.
 */
function liveBirthsOf(record: BenRecord): string {
  return textOf(record.live_birth ?? record.no_of_live_birth);
}

const isOpen = (record: BenRecord) => textOf(record.exit_status) === '';
const isEligible = (record: BenRecord) => textOf(record.Eligible ?? 1) !== '0';
const exitApproved = (record: BenRecord) => textOf(record.exit_approved_by_cdpo ?? 1) !== '0';
const FIRST_INSTALMENT_STAGES = new Set<string>(INSTALMENT_STAGES.first);

/** Why a woman cannot be registered again now, or null. Her records oldest first. */
function registrationBlock(records: BenRecord[]): string | null {
  const latest = records.at(-1);
  if (!latest) return null;
  const open = records.filter(isOpen);
  if (open.length >= 2) return 'This beneficiary has not been exited twice from tovira application yet.';
  const [current] = open;
  if (current) {
    if (!isEligible(current)) return 'Please process the non tovira beneficiary to register again.';
    if (
      FIRST_INSTALMENT_STAGES.has(textOf(current.payment_stage)) ||
      textOf(current.outcome_of_delivery) === ''
    ) {
      return 'Post pregnancy data should be added for the previous registration to register the beneficiary again.';
    }
    return null;
  }
  if (!exitApproved(latest)) return 'The final exit for approval is pending at CDPO level.';
  if (liveBirthsOf(latest) === '') return 'Live birth has not been updated of the beneficiary.';
  if (textOf(latest.exit_reason) === 'Maternal Death') {
    return 'Registration is not allowed as the beneficiary has exited as Maternal Death last time.';
  }
  return null;
}

/** The members of an earlier registration as the check lists it (`BenAllData`), but `eligible`. */
const EARLIER_ROW_MEMBERS = [
  'BenAWCName',
  'BenName',
  'BenHusFatName',
  'BenVillageName',
  'mct_or_rch',
  'rch_no',
  'date_of_lmp',
  'pregnancy_registration_date',
  'date_of_lmp_six_month',
  'age_on_registration',
  'no_of_live_birth',
  'husband_working_govt',
  'pvtg_or_not',
  'other_info_address',
  'other_info_mobile',
  'other_info_caste',
  'other_info_disability',
  'other_info_edd_date',
  'date_of_delivery',
  'other_info_bank_name',
  'other_info_account_no',
  'other_info_ifsc_code',
  'other_info_aadhaar',
  'outcome_of_delivery',
  'exit_status',
  'exit_reason',
  'first_installment_pay_date',
  'second_paid_date',
  'second_due_date',
] as const satisfies readonly (RecordMember | DeliveryMember | PaidMember)[];

/** The members of a record that its instalments' payments add. */
type PaidMember = 'first_installment_pay_date' | 'second_paid_date';

/** One earlier registration as the check lists it (`BenAllData`). */
function earlierRow(record: BenRecord): Record<string, unknown> {
  const row: Record<string, unknown> = Object.fromEntries(
    EARLIER_ROW_MEMBERS.map((m) => [m, textOf(record[m])]),
  );
  row.eligible = isEligible(record) ? 1 : 0;
  return row;
}

/** Her latest registration, the open one when one is open (`UpdatedBenData`). */
function latestRow(record: BenRecord): Record<string, unknown> {
  return {
    ...earlierRow(record),
    BenID: record.BenID,
    payment_stage: textOf(record.payment_stage),
    other_info_branch_name: textOf(record.other_info_branch_name),
  };
}

/**
 * `CheckNewOldReply`: the registration with the one of the same woman that came before it, if any
 * ("old"), by the registration's own Aadhaar number.
 */
export function checkNewOldReply(db: Db, record: BenRecord): Record<string, unknown> {
  const aadhaar = textOf(record.other_info_aadhaar);
  const earlier = aadhaar
    ? beneficiariesByAadhaar(db, aadhaar).filter((r) => Number(r.BenID) < Number(record.BenID))
    : [];
  const previous = earlier.at(-1);
  return {
    entryType: previous ? 'old' : 'new',
    live_birth: previous ? liveBirthsOf(previous) : '',
    application: record,
    prevBenData: previous
      ? {
          exit_reason: textOf(previous.exit_reason),
          age_on_registration: textOf(previous.age_on_registration),
          pregnancy_registration_date: textOf(previous.pregnancy_registration_date),
          other_info_bank_name: textOf(previous.other_info_bank_name),
          other_info_branch_name: textOf(previous.other_info_branch_name),
          other_info_ifsc_code: textOf(previous.other_info_ifsc_code),
          other_info_account_no: textOf(previous.other_info_account_no),
        }
      : null,
  };
}

/** Her centre's worker registers a woman she has put through the Aadhaar check herself. */
const NEW_REGISTRATION = { roles: ['worker'], user: 'awwId', centre: 'awcCode' } as const;

/** A worker's registration of a woman (`BeneficiaryForm`), checked by the form's own rules. */
function newRegistration(c: AskedContext<typeof NEW_REGISTRATION>, db: Db): Response {
  const { fields, user } = c.var.asked;
  const problem = beneficiaryFormProblem(fields, REGISTRATION_FORM, REGISTRATION_KEYS);
  if (problem) return refuse(c, problem);
  const form = postedValues(fields, REGISTRATION_KEYS);
  let bank = { ifsc_code: '', bank_name: '', branch_name: '' };
  if (form.ifsc !== '' || form.account !== '') {
    const branch = branchByIfsc(db, form.ifsc);
    if (!branch) return refuse(c, 'Invalid IFSC Code');
    if (!/^\d{6,20}$/.test(form.account)) return refuse(c, 'Invalid Account Number');
    bank = branch;
  }

  // The form is whole: only now is anything of her earlier registrations looked up, and only for
  // a number the worker checked herself; a refusal that tells of them spends her budget of
  // earlier-registration answers (a registration that lands spent its Aadhaar check).
  if (!checkedByHer(db, user.id, form.aadhaar)) return refuse(c, AADHAAR_STEP_MESSAGES.notChecked);
  if (!earlierAnswersLeft(db, user.id)) return refuse(c, AADHAAR_STEP_MESSAGES.tooMany);
  const earlier = beneficiariesByAadhaar(db, form.aadhaar);
  const last = earlier.at(-1);
  const block =
    registrationBlock(earlier) ??
    (last && (dayNumber(last.pregnancy_registration_date) ?? 0) >= (dayNumber(form.registrationDate) ?? 0)
      ? REGISTRATION_MESSAGES.regdDateNotAfterLast
      : null);
  if (block) {
    return landWrite(c, db, () => {
      noteEarlierAnswer(db, user.id, form.aadhaar);
      return refuse(c, block);
    });
  }
  const verification = db
    .prepare('SELECT aadhaar, verified FROM aadhaar_verifications WHERE id = ?')
    .get(field(fields, 'aadhaar_verification_id')) as { aadhaar: string; verified: number } | undefined;
  const centre = field(fields, 'awcCode');
  const centreRow = db.prepare('SELECT name FROM centres WHERE code = ?').get(centre) as { name: string };

  return landWrite(c, db, () => {
    insertBeneficiary(
      db,
      newBenRecord({
        BenAWCcode: centre,
        BenAWCName: centreRow.name,
        ...recordMembersOf(form, fields, REGISTRATION_FORM),
        other_info_ifsc_code: bank.ifsc_code,
        other_info_bank_name: bank.bank_name,
        other_info_branch_name: bank.branch_name,
        other_info_account_no: bank.ifsc_code ? form.account : '',
        is_aadhaar_verified: verification?.aadhaar === form.aadhaar ? verification.verified : 0,
        // A worker's registration waits for the supervisor's review.
        Status: REGISTRATION_STATUS.awaitingSupervisor,
        payment_stage: PAYMENT_STAGE.firstOpen,
        registered_by: user.id,
      }),
    );
    return ok(c, { Message: 'Beneficiary Registered Successfully' });
  });
}

export function addRegistrationRoutes(api: Api, db: Db): void {
  // The Aadhaar check: both answers carry the verification flag and id.
  api.post('/aadhaar-authentication-api', validated(db, { roles: ['worker'] }), (c) => {
    const { asked } = c.var;
    const aadhaar = field(asked.fields, 'other_info_aadhaar').trim();
    const name = field(asked.fields, 'name_pregnant_women').trim();
    if (!/^\d{12}$/.test(aadhaar) || name.length < 3 || name.length > 50 || !isPlainText(name)) {
      return refuse(c, 'Invalid Aadhaar Number or Name', {
        isAadhaarVerified: 0,
        aadhaar_verification_id: '',
      });
    }
    if (inLastHour(db, 'aadhaar_verifications', asked.user.id) >= AADHAAR_CHECKS_AN_HOUR) {
      return refuse(c, AADHAAR_STEP_MESSAGES.tooMany, { isAadhaarVerified: 0, aadhaar_verification_id: '' });
    }
    const refused = !aadhaarVerifies(db, aadhaar);
    const id = randomUUID();
    return landWrite(c, db, () => {
      db.prepare(
        'INSERT INTO aadhaar_verifications (id, user_id, aadhaar, verified, issued_at) VALUES (?, ?, ?, ?, ?)',
      ).run(id, asked.user.id, aadhaar, refused ? 0 : 1, Date.now());
      if (refused) {
        return refuse(c, 'Aadhaar authentication failed. Please check the Aadhaar Number and Name.', {
          isAadhaarVerified: 0,
          aadhaar_verification_id: id,
        });
      }
      return ok(c, { Message: 'Aadhaar verified', isAadhaarVerified: 1, aadhaar_verification_id: id });
    });
  });

  // A woman's earlier registrations, wherever she registered: the worker who registers her again
  // needs them, right after her Aadhaar check of that number.
  api.get('/has_aadhaar_exist', validated(db, { roles: ['worker'] }), (c) => {
    const { user, fields } = c.var.asked;
    const aadhaar = field(fields, 'aadhaar').trim();
    if (!/^\d{12}$/.test(aadhaar)) return refuse(c, 'Invalid Aadhaar Number');
    if (!checkedByHer(db, user.id, aadhaar)) return refuse(c, AADHAAR_STEP_MESSAGES.notChecked);
    const records = beneficiariesByAadhaar(db, aadhaar);
    const latestRecord = records.at(-1);
    const open = records.filter(isOpen);
    const latest = open.at(-1) ?? latestRecord;
    if (!earlierAnswersLeft(db, user.id)) return refuse(c, AADHAAR_STEP_MESSAGES.tooMany);
    noteEarlierAnswer(db, user.id, aadhaar, latest);
    if (!latest || !latestRecord) return ok(c, { entry_type: 'new', total_regd: 0, data_count: 0 });
    return ok(c, {
      entry_type: 'old',
      total_regd: records.length,
      data_count: open.length,
      allExitApproveByCDPO: exitApproved(latestRecord) ? 1 : 0,
      live_birth: open.length === 0 ? liveBirthsOf(latest) : '',
      updated_ben_data: latestRow(latest),
      benAllData: [...records].reverse().map(earlierRow),
    });
  });

  // Answers without the envelope. The record is the earlier registration her check named, which
  // may be of another centre; any other record outside her centres is answered as none.
  api.get('/get-non-exit-no-of-live-birth', validated(db, { roles: ['worker'] }), (c) => {
    const { asked } = c.var;
    const record = getBeneficiary(db, field(asked.fields, 'id'));
    if (!record) return c.json({});
    if (!recordInScope(db, asked.user, record) && !answeredToHer(db, asked.user.id, Number(record.BenID))) {
      return c.json({});
    }
    const possible = isOpen(record) && textOf(record.outcome_of_delivery) !== '';
    const count = Number.parseInt(liveBirthsOf(record), 10);
    return c.json({
      isEntryPossible: possible ? 'Yes' : 'No',
      no_of_live_birth: Number.isNaN(count) ? 0 : count,
    });
  });

  api.post('/register-new', validated(db, NEW_REGISTRATION), (c) => newRegistration(c, db));

  api.get('/search-bank-details', validated(db, { roles: ['worker', 'supervisor', 'beneficiary'] }), (c) => {
    const { asked } = c.var;
    const code = field(asked.fields, 'ifsc_code').trim().slice(0, 20);
    if (code === '') return ok(c, { bankInfo: [] });
    const escaped = code.replace(/[\\%_]/g, (m) => `\\${m}`);
    const rows = db
      .prepare(
        `SELECT id, ifsc_code, bank_name, branch_name FROM bank_branches
         WHERE ifsc_code LIKE ? ESCAPE '\\' ORDER BY ifsc_code LIMIT 20`,
      )
      .all(`${escaped}%`);
    return ok(c, { bankInfo: rows });
  });

  // The bank-details form and the edits of the worker and the supervisor.
  api.get('/check-new-old', validated(db, { roles: ['worker', 'supervisor'], record: 'benID' }), (c) => {
    const { asked } = c.var;
    // By her own number only: the posted one may be anyone's.
    return ok(c, checkNewOldReply(db, asked.record));
  });

  // The bank details that the project officer asked the worker for.
  api.post(
    '/register-other-info',
    validated(db, { roles: ['worker'], user: 'awwId', record: 'benID' }),
    (c) => {
      const { record, fields } = c.var.asked;
      if (textOf(record.Status) !== REGISTRATION_STATUS.bankDetailsAsked || !isOpen(record)) {
        return refuse(c, 'Bank details can not be added for this beneficiary now.');
      }
      if (textOf(record.other_info_aadhaar) === '') {
        return refuse(c, 'Please update the Aadhaar Number first.');
      }
      const branch = branchByIfsc(db, field(fields, 'other_info_ifsc_code').trim());
      if (!branch) return refuse(c, 'Invalid IFSC Code');
      const account = field(fields, 'other_info_account_no').trim();
      if (!/^\d{6,20}$/.test(account)) return refuse(c, 'Invalid Account Number');
      return landWrite(c, db, () => {
        updateBeneficiary(db, record, {
          other_info_ifsc_code: branch.ifsc_code,
          other_info_bank_name: branch.bank_name,
          other_info_branch_name: branch.branch_name,
          other_info_account_no: account,
          // Back to the project officer, who asked for them.
          Status: REGISTRATION_STATUS.forwardedByWorker,
        });
        return ok(c, { Message: 'Bank details added successfully' });
      });
    },
  );
}
