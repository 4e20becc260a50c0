/*
 * Registers the routes for reading the register and single records, moving a registration forward
 * or back, recording an exit and storing its proof files. `validated` runs before each handler and
 * leaves the checked fields, and the record where one is asked for, in `c.var.asked`. The handler
 * then checks the state of the record and the remaining fields, and only after that writes through
 * `landWrite`, so a refusal changes nothing. The tables built from the domain lists decide which
 * statuses, stages and reasons are accepted.
 */
import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import {
  EXIT_DESCRIPTION_MAX_LENGTH,
  EXIT_REASON_CHOICES,
  EXIT_STATUS,
  exitDescriptionMessage,
  INSTALMENT_STAGES,
  RETURN_OTHER_MAX_LENGTH,
  RETURN_REASONS,
  REGISTRATION_STATUS as S,
  STATUS_FILTERS,
} from '../../src/domain/beneficiary';
import { REGISTER_FILTER } from '../../src/domain/list-filters';
import { type Api, type AskedContext, validated } from '../access';
import { updateBeneficiary } from '../beneficiaries';
import { config } from '../config';
import type { Db } from '../db';
import { isPlainText } from '../forms';
import { bodyOf, type FormFields, field, ok, refuse } from '../http';
import { type DateRange, dateRangeOf, pagedAnswer, pageNumberOf } from '../lists';
import { benInfoRow } from '../rows';
import {
  allOf,
  dayNumber,
  EVERY_RECORD,
  IS_ACTIVE,
  type RecordCondition,
  schemeToday,
  statusIn,
  textOf,
} from '../rules';
import { landWrite } from '../writes';

// Beneficiary record and review: lists, details, forward, return, exits, proof files.

/**
 * What each status choice of the register's filter (`STATUS_FILTERS`) selects, by its code; a woman
 * who has left waits for nobody.
 */
export const STATUS_FILTER_STATES: ReadonlyMap<string, RecordCondition> = new Map(
  STATUS_FILTERS.map(({ code, statuses }) => [
    code,
    statuses === null ? EVERY_RECORD : allOf(IS_ACTIVE, statusIn(statuses)),
  ]),
);

/** The register filter's status choice, sent under its field's name. */
const [, , STATUS_CHOICE] = REGISTER_FILTER.fields;

/**
 * The register's filter and page as a request names them (the worker's and the supervisor's
 * register alike), or the refusal's text when one of them cannot be read.
 */
export function registerListRequestOf(
  query: FormFields,
): { state: RecordCondition; registered: DateRange; page: number } | string {
  // Two empty dates are a valid range without limits; only a date that cannot be read ends in the
  // refusal.
  const registered = dateRangeOf(query, REGISTER_FILTER);
  if (!registered) return 'Invalid date.';
  // The lookup is the validation too: a code such as 9 has no condition in the map and is refused,
  // not treated as no filter.
  const state = STATUS_FILTER_STATES.get(field(query, STATUS_CHOICE.key));
  if (!state) return 'Invalid status.';
  const page = pageNumberOf(query);
  if (page === null) return 'Invalid page.';
  return { state, registered, page };
}

/**
 * Typed as plain strings so that `includes` accepts whatever text a request sends.
 */
const RETURN_REASON_VALUES: readonly string[] = RETURN_REASONS.map((reason) => reason.value);

/**
 * What sets the two exit endpoints apart: the payment stages a record may be in, the reasons
 * accepted there and the exit status written.
 */
interface ExitKind {
  stages: readonly string[];
  reasons: readonly string[];
  exitStatus: string;
}

const EXITS: Readonly<Record<'first' | 'second', ExitKind>> = {
  first: {
    stages: INSTALMENT_STAGES.first,
    reasons: EXIT_REASON_CHOICES.first.map((choice) => choice.value),
    exitStatus: EXIT_STATUS.specialAtFirst,
  },
  second: {
    stages: INSTALMENT_STAGES.second,
    reasons: EXIT_REASON_CHOICES.second.map((choice) => choice.value),
    exitStatus: EXIT_STATUS.specialAtSecond,
  },
};

/**
 * The limit is inclusive: 2,000,000 bytes pass and 2,000,001 do not. The body limit below adds
 * 65,536 bytes, so a file just over the limit can still be answered with the size message.
 */
export const PROOF_FILE_MAX_BYTES = 2_000_000;
/** Proof files one record may hold: an exit's, and a few sent again. */
export const PROOF_FILES_PER_RECORD = 5;
export const PROOF_UPLOAD_PATH = '/non-tovira-upload-exit-attachment';
/** Who uploads proof files: a write, so of an active account only. */
export const PROOF_UPLOAD_ROLES = ['worker'] as const;
/** The form around the file adds a little to the body. */
export const UPLOAD_BODY_LIMIT = PROOF_FILE_MAX_BYTES + 64 * 1024;

/** Proof files live outside the web root, under names the server makes. */
export function uploadDir(): string {
  // Read at each call and not once at load, so the variable may be set after this module is
  // imported. When it is unset, the files go into `uploads` beside the database file.
  return resolve(process.env.TOVIRA_UPLOAD_DIR ?? join(dirname(config.databaseFile), 'uploads'));
}

/** The kind of a proof file by its first bytes: JPEG, PNG or PDF, else null. */
export function proofFileKind(bytes: Uint8Array): 'jpg' | 'png' | 'pdf' | null {
  // A file shorter than the signature yields undefined at the missing positions, so it fails to
  // match and does not throw. An empty file therefore has no kind.
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf';
  return null;
}

const HAS_EXITED = 'The beneficiary has already exited.';

/**
 * Gives the reason and free text as they are to be stored, or the text of a refusal. Free text
 * sent with any reason but 'Other' is dropped: 'Already Added' with 'ignored' gives an empty
 * `other`.
 */
function returnReasonOf(fields: FormFields): { reason: string; other: string } | { refusal: string } {
  const reason = field(fields, 'reject_reason');
  if (!RETURN_REASON_VALUES.includes(reason)) return { refusal: 'Please select reason' };
  if (reason !== 'Other') return { reason, other: '' };
  // Trimmed before the checks, so surrounding spaces neither count towards the length nor pass for
  // a reason.
  const other = field(fields, 'reject_other_reason').trim();
  if (other === '') return { refusal: 'Please select other reason' };
  // Text that is not plain shares the message about length. That message spells out the number, so
  // it has to be kept in step with the constant.
  if (other.length > RETURN_OTHER_MAX_LENGTH || !isPlainText(other)) {
    return { refusal: 'The other reason may hold at most 50 characters.' };
  }
  return { reason, other };
}

export function addReviewRoutes(api: Api, db: Db): void {
  // `centre` names the field that is checked against the user's scope, which is why the handler
  // can use the same field for its query without a check of its own.
  api.get('/beneficiary-list', validated(db, { roles: ['worker', 'supervisor'], centre: 'awccode' }), (c) => {
    const { asked } = c.var;
    const query = asked.fields;
    const request = registerListRequestOf(query);
    if (typeof request === 'string') return refuse(c, request);
    const { state, registered, page } = request;
    return pagedAnswer(
      c,
      db,
      { centre: field(query, 'awccode'), state, registered },
      page,
      'benInfo',
      benInfoRow,
    );
  });

  api.get(
    '/beneficiary-details',
    validated(db, { roles: ['worker', 'supervisor', 'beneficiary'], record: 'benID' }),
    (c) => {
      const { asked } = c.var;
      // The access check has already found the record within the user's scope; a woman gets only
      // her own.
      return ok(c, { benInfo: asked.record });
    },
  );

  /** A status write: her record, waiting for her in that status, not exited. */
  const statusWrite = (
    path: string,
    role: 'worker' | 'supervisor',
    from: string,
    change: (fields: FormFields) => { changes: Record<string, unknown> } | { refusal: string },
    message: string,
  ) =>
    api.post(path, validated(db, { roles: [role], user: 'user_id', record: 'application_id' }), (c) => {
      const { record, fields } = c.var.asked;
      // Tested before the status because an exit leaves `Status` untouched: an exited record can
      // still look as if it were waiting for this step.
      if (textOf(record.exit_status) !== '') return refuse(c, HAS_EXITED);
      // This also stops a repeated request. After the first forward the record is in the next
      // status and no longer matches `from`.
      if (textOf(record.Status) !== from) return refuse(c, 'The registration is not waiting for you.');
      // Worked out before the write begins, so a missing or unreadable reason leaves the record as
      // it was.
      const outcome = change(fields);
      if ('refusal' in outcome) return refuse(c, outcome.refusal);
      return landWrite(c, db, () => {
        updateBeneficiary(db, record, outcome.changes);
        return ok(c, { Message: message });
      });
    });
  // Needs nothing from the form and cannot refuse. It changes only the status, so the reason of an
  // earlier return is not part of the write.
  const forward = (to: string) => () => ({ changes: { Status: to } });
  // Writes both reason fields each time, so an empty free text replaces one left by an earlier
  // return.
  const giveBack = (to: string) => (fields: FormFields) => {
    const reason = returnReasonOf(fields);
    if ('refusal' in reason) return reason;
    return { changes: { Status: to, reject_reason: reason.reason, reject_other_reason: reason.other } };
  };
  // GUFR becomes AWR here, which is the status both supervisor routes below start from.
  statusWrite(
    '/aww-forward-supervisor',
    'worker',
    S.sentByWoman,
    forward(S.awaitingSupervisor),
    'Beneficiary forwarded to supervisor successfully.',
  );
  statusWrite(
    '/supervisor/update/initial/status',
    'supervisor',
    S.awaitingSupervisor,
    forward(S.forwardedBySupervisor),
    'Beneficiary forwarded to CDPO successfully.',
  );
  // Returning starts from the same status as forwarding, so whichever of the two comes first rules
  // out the other.
  statusWrite(
    '/reject-by-aww',
    'worker',
    S.sentByWoman,
    giveBack(S.returnedToWoman),
    'Beneficiary returned to the woman successfully.',
  );
  statusWrite(
    '/reject-by-supervisor',
    'supervisor',
    S.awaitingSupervisor,
    giveBack(S.returnedBySupervisor),
    'Beneficiary returned to the worker successfully.',
  );

  // The checks run from the record to the form: already exited, instalment stage, reason, then the
  // one extra field that reason calls for.
  const exitWrite = (path: string, kind: ExitKind) =>
    api.post(path, validated(db, { roles: ['worker'], user: 'awwId', record: 'benID' }), (c) => {
      const { record, fields } = c.var.asked;
      if (textOf(record.exit_status) !== '') return refuse(c, HAS_EXITED);
      if (!kind.stages.includes(textOf(record.payment_stage))) {
        return refuse(c, 'The beneficiary cannot exit at this instalment stage.');
      }
      const reason = field(fields, 'reason');
      if (!kind.reasons.includes(reason)) return refuse(c, 'Please select reason');
      // The description is kept only for 'Others' and the date only for 'Maternal Death'. With
      // other reasons they are stored empty, whatever was sent.
      const description = reason === 'Others' ? field(fields, 'exit_reason_desc').trim() : '';
      if (reason === 'Others') {
        const problem = exitDescriptionMessage(description);
        if (problem) return refuse(c, problem);
        if (description.length > EXIT_DESCRIPTION_MAX_LENGTH || !isPlainText(description)) {
          return refuse(c, 'The reason may hold at most 200 characters.');
        }
      }
      const day = reason === 'Maternal Death' ? field(fields, 'date_of_exit') : '';
      const dayOfDeath = dayNumber(day);
      // Today is allowed and tomorrow is not. Null needs its own test, because comparing null with
      // a positive day number would let an unreadable date through.
      if (reason === 'Maternal Death' && (dayOfDeath === null || dayOfDeath > schemeToday())) {
        return refuse(c, 'Please select maternal death date.');
      }
      return landWrite(c, db, () => {
        // `date_of_exit` is the day of death as sent, while `exited_date` is the moment of
        // recording, in UTC.
        updateBeneficiary(db, record, {
          exit_status: kind.exitStatus,
          exit_reason: reason,
          exit_reason_desc: description,
          date_of_exit: day,
          exited_date: new Date().toISOString(),
        });
        return ok(c, { Message: 'Beneficiary exited successfully.' });
      });
    });
  exitWrite('/exit-first-installment', EXITS.first);
  exitWrite('/exit-second-installment', EXITS.second);

  // PROOF_UPLOAD is declared below this function. It is read when the routes are added, so that
  // must happen after the module has loaded.
  api.post(PROOF_UPLOAD_PATH, validated(db, PROOF_UPLOAD), (c) => uploadExitAttachment(c, db));
}

/** The upload's text field `id` names the record, in the worker's scope. */
const PROOF_UPLOAD = { roles: PROOF_UPLOAD_ROLES, record: 'id' } as const;

/** The exit's proof file, sent by the worker of the record's centre once the exit is recorded. */
async function uploadExitAttachment(c: AskedContext<typeof PROOF_UPLOAD>, db: Db): Promise<Response> {
  const { record } = c.var.asked;
  // Read once already, for the checks: the file is one of its parts.
  const body = await bodyOf(c);
  // Proof belongs to an exit that has been recorded.
  if (textOf(record.exit_status) === '') return refuse(c, 'The beneficiary has not exited.');
  const file = body.attachment;
  // A missing part, or a text field of the same name, is not a File and ends here.
  if (!(file instanceof File)) return refuse(c, 'Please attach a file.');
  // Refused by its stated size before the content is copied into memory.
  if (file.size > PROOF_FILE_MAX_BYTES) return refuse(c, 'File size is too large.');
  const held = db
    .prepare('SELECT COUNT(*) AS n FROM exit_attachments WHERE ben_id = ?')
    .get(Number(record.BenID)) as {
    n: number;
  };
  // With five files held, the sixth is refused.
  if (held.n >= PROOF_FILES_PER_RECORD)
    return refuse(c, 'No more files can be uploaded for this beneficiary.');
  const bytes = new Uint8Array(await file.arrayBuffer());
  // The content alone decides the kind, and with it the extension on disk; the name and type the
  // sender gave are not consulted.
  const kind = proofFileKind(bytes);
  if (!kind) return refuse(c, 'You cannot upload this type of file');
  const dir = uploadDir();
  // Creates missing parents and accepts a directory that is already there. The mode gives access
  // to the owner only, and applies just to directories created by this call.
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const storedName = `${randomUUID()}.${kind}`;
  // The file is written before its row, so a failed write throws here and no row points to a file
  // that does not exist.
  writeFileSync(join(dir, storedName), bytes, { mode: 0o600 });
  return landWrite(c, db, () => {
    // The sender's file name is kept as a label only, cut to 200 characters. The stored name is
    // what leads to the file.
    db.prepare(
      'INSERT INTO exit_attachments (ben_id, stored_name, file_name, kind, size, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)',
    ).run(Number(record.BenID), storedName, file.name.slice(0, 200), kind, bytes.length, Date.now());
    return ok(c, { Message: 'File uploaded successfully.' });
  });
}
