import type { Instalment } from '../../src/domain/payments';
import { type Api, validated } from '../access';
import type { BenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { ok, refuse } from '../http';
import { PAGE_SIZE, pagedAnswer, pageNumberOf } from '../lists';
import { benInfoRow, nonToviraRow } from '../rows';
import {
  HAS_EXITED,
  HAS_UNVERIFIED_AADHAAR,
  IS_OUTSIDE_SCHEME,
  IS_SUSPECTED,
  type RecordCondition,
} from '../rules';
import { registerListRequestOf } from './review';
import { type ListPlace, paymentAnswer, WORKLISTS, type Worklist, worklistAnswer } from './worklists';

// The supervisor's lists over one of her sectors: its centres, its register, the women who have
// exited, are suspected, were found outside the scheme or have an unverified Aadhaar, and the
// worker's worklists and payments over the whole sector. For one centre the app asks the
// worker's own endpoints.

/** A request of her sector: one of hers, named by `sector`, `cdpo_code` and `district_id`, all three agreeing. */
const OF_HER_SECTOR = {
  roles: ['supervisor'],
  sector: { code: 'sector', project: 'cdpo_code', district: 'district_id' },
} as const;

/** The sector lists of records in one state, each under its rows member. */
const SECTOR_LISTS: readonly {
  path: string;
  state: RecordCondition;
  member: string;
  row: (record: BenRecord) => Record<string, unknown>;
}[] = [
  { path: '/beneficiary-exit-supervisor', state: HAS_EXITED, member: 'benInfo', row: benInfoRow },
  { path: '/beneficiary-suspected-supervisor', state: IS_SUSPECTED, member: 'benInfo', row: benInfoRow },
  {
    path: '/supervisor-non-tovira-list',
    state: IS_OUTSIDE_SCHEME,
    member: 'beneficiaries',
    row: nonToviraRow,
  },
  {
    path: '/supervisor-unverified-aadhaar-beneficiary-list',
    state: HAS_UNVERIFIED_AADHAAR,
    member: 'benInfo',
    row: benInfoRow,
  },
];

/** The worker's worklists over the whole sector, by the same rules. */
const SECTOR_WORKLISTS: readonly (readonly [path: string, list: Worklist])[] = [
  ['/beneficiary-eligible-list-supervisor', WORKLISTS.eligible],
  ['/beneficiary-first-instalment-supervisor', WORKLISTS.firstInstalment],
  ['/beneficiary-second-instalment-supervisor', WORKLISTS.secondInstalment],
  ['/supervisor-beneficiary-first-installment-due', WORKLISTS.firstDue],
  ['/supervisor-beneficiary-second-installment-due', WORKLISTS.secondDue],
];

const SECTOR_PAYMENTS: readonly (readonly [path: string, instalment: Instalment])[] = [
  ['/supervisor-first-installment-transactions', 'first'],
  ['/supervisor-second-installment-transactions', 'second'],
];

export function addSupervisorRoutes(api: Api, db: Db): void {
  // The centres a list's picker offers: every centre of the sector, by name.
  api.get('/anganwadis', validated(db, OF_HER_SECTOR), (c) => {
    const { asked } = c.var;
    const centres = db
      .prepare('SELECT name AS AWC, code AS AWCode FROM centres WHERE sector_code = ? ORDER BY name, code')
      .all(asked.sector);
    return ok(c, { anganwadiInfo: centres });
  });

  // The sector's centres with their workers and their count of registrations (kept per centre), paged.
  api.get('/anganwadi-list', validated(db, OF_HER_SECTOR), (c) => {
    const { asked } = c.var;
    const page = pageNumberOf(asked.fields);
    if (page === null) return refuse(c, 'Invalid page.');
    const { n } = db.prepare('SELECT COUNT(*) AS n FROM centres WHERE sector_code = ?').get(asked.sector) as {
      n: number;
    };
    const centres = db
      .prepare(
        `SELECT c.name AS AWC, c.worker_name AS AWWorkerName, c.worker_phone AS AWWorkerPhone,
           c.helper_name AS AWHelperName,
           (SELECT COALESCE(SUM(n), 0) FROM beneficiary_counts k WHERE k.centre_code = c.code) AS totalBeneficiary
         FROM centres c WHERE c.sector_code = ? ORDER BY c.name, c.code LIMIT ? OFFSET ?`,
      )
      .all(asked.sector, PAGE_SIZE, (page - 1) * PAGE_SIZE);
    return ok(c, { total_count: n, anganwadiInfo: centres });
  });

  // The sector register, by registration dates and status as the worker's register filters.
  api.get('/supervisor-beneficiary-list', validated(db, OF_HER_SECTOR), (c) => {
    const { asked } = c.var;
    const request = registerListRequestOf(asked.fields);
    if (typeof request === 'string') return refuse(c, request);
    const { state, registered, page } = request;
    return pagedAnswer(c, db, { sector: asked.sector, state, registered }, page, 'benInfo', benInfoRow);
  });

  for (const list of SECTOR_LISTS) {
    api.get(list.path, validated(db, OF_HER_SECTOR), (c) => {
      const { asked } = c.var;
      const page = pageNumberOf(asked.fields);
      if (page === null) return refuse(c, 'Invalid page.');
      return pagedAnswer(c, db, { sector: asked.sector, state: list.state }, page, list.member, list.row);
    });
  }

  for (const [path, list] of SECTOR_WORKLISTS) {
    api.get(path, validated(db, OF_HER_SECTOR), (c) => {
      const { asked } = c.var;
      const place: ListPlace = { sector: asked.sector };
      return worklistAnswer(c, db, list, place, asked.fields);
    });
  }

  for (const [path, instalment] of SECTOR_PAYMENTS) {
    api.get(path, validated(db, OF_HER_SECTOR), (c) => {
      const { asked } = c.var;
      return paymentAnswer(c, db, instalment, { sector: asked.sector }, asked.fields);
    });
  }
}
