import { expect, type Page, type Request, type Route } from '@playwright/test';
import { present } from './present';

// The app's requests and answers: what it sends, what is still out, what it has read.

/** What the page notes of the app's API requests, by address. */
interface ApiCalls {
  /** The requests sent that have neither an answer nor a failure yet. */
  out: string[];
  /** The answers (and failures) that the app has read and acted on. */
  read: string[];
}

/**
 * Runs in the page before the app: notes each API request as the app sends it, and its answer
 * once the app has read it and done what it does with it, so that a test can wait for that
 * instead of for a while. The note of an answer is taken in a task of its own, queued when the
 * body has been read, so the app's handling runs before it; a message channel, not a timer, so
 * that a test's fake clock cannot hold it back.
 */
export function noteApiCalls(): void {
  const calls: ApiCalls = { out: [], read: [] };
  (window as unknown as { apiCalls: ApiCalls }).apiCalls = calls;
  const channel = new MessageChannel();
  const waiting: string[] = [];
  channel.port1.onmessage = () => {
    const url = waiting.shift();
    if (url !== undefined) calls.read.push(url);
  };
  const noteRead = (url: string) => {
    waiting.push(url);
    channel.port2.postMessage(null);
  };
  const send = window.fetch.bind(window);
  window.fetch = async (input, init) => {
    const url = input instanceof Request ? input.url : String(input);
    if (!url.includes('/etovira-api/')) return send(input, init);
    calls.out.push(url);
    const settled = () => calls.out.splice(calls.out.indexOf(url), 1);
    let response: Response;
    try {
      response = await send(input, init);
    } catch (failure) {
      settled();
      noteRead(url);
      throw failure;
    }
    settled();
    // Refusals too: the app reads every body, for the refusal's message.
    const read = response.text.bind(response);
    response.text = () => read().finally(() => noteRead(url));
    return response;
  };
}

function apiCalls(page: Page): Promise<ApiCalls> {
  return page.evaluate(() => (window as unknown as { apiCalls: ApiCalls }).apiCalls);
}

/** The endpoint an API request of the app asks (the last part of its path); null for another request. */
function endpointOf(url: string): string | null {
  const { pathname } = new URL(url);
  return pathname.includes('/etovira-api/') ? (pathname.split('/').pop() ?? '') : null;
}

/** Calls `listener` with each API request the page sends from now on, and its endpoint. */
function onApiRequest(page: Page, listener: (request: Request, endpoint: string) => void): void {
  page.on('request', (request) => {
    const endpoint = endpointOf(request.url());
    if (endpoint !== null) listener(request, endpoint);
  });
}

/** The requests the app sends to one endpoint from now on, as they go. */
export function requestsTo(page: Page, endpoint: string): Request[] {
  const seen: Request[] = [];
  onApiRequest(page, (request, asked) => {
    if (asked === endpoint) seen.push(request);
  });
  return seen;
}

/** The endpoints of every API request the app sends from now on, in the order sent. */
export function endpointsAsked(page: Page): string[] {
  const asked: string[] = [];
  onApiRequest(page, (_request, endpoint) => asked.push(endpoint));
  return asked;
}

/** The rows of each answer of an endpoint from now on, one array per answer, in the order answered. */
export function rowsAnswered(page: Page, endpoint: string): Record<string, unknown>[][] {
  const answers: Record<string, unknown>[][] = [];
  page.on('response', async (response) => {
    if (endpointOf(response.url()) !== endpoint) return;
    const body = (await response.json().catch(() => ({}))) as { success?: Record<string, unknown> };
    const rows = Object.values(body.success ?? {}).find(Array.isArray) as
      | Record<string, unknown>[]
      | undefined;
    answers.push(rows ?? []);
  });
  return answers;
}

/** The fields of a request's url-encoded body, in the order sent; a request not sent fails the test. */
export const formFields = (request: Request | undefined): [string, string][] => [
  ...new URLSearchParams(present(request, 'the request').postData() ?? ''),
];

/** The fields of a request's query, in the order sent; a request not sent fails the test. */
export const queryFields = (request: Request | undefined): [string, string][] => [
  ...new URL(present(request, 'the request').url()).searchParams,
];

/** One part of a multipart body: a field with its value, or a file with its name, media type and size. */
export type BodyPart =
  { name: string; value: string } | { name: string; filename: string; type: string; size: number };

/**
 * The parts of a request's multipart body, in the order sent. A file's bytes are in the request
 * only as a route sees it: read it in a `page.route` handler, not from a request event.
 */
export function multipartParts(request: Request): BodyPart[] {
  const boundary = /boundary=(.+)$/.exec(request.headers()['content-type'] ?? '')?.[1] ?? '';
  const body = request.postDataBuffer()?.toString('latin1') ?? '';
  return body
    .split(`--${boundary}`)
    .slice(1, -1)
    .map((chunk) => {
      const [head = '', ...rest] = chunk.slice(2, -2).split('\r\n\r\n');
      const content = rest.join('\r\n\r\n');
      const name = /name="([^"]*)"/.exec(head)?.[1] ?? '';
      const filename = /filename="([^"]*)"/.exec(head)?.[1];
      if (filename === undefined) return { name, value: content };
      return { name, filename, type: /Content-Type: (.+)/.exec(head)?.[1] ?? '', size: content.length };
    });
}

/** Does what sends a POST to an endpoint, and gives the fields of its body in the order sent. */
export async function postedFields(
  page: Page,
  endpoint: string,
  act: () => Promise<void>,
): Promise<[string, string][]> {
  const request = page.waitForRequest((r) => r.method() === 'POST' && endpointOf(r.url()) === endpoint);
  await act();
  return formFields(await request);
}

/**
 * Keeps back the answers to the requests that match until the returned release is called; each
 * then gets `answer`, by default the server's own.
 */
export async function holdAnswers(
  page: Page,
  url: string | RegExp,
  answer: (route: Route) => Promise<void> = (route) => route.continue(),
): Promise<() => void> {
  let release: () => void = () => undefined;
  const released = new Promise<void>((resolve) => {
    release = resolve;
  });
  await page.route(url, async (route) => {
    await released;
    await answer(route);
  });
  return release;
}

/** The API requests whose address holds `part` that have neither an answer nor a failure yet. */
export async function requestsOut(page: Page, part: string): Promise<string[]> {
  return (await apiCalls(page)).out.filter((url) => url.includes(part));
}

/**
 * Waits until the app has read the answers to `times` requests whose address holds `part`, and
 * has done what it does with them: a late answer can then be checked for what it did not do.
 */
export async function answersRead(page: Page, part: string, times = 1): Promise<void> {
  await expect
    .poll(async () => (await apiCalls(page)).read.filter((url) => url.includes(part)).length)
    .toBeGreaterThanOrEqual(times);
}

/** Waits until the app has fetched a screen's unit, which a route entered offline needs. */
export async function unitLoaded(page: Page, route: string): Promise<void> {
  await page.waitForFunction(
    (name) =>
      performance
        .getEntriesByType('resource')
        .some((entry) => new RegExp(`/assets/${name}-[\\w-]{8}\\.js$`).test(entry.name)),
    route,
  );
}
