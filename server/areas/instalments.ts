import type { Hono } from 'hono';
import type { Db } from '../db';

// Instalment claims and the delivery outcome.

export function registerInstalments(_api: Hono, _db: Db): void {}

export function seedInstalments(_db: Db): void {}
