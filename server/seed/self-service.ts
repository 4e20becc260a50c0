/*
 * Adds more places, then two beneficiary accounts that already have a registration: one returned
 * to the woman with a reason, one sent and waiting. seedSelfService inserts the places level by
 * level, then for each woman the account, the record and the link between them. It needs the base
 * seed's places first, as the new projects, villages and accounts refer to them. Some names and
 * reasons hold markup, which is stored unchanged as plain text.
 */
import { REGISTRATION_STATUS as S, PAYMENT_STAGE as STAGE } from '../../src/domain/beneficiary';
import { ACCOUNT_TYPE } from '../../src/domain/session-profile';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { expectedDeliveryOf } from '../forms';
import { schemeDate } from '../rules';
import { PLACES } from './demo-data';

// The places of the sign-up and the women who signed up themselves.

/** Women who signed up themselves, beside the base seed's beneficiary (who has yet to register). */
export const SELF_SERVICE_USERS = {
  returned: { id: 302, phone: '9000000022', name: 'PUJA SETHI' },
  waiting: { id: 303, phone: '9000000023', name: 'MAMATA NAIK' },
} as const;

/** Places beyond the base seed's, so that each picker offers a choice; one name holds markup. */
export const SELF_SERVICE_PLACES = {
  districts: [{ code: '20', name: 'Puri' }],
  projects: [
    { code: '1902', name: 'Jatni', district: '19' },
    { code: '2001', name: 'Puri Sadar', district: '20' },
  ],
  sectors: [
    { code: '190201', name: 'Jatni Town', project: '1902' },
    { code: '200101', name: 'Puri Town', project: '2001' },
  ],
  centres: [
    { code: '19020101', name: 'Jatni AWC 1', sector: '190201' },
    { code: '20010101', name: 'Puri AWC 1', sector: '200101' },
  ],
  villages: [
    { code: '1901010102', name: 'Saheed Nagar Ward 8', centre: '19010101' },
    { code: '1901010103', name: '<b>Ward</b> <img src=x onerror=alert(1)>', centre: '19010101' },
    { code: '1902010101', name: 'Jatni Ward 1', centre: '19020101' },
    { code: '2001010101', name: 'Puri Ward 1', centre: '20010101' },
  ],
} as const;

export function seedSelfService(db: Db): void {
  const p = SELF_SERVICE_PLACES;
  // Each entry pairs a table and its columns with rows whose values must stand in the same order
  // as those columns. The entries run from districts down to villages, so a parent is inserted
  // before the places that name it.
  const places: [string, readonly (readonly string[])[]][] = [
    ['districts (code, name)', p.districts.map((d) => [d.code, d.name])],
    ['projects (code, name, district_code)', p.projects.map((r) => [r.code, r.name, r.district])],
    ['sectors (code, name, project_code)', p.sectors.map((r) => [r.code, r.name, r.project])],
    ['centres (code, name, sector_code)', p.centres.map((r) => [r.code, r.name, r.sector])],
    ['villages (code, name, centre_code)', p.villages.map((r) => [r.code, r.name, r.centre])],
  ];
  for (const [table, rows] of places) {
    for (const row of rows) {
      // One placeholder is made per value, so a village row of three gives (?, ?, ?). A table name
      // cannot be a bound parameter, so it is put into the text; it comes only from the fixed list
      // above, while the values are bound.
      db.prepare(`INSERT INTO ${table} VALUES (${row.map(() => '?').join(', ')})`).run(...row);
    }
  }

  // Her worker's second centre.
  const centre = PLACES.centres[1];
  // Centre and village are both picked by position, so reordering PLACES would move these women.
  const village = PLACES.villages[1];
  // What both women share. The EDD is worked out from the same LMP offset, 80 days ago, so change
  // both together.
  const registered = {
    BenAWCcode: centre.code,
    BenAWCName: centre.name,
    BenVillageName: village.name,
    village_code: village.code,
    pregnancy_registration_date: schemeDate(-10),
    date_of_lmp: schemeDate(-80),
    other_info_edd_date: expectedDeliveryOf(schemeDate(-80)),
    age_on_registration: '24',
    husband_working_govt: 'no',
    pvtg_or_not: 'no',
    no_of_live_birth: '1',
    other_info_address: 'Plot 12, Saheed Nagar',
    other_info_caste: 'General',
    other_info_disability: 'No',
    other_info_ifsc_code: 'SBIN0001234',
    other_info_bank_name: 'State Bank of India',
    other_info_branch_name: 'Saheed Nagar',
    other_info_account_no: '123456789012',
    mct_or_rch: 'RCH',
    payment_stage: STAGE.firstOpen,
  };
  // Pairs each account with its record; the status, and for the returned one the reject reasons,
  // are what tell the two apart.
  const women = [
    {
      user: SELF_SERVICE_USERS.returned,
      record: {
        ...registered,
        BenHusFatName: 'RAVI <b>SETHI</b>',
        rch_no: '121000000022',
        other_info_aadhaar: '300000000022',
        Status: S.returnedToWoman,
        reject_reason: 'Other',
        reject_other_reason: 'Husband name <img src=x onerror=alert(1)> is wrong',
      },
    },
    {
      user: SELF_SERVICE_USERS.waiting,
      record: {
        ...registered,
        BenHusFatName: 'SANJAY NAIK',
        rch_no: '121000000023',
        other_info_aadhaar: '300000000023',
        Status: S.sentByWoman,
      },
    },
  ];
  for (const { user, record } of women) {
    // The ben_id is left out at first, because the record it points to does not exist yet. No MPIN
    // hash is given either.
    db.prepare(
      `INSERT INTO users (id, phone, account_type, name, centre_code, sector_code, active)
       VALUES (?, ?, ?, ?, ?, ?, 1)`,
    ).run(user.id, user.phone, ACCOUNT_TYPE.beneficiary, user.name, centre.code, centre.sector);
    // Name and mobile number come from the account, so that the record and the user agree.
    const inserted = insertBeneficiary(
      db,
      newBenRecord({ ...record, BenName: user.name, other_info_mobile: user.phone }),
    );
    // BenID is known only once the record is inserted, so the link is written last; without it the
    // account would have no registration attached.
    db.prepare('UPDATE users SET ben_id = ? WHERE id = ?').run(Number(inserted.BenID), user.id);
  }
}
