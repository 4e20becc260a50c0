import type { RoutePath } from './route-names';
import { isOwnKey, isRecord, type ServerRecord, textOf } from './text.ts';

/**
 * `AccountType`: each role's code, as the server sends it and the session profile, the route query
 * (`userType`) and the stand-in's users keep it. Everywhere else a role goes by its name.
 */
export const ACCOUNT_TYPE = { worker: '3', supervisor: '4', beneficiary: '5' } as const;

/** A user's role: the Anganwadi worker, the sector supervisor, or the beneficiary herself. */
export type Role = keyof typeof ACCOUNT_TYPE;
export type AccountType = (typeof ACCOUNT_TYPE)[Role];

const ROLES = Object.keys(ACCOUNT_TYPE) as Role[];

/** The role of an `AccountType` code; null for any other value. */
export function roleOf(accountType: unknown): Role | null {
  return ROLES.find((role) => ACCOUNT_TYPE[role] === accountType) ?? null;
}

/** The user's record in the sign-in answers (`success.loginInfo`): values as the server types them. */
export type LoginInfo = ServerRecord;

/** The `SessionProfile`: each role's persistent keys, in the order written, each from its `LoginInfo` field. */
export const PROFILE_KEYS: Readonly<Record<Role, readonly (readonly [key: string, field: string])[]>> = {
  worker: [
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
  supervisor: [
    ['userID', 'id'],
    ['SectorCodeSuperVisor', 'AWSectorCode'],
    ['SectorNameSuperVisor', 'AWSector'],
    ['SupervisorDistID', 'DistrictID'],
    ['SupervisorCdpoCode', 'CdpoCode'],
    ['SupervisorName', 'name'],
  ],
  beneficiary: [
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
  worker: '/home/',
  supervisor: '/s-home/',
  beneficiary: '/ben-dashboard/',
};

/**
 * The role of a stored session: `isLogin` "true" and a known `AccountType`, else null (signed out).
 * The start page's script runs the same rule, written from `ACCOUNT_TYPE` by the build, while the
 * page is read, to decide whether the role cards may show.
 */
export function sessionRole(isLogin: string | null, accountType: string | null): Role | null {
  return isLogin === 'true' ? roleOf(accountType) : null;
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
  return PROFILE_KEYS[role].every(([, field]) => isOwnKey(loginInfo, field));
}
