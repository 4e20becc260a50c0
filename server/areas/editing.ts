import { isBankAdded } from '../../src/domain/beneficiary';
import {
  checkPreviousRegistration,
  type FormOptions,
  supervisorEditForm,
  WORKER_EDIT_FORM,
} from '../../src/domain/beneficiary-form-rules';
import { readEditLoad } from '../../src/domain/edit-registration';
import { type Api, readRequest } from '../access';
import { type BenRecord, insertBeneficiary, newBenRecord, updateBeneficiary } from '../beneficiaries';
import type { Db } from '../db';
import { beneficiaryFormProblem, expectedDeliveryOf, postedValues, REGISTRATION_KEYS } from '../forms';
import { landWrite } from '../guards';
import { type FormFields, field, ok, refuse } from '../http';
import { dayNumber, localDateOf, textOf } from '../rules';
import { branchByIfsc, checkNewOldReply } from './registration';

// The edit of a registration by the worker and by the supervisor: the same 21 fields, checked
// by the form's own rules, against the record as stored and the woman's earlier registration.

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
    statuses: ['GUFR', 'SPS', 'CDPOS'],
    form: () => WORKER_EDIT_FORM,
    statusAfter: (status) => (status === 'GUFR' ? status : 'AWR'),
  },
  {
    path: '/beneficiary-update',
    role: 'supervisor',
    statuses: ['AWR'],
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

export function registerEditing(api: Api, db: Db): void {
  for (const edit of EDITS) {
    api.post(edit.path, async (c) => {
      const asked = await readRequest(c, db, {
        roles: [edit.role],
        user: 'awwId',
        record: 'benID',
      });
      if (asked instanceof Response) return asked;
      const { record, fields } = asked;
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
          BenHusFatName: values.husbandName,
          BenVillageName: values.village,
          pregnancy_registration_date: values.registrationDate,
          date_of_lmp: values.lmpDate,
          other_info_edd_date: expectedDeliveryOf(values.lmpDate),
          age_on_registration: values.age,
          no_of_live_birth: values.liveBirths,
          husband_working_govt: values.govtEmp,
          pvtg_or_not: values.pvtg,
          mct_or_rch: values.rchMctType,
          rch_no: values.rchNo,
          other_info_address: values.address,
          other_info_mobile: values.mobile,
          other_info_caste: values.caste,
          other_info_disability: disability,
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

// ---------------------------------------------------------------------------------------------
// Seed: registrations awaiting an edit, in each state the edits take, one of them repeated.

/** The seeded women of the edits, by name and Aadhaar number. */
export const EDITING_WOMEN = {
  /** Returned to the worker (SPS); registered before, her earlier registration left by migration. */
  returnedRepeat: { name: 'SANTOSHI NAIK', aadhaar: '510100000031' },
  /** Waiting for the worker (GUFR), first registration, with a bank account and markup in her name. */
  waitingWithMarkup: { name: 'KUNI <IMG SRC=X ONERROR=ALERT(1)>', aadhaar: '510100000032' },
  /** Returned by the project officer (CDPOS), first registration. */
  returnedByOfficer: { name: 'BIMALA SETHY', aadhaar: '510100000035' },
  /** Awaiting the supervisor's review (AWR) with a bank account; registered before. */
  reviewWithBank: { name: 'PRATIMA SAHU', aadhaar: '510100000033' },
  /** Awaiting the supervisor's review (AWR) without a bank account, at the sector's other centre. */
  reviewWithoutBank: { name: 'MITALI DAS', aadhaar: '510100000034' },
} as const;

export function seedEditing(db: Db): void {
  const w = EDITING_WOMEN;
  const centre = (code: '19010101' | '19010102') =>
    code === '19010101'
      ? { BenAWCcode: code, BenAWCName: 'Saheed Nagar AWC 1', BenVillageName: 'Saheed Nagar Ward 7' }
      : { BenAWCcode: code, BenAWCName: 'Saheed Nagar AWC 2', BenVillageName: 'Saheed Nagar Ward 9' };
  const woman = (who: { name: string; aadhaar: string }, members: Partial<BenRecord>) =>
    insertBeneficiary(
      db,
      newBenRecord({
        ...centre('19010101'),
        BenName: who.name,
        BenHusFatName: `HUSBAND OF ${who.name.split(' ')[0]}`,
        other_info_aadhaar: who.aadhaar,
        pregnancy_registration_date: '2024-03-15',
        date_of_lmp: '2023-12-01',
        other_info_edd_date: '2024-09-11',
        age_on_registration: '26',
        no_of_live_birth: '2',
        husband_working_govt: 'no',
        pvtg_or_not: 'no',
        other_info_caste: 'SC',
        other_info_disability: 'No',
        other_info_mobile: `94370000${who.aadhaar.slice(-2)}`,
        other_info_address: 'Lane 3, Saheed Nagar',
        mct_or_rch: 'RCH',
        rch_no: `1210000000${who.aadhaar.slice(-2)}`,
        payment_stage: 'P',
        ...members,
      }),
    );
  const earlier = { Status: 'A', payment_stage: 'F', exit_status: 'SEF' };

  woman(w.returnedRepeat, {
    ...earlier,
    pregnancy_registration_date: '2022-05-10',
    date_of_lmp: '2022-03-01',
    other_info_edd_date: '2022-12-06',
    age_on_registration: '25',
    exit_reason: 'Migration',
    live_birth: '2',
  });
  woman(w.returnedRepeat, { Status: 'SPS', reject_reason: 'Wrong Information' });
  woman(w.waitingWithMarkup, {
    Status: 'GUFR',
    mct_or_rch: 'MCT',
    rch_no: '210000000000000032',
    pvtg_or_not: 'yes',
    other_info_caste: 'ST',
    other_info_ifsc_code: 'SBIN0001234',
    other_info_bank_name: 'State Bank of India',
    other_info_branch_name: 'Saheed Nagar',
    other_info_account_no: '30001234032',
  });
  woman(w.returnedByOfficer, { Status: 'CDPOS', husband_working_govt: 'yes', other_info_caste: 'General' });
  woman(w.reviewWithBank, {
    ...earlier,
    pregnancy_registration_date: '2022-02-01',
    date_of_lmp: '2021-11-20',
    other_info_edd_date: '2022-08-30',
    age_on_registration: '22',
    exit_reason: 'Miscarriage',
    live_birth: '1',
  });
  woman(w.reviewWithBank, {
    Status: 'AWR',
    age_on_registration: '24',
    no_of_live_birth: '1',
    other_info_ifsc_code: 'ubin0552372',
    other_info_bank_name: 'Union Bank of India',
    other_info_branch_name: 'Bapuji Nagar',
    other_info_account_no: '552372010009933',
  });
  woman(w.reviewWithoutBank, {
    ...centre('19010102'),
    Status: 'AWR',
    mct_or_rch: '',
    rch_no: '',
    no_of_live_birth: '0',
    other_info_disability: 'Yes',
  });
}
