import { existsSync } from 'node:fs';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { type Api, type ApiEnv, requireSession } from './access';
import { addAppInfoRoutes } from './areas/app-info';
import { addAuthRoutes, SIGN_IN_PATHS } from './areas/auth';
import { ACCOUNT_STATE_PATHS, addDashboardsRoutes, DASHBOARD_PATHS } from './areas/dashboards';
import { addEditingRoutes } from './areas/editing';
import { addExceptionsRoutes } from './areas/exceptions';
import { addFeedbackRoutes } from './areas/feedback';
import { addInstalmentsRoutes } from './areas/instalments';
import { addRegistrationRoutes } from './areas/registration';
import { addReviewRoutes, PROOF_UPLOAD_PATH, PROOF_UPLOAD_ROLES, UPLOAD_BODY_LIMIT } from './areas/review';
import { addSelfServiceRoutes, SIGN_UP_PATHS } from './areas/self-service';
import { addSupervisorRoutes } from './areas/supervisor';
import { addWorklistsRoutes } from './areas/worklists';
import { config } from './config';
import type { Db } from './db';
import { bodyLimits, rolesBeforeBody } from './guards/body-limits';
import { withinConnectionCaps } from './guards/connections';
import { bodyInTime, timeLimit } from './guards/deadlines';
import {
  answersNotKept,
  contentSecurityPolicyOf,
  notKept,
  servedHeaders,
  withServedHeaders,
} from './guards/headers';
import { answerOnce } from './guards/idempotency';
import { allowedHostsOnly, sameOriginOnly } from './guards/origins';
import { refusedRequest } from './http';
import { perUserLimits } from './limits';

export const API_PREFIX = '/etovira-api/public/api';

type Area = (api: Api, db: Db) => void;

// One file of handlers per area of the app.
const AREAS: Area[] = [
  addAppInfoRoutes,
  addAuthRoutes,
  addDashboardsRoutes,
  addRegistrationRoutes,
  addReviewRoutes,
  addInstalmentsRoutes,
  addSelfServiceRoutes,
  addExceptionsRoutes,
  addWorklistsRoutes,
  addFeedbackRoutes,
  addEditingRoutes,
  addSupervisorRoutes,
];

/** The paths that need no session: the sign-in steps, the version check and the sign-up. */
const OPEN_PATHS = [...SIGN_IN_PATHS, '/app-version', ...SIGN_UP_PATHS];

const fullPaths = (paths: readonly string[]) => paths.map((path) => `${API_PREFIX}${path}`);

export interface ServerOptions {
  db: Db;
  /** The built app, served on the same origin. */
  staticDir?: string;
  /** How long a request may take before the server gives up on it. */
  timeLimitMs?: number;
  /** Host names answered besides the loopback ones. */
  allowedHosts?: readonly string[];
  /** Pages of other origins that may call the API. */
  allowedOrigins?: readonly string[];
}

/** Any failure becomes the refusal envelope: a 4xx where the request was at fault, else a 500. */
function answerError(error: Error): Response {
  if (error instanceof HTTPException) return error.getResponse();
  console.error(error);
  return refusedRequest(500, 'Something went wrong.');
}

/**
 * The answer to a request whose head cannot be read (a malformed Host, a header Node refuses):
 * the refusal envelope with the headers of every answer.
 */
export function unreadableRequest(staticDir = 'dist'): (status?: ContentfulStatusCode) => Response {
  const policy = contentSecurityPolicyOf(staticDir);
  return (status = 400) =>
    notKept(withServedHeaders(refusedRequest(status, 'The request could not be read.'), policy));
}

export function createServer({
  db,
  staticDir = 'dist',
  timeLimitMs,
  allowedHosts = config.allowedHosts,
  allowedOrigins = config.allowedOrigins,
}: ServerOptions): Hono {
  const app = new Hono();
  app.use('*', servedHeaders(contentSecurityPolicyOf(staticDir)));
  app.use('*', allowedHostsOnly(allowedHosts));
  app.use('*', compress());
  app.use(`${API_PREFIX}/*`, answersNotKept());
  app.use('*', withinConnectionCaps());

  const api: Api = new Hono<ApiEnv>();
  api.use('*', sameOriginOnly(allowedOrigins));
  api.use('*', timeLimit(timeLimitMs));
  api.use('*', bodyLimits([`${API_PREFIX}${PROOF_UPLOAD_PATH}`], UPLOAD_BODY_LIMIT));
  api.use(
    '*',
    requireSession(db, fullPaths(OPEN_PATHS), {
      answered: fullPaths([...ACCOUNT_STATE_PATHS, '/logout']),
      empty: fullPaths(DASHBOARD_PATHS),
    }),
  );
  api.use('*', perUserLimits());
  api.use(PROOF_UPLOAD_PATH, rolesBeforeBody(PROOF_UPLOAD_ROLES));
  // Only a request the server will take is read, and it is read whole before it runs.
  api.use('*', bodyInTime());
  api.use('*', answerOnce(db));
  for (const addRoutes of AREAS) addRoutes(api, db);
  api.notFound(() => refusedRequest(404, 'Not found'));
  api.onError(answerError);
  app.route(API_PREFIX, api);
  app.onError(answerError);

  if (existsSync(staticDir)) {
    app.use('/*', serveStatic({ root: staticDir }));
    app.get('/', serveStatic({ path: `${staticDir}/index.html` }));
  }
  return app;
}
