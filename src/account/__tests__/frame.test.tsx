/*
 * Tests the account area at two levels. Plain functions for the key stack, the band height and the
 * hub rows get values directly and are judged by what they return; then PassengerSubScreen is
 * rendered and walked by presses and Android back until it calls onClose. The rendered part
 * depends on the store, so its fields are put back to their initial values before a test opens a
 * screen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { BackHandler } from 'react-native';

import { initialStateFields, useAppStore } from '@/core/store';

import { backToEntry, heroHeight, hubRows, popKey, pushKey, type HubFacts } from '..';
import { PassengerSubScreen } from '../passenger/PassengerSubScreen';
import type { PassengerKey } from '../passenger/keys';

// Jest lifts this call above the imports, so the stub is fetched inside the factory, where no
// imported name can be used yet.
jest.mock('@expo/vector-icons/Ionicons', () => jest.requireActual('@/ui/__tests__/iconStub'));

/**
 * Baseline that the cases spread their own fields over, so a case names only what it changes. 1250
 * cents is what the wallet row shows as "$12.50".
 */
const FACTS: HubFacts = {
  region: 'VE',
  selectedPayment: 'pago_movil',
  walletUsdCents: 1250,
  currency: 'USD',
  fxRateVes: 40,
  promoCode: '',
  passTrial: false,
  passengerTrips: 0,
  passengerRating: 5,
  biometricLockEnabled: false,
  appLang: 'es',
  openCases: 0,
};

function open(subId: PassengerKey) {
  const onClose = jest.fn();
  const utils = render(
    <PassengerSubScreen subId={subId} onClose={onClose} onStartTour={jest.fn()} />,
  );
  return { onClose, ...utils };
}

/**
 * Works only after beforeEach has put its spy on addEventListener, and after a screen has been
 * rendered. Index 1 of a recorded call is the handler, run inside act so that the state it sets is
 * rendered before the next assertion.
 */
function hardwareBack() {
  // The newest listener is the frame's.
  const calls = (BackHandler.addEventListener as jest.Mock).mock.calls;
  act(() => {
    calls[calls.length - 1][1]();
  });
}

beforeEach(() => {
  useAppStore.setState({ ...initialStateFields() });
  jest.spyOn(BackHandler, 'addEventListener');
});

describe('key stack and hero band', () => {
  it('pushes on top and pops to the entry key, then closes', () => {
    expect(pushKey(['h_help'], 'cases')).toEqual(['h_help', 'cases']);
    // A key already open is returned to: a sent form is not back under the list.
    expect(pushKey(['h_fleet', 'car', 'veh', 'vadd'], 'veh')).toEqual(['h_fleet', 'car', 'veh']);
    expect(pushKey(['goal'], 'goal')).toEqual(['goal']);
    // A pop that would empty the stack gives null instead of an empty array, which tells the
    // caller to close.
    expect(popKey(['help', 'issue', 'cases'])).toEqual(['help', 'issue']);
    expect(popKey(['accx'])).toBeNull();
    // The driver's back: the entry from any depth.
    expect(backToEntry(['h_cfg', 'help', 'accident'])).toEqual(['h_cfg']);
    expect(backToEntry(['goal'])).toBeNull();
  });

  // The cases fit nine sixteenths of the width, rounded, under a ceiling: 360 gives 202.5 and so
  // 203, while 412 would give 231.75 and stops at 220.
  it.each([
    [320, 180],
    [412, 220],
    [360, 203],
  ])('a window %i wide has a band %i high', (w, h) => expect(heroHeight(w)).toBe(h));
});

describe('hub rows', () => {
  it('lists the billing row only in Venezuela', () => {
    expect(hubRows('h_pay', FACTS).map((r) => r.key)).toEqual([
      'pay',
      'wal',
      'promo',
      'ref',
      'pass',
      'fis',
    ]);
    expect(hubRows('h_pay', { ...FACTS, region: 'US' })).toHaveLength(5);
  });

  it.each<[string, Partial<HubFacts>, string, string]>([
    [
      'a method outside the region',
      { region: 'US', selectedPayment: 'cash' },
      'pay',
      'Efectivo · predeterminado',
    ],
    ['the default method', {}, 'pay', 'Pago Móvil · predeterminado'],
    ['the wallet', {}, 'wal', '$12.50'],
    ['no code', {}, 'promo', '¿Tiene un código?'],
    ['a code', { promoCode: 'TULKAN10' }, 'promo', 'Código activo: TULKAN10'],
    ['the trial', { passTrial: true }, 'pass', 'Activo · 10 % menos'],
  ])('payments hub: %s', (_, facts, key, subtitle) => {
    // A missing row yields undefined, which fails against the expected text instead of throwing.
    expect(hubRows('h_pay', { ...FACTS, ...facts }).find((r) => r.key === key)?.subtitle).toBe(
      subtitle,
    );
  });

  // With zero trips the stored rating of 5 stays hidden behind "Nuevo"; after three trips 4.9 is
  // printed with two decimals.
  it.each<[Partial<HubFacts>, string, string]>([
    [{}, 'prof', 'Nuevo · preferencias'],
    [{ passengerTrips: 3, passengerRating: 4.9 }, 'prof', '★ 4.90 · preferencias'],
    [{ biometricLockEnabled: true }, 'safe', 'Biometría activa · ruta, audio y SOS'],
    [{}, 'safe', 'Bloqueo biométrico, ruta, audio y SOS'],
    [{ appLang: 'en' }, 'lang', 'English'],
  ])('account hub %#', (facts, key, subtitle) => {
    expect(hubRows('h_acct', { ...FACTS, ...facts }).find((r) => r.key === key)?.subtitle).toBe(
      subtitle,
    );
  });

  it.each([
    [0, 'Sin casos abiertos'],
    [1, '1 caso abierto'],
    [3, '3 casos abiertos'],
  ])('help hub with %i recorded cases reads %j', (openCases, subtitle) => {
    expect(
      hubRows('h_help', { ...FACTS, openCases }).find((r) => r.key === 'cases')?.subtitle,
    ).toBe(subtitle);
  });
});

describe('PassengerSubScreen', () => {
  it('closes on the first back from a leaf entry key, on screen and by Android back', () => {
    const { onClose } = open('accx');
    expect(screen.getByText('Accidente')).toBeTruthy();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
    // onClose is a bare mock that unmounts nothing, so the screen is still there to take a second
    // back, and the count reaches 2.
    hardwareBack();
    expect(onClose).toHaveBeenCalledTimes(2);
  });

  it('walks down from a hub and back up one level at a time', () => {
    const { onClose } = open('h_help');
    expect(screen.getByTestId('account-hero')).toBeTruthy();
    expect(screen.getByText('Términos de uso')).toBeTruthy();
    fireEvent.press(screen.getByTestId('hub-row-faq'));
    expect(screen.getByText('Preguntas frecuentes')).toBeTruthy();
    expect(screen.queryByTestId('account-hero')).toBeNull();
    // Back from the leaf pops one key and uncovers the hub without closing; the press after it
    // finds only the entry key left and closes.
    hardwareBack();
    expect(screen.getByTestId('account-h_help')).toBeTruthy();
    expect(onClose).not.toHaveBeenCalled();
    fireEvent.press(screen.getByTestId('account-back'));
    expect(onClose).toHaveBeenCalledTimes(1);
  });

  it('opens the legal documents from the help hub', () => {
    open('h_help');
    fireEvent.press(screen.getByTestId('hub-row-doc-rp'));
    expect(screen.getByTestId('legal-close')).toBeTruthy();
  });

  it('shows the hub in the region of the store', () => {
    useAppStore.setState({ region: 'US' });
    open('h_pay');
    expect(screen.queryByTestId('hub-row-fis')).toBeNull();
    expect(screen.getByTestId('hub-row-pass')).toBeTruthy();
  });
});
