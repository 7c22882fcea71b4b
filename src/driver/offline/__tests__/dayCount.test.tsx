// The runner's own zone; the rules under a zone away from UTC are in localDay.test.ts.
// The harness first: its stand-ins are in place before any app module loads.
import { renderDriverShell, setUpDriverScreens } from '@/test-utils/driverScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';
import type { Trip } from '@/domain';
import { trip as tripRow } from '@/test-utils/rows';

/** A row of the history at a local time of the phone. */
const at = (id: string, local: string, fields: Partial<Trip> = {}) =>
  tripRow(id, {
    status: 'completed',
    driver_id: 'd1',
    driver_net_usd_cents: 600,
    created_at: new Date(local).toISOString(),
    ...fields,
  }) as Trip;

const HISTORY = [
  at('a', '2026-12-28T20:30:00'),
  at('b', '2026-12-28T08:15:00'),
  at('c', '2026-12-28T12:00:00', { driver_net_usd_cents: 300 }),
  at('cancelled', '2026-12-28T13:00:00', { status: 'cancelled' }),
  at('as-passenger', '2026-12-28T14:00:00', { driver_id: 'someone', passenger_id: 'd1' }),
  at('yesterday', '2026-12-27T22:00:00'),
];

const streak = () => screen.getByTestId('driver-streak').props.children.join('');
// The ring shows today's trips against the goal of 8.
const ringAmount = () => screen.getByTestId('goal-ring-amount');

setUpDriverScreens({ fakeTimers: true });
// A restart: the memory counter starts at 0 again, whatever the day held.
beforeEach(() => useAppStore.setState({ driverTodayTrips: 0, driverGoalType: 'trips' }));

describe("today's trips come from today's own drives in the history", () => {
  it('after a reload: the streak, the ring, "Horas" and "Por hora" count them', () => {
    jest.setSystemTime(new Date('2026-12-28T21:00:00'));
    useAppStore.setState({ tripHistory: HISTORY });
    renderDriverShell();
    expect(streak()).toBe('3/5 · bono $5.00');
    expect(ringAmount()).toHaveTextContent('3/8', { exact: true });
    fireEvent.press(screen.getByLabelText('Ganancias'));
    expect(screen.getByTestId('driver-earn-trips')).toHaveTextContent('3');
    expect(screen.getByTestId('driver-earn-hours')).toHaveTextContent('1');
    expect(screen.getByTestId('driver-earn-per-hour')).toHaveTextContent('$15.00');
  });

  it.each([
    ['a minute before midnight', null, 0, '3/5 · bono $5.00', 3],
    ['across midnight', null, 120_000, '0/5 · bono $5.00', 0],
    // The phone slept through the night: the clock jumped, the midnight timer fires on waking.
    ['the next morning, left open all night', '2026-12-29T07:30:00', 61_000, '0/5 · bono $5.00', 0],
  ])('%s', async (_label, wakeAt, wait, expected, trips) => {
    jest.setSystemTime(new Date('2026-12-28T23:59:00'));
    useAppStore.setState({ tripHistory: HISTORY });
    renderDriverShell();
    if (wakeAt) jest.setSystemTime(new Date(wakeAt));
    await act(async () => jest.advanceTimersByTime(wait));
    expect(streak()).toBe(expected);
    expect(ringAmount()).toHaveTextContent(`${trips}/8`, { exact: true });
  });

  it('a drive completed on the phone counts at once, before the history pull brings it', async () => {
    jest.setSystemTime(new Date('2026-12-28T21:00:00'));
    renderDriverShell();
    expect(streak()).toBe('0/5 · bono $5.00');
    act(() =>
      useAppStore.getState().setTripHistory([at('fresh', '2026-12-28T20:55:00'), ...HISTORY]),
    );
    expect(streak()).toBe('4/5 · bono $5.00');
  });
});
