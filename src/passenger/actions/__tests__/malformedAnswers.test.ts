/*
 * Feeds damaged trip rows through two passenger actions and checks what reaches the app store.
 * Booking is driven into a 409 so that it pulls the active trip, and rating is followed by a
 * history pull; both get their answers from stubs. The setters passed in write to the real store,
 * so the assertions read what a screen would read. Each corruption runs through both paths, and a
 * last test shows that a readable trip is still adopted.
 */
import { ApiRequestError } from '@/core/api';
import { useAppStore } from '@/core/store';
import { resetMalformedReports } from '@/core/network/wireCheck';
import { TripSchema, type CreateTrip, type Trip } from '@/domain';
import { resetAppStore } from '@/test-utils';
import { CORRUPTIONS } from '@/test-utils/malformed';

import type { HeldKey } from '../request';
import { bookTrip } from '../bookTrip';
import { TRIP_TEXTS } from '../common';
import { rateTrip } from '../rateTrip';
import { tripRow } from './trips.fixture';

jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));
/**
 * Fetches the same jest.fn the mock factory made, so its calls can be counted here.
 */
const { reportError } = jest.requireMock('@/core/errors/reportError') as { reportError: jest.Mock };

const app = () => useAppStore.getState();
const place = (name: string, lat: number) => ({
  name,
  address: name,
  lat,
  lng: -66.9,
  airport: false,
});

// The tests assert exact report counts, so the mock's calls and the wire check's own record both
// start fresh for each one.
beforeEach(() => {
  resetAppStore({ accessToken: 'real-token', userId: 'u1', authenticated: true });
  reportError.mockClear();
  resetMalformedReports();
});

/**
 * A null active trip and an empty history pass, so callers assert separately which rows they
 * expect.
 */
function expectReadableStore() {
  const s = app();
  if (s.activeTrip) expect(TripSchema.safeParse(s.activeTrip).success).toBe(true);
  for (const row of s.tripHistory) expect(TripSchema.safeParse(row).success).toBe(true);
}

/** A booking the service refuses because a trip is already active; the trip pulled is `active`. */
async function bookInto(active: unknown) {
  const toasts: string[] = [];
  const booked = await bookTrip(
    {
      api: {
        createTrip: jest.fn(async () => {
          throw new ApiRequestError('Ya tienes un viaje activo en curso (409).', 409);
        }),
        getActiveTrip: jest.fn(async () => ({ trip: active })) as never,
      },
      setActiveTrip: (trip: Trip) => app().setActiveTrip(trip),
      setSubmitting: () => undefined,
      // Tone and text are joined so one string checks both; a call without a tone is recorded as
      // "default: …".
      toast: (message: string, tone?: string) => toasts.push(`${tone ?? 'default'}: ${message}`),
      heldKey: { current: null as HeldKey | null },
      retryKey: { current: null as HeldKey | null },
      sentBodies: new Map<string, CreateTrip>(),
    },
    {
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
        canBuy: false,
        sizes: [],
        sizeIndex: 0,
        direction: 'send',
        flags: {},
        budgetUsd: 20,
        recipientName: '',
        recipientPhone: '',
        recipientNote: '',
      },
      petText: '',
      fxRateVes: 36,
      submitting: false,
    },
  );
  return { booked, toasts };
}

async function rateWithHistory(trips: unknown[]) {
  // The rating input below reads its trip from the store, so a completed trip with a driver has to
  // be there first.
  app().setActiveTrip(tripRow('t1', { status: 'completed', driver_id: 'd1' }));
  await rateTrip(
    {
      api: {
        rateTrip: jest.fn(async () => ({})) as never,
        getTripHistory: jest.fn(async () => ({ trips })) as never,
      },
      clearActiveTrip: () => app().setActiveTrip(null),
      setTripHistory: (rows) => app().setTripHistory(rows),
      setPostRatingReceipt: () => undefined,
      resetRating: () => undefined,
      paymentLabels: {},
      toast: () => undefined,
    },
    {
      accessToken: 'real-token',
      trip: app().activeTrip,
      stars: 5,
      tags: [],
      tipUsdCents: 0,
      fxRateVes: 36,
    },
  );
  // Gives the history pull, which may still be running when rateTrip resolves, a turn to settle
  // before the store is read.
  await new Promise((resolve) => setImmediate(resolve));
}

describe.each(CORRUPTIONS)('an answer with %s', (_kind, corrupt) => {
  const bad = corrupt(tripRow('t9', { status: 'assigned' }) as Record<string, unknown>);

  it('adopted after a 409: not stored, and the refusal is told in Spanish', async () => {
    const { booked, toasts } = await bookInto(bad);
    expect(booked).toBe(false);
    expect(app().activeTrip).toBeNull();
    expect(toasts).toEqual(['error: Ya tienes un viaje activo en curso (409).']);
    // A null trip is the service saying there is none: nothing to report.
    expect(reportError).toHaveBeenCalledTimes(bad === null ? 0 : 1);
  });

  it('in the history pulled after rating: that row dropped, the readable ones kept', async () => {
    // The damaged row comes first, so keeping h1 shows that a bad row does not stop the ones after
    // it. A null row is reported here too, unlike a null active trip.
    await rateWithHistory([bad, tripRow('h1', { status: 'completed' })]);
    expect(app().tripHistory.map((t) => t.id)).toEqual(['h1']);
    expect(reportError).toHaveBeenCalledTimes(1);
    expectReadableStore();
  });
});

it('a readable trip after a 409 is adopted', async () => {
  const { booked, toasts } = await bookInto(tripRow('t2', { status: 'searching' }));
  expect(booked).toBe(true);
  expect(app().activeTrip?.id).toBe('t2');
  expect(toasts).toEqual([`default: ${TRIP_TEXTS.adopted}`]);
});
