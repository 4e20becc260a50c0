import { EXIT_STATUS } from '../src/domain/beneficiary';
import type { BenRecord } from './beneficiaries';
import { textOf } from './rules';

/**
 * A record as a list row (`BenInfoRow`): the lists and the dashboards' recently added rows.
 * A woman processed as outside the scheme carries the code "NT" in the row's exit reason.
 */
export function benInfoRow(record: BenRecord): Record<string, unknown> {
  const exitStatus = textOf(record.exit_status);
  return {
    BenID: record.BenID,
    BenName: textOf(record.BenName),
    BenHusFatName: textOf(record.BenHusFatName),
    BenVillageName: textOf(record.BenVillageName),
    BenAWCcode: textOf(record.BenAWCcode),
    BenAWCName: textOf(record.BenAWCName),
    Status: textOf(record.Status),
    BenAadhaar: textOf(record.other_info_aadhaar),
    Eligible: record.Eligible ?? 1,
    ExitStatus: exitStatus,
    ExitReason: exitStatus === EXIT_STATUS.outsideScheme ? exitStatus : textOf(record.exit_reason),
    InitialVerByCDPO: textOf(record.InitialVerByCDPO),
    FinalVerByCDPO: textOf(record.FinalVerByCDPO),
    exit_reason: textOf(record.exit_reason),
    exit_status: exitStatus,
    exited_date: textOf(record.exited_date),
    reject_reason: textOf(record.reject_reason),
    reject_other_reason: textOf(record.reject_other_reason),
    date_of_lmp_six_month: textOf(record.date_of_lmp_six_month),
    second_due_date: textOf(record.second_due_date),
  };
}

/** A record as a row of the lists of women found outside the scheme (`NonToviraBenRow`). */
export function nonToviraRow(record: BenRecord): Record<string, unknown> {
  return {
    BenID: record.BenID,
    BenAadhaar: textOf(record.other_info_aadhaar),
    BenName: textOf(record.BenName),
    BenHusName: textOf(record.BenHusFatName),
    BenAWCName: textOf(record.BenAWCName),
    BenVillage: textOf(record.BenVillageName),
  };
}
