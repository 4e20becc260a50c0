/*
 * Sends requests to a running server, some through a client and some byte by byte over sockets,
 * and checks both the answer and what the database holds afterwards. Most tests share the server
 * that is set up for each test and sign in through it; those that need short limits, small caps or
 * a static directory start one of their own and close it in a finally block. The tables of cases
 * are built before a server runs, so they carry names or functions, which the test bodies turn
 * into ids and forms. Where a refusal is expected, the tests often also show that the permitted
 * form of the request succeeds, so that the refusal has one cause.
 */
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request as httpRequest } from 'node:http';
import { connect, type Socket } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, onTestFinished, vi } from 'vitest';
import * as endpoints from '../src/api/endpoints';
import { API_PREFIX, createServer } from './app';
import { SIGN_IN_PATHS } from './areas/auth';
import { SIGN_UP_PATHS } from './areas/self-service';
import { beneficiariesByAadhaar, getBeneficiary } from './beneficiaries';
import { config } from './config';
import type { Db } from './db';
import { FORM_BODY_LIMIT } from './guards/body-limits';
import { BUSY_MESSAGE } from './guards/deadlines';
import { KEY_REUSED_MESSAGE } from './guards/idempotency';
import { LIMIT_MESSAGE, USER_LIMITS } from './limits';
import { DEMO_USERS } from './seed/demo-data';
import {
  anonymousFrom,
  type Client,
  checkAadhaar,
  registrationForm,
  serverForEachTest,
  testServer,
  uploadsForTests,
} from './test-server';

// The stand-in as an attacker on this machine meets it: every request over HTTP to the running
// server, each finding either refused or absorbed.

const { workerWithMpin, supervisorWithMpin } = DEMO_USERS;
/**
 * The tests pair her with centre 19010101. User 102 and centre 19010201 serve as the other worker
 * and the other centre wherever a case needs someone outside her scope.
 */
const WORKER = workerWithMpin.id;

const server = serverForEachTest();

/**
 * Looks up a record's id by the woman's name, so that no test depends on how the seed numbers its
 * records. Call it only while a test runs, since it needs that test's database; this is why the
 * case tables hold names.
 */
const idOfName = server.recordIdByName;

/**
 * A complete form that differs from the default only in its Aadhaar number. The tests that expect
 * it to be stored call checkAadhaar for the same number with the same worker first.
 */
const registration = (aadhaar: string) => registrationForm({ other_info_aadhaar: aadhaar });

/** Every path of the app's endpoint table, as the server is asked it. */
const APP_PATHS = [
  ...new Set(
    Object.entries(endpoints)
      .filter(([name]) => /^[A-Z0-9_]+$/.test(name))
      .map(([, url]) => String(url).slice(String(url).indexOf('/api/') + 4)),
  ),
];
/**
 * These paths begin with a slash, as APP_PATHS does: a URL that ends in /api/app-version is cut at
 * the slash after "api" and gives "/app-version". Without the same form on both sides, has() would
 * match nothing.
 */
const OPEN = new Set<string>([...SIGN_IN_PATHS, '/app-version', ...SIGN_UP_PATHS]);

describe('no read or write without a live session', () => {
  // Taken from the app's endpoint table, so a new endpoint is expected to need a session from the
  // moment it is added, unless it is also put in OPEN.
  const closed = APP_PATHS.filter((path) => !OPEN.has(path));

  it('leaves only the sign-in steps, the version check and the sign-up open', () => {
    // A floor against an empty pass: were the endpoint table read wrongly and closed left empty,
    // the 401 checks below would ask nothing and still succeed.
    expect(closed.length).toBeGreaterThan(60);
    // Compares in both directions. An open path that the app's table does not name fails here as
    // well, and sorting takes the order of the two lists out of it.
    expect(APP_PATHS.filter((path) => OPEN.has(path)).sort()).toEqual([...OPEN].sort());
  });

  it.each([
    ['no token', undefined],
    ['a made-up token', 'Bearer AAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAAA'],
    ['a malformed header', 'Basic d29ya2VyOjEyMzQ='],
  ])(
    'with %s every other path answers 401 in the refusal envelope',
    async (_case, authorization) => {
      // No HTTP client adds a Host to a request made in this process, so it is set by hand. It
      // must be a name the server accepts, because another is answered 403, as a later test shows,
      // and not with the 401 expected here.
      const headers: Record<string, string> = {
        Host: '127.0.0.1',
        ...(authorization ? { Authorization: authorization } : {}),
      };
      // The server's own app, asked in this process: what is checked is its routes, not the network's.
      const app = createServer({ db: server.db, staticDir: 'no-such-dir' });
      // Each path is asked with both methods, whichever it really serves. A method the path lacks
      // must still answer 401, so that a caller without a session cannot learn from a 404 or 405
      // which routes exist.
      const answers = await Promise.all(
        closed.flatMap((path) =>
          ['GET', 'POST'].map(async (method) => {
            const response = await app.request(`${API_PREFIX}${path}`, { method, headers });
            return [`${method} ${path}`, response.status, await response.json()];
          }),
        ),
      );
      const refusal = [401, { error: { Message: 'Please login again.' } }];
      // The label in front is left out of the comparison but stays in the filtered list, so a
      // failure prints the method, path, status and body of each path that answered otherwise.
      expect(answers.filter(([, ...answer]) => JSON.stringify(answer) !== JSON.stringify(refusal))).toEqual(
        [],
      );
    },
    30_000,
  );

  it('refuses the token of a session that has ended or run out', async () => {
    const client = server.as(WORKER);
    const read = () => client.send('beneficiary-details?benID=1');
    // The same token must work first; otherwise the 401 below could come from a sign-in that never
    // succeeded.
    expect((await read()).status).toBe(200);
    // Has no WHERE, so it ends every session in this test's database, one millisecond in the past.
    server.db.prepare('UPDATE sessions SET expires_at = ?').run(Date.now() - 1);
    expect((await read()).status).toBe(401);
  });

  it('answers what a walk over the ids finds with nothing', async () => {
    const anonymousAnswers = await Promise.all(
      Array.from({ length: 30 }, (_, i) =>
        server.anonymous.get('beneficiary-details', { benID: String(i + 1) }),
      ),
    );
    // Looks for the record's member names anywhere in the answers, so record data would be noticed
    // in whatever envelope it came.
    expect(JSON.stringify(anonymousAnswers)).not.toMatch(/BenName|other_info_aadhaar/);
  });
});

describe('fields that name someone outside her scope', () => {
  it.each([
    [
      'a worker naming another worker',
      WORKER,
      'aww-forward-supervisor',
      { user_id: '102', application_id: 'PUSPA MOHANTY' },
    ],
    [
      'a worker on a record of another centre',
      102,
      'aww-forward-supervisor',
      { user_id: '102', application_id: 'PUSPA MOHANTY' },
    ],
    [
      'a worker registering at a centre not hers',
      WORKER,
      'register-new',
      { ...registration('612345678901'), awcCode: '19010201' },
    ],
    ['a worker registering as another', 102, 'register-new', registration('612345678901')],
    [
      'a supervisor forwarding as a worker',
      supervisorWithMpin.id,
      'aww-forward-supervisor',
      { user_id: '201', application_id: 'PUSPA MOHANTY' },
    ],
    [
      'a worker rolling back a delivery of another centre',
      102,
      'rollback-post-delivery-details',
      { benID: 'MINATI PATRA' },
    ],
    [
      'a worker exiting a woman of another centre',
      102,
      'exit-first-installment',
      { awwId: '102', benID: 'GEETA MISHRA', reason: 'Migration' },
    ],
  ])('%s is refused and changes nothing', async (_case, user, path, fields) => {
    // Only application_id and benID hold a woman's name in the table, and these become her record
    // id here. For example, 'PUSPA MOHANTY' is replaced by her id while user_id '102' goes through
    // as it is.
    const named = Object.fromEntries(
      Object.entries(fields).map(([key, value]) => [
        key,
        key === 'application_id' || key === 'benID' ? idOfName(value) : value,
      ]),
    );
    // Joins the stored JSON of all records into one text, so a change to any member of any record
    // shows, as does a record added or removed, and not only a change to the one named in the
    // request.
    const before = server.db.prepare('SELECT group_concat(record) AS all_records FROM beneficiaries').get();
    const answer = await server.as(user).post(path, named);
    // Either wording counts as a refusal: some cases are answered as not allowed, and others as if
    // the record could not be found.
    expect(answer.error.Message).toMatch(/not allowed|not found/);
    expect(server.db.prepare('SELECT group_concat(record) AS all_records FROM beneficiaries').get()).toEqual(
      before,
    );
  });
});

describe('a page of another origin', () => {
  // The one write behind both tests below. User, record and fields stay the same and only the
  // headers vary, so the difference between a 403 and a success comes from the headers alone.
  const forward = (headers: Record<string, string>) =>
    server.as(WORKER).send('aww-forward-supervisor', {
      method: 'POST',
      body: new URLSearchParams({ user_id: String(WORKER), application_id: idOfName('PUSPA MOHANTY') }),
      headers,
    });

  it.each([
    ['a page on another port', { Origin: 'http://127.0.0.1:9999' }],
    ['another site', { Origin: 'https://example.org' }],
    ['a sandboxed page', { Origin: 'null' }],
    ['a cross-site fetch', { 'Sec-Fetch-Site': 'cross-site' }],
    ['a same-site fetch from another port', { 'Sec-Fetch-Site': 'same-site' }],
  ])('%s can neither write nor pre-flight', async (_case, headers) => {
    const response = await forward(headers);
    expect(response.status).toBe(403);
    // Without this header a browser does not let a page of another origin read the answer, so even
    // the text of the refusal stays hidden from it.
    expect(response.headers.get('access-control-allow-origin')).toBeNull();
    // The status alone would not show that nothing was written; the record must still be where it
    // was before the forward.
    expect(getBeneficiary(server.db, idOfName('PUSPA MOHANTY'))?.Status).toBe('GUFR');
    // Sent without a session because browsers send a pre-flight without the Authorization header.
    // No permission in its answer means the browser does not go on to the real request.
    const preflight = await server.anonymous.send('aww-forward-supervisor', { method: 'OPTIONS', headers });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
  });

  it('while the app itself, on its own origin, writes', async () => {
    // The counterpart of the refusals above: the same write goes through when the headers name the
    // server's own origin, so the check does not simply block every request that has an Origin.
    const response = await forward({ Origin: server.url, 'Sec-Fetch-Site': 'same-origin' });
    expect((await response.json()).success).toBeDefined();
  });
});

/** Streams a body of `total` bytes, chunked; resolves with the status and how much went out before it. */
function streamBody(
  path: string,
  total: number,
  headers: Record<string, string>,
): Promise<{ status: number; sent: number }> {
  return new Promise((resolve, reject) => {
    // Counts the bytes handed to the socket, including those still buffered on this side, so it is
    // an upper bound on what the server has taken.
    let sent = 0;
    let done = false;
    // The callers pass no Content-Length, so Node sends the body chunked and the server cannot
    // know its size in advance. The limit must therefore act on the bytes as they arrive.
    const req = httpRequest(`${server.url}${API_PREFIX}/${path}`, { method: 'POST', headers }, (res) => {
      // Set before the request is destroyed, because pump and the error handler both read it: from
      // here on no more is written, and an error from the broken connection no longer counts.
      done = true;
      res.resume();
      resolve({ status: res.statusCode ?? 0, sent });
      req.destroy();
    });
    // An error before the answer is a real failure. After it, the server closing while bytes are
    // still on their way is expected and is ignored.
    req.on('error', (error) => (done ? undefined : reject(error)));
    // One megabyte, written again and again, so the sender itself adds almost nothing to the
    // memory measured in this process.
    const chunk = Buffer.alloc(1024 * 1024, 'a');
    // Writes until the socket's buffer is full, then waits for drain. The pause lets the answer
    // come in and set done; a plain loop would queue the whole body at once, so that sent would
    // reach the total and memory would grow by it.
    const pump = () => {
      while (!done && sent < total) {
        sent += chunk.length;
        if (!req.write(chunk)) {
          req.once('drain', pump);
          return;
        }
      }
      if (!done) req.end();
    };
    pump();
  });
}

describe('bodies', () => {
  const auth = () => ({ Authorization: `Bearer ${server.as(WORKER).token}` });

  it.each([
    ['a 300 MB form', 'register-new', 300, 'application/x-www-form-urlencoded'],
    ['a 200 MB upload', 'non-tovira-upload-exit-attachment', 200, 'multipart/form-data; boundary=x'],
  ])('%s streamed in is refused at the limit with memory flat', async (_case, path, megabytes, type) => {
    // The server runs in this same process, so its resident memory can be read directly. A 300 MB
    // body held whole would exceed the allowed growth of 100 MB by far.
    const before = process.memoryUsage().rss;
    const answer = await streamBody(path, megabytes * 1024 * 1024, { ...auth(), 'Content-Type': type });
    expect(answer.status).toBe(413);
    // Proves that the answer came early: at most 63 of the one-megabyte chunks had been handed
    // over, not the whole 200 or 300.
    expect(answer.sent).toBeLessThan(64 * 1024 * 1024);
    expect(process.memoryUsage().rss - before).toBeLessThan(100 * 1024 * 1024);
  });

  it('a body that says it is too large is refused before it is read', async () => {
    // One byte over the form limit, the smallest body that has to be refused. Its length is known
    // before it is sent, unlike that of the streamed bodies above.
    const response = await server.as(WORKER).send('register-new', {
      method: 'POST',
      body: 'a'.repeat(FORM_BODY_LIMIT + 1),
      headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    });
    expect(response.status).toBe(413);
    expect(await response.json()).toEqual({ error: { Message: 'The request is too large.' } });
  });

  it('a body over the limit on a kept-alive connection is answered 413 with the connection closed, which every client reads', async () => {
    const { hostname, port, host } = new URL(server.url);
    // Uses a bare socket to see exactly what arrives. A reset emits error before close and the
    // first resolve wins, so raw.error is set if the connection was torn down rather than ended.
    // The promise settles only when the connection is over, so a server that left it open would
    // make the test time out.
    const raw = await new Promise<{ text: string; error?: string }>((resolve) => {
      const socket = connect(Number(port), hostname);
      let text = '';
      socket.on('data', (chunk) => {
        text += chunk;
      });
      socket.on('error', (error: NodeJS.ErrnoException) => resolve({ text, error: error.code }));
      socket.on('close', () => resolve({ text }));
      // The client asks for keep-alive and then sends the full 3,000,000 bytes it declared, so
      // closing the connection is the server's own decision.
      socket.write(
        `POST ${API_PREFIX}/register-new HTTP/1.1\r\nHost: ${host}\r\nConnection: keep-alive\r\n` +
          `Authorization: Bearer ${server.as(WORKER).token}\r\n` +
          'Content-Type: application/x-www-form-urlencoded\r\nContent-Length: 3000000\r\n\r\n',
      );
      socket.write('a'.repeat(3_000_000));
    });
    expect(raw.error).toBeUndefined();
    expect(raw.text).toMatch(/^HTTP\/1\.1 413 /);
    // Lower-cased because header names may be written in any case; the line breaks on both sides
    // make sure it is a whole header line.
    expect(raw.text.toLowerCase()).toContain('\r\nconnection: close\r\n');
    expect(raw.text).toContain('{"error":{"Message":"The request is too large."}}');

    // A client that sends the whole body before it reads gets the 413 every time, not "fetch failed".
    const statuses = [];
    // Alternates 12,000,000 bytes (even rounds) with 3,000,000 (odd ones). Twelve rounds give a
    // connection that is closed too early, which depends on timing, several chances to show.
    for (let i = 0; i < 12; i++) {
      const response = await server.as(WORKER).send('register-new', {
        method: 'POST',
        body: 'a'.repeat(i % 2 ? 3_000_000 : 12_000_000),
        headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
      });
      statuses.push(response.status);
      // Reads the answer to its end, so that no unread body is left over when the next round
      // starts.
      await response.text();
    }
    expect(statuses).toEqual(Array(12).fill(413));
  });

  /** A multipart body of that many empty parts, of the size of a proof upload. */
  const emptyParts = (count: number) => ({
    method: 'POST',
    body: `${'--x\r\nContent-Disposition: form-data; name="a"\r\n\r\n\r\n'.repeat(count)}--x--\r\n`,
    headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
  });

  it.each([
    ['a supervisor', supervisorWithMpin.id, 'You are not allowed to do this.'],
    ['a beneficiary', DEMO_USERS.beneficiary.id, 'You are not allowed to do this.'],
    ['an inactive worker', DEMO_USERS.inactiveWorker.id, 'Your account is not active.'],
  ])('%s is refused an upload before its body is parsed', async (_case, user, message) => {
    // A body that could not be parsed: only a refusal read before parsing answers it in the envelope.
    const malformed = await server.as(user).send('non-tovira-upload-exit-attachment', {
      method: 'POST',
      body: '--x\r\nContent-Disposition: form-data; name="id"\r\n\r\nno end',
      headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
    });
    expect(await malformed.json()).toEqual({ error: { Message: message } });
    // For a user who may upload, this many parts is answered 413. Here the refusal must still be
    // about the user, which shows that her role or account state is decided before the parts are
    // counted.
    const flood = await server.as(user).send('non-tovira-upload-exit-attachment', emptyParts(39_000));
    expect(await flood.json()).toEqual({ error: { Message: message } });
  });

  // Each of these names the boundary x, but a simple text search for "boundary=" could pick AAA or
  // miss the capitals. The parts would then go uncounted, so the limit has to rest on the same
  // reading of the header as the parsing does.
  it.each([
    ['its plain media type', 'multipart/form-data; boundary=x'],
    ['another parameter ending in boundary first', 'multipart/form-data; xboundary=AAA; boundary=x'],
    ['a quoted parameter that holds boundary=', 'multipart/form-data; charset="boundary=AAA"; boundary=x'],
    ['the parameter in capitals and quoted', 'Multipart/Form-Data; BOUNDARY="x"'],
  ])('a multipart body of more parts than any form of the app is refused, under %s', async (_case, type) => {
    // A part here takes 51 bytes, so 101 of them are only about 5 KB: what draws the 413 is their
    // number and not the size of the body. Together with the 100 parts accepted below, 101 pins
    // the limit from both sides.
    for (const [path, parts] of [
      ['non-tovira-upload-exit-attachment', 39_000],
      ['non-tovira-upload-exit-attachment', 101],
      ['send-feedback', 150],
    ] as const) {
      const response = await server
        .as(WORKER)
        .send(path, { ...emptyParts(parts), headers: { 'Content-Type': type } });
      expect(response.status, `${path}, ${parts} parts`).toBe(413);
      expect(await response.json()).toEqual({ error: { Message: 'The request is too large.' } });
    }
    // A form of up to the limit is read as before.
    for (const parts of [3, 100]) {
      const few = await server.as(WORKER).send('non-tovira-upload-exit-attachment', {
        ...emptyParts(parts),
        headers: { 'Content-Type': type },
      });
      // This message comes from the upload itself, which finds no id among parts that are all
      // named "a". It shows that the body was read and passed on, not stopped at the limit.
      expect((await few.json()).error.Message, `${parts} parts`).toBe('Beneficiary not found.');
    }
  });

  it.each([
    ['no boundary', 'multipart/form-data'],
    ['a boundary longer than 70 characters', `multipart/form-data; boundary=${'x'.repeat(71)}`],
    ['a media type that does not parse', 'multipart/form-data; boundary'],
  ])('a multipart body with %s answers 400', async (_case, type) => {
    // The body itself is well formed with the boundary x, and its three parts are far below the
    // limit, so only the header can be the cause of the 400.
    const response = await server
      .as(WORKER)
      .send('non-tovira-upload-exit-attachment', { ...emptyParts(3), headers: { 'Content-Type': type } });
    expect(response.status).toBe(400);
    expect(await response.json()).toEqual({ error: { Message: 'The request could not be read.' } });
  });

  it('a malformed multipart body answers 400 in the envelope on every write, never 500', async () => {
    // Built only for its route table; the requests below go to the running server. Reading the
    // routes from the app brings a newly added write under this check without a change here.
    const app = createServer({ db: server.db, staticDir: 'no-such-dir' });
    // The slice drops the prefix and the slash after it, leaving for example "register-new", the
    // form that send takes. The Set matters because a path can appear more than once in the route
    // table.
    const writes = [
      ...new Set(
        app.routes
          // Logout reads no body.
          .filter((route) => route.method === 'POST' && route.path.startsWith(API_PREFIX))
          .filter((route) => !route.path.endsWith('/logout'))
          .map((route) => route.path.slice(API_PREFIX.length + 1)),
      ),
    ];
    // Keeps the loop from passing with nothing to ask, should the filters above ever match no
    // route.
    expect(writes.length).toBeGreaterThan(20);
    for (const path of writes) {
      // Two ways to be malformed: a body without any boundary in it, and one whose part starts
      // properly but is never closed.
      for (const body of ['garbage', '--x\r\nContent-Disposition: form-data; name="a"\r\n\r\nno end']) {
        const response = await server.as(WORKER).send(path, {
          method: 'POST',
          body,
          headers: { 'Content-Type': 'multipart/form-data; boundary=x' },
        });
        // The worker is sent to every write, those of a supervisor included, and each must answer
        // 400. A parser error that escaped in any one of them would show as a 500 with its path
        // named.
        expect(response.status, path).toBe(400);
        expect(await response.json()).toEqual({ error: { Message: 'The request could not be read.' } });
      }
    }
  });
});

describe('a write lands once', () => {
  it('answers the same key of the same user with the first answer, whatever is sent with it', async () => {
    const worker = server.as(WORKER);
    const key = { 'Idempotency-Key': 'first-registration-0001' };
    await checkAadhaar(worker, '612345678901');
    // The number has to be checked beforehand, and the key is sent with the first attempt already:
    // a key added only on the retry would have no earlier answer to match.
    const first = await worker.post('register-new', registration('612345678901'), key);
    expect(first.success.Message).toBe('Beneficiary Registered Successfully');
    // Her retry after a time-out: her original success, not "registered before".
    expect(await worker.post('register-new', registration('612345678901'), key)).toEqual(first);
    // An equal answer does not by itself prove that the second post wrote nothing, so the records
    // are counted too.
    expect(beneficiariesByAadhaar(server.db, '612345678901')).toHaveLength(1);
    // Without the key it is a new write, which the state refuses.
    expect((await worker.post('register-new', registration('612345678901'))).error).toBeDefined();
  });

  it('lands one of many sends of the same key at once', async () => {
    const worker = server.as(WORKER);
    const key = { 'Idempotency-Key': 'burst-of-the-same-0001' };
    await checkAadhaar(worker, '612345678902');
    // All ten go out without waiting for one another, so some can arrive while the first is still
    // being handled.
    const answers = await Promise.all(
      Array.from({ length: 10 }, () =>
        worker.send('register-new', {
          method: 'POST',
          body: new URLSearchParams(registration('612345678902')),
          headers: key,
        }),
      ),
    );
    // How many get 200 and how many 409 depends on timing, so the split is left open. Only other
    // statuses are ruled out; the count of records below is the firm rule.
    expect(answers.map((a) => a.status).filter((s) => s !== 200 && s !== 409)).toEqual([]);
    expect(beneficiariesByAadhaar(server.db, '612345678902')).toHaveLength(1);
  });

  it("keeps each user's keys apart, and refuses a key of the wrong form", async () => {
    // Both users send this same key. Were keys shared between users, the supervisor would get the
    // worker's kept answer, or a refusal, instead of the success message of her own write.
    const key = { 'Idempotency-Key': 'shared-key-value-0001' };
    const gufr = idOfName('PUSPA MOHANTY');
    const answer = await server
      .as(WORKER)
      .post('aww-forward-supervisor', { user_id: String(WORKER), application_id: gufr }, key);
    expect(answer.success).toBeDefined();
    const supervisor = await server
      .as(supervisorWithMpin.id)
      .post('supervisor/update/initial/status', { user_id: '201', application_id: gufr }, key);
    expect(supervisor.success.Message).toBe('Beneficiary forwarded to CDPO successfully.');
    // A key with spaces is answered 400 rather than ignored. If it were ignored, the write would
    // go ahead without the protection its sender asked for.
    const bad = await server.as(WORKER).send('aww-forward-supervisor', {
      method: 'POST',
      headers: { 'Idempotency-Key': 'no spaces allowed' },
    });
    expect(bad.status).toBe(400);
  });
});

describe('a write under a key', () => {
  const _uploads = uploadsForTests();

  const PNG = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
  // Lets a case change one thing at a time, the bytes, the media type or the name, while the other
  // two keep the values of the first upload.
  const file = (bytes: number[], type = 'image/png', name = 'proof.png') =>
    new File([new Uint8Array(bytes)], name, { type });
  /** An exit's proof file as the app sends it (a fresh boundary each time). */
  const proofUpload = async (bytes: number[]) => {
    const form = new FormData();
    form.append('id', idOfName('PUJA SAMAL'));
    form.append('attachment', new Blob([new Uint8Array(bytes)]), 'proof.png');
    // This request is never sent. Building it makes the platform write the form out as multipart
    // and choose a boundary; body and type must come from the same request, because the boundary
    // in the header has to be the one in the bytes.
    const request = new Request('http://localhost/', { method: 'POST', body: form });
    return {
      body: Buffer.from(await request.arrayBuffer()),
      type: request.headers.get('content-type') ?? '',
    };
  };
  // The default is evaluated at each call, so it means the current test's database. Tests with a
  // server of their own pass that server's database instead.
  const proofFiles = (db: Db = server.db) =>
    (
      db
        .prepare('SELECT COUNT(*) AS n FROM exit_attachments WHERE ben_id = ?')
        .get(idOfName('PUJA SAMAL')) as { n: number }
    ).n;
  // Returns the same pair of body and type as proofUpload, so sendLate and the resend can handle a
  // form and an upload alike.
  const urlEncoded = (fields: Record<string, string>) => ({
    body: Buffer.from(new URLSearchParams(fields).toString()),
    type: 'application/x-www-form-urlencoded',
  });

  /**
   * Sends a body under a key, its last byte held back until the server has answered: the answer's
   * status, once the server has closed the connection.
   */
  const sendLate = (
    url: string,
    token: string,
    path: string,
    key: string,
    sent: { body: Buffer; type: string },
  ) =>
    new Promise<number>((resolve, reject) => {
      // With agent set to false the request has a connection of its own, so the close awaited
      // below belongs to it alone. The declared length covers the whole body, which keeps the
      // server waiting for the byte held back.
      const req = httpRequest(`${url}${API_PREFIX}/${path}`, {
        method: 'POST',
        agent: false,
        headers: {
          Authorization: `Bearer ${token}`,
          'Idempotency-Key': key,
          'Content-Type': sent.type,
          'Content-Length': String(sent.body.length),
        },
      });
      req.on('response', (res) => {
        res.resume();
        // The last byte comes in just after the answer went out.
        req.end(sent.body.subarray(-1));
        // Resolves on the close and not on the answer, so that when the caller counts what is
        // stored, the server has already finished with the late byte.
        req.socket?.once('close', () => resolve(res.statusCode ?? 0));
      });
      // Once the last byte has been written, an error only means that the server closed first,
      // which is expected. Before that it would leave the test without an answer, so it rejects.
      req.on('error', (error) => (req.writableEnded ? undefined : reject(error)));
      req.write(sent.body.subarray(0, -1));
    });

  it.each([
    [
      'a registration',
      'register-new',
      async (worker: Client) => {
        // The check goes through the worker passed in, so it is made on the slow server where the
        // form is then sent, not on the shared one.
        await checkAadhaar(worker, '612345678905');
        return urlEncoded(registration('612345678905'));
      },
      (db: Db) => beneficiariesByAadhaar(db, '612345678905').length,
      'Beneficiary Registered Successfully',
    ],
    [
      'an exit proof file',
      'non-tovira-upload-exit-attachment',
      () => proofUpload(PNG),
      proofFiles,
      'File uploaded successfully.',
    ],
  ])(
    '%s whose body comes in after the time limit answers 503, lands nothing, and lands once when sent again',
    async (_case, path, body, stored, message) => {
      // The seed is the same, so the record ids of the test's own server name the same women.
      const slow = await testServer({ timeLimitMs: 1_000 });
      try {
        const token = slow.as(WORKER).token ?? '';
        // The rows are counted as a difference, so the test does not depend on what the seed
        // already holds for her.
        const before = stored(slow.db);
        const key = 'late-body-key-0001';
        // The server waits out its limit of one second for the missing byte and then answers 503.
        expect(await sendLate(slow.url, token, path, key, await body(slow.as(WORKER)))).toBe(503);
        // By now the body is complete on the server's side. A handler that had kept waiting for it
        // could still write after the refusal, and that would show here.
        expect(stored(slow.db)).toBe(before);
        // The body is made anew, so an upload comes with another boundary than the first time. The
        // key must accept it all the same, as a send that ended in a 503 must not use the key up.
        const resent = await body(slow.as(WORKER));
        const again = await slow.as(WORKER).send(path, {
          method: 'POST',
          body: resent.body,
          headers: { 'Idempotency-Key': key, 'Content-Type': resent.type },
        });
        expect((await again.json()).success?.Message).toBe(message);
        expect(stored(slow.db)).toBe(before + 1);
      } finally {
        // Runs also when an expectation above fails, so that no server stays open behind the test.
        await slow.close();
      }
    },
  );

  it('refuses the same key with another body (422), keeps the first write, and answers a resend of the same file', async () => {
    const worker = server.as(WORKER);
    const key = { 'Idempotency-Key': 'one-key-two-bodies-01' };
    await checkAadhaar(worker, '612345678906');
    const first = await worker.post('register-new', registration('612345678906'), key);
    expect(first.success.Message).toBe('Beneficiary Registered Successfully');
    // Only the Aadhaar number differs from the first form. Answering with the kept success would
    // tell her that this second woman was registered when she was not.
    const response = await worker.send('register-new', {
      method: 'POST',
      body: new URLSearchParams(registration('612345678907')),
      headers: key,
    });
    expect(response.status).toBe(422);
    expect(await response.json()).toEqual({
      error: { Message: 'This request key was used before for a different request.' },
    });
    // The refusal must come before the write: no record may exist for the second number.
    expect(beneficiariesByAadhaar(server.db, '612345678907')).toHaveLength(0);

    // The same file sent again (in a body of another boundary) is the same write; another file is not.
    const uploadKey = 'one-upload-key-0001';
    // Each call builds a new multipart body under the one key, so two uploads of the same file
    // differ in their raw bytes and match only when their parts are compared.
    const upload = async (bytes: number[]) => {
      const { body, type } = await proofUpload(bytes);
      return worker.send('non-tovira-upload-exit-attachment', {
        method: 'POST',
        body,
        headers: { 'Idempotency-Key': uploadKey, 'Content-Type': type },
      });
    };
    const before = proofFiles();
    const uploaded = await (await upload(PNG)).json();
    expect(uploaded.success.Message).toBe('File uploaded successfully.');
    expect(await (await upload(PNG)).json()).toEqual(uploaded);
    expect((await upload([...PNG, 0])).status).toBe(422);
    // Three uploads were sent: the first landed, the second was answered from it and the third was
    // refused, which leaves one row more than before.
    expect(proofFiles()).toBe(before + 1);
  });

  /** The parts of an upload: her proof file between two notes of the same name. */
  const uploadParts = (attachment: File, notesTogether = false): [string, string | File][] => {
    // Both orders hold the same four parts with note a before note b; only the file moves, from
    // between the notes to after them. Comparing the parts grouped by name would not see the
    // difference.
    const id: [string, string] = ['id', idOfName('PUJA SAMAL')];
    return notesTogether
      ? [id, ['note', 'a'], ['note', 'b'], ['attachment', attachment]]
      : [id, ['note', 'a'], ['attachment', attachment], ['note', 'b']];
  };

  // The changes are functions because they look up a record id, which needs the running server. In
  // the first case the file keeps its length and differs only in its last byte, so comparing sizes
  // would not be enough.
  it.each([
    ['one byte of the file changed', () => uploadParts(file([...PNG.slice(0, -1), 0x0b]))],
    ['the same file under another media type', () => uploadParts(file(PNG, 'image/jpeg'))],
    ['the same file under another name', () => uploadParts(file(PNG, 'image/png', 'other.png'))],
    ['its repeated names in another order', () => uploadParts(file(PNG), true)],
  ])(
    'refuses under the key of an upload the same form with %s (422), and lands nothing more',
    async (_case, changed) => {
      // Sends under one fixed key every time, so the second call is always a reuse of the first
      // one's key.
      const send = async (parts: [string, string | File][]) => {
        const form = new FormData();
        for (const [name, value] of parts) form.append(name, value);
        const request = new Request('http://localhost/', { method: 'POST', body: form });
        return server.as(WORKER).send('non-tovira-upload-exit-attachment', {
          method: 'POST',
          body: Buffer.from(await request.arrayBuffer()),
          headers: {
            'Idempotency-Key': 'upload-changed-0001',
            'Content-Type': request.headers.get('content-type') ?? '',
          },
        });
      };
      const before = proofFiles();
      expect((await (await send(uploadParts(file(PNG)))).json()).success.Message).toBe(
        'File uploaded successfully.',
      );
      const response = await send(changed());
      expect(response.status).toBe(422);
      expect(await response.json()).toEqual({ error: { Message: KEY_REUSED_MESSAGE } });
      // The one row added is that of the first send; the changed form must leave none, even though
      // its answer was already a refusal.
      expect(proofFiles()).toBe(before + 1);
    },
  );

  it('refuses under the key of a form a body of another media type with the same bytes (422)', async () => {
    const worker = server.as(WORKER);
    const body = new URLSearchParams({
      awwID: String(WORKER),
      awc: '19010101',
      feedback: 'Same bytes.',
      rating: '4',
    });
    // The body goes out as the same string both times, so the media type is all that tells the two
    // sends apart, and it has to be part of what the key remembers.
    const send = (type: string) =>
      worker.send('send-feedback', {
        method: 'POST',
        body: body.toString(),
        headers: { 'Idempotency-Key': 'feedback-typed-0001', 'Content-Type': type },
      });
    expect((await (await send('application/x-www-form-urlencoded')).json()).success).toBeDefined();
    expect((await send('text/plain')).status).toBe(422);
  });
});

describe('time', () => {
  it('gives up on a request that trickles in before the app would', async () => {
    const slow = await testServer({ timeLimitMs: 400 });
    try {
      const ended = await new Promise<number>((resolve) => {
        // Declares 1000 bytes, sends 9 and never ends the request, so the server is left waiting
        // for a body that does not come.
        const req = httpRequest(`${slow.url}${API_PREFIX}/register-new`, {
          method: 'POST',
          headers: {
            Authorization: `Bearer ${slow.as(WORKER).token}`,
            'Content-Type': 'application/x-www-form-urlencoded',
            'Content-Length': '1000',
          },
        });
        req.on('response', (res) => resolve(res.statusCode ?? 0));
        // A connection dropped without an answer gives 0, which fails the comparison with 503 at
        // once instead of leaving the test to time out.
        req.on('error', () => resolve(0));
        req.write('awwId=101');
      });
      // Its own limit's answer, not Node's 408, which comes only after it.
      expect(ended).toBe(503);
    } finally {
      await slow.close();
    }
  });

  it('answers other requests while many sign-ins wait for their hashes', async () => {
    // Forty supervisors with the demo MPIN, each signing in once.
    const ids = Array.from({ length: 40 }, (_, i) => 1000 + i);
    // Copies the supervisor's name, sector and MPIN hash to ids 1000 to 1039, so the one demo MPIN
    // signs all of them in. Using separate users keeps the sign-ins from being forty attempts on a
    // single account.
    for (const id of ids) {
      server.db
        .prepare(
          `INSERT INTO users (id, phone, account_type, name, sector_code, mpin_hash)
           SELECT ?, ?, '4', name, sector_code, mpin_hash FROM users WHERE id = ?`,
        )
        .run(id, `88000${id}`, supervisorWithMpin.id);
    }
    const worker = server.as(WORKER);
    let answered = 0;
    // A placeholder until the promise below is made. Its callback runs at once, so the real
    // function is in place before the first sign-in is sent.
    let firstAnswered = () => {};
    const first = new Promise<void>((resolve) => {
      firstAnswered = resolve;
    });
    // Started but not awaited here: the requests that follow must run while these are still being
    // worked on.
    const signIns = Promise.all(
      ids.map(async (id) => {
        const answer = await server.anonymous.post('login-with-mpin', {
          mpin: config.demoMpin,
          user_id: String(id),
        });
        answered += 1;
        firstAnswered();
        return answer;
      }),
    );
    // Once one is answered the others are in, waiting for their hashes. Her requests, one after
    // another, are answered meanwhile: the hashes hold up no one else, however busy the machine.
    await first;
    for (let i = 0; i < 20; i += 1) {
      expect((await worker.get('dashboard-beneficiary-data', { awccode: '19010101' })).success).toBeDefined();
    }
    // Must be read before the await on the next line, after which nothing would be waiting any
    // more.
    const stillWaiting = ids.length - answered;
    expect((await signIns).every((answer) => answer.success?.loginInfo)).toBe(true);
    // More than 20 of the 40 must still be open, so at most 19 sign-ins were answered while twenty
    // dashboard reads went through one after another. If hashing held up the other requests, the
    // sign-ins would be largely done by then.
    expect(stillWaiting).toBeGreaterThan(ids.length / 2);
  });
});

describe('connections', () => {
  /** A connection from that loopback address that sends nothing; resolves once it is open. */
  const idleFrom = (url: string, localAddress: string, options: { allowHalfOpen?: boolean } = {}) => {
    const { port } = new URL(url);
    // The local address lets one machine appear as several clients, which is what the caps for
    // each address are counted by.
    const socket = connect({ port: Number(port), host: '127.0.0.1', localAddress, ...options });
    // A reset by the server raises an error on the socket, and without a listener that would end
    // the whole run.
    socket.on('error', () => undefined);
    // Listens from the start, so a close that follows quickly on the opening is not missed. The
    // promise is handed back inside an object, because resolving with the promise itself would
    // wait for the close.
    const closed = new Promise<void>((resolve) => socket.once('close', () => resolve()));
    return new Promise<{ socket: Socket; closed: Promise<void> }>((resolve) =>
      socket.once('connect', () => resolve({ socket, closed })),
    );
  };

  it('closes each of 500 connections held open idle, while the server goes on answering', async () => {
    const short = await testServer({ connections: { idleMs: 300 } });
    try {
      // Five addresses, each within its cap.
      const held = await Promise.all(
        Array.from({ length: 500 }, (_, i) => idleFrom(short.url, `127.0.2.${1 + (i % 5)}`)),
      );
      // Asked while the idle connections are held, which the server must neither be filled up by
      // nor wait for.
      expect((await short.as(WORKER).get('beneficiary-list', { awccode: '19010101' })).success).toBeDefined();
      // This side never closes a socket itself, so the wait ends only through the server. One
      // connection left open would make the test time out.
      await Promise.all(held.map((connection) => connection.closed));
      expect(held.every((connection) => connection.socket.destroyed)).toBe(true);
    } finally {
      await short.close();
    }
  });

  it('cuts off a request head that trickles in past its limit, and closes it though the client goes on sending', async () => {
    // The idle limit is set to a minute so that it cannot be what ends the connection; only the
    // 300 ms allowed for the request head can.
    const short = await testServer({ connections: { headMs: 300, idleMs: 60_000 } });
    try {
      // With allowHalfOpen this side keeps sending after the server has ended its own, so a server
      // that only said goodbye and waited for the client to finish would never reach the close
      // awaited below.
      const { socket, closed } = await idleFrom(short.url, '127.0.0.1', { allowHalfOpen: true });
      let answer = '';
      socket.on('data', (chunk) => {
        answer += chunk;
      });
      // Stops before the empty line that would end the head, so the request stays unfinished
      // however many header lines follow.
      socket.write(`GET ${API_PREFIX}/app-version HTTP/1.1\r\nHost: 127.0.0.1\r\n`);
      // A header line at a time, faster than the connection would count as idle, until it is closed.
      const trickle = setInterval(() => socket.write('X-Slow: a\r\n'), 20);
      await closed;
      clearInterval(trickle);
      expect(answer).toMatch(/^HTTP\/1\.1 408 /);
      expect(answer).toContain('{"error":{"Message":"The request could not be read."}}');
    } finally {
      await short.close();
    }
  });

  it('answers a request on a connection past the caps 503 in the envelope, and frees a place as one closes', async () => {
    const capped = await testServer({ connections: { perAddress: 3, total: 6 } });
    try {
      // Makes one request from the given address and keeps just what the refusal is compared by.
      // The connection header belongs to it: a refused client must be told not to keep the
      // connection.
      const busy = async (address: string) => {
        const response = await anonymousFrom(capped, address).send('app-version');
        return {
          status: response.status,
          connection: response.headers.get('connection'),
          body: await response.json(),
        };
      };
      const refusal = { status: 503, connection: 'close', body: { error: { Message: BUSY_MESSAGE } } };
      // Three idle connections fill this address's own cap, while the total of six still has room,
      // so the refusal that follows is due to the address.
      const first = await Promise.all([1, 2, 3].map(() => idleFrom(capped.url, '127.0.3.1')));
      expect(await busy('127.0.3.1')).toEqual(refusal);
      // Three more from a second address bring the total to six. The third address holds none of
      // its own, so what refuses it is the total.
      await Promise.all([1, 2, 3].map(() => idleFrom(capped.url, '127.0.3.2')));
      expect(await busy('127.0.3.3')).toEqual(refusal);
      first[0]?.socket.destroy();
      // Polls because the server learns of the closed socket a little later; until then the place
      // is still taken and the answer stays 503.
      await expect.poll(async () => (await busy('127.0.3.3')).status, { timeout: 10_000 }).toBe(200);
    } finally {
      await capped.close();
    }
  });
});

describe('headers on everything served', () => {
  let staticDir: string;
  // The page written here carries its policy in a meta tag. The tests below look for that same
  // policy in the response headers, so a change to the text has to be made in both places.
  beforeEach(() => {
    staticDir = mkdtempSync(join(tmpdir(), 'tovira-static-'));
    writeFileSync(
      join(staticDir, 'index.html'),
      `<!doctype html><html><head><meta http-equiv="Content-Security-Policy" content="default-src 'self'; script-src 'self' 'sha256-abc='" /></head><body></body></html>`,
    );
  });
  afterEach(() => rmSync(staticDir, { recursive: true, force: true }));

  it("gives the page's own policy with framing forbidden, no sniffing and no referrer", async () => {
    // Started inside the test because the directory exists only once beforeEach has run.
    const served = await testServer({ staticDir });
    try {
      for (const path of [
        '/',
        '/index.html',
        `${API_PREFIX}/app-version`,
        `${API_PREFIX}/beneficiary-list`,
      ]) {
        const response = await fetch(`${served.url}${path}`);
        // The page's own policy with frame-ancestors added. That directive has no effect in a meta
        // tag, so only the header can forbid framing. The API paths are held to the same policy,
        // including beneficiary-list, which is asked without a session.
        expect(response.headers.get('content-security-policy'), path).toBe(
          "default-src 'self'; script-src 'self' 'sha256-abc='; frame-ancestors 'none'",
        );
        expect(response.headers.get('x-content-type-options')).toBe('nosniff');
        expect(response.headers.get('referrer-policy')).toBe('no-referrer');
      }
    } finally {
      await served.close();
    }
  });

  it.each([
    ['a host name not answered', 'Host: evil.example', 403, 'Requests for this host name are not accepted.'],
    ['a malformed Host', 'Host: [::ffff:127.0.0.1]', 400, 'The request could not be read.'],
    ['a header Node refuses', 'Host: 127.0.0.1\r\nX-Bad: a\u0001b', 400, 'The request could not be read.'],
  ])('answers %s with the headers of every answer, in the envelope', async (_case, head, status, message) => {
    // These requests can fail before a route is chosen, the one with the control character already
    // in Node's own parser. Each such exit has to add the usual headers and the envelope itself.
    const served = await testServer({ staticDir });
    try {
      const { port } = new URL(served.url);
      for (const path of ['/', `${API_PREFIX}/app-version`]) {
        const raw = await new Promise<string>((resolve) => {
          const socket = connect(Number(port), '127.0.0.1');
          let text = '';
          socket.on('data', (chunk) => {
            text += chunk;
          });
          socket.on('close', () => resolve(text));
          socket.on('error', () => resolve(text));
          // Written by hand because a usual HTTP client would not send such a head. Connection:
          // close makes the server end the connection, which is what resolves the promise.
          socket.write(`GET ${path} HTTP/1.1\r\n${head}\r\nConnection: close\r\n\r\n`);
        });
        // The first empty line separates the head from the body. The status is the second word of
        // the first line, as in "HTTP/1.1 403 Forbidden".
        const [top = '', body = ''] = raw.split('\r\n\r\n');
        const headers = top.toLowerCase();
        expect(top.split(' ')[1], `${path}: ${top}`).toBe(String(status));
        expect(headers).toContain(
          "content-security-policy: default-src 'self'; script-src 'self' 'sha256-abc='; frame-ancestors 'none'",
        );
        for (const header of [
          'x-content-type-options: nosniff',
          'referrer-policy: no-referrer',
          'x-frame-options: deny',
          'cache-control: no-store',
        ]) {
          // The line break in front makes sure that the header starts a line and is not part of
          // another header's value.
          expect(headers, path).toContain(`\r\n${header}`);
        }
        expect(JSON.parse(body)).toEqual({ error: { Message: message } });
      }
    } finally {
      await served.close();
    }
  });

  it('keeps no API answer in any cache, refusals included, and leaves the app files to the cache', async () => {
    const served = await testServer({ staticDir });
    try {
      const worker = { Authorization: `Bearer ${served.as(WORKER).token}` };
      const answers = [
        ['a record with Aadhaar and bank numbers', 'beneficiary-details?benID=2', worker],
        ['a refusal without a session', 'beneficiary-details?benID=2', {}],
        ['a path that names nothing', 'no-such-path', worker],
        ['the version check', 'app-version', {}],
      ] as const;
      // The answers range from personal data to an unknown path, since a cached refusal could also
      // be served to someone later.
      for (const [what, path, headers] of answers) {
        const response = await fetch(`${served.url}${API_PREFIX}/${path}`, { headers });
        expect(response.headers.get('cache-control'), what).toBe('no-store');
      }
      // This refusal is made on the size of the body, before the write is handled, and still has
      // to carry the header.
      const tooLarge = await fetch(`${served.url}${API_PREFIX}/register-new`, {
        method: 'POST',
        headers: { ...worker, 'Content-Type': 'application/x-www-form-urlencoded' },
        body: 'a'.repeat(FORM_BODY_LIMIT + 1),
      });
      expect(tooLarge.status).toBe(413);
      expect(tooLarge.headers.get('cache-control')).toBe('no-store');
      // Checks only that the page is not marked no-store; which caching it does get is left open.
      expect((await fetch(`${served.url}/index.html`)).headers.get('cache-control')).not.toBe('no-store');
    } finally {
      await served.close();
    }
  });
});

describe('an inactive account', () => {
  const INACTIVE_WORKER = DEMO_USERS.inactiveWorker.id;
  // These answer an inactive user normally, while the dashboards below answer with an empty
  // success. Both lists are therefore left out of the paths that must refuse her, and the next
  // test covers them.
  const ACCOUNT_STATE = ['/get-awc-list', '/get-supervisor-list', '/logout'];
  const DASHBOARDS = ['/dashboard-beneficiary-data', '/dashboard-supervisor-beneficiary-data'];
  /** Fields of her own centre and of one of its records, so that only her account state can refuse. */
  const hers = () => ({
    awccode: '19010201',
    awcCode: '19010201',
    user_id: String(INACTIVE_WORKER),
    awwId: String(INACTIVE_WORKER),
    benID: String(
      (
        server.db.prepare("SELECT id FROM beneficiaries WHERE centre_code = '19010201'").get() as {
          id: number;
        }
      ).id,
    ),
    aadhaar: '510100000002',
    other_info_aadhaar: '510100000002',
    name_pregnant_women: 'MAMATA',
  });

  it('is refused on every path but what opens the inactive-user screen, reads and writes alike', async () => {
    const client = server.as(INACTIVE_WORKER);
    // Taken from the app's endpoint table, so a newly added path has to refuse an inactive account
    // unless it is listed above.
    const others = APP_PATHS.filter(
      (path) => !OPEN.has(path) && ![...ACCOUNT_STATE, ...DASHBOARDS].includes(path),
    );
    for (const path of others) {
      const query = new URLSearchParams(hers()).toString();
      const read = await client.send(`${path.slice(1)}?${query}`);
      // Reads and writes are both sent to each path, whichever it serves, and the refusal must be
      // the same. A "not found" or "not allowed" would mean that something else was decided before
      // her account's state.
      expect(await read.json(), `GET ${path}`).toEqual({ error: { Message: 'Your account is not active.' } });
      const write = await client.post(path.slice(1), hers());
      expect(write, `POST ${path}`).toEqual({ error: { Message: 'Your account is not active.' } });
    }
  });

  it('still learns her state from her centre list, gets empty dashboards and can log out', async () => {
    const client = server.as(INACTIVE_WORKER);
    expect((await client.get('get-awc-list', { phone: '9000000003' })).success).toMatchObject({
      isActive: 0,
    });
    expect(await client.get('dashboard-beneficiary-data', { awccode: '19010201' })).toEqual({ success: {} });
    // The inactive demo user is a worker, so a supervisor is made inactive here to cover her list
    // and her dashboard. This is done before she signs in, which shows that an inactive account
    // can still get a session.
    server.db.prepare('UPDATE users SET active = 0 WHERE id = 202').run();
    const supervisor = server.as(202);
    expect((await supervisor.get('get-supervisor-list', { user_id: '202' })).success.isActive).toBe(0);
    const dashboard = { sector: '190102', dist_map: '19', cdpo_code: '1901' };
    expect(await supervisor.get('dashboard-supervisor-beneficiary-data', dashboard)).toEqual({ success: {} });
    expect((await client.post('logout')).success).toBeDefined();
    // The same read under the same session answered at the start of this test, so the 401 can only
    // come from the logout.
    expect((await client.send('get-awc-list?phone=9000000003')).status).toBe(401);
  });
});

describe('one user cannot take the server from the others', () => {
  // Shared by both limits below, which must look the same to the app: status 429, a whole number
  // in Retry-After and the one message.
  const expectLimitRefusal = async (response: Response) => {
    expect(response.status).toBe(429);
    expect(response.headers.get('retry-after')).toMatch(/^\d+$/);
    expect(await response.json()).toEqual({ error: { Message: LIMIT_MESSAGE } });
  };

  it('refuses a user’s requests beyond her burst, while another user is answered', async () => {
    // The budget's clock stands still, so that no refill lets more through on a slow machine.
    vi.useFakeTimers({ toFake: ['performance'] });
    // Registered right after the clock is faked, so the real one comes back even when an
    // expectation fails and later tests are not left with a clock that stands still.
    onTestFinished(() => {
      vi.useRealTimers();
    });
    const flood = server.as(supervisorWithMpin.id);
    const dashboard = 'dashboard-supervisor-beneficiary-data?sector=190102&dist_map=19&cdpo_code=1901';
    // Sends 40 more than the burst at once, and with the clock stopped no allowance comes back in
    // between.
    const answers = await Promise.all(
      Array.from({ length: USER_LIMITS.burst + 40 }, () => flood.send(dashboard)),
    );
    const refused = answers.filter((response) => response.status === 429);
    // Asks for 30 refusals rather than the full 40, a margin of ten.
    expect(refused.length).toBeGreaterThanOrEqual(30);
    await expectLimitRefusal(refused[0] as Response);
    // The budget belongs to the user: another one must be served straight away, while the first
    // has none left.
    expect((await server.as(WORKER).get('beneficiary-list', { awccode: '19010101' })).success).toBeDefined();
  });

  it('refuses a request beyond her requests in progress (bodies still arriving), until they end', async () => {
    const token = server.as(WORKER).token;
    const { port } = new URL(server.url);
    // Each of these declares 1000 bytes, sends 9 and is never ended, so together they take up all
    // the places she has for requests in progress.
    const held = Array.from({ length: USER_LIMITS.inProgress }, () => {
      const request = httpRequest({
        port,
        host: '127.0.0.1',
        method: 'POST',
        path: `${API_PREFIX}/register-new`,
        headers: {
          Authorization: `Bearer ${token}`,
          'Content-Type': 'application/x-www-form-urlencoded',
          'Content-Length': '1000',
        },
      });
      // Destroying the requests at the end raises an error on each, which would otherwise go
      // unhandled.
      request.on('error', () => {});
      request.write('awwId=101');
      return request;
    });
    const client = server.as(WORKER);
    // The held requests have reached the server once the next one is refused.
    await expect.poll(async () => (await client.send('beneficiary-list?awccode=19010101')).status).toBe(429);
    await expectLimitRefusal(await client.send('beneficiary-list?awccode=19010101'));
    // Another worker reads her own centre meanwhile, so the places are counted for each user and
    // not for the server as a whole.
    expect((await server.as(102).get('beneficiary-list', { awccode: '19010201' })).success).toBeDefined();
    for (const request of held) request.destroy();
    // Polls because the server notices the broken connections only after a moment. A place that
    // was not given back when its request broke off would leave her refused until the poll gives
    // up.
    await expect.poll(async () => (await client.send('beneficiary-list?awccode=19010101')).status).toBe(200);
  });
});
