/*
 * Exercises reportError through a fake `fetch` and a fake config, checking when a report is sent,
 * what the request holds and what is left out. Each test sets the DSN on the shared config object,
 * calls reportError and then reads the recorded call, which is there at once because `fetch` is
 * called synchronously. The fake's calls are cleared before each test, but the module's
 * warned-once flag is not, so the exact warning count needs a fresh copy of the module.
 */
import {
  INSECURE_DSN_WARNING,
  makeEventId,
  parseDsn,
  reportError,
} from '@/core/errors/reportError';

/**
 * Jest lifts jest.mock above the declarations and lets its factory refer to outer variables only
 * when their names start with `mock`, so the prefix must stay.
 */
const mockConfig = { sentryDsn: '', appEnv: 'staging', appVersion: '2.3.4' };
jest.mock('@/core/config', () => ({
  // A getter, so the object is looked up when reportError reads it, after the constant has been
  // set; changes to `sentryDsn` show on the next call.
  get runtimeConfig() {
    return mockConfig;
  },
}));

describe('reportError', () => {
  const fetchMock = jest.fn(() => Promise.resolve({ ok: true }));
  beforeEach(() => {
    // mockClear forgets the calls but keeps the implementation, so `fetch` still returns a promise
    // for reportError to attach its catch to.
    fetchMock.mockClear();
    (globalThis as { fetch: unknown }).fetch = fetchMock;
  });

  // The empty DSN stops before parsing; the others make parseDsn return null, for want of a key, a
  // project or the scheme that its pattern demands.
  it.each([
    ['empty', ''],
    ['no public key', 'https://o1.ingest.example.io/42'],
    ['no project', 'https://abc@o1.ingest.example.io/'],
    ['unreadable', 'not a dsn'],
  ])('sends nothing with a DSN that is %s', (_label, dsn) => {
    mockConfig.sentryDsn = dsn;
    reportError(new Error('boom'), { componentStack: 'in X' });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('posts one envelope of three lines', () => {
    mockConfig.sentryDsn = 'https://pubkey@o1.ingest.example.io:8443/42';
    const error = new Error('boom');
    // A fixed stack makes the `extra` comparison exact. Its line break also tests the framing:
    // JSON.stringify escapes it, so the body still splits into three lines.
    error.stack = 'Error: boom\n at x';
    reportError(error, { componentStack: 'in Screen', screen: 'home' });
    expect(fetchMock).toHaveBeenCalledTimes(1);
    const [url, init] = fetchMock.mock.calls[0] as unknown as [string, RequestInit];
    expect(url).toBe('https://o1.ingest.example.io:8443/api/42/envelope/');
    expect(init.method).toBe('POST');
    expect(init.headers).toEqual({
      'Content-Type': 'application/x-sentry-envelope',
      'X-Sentry-Auth':
        'Sentry sentry_version=7, sentry_key=pubkey, sentry_client=tulkan-mobile/1.0',
    });
    const lines = String(init.body).split('\n');
    expect(lines).toHaveLength(3);
    const [header, item, event] = lines.map((l) => JSON.parse(l));
    expect(header).toEqual({ event_id: event.event_id, dsn: mockConfig.sentryDsn });
    expect(item).toEqual({ type: 'event' });
    expect(event).toMatchObject({
      level: 'error',
      environment: 'staging',
      release: 'tulkan-mobile@2.3.4',
      message: 'boom',
      extra: { stack: 'Error: boom\n at x', componentStack: 'in Screen', screen: 'home' },
    });
    expect(event.event_id).toMatch(/^[0-9a-f]{32}$/);
  });

  // The context is spread after the error's own stack, so a `stack` given by the caller wins.
  it('reports a thrown text with that text as its message, and keeps secrets out', () => {
    mockConfig.sentryDsn = 'https://pubkey@o1.ingest.example.io/42';
    reportError('plain text', { accessToken: 'tok', password: 'pw', stack: 'custom' });
    const event = JSON.parse(
      String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body).split('\n')[2],
    );
    expect(event.message).toBe('plain text');
    expect(event.extra).toEqual({ stack: 'custom' });
  });

  // Reads the third line of the first recorded body, so it is only valid once a report has gone
  // out in the current test.
  const sentEvent = () =>
    JSON.parse(
      String((fetchMock.mock.calls[0] as unknown as [string, RequestInit])[1].body).split('\n')[2],
    );

  it('drops secret-named members at every depth and cuts long texts', () => {
    mockConfig.sentryDsn = 'https://pubkey@o1.ingest.example.io/42';
    // An object that holds itself: scrub meets it again while it is still in `seen` and writes the
    // '[…]' mark, where JSON.stringify would otherwise throw and the report be lost.
    const loop: Record<string, unknown> = { name: 'loop' };
    loop.self = loop;
    reportError(new Error('x'.repeat(5000)), {
      screen: 'home',
      session: { access_token: 'a', refresh_token: 'r', user: { id: 'u1', jwt: 'j' } },
      request: { headers: { authHeader: 'Bearer t', apikey: 'k', accept: 'json' } },
      list: [{ password: 'p', ok: 1 }],
      loop,
    });
    const event = sentEvent();
    // 5000 characters are cut to 999 plus the ellipsis, exactly 1000.
    expect(event.message.length).toBeLessThanOrEqual(1000);
    expect(event.extra).toEqual({
      stack: expect.any(String),
      screen: 'home',
      session: { user: { id: 'u1' } },
      request: { headers: { accept: 'json' } },
      list: [{ ok: 1 }],
      loop: { name: 'loop', self: '[…]' },
    });
  });

  it.each([
    'http://pubkey@o1.ingest.example.io/42',
    'http://pubkey@localhost.evil.example/42',
    'ftp://pubkey@o1.ingest.example.io/42',
  ])('turns reports off for %s, with one warning', (dsn) => {
    mockConfig.sentryDsn = dsn;
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    try {
      reportError(new Error('one'));
      reportError(new Error('two'));
      expect(fetchMock).not.toHaveBeenCalled();
      // At most one, not exactly one: the flag is module state, so once one row has warned, later
      // rows see no warning.
      expect(
        warn.mock.calls.filter(([text]) => text === INSECURE_DSN_WARNING).length,
      ).toBeLessThanOrEqual(1);
    } finally {
      warn.mockRestore();
    }
  });

  it('warns exactly once for a plain-http DSN', () => {
    // Loads a separate copy of the module whose flag starts out false, which makes the exact count
    // independent of the tests before it.
    jest.isolateModules(() => {
      mockConfig.sentryDsn = 'http://pubkey@o1.ingest.example.io/42';
      const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
      const fresh =
        // eslint-disable-next-line @typescript-eslint/no-require-imports
        require('@/core/errors/reportError') as typeof import('@/core/errors/reportError');
      fresh.reportError(new Error('one'));
      fresh.reportError(new Error('two'));
      expect(warn).toHaveBeenCalledTimes(1);
      warn.mockRestore();
    });
    expect(fetchMock).not.toHaveBeenCalled();
  });

  it('never fails when the network does', () => {
    mockConfig.sentryDsn = 'https://pubkey@o1.ingest.example.io/42';
    // Replaces the implementation for a single call. The rejection arrives after reportError has
    // returned, so its own catch has to swallow it.
    fetchMock.mockImplementationOnce(() => Promise.reject(new Error('offline')));
    expect(() => reportError(new Error('x'))).not.toThrow();
  });

  it('builds event ids from the clock and random digits', () => {
    const id = makeEventId(0x18c3a2b4f00, () => 0.5);
    expect(id).toHaveLength(32);
    // The time takes 11 hex digits, and the other 21 come from floor(0.5 * 16) = 8.
    expect(id.startsWith('18c3a2b4f00')).toBe(true);
    expect(id.slice(11)).toBe('8'.repeat(21));
    // parseDsn accepts plain http and keeps the port; the transport check is made later, in
    // reportError.
    expect(parseDsn('http://k@localhost:9000/7')).toEqual({
      url: 'http://localhost:9000/api/7/envelope/',
      publicKey: 'k',
    });
  });
});
