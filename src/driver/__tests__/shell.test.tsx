// The harness first: its stand-ins are in place before any app module loads.
import {
  driverApi as api,
  driverLocation,
  renderDriverShell,
  setUpDriverScreens,
} from '@/test-utils/driverScreen';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { PILOT_ACCESS_TOKEN } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { LIGHT_PALETTE } from '@/core/theme';
import type { DispatchOffer, Trip } from '@/domain';
import { trip as tripRow } from '@/test-utils/rows';

import { BiDirectionalSwipe } from '@/ui/BiDirectionalSwipe';

import { DriverShell } from '../DriverShell';

// Jest lifts these mock calls above the imports, so the shell loads with the replacements. Both
// modules answer true, as if the device had accepted the request.
jest.mock('@/core/device/notifications', () => ({
  sendLocalNotification: jest.fn(async () => true),
}));
// The online view tests fetch this same object through requireMock to see which target and app
// were asked for.
jest.mock('@/core/device/links', () => ({
  openNavigation: jest.fn(async () => true),
  openSystemSettings: jest.fn(async () => true),
}));

/**
 * The id also goes into the origin address and the name into the passenger line, so a test can
 * tell from the screen which of two offers is showing.
 */
const offer = (id: string, name = 'Ana'): DispatchOffer =>
  ({
    id,
    driver_net_usd_cents: 500,
    passenger_first_name: name,
    passenger_rating: 4.9,
    payment_method: 'cash',
    tier: 'Comfort',
    origin_address: `Origen ${id}`,
    origin_lat: 10.5,
    origin_lng: -66.9,
    destination_address: 'Destino',
    destination_lat: 10.52,
    destination_lng: -66.88,
    distance_km: 1,
    eta_min: 3,
    trip_distance_km: 4,
    trip_duration_min: 12,
  }) as DispatchOffer;

/**
 * The later stages are made by spreading this row and changing its status, which keeps the trip id
 * "t1" the same throughout. That matters for the calls that are checked by trip id.
 */
const assigned = tripRow('t1', {
  status: 'assigned',
  driver_id: 'd1',
  origin_address: 'Origen x',
  origin_lat: 10.5,
  origin_lng: -66.9,
  destination_address: 'Destino',
  destination_lat: 10.52,
  destination_lng: -66.88,
}) as Trip;

// Fake timers let the tests step through the 15-second countdown, the push interval and the wait
// clock without real waiting.
setUpDriverScreens({ fakeTimers: true });
// Being online is the starting point for every test here; those about an offline driver switch it
// off before they render.
beforeEach(() => useAppStore.setState({ driverOnline: true }));

describe('the offer countdown', () => {
  // The run is 15 seconds: 10 + 5 rejects the first offer, then 14 + 1 rejects the second.
  // Stopping one second short in the second run shows that it began at the change of offer and
  // inherited no time from the first.
  it('expires once and rejects once, and the next offer gets a fresh run', async () => {
    useAppStore.setState({ pendingOffers: [offer('o1'), offer('o2', 'Luis')] });
    renderDriverShell();
    expect(screen.getByText('Ganancia neta · Ana ★ 4.90')).toBeTruthy();
    // A new location fix redraws the shell; the countdown must not restart.
    await act(async () => jest.advanceTimersByTime(10000));
    // The balance has nothing to do with the offer, so this is a plain redraw in mid-run. If the
    // countdown restarted with it, the rejection would come at 25 seconds and the check after the
    // next 5 would fail.
    act(() => useAppStore.setState({ driverBalanceUsdCents: 5 }));
    await act(async () => jest.advanceTimersByTime(5000));
    expect(api.rejectOffer).toHaveBeenCalledTimes(1);
    expect(api.rejectOffer).toHaveBeenCalledWith('o1', 'tok');
    // Nothing has removed "o1" through the test itself; the shell moves on to the next offer as
    // soon as the first is decided.
    expect(screen.getByText('Ganancia neta · Luis ★ 4.90')).toBeTruthy();
    await act(async () => jest.advanceTimersByTime(14000));
    expect(api.rejectOffer).toHaveBeenCalledTimes(1);
    await act(async () => jest.advanceTimersByTime(1000));
    expect(api.rejectOffer).toHaveBeenCalledTimes(2);
    expect(screen.getByText('Buscando viajes…')).toBeTruthy();
  });

  it('an accept in flight is never rejected by the countdown or a swipe, nor accepted twice', async () => {
    // Filled in when the shell calls acceptOffer. Until the test calls it the request stays open,
    // which is the state under examination.
    let answer!: (v: unknown) => void;
    api.acceptOffer.mockImplementation(
      () =>
        new Promise((r) => {
          answer = r;
        }),
    );
    useAppStore.setState({ pendingOffers: [offer('o1')] });
    renderDriverShell();
    // The handlers are taken before the accept, because the component is unmounted afterwards and
    // could no longer be queried. Calling them later imitates a gesture that was already under
    // way.
    const swipe = screen.UNSAFE_getByType(BiDirectionalSwipe).props;
    act(() => swipe.onAccept());
    // The swipe is gone while the accept waits (the countdown runs on); a late left swipe does nothing.
    expect(screen.UNSAFE_queryAllByType(BiDirectionalSwipe)).toHaveLength(0);
    act(() => swipe.onReject());
    act(() => swipe.onAccept());
    // Twenty seconds is past the 15 of the countdown, so its end does fall within the open accept
    // and must be ignored.
    await act(async () => jest.advanceTimersByTime(20000));
    expect(api.rejectOffer).not.toHaveBeenCalled();
    expect(api.acceptOffer).toHaveBeenCalledTimes(1);
    // Only now does the accept succeed: the trip takes over the sheet and the offer leaves the
    // store.
    await act(async () => answer({ trip: assigned }));
    expect(screen.getByText('Recoja a Ana')).toBeTruthy();
    expect(useAppStore.getState().pendingOffers).toEqual([]);
  });

  // The columns are the moment of the refusal and the moment the rejection is due, both counted
  // from when the offer appeared. The accept always happens at 3 seconds. Refused at 5, there are
  // 10 seconds left; refused at 17, the 15 are already over and the rejection follows at once.
  it.each([
    ['before its time ran out', 5000, 15000],
    ['after its time ran out', 17000, 17000],
  ])(
    'an accept refused %s: the countdown runs from the offer’s own start',
    async (_label, refusedAt, rejectedAt) => {
      let refuse!: (error: Error) => void;
      api.acceptOffer.mockImplementation(
        () =>
          new Promise((_resolve, reject) => {
            refuse = reject;
          }),
      );
      // The offer is still open after the refusal: the pull hands it back.
      api.getPendingOffers.mockResolvedValue({ offers: [offer('o1')] });
      useAppStore.setState({ pendingOffers: [offer('o1')] });
      renderDriverShell();
      await act(async () => jest.advanceTimersByTime(3000));
      act(() => screen.UNSAFE_getByType(BiDirectionalSwipe).props.onAccept());
      // Three seconds have passed already, so the remainder brings the clock to refusedAt. In the
      // second case this crosses the 15-second mark while the accept is still open, and no
      // rejection may go out.
      await act(async () => jest.advanceTimersByTime(refusedAt - 3000));
      expect(api.rejectOffer).not.toHaveBeenCalled();
      await act(async () => refuse(new Error('Sin conexión')));
      expect(screen.getByText('Ganancia neta · Ana ★ 4.90')).toBeTruthy();
      const left = rejectedAt - refusedAt;
      if (left > 0) {
        // One millisecond short of the due time nothing is sent, and the next step sends it.
        // Together they pin the deadline to the offer's first appearance, with the time spent
        // waiting for the answer counted in.
        await act(async () => jest.advanceTimersByTime(left - 1));
        expect(api.rejectOffer).not.toHaveBeenCalled();
      }
      // An offer whose time is out goes as soon as the refusal hands it back.
      await act(async () => jest.advanceTimersByTime(left > 0 ? 1 : 0));
      expect(api.rejectOffer).toHaveBeenCalledTimes(1);
      expect(api.rejectOffer).toHaveBeenCalledWith('o1', 'tok');
    },
  );

  it('an offer pulled again after its decision does not come back', async () => {
    // The shell has to remember decided ids on its own. The store cannot do that, since a late
    // answer may overwrite its list with one that still holds the offer.
    useAppStore.setState({ pendingOffers: [offer('o1')] });
    renderDriverShell();
    await act(async () => jest.advanceTimersByTime(15000));
    expect(screen.getByText('Buscando viajes…')).toBeTruthy();
    // A pull that started before the reject answers with the old list.
    act(() => useAppStore.setState({ pendingOffers: [offer('o1')] }));
    expect(screen.getByText('Buscando viajes…')).toBeTruthy();
  });
});

describe('shell clocks', () => {
  it('pushes positions at most once per 2800 ms and never sends a skipped one later', async () => {
    // The harness's location is a mutable holder. Changing it does not redraw by itself, so the
    // test rerenders after each change to let the shell read the new position.
    driverLocation.current = { lat: 10.5, lng: -66.9, name: 'Altamira', address: 'Av. Luis Roche' };
    const view = renderDriverShell();
    // An empty async act lets effects and pending promises finish before the calls are counted.
    await act(async () => undefined);
    expect(api.updateDriverLocation).toHaveBeenCalledTimes(1);
    // One second after the first push lies inside the 2800 ms window, so the position 10.501 is
    // dropped.
    await act(async () => jest.advanceTimersByTime(1000));
    driverLocation.current = { ...driverLocation.current, lat: 10.501 };
    view.rerender(<DriverShell />);
    await act(async () => undefined);
    expect(api.updateDriverLocation).toHaveBeenCalledTimes(1);
    // Six seconds after the first push the window is long over, and still nothing goes out: a
    // dropped position is not queued, it takes a new one to trigger a push.
    await act(async () => jest.advanceTimersByTime(5000));
    expect(api.updateDriverLocation).toHaveBeenCalledTimes(1);
    // This fix arrives outside the window and is sent at once with its own latitude, 10.502, not
    // the one skipped before.
    driverLocation.current = { ...driverLocation.current, lat: 10.502 };
    view.rerender(<DriverShell />);
    await act(async () => undefined);
    expect(api.updateDriverLocation).toHaveBeenCalledTimes(2);
    expect(api.updateDriverLocation).toHaveBeenLastCalledWith('VE', 10.502, -66.9, 'tok');
  });

  it('pushes while a trip is active even when offline', async () => {
    driverLocation.current = { lat: 10.5, lng: -66.9, name: 'A', address: 'B' };
    // Either condition is enough for pushing, being online or having a trip, so the passenger's
    // view does not freeze when the driver goes offline during a ride.
    useAppStore.setState({ driverOnline: false, activeTrip: assigned });
    renderDriverShell();
    await act(async () => undefined);
    expect(api.updateDriverLocation).toHaveBeenCalledTimes(1);
  });

  it('counts the wait while arriving and releases the clock on unmount', async () => {
    useAppStore.setState({ activeTrip: { ...assigned, status: 'arriving' } as Trip });
    // The spies must be in place before the render, otherwise the clock started on mount would be
    // missed.
    const started = jest.spyOn(global, 'setInterval');
    const cleared = jest.spyOn(global, 'clearInterval');
    const view = renderDriverShell();
    // Calls and results share their index, so filtering by a delay of 1000 yields the handles of
    // the one-second clocks. Exactly one may exist; a second would mean that the wait is driven
    // twice.
    const clocks = started.mock.results
      .filter((_r, i) => started.mock.calls[i][1] === 1000)
      .map((r) => r.value);
    expect(clocks).toHaveLength(1);
    // 125 seconds is 5 past the free two minutes, so the line shows both the padded time and the
    // charge.
    await act(async () => jest.advanceTimersByTime(125000));
    expect(screen.getByTestId('driver-wait-line').props.children).toBe(
      'Espera 2:05 · se cobra $0.50 por minuto',
    );
    view.unmount();
    // Compares the handle itself, since other intervals may be cleared on unmount too.
    expect(cleared.mock.calls.map((c) => c[0])).toContain(clocks[0]);
  });

  it('a trip found completed closes the view without recording earnings', async () => {
    // The completion comes in through the store, as if found from outside, not through the
    // driver's own finish. The shell then clears the trip and reloads the history, but must leave
    // today's trip count alone.
    useAppStore.setState({ activeTrip: { ...assigned, status: 'in_progress' } as Trip });
    renderDriverShell();
    const before = useAppStore.getState().driverTodayTrips;
    await act(async () => {
      useAppStore.setState({ activeTrip: { ...assigned, status: 'completed' } as Trip });
    });
    expect(useAppStore.getState().activeTrip).toBeNull();
    expect(useAppStore.getState().driverTodayTrips).toBe(before);
    expect(api.getTripHistory).toHaveBeenCalled();
    expect(screen.getByText('Buscando viajes…')).toBeTruthy();
  });
});

describe('PIN entry', () => {
  it('sends the four digits once and empties the field', async () => {
    // Answers with the trip already in progress, as after an accepted code.
    const transition = jest.fn(async () => ({ trip: { ...assigned, status: 'in_progress' } }));
    api.transitionTrip = transition;
    useAppStore.setState({ activeTrip: { ...assigned, status: 'arriving' } as Trip });
    renderDriverShell();
    const input = screen.getByTestId('driver-pin-input');
    // The letter is dropped and two digits remain. An incomplete code sends nothing, which the
    // single call counted at the end confirms.
    fireEvent.changeText(input, '12a');
    expect(screen.getByTestId('driver-pin-input').props.value).toBe('12');
    // Reaching four digits submits without a button. The fifth is cut off before sending, so the
    // code in the request is "1234".
    await act(async () => fireEvent.changeText(input, '12345'));
    expect(transition).toHaveBeenCalledTimes(1);
    expect(transition).toHaveBeenCalledWith('t1', { to: 'in_progress', pinCode: '1234' }, 'tok');
  });
});

describe('the online view', () => {
  // requireMock returns the object built by the factory above, so these are the very functions the
  // shell calls.
  const links = jest.requireMock('@/core/device/links') as { openNavigation: jest.Mock };
  const notices = jest.requireMock('@/core/device/notifications') as {
    sendLocalNotification: jest.Mock;
  };

  it('masks the earnings pill and opens the minimise sheet without a target', async () => {
    // The rate has to be above 0, or the masked pill would carry the dollar sign in spite of the
    // VES setting.
    useAppStore.setState({ driverHideEarnings: true, currency: 'VES', fxRateVes: 40 });
    renderDriverShell();
    expect(screen.getByText('Bs. ••••')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-minimize-pill'));
    expect(screen.getByText('Minimizar o abrir mapa')).toBeTruthy();
    await act(async () => fireEvent.press(screen.getByText('Abrir Waze')));
    // Without a trip there is no place to navigate to, so the app is opened with a null target.
    expect(links.openNavigation).toHaveBeenCalledWith(null, 'waze');
    fireEvent.press(screen.getByTestId('driver-minimize-pill'));
    await act(async () => fireEvent.press(screen.getByText('Minimizar Tulkan (segundo plano)')));
    expect(notices.sendLocalNotification).toHaveBeenCalledWith({
      channel: 'tulkan-trips',
      title: 'Tulkan activo en segundo plano',
      body: 'Sigues en línea buscando viajes. Toca aquí para volver a Tulkan.',
    });
  });

  it('"Apps" names the pick-up; the quick replies follow the stage', () => {
    useAppStore.setState({ activeTrip: assigned });
    renderDriverShell();
    fireEvent.press(screen.getByTestId('driver-apps-pill'));
    expect(
      screen.getByText('Destino: Origen x · Tulkan sigue activo en segundo plano.'),
    ).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-chat'));
    expect(screen.getByText('Voy en camino')).toBeTruthy();
    // The chat stays open while the stage changes, so the replies have to follow the live trip and
    // not the one present when the chat was opened.
    act(() => useAppStore.setState({ activeTrip: { ...assigned, status: 'arriving' } as Trip }));
    expect(screen.getByText('Ya estoy afuera')).toBeTruthy();
  });
});

describe('the trip options', () => {
  it('"Tuve un accidente" is drawn red, the other rows are not', async () => {
    useAppStore.setState({ activeTrip: { ...assigned, status: 'in_progress' } as Trip });
    renderDriverShell();
    fireEvent.press(screen.getByLabelText('Opciones del viaje'));
    // The style prop may be a nested array; flattening gives the colour that finally applies.
    const colorOf = (title: string) =>
      StyleSheet.flatten(screen.getByText(title).props.style).color as string;
    expect(colorOf('Tuve un accidente')).toBe(LIGHT_PALETTE.red);
    expect(colorOf('Reportar tráfico o desvío')).toBe(LIGHT_PALETTE.ink);
  });
});

describe('the trip chat', () => {
  it('keeps a refused line as unsent when a message arrives, and sends it again on a tap', async () => {
    // The Once answers are used up in order: the first tap fails, the retry succeeds. The reply
    // carries the driver's own id, which is what puts the line on the driver's side.
    api.sendTripMessage
      .mockRejectedValueOnce(new Error('API 503'))
      .mockResolvedValueOnce({ message: { id: 'm2', body: 'Voy en camino', sender_id: 'd1' } });
    useAppStore.setState({ activeTrip: assigned });
    renderDriverShell();
    fireEvent.press(screen.getByTestId('driver-chat'));
    await act(async () => fireEvent.press(screen.getByText('Voy en camino')));
    expect(screen.getByText('No enviado · toque para reintentar')).toBeTruthy();

    // An incoming message changes the stored list. The unsent line has to survive that, or the
    // driver would lose the text without noticing.
    act(() =>
      useAppStore.getState().appendTripMessage({ id: 'm1', body: '¿Dónde está?', sender_id: 'p1' }),
    );
    expect(screen.getByTestId('driver-chat-line-pax')).toHaveTextContent('¿Dónde está?');
    // A pattern is enough here, so the check does not depend on what else the unsent line
    // displays.
    expect(screen.getByTestId('driver-chat-line-unsent')).toHaveTextContent(/Voy en camino/);

    await act(async () => fireEvent.press(screen.getByTestId('driver-chat-line-unsent')));
    expect(api.sendTripMessage).toHaveBeenLastCalledWith('t1', 'Voy en camino', 'tok');
    // The line has to change from unsent to sent; if both were kept, the driver would see the same
    // text twice.
    expect(screen.queryByTestId('driver-chat-line-unsent')).toBeNull();
    expect(screen.getByTestId('driver-chat-line-drv')).toHaveTextContent('Voy en camino');
  });
});

describe('the pilot session', () => {
  it('goes online with nothing sent, and no offer or trip ever reaches the shell', async () => {
    const gps = jest.requireMock('@/core/backgroundGps') as Record<string, jest.Mock>;
    driverLocation.current = { lat: 10.49, lng: -66.85, name: 'Altamira', address: 'Altamira' };
    // The pilot token is what marks the session, so it has to be in the store before the shell
    // renders. Starting offline makes the test go through the real button.
    useAppStore.setState({ accessToken: PILOT_ACCESS_TOKEN, driverOnline: false });
    renderDriverShell();
    await act(async () => fireEvent.press(screen.getByTestId('driver-go-online')));
    expect(useAppStore.getState().driverOnline).toBe(true);
    await act(async () => {
      // Thirty seconds gives repeating work such as polling or position pushes time to show
      // itself, despite a known location and an online driver.
      jest.advanceTimersByTime(30_000);
    });
    expect(useAppStore.getState().pendingOffers).toEqual([]);
    expect(useAppStore.getState().activeTrip).toBeNull();
    expect(screen.getByTestId('driver-searching')).toBeTruthy();
    expect(screen.queryByTestId('driver-sos')).toBeNull();
    expect(screen.queryByTestId('driver-chat')).toBeNull();
    expect(gps.startDriverBackgroundGps).not.toHaveBeenCalled();
    // Walks through all functions of the api object, so a request added there later is covered as
    // well.
    Object.values(api).forEach((fn) => expect(fn).not.toHaveBeenCalled());
  });
});
