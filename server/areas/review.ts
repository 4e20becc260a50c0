import { randomUUID } from 'node:crypto';
import { mkdirSync, writeFileSync } from 'node:fs';
import { dirname, join, resolve } from 'node:path';
import type { Context, Hono } from 'hono';
import {
  type BenRecord,
  beneficiariesOfCentre,
  getBeneficiary,
  insertBeneficiary,
  newBenRecord,
  updateBeneficiary,
} from '../beneficiaries';
import { config } from '../config';
import type { Db } from '../db';
import { type FormFields, field, formOf, ok, queryOf, refuse } from '../http';
import { benInfoRow, pageOf } from '../rows';

// Beneficiary record and review: lists, details, forward, return, exits, proof files.

/** What each status choice of the register's filter selects. */
export const STATUS_FILTER: Readonly<Record<string, readonly string[]>> = {
  '1': ['GUFR'],
  '2': ['AWR', ''],
  '3': ['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF'],
  '4': ['CDPOFAW'],
  '5': ['SPS', 'CDPOS'],
};

const RETURN_REASONS = ['Insufficient Data', 'Wrong Information', 'Already Added', 'Other'];
const RETURN_OTHER_MAX = 50;

interface ExitKind {
  stages: readonly string[];
  reasons: readonly string[];
  exitStatus: string;
}

const EXITS: Readonly<Record<'first' | 'second', ExitKind>> = {
  first: {
    stages: ['P', 'F', 'RF'],
    reasons: ['Migration', 'Miscarriage', 'Maternal Death', 'Others'],
    exitStatus: 'SEF',
  },
  second: {
    stages: ['SP', 'S'],
    reasons: ['Migration', 'Infant Death', 'Maternal Death', 'Others'],
    exitStatus: 'SES',
  },
};

export const PROOF_FILE_MAX_BYTES = 2_000_000;

/** Proof files live outside the web root, under names the server makes. */
export function uploadDir(): string {
  return resolve(process.env.TOVIRA_UPLOAD_DIR ?? join(dirname(config.databaseFile), 'uploads'));
}

/** The kind of a proof file by its first bytes: JPEG, PNG or PDF, else null. */
export function proofFileKind(bytes: Uint8Array): 'jpg' | 'png' | 'pdf' | null {
  const starts = (...sig: number[]) => sig.every((b, i) => bytes[i] === b);
  if (starts(0xff, 0xd8, 0xff)) return 'jpg';
  if (starts(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a)) return 'png';
  if (starts(0x25, 0x50, 0x44, 0x46, 0x2d)) return 'pdf';
  return null;
}

const DATE = /^\d{4}-\d{2}-\d{2}$/;

function isRealDate(text: string): boolean {
  if (!DATE.test(text)) return false;
  const date = new Date(`${text}T00:00:00Z`);
  return !Number.isNaN(date.getTime()) && date.toISOString().slice(0, 10) === text;
}

/** The latest calendar day anywhere now: a day that has begun for the phone is not in the future. */
function latestToday(): string {
  return new Date(Date.now() + 14 * 3600_000).toISOString().slice(0, 10);
}

/** The named user when she is active and of the account type. */
function activeUser(db: Db, userId: string, accountType: '3' | '4'): { id: number } | undefined {
  if (!/^\d+$/.test(userId)) return undefined;
  return db
    .prepare('SELECT id FROM users WHERE id = ? AND account_type = ? AND active = 1')
    .get(Number(userId), accountType) as { id: number } | undefined;
}

/** The signed-in worker of the record's centre. */
export function isWorkerOf(db: Db, userId: string, record: BenRecord): boolean {
  const user = activeUser(db, userId, '3');
  if (!user) return false;
  return !!db
    .prepare('SELECT 1 FROM worker_centres WHERE user_id = ? AND centre_code = ?')
    .get(user.id, record.BenAWCcode);
}

/** The supervisor of the sector of the record's centre. */
function isSupervisorOf(db: Db, userId: string, record: BenRecord): boolean {
  const user = activeUser(db, userId, '4');
  if (!user) return false;
  return !!db
    .prepare(
      `SELECT 1 FROM supervisor_sectors s JOIN centres c ON c.sector_code = s.sector_code
       WHERE s.user_id = ? AND c.code = ?`,
    )
    .get(user.id, record.BenAWCcode);
}

const NOT_FOUND = 'Beneficiary not found.';
const NOT_YOURS = 'You are not allowed to act on this beneficiary.';
const HAS_EXITED = 'The beneficiary has already exited.';

type Role = 'worker' | 'supervisor';

/** The record a status write names, once the user may act on it in the state it needs. */
function recordForStatusWrite(
  db: Db,
  fields: FormFields,
  role: Role,
  status: string,
): { record: BenRecord } | { refusal: string } {
  const record = getBeneficiary(db, field(fields, 'application_id'));
  if (!record) return { refusal: NOT_FOUND };
  const userId = field(fields, 'user_id');
  const allowed = role === 'worker' ? isWorkerOf(db, userId, record) : isSupervisorOf(db, userId, record);
  if (!allowed) return { refusal: NOT_YOURS };
  if (String(record.exit_status ?? '') !== '') return { refusal: HAS_EXITED };
  if (String(record.Status ?? '') !== status) return { refusal: 'The registration is not waiting for you.' };
  return { record };
}

function returnReasonOf(fields: FormFields): { reason: string; other: string } | { refusal: string } {
  const reason = field(fields, 'reject_reason');
  if (!RETURN_REASONS.includes(reason)) return { refusal: 'Please select reason' };
  if (reason !== 'Other') return { reason, other: '' };
  const other = field(fields, 'reject_other_reason').trim();
  if (other === '') return { refusal: 'Please select other reason' };
  if (other.length > RETURN_OTHER_MAX) return { refusal: 'The other reason may hold at most 50 characters.' };
  return { reason, other };
}

export function registerReview(api: Hono, db: Db): void {
  api.get('/beneficiary-list', (c) => {
    const query = queryOf(c);
    const centre = field(query, 'awccode');
    if (!db.prepare('SELECT 1 FROM centres WHERE code = ?').get(centre)) {
      return refuse(c, 'Anganwadi centre not found.');
    }
    const from = field(query, 'preg_regd_from');
    const to = field(query, 'preg_regd_to');
    const status = field(query, 'status');
    if ((from && !isRealDate(from)) || (to && !isRealDate(to))) return refuse(c, 'Invalid date.');
    if (status && !Object.hasOwn(STATUS_FILTER, status)) return refuse(c, 'Invalid status.');
    const statuses = status ? STATUS_FILTER[status] : undefined;
    const rows = beneficiariesOfCentre(db, centre).filter((record) => {
      const registered = String(record.pregnancy_registration_date ?? '');
      if (from && registered < from) return false;
      if (to && registered > to) return false;
      // A woman who has left waits for nobody.
      if (
        statuses &&
        (String(record.exit_status ?? '') !== '' || !statuses.includes(String(record.Status ?? '')))
      )
        return false;
      return true;
    });
    return ok(c, { total_count: rows.length, benInfo: pageOf(rows, field(query, 'page')).map(benInfoRow) });
  });

  api.get('/beneficiary-details', (c) => {
    const record = getBeneficiary(db, field(queryOf(c), 'benID'));
    if (!record) return refuse(c, NOT_FOUND);
    return ok(c, { benInfo: record });
  });

  const statusWrite = (path: string, role: Role, from: string, to: string, message: string) =>
    api.post(path, async (c) => {
      const fields = await formOf(c);
      const found = recordForStatusWrite(db, fields, role, from);
      if ('refusal' in found) return refuse(c, found.refusal);
      updateBeneficiary(db, found.record, { Status: to });
      return ok(c, { Message: message });
    });
  statusWrite(
    '/aww-forward-supervisor',
    'worker',
    'GUFR',
    'AWR',
    'Beneficiary forwarded to supervisor successfully.',
  );
  statusWrite(
    '/supervisor/update/initial/status',
    'supervisor',
    'AWR',
    'SPFCDPO',
    'Beneficiary forwarded to CDPO successfully.',
  );

  const returnWrite = (path: string, role: Role, from: string, to: string, message: string) =>
    api.post(path, async (c) => {
      const fields = await formOf(c);
      const found = recordForStatusWrite(db, fields, role, from);
      if ('refusal' in found) return refuse(c, found.refusal);
      const reason = returnReasonOf(fields);
      if ('refusal' in reason) return refuse(c, reason.refusal);
      updateBeneficiary(db, found.record, {
        Status: to,
        reject_reason: reason.reason,
        reject_other_reason: reason.other,
      });
      return ok(c, { Message: message });
    });
  returnWrite('/reject-by-aww', 'worker', 'GUFR', 'AWS', 'Beneficiary returned to the woman successfully.');
  returnWrite(
    '/reject-by-supervisor',
    'supervisor',
    'AWR',
    'SPS',
    'Beneficiary returned to the worker successfully.',
  );

  const exitWrite = (path: string, kind: ExitKind) =>
    api.post(path, async (c) => {
      const fields = await formOf(c);
      const record = getBeneficiary(db, field(fields, 'benID'));
      if (!record) return refuse(c, NOT_FOUND);
      if (!isWorkerOf(db, field(fields, 'awwId'), record)) return refuse(c, NOT_YOURS);
      if (String(record.exit_status ?? '') !== '') return refuse(c, HAS_EXITED);
      if (!kind.stages.includes(String(record.payment_stage ?? ''))) {
        return refuse(c, 'The beneficiary cannot exit at this instalment stage.');
      }
      const reason = field(fields, 'reason');
      if (!kind.reasons.includes(reason)) return refuse(c, 'Please select reason');
      const description = reason === 'Others' ? field(fields, 'exit_reason_desc').trim() : '';
      if (reason === 'Others' && (description.length < 5 || description.length > 200)) {
        return refuse(c, 'Reason must be minimum 5 characters.');
      }
      const day = reason === 'Maternal Death' ? field(fields, 'date_of_exit') : '';
      if (reason === 'Maternal Death' && (!isRealDate(day) || day > latestToday())) {
        return refuse(c, 'Please select maternal death date.');
      }
      updateBeneficiary(db, record, {
        exit_status: kind.exitStatus,
        exit_reason: reason,
        exit_reason_desc: description,
        date_of_exit: day,
        exited_date: new Date().toISOString(),
      });
      return ok(c, { Message: 'Beneficiary exited successfully.' });
    });
  exitWrite('/exit-first-installment', EXITS.first);
  exitWrite('/exit-second-installment', EXITS.second);

  db.exec(`CREATE TABLE IF NOT EXISTS exit_attachments (
    id INTEGER PRIMARY KEY AUTOINCREMENT, ben_id INTEGER NOT NULL, stored_name TEXT NOT NULL,
    file_name TEXT NOT NULL, kind TEXT NOT NULL, size INTEGER NOT NULL, uploaded_at INTEGER NOT NULL
  )`);
  api.post('/non-tovira-upload-exit-attachment', (c) => uploadExitAttachment(c, db));
}

// The form around the file adds a little to the body; a body far beyond the limit is not read.
const MULTIPART_ALLOWANCE = 64 * 1024;

async function uploadExitAttachment(c: Context, db: Db): Promise<Response> {
  const length = Number(c.req.header('content-length') ?? '0');
  if (length > PROOF_FILE_MAX_BYTES + MULTIPART_ALLOWANCE) return refuse(c, 'File size is too large.');
  const body = await c.req.parseBody();
  const record = getBeneficiary(db, typeof body.id === 'string' ? body.id : '');
  if (!record) return refuse(c, NOT_FOUND);
  // Proof belongs to an exit that has been recorded.
  if (String(record.exit_status ?? '') === '') return refuse(c, 'The beneficiary has not exited.');
  const file = body.attachment;
  if (!(file instanceof File)) return refuse(c, 'Please attach a file.');
  if (file.size > PROOF_FILE_MAX_BYTES) return refuse(c, 'File size is too large.');
  const bytes = new Uint8Array(await file.arrayBuffer());
  const kind = proofFileKind(bytes);
  if (!kind) return refuse(c, 'You cannot upload this type of file');
  const dir = uploadDir();
  mkdirSync(dir, { recursive: true, mode: 0o700 });
  const storedName = `${randomUUID()}.${kind}`;
  writeFileSync(join(dir, storedName), bytes, { mode: 0o600 });
  db.prepare(
    'INSERT INTO exit_attachments (ben_id, stored_name, file_name, kind, size, uploaded_at) VALUES (?, ?, ?, ?, ?, ?)',
  ).run(Number(record.BenID), storedName, file.name, kind, bytes.length, Date.now());
  return ok(c, { Message: 'File uploaded successfully.' });
}

/** A day `daysAgo` before today, as the server keeps dates. */
function daysAgo(days: number): string {
  const date = new Date();
  date.setUTCDate(date.getUTCDate() - days);
  return date.toISOString().slice(0, 10);
}

interface SeedRow {
  name: string;
  status: string;
  stage?: string;
  exit?: [status: string, reason: string];
  eligible?: number;
  reject?: [reason: string, other: string];
  bank?: boolean;
  aadhaar?: boolean;
  govt?: string;
  pvtg?: string;
  disability?: string;
}

/** The worker's first centre holds a record in every status, stage and exit, three pages of them. */
export const REVIEW_SEED: readonly SeedRow[] = [
  { name: 'PUSPA MOHANTY', status: 'GUFR' },
  { name: 'KABITA SETHI', status: 'GUFR', bank: true },
  { name: 'SARITA PATRA', status: 'GUFR', aadhaar: false, govt: '', pvtg: '' },
  { name: 'MAMATA PRADHAN', status: 'AWR', bank: true },
  { name: 'SASMITA ROUT', status: 'AWR' },
  { name: 'JYOTI BEHERA', status: 'SPS', reject: ['Other', 'Photo not clear'] },
  { name: 'RASHMI NAIK', status: 'CDPOS', reject: ['Wrong Information', ''] },
  { name: 'SUJATA DAS', status: 'AWS', reject: ['Insufficient Data', ''] },
  { name: 'MONALISA SAHOO', status: 'SPFCDPO' },
  { name: 'BANDITA JENA', status: 'AWFCDPO' },
  { name: 'PRAMILA MALLICK', status: 'PAI' },
  { name: 'SANGITA PANDA', status: 'PAF' },
  { name: 'RINA BARIK', status: 'CDPOFPA' },
  { name: 'ANITA SWAIN', status: 'CDPOFAW' },
  { name: 'GEETA MISHRA', status: 'A', stage: 'P', bank: true },
  { name: 'LIPI NAYAK', status: 'A', stage: 'F', bank: true, govt: 'yes', pvtg: 'yes', disability: 'Yes' },
  { name: 'SMITA PARIDA', status: 'A', stage: 'SP', bank: true },
  { name: 'BABITA ROY', status: 'A', stage: 'S', bank: true },
  { name: 'KUNI MAJHI', status: 'A', stage: 'RS', bank: true },
  { name: 'TILOTTAMA DEY', status: 'NE' },
  { name: 'SABITRI HANSDA', status: 'GUR' },
  { name: 'MINA KHATUA', status: '' },
  { name: 'PUJA SAMAL', status: 'A', stage: 'F', bank: true, exit: ['SEF', 'Migration'] },
  { name: 'RUPALI BEHERA', status: 'A', stage: 'SP', bank: true, exit: ['SES', 'Maternal Death'] },
  { name: 'NIRMALA TUDU', status: 'A', eligible: 0, exit: ['NT', 'Non Tovira'] },
  { name: 'BASANTI GIRI', status: 'AWR', eligible: 0 },
];

const OTHER_CENTRES: readonly (SeedRow & { centre: string })[] = [
  { centre: '19010102', name: 'CHANDRIKA SAHU', status: 'AWR' },
  { centre: '19010102', name: 'LAXMI ORAM', status: 'GUFR' },
  { centre: '19010201', name: 'DIPTI KAR', status: 'AWR' },
  { centre: '19010201', name: 'MADHUSMITA SAHU', status: 'GUFR' },
];

export function seedReview(db: Db): void {
  const place = db.prepare(
    `SELECT c.name AS centre, v.name AS village FROM centres c LEFT JOIN villages v ON v.centre_code = c.code
     WHERE c.code = ?`,
  );
  const rows = [...REVIEW_SEED.map((row) => ({ ...row, centre: '19010101' })), ...OTHER_CENTRES];
  // Oldest first, so that the list (newest first) opens on the first rows of the table.
  rows.reverse().forEach((row, index) => {
    const where = place.get(row.centre) as { centre: string; village: string | null };
    const serial = String(index + 1).padStart(4, '0');
    insertBeneficiary(
      db,
      newBenRecord({
        BenAWCcode: row.centre,
        BenAWCName: where.centre,
        BenVillageName: where.village ?? '',
        BenName: row.name,
        BenHusFatName: `HUSBAND OF ${row.name.split(' ')[0]}`,
        pregnancy_registration_date: daysAgo(index % 5 === 0 ? 0 : 10 + index),
        date_of_lmp: daysAgo(60 + index),
        age_on_registration: String(20 + (index % 15)),
        husband_working_govt: row.govt ?? 'no',
        pvtg_or_not: row.pvtg ?? 'no',
        no_of_live_birth: String(index % 3),
        mct_or_rch: 'RCH',
        rch_no: `1200000${serial}00`,
        other_info_address: `House ${index + 1}, ${where.village ?? ''}`,
        other_info_mobile: `98610${serial}0`,
        other_info_caste: ['General', 'SC', 'ST'][index % 3] ?? 'General',
        other_info_disability: row.disability ?? 'No',
        other_info_edd_date: daysAgo(60 + index - 280),
        other_info_bank_name: row.bank ? 'State Bank of India' : '',
        other_info_branch_name: row.bank ? 'Saheed Nagar' : '',
        other_info_ifsc_code: row.bank ? 'SBIN0001234' : '',
        other_info_account_no: row.bank ? `3000000${serial}` : '',
        other_info_aadhaar: row.aadhaar === false ? '' : `5000000${serial}1`,
        Status: row.status,
        payment_stage: row.stage ?? '',
        exit_status: row.exit?.[0] ?? '',
        exit_reason: row.exit?.[1] ?? '',
        exited_date: row.exit ? `${daysAgo(2)}T10:00:00` : '',
        reject_reason: row.reject?.[0] ?? '',
        reject_other_reason: row.reject?.[1] ?? '',
        Eligible: row.eligible ?? 1,
      }),
    );
  });
}
