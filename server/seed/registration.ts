/*
 * Seeds the bank branches, the Aadhaar numbers listed as unverifiable, and women whose
 * registrations differ in stage, exit, eligibility and live births. Each record starts from the
 * shared defaults of woman; the members spread or written after them override them, and add
 * inserts the result at once. The Aadhaar number ties registrations together: two records with the
 * same number are two registrations of one woman, the older inserted first. A registration counts
 * as open here when it has no exit status.
 */
import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { schemeDate } from '../rules';
import { recordPlaceAt } from './demo-data';

// Bank branches, and women whose earlier registrations reach every answer of the check.

const BRANCHES: [string, string, string][] = [
  ['SBIN0001234', 'State Bank of India', 'Saheed Nagar'],
  ['SBIN0001235', 'State Bank of India', 'Nayapalli'],
  ['SBIN0010573', 'State Bank of India', 'Unit 1 Market'],
  ['SBIN0030021', 'State Bank of India', 'Chandrasekharpur'],
  ['UBIN0552372', 'Union Bank of India', 'Bapuji Nagar'],
  ['UBIN0552381', 'Union Bank of India', 'Jaydev Vihar'],
  ['PUNB0145900', 'Punjab National Bank', 'Kharavela Nagar'],
  ['BKID0005101', 'Bank of India', 'Ashok Nagar'],
  ['BKID0005102', 'Bank of India', 'Rasulgarh'],
  ['UCBA0000173', 'UCO Bank', 'Master Canteen'],
  ['IOBA0002560', 'Indian Overseas Bank', 'Satya Nagar'],
  ['CNRB0002837', 'Canara Bank', 'Baramunda'],
  ['UTKS0001001', 'Utkal Grameen Bank', 'Patia'],
  ['ODCB0000001', 'Odisha State Co-operative Bank', 'Head Office'],
];

/** Aadhaar numbers that the stand-in's Aadhaar check refuses. */
export const UNVERIFIABLE_AADHAAR = ['510100000099', '510100000098'];

/** The seeded women, by the answer their earlier registrations give. */
export const EARLIER_REGISTRATION_WOMEN = {
  exitedNormally: '510100000001',
  outsideSchemeLastTime: '510100000002',
  exitedForMigration: '510100000003',
  exitAwaitingApproval: '510100000004',
  liveBirthsMissing: '510100000005',
  maternalDeath: '510100000006',
  openDelivered: '510100000007',
  openWithoutDelivery: '510100000008',
  openInFirstInstalment: '510100000009',
  openOutsideScheme: '510100000010',
  twoOpen: '510100000011',
  bankDetailsOld: '510100000012',
  bankDetailsNew: '510100000013',
} as const;

/**
 * Takes a count of days back from today; a negative count gives a date ahead, which the EDD below
 * makes use of.
 */
const daysAgo = (days: number) => schemeDate(-days);

export function seedRegistration(db: Db): void {
  const branch = db.prepare('INSERT INTO bank_branches (ifsc_code, bank_name, branch_name) VALUES (?, ?, ?)');
  for (const [code, bank, name] of BRANCHES) branch.run(code, bank, name);
  const unverifiable = db.prepare('INSERT INTO unverifiable_aadhaar (aadhaar) VALUES (?)');
  for (const aadhaar of UNVERIFIABLE_AADHAAR) unverifiable.run(aadhaar);

  const w = EARLIER_REGISTRATION_WOMEN;
  const centre = recordPlaceAt(0);
  const otherCentre = recordPlaceAt(2);
  // Hangs all the dates on one number. Registered 200 days ago means an LMP 260 days ago, a
  // six-month date 80 days ago and, as 200 + 60 - 280 is -20, an EDD 20 days ahead. Stage and exit
  // are left out, so each call adds those its case needs. The RCH number ends in the last two
  // digits of the Aadhaar number, so those endings must stay distinct between women.
  const woman = (aadhaar: string, name: string, husband: string, registeredDaysAgo: number) => ({
    ...centre,
    BenName: name,
    BenHusFatName: husband,
    other_info_aadhaar: aadhaar,
    pregnancy_registration_date: daysAgo(registeredDaysAgo),
    date_of_lmp: daysAgo(registeredDaysAgo + 60),
    other_info_edd_date: daysAgo(registeredDaysAgo + 60 - 280),
    date_of_lmp_six_month: daysAgo(registeredDaysAgo + 60 - 180),
    age_on_registration: '24',
    no_of_live_birth: '1',
    husband_working_govt: 'no',
    pvtg_or_not: 'no',
    other_info_caste: 'SC',
    other_info_mobile: '9437000001',
    other_info_address: 'Plot 12, Saheed Nagar',
    mct_or_rch: 'RCH',
    rch_no: `1210000000${aadhaar.slice(-2)}`,
    Status: S.approved,
  });
  // The end state of a registration that ran its full course, shared by the women whose earlier
  // one ended normally.
  const exitedAfterDelivery = {
    payment_stage: STAGE.secondReleased,
    outcome_of_delivery: 'single',
    exit_status: EXIT.normal,
    exit_reason: '',
  };
  const add = (members: Parameters<typeof newBenRecord>[0]) => insertBeneficiary(db, newBenRecord(members));

  // The only closed registration here with both a delivery date and bank details; its two live
  // births differ from the default no_of_live_birth of '1'.
  add({
    ...woman(w.exitedNormally, 'SABITA NAYAK', 'PRAKASH NAYAK', 500),
    ...exitedAfterDelivery,
    date_of_delivery: daysAgo(300),
    live_birth: '2',
    other_info_ifsc_code: 'SBIN0001234',
    other_info_bank_name: 'State Bank of India',
    other_info_branch_name: 'Saheed Nagar',
    other_info_account_no: '30001234567',
  });

  // The older of two registrations, at another centre: otherCentre is spread after woman so that
  // its place replaces the default one.
  add({
    ...woman(w.outsideSchemeLastTime, 'MAMATA BEHERA', 'SURESH BEHERA', 900),
    ...otherCentre,
    ...exitedAfterDelivery,
    live_birth: '1',
  });
  // The later registration, 500 days after the first, is the one outside the scheme. It also
  // differs in caste, PVTG answer, government job and kind of card number, so it shows which of
  // the two registrations a value was taken from.
  add({
    ...woman(w.outsideSchemeLastTime, 'MAMATA BEHERA', 'SURESH BEHERA', 400),
    pvtg_or_not: 'yes',
    other_info_caste: 'ST',
    husband_working_govt: 'Y',
    mct_or_rch: 'MCT',
    rch_no: '210000000000000002',
    Eligible: 0,
    exit_status: EXIT.outsideScheme,
    exit_reason: 'Non Tovira',
    live_birth: '2',
  });

  add({
    ...woman(w.exitedForMigration, 'RINA SETHI', 'MANOJ SETHI', 300),
    age_on_registration: '25',
    payment_stage: STAGE.firstClaimed,
    exit_status: EXIT.specialAtFirst,
    exit_reason: 'Migration',
    live_birth: '2',
  });

  // The explicit 0 for the approval is what makes this case; the other special exits leave that
  // member out.
  add({
    ...woman(w.exitAwaitingApproval, 'PUJA DAS', 'AMIT DAS', 300),
    payment_stage: STAGE.firstClaimed,
    exit_status: EXIT.specialAtFirst,
    exit_reason: 'Miscarriage',
    live_birth: '1',
    exit_approved_by_cdpo: 0,
  });

  // The empty live_birth is the point of this record. The default no_of_live_birth of '1' is a
  // separate member and stays filled.
  add({
    ...woman(w.liveBirthsMissing, 'GITA PRADHAN', 'SANJAY PRADHAN', 300),
    payment_stage: STAGE.secondClaimed,
    exit_status: EXIT.specialAtSecond,
    exit_reason: 'Infant Death',
    live_birth: '',
  });

  add({
    ...woman(w.maternalDeath, 'LATA MALLICK', 'BIJAY MALLICK', 300),
    payment_stage: STAGE.secondClaimed,
    exit_status: EXIT.specialAtSecond,
    exit_reason: 'Maternal Death',
    live_birth: '1',
  });

  // Has a delivery but no exit, so it is still open. The delivery 20 days ago comes before the
  // EDD, which falls 20 days ahead.
  add({
    ...woman(w.openDelivered, 'ANITA JENA', 'RAJESH JENA', 200),
    age_on_registration: '25',
    payment_stage: STAGE.secondOpen,
    outcome_of_delivery: 'single',
    date_of_delivery: daysAgo(20),
    first_installment_pay_date: daysAgo(90),
    live_birth: '2',
  });

  // The stage is already in the second instalment, yet neither an outcome nor a date of delivery
  // is given.
  add({
    ...woman(w.openWithoutDelivery, 'KABITA SAHOO', 'DILIP SAHOO', 200),
    payment_stage: STAGE.secondClaimed,
  });

  add({
    ...woman(w.openInFirstInstalment, 'JYOTI ROUT', 'ASHOK ROUT', 100),
    payment_stage: STAGE.firstReleased,
  });

  // Not eligible but without an exit status, unlike the closed registration outside the scheme
  // above.
  add({
    ...woman(w.openOutsideScheme, 'SARITA MOHANTY', 'PRADEEP MOHANTY', 100),
    payment_stage: STAGE.firstOpen,
    Eligible: 0,
  });

  add({
    ...woman(w.twoOpen, 'MINA BARIK', 'SUNIL BARIK', 400),
    payment_stage: STAGE.secondOpen,
    outcome_of_delivery: 'single',
  });
  // A second open registration for the same Aadhaar number, 340 days after the first.
  add({ ...woman(w.twoOpen, 'MINA BARIK', 'SUNIL BARIK', 60), payment_stage: STAGE.firstOpen });

  // The bank-details form: registrations the project officer sent back for bank details.
  add({
    ...woman(w.bankDetailsOld, 'SUJATA PANDA', 'RAMESH PANDA', 700),
    ...exitedAfterDelivery,
    live_birth: '2',
    other_info_ifsc_code: 'ubin0552372',
    other_info_bank_name: 'Union Bank of India',
    other_info_branch_name: 'Bapuji Nagar',
    other_info_account_no: '552372010001234',
  });
  // Has no bank details of its own; the older registration above holds them. The IFSC code there
  // is in lower case while bank_branches has it in upper case, so comparing the two has to ignore
  // case.
  add({
    ...woman(w.bankDetailsOld, 'SUJATA PANDA', 'RAMESH PANDA', 30),
    no_of_live_birth: '2',
    Status: S.bankDetailsAsked,
    payment_stage: STAGE.firstOpen,
  });
  // The only registration under this Aadhaar number, so there are no earlier bank details to find.
  add({
    ...woman(w.bankDetailsNew, 'RUKMINI SWAIN', 'KAILASH SWAIN', 30),
    Status: S.bankDetailsAsked,
    payment_stage: STAGE.firstOpen,
  });
  // With no Aadhaar number there is nothing to tie her to an earlier registration. The RCH number
  // is cleared as well, because the default would be left without its last two digits.
  add({
    ...woman('', 'BASANTI NAIK', 'HARI NAIK', 30),
    rch_no: '',
    mct_or_rch: '',
    Status: S.bankDetailsAsked,
    payment_stage: STAGE.firstOpen,
  });
}
