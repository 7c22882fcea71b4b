/*
 * Checks booking, search retry, cancelling, rating and SOS with fake API calls in place of a
 * service. In most tests the callbacks for store changes and toasts write to one string log, and
 * comparing that log whole checks the order of effects as well as their text. The dependencies
 * made by bookDeps outlive a single call, so a test can book several times and see whether the
 * held key is reused, replaced or dropped. What the fake API answers or throws selects the path
 * under test.
 */
import { ApiRequestError, NETWORK_MESSAGE, TIMEOUT_MESSAGE } from '@/core/api';
import type { CreateTrip, Place, Trip } from '@/domain';
import { PILOT_ACCESS_TOKEN } from '@/signin/pilot';

import type { HeldKey } from '../request';
import { tripRow } from './trips.fixture';
import { bookTrip, type BookInput } from '../bookTrip';
import { cancelTrip } from '../cancelTrip';
import type { BookDeps } from '../createTrip';
import { raiseSos } from '../raiseSos';
import { rateTrip } from '../rateTrip';
import { retrySearch } from '../retrySearch';

const place = (name: string, lat: number): Place => ({
  name,
  address: name,
  lat,
  lng: -66.9,
  airport: false,
});
const trip = (id: string, status: Trip['status'] = 'searching') => tripRow(id, { status });

/**
 * Returns a new object on each call, so two bookings with equal values share no top-level object
 * and a held key can only be matched by content. The change is spread last and is shallow: passing
 * envio replaces that whole block.
 */
function bookInput(change: Partial<BookInput> = {}): BookInput {
  return {
    accessToken: 'real-token',
    userId: 'u1',
    region: 'VE',
    serviceType: 'viaje',
    option: { tier: 'Comfort', fareUsdCents: 1200 },
    origin: place('Las Mercedes', 10.48),
    destination: place('Sambil', 10.49),
    paymentMethod: 'pago_movil',
    promoCode: '',
    envio: {
      category: null,
      sizes: [],
      canBuy: false,
      sizeIndex: 0,
      direction: 'send',
      flags: {},
      budgetUsd: 20,
      recipientName: '',
      recipientPhone: '',
      recipientNote: '',
    },
    petText: 'mi gato',
    fxRateVes: 36,
    submitting: false,
    ...change,
  };
}

/**
 * The second argument decides what the lookup of the active trip does: null answers that there is
 * none, a trip is returned as held by the service, and an Error makes the lookup itself fail.
 */
function bookDeps(createTrip: jest.Mock, active: Trip | null | Error = null) {
  const log: string[] = [];
  const deps: BookDeps = {
    api: {
      createTrip,
      getActiveTrip: jest.fn(async () => {
        if (active instanceof Error) throw active;
        return { trip: active };
      }) as never,
    },
    setActiveTrip: jest.fn((t: Trip) => log.push(`active ${t.id}`)),
    setSubmitting: jest.fn((on: boolean) => log.push(`submitting ${on}`)),
    toast: jest.fn((message: string, tone?: string) =>
      log.push(`${tone ?? 'default'}: ${message}`),
    ),
    heldKey: { current: null as HeldKey | null },
    retryKey: { current: null as HeldKey | null },
    sentBodies: new Map<string, CreateTrip>(),
    // A fixed clock makes the time part of keys and of the pilot trip id predictable. It also
    // means that two keys of the same kind can differ only in their random suffix.
    now: () => 1767225600000,
  };
  return { deps, log };
}

/**
 * The idempotency key is the third argument of createTrip, and the body is the first.
 */
const keysOf = (mock: jest.Mock) => mock.mock.calls.map((call) => call[2] as string);
const bodyOf = (mock: jest.Mock, i = 0) => (mock.mock.calls[i] as unknown[])[0];

describe('bookTrip', () => {
  it.each<[string, Partial<BookInput>]>([
    ['no access token', { accessToken: null }],
    ['no option', { option: null }],
    ['no destination', { destination: null }],
    ['a request in flight', { submitting: true }],
  ])('refuses with %s and sends nothing', async (_name, change) => {
    const createTrip = jest.fn();
    const { deps } = bookDeps(createTrip);
    await expect(bookTrip(deps, bookInput(change))).resolves.toBe(false);
    expect(createTrip).not.toHaveBeenCalled();
    // The call refused as busy must leave the flag alone, or it would clear the one set by the
    // request still in flight.
    expect(deps.setSubmitting).not.toHaveBeenCalled();
  });

  it('makes a local trip under the pilot session and sends nothing', async () => {
    const createTrip = jest.fn();
    const { deps, log } = bookDeps(createTrip);
    await expect(bookTrip(deps, bookInput({ accessToken: PILOT_ACCESS_TOKEN }))).resolves.toBe(
      true,
    );
    expect(createTrip).not.toHaveBeenCalled();
    // No submitting lines appear, because the pilot branch returns before the flag is touched. The
    // id ends in the fixed clock value.
    expect(log).toEqual([
      'active pilot-trip-1767225600000',
      'success: Buscando conductor verificado cercano…',
    ]);
  });

  it('books one trip with a trip key and remembers its body', async () => {
    const createTrip = jest.fn(async () => ({ trip: trip('t1') }));
    const { deps, log } = bookDeps(createTrip);
    await expect(bookTrip(deps, bookInput())).resolves.toBe(true);
    // The trip is stored before the toast, and the flag is released last, from the finally block.
    expect(log).toEqual([
      'submitting true',
      'active t1',
      'success: Buscando conductor verificado cercano…',
      'submitting false',
    ]);
    expect(keysOf(createTrip)[0]).toMatch(/^trip-1767225600000-[0-9a-z]{8}$/);
    // A confirmed booking gives up its key, so the next booking cannot be answered with this trip.
    expect(deps.heldKey.current).toBeNull();
    // Checks for the same object, not just an equal one: a later retry sends this remembered body
    // as it is.
    expect(deps.sentBodies.get('t1')).toBe(bodyOf(createTrip));
  });

  // Each row gives the failure of createTrip, what the active trip lookup does, the result and the
  // toast. Status 409 or the words "active trip" in any letter case lead to adoption. When the
  // lookup finds nothing or fails, the first refusal is shown and not the lookup's error. The 422
  // row has t9 on the server, yet does not adopt it, because that refusal is not about an active
  // trip.
  it.each<[string, Error, Trip | null | Error, boolean, string]>([
    [
      'a 409 without a message adopts the server trip',
      new ApiRequestError('API 409', 409),
      trip('t9'),
      true,
      'default: Ya tienes un viaje activo en curso',
    ],
    [
      'a 409 by status with another text adopts it too',
      new ApiRequestError('Conflicto', 409),
      trip('t9'),
      true,
      'default: Ya tienes un viaje activo en curso',
    ],
    [
      'the "active trip" text adopts it',
      new Error('Passenger has an Active Trip'),
      trip('t9'),
      true,
      'default: Ya tienes un viaje activo en curso',
    ],
    [
      'a 409 while the server holds none',
      new ApiRequestError('API 409', 409),
      null,
      false,
      'error: API 409',
    ],
    [
      'a 409 whose lookup fails',
      new ApiRequestError('API 409', 409),
      new Error('down'),
      false,
      'error: API 409',
    ],
    [
      'another refusal',
      new ApiRequestError('Tarifa no disponible', 422),
      trip('t9'),
      false,
      'error: Tarifa no disponible',
    ],
    [
      'a failure without a message',
      new Error(''),
      null,
      false,
      'error: No se pudo solicitar el viaje',
    ],
  ])('%s', async (_name, failure, active, result, toast) => {
    const createTrip = jest.fn(async () => {
      throw failure;
    });
    const { deps, log } = bookDeps(createTrip, active);
    await expect(bookTrip(deps, bookInput())).resolves.toBe(result);
    // The adopted trip appears in the log only in the rows that return true; the flag is released
    // in all of them.
    expect(log).toEqual([
      'submitting true',
      ...(result ? ['active t9'] : []),
      toast,
      'submitting false',
    ]);
  });

  it('keeps the key after a time-out or network failure and drops it after a refusal', async () => {
    // Taken from the front, one per attempt. After a time-out, a network failure or a 502 the app
    // cannot know whether the trip was made, so the fourth attempt must still use the first key.
    const answers: (() => Promise<{ trip: Trip }>)[] = [
      async () => Promise.reject(new ApiRequestError(TIMEOUT_MESSAGE)),
      async () => Promise.reject(new TypeError('Network request failed')),
      async () => Promise.reject(new ApiRequestError('API 502', 502)),
      async () => ({ trip: trip('t1') }),
    ];
    // The queue is empty after four calls, so each later booking in this test has to set its own
    // answer with mockImplementationOnce.
    const createTrip = jest.fn(() => answers.shift()!());
    const { deps } = bookDeps(createTrip);
    // The attempts run one after another because each has to find the key that the one before it
    // left behind.
    for (let i = 0; i < 4; i += 1) await bookTrip(deps, bookInput());
    const keys = keysOf(createTrip);
    expect(new Set(keys).size).toBe(1);

    // A new booking after the answer, a changed booking, and one after a refusal: new keys.
    createTrip.mockImplementationOnce(async () =>
      Promise.reject(new ApiRequestError(TIMEOUT_MESSAGE)),
    );
    await bookTrip(deps, bookInput());
    createTrip.mockImplementationOnce(async () => Promise.reject(new ApiRequestError('x', 422)));
    // The time-out just before left a key held, but for another destination. A changed body is a
    // different booking, so that key must not be reused.
    await bookTrip(deps, bookInput({ destination: place('Altamira', 10.5) }));
    createTrip.mockImplementationOnce(async () => ({ trip: trip('t2') }));
    // This is the same booking as the one before it, but the 422 was a definite refusal and
    // dropped the key.
    await bookTrip(deps, bookInput({ destination: place('Altamira', 10.5) }));
    const later = keysOf(createTrip).slice(4);
    // Four different keys: the one shared by the first four attempts, then one each for the
    // booking after success, the changed destination and the booking after the refusal.
    expect(new Set([keys[0], ...later]).size).toBe(4);
  });
});

describe('booking answers', () => {
  // These calls resolve, but with nothing that can be shown as a trip. The last row is a full row
  // with text in origin_lat, so having a trip with an id is not enough.
  it.each<[string, unknown]>([
    ['no trip member', {}],
    ['a null trip', { trip: null }],
    ['no answer at all', null],
    ['a trip a screen cannot read', { trip: { id: 5 } }],
    ['a trip without coordinates', { trip: { ...trip('t1'), origin_lat: 'x' } }],
  ])(
    '%s: a Spanish message, nothing stored, the key kept for the same booking',
    async (_n, answer) => {
      const createTrip = jest.fn(async () => answer);
      const { deps, log } = bookDeps(createTrip);
      await expect(bookTrip(deps, bookInput())).resolves.toBe(false);
      expect(log).toEqual([
        'submitting true',
        'error: No pudimos confirmar tu viaje. Intenta de nuevo.',
        'submitting false',
      ]);
      // The service may hold the trip: asking again is the same attempt.
      createTrip.mockImplementationOnce(async () => ({ trip: trip('t1') }));
      await expect(bookTrip(deps, bookInput())).resolves.toBe(true);
      expect(new Set(keysOf(createTrip)).size).toBe(1);
    },
  );

  // Both the first and the last row are a TypeError, so the class alone does not tell a lost
  // connection from a fault in the code; only the former gets the network message. The others fall
  // back to the general booking text.
  it.each<[string, Error, string]>([
    [
      'a fault in the code',
      new TypeError("Cannot read properties of undefined (reading 'id')"),
      'No se pudo solicitar el viaje',
    ],
    [
      'a schema report',
      Object.assign(new Error('[{"code":"invalid_type"}]'), { name: 'ZodError' }),
      'No se pudo solicitar el viaje',
    ],
    ['a lost connection', new TypeError('Failed to fetch'), NETWORK_MESSAGE],
  ])('%s never shows its own text', async (_n, failure, text) => {
    const createTrip = jest.fn(async () => Promise.reject(failure));
    const { deps, log } = bookDeps(createTrip);
    await bookTrip(deps, bookInput());
    expect(log).toContain(`error: ${text}`);
  });

  it.each(['completed', 'cancelled', 'expired'] as const)(
    'a held key answered with a %s trip is given up, and the booking sent afresh',
    async (status) => {
      // The first booking uses up the time-out. The second uses up both remaining answers: its
      // held key brings back the ended trip, then the same call posts again under a new key.
      const createTrip = jest
        .fn()
        .mockRejectedValueOnce(new ApiRequestError(TIMEOUT_MESSAGE))
        .mockResolvedValueOnce({ trip: trip('old', status) })
        .mockResolvedValueOnce({ trip: trip('new') });
      const { deps, log } = bookDeps(createTrip);
      await bookTrip(deps, bookInput());
      // Empties the array in place, because the callbacks made by bookDeps keep writing to this
      // same array.
      log.length = 0;
      await expect(bookTrip(deps, bookInput())).resolves.toBe(true);
      const [first, again, fresh] = keysOf(createTrip);
      expect(again).toBe(first);
      expect(fresh).not.toBe(first);
      // The ended trip leaves no trace: "active old" is never logged, and the user sees one
      // ordinary booking.
      expect(log).toEqual([
        'submitting true',
        'active new',
        'success: Buscando conductor verificado cercano…',
        'submitting false',
      ]);
    },
  );

  it('a new key answered with an ended trip is no booking', async () => {
    const createTrip = jest.fn(async () => ({ trip: trip('old', 'completed') }));
    const { deps, log } = bookDeps(createTrip);
    await expect(bookTrip(deps, bookInput())).resolves.toBe(false);
    // The key was made within this call, so an ended answer cannot be explained by an earlier
    // attempt. There is no second post, unlike with a held key.
    expect(createTrip).toHaveBeenCalledTimes(1);
    expect(log).toContain('error: No pudimos confirmar tu viaje. Intenta de nuevo.');
    expect(deps.setActiveTrip).not.toHaveBeenCalled();
  });
});

describe('retrySearch', () => {
  it('asks again with the first body under a retry key', async () => {
    const createTrip = jest.fn(async () => ({ trip: trip('t2') }));
    const { deps, log } = bookDeps(createTrip);
    const first = {
      region: 'VE',
      tier: 'Comfort',
      serviceMeta: { pet: 'mi perro grande' },
    } as unknown as CreateTrip;
    // Bodies are remembered by trip id, so this entry has to use the id of the expired trip given
    // to retrySearch below.
    deps.sentBodies.set('t1', first);
    await expect(
      retrySearch(deps, { accessToken: 'tok', trip: trip('t1', 'expired'), submitting: false }),
    ).resolves.toBe(true);
    // The very object comes back, so details such as the pet text are not rebuilt from the trip
    // row, which does not carry them.
    expect(bodyOf(createTrip)).toBe(first);
    // A retry key has its own prefix and a suffix of six characters, where a booking key has
    // eight.
    expect(keysOf(createTrip)[0]).toMatch(/^retry-1767225600000-[0-9a-z]{6}$/);
    expect(log).toEqual([
      'submitting true',
      'active t2',
      'success: Reintentando búsqueda de conductor…',
      'submitting false',
    ]);
  });

  // A retry counts only when a different trip is now searching. The first row repeats the old id
  // and the second has a new id but is already cancelled. The third cannot be read as a trip at
  // all, so it gets the unconfirmed message instead.
  it.each<[string, unknown, string]>([
    [
      'the expired trip itself',
      { trip: trip('t1', 'expired') },
      'La búsqueda no se reinició. Intenta de nuevo.',
    ],
    [
      'a trip that no longer searches',
      { trip: trip('t3', 'cancelled') },
      'La búsqueda no se reinició. Intenta de nuevo.',
    ],
    ['no trip', {}, 'No pudimos confirmar tu viaje. Intenta de nuevo.'],
  ])('answered with %s: no success, the expired view stays', async (_n, answer, text) => {
    const createTrip = jest.fn(async () => answer);
    const { deps, log } = bookDeps(createTrip);
    await expect(
      retrySearch(deps, { accessToken: 'tok', trip: trip('t1', 'expired'), submitting: false }),
    ).resolves.toBe(false);
    // No "active" line is logged, so the expired trip stays in the store and the user can try
    // again.
    expect(log).toEqual(['submitting true', `error: ${text}`, 'submitting false']);
  });

  it('shows the failure, or its own text, and sends nothing while busy', async () => {
    // The empty message forces the fallback text, which for a retry differs from the one used for
    // a booking.
    const createTrip = jest.fn(async () => Promise.reject(new Error('')));
    const { deps, log } = bookDeps(createTrip);
    await retrySearch(deps, { accessToken: 'tok', trip: trip('t1', 'expired'), submitting: true });
    expect(createTrip).not.toHaveBeenCalled();
    await expect(
      retrySearch(deps, { accessToken: 'tok', trip: trip('t1', 'expired'), submitting: false }),
    ).resolves.toBe(false);
    expect(log).toContain('error: No se pudo reintentar la búsqueda');
  });
});

describe('cancelTrip', () => {
  // Runs one cancellation with the given answer and returns the ordered log. The token selects the
  // path: the pilot token must not reach transitionTrip.
  const run = async (token: string, answer: () => Promise<unknown>) => {
    const log: string[] = [];
    const transitionTrip = jest.fn(answer);
    const ok = await cancelTrip(
      {
        api: { transitionTrip: transitionTrip as never },
        clearActiveTrip: () => log.push('cleared'),
        closeCancelSheet: () => log.push('sheet closed'),
        toast: (m, tone) => log.push(`${tone ?? 'default'}: ${m}`),
      },
      {
        accessToken: token,
        trip: trip('t1'),
        reason: 'Cambié de planes',
        currency: 'USD',
        fxRateVes: 36,
      },
    );
    return { ok, log, transitionTrip };
  };

  // A missing fee and a fee of 0 read the same, as free. The fee comes in cents, so 250 is shown
  // as $2.50; with USD as the currency the rate of 36 leaves the amount unchanged.
  it.each<[string, unknown, string]>([
    ['no fee', { trip: trip('t1', 'cancelled') }, 'default: Viaje cancelado sin costo'],
    [
      'a fee of 0',
      { trip: trip('t1', 'cancelled'), cancellationFeeCents: 0 },
      'default: Viaje cancelado sin costo',
    ],
    [
      'a fee',
      { trip: trip('t1', 'cancelled'), cancellationFeeCents: 250 },
      'default: Viaje cancelado · cargo aplicado: $2.50',
    ],
  ])('with %s', async (_name, answer, toast) => {
    const { ok, log, transitionTrip } = await run('tok', async () => answer);
    expect(ok).toBe(true);
    expect(transitionTrip).toHaveBeenCalledWith(
      't1',
      { to: 'cancelled', reason: 'Cambié de planes' },
      'tok',
    );
    // The sheet closes and the trip is cleared before the toast tells the result.
    expect(log).toEqual(['sheet closed', 'cleared', toast]);
  });

  it('leaves the pilot trip here without sending anything', async () => {
    const { log, transitionTrip } = await run(PILOT_ACCESS_TOKEN, async () => ({}));
    expect(transitionTrip).not.toHaveBeenCalled();
    expect(log).toEqual(['sheet closed', 'cleared', 'default: Viaje cancelado sin costo']);
  });

  it('keeps the trip and the sheet on a failure', async () => {
    const { ok, log } = await run('tok', async () =>
      Promise.reject(new ApiRequestError('No se puede cancelar', 409)),
    );
    expect(ok).toBe(false);
    // The error is the only effect. Neither the sheet nor the trip is touched, so the user can try
    // again from the same place.
    expect(log).toEqual(['error: No se puede cancelar']);
  });
});

describe('rateTrip', () => {
  // Takes the answers of the rating call and the history call separately, so a test can make one
  // fail while the other works.
  const run = async (rate: () => Promise<unknown>, history: () => Promise<unknown>) => {
    const log: string[] = [];
    const rateCall = jest.fn(rate);
    const ok = await rateTrip(
      {
        api: { rateTrip: rateCall as never, getTripHistory: jest.fn(history) as never },
        clearActiveTrip: () => log.push('cleared'),
        setTripHistory: (trips) => log.push(`history ${trips.length}`),
        // The receipt line shows "B", the destination address that tripRow gives each trip by
        // default.
        setPostRatingReceipt: (r) => log.push(`receipt ${r.dest}`),
        resetRating: () => log.push('reset'),
        paymentLabels: {},
        toast: (m, tone) => log.push(`${tone ?? 'default'}: ${m}`),
      },
      {
        accessToken: 'tok',
        trip: trip('t1', 'completed'),
        stars: 4,
        tags: ['Limpio'],
        tipUsdCents: 200,
        fxRateVes: 36,
      },
    );
    // Lets promise callbacks still waiting when rateTrip resolves run first, so a history pull
    // that finishes afterwards gets into the log before it is compared.
    await new Promise((resolve) => setImmediate(resolve));
    return { ok, log, rateCall };
  };

  it('sends the stars, tags and tip, thanks, then pulls the history', async () => {
    const { ok, log, rateCall } = await run(
      async () => ({}),
      async () => ({ trips: [trip('t1')] }),
    );
    expect(ok).toBe(true);
    expect(rateCall).toHaveBeenCalledWith(
      't1',
      { stars: 4, tags: ['Limpio'], tipUsdCents: 200 },
      'tok',
    );
    // The receipt is written before the trip is cleared, and the history comes last, so the thanks
    // do not wait for it.
    expect(log).toEqual([
      'receipt B',
      'reset',
      'cleared',
      'success: ¡Gracias por calificar tu viaje!',
      'history 1',
    ]);
  });

  it('still thanks when only the history pull fails', async () => {
    const { log } = await run(
      async () => ({}),
      async () => Promise.reject(new Error('API 500')),
    );
    // The failed pull adds no line at all: no history is stored and no error is shown, since the
    // rating itself went through.
    expect(log).toEqual([
      'receipt B',
      'reset',
      'cleared',
      'success: ¡Gracias por calificar tu viaje!',
    ]);
  });

  // A 409 here means the work is already done, so it counts as success: the form is reset, the
  // trip cleared and the history pulled. No receipt is made, because this call did not record the
  // rating.
  it('ends the flow when the trip was already rated', async () => {
    const { ok, log } = await run(
      async () => Promise.reject(new ApiRequestError('Este viaje ya fue calificado.', 409)),
      async () => ({ trips: [] }),
    );
    expect(ok).toBe(true);
    expect(log).toEqual([
      'reset',
      'cleared',
      'default: Este viaje ya fue calificado.',
      'history 0',
    ]);
  });

  it('keeps everything on another failure', async () => {
    const { ok, log } = await run(
      async () => Promise.reject(new ApiRequestError('API 500', 500)),
      async () => ({}),
    );
    expect(ok).toBe(false);
    // Without "reset" or "cleared", the stars, tags and tip remain for another attempt.
    expect(log).toEqual(['error: API 500']);
  });
});

describe('raiseSos', () => {
  it('sends this phone position and waits for the answer', async () => {
    const toast = jest.fn();
    const send = jest.fn(async () => ({}));
    // The two positions differ in both numbers, so the sent values show which one was chosen: 1
    // and 2 for the phone, 3 and 4 for the driver.
    const input = {
      accessToken: 'tok',
      region: 'VE' as const,
      trip: trip('t1'),
      deviceCoords: { lat: 1, lng: 2 },
      driverCoords: { lat: 3, lng: 4 },
    };
    await expect(raiseSos({ api: { raiseSos: send as never }, toast }, input)).resolves.toBe(true);
    expect(send).toHaveBeenCalledWith(
      { region: 'VE', tripId: 't1', lat: 1, lng: 2, notes: 'SOS activado desde app Pasajero' },
      'tok',
    );
    // Success and failure use the same tone, so only the text and the returned boolean tell them
    // apart.
    expect(toast).toHaveBeenCalledWith(
      'Alerta SOS enviada · Seguridad Tulkan recibió tu ubicación',
      'error',
    );

    const failing = jest.fn(async () => Promise.reject(new ApiRequestError('API 503', 503)));
    toast.mockClear();
    // Without a phone position the driver's is sent in its place, so the alert still carries a
    // location. The failed call must return false and show the service's message.
    await expect(
      raiseSos({ api: { raiseSos: failing as never }, toast }, { ...input, deviceCoords: null }),
    ).resolves.toBe(false);
    expect(failing).toHaveBeenCalledWith(expect.objectContaining({ lat: 3, lng: 4 }), 'tok');
    expect(toast).toHaveBeenCalledWith('API 503', 'error');
  });
});
