import { formatBolivars, formatMoney } from '@/core/money';
import type { PaymentMethod, Region, VeBank } from '@/domain';

// The payment step's fixed tables and its decisions, apart from any screen.

export interface VeMethodRow {
  id: PaymentMethod;
  label: string;
  sub: string;
  disabled: boolean;
}

/** True when the wallet cannot cover the amount (an equal balance is enough). */
export function walletShort(walletUsdCents: number, amountUsdCents: number): boolean {
  return walletUsdCents < amountUsdCents;
}

/** The dollar amount with exactly two decimals, a point and no grouping. */
export function twoDecimals(amount: number): string {
  return (Number.isFinite(amount) ? amount : 0).toFixed(2);
}

/** The VE method list; rebuilt at each drawing since the wallet row follows the balance. */
export function veMethodRows(walletUsdCents: number, amountUsdCents: number): VeMethodRow[] {
  const short = walletShort(walletUsdCents, amountUsdCents);
  const balance = `Disponible $${twoDecimals(walletUsdCents / 100)}`;
  const row = (id: PaymentMethod, label: string, sub: string, disabled = false) => ({
    id,
    label,
    sub,
    disabled,
  });
  return [
    row('cash', 'Efectivo', 'Pague al conductor al terminar · USD o Bs.'),
    row('pago_movil', 'Pago móvil', 'Transfiera en Bs. y envíe la referencia'),
    row('debito_inmediato', 'Débito inmediato', 'Pague en Bs. desde su cuenta bancaria'),
    row('zelle', 'Zelle', 'Pague en USD y envíe la confirmación'),
    row('binance_pay', 'Binance Pay (USDT)', 'Pague en USDT y envíe la referencia'),
    row('card_stripe', 'Tarjeta de crédito o débito', 'Pago automático con tarjeta'),
    row('wallet', 'Saldo Tulkan', short ? `${balance} · insuficiente` : balance, short),
  ];
}

export type UsWalletId = 'apple_pay' | 'google_pay' | 'paypal' | 'venmo' | 'cash_app';

export const US_WALLET_OPTIONS: readonly { id: UsWalletId; label: string; sub: string }[] =
  Object.freeze([
    { id: 'apple_pay', label: 'Apple Pay', sub: 'Touch ID / Face ID instant' },
    { id: 'google_pay', label: 'Google Pay', sub: '1-tap checkout' },
    { id: 'paypal', label: 'PayPal', sub: 'Linked balance or bank' },
    { id: 'venmo', label: 'Venmo', sub: 'Fast US transfer' },
    { id: 'cash_app', label: 'Cash App Pay', sub: 'Instant confirmation' },
  ]);

export const CASH_BILLS: readonly number[] = Object.freeze([5, 10, 20, 50]);

export const BANK_BADGE_COLORS: readonly string[] = Object.freeze([
  '#0B7A45',
  '#1D5BFF',
  '#B8733A',
  '#6B74F0',
  '#D42F2F',
  '#00695C',
]);

export const ID_DOC_LETTERS = Object.freeze(['V', 'E', 'J', 'P'] as const);
export type IdDocLetter = (typeof ID_DOC_LETTERS)[number];

export const MOBILE_PREFIXES = Object.freeze(['0412', '0414', '0424', '0416', '0426'] as const);
export type MobilePrefix = (typeof MOBILE_PREFIXES)[number];

/** Bolívares for the amount; 0 (no bolívar amount) without a positive rate. */
export function bolivarAmount(amountUsdCents: number, fxRateVes: number): number {
  return fxRateVes > 0 ? (amountUsdCents / 100) * fxRateVes : 0;
}

/** The first cash bill: the fare rounded up to a multiple of 5 dollars, or 10 when that is 0. */
export function initialCashBill(amountUsdCents: number): number {
  const bill = Math.ceil(amountUsdCents / 100 / 5) * 5;
  return bill > 0 ? bill : 10;
}

/** "TULK" and seven digits, from a draw in [0, 1). */
export function memoCode(random: number = Math.random()): string {
  return `TULK${Math.floor(1000000 + random * 8999999)}`;
}

/** Counts the digits only; blanks, hyphens and points do not count. */
export function digitCount(text: string): number {
  let count = 0;
  for (const ch of text) if (ch >= '0' && ch <= '9') count += 1;
  return count;
}

// A decimal with a point; a comma or anything else is not a number here.
const DECIMAL = /^[+-]?(\d+(\.\d*)?|\.\d+)$/;

export interface CashInput {
  typed: string;
  currency: 'USD' | 'VES';
  fxRateVes: number;
  cashBill: number;
  amountUsdCents: number;
}

/** The change in dollars: what is paid minus the fare, never below 0. */
export function cashChangeUsd({
  typed,
  currency,
  fxRateVes,
  cashBill,
  amountUsdCents,
}: CashInput): number {
  const text = typed.trim();
  let paid = cashBill;
  if (text !== '' && DECIMAL.test(text)) {
    const value = Number(text);
    const divisor = currency === 'VES' && fxRateVes > 0 ? fxRateVes : 1;
    if (Number.isFinite(value)) paid = value / divisor;
  }
  return Math.max(0, paid - amountUsdCents / 100);
}

/** The change as shown: `formatMoney` of the change in whole cents. */
export function cashChangeText(input: CashInput, displayCurrency: string): string {
  return formatMoney(Math.round(cashChangeUsd(input) * 100), displayCurrency, input.fxRateVes);
}

/** The cash note under the method list. */
export function cashNote(amountUsdCents: number, fxRateVes: number): string {
  const bs = bolivarAmount(amountUsdCents, fxRateVes);
  const alt = bs > 0 ? ` (${formatMoney(amountUsdCents, 'VES', fxRateVes)})` : '';
  return (
    `Pague $${twoDecimals(amountUsdCents / 100)}${alt} en efectivo al conductor al terminar ` +
    'el viaje. Puede pagar en dólares o en bolívares.'
  );
}

/** Banks whose "<code> <name>" holds the search, lower-cased: a plain substring, no pattern. */
export function filterBanks(banks: readonly VeBank[], search: string): VeBank[] {
  const needle = search.trim().toLowerCase();
  return banks.filter((bank) => `${bank.code} ${bank.name}`.toLowerCase().includes(needle));
}

export function bankBadge(name: string): string {
  return name.slice(0, 2).toUpperCase();
}

export function bankBadgeColor(position: number): string {
  return BANK_BADGE_COLORS[position % BANK_BADGE_COLORS.length];
}

// ---- payee details ----

/** "04141234567" as "0414-123-4567". */
export function formatPayeePhone(digits: string): string {
  return `${digits.slice(0, 4)}-${digits.slice(4, 7)}-${digits.slice(7)}`;
}

/** "J123456789" as "J-12345678-9". */
export function formatRif(compact: string): string {
  return `${compact.slice(0, 1)}-${compact.slice(1, 9)}-${compact.slice(9)}`;
}

// ---- the main button ----

export interface ConfirmState {
  region: Region;
  method: string;
  walletUsdCents: number;
  amountUsdCents: number;
  otpStep: boolean;
  /** Shared by the mobile-payment reference and the transfer confirmation code. */
  reference: string;
  holder: string;
  manualValidation: boolean;
  docNumber: string;
  phoneNumber: string;
  otpCode: string;
}

export type ConfirmDecision =
  { kind: 'verify' } | { kind: 'confirm' } | { kind: 'otp' } | { kind: 'error'; message: string };

export const PAYMENT_ERRORS = Object.freeze({
  walletShort: 'Saldo Tulkan insuficiente. Elige otro método de pago.',
  reference: 'Ingresa los últimos dígitos de la referencia.',
  transfer: 'Ingresa el titular y el código de confirmación.',
  bankData: 'Ingresa tu cédula y teléfono afiliado al banco.',
  otp: 'Ingresa la clave OTP enviada por tu banco.',
});

/** What the main button does; the first case that applies wins. */
export function decideConfirm(s: ConfirmState): ConfirmDecision {
  if (s.region === 'US') return { kind: 'verify' };
  if (s.method === 'wallet' && walletShort(s.walletUsdCents, s.amountUsdCents)) {
    return { kind: 'error', message: PAYMENT_ERRORS.walletShort };
  }
  if (s.method === 'debito_inmediato') {
    if (!s.otpStep) {
      return digitCount(s.docNumber) < 6 || digitCount(s.phoneNumber) < 7
        ? { kind: 'error', message: PAYMENT_ERRORS.bankData }
        : { kind: 'otp' };
    }
    return digitCount(s.otpCode) < 4
      ? { kind: 'error', message: PAYMENT_ERRORS.otp }
      : { kind: 'verify' };
  }
  if (s.method === 'pago_movil') {
    return s.reference.trim().length < 4
      ? { kind: 'error', message: PAYMENT_ERRORS.reference }
      : { kind: 'verify' };
  }
  if (s.method === 'zelle' || s.method === 'binance_pay') {
    const missing =
      s.manualValidation && (s.holder.trim().length < 3 || s.reference.trim().length < 4);
    return missing ? { kind: 'error', message: PAYMENT_ERRORS.transfer } : { kind: 'verify' };
  }
  return { kind: 'confirm' };
}

export function mainButtonLabel(
  region: Region,
  method: string,
  otpStep: boolean,
  total: string,
): string {
  if (region === 'US') return `Pagar ${total}`;
  if (method === 'debito_inmediato' && !otpStep) return 'Solicitar clave OTP';
  return `Continuar · ${total}`;
}

/** The OTP panel's text. */
export function otpText(
  bank: VeBank,
  prefix: string,
  phone: string,
  amountUsdCents: number,
  fxRateVes: number,
): string {
  const bs = bolivarAmount(amountUsdCents, fxRateVes);
  const amount = bs > 0 ? formatBolivars(bs) : `$${twoDecimals(amountUsdCents / 100)}`;
  return (
    `${bank.name} (${bank.code}) envió una clave dinámica OTP al ${prefix}-${phone}. ` +
    `Ingrésala para autorizar ${amount}.`
  );
}
