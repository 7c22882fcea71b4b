// The zone effect on its own: the shell's store holds the fix, so no other clock runs beside it.
import { act, renderHook } from '@testing-library/react-native';
import type { ReactNode } from 'react';
import { AppState } from 'react-native';

import { tulkanApi } from '@/core/api';
import type { ZoneContext } from '@/domain';
import { deferred, resetAppStore } from '@/test-utils';
import type { CurrentLocation } from '@/ui';

import { ShellProvider, useShellContext } from '../context';
import { useZoneContext, ZONE_REFRESH_MS } from '../effects';

const LAS_MERCEDES: CurrentLocation = {
  lat: 10.4806,
  lng: -66.8594,
  name: 'Las Mercedes',
  address: 'Caracas',
};

let zone: jest.SpyInstance;
/**
 * The app state handlers subscribed at the moment. Tests call them to play a change of foreground,
 * and the length shows how many subscriptions are alive.
 */
let listeners: ((state: string) => void)[];

beforeEach(() => {
  jest.useFakeTimers();
  resetAppStore({ region: 'VE' });
  zone = jest.spyOn(tulkanApi, 'getZoneContext').mockResolvedValue({ surgeMultiplier: 1 });
  listeners = [];
  jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, fn) => {
    listeners.push(fn as (state: string) => void);
    // Removing a subscription takes its handler out of the list, so clean-up by the effect can be
    // observed.
    return { remove: () => listeners.splice(listeners.indexOf(fn as never), 1) } as never;
  });
});

afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

/** The effect in a shell whose fix is Las Mercedes; `move` gives the shell a new fix. */
function mountZone() {
  // Seeds a settled fix, so the effect can ask for the zone on its first run.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ShellProvider initial={{ deviceLocation: LAS_MERCEDES, locationLoading: false }}>
      {children}
    </ShellProvider>
  );
  // Runs the effect and hands out the store from the same provider, which is how the test reaches
  // what the effect writes.
  const hook = renderHook(
    () => {
      useZoneContext();
      return useShellContext().store;
    },
    { wrapper },
  );
  const store = hook.result.current;
  return {
    state: () => store.getState(),
    // Merges the change into the present fix, so a test can alter the label and keep the point.
    move: (change: Partial<CurrentLocation>) =>
      act(() =>
        store.getState().setDeviceLocation({ ...store.getState().deviceLocation!, ...change }),
      ),
    unmount: hook.unmount,
  };
}

/**
 * Two microtask turns inside act let a settled answer reach the store without moving the clock.
 */
async function settle(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

async function advance(ms: number): Promise<void> {
  await act(async () => {
    jest.advanceTimersByTime(ms);
    await Promise.resolve();
  });
}

describe('zone context', () => {
  it('asks at once, every 300 s, on return to the foreground, and restarts on a move', async () => {
    // The local hour enters the waiting time. Months count from 0, so 11 is December. The steps
    // below add under an hour, so the hour stays 18 throughout.
    jest.setSystemTime(new Date(2026, 11, 28, 18, 0));
    zone.mockResolvedValue({
      surgeMultiplier: 1.5,
      weather: { temperatureC: 27.6, weatherCode: 61, isDay: false },
    });
    const shell = mountZone();
    await settle();
    expect(zone).toHaveBeenCalledTimes(1);
    expect(zone).toHaveBeenLastCalledWith(10.4806, -66.8594, 'VE');
    // Surge 1.5 with rain at 18 h gives 7 minutes, and the weather is stored under shorter field
    // names.
    expect(shell.state()).toMatchObject({
      waitMinutes: 7,
      weather: { tempC: 27.6, code: 61, isDay: false },
    });

    await advance(ZONE_REFRESH_MS - 1);
    expect(zone).toHaveBeenCalledTimes(1);
    await advance(1);
    expect(zone).toHaveBeenCalledTimes(2);

    // Leaving the foreground asks nothing; coming back asks at once, with no time passed.
    act(() => listeners.forEach((fn) => fn('background')));
    expect(zone).toHaveBeenCalledTimes(2);
    act(() => listeners.forEach((fn) => fn('active')));
    expect(zone).toHaveBeenCalledTimes(3);

    // An answer without weather keeps the last weather.
    zone.mockResolvedValue({ surgeMultiplier: 1 });
    await advance(100000);
    shell.move({ lat: 10.481 });
    await settle();
    expect(zone).toHaveBeenCalledTimes(4);
    expect(zone).toHaveBeenLastCalledWith(10.481, -66.8594, 'VE');
    expect(shell.state().weather).toMatchObject({ tempC: 27.6 });
    // The new surge of 1 is applied although the answer has no weather: at 18 h it gives 3.
    expect(shell.state().waitMinutes).toBe(3);
    // The period starts again from the move: nothing at the old mark, one 300 s after the move.
    await advance(200000);
    expect(zone).toHaveBeenCalledTimes(4);
    await advance(100000);
    expect(zone).toHaveBeenCalledTimes(5);
    // The move has not piled up a second subscription.
    expect(listeners).toHaveLength(1);

    shell.unmount();
    await advance(2 * ZONE_REFRESH_MS);
    expect(zone).toHaveBeenCalledTimes(5);
    expect(listeners).toHaveLength(0);
  });

  it('a fix at the same point asks nothing; a failure keeps the last values', async () => {
    jest.setSystemTime(new Date(2026, 11, 28, 11, 0));
    const shell = mountZone();
    await settle();
    expect(zone).toHaveBeenCalledTimes(1);
    // A new label at the same coordinates must not restart the effect.
    shell.move({ name: 'Otra etiqueta' });
    zone.mockRejectedValue(new Error('offline'));
    await settle();
    expect(zone).toHaveBeenCalledTimes(1);
    await advance(ZONE_REFRESH_MS);
    await settle();
    expect(zone).toHaveBeenCalledTimes(2);
    // Surge 1 at 11 h gives 2, while the store's default is 3, so this is the first answer kept
    // through the failure.
    expect(shell.state().waitMinutes).toBe(2);
  });

  it('the answer for the point left behind, arriving last, changes nothing', async () => {
    jest.setSystemTime(new Date(2026, 11, 28, 11, 0));
    const slow = deferred<ZoneContext>();
    // Taken by the request of the mount, which stays open while the move sends a second one.
    zone.mockReturnValueOnce(slow.promise);
    const shell = mountZone();
    zone.mockResolvedValueOnce({ surgeMultiplier: 1.5 });
    shell.move({ lat: 10.49 });
    await settle();
    // Surge 1.5 at 11 h without rain gives 4. The late answer, with surge 2 and showers, would
    // change both the minutes and the weather.
    expect(shell.state().waitMinutes).toBe(4);
    slow.resolve({
      surgeMultiplier: 2,
      weather: { temperatureC: 30, weatherCode: 80, isDay: true },
    });
    await settle();
    expect(shell.state()).toMatchObject({ waitMinutes: 4, weather: null });
  });
});
