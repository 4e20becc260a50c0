import { EXIT_STATUS } from '../../src/domain/beneficiary';
import {
  AADHAAR_LENGTH,
  AADHAAR_UPDATE_MESSAGES,
  aadhaarUpdateCheck,
  MATERNAL_DEATH_DATE_MESSAGE,
  PROCESS_DESCRIPTION_MAX_LENGTH,
  PROCESS_REASONS,
  UPDATE_NAME_MAX_LENGTH,
  updateName,
} from '../../src/domain/exception-cases';
import { type Api, validated } from '../access';
import { type BenRecord, updateBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import { isPlainText } from '../forms';
import { field, ok, refuse } from '../http';
import { pagedAnswer, pageNumberOf } from '../lists';
import { benInfoRow, nonToviraRow } from '../rows';
import {
  dayNumber,
  HAS_UNVERIFIED_AADHAAR,
  IS_OUTSIDE_SCHEME,
  type RecordCondition,
  recordIs,
  schemeToday,
  textOf,
} from '../rules';
import { landWrite } from '../writes';
import { aadhaarVerifies } from './registration';

// The exception cases: the worker's lists of women found outside the scheme and of beneficiaries
// whose Aadhaar is not verified, the Aadhaar update of both, and the processing of a case found
// outside the scheme (its proof file goes to the exits' upload).

export const EXCEPTION_MESSAGES = {
  aadhaarUpdated: 'Aadhaar number updated successfully.',
  processed: 'Beneficiary processed successfully.',
  exited: 'The beneficiary has already exited.',
  notUpdatable: 'The Aadhaar number of this beneficiary cannot be updated.',
  notOutsideScheme: 'The beneficiary is not outside the scheme.',
  noAadhaar: 'Please update aadhaar number.',
  otherAadhaar: 'The Aadhaar number does not match the record.',
  nameTooLong: 'The name may hold at most 50 characters.',
  reason: 'Please select reason',
  descriptionTooLong: 'The description may hold at most 200 characters.',
} as const;

const M = EXCEPTION_MESSAGES;

/** The two lists: the member of their rows and the row each record gives. */
const LISTS: readonly {
  path: string;
  state: RecordCondition;
  member: string;
  row: (record: BenRecord) => Record<string, unknown>;
}[] = [
  { path: '/non-tovira-list', state: IS_OUTSIDE_SCHEME, member: 'beneficiaries', row: nonToviraRow },
  {
    path: '/unverified-aadhaar-beneficiary-list',
    state: HAS_UNVERIFIED_AADHAAR,
    member: 'benInfo',
    row: benInfoRow,
  },
];

/** A description as the processing keeps it: its lines, with no other control character. */
function isDescription(text: string): boolean {
  return isPlainText(text.replace(/\r?\n/g, ' '));
}

/** Why a record's Aadhaar number may not be updated now, or null when it may. */
function updateRefusal(db: Db, record: BenRecord): string | null {
  if (textOf(record.exit_status) !== '') return M.exited;
  // A case outside the scheme is given her missing number; a beneficiary's unverified one is corrected.
  const outsideWithoutNumber =
    recordIs(db, record.BenID, IS_OUTSIDE_SCHEME) && textOf(record.other_info_aadhaar) === '';
  if (outsideWithoutNumber || recordIs(db, record.BenID, HAS_UNVERIFIED_AADHAAR)) return null;
  return M.notUpdatable;
}

/** Why a case may not be processed now, or null when it may. */
function processRefusal(db: Db, record: BenRecord): string | null {
  if (textOf(record.exit_status) !== '') return M.exited;
  if (!recordIs(db, record.BenID, IS_OUTSIDE_SCHEME)) return M.notOutsideScheme;
  if (textOf(record.other_info_aadhaar) === '') return M.noAadhaar;
  return null;
}

export function addExceptionsRoutes(api: Api, db: Db): void {
  // The supervisor asks the same lists for one centre of her sector.
  for (const list of LISTS) {
    api.get(list.path, validated(db, { roles: ['worker', 'supervisor'], centre: 'awccode' }), (c) => {
      const { asked } = c.var;
      const page = pageNumberOf(asked.fields);
      if (page === null) return refuse(c, 'Invalid page.');
      const centre = field(asked.fields, 'awccode');
      return pagedAnswer(c, db, { centre, state: list.state }, page, list.member, list.row);
    });
  }

  // Both details screens post here, each in its own field order.
  api.post(
    '/non-tovira-aadhaar-update',
    validated(db, { roles: ['worker'], user: 'awwId', record: 'id' }),
    (c) => {
      const { record, fields } = c.var.asked;
      const refusal = updateRefusal(db, record);
      if (refusal) return refuse(c, refusal);
      const aadhaar = field(fields, 'other_info_aadhaar').trim();
      const name = updateName(field(fields, 'name_pregnant_women'));
      const check = aadhaarUpdateCheck(aadhaar, name);
      if (check.aadhaar || check.name) return refuse(c, check.aadhaar || check.name);
      if (aadhaar.length !== AADHAAR_LENGTH) return refuse(c, AADHAAR_UPDATE_MESSAGES.aadhaarShort);
      if (name.length > UPDATE_NAME_MAX_LENGTH || !isPlainText(name)) return refuse(c, M.nameTooLong);
      return landWrite(c, db, () => {
        updateBeneficiary(db, record, {
          other_info_aadhaar: aadhaar,
          BenName: name,
          is_aadhaar_verified: aadhaarVerifies(db, aadhaar) ? 1 : 0,
        });
        return ok(c, { Message: M.aadhaarUpdated });
      });
    },
  );

  api.post('/non-tovira-ben-exit', validated(db, { roles: ['worker'], user: 'awwId', record: 'id' }), (c) => {
    const { record, fields } = c.var.asked;
    const refusal = processRefusal(db, record);
    if (refusal) return refuse(c, refusal);
    // The screen sends the number it last showed: a record changed since is not processed blind.
    if (field(fields, 'other_info_aadhaar') !== textOf(record.other_info_aadhaar)) {
      return refuse(c, M.otherAadhaar);
    }
    const reason = PROCESS_REASONS.find((known) => known === field(fields, 'reason'));
    if (!reason) return refuse(c, M.reason);
    const description = field(fields, 'exit_reason_desc').trim();
    if (description.length > PROCESS_DESCRIPTION_MAX_LENGTH || !isDescription(description)) {
      return refuse(c, M.descriptionTooLong);
    }
    // Only a maternal death has a date; one sent with the other reason is not kept.
    const day = reason === 'Maternal Death' ? field(fields, 'exitDate') : '';
    const dayOfDeath = dayNumber(day);
    if (reason === 'Maternal Death' && (dayOfDeath === null || dayOfDeath > schemeToday())) {
      return refuse(c, MATERNAL_DEATH_DATE_MESSAGE);
    }
    return landWrite(c, db, () => {
      updateBeneficiary(db, record, {
        exit_status: EXIT_STATUS.outsideScheme,
        exit_reason: reason,
        exit_reason_desc: description,
        date_of_exit: day,
        exited_date: new Date().toISOString(),
      });
      return ok(c, { Message: M.processed });
    });
  });
}
