/*
 * Pins the wording and the boundaries of the end-of-trip rules: the amount due when the passenger
 * pays outside the app, the payee rows, the reference check, the saving line, the rating tags and
 * the tip labels. The functions are called directly with plain values, with no screen or store
 * behind them. The tables pair each input with the exact Spanish text or result expected, so a
 * change of copy, threshold or number format in the rules shows up here.
 */
import {
  manualBanner,
  manualPaymentAccepted,
  needsManualPayment,
  payeeRows,
  ratingTagOptions,
  referencePlaceholder,
  savingText,
  showManualPayment,
  tipPillLabel,
  type ManualBannerInput,
} from '../rules';

/**
 * Each banner case starts from this input and overrides just the fields it names. 1250 cents at a
 * rate of 40 is 12.50 × 40 = 500, the source of the recurring "Bs. 500,00".
 */
const base: ManualBannerInput = {
  method: 'pago_movil',
  cashCurrency: 'usd',
  region: 'VE',
  fareCents: 1250,
  rate: 40,
  paymentLabel: 'Pago Móvil',
};

describe('manual-payment banner', () => {
  // Bolívares lead for mobile payment and for cash paid in bs, whatever the region; dollar cash
  // shows them on the lower line, and in VE alone. A rate of 0 removes them and leaves dollars
  // with the payment label. The large fare checks both formats: 1234.56 × 36.5 = 45061.44, grouped
  // as "45.061,44", while the dollar figure has no grouping.
  it.each([
    ['mobile payment', {}, 'Bs. 500,00', '$12.50 · tasa Bs. 40,00 por $1'],
    ['mobile payment without a rate', { rate: 0 }, '$12.50', 'Pago Móvil'],
    [
      'cash in dollars, VE',
      { method: 'cash', paymentLabel: 'Efectivo' },
      '$12.50',
      'Efectivo · Bs. 500,00',
    ],
    [
      'cash in bolívares',
      { method: 'cash', cashCurrency: 'bs' },
      'Bs. 500,00',
      '$12.50 · tasa Bs. 40,00 por $1',
    ],
    [
      'cash in bolívares, rate 0',
      { method: 'cash', cashCurrency: 'bs', rate: 0, paymentLabel: 'Efectivo' },
      '$12.50',
      'Efectivo',
    ],
    [
      'cash in dollars, VE, rate 0',
      { method: 'cash', rate: 0, paymentLabel: 'Efectivo' },
      '$12.50',
      'Efectivo',
    ],
    [
      'cash in dollars, US',
      { method: 'cash', region: 'US', paymentLabel: 'Efectivo' },
      '$12.50',
      'Efectivo',
    ],
    [
      'cash in bolívares, US',
      { method: 'cash', region: 'US', cashCurrency: 'bs' },
      'Bs. 500,00',
      '$12.50 · tasa Bs. 40,00 por $1',
    ],
    ['Zelle', { method: 'zelle', paymentLabel: 'Zelle' }, '$12.50', 'Zelle'],
    [
      'Binance Pay',
      { method: 'binance_pay', paymentLabel: 'Binance USDT' },
      '$12.50',
      'Binance USDT',
    ],
    [
      'a large fare is grouped as the other bolívar amounts',
      { fareCents: 123456, rate: 36.5 },
      'Bs. 45.061,44',
      '$1234.56 · tasa Bs. 36,50 por $1',
    ],
  ] as const)('%s', (_n, change, amount, sub) => {
    expect(manualBanner({ ...base, ...change })).toEqual({ amount, sub });
  });

  it.each([
    ['cash', true],
    ['pago_movil', true],
    ['zelle', true],
    ['binance_pay', true],
    ['debito_inmediato', false],
    ['wallet', false],
    ['card_stripe', false],
    ['apple_pay', false],
  ])('%s needs a manual payment: %p', (method, needed) => {
    expect(needsManualPayment(method)).toBe(needed);
    // For a completed, unconfirmed trip the method alone decides, so this must agree with
    // needsManualPayment. The next two checks show that a confirmed payment or an unfinished trip
    // hides the step even for a manual method.
    expect(showManualPayment('completed', method, false)).toBe(needed);
    expect(showManualPayment('completed', method, true)).toBe(false);
    expect(showManualPayment('in_progress', method, false)).toBe(false);
  });
});

describe('payee rows and the reference', () => {
  // One object carries the details of all the methods, so each expectation also proves that
  // payeeRows leaves out the fields of the others. The bank's name is not here: it is looked up in
  // VE_BANKS by the code 0134.
  const payee = {
    bankCode: '0134',
    mobilePhone: '04141234567',
    nationalId: 'V-12345678',
    zelleEmail: 'pagos@x.test',
    binancePayId: '123456789',
  };

  it('lists the rows of each method', () => {
    expect(payeeRows('pago_movil', payee)).toEqual([
      { label: 'Banco', value: 'Banesco (0134)' },
      { label: 'Teléfono', value: '04141234567' },
      { label: 'Cédula', value: 'V-12345678' },
    ]);
    expect(payeeRows('zelle', payee)).toEqual([
      { label: 'Correo de Zelle', value: 'pagos@x.test' },
    ]);
    expect(payeeRows('binance_pay', payee)).toEqual([
      { label: 'ID de Binance Pay', value: '123456789' },
    ]);
    expect(payeeRows('cash', payee)).toEqual([]);
    expect(referencePlaceholder('zelle')).toBe('Código de confirmación');
    expect(referencePlaceholder('pago_movil')).toBe('Número de referencia');
  });

  // Blanks around the reference do not count: "  123  " is seven characters long but trims to
  // three and is refused. Cash passes with an empty string.
  it.each([
    ['pago_movil', '123', false],
    ['pago_movil', '  123  ', false],
    ['pago_movil', '1234', true],
    ['pago_movil', '  1234 ', true],
    ['zelle', '', false],
    ['cash', '', true],
  ])('%s with %p accepted: %p', (method, reference, ok) => {
    expect(manualPaymentAccepted(method, reference)).toBe(ok);
  });
});

describe('rating', () => {
  // The threshold is inclusive: 299 gives null, while 300 gives 300 × 0.08 / 100 = 0.24.
  it.each([
    [299, null],
    [300, 'Ahorró $0.24 frente a otras apps'],
    [1250, 'Ahorró $1.00 frente a otras apps'],
  ])('saving for %p cents', (fare, text) => {
    expect(savingText(fare)).toBe(text);
  });

  it('offers the low tags up to 3 stars and the high ones from 4', () => {
    expect(ratingTagOptions(3)).toEqual([
      'Demora',
      'Ruta larga',
      'Conducción brusca',
      'Auto sucio',
    ]);
    expect(ratingTagOptions(1)).toEqual(ratingTagOptions(3));
    expect(ratingTagOptions(4)).toEqual([
      'Puntual',
      'Auto limpio',
      'Conducción segura',
      'Buen trato',
    ]);
  });

  it.each([
    [0, 'USD', 40, 'Sin propina'],
    [200, 'USD', 40, '$2.00'],
    [200, 'VES', 40, 'Bs. 80,00'],
    [200, 'VES', 0, '$2.00'],
  ])('tip pill %p in %s at %p', (cents, currency, rate, text) => {
    // Non-breaking spaces become plain ones first, so the comparison does not depend on which kind
    // the formatter emits. 200 cents at 40 reads 2 × 40 = 80 bolívares; at 0 it stays in dollars.
    expect(tipPillLabel(cents, currency, rate).replace(/\u00a0/g, ' ')).toBe(text);
  });
});
