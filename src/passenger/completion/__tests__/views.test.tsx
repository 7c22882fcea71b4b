/*
 * Drives the end of a trip through the rendered views: confirming a manual payment, rating and
 * tipping, blocking the driver, and reading or sharing the receipt. Each test mounts a view in the
 * shell, then puts a completed trip into the app store or the shell store and checks what appears
 * on screen, in the stores and in the toasts. The API is mocked, and toasts are caught by a spy
 * instead of being shown. State set in one test must not reach the next, so the setup resets the
 * app before each one.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';

import { tulkanApi } from '@/core/api';
import * as clipboard from '@/core/device/clipboard';
import * as share from '@/core/device/share';
import { useAppStore } from '@/core/store';
import * as toast from '@/core/toast';
import type { Trip } from '@/domain';
import { PILOT_ACCESS_TOKEN } from '@/signin/pilot';

import { flush, mockApi, mountShell, resetApp, trip } from '../../shell/__tests__/harness';
import { ActiveTripView } from '../../active/ActiveTripView';
import { ReceiptLayer } from '../../receipt/ReceiptLayer';

/**
 * Renewed before each test, so the calls it holds belong to the current test alone.
 */
let toasts: jest.SpyInstance;

beforeEach(() => {
  // The reset comes first; the session set at the end of this setup would otherwise be at risk of
  // being wiped by it.
  resetApp();
  mockApi();
  toasts = jest.spyOn(toast, 'showToast').mockImplementation(() => undefined);
  // Any token that isRealSession accepts would do: it makes blockDriver call the service. The
  // pilot test replaces it after this setup has run.
  useAppStore.setState({ accessToken: 'real-token', userId: 'p1', authenticated: true });
});

afterEach(() => jest.restoreAllMocks());

/**
 * A finished $12.50 trip driven by Luis Pérez. The overrides are spread last, so a test can
 * replace any field, including the id and those set here.
 */
const done = (change: Partial<Trip> = {}): Trip => ({
  ...trip('t1', 'completed'),
  driver_id: 'd1',
  driver_first_name: 'Luis',
  driver_last_name: 'Pérez',
  final_fare_usd_cents: 1250,
  ...change,
});

describe('manual payment', () => {
  it('refuses a short reference, then opens the rating', () => {
    mountShell(<ActiveTripView />);
    // The trip arrives after mounting, as a store update; act lets React render it before the
    // queries run.
    act(() =>
      useAppStore.getState().setActiveTrip(done({ payment_method: 'pago_movil', fx_rate_ves: 40 })),
    );
    expect(screen.getByText('Pague a Luis')).toBeTruthy();
    // The trip carries its own rate of 40, so 1250 cents reads 12.50 × 40 = 500 bolívares.
    expect(screen.getByTestId('manual-amount')).toHaveTextContent('Bs. 500,00');
    // Seven characters as typed but three once trimmed, under the minimum of four. The refusal
    // must leave the payment step open, so the heading is checked again after the toast.
    fireEvent.changeText(screen.getByTestId('manual-reference'), '  123  ');
    fireEvent.press(screen.getByText('Ya pagué'));
    expect(toasts).toHaveBeenCalledWith('Escriba la referencia para confirmar su pago', 'error');
    expect(screen.getByText('Pague a Luis')).toBeTruthy();
    // Exactly four characters after trimming, the shortest reference accepted; the rating takes
    // the place of the payment step.
    fireEvent.changeText(screen.getByTestId('manual-reference'), ' 1234 ');
    fireEvent.press(screen.getByText('Ya pagué'));
    expect(screen.getByText('¿Cómo fue su viaje con Luis?')).toBeTruthy();
  });

  it('shows dollars for mobile payment when there is no rate', () => {
    // The trip built below sets no rate of its own, and the store's is zero, so no bolívar amount
    // can be worked out and the banner falls back to dollars.
    useAppStore.setState({ fxRateVes: 0 });
    mountShell(<ActiveTripView />);
    act(() => useAppStore.getState().setActiveTrip(done({ payment_method: 'pago_movil' })));
    expect(screen.getByTestId('manual-amount')).toHaveTextContent('$12.50');
  });

  it('opens a card trip directly on the rating', () => {
    mountShell(<ActiveTripView />);
    // card_stripe is not among the manual methods, so showManualPayment is false from the start
    // and no confirmation is asked for.
    act(() => useAppStore.getState().setActiveTrip(done({ payment_method: 'card_stripe' })));
    expect(screen.getByText('¿Cómo fue su viaje con Luis?')).toBeTruthy();
  });
});

describe('rating', () => {
  it('empties the tags when the stars change and offers the low set at 3', () => {
    const { ctx } = mountShell(<ActiveTripView />);
    act(() => useAppStore.getState().setActiveTrip(done({ payment_method: 'wallet' })));
    // "Puntual" belongs to the high set, so finding it before any star is pressed also shows that
    // the rating opens at four stars or more.
    fireEvent.press(screen.getByText('Puntual'));
    expect(ctx.store.getState().tags).toEqual(['Puntual']);
    fireEvent.press(screen.getByTestId('rating-star-3'));
    // The chosen tag does not exist in the low set; if it were kept, it would stay selected with
    // no pill on screen to remove it.
    expect(ctx.store.getState().tags).toEqual([]);
    expect(screen.getByText('Demora')).toBeTruthy();
    fireEvent.press(screen.getByTestId('tip-200'));
    expect(ctx.store.getState().tipUsdCents).toBe(200);
  });

  it('blocks the driver on the service too, and keeps the list when the service fails', async () => {
    // Two answers are queued: the first press succeeds and the second is rejected.
    const block = jest
      .spyOn(tulkanApi, 'blockUser')
      .mockResolvedValueOnce({})
      .mockRejectedValueOnce(new Error('API 500'));
    mountShell(<ActiveTripView />);
    act(() => useAppStore.getState().setActiveTrip(done({ payment_method: 'wallet' })));
    fireEvent.press(screen.getByText('Reportar o bloquear a Luis'));
    // blockDriver shows its message after awaiting the service, so pending promises must settle
    // before the toast is checked.
    await flush();
    expect(block).toHaveBeenCalledWith('d1', 'real-token');
    expect(toasts).toHaveBeenLastCalledWith(
      'Reporte confidencial enviado · no volverá a viajar con Luis',
    );
    fireEvent.press(screen.getByText('Reportar o bloquear a Luis'));
    await flush();
    expect(toasts).toHaveBeenLastCalledWith(expect.stringContaining('No se pudo'), 'error');
    // Two entries for two presses: the name is appended before the service is called, and a
    // rejected call does not take it back.
    expect(useAppStore.getState().blockedDrivers).toEqual(['Luis Pérez', 'Luis Pérez']);
  });

  it('blocks only on the phone under the pilot session', async () => {
    useAppStore.setState({ accessToken: PILOT_ACCESS_TOKEN });
    const block = jest.spyOn(tulkanApi, 'blockUser');
    mountShell(<ActiveTripView />);
    act(() => useAppStore.getState().setActiveTrip(done({ payment_method: 'wallet' })));
    fireEvent.press(screen.getByText('Reportar o bloquear a Luis'));
    await flush();
    // The pilot token is not a real session, so the service is skipped while the phone's list
    // still gains the name.
    expect(block).not.toHaveBeenCalled();
    expect(useAppStore.getState().blockedDrivers).toEqual(['Luis Pérez']);
  });
});

describe('receipt', () => {
  // The total is fare plus tip: 1250 + 200 = 1450 cents, or $14.50, and 14.50 × 40 = 580
  // bolívares. VES with a rate of 0 must read the same as plain dollars.
  it.each<['VE' | 'US', 'VES' | 'USD', number, string]>([
    ['VE', 'VES', 0, '$14.50'],
    ['VE', 'VES', 40, 'Bs. 580,00'],
    ['US', 'USD', 0, '$14.50'],
  ])(
    'in %s (%s, rate %p) shows the tip and the total with it: %s',
    (region, currency, rate, total) => {
      useAppStore.setState({ region, currency, fxRateVes: rate });
      const { ctx } = mountShell(<ReceiptLayer />);
      act(() => ctx.store.getState().setReceiptTrip(done({ tip_usd_cents: 200 })));
      expect(screen.getByTestId('receipt-total')).toHaveTextContent(total);
      // The fare's own rows, then the tip's.
      expect(screen.getByText('$4.75')).toBeTruthy();
      // 4.75 + 7.75 = 12.50, the fare without the tip. These rows are expected in dollars in all
      // three cases, even where the total is in bolívares.
      expect(screen.getByText('$7.75')).toBeTruthy();
      expect(screen.getByText('Propina')).toBeTruthy();
      expect(screen.getByText('$2.00')).toBeTruthy();
    },
  );

  it('copies the receipt when the share sheet fails, and reads dollars without a rate', async () => {
    // shareText reports failure through its result rather than by throwing; that answer is what
    // leads to the clipboard.
    jest.spyOn(share, 'shareText').mockResolvedValue('failed');
    const copy = jest.spyOn(clipboard, 'copyText').mockResolvedValue(true);
    useAppStore.setState({ currency: 'VES', fxRateVes: 0 });
    const { ctx } = mountShell(<ReceiptLayer />);
    act(() => ctx.store.getState().setReceiptTrip(done({ id: 'abc-123456' })));
    expect(screen.getByTestId('receipt-total')).toHaveTextContent('$12.50');
    // queryByText returns null when nothing matches, where getByText would throw; with no rate
    // there is no rate row to show.
    expect(screen.queryByText('Tasa BCV')).toBeNull();
    fireEvent.press(screen.getByText('Descargar recibo (PDF)'));
    await flush();
    // The id abc-123456 reads TK-123456 in the heading. [\s\S]* also spans line breaks, so the
    // body may change freely while the first and last lines are fixed.
    expect(copy.mock.calls[0][0]).toMatch(
      /^Recibo Tulkan · TK-123456\n[\s\S]*\n\nDescargado desde Tulkan App$/,
    );
    expect(toasts).toHaveBeenCalledWith('Recibo listo para guardar', 'success');
    fireEvent.press(screen.getByText('Pedir de nuevo'));
    // Ordering again closes the receipt and leaves a destination in the shell store, ready for a
    // new request.
    expect(ctx.store.getState().receiptTrip).toBeNull();
    expect(ctx.store.getState().destination?.address).toBe('B');
  });
});
