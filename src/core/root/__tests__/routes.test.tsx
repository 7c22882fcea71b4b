import { act, screen } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';
import { Linking } from 'react-native';

/* eslint-disable @typescript-eslint/no-require-imports */
jest.mock('@/core/auth', () => ({
  supabase: null,
  handleOAuthCallbackUrl: jest.fn(async () => ({ ok: false })),
}));
jest.mock('@/core/api', () => ({ tulkanApi: { fetchBcvRate: jest.fn(async () => null) } }));
jest.mock('@/core/device/permissions', () => ({
  requestEssentialAppPermissions: jest.fn(async () => ({})),
}));
jest.mock('@/core/network/sync', () => ({ startSyncLoop: jest.fn() }));
jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: jest.fn(async () => {}) }));
jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));
jest.mock('@/signin/AuthScreen', () => ({
  AuthScreen: () => require('react').createElement(require('react-native').Text, null, 'sign-in'),
}));
jest.mock('@/passenger/PassengerShell', () => ({ PassengerShell: () => null }));
jest.mock('@/driver/DriverShell', () => ({ DriverShell: () => null }));
jest.mock('@/signin/PassengerOnboardingScreen', () => ({ PassengerOnboardingScreen: () => null }));

const { handleOAuthCallbackUrl } = jest.requireMock('@/core/auth') as {
  handleOAuthCallbackUrl: jest.Mock;
};

// The app's own route files; the layout is a bare stack so the test sees only the routing.
function Layout() {
  const { Stack } = require('expo-router') as typeof import('expo-router');
  return <Stack screenOptions={{ headerShown: false }} />;
}
const index = require('../../../../app/index');
const notFound = require('../../../../app/+not-found');
const sitemap = require('../../../../app/_sitemap');
const nativeIntent = require('../../../../app/+native-intent');
/* eslint-enable @typescript-eslint/no-require-imports */

const routeSets = {
  // The phone build: every system link passes through the native-intent rewrite.
  phone: {
    _layout: Layout,
    index,
    '+not-found': notFound,
    _sitemap: sitemap,
    '+native-intent': nativeIntent,
  },
  // The browser preview: the router does not consult the rewrite there.
  browser: { _layout: Layout, index, '+not-found': notFound, _sitemap: sitemap },
};

const forms = [
  '/auth/callback?code=abc',
  '/auth/callback#access_token=a&refresh_token=b',
  '/trip/123',
  '/_sitemap',
  '/%2e%2e/x',
  '/',
];

afterEach(() => {
  jest.useRealTimers();
  handleOAuthCallbackUrl.mockClear();
});

describe.each(Object.keys(routeSets) as (keyof typeof routeSets)[])('%s routes', (set) => {
  it.each(forms)('%s opens the root entry', async (path) => {
    const link = `tulkan:/${path}`;
    (Linking.getInitialURL as jest.Mock).mockResolvedValue(link);
    const router = renderRouter(routeSets[set], { initialUrl: path });
    await act(async () => {
      await jest.runOnlyPendingTimersAsync();
    });
    expect(screen.getByText('sign-in')).toBeOnTheScreen();
    expect(screen.queryByText(/Unmatched Route|Page could not be found|Sitemap/i)).toBeNull();
    expect(router.getPathname()).toBe('/');
    expect(router.getRouterState()?.routes).toHaveLength(1);
    // The launch link itself still reaches the sign-in return handling.
    expect(handleOAuthCallbackUrl).toHaveBeenCalledTimes(path.startsWith('/auth/callback') ? 1 : 0);
    if (path.startsWith('/auth/callback'))
      expect(handleOAuthCallbackUrl).toHaveBeenCalledWith(link);
  });
});

// expo-router hands every later link to the same rewrite before it navigates, so a link that
// arrives while the app runs leads to the root entry already on show (whose own listener takes it).
it.each(forms)('%s arriving while the app runs leads to the root entry', (path) => {
  expect(nativeIntent.redirectSystemPath({ path: `tulkan:/${path}`, initial: false })).toBe('/');
});
