/** @jest-environment node */
import { act, renderHook } from '@testing-library/react-native';
import WebSocket from 'ws';

import {
  call,
  onlineDriver,
  signIn,
  start,
  tripBody,
} from '../../../../dev-service/__tests__/harness';
import { nodeFetch } from '../../../../dev-service/nodeFetch';
import type { DevService } from '../../../../dev-service/server';

import { createTulkanApi, type TulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { startSyncLoop, useSyncLoop, type SyncBuild } from '@/core/network/sync';
import { devServiceSyncDeps } from '@/test-utils/devServiceSync';

/**
 * Taken before any spy is installed, so the mocked timers in the token-change test can call the
 * real ones without calling themselves.
 */
const realSet = global.setInterval;
const realClear = global.clearInterval;

let service: DevService;
let api: TulkanApi;
const sockets: WebSocket[] = [];

class CountingSocket extends WebSocket {
  constructor(url: string) {
    super(url);
    sockets.push(this);
  }
}
/**
 * CONNECTING is 0 and OPEN is 1, so a socket still in its handshake counts as live, while one that
 * is closing (2) or closed (3) does not.
 */
const liveSockets = () => sockets.filter((s) => s.readyState <= WebSocket.OPEN).length;

beforeAll(async () => {
  service = await start({ offerTimeoutMs: 5000 });
  api = createTulkanApi({ baseUrl: service.url, fetch: nodeFetch as never });
});
afterAll(() => service.close());

const builds: SyncBuild[] = [];
beforeEach(() => useAppStore.getState().clearSession());
// splice(0) hands over the builds and empties the list in one step, so each build is torn down
// after its own test and not again after the next one.
afterEach(() => builds.splice(0).forEach((build) => build.teardown()));

/**
 * Wires a loop to the running service while keeping its side effects countable: API operations in
 * calls, app-state subscriptions in listeners, and channels in the shared sockets list.
 */
function loop() {
  const listeners = new Set<(state: string) => void>();
  const calls: string[] = [];
  // Counts the operations the loop sends.
  const counted = new Proxy(api, {
    get(target, key: keyof TulkanApi) {
      return (...args: unknown[]) => {
        // The name is logged at the call, not at the property read, and before the request goes
        // out, so an operation that later fails is listed too.
        calls.push(key);
        return (target[key] as (...a: unknown[]) => unknown)(...args);
      };
    },
  });
  const deps = devServiceSyncDeps(service.url, {
    api: counted,
    appState: {
      currentState: 'active',
      addEventListener: (_type, listener) => {
        listeners.add(listener);
        // Removing the subscription shrinks the set, so its size shows whether a build let go of
        // its listener.
        return { remove: () => listeners.delete(listener) };
      },
    },
    Socket: CountingSocket,
  });
  const build = (token: string) => {
    // The assertion relies on a token from a real sign-in; startSyncLoop gives null for the pilot
    // token.
    const made = startSyncLoop(token, deps)!;
    builds.push(made);
    return made;
  };
  return { deps, listeners, calls, build };
}

async function waitFor(check: () => boolean, timeoutMs = 4000) {
  const until = Date.now() + timeoutMs;
  while (!check()) {
    if (Date.now() > until) throw new Error('condition not met in time');
    await new Promise((resolve) => setTimeout(resolve, 20));
  }
}

describe('the sync loop against the dev service', () => {
  it("fills profile, wallet, trip, history and the driver's profile of a real session", async () => {
    const passenger = await signIn(service, 'ana@example.com');
    const driver = await onlineDriver(service, 'carlos@example.com');
    await call(service, 'POST', '/__control/wallet', {
      body: { userId: driver.userId, balanceUsdCents: 700 },
    });
    const { trip } = await api.createTrip(tripBody() as never, passenger.token, 'trip-1-abcdefgh');
    const { offers } = await api.getPendingOffers(driver.token);
    // Accepting before the loop starts means the first pull already finds an active trip with this
    // user as its driver, which is what the expected driver mode rests on.
    await api.acceptOffer(offers[0].id, driver.token);

    const t = loop();
    await t.build(driver.token).syncAll();
    const s = useAppStore.getState();
    expect(s.userId).toBe(driver.userId);
    expect(s.userName).toBe('Carlos Pérez');
    expect(s.walletUsdCents).toBe(700);
    expect(s.activeTrip?.id).toBe(trip.id);
    expect(s.mode).toBe('driver');
    expect(s.tripHistory.map((row) => row.id)).toContain(trip.id);
    expect(s.driverStatus).toBe('approved');
    expect(s.driverOnline).toBe(true);
    expect(s.vehicles.map((v) => v.plate)).toEqual(['AB123CD']);
    expect(t.deps.startDriverBackgroundGps).toHaveBeenCalledWith(driver.token, 'VE');
    expect(t.deps.registerForPushNotifications).toHaveBeenCalledWith(driver.token);
  });

  it('puts a pushed frame into the store', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    const build = loop().build(passenger.token);
    // The push waits for the open socket so that the frame has a channel to arrive on.
    await waitFor(() => build.isConnected());
    await call(service, 'POST', '/__control/push', {
      body: {
        userId: passenger.userId,
        type: 'driver.location',
        payload: { lat: 10.1, lng: -66.2 },
      },
    });
    await waitFor(() => useAppStore.getState().liveDriverCoords?.lat === 10.1);
    expect(useAppStore.getState().liveDriverCoords).toEqual({ lat: 10.1, lng: -66.2 });
  });

  it('reopens a dropped socket after 1 s and pulls everything again', async () => {
    const passenger = await signIn(service, 'ana@example.com');
    const t = loop();
    const build = t.build(passenger.token);
    await waitFor(() => build.isConnected() && t.calls.includes('getDriverProfile'));
    // Emptied in place because the proxy keeps writing to this same array. The wait above lets the
    // opening pull get as far as the driver profile, so that its calls are not taken for those of
    // the reconnect.
    t.calls.length = 0;
    const dropped = Date.now();
    await call(service, 'POST', '/__control/drop-sockets', { body: { userId: passenger.userId } });
    await waitFor(() => !build.isConnected());
    await waitFor(() => build.isConnected());
    // The clock starts before the drop request, so the request's own time counts towards the wait.
    // The bound is 950 rather than 1000 to leave 50 ms for timer and clock rounding.
    expect(Date.now() - dropped).toBeGreaterThanOrEqual(950);
    await waitFor(() => t.calls.includes('getProfile'));
    expect(t.calls).toEqual(expect.arrayContaining(['getProfile', 'getWallet', 'getActiveTrip']));
  });

  it('leaves no timer, listener or socket of the old build after a token change', async () => {
    const user = await signIn(service, 'ana@example.com');
    const refreshed = await signIn(service, 'ana@example.com');
    // With equal tokens the rerender below would change nothing, and the test would pass without a
    // rebuild.
    expect(refreshed.token).not.toBe(user.token);
    const intervals = new Set<unknown>();
    // The set mirrors the running intervals: an id enters when it is created and leaves when it is
    // cleared, so anything left at the end was never released.
    const setSpy = jest.spyOn(global, 'setInterval').mockImplementation(((
      fn: () => void,
      ms: number,
    ) => {
      const id = realSet(fn, ms);
      intervals.add(id);
      return id;
    }) as never);
    const clearSpy = jest.spyOn(global, 'clearInterval').mockImplementation(((id: unknown) => {
      intervals.delete(id);
      realClear(id as never);
    }) as never);
    try {
      const t = loop();
      const { rerender, unmount } = renderHook(
        ({ token }: { token: string | null }) => useSyncLoop(token, t.deps),
        { initialProps: { token: user.token as string | null } },
      );
      const openNow = () => sockets.filter((s) => s.readyState === WebSocket.OPEN).length;
      await waitFor(() => openNow() === 1);
      expect(intervals.size).toBe(2); // the poll and the heartbeat
      expect(t.listeners.size).toBe(1);

      act(() => rerender({ token: refreshed.token }));
      // Both counts are needed: one live socket rules out an old channel beside the new one, and
      // one open socket rules out that the survivor is still connecting.
      await waitFor(() => liveSockets() === 1 && openNow() === 1);
      expect(intervals.size).toBe(2);
      expect(t.listeners.size).toBe(1);
      const { body } = await call(service, 'POST', '/__control/drop-sockets', {
        body: { userId: user.userId },
      });
      // The service's own count confirms from the other end that the user held a single socket.
      expect(body.dropped).toBe(1);

      act(() => unmount());
      await waitFor(() => liveSockets() === 0);
      expect(intervals.size).toBe(0);
      expect(t.listeners.size).toBe(0);
    } finally {
      // Restored in finally so that a failed expectation does not leave the global timers
      // replaced.
      setSpy.mockRestore();
      clearSpy.mockRestore();
    }
  });
});
