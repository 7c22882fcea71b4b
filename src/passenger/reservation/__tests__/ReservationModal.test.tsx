/*
 * Drives the reservation form through the rendered screen: the clock and app store are set, the
 * form is opened, pressed by test id and submitted. Results are read from the text on screen, the
 * mocked toast, and the summary and choice handed to `onConfirm`. Region and currency live in the
 * shared store, so tests that need other values set them before opening, and the setup puts them
 * back.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';

import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';

import { ReservationModal } from '../ReservationModal';

jest.mock('@/core/toast', () => ({ showToast: jest.fn(), ToastLayer: () => null }));
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/ui/__tests__/iconStub'));

const toast = showToast as jest.Mock;

beforeEach(() => {
  // Wednesday 13 January 2027, local time.
  jest.useFakeTimers({ now: new Date(2027, 0, 13, 10, 0) });
  // One test compares the whole list of calls, so toasts from earlier tests must not be left in
  // it.
  toast.mockClear();
  useAppStore.setState({ region: 'VE', currency: 'USD', fxRateVes: 0 });
});
afterEach(() => {
  // Comes before the return to real timers, while the fake clock and its pending timers are still
  // installed.
  jest.clearAllTimers();
  jest.useRealTimers();
});

/**
 * Index 1 is Sambil Caracas in the VE list and the Miami airport in the US one, so the same call
 * opens on a city place or an airport.
 */
function open() {
  const onConfirm = jest.fn();
  const onClose = jest.fn();
  render(<ReservationModal initialDestIdx={1} onClose={onClose} onConfirm={onConfirm} />);
  return { onConfirm, onClose };
}

const press = (id: string) => fireEvent.press(screen.getByTestId(id));

describe('ReservationModal', () => {
  it('opens in Venezuela on Sambil Caracas, tomorrow, and hands the summary with the day', () => {
    const { onConfirm } = open();
    expect(screen.getByTestId('res-place-1')).toBeChecked();
    expect(screen.getByText('Sambil Caracas · Jue 14 · 08:00 a. m.')).toBeTruthy();
    expect(screen.getByText('Económico · Llegada estimada')).toBeTruthy();
    // City base 6.5 × 0.9 for Económico = 5.85.
    expect(screen.getByTestId('res-price').props.children).toBe('$5.85');
    expect(screen.getByTestId('res-mode')).toBeTruthy();
    press('res-submit');
    expect(toast).toHaveBeenCalledWith('Reserva confirmada con garantía', 'success');
    expect(onConfirm).toHaveBeenCalledWith(
      'Sambil Caracas · Jue 14 · 08:00 a. m. · Económico ($5.85)',
      { date: new Date(2027, 0, 14), riderName: null },
    );
  });

  it('opens in Miami on the airport with its fields, from Comfort', () => {
    useAppStore.setState({ region: 'US' });
    open();
    expect(screen.getByText(/^Miami Intl Airport \(MIA\) · /)).toBeTruthy();
    // The US tiers leave out Económico, so index 0 is Comfort: airport base 22 × 1.15 = 25.30.
    expect(screen.getByTestId('res-price').props.children).toBe('$25.30');
    expect(screen.getByTestId('res-flight')).toBeTruthy();
    expect(screen.queryByTestId('res-mode')).toBeNull();
    expect(screen.queryByTestId('res-tier-Económico')).toBeNull();
    press('res-tier-XL Black');
    expect(screen.getByTestId('res-price').props.children).toBe('$52.80');
    fireEvent.changeText(screen.getByTestId('res-flight'), 'AA 945');
    press('res-place-0');
    expect(screen.queryByTestId('res-flight')).toBeNull();
    expect(screen.getByTestId('res-mode')).toBeTruthy();
  });

  it('prices Comfort at 748 cents and shows bolívares with a rate', () => {
    useAppStore.setState({ currency: 'VES', fxRateVes: 40 });
    open();
    press('res-tier-Comfort');
    // 748 cents × 40 = 29,920, shown as 299,20; the 500-cent fee becomes 200,00 the same way.
    expect(screen.getByTestId('res-price').props.children).toBe('Bs. 299,20');
    expect(screen.getByText('Cancelación gratis hasta 1 h antes (luego Bs. 200,00).')).toBeTruthy();
  });

  it('refuses Lun–Vie on a weekend and a guest without a name or phone', () => {
    const { onConfirm } = open();
    press('res-repeat-lv');
    press('res-day-3'); // Saturday 16
    press('res-submit');
    press('res-day-0'); // today, a Wednesday
    press('res-rider-gst');
    // The phone has ten digits, so the one-letter name alone causes this refusal; Lun–Vie is still
    // set but passes on a Wednesday.
    fireEvent.changeText(screen.getByTestId('res-guest-name'), 'A');
    fireEvent.changeText(screen.getByTestId('res-guest-phone'), '412 555 0123');
    press('res-submit');
    expect(toast.mock.calls).toEqual([
      ['Lun–Vie solo aplica a días de semana. Elige un día laboral.', 'error'],
      ['Agrega el nombre y teléfono de tu invitado.', 'error'],
    ]);
    fireEvent.changeText(screen.getByTestId('res-guest-name'), ' Al ');
    // Eight digits count here, above the minimum of seven, and the trimmed name has just the two
    // letters required.
    fireEvent.changeText(screen.getByTestId('res-guest-phone'), '41-255 501');
    press('res-submit');
    expect(onConfirm).toHaveBeenCalledWith(
      'Sambil Caracas · Hoy 13 · 08:00 a. m. · Económico ($5.85) · Para Al',
      { date: new Date(2027, 0, 13), riderName: 'Al' },
    );
  });

  it('ends with the family member chosen', () => {
    const { onConfirm } = open();
    press('res-rider-fam');
    press('res-family-1');
    press('res-mode-dep');
    expect(screen.getByText('Económico · Salida programada')).toBeTruthy();
    press('res-submit');
    // Anchored at the end: the rider is the last field, and the departure mode adds nothing after
    // it.
    expect(onConfirm.mock.calls[0][0]).toMatch(/ · Para Hermano \(Luis\)$/);
  });
});
