import type { Context } from 'hono';
import { HTTPException } from 'hono/http-exception';
import type { ContentfulStatusCode } from 'hono/utils/http-status';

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

/** The app's forms hold a few dozen fields and its upload two: a multipart body of more is refused unparsed. */
export const MULTIPART_PART_LIMIT = 100;

/** How many parts a multipart body holds, counted on its bytes (parsing thousands of empty parts is slow). */
function multipartParts(bytes: Uint8Array, contentType: string): number {
  const boundary = /boundary=(?:"([^"]+)"|([^;\s]+))/i.exec(contentType);
  // Without a boundary there are no parts: the parser refuses it.
  if (!boundary) return 0;
  const delimiter = Buffer.from(`--${boundary[1] ?? boundary[2]}`);
  const body = Buffer.from(bytes.buffer, bytes.byteOffset, bytes.byteLength);
  let delimiters = 0;
  for (let at = body.indexOf(delimiter); at !== -1; at = body.indexOf(delimiter, at + delimiter.length)) {
    delimiters += 1;
    if (delimiters > MULTIPART_PART_LIMIT + 1) break;
  }
  // The last delimiter closes the body.
  return delimiters - 1;
}

/** The parsed body, files included; a body that cannot be parsed is a 400, never a 500. */
export async function bodyOf(c: Context): Promise<Record<string, string | File | (string | File)[]>> {
  try {
    const contentType = c.req.header('content-type') ?? '';
    if (/^multipart\/form-data/i.test(contentType)) {
      const bytes = new Uint8Array(await c.req.arrayBuffer());
      if (multipartParts(bytes, contentType) > MULTIPART_PART_LIMIT) {
        throw new HTTPException(413, { res: refusedRequest(413, TOO_LARGE_MESSAGE) });
      }
    }
    return await c.req.parseBody({ all: true });
  } catch (error) {
    if (error instanceof HTTPException) throw error;
    throw badRequest();
  }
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
