import { ApiRequestError, NETWORK_MESSAGE } from '@/core/network/transport';

// What a failure may say on screen. The REST client's errors carry the service's own message or
// one of ours; our own code throws plain errors with Spanish texts. A fault of the code or of the
// engine (a TypeError, a schema's report) or the platform's words for a lost connection are
// never shown: they become a Spanish message.

const NETWORK_FAULT =
  /failed to fetch|network request failed|load failed|networkerror|fetch failed|network error/i;
const ENGINE_FAULTS = new Set([
  'TypeError',
  'RangeError',
  'ReferenceError',
  'SyntaxError',
  'EvalError',
  'URIError',
  'AggregateError',
  'ZodError',
  '$ZodError',
]);

/** A fault of the code or the engine (a TypeError, a schema's report): its text is not for users. */
export function isCodeFault(error: unknown): boolean {
  if (error == null || typeof error !== 'object') return false;
  const name = (error as { name?: unknown }).name;
  return typeof name === 'string' && ENGINE_FAULTS.has(name);
}

/** The text to show for a failure, or `fallback` when it has none a user should read. */
export function errorText(error: unknown, fallback: string): string {
  if (error == null || typeof error !== 'object') return fallback;
  const message = (error as { message?: unknown }).message;
  const text = typeof message === 'string' ? message.trim() : '';
  if (text === '') return fallback;
  if (NETWORK_FAULT.test(text)) return NETWORK_MESSAGE;
  if (error instanceof ApiRequestError) return text;
  if (isCodeFault(error)) return fallback;
  // A schema's or a parser's report is data, not a sentence.
  if (/^[[{"]/.test(text)) return fallback;
  return text;
}
