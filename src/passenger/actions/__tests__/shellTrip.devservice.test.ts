/** @jest-environment node */
import { call, impatientFetch, signIn, start } from '../../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../../dev-service/nodeFetch';
import type { DevService } from '../../../../dev-service/server';

import { createTulkanApi, NETWORK_MESSAGE, type TulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { QuoteOption, Trip } from '@/domain';

import { createShellStore, type ShellFields } from '../../shell/state';
import { shellTripHandlers } from '../shellTrip';

// Jest lifts this call above the imports, so the handlers load the fake toast and the tests can
// read each message and tone from its calls.
jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
let service: DevService;
let api: TulkanApi;

const OPTION: QuoteOption = {
  tier: 'economico',
  displayName: 'Económico',
  description: '',
  maxPassengers: 4,
  maxBags: 2,
  fareUsdCents: 650,
  originalFareUsdCents: 650,
  competitorRefUsdCents: 700,
  savingsUsdCents: 50,
  fareVes: 0,
  etaMin: 4,
  distanceKm: 3,
  durationMin: 9,
  surgeMultiplier: 1,
};
const BOOKING: Partial<ShellFields> = {
  quoteOptions: [OPTION],
  destination: {
    name: 'Sambil Caracas',
    address: 'Av. Libertador, Chacao, Caracas',
    lat: 10.4897,
    lng: -66.8548,
    airport: false,
  },
  useGps: false,
};
/**
 * Builds on BOOKING, so only the service type and the parcel fields differ. The retry test expects
 * these values back in serviceMeta, where size index 1 under category 'doc' has become the item
 * 'varios documentos'.
 */
const PARCEL: Partial<ShellFields> = {
  ...BOOKING,
  serviceType: 'envio',
  envioCategory: 'doc',
  envioSizeIndex: 1,
  envioFlags: { hand: true },
  recipientName: 'Ana Pérez',
  recipientPhone: '0414 555 0101',
};

beforeAll(async () => {
  // The parcel test depends on this short limit: it waits 900 ms, which is past 600 ms, and then
  // expects the search to have expired.
  service = await start({ offerTimeoutMs: 600 });
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
});
afterAll(() => service.close());

let user: { token: string; userId: string };
// Requests and trips are counted from zero in each test, so the service is reset before signing
// in. The app store is shared by the whole module, so the session, payment choice and active trip
// are written again too; a leftover activeTrip would carry one test's booking into the next.
beforeEach(async () => {
  toast.mockClear();
  await call(service, 'POST', '/__control/reset');
  user = await signIn(service, `pasajera${Math.random().toString(36).slice(2, 8)}@example.com`);
  useAppStore.setState({
    accessToken: user.token,
    userId: user.userId,
    region: 'VE',
    selectedPayment: 'pago_movil',
    promoCode: '',
    activeTrip: null,
  });
});

/**
 * The exact path check matters: a POST to /v1/trips/<id>/transition is also a trip request but
 * must not count as a booking. Callers index the result by booking order.
 */
async function tripPosts(): Promise<{ idempotencyKey: string; body: any }[]> {
  const { body } = await call(service, 'GET', `/__control/requests?path=/v1/trips`);
  return body.requests.filter((r: any) => r.method === 'POST' && r.path === '/v1/trips');
}

async function tripsOfUser(): Promise<Trip[]> {
  const { body } = await call(service, 'GET', '/__control/state');
  return body.trips.filter((t: Trip) => t.passenger_id === user.userId);
}

describe('booking against the dev service', () => {
  it('a double tap creates one trip', async () => {
    const handlers = shellTripHandlers(createShellStore(BOOKING), api);
    // Both calls start before either has an answer, as two quick taps would. One of them has to
    // give way without posting.
    const results = await Promise.all([handlers.handleBookTrip(), handlers.handleBookTrip()]);
    // The default sort compares text, so false comes before true and it does not matter which tap
    // won.
    expect(results.sort()).toEqual([false, true]);
    expect(await tripPosts()).toHaveLength(1);
    expect(useAppStore.getState().activeTrip?.status).toBe('searching');
    expect(toast).toHaveBeenCalledWith('Buscando conductor verificado cercano…', 'success');
  });

  it('a booking whose first answer is lost, tried again, gives one trip', async () => {
    // The phone gives up after 300 ms; the service answers the first request only later.
    const slowApi = createTulkanApi({ baseUrl: service.url, fetch: impatientFetch(300) as never });
    // The 1000 ms delay is longer than the 300 ms the client waits, so the first attempt ends as a
    // network failure although its request did reach the service.
    await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 1000, path: '/v1/trips', method: 'POST' },
    });
    const store = createShellStore(BOOKING);
    const handlers = shellTripHandlers(store, slowApi);
    await expect(handlers.handleBookTrip()).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith(NETWORK_MESSAGE, 'error');
    expect(store.getState().submitting).toBe(false);
    await expect(handlers.handleBookTrip()).resolves.toBe(true);
    // Gives the delayed first request time to finish, so a second trip made by it would show up in
    // the count below.
    await new Promise((resolve) => setTimeout(resolve, 1000));

    const posts = await tripPosts();
    expect(posts).toHaveLength(2);
    expect(posts[0].idempotencyKey).toMatch(/^trip-\d+-[0-9a-z]{8}$/);
    // The shared key is what lets the service see two posts as one booking.
    expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
    expect(await tripsOfUser()).toHaveLength(1);

    // The next booking is a new one, with a new key.
    useAppStore.getState().setActiveTrip(null);
    // Clearing the app store is not enough: the service would still hold the first trip as active
    // and the next booking would adopt it instead of making a new one.
    await call(service, 'POST', `/v1/trips/${(await tripsOfUser())[0].id}/transition`, {
      token: user.token,
      body: { to: 'cancelled' },
    });
    await handlers.handleBookTrip();
    const third = (await tripPosts())[2];
    expect(third.idempotencyKey).not.toBe(posts[0].idempotencyKey);
    expect(await tripsOfUser()).toHaveLength(2);
  });

  it('adopts the trip the service already holds', async () => {
    const first = shellTripHandlers(createShellStore(BOOKING), api);
    await first.handleBookTrip();
    const held = useAppStore.getState().activeTrip!;
    // Only the app forgets the trip; the service still holds it, so the next booking is refused
    // and has to be settled by adoption.
    useAppStore.setState({ activeTrip: null });

    await expect(shellTripHandlers(createShellStore(BOOKING), api).handleBookTrip()).resolves.toBe(
      true,
    );
    expect(useAppStore.getState().activeTrip?.id).toBe(held.id);
    expect(toast).toHaveBeenLastCalledWith('Ya tienes un viaje activo en curso');
    expect(await tripsOfUser()).toHaveLength(1);
  });

  it('retries an expired parcel search with its details, under a retry key', async () => {
    const handlers = shellTripHandlers(createShellStore(PARCEL), api);
    await handlers.handleBookTrip();
    const id = useAppStore.getState().activeTrip!.id;
    await new Promise((resolve) => setTimeout(resolve, 900));
    const { trip: expired } = await api.getTrip(id, user.token);
    expect(expired.status).toBe('expired');
    // handleRetrySearch takes no arguments, so the expired trip has to be in the store for it to
    // act on.
    useAppStore.getState().setActiveTrip(expired);

    await handlers.handleRetrySearch();
    const [firstPost, retryPost] = await tripPosts();
    expect(retryPost.idempotencyKey).toMatch(/^retry-\d+-[0-9a-z]{6}$/);
    // The retry must carry the parcel details of the first post unchanged; only the key differs.
    expect(retryPost.body).toEqual(firstPost.body);
    expect(retryPost.body.serviceMeta).toEqual({
      category: 'doc',
      direction: 'send',
      item: 'varios documentos',
      flags: { hand: true },
      recipientName: 'Ana Pérez',
      recipientPhone: '0414 555 0101',
      recipientNote: '',
    });
    expect(useAppStore.getState().activeTrip?.id).not.toBe(id);
    expect(toast).toHaveBeenLastCalledWith('Reintentando búsqueda de conductor…', 'success');
  });
});
