// Stand-ins for what the driver screens reach outside themselves, as mock factories. jest.mock is
// hoisted per file, so each test file names them in its own call:
//   jest.mock('@/core/api', () =>
//     jest.requireActual('@/test-utils/driverMocks').driverApi({ requestPayout: jest.fn() }),
//   );
// This module imports no app code: a factory that loaded the store would loop back into the api.

export type DriverLocation = { lat: number; lng: number; name: string; address: string } | null;

/** The position `useCurrentLocation` reports; a test sets it before it renders. */
export const driverLocation: { current: DriverLocation } = { current: null };

export function currentLocation() {
  return {
    useCurrentLocation: () => ({
      location: driverLocation.current,
      heading: 0,
      loading: false,
      permissionDenied: false,
      refresh: async () => driverLocation.current,
    }),
  };
}

export function backgroundGps() {
  return {
    startDriverBackgroundGps: jest.fn(async () => true),
    stopDriverBackgroundGps: jest.fn(async () => undefined),
  };
}

/** The REST client with the calls every driver screen makes on mount, plus the file's own. */
export function driverApi(calls: Record<string, jest.Mock> = {}) {
  return {
    tulkanApi: {
      updateDriverLocation: jest.fn(async () => ({})),
      getTripHistory: jest.fn(async () => ({ trips: [] })),
      ...calls,
    },
  };
}

/** The mocked REST client of the running test file. */
export function mockedApi(): Record<string, jest.Mock> {
  return (jest.requireMock('@/core/api') as { tulkanApi: Record<string, jest.Mock> }).tulkanApi;
}
