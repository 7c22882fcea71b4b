// Counts, not timings: what a "driver.location" frame redraws of the passenger's trip map. The
// map is the real one; its native pieces count their own drawings.
import { act } from '@testing-library/react-native';

import { createRealtimeEventHandler } from '@/core/network/realtimeEvents';
import { useAppStore } from '@/core/store';
import type { Trip } from '@/domain';

import { TripMapArea } from '../active/TripMapArea';
import { mountShell, resetApp, trip } from '../shell/__tests__/harness';

const mockDrawn: string[] = [];

jest.mock('react-native-maps', () => {
  /* eslint-disable @typescript-eslint/no-require-imports */
  const React = require('react');
  const { View } = require('react-native');
  /* eslint-enable @typescript-eslint/no-require-imports */
  const counted = (name: string) =>
    Object.assign(
      function Counted({ title, children }: { title?: string; children?: unknown }) {
        mockDrawn.push(title ? `${name} ${title}` : name);
        return React.createElement(View, null, children);
      },
      { displayName: name },
    );
  const MapView = React.forwardRef(function MapView(
    { children }: { children?: unknown },
    ref: unknown,
  ) {
    React.useImperativeHandle(ref, () => ({
      animateToRegion: () => undefined,
      animateCamera: () => undefined,
      fitToCoordinates: () => undefined,
    }));
    mockDrawn.push('MapView');
    return React.createElement(View, null, children);
  });
  return {
    __esModule: true,
    default: MapView,
    Marker: counted('Marker'),
    Polyline: counted('Polyline'),
    Circle: counted('Circle'),
    PROVIDER_GOOGLE: 'google',
  };
});
// The real map over those pieces, not the shared stand-in.
jest.unmock('@/ui/map/TulkanMap');

const frames = createRealtimeEventHandler({
  getState: useAppStore.getState,
  api: { getActiveTrip: jest.fn(), getPendingOffers: jest.fn() },
  token: 'real-token',
  notify: jest.fn(),
  toast: jest.fn(),
  getAppState: () => 'active',
});

function driverAt(lat: number, lng: number) {
  act(() => frames({ type: 'driver.location', payload: { lat, lng } }));
}

beforeEach(() => {
  jest.useFakeTimers();
  resetApp();
  useAppStore.setState({ accessToken: 'real-token', userId: 'p1', authenticated: true });
});

afterEach(() => jest.useRealTimers());

const driven = (status: Trip['status']): Trip => ({
  ...trip('t1', status),
  driver_id: 'd1',
  driver_first_name: 'Luis',
});

it.each<[Trip['status'], string[]]>([
  // Nothing else on the map depends on where the driver is.
  ['arriving', ['Marker Conductor']],
  // The route runs from the driver to the pick-up: it follows, the pick-up badge stays.
  ['assigned', ['Marker Conductor', 'Polyline', 'Polyline', 'Polyline']],
])('a driver.location frame on a trip %s redraws only %j', (status, redrawn) => {
  const t = driven(status);
  useAppStore.getState().setActiveTrip(t);
  driverAt(10.481, -66.851);
  mountShell(<TripMapArea trip={t} />);
  // Let the map settle: the route's reveal, then the markers' one-time snapshots.
  act(() => jest.advanceTimersByTime(5_000));
  const shown = new Set(mockDrawn);
  expect(shown).toContain('MapView');
  expect(shown).toContain('Marker Conductor');

  mockDrawn.length = 0;
  driverAt(10.482, -66.852);
  expect(mockDrawn.filter((name) => !name.startsWith('Polyline'))).toEqual(
    redrawn.filter((name) => !name.startsWith('Polyline')),
  );
  expect(mockDrawn.filter((name) => name.startsWith('Polyline')).length > 0).toBe(
    redrawn.some((name) => name.startsWith('Polyline')),
  );

  // The same position again draws nothing at all.
  mockDrawn.length = 0;
  driverAt(10.482, -66.852);
  expect(mockDrawn).toEqual([]);
});
