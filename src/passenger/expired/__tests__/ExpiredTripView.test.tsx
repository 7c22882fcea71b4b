/*
 * Checks the expired-search view with its real stores and actions, replacing just the toasts and
 * the trip request. An expired trip is placed in the app store before each test; the tests then
 * press the buttons and read the request sent and the state left behind.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';

import { renderInShell, type RenderedShell } from '../../actions/__tests__/renderInShell';
import { tripRow } from '../../actions/__tests__/trips.fixture';
import { ExpiredTripView } from '../ExpiredTripView';

jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));

let shell: RenderedShell;
/**
 * A function rather than a value: shell is assigned in open(), and each call reads the current
 * state.
 */
const shellState = () => shell.store().getState();

function open() {
  shell = renderInShell(<ExpiredTripView />);
}

const expired = tripRow('t1', {
  status: 'expired',
  service_type: 'mascota',
  service_meta: { pet: 'mi gato' },
  promo_code: 'TULKAN10',
});

beforeEach(() => {
  (showToast as jest.Mock).mockClear();
  useAppStore.setState({ accessToken: 'real-token', activeTrip: expired });
});
afterEach(() => jest.restoreAllMocks());

describe('ExpiredTripView', () => {
  it('asks again once with the same request and reads "Reintentando…" meanwhile', async () => {
    // Keeps the promise's resolve, so the request stays pending until the test has seen the
    // waiting label.
    let answer!: (value: { trip: ReturnType<typeof tripRow> }) => void;
    const create = jest
      .spyOn(tulkanApi, 'createTrip')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    expect(screen.getByText('No se realizó ningún cobro ($0.00)')).toBeTruthy();
    const retry = screen.getByTestId('expired-retry');
    // Both presses share one act, before a render can disable the button, so the handler itself
    // must ignore the second.
    act(() => {
      fireEvent.press(retry);
      fireEvent.press(retry);
    });
    expect(screen.getByText('Reintentando…')).toBeTruthy();
    await act(async () => answer({ trip: tripRow('t2') }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      serviceType: 'mascota',
      serviceMeta: { pet: 'mi gato' },
      promoCode: 'TULKAN10',
      paymentMethod: 'cash',
    });
    expect(create.mock.calls[0][2]).toMatch(/^retry-/);
    expect(useAppStore.getState().activeTrip?.id).toBe('t2');
  });

  it('schedules for later or goes home, leaving the expired trip', () => {
    open();
    fireEvent.press(screen.getByTestId('expired-schedule'));
    expect(useAppStore.getState().activeTrip).toBeNull();
    expect(shellState().reservationOpen).toBe(true);
  });
});
