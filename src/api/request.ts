import { isRecord, type ServerRecord, textOf } from '../domain/text';
import { deviceTokenHeader, keepAnsweredDeviceToken } from './device-token';
import { currentSession, outlivedItsSession, type SentSession, takeOverSessionEnd } from './session-end';
import { newSubmission, type Submission } from './submission';

/**
 * Request fields in the order they are sent; an array goes as one `name[]` field per element.
 * A value that is missing (a stored key never written) travels as an empty field.
 */
export type Fields = Record<string, string | null | undefined | readonly string[]>;

/**
 * Every answer of the server, read one way: nothing throws out of here. A 401 that ends the
 * session is no answer: the shell signs her out, and the caller's promise never settles.
 */
export type Answer =
  | { kind: 'success'; data: ServerRecord }
  | {
      kind: 'error';
      message: string;
      error: ServerRecord;
      /**
       * The status of a refusal outside 200–299 (a 4xx or 503: the server turned the request
       * away before its endpoint answered it); none for the endpoint's own refusal.
       */
      refusedWith?: number;
    }
  | { kind: 'neither' }
  | { kind: 'transport' };

/** An answer read as plain JSON, for the one endpoint that has no envelope. */
export type BodyAnswer = { kind: 'body'; body: ServerRecord } | { kind: 'neither' } | { kind: 'transport' };

export const REQUEST_TIMEOUT_MS = 30_000;

export function encodeFields(fields: Fields): URLSearchParams {
  const params = new URLSearchParams();
  for (const [name, value] of Object.entries(fields)) {
    if (Array.isArray(value)) for (const element of value) params.append(`${name}[]`, element ?? '');
    else params.append(name, typeof value === 'string' ? value : '');
  }
  return params;
}

/** Reads a body as the envelope: `success`, else `error`, else neither; null members do not count. */
export function readEnvelope(bodyText: string): Answer {
  const body = parseJson(bodyText);
  if (!isRecord(body)) return { kind: 'neither' };
  const success = body.success;
  if (success !== undefined && success !== null) {
    return { kind: 'success', data: isRecord(success) ? success : {} };
  }
  const error = body.error;
  if (error !== undefined && error !== null) {
    if (!isRecord(error)) return { kind: 'error', message: textOf(error), error: {} };
    // Most refusals carry `Message`; the place, centre and sector lists carry `message`.
    const message = textOf(error.Message ?? error.message);
    return { kind: 'error', message, error };
  }
  return { kind: 'neither' };
}

function parseJson(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The app's own headers: the token of the session it goes under when the sign-in gave one, on a
 * write the key of its submission, and on a sign-in or code request the phone's device token.
 * None at all otherwise.
 */
function headersOf(
  url: string,
  sent: SentSession,
  write: SentWrite | null,
): Record<string, string> | undefined {
  const headers: Record<string, string> = {};
  const { token } = sent;
  if (token) headers.Authorization = `Bearer ${token}`;
  if (write) headers['Idempotency-Key'] = write.submission.keyFor(write.body);
  const device = deviceTokenHeader(url, write?.body ?? null);
  if (device) headers['Device-Token'] = device;
  return Object.keys(headers).length > 0 ? headers : undefined;
}

/** A write as sent: its submission and what its body holds, by which a changed form is told apart. */
interface SentWrite {
  submission: Submission;
  body: string;
}

/** What came back of one request (null: nothing, a transport failure) and the session it went under. */
interface Reply {
  came: { status: number; text: string } | null;
  sent: SentSession;
}

/** Sends one request; resolves with what came back, never rejects. */
async function send(url: string, init: RequestInit, write: SentWrite | null = null): Promise<Reply> {
  const controller = new AbortController();
  const timer = setTimeout(() => controller.abort(), REQUEST_TIMEOUT_MS);
  const sent = currentSession();
  const headers = headersOf(url, sent, write);
  try {
    const response = await fetch(url, {
      ...init,
      ...(headers ? { headers } : {}),
      cache: 'no-store',
      credentials: 'omit',
      signal: controller.signal,
    });
    return { came: { status: response.status, text: await response.text() }, sent };
  } catch {
    return { came: null, sent };
  } finally {
    clearTimeout(timer);
  }
}

const isOk = (status: number) => status >= 200 && status <= 299;

/**
 * Where a server refuses a request and may say why: the 4xx and 503 (busy, or a body too slow).
 * Any other status (a 500 is the server's own fault) is a transport failure whatever it carries.
 */
const isRefusal = (status: number) => (status >= 400 && status <= 499) || status === 503;

/**
 * Reads an answer by its status: within 200–299 the body is the envelope; a refusal counts only
 * by its `error`, whose message then shows as any refusal's; everything else is a transport failure.
 */
function readAnswer(status: number, bodyText: string): Answer {
  if (isOk(status)) return readEnvelope(bodyText);
  if (isRefusal(status)) {
    const answer = readEnvelope(bodyText);
    if (answer.kind === 'error') return { ...answer, refusedWith: status };
  }
  return { kind: 'transport' };
}

/** The answer of a request that no one gets: it never settles. */
function noAnswer<T>(): Promise<T> {
  return new Promise<T>(() => undefined);
}

/**
 * What came back, for whoever still gets it (null: a transport failure). A 401 in the envelope,
 * which the shell takes over, and any answer of a session that the server has ended since the
 * request went out, reach no one (`session-end.ts`).
 */
async function received(replied: Promise<Reply>): Promise<Reply['came']> {
  const { came, sent } = await replied;
  if (outlivedItsSession(sent)) return noAnswer();
  if (came?.status === 401) {
    const answer = readAnswer(came.status, came.text);
    if (answer.kind === 'error' && takeOverSessionEnd(sent, answer.message)) return noAnswer();
  }
  return came;
}

function withQuery(url: string, fields: Fields): string {
  const query = encodeFields(fields).toString();
  if (!query) return url;
  return `${url}${url.includes('?') ? '&' : '?'}${query}`;
}

async function envelope(replied: Promise<Reply>): Promise<Answer> {
  const came = await received(replied);
  return came === null ? { kind: 'transport' } : readAnswer(came.status, came.text);
}

/** A write's answer; once the server has accepted or refused it, its submission is spent. */
async function written(replied: Promise<Reply>, write: Submission): Promise<Answer> {
  const answer = await envelope(replied);
  if (answer.kind === 'success' || answer.kind === 'error') write.answered();
  return answer;
}

export const api = {
  /** GET with the fields in the query string. */
  get(url: string, fields: Fields = {}): Promise<Answer> {
    return envelope(send(withQuery(url, fields), { method: 'GET' }));
  },

  /**
   * POST with the fields as an url-encoded form, in the order given. A form passes its
   * `Submission`, so that sending it again after a failure is the same write; without one the
   * request is a submission of its own.
   */
  post(url: string, fields: Fields = {}, submission: Submission = newSubmission()): Promise<Answer> {
    const body = encodeFields(fields);
    const sent = body.toString();
    return written(send(url, { method: 'POST', body }, { submission, body: sent }), submission).then(
      (answer) => {
        if (answer.kind === 'success') keepAnsweredDeviceToken(url, sent, answer.data);
        return answer;
      },
    );
  },

  /** Multipart POST of one file with form fields; a submission as for `post`. */
  upload(
    url: string,
    file: { field: string; file: Blob; name: string },
    fields: Fields = {},
    submission: Submission = newSubmission(),
  ): Promise<Answer> {
    const form = new FormData();
    for (const [name, value] of encodeFields(fields)) form.append(name, value);
    form.append(file.field, file.file, file.name);
    const chosen = file.file instanceof File ? file.file.lastModified : '';
    const body = JSON.stringify([
      encodeFields(fields).toString(),
      file.field,
      file.name,
      file.file.size,
      chosen,
    ]);
    return written(send(url, { method: 'POST', body: form }, { submission, body }), submission);
  },

  /** GET whose answer is a plain JSON object rather than the envelope. */
  async getBody(url: string, fields: Fields = {}): Promise<BodyAnswer> {
    const came = await received(send(withQuery(url, fields), { method: 'GET' }));
    // Its refusals have no path of their own: they fail as no answer does.
    if (came === null || !isOk(came.status)) return { kind: 'transport' };
    const body = parseJson(came.text);
    return isRecord(body) ? { kind: 'body', body } : { kind: 'neither' };
  },
};
