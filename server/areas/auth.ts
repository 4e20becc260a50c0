import type { Hono } from 'hono';
import type { Db } from '../db';

// Sign-in: mobile number, one-time passwords, MPIN.

export function registerAuth(_api: Hono, _db: Db): void {}

export function seedAuth(_db: Db): void {}
