/** @jest-environment node */
import { nodeFetch } from '../nodeFetch';
import type { DevService } from '../server';
import { call, signIn, start } from './harness';

/**
 * One running service is shared by the whole suite, so state outlives a single test unless it is
 * reset.
 */
let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
// Tests sign in with fixed addresses and inject failures, so each one starts from a reset. The
// promise is returned so that the runner waits for the reset before the test body begins.
beforeEach(() => call(service, 'POST', '/__control/reset'));

describe('browser sign-in return targets', () => {
  // The target is percent-encoded so that a line break, a space or an "&" in it reaches the
  // service as part of one query value instead of breaking the request.
  const authorize = (redirectTo: string) =>
    nodeFetch(
      `${service.url}/auth/v1/authorize?provider=apple&code_challenge=abc&code_challenge_method=s256&redirect_to=${encodeURIComponent(redirectTo)}`,
    );

  // The answer to a good target puts it in a Location header. A line break there would end the
  // header early, and Node refuses header characters above U+00FF, so such targets have to be
  // turned down before any redirect is written.
  it.each([
    ['a line break', 'tulkan://auth/callback\r\nSet-Cookie: x=1'],
    ['a character above U+00FF', 'tulkan://auth/callback\u202e'],
    ['a Latin-1 character', 'tulkan://auth/callbáck'],
    ['a space', 'tulkan://auth/call back'],
    ['no URL at all', 'callback'],
    ['a foreign host', 'https://evil.example/cb'],
  ])('refuses %s with 400 in the hosted-auth shape', async (_name, target) => {
    const answer = await authorize(target);
    expect(answer.status).toBe(400);
    expect(await answer.json()).toMatchObject({ error_code: 'validation_failed' });
  });

  it.each([
    'tulkan://auth/callback',
    'app.tulkan.mobile://auth/callback',
    'http://127.0.0.1:8081/',
  ])('sends %s back with a code', async (target) => {
    const answer = await authorize(target);
    // The redirect itself is under test, so nodeFetch has to hand back the 302 instead of
    // following it; a custom scheme could not be fetched anyway.
    expect(answer.status).toBe(302);
    // The code must be the last query parameter: 36 characters of hex digits and hyphens, the
    // length of a UUID. Either "?" or "&" may stand before it.
    expect(answer.headers.get('location')).toMatch(/[?&]code=[0-9a-f-]{36}$/);
  });
});

describe('sign-out scopes', () => {
  it('refuses an unknown scope and revokes nothing', async () => {
    const user = await signIn(service, 'scope@correo.test');
    const bogus = await call(service, 'POST', '/auth/v1/logout?scope=bogus', { token: user.token });
    expect(bogus.status).toBe(400);
    expect(bogus.body).toMatchObject({ error_code: 'validation_failed' });
    // The same token still opens the user route, which shows that the refused sign-out had no side
    // effect. This check has to come before the valid sign-out below, which ends the session.
    expect((await call(service, 'GET', '/auth/v1/user', { token: user.token })).status).toBe(200);
    const local = await call(service, 'POST', '/auth/v1/logout?scope=local', { token: user.token });
    expect(local.status).toBe(204);
    expect((await call(service, 'GET', '/auth/v1/user', { token: user.token })).status).toBe(401);
  });
});

describe('document paths', () => {
  it('normalises a document path like a storage path and keeps it in the own folder', async () => {
    const user = await signIn(service, 'docs@correo.test');
    const other = await signIn(service, 'other@correo.test');
    const submit = (storagePath: string) =>
      call(service, 'POST', '/drivers/documents', {
        token: user.token,
        body: { docType: 'drivers_license', storagePath },
      });
    // A user's own folder is named by the user id, so the id from sign-in is needed to build a
    // path that can be accepted.
    const own = `driver-documents/${user.userId}`;
    // Every path here begins with the user's own folder, so a plain prefix check would let them
    // through. The first one climbs out into another user's folder; the others have a dot segment,
    // an empty segment, no file name or a NUL character.
    for (const climbing of [
      `${own}/../${other.userId}/licencia.jpg`,
      `${own}/./licencia.jpg`,
      `${own}//licencia.jpg`,
      `${own}/`,
      own,
      `${own}/a\u0000.jpg`,
    ]) {
      // The path is compared along with the status so that a failure in this loop shows which path
      // caused it.
      expect({ climbing, status: (await submit(climbing)).status }).toEqual({
        climbing,
        status: 400,
      });
    }
    // Well-formed paths in a folder that is not the user's get 403, while malformed ones get 400
    // above. The accepted path at the end proves that the refusals are not caused by the rest of
    // the body.
    expect((await submit(`driver-documents/${other.userId}/licencia.jpg`)).status).toBe(403);
    expect((await submit(`photos/${user.userId}/licencia.jpg`)).status).toBe(403);
    expect((await submit(`${own}/licencia.jpg`)).status).toBe(200);
  });
});

describe('requests from other sites', () => {
  // The shared call helper sends JSON, for which a browser would ask permission first. This one
  // sends text/plain, and leaves the Origin header out altogether when origin is undefined.
  const post = (path: string, origin: string | undefined, body = '{}') =>
    nodeFetch(`${service.url}${path}`, {
      method: 'POST',
      // A simple request: a form post or text/plain needs no preflight.
      headers: { 'Content-Type': 'text/plain', ...(origin ? { Origin: origin } : {}) },
      body,
    });

  // The second origin begins like an app host but belongs to another domain, so a prefix match is
  // not enough. The text "null" is what browsers send for an opaque origin, and it must not be
  // taken for a missing header.
  it.each([
    ['/__control/reset', 'https://evil.example'],
    ['/__control/fail-next', 'http://tulkan.app.evil.example'],
    ['/auth/v1/otp', 'https://evil.example'],
    ['/auth/v1/otp', 'null'],
  ])('refuses %s from %s with 403', async (path, origin) => {
    // One body serves every path in the table: the sign-in route reads the e-mail and the failure
    // control reads the status.
    const answer = await post(
      path,
      origin,
      JSON.stringify({ email: 'victim@correo.test', status: 500 }),
    );
    expect(answer.status).toBe(403);
    // A 403 alone would not show that the work was skipped, so this also checks that no sign-in
    // code was made for the address. An absent code and a null one count the same.
    const code = await call(service, 'GET', '/__control/last-code?target=victim%40correo.test');
    expect(code.body.code ?? null).toBeNull();
  });

  it.each([
    // The browser journeys' static server and `npm run web`'s Metro server.
    'http://127.0.0.1:41234',
    'http://localhost:8081',
    undefined,
  ])('still answers the app itself (%s)', async (origin) => {
    // The e-mail travels as text/plain here too, so the service has to read the JSON whatever the
    // declared type.
    const otp = await post('/auth/v1/otp', origin, JSON.stringify({ email: 'app@correo.test' }));
    expect(otp.status).toBe(200);
    expect((await post('/__control/reset', origin)).status).toBe(200);
  });
});

describe('injected failures', () => {
  it('answer under /auth/v1/ in the hosted-auth error shape, elsewhere in the REST one', async () => {
    await call(service, 'POST', '/__control/fail-next', {
      body: { status: 503, message: 'Servicio en mantenimiento.', path: '/auth/v1/otp' },
    });
    const auth = await call(service, 'POST', '/auth/v1/otp', { body: { email: 'x@correo.test' } });
    // The comparison is exact: under /auth/v1/ the error members sit at the top of the body, with
    // the code given twice and the text in msg.
    expect(auth).toEqual({
      status: 503,
      body: {
        code: 'injected_failure',
        error_code: 'injected_failure',
        msg: 'Servicio en mantenimiento.',
      },
    });
    // The control takes the full path, prefix included, while the call below names the route
    // without it and the helper adds /v1, so the two match.
    await call(service, 'POST', '/__control/fail-next', {
      body: { status: 500, message: 'Caído.', path: '/v1/pricing/fx' },
    });
    const rest = await call(service, 'GET', '/pricing/fx');
    expect(rest.status).toBe(500);
    expect(rest.body.error).toMatchObject({ code: 'injected_failure', message: 'Caído.' });
  });
});
