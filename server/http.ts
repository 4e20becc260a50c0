import type { Context } from 'hono';

// Every answer is the envelope with status 200: `success` with the payload, or `error` with `Message`.
export function ok(c: Context, payload: Record<string, unknown>): Response {
  return c.json({ success: payload });
}

export function refuse(c: Context, message: string, extra: Record<string, unknown> = {}): Response {
  return c.json({ error: { Message: message, ...extra } });
}

/** The place, centre and sector lists spell it `message`. */
export function refuseLowerCase(c: Context, message: string): Response {
  return c.json({ error: { message } });
}

export type FormFields = Record<string, string | string[]>;

/** The url-encoded or multipart form of a POST; repeated names (`name[]`) come as arrays. */
export async function formOf(c: Context): Promise<FormFields> {
  const body = await c.req.parseBody({ all: true });
  const fields: FormFields = {};
  for (const [name, value] of Object.entries(body)) {
    if (Array.isArray(value)) fields[name] = value.map((v) => (typeof v === 'string' ? v : ''));
    else if (typeof value === 'string') fields[name] = value;
  }
  return fields;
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
