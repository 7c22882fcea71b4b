/*
 * Tests Apple sign-in through the browser, native Google sign-in, and the return links that bring
 * a result back to the app, using a fake Supabase client and mocked device modules. An Apple
 * sign-in checks the project settings, gets an address from the client, opens the browser and
 * counts as pending until a link or the browser's closing ends it. handleOAuthCallbackUrl acts on
 * a code or token pair only during that time. The pending state belongs to the auth module and not
 * to a client, so it outlives a test and is cleared before the next one.
 */
import {
  handleOAuthCallbackUrl,
  hasPendingBrowserSignIn,
  isSecureAuthAddress,
  parseCallbackUrl,
  signInWithAppleOAuth,
  signInWithGoogleOAuth,
  type SupabaseClient,
} from '@/core/auth';
import { nativeGoogleSignIn } from '@/core/device/googleSignIn';
import { openAuthSession } from '@/core/device/oauthBrowser';
import { waitFor } from '@testing-library/react-native';

// babel-jest lifts jest.mock calls above the imports, so the factory loads its helper through
// jest.requireActual instead of using an imported name.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);
// nativeGoogleSignIn returns undefined until a test queues a result, so each Google test that gets
// as far as calling it must set its own.
jest.mock('@/core/device/googleSignIn', () => ({
  configureGoogleSignIn: jest.fn(),
  nativeGoogleSignIn: jest.fn(),
}));
jest.mock('@/core/device/oauthBrowser', () => ({
  browserSignInAvailable: true,
  openAuthSession: jest.fn(),
}));

const openMock = openAuthSession as jest.Mock;
const googleMock = nativeGoogleSignIn as jest.Mock;

/**
 * The session argument is what getSession reports, with null meaning signed out. The other calls
 * succeed by default, and a test overrides a single one when it needs a failure. The flowId given
 * at the start is the value later expected in the code exchange.
 */
function fakeClient(session: unknown = null) {
  const auth = {
    getSession: jest.fn(async () => ({ data: { session }, error: null })),
    exchangeCodeForSession: jest.fn(async () => ({ data: {}, error: null })),
    setSession: jest.fn(async () => ({ data: {}, error: null })),
    signInWithOAuth: jest.fn(async () => ({
      data: {
        provider: 'apple',
        url: 'https://auth.example/authorize?provider=apple',
        flowId: 'flow1234abcd',
      },
      error: null,
    })),
    signInWithIdToken: jest.fn(async () => ({ data: {}, error: null })),
  };
  // The same auth object is returned twice: inside the client for the code under test, and on its
  // own so tests can reach the mocks. The cast hides that the client is partial, so calling a
  // method not listed above would throw.
  return { client: { auth, storage: {} } as unknown as SupabaseClient, auth };
}

/**
 * Reports Apple as switched on, which lets the sign-in go on to the browser unless a test queues
 * another answer.
 */
const settingsOk = { ok: true, json: async () => ({ external: { apple: true } }) };
let fetchMock: jest.Mock;

// The clean-up link carries an error because that ends a pending sign-in. It goes through a
// signed-out client, since an error link is ignored while a session exists. mockReset also
// discards one-time answers that an earlier test queued but never used.
beforeEach(async () => {
  fetchMock = jest.fn(async () => settingsOk);
  global.fetch = fetchMock as unknown as typeof fetch;
  // The browser stays open until a test has it come back.
  openMock.mockReset().mockImplementation(() => new Promise(() => {}));
  // Drop any browser sign-in left by the previous test.
  await handleOAuthCallbackUrl(
    'tulkan://auth/callback?error_description=reset',
    fakeClient().client,
  );
});

/** Starts an Apple sign-in and leaves its browser open until `close` has it come back. */
async function startApple(client: SupabaseClient) {
  // Assigned only when the mocked openAuthSession runs. The "!" keeps the type checker quiet about
  // it, but calling it before the browser opens would fail.
  let close!: (outcome: { type: string; url?: string }) => void;
  openMock.mockImplementationOnce(() => new Promise((resolve) => (close = resolve)));
  const answer = signInWithAppleOAuth({ client, baseUrl: 'https://auth.example', anonKey: 'anon' });
  // The settings check and the request for the address are asynchronous. A link handled before the
  // sign-in is pending would be ignored as unasked for, so callers must not get control earlier.
  await waitFor(() => expect(hasPendingBrowserSignIn()).toBe(true));
  // The answer is wrapped in an object because an async function would wait for a promise it
  // returns directly, and this one stays open as long as the browser does. close ends the browser
  // and then gives that same answer.
  return { answer, close: (outcome: { type: string; url?: string }) => (close(outcome), answer) };
}

describe('parseCallbackUrl', () => {
  // Scheme, host and path must all match. "callbacks" shows that a matching beginning is not
  // enough, and a web address with the right path is refused too.
  it.each([
    'tulkan://trip/42?code=abc',
    'tulkan://auth/callbacks?code=abc',
    'https://tulkan.app/auth/callback?code=abc',
    'evil://auth/callback?code=abc',
    'app.tulkan.mobile://auth/other#access_token=a&refresh_token=b',
  ])('%s is no callback', (url) => {
    expect(parseCallbackUrl(url)).toBeNull();
  });

  // Query and fragment are kept apart, since some values count only in one of them. "+" decodes to
  // a space and "%2B" to a plus. In "?a=1?b=2#t=3#u=4" whatever follows the second "?" or the
  // second "#" is dropped, leaving a=1 and t=3. A slash after "callback" is allowed.
  it.each([
    ['tulkan://auth/callback', {}, {}],
    ['app.tulkan.mobile://auth/callback?code=a%2Bb&x=1', { code: 'a+b', x: '1' }, {}],
    ['tulkan://auth/callback?a=1?b=2#t=3#u=4', { a: '1' }, { t: '3' }],
    [
      'tulkan://auth/callback#error_description=Acceso+denegado%21',
      {},
      { error_description: 'Acceso denegado!' },
    ],
    ['tulkan://auth/callback/?code=z', { code: 'z' }, {}],
  ])('%s', (url, query, fragment) => {
    expect(parseCallbackUrl(url)).toEqual({ query, fragment });
  });
});

describe('handleOAuthCallbackUrl', () => {
  it.each(['', 'tulkan://home', 'https://example.com/?code=1'])('ignores %j', async (url) => {
    const { client, auth } = fakeClient();
    expect(await handleOAuthCallbackUrl(url, client)).toEqual({ ok: false });
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('answers with the error and exchanges nothing when a link has both', async () => {
    const { client, auth } = fakeClient();
    // With a sign-in pending the code would be exchanged, so the missing exchange is due to the
    // error alone. The error also ends the pending state.
    await startApple(client);
    const result = await handleOAuthCallbackUrl(
      'tulkan://auth/callback?code=abc&error_description=User+denied+access',
      client,
    );
    expect(result).toEqual({ ok: false, error: 'User denied access' });
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
    expect(hasPendingBrowserSignIn()).toBe(false);
  });

  it('shortens a long provider error', async () => {
    const { client } = fakeClient();
    const long = 'x'.repeat(500);
    const result = await handleOAuthCallbackUrl(
      `tulkan://auth/callback#error_description=${long}`,
      client,
    );
    // 500 characters must come out as at most 140, with the ellipsis included in that length.
    expect(result.error!.length).toBeLessThanOrEqual(140);
    expect(result.error!.endsWith('…')).toBe(true);
  });

  // The link is well formed and the user is signed out. The one thing absent is a pending sign-in,
  // and that is enough to ignore the code without reporting an error.
  it('ignores a code nobody asked for', async () => {
    const { client, auth } = fakeClient();
    expect(await handleOAuthCallbackUrl('tulkan://auth/callback?code=abc', client)).toEqual({
      ok: false,
    });
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('ignores a token pair nobody asked for', async () => {
    const { client, auth } = fakeClient();
    // The pair sits in the fragment, the place where it is accepted during a sign-in, so its
    // position is not what causes the refusal.
    const url = 'tulkan://auth/callback#access_token=a&refresh_token=b';
    expect(await handleOAuthCallbackUrl(url, client)).toEqual({ ok: false });
    expect(auth.setSession).not.toHaveBeenCalled();
  });

  it('exchanges the code of a pending sign-in once, with its flow', async () => {
    const { client, auth } = fakeClient();
    await startApple(client);
    const url = 'tulkan://auth/callback?sb_flow_id=flow1234abcd&code=abc';
    expect(await handleOAuthCallbackUrl(url, client)).toEqual({ ok: true });
    expect(auth.exchangeCodeForSession).toHaveBeenCalledWith('abc', { flowId: 'flow1234abcd' });
    // The first link used up the pending sign-in, so repeating it gives a plain refusal and the
    // exchange count stays at one.
    expect(await handleOAuthCallbackUrl(url, client)).toEqual({ ok: false });
    expect(auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  it('refuses a code for another flow', async () => {
    const { client, auth } = fakeClient();
    await startApple(client);
    // The fake client started flow1234abcd. A link naming another flow is turned away before its
    // code is sent anywhere.
    const url = 'tulkan://auth/callback?sb_flow_id=otherflow99&code=abc';
    expect(await handleOAuthCallbackUrl(url, client)).toEqual({ ok: false });
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('gives the exchange failure as the error', async () => {
    const { client, auth } = fakeClient();
    // The cast is needed because the fake's type was inferred from a success, where error is
    // always null.
    auth.exchangeCodeForSession.mockResolvedValueOnce({
      data: {},
      error: { message: 'invalid grant' },
    } as never);
    await startApple(client);
    expect(await handleOAuthCallbackUrl('tulkan://auth/callback?code=abc', client)).toEqual({
      ok: false,
      error: 'invalid grant',
    });
  });

  it('takes a token pair during a pending sign-in, from the fragment only', async () => {
    const { client, auth } = fakeClient();
    await startApple(client);
    // Refusing the pair in the query must leave the sign-in pending, otherwise the same pair in
    // the fragment could not succeed right after.
    expect(
      await handleOAuthCallbackUrl('tulkan://auth/callback?access_token=a&refresh_token=b', client),
    ).toEqual({ ok: false });
    expect(
      await handleOAuthCallbackUrl('tulkan://auth/callback#access_token=a&refresh_token=b', client),
    ).toEqual({ ok: true });
    expect(auth.setSession).toHaveBeenCalledWith({ access_token: 'a', refresh_token: 'b' });
  });

  it('a lone access token answers without an error', async () => {
    const { client, auth } = fakeClient();
    await startApple(client);
    expect(await handleOAuthCallbackUrl('tulkan://auth/callback#access_token=a', client)).toEqual({
      ok: false,
    });
    expect(auth.setSession).not.toHaveBeenCalled();
  });

  it('never replaces an existing session', async () => {
    // A sign-in is pending and the link is valid, so only the session already held can stop the
    // exchange.
    const { client, auth } = fakeClient({ access_token: 'real' });
    await startApple(client);
    expect(await handleOAuthCallbackUrl('tulkan://auth/callback?code=abc', client)).toEqual({
      ok: false,
    });
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });

  it('drops a browser sign-in that waited too long', async () => {
    const { client, auth } = fakeClient();
    await startApple(client);
    // The real time is read before Date.now is replaced, and the clock is then moved 11 minutes,
    // or 660000 ms, ahead. This shows that eleven minutes is too long but does not pin the exact
    // limit.
    const now = Date.now();
    const spy = jest.spyOn(Date, 'now').mockReturnValue(now + 11 * 60 * 1000);
    try {
      expect(await handleOAuthCallbackUrl('tulkan://auth/callback?code=abc', client)).toEqual({
        ok: false,
      });
    } finally {
      spy.mockRestore();
    }
    expect(auth.exchangeCodeForSession).not.toHaveBeenCalled();
  });
});

describe('return links in each sign-in state', () => {
  // "other flow first" means a link for a different flow arrived during the pending sign-in,
  // before the link being tested.
  type State = 'none' | 'pending' | 'signed in' | 'cancelled' | 'other flow first';
  type Outcome = 'exchange' | 'tokens' | 'error' | 'nothing';
  // Must equal the flowId that fakeClient returns, or the rows expecting an exchange would be
  // refused as belonging to another flow.
  const FLOW = 'sb_flow_id=flow1234abcd';
  // What each link does in each state: none · pending · signed in · cancelled · other flow first.
  const rows: [string, Outcome, Outcome, Outcome, Outcome, Outcome][] = [
    [
      `tulkan://auth/callback?${FLOW}&code=abc`,
      'nothing',
      'exchange',
      'nothing',
      'nothing',
      'exchange',
    ],
    [
      'app.tulkan.mobile://auth/callback?code=abc',
      'nothing',
      'exchange',
      'nothing',
      'nothing',
      'exchange',
    ],
    [
      'tulkan://auth/callback?sb_flow_id=otherflow99&code=evil',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
    ],
    [
      'tulkan://auth/callback#access_token=a&refresh_token=b',
      'nothing',
      'tokens',
      'nothing',
      'nothing',
      'tokens',
    ],
    [
      'tulkan://auth/callback?access_token=a&refresh_token=b',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
    ],
    [
      'tulkan://auth/callback#sb_flow_id=otherflow99&access_token=a&refresh_token=b',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
    ],
    [
      'tulkan://auth/callback?error_description=Acceso+denegado',
      'error',
      'error',
      'nothing',
      'error',
      'error',
    ],
    ['tulkan://trip/42?code=abc', 'nothing', 'nothing', 'nothing', 'nothing', 'nothing'],
    [
      'https://tulkan.app/auth/callback?code=abc',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
      'nothing',
    ],
  ];
  // The order must match the outcome columns in the rows, because the two are paired by index.
  const states: State[] = ['none', 'pending', 'signed in', 'cancelled', 'other flow first'];
  // Pairs each link with each state: 9 rows times 5 states gives 45 separate tests.
  const cases = rows.flatMap(([url, ...outcomes]) =>
    states.map((state, i) => [state, url, outcomes[i]] as [State, string, Outcome]),
  );

  it.each(cases)('%s: %s -> %s', async (state, url, outcome) => {
    const { client, auth } = fakeClient(state === 'signed in' ? { access_token: 'real' } : null);
    // The signed-in state also starts a browser sign-in, so "nothing" in that column comes from
    // the session and not from the lack of a pending sign-in.
    if (state !== 'none') {
      const apple = await startApple(client);
      if (state === 'cancelled') {
        expect(await apple.close({ type: 'dismiss' })).toEqual({ ok: false, cancelled: true });
        expect(hasPendingBrowserSignIn()).toBe(false);
      }
      if (state === 'other flow first') {
        const foreign = 'tulkan://auth/callback?sb_flow_id=otherflow99&code=evil';
        expect(await handleOAuthCallbackUrl(foreign, client)).toEqual({ ok: false });
        // A link for another flow must not end the wait, otherwise the user's own link would no
        // longer be accepted.
        expect(hasPendingBrowserSignIn()).toBe(true);
      }
    }
    const result = await handleOAuthCallbackUrl(url, client);
    expect(result).toEqual(
      outcome === 'exchange' || outcome === 'tokens'
        ? { ok: true }
        : outcome === 'error'
          ? { ok: false, error: 'Acceso denegado' }
          : { ok: false },
    );
    // Both counts are checked in every case, so a link that should do nothing, or should use one
    // route, cannot quietly use the other.
    expect(auth.exchangeCodeForSession).toHaveBeenCalledTimes(outcome === 'exchange' ? 1 : 0);
    expect(auth.setSession).toHaveBeenCalledTimes(outcome === 'tokens' ? 1 : 0);
    if (outcome === 'exchange') {
      // Also holds for the link without sb_flow_id: the flow then comes from the pending sign-in.
      expect(auth.exchangeCodeForSession).toHaveBeenCalledWith('abc', { flowId: 'flow1234abcd' });
    }
  });

  it('a dismissed browser answers not completed and no later token pair signs in', async () => {
    const { client, auth } = fakeClient();
    const apple = await startApple(client);
    // "cancel" is handled like "dismiss", and after either one a late token pair finds nothing
    // pending.
    expect(await apple.close({ type: 'cancel' })).toEqual({ ok: false, cancelled: true });
    const url = 'tulkan://auth/callback#access_token=a&refresh_token=b';
    expect(await handleOAuthCallbackUrl(url, client)).toEqual({ ok: false });
    expect(auth.setSession).not.toHaveBeenCalled();
  });

  it('a return link taken before the browser reports itself closed still completes', async () => {
    const { client, auth } = fakeClient();
    const apple = await startApple(client);
    // Left un-awaited on purpose, so the browser closes while the link is still being handled.
    // Closing may end the wait for new links but must not undo one already taken. The sign-in call
    // reports cancelled while the link reports success.
    const link = handleOAuthCallbackUrl(`tulkan://auth/callback?${FLOW}&code=abc`, client);
    expect(await apple.close({ type: 'dismiss' })).toEqual({ ok: false, cancelled: true });
    expect(await link).toEqual({ ok: true });
    expect(auth.exchangeCodeForSession).toHaveBeenCalledTimes(1);
  });

  it('strips control and bidi characters from a provider error', async () => {
    const { client } = fakeClient();
    // The direction marks and the bell character vanish without a trace, while the line break has
    // to leave a space, or "por" and "Apple" would run together.
    const text = encodeURIComponent('Acceso\u202e denegado\u0007\u2066 por\u200f\nApple');
    expect(
      await handleOAuthCallbackUrl(`tulkan://auth/callback?error_description=${text}`, client),
    ).toEqual({ ok: false, error: 'Acceso denegado por Apple' });
  });
});

describe('signInWithAppleOAuth', () => {
  const opts = (client: SupabaseClient | null) => ({
    client,
    baseUrl: 'https://auth.example',
    anonKey: 'anon',
  });

  it('without a client reports that it is not configured', async () => {
    expect(await signInWithAppleOAuth(opts(null))).toEqual({
      ok: false,
      error: 'Supabase Auth no está configurado en este build.',
    });
  });

  it('stops when the project has Apple switched off', async () => {
    const { client, auth } = fakeClient();
    fetchMock.mockResolvedValueOnce({
      ok: true,
      json: async () => ({ external: { apple: false } }),
    });
    expect(await signInWithAppleOAuth(opts(client))).toEqual({
      ok: false,
      error:
        'Falta conectar tu Apple Developer Services ID en Supabase para iniciar sesión con Apple en Android.',
    });
    // The stop must come before the provider address is requested, so no browser sign-in is
    // started that the project could not finish.
    expect(auth.signInWithOAuth).not.toHaveBeenCalled();
    expect(fetchMock).toHaveBeenCalledWith(
      'https://auth.example/auth/v1/settings',
      expect.objectContaining({ headers: { apikey: 'anon' } }),
    );
  });

  // Only a successful, readable answer may switch Apple off. The first row does say false, but
  // with a failed status, so it does not count. The other two show that neither bad JSON nor a
  // lost connection blocks the sign-in.
  it.each([
    [
      'a failed answer',
      async () => ({ ok: false, json: async () => ({ external: { apple: false } }) }),
    ],
    [
      'unreadable JSON',
      async () => ({ ok: true, json: async () => Promise.reject(new SyntaxError('x')) }),
    ],
    [
      'a network failure',
      async () => {
        throw new TypeError('Network request failed');
      },
    ],
  ])('still opens the browser after %s of the settings check', async (_n, impl) => {
    const { client, auth } = fakeClient();
    fetchMock.mockImplementationOnce(impl);
    // Closes the browser at once. The default mock never settles, so without this the sign-in
    // would wait forever.
    openMock.mockResolvedValueOnce({ type: 'dismiss' });
    expect(await signInWithAppleOAuth(opts(client))).toEqual({ ok: false, cancelled: true });
    // skipBrowserRedirect makes Supabase return the address instead of navigating to it. The app
    // then opens it itself, giving the browser the same return address.
    expect(auth.signInWithOAuth).toHaveBeenCalledWith({
      provider: 'apple',
      options: { redirectTo: 'tulkan://auth/callback', skipBrowserRedirect: true },
    });
    expect(openMock).toHaveBeenCalledWith(
      'https://auth.example/authorize?provider=apple',
      'tulkan://auth/callback',
    );
  });

  // The client's own error message wins, and a missing address without an error falls back to a
  // fixed text. "%#" puts the row's index in the title, as the row objects would read badly there.
  it.each([
    [
      { data: { url: null }, error: { message: 'provider is not enabled' } },
      'provider is not enabled',
    ],
    [{ data: { url: null }, error: null }, 'No se pudo iniciar el flujo de Apple.'],
  ])('a start without an address fails (%#)', async (answer, error) => {
    const { client } = fakeClient();
    (client.auth.signInWithOAuth as jest.Mock).mockResolvedValueOnce(answer);
    expect(await signInWithAppleOAuth(opts(client))).toEqual({ ok: false, error });
    expect(openMock).not.toHaveBeenCalled();
  });

  it('finishes with the link the browser came back with', async () => {
    const { client, auth } = fakeClient();
    // On success the browser hands over the link itself, and it is treated like one that arrived
    // from outside. It names no flow, so the flow from the start is used.
    openMock.mockResolvedValueOnce({ type: 'success', url: 'tulkan://auth/callback?code=xyz' });
    expect(await signInWithAppleOAuth(opts(client))).toEqual({ ok: true });
    expect(auth.exchangeCodeForSession).toHaveBeenCalledWith('xyz', { flowId: 'flow1234abcd' });
    expect(hasPendingBrowserSignIn()).toBe(false);
  });

  it('reports a browser that cannot open and leaves nothing pending', async () => {
    const { client } = fakeClient();
    openMock.mockRejectedValueOnce(new Error('no browser'));
    const result = await signInWithAppleOAuth(opts(client));
    // The wording is left open and only some error text is required. The pending state must still
    // be cleared, or a later stray code would be accepted.
    expect(result.ok).toBe(false);
    expect(result.error).toBeTruthy();
    expect(hasPendingBrowserSignIn()).toBe(false);
  });
});

describe('signInWithGoogleOAuth', () => {
  it('without a client reports that it is not configured', async () => {
    expect(await signInWithGoogleOAuth({ client: null })).toEqual({
      ok: false,
      error: 'Supabase Auth no está configurado en este build.',
    });
    expect(googleMock).not.toHaveBeenCalled();
  });

  // Every row ends without a session. An error with a null message gets a general text, and a
  // success without an idToken counts as a failure because there is nothing to pass to Supabase.
  it.each([
    [{ kind: 'cancelled' }, { ok: false, cancelled: true }],
    [{ kind: 'in_progress' }, { ok: false, error: 'Inicio de sesión con Google ya en progreso.' }],
    [
      { kind: 'play_services_unavailable' },
      { ok: false, error: 'Google Play Services no está disponible en este dispositivo.' },
    ],
    [
      { kind: 'error', message: 'DEVELOPER_ERROR' },
      { ok: false, error: 'DEVELOPER_ERROR' },
    ],
    [
      { kind: 'error', message: null },
      { ok: false, error: 'Error al iniciar sesión con Google.' },
    ],
    [
      { kind: 'success', idToken: null },
      { ok: false, error: 'Google no devolvió un idToken válido.' },
    ],
    [
      {
        kind: 'unavailable',
        message: 'El inicio de sesión con Google no está disponible en el navegador.',
      },
      { ok: false, error: 'El inicio de sesión con Google no está disponible en el navegador.' },
    ],
  ])('%j gives %j', async (native, expected) => {
    const { client, auth } = fakeClient();
    googleMock.mockResolvedValueOnce(native);
    expect(await signInWithGoogleOAuth({ client })).toEqual(expected);
    expect(auth.signInWithIdToken).not.toHaveBeenCalled();
  });

  it('signs in with the id token', async () => {
    const { client, auth } = fakeClient();
    googleMock.mockResolvedValueOnce({ kind: 'success', idToken: 'id.tok.en' });
    expect(await signInWithGoogleOAuth({ client })).toEqual({ ok: true });
    expect(auth.signInWithIdToken).toHaveBeenCalledWith({ provider: 'google', token: 'id.tok.en' });
  });

  // A returned error and a thrown one both end as an ordinary failed result, so callers need no
  // catch. The thrown error has an empty message, which is replaced by the general text.
  it.each([
    [
      'an error answer',
      async () => ({ data: {}, error: { message: 'Invalid id token' } }),
      'Invalid id token',
    ],
    [
      'a thrown failure',
      async () => {
        throw new Error('');
      },
      'Error al iniciar sesión con Google.',
    ],
  ])('passes on %s of the id-token sign-in', async (_n, impl, error) => {
    const { client, auth } = fakeClient();
    googleMock.mockResolvedValueOnce({ kind: 'success', idToken: 'id' });
    auth.signInWithIdToken.mockImplementationOnce(impl as never);
    expect(await signInWithGoogleOAuth({ client })).toEqual({ ok: false, error });
  });
});

describe('isSecureAuthAddress', () => {
  it.each([
    ['https://abc.supabase.co', true],
    ['http://127.0.0.1:8787', true],
    ['http://localhost:54321', true],
    ['http://abc.supabase.co', false],
    ['http://127.0.0.1.evil.example', false],
    ['not a url', false],
  ])('%s -> %s', (url, ok) => {
    expect(isSecureAuthAddress(url)).toBe(ok);
  });
});

describe('without an anonymous key', () => {
  it('there is no client and both social sign-ins say so', async () => {
    let auth!: typeof import('@/core/auth');
    // The client is created while the auth module loads, so a changed config needs a fresh copy of
    // the module. isolateModules provides that without touching the copy imported at the top.
    jest.isolateModules(() => {
      // doMock is not lifted to the top of the file, so it affects only the require after it. The
      // spread keeps the remaining settings real and blanks the key alone.
      jest.doMock('@/core/config', () => ({
        runtimeConfig: {
          ...jest.requireActual('@/core/config').runtimeConfig,
          supabaseAnonKey: '',
        },
      }));
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      auth = require('@/core/auth');
    });
    expect(auth.supabase).toBeNull();
    expect(auth.isSupabaseConfigured).toBe(false);
    const notConfigured = { ok: false, error: 'Supabase Auth no está configurado en este build.' };
    // No client is passed here, so the module's own client, null in this copy, is used.
    expect(await auth.signInWithAppleOAuth()).toEqual(notConfigured);
    expect(await auth.signInWithGoogleOAuth()).toEqual(notConfigured);
    expect(await auth.handleOAuthCallbackUrl('tulkan://auth/callback?code=abc')).toEqual({
      ok: false,
    });
    // With no client the sign-in must stop before even the settings check goes out.
    expect(fetchMock).not.toHaveBeenCalled();
  });
});
