import { type ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach } from 'vitest';
import { FIELD_ROWS, type WireName } from '../src/domain/beneficiary-fields';
import { API_PREFIX } from './app';
import type { BenRecord } from './beneficiaries';
import { config } from './config';
import type { Db } from './db';
import { fetchFrom } from './fetch-from';
import { schemeDate } from './rules';
import { startSession } from './sessions';
import { type StartOptions, startServer } from './start';

// The server tests' way in: the stand-in itself, listening on a free port with a fresh seeded
// database, asked over HTTP as the app asks it, by users signed in with a session of their own.

export type Query = Record<string, string> | [string, string][];

export type Client = ReturnType<typeof clientOf>;

export interface TestServer {
  url: string;
  db: Db;
  /** A client with a session of the user. */
  as(userId: number | string): Client;
  /** A client without a session (sign-in, or a request that should be refused). */
  anonymous: Client;
  /** A write with the session of the user its form names (`user_id`, else `awwId`), else of `otherwise`. */
  postAsNamedUser(path: string, fields: Query, otherwise: number | string): ReturnType<Client['post']>;
  /** The id of the seeded record of the woman of that name. */
  recordIdByName(name: string): string;
  close(): Promise<void>;
}

/** The API as one user (or nobody) asks it. Answers are parsed JSON: the tests read their members. */
function clientOf(url: string, token: string | null, fetcher: typeof fetch = fetch) {
  const send = (path: string, init: RequestInit = {}) => {
    const headers = new Headers(init.headers);
    if (token && !headers.has('authorization')) headers.set('Authorization', `Bearer ${token}`);
    return fetcher(`${url}${API_PREFIX}/${path}`, { ...init, headers });
  };
  const json = async (response: Response) => {
    const text = await response.text();
    try {
      return JSON.parse(text);
    } catch {
      return { status: response.status, text };
    }
  };
  return {
    token,
    /** Any request of the API, with this client's token; the response as it came. */
    send,
    /** A GET of the API; the parsed answer. */
    get: async (path: string, query: Query = {}) => {
      const text = new URLSearchParams(query).toString();
      return json(await send(text ? `${path}${path.includes('?') ? '&' : '?'}${text}` : path));
    },
    /** A url-encoded POST of the API; the parsed answer. */
    post: async (path: string, fields: Query = {}, headers: Record<string, string> = {}) =>
      json(await send(path, { method: 'POST', body: new URLSearchParams(fields), headers })),
  };
}

export async function testServer(options: StartOptions = {}): Promise<TestServer> {
  const server = await startServer({ staticDir: 'no-such-dir', ...options });
  const as = (userId: number | string) => clientOf(server.url, startSession(server.db, Number(userId)));
  return {
    url: server.url,
    db: server.db,
    as,
    anonymous: clientOf(server.url, null),
    postAsNamedUser: (path, fields, otherwise) => {
      const form = new URLSearchParams(fields);
      return as(form.get('user_id') ?? form.get('awwId') ?? otherwise).post(path, fields);
    },
    recordIdByName: (name) => {
      const row = server.db
        .prepare("SELECT id FROM beneficiaries WHERE json_extract(record, '$.BenName') = ?")
        .get(name) as { id: number } | undefined;
      if (!row) throw new Error(`No record named ${name}`);
      return String(row.id);
    },
    close: () => server.close(),
  };
}

/**
 * A fresh seeded server for each test of the file that calls this at its top. The server and its
 * `db` that it gives stand for the running test's own, so a file keeps them in constants.
 */
/** The proof files of the servers a test file (or block) starts go to a folder of its own, removed after. */
export function uploadsForTests(): string {
  const uploads = mkdtempSync(join(tmpdir(), 'tovira-uploads-'));
  beforeAll(() => {
    process.env.TOVIRA_UPLOAD_DIR = uploads;
  });
  afterAll(() => {
    delete process.env.TOVIRA_UPLOAD_DIR;
    rmSync(uploads, { recursive: true, force: true });
  });
  return uploads;
}

export function serverForEachTest(options: StartOptions = {}): Omit<TestServer, 'close'> {
  let current: TestServer | undefined;
  beforeEach(async () => {
    current = await testServer(options);
  });
  afterEach(async () => {
    await current?.close();
    current = undefined;
  });
  const running = (): TestServer => {
    if (!current) throw new Error('The test server runs only while a test does.');
    return current;
  };
  return {
    get url() {
      return running().url;
    },
    db: new Proxy({} as Db, {
      get(_, member) {
        const db = running().db;
        const value = Reflect.get(db, member, db);
        return typeof value === 'function' ? value.bind(db) : value;
      },
    }),
    as: (userId) => running().as(userId),
    get anonymous() {
      return running().anonymous;
    },
    postAsNamedUser: (path, fields, otherwise) => running().postAsNamedUser(path, fields, otherwise),
    recordIdByName: (name) => running().recordIdByName(name),
  };
}

/** The worker's own Aadhaar check of a number, which her registration of it needs first (as the app runs it). */
export function checkAadhaar(
  worker: Client,
  aadhaar: string,
): Promise<{ success?: unknown; error?: unknown }> {
  return worker.post('aadhaar-authentication-api', {
    other_info_aadhaar: aadhaar,
    name_pregnant_women: 'SITA MAJHI',
  });
}

/** What the worker 101 types into the registration form, under each field's posted name. */
export function registeredWoman(): Record<WireName, string> {
  return {
    MCTorRCH: '',
    RCHNo: '',
    BenName: 'SITA MAJHI',
    BenHusName: 'RAM MAJHI',
    Village: 'Saheed Nagar Ward 7',
    BenRegdDate: schemeDate(-2),
    LMPDate: schemeDate(-70),
    BenAge: '23',
    LiveBirth: '0',
    IsGovtEmp: 'no',
    IsPVTG: 'no',
    other_info_address: 'Plot 4',
    other_info_mobile: '9437012345',
    other_info_caste: 'General',
    other_info_aadhaar: '612345678901',
    other_info_ifsc_code: '',
    other_info_account_no: '',
    other_info_disability: 'No',
  };
}

/** A registration as the worker 101's form sends it for her first centre; `changes` replace fields. */
export function registrationForm(changes: Record<string, string> = {}): Record<string, string> {
  return {
    awwId: '101',
    awcCode: '19010101',
    ...registeredWoman(),
    isAadhaarVerified: '',
    aadhaar_verification_id: '',
    ...changes,
  };
}

/**
 * What an edit by the user `by` sends for a record as stored, as the edit fills its form: every
 * posted field from its member (a yes/no answer as its first answer or else the second, the type
 * only with a number), and the status; `changes` replace fields.
 */
export function editFormOf(
  record: BenRecord,
  by: string,
  changes: Record<string, string> = {},
): Record<string, string> {
  const text = (member: string) => String(record[member] ?? '');
  const posted = FIELD_ROWS.flatMap((row) => {
    if (!('wire' in row)) return [];
    if (row.control !== 'yes-no') return [[row.wire, text(row.member)]];
    const [yes, no] = row.answers;
    return [[row.wire, text(row.member) === yes ? yes : no]];
  });
  return {
    awwId: by,
    benID: record.BenID,
    ...Object.fromEntries(posted),
    MCTorRCH: text('rch_no') === '' ? '' : text('mct_or_rch'),
    status: text('Status'),
    ...changes,
  };
}

export interface ServerProcess {
  url: string;
  /** Stops it by the signal (SIGTERM: a clean stop; SIGKILL: a crash) and waits until it is gone. */
  stop(signal?: NodeJS.Signals): Promise<void>;
}

/** The process of `npm start`'s server, as a user runs it, on a free port; it may still be starting. */
export function spawnServerProcess(args: string[], env: Record<string, string>): ChildProcess {
  return spawn(process.execPath, ['--import', 'tsx', 'server/main.ts', ...args], {
    env: { ...process.env, PORT: '0', ...env },
    stdio: ['ignore', 'pipe', 'pipe'],
  });
}

/** `npm start`'s server in a process of its own, once it answers. */
export function startServerProcess(args: string[], env: Record<string, string>): Promise<ServerProcess> {
  const child = spawnServerProcess(args, env);
  const stop = (signal: NodeJS.Signals = 'SIGTERM') =>
    new Promise<void>((done) => {
      child.once('exit', () => done());
      child.kill(signal);
    });
  return new Promise((resolve, reject) => {
    let output = '';
    child.stdout?.on('data', (chunk) => {
      output += chunk;
      const url = /running at (http:\/\/\S+?)\/\s/.exec(output)?.[1];
      if (url) resolve({ url, stop });
    });
    child.stderr?.on('data', (chunk) => {
      output += chunk;
    });
    child.once('exit', (code) => reject(new Error(`the server stopped (${code}): ${output}`)));
  });
}

/** The token of a new session of the demo worker 101, signed in by her MPIN. */
export const signInDemoWorker = (url: string) => signInDemoUser(url, 101);

/** The token of a new session of a demo user who has an MPIN, signed in by it. */
export async function signInDemoUser(url: string, userId: number): Promise<string> {
  const response = await fetch(`${url}${API_PREFIX}/login-with-mpin`, {
    method: 'POST',
    body: new URLSearchParams({ user_id: String(userId), mpin: config.demoMpin }),
  });
  const token = (await response.json()).success?.loginInfo?.sessionToken;
  if (typeof token !== 'string') throw new Error(`the demo user ${userId} could not sign in`);
  return token;
}

/** A client without a session whose requests come from another loopback address. */
export function anonymousFrom(server: Pick<TestServer, 'url'>, address: string): Client {
  return clientOf(server.url, null, fetchFrom(address));
}

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null;

/** The device token an answer gives (`loginInfo.deviceToken`, or beside its `Message`) and whose it is. */
function deviceTokenOf(answer: unknown, named: string | null): [account: string, token: string] | null {
  const success = isRecord(answer) && isRecord(answer.success) ? answer.success : {};
  const info = isRecord(success.loginInfo) ? success.loginInfo : {};
  const token = info.deviceToken ?? success.deviceToken;
  const account = info.id === undefined ? named : String(info.id);
  return typeof token === 'string' && account !== null ? [account, token] : null;
}

/**
 * A phone without a session, as the app is one (from this machine's address, or from another): it
 * keeps the device token that each answer gives, by account, and sends it back as the
 * `Device-Token` header on the requests that name that account by `user_id` or `userID` (on the
 * mobile-number sign-in, which names none, every token it keeps).
 */
export function phoneOf(server: Pick<TestServer, 'url'>, address?: string): Client {
  const tokens = new Map<string, string>();
  const sending = address ? fetchFrom(address) : fetch;
  const phone: typeof fetch = async (input, init = {}) => {
    const body = init.body instanceof URLSearchParams || typeof init.body === 'string' ? init.body : '';
    const fields = new URLSearchParams(body);
    const named = fields.get('user_id') ?? fields.get('userID');
    const kept = named === null ? [...tokens.values()].join(', ') : tokens.get(named);
    const headers = new Headers(init.headers);
    if (kept && !headers.has('device-token')) headers.set('Device-Token', kept);
    const response = await sending(input, { ...init, headers });
    const given = deviceTokenOf(
      await response
        .clone()
        .json()
        .catch(() => null),
      named,
    );
    if (given) tokens.set(...given);
    return response;
  };
  return clientOf(server.url, null, phone);
}
