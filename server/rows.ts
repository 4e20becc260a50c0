import type { BenRecord } from './beneficiaries';
import { config } from './config';

const text = (value: unknown): string => (value === null || value === undefined ? '' : String(value));

/**
 * A record as a list row (`BenInfoRow`): the lists and the dashboards' recently added rows.
 * A woman processed as outside the scheme carries the code "NT" in the row's exit reason.
 */
export function benInfoRow(record: BenRecord): Record<string, unknown> {
  const exitStatus = text(record.exit_status);
  return {
    BenID: record.BenID,
    BenName: text(record.BenName),
    BenHusFatName: text(record.BenHusFatName),
    BenVillageName: text(record.BenVillageName),
    BenAWCcode: text(record.BenAWCcode),
    BenAWCName: text(record.BenAWCName),
    Status: text(record.Status),
    BenAadhaar: text(record.other_info_aadhaar),
    Eligible: record.Eligible ?? 1,
    ExitStatus: exitStatus,
    ExitReason: exitStatus === 'NT' ? 'NT' : text(record.exit_reason),
    InitialVerByCDPO: text(record.InitialVerByCDPO),
    FinalVerByCDPO: text(record.FinalVerByCDPO),
    exit_reason: text(record.exit_reason),
    exit_status: exitStatus,
    exited_date: text(record.exited_date),
    reject_reason: text(record.reject_reason),
    reject_other_reason: text(record.reject_other_reason),
    date_of_lmp_six_month: text(record.date_of_lmp_six_month),
    second_due_date: text(record.second_due_date),
  };
}

/** One page of rows; the server decides the page size. */
export function pageOf<T>(rows: readonly T[], page: unknown): T[] {
  const number = Math.max(1, Number.parseInt(text(page), 10) || 1);
  return rows.slice((number - 1) * config.pageSize, number * config.pageSize);
}
