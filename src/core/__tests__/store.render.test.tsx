/*
 * Counts how often components that select single store fields redraw when the store changes. Each
 * small reader calls a jest mock whenever it runs; `mountAll` draws them together and clears the
 * counts, then a test changes the store inside `act` and compares. Saved preferences come from an
 * in-memory map in place of secure storage. The store is one instance for the whole module, so its
 * fields are reset before each test.
 */
import { act, render } from '@testing-library/react-native';
import { Text } from 'react-native';

import { PREFS_KEY, initialStateFields, useAppStore, type Trip } from '@/core/store';

/**
 * The hoisted `jest.mock` factory may refer only to outer variables whose names start with `mock`.
 */
const mockRecord = new Map<string, string>();
jest.mock('@/core/secureStorage', () => ({
  chunkedStorage: {
    getItem: jest.fn(async (key: string) => mockRecord.get(key) ?? null),
    setItem: jest.fn(async () => undefined),
    removeItem: jest.fn(async () => undefined),
  },
}));

const drawn = { trip: jest.fn(), coords: jest.fn(), action: jest.fn(), theme: jest.fn() };

function counts() {
  return {
    trip: drawn.trip.mock.calls.length,
    coords: drawn.coords.mock.calls.length,
    action: drawn.action.mock.calls.length,
    theme: drawn.theme.mock.calls.length,
  };
}

function TripReader() {
  drawn.trip();
  const trip = useAppStore((s) => s.activeTrip);
  return <Text>{trip?.status ?? 'sin viaje'}</Text>;
}

function CoordsReader() {
  drawn.coords();
  const coords = useAppStore((s) => s.liveDriverCoords);
  return <Text>{coords ? `${coords.lat}` : 'sin posición'}</Text>;
}

/**
 * Selects an action, which state changes leave as the same function, so its count must stay 0.
 */
function ActionReader() {
  drawn.action();
  const setActiveTrip = useAppStore((s) => s.setActiveTrip);
  return <Text>{typeof setActiveTrip}</Text>;
}

/**
 * Subscribes three times; restoring the three fields in separate changes could redraw it more than
 * once.
 */
function ThemeReader() {
  drawn.theme();
  const pref = useAppStore((s) => s.themePref);
  const large = useAppStore((s) => s.largeText);
  const mode = useAppStore((s) => s.mode);
  return <Text>{`${pref}${large}${mode}`}</Text>;
}

function mountAll() {
  render(
    <>
      <TripReader />
      <CoordsReader />
      <ActionReader />
      <ThemeReader />
    </>,
  );
  // Drops the calls of the first draw, so `counts` reports redraws only.
  Object.values(drawn).forEach((fn) => fn.mockClear());
}

beforeEach(() => {
  mockRecord.clear();
  useAppStore.setState(initialStateFields());
});

it('a new driver position redraws only its readers, and a trip change only the trip readers', () => {
  mountAll();
  act(() => useAppStore.getState().setLiveDriverCoords({ lat: 10.5, lng: -66.9 }));
  act(() => useAppStore.getState().setLiveDriverCoords({ lat: 10.6, lng: -66.9 }));
  expect(counts()).toEqual({ trip: 0, coords: 2, action: 0, theme: 0 });

  act(() => useAppStore.getState().setActiveTrip({ id: 't1', status: 'assigned' } as Trip));
  expect(counts()).toEqual({ trip: 1, coords: 2, action: 0, theme: 0 });
});

it('hydration is one store change and one redraw of a reader of several saved fields', async () => {
  mockRecord.set(
    PREFS_KEY,
    JSON.stringify({ themePref: 'dark', largeText: true, mode: 'driver', region: 'US' }),
  );
  mountAll();
  const changes = jest.fn();
  const stop = useAppStore.subscribe(changes);
  await act(async () => {
    await useAppStore.getState().hydratePreferences();
  });
  stop();
  expect(changes).toHaveBeenCalledTimes(1);
  expect(counts()).toEqual({ trip: 0, coords: 0, action: 0, theme: 1 });
});
