/*
 * Pins how a failed hosted-auth call becomes text for the user: the connection message, the
 * unreadable-answer message, the service's own words, or undefined when there is nothing fit to
 * show. Each row gives one error and the exact result.
 */
import { NETWORK_MESSAGE, UNREADABLE_ANSWER_MESSAGE } from '@/core/api';
import { hostedAuthErrorText } from '@/core/hostedAuth/errors';

/**
 * Imitates the auth library's errors by name, message and status, without its classes.
 */
const named = (name: string, message: string, status?: number) =>
  Object.assign(new Error(message), { name, status });

describe('hostedAuthErrorText', () => {
  // The error name alone does not decide. At status 503, 'HTTP 503' counts as unreadable while a
  // real sentence is kept, and of the two TypeErrors just the failed fetch means no connection.
  it.each([
    ['an offline browser', new TypeError('Failed to fetch'), NETWORK_MESSAGE],
    [
      'an offline phone',
      named('AuthRetryableFetchError', 'Network request failed', 0),
      NETWORK_MESSAGE,
    ],
    ['no answer at all', named('AuthRetryableFetchError', '{}', 0), NETWORK_MESSAGE],
    [
      'a gateway page',
      named('AuthRetryableFetchError', 'Bad Gateway', 502),
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'a status without text',
      named('AuthRetryableFetchError', 'HTTP 503', 503),
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'a body that is no JSON',
      named('AuthUnknownError', 'Unexpected token <'),
      UNREADABLE_ANSWER_MESSAGE,
    ],
    [
      'a body in another shape',
      named('AuthApiError', '{"error":{"code":"x","message":"y"}}', 400),
      UNREADABLE_ANSWER_MESSAGE,
    ],
    ['the service’s own message', named('AuthApiError', 'Código vencido.', 403), 'Código vencido.'],
    [
      'the service’s own message on a 5xx',
      named('AuthRetryableFetchError', 'Servicio en mantenimiento.', 503),
      'Servicio en mantenimiento.',
    ],
    ['an empty message', named('AuthApiError', '  ', 400), undefined],
    [
      'a fault of the code around the call',
      new TypeError('Cannot read properties of null'),
      undefined,
    ],
    ['no error', null, undefined],
  ])('%s', (_name, error, expected) => {
    expect(hostedAuthErrorText(error)).toBe(expected);
  });
});
