// The harness first: its stand-ins are in place before any app module loads.
import { driverApi as api, renderDriverShell, setUpDriverScreens } from '@/test-utils/driverScreen';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';
import type { Trip } from '@/domain';
import { driverStatus } from '@/test-utils/rows';

import { DriverDoneModal } from '../DriverDoneModal';

// Only showToast is replaced and the rest of the module stays real, so code importing its other
// exports keeps working.
jest.mock('@/core/toast', () => ({ ...jest.requireActual('@/core/toast'), showToast: jest.fn() }));
// Replaces the whole module, so a payout in these tests never opens a device prompt.
jest.mock('@/core/device/biometrics', () => ({ authenticateBiometric: jest.fn() }));

/**
 * The same mock function the app code imports, fetched so that the tests can inspect its calls.
 */
const { showToast: toast } = jest.requireMock('@/core/toast') as { showToast: jest.Mock };

setUpDriverScreens();
beforeEach(() => {
  // The mock is created once for the whole file, so calls from one test would otherwise be counted
  // in the next.
  toast.mockClear();
  // An approved driver with no balance given; the withdraw test replaces this with a profile that
  // carries one.
  api.getDriverProfile.mockResolvedValue({
    driver: { status: 'approved' },
    vehicles: [],
    documents: [],
  });
});

/**
 * Leaves out todayTrips on purpose: each test sets it, because it decides the streak position and
 * whether there is a bonus.
 */
const trip = {
  mode: 'done' as const,
  netCents: 900,
  fareCents: 1000,
  commissionCents: 100,
  passengerName: 'Pasajero',
  origin: 'Altamira',
  destination: 'Sambil',
  paymentMethod: 'cash',
  todayNetCents: 900,
  goalCents: 8000,
};

// The modal is rendered directly with props, without the shell around it, so the expected figures
// depend on the props and the app store alone.
describe('end-of-trip view', () => {
  // Net 900 plus the 500 bonus gives $14.00 in the hero. The breakdown then takes off 120 for fuel
  // and ends at $12.80, while the commission of 100 is listed but not deducted again, as the net
  // already excludes it.
  it('5th trip: hero with the bonus, the pill, fuel and real net in the breakdown', () => {
    render(<DriverDoneModal {...trip} todayTrips={5} />);
    expect(screen.getByTestId('driver-done-amount')).toHaveTextContent('$14.00');
    expect(screen.getByText('🔥 Bono racha +$5.00')).toBeTruthy();
    expect(screen.getByTestId('driver-done-streak')).toHaveTextContent('5/5');
    fireEvent.press(screen.getByText('Ver desglose del viaje'));
    const rows = screen.getByTestId('driver-done-breakdown');
    expect(rows).toHaveTextContent(/Tarifa cobrada \(Efectivo\)\$10\.00/);
    expect(rows).toHaveTextContent(/Comisión Tulkan-\$1\.00/);
    expect(rows).toHaveTextContent(/Bono de racha\+\$5\.00/);
    expect(rows).toHaveTextContent(/Gasolina estimada-\$1\.20/);
    expect(rows).toHaveTextContent(/Ganancia real neta\$12\.80/);
  });

  // A third trip earns no bonus, so neither the pill nor the bonus row may appear. The $5.00 in
  // the streak heading must stay legible, as it is the offer and not income.
  it('hidden earnings mask every amount but the streak bonus', () => {
    useAppStore.setState({ driverHideEarnings: true });
    render(<DriverDoneModal {...trip} todayTrips={3} />);
    expect(screen.getByTestId('driver-done-amount')).toHaveTextContent('$••••');
    expect(screen.queryByText(/Bono racha/)).toBeNull();
    expect(screen.getByText('Racha de 5 viajes · +$5.00')).toBeTruthy();
    fireEvent.press(screen.getByText('Ver desglose del viaje'));
    expect(screen.getByTestId('driver-done-breakdown')).toHaveTextContent(/Comisión Tulkan-\$••••/);
    expect(screen.queryByText('Bono de racha')).toBeNull();
  });

  it('a star tap swaps the tags and empties the selection; "Seguir" toasts, then continues', () => {
    const onContinue = jest.fn();
    render(<DriverDoneModal {...trip} todayTrips={1} onContinue={onContinue} />);
    fireEvent.press(screen.getByTestId('driver-done-star-4'));
    // Queried again on each use, so the check reads the chip as currently rendered and not an
    // element held from before the tap.
    const chip = () => screen.getByRole('checkbox', { name: 'Puntual' });
    fireEvent.press(chip());
    expect(chip()).toBeChecked();
    // The same star again empties the selection.
    fireEvent.press(screen.getByTestId('driver-done-star-4'));
    // Guards the rule that a star tap clears the tags even when the star does not change.
    expect(chip()).not.toBeChecked();
    expect(screen.getByTestId('driver-done-star-label')).toHaveTextContent('Muy bien');
    // Moving from 4 to 2 swaps the whole set of tags: the praise disappears and a complaint takes
    // its place.
    fireEvent.press(screen.getByTestId('driver-done-star-2'));
    expect(screen.queryByText('Puntual')).toBeNull();
    expect(screen.getByText('Llegó tarde')).toBeTruthy();
    fireEvent.press(screen.getByText('Seguir recibiendo viajes'));
    expect(toast).toHaveBeenCalledWith('Calificación 2★ enviada', 'success');
    expect(onContinue).toHaveBeenCalledTimes(1);
  });
});

describe('end-of-day summary', () => {
  it('figures, the first five of today\'s own drives under "Viajes de hoy", and "Listo"', () => {
    // A fixed day passed as the today prop, which keeps the test independent of the date it runs
    // on.
    const DAY = '2026-01-01';
    // By default a drive that qualifies: completed, driven by d1 and at noon of DAY. The timestamp
    // has no zone, so it is read as local time and falls on DAY in whatever zone the test runs.
    // Each excluded case overrides just the fields that disqualify it.
    const row = (id: string, fields: Partial<Trip> = {}) =>
      ({
        id,
        status: 'completed',
        driver_id: 'd1',
        passenger_id: 'p9',
        origin_address: `O${id}`,
        destination_address: `D${id}`,
        tier: 'comfort',
        driver_net_usd_cents: 100,
        estimated_fare_usd_cents: 900,
        created_at: new Date(`${DAY}T12:00:00`).toISOString(),
        ...fields,
      }) as unknown as Trip;
    // The four excluded rows come first, so a filter applied after the cut to five would leave too
    // few drives and fail. Row x3 is two days earlier, far enough that no time zone can move it
    // onto DAY.
    useAppStore.setState({
      tripHistory: [
        row('x1', { status: 'cancelled' }),
        row('x2', { driver_id: 'someone', passenger_id: 'd1' }),
        row('x3', { created_at: '2025-12-30T12:00:00.000Z' }),
        row('x4', { status: 'expired', driver_id: null }),
        ...Array.from({ length: 8 }, (_, i) => row(String(i))),
      ],
    });
    const onFinish = jest.fn();
    render(
      <DriverDoneModal
        mode="summary"
        today={DAY}
        todayTrips={0}
        todayNetCents={1000}
        goalCents={0}
        bestZone="Chacao"
        onFinish={onFinish}
      />,
    );
    expect(screen.getByText('Resumen del día')).toBeTruthy();
    expect(screen.getByText('Chacao')).toBeTruthy();
    // Cancelled, another day's, a ride as a passenger and an expired search are not earnings.
    for (const id of ['x1', 'x2', 'x3', 'x4'])
      expect(screen.queryByText(`O${id} → D${id}`)).toBeNull();
    // Of the eight valid drives, 0 and 4 are the first and the last of the five shown, each
    // exactly once; drive 5 is the first one dropped.
    for (const id of ['0', '4']) expect(screen.getAllByText(`O${id} → D${id}`)).toHaveLength(1);
    expect(screen.queryByText('O5 → D5')).toBeNull();
    fireEvent.press(screen.getByText('Ver desglose de hoy'));
    const breakdown = screen.getByTestId('driver-summary-breakdown');
    // The net of 1000 is turned back into a gross of 1111 and a commission of 111, whatever fares
    // the listed rows carry.
    expect(breakdown).toHaveTextContent(/Tarifas brutas\$11\.11/);
    expect(breakdown).toHaveTextContent(/Comisión Tulkan-\$1\.11/);
    // A goal of zero must come out as 0% and not as NaN or Infinity.
    expect(screen.getByText('0% de tu meta diaria ($0.00)')).toBeTruthy();
    fireEvent.press(screen.getByText('Listo'));
    expect(onFinish).toHaveBeenCalledTimes(1);
  });

  it('going offline opens the summary; its withdraw names the balance, pays once, says sent after', async () => {
    // Going offline needs a held press, and fake timers let the test pass that time at once.
    jest.useFakeTimers();
    const today = {
      id: 'h1',
      status: 'completed',
      driver_id: 'd1',
      created_at: new Date().toISOString(),
      driver_net_usd_cents: 900,
      origin_address: 'A',
      destination_address: 'B',
      tier: 'comfort',
    } as unknown as Trip;
    // The store's balance is from before a tip landed; the summary pulls the service's.
    useAppStore.setState({ driverOnline: true, driverBalanceUsdCents: 2300, tripHistory: [today] });
    // The service reports 2500 while the store starts at 2300, so the button's amount shows
    // whether the summary really refreshed.
    api.getDriverProfile.mockImplementation(async () => ({
      driver: driverStatus({ balanceUsdCents: 2500 }),
      vehicles: [],
      documents: [],
    }));
    // Keeps the payout request pending until the test resolves it, which makes the moment before
    // the answer observable.
    let answer: (value: unknown) => void = () => undefined;
    api.requestPayout.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    renderDriverShell();
    // Only the press-in is fired, with no release, and the clock is then moved on by 1500 ms to
    // complete the hold.
    fireEvent(screen.getByTestId('driver-go-offline'), 'pressIn');
    await act(async () => {
      jest.advanceTimersByTime(1500);
    });
    // Lets promises started by the hold settle before the summary is looked for.
    await act(async () => undefined);
    expect(screen.getByTestId('driver-summary')).toBeTruthy();

    // The button names the balance it takes, not today's net.
    expect(screen.getByTestId('driver-summary-amount')).toHaveTextContent('$9.00');
    expect(screen.getByText('Retirar $25.00')).toBeTruthy();
    // Both taps land before the summary has gone.
    const withdraw = screen.getByTestId('driver-summary-withdraw');
    // The element was fetched beforehand because the first press closes the summary; the second
    // goes to the same handler and must not lead to another request.
    fireEvent.press(withdraw);
    fireEvent.press(withdraw);
    await act(async () => undefined);
    expect(api.requestPayout).toHaveBeenCalledTimes(1);
    // The whole refreshed balance is requested, not today's 900, along with a key starting with
    // "payout-" and the session token.
    expect(api.requestPayout).toHaveBeenCalledWith(2500, expect.stringMatching(/^payout-/), 'tok');
    // With the request still unanswered, claiming it was sent would be premature.
    expect(toast).not.toHaveBeenCalledWith('Solicitud de retiro enviada', 'success');
    await act(async () => answer({}));
    // Only the last two toasts are compared, as earlier steps may have raised others. Their order
    // matters: the summary's message comes first, then the payout's own.
    expect(toast.mock.calls.slice(-2)).toEqual([
      ['Solicitud de retiro enviada', 'success'],
      ['Retiro solicitado y registrado en tu cuenta', 'success'],
    ]);
    expect(screen.getByTestId('driver-shell')).toBeTruthy();
    jest.useRealTimers();
  });
});
