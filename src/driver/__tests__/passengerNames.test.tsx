// The harness first: its stand-ins are in place before any app module loads.
import { driverApi as api, renderDriverShell, setUpDriverScreens } from '@/test-utils/driverScreen';
import { act, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';
import type { DispatchOffer, Trip } from '@/domain';
import { offer as offerRow, trip as tripRow } from '@/test-utils/rows';
import { BiDirectionalSwipe } from '@/ui/BiDirectionalSwipe';

import { tripPassengerName } from '../shell/derived';

/**
 * trip_id ties the name to the trip this offer turns into, which is what decides whether the name
 * may be shown.
 */
const offer = (id: string, name: string, tripId: string) =>
  offerRow(id, { passenger_first_name: name, trip_id: tripId }) as DispatchOffer;
const assigned = (id: string, fields: Record<string, unknown> = {}) =>
  tripRow(id, { status: 'assigned', driver_id: 'd1', ...fields }) as Trip;

/**
 * Accepts o through the card: queues the answer, puts the offer in the store so that the card is
 * drawn, then calls its onAccept directly instead of simulating a gesture. The answer has to be
 * queued before the swipe, and the async act lets the awaited work settle before the caller looks
 * at the screen.
 */
async function accept(o: DispatchOffer, trip: Trip) {
  api.acceptOffer.mockResolvedValueOnce({ trip });
  act(() => useAppStore.setState({ pendingOffers: [o] }));
  const swipe = screen.UNSAFE_getByType(BiDirectionalSwipe).props;
  await act(async () => swipe.onAccept());
}

setUpDriverScreens({ fakeTimers: true });
beforeEach(() => useAppStore.setState({ driverOnline: true }));

describe('the passenger name of the trip on screen', () => {
  it.each([
    [
      'an offer without a name, after one from Ana',
      async () => {
        act(() => useAppStore.setState({ pendingOffers: [offer('o2', '', 't2')] }));
        expect(screen.getByText('Ganancia neta · Pasajero ★ 4.90')).toBeTruthy();
        await accept(offer('o2', '', 't2'), assigned('t2'));
      },
      'Recoja a Pasajero',
    ],
    [
      'a trip found by the sync, with no offer',
      async () => {
        // No accept runs here, so no newer offer name replaces Ana's; the trip id alone tells that
        // hers does not belong to t3.
        act(() => useAppStore.getState().setActiveTrip(assigned('t3')));
      },
      'Recoja a Pasajero',
    ],
    [
      'a trip that carries its own name',
      async () => {
        act(() =>
          useAppStore.getState().setActiveTrip(assigned('t4', { passenger_first_name: 'Luis' })),
        );
      },
      'Recoja a Luis',
    ],
  ])('%s', async (_label, step, expected) => {
    renderDriverShell();
    // Ana's trip comes first in each case, so her name has been accepted and shown before the next
    // trip arrives; the last check then proves that it does not carry over.
    await accept(offer('o1', 'Ana', 't1'), assigned('t1'));
    expect(screen.getByText('Recoja a Ana')).toBeTruthy();
    act(() => useAppStore.getState().setActiveTrip(null));
    await step();
    expect(screen.getByText(expected)).toBeTruthy();
    expect(screen.queryByText('Recoja a Ana')).toBeNull();
  });

  // The columns are the trip, the offer's name, the id of the trip that name belongs to, and the
  // result. ' Luis ' is trimmed; for t2 the name held for t1 is ignored and Pasajero is used; 7 is
  // not text, so the offer's Ana is taken.
  it.each([
    ['its own name first', { id: 't1', passenger_first_name: ' Luis ' }, 'Ana', 't1', 'Luis'],
    ['the offer’s name for the trip it was accepted into', { id: 't1' }, 'Ana', 't1', 'Ana'],
    ['never another trip’s', { id: 't2' }, 'Ana', 't1', 'Pasajero'],
    [
      'a blank own name falls through',
      { id: 't1', passenger_first_name: '  ' },
      '',
      't1',
      'Pasajero',
    ],
    ['a name that is no text', { id: 't1', passenger_first_name: 7 }, 'Ana', 't1', 'Ana'],
  ])('%s', (_label, trip, name, nameTrip, expected) => {
    expect(tripPassengerName(trip, name, nameTrip)).toBe(expected);
  });
});
