import { createServer as createHttpServer, STATUS_CODES } from 'node:http';
import type { AddressInfo } from 'node:net';
import type { Duplex } from 'node:stream';
import { getRequestListener } from '@hono/node-server';
import { createServer, unreadableRequest } from './app';
import { config } from './config';
import { type Db, databaseState, openDatabase } from './db';
import { CONNECTION_LIMITS, type ConnectionLimits, limitConnections } from './guards/connections';
import { REQUEST_TIME_LIMIT_MS } from './guards/deadlines';
import { endAndLinger } from './guards/lingering';
import { pruneStale } from './pruning';
import { seedDatabase, seedRecordsPerCentre } from './seed';

export interface RunningServer {
  url: string;
  db: Db;
  close(): Promise<void>;
}

export interface StartOptions {
  port?: number;
  host?: string;
  /** The database file; none keeps a fresh one in memory (each test its own). */
  dbFile?: string;
  staticDir?: string;
  /** A fresh seed fills each centre up to this many records. */
  recordsPerCentre?: number;
  /** How long a request may take, its receiving included (tests shorten it). */
  timeLimitMs?: number;
  /** Host names answered besides the loopback ones and `host` (by default TOVIRA_ALLOWED_HOSTS). */
  allowedHosts?: readonly string[];
  /** Pages of other origins that may call the API (by default TOVIRA_ALLOWED_ORIGINS). */
  allowedOrigins?: readonly string[];
  /** How long connections stay open and how many may be (tests shorten and lower them). */
  connections?: Partial<ConnectionLimits>;
}

/** The database of another shape than this server's: start fresh to use this version. */
export class DatabaseShapeError extends Error {}

/**
 * Starts the stand-in server on its database, seeding it when it is new; port 0 takes a free port.
 * A database file is kept as it is: every write it acknowledged is there at the next start.
 */
export async function startServer(options: StartOptions = {}): Promise<RunningServer> {
  const db = openDatabase(options.dbFile ?? ':memory:');
  const state = databaseState(db);
  if (state === 'other-shape') {
    db.close();
    throw new DatabaseShapeError(`${options.dbFile} was made by another version of the stand-in server.`);
  }
  if (state === 'empty') {
    await seedDatabase(db);
    if (options.recordsPerCentre) seedRecordsPerCentre(db, options.recordsPerCentre);
  }
  pruneStale(db);
  const housekeeping = setInterval(() => pruneStale(db), 60 * 60_000);
  housekeeping.unref();

  const timeLimitMs = options.timeLimitMs ?? REQUEST_TIME_LIMIT_MS;
  const host = options.host ?? '127.0.0.1';
  const app = createServer({
    db,
    staticDir: options.staticDir ?? 'dist',
    timeLimitMs,
    allowedHosts: [host, ...(options.allowedHosts ?? config.allowedHosts)],
    allowedOrigins: options.allowedOrigins ?? config.allowedOrigins,
  });
  const unreadable = unreadableRequest(options.staticDir ?? 'dist');
  const limits = { ...CONNECTION_LIMITS, ...options.connections };
  const server = createHttpServer(
    {
      // A request's head that trickles in is cut off at its limit (408), checked this often. Its
      // body has the app's own time limit, whose 503 comes first: Node's 408 only after both.
      headersTimeout: limits.headMs,
      requestTimeout: limits.headMs + timeLimitMs,
      connectionsCheckingInterval: Math.min(1_000, limits.headMs),
    },
    // A request the adapter cannot make into one (a malformed Host) is refused as every other is.
    getRequestListener(app.fetch, { hostname: host, errorHandler: () => unreadable() }),
  );
  limitConnections(server, limits);
  server.on('clientError', (error: NodeJS.ErrnoException, socket: Duplex) => {
    const answering = (socket as { _httpMessage?: { headersSent?: boolean } })._httpMessage;
    if (!socket.writable || answering?.headersSent || error.code === 'ECONNRESET') {
      socket.destroy();
      return;
    }
    const status =
      error.code === 'HPE_HEADER_OVERFLOW' ? 431 : error.code === 'ERR_HTTP_REQUEST_TIMEOUT' ? 408 : 400;
    // Closed after its answer even if the client keeps its side open and sending.
    void rawAnswer(unreadable(status)).then((raw) => endAndLinger(socket, raw));
  });
  return new Promise<RunningServer>((resolve) => {
    server.listen(options.port ?? 0, host, () => {
      const { port } = server.address() as AddressInfo;
      resolve({
        url: `http://${host}:${port}`,
        db,
        close: () =>
          new Promise<void>((done) => {
            clearInterval(housekeeping);
            server.close(() => {
              db.close();
              done();
            });
            // A browser keeps its connections open; close them rather than wait for them.
            server.closeAllConnections();
          }),
      });
    });
  });
}

/** An answer as the bytes of an HTTP/1.1 response that closes its connection. */
async function rawAnswer(answer: Response): Promise<string> {
  const body = await answer.text();
  const head = [`HTTP/1.1 ${answer.status} ${STATUS_CODES[answer.status] ?? ''}`, 'Connection: close'];
  answer.headers.forEach((value, name) => {
    head.push(`${name}: ${value}`);
  });
  head.push(`Content-Length: ${Buffer.byteLength(body)}`);
  return `${head.join('\r\n')}\r\n\r\n${body}`;
}
