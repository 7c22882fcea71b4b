/** @jest-environment node */
import { connect } from 'node:net';

import WebSocket from 'ws';

import { nodeFetch } from '../nodeFetch';
import { SAMPLE_DRIVER_ONBOARD } from '../sampleDriver';
import type { DevService } from '../server';
import { call, listen, onlineDriver, signIn, start, tripBody } from './harness';

/**
 * One instance serves the whole file, because starting a service per test would be slow. Tests are
 * kept apart by the reset before each one, so a test may rely only on state it made itself.
 */
let service: DevService;

beforeAll(async () => {
  service = await start();
});
afterAll(() => service.close());
// Returning the promise makes Jest wait for the reset. Without that wait a failure or delay left
// queued by the previous test could hit the first request of the next.
beforeEach(() => call(service, 'POST', '/__control/reset'));

/**
 * Probe run after each disturbance: an ordinary request must still get 200 and a real rate. It is
 * a normal request to the service, so it also uses up a queued delay or failure that matches it;
 * the control tests lean on that.
 */
async function stillUp(): Promise<void> {
  const { status, body } = await call(service, 'GET', '/pricing/fx');
  expect(status).toBe(200);
  expect(body.rate).toBeGreaterThan(0);
}

/**
 * Sends bytes that an HTTP client would refuse to produce. The promise never rejects: it settles
 * with whatever text arrived, or with an empty string when the caller asked to hang up. Several
 * paths may call `resolve`, and just the first one counts.
 */
function rawExchange(text: string, destroyAfterWrite = false): Promise<string> {
  return new Promise((resolve) => {
    const socket = connect(service.port, '127.0.0.1', () => {
      socket.write(text);
      if (destroyAfterWrite) {
        socket.destroy();
        resolve('');
      }
    });
    let answer = '';
    socket.on('data', (chunk) => (answer += chunk.toString()));
    socket.on('close', () => resolve(answer));
    // An `error` event without a listener would be thrown and end the test run, so a connection
    // reset is treated as a normal end of the exchange.
    socket.on('error', () => resolve(answer));
    // Caps the wait at a second if the service keeps the connection open. Destroying the socket
    // raises `close`, which settles the promise; on a socket that is already gone it changes
    // nothing.
    setTimeout(() => socket.destroy(), 1000);
  });
}

describe('the service stays up', () => {
  // Columns: case name, method, path, raw body text, expected status and expected error code. The
  // body is given as text, not as an object, so that broken JSON can be sent as it stands.
  it.each([
    ['malformed JSON', 'POST', '/pricing/quote', '{"region": "VE",', 400, 'invalid_json'],
    ['a JSON text that is not an object', 'POST', '/pricing/quote', '"hola"', 400, 'invalid_body'],
    ['an unknown path', 'GET', '/no/such/thing', undefined, 404, 'not_found'],
    ['an unknown top-level path', 'GET', '/v2/trips', undefined, 404, 'not_found'],
    [
      'a known path with the wrong method',
      'DELETE',
      '/pricing/fx',
      undefined,
      405,
      'method_not_allowed',
    ],
  ])('after %s', async (_name, method, path, raw, status, code) => {
    // Paths that start with `/v` go out as written, the others get the version in front:
    // `/pricing/fx` becomes `/v1/pricing/fx`, while `/v2/trips` stays and tests an unknown
    // top-level path.
    const full = path.startsWith('/v') ? path : `/v1${path}`;
    const answer = await call(service, method, full, { raw });
    expect(answer.status).toBe(status);
    expect(answer.body.error.code).toBe(code);
    // The message has to be in Spanish. An accented letter is taken as proof, and the two words
    // cover messages about paths and methods.
    expect(answer.body.error.message).toMatch(/[áéíóúñ]|Ruta|Método/);
    await stillUp();
  });

  it('after an oversized body', async () => {
    // The filler is plain ASCII, so 1,200,000 characters make a body of slightly more than 1.2 MB.
    // It is valid JSON with a known region, which leaves size as the reason for the refusal.
    const big = JSON.stringify({ region: 'VE', filler: 'x'.repeat(1_200_000) });
    const answer = await call(service, 'POST', '/pricing/quote', { raw: big });
    expect(answer.status).toBe(413);
    expect(answer.body.error.message).toBe('La solicitud es demasiado grande.');
    await stillUp();
  });

  it('after a client that hangs up in the middle of a body', async () => {
    // The header promises 500 bytes but ten arrive before the socket is destroyed, so the service
    // is left reading a body that will not be completed.
    await rawExchange(
      'POST /v1/pricing/quote HTTP/1.1\r\nHost: x\r\nContent-Type: application/json\r\nContent-Length: 500\r\n\r\n{"region":',
      true,
    );
    // The answer is ignored on purpose: whether the service replies or just closes, what counts is
    // that the next request works.
    await rawExchange('this is not http\r\n\r\n');
    await stillUp();
  });

  it('after sockets that open with a bad token or close abruptly', async () => {
    const refused = new WebSocket(`${service.url.replace('http', 'ws')}/v1/ws?token=nope`);
    const status = await new Promise<number>((resolve) => {
      // With this listener the `ws` client hands over the HTTP refusal instead of raising an
      // error, which makes the status readable. The -1 from the error path makes a failed
      // connection fail the assertion below rather than hang the test.
      refused.on('unexpected-response', (_req, res) => resolve(res.statusCode ?? 0));
      refused.on('error', () => resolve(-1));
    });
    expect(status).toBe(401);

    const user = await signIn(service, 'ana@example.com');
    const listener = await listen(service, user.token);
    listener.socket.send('ping');
    expect(await listener.next('pong')).toHaveProperty('at');
    // A frame that is not a ping is followed at once by a close, so the service may be handling
    // the message while its socket goes away.
    listener.socket.send('{"not": "a ping"}');
    listener.close();
    await stillUp();
  });
});

describe('browser preview access', () => {
  it('answers a preflight from a local page with the headers the app sends', async () => {
    const answer = await nodeFetch(`${service.url}/v1/trips`, {
      method: 'OPTIONS',
      headers: {
        Origin: 'http://localhost:8081',
        'Access-Control-Request-Method': 'POST',
        'Access-Control-Request-Headers': 'authorization,idempotency-key,x-request-id',
      },
    });
    expect(answer.status).toBe(204);
    expect(answer.headers.get('access-control-allow-origin')).toBe('http://localhost:8081');
    const allowed = (answer.headers.get('access-control-allow-headers') ?? '').toLowerCase();
    // The list is longer than the three headers the preflight asked for, so the service has to
    // name the full set the app may send. Names are compared in lower case because HTTP header
    // names ignore case.
    for (const header of [
      'authorization',
      'content-type',
      'x-request-id',
      'idempotency-key',
      'apikey',
      'x-client-info',
      'x-supabase-api-version',
    ]) {
      expect(allowed).toContain(header);
    }
  });

  it('gives no CORS grant to a page from elsewhere', async () => {
    const answer = await nodeFetch(`${service.url}/v1/pricing/fx`, {
      method: 'OPTIONS',
      headers: { Origin: 'https://evil.example', 'Access-Control-Request-Method': 'GET' },
    });
    expect(answer.status).toBe(403);
    // Without this header a browser keeps the answer from the page, so the refusal must not carry
    // it even as an error.
    expect(answer.headers.get('access-control-allow-origin')).toBeNull();
  });
});

describe('controls', () => {
  it('fails and delays only the next answer', async () => {
    // No path or method is given, so the failure applies to whichever request comes next. The
    // `stillUp` call after it shows that one request used it up.
    await call(service, 'POST', '/__control/fail-next', {
      body: { status: 503, message: 'Servicio en mantenimiento' },
    });
    const failed = await call(service, 'GET', '/pricing/fx');
    expect(failed).toEqual({
      status: 503,
      body: { error: { code: 'injected_failure', message: 'Servicio en mantenimiento' } },
    });
    await stillUp();

    await call(service, 'POST', '/__control/delay-next', { body: { ms: 300 } });
    const started = Date.now();
    await stillUp();
    // The bound is 20 ms below the 300 asked for, since timers and the clock are rounded
    // separately and a strict 300 could fail now and then.
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('holds a delayed answer, not its request: the request takes effect at once', async () => {
    const rider = await signIn(service, 'demora@example.com');
    // Limiting the delay to POST on this path matters: otherwise the first state or log request
    // below could take it, and the booking would be answered at once.
    await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 600, path: '/v1/trips', method: 'POST' },
    });
    const started = Date.now();
    // Not awaited, so the test can look at the service while the answer is held back.
    const booking = call(service, 'POST', '/trips', {
      token: rider.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'demora-1' },
    });
    // While the answer waits the trip is there already, and the log shows no answer yet.
    let state: { trips: { id: string; passenger_id: string; status: string }[] } = { trips: [] };
    // Polls until the trip shows up, but gives up after 500 ms. That limit lies under the 600 ms
    // delay, so a trip found here was made before the answer could have been sent.
    while (state.trips.length === 0 && Date.now() - started < 500) {
      state = (await call(service, 'GET', '/__control/state')).body;
    }
    expect(Date.now() - started).toBeLessThan(500);
    const [made] = state.trips.filter((t) => t.passenger_id === rider.userId);
    expect(made.status).toBe('searching');
    const log = await call(service, 'GET', `/__control/requests?path=/v1/trips`);
    // Status 0 marks a request that was received but not answered yet. After the answer the same
    // single entry reads 200, so the log updates it instead of adding another.
    expect(log.body.requests.map((r: { status: number }) => r.status)).toEqual([0]);

    const answer = await booking;
    expect(Date.now() - started).toBeGreaterThanOrEqual(580);
    expect(answer.status).toBe(200);
    expect(answer.body.trip.id).toBe(made.id);
    const after = await call(service, 'GET', `/__control/requests?path=/v1/trips`);
    expect(after.body.requests.map((r: { status: number }) => r.status)).toEqual([200]);
  });

  it('sends a delayed failure late, after the request was read', async () => {
    await call(service, 'POST', '/__control/delay-next', { body: { ms: 300, path: '/v1/health' } });
    // A delay and a failure queued for the same path both act on one request: the answer is the
    // injected 503, and it comes after the wait.
    await call(service, 'POST', '/__control/fail-next', {
      body: { status: 503, message: 'Tarde y mal', path: '/v1/health' },
    });
    const started = Date.now();
    const answer = await call(service, 'GET', '/health');
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
    expect(answer).toEqual({
      status: 503,
      body: { error: { code: 'injected_failure', message: 'Tarde y mal' } },
    });
  });

  it('lists received requests without queries, tokens or sign-in bodies', async () => {
    const user = await signIn(service, 'ana@example.com');
    const listener = await listen(service, user.token);
    listener.close();
    const { body } = await call(service, 'GET', '/__control/requests');
    const text = JSON.stringify(body.requests);
    // Signing in leaves two entries. Neither the socket connection nor the control calls are
    // listed, and paths are logged without their query, where the socket token travels.
    expect(body.requests.map((r: { path: string }) => r.path)).toEqual([
      '/auth/v1/otp',
      '/auth/v1/verify',
    ]);
    expect(text).not.toContain(user.token);
    expect(text).not.toContain('ana@example.com');
  });

  it('queues failures and delays, each only for its own path and method', async () => {
    const rider = await signIn(service, 'cola@example.com');
    const book = () => call(service, 'POST', '/trips', { token: rider.token, body: tripBody() });
    // Two entries name the same path, one with a trailing slash that must not matter. The third
    // has no method, so it applies to a request of any method on its path.
    for (const body of [
      { status: 503, message: 'Primero', path: '/v1/trips', method: 'POST' },
      { status: 502, message: 'Segundo', path: '/v1/trips/', method: 'POST' },
      { status: 500, message: 'Del tipo', path: '/v1/pricing/fx' },
    ]) {
      await call(service, 'POST', '/__control/fail-next', { body });
    }
    // Another path and another method pass untouched; the path's own requests meet the queue in order.
    expect((await call(service, 'GET', '/trips/active', { token: rider.token })).status).toBe(200);
    expect((await call(service, 'GET', '/pricing/zone-context?lat=10&lng=-66')).status).toBe(200);
    // Entries for one path are used in the order they were queued, one per request, so the third
    // booking goes through.
    expect((await book()).body.error.message).toBe('Primero');
    expect((await book()).body.error.message).toBe('Segundo');
    expect((await book()).status).toBe(200);
    expect((await call(service, 'GET', '/pricing/fx')).body.error.message).toBe('Del tipo');
    await stillUp();

    // A path is matched by whole segments.
    await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 300, path: '/v1/pricing/fx' },
    });
    // `/v1/pricing/f` is the beginning of `/v1/pricing/fx` as text but not as a path segment. If
    // it matched, `stillUp` below would get a 500 instead of its delayed 200.
    await call(service, 'POST', '/__control/fail-next', {
      body: { status: 500, path: '/v1/pricing/f' },
    });
    let started = Date.now();
    await call(service, 'GET', '/pricing/zone-context?lat=10&lng=-66');
    // 250 ms is less than the queued 300, so a pass means the delay was left waiting for its own
    // path.
    expect(Date.now() - started).toBeLessThan(250);
    started = Date.now();
    await stillUp();
    expect(Date.now() - started).toBeGreaterThanOrEqual(280);
  });

  it('keeps the queue short and forgets it on reset', async () => {
    for (let i = 0; i < 10; i += 1) {
      const { body } = await call(service, 'POST', '/__control/fail-next', {
        body: { status: 500, path: '/v1/health' },
      });
      // The reply gives the queue length after adding, so it runs from 1 to 10. The eleventh entry
      // is refused with 409.
      expect(body.queued).toBe(i + 1);
    }
    const full = await call(service, 'POST', '/__control/fail-next', { body: { status: 500 } });
    expect(full.status).toBe(409);
    const bad = await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 10, path: 'v1/health' },
    });
    // A path must start with a slash; this one is rejected instead of being queued where it could
    // match nothing.
    expect(bad.status).toBe(400);
    await call(service, 'POST', '/__control/reset');
    // Ten failures were waiting for this path, so a 200 here proves the reset emptied the queue.
    expect((await call(service, 'GET', '/health')).status).toBe(200);
  });

  it('names the user of an address or number, and no one for an unknown one', async () => {
    // Signed in with capitals and looked up in lower case: both spellings must lead to one user.
    const user = await signIn(service, 'Nombre@Example.com');
    const found = await call(service, 'GET', '/__control/user?target=nombre%40example.com');
    expect(found.body).toEqual({ userId: user.userId });
    const unknown = await call(service, 'GET', '/__control/user?target=nadie%40example.com');
    expect(unknown.status).toBe(404);
  });

  it('logs the caller, the idempotency key and the REST body with its secrets masked', async () => {
    const driver = await onlineDriver(service, 'registro@example.com');
    const rider = await signIn(service, 'pasajera@example.com');
    const booked = await call(service, 'POST', '/trips', {
      token: rider.token,
      body: tripBody(),
      headers: { 'Idempotency-Key': 'reserva-1' },
    });
    const offers = await call(service, 'GET', '/dispatch/offers/pending', { token: driver.token });
    await call(service, 'POST', `/dispatch/offers/${offers.body.offers[0].id}/accept`, {
      token: driver.token,
    });
    const tripId = booked.body.trip.id;
    // The PIN is sent with both steps so that masking is checked on each logged body.
    for (const to of ['arriving', 'in_progress']) {
      await call(service, 'POST', `/trips/${tripId}/transition`, {
        token: driver.token,
        body: { to, pinCode: booked.body.trip.pin_code },
      });
    }

    const { body: all } = await call(service, 'GET', '/__control/requests');
    const text = JSON.stringify(all.requests);
    // The four-digit code could match any id; its masked members are checked below.
    for (const secret of [rider.token, driver.token, SAMPLE_DRIVER_ONBOARD.bankAccount]) {
      expect(text).not.toContain(secret);
    }
    const onboard = all.requests.find((r: { path: string }) => r.path === '/v1/drivers/onboard');
    // Masking replaces the value and keeps the member, so a reader of the log can still see that
    // it was sent.
    expect(onboard.body).toMatchObject({ city: 'Caracas', bankAccount: '***' });

    const { body: mine } = await call(
      service,
      'GET',
      `/__control/requests?userId=${rider.userId}&path=/v1/trips`,
    );
    expect(mine.requests).toEqual([
      expect.objectContaining({
        method: 'POST',
        path: '/v1/trips',
        status: 200,
        userId: rider.userId,
        idempotencyKey: 'reserva-1',
        body: expect.objectContaining({ tier: 'comfort', paymentMethod: 'pago_movil' }),
      }),
    ]);
    // The path filter also takes in what lies below it: the driver's entries are
    // `/v1/trips/<id>/transition`. Accepting the offer belongs to another path and does not
    // appear.
    const { body: driven } = await call(
      service,
      'GET',
      `/__control/requests?userId=${driver.userId}&path=/v1/trips`,
    );
    expect(driven.requests.map((r: { body: unknown }) => r.body)).toEqual([
      { to: 'arriving', pinCode: '***' },
      { to: 'in_progress', pinCode: '***' },
    ]);
  });

  it('pushes a frame to a user and drops their sockets', async () => {
    const user = await signIn(service, 'ana@example.com');
    const listener = await listen(service, user.token);
    const pushed = await call(service, 'POST', '/__control/push', {
      body: { userId: user.userId, type: 'safety.kovex', payload: { message: '¿Todo bien?' } },
    });
    expect(pushed.body.delivered).toBe(1);
    expect(await listener.next('safety.kovex')).toEqual({ message: '¿Todo bien?' });
    // The listener is attached before the drop is requested, since a close that came first would
    // be missed and the wait would not end.
    const closed = new Promise((resolve) => listener.socket.once('close', resolve));
    await call(service, 'POST', '/__control/drop-sockets', { body: { userId: user.userId } });
    await closed;
  });

  it("holds a dropped user's sockets down for the time asked", async () => {
    const user = await signIn(service, 'ana@example.com');
    const listener = await listen(service, user.token);
    const closed = new Promise((resolve) => listener.socket.once('close', resolve));
    await call(service, 'POST', '/__control/drop-sockets', {
      body: { userId: user.userId, holdMs: 300 },
    });
    await closed;
    // The token is still good, so the refusal is a 503 for the hold and not the 401 of a bad
    // token. Waiting 350 ms then outlasts the 300 ms hold.
    await expect(listen(service, user.token)).rejects.toThrow(/503/);
    await new Promise((resolve) => setTimeout(resolve, 350));
    const again = await listen(service, user.token);
    again.close();
  });
});
