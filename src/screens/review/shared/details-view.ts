import {
  type BenInfo,
  exitedText,
  hasExited,
  hasInstalmentDetails,
  REGISTRATION_STATUS,
  RETURNED_TO_WORKER,
} from '../../../domain/beneficiary';
import type { Role } from '../../../domain/session-profile';
import { detailsStatusWords } from '../../../domain/status-words';

/** The status actions the details screen offers: none, all three, or Edit with the other two greyed. */
export type DetailsActions = 'hidden' | 'all' | 'edit-only';

/** What the details screen shows of a record, for one role. */
export interface DetailsView {
  badge: string;
  returnReasonRow: boolean;
  instalmentDetails: boolean;
  actions: DetailsActions;
  remove: boolean;
  bankBlock: boolean;
}

type RecordFacts = Pick<
  BenInfo,
  'Status' | 'payment_stage' | 'exit_status' | 'exit_reason' | 'other_info_account_no'
>;

const S = REGISTRATION_STATUS;

/** The statuses at the PA's steps: the details screen hides its action row. */
const AT_PA: readonly string[] = [S.paInitial, S.paFinal, S.backToPa];
/** Returned registrations, whose return reason the details screen shows. */
const RETURNED: readonly string[] = [S.returnedToWoman, ...RETURNED_TO_WORKER];

function actionsFor(role: Role | null, status: string): DetailsActions {
  if (AT_PA.includes(status)) return 'hidden';
  if (role === 'worker') {
    if (status === S.sentByWoman) return 'all';
    if (RETURNED_TO_WORKER.some((returned) => returned === status)) return 'edit-only';
    return 'hidden';
  }
  if (role === 'supervisor') return status === S.awaitingSupervisor ? 'all' : 'hidden';
  // Actions are offered by role: nobody else acts on a registration.
  return 'hidden';
}

/** The badge, blocks and actions of the details screen for a record and a role. */
export function detailsView(role: Role | null, record: RecordFacts): DetailsView {
  const exited = hasExited(record.exit_status);
  return {
    badge: exited
      ? exitedText(record.exit_status, record.exit_reason)
      : detailsStatusWords(role, record.Status),
    returnReasonRow: RETURNED.includes(record.Status),
    instalmentDetails: hasInstalmentDetails(record.payment_stage),
    actions: exited ? 'hidden' : actionsFor(role, record.Status),
    remove: role === 'worker' && !exited,
    bankBlock: record.other_info_account_no !== '',
  };
}
