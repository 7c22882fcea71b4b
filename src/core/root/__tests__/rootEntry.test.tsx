/*
 * Draws the root entry with the network, the permissions, the hosted-auth client and the screens
 * mocked, while the store and the chunk loader stay real. A test picks the client before it
 * renders, because the first pass already depends on it, then plays events through the captured
 * listeners and reads the result from the store and from the name of the screen shown. Loading and
 * idle work finish in later turns, so most checks come after a settle.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { RootEntry } from '@/core/root/RootEntry';
import { initialStateFields, useAppStore } from '@/core/store';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';

type Listener = (event: string, session: unknown) => void;

/**
 * Jest lifts the mock factories above the imports and lets them refer to outside variables when
 * the name begins with "mock".
 */
const mockAuth = {
  client: null as null | {
    auth: {
      getSession: jest.Mock;
      onAuthStateChange: jest.Mock;
      sessionKnownAbsent?: () => boolean;
    };
  },
  listeners: [] as Listener[],
};

jest.mock('@/core/auth', () => ({
  // A getter, so each read sees the client the running test has set and not the value from when
  // the module was loaded.
  get supabase() {
    return mockAuth.client;
  },
  handleOAuthCallbackUrl: jest.fn(async () => ({ ok: false })),
}));
jest.mock('@/core/api', () => ({
  tulkanApi: { fetchBcvRate: jest.fn(async () => ({ rate: 52.3, source: 'BCV' })) },
}));
jest.mock('@/core/device/permissions', () => ({
  requestEssentialAppPermissions: jest.fn(async () => ({ notifications: true, location: true })),
}));
jest.mock('@/core/network/sync', () => ({
  startSyncLoop: jest.fn((token: string) => ({ token, teardown: jest.fn() })),
}));
jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: jest.fn(async () => {}) }));
jest.mock('@/core/toast', () => ({ showToast: jest.fn() }));
jest.mock('expo-linking', () => ({
  getInitialURL: jest.fn(async () => null),
  addEventListener: jest.fn(() => ({ remove: jest.fn() })),
}));
jest.mock('@/signin/AuthScreen', () => ({ AuthScreen: () => mockScreen('auth') }));
jest.mock('@/signin/PassengerOnboardingScreen', () => ({
  PassengerOnboardingScreen: () => mockScreen('onboarding'),
}));
jest.mock('@/passenger/PassengerShell', () => ({ PassengerShell: () => mockScreen('passenger') }));
jest.mock('@/driver/DriverShell', () => ({ DriverShell: () => mockScreen('driver') }));

/**
 * Stands for a real screen with a line of text, so a test can tell which one was chosen by its
 * name.
 */
function mockScreen(name: string) {
  return <Text>{`screen:${name}`}</Text>;
}

const auth = jest.requireMock('@/core/auth') as { handleOAuthCallbackUrl: jest.Mock };
const api = jest.requireMock('@/core/api') as { tulkanApi: { fetchBcvRate: jest.Mock } };
const linking = jest.requireMock('expo-linking') as {
  getInitialURL: jest.Mock;
  addEventListener: jest.Mock;
};
const { showToast } = jest.requireMock('@/core/toast') as { showToast: jest.Mock };
const { startSyncLoop } = jest.requireMock('@/core/network/sync') as { startSyncLoop: jest.Mock };
const { stopDriverBackgroundGps } = jest.requireMock('@/core/backgroundGps') as {
  stopDriverBackgroundGps: jest.Mock;
};

/**
 * The token is derived from the id: session('u1') carries "tok-u1", which the checks below rely
 * on.
 */
const session = (id: string, meta: Record<string, unknown> = {}) => ({
  access_token: `tok-${id}`,
  user: { id, email: `${id}@example.com`, user_metadata: meta },
});

/**
 * Must run before the render. Null means a client that is present but holds no session. It has no
 * sessionKnownAbsent, so the entry cannot skip the read and starts on the black screen.
 */
function withClient(stored: unknown) {
  mockAuth.client = {
    auth: {
      getSession: jest.fn(async () => ({ data: { session: stored } })),
      onAuthStateChange: jest.fn((listener: Listener) => {
        // Kept so that a test can play the service's part and send auth events itself.
        mockAuth.listeners.push(listener);
        return { data: { subscription: { unsubscribe: jest.fn() } } };
      }),
    },
  };
}

// The page counts as idle as soon as a test waits, so the steps that wait for it run.
const idle = global as unknown as { requestIdleCallback?: (task: () => void) => unknown };
beforeAll(() => {
  idle.requestIdleCallback = (task) => setTimeout(task, 0);
});
afterAll(() => {
  delete idle.requestIdleCallback;
});
/**
 * One turn of the timer queue inside act: promises already resolved and zero-delay timers set
 * earlier get to run, and the renders they cause are applied.
 */
const settle = () => act(() => new Promise<void>((resolve) => setTimeout(resolve, 0)));

async function show() {
  render(<RootEntry />);
  await settle();
}

beforeEach(() => {
  mockAuth.client = null;
  mockAuth.listeners = [];
  useAppStore.setState(initialStateFields());
  // Clears the recorded calls but keeps the implementations from the factories, so counts and
  // calls[0] start afresh in each test.
  jest.clearAllMocks();
});

describe('without a hosted-auth client', () => {
  it('never shows the black screen and fetches the rate once', async () => {
    render(<RootEntry />);
    // Without a client there is no session to read, so the read counts as over from the first
    // render; checked before anything is awaited.
    expect(screen.queryByTestId('root-blank')).toBeNull();
    expect(screen.getByText('screen:auth')).toBeTruthy();
    await settle();
    expect(api.tulkanApi.fetchBcvRate).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState()).toMatchObject({ fxRateVes: 52.3, fxSource: 'BCV' });
  });

  it('keeps the rate it has when the fetch fails', async () => {
    useAppStore.setState({ fxRateVes: 40 });
    api.tulkanApi.fetchBcvRate.mockRejectedValueOnce(new Error('sin red'));
    await show();
    // The rejection is absorbed and setFxRate is not reached, so the earlier 40 stands.
    expect(useAppStore.getState().fxRateVes).toBe(40);
  });

  // All three are of type number and pass the type check, so it is usableRate that has to turn
  // them down.
  it.each([0, -12.5, Number.NaN])(
    'keeps the rate it has when the service answers %p',
    async (rate) => {
      useAppStore.setState({ fxRateVes: 40, fxSource: 'BCV' });
      api.tulkanApi.fetchBcvRate.mockResolvedValueOnce({ rate, source: 'otro' });
      await show();
      // The source is checked as well: "otro" must not be stored beside a rate it did not supply.
      expect(useAppStore.getState()).toMatchObject({ fxRateVes: 40, fxSource: 'BCV' });
    },
  );

  it('follows the store: a pilot sign-in leads on at once, with no sync loop', async () => {
    await show();
    // The shell comes in its own chunk: the act lets it load.
    await act(async () => useAppStore.getState().setSession(PILOT_ACCESS_TOKEN, null));
    expect(screen.getByText('screen:passenger')).toBeTruthy();
    await settle();
    // The pilot token signs the user in but does not count as a real session, so the loop's effect
    // returns early.
    expect(startSyncLoop).not.toHaveBeenCalled();
  });
});

describe('with a hosted-auth client', () => {
  it('shows black until the stored session is read', async () => {
    withClient(null);
    // A promise that never settles keeps the session read open for the whole test.
    mockAuth.client!.auth.getSession.mockReturnValue(new Promise(() => undefined));
    render(<RootEntry />);
    await act(async () => {});
    expect(screen.getByTestId('root-blank')).toBeTruthy();
  });

  it('draws the sign-in screen in the first pass when the store shows at once that none is kept', async () => {
    withClient(null);
    // The read is left hanging here too, so the sign-in screen can come from the store's early
    // answer alone.
    mockAuth.client!.auth.getSession.mockReturnValue(new Promise(() => undefined));
    mockAuth.client!.auth.sessionKnownAbsent = () => true;
    render(<RootEntry />);
    expect(screen.queryByTestId('root-blank')).toBeNull();
    expect(screen.getByText('screen:auth')).toBeTruthy();
    // The read still runs, so a session that turns up is taken.
    await act(async () => {});
    expect(mockAuth.client!.auth.getSession).toHaveBeenCalledTimes(1);
    // The read has not finished, yet an event brings the session in: the two ways are independent.
    act(() => mockAuth.listeners.forEach((listener) => listener('SIGNED_IN', session('u1'))));
    expect(useAppStore.getState()).toMatchObject({ accessToken: 'tok-u1', userId: 'u1' });
    expect(screen.queryByText('screen:auth')).toBeNull();
  });

  it('a store that cannot tell at once, or fails telling, still shows black until the read', async () => {
    for (const knownAbsent of [
      () => false,
      () => {
        // The throw is caught and taken as "not known", the same as the false above.
        throw new Error('roto');
      },
    ]) {
      withClient(null);
      mockAuth.client!.auth.getSession.mockReturnValue(new Promise(() => undefined));
      mockAuth.client!.auth.sessionKnownAbsent = knownAbsent;
      const view = render(<RootEntry />);
      expect(screen.getByTestId('root-blank')).toBeTruthy();
      // Taken down before the next round, or two black screens would be found at once.
      view.unmount();
    }
  });

  it('a session read that does not end holds the exchange rate back only a while', async () => {
    withClient(null);
    mockAuth.client!.auth.getSession.mockReturnValue(new Promise(() => undefined));
    render(<RootEntry />);
    await settle();
    // A settle lasts far less than the second allowed for the read, so the later steps must not
    // have begun.
    expect(api.tulkanApi.fetchBcvRate).not.toHaveBeenCalled();
    // 1050 ms passes the 1000 ms limit; the settle after it gives the idle task its turn.
    await act(() => new Promise<void>((resolve) => setTimeout(resolve, 1_050)));
    await settle();
    // The limit releases the later steps but does not choose a screen: that still waits for the
    // read.
    expect(screen.getByTestId('root-blank')).toBeTruthy();
    expect(api.tulkanApi.fetchBcvRate).toHaveBeenCalledTimes(1);
  });

  it('a failed read still leads to the sign-in screen', async () => {
    withClient(null);
    mockAuth.client!.auth.getSession.mockRejectedValue(new Error('roto'));
    await show();
    // The read is marked as over after a failure too; otherwise the black screen would stay for
    // good.
    expect(screen.getByText('screen:auth')).toBeTruthy();
  });

  // The user "u9" is not among the onboarded ids. That sends a passenger to onboarding first,
  // while a driver goes straight to the shell.
  it.each([
    ['passenger', 'onboarding'],
    ['driver', 'driver'],
  ] as const)('a stored session of a new user in mode %s opens %s', async (mode, want) => {
    useAppStore.setState({ mode });
    withClient(session('u9', { full_name: 'Ana Ruiz', avatar_url: 'https://x/p.png' }));
    await show();
    expect(screen.getByText(`screen:${want}`)).toBeTruthy();
    // Name, picture and address are copied from the auth user into the empty profile, beside the
    // token and id.
    expect(useAppStore.getState()).toMatchObject({
      accessToken: 'tok-u9',
      userId: 'u9',
      userName: 'Ana Ruiz',
      userAvatarUri: 'https://x/p.png',
      userEmail: 'u9@example.com',
    });
  });

  it('an event without a session is ignored under the pilot session', async () => {
    withClient(null);
    // Marked as onboarded, so the pilot lands in the passenger shell and not in onboarding.
    useAppStore.setState({ onboardedUserIds: ['pilot:passenger'] });
    await show();
    act(() => useAppStore.getState().setSession(PILOT_ACCESS_TOKEN, 'pilot:passenger'));
    // The hosted client reports no session because it knows nothing of the pilot one. The handler
    // returns before it reaches the location task or the store.
    act(() => mockAuth.listeners.forEach((listener) => listener('SIGNED_OUT', null)));
    expect(useAppStore.getState().accessToken).toBe(PILOT_ACCESS_TOKEN);
    expect(stopDriverBackgroundGps).not.toHaveBeenCalled();
    expect(screen.getByText('screen:passenger')).toBeTruthy();
  });

  it('an event without a session signs a real session out and keeps the rest', async () => {
    withClient(session('u1'));
    useAppStore.setState({ onboardedUserIds: ['u1'], region: 'US', userName: 'Ana' });
    await show();
    expect(screen.getByText('screen:passenger')).toBeTruthy();
    // Async, because stopping the location task goes through the later chunk and so happens some
    // promise steps after the event.
    await act(async () => mockAuth.listeners.forEach((listener) => listener('SIGNED_OUT', null)));
    expect(screen.getByText('screen:auth')).toBeTruthy();
    expect(stopDriverBackgroundGps).toHaveBeenCalledTimes(1);
    // Signing out clears the session alone. The region and the onboarded ids outlive it, so "u1"
    // is not sent through onboarding again.
    expect(useAppStore.getState()).toMatchObject({
      authenticated: false,
      userId: null,
      region: 'US',
      onboardedUserIds: ['u1'],
    });
  });

  it('a refreshed token reaches the store', async () => {
    withClient(session('u1'));
    await show();
    // Same user, new token: the store takes it, and as the sync loop is keyed by the token, its
    // effect runs again.
    act(() =>
      mockAuth.listeners.forEach((listener) =>
        listener('TOKEN_REFRESHED', { ...session('u1'), access_token: 'tok-new' }),
      ),
    );
    expect(useAppStore.getState().accessToken).toBe('tok-new');
    await settle();
    // The first token's loop is torn down and one is built for the new token.
    expect(startSyncLoop.mock.calls.map(([token]) => token)).toEqual(['tok-u1', 'tok-new']);
    // Each result holds its own teardown mock, which shows which of the two loops was stopped.
    const [first, second] = startSyncLoop.mock.results.map((r) => r.value);
    expect(first.teardown).toHaveBeenCalledTimes(1);
    expect(second.teardown).not.toHaveBeenCalled();
  });

  it('a session that ends while the data path still loads starts no loop', async () => {
    const loader = jest.requireActual(
      '@/core/root/laterLoader',
    ) as typeof import('@/core/root/laterLoader');
    let release!: () => void;
    const held = new Promise<void>((resolve) => (release = resolve));
    // Taken before the spy goes in. Read inside the replacement, the name would lead back to the
    // spy itself.
    const real = loader.loadLater;
    const spy = jest.spyOn(loader, 'loadLater').mockImplementation(() => held.then(real));
    try {
      withClient(session('u1'));
      await show();
      // The session is in the store while its loop still waits for the held chunk.
      expect(useAppStore.getState().accessToken).toBe('tok-u1');
      // The token becomes null, so the effect's clean-up marks the pending build as inactive. When
      // the chunk arrives after the release, that mark keeps the loop from starting.
      act(() => mockAuth.listeners.forEach((listener) => listener('SIGNED_OUT', null)));
      release();
      await settle();
      expect(startSyncLoop).not.toHaveBeenCalled();
    } finally {
      // Clearing mocks between tests would not undo the spy, and later tests need the real loader.
      spy.mockRestore();
    }
  });
});

describe('return links', () => {
  async function linkArrives(url: string) {
    await show();
    // The first recorded call is this render's, since calls are cleared before each test; its
    // second argument is the link handler.
    const [, onUrl] = linking.addEventListener.mock.calls[0];
    await act(async () => onUrl({ url }));
  }

  // Each link misses in its own way: a web address with the right path, the app's scheme with
  // another path, and the right path under a foreign scheme.
  it.each([
    'https://example.com/auth/callback?code=1',
    'tulkan://pay?code=1',
    'otherapp://auth/callback?code=1',
  ])('%s is not handed on and shows nothing', async (url) => {
    await linkArrives(url);
    expect(auth.handleOAuthCallbackUrl).not.toHaveBeenCalled();
    expect(showToast).not.toHaveBeenCalled();
  });

  // The last row fails without giving an error text. There is nothing to tell the user, so no
  // toast appears.
  it.each([
    [{ ok: true }, 'success'],
    [{ ok: false, error: 'Acceso denegado' }, 'error'],
    [{ ok: false }, null],
  ] as const)('a callback answering %j shows %p', async (answer, tone) => {
    auth.handleOAuthCallbackUrl.mockResolvedValueOnce(answer);
    await linkArrives('tulkan://auth/callback?code=abc');
    expect(auth.handleOAuthCallbackUrl).toHaveBeenCalledWith('tulkan://auth/callback?code=abc');
    if (tone) expect(showToast).toHaveBeenCalledWith(expect.any(String), tone);
    else expect(showToast).not.toHaveBeenCalled();
  });

  it('stops following links when it goes: the listener is removed, a late launch link dropped', async () => {
    let answerLaunch!: (url: string) => void;
    // The launch link is held open, so it can be answered after the entry has gone.
    linking.getInitialURL.mockReturnValueOnce(new Promise((resolve) => (answerLaunch = resolve)));
    const view = render(<RootEntry />);
    const subscription = linking.addEventListener.mock.results[0].value as { remove: jest.Mock };
    view.unmount();
    expect(subscription.remove).toHaveBeenCalledTimes(1);
    // Arrives after the unmount, so it must not start a sign-in that no screen is waiting for.
    await act(async () => answerLaunch('tulkan://auth/callback?code=late'));
    expect(auth.handleOAuthCallbackUrl).not.toHaveBeenCalled();
  });

  it('takes the launch link too', async () => {
    // A second accepted scheme, with its data after "#" and not in a query; the link must be
    // handed on whole, fragment included.
    linking.getInitialURL.mockResolvedValueOnce('app.tulkan.mobile://auth/callback#x=1');
    await show();
    expect(auth.handleOAuthCallbackUrl).toHaveBeenCalledWith(
      'app.tulkan.mobile://auth/callback#x=1',
    );
  });
});
