import type { Hono } from 'hono';
import type { Db } from '../db';

// Beneficiary record and review: lists, details, forward, return, exits, proof files.

export function registerReview(_api: Hono, _db: Db): void {}

export function seedReview(_db: Db): void {}
