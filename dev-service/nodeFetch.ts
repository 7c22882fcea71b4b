/*
 * Sends one request over a connection of its own and reads the whole answer before its promise
 * resolves. text() and json() therefore work on a string already in memory and can be called more
 * than once. An error status such as 404 still resolves, with ok false, while a connection error
 * rejects.
 */
import { request } from 'node:http';

// A small fetch over node:http for tests: under the app's jest preset the global fetch is the
// app runtime's stand-in, which cannot reach a real server.

export interface NodeFetchResponse {
  ok: boolean;
  status: number;
  statusText: string;
  url: string;
  headers: { get(name: string): string | null };
  text(): Promise<string>;
  json(): Promise<any>;
}

export function nodeFetch(
  input: string | URL,
  init: {
    method?: string;
    headers?: Record<string, string>;
    body?: string | Uint8Array | null;
  } = {},
): Promise<NodeFetchResponse> {
  const url = new URL(String(input));
  // An empty string becomes an empty Buffer, which is truthy, so it still sends Content-Length 0;
  // null and undefined send no body.
  const body = init.body === undefined || init.body === null ? null : Buffer.from(init.body);
  const headers = { ...init.headers };
  if (body) headers['Content-Length'] = String(body.length);
  return new Promise((resolve, reject) => {
    const req = request(
      url.href,
      { method: init.method ?? 'GET', headers, agent: false },
      (res) => {
        const chunks: Buffer[] = [];
        res.on('data', (chunk: Buffer) => chunks.push(chunk));
        res.on('error', reject);
        res.on('end', () => {
          const text = Buffer.concat(chunks).toString('utf8');
          const status = res.statusCode ?? 0;
          resolve({
            ok: status >= 200 && status < 300,
            status,
            statusText: res.statusMessage ?? '',
            url: url.href,
            headers: {
              get: (name) => {
                // Node stores header names in lower case, and set-cookie as an array, hence the
                // lookup and the join.
                const value = res.headers[name.toLowerCase()];
                return value === undefined ? null : Array.isArray(value) ? value.join(', ') : value;
              },
            },
            text: async () => text,
            json: async () => JSON.parse(text),
          });
        });
      },
    );
    req.on('error', reject);
    if (body) req.write(body);
    req.end();
  });
}
