import { ApiRequestError } from '@/core/network/transport';

/**
 * What to show of a failed save: the service's own message (or the client's Spanish one for a
 * time-out), else `fallback`; never a bare status or a platform's English text.
 */
export function refusalText(error: unknown, fallback: string): string {
  if (!(error instanceof ApiRequestError)) return fallback;
  const text = error.message.trim();
  return text === '' || /^API \d+$/.test(text) ? fallback : text;
}
