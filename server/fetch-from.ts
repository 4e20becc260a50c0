/*
 * Sends each request through Node's HTTP client, which can bind its socket to a given local
 * address, and resolves with a standard Response once the whole answer is in.
 */
import { request as httpRequest } from 'node:http';

/**
 * A fetch whose requests leave from another loopback address (127.0.0.2, …), as another device
 * would: the server tells sources apart by the socket's peer. Bodies are text or form fields.
 */
export function fetchFrom(localAddress: string): typeof fetch {
  return (input, init = {}) =>
    new Promise<Response>((resolve, reject) => {
      const headers = new Headers(init.headers);
      const plain: Record<string, string> = {};
      let body = '';
      if (init.body instanceof URLSearchParams) {
        // Node's client does not derive a type from the body as fetch does, so the form type is
        // set here, over the caller's own.
        headers.set('content-type', 'application/x-www-form-urlencoded;charset=UTF-8');
        body = init.body.toString();
      } else if (typeof init.body === 'string') body = init.body;
      headers.forEach((value, name) => {
        plain[name] = value;
      });
      const sent = httpRequest(
        String(input),
        { method: init.method ?? 'GET', headers: plain, localAddress },
        (answer) => {
          // Kept as bytes until the end, so a character split across two chunks is not broken.
          const chunks: Buffer[] = [];
          answer.on('data', (chunk: Buffer) => chunks.push(chunk));
          answer.on('end', () =>
            resolve(
              new Response(Buffer.concat(chunks), {
                status: answer.statusCode ?? 500,
                headers: Object.entries(answer.headers).flatMap(([name, value]) =>
                  (Array.isArray(value) ? value : [value ?? '']).map((v): [string, string] => [name, v]),
                ),
              }),
            ),
          );
          // A failure after the headers arrive is raised here; without this the promise could stay
          // pending.
          answer.on('error', reject);
        },
      );
      sent.on('error', reject);
      sent.end(body);
    });
}
