/** @jest-environment node */
const mockUpdate = jest.fn();
// Jest hoists this call above the const before it, so the arrow looks mockUpdate up when a
// position is sent, not when the mock is built.
jest.mock('@/core/api', () => ({
  tulkanApi: { updateDriverLocation: (...args: unknown[]) => mockUpdate(...args) },
}));

type WebGps = typeof import('@/core/backgroundGps.web');
type Watcher = (position: {
  coords: { latitude: number; longitude: number };
  timestamp: number;
}) => void;

/**
 * The fake navigator has to be in place before the module is used, and the module is loaded anew
 * for each setup, so a token, watch or last-sent time from one test can't reach the next.
 */
function setup(permission: 'granted' | 'prompt' | 'denied' = 'granted') {
  const watchers: Watcher[] = [];
  const geolocation = {
    watchPosition: jest.fn((onPosition: Watcher) => {
      watchers.push(onPosition);
      // The watch id is the number of watches so far, so the first one gets id 1, which the stop
      // test expects clearWatch to receive.
      return watchers.length;
    }),
    clearWatch: jest.fn(),
  };
  Object.defineProperty(globalThis, 'navigator', {
    configurable: true,
    value: {
      geolocation,
      permissions: { query: jest.fn().mockResolvedValue({ state: permission }) },
    },
  });
  let mod!: WebGps;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    mod = require('@/core/backgroundGps.web');
  });
  // Sends a position to the newest watch, and does nothing if no watch was started.
  const emit = (lat: number, timestamp: number) =>
    watchers.at(-1)?.({ coords: { latitude: lat, longitude: -66.9 }, timestamp });
  return { mod, geolocation, emit };
}

/**
 * setImmediate fires after pending promise callbacks have run, which lets the queue finish its
 * sends before the calls are checked.
 */
const flush = () => new Promise((resolve) => setImmediate(resolve));

beforeEach(() => {
  // mockReset drops the resolved value along with the calls, so it has to be set again here.
  mockUpdate.mockReset().mockResolvedValue({});
});

describe('browser driver location', () => {
  it('feeds the watch into the queue, at most one position every 3 s', async () => {
    const { mod, emit } = setup();
    await expect(mod.startDriverBackgroundGps('tok', 'VE')).resolves.toBe(true);
    emit(1, 10_000);
    // 11,000 is 1 s after the accepted 10,000 and is dropped. 13,000 is exactly 3 s after it and
    // goes through, so the limit is inclusive and counts from the last accepted position.
    emit(2, 11_000);
    emit(3, 13_000);
    await flush();
    expect(mockUpdate.mock.calls).toEqual([
      ['VE', 1, -66.9, 'tok'],
      ['VE', 3, -66.9, 'tok'],
    ]);
  });

  it('gives false when the browser denies location, keeping the new token', async () => {
    const { mod, geolocation } = setup('denied');
    await expect(mod.startDriverBackgroundGps('tok', 'US')).resolves.toBe(false);
    expect(geolocation.watchPosition).not.toHaveBeenCalled();
    expect(mod.driverLocationDelivery.snapshot()).toMatchObject({ token: 'tok', region: 'US' });
  });

  it('starts one watch, and stop clears it and forgets the token', async () => {
    const { mod, geolocation, emit } = setup('prompt');
    await mod.startDriverBackgroundGps('tok', 'VE');
    await mod.startDriverBackgroundGps('tok2', 'US');
    expect(geolocation.watchPosition).toHaveBeenCalledTimes(1);
    await mod.stopDriverBackgroundGps();
    expect(geolocation.clearWatch).toHaveBeenCalledWith(1);
    // The fake clearWatch leaves the callback in place, so this late position still reaches the
    // module and must not be sent.
    emit(5, 20_000);
    await flush();
    expect(mockUpdate).not.toHaveBeenCalled();
  });
});
