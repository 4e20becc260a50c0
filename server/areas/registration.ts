import type { Hono } from 'hono';
import type { Db } from '../db';

// Registration: Aadhaar check, earlier registrations, register-new, IFSC, bank details.

export function registerRegistration(_api: Hono, _db: Db): void {}

export function seedRegistration(_db: Db): void {}
