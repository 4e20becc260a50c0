// The stand-in server under load: requests per second and p99 of the register list, the worker's
// dashboard, a record's details and a registration, at 100 and at 5,000 records per centre; and
// of a supervisor's dashboard and every one of her sector lists over a sector of 12 centres × 5,000
// records, with a worker's register list beside 50 connections on that dashboard and on the due
// list. Each size runs `npm start`'s server in a process of its own on a fresh database of that size.
// It exits 1 when a sector list or the worker's list beside the crowd misses its aim.
//
//   npm run bench:server     (BENCH_SECONDS=5 BENCH_CONCURRENCY=32 to change, BENCH_CENTRES=0 for the sector alone)

import { spawn } from 'node:child_process';
import { randomUUID } from 'node:crypto';
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { API_PREFIX } from '../server/app';
import { openDatabase } from '../server/db';
import { schemeDate } from '../server/rules';
import { seedDatabase, seedRecordsPerCentre } from '../server/seed';
import {
  registrationForm,
  type ServerProcess,
  signInDemoUser,
  signInDemoWorker,
  startServerProcess,
} from '../server/test-server';

const SIZES = process.env.BENCH_CENTRES === '0' ? [] : [100, 5_000];
const SECONDS = Number(process.env.BENCH_SECONDS ?? 4);
const CONCURRENCY = Number(process.env.BENCH_CONCURRENCY ?? 32);
const CENTRE = '19010101';
/** The sector of the supervisor rows: the seed's sector 190102 grown to 12 centres of 5,000 records. */
const SECTOR = { code: '190102', centres: 12, recordsPerCentre: 5_000 };
const SUPERVISOR = 201;
/** The connections on the supervisor's dashboard while a worker asks for her register. */
const CROWD = 50;
/** What every sector list must hold at 60,000 records, and the worker's list beside a crowd. */
const AIM = { perSecond: 300, p99: 100 };

/** Per-user limits high enough that a row measures the server, not the limits. */
const LIMITS_RAISED = {
  TOVIRA_USER_IN_PROGRESS: '1000000',
  TOVIRA_USER_BURST: '1000000',
  TOVIRA_USER_PER_SECOND: '1000000',
};

interface Server extends ServerProcess {
  folder: string;
}

async function startServer(recordsPerCentre: number): Promise<Server> {
  const folder = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
  const server = await startServerProcess(['--fresh'], {
    ...LIMITS_RAISED,
    TOVIRA_DB_FILE: join(folder, 'bench.sqlite'),
    TOVIRA_UPLOAD_DIR: join(folder, 'uploads'),
    TOVIRA_SEED_RECORDS_PER_CENTRE: String(recordsPerCentre),
  });
  return { ...server, folder };
}

/** A database whose sector has `SECTOR.centres` centres of `SECTOR.recordsPerCentre` records, every other centre as many. */
async function sectorDatabase(folder: string): Promise<string> {
  const file = join(folder, 'bench.sqlite');
  const db = openDatabase(file);
  await seedDatabase(db);
  const centre = db.prepare('INSERT INTO centres (code, name, sector_code) VALUES (?, ?, ?)');
  const village = db.prepare('INSERT INTO villages (code, name, centre_code) VALUES (?, ?, ?)');
  const have = (
    db.prepare('SELECT COUNT(*) AS n FROM centres WHERE sector_code = ?').get(SECTOR.code) as {
      n: number;
    }
  ).n;
  for (let n = have + 1; n <= SECTOR.centres; n += 1) {
    const code = `${SECTOR.code}${String(n).padStart(2, '0')}`;
    centre.run(code, `Nayapalli AWC ${n}`, SECTOR.code);
    village.run(`${code}01`, `Nayapalli Ward ${n}`, code);
  }
  seedRecordsPerCentre(db, SECTOR.recordsPerCentre);
  db.close();
  return file;
}

/** `npm start`'s server on the sector database, with the limits raised or as they are by default. */
async function startSectorServer(folder: string, file: string, limits: 'raised' | 'default') {
  return startServerProcess([], {
    ...(limits === 'raised' ? LIMITS_RAISED : {}),
    TOVIRA_DB_FILE: file,
    TOVIRA_UPLOAD_DIR: join(folder, 'uploads'),
  });
}

async function stopServer(server: Server): Promise<void> {
  await server.stop();
  rmSync(server.folder, { recursive: true, force: true });
}

type Ask = (n: number) => { path: string; init?: RequestInit };

interface Result {
  /** The aim the row is held to, if any. */
  aim?: { perSecond?: number; p99: number };
  name: string;
  requests: number;
  failures: number;
  perSecond: number;
  p50: number;
  p99: number;
}

/**
 * Sends requests from `concurrency` loops for `SECONDS`, each loop pausing `pauseMs` after an
 * answer; a failure is a status or an answer other than success.
 */
async function load(
  url: string,
  token: string,
  name: string,
  ask: Ask,
  concurrency = CONCURRENCY,
  pauseMs = 0,
): Promise<Result> {
  const latencies: number[] = [];
  let failures = 0;
  let next = 0;
  const until = performance.now() + SECONDS * 1000;
  const loop = async () => {
    while (performance.now() < until) {
      const { path, init = {} } = ask(next++);
      const started = performance.now();
      try {
        const response = await fetch(`${url}${API_PREFIX}/${path}`, {
          ...init,
          headers: { ...(init.headers as Record<string, string>), Authorization: `Bearer ${token}` },
        });
        const body = (await response.json()) as { success?: unknown };
        if (response.status !== 200 || !body.success) failures += 1;
      } catch {
        failures += 1;
      }
      latencies.push(performance.now() - started);
      if (pauseMs > 0) await new Promise((resume) => setTimeout(resume, pauseMs));
    }
  };
  const began = performance.now();
  await Promise.all(Array.from({ length: concurrency }, loop));
  const elapsed = (performance.now() - began) / 1000;
  latencies.sort((a, b) => a - b);
  const at = (q: number) => latencies[Math.min(latencies.length - 1, Math.floor(q * latencies.length))] ?? 0;
  return {
    name,
    requests: latencies.length,
    failures,
    perSecond: latencies.length / elapsed,
    p50: at(0.5),
    p99: at(0.99),
  };
}

async function recordIds(url: string, token: string): Promise<string[]> {
  const ids: string[] = [];
  for (let page = 1; page <= 20; page += 1) {
    const response = await fetch(`${url}${API_PREFIX}/beneficiary-list?awccode=${CENTRE}&page=${page}`, {
      headers: { Authorization: `Bearer ${token}` },
    });
    const rows = ((await response.json()).success?.benInfo ?? []) as { BenID: string }[];
    ids.push(...rows.map((row) => row.BenID));
  }
  return ids;
}

/** The numbers the benchmark registers, one a registration. */
const aadhaarOf = (serial: number) =>
  `8${String(process.pid % 1000).padStart(3, '0')}${String(serial).padStart(8, '0')}`;
const REGISTRATIONS = 50_000;

/**
 * The worker's Aadhaar checks of the numbers it registers, as the app makes one before each
 * registration: written into the database beforehand, since one worker may run 30 an hour.
 */
function checkedNumbers(file: string): void {
  const db = openDatabase(file);
  const check = db.prepare(
    'INSERT INTO aadhaar_verifications (id, user_id, aadhaar, verified, issued_at) VALUES (?, 101, ?, 1, ?)',
  );
  db.transaction(() => {
    for (let serial = 1; serial <= REGISTRATIONS; serial += 1)
      check.run(randomUUID(), aadhaarOf(serial), Date.now());
  })();
  db.close();
}

let aadhaarSerial = 0;
function registration(): RequestInit {
  aadhaarSerial += 1;
  return {
    method: 'POST',
    headers: { 'Idempotency-Key': `bench-${process.pid}-${aadhaarSerial}` },
    body: new URLSearchParams(registrationForm({ other_info_aadhaar: aadhaarOf(aadhaarSerial) })),
  };
}

interface Crowd {
  url: string;
  token: string;
  name: string;
  path: string;
}

/** `CROWD` loops on one path from a process of their own: resolves when they have started, with their result. */
async function startCrowd(crowd: Crowd): Promise<{ result: Promise<Result> }> {
  const child = spawn(process.execPath, ['--import', 'tsx', fileURLToPath(import.meta.url)], {
    env: { ...process.env, BENCH_CROWD: JSON.stringify(crowd) },
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  let output = '';
  const result = new Promise<Result>((resolve, reject) => {
    child.once('exit', (code) => {
      if (code !== 0) reject(new Error(`the crowd stopped (${code})`));
      else resolve(JSON.parse(output.slice(output.indexOf('\n') + 1)) as Result);
    });
  });
  await new Promise<void>((started) => {
    child.stdout.on('data', (chunk) => {
      output += chunk;
      if (output.includes('\n')) started();
    });
  });
  return { result };
}

async function main(): Promise<void> {
  const rows: (Result & { size: string })[] = [];
  for (const size of SIZES) {
    const server = await startServer(size);
    try {
      checkedNumbers(join(server.folder, 'bench.sqlite'));
      const token = await signInDemoWorker(server.url);
      const ids = await recordIds(server.url, token);
      const scenarios: [string, Ask][] = [
        [
          'list',
          (n) => ({
            path: `beneficiary-list?awccode=${CENTRE}&page=${(n % 10) + 1}&preg_regd_from=&preg_regd_to=&status=`,
          }),
        ],
        ['dashboard', () => ({ path: `dashboard-beneficiary-data?awccode=${CENTRE}` })],
        ['details', (n) => ({ path: `beneficiary-details?benID=${ids[n % ids.length]}` })],
        ['registration', () => ({ path: 'register-new', init: registration() })],
      ];
      for (const [name, ask] of scenarios) {
        rows.push({ size: String(size), ...(await load(server.url, token, name, ask)) });
      }
    } finally {
      await stopServer(server);
    }
  }

  {
    const folder = mkdtempSync(join(tmpdir(), 'tovira-bench-'));
    const size = `${SECTOR.centres * SECTOR.recordsPerCentre}/sector`;
    const sector = `sector=${SECTOR.code}&cdpo_code=1901&district_id=19`;
    const dashboard: Ask = () => ({
      path: `dashboard-supervisor-beneficiary-data?sector=${SECTOR.code}&cdpo_code=1901&dist_map=19`,
    });
    const paged =
      (path: string, filter = '') =>
      (n: number) => ({
        path: `${path}?${sector}&page=${(n % 10) + 1}${filter}`,
      });
    const dueList: Ask = paged(
      'supervisor-beneficiary-first-installment-due',
      '&first_due_from=&first_due_to=',
    );
    /** Every list of the supervisor over her sector, as the app asks for its pages. */
    const sectorLists: [string, Ask][] = [
      ['centre list', paged('anganwadi-list')],
      ['centre picker', () => ({ path: `anganwadis?${sector}` })],
      ['sector register', paged('supervisor-beneficiary-list', '&preg_regd_from=&preg_regd_to=&status=')],
      [
        'sector register, filtered',
        paged(
          'supervisor-beneficiary-list',
          `&preg_regd_from=${schemeDate(-200)}&preg_regd_to=${schemeDate(-20)}&status=2`,
        ),
      ],
      ['exit list', paged('beneficiary-exit-supervisor')],
      ['suspected list', paged('beneficiary-suspected-supervisor')],
      ['outside-scheme list', paged('supervisor-non-tovira-list')],
      ['unverified-Aadhaar list', paged('supervisor-unverified-aadhaar-beneficiary-list')],
      ['eligible list', paged('beneficiary-eligible-list-supervisor')],
      ['first-instalment list', paged('beneficiary-first-instalment-supervisor')],
      ['second-instalment list', paged('beneficiary-second-instalment-supervisor')],
      ['first-instalment due list', dueList],
      [
        'first-instalment due, window',
        paged(
          'supervisor-beneficiary-first-installment-due',
          `&first_due_from=${schemeDate(0)}&first_due_to=${schemeDate(60)}`,
        ),
      ],
      [
        'second-instalment due list',
        paged('supervisor-beneficiary-second-installment-due', '&second_due_from=&second_due_to='),
      ],
      ['first-instalment payments', paged('supervisor-first-installment-transactions')],
      ['second-instalment payments', paged('supervisor-second-installment-transactions')],
    ];
    const worksheet: Ask = (n) => ({
      path: `beneficiary-list?awccode=${CENTRE}&page=${(n % 10) + 1}&preg_regd_from=&preg_regd_to=&status=`,
    });
    try {
      const file = await sectorDatabase(folder);
      for (const limits of ['raised', 'default'] as const) {
        const server = await startSectorServer(folder, file, limits);
        try {
          const supervisor = await signInDemoUser(server.url, SUPERVISOR);
          const worker = await signInDemoWorker(server.url);
          if (limits === 'raised') {
            rows.push({ size, ...(await load(server.url, supervisor, 'sector dashboard', dashboard)) });
            for (const [name, ask] of sectorLists) {
              rows.push({ size, aim: AIM, ...(await load(server.url, supervisor, name, ask)) });
            }
          }
          // One worker at her register, one request at a time, while the supervisor's dashboard or
          // due list takes 50 connections from a process of its own (so that its answers do not
          // hold up hers here).
          for (const [name, ask] of [
            ['dashboard', dashboard],
            ['due list', dueList],
          ] as const) {
            const crowd = await startCrowd({
              url: server.url,
              token: supervisor,
              name: `${name} ×${CROWD}, limits ${limits}`,
              path: ask(0).path,
            });
            // She turns a page every 100 ms: quicker than any person, within her own limits.
            const alone = await load(server.url, worker, 'worker list beside it', worksheet, 1, 100);
            rows.push({ size, ...(await crowd.result) }, { size, aim: { p99: AIM.p99 }, ...alone });
          }
        } finally {
          await server.stop();
        }
      }
    } finally {
      rmSync(folder, { recursive: true, force: true });
    }
  }

  const pad = (text: string | number, width: number) => String(text).padStart(width);
  const missed = (row: Result) =>
    row.aim !== undefined &&
    (row.p99 >= row.aim.p99 || (row.aim.perSecond !== undefined && row.perSecond < row.aim.perSecond));
  console.log(`\n${SECONDS} s per row, ${CONCURRENCY} requests at a time\n`);
  console.log(
    `${'records/centre'.padEnd(16)}${'request'.padEnd(34)}${pad('req/s', 9)}${pad('p50 ms', 9)}${pad('p99 ms', 9)}${pad('failed', 8)}  aim`,
  );
  for (const row of rows) {
    const aim = row.aim
      ? `${row.aim.perSecond ? `≥ ${row.aim.perSecond}/s, ` : ''}p99 < ${row.aim.p99} ms: ${missed(row) ? 'MISSED' : 'met'}`
      : '';
    console.log(
      `${row.size.padEnd(16)}${row.name.padEnd(34)}${pad(row.perSecond.toFixed(0), 9)}${pad(row.p50.toFixed(1), 9)}${pad(row.p99.toFixed(1), 9)}${pad(row.failures, 8)}  ${aim}`,
    );
  }
  if (rows.some(missed)) process.exitCode = 1;
}

const crowd = process.env.BENCH_CROWD;
if (crowd === undefined) {
  await main();
} else {
  const { url, token, name, path } = JSON.parse(crowd) as Crowd;
  process.stdout.write('started\n');
  process.stdout.write(JSON.stringify(await load(url, token, name, () => ({ path }), CROWD)));
}
