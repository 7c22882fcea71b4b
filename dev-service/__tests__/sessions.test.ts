/** @jest-environment node */
import { AUTH_CLOSE_CODE } from '../realtime';
import type { DevService } from '../server';
import { call, listen, signIn, start, type Listener } from './harness';

let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
beforeEach(() => call(service, 'POST', '/__control/reset'));
// Some tests freeze `Date.now`, which the service in this same process reads too. Left in place,
// the frozen clock would spoil the expiry times of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Call this before the step that ends the session: `once` sees future events only. The reason
 * arrives as bytes and is turned into text for comparison.
 */
function closeOf(listener: Listener): Promise<{ code: number; reason: string }> {
  return new Promise((resolve) =>
    listener.socket.once('close', (code, reason) => resolve({ code, reason: reason.toString() })),
  );
}

describe('an open socket whose sign-in ends', () => {
  // Columns: case name, the step that ends the sign-in, and the close reason expected. In the
  // first case the step does nothing, because the clock alone ends the token.
  it.each<[string, (on: DevService, user: { token: string }) => Promise<unknown>, string]>([
    ['the token runs out while the socket is open', async () => undefined, 'token_expired'],
    [
      'the controls make the token run out',
      (on, user) =>
        call(on, 'POST', '/__control/expire-token', { body: { accessToken: user.token } }),
      'token_expired',
    ],
    [
      'the user signs out',
      (on, user) => call(on, 'POST', '/auth/v1/logout', { token: user.token }),
      'session_ended',
    ],
  ])('is closed with the auth code when %s', async (name, end, reason) => {
    // Tokens of two seconds that run out on their own, or of an hour that something else ends.
    const short = name.startsWith('the token runs out');
    // The case name picks the service. Expiry is counted in whole seconds, so a two-second token
    // lives between one and two: issued at 10.9 it gets 10 + 2 = 12 and lasts 1.1 seconds.
    const on = short ? await start({ accessTokenTtlSeconds: 2 }) : service;
    try {
      const user = await signIn(on, 'ana@correo.test');
      const socket = await listen(on, user.token);
      const closed = closeOf(socket);
      await end(on, user);
      expect(await closed).toEqual({ code: AUTH_CLOSE_CODE, reason });
      const pushed = await call(on, 'POST', '/__control/push', {
        body: { userId: user.userId, type: 'driver.location', payload: { lat: 1, lng: 2 } },
      });
      // Zero deliveries show that the service has forgotten the closed socket, not merely closed
      // it.
      expect(pushed.body.delivered).toBe(0);
      // The old token opens nothing any more.
      await expect(listen(on, user.token)).rejects.toThrow(/401/);
    } finally {
      // The short-lived service belongs to this case and must be closed even when an assertion
      // fails. The shared one is left for `afterAll`.
      if (short) await on.close();
    }
  });

  it('takes a socket opened with the refreshed token', async () => {
    const user = await signIn(service, 'ana@correo.test');
    const old = await listen(service, user.token);
    const closed = closeOf(old);
    await call(service, 'POST', '/__control/expire-token', { body: { accessToken: user.token } });
    await closed;
    // Expiring the access token leaves the refresh token usable, which sets this apart from
    // signing out.
    const refreshed = await call(service, 'POST', '/auth/v1/token?grant_type=refresh_token', {
      body: { refresh_token: user.refreshToken },
    });
    const socket = await listen(service, refreshed.body.access_token);
    await call(service, 'POST', '/__control/push', {
      body: { userId: user.userId, type: 'driver.location', payload: { lat: 1, lng: 2 } },
    });
    expect(await socket.next('driver.location')).toEqual({ lat: 1, lng: 2 });
    socket.close();
  });
});

describe('one-time codes', () => {
  const askCode = (target: Record<string, string>) =>
    call(service, 'POST', '/auth/v1/otp', { body: target });
  // Encoding matters for phone numbers: a bare plus sign in a query is read as a space.
  const codeOf = async (target: string) =>
    (await call(service, 'GET', `/__control/last-code?target=${encodeURIComponent(target)}`)).body
      .code as string;
  const verify = (body: Record<string, string>) =>
    call(service, 'POST', '/auth/v1/verify', { body });
  // Returns a code sure to differ from the real one, even in the rare case where the real one is
  // all zeros.
  const wrong = (code: string) => (code === '000000' ? '111111' : '000000');

  it.each([
    ['an e-mail address', { email: 'ana@correo.test' }, 'over_email_send_rate_limit'],
    ['a phone number', { phone: '+584121234567' }, 'over_sms_send_rate_limit'],
  ])(
    'gives %s five codes in 15 minutes, then 429 in the hosted-auth shape',
    async (_name, target, errorCode) => {
      const statuses: number[] = [];
      for (let i = 0; i < 6; i += 1) statuses.push((await askCode(target)).status);
      expect(statuses).toEqual([200, 200, 200, 200, 200, 429]);
      // A refused request is not counted as a send, so asking again does not push the end of the
      // window back.
      const refused = await askCode(target);
      expect(refused.body).toEqual({
        code: errorCode,
        error_code: errorCode,
        msg: 'Pediste demasiados códigos. Espera unos minutos e intenta de nuevo.',
      });
      // Another address or number is not held back.
      expect((await askCode({ email: 'luis@correo.test' })).status).toBe(200);
      // Once the window has passed, codes come again.
      const later = Date.now() + 15 * 60 * 1000 + 1000;
      jest.spyOn(Date, 'now').mockReturnValue(later);
      expect((await askCode(target)).status).toBe(200);
    },
  );

  // The numbers are wrong guesses before the resend, wrong guesses after it, and the status of the
  // right code. Out of five, 3 + 1 leaves one and signs in; 3 + 2 leaves none.
  it.each<[string, number, number, number]>([
    ['3 wrong guesses, a resend, 1 more: the right code still signs in', 3, 1, 200],
    ['3 wrong guesses, a resend, 2 more: the sign-in is spent', 3, 2, 429],
    ['5 wrong guesses on one code: spent', 5, 0, 429],
  ])('keeps the guesses across resends: %s', async (_name, before, after, status) => {
    const email = 'ana@correo.test';
    await askCode({ email });
    const first = await codeOf(email);
    for (let i = 0; i < before; i += 1) {
      // The fifth wrong guess still gets 403. The 429 starts with the attempt after it, even if
      // that one is right.
      expect((await verify({ email, token: wrong(first), type: 'email' })).status).toBe(403);
    }
    let code = first;
    if (after > 0) {
      expect((await askCode({ email })).status).toBe(200);
      code = await codeOf(email);
      for (let i = 0; i < after; i += 1) {
        expect((await verify({ email, token: wrong(code), type: 'email' })).status).toBe(403);
      }
    }
    const right = await verify({ email, token: code, type: 'email' });
    expect(right.status).toBe(status);
    if (status === 429) {
      expect(right.body).toMatchObject({
        error_code: 'over_request_rate_limit',
        msg: 'Demasiados intentos con el código. Espera unos minutos y pide uno nuevo.',
      });
      // A spent sign-in gets no new code until it runs out, and then fresh guesses.
      expect((await askCode({ email })).status).toBe(429);
      // Ten minutes and a second is past the life of the code but inside the 15-minute send
      // window. At most two codes were sent before, so the send limit does not interfere.
      jest.spyOn(Date, 'now').mockReturnValue(Date.now() + 10 * 60 * 1000 + 1000);
      expect((await askCode({ email })).status).toBe(200);
      expect((await verify({ email, token: await codeOf(email), type: 'email' })).status).toBe(200);
    }
  });
});
