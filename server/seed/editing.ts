import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { type BenRecord, insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { recordPlaceAt } from './demo-data';

// Registrations awaiting an edit, in each state the edits take, one of them repeated.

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
  const centre = (code: '19010101' | '19010102') => recordPlaceAt(code === '19010101' ? 0 : 1);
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
        payment_stage: STAGE.firstOpen,
        ...members,
      }),
    );
  const earlier = { Status: S.approved, payment_stage: STAGE.firstClaimed, exit_status: EXIT.specialAtFirst };

  woman(w.returnedRepeat, {
    ...earlier,
    pregnancy_registration_date: '2022-05-10',
    date_of_lmp: '2022-03-01',
    other_info_edd_date: '2022-12-06',
    age_on_registration: '25',
    exit_reason: 'Migration',
    live_birth: '2',
  });
  woman(w.returnedRepeat, { Status: S.returnedBySupervisor, reject_reason: 'Wrong Information' });
  woman(w.waitingWithMarkup, {
    Status: S.sentByWoman,
    mct_or_rch: 'MCT',
    rch_no: '210000000000000032',
    pvtg_or_not: 'yes',
    other_info_caste: 'ST',
    other_info_ifsc_code: 'SBIN0001234',
    other_info_bank_name: 'State Bank of India',
    other_info_branch_name: 'Saheed Nagar',
    other_info_account_no: '30001234032',
  });
  woman(w.returnedByOfficer, {
    Status: S.returnedByOfficer,
    husband_working_govt: 'yes',
    other_info_caste: 'General',
  });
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
    Status: S.awaitingSupervisor,
    age_on_registration: '24',
    no_of_live_birth: '1',
    other_info_ifsc_code: 'ubin0552372',
    other_info_bank_name: 'Union Bank of India',
    other_info_branch_name: 'Bapuji Nagar',
    other_info_account_no: '552372010009933',
  });
  woman(w.reviewWithoutBank, {
    ...centre('19010102'),
    Status: S.awaitingSupervisor,
    mct_or_rch: '',
    rch_no: '',
    no_of_live_birth: '0',
    other_info_disability: 'Yes',
  });
}
