/*
 * Drives the payment step through a rendered shell and checks what a booking or a rating leaves
 * behind in two stores. `renderInShell` seeds the shell store from BOOKING, while the session
 * fields of the app-wide `useAppStore` are set again before each test. API methods and the toast
 * are replaced, so taps and handler calls can be judged by the requests they make. Timers are
 * faked, and a press on the pay button is followed by a 900 ms advance before its result is read.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { ApiRequestError, tulkanApi } from '@/core/api';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { QuoteOption } from '@/domain';

import { renderInShell, type RenderedShell } from '../../actions/__tests__/renderInShell';
import { tripRow } from '../../actions/__tests__/trips.fixture';
import type { ShellFields } from '../../shell/store';
import { SCREENS } from '../../screens';

const PaymentScreen = SCREENS.payment;

jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));

/**
 * The cast lets the fixture hold just three fields of the option. Its 1250 cents are what the
 * button shows as "Pagar $12.50", so the two must change together.
 */
const OPTION = {
  tier: 'comfort',
  displayName: 'Comfort',
  fareUsdCents: 1250,
} as QuoteOption;
const BOOKING: Partial<ShellFields> = {
  paymentOpen: true,
  quoteOptions: [OPTION],
  destination: {
    name: 'Sambil',
    address: 'Av. Libertador',
    lat: 10.49,
    lng: -66.85,
    airport: false,
  },
  useGps: false,
  stars: 4,
  tags: ['Puntual'],
};

let shell: RenderedShell;
const shellState = () => shell.store().getState();

beforeEach(() => {
  jest.useFakeTimers();
  (showToast as jest.Mock).mockClear();
  useAppStore.setState({
    accessToken: 'real-token',
    userId: 'u1',
    region: 'US',
    currency: 'USD',
    selectedPayment: 'card_stripe',
    activeTrip: null,
  });
});
afterEach(() => {
  jest.restoreAllMocks();
  jest.useRealTimers();
});

function open() {
  shell = renderInShell(<PaymentScreen />, BOOKING);
}

describe('the payment step in the shell', () => {
  it('a double tap on "Pagar" books one trip and closes the step', async () => {
    // Receives the promise's `resolve`, which keeps the booking pending until the test answers it.
    // That gap is where the back button is tried.
    let answer!: (value: { trip: ReturnType<typeof tripRow> }) => void;
    const create = jest
      .spyOn(tulkanApi, 'createTrip')
      .mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    open();
    const pay = screen.getByText('Pagar $12.50');
    // Both presses share one `act`, so React does not redraw between them. The second tap meets
    // the same handler as the first, and a button disabled by a redraw would come too late to stop
    // it.
    act(() => {
      fireEvent.press(pay);
      fireEvent.press(pay);
    });
    await act(async () => jest.advanceTimersByTime(900));
    expect(screen.getByText('Solicitando tu viaje…')).toBeTruthy();
    // Closing is ignored while the booking is under way.
    fireEvent.press(screen.getByTestId('payment-back'));
    expect(shellState().paymentOpen).toBe(true);
    await act(async () => answer({ trip: tripRow('t1') }));
    expect(create).toHaveBeenCalledTimes(1);
    expect(create.mock.calls[0][0]).toMatchObject({
      paymentMethod: 'card_stripe',
      tier: 'comfort',
    });
    expect(useAppStore.getState().activeTrip?.id).toBe('t1');
    expect(shellState().paymentOpen).toBe(false);
  });

  it('a failed booking leaves the step open with its error', async () => {
    jest
      .spyOn(tulkanApi, 'createTrip')
      .mockRejectedValue(new ApiRequestError('Sin cobertura', 422));
    open();
    fireEvent.press(screen.getByText('Pagar $12.50'));
    await act(async () => jest.advanceTimersByTime(900));
    expect(showToast).toHaveBeenCalledWith('Sin cobertura', 'error');
    expect(shellState().paymentOpen).toBe(true);
    expect(screen.getByText('Pagar $12.50')).toBeTruthy();
  });

  it('books nothing while the phone is still finding the pick-up point', async () => {
    const create = jest.spyOn(tulkanApi, 'createTrip');
    // No screen is needed here: the handler is called directly, and it must resolve to false
    // rather than reject.
    shell = renderInShell(null, { ...BOOKING, useGps: true, locationLoading: true });
    await expect(shell.actions().handleBookTrip()).resolves.toBe(false);
    expect(create).not.toHaveBeenCalled();
  });

  it('a second rating while one is sent sends nothing; stars and tags start again', async () => {
    const rate = jest.spyOn(tulkanApi, 'rateTrip').mockResolvedValue({});
    jest.spyOn(tulkanApi, 'getTripHistory').mockResolvedValue({ trips: [] });
    open();
    useAppStore.setState({ activeTrip: tripRow('t1', { status: 'completed' }) });
    const handlers = shell.actions();
    await act(async () => {
      // The second call starts before the first has settled, which is the overlap under test.
      await Promise.all([handlers.handleRateTrip(), handlers.handleRateTrip()]);
    });
    expect(rate).toHaveBeenCalledTimes(1);
    expect(rate).toHaveBeenCalledWith(
      't1',
      { stars: 4, tags: ['Puntual'], tipUsdCents: 0 },
      'real-token',
    );
    // BOOKING starts with 4 stars and one tag, so 5 and an empty list can only come from a reset.
    expect(shellState()).toMatchObject({ stars: 5, tags: [], tipUsdCents: 0 });
    expect(shellState().postRatingReceipt).toMatchObject({ dest: 'B' });
  });
});
