/** @jest-environment node */
import {
  call,
  impatientFetch,
  onlineDriver,
  signIn,
  start,
} from '../../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../../dev-service/nodeFetch';
import type { DevService } from '../../../../dev-service/server';

import { createTulkanApi, NETWORK_MESSAGE, type TulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { formatMoney } from '@/core/money';
import { PLATE_MISMATCH_REASON, type Trip } from '@/domain';

import { cancelFeeCents, cancelReasonOf } from '../../active/rules';
import { buildReceipt } from '../../receipt/rules';
import { createShellStore, type ShellFields } from '../../shell/store';
import { historyRate } from '../../tabs/rules';
import { actionsFor, BOOKING, OPTION } from './shell.fixture';

// Replaces the toast display, so the tests can read the messages an action would have shown.
jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
let service: DevService;
let api: TulkanApi;

/**
 * The size index counts from 0, so 1 picks 'varios documentos', the item expected in the retry
 * test.
 */
const PARCEL: Partial<ShellFields> = {
  ...BOOKING,
  // A parcel's quote offers the parcel tiers.
  quoteOptions: [{ ...OPTION, tier: 'envio_express', displayName: 'Envío Express' }],
  serviceType: 'envio',
  envioCategory: 'doc',
  envioSizeIndex: 1,
  envioFlags: { hand: true },
  recipientName: 'Ana Pérez',
  recipientPhone: '0414 555 0101',
};

beforeAll(async () => {
  // An unanswered offer lapses after 600 ms, which lets the retry test see an expired search after
  // waiting 900 ms.
  service = await start({ offerTimeoutMs: 600 });
  // The client can only be built here, because the service's address is known once it has started.
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
});
afterAll(() => service.close());

let user: { token: string; userId: string };
beforeEach(async () => {
  toast.mockClear();
  // Clears what the last test left in the service, since the tests below count its requests and
  // trips exactly. Signing in comes after this, so the token and user id belong to the fresh
  // state.
  await call(service, 'POST', '/__control/reset');
  user = await signIn(service, `pasajera${Math.random().toString(36).slice(2, 8)}@example.com`);
  // The app store is shared by the whole file; a trip or promo code left over from one test would
  // change the next booking.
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
 * Reads the creation requests as the service received them. The exact path comparison leaves out
 * calls below it, such as a trip's transition.
 */
async function tripPosts(): Promise<{ idempotencyKey: string; body: any }[]> {
  const { body } = await call(service, 'GET', `/__control/requests?path=/v1/trips`);
  return body.requests.filter((r: any) => r.method === 'POST' && r.path === '/v1/trips');
}

/**
 * Counts trips as the service holds them, not as the app sees them, so a duplicate the app never
 * heard of would still show up.
 */
async function tripsOfUser(): Promise<Trip[]> {
  const { body } = await call(service, 'GET', '/__control/state');
  return body.trips.filter((t: Trip) => t.passenger_id === user.userId);
}

describe('booking against the dev service', () => {
  it('a double tap creates one trip', async () => {
    const handlers = actionsFor(createShellStore(BOOKING), api);
    // Both calls start before either has finished, as a double tap would. The results are sorted
    // because only the pair matters: one booking goes through and the other returns false.
    const results = await Promise.all([handlers.handleBookTrip(), handlers.handleBookTrip()]);
    expect(results.sort()).toEqual([false, true]);
    expect(await tripPosts()).toHaveLength(1);
    expect(useAppStore.getState().activeTrip?.status).toBe('searching');
    expect(toast).toHaveBeenCalledWith('Buscando conductor verificado cercano…', 'success');
  });

  it('a booking whose first answer is lost, tried again, gives one trip', async () => {
    // The phone gives up after 300 ms; the service answers the first request only later.
    const slowApi = createTulkanApi({ baseUrl: service.url, fetch: impatientFetch(300) as never });
    // The answer is held for 1000 ms while the client waits 300 ms, so the phone sees a failure
    // for a request the service has received.
    await call(service, 'POST', '/__control/delay-next', {
      body: { ms: 1000, path: '/v1/trips', method: 'POST' },
    });
    const store = createShellStore(BOOKING);
    const handlers = actionsFor(store, slowApi);
    await expect(handlers.handleBookTrip()).resolves.toBe(false);
    expect(toast).toHaveBeenLastCalledWith(NETWORK_MESSAGE, 'error');
    // The submitting flag must be released after a failure, or the next tap would be taken for a
    // double tap.
    expect(store.getState().submitting).toBe(false);
    await expect(handlers.handleBookTrip()).resolves.toBe(true);
    // Lets the held first request finish before counting; checking earlier could miss a second
    // trip it created.
    await new Promise((resolve) => setTimeout(resolve, 1000));

    const posts = await tripPosts();
    expect(posts).toHaveLength(2);
    expect(posts[0].idempotencyKey).toMatch(/^trip-\d+-[0-9a-z]{8}$/);
    // The same key on both posts is what lets the service recognise the repeat, so two requests
    // end in one trip.
    expect(posts[1].idempotencyKey).toBe(posts[0].idempotencyKey);
    expect(await tripsOfUser()).toHaveLength(1);

    // The next booking is a new one, with a new key.
    useAppStore.getState().setActiveTrip(null);
    // The trip is cancelled at the service too. Clearing only the app's copy would leave it active
    // there, and the next booking would adopt it instead of creating a new one.
    await call(service, 'POST', `/v1/trips/${(await tripsOfUser())[0].id}/transition`, {
      token: user.token,
      body: { to: 'cancelled' },
    });
    await handlers.handleBookTrip();
    const third = (await tripPosts())[2];
    // A successful booking uses up its key: the same shell and the same body must now get a new
    // one, or the service would take this for the earlier trip.
    expect(third.idempotencyKey).not.toBe(posts[0].idempotencyKey);
    expect(await tripsOfUser()).toHaveLength(2);
  });

  it('adopts the trip the service already holds', async () => {
    const first = actionsFor(createShellStore(BOOKING), api);
    await first.handleBookTrip();
    const held = useAppStore.getState().activeTrip!;
    // Only the app forgets the trip; the service still has it. The next line also uses a new shell
    // store with its own refs, so no key from the first booking is carried over.
    useAppStore.setState({ activeTrip: null });

    await expect(actionsFor(createShellStore(BOOKING), api).handleBookTrip()).resolves.toBe(true);
    expect(useAppStore.getState().activeTrip?.id).toBe(held.id);
    expect(toast).toHaveBeenLastCalledWith('Ya tienes un viaje activo en curso');
    expect(await tripsOfUser()).toHaveLength(1);
  });

  it('retries an expired parcel search with its details, under a retry key', async () => {
    const handlers = actionsFor(createShellStore(PARCEL), api);
    await handlers.handleBookTrip();
    const id = useAppStore.getState().activeTrip!.id;
    // Longer than the 600 ms offer limit, with some margin for the service to mark the search as
    // expired.
    await new Promise((resolve) => setTimeout(resolve, 900));
    const { trip: expired } = await api.getTrip(id, user.token);
    expect(expired.status).toBe('expired');
    // The app still holds the row as it was when searching, and the retry works from the trip in
    // the store, so the expired row is put there first.
    useAppStore.getState().setActiveTrip(expired);

    await handlers.handleRetrySearch();
    // The requests are in the order received, so the booking is first and the retry second.
    const [firstPost, retryPost] = await tripPosts();
    expect(retryPost.idempotencyKey).toMatch(/^retry-\d+-[0-9a-z]{6}$/);
    // The retry must carry the whole parcel again, recipient included; only the key's form and the
    // resulting trip id differ.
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

describe('what the service is told and charges', () => {
  /** A booked trip taken by a driver and, if asked, waited at the pick-up point. */
  async function drivenTrip(stage: 'assigned' | 'arriving', shell: Partial<ShellFields> = {}) {
    // The driver goes online before the booking, so there is someone to offer the trip to when it
    // is created.
    const driver = await onlineDriver(
      service,
      `conductor${Math.random().toString(36).slice(2, 8)}@example.com`,
    );
    const store = createShellStore({ ...BOOKING, ...shell });
    const handlers = actionsFor(store, api);
    await handlers.handleBookTrip();
    const id = useAppStore.getState().activeTrip!.id;
    const { offers } = await api.getPendingOffers(driver.token);
    // The offer is looked up by trip id, and a missing one fails the test at once. This has to
    // happen within the 600 ms offer limit.
    await api.acceptOffer(offers.find((o) => o.trip_id === id)!.id, driver.token);
    if (stage === 'arriving') await api.transitionTrip(id, { to: 'arriving' }, driver.token);
    // The driver's steps go straight to the service, so the app's copy is refreshed before an
    // action reads its status.
    useAppStore.getState().setActiveTrip((await api.getTrip(id, user.token)).trip);
    return { driver, store, handlers, id };
  }

  // The fee depends on stage and reason together. Cancelling while the driver is still on the way
  // costs 0 and cancelling with the driver waiting costs 500 cents, unless the plate did not
  // match. The last row shows that the plate reason counts only while plateMismatch is true; a
  // leftover reason is replaced by the default and the 500 applies.
  it.each<[string, 'assigned' | 'arriving', Partial<ShellFields>, string, number]>([
    ['before the driver is there', 'assigned', {}, 'El conductor tarda demasiado', 0],
    ['with the driver waiting', 'arriving', {}, 'El conductor tarda demasiado', 500],
    [
      'after "No coincide"',
      'arriving',
      { plateMismatch: true, cancelReason: PLATE_MISMATCH_REASON },
      PLATE_MISMATCH_REASON,
      0,
    ],
    [
      "with the plate's reason left from another trip",
      'arriving',
      { plateMismatch: false, cancelReason: PLATE_MISMATCH_REASON },
      'El conductor tarda demasiado',
      500,
    ],
  ])(
    'a cancel %s sends its reason and costs what the sheet said',
    async (_n, stage, shell, reason, fee) => {
      const { id, handlers, store } = await drivenTrip(stage, shell);
      // The sheet's title, for the reason the cancel will send.
      expect(cancelFeeCents(stage, cancelReasonOf(store.getState()))).toBe(fee);
      // Drops the booking's toasts, so the last one can only come from the cancel.
      toast.mockClear();
      await handlers.handleCancelTrip();
      const posts = (
        await call(service, 'GET', `/__control/requests?path=/v1/trips/${id}/transition`)
      ).body.requests;
      // For a waiting driver the list also holds the earlier move to 'arriving', so the cancel is
      // the last entry.
      expect(posts.at(-1).body).toEqual({ to: 'cancelled', reason });
      const row = (await tripsOfUser()).find((t) => t.id === id)!;
      expect(row.cancellation_fee_usd_cents).toBe(fee);
      expect(toast).toHaveBeenLastCalledWith(
        fee > 0
          ? `Viaje cancelado · cargo aplicado: ${formatMoney(fee, 'USD', 0)}`
          : 'Viaje cancelado sin costo',
      );
    },
  );

  // Follows the buy flag from the shell's fields to the body the service receives. Only the market
  // parcel being fetched keeps it, along with its budget of 40; the others lose the buy flag but
  // keep flags such as cold.
  it.each<[string, Partial<ShellFields>, Record<string, boolean>, number | undefined]>([
    [
      'a market fetched and bought',
      {
        envioCategory: 'mer',
        envioDirection: 'fetch',
        envioFlags: { buy: true },
        buyBudgetUsd: 40,
      },
      { buy: true },
      40,
    ],
    [
      'an envelope a guess marked to buy',
      { envioCategory: 'enc', envioDirection: 'fetch', envioFlags: { buy: true } },
      {},
      undefined,
    ],
    [
      'a market switched to "Enviar" with the flag left on',
      { envioCategory: 'mer', envioDirection: 'send', envioFlags: { buy: true, cold: true } },
      { cold: true },
      undefined,
    ],
  ])('a parcel request for %s', async (_n, parcel, flags, budgetUsd) => {
    const store = createShellStore({ ...BOOKING, serviceType: 'envio', ...parcel });
    await actionsFor(store, api).handleBookTrip();
    const [post] = await tripPosts();
    expect(post.body.serviceMeta.flags).toEqual(flags);
    expect(post.body.serviceMeta.budgetUsd).toBe(budgetUsd);
  });

  it("puts the rated trip's tip in the history, its receipt and its row in dollars", async () => {
    const { driver, store, handlers, id } = await drivenTrip('arriving');
    // The trip is read before the ride starts, to compare its estimate with the final fare later.
    const { trip } = await api.getTrip(id, driver.token);
    await api.transitionTrip(
      id,
      { to: 'in_progress', pinCode: (await api.getTrip(id, user.token)).trip.pin_code },
      driver.token,
    );
    await api.transitionTrip(id, { to: 'completed' }, driver.token);
    useAppStore.getState().setActiveTrip((await api.getTrip(id, user.token)).trip);
    // The tip is taken from the shell store, so it must be set before the rating is sent.
    store.getState().patch({ tipUsdCents: 200 });
    await handlers.handleRateTrip();
    await new Promise((resolve) => setTimeout(resolve, 200)); // the history pull after the rating

    const row = useAppStore.getState().tripHistory.find((t) => t.id === id)!;
    const fare = row.final_fare_usd_cents!;
    // This ride ends at its estimated price, so any difference in the receipt's total can only
    // come from the tip.
    expect(fare).toBe(trip.estimated_fare_usd_cents);
    const receipt = buildReceipt(row, 0);
    // The tip stays apart from the fare and is added once: a fare of 650 with a tip of 200 would
    // total 850.
    expect(receipt).toMatchObject({ fareCents: fare, tipCents: 200, totalCents: fare + 200 });
    // A trip without a rate is in dollars, also for a passenger who reads bolívares.
    expect(formatMoney(fare, 'VES', historyRate({ ...row, fx_rate_ves: null }))).toBe(
      formatMoney(fare, 'USD', 0),
    );
  });
});
