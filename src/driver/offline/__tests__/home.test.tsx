// The harness first: its stand-ins are in place before any app module loads.
import {
  driverApi as api,
  driverLocation,
  renderDriverShell,
  setUpDriverScreens,
} from '@/test-utils/driverScreen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Animated } from 'react-native';

import { useAppStore } from '@/core/store';
import type { Trip } from '@/domain';
import { driverStatus } from '@/test-utils/rows';

import { localDay } from '../../shell/derived';
import { GoalRing } from '../../ring/GoalRing';

// Keeps the real toast module and replaces just `showToast`, so that other exports still work for
// the code that imports them.
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToast: jest.fn() }));
// The promise never settles, which holds the sign-out in its pending state. The menu test relies
// on this to press twice while the first attempt is still running.
jest.mock('@/core/session/signOut', () => ({
  signOut: jest.fn(() => new Promise(() => undefined)),
}));
jest.mock('@/core/device/imagePicker', () => ({ pickImage: jest.fn() }));
jest.mock('@/core/device/biometrics', () => ({ authenticateBiometric: jest.fn() }));
/**
 * The mocks are fetched back from the registry because Jest hoists the `jest.mock` calls above the
 * imports, so their factories could not use ordinary constants declared down here. These are the
 * same functions the app code receives.
 */
const { showToast: toast } = jest.requireMock('@/core/toast') as { showToast: jest.Mock };
const { signOut } = jest.requireMock('@/core/session/signOut') as { signOut: jest.Mock };
const { pickImage } = jest.requireMock('@/core/device/imagePicker') as { pickImage: jest.Mock };

/**
 * Taken once when the module loads; `drive` uses it as the default day.
 */
const today = localDay();
/**
 * Builds a completed drive that belongs to driver 'd1'. The fare is set 100 cents above the net,
 * so a net of 900 gives a fare of $10.00 and a commission of $1.00.
 */
const drive = (id: string, net: number, day = today): Trip =>
  ({
    id,
    status: 'completed',
    driver_id: 'd1',
    // Local midday of that day, as the service writes it (UTC).
    created_at: new Date(`${day}T12:00:00`).toISOString(),
    driver_net_usd_cents: net,
    estimated_fare_usd_cents: net + 100,
    origin_address: `Origen ${id}`,
    destination_address: `Destino ${id}`,
    payment_method: 'pago_movil',
    tier: 'comfort',
  }) as Trip;

// Called ahead of the `beforeEach` below, since Jest runs such hooks in the order they are
// registered and the values set there must come last.
setUpDriverScreens();
beforeEach(() => {
  // A mutable holder: a test can replace the position before it renders, as the one without a
  // position does.
  driverLocation.current = { lat: 10.4806, lng: -66.8594, name: 'Altamira', address: '' };
  api.getDriverProfile.mockResolvedValue({
    driver: { status: 'approved', isOnline: false, balanceUsdCents: 0 },
    vehicles: [],
    documents: [],
  });
  // Clearing drops the recorded calls but keeps the implementations, so `signOut` still returns
  // its pending promise.
  toast.mockClear();
  signOut.mockClear();
  useAppStore.setState({ userName: 'Carlos Pérez', driverDailyGoalCents: 8000 });
});

/**
 * Switches tab the way a user does, through the accessibility label of the dock item.
 */
const tab = (label: string) => fireEvent.press(screen.getByLabelText(label));

describe('offline home', () => {
  it('panel: ring, streak, best zone with "Ignorar" and "Ir", the link to the zones', () => {
    // Seven drives of today: the streak reads the seventh as the second of a new round.
    useAppStore.setState({
      tripHistory: Array.from({ length: 7 }, (_, i) => drive(`s${i}`, 100)),
    });
    renderDriverShell();
    expect(screen.getByTestId('goal-ring')).toBeTruthy();
    // Seven trips leave 2 in the current round, and the same number of segments must be lit.
    expect(screen.getByTestId('driver-streak')).toHaveTextContent('2/5 · bono $5.00');
    expect(screen.getAllByTestId('driver-streak-on')).toHaveLength(2);
    expect(screen.queryByText('Complete su solicitud')).toBeNull();
    expect(screen.getByText('Las Mercedes tiene tarifa +15%')).toBeTruthy();

    // Ignoring hides the card on the panel only; the zones tab opened next still recommends the
    // same zone.
    fireEvent.press(screen.getByText('Ignorar'));
    expect(screen.queryByTestId('driver-best-zone')).toBeNull();
    tab('Zonas');
    expect(screen.getByText('SU MEJOR ZONA AHORA')).toBeTruthy();
    expect(screen.getByText('Ahora en Altamira')).toBeTruthy();
    // Choosing Las Mercedes makes it the reference zone, so it has to leave both the best-zone
    // card and the list of other zones.
    fireEvent.press(screen.getByText('Ir a Las Mercedes'));
    expect(screen.queryByText('SU MEJOR ZONA AHORA')).toBeNull();
    expect(screen.queryByTestId('driver-zone-Las Mercedes')).toBeNull();
    fireEvent.press(screen.getByTestId('driver-zone-Chacao'));
    expect(toast).toHaveBeenLastCalledWith('Zona seleccionada: Chacao');

    tab('Panel');
    // Back on the panel, the link names the zone chosen on the other tab, and the goal of 8000
    // cents reads as $80.00.
    expect(screen.getByTestId('driver-location-link')).toHaveTextContent(
      'Ubicación: Chacao · Meta $80.00',
    );
    fireEvent.press(screen.getByTestId('driver-location-link'));
    expect(screen.getByTestId('driver-tab-zones')).toBeTruthy();
  });

  it('an empty driver status shows the application card; no position, no zone cards', () => {
    // Overrides the position from `beforeEach`, and must happen before the render.
    driverLocation.current = null;
    useAppStore.setState({ driverStatus: null });
    renderDriverShell();
    expect(screen.getByText('Complete su solicitud')).toBeTruthy();
    expect(screen.queryByTestId('driver-best-zone')).toBeNull();
    tab('Zonas');
    // Without a position the zones tab still shows its "Ahora en" section, with a generic name,
    // medium demand and the standard fare, while the sections that need nearby zones are absent.
    expect(screen.getByText('Ahora en Tu ubicación GPS')).toBeTruthy();
    expect(screen.getByText('Media')).toBeTruthy();
    expect(screen.getByText('Estándar')).toBeTruthy();
    expect(screen.queryByText('Otras zonas cercanas')).toBeNull();
  });

  it('ring centre opens the breakdown, the eye only masks; "Cambiar mi meta" opens the goal', async () => {
    useAppStore.setState({ tripHistory: [drive('a', 900)] });
    renderDriverShell();
    fireEvent.press(screen.getByTestId('goal-ring-eye'));
    expect(useAppStore.getState().driverHideEarnings).toBe(true);
    // The eye sits on the ring, so this proves that its press did not also reach the centre and
    // open the sheet.
    expect(screen.queryByTestId('driver-breakdown')).toBeNull();
    expect(screen.getByTestId('goal-ring-amount')).toHaveTextContent('$••••');

    fireEvent.press(screen.getByTestId('goal-ring-center'));
    // Label and value adjoin in the pattern because `toHaveTextContent` joins the texts of the
    // nested elements without a separator. The net is masked here, and the next line checks that
    // the goal is not.
    expect(screen.getByTestId('driver-breakdown')).toHaveTextContent(/Ganancia neta\$••••/);
    expect(screen.getByTestId('driver-breakdown')).toHaveTextContent(/Meta diaria\$80\.00/);
    fireEvent.press(screen.getByText('Cambiar mi meta'));
    // The account screens load lazily: on a busy machine that takes longer than the default second.
    expect(await screen.findByText('Meta y prioridad', {}, { timeout: 8000 })).toBeTruthy();
  });

  it('trips: today or the whole history, one expanded row, singular "viaje"', () => {
    useAppStore.setState({
      tripHistory: [
        drive('a', 900),
        drive('b', 400, '2026-01-02'),
        { ...drive('c', 300), status: 'cancelled' } as Trip,
      ],
    });
    renderDriverShell();
    tab('Viajes');
    // Of the three drives, one belongs to another day and one is cancelled, which leaves a single
    // trip of 900 cents and the singular form.
    expect(screen.getByTestId('driver-trips-summary')).toHaveTextContent('1 viaje · $9.00');
    fireEvent.press(screen.getByTestId('driver-trip-a'));
    expect(screen.getByTestId('driver-trip-detail')).toHaveTextContent(
      'Tarifa $10.00 · Comisión −$1.00 Pago: Pago Móvil',
    );
    // A second press on the open row closes it again.
    fireEvent.press(screen.getByTestId('driver-trip-a'));
    expect(screen.queryByTestId('driver-trip-detail')).toBeNull();
    fireEvent.press(screen.getByTestId('driver-trips-sem'));
    // The wider range brings in the drive of the other day, 900 + 400 = 1300 cents, and still
    // leaves out the cancelled one.
    expect(screen.getByTestId('driver-trips-summary')).toHaveTextContent('2 viajes · $13.00');
    expect(screen.getByText('Ganancia neta de la semana')).toBeTruthy();
  });

  it('earnings: the balance pulled on opening, disabled below 500 cents; a double tap sends one payout', async () => {
    // The store still holds the balance from before a tip; the service has the newer one.
    useAppStore.setState({ driverBalanceUsdCents: 275 });
    const profile = (balanceUsdCents: number) => async () => ({
      driver: driverStatus({ balanceUsdCents }),
      vehicles: [],
      documents: [],
    });
    // Set before the render, so that opening the tab replaces the stored 275 with 475.
    api.getDriverProfile.mockImplementation(profile(475));
    try {
      renderDriverShell();
      tab('Ganancias');
      await act(async () => undefined);
    } finally {
      // Runs even when the block above throws, so the balance of 475 is not served to later pulls.
      api.getDriverProfile.mockImplementation(profile(0));
    }
    // The label shows the pulled 475 cents, not the stored 275. Being under the minimum of 500,
    // the amount is visible but the button is disabled.
    expect(screen.getByTestId('driver-withdraw')).toHaveTextContent('Retirar $4.75');
    expect(screen.getByTestId('driver-withdraw')).toBeDisabled();
    expect(screen.getByTestId('driver-withdraw-note')).toHaveTextContent('Retiro mínimo: $5.00');

    // Receives the resolver of the payout request, so the test decides when the service answers.
    let answer: (value: unknown) => void = () => undefined;
    api.requestPayout.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    // Written straight to the store, which lifts the balance over the minimum without another
    // pull.
    act(() => useAppStore.setState({ driverBalanceUsdCents: 1500 }));
    expect(screen.getByText('Retirar $15.00')).toBeTruthy();
    fireEvent.press(screen.getByTestId('driver-withdraw'));
    // The second press lands while the first request is still unanswered, and must not send
    // another.
    fireEvent.press(screen.getByTestId('driver-withdraw'));
    await act(async () => undefined);
    expect(api.requestPayout).toHaveBeenCalledTimes(1);
    // The whole balance is requested, with a generated key of 'payout-' and digits, and the
    // session token.
    expect(api.requestPayout).toHaveBeenCalledWith(
      1500,
      expect.stringMatching(/^payout-\d+$/),
      'tok',
    );
    // Answering inside an awaited `act` lets the promise callbacks and their state updates finish
    // before the toast is checked.
    await act(async () => answer({}));
    expect(toast).toHaveBeenLastCalledWith(
      'Retiro solicitado y registrado en tu cuenta',
      'success',
    );
    expect(api.getDriverProfile).toHaveBeenCalled();
  });

  it('menu: rows open their hub, night mode never writes "auto", sign-out once', async () => {
    // A name made of spaces has no initials to take, so the avatar is expected to fall back to
    // 'CO'.
    useAppStore.setState({ userName: '  ', themePref: 'light' });
    renderDriverShell();
    tab('Menú');
    expect(screen.getByText('CO')).toBeTruthy();
    expect(screen.getByText('Flota, documentos y verificación')).toBeTruthy();
    fireEvent(screen.getByTestId('driver-night-mode'), 'valueChange', true);
    expect(useAppStore.getState().themePref).toBe('dark');
    // Switching off must store an explicit 'light', not return the preference to automatic.
    fireEvent(screen.getByTestId('driver-night-mode'), 'valueChange', false);
    expect(useAppStore.getState().themePref).toBe('light');

    // Null stands for a picker closed without a choice, and the avatar has to stay unset.
    pickImage.mockResolvedValueOnce(null);
    fireEvent.press(screen.getByTestId('driver-avatar'));
    await act(async () => undefined);
    expect(useAppStore.getState().userAvatarUri).toBeNull();
    pickImage.mockResolvedValueOnce({ uri: 'file:///me.jpg', mimeType: 'image/jpeg' });
    fireEvent.press(screen.getByTestId('driver-avatar'));
    await act(async () => undefined);
    expect(useAppStore.getState().userAvatarUri).toBe('file:///me.jpg');
    expect(toast).toHaveBeenLastCalledWith('Foto de perfil actualizada', 'success');

    fireEvent.press(screen.getByTestId('driver-sign-out'));
    const confirm = await screen.findByTestId('driver-sign-out-confirm');
    // Both presses use the element found before the first one, as a quick double tap would, and
    // the pending `signOut` keeps the first attempt open.
    fireEvent.press(confirm);
    fireEvent.press(confirm);
    await act(async () => undefined);
    expect(signOut).toHaveBeenCalledTimes(1);

    // The menu is still on screen because the mocked sign-out never completes.
    fireEvent.press(screen.getByTestId('driver-menu-h_money'));
    // The longer wait is for the same lazily loaded account screens as in the breakdown test.
    expect(await screen.findByTestId('driver-sub-screen', {}, { timeout: 8000 })).toHaveTextContent(
      /Ganancias y billetera/,
    );
  });
});

describe('goal ring', () => {
  it('stops its two loops when it goes; the eye never reaches the centre', () => {
    const stops: jest.Mock[] = [];
    // Kept before the spy is installed; calling `Animated.loop` inside the mock would call the
    // mock itself without end.
    const realLoop = Animated.loop;
    const spy = jest.spyOn(Animated, 'loop').mockImplementation((animation, config) => {
      const loop = realLoop(animation, config);
      // Records the call and still stops the real loop, so no animation keeps running after the
      // test.
      const stop = jest.fn(() => loop.stop());
      stops.push(stop);
      return { ...loop, stop };
    });
    const onPressCenter = jest.fn();
    const onToggleHidden = jest.fn();
    const { unmount } = render(
      <GoalRing
        currentCents={4000}
        targetCents={8000}
        hidden={false}
        onPressCenter={onPressCenter}
        onToggleHidden={onToggleHidden}
      />,
    );
    fireEvent.press(screen.getByTestId('goal-ring-eye'));
    expect(onToggleHidden).toHaveBeenCalledTimes(1);
    expect(onPressCenter).not.toHaveBeenCalled();
    expect(screen.getByTestId('goal-ring-amount')).toHaveTextContent('$40.00');
    // Confirms that both loops were captured; with an empty list the check after the unmount would
    // pass without testing anything.
    expect(stops).toHaveLength(2);
    unmount();
    stops.forEach((stop) => expect(stop).toHaveBeenCalled());
    // Puts the real `Animated.loop` back, since the spy changes an object shared by the whole test
    // module.
    spy.mockRestore();
  });
});
