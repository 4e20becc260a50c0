/*
 * Seeds approved registrations that range from a first instalment still open to a second one
 * released, with two special exits among them. The women are described by day offsets from today,
 * so the records keep the same age whenever the database is seeded. Small helpers turn the offsets
 * into recorded instalments and deliveries. seedInstalments joins the fixed women with those
 * awaiting delivery, puts shared defaults under each one's own members and inserts them in list
 * order, then adds one woman at a different centre.
 */
import {
  EXIT_STATUS as EXIT,
  REGISTRATION_STATUS as S,
  PAYMENT_STAGE as STAGE,
} from '../../src/domain/beneficiary';
import { IMMUNISATION_FIELDS } from '../areas/instalments';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { schemeDate } from '../rules';
import { recordPlaceAt } from './demo-data';

// Records of the worker 9000000001's first centre, in every instalment stage.

const CENTRE = recordPlaceAt(0);

/**
 * One woman as a compact description; seedInstalments expands it into a full record.
 */
interface SeedWoman {
  name: string;
  husband: string;
  /** Days from today of the registration, the LMP and the EDD (null: no EDD). */
  registered: number;
  lmp: number;
  edd: number | null;
  /**
   * Spread last over the shared defaults, so a member given here wins, such as a date of delivery
   * over the empty one.
   */
  members?: Record<string, unknown>;
}

/**
 * The offset is that of the registration, and each date is counted forward from it. For -220, the
 * first ANC is 210 days ago, the TT 190, the second ANC 160 and the counselling 130. An offset
 * above -90 would put the counselling in the future.
 */
const firstRecorded = (offset: number, ifa = 'Yes') => ({
  received_first_anc: schemeDate(offset + 10),
  received_second_anc: schemeDate(offset + 60),
  received_ifa_tablets: ifa,
  received_one_tt: schemeDate(offset + 30),
  received_one_counselling: schemeDate(offset + 90),
});

/**
 * Gives each immunisation field its own date, one day apart in the order of IMMUNISATION_FIELDS,
 * starting the day after the delivery. For a delivery 75 days ago, the first field is 74 days ago
 * and the second 73.
 */
function secondRecorded(deliveredDaysAgo: number): Record<string, string> {
  const dates = Object.fromEntries(
    IMMUNISATION_FIELDS.map((name, i) => [name, schemeDate(-deliveredDaysAgo + 1 + i)]),
  );
  return {
    child_birth_regd: 'Yes',
    ...dates,
    mother_attend_counselling: 'Yes',
    exclusive_breastfeeding: 'No',
    exclusively_first_six: 'Yes',
    timely_initiation_feeding: 'No',
  };
}

/**
 * Builds the members that a recorded delivery adds. Each child is a pair of survival status and
 * gender, in that order, and the outcome is passed separately, so 'twins' needs two pairs to agree
 * with it. The stage before delivery is the released first instalment unless a caller says
 * otherwise.
 */
const delivered = (
  daysAgo: number,
  outcome: string,
  children: [string, string][],
  before = STAGE.firstReleased,
) => ({
  date_of_delivery: schemeDate(-daysAgo),
  outcome_of_delivery: outcome,
  delivery_children: children.map(([survival_status, gender]) => ({ survival_status, gender })),
  stage_before_delivery: before,
});

/** The seeded women of this area, by name; each test takes the one in the stage it needs. */
export const INSTALMENT_WOMEN = {
  approved: 'PUSPA BEHERA',
  firstClaimed: 'RASMITA JENA',
  firstReleasedNoEdd: 'SASMITA HOTA',
  delivered: 'MINATI PATRA',
  secondClaimed: 'JYOTI MALLICK',
  complete: 'KABITA NAIK',
  exitedAtFirst: 'SANGITA DAS',
  exitedAtSecond: 'BANITA SWAIN',
} as const;

const W = INSTALMENT_WOMEN;

/**
 * Where an EDD is given, it lies 280 days after the LMP: an LMP of -250 goes with an EDD of 30.
 * Keep the two in step when changing one. The position in this list also matters, since the
 * identity numbers are derived from it, so new women are best added at the end of AWAITING. The
 * woman who exited at the second instalment has 'No' for the tablets and an empty TT date, which
 * replaces the one from firstRecorded.
 */
const SEED_WOMEN: SeedWoman[] = [
  {
    name: W.approved,
    husband: 'RAMESH BEHERA',
    registered: -200,
    lmp: -250,
    edd: 30,
    members: { payment_stage: STAGE.firstOpen },
  },
  {
    name: W.firstClaimed,
    husband: 'SURESH JENA',
    registered: -220,
    lmp: -260,
    edd: 20,
    members: { payment_stage: STAGE.firstClaimed, first_installment: firstRecorded(-220) },
  },
  {
    name: W.firstReleasedNoEdd,
    husband: 'PRADIP ROUT',
    registered: -250,
    lmp: -280,
    edd: null,
    members: { payment_stage: STAGE.firstReleased, first_installment: firstRecorded(-250) },
  },
  {
    name: W.delivered,
    husband: 'SANJAY PATRA',
    registered: -270,
    lmp: -300,
    edd: -20,
    members: {
      payment_stage: STAGE.secondOpen,
      first_installment: firstRecorded(-270),
      ...delivered(20, 'twins', [
        ['Live Birth', 'Female'],
        ['Live Birth', 'Male'],
      ]),
    },
  },
  {
    name: W.secondClaimed,
    husband: 'BIJAY MALLICK',
    registered: -330,
    lmp: -360,
    edd: -80,
    members: {
      payment_stage: STAGE.secondClaimed,
      first_installment: firstRecorded(-330),
      ...delivered(75, 'single', [['Live Birth', 'Female']]),
      second_installment: secondRecorded(75),
    },
  },
  {
    name: W.complete,
    husband: 'AJAY NAIK',
    registered: -400,
    lmp: -430,
    edd: -150,
    members: {
      payment_stage: STAGE.secondReleased,
      first_installment: firstRecorded(-400),
      ...delivered(150, 'single', [['Live Birth', 'Male']]),
      second_installment: secondRecorded(150),
    },
  },
  {
    name: W.exitedAtFirst,
    husband: 'MANOJ DAS',
    registered: -120,
    lmp: -170,
    edd: 110,
    members: {
      payment_stage: STAGE.firstOpen,
      exit_status: EXIT.specialAtFirst,
      exit_reason: 'Migration',
      exited_date: schemeDate(-10),
    },
  },
  {
    name: W.exitedAtSecond,
    husband: 'DILIP SWAIN',
    registered: -280,
    lmp: -310,
    edd: -30,
    members: {
      payment_stage: STAGE.secondOpen,
      first_installment: { ...firstRecorded(-280, 'No'), received_one_tt: '' },
      ...delivered(28, 'single', [['Live Birth', 'Male']]),
      exit_status: EXIT.specialAtSecond,
      exit_reason: 'Infant Death',
      exited_date: schemeDate(-5),
    },
  },
];

// Enough women awaiting their delivery outcome for the list to have a second page.
const AWAITING = [
  ['ANITA BARIK', 'SUNIL BARIK'],
  ['BABITA MAJHI', 'RAJU MAJHI'],
  ['CHANDRIMA SAHU', 'DEEPAK SAHU'],
  ['DIPTI NAYAK', 'PRAKASH NAYAK'],
  ['GAYATRI BISWAL', 'NIRANJAN BISWAL'],
  ['HEMALATA PANDA', 'SANTOSH PANDA'],
  ['ITISHREE MISHRA', 'ASHOK MISHRA'],
  ['JHARANA PRADHAN', 'BIKASH PRADHAN'],
  ['KALPANA SWAIN', 'MANAS SWAIN'],
  ['LAXMIPRIYA DALEI', 'PABITRA DALEI'],
] as const;

export function seedInstalments(db: Db): void {
  // Each awaiting woman is shifted by one more day than the one before, which gives them different
  // dates while the EDD stays 280 days after the LMP. The tenth (i = 9) is registered 189 days
  // ago, with the LMP 239 days ago and the EDD 41 days ahead.
  const women: SeedWoman[] = [
    ...SEED_WOMEN,
    ...AWAITING.map(([name, husband], i) => ({
      name,
      husband,
      registered: -180 - i,
      lmp: -230 - i,
      edd: 50 - i,
      members: { payment_stage: STAGE.firstClaimed, first_installment: firstRecorded(-180 - i) },
    })),
  ];
  women.forEach((woman, i) => {
    // Two digits complete the RCH, mobile, account and Aadhaar numbers: the first woman's Aadhaar
    // number ends in 01, the last one's in 18. The extra woman below uses 99, so the list must
    // stay under 99 women for the numbers to remain distinct and of equal length.
    const number = String(i + 1).padStart(2, '0');
    insertBeneficiary(
      db,
      newBenRecord({
        ...CENTRE,
        BenName: woman.name,
        BenHusFatName: woman.husband,
        pregnancy_registration_date: schemeDate(woman.registered),
        date_of_lmp: schemeDate(woman.lmp),
        other_info_edd_date: woman.edd === null ? '' : schemeDate(woman.edd),
        age_on_registration: String(22 + (i % 10)),
        husband_working_govt: 'no',
        pvtg_or_not: 'no',
        no_of_live_birth: '0',
        mct_or_rch: 'RCH',
        rch_no: `1200000000${number}`,
        other_info_address: 'Saheed Nagar, Bhubaneswar',
        other_info_mobile: `98000000${number}`,
        other_info_caste: 'General',
        other_info_bank_name: 'State Bank of India',
        other_info_branch_name: 'Saheed Nagar',
        other_info_ifsc_code: 'SBIN0001234',
        other_info_account_no: `3000000000${number}`,
        other_info_aadhaar: `6000000000${number}`,
        Status: S.approved,
        date_of_delivery: '',
        outcome_of_delivery: '',
        ...woman.members,
      }),
    );
  });
  // One woman awaiting her delivery outcome at another worker's centre: not on this worker's list.
  insertBeneficiary(
    db,
    newBenRecord({
      ...recordPlaceAt(2),
      BenName: 'MADHUSMITA ROY',
      BenHusFatName: 'RAKESH ROY',
      pregnancy_registration_date: schemeDate(-200),
      date_of_lmp: schemeDate(-250),
      other_info_edd_date: schemeDate(30),
      other_info_aadhaar: '600000000099',
      rch_no: '120000000099',
      Status: S.approved,
      payment_stage: STAGE.firstClaimed,
      first_installment: firstRecorded(-200),
      date_of_delivery: '',
      outcome_of_delivery: '',
    }),
  );
}
