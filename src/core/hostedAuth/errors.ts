import { isCodeFault } from '@/core/errors/errorText';
import { NETWORK_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/core/network/transport';

// What the platform or the hosted-auth client says when no answer could be read: never shown.
const NETWORK_FAULT =
  /failed to fetch|network request failed|load failed|networkerror|fetch failed/i;
const STATUS_LINE =
  /^(HTTP \d{3}|[A-Z][A-Za-z -]*(Error|Gateway|Unavailable|Timeout|Implemented))$/;

/**
 * The text to show for a hosted-auth failure: the service's own message, or a Spanish message
 * where there is none to read (no connection, an answer that was no error record).
 */
export function hostedAuthErrorText(error: unknown): string | undefined {
  if (!error || typeof error !== 'object') return undefined;
  const { name, status, message } = error as {
    name?: unknown;
    status?: unknown;
    message?: unknown;
  };
  const text = typeof message === 'string' ? message.trim() : '';
  const code = typeof status === 'number' ? status : 0;
  if (NETWORK_FAULT.test(text) || (name === 'AuthRetryableFetchError' && code === 0)) {
    return NETWORK_MESSAGE;
  }
  // A fault of the code around the call says nothing a user could act on.
  if (isCodeFault(error)) return undefined;
  if (
    name === 'AuthUnknownError' ||
    /^[[{"]/.test(text) ||
    (code >= 500 && STATUS_LINE.test(text))
  ) {
    return UNREADABLE_ANSWER_MESSAGE;
  }
  return text === '' ? undefined : text;
}
