// The browser build loads the domain schemas in a chunk of their own: nothing that reads an answer
// may run before they are in. These tests run the browser twin of the schema loader.
type Any = any;
/**
 * These are types only and vanish at build time, so naming the modules here does not load them
 * ahead of the isolated require calls.
 */
type Loader = typeof import('@/core/network/domainSchemas.web');
type Sync = typeof import('@/core/network/sync');
type Api = typeof import('@/core/api');
type Store = typeof import('@/core/store');

// Any module under test that imports the loader gets the browser twin, not just the tests
// themselves.
jest.mock('@/core/network/domainSchemas', () =>
  jest.requireActual('@/core/network/domainSchemas.web'),
);
jest.mock('@/core/secureStorage', () =>
  jest.requireActual('@/test-utils/memorySecureStorage').memorySecureStorage(),
);

/* eslint-disable @typescript-eslint/no-require-imports */
function fresh() {
  let loaded!: { loader: Loader; sync: Sync; api: Api; store: Store };
  // A private module registry makes every call start with the schemas not loaded. All four modules
  // are required in the same callback so that they share one loader and one store. The callback
  // runs synchronously, so the result is set before it is returned.
  jest.isolateModules(() => {
    loaded = {
      loader: require('@/core/network/domainSchemas'),
      sync: require('@/core/network/sync'),
      api: require('@/core/api'),
      store: require('@/core/store'),
    };
  });
  return loaded;
}

const flush = async () => {
  for (let i = 0; i < 10; i += 1) await Promise.resolve();
};

function loopDeps({ useAppStore }: Store) {
  const client = { connect: jest.fn(), disconnect: jest.fn(), isConnected: () => false };
  const appState = {
    currentState: 'active',
    addEventListener: jest.fn(() => ({ remove: jest.fn() })),
  };
  const api: Any = {
    getProfile: jest.fn(async () => ({ id: 'u-pass', region: 'US', activeMode: 'passenger' })),
    getWallet: jest.fn(async () => ({ balanceUsdCents: 1500 })),
    getActiveTrip: jest.fn(async () => ({ trip: null })),
    getTripHistory: jest.fn(async () => ({ trips: [] })),
    getDriverProfile: jest.fn(async () => Promise.reject(new Error('API 404'))),
  };
  // The state comes from the isolated store, the one whose modules share the loader under test.
  const deps: Any = {
    api,
    getState: useAppStore.getState,
    appState,
    // The loop always gets this same client, so a test can see whether it was asked to connect.
    createRealtimeClient: () => client,
    showToast: jest.fn(),
    sendLocalNotification: jest.fn(async () => true),
    registerForPushNotifications: jest.fn(async () => undefined),
    startDriverBackgroundGps: jest.fn(async () => true),
  };
  return { state: () => useAppStore.getState(), client, appState, api, deps };
}

describe('the browser schema loader', () => {
  it('refuses a read before the load, loads once, then answers at once', async () => {
    const { loader } = fresh();
    expect(loader.domainSchemasLoaded()).toBe(false);
    expect(() => loader.domainSchemas()).toThrow();
    const first = loader.loadDomainSchemas();
    // The very same promise comes back, so readers that arrive during the load share it and do not
    // start another.
    expect(loader.loadDomainSchemas()).toBe(first);
    const schemas = await first;
    expect(loader.domainSchemasLoaded()).toBe(true);
    expect(loader.domainSchemas()).toBe(schemas);
    expect(loader.domainSchemas().TripSchema.safeParse({}).success).toBe(false);
  });

  it('a failed load is tried again by the next reader', async () => {
    let attempts = 0;
    // Unlike jest.mock, doMock is not hoisted, so the factory can use the counter, but it must run
    // before the modules are required. Its first run throws, as a chunk that fails to download
    // would.
    jest.doMock('@/domain', () => {
      attempts += 1;
      if (attempts === 1) throw new Error('sin conexión');
      return { TripSchema: 'schema' };
    });
    try {
      const { loader } = fresh();
      await expect(loader.loadDomainSchemas()).rejects.toThrow('sin conexión');
      expect(loader.domainSchemasLoaded()).toBe(false);
      // A loader that kept the rejected promise would fail here again; the counter confirms a
      // second real attempt.
      await expect(loader.loadDomainSchemas()).resolves.toEqual({ TripSchema: 'schema' });
      expect(attempts).toBe(2);
    } finally {
      // Undone even when an assertion fails, so that later tests load the real schemas.
      jest.dontMock('@/domain');
    }
  });
});

describe('the sync loop before the schemas are in', () => {
  it('sends, connects and listens only once they are, and reads the answers with them', async () => {
    const { sync, store } = fresh();
    const t = loopDeps(store);
    const build = sync.startSyncLoop('tok', t.deps)!;
    try {
      // Nothing has been awaited yet: the build is returned at once while the schema load is still
      // pending.
      expect(t.api.getProfile).not.toHaveBeenCalled();
      expect(t.client.connect).not.toHaveBeenCalled();
      expect(t.appState.addEventListener).not.toHaveBeenCalled();
      await flush();
      expect(t.deps.registerForPushNotifications).toHaveBeenCalledWith('tok');
      expect(t.client.connect).toHaveBeenCalledWith('tok');
      expect(t.appState.addEventListener).toHaveBeenCalledTimes(1);
      // The wallet answer went through its schema into the store.
      expect(t.state().walletUsdCents).toBe(1500);
    } finally {
      build.teardown();
    }
  });

  it('a build torn down before they are in never starts', async () => {
    // Installed before the loop starts, so any timer it sets is counted below. The flush uses
    // promises alone and still works with the clock faked.
    jest.useFakeTimers();
    try {
      const { sync, store } = fresh();
      const t = loopDeps(store);
      // Torn down in the same turn as the start, before the load can settle, so the continuation
      // after the load has to notice that the build is gone.
      sync.startSyncLoop('tok', t.deps)!.teardown();
      await flush();
      expect(t.api.getProfile).not.toHaveBeenCalled();
      expect(t.client.connect).not.toHaveBeenCalled();
      expect(t.appState.addEventListener).not.toHaveBeenCalled();
      expect(jest.getTimerCount()).toBe(0);
    } finally {
      jest.useRealTimers();
    }
  });
});

it('a checked answer of the service waits for the schemas, then is read with them', async () => {
  const { api, loader } = fresh();
  const quote = {
    region: 'VE',
    serviceType: 'viaje',
    fxRateVes: 52.3,
    fxSource: 'BCV',
    distanceKm: 8.5,
    durationMin: 22,
    surgeMultiplier: 1,
    promoApplied: null,
    options: [],
  };
  const fetch = jest.fn(async () => ({ status: 200, text: async () => JSON.stringify(quote) }));
  const client = api.createTulkanApi({ baseUrl: 'http://127.0.0.1:8787', fetch: fetch as Any });
  // Nothing here loads the schemas beforehand, so the call itself has to start the load and wait
  // for it.
  await expect(client.quoteTrip({} as Any)).resolves.toEqual(quote);
  expect(loader.domainSchemasLoaded()).toBe(true);
  // An answer the schema refuses is still refused.
  fetch.mockResolvedValueOnce({ status: 200, text: async () => '{"region":"XX"}' });
  // The schemas are in memory by now, so this also covers a read that needs no load.
  await expect(client.quoteTrip({} as Any)).rejects.toThrow();
});
