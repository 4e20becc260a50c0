/*
 * Sends requests over HTTP to a running test server and checks which Host and Origin headers are
 * answered, which get 403, and which cross-origin headers come back. Each test gets a fresh server
 * through one shared variable; a test that needs other settings closes that server and assigns its
 * own, which the closing hook then shuts. A sign-in request is the usual probe: its status tells
 * whether the guards let it through, and the outbox tells whether a code went out.
 */
import { request as httpRequest } from 'node:http';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { API_PREFIX } from '../app';
import { SHELL_ORIGINS } from '../config';
import { readOutbox } from '../outbox';
import { DEMO_USERS } from '../seed/demo-data';
import { type TestServer, testServer } from '../test-server';
import { hostNameOf } from './origins';

// Who the stand-in answers: requests for its own host names only, from its own pages and the
// phone shell's.

const { workerWithMpin } = DEMO_USERS;

let server: TestServer;
beforeEach(async () => {
  // The one name admitted by configuration; loopback names pass `allowedHostsOnly` without being
  // listed.
  server = await testServer({ allowedHosts: ['phone-dev.example'] });
});
afterEach(() => server.close());

/**
 * Read on each call, since `server` is assigned only in the hook and some tests replace it.
 */
const port = () => new URL(server.url).port;

/** A raw request with the Host header given (fetch would write its own). */
function rawRequest(
  path: string,
  headers: Record<string, string>,
  body?: string,
): Promise<{ status: number; headers: Record<string, string | string[] | undefined>; text: string }> {
  return new Promise((resolve, reject) => {
    const req = httpRequest(
      `${server.url}${path}`,
      {
        method: body === undefined ? 'GET' : 'POST',
        headers:
          body === undefined ? headers : { 'Content-Type': 'application/x-www-form-urlencoded', ...headers },
      },
      (res) => {
        let text = '';
        res.setEncoding('utf8');
        res.on('data', (chunk) => {
          text += chunk;
        });
        res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, text }));
      },
    );
    // A failed connection rejects, so the test fails at once instead of waiting for its time-out.
    req.on('error', reject);
    req.end(body);
  });
}

/**
 * Without `origin` the header is left out, so `sameOriginOnly` has nothing to refuse and the Host
 * alone decides.
 */
const signInCode = (host: string, origin?: string) =>
  rawRequest(
    `${API_PREFIX}/login-new`,
    { Host: host, ...(origin ? { Origin: origin } : {}) },
    new URLSearchParams({ phone: workerWithMpin.phone }).toString(),
  );

describe('the host names answered', () => {
  it('a page of another site whose name points here (DNS rebinding) is refused, and no code goes out', async () => {
    const host = `evil.example:${port()}`;
    // Host and Origin agree here, so the origin check would let this pass; the 403 has to come
    // from the host check.
    const answer = await signInCode(host, `http://${host}`);
    expect(answer.status).toBe(403);
    expect(readOutbox(server.db, workerWithMpin.phone)).toHaveLength(0);
    // Nor does it read the app's files under that name.
    expect((await rawRequest('/', { Host: host })).status).toBe(403);
  });

  // Names are compared whole: a label before or after an admitted name makes another name. Upper
  // case passes because `hostNameOf` lower-cases it through the URL parser.
  it.each([
    ['localhost', true],
    ['127.0.0.1', true],
    ['127.1.2.3', true],
    ['[::1]', true],
    ['phone-dev.example', true],
    ['PHONE-DEV.example', true],
    ['evil.phone-dev.example', false],
    ['phone-dev.example.evil.example', false],
    ['localhost.evil.example', false],
    ['127.0.0.1.evil.example', false],
  ])('%s: answered %s', async (name, answered) => {
    const answer = await signInCode(`${name}:${port()}`);
    expect(answer.status).toBe(answered ? 200 : 403);
  });

  // `::1` splits at its colons into three pieces, so it is bracketed before parsing;
  // `phone-dev.example:8080` gives two and only loses its port. `a@b` is turned away before
  // parsing, which would otherwise read `b` as the host.
  it.each([
    ['phone-dev.example:8080', 'phone-dev.example'],
    ['::1', '[::1]'],
    ['[::1]:8080', '[::1]'],
    ['a@b', null],
    ['a/b', null],
    ['', null],
  ])('reads the host name of %j as %s', (host, name) => {
    expect(hostNameOf(host)).toBe(name);
  });
});

describe("the phone shell's pages", () => {
  // `cross-site` alone gets a 403, so these requests pass only because the admitted origin is
  // looked up first.
  const forwardHeaders = { 'Sec-Fetch-Site': 'cross-site', 'Sec-Fetch-Mode': 'cors' };

  it.each(SHELL_ORIGINS)(
    '%s is answered a pre-flight for the headers of the app, and its requests',
    async (origin) => {
      const preflight = await server.anonymous.send('login-with-mpin', {
        method: 'OPTIONS',
        headers: {
          ...forwardHeaders,
          Origin: origin,
          'Access-Control-Request-Method': 'POST',
          'Access-Control-Request-Headers': 'authorization,idempotency-key,device-token',
        },
      });
      expect(preflight.status).toBe(204);
      expect(preflight.headers.get('access-control-allow-origin')).toBe(origin);
      expect(preflight.headers.get('access-control-allow-methods')).toBe('GET, POST');
      expect(preflight.headers.get('access-control-allow-headers')).toBe(
        'Authorization, Idempotency-Key, Device-Token',
      );
      expect(preflight.headers.get('access-control-allow-credentials')).toBeNull();

      // A write, as the app sends one from the shell: token and key, read back by the page.
      const worker = server.as(workerWithMpin.id);
      const write = await worker.send('send-feedback', {
        method: 'POST',
        headers: { ...forwardHeaders, Origin: origin, 'Idempotency-Key': 'shell-write-0001' },
        body: new URLSearchParams({
          awwID: String(workerWithMpin.id),
          awc: '19010101',
          feedback: 'From the phone',
          rating: '4',
        }),
      });
      expect(write.headers.get('access-control-allow-origin')).toBe(origin);
      // `Vary` is appended to, so it may hold other values beside `Origin`.
      expect(write.headers.get('vary')).toContain('Origin');
      expect((await write.json()).success).toBeDefined();

      const read = await server.anonymous.send('app-version', {
        headers: { ...forwardHeaders, Origin: origin },
      });
      expect(read.headers.get('access-control-allow-origin')).toBe(origin);
      expect((await read.json()).success.version.version).toBeDefined();
    },
  );

  // Each differs from an admitted origin in scheme, port or host. The last is an allowed host
  // name, which does not make it an allowed origin.
  it.each([
    'http://localhost',
    'https://localhost:8443',
    'capacitor://example.org',
    'https://phone-dev.example',
  ])('%s, like every other origin, is still refused', async (origin) => {
    const headers = { ...forwardHeaders, Origin: origin };
    const preflight = await server.anonymous.send('login-with-mpin', {
      method: 'OPTIONS',
      headers: { ...headers, 'Access-Control-Request-Method': 'POST' },
    });
    expect(preflight.headers.get('access-control-allow-origin')).toBeNull();
    // Sent to a loopback name, so that the host check passes and the refusal comes from the
    // origin.
    const answer = await signInCode(`127.0.0.1:${port()}`, origin);
    expect(answer.status).toBe(403);
    expect(answer.headers['access-control-allow-origin']).toBeUndefined();
    expect(readOutbox(server.db, workerWithMpin.phone)).toHaveLength(0);
  });

  it('are admitted as the setting writes them, a trailing slash included', async () => {
    vi.stubEnv('TOVIRA_ALLOWED_ORIGINS', 'https://localhost/');
    // The config module was already loaded by the import above; without this reset the import
    // below would return that copy and miss the stubbed setting.
    vi.resetModules();
    const { config } = await import('../config');
    vi.unstubAllEnvs();
    // The hook closes only the server held at the end, so the first one must be closed before it
    // is replaced.
    await server.close();
    server = await testServer({ allowedOrigins: config.allowedOrigins });
    expect((await signInCode(`127.0.0.1:${port()}`, 'https://localhost')).status).toBe(200);
    // The setting named one origin, so the shell's other one is refused.
    expect((await signInCode(`127.0.0.1:${port()}`, 'capacitor://localhost')).status).toBe(403);
  });

  it('are admitted only as configured', async () => {
    await server.close();
    // With an empty list even a shell origin is just another origin, and it differs from the
    // server's own.
    server = await testServer({ allowedOrigins: [] });
    const answer = await signInCode(`127.0.0.1:${port()}`, 'https://localhost');
    expect(answer.status).toBe(403);
  });
});
