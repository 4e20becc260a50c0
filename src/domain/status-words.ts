// Each screen's own words and badge styles for the registration status codes. The codes are the
// server's; a screen never computes one. Badge styles are named after their meaning.

export type BadgeStyle =
  | 'pen-at-suvr-color'
  | 'pen-at-aww-color'
  | 'pen-at-cdpo-color'
  | 'ret-to-aww-color'
  | 'pen-at-gen-color'
  | 'cdpo-reject-color'
  | 'cdpo-approve-color';

export interface Badge {
  text: string;
  style: BadgeStyle;
}

/** A table of codes to badges; a code outside it gets no badge. */
export type BadgeTable = Readonly<Record<string, Badge>>;

/** Spreads one badge over several codes that a screen words alike. */
export function sameBadge(codes: readonly string[], badge: Badge): Record<string, Badge> {
  return Object.fromEntries(codes.map((code) => [code, badge]));
}

export function badgeFor(table: BadgeTable, status: string): Badge | undefined {
  return Object.hasOwn(table, status) ? table[status] : undefined;
}

// ---- Dashboards: the worker's and the supervisor's recently added rows ----

const REJECTED: Badge = { text: '', style: 'cdpo-reject-color' };

/** The worker dashboard's words for a row that has not exited. */
export const WORKER_DASHBOARD_BADGES: BadgeTable = {
  AWR: { text: 'Supervisor Pending', style: 'pen-at-suvr-color' },
  GUFR: { text: 'Pending', style: 'pen-at-aww-color' },
  CDPOFAW: { text: 'Add Info Pending', style: 'pen-at-aww-color' },
  ...sameBadge(['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF'], { text: 'CDPO Pending', style: 'pen-at-cdpo-color' }),
  CDPOFPA: { text: 'Returned To PA', style: 'ret-to-aww-color' },
  AWS: { text: 'Returned To User', style: 'pen-at-gen-color' },
  SPS: { ...REJECTED, text: 'Rejected By Sup' },
  CDPOS: { ...REJECTED, text: 'Rejected By CDPO' },
  NE: { ...REJECTED, text: 'Not Eligible' },
  A: { text: 'Approved', style: 'cdpo-approve-color' },
};

/** The supervisor dashboard's words: the badge depends on the status alone. */
export const SUPERVISOR_DASHBOARD_BADGES: BadgeTable = {
  AWR: { text: 'Pending', style: 'pen-at-suvr-color' },
  GUFR: { text: 'Pending at AWW', style: 'pen-at-suvr-color' },
  ...sameBadge(['SPFCDPO', 'AWFCDPO', 'PAI', 'PAF'], { text: 'CDPO Pending', style: 'pen-at-cdpo-color' }),
  CDPOFAW: { text: 'AWW Pending', style: 'pen-at-aww-color' },
  A: { text: 'Approved', style: 'cdpo-approve-color' },
  AWS: { text: 'Returned To User', style: 'pen-at-gen-color' },
  ...sameBadge(['SPS', 'CDPOS'], { text: 'Returned To AWW', style: 'ret-to-aww-color' }),
  CDPOFPA: { text: 'Returned To PA', style: 'ret-to-aww-color' },
  NE: { ...REJECTED, text: 'Not Eligible' },
};

/**
 * The worker dashboard's badge of a row: an exited woman gets one red badge with her exit
 * reason ("Non Tovira" for the code "NT"), whatever her status; otherwise the status words.
 */
export function workerDashboardBadge(row: {
  Status: string;
  ExitStatus: string;
  ExitReason: string;
}): Badge | undefined {
  if (row.ExitStatus !== '') {
    return { ...REJECTED, text: row.ExitReason === 'NT' ? 'Non Tovira' : row.ExitReason };
  }
  return badgeFor(WORKER_DASHBOARD_BADGES, row.Status);
}

// ---- end of the dashboards' block ----
