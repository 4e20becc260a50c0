/*
 * Serves the published app version without a session, preferring the stored setting over the
 * configured value.
 */
import type { Api } from '../access';
import { config } from '../config';
import { type Db, setting } from '../db';
import { ok } from '../http';

export function addAppInfoRoutes(api: Api, db: Db): void {
  api.get('/app-version', (c) =>
    ok(c, { version: { version: setting(db, 'published_version') ?? config.publishedVersion } }),
  );
}
