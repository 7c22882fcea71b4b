// Amounts are US cents; bolívares are computed only for display.
import { usableRate } from '@/domain/moneyMath';

let vesFormat: Intl.NumberFormat | null | undefined;

function vesFormatter(): Intl.NumberFormat | null {
  if (vesFormat === undefined) {
    try {
      vesFormat = new Intl.NumberFormat('es-VE', {
        minimumFractionDigits: 2,
        maximumFractionDigits: 2,
      });
    } catch {
      vesFormat = null;
    }
  }
  return vesFormat;
}

// Used only where the engine has no locale data: "." between thousands, "," before decimals.
function manualVes(amount: number): string {
  const [whole, decimals] = Math.abs(amount).toFixed(2).split('.');
  const grouped = whole.replace(/\B(?=(\d{3})+(?!\d))/g, '.');
  return `${amount < 0 ? '-' : ''}${grouped},${decimals}`;
}

function toDollars(usdCents: unknown): number {
  const cents = typeof usdCents === 'number' ? usdCents : Number(usdCents);
  return Number.isFinite(cents) ? cents / 100 : 0;
}

function positiveRate(rate: unknown): number {
  return usableRate(rate) ?? 0;
}

function dollarsText(dollars: number): string {
  return `$${dollars.toFixed(2)}`;
}

function vesNumber(amount: number): string {
  const formatter = vesFormatter();
  let text: string | null = null;
  try {
    text = formatter ? formatter.format(amount) : null;
  } catch {
    text = null;
  }
  return text ?? manualVes(amount);
}

function bolivarsText(amount: number): string {
  return `Bs. ${vesNumber(amount)}`;
}

/**
 * The exchange rate as every screen writes it, the way bolívar amounts are written: two decimals
 * in the es-VE form ("36,50", "1.234,56").
 */
export function formatRate(rate: number): string {
  return vesNumber(Number.isFinite(rate) ? rate : 0);
}

/** A bolívar amount (not cents) as `formatMoney` writes it: "Bs. 1.234,50". */
export function formatBolivars(amount: number): string {
  return bolivarsText(Number.isFinite(amount) ? amount : 0);
}

/** The amount in the display currency; dollars whenever no positive rate is known. */
export function formatMoney(usdCents: number, currency: string, fxRateVes?: number | null): string {
  const dollars = toDollars(usdCents);
  const rate = positiveRate(fxRateVes);
  if (currency !== 'VES' || rate === 0) return dollarsText(dollars);
  return bolivarsText(dollars * rate);
}

/** The amount in the other currency; empty without a positive rate. */
export function formatAltMoney(
  usdCents: number,
  currency: string,
  fxRateVes?: number | null,
): string {
  const rate = positiveRate(fxRateVes);
  if (rate === 0) return '';
  const dollars = toDollars(usdCents);
  return currency === 'VES' ? dollarsText(dollars) : bolivarsText(dollars * rate);
}
