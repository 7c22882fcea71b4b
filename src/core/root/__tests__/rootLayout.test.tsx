/*
 * Renders the root layout with its child layers mocked as plain text labels, so which layers are
 * mounted, and in what order, reads as a list of strings. The theme and the session come from the
 * real app store, which the tests change directly, while the font state is a flag read by the
 * mocked hook at each render. Store state outlives a test, so the theme and the hydration action
 * are put back around each one.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootLayout } from '@/core/root/RootLayout';
import { useAppStore } from '@/core/store';

/**
 * An object, so a test can flip `ready` after the mocks are set up. The `mock` prefix is what lets
 * Jest's hoisted factories refer to it.
 */
const mockFonts = { ready: false };

jest.mock(
  'react-native-safe-area-context',
  () => jest.requireActual('react-native-safe-area-context/jest/mock').default,
);
jest.mock('@/core/device/fonts', () => ({ useAppFontsReady: () => mockFonts.ready }));
jest.mock('expo-router', () => ({
  Stack: (props: { screenOptions?: { headerShown?: boolean } }) =>
    mockLabel(`stack headers:${String(props.screenOptions?.headerShown)}`),
}));
jest.mock('expo-status-bar', () => ({
  StatusBar: ({ style }: { style: string }) => mockLabel(`status:${style}`),
}));
jest.mock('@/core/overlays/LowBatteryBanner', () => ({
  LowBatteryBanner: () => mockLabel('battery'),
}));
jest.mock('@/core/toast', () => ({ ToastHost: () => mockLabel('toasts') }));
jest.mock('@/core/overlays/BiometricLockOverlay', () => ({
  BiometricLockOverlay: () => mockLabel('lock'),
}));
jest.mock('@/core/overlays/SplashOverlay', () => ({ SplashOverlay: () => mockLabel('splash') }));

function mockLabel(text: string) {
  return <Text>{text}</Text>;
}

function labels(): string[] {
  // The pattern matches any text, so the labels come back in tree order, which is the order the
  // layers are drawn.
  return screen.queryAllByText(/.*/).map((node) => String(node.props.children));
}

let hydrate: jest.SpyInstance;
const { hydratePreferences } = useAppStore.getState();

beforeEach(() => {
  useAppStore.setState({ themePref: 'light' });
  // The spy still calls the real action; it only counts the calls.
  hydrate = jest.spyOn(useAppStore.getState(), 'hydratePreferences');
});

afterEach(() => {
  hydrate.mockRestore();
  // A store change carries the spy into the next state: put the action itself back.
  useAppStore.setState({ hydratePreferences });
});

// Until the fonts are ready only the stack is held back. The light theme gives dark status
// content.
it.each<[string, boolean, string[]]>([
  ['while the faces load', false, ['status:dark', 'toasts', 'splash']],
  ['once they are ready', true, ['status:dark', 'stack headers:false', 'toasts', 'splash']],
])('draws the layers in order %s', (_label, ready, want) => {
  mockFonts.ready = ready;
  render(<RootLayout />);
  expect(labels()).toEqual(want);
});

it('mounts the battery banner and the lock once signed in, and keeps them after a sign-out', async () => {
  mockFonts.ready = true;
  render(<RootLayout />);
  expect(labels()).not.toContain('lock');
  // Their code comes with the later chunk: the act lets it load.
  await act(async () => useAppStore.getState().setSession('tok', 'u1'));
  const signedIn = ['status:dark', 'stack headers:false', 'battery', 'toasts', 'lock', 'splash'];
  expect(labels()).toEqual(signedIn);
  await act(async () => useAppStore.getState().clearSession());
  // The same full list as before the sign-out: neither overlay is unmounted or moved.
  expect(labels()).toEqual(signedIn);
});

it('starts the preferences hydration once', () => {
  mockFonts.ready = true;
  const view = render(<RootLayout />);
  view.rerender(<RootLayout />);
  // The second render updates the same mounted layout, so a call made on every render would count
  // two here.
  expect(hydrate).toHaveBeenCalledTimes(1);
});

it('uses light status content on the dark theme', () => {
  useAppStore.setState({ themePref: 'dark' });
  render(<RootLayout />);
  expect(screen.getByText('status:light')).toBeTruthy();
});
