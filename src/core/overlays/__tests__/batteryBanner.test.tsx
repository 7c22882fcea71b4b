/*
 * Tests the battery banner as a whole: readings go in through a mocked battery module, and the
 * checks look at the drawn banner, the store, the server call and the notification. The episode
 * rules themselves run for real, so levels and wording come from the actual code. Each test starts
 * from the same store state and usually renders through one helper that waits for the first
 * reading.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { haptic } from '@/core/device/haptics';
import { LowBatteryBanner } from '@/core/overlays/LowBatteryBanner';
import { useAppStore } from '@/core/store';
import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { renderInFrame } from '@/test-utils';

/**
 * `listeners` keeps the callbacks the component passes to the watch, so a test can push a later
 * level or charging change; it is null again once the watch is released.
 */
const mockBattery = {
  readBattery: jest.fn(),
  listeners: null as null | { onLevel(f: number): void; onCharging(c: boolean): void },
};
/**
 * Jest lifts `jest.mock` calls above the imports and lets their factories use outer variables only
 * when the names begin with `mock`.
 */
const mockStopGps = jest.fn();
const mockSetDriverOnline = jest.fn();
const mockSend = jest.fn();

// The mocks are wrapped in arrow functions so they are looked up when called; the factories may
// run before these constants have a value.
jest.mock('@/core/device/battery', () => ({
  readBattery: () => mockBattery.readBattery(),
  watchBattery: (listeners: typeof mockBattery.listeners) => {
    mockBattery.listeners = listeners;
    return () => {
      mockBattery.listeners = null;
    };
  },
}));
jest.mock('@/core/backgroundGps', () => ({ stopDriverBackgroundGps: () => mockStopGps() }));
jest.mock('@/core/api', () => ({
  tulkanApi: { setDriverOnline: (...args: unknown[]) => mockSetDriverOnline(...args) },
}));
jest.mock('@/core/device/notifications', () => ({
  sendLocalNotification: (request: unknown) => mockSend(request),
}));
// A real zustand store with just the fields needed here, so a `setState` in a test redraws the
// component as in the app. `create` is required inside because the factory cannot use the file's
// imports.
jest.mock('@/core/store', () => {
  const { create } = jest.requireActual('zustand');
  const useAppStore = create((set: (partial: object) => void) => ({
    authenticated: true,
    accessToken: 'real-token',
    mode: 'passenger',
    driverOnline: false,
    activeTrip: null,
    pendingOffers: [{ id: 'o1' }],
    setDriverOnlineState: (driverOnline: boolean) => set({ driverOnline }),
    setPendingOffers: (pendingOffers: unknown[]) => set({ pendingOffers }),
  }));
  return { useAppStore };
});

/**
 * Taken before any test changes the store, to restore it from.
 */
const initialStore = useAppStore.getState();

async function show(level: number, charging = false) {
  mockBattery.readBattery.mockResolvedValue({ level, charging });
  renderInFrame(<LowBatteryBanner />);
  // An empty async `act` lets the resolved reading and the updates that follow it finish before
  // the test looks at the screen.
  await act(async () => undefined);
}

beforeEach(() => {
  // Clears recorded calls but keeps implementations, which is why the default answers are set
  // again below; otherwise a rejection set by one test would last into the next.
  jest.clearAllMocks();
  // `true` replaces the whole state instead of merging, so no field set by an earlier test
  // remains.
  useAppStore.setState(initialStore, true);
  mockStopGps.mockResolvedValue(undefined);
  mockSetDriverOnline.mockResolvedValue({});
  mockSend.mockResolvedValue(true);
});

describe('LowBatteryBanner', () => {
  it('takes an idle online driver offline at 10 %', async () => {
    useAppStore.setState({ mode: 'driver', driverOnline: true });
    await show(0.1);
    expect(mockStopGps).toHaveBeenCalledTimes(1);
    expect(mockSetDriverOnline).toHaveBeenCalledWith(false, 'real-token');
    expect(useAppStore.getState().driverOnline).toBe(false);
    expect(useAppStore.getState().pendingOffers).toEqual([]);
    expect(haptic).toHaveBeenCalledWith('error');
    expect(mockSend).toHaveBeenCalledWith({
      channel: 'tulkan-trips',
      title: 'Desconectado por batería (10%)',
      body: expect.stringContaining('Te desconectamos automáticamente'),
    });
    expect(screen.getByText('Desconectado por batería · 10%')).toBeTruthy();
  });

  it('tells no server under the pilot session', async () => {
    useAppStore.setState({ mode: 'driver', driverOnline: true, accessToken: PILOT_ACCESS_TOKEN });
    // The driver still goes offline in the app; only the call to the server is left out.
    await show(0.09);
    expect(mockSetDriverOnline).not.toHaveBeenCalled();
    expect(useAppStore.getState().driverOnline).toBe(false);
  });

  it('ignores a failing server and takes the driver offline once per episode', async () => {
    useAppStore.setState({ mode: 'driver', driverOnline: true });
    mockSetDriverOnline.mockRejectedValue(new Error('offline'));
    await show(0.09);
    // The driver goes online again after the automatic offline at 9 %. The 8 % reading belongs to
    // the same episode, so it raises no second alert and the driver stays online.
    await act(async () => useAppStore.setState({ driverOnline: true }));
    await act(async () => mockBattery.listeners?.onLevel(0.08));
    expect(mockStopGps).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().driverOnline).toBe(true);
  });

  it('leaves a driver with an active trip online', async () => {
    useAppStore.setState({ mode: 'driver', driverOnline: true, activeTrip: { id: 't1' } as never });
    await show(0.1);
    expect(mockStopGps).not.toHaveBeenCalled();
    expect(useAppStore.getState().driverOnline).toBe(true);
    // The first argument of the first notification sent.
    expect(mockSend.mock.calls[0][0].title).toBe('Batería crítica (10%)');
    expect(screen.getByText('Batería crítica · 10%')).toBeTruthy();
  });

  it('warns at the low level, closes, and shows the critical banner later', async () => {
    await show(0.19);
    expect(haptic).toHaveBeenCalledWith('warning');
    expect(screen.getByText('Batería baja · 19%')).toBeTruthy();
    fireEvent.press(screen.getByLabelText('Cerrar aviso de batería'));
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    // Closing the banner applied to the low warning only, so the fall from 19 to 10 brings up a
    // new one.
    await act(async () => mockBattery.listeners?.onLevel(0.1));
    expect(screen.getByText('Batería crítica · 10%')).toBeTruthy();
  });

  it('hides at once when plugged in', async () => {
    await show(0.09);
    await act(async () => mockBattery.listeners?.onCharging(true));
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
  });

  it('shows nothing while signed out, and alerts on signing in', async () => {
    useAppStore.setState({ authenticated: false, accessToken: null });
    await show(0.08);
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
    expect(mockSend).not.toHaveBeenCalled();
    // No new reading is sent: the level of 8 % kept from before is judged again because the
    // session changed.
    await act(async () => useAppStore.setState({ authenticated: true, accessToken: 'real-token' }));
    expect(mockSend).toHaveBeenCalledTimes(1);
    expect(screen.getByText('Batería crítica · 8%')).toBeTruthy();
  });

  it('stays hidden when the battery cannot be read', async () => {
    mockBattery.readBattery.mockRejectedValue(new Error('no battery'));
    // Rendered directly, since `show` would replace the rejected reading with a resolved one.
    renderInFrame(<LowBatteryBanner />);
    await act(async () => undefined);
    expect(screen.queryByTestId('low-battery-banner')).toBeNull();
  });
});
