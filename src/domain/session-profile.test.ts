/*
 * Checks how a sign-in record becomes a stored session: the account code gives the role, and the
 * role's key list both writes the entries and tells a whole profile from a partial one.
 */
import { describe, expect, it } from 'vitest';
import { carriesProfile, hasMpin, PROFILE_KEYS, profileEntries, roleOf } from './session-profile';

describe('the session profile', () => {
  it.each([
    ['3', 'worker'],
    ['4', 'supervisor'],
    ['5', 'beneficiary'],
    ['7', null],
    ['', null],
    [null, null],
  ])('reads AccountType %j as the role %j', (accountType, role) => {
    expect(roleOf(accountType)).toBe(role);
  });

  it('writes each key of a role from its field, a missing or null field as ""', () => {
    const entries = profileEntries('supervisor', {
      id: 201,
      AWSectorCode: '190101',
      AWSector: null,
      DistrictID: 19,
      name: 'PRAMILA DAS',
    });
    // Comparing arrays fixes the order written as well. `AWSector` is null and `CdpoCode` missing,
    // and both end as "".
    expect(entries).toEqual([
      ['userID', '201'],
      ['SectorCodeSuperVisor', '190101'],
      ['SectorNameSuperVisor', ''],
      ['SupervisorDistID', '19'],
      ['SupervisorCdpoCode', ''],
      ['SupervisorName', 'PRAMILA DAS'],
    ]);
  });

  // The text "0" counts as set while the number 0 does not.
  it.each([
    [undefined, false],
    [null, false],
    [false, false],
    [0, false],
    ['', false],
    [1, true],
    [true, true],
    ['1', true],
    ['0', true],
  ])('isMpin %j counts as set: %s', (isMpin, set) => {
    expect(hasMpin(isMpin === undefined ? {} : { isMpin })).toBe(set);
  });

  it('knows an answer that carries a whole profile from one that does not', () => {
    const profile = Object.fromEntries(PROFILE_KEYS.worker.map(([, field]) => [field, 'x']));
    // A null helper name still counts, since the field's presence is tested and not its value.
    expect(carriesProfile('worker', { ...profile, AWHelperName: null })).toBe(true);
    expect(carriesProfile('worker', { id: 101, accountType: '3', isMpin: 1, Message: 'OK' })).toBe(false);
  });
});
