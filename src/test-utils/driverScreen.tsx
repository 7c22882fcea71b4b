// One harness for the driver's screens. Importing it stands in, for the whole test file, for what
// they reach outside themselves: the REST client, the location source and background GPS (the
// jest set-up already gives every file haptics, the secure store, the map and the icons). Import
// it before any app module, so that those load with the stand-ins in place:
//
//   import { driverApi, driverLocation, renderDriverShell, setUpDriverScreens } from '@/test-utils/driverScreen';
//
// A file's own jest.mock of anything else (the toasts, sign-out, the image picker…) sits beside it.
import { render } from '@testing-library/react-native';

import { DriverShell } from '@/driver/DriverShell';

import { DRIVER_API_ANSWERS, driverLocation } from './driverMocks';
import { resetDriverStore } from './index';

jest.mock('@/core/backgroundGps', () =>
  jest.requireActual('@/test-utils/driverMocks').backgroundGps(),
);
jest.mock('@/core/api', () => jest.requireActual('@/test-utils/driverMocks').driverApi());
jest.mock('@/ui/map/useCurrentLocation', () =>
  jest.requireActual('@/test-utils/driverMocks').currentLocation(),
);

export { driverLocation };

/** The mocked REST client; each test starts with fresh mocks answering the defaults. */
export const driverApi = (
  jest.requireMock('@/core/api') as { tulkanApi: Record<string, jest.Mock> }
).tulkanApi;

/**
 * Each test of the file starts on an approved driver signed in (token 'tok', user 'd1'), with no
 * position and fresh REST mocks; with `fakeTimers`, on fake timers that are cleared after it.
 */
export function setUpDriverScreens({ fakeTimers = false }: { fakeTimers?: boolean } = {}): void {
  beforeEach(() => {
    if (fakeTimers) jest.useFakeTimers();
    // A test may replace a call outright (api.x = jest.fn()): every test gets its own mocks.
    for (const [name, answer] of Object.entries(DRIVER_API_ANSWERS)) {
      driverApi[name] = jest.fn(answer);
    }
    driverLocation.current = null;
    resetDriverStore();
  });
  afterEach(() => {
    if (!fakeTimers) return;
    jest.clearAllTimers();
    jest.useRealTimers();
  });
}

/** The driver shell as the app mounts it. */
export function renderDriverShell() {
  return render(<DriverShell />);
}
