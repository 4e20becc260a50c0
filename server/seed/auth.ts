import { REGISTRATION_STATUS as S } from '../../src/domain/beneficiary';
import { insertBeneficiary, newBenRecord } from '../beneficiaries';
import type { Db } from '../db';
import { DEMO_USERS, recordPlaceAt } from './demo-data';

// The users of the three roles are the base seed's (`DEMO_USERS`); sign-in adds none.

/** The seeded beneficiary has signed up herself: her registration waits for her to send it. */
export function seedAuth(db: Db): void {
  const { beneficiary } = DEMO_USERS;
  const record = insertBeneficiary(
    db,
    newBenRecord({
      ...recordPlaceAt(0),
      BenName: beneficiary.name,
      BenHusFatName: 'SURESH PRADHAN',
      other_info_mobile: beneficiary.phone,
      Status: S.signedUp,
    }),
  );
  db.prepare('UPDATE users SET ben_id = ? WHERE id = ?').run(Number(record.BenID), beneficiary.id);
}
