/*
 * Feeds misshapen realtime frames and API answers through the running sync loop and checks that
 * the store keeps what it held. The setup starts the loop on fake dependencies whose pulls fail by
 * default, so only the frame or answer under test could change the store, and it captures the
 * message handler that the loop gives its realtime client. One table of broken trips serves both
 * the frame cases and the answer cases. The record of faults already reported outlives a single
 * loop, so it is reset before each test.
 */
import { startSyncLoop, type SyncBuild, type SyncDeps } from '@/core/network/sync';
import { resetMalformedReports } from '@/core/network/wireCheck';

import { appStore, offer, trip } from './sync.fakes';

jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);

type Any = any;

jest.mock('@/core/errors/reportError', () => ({ reportError: jest.fn() }));
/**
 * This is the same mock function the code under test imports, so its calls can be counted here.
 */
const { reportError } = jest.requireMock('@/core/errors/reportError') as { reportError: jest.Mock };

const A = trip('trip-a', { status: 'in_progress', pin_code: '1234' });
/**
 * Fields that start filled reveal a wrongful clearing as well as a wrongful write.
 */
const INITIAL = {
  activeTrip: A,
  liveDriverCoords: { lat: 10.5, lng: -66.9 },
  pendingOffers: [offer('o-old')],
  walletUsdCents: 700,
  tripHistory: [trip('h-old', { status: 'completed' })],
  driverOnline: true,
};
/**
 * Rejecting, rather than resolving to nothing, keeps the unrelated pulls from being malformed
 * answers themselves.
 */
const fail = async () => Promise.reject(new Error('API 500'));

/** The real loop, its real event handler and the real store; every pull fails unless given. */
function setup(pulls: Record<string, Any> = {}) {
  // The copy is shallow: replacing a field cannot reach the next test, but the nested trips and
  // lists are shared and must not be changed in place.
  const store = appStore({ ...INITIAL });
  let onMessage: (message: Any) => void = () => undefined;
  const deps: SyncDeps = {
    api: {
      getProfile: jest.fn(fail),
      getWallet: jest.fn(fail),
      getActiveTrip: jest.fn(fail),
      getTripHistory: jest.fn(fail),
      getTrip: jest.fn(fail),
      getDriverProfile: jest.fn(fail),
      getPendingOffers: jest.fn(fail),
      ...pulls,
    } as Any,
    getState: store.getState,
    appState: { currentState: 'active', addEventListener: () => ({ remove: () => undefined }) },
    createRealtimeClient: (options) => {
      // The loop passes its own event handler here. Keeping it lets a test deliver a frame as the
      // connection would.
      onMessage = options.onMessage as Any;
      return {
        connect: () => undefined,
        disconnect: () => undefined,
        isConnected: () => true,
      } as Any;
    },
    showToast: jest.fn(),
    sendLocalNotification: jest.fn(async () => true),
    registerForPushNotifications: jest.fn(async () => undefined),
    startDriverBackgroundGps: jest.fn(async () => true),
  };
  const build = startSyncLoop('tok', deps) as SyncBuild;
  // The arrow looks up onMessage when a frame is sent. Returning the variable itself would fix
  // whatever it held at that moment.
  return { store, build, send: (message: Any) => onMessage(message) };
}

const flush = async () => {
  // Twenty microtask turns let chained awaits settle. No timer runs here, so work behind a timeout
  // stays pending.
  for (let i = 0; i < 20; i += 1) await Promise.resolve();
};

beforeEach(() => {
  reportError.mockClear();
  // Without this, the Infinity wallet in the answers table would already count as reported, and
  // the test that expects exactly one report would see none.
  resetMalformedReports();
});

/**
 * Most entries reuse the active trip's id, so accepting them would damage the trip on screen. The
 * last has another id: a bare status can update a trip already held, but is too little to become a
 * new one.
 */
const broken = {
  'a list as the trip': [],
  'a bogus status': trip('trip-a', { status: 'teleported' }),
  'latitude 1000': trip('trip-a', { origin_lat: 1000 }),
  'a fare of Infinity': trip('trip-a', { estimated_fare_usd_cents: Infinity }),
  'a fare as text': trip('trip-a', { final_fare_usd_cents: '900' }),
  'no id': { status: 'arriving' },
  'a number id': trip(42 as Any),
  'a new trip with only a status': { id: 'trip-z', status: 'assigned' },
};

describe('malformed frames through the real handler', () => {
  // The third element names the store field that the frame would change if it were accepted.
  const frames: [string, Any, string][] = [
    ...Object.entries(broken).map(
      ([name, value]) =>
        [
          `trip.updated with ${name}`,
          { type: 'trip.updated', payload: { trip: value } },
          'activeTrip',
        ] as [string, Any, string],
    ),
    [
      'trip.updated with a string trip',
      { type: 'trip.updated', payload: { trip: 'x' } },
      'activeTrip',
    ],
    [
      'driver.location at latitude 1000',
      { type: 'driver.location', payload: { lat: 1000, lng: 1 } },
      'liveDriverCoords',
    ],
    [
      'driver.location with text degrees',
      { type: 'driver.location', payload: { lat: '10', lng: '1' } },
      'liveDriverCoords',
    ],
    [
      'driver.location with NaN',
      { type: 'driver.location', payload: { lat: NaN, lng: 1 } },
      'liveDriverCoords',
    ],
    ['trip.message as a list', { type: 'trip.message', payload: { message: [] } }, 'tripMessages'],
    [
      'trip.message with a number body',
      { type: 'trip.message', payload: { message: { id: 'm', body: 5 } } },
      'tripMessages',
    ],
    [
      'trip.message with an empty id',
      { type: 'trip.message', payload: { message: { id: '', body: 'hola' } } },
      'tripMessages',
    ],
    ['a frame without payload', { type: 'trip.updated' }, 'activeTrip'],
  ];

  it.each(frames)('%s stores nothing', async (_name, frame, field) => {
    const t = setup();
    await flush();
    // Taken after the startup pulls have settled, so a later difference can only come from the
    // frame.
    const before = t.store.state[field];
    expect(() => t.send(frame)).not.toThrow();
    await flush();
    expect(t.store.state[field]).toEqual(before);
    t.build.teardown();
  });

  it.each([
    ['[null]', [null]],
    ['latitude 1000', [offer('o1', { origin_lat: 1000 })]],
    ['a text list', 'offers'],
    ['a net of Infinity', [offer('o1', { driver_net_usd_cents: Infinity })]],
  ])('dispatch.offer answered with %s stores no broken offer', async (_name, offers) => {
    const t = setup({ getPendingOffers: jest.fn(async () => ({ offers })) });
    await flush();
    // The frame only triggers the pull; the broken rows come from the getPendingOffers answer.
    expect(() => t.send({ type: 'dispatch.offer', payload: {} })).not.toThrow();
    await flush();
    // Keeping the old offer and ending with an empty list both pass. What fails is a stored row
    // that differs from the clean offer of its id, such as o1 with latitude 1000.
    for (const row of t.store.state.pendingOffers) expect(row).toEqual(offer(row.id));
    t.build.teardown();
  });
});

describe('malformed answers through the real sync loop', () => {
  const answers: [string, Record<string, Any>, string][] = [
    ...Object.entries(broken).map(
      ([name, value]) =>
        [
          `an active trip with ${name}`,
          { getActiveTrip: async () => ({ trip: value }) },
          'activeTrip',
        ] as [string, Record<string, Any>, string],
    ),
    [
      'a wallet of Infinity',
      { getWallet: async () => ({ balanceUsdCents: Infinity }) },
      'walletUsdCents',
    ],
    ['a wallet as text', { getWallet: async () => ({ balanceUsdCents: '700' }) }, 'walletUsdCents'],
    ['a wallet without balance', { getWallet: async () => ({}) }, 'walletUsdCents'],
    [
      'a profile with a number id',
      { getProfile: async () => ({ id: 5, firstName: 'Ana' }) },
      'profile',
    ],
    ['a history that is no list', { getTripHistory: async () => ({ trips: 'x' }) }, 'tripHistory'],
    [
      'a driver online as text',
      { getDriverProfile: async () => ({ driver: { isOnline: 'yes' }, vehicles: [] }) },
      'driver',
    ],
  ];

  it.each(answers)('%s stores nothing', async (_name, pulls, field) => {
    const t = setup(pulls);
    // Read before anything is awaited, so no pull has been answered yet and this is still the
    // starting value.
    const before = t.store.state[field];
    // The other pulls reject during this pass, and syncAll must still resolve.
    await expect(t.build.syncAll()).resolves.toBeUndefined();
    await flush();
    expect(t.store.state[field]).toEqual(before);
    t.build.teardown();
  });

  it('keeps the readable rows of a list and drops the others', async () => {
    const good = trip('h1', { status: 'completed' });
    const t = setup({
      getTripHistory: async () => ({ trips: [null, good, trip('h2', { origin_lng: -500 }), []] }),
    });
    await t.build.syncAll();
    // Of the four rows, null, the longitude of -500 and the nested list are dropped. The one good
    // row replaces the earlier history instead of joining it.
    expect(t.store.state.tripHistory).toEqual([good]);
    t.build.teardown();
  });

  it('reports a broken answer once, however often it comes', async () => {
    const t = setup({ getWallet: async () => ({ balanceUsdCents: Infinity }) });
    await t.build.syncAll();
    await t.build.syncAll();
    await t.build.syncAll();
    // Filtered by source because the other pulls fail in this setup too and may be reported on
    // their own account.
    const wallet = reportError.mock.calls.filter(([, context]) => context?.source === 'getWallet');
    expect(wallet).toHaveLength(1);
    // Where it failed, never the values themselves.
    expect(wallet[0][1]).toEqual({ source: 'getWallet', where: ['balanceUsdCents: invalid_type'] });
    t.build.teardown();
  });
});
