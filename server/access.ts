import type { Context, Hono, MiddlewareHandler } from 'hono';
import { ACCOUNT_TYPE, type AccountType, type Role } from '../src/domain/session-profile';
import { type BenRecord, getBeneficiary } from './beneficiaries';
import type { Db } from './db';
import { type FormFields, field, formOf, ok, queryOf, refuse, refusedRequest, refuseLowerCase } from './http';
import { idOf } from './rules';
import { bearerToken, sessionUserId } from './sessions';

// Who asks and what she may touch. The user is the one her session token names; the fields that
// the app sends to name her, her centre, her sector or a record must fall inside her scope.

export interface SessionUser {
  id: number;
  phone: string;
  account_type: AccountType;
  name: string;
  active: number;
  centre_code: string | null;
  sector_code: string | null;
  ben_id: number | null;
}

export type ApiEnv = { Variables: { user: SessionUser; token: string } };
/** The API's router: a handler reads the signed-in user as `c.var.user`, her checked fields as `c.var.asked`. */
export type Api = Hono<ApiEnv>;

export const ACCESS_MESSAGES = {
  signIn: 'Please login again.',
  notAllowed: 'You are not allowed to do this.',
  inactive: 'Your account is not active.',
  notFound: 'Beneficiary not found.',
} as const;

export function userById(db: Db, id: number): SessionUser | undefined {
  return db
    .prepare(
      'SELECT id, phone, account_type, name, active, centre_code, sector_code, ben_id FROM users WHERE id = ?',
    )
    .get(id) as SessionUser | undefined;
}

/** What an inactive account may still ask: the full paths of what opens the inactive-user screen. */
export interface InactiveAccountPaths {
  /** Answered as for anyone: the centre and sector lists (their `isActive` tells her state), logout. */
  answered: readonly string[];
  /** Answered with an empty `success`: the dashboards, which then stay empty instead of failing. */
  empty: readonly string[];
}

/**
 * Refuses every request without a live session but the full paths given (sign-in, the version check);
 * the answer is a 401, on which the app ends its session and opens the sign-in. An inactive account
 * reaches only what opens the app's inactive-user screen; anything else is refused before its body
 * is read.
 */
export function requireSession(
  db: Db,
  openPaths: readonly string[],
  inactive: InactiveAccountPaths,
): MiddlewareHandler<ApiEnv> {
  const open = new Set(openPaths);
  const answered = new Set(inactive.answered);
  const empty = new Set(inactive.empty);
  return async (c, next) => {
    if (open.has(c.req.path)) return next();
    const token = bearerToken(c.req.header('authorization'));
    const userId = token ? sessionUserId(db, token) : null;
    const user = userId === null ? undefined : userById(db, userId);
    if (!token || !user) {
      return refusedRequest(401, ACCESS_MESSAGES.signIn);
    }
    if (user.active !== 1 && !answered.has(c.req.path)) {
      return empty.has(c.req.path) ? ok(c, {}) : refuse(c, ACCESS_MESSAGES.inactive);
    }
    c.set('user', user);
    c.set('token', token);
    return next();
  };
}

/** The session user, on a path that does not require one (sign-in): undefined when none. */
export function sessionUserOf(db: Db, c: Context): SessionUser | undefined {
  const token = bearerToken(c.req.header('authorization'));
  const userId = token ? sessionUserId(db, token) : null;
  return userId === null ? undefined : userById(db, userId);
}

// ---------------------------------------------------------------------------------------------
// Scope: a worker's centres, a supervisor's sectors and their centres, a beneficiary's own record.

export function hasRole(user: SessionUser, roles: readonly Role[]): boolean {
  return roles.some((role) => ACCOUNT_TYPE[role] === user.account_type);
}

/** A centre of the worker, or of one of the supervisor's sectors. */
export function centreInScope(db: Db, user: SessionUser, centreCode: string): boolean {
  if (user.account_type === ACCOUNT_TYPE.worker) {
    return !!db
      .prepare('SELECT 1 FROM worker_centres WHERE user_id = ? AND centre_code = ?')
      .get(user.id, centreCode);
  }
  if (user.account_type === ACCOUNT_TYPE.supervisor) {
    return !!db
      .prepare(
        `SELECT 1 FROM supervisor_sectors s JOIN centres c ON c.sector_code = s.sector_code
         WHERE s.user_id = ? AND c.code = ?`,
      )
      .get(user.id, centreCode);
  }
  return user.centre_code === centreCode;
}

/** One of the supervisor's sectors. */
export function sectorInScope(db: Db, user: SessionUser, sectorCode: string): boolean {
  if (user.account_type !== ACCOUNT_TYPE.supervisor) return false;
  return !!db
    .prepare('SELECT 1 FROM supervisor_sectors WHERE user_id = ? AND sector_code = ?')
    .get(user.id, sectorCode);
}

/** The sector's code when it belongs to that project and district (as the supervisor's requests name all three). */
function sectorOfProject(
  db: Db,
  sectorCode: string,
  cdpoCode: string,
  districtId: string,
): string | undefined {
  const row = db
    .prepare(
      `SELECT s.code FROM sectors s JOIN projects p ON p.code = s.project_code
       WHERE s.code = ? AND p.code = ? AND p.district_code = ?`,
    )
    .get(sectorCode, cdpoCode, districtId) as { code: string } | undefined;
  return row?.code;
}

/** A record of her centres or sectors; for a beneficiary, her own registration. */
export function recordInScope(db: Db, user: SessionUser, record: BenRecord): boolean {
  if (user.account_type === ACCOUNT_TYPE.beneficiary) {
    return user.ben_id !== null && String(user.ben_id) === record.BenID;
  }
  return centreInScope(db, user, record.BenAWCcode);
}

// ---------------------------------------------------------------------------------------------
// Before a handler: the request's fields, checked against the session user's role and scope.

/** What a route asks of a request: who may call it, and which fields must name her or her scope. */
export interface RequestRules {
  /** Who may call the endpoint. */
  roles: readonly Role[];
  /** The field that names the signed-in user (`user_id`, `awwId`…): it must name her. */
  user?: string;
  /** The field that carries her mobile number: it must be hers. */
  phone?: string;
  /** The field that names a centre of her scope. */
  centre?: string;
  /**
   * The fields that name one of her sectors (`code`) and the project and district it belongs to,
   * as the supervisor's requests name all three; any other project or district is refused.
   */
  sector?: { code: string; project: string; district: string };
  /** The field that names a beneficiary record of her scope, read strictly as an id. */
  record?: string;
  /** The place lists spell their refusal `message`. */
  lowerCaseRefusal?: boolean;
}

/** What the handler of a route reads as `c.var.asked`: who asks, her fields, and what they name. */
export type Asked<R extends RequestRules> = { user: SessionUser; fields: FormFields } & (R extends {
  record: string;
}
  ? { record: BenRecord }
  : unknown) &
  (R extends { sector: object } ? { sector: string } : unknown);

export type AskedEnv<R extends RequestRules> = { Variables: ApiEnv['Variables'] & { asked: Asked<R> } };

/** The context of a handler behind `validated(db, rules)`. */
export type AskedContext<R extends RequestRules> = Context<AskedEnv<R>>;

const INVALID_SECTOR = 'Invalid sector';

/**
 * Reads the request's fields (the query of a GET, the form of a POST) and checks them against her
 * role and scope before the handler runs, which then reads them, checked, as `c.var.asked`; a
 * refusal answers the request instead, and the handler never runs.
 *
 * ```ts
 * api.post('/create-first-installment', validated(db, { roles: ['worker'], user: 'user_id', record: 'benID' }), (c) => {
 *   const { user, fields, record } = c.var.asked;
 * ```
 */
export function validated<R extends RequestRules>(db: Db, rules: R): MiddlewareHandler<AskedEnv<R>> {
  return async (c, next) => {
    const fields = c.req.method === 'GET' ? queryOf(c) : await formOf(c);
    const user = c.var.user;
    const no = (message: string) =>
      rules.lowerCaseRefusal ? refuseLowerCase(c, message) : refuse(c, message);
    if (!hasRole(user, rules.roles)) return no(ACCESS_MESSAGES.notAllowed);
    if (rules.user !== undefined && field(fields, rules.user) !== String(user.id)) {
      return no(ACCESS_MESSAGES.notAllowed);
    }
    if (rules.phone !== undefined && field(fields, rules.phone).trim() !== user.phone) {
      return no(ACCESS_MESSAGES.notAllowed);
    }
    if (rules.centre !== undefined && !centreInScope(db, user, field(fields, rules.centre))) {
      return no(ACCESS_MESSAGES.notAllowed);
    }
    const asked: { user: SessionUser; fields: FormFields; record?: BenRecord; sector?: string } = {
      user,
      fields,
    };
    if (rules.sector !== undefined) {
      const named = field(fields, rules.sector.code);
      if (!sectorInScope(db, user, named)) return no(ACCESS_MESSAGES.notAllowed);
      const sector = sectorOfProject(
        db,
        named,
        field(fields, rules.sector.project),
        field(fields, rules.sector.district),
      );
      if (!sector) return no(INVALID_SECTOR);
      asked.sector = sector;
    }
    if (rules.record !== undefined) {
      // A record outside her scope is answered as one that does not exist.
      const id = idOf(field(fields, rules.record));
      const record = id === null ? undefined : getBeneficiary(db, id);
      if (!record || !recordInScope(db, user, record)) return no(ACCESS_MESSAGES.notFound);
      asked.record = record;
    }
    c.set('asked', asked as Asked<R>);
    await next();
  };
}
