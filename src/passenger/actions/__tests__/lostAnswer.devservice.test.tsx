/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import { call, impatientFetch, signIn, start } from '../../../../dev-service/__tests__/harness';
import type { DevService } from '../../../../dev-service/server';

import { createTulkanApi, NETWORK_MESSAGE, type TulkanApi } from '@/core/api';
import { CANCELLED_TOAST } from '@/core/network/realtimeEvents';
import { useAppStore } from '@/core/store';
import { startSyncLoop, type SyncBuild } from '@/core/network/sync';
import { showToast } from '@/core/toast';
import { devServiceSyncDeps } from '@/test-utils/devServiceSync';
import type { Trip } from '@/domain';

import { ShellProvider, useShellContext } from '../../shell/context';
import { useHeldKeyRelease } from '../../shell/lifecycle';
import type { ShellFields } from '../../shell/store';
import { createShellActions, type BoundShell } from '../shellActions';
import { BOOKING } from './shell.fixture';

// A booking whose answer is lost while the service makes the trip, against the dev service, the
// real REST client, sync loop and realtime channel, and the shell's own key release.

jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));

const toast = showToast as jest.Mock;
let service: DevService;
let slowApi: TulkanApi;

const SEARCHING_TOAST = 'Buscando conductor verificado cercano…';

beforeAll(async () => {
  service = await start({ offerTimeoutMs: 60_000 });
  // The phone gives up after 300 ms; a delayed answer comes later, its trip made at once.
  slowApi = createTulkanApi({ baseUrl: service.url, fetch: impatientFetch(300) as never });
});
afterAll(() => service.close());

let user: { token: string; userId: string };
const builds: SyncBuild[] = [];
const unmounts: (() => void)[] = [];
beforeEach(async () => {
  toast.mockClear();
  // The tests count trip requests across the whole service, so its log has to be empty before each
  // one.
  await call(service, 'POST', '/__control/reset');
  useAppStore.getState().clearSession();
  // Each test gets a passenger with a random name, whose id later picks out that test's trips.
  user = await signIn(service, `perdida${Math.random().toString(36).slice(2, 8)}@example.com`);
  useAppStore.setState({
    accessToken: user.token,
    userId: user.userId,
    region: 'VE',
    selectedPayment: 'pago_movil',
  });
});
afterEach(() => {
  // `splice(0)` empties the list as it hands the builds over, so a test that has already torn its
  // loops down does not have it done twice.
  builds.splice(0).forEach((build) => build.teardown());
  unmounts.splice(0).forEach((unmount) => act(() => unmount()));
});

/** A mounted shell: its store and kept values, with the hook that gives up held keys. */
function shell(initial: Partial<ShellFields> = BOOKING): BoundShell {
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ShellProvider initial={initial}>{children}</ShellProvider>
  );
  const { result, unmount } = renderHook(
    () => {
      // Runs in the same tree as the context below it, so it watches the very store the tests
      // write to; without it a held key would outlive the trip it was made for.
      useHeldKeyRelease();
      return useShellContext();
    },
    { wrapper },
  );
  unmounts.push(unmount);
  return result.current;
}

/** The app's sync loop and realtime channel for the signed-in passenger. */
async function syncLoop(): Promise<SyncBuild> {
  // The loop gets the same toast mock as the shell, so one list of calls shows messages from both.
  const deps = devServiceSyncDeps(service.url, { showToast: toast });
  const build = startSyncLoop(user.token, deps)!;
  builds.push(build);
  // A trip forced to a new status before the channel is open could pass unseen, so callers get the
  // loop only once it is connected.
  await waitFor(() => build.isConnected());
  return build;
}

/**
 * Polls on real time every 20 ms and throws at the deadline, so a condition that is never met
 * fails the test by name.
 */
async function waitFor(check: () => boolean, timeoutMs = 4000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

const sleep = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

async function tripPosts(): Promise<{ idempotencyKey: string }[]> {
  // Read from the service's log, not from the phone, so a request whose answer was lost still
  // counts.
  const { body } = await call(service, 'GET', `/__control/requests?path=/v1/trips`);
  return body.requests.filter((r: any) => r.method === 'POST' && r.path === '/v1/trips');
}

async function tripsOfUser(): Promise<Trip[]> {
  const { body } = await call(service, 'GET', '/__control/state');
  return body.trips.filter((t: Trip) => t.passenger_id === user.userId);
}

async function loseNextTripAnswer(): Promise<void> {
  // 800 ms against the phone's patience of 300 ms: the client sees a network failure while the
  // trip exists. The delay is spent on one request, so a later attempt is answered normally.
  await call(service, 'POST', '/__control/delay-next', {
    body: { ms: 800, path: '/v1/trips', method: 'POST' },
  });
}

/** Moves a trip as the service would elsewhere, telling the passenger's channel. */
const force = (tripId: string, to: string) =>
  call(service, 'POST', '/__control/trip', { body: { tripId, to } });

/**
 * Ends the lost trip in one particular way; the number beside it in the table is how many trip
 * requests the whole test should send.
 */
type Ending = (mounted: BoundShell, tripId: string) => Promise<void>;

/**
 * With 2 requests the phone learned of the ending: the lost one, then one under a new key. With 3
 * it did not: the lost one, a repeat under the old key that is answered with the ended trip, then
 * one under a new key.
 */
const endings: [string, Ending, number][] = [
  [
    'the sync brings the trip and the phone cancels it',
    async (mounted) => {
      // The pull puts the unknown trip into the store, and cancelling needs it there as the active
      // trip.
      await (await syncLoop()).syncAll();
      expect(useAppStore.getState().activeTrip?.status).toBe('searching');
      // These handlers are separate from the ones that booked; the held key is still given up
      // because both work on the same mounted shell.
      await createShellActions(mounted, slowApi).handleCancelTrip();
      expect(useAppStore.getState().activeTrip).toBeNull();
    },
    2,
  ],
  [
    'it is cancelled elsewhere and only the channel says so',
    async (_mounted, tripId) => {
      await syncLoop();
      await force(tripId, 'cancelled');
      // The toast is the sign that the phone has handled the event; booking again sooner would
      // race with it.
      await waitFor(() => toast.mock.calls.some(([text]) => text === CANCELLED_TOAST));
    },
    2,
  ],
  [
    'it is cancelled elsewhere and nothing reaches the phone',
    async (_mounted, tripId) => {
      // No sync loop is started in this ending, so the phone still holds the key of a trip that is
      // already over.
      await force(tripId, 'cancelled');
    },
    3,
  ],
  [
    'its search runs out and nothing reaches the phone',
    async (_mounted, tripId) => {
      await force(tripId, 'expired');
    },
    3,
  ],
];

describe('a booking whose answer was lost', () => {
  it.each(endings)(
    'then %s: the same booking makes a second, searching trip',
    async (_name, end, posts) => {
      const mounted = shell();
      await loseNextTripAnswer();
      const handlers = createShellActions(mounted, slowApi);
      await expect(handlers.handleBookTrip()).resolves.toBe(false);
      expect(toast).toHaveBeenLastCalledWith(NETWORK_MESSAGE, 'error');
      // The phone reported failure, yet the service has the trip: this gap is what the rest of the
      // test is about.
      const [lost] = await tripsOfUser();
      expect(lost.status).toBe('searching');
      await sleep(600); // the late answer goes out to no one

      await end(mounted, lost.id);
      // Drops the network error, so the last toast checked below can only come from the second
      // booking.
      toast.mockClear();
      await expect(handlers.handleBookTrip()).resolves.toBe(true);

      const keys = (await tripPosts()).map((p) => p.idempotencyKey);
      // Seen, the key was given up; unseen, its answer named the ended trip, so it was then.
      expect(keys).toHaveLength(posts);
      expect(keys.at(-1)).not.toBe(keys[0]);
      const trips = await tripsOfUser();
      // Two trips even where three requests were sent: the repeat under the old key creates none.
      expect(trips).toHaveLength(2);
      const fresh = trips.find((t) => t.id !== lost.id)!;
      expect(fresh.status).toBe('searching');
      expect(useAppStore.getState().activeTrip).toMatchObject({
        id: fresh.id,
        status: 'searching',
      });
      expect(toast).toHaveBeenLastCalledWith(SEARCHING_TOAST, 'success');
    },
  );

  it('tried again before anything shows its trip, it adopts that trip under the same key', async () => {
    const mounted = shell();
    await loseNextTripAnswer();
    const handlers = createShellActions(mounted, slowApi);
    await handlers.handleBookTrip();
    await expect(handlers.handleBookTrip()).resolves.toBe(true);
    const keys = (await tripPosts()).map((p) => p.idempotencyKey);
    // Comparing with a list of two checks both that there was one repeat and that it used the same
    // key.
    expect(keys).toEqual([keys[0], keys[0]]);
    expect(await tripsOfUser()).toHaveLength(1);
  });

  it('given up by closing the payment step, the next booking is a new attempt', async () => {
    // The step has to start open, because the key is given up when it closes; setting false over
    // false would change nothing.
    const mounted = shell({ ...BOOKING, paymentOpen: true });
    await loseNextTripAnswer();
    const handlers = createShellActions(mounted, slowApi);
    await handlers.handleBookTrip();
    act(() => mounted.store.getState().setPaymentOpen(false));
    // The first trip still searches: the service refuses a second, and the phone adopts it.
    await expect(handlers.handleBookTrip()).resolves.toBe(true);
    const keys = (await tripPosts()).map((p) => p.idempotencyKey);
    expect(keys[1]).not.toBe(keys[0]);
    // The refusal is not treated as a failure: the handler resolves true with a notice, and the
    // count below confirms that no second trip was made.
    expect(toast).toHaveBeenLastCalledWith('Ya tienes un viaje activo en curso');
    expect(await tripsOfUser()).toHaveLength(1);
  });
});

describe('"Reintentar búsqueda" after a lost answer', () => {
  /** A booked trip whose search ran out, as the phone shows it. */
  async function expiredSearch(mounted: BoundShell): Promise<Trip> {
    // The order is needed: the answer is lost, the pull shows the trip, and only then does it
    // expire, so the phone sees the change from searching to expired through its open channel.
    await loseNextTripAnswer();
    await createShellActions(mounted, slowApi).handleBookTrip();
    await (await syncLoop()).syncAll();
    const id = useAppStore.getState().activeTrip!.id;
    await force(id, 'expired');
    await waitFor(() => useAppStore.getState().activeTrip?.status === 'expired');
    return useAppStore.getState().activeTrip!;
  }

  it("asks under a key of its own, never the lost booking's", async () => {
    const mounted = shell();
    const expired = await expiredSearch(mounted);
    toast.mockClear();
    await createShellActions(mounted, slowApi).handleRetrySearch();
    const [booking, retry] = (await tripPosts()).map((p) => p.idempotencyKey);
    // The prefix tells a retry's key from a booking's, so the two attempts cannot be taken for one
    // another.
    expect(retry).toMatch(/^retry-/);
    expect(retry).not.toBe(booking);
    const active = useAppStore.getState().activeTrip!;
    expect(active.id).not.toBe(expired.id);
    expect(active.status).toBe('searching');
    expect(toast).toHaveBeenLastCalledWith('Reintentando búsqueda de conductor…', 'success');
  });

  it.each([
    ['still searching: the same retry key finds it', 'searching', true],
    ['expired too: no success, the expired view stays', 'expired', false],
  ])('whose own answer is lost, asked again with its trip %s', async (_name, then, found) => {
    const mounted = shell();
    const expired = await expiredSearch(mounted);
    builds.splice(0).forEach((build) => build.teardown()); // nothing shows the retry's trip
    const handlers = createShellActions(mounted, slowApi);
    await loseNextTripAnswer();
    await handlers.handleRetrySearch();
    // Two trips exist by now, the expired booking and the one made by the unanswered retry; the
    // latter is whichever is not the known one.
    const retried = (await tripsOfUser()).find((t) => t.id !== expired.id)!;
    if (then === 'expired') await force(retried.id, 'expired');
    // Together with the 300 ms already waited this makes 900 ms, past the 800 ms delay, so the
    // late answer cannot interfere with the next request.
    await sleep(600);
    toast.mockClear();

    await handlers.handleRetrySearch();
    const keys = (await tripPosts()).map((p) => p.idempotencyKey);
    // The requests so far are booking, retry, retry: indexes 1 and 2 are the same attempt asked
    // twice.
    expect(keys[2]).toBe(keys[1]);
    if (found) {
      expect(useAppStore.getState().activeTrip?.id).toBe(retried.id);
      expect(toast).toHaveBeenLastCalledWith('Reintentando búsqueda de conductor…', 'success');
      return;
    }
    // The answer names a trip that is itself over, so it is not adopted and the phone keeps
    // showing the first expired one.
    expect(useAppStore.getState().activeTrip?.id).toBe(expired.id);
    expect(toast).toHaveBeenLastCalledWith(
      'La búsqueda no se reinició. Intenta de nuevo.',
      'error',
    );
    // The key went with that answer: the next tap is a new search.
    await handlers.handleRetrySearch();
    expect((await tripPosts()).map((p) => p.idempotencyKey)[3]).not.toBe(keys[1]);
    expect(useAppStore.getState().activeTrip?.status).toBe('searching');
    // Four requests make three trips: the booking, the retry whose answer was lost, and this new
    // search; the repeated key added none.
    expect(await tripsOfUser()).toHaveLength(3);
  });
});
