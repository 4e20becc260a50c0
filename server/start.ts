import type { AddressInfo } from 'node:net';
import { serve } from '@hono/node-server';
import { createServer } from './app';
import { type Db, openDatabase } from './db';
import { seedDatabase } from './seed';

export interface RunningServer {
  url: string;
  db: Db;
  close(): Promise<void>;
}

/** Starts the stand-in server on a seeded database; port 0 takes a free port. */
export function startServer(
  options: { port?: number; host?: string; dbFile?: string; staticDir?: string } = {},
) {
  const db = openDatabase(options.dbFile ?? ':memory:');
  seedDatabase(db);
  const app = createServer({ db, staticDir: options.staticDir ?? 'dist' });
  const host = options.host ?? '127.0.0.1';
  return new Promise<RunningServer>((resolve) => {
    const server = serve(
      { fetch: app.fetch, port: options.port ?? 0, hostname: host },
      (info: AddressInfo) => {
        resolve({
          url: `http://${host}:${info.port}`,
          db,
          close: () =>
            new Promise<void>((done) => {
              server.close(() => {
                db.close();
                done();
              });
              // A browser keeps its connections open; close them rather than wait for them.
              if ('closeAllConnections' in server) server.closeAllConnections();
            }),
        });
      },
    );
  });
}
