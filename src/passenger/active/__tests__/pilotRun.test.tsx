/*
 * Checks the pilot ride twice: first the pure step function nextPilotTrip on its own, then the
 * PilotTripRun component that applies such steps to the store on timers. Fake timers let the whole
 * ride run in an instant.
 */
import { act, render } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';
import type { Trip } from '@/domain';
import { PILOT_ACCESS_TOKEN } from '@/signin/pilot';

import { tripRow } from '../../actions/__tests__/trips.fixture';
import { nextPilotTrip, PilotTripRun } from '../pilotRun';

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

const pilot = (status: Trip['status'] = 'searching') =>
  tripRow('pilot-trip-1', { status, estimated_fare_usd_cents: 900 });

describe('the pilot ride', () => {
  it('walks the trip machine to completion with a driver and the final fare', () => {
    const seen: string[] = [];
    let t: Trip | null = pilot();
    // nextPilotTrip returns null after "completed", and that ends the loop. A machine that went
    // round in circles would hang here, not fail.
    while (t) {
      seen.push(t.status);
      if (t.status === 'assigned') expect(t.driver_first_name).toBe('Carlos');
      if (t.status === 'completed') expect(t.final_fare_usd_cents).toBe(900);
      t = nextPilotTrip(t);
    }
    expect(seen).toEqual(['searching', 'assigned', 'arriving', 'in_progress', 'completed']);
  });

  it('moves only a pilot trip under the pilot session, and stops at a cancel', () => {
    useAppStore.setState({ accessToken: PILOT_ACCESS_TOKEN, activeTrip: pilot() });
    render(<PilotTripRun />);
    // The first step, from searching to assigned, is due within 3 s.
    act(() => jest.advanceTimersByTime(3000));
    expect(useAppStore.getState().activeTrip?.status).toBe('assigned');
    // Each wait has its own act, so React can render the new status before the clock moves again.
    // The whole ride takes at most 3 + 8 + 6 + 10 = 27 s.
    for (const ms of [8000, 6000, 10_000]) act(() => jest.advanceTimersByTime(ms));
    expect(useAppStore.getState().activeTrip?.status).toBe('completed');

    // Same trip, other token. 60 s is more than twice the full ride, so a status still at
    // "searching" shows that no step ran.
    act(() => useAppStore.setState({ accessToken: 'real', activeTrip: pilot() }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(useAppStore.getState().activeTrip?.status).toBe('searching');

    // A cancel leaves no trip in the store, and a late timer must not bring one back.
    act(() => useAppStore.setState({ accessToken: PILOT_ACCESS_TOKEN, activeTrip: null }));
    act(() => jest.advanceTimersByTime(60_000));
    expect(useAppStore.getState().activeTrip).toBeNull();
  });
});
