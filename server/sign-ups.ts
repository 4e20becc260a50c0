import { insertBeneficiary, newBenRecord } from './beneficiaries';
import type { Db } from './db';
import { noteEvent } from './throttle';

// A woman who signs up herself is kept aside (`unproved_signups`, which the self-service area
// makes) until a sign-in code proves her number. The sign-in writes her registration here, so
// that it does not import the self-service area, which imports the sign-in's codes.

/** The key of a centre's sign-ups (throttle bucket "sign-up"): only the proved ones count. */
export const centreSignUpsKey = (centre: string): string => `centre:${centre}`;

/**
 * A sign-in code has proved her number: the registration she signed up for is written, and
 * counts as one of her centre's sign-ups (a sign-up that nothing proved spends no centre's budget).
 */
export function proveSignUp(db: Db, userId: number): void {
  const row = db.prepare('SELECT record FROM unproved_signups WHERE user_id = ?').get(userId) as
    | { record: string }
    | undefined;
  if (!row) return;
  db.transaction(() => {
    const record = insertBeneficiary(db, newBenRecord(JSON.parse(row.record)));
    noteEvent(db, 'sign-up', [centreSignUpsKey(record.BenAWCcode)]);
    db.prepare('UPDATE users SET ben_id = ? WHERE id = ?').run(Number(record.BenID), userId);
    db.prepare('DELETE FROM unproved_signups WHERE user_id = ?').run(userId);
  })();
}
