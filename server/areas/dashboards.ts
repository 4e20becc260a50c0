import type { Hono } from 'hono';
import type { Db } from '../db';

// The worker's and the supervisor's dashboards, centre and sector lists.

export function registerDashboards(_api: Hono, _db: Db): void {}

export function seedDashboards(_db: Db): void {}
