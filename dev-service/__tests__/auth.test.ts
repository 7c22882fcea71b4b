/** @jest-environment node */
import { createHash } from 'node:crypto';

import { GoTrueClient } from '@supabase/auth-js';
import { StorageClient } from '@supabase/storage-js';

import { nodeFetch } from '../nodeFetch';
import type { DevService } from '../server';
import { call, listen, signIn, start } from './harness';

/**
 * One server serves the whole file; the tests are kept apart by the reset before each of them, not
 * by a restart.
 */
let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * Each call has its own Map, so two clients never share a session. A missing key reads as null,
 * the storage convention the auth client expects. In the PKCE flow the client also keeps its
 * verifier here between the two halves of the sign-in.
 */
function memoryStorage() {
  const items = new Map<string, string>();
  return {
    getItem: async (key: string) => items.get(key) ?? null,
    setItem: async (key: string, value: string) => {
      items.set(key, value);
    },
    removeItem: async (key: string) => {
      items.delete(key);
    },
  };
}

/**
 * Automatic refresh is off so that tokens change only when a test asks for it, and there is no
 * page URL to read a session from under node.
 */
function client(flowType: 'implicit' | 'pkce' = 'implicit') {
  return new GoTrueClient({
    url: `${service.url}/auth/v1`,
    headers: { apikey: 'local-anon-key' },
    storage: memoryStorage(),
    storageKey: 'tulkan-test',
    autoRefreshToken: false,
    persistSession: true,
    detectSessionInUrl: false,
    flowType,
    fetch: nodeFetch as unknown as typeof fetch,
  });
}

/**
 * The code is read back through the control route, as no message is really received. The target
 * must be encoded: a bare '+' in a query string reads as a space, so '+584121234567' is sent as
 * '%2B584121234567'.
 */
async function lastCode(target: string): Promise<string> {
  const { body } = await call(
    service,
    'GET',
    `/__control/last-code?target=${encodeURIComponent(target)}`,
  );
  return body.code;
}

describe('hosted-auth client against the service', () => {
  it('signs in with an e-mail code, refreshes, updates the user and signs out', async () => {
    const auth = client();
    // The address goes out in mixed case and the code is looked up in lower case: both must lead
    // to the same entry.
    expect((await auth.signInWithOtp({ email: 'Ana@Example.com' })).error).toBeNull();
    const code = await lastCode('ana@example.com');
    expect(code).toMatch(/^\d{6}$/);

    // The token is picked to differ from the real code whatever that is: '000000' normally,
    // '111111' if the code happens to be '000000'. The right code is accepted next, so one wrong
    // try does not use it up.
    const wrong = await auth.verifyOtp({
      email: 'ana@example.com',
      token: code === '000000' ? '111111' : '000000',
      type: 'email',
    });
    expect(wrong.error?.message).toMatch(/código/);

    const verified = await auth.verifyOtp({ email: 'ana@example.com', token: code, type: 'email' });
    expect(verified.error).toBeNull();
    const session = verified.data.session!;
    expect(session.user).toMatchObject({ email: 'ana@example.com', aud: 'authenticated' });
    expect(session.user.id).toMatch(/^[0-9a-f-]{36}$/);
    // `expires_at` counts seconds and Date.now() milliseconds, hence the division.
    expect(session.expires_at).toBeGreaterThan(Date.now() / 1000);

    // The same code cannot be used twice.
    const reused = await call(service, 'POST', '/auth/v1/verify', {
      body: { email: 'ana@example.com', token: code, type: 'email' },
    });
    expect(reused.status).toBe(403);

    // The client refreshes from the session it stored at verification. Refresh tokens rotate: the
    // old one is then posted directly, since the client itself already holds the new one, and must
    // get 400.
    const refreshed = await auth.refreshSession();
    expect(refreshed.error).toBeNull();
    expect(refreshed.data.session!.access_token).not.toBe(session.access_token);
    const stale = await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: session.refresh_token },
    });
    expect(stale.status).toBe(400);

    const updated = await auth.updateUser({
      data: { first_name: 'Ana', last_name: 'Rojas', full_name: 'Ana Rojas' },
    });
    expect(updated.data.user?.user_metadata).toMatchObject({ full_name: 'Ana Rojas' });
    const withPassword = await auth.updateUser({ password: 'una-clave-larga' });
    expect(withPassword.error).toBeNull();
    // The whole user is searched as text, so the password may not come back under any field name.
    expect(JSON.stringify(withPassword.data.user)).not.toContain('una-clave-larga');

    // The service's REST side takes the same token and the user's names.
    const token = refreshed.data.session!.access_token;
    const me = await call(service, 'GET', '/identity/me', { token });
    expect(me.body).toMatchObject({ id: session.user.id, email: 'ana@example.com' });

    const lastRefresh = refreshed.data.session!.refresh_token;
    const socket = await listen(service, token);
    // The listener is attached before signing out, because a 'close' event is not replayed:
    // attached afterwards, it could miss the event and the await would hang until the test times
    // out.
    const socketClosed = new Promise((resolve) => socket.socket.once('close', resolve));
    expect((await auth.signOut()).error).toBeNull();
    await socketClosed;
    const afterLogout = await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: lastRefresh },
    });
    expect(afterLogout.status).toBe(400);
    // The same access token worked on this route before the sign-out, so signing out ends the
    // session at once instead of leaving the token to run until it expires.
    expect((await call(service, 'GET', '/identity/me', { token })).status).toBe(401);
  });

  it('signs in by SMS code with the phone number as sent', async () => {
    const auth = client();
    await auth.signInWithOtp({ phone: '+584121234567' });
    const code = await lastCode('+584121234567');
    const { data, error } = await auth.verifyOtp({
      phone: '+584121234567',
      token: code,
      type: 'sms',
    });
    expect(error).toBeNull();
    // The number keeps its leading '+' all the way from the request to the stored user.
    expect(data.session?.user.phone).toBe('+584121234567');
  });

  it('completes a browser sign-in with PKCE and refuses a wrong verifier', async () => {
    // One client must do both halves: starting the sign-in stores the verifier and sends only its
    // hash, and the exchange below reads the verifier back from the same storage.
    const auth = client('pkce');
    const started = await auth.signInWithOAuth({
      provider: 'apple',
      options: { redirectTo: 'tulkan://auth/callback', skipBrowserRedirect: true },
    });
    // The redirect has to be returned, not followed: its Location uses the app's own scheme, and
    // the test reads the code out of it.
    const page = await nodeFetch(started.data.url!);
    expect(page.status).toBe(302);
    const location = page.headers.get('location')!;
    expect(location).toMatch(/^tulkan:\/\/auth\/callback\?code=/);
    const code = new URL(location.replace('tulkan://', 'http://x/')).searchParams.get('code')!;
    const exchanged = await auth.exchangeCodeForSession(code);
    expect(exchanged.error).toBeNull();
    expect(exchanged.data.session?.access_token).toBeTruthy();

    const verifier = 'a-verifier-of-enough-length-0123456789abcdef';
    // The challenge is the base64url SHA-256 of the verifier, as PKCE defines it. It is made by
    // hand here because the client would always send the matching verifier, and this part needs a
    // wrong one.
    const challenge = createHash('sha256').update(verifier).digest('base64url');
    const authorize = (redirect: string) =>
      nodeFetch(
        `${service.url}/auth/v1/authorize?provider=google&redirect_to=${encodeURIComponent(
          redirect,
        )}&code_challenge=${challenge}&code_challenge_method=s256`,
      );
    const second = await authorize('tulkan://auth/callback');
    const secondCode = /code=([^&#]+)/.exec(second.headers.get('location')!)![1];
    const refused = await call(service, 'POST', '/auth/v1/token?grant_type=pkce', {
      body: { auth_code: secondCode, code_verifier: 'not-the-verifier' },
    });
    expect(refused.status).toBe(400);
    // A refused code is used up.
    const retried = await call(service, 'POST', '/auth/v1/token?grant_type=pkce', {
      body: { auth_code: secondCode, code_verifier: verifier },
    });
    // This second try carries the right verifier, so the refusal comes from the code having been
    // spent by the first try.
    expect(retried.status).toBe(400);

    // The same request with the app's scheme gets a redirect; with a web address as the return
    // target it gets 400 and no code.
    expect((await authorize('https://evil.example/cb')).status).toBe(400);
  });

  it('makes a user from an id token', async () => {
    // An id token has three parts joined by dots. Only the middle one, the claims as base64url
    // JSON, matters to what is checked: its `name` must come out as `full_name` in the user's
    // metadata.
    const claims = Buffer.from(
      JSON.stringify({ sub: 'g-123', email: 'luis@gmail.test', name: 'Luis Mora' }),
    ).toString('base64url');
    const { data, error } = await client().signInWithIdToken({
      provider: 'google',
      token: `eyJhbGciOiJSUzI1NiJ9.${claims}.c2lnbmF0dXJl`,
    });
    expect(error).toBeNull();
    expect(data.user).toMatchObject({
      email: 'luis@gmail.test',
      user_metadata: { full_name: 'Luis Mora' },
    });
    const empty = await call(service, 'POST', '/auth/v1/token?grant_type=id_token', {
      body: { provider: 'google', id_token: '' },
    });
    expect(empty.status).toBe(400);
  });

  it('says which providers are on', async () => {
    const { body } = await call(service, 'GET', '/auth/v1/settings');
    expect(body.external).toMatchObject({ email: true, phone: true, google: true, apple: true });
  });
});

describe('storage', () => {
  it('accepts an upload only under the caller’s own user id', async () => {
    const user = await signIn(service, 'carlos@example.com');
    const storage = new StorageClient(
      `${service.url}/storage/v1`,
      { apikey: 'local-anon-key', Authorization: `Bearer ${user.token}` },
      nodeFetch as unknown as typeof fetch,
    );
    // Seven bytes, which is the size the object list reports at the end.
    const bytes = Buffer.from([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3]);
    const own = await storage
      .from('driver-documents')
      .upload(`${user.userId}/selfie-1700000000000.jpg`, bytes, {
        contentType: 'image/png',
        upsert: true,
      });
    expect(own.error).toBeNull();
    // The same path again: with `upsert` it replaces the first object, so the list still ends with
    // one entry.
    const again = await storage
      .from('driver-documents')
      .upload(`${user.userId}/selfie-1700000000000.jpg`, bytes, { upsert: true });
    expect(again.error).toBeNull();

    const other = await storage
      .from('driver-documents')
      .upload('00000000-0000-0000-0000-000000000000/selfie-1.jpg', bytes, { upsert: true });
    expect(other.error?.message).toMatch(/tu propia carpeta/);

    // Posts without the storage client, so that a test can leave the token out or send a path
    // exactly as written.
    const upload = (path: string, token?: string) =>
      nodeFetch(`${service.url}/storage/v1/object/${path}`, {
        method: 'POST',
        headers: token ? { Authorization: `Bearer ${token}` } : {},
        body: bytes,
      });
    expect((await upload(`driver-documents/${user.userId}/a.jpg`)).status).toBe(401);
    // '%2F' is an encoded slash, so the decoded name is the user's id followed by
    // '/../other/a.jpg'. It starts with the caller's own id but points to another folder, which is
    // why a check of the prefix alone would not do.
    const climbing = `driver-documents/${user.userId}%2F..%2Fother%2Fa.jpg`;
    expect((await upload(climbing, user.token)).status).toBe(400);
    expect((await upload(`secret-bucket/${user.userId}/a.jpg`, user.token)).status).toBe(404);

    const { body } = await call(service, 'GET', `/__control/objects?userId=${user.userId}`);
    // An exact match: the refused uploads left nothing behind in this user's list.
    expect(body.objects).toEqual([
      { bucket: 'driver-documents', name: `${user.userId}/selfie-1700000000000.jpg`, size: 7 },
    ]);
  });
});
