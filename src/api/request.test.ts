/*
 * Drives the `api` calls against a replaced `fetch` and an in-memory `localStorage`, and checks
 * both what is sent and what the caller gets back. `answerWith` sets the server's answer and logs
 * each request in `sent`, in the order of sending, so tests find a request by its index. The
 * session handler, session token and device tokens are shared between calls, so storage is renewed
 * before each test and the handler is removed after the tests that set one. A request's outcome is
 * one of a few kinds, or, once its session has ended, no answer at all.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { baseURL } from './config';
import { clearKeepingDeviceTokens, DEVICE_TOKENS_KEPT, DEVICE_TOKENS_KEY } from './device-token';
import {
  ADD_FEEDBACK_BY_AWW,
  AWW_DASHBOARD_API,
  FORGOT_MPIN_API_AWW_NEW,
  GENERATE_AADHAAR_OTP_API,
  LIVE_BIRTH_COUNT,
  LOGIN_API_NEW,
  LOGIN_BY_MPIN_API_AWW,
  NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW,
  RESEND_OTP_API,
  VALIDATE_AADHAAR_USING_OTP_API,
  VERIFY_OTP_API_AWW_NEW,
} from './endpoints';
import { api, REQUEST_TIMEOUT_MS } from './request';
import { whenSessionEnds } from './session-end';
import { keepSessionToken } from './session-token';
import { newSubmission } from './submission';

type Sent = { url: string; init: RequestInit };

let sent: Sent[];

/** The server answers every request with this status and body. */
function answerWith(status: number, body: string) {
  // Calling this again replaces the answer but goes on filling the same `sent`, so a test can
  // change the server's mind midway and still compare all its requests. Each call builds a new
  // `Response`, because a body can be read once only.
  vi.stubGlobal(
    'fetch',
    vi.fn(async (url: string, init: RequestInit) => {
      sent.push({ url, init });
      // `Response` throws when status 204 is given a body, even an empty string, so that case
      // passes null.
      return new Response(status === 204 ? null : body, { status });
    }),
  );
}

/** The phone's persistent storage, as the browser gives it. */
function memoryStorage(): Storage {
  // A `Map` keeps insertion order, which gives `key(i)` a stable meaning; a missing item reads as
  // null, as in the browser's storage, and not as undefined.
  const items = new Map<string, string>();
  return {
    get length() {
      return items.size;
    },
    key: (i) => [...items.keys()][i] ?? null,
    getItem: (key) => items.get(key) ?? null,
    setItem: (key, value) => void items.set(key, String(value)),
    removeItem: (key) => void items.delete(key),
    clear: () => items.clear(),
  };
}

beforeEach(() => {
  sent = [];
  // New storage for each test, so that no session or device token of an earlier one adds a header
  // here.
  vi.stubGlobal('localStorage', memoryStorage());
});

afterEach(() => {
  vi.unstubAllGlobals();
  vi.useRealTimers();
});

describe('reading an answer', () => {
  it.each([
    [
      'success with its payload',
      200,
      '{"success":{"Message":"Saved","n":1}}',
      { kind: 'success', data: { Message: 'Saved', n: 1 } },
    ],
    [
      'a null success beside an error',
      200,
      '{"success":null,"error":{"Message":"Not allowed"}}',
      { kind: 'error', message: 'Not allowed' },
    ],
    [
      'the lower-case message of the place lists',
      200,
      '{"error":{"message":"No data"}}',
      { kind: 'error', message: 'No data' },
    ],
    ['an error without a text', 200, '{"error":{"Message":null}}', { kind: 'error', message: '' }],
    ['{}', 200, '{}', { kind: 'neither' }],
    ['both members null', 200, '{"success":null,"error":null}', { kind: 'neither' }],
    [
      'an HTML page at status 200',
      200,
      '<!doctype html><html><body>Fatal error</body></html>',
      { kind: 'neither' },
    ],
    ['an empty body', 200, '', { kind: 'neither' }],
    ['no body at status 204', 204, '', { kind: 'neither' }],
    ['a JSON array', 200, '[{"success":{}}]', { kind: 'neither' }],
    ['JSON null', 200, 'null', { kind: 'neither' }],
    ['a 500 that carries an envelope', 500, '{"error":{"Message":"Server says no"}}', { kind: 'transport' }],
    ['a 404 that carries success only', 404, '{"success":{"Message":"x"}}', { kind: 'transport' }],
    ['a 300', 300, '{"success":{}}', { kind: 'transport' }],
  ])('%s', async (_case, status, body, expected) => {
    answerWith(status, body);
    const answer = await api.post(LOGIN_API_NEW, { phone: '9000000001' });
    expect(answer).toMatchObject(expected);
    // `toMatchObject` lets extra members pass, so the absence of `refusedWith` needs a check of
    // its own: an error at status 200 is the endpoint's own refusal and carries no status.
    expect(answer).not.toHaveProperty('refusedWith');
  });

  // The stand-in's refusals: its message is read whatever the status; a body that is not the
  // envelope's `error`, or a status that is no refusal, stays a transport failure.
  const refusal = (text: string) => JSON.stringify({ error: { Message: text } });
  // A null in the last column means a transport failure. The message is read when the status is
  // one of the refusals and the body holds an error without a success: 503 with an error alone
  // gives its text, 503 with both members does not, and 500, 502, 504 and 302 do not whatever they
  // carry. The 401 is an ordinary error here because no session handler is set.
  it.each([
    [400, refusal('The request could not be read.'), 'The request could not be read.'],
    [401, refusal('Please login again.'), 'Please login again.'],
    [
      403,
      refusal('Requests from other sites are not accepted.'),
      'Requests from other sites are not accepted.',
    ],
    [404, '{"error":{"message":"Not found"}}', 'Not found'],
    [413, refusal('The request is too large.'), 'The request is too large.'],
    [422, refusal('This request key was used before.'), 'This request key was used before.'],
    [429, refusal('Too many requests at once.'), 'Too many requests at once.'],
    [503, refusal('The request came too slowly.'), 'The request came too slowly.'],
    [403, '<!doctype html><title>Forbidden</title>', null],
    [413, '', null],
    [429, '{}', null],
    [422, '{"error":null}', null],
    [503, '{"success":{"Message":"Saved"},"error":{"Message":"Busy"}}', null],
    [500, refusal('Something went wrong.'), null],
    [502, refusal('Bad gateway'), null],
    [504, refusal('Gateway time-out'), null],
    [302, refusal('Moved'), null],
  ])('status %i with %s', async (status, body, message) => {
    answerWith(status, body);
    // A refusal tells its status, by which a form tells it from the endpoint's own refusal.
    const expected =
      message === null ? { kind: 'transport' } : { kind: 'error', message, refusedWith: status };
    expect(await api.get(LOGIN_API_NEW)).toEqual(expect.objectContaining(expected));
    expect(await api.post(LOGIN_API_NEW)).toEqual(expect.objectContaining(expected));
  });

  it('a refusal spends the submission, as any refusal does', async () => {
    const save = newSubmission();
    answerWith(422, refusal('This request key was used before.'));
    // Both sends carry the same fields, so the key can differ only because the 422 counted as an
    // answer and spent it.
    await api.post(LOGIN_API_NEW, { a: '1' }, save);
    await api.post(LOGIN_API_NEW, { a: '1' }, save);
    const keys = sent.map(({ init }) => new Headers(init.headers).get('idempotency-key'));
    expect(keys[1]).not.toBe(keys[0]);
  });

  it('a 500 envelope never reaches the caller as a message', async () => {
    answerWith(500, '{"error":{"Message":"Server says no"}}');
    // The whole answer is turned into text, so the server's message would be found in whichever
    // member it leaked.
    expect(JSON.stringify(await api.get(LOGIN_API_NEW))).not.toContain('Server says no');
  });

  it('a transport failure is reported, not thrown', async () => {
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await expect(api.get(LOGIN_API_NEW)).resolves.toEqual({ kind: 'transport' });
    await expect(api.post(LOGIN_API_NEW, {})).resolves.toEqual({ kind: 'transport' });
  });

  it('a body that fails while it is read is a transport failure', async () => {
    // Here `fetch` itself succeeds with status 200 and the connection breaks afterwards, in
    // `text()`; a guard around `fetch` alone would let this error through to the caller.
    vi.stubGlobal(
      'fetch',
      vi.fn(async () => ({ status: 200, text: () => Promise.reject(new TypeError('reset')) })),
    );
    await expect(api.get(LOGIN_API_NEW)).resolves.toEqual({ kind: 'transport' });
  });

  it('gives up after 30 s as a transport failure, not before', async () => {
    vi.useFakeTimers();
    // This promise settles only when the request's signal aborts, so an answer can come from
    // nothing but the time limit. Without a signal the request would hang and `answer` would stay
    // null.
    vi.stubGlobal(
      'fetch',
      vi.fn(
        (_url: string, init: RequestInit) =>
          new Promise((_resolve, reject) => {
            init.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError')));
          }),
      ),
    );
    let answer: unknown = null;
    void api.get(LOGIN_API_NEW).then((a) => {
      answer = a;
    });
    // At 29,999 ms there must be no answer yet; the one millisecond more below brings the abort at
    // exactly 30,000.
    await vi.advanceTimersByTimeAsync(REQUEST_TIMEOUT_MS - 1);
    expect(answer).toBeNull();
    await vi.advanceTimersByTimeAsync(1);
    expect(answer).toEqual({ kind: 'transport' });
    expect(REQUEST_TIMEOUT_MS).toBe(30_000);
  });

  it('reads the one answer without an envelope as it stands', async () => {
    answerWith(200, '{"isEntryPossible":"Yes","no_of_live_birth":1}');
    expect(await api.getBody(LIVE_BIRTH_COUNT, { aadhaar: '1' })).toEqual({
      kind: 'body',
      body: { isEntryPossible: 'Yes', no_of_live_birth: 1 },
    });
    // Status and body fail differently: unreadable text at status 200 gives `neither`, while a 502
    // is a transport failure although its `{}` can be read.
    answerWith(200, 'not json');
    expect(await api.getBody(LIVE_BIRTH_COUNT)).toEqual({ kind: 'neither' });
    answerWith(502, '{}');
    expect(await api.getBody(LIVE_BIRTH_COUNT)).toEqual({ kind: 'transport' });
  });
});

describe('a 401: the session ended on the server', () => {
  const ended = '{"error":{"Message":"Please login again."}}';
  let endings: string[];

  /** Whether a request's answer is still out once every answer that came has been handled. */
  async function unanswered(answer: Promise<unknown>): Promise<boolean> {
    // A new symbol equals no answer, so the race can return it only when the 5 ms pass first. A
    // request that has already settled wins, since promise callbacks run before the timer's. This
    // needs real timers.
    const out = Symbol('out');
    return (await Promise.race([answer, new Promise((resolve) => setTimeout(resolve, 5, out))])) === out;
  }

  /** Signed in as sign-in leaves it; the handler ends the session as the shell does. */
  function signedIn(token: string | null) {
    // Without a token the session is marked by `isLogin` alone, which is how a server that gives
    // no token is tested.
    if (token) keepSessionToken({ sessionToken: token });
    localStorage.setItem('isLogin', 'true');
    whenSessionEnds((message) => {
      endings.push(message);
      // Clearing storage removes the token and `isLogin` together, so that requests sent from here
      // on belong to no session, and another 401 finds none to end.
      localStorage.clear();
    });
  }

  beforeEach(() => {
    endings = [];
  });
  // The handler outlives a test, and one left behind would turn the 401 of a later test into a
  // request that never answers.
  afterEach(() => whenSessionEnds(null));

  it('hands its message to the shell once, however many requests meet it, and none of them answers', async () => {
    signedIn('token-of-her-session-0123');
    answerWith(401, ended);
    // All four kinds of call are sent before any answer is handled, so each of them belongs to the
    // same session when its 401 arrives.
    const answers = [
      api.get(LOGIN_API_NEW),
      api.post(LOGIN_API_NEW),
      api.getBody(LIVE_BIRTH_COUNT),
      api.upload(NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW, {
        field: 'attachment',
        file: new Blob(['x']),
        name: 'a.pdf',
      }),
    ];
    for (const answer of answers) expect(await unanswered(answer)).toBe(true);
    expect(endings).toEqual(['Please login again.']);
  });

  it('ends a session of a server that gave no token', async () => {
    signedIn(null);
    answerWith(401, ended);
    // The two requests have no token to be compared by, and still the second 401 must not end the
    // session again.
    const answers = [api.get(LOGIN_API_NEW), api.get(LOGIN_API_NEW)];
    for (const answer of answers) expect(await unanswered(answer)).toBe(true);
    expect(endings).toEqual(['Please login again.']);
  });

  it('drops every late answer of the ended session, and answers the requests sent after it', async () => {
    signedIn('token-of-her-session-0123');
    // Each request adds its own settling function, so `answers[i]` answers the request sent at
    // place i, in whatever order the test chooses; an `Error` makes that `fetch` fail.
    const answers: ((response: Response | Error) => void)[] = [];
    vi.stubGlobal(
      'fetch',
      vi.fn(
        () =>
          new Promise<Response>((resolve, reject) =>
            answers.push((r) => (r instanceof Error ? reject(r) : resolve(r))),
          ),
      ),
    );
    const [meets, success, failure] = [
      api.get(LOGIN_API_NEW),
      api.get(LOGIN_API_NEW),
      api.post(LOGIN_API_NEW),
    ];
    answers[0]?.(new Response(ended, { status: 401 }));
    expect(await unanswered(meets)).toBe(true);
    // The session is over by now. A success and a network failure are both dropped, so a screen of
    // the ended session hears of neither.
    answers[1]?.(new Response('{"success":{"dashboardData":{}}}'));
    answers[2]?.(new TypeError('Failed to fetch'));
    expect(await unanswered(success)).toBe(true);
    expect(await unanswered(failure)).toBe(true);
    // Sent after the session was cleared, this request is not one of the ended session's, and its
    // answer reaches the caller.
    const after = api.get(LOGIN_API_NEW);
    answers[3]?.(new Response('{"success":{"version":{}}}'));
    expect(await after).toMatchObject({ kind: 'success' });
    expect(endings).toEqual(['Please login again.']);
  });

  it('drops the 401 of a session that a new sign-in has replaced', async () => {
    signedIn('token-of-her-old-session');
    let answer: (response: Response) => void = () => undefined;
    vi.stubGlobal(
      'fetch',
      vi.fn(() => new Promise<Response>((resolve) => (answer = resolve))),
    );
    const late = api.get(LOGIN_API_NEW);
    // The new token is stored while the old session's request is still out. Its 401 then speaks of
    // a session already replaced: the request gets no answer, and the empty `endings` shows that
    // the new session goes on.
    keepSessionToken({ sessionToken: 'token-of-her-new-session' });
    answer(new Response(ended, { status: 401 }));
    expect(await unanswered(late)).toBe(true);
    expect(endings).toEqual([]);
  });

  it('is a transport failure when it does not carry the envelope, and an ordinary refusal without a shell', async () => {
    signedIn('token-of-her-session-0123');
    // A 401 without the envelope may come from something other than the endpoint, so it must not
    // sign her out, even with a session and a handler in place.
    answerWith(401, '<html>Unauthorized</html>');
    expect(await api.get(LOGIN_API_NEW)).toEqual({ kind: 'transport' });
    expect(await api.getBody(LIVE_BIRTH_COUNT)).toEqual({ kind: 'transport' });
    expect(endings).toEqual([]);
    // With the handler gone nobody can end the session, so the same 401 has to reach the caller as
    // an error, or the request would stay silent for no reason.
    whenSessionEnds(null);
    answerWith(401, ended);
    expect(await api.get(LOGIN_API_NEW)).toMatchObject({ kind: 'error', message: 'Please login again.' });
  });

  it('is an ordinary refusal of a request sent without a session, which has none to end', async () => {
    signedIn(null);
    // Takes the session away but leaves the handler set, so what decides the outcome is the
    // missing session and not a missing handler.
    localStorage.clear();
    answerWith(401, ended);
    expect(await api.get(LOGIN_API_NEW)).toMatchObject({ kind: 'error', message: 'Please login again.' });
    expect(endings).toEqual([]);
  });

  it('the answer without an envelope takes its other refusals as failures', async () => {
    signedIn('token-of-her-session-0123');
    answerWith(429, '{"error":{"Message":"Too many requests at once."}}');
    // `getBody` gives no text of a refusal, though `api.get` would return this same 429 as an
    // error with its message.
    expect(await api.getBody(LIVE_BIRTH_COUNT)).toEqual({ kind: 'transport' });
    expect(endings).toEqual([]);
  });
});

describe('sending a request', () => {
  beforeEach(() => answerWith(200, '{"success":{}}'));

  it('posts the fields url-encoded, in the order given, arrays as name[] per element, missing values empty', async () => {
    // Null, undefined and the empty string all arrive as an empty value: a field is never left
    // out, so the server sees every name the form has.
    await api.post(LOGIN_API_NEW, {
      user_id: '7',
      BenName: 'SITA DEVI',
      awccode: '',
      never_stored: null,
      not_given: undefined,
      survival_status: ['1', '0'],
      gender: ['Female', 'Male'],
      village: 'ଗାଁ & co=1',
    });
    const [{ url, init }] = sent as [Sent];
    expect(url).toBe(`${baseURL}login-new`);
    expect(init.method).toBe('POST');
    // A space becomes `+`, the brackets `%5B%5D`, and each Odia character three percent-coded
    // bytes. In the last value `&` and `=` are coded too; left as they are, `co=1` would arrive as
    // a field of its own.
    expect(String(init.body)).toBe(
      'user_id=7&BenName=SITA+DEVI&awccode=&never_stored=&not_given=' +
        '&survival_status%5B%5D=1&survival_status%5B%5D=0&gender%5B%5D=Female&gender%5B%5D=Male' +
        '&village=%E0%AC%97%E0%AC%BE%E0%AC%81+%26+co%3D1',
    );
    // Building a `Request` shows what the platform adds: the content type follows from the kind of
    // body, as the request sets no such header itself.
    const request = new Request(url, init);
    expect(request.headers.get('content-type')).toMatch(/^application\/x-www-form-urlencoded/);
    expect(new URLSearchParams(await request.text()).get('village')).toBe('ଗାଁ & co=1');
  });

  it('puts the fields of a GET in the query string and sends no body', async () => {
    await api.get(LOGIN_API_NEW, { awccode: '21', benID: '', name: 'a&b c' });
    await api.get(LOGIN_API_NEW);
    // The empty `benID` stays in the query, and a call without fields adds no question mark.
    expect(sent.map((s) => s.url)).toEqual([
      `${baseURL}login-new?awccode=21&benID=&name=a%26b+c`,
      `${baseURL}login-new`,
    ]);
    expect(sent[0]?.init.method).toBe('GET');
    expect(sent[0]?.init.body).toBeUndefined();
  });

  it('without a session token adds no header to a read, only its key to a write, and no cookie or cache', async () => {
    await api.get(LOGIN_API_NEW, { a: '1' });
    await api.post(LOGIN_API_NEW, { a: '1' });
    const [read, write] = sent as [Sent, Sent];
    // A read without tokens passes no headers at all, not even an empty object.
    expect(read.init.headers).toBeUndefined();
    expect(Object.keys(write.init.headers ?? {})).toEqual(['Idempotency-Key']);
    for (const { init } of sent) {
      expect(init.credentials).toBe('omit');
      expect(init.cache).toBe('no-store');
    }
  });

  it('sends the token a sign-in gave with every request, until an answer without one forgets it', async () => {
    keepSessionToken({ sessionToken: 'token-of-her-session-0123' });
    await api.get(LOGIN_API_NEW);
    await api.post(LOGIN_API_NEW);
    // Signing in at a server that gives no token must forget the old one, or the next request
    // would carry the token of the previous session.
    keepSessionToken({ Message: 'a server that gives no token' });
    await api.get(LOGIN_API_NEW);
    const authorization = sent.map(({ init }) => new Headers(init.headers).get('authorization'));
    expect(authorization).toEqual([
      'Bearer token-of-her-session-0123',
      'Bearer token-of-her-session-0123',
      null,
    ]);
  });

  it('sends a submission again with its key after a failure, and a new key once the server has answered', async () => {
    const save = newSubmission();
    const keyOf = (i: number) => new Headers(sent[i]?.init.headers).get('idempotency-key');
    // Sends 0 to 4 use one submission with unchanged fields, so a key changes only because of the
    // answer before it. The 504 and the unreadable text keep it for sends 1 and 2, the error gives
    // send 3 a new key, the success gives send 4 another, and the last `{}` keeps that one.
    for (const [status, body] of [
      [504, ''],
      [200, 'not json'],
      [200, '{"error":{"Message":"Invalid IFSC Code"}}'],
      [200, '{"success":{"Message":"Saved"}}'],
      [200, '{}'],
    ] as const) {
      answerWith(status, body);
      await api.post(LOGIN_API_NEW, { a: '1' }, save);
    }
    // This stub does not log to `sent`, so the failed send takes no index: `keys[5]` belongs to
    // the send after it, which still carries the key of send 4.
    vi.stubGlobal('fetch', vi.fn().mockRejectedValue(new TypeError('Failed to fetch')));
    await api.post(LOGIN_API_NEW, { a: '1' }, save);
    answerWith(200, '{"success":{}}');
    await api.post(LOGIN_API_NEW, { a: '1' }, save);
    const keys = sent.map((_, i) => keyOf(i));
    // The key is 32 hexadecimal digits, which is 16 bytes.
    expect(keys[0]).toMatch(/^[0-9a-f]{32}$/);
    // A time-out and an unreadable answer keep the key; a refusal and a success spend it.
    expect(keys[1]).toBe(keys[0]);
    expect(keys[2]).toBe(keys[0]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(keys[4]).not.toBe(keys[3]);
    expect(keys[5]).toBe(keys[4]);
    // Writes without a submission of their own each carry a new key.
    await api.post(LOGIN_API_NEW);
    await api.post(LOGIN_API_NEW);
    expect(keyOf(6)).not.toBe(keyOf(7));
  });

  it('sends a form changed after a failure under a new key, and the unchanged one under its own', async () => {
    const save = newSubmission();
    const keyOf = (i: number) => new Headers(sent[i]?.init.headers).get('idempotency-key');
    // Every call makes a new `Blob` with the same content, so a repeated upload must be known by
    // something other than the object itself.
    const proof = (name: string) => ({ field: 'attachment', file: new Blob(['%PDF-1.4']), name });
    // Every send below fails with 504, which spends no key, so each new key comes from a change in
    // what is sent: `a` from 1 to 2, then a file in place of fields, then another file name.
    answerWith(504, '');
    await api.post(LOGIN_API_NEW, { a: '1' }, save);
    await api.post(LOGIN_API_NEW, { a: '2' }, save);
    await api.post(LOGIN_API_NEW, { a: '2' }, save);
    await api.upload(NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW, proof('one.pdf'), { id: '42' }, save);
    await api.upload(NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW, proof('one.pdf'), { id: '42' }, save);
    await api.upload(NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW, proof('two.pdf'), { id: '42' }, save);
    const keys = sent.map((_, i) => keyOf(i));
    expect(keys[1]).not.toBe(keys[0]);
    expect(keys[2]).toBe(keys[1]);
    expect(keys[3]).not.toBe(keys[2]);
    expect(keys[4]).toBe(keys[3]);
    expect(keys[5]).not.toBe(keys[4]);
  });

  it('uploads one file as multipart with its form fields', async () => {
    const file = new Blob(['%PDF-1.4'], { type: 'application/pdf' });
    await api.upload(
      NON_TOVIRA_PROCESS_UPLOAD_FILE_BY_AWW,
      { field: 'attachment', file, name: 'proof.pdf' },
      { id: '42' },
    );
    const body = sent[0]?.init.body as FormData;
    // The form fields come before the file, in that order in the body.
    expect([...body.keys()]).toEqual(['id', 'attachment']);
    expect(body.get('id')).toBe('42');
    expect((body.get('attachment') as File).name).toBe('proof.pdf');
  });
});

describe('the device token', () => {
  beforeEach(() => answerWith(200, '{"success":{}}'));
  const deviceTokenOf = (i: number) => new Headers(sent[i]?.init.headers).get('device-token');
  const lastDeviceToken = () => deviceTokenOf(sent.length - 1);
  /** The server answers every request with a success of these members. */
  const answering = (success: Record<string, unknown>) => answerWith(200, JSON.stringify({ success }));
  /** She signs in by MPIN and the answer gives her phone this token; the requests sent are forgotten. */
  async function signedIn(id: string, deviceToken: string): Promise<void> {
    // The token is kept by way of a real sign-in answer, not written to storage by the test, so
    // reading the answer is tested along with sending the header.
    answering({ loginInfo: { id, sessionToken: `s-${id}`, deviceToken } });
    await api.post(LOGIN_BY_MPIN_API_AWW, { mpin: '1234', user_id: id });
    answerWith(200, '{"success":{}}');
    // Forgets the sign-in itself, so that the test's own requests count from index 0.
    sent = [];
  }

  it('goes with the sign-in and code requests of the account they name, and no others', async () => {
    await signedIn('101', 'device-of-101');
    await signedIn('301', 'device-of-301');
    // The signed-in account is what a request falls back on when its fields name none. The first
    // request below names 101, and that goes before the stored 301.
    localStorage.setItem('userID', '301');
    await api.post(LOGIN_BY_MPIN_API_AWW, { mpin: '1234', user_id: '101' });
    await api.post(VALIDATE_AADHAAR_USING_OTP_API, { userID: '301', otp: '1234' });
    // Her Aadhaar code names no one: it is the signed-in woman's.
    await api.post(GENERATE_AADHAAR_OTP_API, { other_info_aadhaar: '456700000001' });
    // Account 999 has no token on this phone. It gets no header at all, rather than the token of
    // the signed-in account.
    await api.post(FORGOT_MPIN_API_AWW_NEW, { user_id: '999' });
    // The mobile-number sign-in names no id: it carries each, and the server takes the number's.
    await api.post(LOGIN_API_NEW, { phone: '9000000001' });
    // These two name account 101, whose token is kept, but they are no sign-in or code requests
    // and so go without it.
    await api.post(ADD_FEEDBACK_BY_AWW, { awwID: '101' });
    await api.get(AWW_DASHBOARD_API, { user_id: '101' });
    expect(sent.map((_, i) => deviceTokenOf(i))).toEqual([
      'device-of-101',
      'device-of-301',
      'device-of-301',
      null,
      'device-of-301, device-of-101',
      null,
      null,
    ]);
  });

  it('is kept per account, the latest sign-in first, for a few accounts, and outlives the cleared session', async () => {
    // Six sign-ins for five places: the first account's token drops off and the list reads 6, 5,
    // 4, 3, 2. Signing in again as 3 replaces its entry and moves it to the front, giving 3, 6, 5,
    // 4, 2.
    for (let n = 1; n <= DEVICE_TOKENS_KEPT + 1; n += 1) await signedIn(String(n), `device-${n}`);
    await signedIn('3', 'device-3-again');
    // A sign-in answer without one keeps what the phone has.
    answering({ loginInfo: { id: '4', sessionToken: 'session-4' } });
    // An answer without a token neither removes the one kept for account 4 nor moves it forward.
    await api.post(LOGIN_BY_MPIN_API_AWW, { mpin: '1234', user_id: '4' });
    answerWith(200, '{"success":{}}');
    localStorage.setItem('AccountType', '3');
    clearKeepingDeviceTokens();
    expect(localStorage.getItem('AccountType')).toBeNull();
    await api.post(LOGIN_API_NEW, { phone: '9000000001' });
    expect(lastDeviceToken()).toBe('device-3-again, device-6, device-5, device-4, device-2');
    // Readable JSON that is not a list counts as no tokens kept, so the request goes out without
    // the header instead of failing.
    localStorage.setItem(DEVICE_TOKENS_KEY, '{"not": "a list"}');
    await api.post(LOGIN_API_NEW, { phone: '9000000001' });
    expect(lastDeviceToken()).toBeNull();
  });

  it('is kept from the answer that sends a code, for the account it names, and goes with the try of that code', async () => {
    // No MPIN or code has been tried yet: the answer that sends the code already gives the token,
    // under the account in its `loginInfo`.
    answering({ loginInfo: { id: '102', accountType: '3', deviceToken: 'given-with-code' } });
    await api.post(LOGIN_API_NEW, { phone: '9000000002' });
    // A resend's answer names no account: the token is the one the request named.
    answering({
      Message: 'OTP has been resent to your registered mobile number.',
      deviceToken: 'given-again',
    });
    // The token now stands directly in the success and without an id, so it is kept for the
    // `user_id` of the request and replaces `given-with-code`.
    await api.post(RESEND_OTP_API, { user_id: '102' });
    answerWith(200, '{"success":{}}');
    await api.post(VERIFY_OTP_API_AWW_NEW, { user_id: '102', otp: '1234' });
    expect(lastDeviceToken()).toBe('given-again');
    // Other requests' answers, refusals and answers without one keep nothing.
    answering({ deviceToken: 'not-of-a-code' });
    // This answer carries a token as well, but to a request that sends no code, so it must not
    // replace the one kept.
    await api.post(ADD_FEEDBACK_BY_AWW, { awwID: '102' });
    answerWith(200, '{"error":{"Message":"Too many OTP requests.","deviceToken":"refused"}}');
    // Here the token sits inside an error, and a refusal gives none.
    await api.post(RESEND_OTP_API, { user_id: '102' });
    answering({ Message: 'OTP has been resent to your registered mobile number.' });
    await api.post(RESEND_OTP_API, { user_id: '102' });
    // After three answers that should keep nothing, the try of the code still carries the token
    // from the resend.
    await api.post(VERIFY_OTP_API_AWW_NEW, { user_id: '102', otp: '1234' });
    expect(lastDeviceToken()).toBe('given-again');
  });
});
