/*
 * Holds the payment methods of each region and the rules that turn a typed card number into the
 * record that is kept. Views take their lists and subtitles from here, while buildSavedCard runs
 * the Luhn check first and derives brand and last four digits only from a number that passed. All
 * functions are pure; the clock and the user's name come in as arguments.
 */
import type { PaymentMethod, Region, SavedCard } from '@/domain';

export interface MethodEntry {
  id: PaymentMethod;
  title: string;
  sub: string;
}

export const VE_PAYMENT_METHODS: readonly MethodEntry[] = Object.freeze([
  { id: 'pago_movil', title: 'Pago Móvil', sub: 'Bancos nacionales · conciliación rápida' },
  { id: 'debito_inmediato', title: 'Débito Inmediato', sub: '21 bancos en Venezuela · OTP' },
  { id: 'zelle', title: 'Zelle', sub: 'Transferencia directa en USD' },
  { id: 'binance_pay', title: 'Binance USDT', sub: 'Cero comisión · confirmación rápida' },
  { id: 'cash', title: 'Efectivo', sub: 'Vuelto acreditable a Saldo Tulkan' },
  { id: 'wallet', title: 'Saldo Tulkan', sub: 'Paga al instante sin esperas' },
]);

export const US_PAYMENT_METHODS: readonly MethodEntry[] = Object.freeze([
  { id: 'card_stripe', title: 'Apple Pay / Google Pay / Tarjeta', sub: 'Instant checkout in USD' },
  { id: 'wallet', title: 'Tulkan Balance', sub: 'Instant ride credit' },
  { id: 'zelle', title: 'PayPal / Venmo / Zelle', sub: 'Zero fee US transfer' },
]);

/**
 * Any region other than "US", an unknown one included, gets the Venezuelan list; regionName splits
 * the same way, so label and list match.
 */
export function methodsForRegion(region: Region | string): readonly MethodEntry[] {
  return region === 'US' ? US_PAYMENT_METHODS : VE_PAYMENT_METHODS;
}

/** The default method's title, "Efectivo" when the region's list lacks it. */
export function selectedMethodTitle(region: Region | string, selected: string): string {
  return methodsForRegion(region).find((m) => m.id === selected)?.title ?? 'Efectivo';
}

export function regionName(region: Region | string): string {
  return region === 'US' ? 'Estados Unidos' : 'Venezuela';
}

/** The Luhn checksum over the digits of `text`; 13 to 19 digits. */
export function luhnCheck(text: string): boolean {
  const digits = text.replace(/[^0-9]/g, '');
  if (digits.length < 13 || digits.length > 19) return false;
  let sum = 0;
  for (let i = 0; i < digits.length; i++) {
    // Walks from the right, so i = 0 is the check digit whatever the length. Subtracting 48 turns
    // the character code of "0" to "9" into its value.
    let d = digits.charCodeAt(digits.length - 1 - i) - 48;
    if (i % 2 === 1) {
      d *= 2;
      // Taking 9 away equals adding the two digits: 7 doubles to 14, then 5, which is 1 + 4. For a
      // 4 followed by fifteen 1s, the plain digits give 8 and the doubled ones 14 + 8, so the sum
      // is 30 and the number passes.
      if (d > 9) d -= 9;
    }
    sum += d;
  }
  return sum % 10 === 0;
}

export type CardBrand = 'Visa' | 'Mastercard' | 'Tarjeta';

/**
 * Looks at the first digit alone; whatever starts with neither 4 nor 5 gets the neutral "Tarjeta".
 */
export function cardBrand(number: string): CardBrand {
  const digits = number.replace(/[^0-9]/g, '');
  if (digits.startsWith('4')) return 'Visa';
  if (digits.startsWith('5')) return 'Mastercard';
  return 'Tarjeta';
}

/**
 * The card as it is kept: brand, last four, expiry and holder; never the whole number.
 * Null when the number fails the check.
 */
export function buildSavedCard(
  form: { number: string; exp: string; holder: string },
  userName: string,
  nowMs: number,
): SavedCard | null {
  if (!luhnCheck(form.number)) return null;
  const digits = form.number.replace(/[^0-9]/g, '');
  return {
    id: `card-${nowMs}`,
    brand: cardBrand(digits),
    last4: digits.slice(-4),
    exp: form.exp === '' ? '12/28' : form.exp,
    holder: form.holder === '' ? userName : form.holder,
  };
}

export function methodSubLine(method: MethodEntry, selected: string): string {
  return method.id === selected ? `${method.sub} · predeterminado` : method.sub;
}
