import type { RoutePath } from './route-names';
import { isRecord, type ServerRecord, textOf } from './text.ts';

/** A user's role as `AccountType` holds it: "3" the worker, "4" the supervisor, "5" the beneficiary. */
export type Role = '3' | '4' | '5';

/** The user's record in the sign-in answers (`success.loginInfo`): values as the server types them. */
export type LoginInfo = ServerRecord;

/** The `SessionProfile`: each role's persistent keys, in the order written, each from its `LoginInfo` field. */
export const PROFILE_KEYS: Readonly<Record<Role, readonly (readonly [key: string, field: string])[]>> = {
  '3': [
    ['userID', 'id'],
    ['sectorName', 'AWSector'],
    ['AWCcode', 'AWCcode'],
    ['AWCName', 'AWC'],
    ['villageID', 'village_code'],
    ['villageName', 'village_name'],
    ['AWWName', 'AWWorkerName'],
    ['AWWMobile', 'AWWorkerPhone'],
    ['AWHName', 'AWHelperName'],
  ],
  '4': [
    ['userID', 'id'],
    ['SectorCodeSuperVisor', 'AWSectorCode'],
    ['SectorNameSuperVisor', 'AWSector'],
    ['SupervisorDistID', 'DistrictID'],
    ['SupervisorCdpoCode', 'CdpoCode'],
    ['SupervisorName', 'name'],
  ],
  '5': [
    ['userID', 'id'],
    ['GeneralLoginUserBenID', 'benId'],
    ['GeneralLoginUserAnganwadiName', 'AWC'],
    ['GeneralLoginUserAnganwadiCode', 'AWCcode'],
    ['GeneralLoginUserDistID', 'DistrictID'],
    ['GeneralLoginUserDistName', 'District'],
    ['GeneralLoginUserSectorID', 'AWSectorCode'],
    ['GeneralLoginUserSectorName', 'AWSector'],
    ['GeneralLoginUserAWCcode', 'AWCcode'],
    ['GeneralLoginUserAWCName', 'AWC'],
    ['GeneralLoginUserVillageID', 'village_code'],
    ['GeneralLoginUserVillageName', 'village_name'],
  ],
};

/** The persistent key of the session token that a sign-in answer may carry, beside the profile. */
export const SESSION_TOKEN_KEY = 'sessionToken';

/** Each role's start route. */
export const START_ROUTES: Readonly<Record<Role, RoutePath>> = {
  '3': '/home/',
  '4': '/s-home/',
  '5': '/ben-dashboard/',
};

export function isRole(value: unknown): value is Role {
  return value === '3' || value === '4' || value === '5';
}

/**
 * The role of a stored session: `isLogin` "true" and a known `AccountType`, else null (signed out).
 * Self-contained on purpose (it spells out `isRole`): the start page runs its source while it is
 * read, before the app has loaded, to decide whether the role cards may show.
 */
export function sessionRole(isLogin: string | null, accountType: string | null): Role | null {
  if (isLogin !== 'true') return null;
  return accountType === '3' || accountType === '4' || accountType === '5' ? accountType : null;
}

/** The profile entries of a role from a `LoginInfo`; a missing or null field is written as "". */
export function profileEntries(role: Role, loginInfo: LoginInfo): [string, string][] {
  return PROFILE_KEYS[role].map(([key, field]) => [key, textOf(loginInfo[field])]);
}

/** `isMpin` counts as set unless it is missing, null, false, 0 or an empty text. */
export function hasMpin(loginInfo: LoginInfo): boolean {
  const value = loginInfo.isMpin;
  return !(value === undefined || value === null || value === false || value === 0 || value === '');
}

/** The `LoginInfo` of a sign-in answer's `success`, or null when the answer carries none. */
export function loginInfoOf(success: ServerRecord): LoginInfo | null {
  const info = success.loginInfo;
  return isRecord(info) ? info : null;
}

/** Whether a `LoginInfo` carries the whole profile of a role (a field sent as null counts). */
export function carriesProfile(role: Role, loginInfo: LoginInfo): boolean {
  return PROFILE_KEYS[role].every(([, field]) => Object.hasOwn(loginInfo, field));
}
