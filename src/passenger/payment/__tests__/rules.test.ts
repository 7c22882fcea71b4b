/*
 * Pins the payment rules with tables of inputs and expected results, with no screen or store
 * involved. The button decision and the cash change each start from a base state, and a row
 * overrides just the fields it is about. Expected texts are written out in Spanish, so a change of
 * wording, rounding or number format shows up as a failure. Limits are tested on both sides where
 * an off-by-one would matter, such as a wallet one cent short and one that equals the fare.
 */
import { VE_BANKS } from '@/domain';

import {
  bankBadge,
  bankBadgeColor,
  cashChangeText,
  cashNote,
  decideConfirm,
  filterBanks,
  formatPayeePhone,
  formatRif,
  initialCashBill,
  mainButtonLabel,
  memoCode,
  otpText,
  veMethodRows,
  type CashInput,
  type ConfirmState,
} from '../rules';

/**
 * A mobile payment in VE with every input empty, which by itself is an error. A row that expects
 * 'verify' or 'confirm' therefore has to supply what makes it pass.
 */
const base: ConfirmState = {
  region: 'VE',
  method: 'pago_movil',
  walletUsdCents: 0,
  amountUsdCents: 1250,
  otpStep: false,
  reference: '',
  holder: '',
  manualValidation: false,
  docNumber: '',
  phoneNumber: '',
  otpCode: '',
};

describe('decideConfirm', () => {
  // These messages are spelled out instead of read from PAYMENT_ERRORS, so editing a message there
  // fails here.
  const bankData = 'Ingresa tu cédula y teléfono afiliado al banco.';
  const otp = 'Ingresa la clave OTP enviada por tu banco.';
  const ref = 'Ingresa los últimos dígitos de la referencia.';
  const transfer = 'Ingresa el titular y el código de confirmación.';
  const wallet = 'Saldo Tulkan insuficiente. Elige otro método de pago.';

  // The last column holds either a decision kind or the full error message. The US row has an
  // empty wallet, an error in VE, which proves that the region is looked at first. Document, phone
  // and OTP are judged by their digits: '123456-' has six and fails, while '12 34' has four and
  // passes. The reference is judged by its trimmed length instead.
  it.each<[string, Partial<ConfirmState>, string]>([
    ['US always verifies, VE state ignored', { region: 'US', method: 'wallet' }, 'verify'],
    ['short wallet', { method: 'wallet', walletUsdCents: 1249 }, wallet],
    [
      'wallet equal to the fare books at once',
      { method: 'wallet', walletUsdCents: 1250 },
      'confirm',
    ],
    ['cash books at once', { method: 'cash' }, 'confirm'],
    ['card books at once', { method: 'card_stripe' }, 'confirm'],
    ['an id outside the list books at once', { method: 'google_pay' }, 'confirm'],
    ['reference: three digits fail', { reference: '123' }, ref],
    ['reference: four spaced digits pass', { reference: '  1234  ' }, 'verify'],
    ['zelle, automatic validation asks nothing', { method: 'zelle' }, 'verify'],
    [
      'zelle manual, short holder',
      { method: 'zelle', manualValidation: true, holder: 'Al', reference: '9999' },
      transfer,
    ],
    [
      'binance manual, mobile-payment reference counts as the code',
      { method: 'binance_pay', manualValidation: true, holder: 'Ana', reference: '4321' },
      'verify',
    ],
    [
      'binance manual, short code',
      { method: 'binance_pay', manualValidation: true, holder: 'Ana Pérez', reference: '432' },
      transfer,
    ],
    [
      'debit: document of five digits and a point',
      { method: 'debito_inmediato', docNumber: '12.345', phoneNumber: '1234567' },
      bankData,
    ],
    [
      'debit: six digits and a hyphen in the phone',
      { method: 'debito_inmediato', docNumber: '12345678', phoneNumber: '123456-' },
      bankData,
    ],
    [
      'debit: eight digits and seven digits open the OTP step',
      { method: 'debito_inmediato', docNumber: '12345678', phoneNumber: '1234567' },
      'otp',
    ],
    ['debit OTP: three digits', { method: 'debito_inmediato', otpStep: true, otpCode: '123' }, otp],
    [
      'debit OTP: two digits, a blank and two more',
      { method: 'debito_inmediato', otpStep: true, otpCode: '12 34' },
      'verify',
    ],
  ])('%s', (_name, change, expected) => {
    const decision = decideConfirm({ ...base, ...change });
    // An error is compared by its message, since several cases share the kind 'error' and the kind
    // alone would not tell them apart.
    if (decision.kind === 'error') expect(decision.message).toBe(expected);
    else expect(decision.kind).toBe(expected);
  });
});

describe('cash', () => {
  // The fare is rounded up to the next 5 dollars: 1001 cents is 10.01, which is 2.002 fives, so 3
  // fives give 15. An exact 1000 stays at 10, and a fare of 0 falls back to 10.
  it.each([
    [5200, 55],
    [0, 10],
    [730, 10],
    [1000, 10],
    [1001, 15],
  ])('fare %i cents starts the bill at $%i', (cents, bill) => {
    expect(initialCashBill(cents)).toBe(bill);
  });

  // With nothing overridden, a 10 dollar bill pays a fare of 7.30, so '$2.70' below is the sign
  // that the bill was used.
  const cash = (change: Partial<CashInput>): CashInput => ({
    typed: '',
    currency: 'USD',
    fxRateVes: 0,
    cashBill: 10,
    amountUsdCents: 730,
    ...change,
  });

  // A typed amount replaces the bill only when it reads as a decimal with a point. 400 bolívares
  // at a rate of 40 are 10 dollars, which leaves 2.70. Without a rate the divisor is 1, so 8
  // counts as 8 dollars and leaves 0.70.
  it.each<[string, Partial<CashInput>, string]>([
    ['fare $52.00 with the first bill of 55', { amountUsdCents: 5200, cashBill: 55 }, '$3.00'],
    ['20 typed in USD for $7.30', { typed: '20' }, '$12.70'],
    ['a decimal comma is not a number: the bill counts', { typed: '20,5' }, '$2.70'],
    ['a decimal point counts', { typed: ' 20.5 ' }, '$13.20'],
    ['less than the fare gives no change', { typed: '5' }, '$0.00'],
    [
      'bolívares typed are divided by the rate',
      { typed: '400', currency: 'VES', fxRateVes: 40 },
      '$2.70',
    ],
    ['bolívares without a rate are divided by 1', { typed: '8', currency: 'VES' }, '$0.70'],
    [
      'VES with nothing typed still uses the dollar bill',
      { currency: 'VES', fxRateVes: 40 },
      '$2.70',
    ],
  ])('%s', (_name, change, expected) => {
    expect(cashChangeText(cash(change), 'USD')).toBe(expected);
  });

  it('shows the change in bolívares when that is the display currency', () => {
    // The change is worked out in dollars first, 20 - 7.30 = 12.70, and then multiplied by 40 to
    // give 508.
    expect(cashChangeText(cash({ typed: '20', fxRateVes: 40 }), 'VES')).toBe('Bs. 508,00');
  });

  it('words the note with and without a rate', () => {
    expect(cashNote(1250, 0)).toBe(
      'Pague $12.50 en efectivo al conductor al terminar el viaje. Puede pagar en dólares o en bolívares.',
    );
    expect(cashNote(125000, 40)).toContain('Pague $1250.00 (Bs. 50.000,00) en efectivo');
  });
});

describe('bank filter and badge', () => {
  // The search is a substring of "<code> <name>" in lower case. An empty search is part of any
  // text, so all banks stay. Accents are not folded, hence 'credito' finds none, and 'banco de'
  // needs the two words side by side, which leaves out "Banco Nacional de Crédito".
  it.each<[string, string[]]>([
    ['', VE_BANKS.map((b) => b.name)],
    ['0134', ['Banesco']],
    ['  BANESCO ', ['Banesco']],
    ['credito', []],
    ['crédito', ['Venezolano de Crédito', 'BNC Banco Nacional de Crédito']],
    ['banco de', ['Banco de Venezuela', 'Banco del Tesoro']],
    // Typed text is matched as plain text, never as a pattern.
    ['.*', []],
    ['(', []],
  ])('%j', (search, names) => {
    expect(filterBanks(VE_BANKS, search).map((b) => b.name)).toEqual(names);
  });

  it('badges take two capitals and colours follow the shown position', () => {
    expect(bankBadge('Banesco')).toBe('BA');
    expect(bankBadge('100% Banco')).toBe('10');
    expect(bankBadgeColor(0)).toBe('#0B7A45');
    // There are six colours, so position 7 wraps round to index 1.
    expect(bankBadgeColor(7)).toBe('#1D5BFF');
  });
});

describe('texts', () => {
  it('labels the main button by region, method and step', () => {
    // The region is tested before the method: in the US even bank debit gets the plain pay label
    // and no OTP wording.
    expect(mainButtonLabel('US', 'debito_inmediato', false, '$5.00')).toBe('Pagar $5.00');
    expect(mainButtonLabel('VE', 'debito_inmediato', false, '$5.00')).toBe('Solicitar clave OTP');
    expect(mainButtonLabel('VE', 'debito_inmediato', true, '$5.00')).toBe('Continuar · $5.00');
    expect(mainButtonLabel('VE', 'wallet', false, '$5.00')).toBe('Continuar · $5.00');
  });

  it('marks the short wallet row', () => {
    const wallet = (balance: number) => veMethodRows(balance, 1000).find((r) => r.id === 'wallet');
    expect(wallet(999)).toEqual(
      expect.objectContaining({ sub: 'Disponible $9.99 · insuficiente', disabled: true }),
    );
    expect(wallet(1000)).toEqual(
      expect.objectContaining({ sub: 'Disponible $10.00', disabled: false }),
    );
    // The order matters as well as the ids, since the list is drawn in the order of this array.
    expect(veMethodRows(0, 0).map((r) => r.id)).toEqual([
      'cash',
      'pago_movil',
      'debito_inmediato',
      'zelle',
      'binance_pay',
      'card_stripe',
      'wallet',
    ]);
  });

  it('draws memo codes of seven digits', () => {
    expect(memoCode(0)).toBe('TULK1000000');
    // The draw is scaled by 8999999 and added to 1000000: 9999998.991 is floored to 9999998, so
    // the code cannot grow to eight digits.
    expect(memoCode(0.999999999)).toBe('TULK9999998');
    expect(memoCode()).toMatch(/^TULK[1-9]\d{6}$/);
  });

  it('words the OTP text in bolívares, else in dollars', () => {
    const bank = { code: '0134', name: 'Banesco' };
    // 1000 cents are 10 dollars, and 10 × 36.5 gives the 365,00 bolívares.
    expect(otpText(bank, '0414', '1234567', 1000, 36.5)).toBe(
      'Banesco (0134) envió una clave dinámica OTP al 0414-1234567. Ingrésala para autorizar Bs. 365,00.',
    );
    expect(otpText(bank, '0412', '7654321', 1000, 0)).toMatch(/autorizar \$10\.00\.$/);
  });

  it('formats the payee details', () => {
    expect(formatPayeePhone('04141234567')).toBe('0414-123-4567');
    expect(formatRif('J123456789')).toBe('J-12345678-9');
  });
});
