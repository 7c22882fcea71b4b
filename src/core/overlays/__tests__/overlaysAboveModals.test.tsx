/*
 * Checks that the lock cover and battery banner are drawn once, in the window of an open sheet,
 * that toasts show there too, and that the cover falls back to the root when no sheet is open.
 * `show` renders a real sheet next to the three overlays while the store, battery and biometric
 * modules are mocked, so tests set the lock flag or battery reading first. They then look inside
 * the sheet's `Modal` and send it taps and close requests to see which surface answers.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';
import { Modal, Pressable, Text } from 'react-native';

import { BiometricLockOverlay } from '@/core/overlays/BiometricLockOverlay';
import { LowBatteryBanner } from '@/core/overlays/LowBatteryBanner';
import { useAppStore } from '@/core/store';
import { showToast, ToastHost } from '@/core/toast';
import { AnimatedSheetModal } from '@/ui';
import { renderInFrame } from '@/test-utils';

jest.mock('expo-local-authentication', () => ({
  hasHardwareAsync: jest.fn(async () => true),
  isEnrolledAsync: jest.fn(async () => true),
  supportedAuthenticationTypesAsync: jest.fn(async () => [1]),
  authenticateAsync: jest.fn(),
  AuthenticationType: { FINGERPRINT: 1, FACIAL_RECOGNITION: 2, IRIS: 3 },
}));
jest.mock('@/core/session/signOut', () => ({ signOut: jest.fn() }));
jest.mock('@/core/device/battery', () => ({
  readBattery: jest.fn(async () => ({ level: 0.5, charging: false })),
  // Watches nothing and returns an unsubscribe function that does nothing, so the level in these
  // tests comes from `readBattery` alone.
  watchBattery: () => () => undefined,
}));
jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: jest.fn(async () => {}) }));
jest.mock('@/core/api', () => ({ tulkanApi: { setDriverOnline: jest.fn(async () => ({})) } }));
jest.mock('@/core/device/notifications', () => ({
  sendLocalNotification: jest.fn(async () => true),
}));
jest.mock('@/core/store', () => {
  const { create } = jest.requireActual('zustand');
  const useAppStore = create((set: (partial: object) => void) => ({
    authenticated: true,
    biometricLockEnabled: false,
    accessToken: 'real-token',
    mode: 'passenger',
    driverOnline: false,
    activeTrip: null,
    setDriverOnlineState: (driverOnline: boolean) => set({ driverOnline }),
    setPendingOffers: () => undefined,
  }));
  return { useAppStore };
});

const mockAuth = jest.requireMock('expo-local-authentication') as Record<string, jest.Mock>;
const { readBattery } = jest.requireMock('@/core/device/battery') as { readBattery: jest.Mock };

const onAccept = jest.fn();
const onClose = jest.fn();

/** The root's overlays in the root layout's order, with the driver application's terms sheet open. */
async function show(sheetOpen = true) {
  renderInFrame(
    <>
      <AnimatedSheetModal visible={sheetOpen} onClose={onClose}>
        <Pressable accessibilityRole="button" onPress={onAccept}>
          <Text>Aceptar términos</Text>
        </Pressable>
      </AnimatedSheetModal>
      <LowBatteryBanner />
      <ToastHost />
      <BiometricLockOverlay />
    </>,
  );
  await act(async () => undefined);
}

/**
 * Looked up anew on each call so that `props` come from the latest render. It throws unless
 * exactly one `Modal` is mounted.
 */
const sheet = () => screen.UNSAFE_getByType(Modal);

beforeEach(() => {
  jest.clearAllMocks();
  mockAuth.authenticateAsync.mockResolvedValue({ success: false, error: 'user_cancel' });
  // 50 % is above the low-battery limit, so no banner appears unless a test lowers it. The store
  // is shared between tests, so the lock is switched off again too.
  readBattery.mockResolvedValue({ level: 0.5, charging: false });
  useAppStore.setState({ biometricLockEnabled: false });
});

describe('the lock cover over an open sheet', () => {
  it('draws inside the sheet, takes its taps and its back, and lets toasts show above it', async () => {
    useAppStore.setState({ biometricLockEnabled: true });
    await show();
    // Drawn once, on the top-most surface: the sheet's own window.
    expect(screen.getAllByText('Tulkan está bloqueado')).toHaveLength(1);
    expect(within(sheet()).getByText('Tulkan está bloqueado')).toBeOnTheScreen();

    // Under the cover the sheet is hidden from touch and from the screen reader.
    expect(screen.queryByText('Aceptar términos')).toBeNull();
    // The text has to be asked for with hidden elements included, or the lookup itself would throw
    // before the press is tried.
    fireEvent.press(screen.getByText('Aceptar términos', { includeHiddenElements: true }));
    expect(onAccept).not.toHaveBeenCalled();
    // `onRequestClose` is what the Android back button triggers on a `Modal`; calling it directly
    // stands in for that press.
    act(() => sheet().props.onRequestClose());
    expect(onClose).not.toHaveBeenCalled();

    // Drawn after the cover in the sheet's window (the cover's modal flag hides it from queries).
    act(() => showToast('Hola'));
    expect(within(sheet()).getByText('Hola', { includeHiddenElements: true })).toBeOnTheScreen();

    // Just the next check passes. Once the cover is gone, the same tap and the same close request
    // reach the sheet, which shows that the cover was what held them back.
    mockAuth.authenticateAsync.mockResolvedValueOnce({ success: true });
    await act(async () => {
      fireEvent.press(screen.getByText(/^Desbloquear con/));
    });
    expect(screen.queryByText('Tulkan está bloqueado')).toBeNull();
    fireEvent.press(screen.getByText('Aceptar términos'));
    expect(onAccept).toHaveBeenCalledTimes(1);
    act(() => sheet().props.onRequestClose());
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('draws at the root when no sheet is open', async () => {
    useAppStore.setState({ biometricLockEnabled: true });
    await show(false);
    expect(screen.getAllByText('Tulkan está bloqueado')).toHaveLength(1);
    // Passes with no `Modal` mounted as well as with a hidden one, since `every` is true for an
    // empty list.
    expect(screen.UNSAFE_queryAllByType(Modal).every((m) => !m.props.visible)).toBe(true);
  });
});

describe('the battery banner over an open sheet', () => {
  it('draws inside the sheet, and its close button closes the banner, not the sheet', async () => {
    // 0.18 becomes 18 %, inside the low band (above 10, up to 20), so the low banner shows.
    readBattery.mockResolvedValue({ level: 0.18, charging: false });
    await show();
    const banner = within(sheet()).getByTestId('low-battery-banner');
    expect(screen.getAllByTestId('low-battery-banner')).toHaveLength(1);
    fireEvent.press(within(banner).getByLabelText('Cerrar aviso de batería'));
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    expect(onClose).not.toHaveBeenCalled();
  });
});
