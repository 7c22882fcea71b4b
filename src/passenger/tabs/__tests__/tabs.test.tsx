/*
 * Tests the two tabs by rendering them in the shell harness, and the invoice request by calling it
 * directly. Tests put trips, region or currency into the app store, press elements found by test
 * id, then read the screen or the shell store. The API and the toast are replaced before each
 * test, so results are judged by the calls they record.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import type { Trip } from '@/domain';
import { PILOT_ACCESS_TOKEN } from '@/signin/pilot';

import { requestInvoice } from '../../receipt/ReceiptLayer';
import { mockApi, mountShell, resetApp, trip } from '../../shell/__tests__/harness';
import { ActivityTab } from '../ActivityTab';
import { ServicesTab } from '../ServicesTab';

// Jest lifts this call above the imports, so the tabs already load with the stub. The factory
// fetches it through `requireActual` because imported names are not yet available at that point.
jest.mock('@expo/vector-icons/Ionicons', () =>
  jest.requireActual('../../../ui/__tests__/iconStub'),
);

let toasts: jest.SpyInstance;

// State and API are renewed for each test because the app store is shared by the whole module;
// trips left by one test would otherwise be counted in the next.
beforeEach(() => {
  resetApp();
  mockApi();
  // Silences the toast but keeps a record of its calls for the invoice tests.
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
});

// Undoes the spies, including those made inside a test; the icon stub is a module mock and stays.
afterEach(() => jest.restoreAllMocks());

/**
 * Builds a trip whose addresses contain its id, so a row can be recognised by its text. `change`
 * is spread last and therefore wins over the defaults, as with the payment method in the tier
 * test.
 */
const row = (id: string, status: Trip['status'], change: Partial<Trip> = {}): Trip => ({
  ...trip(id, status),
  destination_address: `Destino ${id}`,
  origin_address: `Origen ${id}`,
  payment_method: 'cash',
  ...change,
});

describe('services tab', () => {
  it.each([
    ['VE', 7],
    ['US', 5],
  ] as const)('region %s lists %i services and the reservations card', (region, n) => {
    useAppStore.setState({ region });
    mountShell(<ServicesTab />);
    // The lookahead leaves out the reservations card, whose id shares the prefix; without it VE
    // would give 8 instead of 7.
    expect(screen.getAllByTestId(/^service-(?!reservas)/)).toHaveLength(n);
    expect(screen.getByTestId('service-reservas')).toBeTruthy();
  });

  it('"Envío" opens the home tab with the parcel panel; "Reservas" opens the reservation', () => {
    useAppStore.setState({ region: 'VE' });
    const { ctx } = mountShell(<ServicesTab />);
    // Starts from the services tab so that 'home' below can only come from the press. The store is
    // changed outside an event, hence `act`.
    act(() => ctx.store.getState().setActiveTab('services'));
    fireEvent.press(screen.getByTestId('service-envio'));
    expect(ctx.store.getState()).toMatchObject({
      activeTab: 'home',
      serviceType: 'envio',
      openToken: 'ex',
    });
    fireEvent.press(screen.getByTestId('service-reservas'));
    expect(ctx.store.getState().reservationOpen).toBe(true);
  });
});

describe('activity tab', () => {
  // Covers the mix of statuses: a and d are completed, b is cancelled, c is expired.
  it('filters the history, never lists expired trips, counts completed ones whatever the filter', () => {
    useAppStore.setState({
      tripHistory: [
        row('a', 'completed', { final_fare_usd_cents: null, estimated_fare_usd_cents: 700 }),
        row('b', 'cancelled'),
        row('c', 'expired'),
        row('d', 'completed', { final_fare_usd_cents: 1250 }),
      ],
    });
    const { ctx } = mountShell(<ActivityTab />);
    expect(screen.getByTestId('history-count')).toHaveTextContent('2 viajes completados');
    expect(screen.getAllByTestId(/^history-row-/).map((n) => n.props.testID)).toEqual([
      'history-row-a',
      'history-row-d',
    ]);
    // Trip a has no final fare, so its estimate of 700 cents is shown.
    expect(screen.getByTestId('history-row-a')).toHaveTextContent(/\$7\.00/);
    fireEvent.press(screen.getByTestId('history-filter-cancelled'));
    expect(screen.getAllByTestId(/^history-row-/)).toHaveLength(1);
    // A cancelled row carries no receipt chip.
    expect(screen.queryByText('Ver recibo')).toBeNull();
    expect(screen.getByTestId('history-count')).toHaveTextContent('2 viajes completados');
    fireEvent.press(screen.getByTestId('history-filter-completed'));
    fireEvent.press(screen.getByTestId('receipt-chip-d'));
    expect(ctx.store.getState().receiptTrip?.id).toBe('d');
    // The chip is a sibling of the row, not its child, so pressing it opens the receipt without
    // expanding the row.
    expect(ctx.store.getState().expandedTripId).toBeNull();
  });

  // A history that is not empty can still show the empty state, since expired trips match neither
  // filter.
  it('only expired trips: empty under both filters, count 0', () => {
    useAppStore.setState({ tripHistory: [row('x', 'expired')] });
    mountShell(<ActivityTab />);
    expect(screen.getByTestId('history-count')).toHaveTextContent('0 viajes completados');
    expect(screen.getByText('Aún no hay viajes')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-filter-cancelled'));
    expect(screen.getByText('Sin viajes cancelados')).toBeTruthy();
  });

  // Covers the singular at exactly one; zero takes the plural like two does.
  it.each([
    [[], '0 viajes completados'],
    [['completed'], '1 viaje completado'],
    [['completed', 'completed', 'cancelled'], '2 viajes completados'],
  ] as const)('%j counts as "%s"', (statuses, text) => {
    useAppStore.setState({ tripHistory: statuses.map((st, i) => row(`t${i}`, st)) });
    mountShell(<ActivityTab />);
    expect(screen.getByTestId('history-count')).toHaveTextContent(text);
  });

  it('a row names its tier and payment method, not their codes', () => {
    useAppStore.setState({
      tripHistory: [row('a', 'completed', { tier: 'xl_black', payment_method: 'pago_movil' })],
    });
    mountShell(<ActivityTab />);
    expect(screen.getByTestId('history-row-a')).toHaveTextContent(/XL Black · Pago Móvil/);
  });

  // Opening b closes a, and a second press on b closes it, leaving no row expanded.
  it('one expanded row at a time', () => {
    useAppStore.setState({ tripHistory: [row('a', 'completed'), row('b', 'completed')] });
    mountShell(<ActivityTab />);
    fireEvent.press(screen.getByTestId('history-row-a'));
    expect(screen.getByText('Origen: Origen a · Pago: Efectivo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-row-b'));
    expect(screen.queryByText('Origen: Origen a · Pago: Efectivo')).toBeNull();
    expect(screen.getByText('Origen: Origen b · Pago: Efectivo')).toBeTruthy();
    fireEvent.press(screen.getByTestId('history-row-b'));
    expect(screen.queryByText(/^Origen:/)).toBeNull();
  });

  // Without a usable rate the amount stays in dollars: undefined becomes null in `historyRate`,
  // whereas 0 passes through it unchanged and `formatMoney` has to handle it. With 36.5, 1250
  // cents give 12.50 × 36.5 = 456.25, printed with a decimal comma. The patterns are anchored, so
  // extra text around the amount fails.
  it.each([
    [undefined, /^\$12\.50$/],
    [null, /^\$12\.50$/],
    [0, /^\$12\.50$/],
    [36.5, /^Bs\. 456,25$/],
  ])('under VES a rate of %p shows %p', (rate, text) => {
    useAppStore.setState({
      currency: 'VES',
      tripHistory: [row('a', 'completed', { final_fare_usd_cents: 1250, fx_rate_ves: rate })],
    });
    mountShell(<ActivityTab />);
    expect(screen.getByText(text)).toBeTruthy();
  });
});

describe('invoice request', () => {
  // The id is longer than eight characters on purpose: the description shows only 'abcdefgh' as
  // the trip, while the destination, built from the whole id, keeps the rest.
  const t = row('abcdefgh-1234', 'completed');

  it('sends the incident with its kind under a real session; a failure is said', async () => {
    useAppStore.setState({ accessToken: 'real-token' });
    // The rejection is set for one call. Awaiting `requestInvoice` below also proves that it
    // handles the error itself, since a rejection passed on would fail the test before the toast
    // is checked.
    const send = jest.spyOn(tulkanApi, 'reportIncident').mockRejectedValueOnce(new Error('500'));
    await requestInvoice(t);
    expect(send).toHaveBeenCalledWith(
      {
        tripId: t.id,
        kind: 'other',
        category: 'billing',
        description: 'Solicitud de factura fiscal para viaje abcdefgh hacia Destino abcdefgh-1234.',
      },
      'real-token',
    );
    expect(toasts).toHaveBeenLastCalledWith('No se pudo enviar la solicitud de factura', 'error');
  });

  // With the pilot's token the request must stop before the API and still end in the success
  // toast, so both halves are asserted.
  it('the pilot sends nothing and still says it is ready', async () => {
    useAppStore.setState({ accessToken: PILOT_ACCESS_TOKEN });
    const send = jest.spyOn(tulkanApi, 'reportIncident');
    await requestInvoice(t);
    expect(send).not.toHaveBeenCalled();
    expect(toasts).toHaveBeenLastCalledWith('Solicitud de factura lista', 'success');
  });
});
