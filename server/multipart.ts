import busboy from 'busboy';

// A multipart body is read by one parser, which counts its parts as it reads them: the part limit
// and the body's shape are what that parser found, never a second reading of the bytes.

/** One part of a multipart body: a field, or a file when it has a file name. */
export interface Part {
  name: string;
  fileName?: string;
  /** Its own media type (a field's is text/plain unless it says otherwise). */
  type: string;
  bytes: Buffer;
}

/** A body of more parts than the limit: it is read no further. */
export class TooManyParts extends Error {}

/** How much of a body the parser takes at a time, so that it stops soon after a limit. */
const SLICE = 64 * 1024;
/** Header lines read of one part; the app's parts have two. */
const HEADER_LINES = 8;

/**
 * The parts of a multipart body in their order. Rejects a body that cannot be read, and one of
 * more than `limit` parts as soon as the parser has met the part after the limit.
 */
export function multipartParts(bytes: Uint8Array, contentType: string, limit: number): Promise<Part[]> {
  return new Promise<Part[]>((resolve, reject) => {
    const parts: Part[] = [];
    let failed = false;
    let parser: busboy.Busboy;
    try {
      parser = busboy({
        headers: { 'content-type': contentType },
        limits: { parts: limit + 1, headerPairs: HEADER_LINES },
      });
    } catch (error) {
      reject(error);
      return;
    }
    const fail = (error: unknown) => {
      if (failed) return;
      failed = true;
      parser.destroy();
      reject(error);
    };
    parser.on('field', (name, value, info) => {
      parts.push({ name, type: info.mimeType, bytes: Buffer.from(value) });
    });
    parser.on('file', (name, stream, info) => {
      const part: Part = { name, fileName: info.filename, type: info.mimeType, bytes: Buffer.alloc(0) };
      parts.push(part);
      const chunks: Buffer[] = [];
      stream.on('data', (chunk: Buffer) => chunks.push(chunk));
      stream.on('end', () => {
        part.bytes = Buffer.concat(chunks);
      });
      stream.on('error', fail);
    });
    parser.on('partsLimit', () => fail(new TooManyParts()));
    parser.on('error', fail);
    parser.on('close', () => {
      if (!failed) resolve(parts);
    });
    for (let at = 0; at < bytes.length && !failed; at += SLICE) parser.write(bytes.subarray(at, at + SLICE));
    if (!failed) parser.end();
  });
}
