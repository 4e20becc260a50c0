import type { Context } from 'hono';
import { PAYMENT_STAGE } from '../../src/domain/beneficiary';
import { type Api, validated } from '../access';
import { type Db, setting } from '../db';
import { field, ok } from '../http';
import { type ListScope, recordsOf } from '../lists';
import { benInfoRow } from '../rows';
import { approvedAt, EVERY_RECORD, HAS_EXITED, IS_SUSPECTED, type RecordCondition } from '../rules';

// The worker's and the supervisor's dashboards, centre and sector lists.

/** The lists whose `isActive` opens the app's maintenance or inactive-user screen. */
export const ACCOUNT_STATE_PATHS = ['/get-awc-list', '/get-supervisor-list'] as const;
export const DASHBOARD_PATHS = [
  '/dashboard-beneficiary-data',
  '/dashboard-supervisor-beneficiary-data',
] as const;

/** How many of the newest registrations a dashboard shows. */
export const RECENT_ROWS = 10;

/** The counters both dashboards show, from the records of a centre or a sector. */
export const COUNTERS: Readonly<Record<string, RecordCondition>> = {
  totalBeneficiary: EVERY_RECORD,
  exitedBeneficiary: HAS_EXITED,
  eligibleFirstInstalment: approvedAt(PAYMENT_STAGE.firstOpen),
  eligibleSecondInstalment: approvedAt(PAYMENT_STAGE.secondOpen),
};

/** The worker's further counters. */
export const WORKER_COUNTERS: Readonly<Record<string, RecordCondition>> = {
  suspectedBeneficiary: IS_SUSPECTED,
  // Women whose first instalment is recorded and whose delivery is not yet.
  postPregnancyDetails: approvedAt(PAYMENT_STAGE.firstClaimed, PAYMENT_STAGE.firstReleased),
};

/**
 * Every counter from the kept counts of the scope's centres (`beneficiary_counts`, a few rows a
 * centre, whatever its size): the counters' conditions read only the columns counted there.
 */
function countBy(db: Db, scope: ListScope, counters: Readonly<Record<string, RecordCondition>>) {
  const sums = Object.entries(counters).map(
    ([name, state]) => `COALESCE(SUM(CASE WHEN ${state} THEN n ELSE 0 END), 0) AS "${name}"`,
  );
  const [where, param] =
    scope.centre !== undefined
      ? ['centre_code = ?', scope.centre]
      : ['centre_code IN (SELECT code FROM centres WHERE sector_code = ?)', scope.sector];
  return db.prepare(`SELECT ${sums.join(', ')} FROM beneficiary_counts WHERE ${where}`).get(param) as Record<
    string,
    number
  >;
}

function dashboardData(
  db: Db,
  scope: ListScope,
  counters: Readonly<Record<string, RecordCondition>>,
  extra: Record<string, unknown> = {},
) {
  return {
    ...countBy(db, scope, counters),
    ...extra,
    benInfo: recordsOf(db, scope, { number: 1, size: RECENT_ROWS }).map(benInfoRow),
  };
}

/** `isActive` of the centre and sector lists: 2 while the service is under maintenance. */
function activeFlag(db: Db, active: number): number {
  return setting(db, 'maintenance') === '1' ? 2 : active;
}

export function addDashboardsRoutes(api: Api, db: Db): void {
  api.get('/dashboard-beneficiary-data', validated(db, { roles: ['worker'], centre: 'awccode' }), (c) => {
    const { asked } = c.var;
    const code = field(asked.fields, 'awccode');
    const centre = db
      .prepare(
        `SELECT c.name, c.worker_name, c.helper_name, s.name AS sector_name
         FROM centres c JOIN sectors s ON s.code = c.sector_code WHERE c.code = ?`,
      )
      .get(code) as { name: string; worker_name: string; helper_name: string | null; sector_name: string };
    const scope = { centre: code, state: EVERY_RECORD };
    return ok(c, {
      dashboardData: dashboardData(
        db,
        scope,
        { ...COUNTERS, ...WORKER_COUNTERS },
        {
          // The app offers no incentives yet.
          totalIncentivesBeneficiary: 0,
          awwInfo: {
            AWC: centre.name,
            AWWorkerName: centre.worker_name,
            AWHelperName: centre.helper_name,
            AWSector: centre.sector_name,
          },
        },
      ),
    });
  });

  api.get(
    '/dashboard-supervisor-beneficiary-data',
    validated(db, {
      roles: ['supervisor'],
      sector: { code: 'sector', project: 'cdpo_code', district: 'dist_map' },
    }),
    (c) => {
      const { sector } = c.var.asked;
      return ok(c, {
        dashboardData: dashboardData(db, { sector, state: EVERY_RECORD }, COUNTERS),
      });
    },
  );

  /** A user's centre or sector list: her account state and her choices. */
  function choicesOf(c: Context, active: number, userId: number, member: string, choices: string) {
    return ok(c, { isActive: activeFlag(db, active), [member]: db.prepare(choices).all(userId) });
  }

  // Her own list only: the number or id it names must be hers.
  api.get(
    '/get-awc-list',
    validated(db, { roles: ['worker'], phone: 'phone', lowerCaseRefusal: true }),
    (c) => {
      const { asked } = c.var;
      return choicesOf(
        c,
        asked.user.active,
        asked.user.id,
        'awwAvailData',
        `SELECT c.code AS awccode, c.name AS awcname FROM worker_centres w
       JOIN centres c ON c.code = w.centre_code WHERE w.user_id = ? ORDER BY c.code`,
      );
    },
  );

  api.get(
    '/get-supervisor-list',
    validated(db, { roles: ['supervisor'], user: 'user_id', lowerCaseRefusal: true }),
    (c) => {
      const { asked } = c.var;
      return choicesOf(
        c,
        asked.user.active,
        asked.user.id,
        'supervisorAvailData',
        `SELECT s.code AS sectorcode, s.name AS sectorname FROM supervisor_sectors x
       JOIN sectors s ON s.code = x.sector_code WHERE x.user_id = ? ORDER BY s.code`,
      );
    },
  );
}
