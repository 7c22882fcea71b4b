/*
 * Exercises the API client by handing it a fake fetch or a fake socket class, then reading what
 * was recorded or how the returned promise settled. Requests go through createRequest or
 * createTulkanApi, so URL, headers and body are checked as the transport would receive them. The
 * address rule and the pilot-token refusal are checked for both HTTP and the socket. Mocks are
 * built per test, except the two fetches that never answer and FakeSocket.last, which keeps its
 * value from one test to the next.
 */
import {
  assertSecureTransport,
  createRequest,
  createTulkanApi,
  createTulkanWebSocket,
  INSECURE_TRANSPORT_MESSAGE,
  PILOT_SESSION_MESSAGE,
  request,
  socketAddress,
  TIMEOUT_MESSAGE,
  type SocketLike,
} from '@/core/api';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';

interface Sent {
  url: string;
  init: RequestInit;
  headers: Record<string, string>;
}

/**
 * Builds a fetch that gives the same answer to each call and logs the calls in order. A new
 * Response is made per call because a response body can be read only once.
 */
function fakeFetch(status = 200, body = '{}') {
  const sent: Sent[] = [];
  const fetch = jest.fn(async (url: string, init: RequestInit) => {
    // The headers are copied into a new object, so later changes to the client's own object cannot
    // alter the record. The spread keeps key order, which the header-order test needs, and works
    // only for plain objects: a Headers instance would spread to nothing.
    sent.push({ url, init, headers: { ...(init.headers as Record<string, string>) } });
    // The Fetch standard forbids a body with status 204, and even an empty string counts as one,
    // so '' is turned into null.
    return new Response(body === '' ? null : body, { status });
  });
  return { fetch, sent };
}

const BASE = 'https://api.tulkan.test';

describe('request', () => {
  it('sends the headers in order, a fresh request id each time, and JSON only with a body', async () => {
    const { fetch, sent } = fakeFetch();
    const req = createRequest({ baseUrl: BASE, fetch });
    await req('/x', { token: 'tok', headers: { 'Idempotency-Key': 'k1' } });
    // An empty token counts as no token: this call must have no Authorization header at all,
    // rather than "Bearer " with nothing after it.
    await req('/y', { method: 'POST', body: { a: 1 }, token: '' });

    const [first, second] = sent;
    expect(first.url).toBe(`${BASE}/v1/x`);
    expect(first.init.method).toBe('GET');
    expect(first.init.body).toBeUndefined();
    // Object.keys lists string keys in insertion order, so this fixes the order of the headers as
    // well as their presence: the caller's extras come after the defaults and before
    // Authorization.
    expect(Object.keys(first.headers)).toEqual([
      'Content-Type',
      'X-Request-Id',
      'Idempotency-Key',
      'Authorization',
    ]);
    expect(first.headers['Content-Type']).toBe('application/json');
    expect(first.headers.Authorization).toBe('Bearer tok');
    // The id is "m-", a base-36 part of any length, then exactly six base-36 characters. A random
    // suffix that came out shorter without padding would fail here.
    expect(first.headers['X-Request-Id']).toMatch(/^m-[0-9a-z]+-[0-9a-z]{6}$/);
    expect(second.headers['X-Request-Id']).not.toBe(first.headers['X-Request-Id']);
    expect(second.headers).not.toHaveProperty('Authorization');
    expect(second.init.body).toBe('{"a":1}');
  });

  // HTTP header names ignore case but object keys do not. If both spellings stayed in the object,
  // fetch would join their values into one header, so the default spelling has to disappear.
  it('lets an extra header replace a default one of the same name', async () => {
    const { fetch, sent } = fakeFetch();
    await createRequest({ baseUrl: BASE, fetch })('/x', { headers: { 'content-type': 'text/x' } });
    expect(sent[0].headers).toEqual(
      expect.objectContaining({ 'content-type': 'text/x', 'X-Request-Id': expect.any(String) }),
    );
    expect(sent[0].headers).not.toHaveProperty('Content-Type');
  });

  // A successful status with nothing readable as JSON resolves to an empty object instead of
  // failing, so only the status decides between success and failure here.
  it.each([
    ['empty body', 200, '', {}],
    ['204', 204, '', {}],
    ['non-JSON body', 200, '<html>ok</html>', {}],
    ['JSON body', 200, '{"trip":null}', { trip: null }],
  ])('success with %s gives its value', async (_name, status, body, expected) => {
    const { fetch } = fakeFetch(status, body);
    await expect(createRequest({ baseUrl: BASE, fetch })('/x')).resolves.toEqual(expected);
  });

  // The server's own error.message is used when there is one. Otherwise the message is "API " plus
  // the status, so 500 with only a code gives "API 500".
  it.each([
    ['a text page', 404, 'Not Found', 'API 404'],
    [
      'an error body',
      409,
      '{"error":{"code":"ACTIVE_TRIP","message":"Ya tienes un viaje"}}',
      'Ya tienes un viaje',
    ],
    ['an error without message', 500, '{"error":{"code":"X"}}', 'API 500'],
  ])('failure with %s', async (_name, status, body, message) => {
    const { fetch } = fakeFetch(status, body);
    await expect(createRequest({ baseUrl: BASE, fetch })('/x')).rejects.toThrow(message);
  });

  it('passes a transport failure through as it is', async () => {
    const fetch = jest.fn(async () => {
      throw new TypeError('Network request failed');
    });
    await expect(createRequest({ baseUrl: BASE, fetch })('/x')).rejects.toThrow(
      'Network request failed',
    );
  });

  // Stays pending until its signal fires and then rejects with an AbortError, as a real fetch
  // does. The client has to turn that error into its time-out message.
  const honoursAbort = jest.fn(
    (_url: string, init: RequestInit) =>
      new Promise<Response>((_resolve, reject) => {
        init.signal?.addEventListener('abort', () => {
          const error = new Error('Aborted');
          error.name = 'AbortError';
          reject(error);
        });
      }),
  );
  // Never settles, whatever the signal does, so the time-out has to come from the client's own
  // timer and not from fetch reacting to the abort.
  const ignoresAbort = jest.fn(() => new Promise<Response>(() => undefined));

  it.each([
    ['a fetch that honours the abort', honoursAbort],
    ['a fetch that ignores it', ignoresAbort],
  ])('fails with the time-out message after 15000 ms, with %s', async (_name, fetch) => {
    // Fake timers must be on before the request starts, or its time-out would be set on the real
    // clock and advancing would do nothing.
    jest.useFakeTimers();
    try {
      // The catch is attached at once, so the rejection caused by advancing the clock already has
      // a handler and arrives as a plain message to compare.
      const outcome = createRequest({ baseUrl: BASE, fetch })('/x').catch(
        (error: Error) => error.message,
      );
      // 14999 ms must leave the signal untouched and the one further millisecond, 15000 in total,
      // must end the request. This pins the limit from both sides.
      jest.advanceTimersByTime(14999);
      expect((fetch.mock.calls[0] as unknown[])[1]).toEqual(
        expect.objectContaining({ signal: expect.objectContaining({ aborted: false }) }),
      );
      jest.advanceTimersByTime(1);
      await expect(outcome).resolves.toBe(TIMEOUT_MESSAGE);
      // The timer count must be back at zero after a time-out too, not only after a normal answer.
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      // Restored in finally, so a failed expectation does not leave later tests on a frozen clock.
      jest.useRealTimers();
    }
  });

  it('stops its timer once the answer has come', async () => {
    jest.useFakeTimers();
    try {
      await createRequest({ baseUrl: BASE, fetch: fakeFetch().fetch })('/x');
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });

  it('never sends the pilot token', async () => {
    const { fetch } = fakeFetch();
    await expect(
      createRequest({ baseUrl: BASE, fetch })('/identity/me', { token: PILOT_ACCESS_TOKEN }),
    ).rejects.toThrow(PILOT_SESSION_MESSAGE);
    expect(fetch).not.toHaveBeenCalled();
    // The ready-made request has no fake fetch behind it, so the refusal must come from the token
    // check and not from a transport.
    await expect(request('/identity/me', { token: PILOT_ACCESS_TOKEN })).rejects.toThrow(
      PILOT_SESSION_MESSAGE,
    );
  });

  it('refuses an insecure base before sending anything', async () => {
    const { fetch } = fakeFetch();
    // Building the API with a bad base must not throw. The refusal arrives as a rejected promise
    // from each call, with or without a token.
    const api = createTulkanApi({ baseUrl: 'http://api.tulkan.com', fetch });
    await expect(api.fetchBcvRate()).rejects.toThrow(INSECURE_TRANSPORT_MESSAGE);
    await expect(api.getProfile('tok')).rejects.toThrow(INSECURE_TRANSPORT_MESSAGE);
    expect(fetch).not.toHaveBeenCalled();
  });
});

describe('assertSecureTransport', () => {
  it.each([
    'https://api.tulkan.com',
    'https://localhost.evil.net',
    'http://localhost',
    'http://localhost:8787',
    'HTTP://LocalHost:8787/',
    'http://127.0.0.1:8787',
    'http://[::1]:8787',
    'ws://127.0.0.1:8787/v1/ws?token=a',
    'wss://api.tulkan.com/v1/ws',
  ])('accepts %s', (address) => {
    expect(() => assertSecureTransport(address)).not.toThrow();
  });

  it.each([
    'http://api.tulkan.com',
    'http://localhost.evil.net',
    'http://x.com/?127.0.0.1',
    'http://x.com/localhost',
    'http://localhost@evil.net',
    'http://127.0.0.1.evil.net:8787',
    'http://127.0.0.2',
    'http://[::1].evil.net',
    'ws://api.tulkan.com',
    'ftp://localhost',
    'localhost:8787',
    '',
  ])('refuses %s', (address) => {
    expect(() => assertSecureTransport(address)).toThrow(INSECURE_TRANSPORT_MESSAGE);
  });
});

describe('operations', () => {
  // Runs one operation and gives back the request it made. The answer is always '{}', which an
  // operation that checks its answer may reject, so failures are swallowed here. An operation that
  // fails before sending leaves undefined, and the calling test then breaks when it reads from it.
  async function sentBy(call: (api: ReturnType<typeof createTulkanApi>) => Promise<unknown>) {
    const { fetch, sent } = fakeFetch();
    await call(createTulkanApi({ baseUrl: BASE, fetch })).catch(() => undefined);
    return sent[0];
  }

  // Ids placed in the path must stay a single segment: "../identity/me?x" becomes
  // "..%2Fidentity%2Fme%3Fx" and cannot reach another route. Autocomplete text is form-encoded,
  // with a space as "+", while placeId uses "%20". Half an emoji is a lone surrogate, on which
  // encodeURIComponent throws; the expected %EF%BF%BD is the UTF-8 form of the replacement
  // character.
  it.each([
    [
      'autocomplete without a near point',
      (a: any) => a.autocompletePlaces('las mer(c)edes', 'VE'),
      '/maps/autocomplete?q=las+mer%28c%29edes&region=VE',
    ],
    [
      'autocomplete with a near point',
      (a: any) => a.autocompletePlaces('a&b=c', 'US', { lat: 25.76, lng: -80.19 }),
      '/maps/autocomplete?q=a%26b%3Dc&region=US&lat=25.76&lng=-80.19',
    ],
    [
      'resolvePlace',
      (a: any) => a.resolvePlace('ab/c&d=e f'),
      '/maps/place?placeId=ab%2Fc%26d%3De%20f',
    ],
    [
      'getTrip with a real id',
      (a: any) => a.getTrip('7c9e6679-7425-40de-944b-e07fc1f90ae7', 't'),
      '/trips/7c9e6679-7425-40de-944b-e07fc1f90ae7',
    ],
    [
      'getTrip with an odd id',
      (a: any) => a.getTrip('../identity/me?x', 't'),
      '/trips/..%2Fidentity%2Fme%3Fx',
    ],
    [
      'autocomplete with half an emoji typed',
      (a: any) => a.autocompletePlaces('caf\ud83d', 'VE'),
      '/maps/autocomplete?q=caf%EF%BF%BD&region=VE',
    ],
    ['acceptOffer', (a: any) => a.acceptOffer('o/1', 't'), '/dispatch/offers/o%2F1/accept'],
    ['blockUser', (a: any) => a.blockUser('u?1', 't'), '/safety/block/u%3F1'],
    [
      'zone context',
      (a: any) => a.getZoneContext(10.5, -66.91, 'VE'),
      '/pricing/zone-context?lat=10.5&lng=-66.91&region=VE',
    ],
    [
      'app config',
      (a: any) => a.fetchAppConfig('android', '1.0.0&x=1', 'VE'),
      '/app-config?platform=android&appVersion=1.0.0%26x%3D1&region=VE',
    ],
  ])('%s', async (_name, call, path) => {
    expect((await sentBy(call)).url).toBe(`${BASE}/v1${path}`);
  });

  // Each row gives the call, then the method, path and JSON body it must produce. The payout key
  // travels in the body, unlike the trip key, which has its own header test below.
  it.each([
    [
      'createTrip',
      (a: any) => a.createTrip({ tier: 'x' }, 't', 'trip-1'),
      'POST',
      '/trips',
      { tier: 'x' },
    ],
    [
      'requestPayout',
      (a: any) => a.requestPayout(900, 'payout-1', 't'),
      'POST',
      '/payments/payouts',
      { amountUsdCents: 900, idempotencyKey: 'payout-1' },
    ],
    [
      'setDriverOnline',
      (a: any) => a.setDriverOnline(true, 't'),
      'POST',
      '/drivers/online',
      { online: true },
    ],
    [
      'updateDriverLocation',
      (a: any) => a.updateDriverLocation('VE', 1, 2, 't'),
      'PUT',
      '/location/drivers/me',
      { region: 'VE', lat: 1, lng: 2 },
    ],
    [
      'registerDeviceToken',
      (a: any) => a.registerDeviceToken('android', 'push', 't'),
      'POST',
      '/notifications/device-token',
      { platform: 'android', token: 'push' },
    ],
    [
      'sendTripMessage',
      (a: any) => a.sendTripMessage('tr', 'hola', 't'),
      'POST',
      '/trips/tr/messages',
      { body: 'hola' },
    ],
    [
      'updateDriverGoal',
      (a: any) => a.updateDriverGoal(9000, 't'),
      'PUT',
      '/drivers/goal',
      { dailyGoalTarget: 9000 },
    ],
    ['deleteAccount', (a: any) => a.deleteAccount('t'), 'DELETE', '/identity/me', undefined],
    [
      'quoteTrip (no token)',
      (a: any) => a.quoteTrip({ region: 'VE' }),
      'POST',
      '/pricing/quote',
      { region: 'VE' },
    ],
  ])('%s', async (_name, call, method, path, body) => {
    const sent = await sentBy(call);
    expect(sent.init.method).toBe(method);
    expect(sent.url).toBe(`${BASE}/v1${path}`);
    // A request without a body is compared as undefined, because JSON.parse(undefined) would
    // throw.
    expect(sent.init.body === undefined ? undefined : JSON.parse(sent.init.body as string)).toEqual(
      body,
    );
    // The row's name selects the branch, so renaming the quote row without "no token" would make
    // it expect a Bearer header.
    if (_name.includes('no token')) expect(sent.headers).not.toHaveProperty('Authorization');
    else expect(sent.headers.Authorization).toBe('Bearer t');
  });

  it('createTrip carries the idempotency key', async () => {
    const sent = await sentBy((a) => a.createTrip({ tier: 'x' } as never, 't', 'trip-1-abc'));
    expect(sent.headers['Idempotency-Key']).toBe('trip-1-abc');
  });

  it('fails a quote answer that lacks an option field instead of returning it partly', async () => {
    // The figures agree with each other: 500 cents at 36.5 per dollar is 182.5, and 600 minus 500
    // leaves the saving of 100.
    const option = {
      tier: 'economico',
      displayName: 'Económico',
      description: '',
      maxPassengers: 4,
      maxBags: 1,
      fareUsdCents: 500,
      originalFareUsdCents: 600,
      competitorRefUsdCents: 700,
      savingsUsdCents: 100,
      fareVes: 182.5,
      etaMin: 4,
      distanceKm: 3,
      durationMin: 9,
      surgeMultiplier: 1,
    };
    const quote = {
      region: 'VE',
      serviceType: 'viaje',
      fxRateVes: 36.5,
      fxSource: 'BCV',
      distanceKm: 3,
      durationMin: 9,
      surgeMultiplier: 1,
      promoApplied: null,
      options: [option],
    };
    // The complete quote must pass first. That shows the later rejection comes from the one field
    // removed and not from some other fault in the sample.
    const good = createTulkanApi({
      baseUrl: BASE,
      fetch: fakeFetch(200, JSON.stringify(quote)).fetch,
    });
    await expect(good.quoteTrip({} as never)).resolves.toEqual(quote);
    // Rest destructuring copies the option without fareVes. One incomplete option must fail the
    // whole quote.
    const { fareVes: _dropped, ...partial } = option;
    const bad = createTulkanApi({
      baseUrl: BASE,
      fetch: fakeFetch(200, JSON.stringify({ ...quote, options: [partial] })).fetch,
    });
    await expect(bad.quoteTrip({} as never)).rejects.toThrow();
  });
});

/**
 * Opens no connection. It keeps the address it was given and registers itself as the latest
 * instance, since the code under test does the constructing. readyState 1 is the open state of a
 * WebSocket.
 */
class FakeSocket implements SocketLike {
  static last: FakeSocket | null = null;
  readyState = 1;
  onopen = null;
  onclose = null;
  onerror = null;
  onmessage: ((event: { data: unknown }) => void) | null = null;
  constructor(public url: string) {
    FakeSocket.last = this;
  }
  send() {}
  close() {}
}

describe('createTulkanWebSocket', () => {
  // http becomes ws and https becomes wss, and a trailing slash on the base must not be doubled.
  // The token is percent-encoded because a raw "+" would be read as a space and a raw "&" would
  // start a new parameter.
  it.each([
    ['http://127.0.0.1:8787', 'ws://127.0.0.1:8787/v1/ws?token=a%2Bb%3Dc%26d'],
    ['http://localhost:8787/', 'ws://localhost:8787/v1/ws?token=a%2Bb%3Dc%26d'],
    ['https://api.tulkan.com', 'wss://api.tulkan.com/v1/ws?token=a%2Bb%3Dc%26d'],
  ])('derives the address from %s', (baseUrl, address) => {
    expect(socketAddress(baseUrl, 'a+b=c&d')).toBe(address);
    createTulkanWebSocket('a+b=c&d', () => undefined, { baseUrl, WebSocketImpl: FakeSocket });
    expect(FakeSocket.last?.url).toBe(address);
  });

  it.each(['http://api.tulkan.com', 'http://localhost.evil.net'])(
    'refuses the insecure base %s',
    (baseUrl) => {
      // Cleared first because earlier tests leave an instance here. Null afterwards then proves
      // that no socket was constructed.
      FakeSocket.last = null;
      expect(() =>
        createTulkanWebSocket('tok', () => undefined, { baseUrl, WebSocketImpl: FakeSocket }),
      ).toThrow(INSECURE_TRANSPORT_MESSAGE);
      expect(FakeSocket.last).toBeNull();
    },
  );

  // The base is a loopback address that passes the transport rule, so only the token can cause
  // this refusal.
  it('refuses the pilot token', () => {
    expect(() =>
      createTulkanWebSocket(PILOT_ACCESS_TOKEN, () => undefined, {
        baseUrl: 'http://127.0.0.1:1',
        WebSocketImpl: FakeSocket,
      }),
    ).toThrow(PILOT_SESSION_MESSAGE);
  });

  it('hands parsed messages on and drops frames that are not messages or whose handling fails', () => {
    const received: unknown[] = [];
    const socket = createTulkanWebSocket(
      'tok',
      (message) => {
        // Throws for one type to show that a failing handler loses its own frame but does not stop
        // the frames after it.
        if (message.type === 'boom') throw new Error('handler fault');
        received.push(message);
      },
      { baseUrl: 'http://127.0.0.1:1', WebSocketImpl: FakeSocket },
    );
    // The first four are not messages: broken JSON, a bare string, null, and an object without a
    // type. The last has a type but no payload and is delivered with an empty object in its place.
    const frames = [
      'not json',
      '"text"',
      'null',
      '{"payload":{}}',
      '{"type":"boom","payload":{}}',
      '{"type":"driver.location","payload":{"lat":1,"lng":2}}',
      '{"type":"dispatch.offer"}',
    ];
    // The optional call would pass quietly if no handler were set, but the received list would
    // then be empty and fail the next check.
    for (const data of frames) expect(() => socket.onmessage?.({ data })).not.toThrow();
    expect(received).toEqual([
      { type: 'driver.location', payload: { lat: 1, lng: 2 } },
      { type: 'dispatch.offer', payload: {} },
    ]);
  });
});
