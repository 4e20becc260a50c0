import { format as formatMediaType, type ParsedMediaType, parse as parseMediaType } from 'content-type';
import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';
import { multipartParts, type Part, TooManyParts } from './multipart';

// Every answer is the envelope with status 200: `success` with the payload, or `error` with `Message`.
export function ok(c: Context, payload: Record<string, unknown>): Response {
  return envelope(c, { success: payload });
}

export function refuse(c: Context, message: string, extra: Record<string, unknown> = {}): Response {
  return envelope(c, { error: { Message: message, ...extra } });
}

/** The place, centre and sector lists spell it `message`. */
export function refuseLowerCase(c: Context, message: string): Response {
  return envelope(c, { error: { message } });
}

/** The texts of the answers made here, so that a write keeps its answer without awaiting its body. */
const answerTexts = new WeakMap<Response, string>();

function envelope(c: Context, body: Record<string, unknown>): Response {
  const text = JSON.stringify(body);
  const answer = c.body(text, 200, { 'Content-Type': 'application/json' });
  answerTexts.set(answer, text);
  return answer;
}

/** The body of an answer made by `ok`, `refuse` or `refusedRequest`; undefined for any other. */
export function answerTextOf(answer: Response): string | undefined {
  return answerTexts.get(answer);
}

/** A request the server does not take at all: the refusal envelope with a 4xx status. */
export function refusedRequest(status: ContentfulStatusCode, message: string): Response {
  const text = JSON.stringify({ error: { Message: message } });
  const answer = new Response(text, { status, headers: { 'Content-Type': 'application/json' } });
  answerTexts.set(answer, text);
  return answer;
}

/** Thrown where a request cannot be read; the app answers it with its status and the envelope. */
export function badRequest(message = 'The request could not be read.'): HTTPException {
  return new HTTPException(400, { res: refusedRequest(400, message) });
}

export type FormFields = Record<string, string | string[]>;

/** The url-encoded or multipart form of a POST; repeated names (`name[]`) come as arrays. */
export async function formOf(c: Context): Promise<FormFields> {
  const fields: FormFields = {};
  for (const [name, value] of Object.entries(await bodyOf(c))) {
    if (Array.isArray(value)) fields[name] = value.map((v) => (typeof v === 'string' ? v : ''));
    else if (typeof value === 'string') fields[name] = value;
  }
  return fields;
}

export const TOO_LARGE_MESSAGE = 'The request is too large.';

/** The app's forms hold a few dozen fields and its upload two: a multipart body of more is refused. */
export const MULTIPART_PART_LIMIT = 100;

/** A boundary holds at most 70 characters: the parser's search for it costs no more per byte. */
const LONGEST_BOUNDARY = 70;

/** The request's media type, read by a standard parser: null without one, a 400 when it is malformed. */
export function mediaTypeOf(c: Context): ParsedMediaType | null {
  const header = c.req.header('content-type');
  if (header === undefined) return null;
  try {
    return parseMediaType(header);
  } catch {
    throw badRequest();
  }
}

/** A reading of the request that runs once for it: every later call gets the first one's answer. */
function oncePerRequest<T>(read: (c: Context) => Promise<T>): (c: Context) => Promise<T> {
  const readings = new WeakMap<Context, Promise<T>>();
  return (c) => {
    let reading = readings.get(c);
    if (!reading) {
      reading = read(c);
      readings.set(c, reading);
    }
    return reading;
  };
}

/**
 * The parts of a multipart body in their order, read once for the request; null for a body of
 * another type. More parts than any form of the app have is a 413, an unreadable body a 400.
 */
export const multipartOf = oncePerRequest(readMultipart);

async function readMultipart(c: Context): Promise<Part[] | null> {
  const media = mediaTypeOf(c);
  if (media?.type !== 'multipart/form-data') return null;
  const boundary = media.parameters.boundary ?? '';
  if (boundary.length === 0 || boundary.length > LONGEST_BOUNDARY) throw badRequest();
  const bytes = new Uint8Array(await c.req.arrayBuffer());
  try {
    return await multipartParts(bytes, formatMediaType(media), MULTIPART_PART_LIMIT);
  } catch (error) {
    if (error instanceof TooManyParts) {
      throw new HTTPException(413, { res: refusedRequest(413, TOO_LARGE_MESSAGE) });
    }
    throw badRequest();
  }
}

type Body = Record<string, string | File | (string | File)[]>;

/**
 * The parsed body, files included, repeated names (and `name[]`) as arrays, made once for the
 * request (the form's checks and the upload's handler read the same files); unreadable is a 400,
 * never a 500.
 */
export const bodyOf = oncePerRequest(readBody);

async function readBody(c: Context): Promise<Body> {
  const parts = await multipartOf(c);
  if (parts === null) {
    try {
      return await c.req.parseBody({ all: true });
    } catch {
      throw badRequest();
    }
  }
  const body: Body = {};
  for (const part of parts) {
    const value =
      part.fileName === undefined
        ? part.bytes.toString()
        : new File([new Uint8Array(part.bytes)], part.fileName, { type: part.type });
    const before = body[part.name];
    if (before === undefined) body[part.name] = part.name.endsWith('[]') ? [value] : value;
    else body[part.name] = [...(Array.isArray(before) ? before : [before]), value];
  }
  return body;
}

/** A single text field, "" when absent. */
export function field(fields: FormFields, name: string): string {
  const value = fields[name];
  if (Array.isArray(value)) return value[0] ?? '';
  return value ?? '';
}

/** The query string of a GET. */
export function queryOf(c: Context): FormFields {
  return c.req.query();
}
