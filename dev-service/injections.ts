import type { IncomingMessage } from 'node:http';

// What the controls put in the way of the next answers (a delay, a failure), and the log of the
// requests received. Each is queued, so a test can line up a few, each limited to a path and method.

export interface Matcher {
  /** Only requests under this path (the path itself or below it). */
  path?: string;
  method?: string;
}

export interface Delay extends Matcher {
  ms: number;
}

export interface Failure extends Matcher {
  status: number;
  message: string;
}

export const MAX_QUEUED = 10;

export interface Injections {
  delays: Delay[];
  failures: Failure[];
}

export function createInjections(): Injections {
  return { delays: [], failures: [] };
}

export function clearInjections(injections: Injections): void {
  injections.delays.length = 0;
  injections.failures.length = 0;
}

export function matches(matcher: Matcher, method: string, path: string): boolean {
  if (matcher.method && matcher.method.toUpperCase() !== method.toUpperCase()) return false;
  if (!matcher.path) return true;
  const under = matcher.path.replace(/\/+$/, '');
  return path === under || path.startsWith(`${under}/`) || under === '';
}

/** Takes the first queued entry that applies to this request out of the queue. */
export function takeFirst<T extends Matcher>(queue: T[], method: string, path: string): T | null {
  const index = queue.findIndex((entry) => matches(entry, method, path));
  return index < 0 ? null : queue.splice(index, 1)[0];
}

export interface RequestLogEntry {
  method: string;
  path: string;
  status: number;
  at: string;
  /** The caller, as the bearer token says (the token itself is never kept). */
  userId: string | null;
  idempotencyKey: string | null;
  /** The JSON body of a call to the REST API, with secrets masked; other bodies are not kept. */
  body?: unknown;
}

export const MAX_LOGGED_REQUESTS = 500;

const SECRET_KEY = /pass|secret|token|pin|otp|nonce|verifier|bankaccount|^code$|card|cvv/i;
export const MASK = '***';

/** A copy of a body with every secret-looking member masked, however deep. */
export function maskSecrets(value: unknown): unknown {
  if (Array.isArray(value)) return value.map(maskSecrets);
  if (value && typeof value === 'object') {
    return Object.fromEntries(
      Object.entries(value).map(([key, inner]) => [
        key,
        SECRET_KEY.test(key) ? MASK : maskSecrets(inner),
      ]),
    );
  }
  return value;
}

export function idempotencyKeyOf(req: IncomingMessage): string | null {
  const header = req.headers['idempotency-key'];
  return typeof header === 'string' && header.trim() !== '' ? header.trim().slice(0, 128) : null;
}
