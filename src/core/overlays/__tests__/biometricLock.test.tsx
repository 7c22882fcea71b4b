/*
 * Drives the lock cover with a faked app state, store and biometric module, and checks when it
 * shows, prompts and goes away. The store is a small zustand one holding the two flags the tests
 * flip, and `moveTo` replays app-state changes to the listeners registered through the mocked
 * `addEventListener`. Both helpers await `act`, so biometric promises that can settle do so before
 * the assertions. The mocks and the store outlive a test, which is why `beforeEach` sets them up
 * again.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

import { BiometricLockOverlay } from '@/core/overlays/BiometricLockOverlay';
import { markBiometricVerified } from '@/core/overlays/biometricVerified';
import { useAppStore } from '@/core/store';

jest.mock('expo-local-authentication', () =>
  jest.requireActual('@/test-utils/localAuthentication').localAuthentication(),
);
const mockSignOut = jest.fn();
// The arrow reads `mockSignOut` when the call happens. Jest hoists this mock above the imports, so
// its factory can run before the constant is assigned.
jest.mock('@/core/session/signOut', () => ({ signOut: () => mockSignOut() }));
jest.mock('@/core/store', () => {
  const { create } = jest.requireActual('zustand');
  return { useAppStore: create(() => ({ authenticated: true, biometricLockEnabled: true })) };
});

const mockAuth = jest.requireMock('expo-local-authentication') as Record<string, jest.Mock>;
const appState = AppState as unknown as {
  currentState: AppStateStatus;
  addEventListener: jest.Mock;
};
let lifecycle: ((state: AppStateStatus) => void)[] = [];

/**
 * `currentState` changes before the listeners run, so the state they receive and the one they
 * could read agree. `remove` swaps in a new array, so a listener that unsubscribes midway doesn't
 * disturb this loop.
 */
async function moveTo(state: AppStateStatus) {
  appState.currentState = state;
  await act(async () => {
    for (const listener of lifecycle) listener(state);
  });
}

async function show() {
  render(<BiometricLockOverlay />);
  // Lets the mocked hardware, enrolment and prompt promises resolve, so the first automatic prompt
  // has been answered on return unless a test keeps it pending.
  await act(async () => undefined);
}

beforeEach(() => {
  // Clears the recorded calls but keeps implementations, so the results a test may replace are set
  // again below; `isEnrolledAsync` resolving false would otherwise carry into the next test.
  jest.clearAllMocks();
  lifecycle = [];
  appState.currentState = 'active';
  appState.addEventListener.mockImplementation((_type: string, listener: () => void) => {
    lifecycle.push(listener);
    return {
      remove: () => {
        lifecycle = lifecycle.filter((l) => l !== listener);
      },
    };
  });
  useAppStore.setState({ authenticated: true, biometricLockEnabled: true });
  mockAuth.hasHardwareAsync.mockResolvedValue(true);
  mockAuth.isEnrolledAsync.mockResolvedValue(true);
  mockAuth.supportedAuthenticationTypesAsync.mockResolvedValue([1, 2]);
  // A cancelled prompt is the default, so the cover stays up unless a test makes the check pass.
  mockAuth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
});

describe('BiometricLockOverlay', () => {
  it('never shows or prompts with the lock off', async () => {
    useAppStore.setState({ biometricLockEnabled: false });
    await show();
    await moveTo('background');
    await moveTo('active');
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    expect(mockAuth.authenticateAsync).not.toHaveBeenCalled();
  });

  it('locks with a session and the lock on, prompts by itself, and stays after a cancel', async () => {
    await show();
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(1);
    expect(mockAuth.authenticateAsync.mock.calls[0][0].promptMessage).toBe(
      'Desbloquea Tulkan para continuar',
    );
    expect(screen.getByText('Tulkan está bloqueado')).toBeTruthy();
    expect(
      screen.getByText('Usa Face ID / Huella para proteger tu cuenta y tus viajes.'),
    ).toBeTruthy();
    mockAuth.authenticateAsync.mockResolvedValue({ success: true });
    fireEvent.press(screen.getByText('Desbloquear con Face ID / Huella'));
    await act(async () => undefined);
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(2);
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
  });

  it('shows "Verificando…" while the prompt is open and opens no second one', async () => {
    // The promise executor runs synchronously, so `finish` is assigned before `show` renders; the
    // prompt then stays open until the test calls it.
    let finish!: (value: unknown) => void;
    mockAuth.authenticateAsync.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    await show();
    expect(screen.getByText('Verificando…')).toBeTruthy();
    fireEvent.press(screen.getByText('Verificando…'));
    await moveTo('background');
    await moveTo('active');
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(1);
    await act(async () => finish({ success: true }));
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
  });

  // The app can leave the foreground while the prompt is open, and the answer may come before or
  // after it is active again. `after` runs background, answer, active; `before` runs background,
  // active, answer. Both must end with one prompt in total and no cover.
  it.each([
    ['closes while the app is still away', 'after'],
    ['closes after the app is back', 'before'],
  ])('does not re-lock after its own prompt trip when the prompt %s', async (_name, order) => {
    let finish!: (value: unknown) => void;
    mockAuth.authenticateAsync.mockReturnValue(
      new Promise((resolve) => {
        finish = resolve;
      }),
    );
    await show();
    await moveTo('background');
    if (order === 'before') await moveTo('active');
    await act(async () => finish({ success: true }));
    if (order === 'after') await moveTo('active');
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('locks and prompts again on a real return to the foreground', async () => {
    mockAuth.authenticateAsync.mockResolvedValue({ success: true });
    await show();
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    await moveTo('background');
    await moveTo('active');
    // One prompt on mount and one after the background trip; the third, below, follows `inactive`,
    // which counts as leaving too.
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(2);
    await moveTo('inactive');
    await moveTo('active');
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(3);
  });

  it('removes the cover on sign-out and only re-locks at the next return', async () => {
    await show();
    expect(screen.getByTestId('biometric-lock')).toBeTruthy();
    await act(async () => useAppStore.setState({ authenticated: false }));
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    await act(async () => useAppStore.setState({ authenticated: true }));
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    await moveTo('background');
    await moveTo('active');
    expect(screen.getByTestId('biometric-lock')).toBeTruthy();
  });

  it('locks at once when the lock is switched on while signed in', async () => {
    useAppStore.setState({ biometricLockEnabled: false });
    await show();
    await act(async () => useAppStore.setState({ biometricLockEnabled: true }));
    expect(screen.getByTestId('biometric-lock')).toBeTruthy();
    expect(mockAuth.authenticateAsync).toHaveBeenCalledTimes(1);
  });

  it('does not prompt again when switched on right after a passed check', async () => {
    useAppStore.setState({ biometricLockEnabled: false });
    await show();
    // Has to come before the switch, since the cover reacts to the store change inside `act`. The
    // mark holds for 5000 ms and is cleared when read, so it can't excuse the later return.
    markBiometricVerified();
    await act(async () => useAppStore.setState({ biometricLockEnabled: true }));
    expect(screen.queryByTestId('biometric-lock')).toBeNull();
    expect(mockAuth.authenticateAsync).not.toHaveBeenCalled();
    // A later real return to the foreground still locks.
    await moveTo('background');
    await moveTo('active');
    expect(screen.getByTestId('biometric-lock')).toBeTruthy();
  });

  it('offers signing out when nothing is enrolled any more', async () => {
    mockAuth.isEnrolledAsync.mockResolvedValue(false);
    await show();
    expect(mockAuth.authenticateAsync).not.toHaveBeenCalled();
    fireEvent.press(screen.getByText('Cerrar sesión'));
    expect(mockSignOut).toHaveBeenCalledTimes(1);
  });

  it('offers no sign-out while biometrics are enrolled', async () => {
    // The default cancel leaves the cover up here, so the sign-out button is looked for on a
    // locked screen.
    await show();
    expect(screen.queryByText('Cerrar sesión')).toBeNull();
  });
});
