/*
 * Runs the pilot API against a hand-made store under fake timers, from the first offers to a
 * completed trip in the history. The API gets a getter for the store and puts its offers there,
 * where the test reads them. The trip's stages must be taken in order, so each step of the test
 * depends on the one before.
 */
import type { DispatchOffer, Trip } from '@/domain';

import { createPilotApi, PILOT_OFFER_DELAY_MS, PILOT_TRIP_PIN } from '../shell/pilotApi';

function pilotStore() {
  const store = {
    accessToken: 'pilot',
    region: 'VE' as const,
    userId: 'pilot:driver',
    driverOnline: true,
    activeTrip: null as Trip | null,
    pendingOffers: [] as DispatchOffer[],
    // The one setter that really changes the store, since the test picks its offer from this list;
    // the others merely record their calls.
    setPendingOffers: (list: DispatchOffer[]) => {
      store.pendingOffers = list;
    },
    setDriverOnlineState: jest.fn(),
    setActiveTrip: jest.fn(),
    setTripHistory: jest.fn(),
    recordDriverTripComplete: jest.fn(),
    appendTripMessage: jest.fn(),
  };
  return store;
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('the pilot session stand-in', () => {
  it('offers local trips while the driver is online and free, and runs one along the trip machine', async () => {
    const store = pilotStore();
    const api = createPilotApi(() => store);
    api.startOffering();
    jest.advanceTimersByTime(PILOT_OFFER_DELAY_MS);
    expect(store.pendingOffers.map((o) => o.passenger_first_name)).toEqual(['María', 'José']);

    const { trip } = await api.acceptOffer(store.pendingOffers[1].id, 'pilot');
    expect(trip).toMatchObject({ status: 'assigned', driver_id: 'pilot:driver' });
    // The PIN is right, so the refusal is about the stage: an assigned trip cannot skip arriving.
    await expect(
      api.transitionTrip(trip.id, { to: 'in_progress', pinCode: PILOT_TRIP_PIN }, 'pilot'),
    ).rejects.toThrow('El viaje ya no está en esa etapa.');
    await api.transitionTrip(trip.id, { to: 'arriving' }, 'pilot');
    // A wrong PIN leaves the trip at arriving, which is why the next call, with the right one,
    // succeeds.
    await expect(
      api.transitionTrip(trip.id, { to: 'in_progress', pinCode: '0000' }, 'pilot'),
    ).rejects.toThrow('El PIN no coincide');
    await api.transitionTrip(trip.id, { to: 'in_progress', pinCode: PILOT_TRIP_PIN }, 'pilot');
    await api.transitionTrip(trip.id, { to: 'completed' }, 'pilot');
    const { trips } = await api.getTripHistory('pilot');
    expect(trips.map((t) => t.status)).toEqual(['completed']);

    // Offline: no more offers.
    api.stopOffering();
    store.pendingOffers = [];
    // The test never sets driverOnline to false, so the quiet over three full delays comes from
    // stopOffering and not from that flag.
    jest.advanceTimersByTime(PILOT_OFFER_DELAY_MS * 3);
    expect(store.pendingOffers).toEqual([]);
  });
});
