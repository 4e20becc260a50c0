import {
  BEN_INFO_ROW_MEMBERS,
  EXIT_STATUS,
  NON_TOVIRA_ROW_MEMBERS,
  type RowMember,
  recordMemberOf,
} from '../src/domain/beneficiary';
import type { BenRecord } from './beneficiaries';
import { textOf } from './rules';

/** A row's members as text, each from the record's member it carries. */
function rowOf(members: readonly RowMember[], record: BenRecord): Record<string, unknown> {
  return Object.fromEntries(members.map((member) => [member, textOf(record[recordMemberOf(member)])]));
}

/**
 * A record as a list row (`BenInfoRow`): the lists and the dashboards' recently added rows.
 * A woman processed as outside the scheme carries the code "NT" in the row's exit reason.
 */
export function benInfoRow(record: BenRecord): Record<string, unknown> {
  const exitStatus = textOf(record.exit_status);
  return {
    ...rowOf(BEN_INFO_ROW_MEMBERS, record),
    Eligible: record.Eligible ?? 1,
    ExitReason: exitStatus === EXIT_STATUS.outsideScheme ? exitStatus : textOf(record.exit_reason),
  };
}

/** A record as a row of the lists of women found outside the scheme (`NonToviraBenRow`). */
export function nonToviraRow(record: BenRecord): Record<string, unknown> {
  return rowOf(NON_TOVIRA_ROW_MEMBERS, record);
}
