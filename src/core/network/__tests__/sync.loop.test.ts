/*
 * Runs the sync loop on a stubbed API, channel client and app state while its writes land in the
 * app's real store, so expectations look at that store or at which stub was called. setup builds
 * the stubs, and the local startSyncLoop records each build for teardown after the test. Full-pull
 * tests await syncAll; poll tests settle the opening pull first and then step fake timers in ticks
 * of 6000 ms. Fake timers must be on before the build, because the poll interval is created there.
 */
import { renderHook } from '@testing-library/react-native';

import {
  startSyncLoop as start,
  syncAll,
  useSyncLoop,
  type SyncBuild,
  type SyncDeps,
} from '@/core/network/sync';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';

import { appStore, offer, trip } from './sync.fakes';

// Jest hoists this call above the imports, so the factory fetches its helper with requireActual
// instead of using an imported name.
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);

type Any = any;

/**
 * The signed-in user's id, shared by the profile and driver answers. A trip carrying it as
 * driver_id or passenger_id decides which mode the loop sets.
 */
const U1 = '00000000-0000-4000-8000-0000000000a1';
const PROFILE = {
  id: U1,
  phone: '+584120000000',
  email: null,
  firstName: 'Ana',
  lastName: 'Pérez',
  avatarUrl: null,
  region: 'US',
  role: 'passenger',
  activeMode: 'passenger',
  passengerRating: 4.8,
  passengerTrips: 3,
  loyaltyTier: 'bronce',
};
/**
 * Offline by default; tests that need an online driver spread this answer and set isOnline to
 * true. The vehicle row mixes in snake_case keys, which the store holds as vehicleType and
 * isActive.
 */
const DRIVER = {
  driver: {
    status: 'approved',
    isOnline: false,
    monthlyTrips: 12,
    loyaltyTier: 'plata',
    commissionBps: 1200,
    cashDebtCapCents: 5000,
    balanceUsdCents: 2500,
    dailyGoalTarget: 9000,
    userId: U1,
    rating: 4.9,
  },
  vehicles: [
    {
      id: 'v1',
      brand: 'Toyota',
      model: 'Corolla',
      year: 2020,
      color: 'Gris',
      plate: 'AB123CD',
      category: 'comfort',
      vehicle_type: 'car',
      is_active: true,
    },
  ],
  documents: [],
};

/**
 * The default answers describe a passenger with no active trip: the trip lookup and the driver
 * profile both reject. Overrides are spread last and replace whole API methods, while initial goes
 * into the store before the loop is built.
 */
function setup(initial: Record<string, unknown> = {}, overrides: Record<string, Any> = {}) {
  const store = appStore(initial);
  const api: Any = {
    getProfile: jest.fn(async () => PROFILE),
    getWallet: jest.fn(async () => ({ balanceUsdCents: 1500 })),
    getActiveTrip: jest.fn(async () => ({ trip: null })),
    getTripHistory: jest.fn(async () => ({ trips: [trip('old', { status: 'completed' })] })),
    getTrip: jest.fn(async () => Promise.reject(new Error('API 404'))),
    getDriverProfile: jest.fn(async () => Promise.reject(new Error('API 404'))),
    getPendingOffers: jest.fn(async () => ({ offers: [] })),
    ...overrides,
  };
  const listeners = new Set<(state: string) => void>();
  const appState = {
    currentState: 'active' as string,
    addEventListener: jest.fn((_type: string, listener: (state: string) => void) => {
      listeners.add(listener);
      return { remove: () => listeners.delete(listener) };
    }),
  };
  const client = {
    connected: false,
    connect: jest.fn(),
    disconnect: jest.fn(),
    // Reads the field at each call, so a test can switch the channel up or down after setup has
    // returned.
    isConnected: () => client.connected,
  };
  let clientOptions: Any = null;
  const toasts: string[] = [];
  const deps: SyncDeps = {
    api,
    getState: store.getState,
    appState,
    // Keeps the options the loop passes in, so a test can fire onReconnect itself. They are null
    // until a build creates its client, which is why setup returns a getter for them.
    createRealtimeClient: (options) => {
      clientOptions = options;
      return client;
    },
    showToast: (message) => toasts.push(message),
    sendLocalNotification: jest.fn(async () => true),
    registerForPushNotifications: jest.fn(async () => undefined),
    startDriverBackgroundGps: jest.fn(async () => true),
  };
  const setAppState = (state: string) => {
    // The state changes before the listeners run, so a listener sees the same value in its
    // argument and in currentState.
    appState.currentState = state;
    listeners.forEach((listener) => listener(state));
  };
  return { store, api, deps, client, toasts, listeners, setAppState, options: () => clientOptions };
}

/**
 * Lets promise chains advance by ten microtask turns. It uses no timer, so it works under fake
 * timers and does not move the poll; an answer that needs a longer chain would not have landed
 * yet.
 */
const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

const builds: SyncBuild[] = [];
/**
 * Stands in for the imported function throughout this file so that no test has to remember its own
 * teardown. A null result has nothing to release and is not recorded.
 */
function startSyncLoop(token: string, deps: SyncDeps) {
  const build = start(token, deps);
  if (build) builds.push(build);
  return build;
}

// The order matters: an interval created under fake timers has to be cleared while they are still
// installed.
afterEach(() => {
  builds.splice(0).forEach((build) => build.teardown());
  jest.useRealTimers();
});

describe('building the loop', () => {
  it.each([
    ['', ''],
    ['the pilot session', PILOT_ACCESS_TOKEN],
  ])('builds nothing for %s', (_n, token) => {
    const t = setup();
    expect(startSyncLoop(token, t.deps)).toBeNull();
    expect(t.deps.registerForPushNotifications).not.toHaveBeenCalled();
    expect(t.api.getProfile).not.toHaveBeenCalled();
    expect(t.client.connect).not.toHaveBeenCalled();
    expect(t.listeners.size).toBe(0);
  });

  it('registers push, pulls, connects and listens; teardown releases all of it', async () => {
    jest.useFakeTimers();
    const t = setup();
    const build = startSyncLoop('tok', t.deps)!;
    expect(t.deps.registerForPushNotifications).toHaveBeenCalledWith('tok');
    expect(t.api.getProfile).toHaveBeenCalledWith('tok');
    expect(t.client.connect).toHaveBeenCalledWith('tok');
    expect(t.listeners.size).toBe(1);

    // Reconnects and returns to the foreground pull everything again.
    t.options().onReconnect();
    t.setAppState('background');
    t.setAppState('active');
    // One pull from the build, one from the reconnect and one from the return to active make
    // three; going to the background adds none.
    expect(t.api.getProfile).toHaveBeenCalledTimes(3);

    build.teardown();
    expect(t.listeners.size).toBe(0);
    expect(t.client.disconnect).toHaveBeenCalled();
    expect(jest.getTimerCount()).toBe(0);
    // A late reconnect callback and the module-level syncAll both come after teardown, so the
    // count has to stay at three.
    t.options().onReconnect();
    await syncAll();
    expect(t.api.getProfile).toHaveBeenCalledTimes(3);
  });

  it('drops the answers of a torn-down build', async () => {
    let answer: (value: Any) => void = () => undefined;
    const t = setup(
      {},
      { getProfile: jest.fn(() => new Promise((resolve) => (answer = resolve))) },
    );
    const build = startSyncLoop('old', t.deps)!;
    build.teardown();
    // The build has already called getProfile, so answer is the real resolver by now and the
    // profile arrives after teardown.
    answer(PROFILE);
    await flush();
    // The other stubs answer at once, but their results also arrive after teardown, so an empty
    // list shows that wallet and history were dropped as well.
    expect(t.store.changes).toEqual([]);
  });

  it('only the newest build writes when two overlap', async () => {
    const resolvers: ((value: Any) => void)[] = [];
    const t = setup(
      {},
      { getWallet: jest.fn(() => new Promise((resolve) => resolvers.push(resolve))) },
    );
    startSyncLoop('first', t.deps);
    startSyncLoop('second', t.deps);
    // Resolvers are listed in build order, so index 1 belongs to the second build. The older
    // answer comes last on purpose: if the last answer simply won, the wallet would end at 100
    // instead of 200.
    resolvers[1]({ balanceUsdCents: 200 });
    resolvers[0]({ balanceUsdCents: 100 });
    await flush();
    expect(t.store.state.walletUsdCents).toBe(200);
  });
});

describe('syncAll', () => {
  it('fills profile, wallet, trip, history and the driver snapshot', async () => {
    const t = setup(
      {},
      {
        getActiveTrip: jest.fn(async () => ({
          trip: trip('t1', { status: 'arriving', passenger_id: U1 }),
        })),
        getDriverProfile: jest.fn(async () => ({
          ...DRIVER,
          driver: { ...DRIVER.driver, isOnline: true },
        })),
      },
    );
    await startSyncLoop('tok', t.deps)!.syncAll();
    const s = t.store.getState() as Any;
    expect(s).toMatchObject({
      userId: U1,
      userName: 'Ana Pérez',
      userPhone: '+584120000000',
      region: 'US',
      passengerRating: 4.8,
      passengerTrips: 3,
    });
    expect(s.walletUsdCents).toBe(1500);
    expect(s.activeTrip.id).toBe('t1');
    expect(s.mode).toBe('passenger');
    expect(s.tripHistory.map((x: Any) => x.id)).toEqual(['old']);
    // The commission is turned from basis points into percent: 1200 / 100 = 12. The cent amounts
    // are stored as they came.
    expect(s).toMatchObject({
      driverStatus: 'approved',
      driverOnline: true,
      driverMonthlyTrips: 12,
      driverLoyaltyTier: 'plata',
      driverCommissionPct: 12,
      driverCashDebtCapCents: 5000,
      driverBalanceUsdCents: 2500,
      driverDailyGoalCents: 9000,
      vehicles: [
        {
          id: 'v1',
          brand: 'Toyota',
          model: 'Corolla',
          year: 2020,
          color: 'Gris',
          plate: 'AB123CD',
          category: 'comfort',
          vehicleType: 'car',
          isActive: true,
        },
      ],
    });
    expect(t.deps.startDriverBackgroundGps).toHaveBeenCalledWith('tok', 'US');
  });

  it("makes the trip's driver a driver and starts the location task with the trip's region", async () => {
    const t = setup(
      { mode: 'passenger' },
      {
        getActiveTrip: jest.fn(async () => ({
          trip: trip('t1', { status: 'assigned', driver_id: U1, region: 'VE' }),
        })),
      },
    );
    // The driver profile rejects here, so the trip alone has to start the location task. Its
    // region VE wins over the profile's US.
    await startSyncLoop('tok', t.deps)!.syncAll();
    expect(t.store.state.mode).toBe('driver');
    expect(t.deps.startDriverBackgroundGps).toHaveBeenCalledWith('tok', 'VE');
  });

  it('with a failed profile pull sets the trip but no mode, and starts an online driver in VE', async () => {
    const t = setup(
      { mode: 'passenger' },
      {
        getProfile: jest.fn(async () => Promise.reject(new Error('API 500'))),
        getWallet: jest.fn(async () => Promise.reject(new Error('API 500'))),
        getActiveTrip: jest.fn(async () => ({ trip: trip('t1', { driver_id: U1 }) })),
        getDriverProfile: jest.fn(async () => ({
          ...DRIVER,
          driver: { ...DRIVER.driver, isOnline: true },
        })),
      },
    );
    // The trip names U1 as driver, but without a profile answer nothing ties U1 to this session,
    // so the mode stays untouched. VE cannot come from the profile either, since that pull failed.
    await startSyncLoop('tok', t.deps)!.syncAll();
    expect(t.store.state.activeTrip.id).toBe('t1');
    expect(t.store.changes).not.toContain('mode');
    expect(t.store.changes).not.toContain('walletUsdCents');
    expect(t.deps.startDriverBackgroundGps).toHaveBeenCalledWith('tok', 'VE');
  });

  it('a failed trip pull leaves the trip; a failed driver pull starts nothing', async () => {
    const local = trip('t1', { status: 'in_progress' });
    const t = setup(
      { activeTrip: local },
      {
        getActiveTrip: jest.fn(async () => Promise.reject(new Error('offline'))),
      },
    );
    await startSyncLoop('tok', t.deps)!.syncAll();
    // Identity, not equality: the very same object must still be there. A failed pull differs from
    // an answer without a trip, which is what would trigger the lookup by id.
    expect(t.store.state.activeTrip).toBe(local);
    expect(t.api.getTrip).not.toHaveBeenCalled();
    expect(t.store.changes).not.toContain('driverStatus');
    expect(t.deps.startDriverBackgroundGps).not.toHaveBeenCalled();
  });

  // Each lookup happens because the service reports no active trip while the store still holds t1.
  // A completed or expired answer is merged over the local row, so pin_code 1234 survives although
  // the answer lacks it. A cancelled or in_progress answer, or none at all, clears the trip, shown
  // by null.
  const lookups: [string, Any, Any, boolean][] = [
    // lookup answer, expected trip, expected coords, toast
    [
      'completed',
      { trip: { id: 't1', status: 'completed', final_fare_usd_cents: 800 } },
      { status: 'completed', final_fare_usd_cents: 800, pin_code: '1234' },
      false,
    ],
    [
      'expired',
      { trip: { id: 't1', status: 'expired' } },
      { status: 'expired', pin_code: '1234' },
      false,
    ],
    ['cancelled', { trip: { id: 't1', status: 'cancelled' } }, null, false],
    ['in_progress', { trip: { id: 't1', status: 'in_progress' } }, null, false],
    ['no answer', null, null, false],
  ];

  it.each(lookups)('full pull, lookup %s', async (_name, answer, expected) => {
    const t = setup(
      {
        activeTrip: trip('t1', { status: 'in_progress', pin_code: '1234' }),
        liveDriverCoords: { lat: 1, lng: 2 },
      },
      {
        getTrip: jest.fn(async () => (answer ? answer : Promise.reject(new Error('API 404')))),
      },
    );
    await startSyncLoop('tok', t.deps)!.syncAll();
    expect(t.api.getTrip).toHaveBeenCalledWith('t1', 'tok');
    if (expected)
      expect(t.store.state.activeTrip).toEqual(expect.objectContaining({ id: 't1', ...expected }));
    else expect(t.store.state.activeTrip).toBeNull();
    // The full pull keeps the driver position unless it clears the trip.
    expect(t.store.state.liveDriverCoords).toEqual(expected ? { lat: 1, lng: 2 } : null);
    // A full pull clears a cancelled trip silently; the toast belongs to the poll.
    expect(t.toasts).toEqual([]);
  });

  it.each(['completed', 'expired'])(
    'full pull does not look up a local %s trip',
    async (status) => {
      // These statuses are final, so a missing active trip on the service is no contradiction and
      // the local row stays as it is.
      const local = trip('t1', { status });
      const t = setup({ activeTrip: local });
      await startSyncLoop('tok', t.deps)!.syncAll();
      expect(t.api.getTrip).not.toHaveBeenCalled();
      expect(t.store.state.activeTrip).toBe(local);
    },
  );

  it('a lookup whose trip left the store meanwhile changes nothing', async () => {
    let answer: (value: Any) => void = () => undefined;
    const t = setup(
      { activeTrip: trip('t1', { status: 'in_progress' }) },
      {
        getTrip: jest.fn(() => new Promise((resolve) => (answer = resolve))),
      },
    );
    const done = startSyncLoop('tok', t.deps)!.syncAll();
    // Brings the pull to its pending lookup. Without this, answer would still be the empty
    // function and done would never settle.
    await flush();
    const newer = trip('t2', { status: 'searching' });
    t.store.state.setActiveTrip(newer);
    // The answer concerns t1 while the store now holds t2; applying it without comparing ids would
    // clear the newer trip.
    answer({ trip: { id: 't1', status: 'cancelled' } });
    await done;
    expect(t.store.state.activeTrip).toBe(newer);
  });
});

describe('poll', () => {
  // Builds with the first full pull already settled, then puts the given state back.
  async function poll(
    initial: Record<string, unknown>,
    connected: boolean,
    overrides: Record<string, Any> = {},
  ) {
    jest.useFakeTimers();
    const t = setup(initial, overrides);
    t.client.connected = connected;
    const build = startSyncLoop('tok', t.deps)!;
    // The opening pull has to finish before the reset below, or its late writes and calls would
    // mix with those of the ticks.
    await flush();
    // The opening pull can change these fields, for example clear a local trip the service does
    // not report, so they are put back. initial comes last and wins over the blanks.
    Object.assign(t.store.state, {
      activeTrip: null,
      liveDriverCoords: null,
      driverOnline: false,
      ...initial,
    });
    // mockClear forgets the recorded calls but keeps the implementations, so the stubs go on
    // answering.
    Object.values(t.api).forEach((fn: Any) => fn.mockClear());
    return { ...t, build };
  }

  // A tick is 6 s. With the socket down the pulls run on each tick; with it up they run on each
  // third one, at 18 s and 36 s of the six ticks. Offers are pulled for an online driver. A trip
  // is pulled with the socket up if there is a local one, and with it down even without one.
  it.each([
    // socket up, local trip, online, → ticks (1..6) that pull the trip / the offers
    ['up, with a trip', true, { activeTrip: trip('t1') }, [3, 6], []],
    ['down, no trip', false, {}, [1, 2, 3, 4, 5, 6], []],
    ['down, online driver', false, { driverOnline: true }, [1, 2, 3, 4, 5, 6], [1, 2, 3, 4, 5, 6]],
    ['up, online driver, no trip', true, { driverOnline: true }, [], [3, 6]],
    ['up, nothing to follow', true, {}, [], []],
  ])('cadence %s', async (_name, connected, initial, tripTicks, offerTicks) => {
    const t = await poll(initial, connected, {
      getActiveTrip: jest.fn(async () => ({ trip: trip('t1') })),
    });
    t.api.getActiveTrip.mockClear();
    const trips: number[] = [];
    const offers: number[] = [];
    // Nothing is awaited in this loop, so no answer reaches the store between ticks and the given
    // state holds for all six. A tick is noted when its call count grew during the step.
    for (let tick = 1; tick <= 6; tick += 1) {
      const [a, o] = [
        t.api.getActiveTrip.mock.calls.length,
        t.api.getPendingOffers.mock.calls.length,
      ];
      jest.advanceTimersByTime(6000);
      if (t.api.getActiveTrip.mock.calls.length > a) trips.push(tick);
      if (t.api.getPendingOffers.mock.calls.length > o) offers.push(tick);
    }
    expect(trips).toEqual(tripTicks);
    expect(offers).toEqual(offerTicks);
    t.build.teardown();
  });

  it('with the socket up, no trip and the driver offline, sends nothing over 60 s', async () => {
    const t = await poll({}, true);
    const calls = () =>
      Object.values(t.api).reduce((n: number, fn: Any) => n + fn.mock.calls.length, 0);
    const before = calls();
    // Ten ticks, so the slower cadence of each third tick would have shown up as well.
    jest.advanceTimersByTime(60000);
    expect(calls()).toBe(before);
    t.build.teardown();
  });

  it('does not count ticks outside the foreground', async () => {
    const t = await poll({ activeTrip: trip('t1') }, true);
    jest.advanceTimersByTime(12000); // ticks 1, 2
    t.setAppState('background');
    // Ten intervals pass uncounted. Had they counted, the next tick would be number 13, which is
    // not a multiple of three, and the expected pull would not come; had the count restarted, it
    // would be tick 1, with the same result.
    jest.advanceTimersByTime(60000);
    expect(t.api.getActiveTrip).not.toHaveBeenCalled();
    t.api.getProfile.mockClear();
    t.setAppState('active');
    expect(t.api.getProfile).toHaveBeenCalledTimes(1);
    // The full pull on returning to the foreground also asks for the active trip, so that call is
    // removed before tick 3 is measured.
    t.api.getActiveTrip.mockClear();
    jest.advanceTimersByTime(6000); // tick 3
    expect(t.api.getActiveTrip).toHaveBeenCalledTimes(1);
    t.build.teardown();
  });

  it('puts the pulled offers and trip in the store', async () => {
    const server = trip('t1', { status: 'arriving' });
    const t = await poll({ activeTrip: trip('t1'), driverOnline: true }, false, {
      getActiveTrip: jest.fn(async () => ({ trip: server })),
      getPendingOffers: jest.fn(async () => ({ offers: [offer('o1')] })),
    });
    // With the socket down a single tick is enough to pull both the trip and the offers.
    jest.advanceTimersByTime(6000);
    await flush();
    expect(t.store.state.activeTrip).toEqual(server);
    expect(t.store.state.pendingOffers).toEqual([offer('o1')]);
    t.build.teardown();
  });

  // The poll is more careful than the full pull: an in_progress answer or a failed lookup keeps
  // the local trip as arriving instead of clearing it. Cancelled clears it with a toast, and
  // expired keeps the trip but drops the driver position.
  it.each([
    ['completed', { id: 't1', status: 'completed' }, 'completed', { lat: 1, lng: 2 }, []],
    ['expired', { id: 't1', status: 'expired' }, 'expired', null, []],
    ['cancelled', { id: 't1', status: 'cancelled' }, null, null, ['El viaje fue cancelado.']],
    ['in_progress', { id: 't1', status: 'in_progress' }, 'arriving', { lat: 1, lng: 2 }, []],
    ['no answer', null, 'arriving', { lat: 1, lng: 2 }, []],
  ])('poll lookup %s', async (_name, answer, status, coords, toasts) => {
    const t = await poll(
      {
        activeTrip: trip('t1', { status: 'arriving', pin_code: '1234' }),
        liveDriverCoords: { lat: 1, lng: 2 },
      },
      false,
      {
        getTrip: jest.fn(async () =>
          answer ? { trip: answer } : Promise.reject(new Error('API 404')),
        ),
      },
    );
    // The default getActiveTrip answers no trip while t1 is local, so this tick leads to the
    // lookup.
    jest.advanceTimersByTime(6000);
    await flush();
    expect(t.api.getTrip).toHaveBeenCalledWith('t1', 'tok');
    if (status)
      expect(t.store.state.activeTrip).toEqual(
        expect.objectContaining({ id: 't1', status, pin_code: '1234' }),
      );
    else expect(t.store.state.activeTrip).toBeNull();
    expect(t.store.state.liveDriverCoords).toEqual(coords);
    expect(t.toasts).toEqual(toasts);
    t.build.teardown();
  });

  it('a failed trip pull leaves the trip alone', async () => {
    const local = trip('t1', { status: 'arriving' });
    const t = await poll({ activeTrip: local }, false, {
      getActiveTrip: jest.fn(async () => Promise.reject(new Error('x'))),
    });
    jest.advanceTimersByTime(6000);
    await flush();
    expect(t.store.state.activeTrip).toBe(local);
    expect(t.api.getTrip).not.toHaveBeenCalled();
    t.build.teardown();
  });
});

describe('useSyncLoop', () => {
  it('builds per real token, rebuilds on a token change and releases everything on unmount', () => {
    jest.useFakeTimers();
    const t = setup();
    const connects: string[] = [];
    // Keeps the tokens in order, so the test can tell which build connected and that none did for
    // the pilot token.
    t.client.connect.mockImplementation((token: string) => connects.push(token));
    const { rerender, unmount } = renderHook(
      ({ token }: { token: string | null }) => useSyncLoop(token, t.deps),
      { initialProps: { token: PILOT_ACCESS_TOKEN as string | null } },
    );
    expect(connects).toEqual([]);
    expect(jest.getTimerCount()).toBe(0);

    rerender({ token: 'tok-1' });
    rerender({ token: 'tok-2' });
    expect(connects).toEqual(['tok-1', 'tok-2']);
    // The one disconnect is the tok-1 build being released when tok-2 replaces it.
    expect(t.client.disconnect).toHaveBeenCalledTimes(1);
    expect(t.listeners.size).toBe(1);
    // The remaining timer is the poll interval; the stubbed client has no heartbeat of its own.
    expect(jest.getTimerCount()).toBe(1);

    // A null token releases the tok-2 build and creates none, which brings disconnects to two.
    rerender({ token: null });
    expect(t.client.disconnect).toHaveBeenCalledTimes(2);
    expect(t.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);

    rerender({ token: 'tok-3' });
    // Unmounting releases the tok-3 build without any further token change, for the third
    // disconnect.
    unmount();
    expect(t.client.disconnect).toHaveBeenCalledTimes(3);
    expect(t.listeners.size).toBe(0);
    expect(jest.getTimerCount()).toBe(0);
  });
});
