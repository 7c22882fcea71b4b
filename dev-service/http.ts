/*
 * Reads and checks request bodies and writes JSON answers for a Node HTTP server. A body passes
 * through a size limit, a nesting check and the parser before a schema validates it, and a refusal
 * at any step surfaces as an HttpError. That error travels up to whoever handles the request, and
 * sendError turns it into an answer through the same writer that successful answers use. CORS
 * headers are set on the response beforehand, so applyCors has to run before anything is sent.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import type { ZodType } from 'zod';

/** A failure that becomes an error answer: `{error: {code, message}}` with a Spanish message. */
export class HttpError extends Error {
  /**
   * `details` goes into the JSON body and `headers` onto the response; both are left out of the
   * answer when not given.
   */
  constructor(
    readonly status: number,
    readonly code: string,
    message: string,
    readonly details?: unknown,
    readonly headers?: Record<string, string>,
  ) {
    super(message);
  }
}

export const JSON_LIMIT_BYTES = 1024 * 1024;
export const UPLOAD_LIMIT_BYTES = 10 * 1024 * 1024;

export const errors = {
  unauthorized: () =>
    new HttpError(401, 'unauthorized', 'Sesión no válida o vencida. Inicia sesión de nuevo.'),
  forbidden: (message = 'No tienes acceso a este recurso.') =>
    new HttpError(403, 'forbidden', message),
  notFound: (message = 'Ruta no encontrada.', code = 'not_found') =>
    new HttpError(404, code, message),
  badJson: () => new HttpError(400, 'invalid_json', 'El cuerpo de la solicitud no es JSON válido.'),
  // Part of the body may still be unread, so the connection is closed and not reused for another
  // request.
  tooLarge: () =>
    new HttpError(413, 'payload_too_large', 'La solicitud es demasiado grande.', undefined, {
      Connection: 'close',
    }),
  methodNotAllowed: (allowed: string[]) =>
    new HttpError(405, 'method_not_allowed', 'Método no permitido para esta ruta.', undefined, {
      Allow: allowed.join(', '),
    }),
};

/** Reads the whole body, refusing more than `limit` bytes. */
export function readBody(req: IncomingMessage, limit: number): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    // Without the header this is NaN and the early refusal is skipped; the size is then enforced
    // by counting the chunks below.
    const declared = Number(req.headers['content-length']);
    if (Number.isFinite(declared) && declared > limit) {
      // Throw the rest away so the answer can still be read by the client.
      req.resume();
      reject(errors.tooLarge());
      return;
    }
    const chunks: Buffer[] = [];
    let size = 0;
    let tooLarge = false;
    req.on('data', (chunk: Buffer) => {
      size += chunk.length;
      if (size > limit) {
        tooLarge = true;
        // Frees what was collected but keeps reading, so that `end` still comes and the client
        // gets its 413. With a 1 MiB limit this goes on up to 4 MiB; past that the request is
        // destroyed and `end` never arrives.
        chunks.length = 0;
        // A sender that never stops is cut off.
        if (size > limit * 4) req.destroy();
        return;
      }
      if (!tooLarge) chunks.push(chunk);
    });
    req.on('end', () => (tooLarge ? reject(errors.tooLarge()) : resolve(Buffer.concat(chunks))));
    req.on('error', reject);
    // Also fires after a normal end, when `complete` is true and nothing happens. For a connection
    // lost midway it settles the promise, which could otherwise stay pending.
    req.on('close', () => {
      if (!req.complete) reject(new HttpError(400, 'aborted', 'La solicitud se interrumpió.'));
    });
  });
}

/** No request of the app nests this deep; deeper bodies are refused before anything walks them. */
export const JSON_DEPTH_LIMIT = 32;

/** Whether a JSON text nests objects and lists deeper than `limit`, read without parsing it. */
export function nestsDeeperThan(text: string, limit: number): boolean {
  // `{"a":[1]}` reaches depth 2, while the brackets in `{"a":"[["}` are skipped as string content.
  // With a limit of 32, the 33rd open level returns true. Stray closing brackets can push the
  // count below zero, but JSON.parse refuses such text afterwards.
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const c = text.charCodeAt(i);
    if (inString) {
      if (c === 0x5c)
        i += 1; // a backslash escapes the next character
      else if (c === 0x22) inString = false;
    } else if (c === 0x22) {
      inString = true;
    } else if (c === 0x7b || c === 0x5b) {
      depth += 1;
      if (depth > limit) return true;
    } else if (c === 0x7d || c === 0x5d) {
      depth -= 1;
    }
  }
  return false;
}

export async function readJson(req: IncomingMessage): Promise<unknown> {
  const raw = await readBody(req, JSON_LIMIT_BYTES);
  const text = raw.toString('utf8').trim();
  // A blank body is not an error here; validate() later reads undefined as an empty object, so the
  // schema decides whether that is enough.
  if (text === '') return undefined;
  if (nestsDeeperThan(text, JSON_DEPTH_LIMIT)) {
    throw new HttpError(400, 'too_deep', 'La solicitud tiene demasiados niveles anidados.');
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    throw errors.badJson();
  }
}

/** Validates a body with a shared schema; a refusal names the fields in Spanish. */
export function validate<T>(schema: ZodType<T>, value: unknown): T {
  // Callers must use the returned data and not their input, because defaults are filled in and
  // unknown keys removed only there.
  const result = schema.safeParse(value ?? {});
  if (result.success) return result.data;
  // The Set names a field once even if it has several issues. Nested paths are joined with dots,
  // such as `trips.0.fareUsdCents`.
  const fields = [
    ...new Set(
      result.error.issues.map((issue) =>
        issue.path.length > 0 ? issue.path.map(String).join('.') : 'cuerpo',
      ),
    ),
  ];
  throw new HttpError(
    400,
    'invalid_body',
    `Datos inválidos: revisa ${fields.length === 1 ? 'el campo' : 'los campos'} ${fields.join(', ')}.`,
    result.error.issues.map((issue) => ({ path: issue.path.map(String), message: issue.message })),
  );
}

/**
 * Compared with the exact hostname, so the port does not matter and `localhost.example.com` is
 * refused. URL keeps the brackets around an IPv6 host, hence `[::1]`.
 */
const LOCAL_HOSTS = new Set(['localhost', '127.0.0.1', '[::1]', '::1']);

export function isLocalOrigin(origin: string): boolean {
  try {
    const url = new URL(origin);
    return (url.protocol === 'http:' || url.protocol === 'https:') && LOCAL_HOSTS.has(url.hostname);
  } catch {
    // An Origin of `null`, which browsers send for opaque origins, does not parse as a URL and
    // ends here.
    return false;
  }
}

const ALLOWED_HEADERS = [
  'Authorization',
  'Content-Type',
  'X-Request-Id',
  'Idempotency-Key',
  'apikey',
  'x-client-info',
  'x-supabase-api-version',
  'x-upsert',
  'cache-control',
  'x-metadata',
  'content-encoding',
].join(', ');

/** CORS for the browser preview: any page served from this machine. */
export function applyCors(req: IncomingMessage, res: ServerResponse): boolean {
  const origin = req.headers.origin;
  if (typeof origin !== 'string' || !isLocalOrigin(origin)) return false;
  res.setHeader('Access-Control-Allow-Origin', origin);
  // The allowed origin is echoed from the request, so caches must not reuse the answer for a
  // different origin.
  res.setHeader('Vary', 'Origin');
  res.setHeader('Access-Control-Allow-Methods', 'GET, POST, PUT, PATCH, DELETE, OPTIONS');
  res.setHeader('Access-Control-Allow-Headers', ALLOWED_HEADERS);
  res.setHeader('Access-Control-Expose-Headers', 'x-supabase-api-version, X-Request-Id');
  res.setHeader('Access-Control-Max-Age', '600');
  return true;
}

export function sendJson(
  res: ServerResponse,
  status: number,
  body: unknown,
  headers: Record<string, string> = {},
): void {
  // The client may have gone or an answer may have started already; writing the head a second time
  // would throw.
  if (res.headersSent || res.writableEnded || res.destroyed) return;
  const text = body === undefined ? '' : JSON.stringify(body);
  // The length is counted in bytes, since accented letters take two in UTF-8 and a character count
  // would cut the body short. An empty body gets no Content-Type.
  res.writeHead(status, {
    ...headers,
    ...(text === '' ? {} : { 'Content-Type': 'application/json; charset=utf-8' }),
    'Content-Length': Buffer.byteLength(text).toString(),
  });
  res.end(text);
}

export function sendError(res: ServerResponse, error: HttpError): void {
  sendJson(
    res,
    error.status,
    {
      error: {
        code: error.code,
        message: error.message,
        ...(error.details === undefined ? {} : { details: error.details }),
      },
    },
    error.headers,
  );
}

export function bearerToken(req: IncomingMessage): string | null {
  const header = req.headers.authorization;
  if (typeof header !== 'string') return null;
  // The scheme is matched in any letter case and the token must be one piece: `bearer abc` gives
  // `abc`, `Bearer a b` gives null. The token itself is not verified here.
  const match = /^Bearer\s+(\S+)\s*$/i.exec(header);
  return match ? match[1] : null;
}

export function queryParams(url: URL): Record<string, string> {
  // When a parameter is repeated the last one wins: `?a=1&a=2` gives `{a: '2'}`.
  return Object.fromEntries(url.searchParams.entries());
}
