/*
 * Tests the payment modal through its rendered text and buttons, with the real app store and rules
 * but mocked toasts and clipboard. Fake timers stand in for the verification delay, so each test
 * moves time forward itself. The store is shared between tests, which is why its payment fields
 * are set again before each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { copyText } from '@/core/device/clipboard';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';

import { PaymentModal, type PaymentModalProps } from '../PaymentModal';

// Jest hoists these mocks above the imports, so the modal receives them too.
jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));
jest.mock('@/core/device/clipboard', () => ({ copyText: jest.fn() }));

const toast = showToast as jest.Mock;
const copy = copyText as jest.Mock;

// Fake timers have to be on before anything renders, or the verification would be scheduled on the
// real clock.
beforeEach(() => {
  jest.useFakeTimers();
  toast.mockClear();
  // Reset rather than clear, so that a one-time result left unused by one test cannot answer in
  // the next.
  copy.mockReset();
  // setState merges, leaving the store's other fields untouched. The wallet starts empty, so
  // wallet tests must set a balance themselves.
  useAppStore.setState({
    region: 'VE',
    currency: 'USD',
    walletUsdCents: 0,
    selectedPayment: 'pago_movil',
  });
});
// Pending fake timers are dropped before the real ones return.
afterEach(() => {
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Renders a $12.50 trip by mobile payment. The overrides are spread last, so a test names only
 * what differs. Both callbacks are bare mocks: calling onClose does not remove the modal.
 */
function open(props: Partial<PaymentModalProps> = {}) {
  const onClose = jest.fn();
  const onConfirm = jest.fn();
  const utils = render(
    <PaymentModal
      method="pago_movil"
      amountUsdCents={1250}
      fxRateVes={0}
      destinationName="Sambil Caracas"
      tierName="Comfort"
      onClose={onClose}
      onConfirm={onConfirm}
      {...props}
    />,
  );
  return { ...utils, onClose, onConfirm };
}

/**
 * Looked up afresh on each call, because the footer is removed while the modal waits.
 */
const main = () => screen.getByTestId('payment-main');
const type = (id: string, text: string) => fireEvent.changeText(screen.getByTestId(id), text);
/**
 * Wrapped in act so state changes made by the timer are rendered before the next assertion.
 */
const wait = (ms: number) => act(() => jest.advanceTimersByTime(ms));
/**
 * Flattens each call to "tone: message", with "default" when no tone was passed, so one comparison
 * covers wording, tone and order.
 */
const toasts = () => toast.mock.calls.map(([m, tone]) => `${tone ?? 'default'}: ${m}`);

describe('mobile payment', () => {
  it('refuses three digits, verifies four once however often the button is tapped', () => {
    const { onConfirm } = open();
    expect(screen.getByText('Continuar · $12.50')).toBeTruthy();
    type('pay-reference', '123');
    fireEvent.press(main());
    expect(toasts()).toEqual(['error: Ingresa los últimos dígitos de la referencia.']);
    expect(screen.getByTestId('pay-reference').props.value).toBe('123');

    // The surrounding spaces are part of the case: the entry must still count as four digits.
    type('pay-reference', ' 1234 ');
    // Two taps before any redraw.
    const button = main();
    // Both presses share one act and the same button element, so the second arrives before the
    // waiting screen replaces the footer. Only the ref guard can stop it.
    act(() => {
      fireEvent.press(button);
      fireEvent.press(button);
    });
    expect(screen.getByText('Estamos verificando tu pago…')).toBeTruthy();
    // Pins the delay from both sides: nothing at 899 ms, the confirm at 900 ms.
    wait(899);
    expect(onConfirm).not.toHaveBeenCalled();
    wait(1);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(toasts()).toContain('success: Pago verificado correctamente');
    // Time well past a second delay shows that the extra tap scheduled nothing.
    wait(2000);
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('keeps the reference for the transfer code field, and a closed step never confirms', () => {
    const { onConfirm, onClose, unmount } = open();
    type('pay-reference', '4321');
    fireEvent.press(screen.getByTestId('pay-method-zelle'));
    expect(useAppStore.getState().selectedPayment).toBe('zelle');
    fireEvent.press(screen.getByTestId('pay-manual-toggle'));
    // The two methods share one form value, so 4321 typed as the reference appears here as the
    // code.
    expect(screen.getByTestId('pay-code').props.value).toBe('4321');
    // Two letters are too short for a holder name, even with the code already filled in.
    type('pay-holder', 'Al');
    fireEvent.press(main());
    expect(toasts()).toEqual(['error: Ingresa el titular y el código de confirmación.']);
    type('pay-holder', 'Ana');
    fireEvent.press(main());
    // The back button stays active while verifying, and leaving drops the pending confirm.
    fireEvent.press(screen.getByTestId('payment-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // The modal is still mounted after the mocked onClose, so this press gives unmount a pending
    // verification to drop.
    fireEvent.press(main());
    unmount();
    wait(2000);
    expect(onConfirm).not.toHaveBeenCalled();
  });

  it('shows the copied detail only after a real copy', async () => {
    // The results are used in order: the first tap copies, the second fails.
    copy.mockResolvedValueOnce(true).mockResolvedValueOnce(false);
    open({ fxRateVes: 40 });
    // The async act waits for the copy promise, since the toast follows its result.
    await act(async () => fireEvent.press(screen.getByText('Banco: Banesco (0134)')));
    expect(copy).toHaveBeenCalledWith('0134 Banesco');
    // 1250 cents at 40 is 12.50 × 40 = 500.
    await act(async () => fireEvent.press(screen.getByText('Monto exacto: Bs. 500,00')));
    expect(toasts()).toEqual([
      'success: Banco copiado: 0134 Banesco',
      'error: No se pudo copiar. Anótalo a mano.',
    ]);
  });
});

describe('bank debit', () => {
  it('asks for the OTP, steps back keeping every value, and "Volver" stops the verification', () => {
    const { onConfirm, onClose } = open({ method: 'debito_inmediato', fxRateVes: 36.5 });
    expect(screen.getByText('Solicitar clave OTP')).toBeTruthy();
    // The phone below is complete, so the refusal comes from the document alone.
    type('bank-doc', '12.345');
    type('bank-phone', '1234567');
    fireEvent.press(main());
    expect(toasts()).toEqual(['error: Ingresa tu cédula y teléfono afiliado al banco.']);

    type('bank-doc', '12345678');
    fireEvent.press(screen.getByTestId('bank-prefix-0414'));
    fireEvent.press(main());
    expect(screen.getByText('Clave dinámica OTP')).toBeTruthy();
    expect(
      screen.getByText(
        'Banesco (0134) envió una clave dinámica OTP al 0414-1234567. Ingrésala para autorizar Bs. 456,25.',
      ),
    ).toBeTruthy();
    expect(toasts()).toContain('default: Clave OTP enviada por Banesco');
    // Two digits are below the minimum of four. The same value must reappear after stepping back
    // and requesting the code again.
    type('bank-otp', '12');
    fireEvent.press(main());
    expect(toasts()).toContain('error: Ingresa la clave OTP enviada por tu banco.');

    fireEvent.press(screen.getByTestId('payment-back'));
    expect(screen.getByTestId('bank-doc').props.value).toBe('12345678');
    fireEvent.press(main());
    expect(screen.getByTestId('bank-otp').props.value).toBe('12');

    // An inner space is tolerated: "12 34" counts as four digits.
    type('bank-otp', '12 34');
    fireEvent.press(main());
    expect(screen.getByText('Estamos verificando tu pago…')).toBeTruthy();
    // A single back press both cancels the verification and leaves the code stage, hence the
    // account form at the end and no onClose.
    fireEvent.press(screen.getByTestId('payment-back'));
    wait(2000);
    expect(onConfirm).not.toHaveBeenCalled();
    expect(onClose).not.toHaveBeenCalled();
    expect(screen.getByTestId('bank-debit-form')).toBeTruthy();
  });

  it('filters banks by plain text and keeps the search after a pick', () => {
    open({ method: 'debito_inmediato' });
    expect(screen.getByText('0134 · Banesco')).toBeTruthy();
    type('bank-search', '01');
    // The pattern matches bank rows only, because the form's other ids continue with a letter
    // after "bank-".
    expect(screen.getAllByTestId(/^bank-0/)).toHaveLength(22);
    type('bank-search', '0134');
    expect(screen.getAllByTestId(/^bank-0/).map((row) => row.props.testID)).toEqual(['bank-0134']);
    // No match gives an empty list, not the full one.
    type('bank-search', 'zzz');
    expect(screen.queryAllByTestId(/^bank-0/)).toHaveLength(0);
    type('bank-search', 'mercantil');
    fireEvent.press(screen.getByTestId('bank-0105'));
    expect(screen.getByText('0105 · Mercantil')).toBeTruthy();
    // Reopening from the card must show the earlier search with its single row.
    fireEvent.press(screen.getByTestId('bank-selected'));
    expect(screen.getByTestId('bank-search').props.value).toBe('mercantil');
    expect(screen.getAllByTestId(/^bank-0/).map((row) => row.props.testID)).toEqual(['bank-0105']);
  });
});

describe('wallet, cash and the US options', () => {
  it('refuses a short wallet, books an equal one at once', () => {
    // One cent short of the 1250 fare, to test the boundary.
    useAppStore.setState({ walletUsdCents: 1249 });
    const first = open({ method: 'wallet' });
    expect(screen.getByText('Continuar · $12.50')).toBeTruthy();
    // The row tap and the confirm press each refuse, with different messages, so two toasts are
    // expected.
    fireEvent.press(screen.getByTestId('pay-method-wallet'));
    fireEvent.press(main());
    expect(toasts()).toEqual([
      'error: Saldo Tulkan insuficiente para este viaje',
      'error: Saldo Tulkan insuficiente. Elige otro método de pago.',
    ]);
    expect(first.onConfirm).not.toHaveBeenCalled();
    // Removed before the second render so that lookups find one modal.
    first.unmount();

    useAppStore.setState({ walletUsdCents: 1250 });
    const second = open({ method: 'wallet' });
    fireEvent.press(main());
    // No time is advanced: a sufficient wallet confirms within the press itself.
    expect(second.onConfirm).toHaveBeenCalledTimes(1);
  });

  it('works out the change from the bill or the typed amount', () => {
    const { onConfirm } = open({ method: 'cash', amountUsdCents: 5200 });
    // The label and the amount are separate children, so later checks read index 1. A change of
    // $3.00 on a $52.00 fare means $55.00 was assumed at the start.
    expect(screen.getByTestId('cash-change').props.children).toEqual([
      'Vuelto estimado: ',
      '$3.00',
    ]);
    // A $50 bill does not cover $52.00, and the change stops at zero instead of going negative.
    fireEvent.press(screen.getByTestId('cash-bill-50'));
    expect(screen.getByTestId('cash-change').props.children[1]).toBe('$0.00');
    // With a comma the estimate is $0.00; with a point it is 60.50 − 52.00 = 8.50.
    type('cash-amount', '60,5');
    expect(screen.getByTestId('cash-change').props.children[1]).toBe('$0.00');
    type('cash-amount', '60.5');
    expect(screen.getByTestId('cash-change').props.children[1]).toBe('$8.50');
    fireEvent.press(main());
    expect(onConfirm).toHaveBeenCalledTimes(1);
  });

  it('pays in region US with the verification and leaves the stored method alone', () => {
    useAppStore.setState({ region: 'US', selectedPayment: 'card_stripe' });
    const { onConfirm } = open({ method: 'card_stripe' });
    expect(screen.queryByTestId('pay-method-cash')).toBeNull();
    // Picking a US wallet changes the form only, which the last assertion confirms through the
    // store.
    fireEvent.press(screen.getByTestId('us-wallet-venmo'));
    fireEvent.press(screen.getByText('Pagar $12.50'));
    wait(900);
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(useAppStore.getState().selectedPayment).toBe('card_stripe');
  });

  it('shows the booking under way', () => {
    // The waiting screen comes from the prop alone here; no verification was started.
    open({ submitting: true });
    expect(screen.getByText('Solicitando tu viaje…')).toBeTruthy();
    expect(screen.queryByTestId('payment-main')).toBeNull();
  });
});
