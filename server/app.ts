import { existsSync } from 'node:fs';
import { serveStatic } from '@hono/node-server/serve-static';
import { Hono } from 'hono';
import { compress } from 'hono/compress';
import { registerAppInfo } from './areas/app-info';
import { registerAuth } from './areas/auth';
import { registerDashboards } from './areas/dashboards';
import { registerInstalments } from './areas/instalments';
import { registerRegistration } from './areas/registration';
import { registerReview } from './areas/review';
import type { Db } from './db';

export const API_PREFIX = '/etovira-api/public/api';

type Area = (api: Hono, db: Db) => void;

// One file of handlers per area of the app.
const AREAS: Area[] = [
  registerAppInfo,
  registerAuth,
  registerDashboards,
  registerRegistration,
  registerReview,
  registerInstalments,
];

export interface ServerOptions {
  db: Db;
  /** The built app, served on the same origin. */
  staticDir?: string;
}

export function createServer({ db, staticDir = 'dist' }: ServerOptions): Hono {
  const app = new Hono();
  app.use('*', compress());

  const api = new Hono();
  for (const register of AREAS) register(api, db);
  api.notFound((c) => c.json({ error: { Message: 'Not found' } }, 404));
  app.route(API_PREFIX, api);

  if (existsSync(staticDir)) {
    app.use('/*', serveStatic({ root: staticDir }));
    app.get('/', serveStatic({ path: `${staticDir}/index.html` }));
  }
  return app;
}
