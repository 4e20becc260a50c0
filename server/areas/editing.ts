import { isBankAdded, RETURNED_TO_WORKER, REGISTRATION_STATUS as S } from '../../src/domain/beneficiary';
import {
  checkPreviousRegistration,
  type FormOptions,
  supervisorEditForm,
  WORKER_EDIT_FORM,
} from '../../src/domain/beneficiary-form-rules';
import { readEditLoad } from '../../src/domain/edit-registration';
import { type Api, validated } from '../access';
import { type BenRecord, updateBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import { beneficiaryFormProblem, postedValues, REGISTRATION_KEYS, recordMembersOf } from '../forms';
import { type FormFields, field, ok, refuse } from '../http';
import { dayNumber, localDateOf, textOf } from '../rules';
import { landWrite } from '../writes';
import { branchByIfsc, checkNewOldReply } from './registration';

// The edit of a registration by the worker and by the supervisor: the same fields, checked by the
// form's own rules, against the record as stored and the woman's earlier registration, and stored
// as every beneficiary form's are (`recordMembersOf`).

export const EDIT_MESSAGES = {
  updated: 'Beneficiary Updated Successfully',
  notEditable: 'This registration can not be edited now.',
  exited: 'The beneficiary has already exited.',
  fixedField: 'The name and the Aadhaar Number can not be changed here.',
  locked:
    'The RCH/MCT Number, the PVTG answer and the live births of a repeated registration can not be changed.',
  bankNotHeld: 'Bank details can not be added here.',
  invalidIfsc: 'Invalid IFSC Code',
  invalidDisability: 'Please Choose Any One of the Above',
} as const;

interface Edit {
  path: string;
  role: 'worker' | 'supervisor';
  /** The statuses at which she may edit. */
  statuses: readonly string[];
  form(record: BenRecord): FormOptions;
  /** The status the record takes: an edit of a returned registration sends it for review again. */
  statusAfter(status: string): string;
}

const EDITS: readonly Edit[] = [
  {
    path: '/beneficiary-update-aww',
    role: 'worker',
    statuses: [S.sentByWoman, ...RETURNED_TO_WORKER],
    form: () => WORKER_EDIT_FORM,
    statusAfter: (status) => (status === S.sentByWoman ? status : S.awaitingSupervisor),
  },
  {
    path: '/beneficiary-update',
    role: 'supervisor',
    statuses: [S.awaitingSupervisor],
    // The bank block is hers to correct only where the record already holds an account.
    form: (record) => supervisorEditForm(isBankAdded(textOf(record.other_info_account_no))),
    statusAfter: (status) => status,
  },
];

const yesOrNo = (value: unknown) => (textOf(value) === 'yes' ? 'yes' : 'no');

/** What the form locks for a woman registered before, and the limits it holds her to. */
function repeatProblem(db: Db, record: BenRecord, fields: FormFields, form: FormOptions): string | null {
  const { entryType, locks, limits } = readEditLoad(checkNewOldReply(db, record));
  if (entryType !== 'old') return null;
  const posted = (name: string) => field(fields, name).trim();
  const recordedNumber = textOf(record.rch_no);
  const numberChanged =
    posted('RCHNo') !== recordedNumber ||
    (recordedNumber !== '' && posted('MCTorRCH') !== textOf(record.mct_or_rch));
  const liveBirthsChanged = locks.liveBirths && posted('LiveBirth') !== textOf(record.no_of_live_birth);
  if (numberChanged || posted('IsPVTG') !== yesOrNo(record.pvtg_or_not) || liveBirthsChanged) {
    return EDIT_MESSAGES.locked;
  }
  const registered = dayNumber(posted('BenRegdDate'));
  const outcome = checkPreviousRegistration(
    {
      age: posted('BenAge'),
      liveBirths: posted('LiveBirth'),
      registrationDate: registered === null ? null : localDateOf(registered),
    },
    limits,
    { liveBirths: true },
    form.messages,
  );
  if (outcome.passes) return null;
  return Object.values(outcome.lines).find((line) => line) ?? EDIT_MESSAGES.locked;
}

export function addEditingRoutes(api: Api, db: Db): void {
  for (const edit of EDITS) {
    api.post(edit.path, validated(db, { roles: [edit.role], user: 'awwId', record: 'benID' }), (c) => {
      const { record, fields } = c.var.asked;
      if (textOf(record.exit_status) !== '') return refuse(c, EDIT_MESSAGES.exited);
      // The status is the stored one: the posted `status` only echoes it.
      const status = textOf(record.Status);
      if (!edit.statuses.includes(status)) return refuse(c, EDIT_MESSAGES.notEditable);

      const form = edit.form(record);
      const problem = beneficiaryFormProblem(fields, form, REGISTRATION_KEYS);
      if (problem) return refuse(c, problem);
      const values = postedValues(fields, REGISTRATION_KEYS);
      if (
        values.name !== textOf(record.BenName).trim().toUpperCase() ||
        values.aadhaar !== textOf(record.other_info_aadhaar)
      ) {
        return refuse(c, EDIT_MESSAGES.fixedField);
      }
      const disability = field(fields, 'other_info_disability');
      if (disability !== 'Yes' && disability !== 'No') return refuse(c, EDIT_MESSAGES.invalidDisability);
      const repeat = repeatProblem(db, record, fields, form);
      if (repeat) return refuse(c, repeat);

      let bank = { ifsc_code: '', bank_name: '', branch_name: '', account: '' };
      if (values.ifsc !== '') {
        if (form.bank.kind === 'none') return refuse(c, EDIT_MESSAGES.bankNotHeld);
        const branch = branchByIfsc(db, values.ifsc);
        if (!branch) return refuse(c, EDIT_MESSAGES.invalidIfsc);
        bank = { ...branch, account: values.account };
      } else if (form.bank.kind === 'required') {
        return refuse(c, form.messages.enterIfsc);
      }

      return landWrite(c, db, () => {
        updateBeneficiary(db, record, {
          // The name and the Aadhaar number, read-only, stay as they are.
          ...recordMembersOf(values, fields, form),
          other_info_ifsc_code: bank.ifsc_code,
          other_info_bank_name: bank.bank_name,
          other_info_branch_name: bank.branch_name,
          other_info_account_no: bank.account,
          Status: edit.statusAfter(status),
        });
        return ok(c, { Message: EDIT_MESSAGES.updated });
      });
    });
  }
}
