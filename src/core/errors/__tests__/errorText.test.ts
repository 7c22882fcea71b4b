/*
 * Pins down which failures errorText shows as they are and which it replaces. Each row gives a
 * label, a thrown value and the exact text expected, and one test body runs them all. The fallback
 * is a sentence that no row's error carries, so a match proves the original text was dropped.
 */
import { ApiRequestError, NETWORK_MESSAGE, TIMEOUT_MESSAGE } from '@/core/api';
import { errorText } from '@/core/errors/errorText';

const FALLBACK = 'No se pudo solicitar el viaje';
/**
 * Overwrites `name` on a plain Error, because isCodeFault goes by that name and not by the class;
 * a schema error can thus be imitated without its library.
 */
const named = (name: string, message: string) => Object.assign(new Error(message), { name });

describe('errorText', () => {
  it.each<[string, unknown, string]>([
    [
      "the service's message",
      new ApiRequestError('Tarifa no disponible', 422),
      'Tarifa no disponible',
    ],
    ["the client's bare status", new ApiRequestError('API 409', 409), 'API 409'],
    ["the client's time-out", new ApiRequestError(TIMEOUT_MESSAGE), TIMEOUT_MESSAGE],
    [
      'our own words',
      new Error('No se pudo subir el documento.'),
      'No se pudo subir el documento.',
    ],
    ['an offline browser', new TypeError('Failed to fetch'), NETWORK_MESSAGE],
    ['an offline phone', new TypeError('Network request failed'), NETWORK_MESSAGE],
    [
      'a fault in the code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      FALLBACK,
    ],
    ['a bad number', new RangeError('Invalid time value'), FALLBACK],
    ['an unreadable body', new SyntaxError('Unexpected token < in JSON at position 0'), FALLBACK],
    ['a schema report', named('ZodError', '[{"code":"invalid_type","path":["trip"]}]'), FALLBACK],
    ['a report in a plain error', new Error('{"error":"x"}'), FALLBACK],
    ['an empty message', new Error('  '), FALLBACK],
    ['a thrown text', 'boom', FALLBACK],
    ['nothing', undefined, FALLBACK],
  ])('%s', (_name, error, text) => {
    expect(errorText(error, FALLBACK)).toBe(text);
  });
});
