import type { Hono } from 'hono';
import { config } from '../config';
import { type Db, setting } from '../db';
import { ok } from '../http';

export function registerAppInfo(api: Hono, db: Db): void {
  api.get('/app-version', (c) =>
    ok(c, { version: { version: setting(db, 'published_version') ?? config.publishedVersion } }),
  );
}
