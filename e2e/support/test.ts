import { test as base, expect, type Page } from '@playwright/test';
import type { Db } from '../../server/db';
import { readOutbox } from '../../server/outbox';
import { type RunningServer, startServer } from '../../server/start';
import { noteApiCalls } from './network';
import { present } from './present';

// The test of every spec: a server of its own with a fresh seeded database, and the page that
// notes the app's API requests.

export { expect };

export interface Backend {
  url: string;
  db: Db;
  /** The one-time passwords and other texts the server would have sent to a number. */
  outbox(phone: string): string[];
  /** The latest one-time password sent to a number. */
  latestCode(phone: string): string;
}

/** The id of the seeded woman of this name (the first, when several areas seed one). */
export function benIdOf(backend: Backend, name: string): string {
  const row = backend.db
    .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ? ORDER BY id")
    .get(name) as { id: number } | undefined;
  return String(present(row, `a seeded record named ${name}`).id);
}

/** The id of the seeded feedback with this text. */
export function feedbackIdOf(backend: Backend, text: string): string {
  const row = backend.db.prepare('SELECT id FROM feedback WHERE text = ? ORDER BY id').get(text) as
    | { id: number }
    | undefined;
  return String(present(row, `a feedback reading "${text}"`).id);
}

interface Fixtures {
  backend: Backend;
  /** The app opened on its start screen, on a fresh seeded server. */
  app: Page;
}

// Each test gets its own server and database, so tests never see each other's writes.
export const test = base.extend<Fixtures>({
  page: async ({ page }, use) => {
    await page.addInitScript(noteApiCalls);
    await use(page);
  },
  // biome-ignore lint/correctness/noEmptyPattern: Playwright reads a fixture's dependencies from this pattern
  backend: async ({}, use) => {
    const server: RunningServer = await startServer();
    const outbox = (phone: string) => readOutbox(server.db, phone).map((m) => m.text);
    await use({
      url: server.url,
      db: server.db,
      outbox,
      latestCode(phone) {
        const texts = outbox(phone);
        const match = texts.at(-1)?.match(/\b(\d{4,8})\b/);
        if (!match?.[1]) throw new Error(`No code was sent to ${phone}`);
        return match[1];
      },
    });
    await server.close();
  },
  app: async ({ page, backend }, use) => {
    await page.goto(`${backend.url}/`);
    await use(page);
  },
});
