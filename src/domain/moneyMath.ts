// Plain money arithmetic, kept free of the schemas so the start-up path can use it without
// building them.

// The rate is read as the decimal it prints as (36.15, not the binary 36.14999…), and the
// product is formed in exact integers, so a true half rounds upward at any size.
function exactHalfUpProduct(cents: number, rate: number): number | null {
  if (!Number.isSafeInteger(cents) || !Number.isFinite(rate)) return null;
  const [mantissa, exponent = '0'] = String(Math.abs(rate)).split('e');
  const [whole, fraction = ''] = mantissa.split('.');
  let scale = fraction.length - Number(exponent);
  let digits = BigInt(whole + fraction);
  if (scale < 0) {
    digits *= BigInt(10) ** BigInt(-scale);
    scale = 0;
  }
  const product = BigInt(Math.abs(cents)) * digits;
  const unit = BigInt(10) ** BigInt(scale);
  const quotient = product / unit;
  const twiceRest = (product % unit) * BigInt(2);
  if (cents < 0 === rate < 0) {
    return Number(twiceRest >= unit ? quotient + BigInt(1) : quotient);
  }
  // Halves go upward, toward zero for a negative amount.
  const magnitude = Number(twiceRest > unit ? quotient + BigInt(1) : quotient);
  return magnitude === 0 ? 0 : -magnitude;
}

/** Bolívar céntimos for an amount in US cents, rounded to the nearest integer, halves upward. */
export function usdCentsToVesCents(usdCents: number, rate: { vesPerUsd: number }): number {
  const exact = exactHalfUpProduct(usdCents, rate.vesPerUsd);
  return exact ?? Math.floor(usdCents * rate.vesPerUsd + 0.5);
}

/**
 * True when the rate moved by more than `threshold` (a fraction) of the previous one;
 * a move of exactly the threshold is not suspicious, and without a previous rate nothing is.
 */
export function isRateJumpSuspicious(previous: number, next: number, threshold = 0.3): boolean {
  if (!(previous > 0)) return false;
  const change = Math.abs(next - previous) / previous;
  // A tolerance far below any real rate step keeps an exact 30 % from tipping over in floating point.
  return change - threshold > 1e-9;
}

/** The fare to show for a trip row: the charged fare once there is one, else the estimate. */
export function tripFareCents(trip: {
  final_fare_usd_cents?: number | null;
  estimated_fare_usd_cents?: number | null;
}): number {
  if (typeof trip.final_fare_usd_cents === 'number') return trip.final_fare_usd_cents;
  return typeof trip.estimated_fare_usd_cents === 'number' ? trip.estimated_fare_usd_cents : 0;
}

/** The rate for a trip's bolívar amounts: its own when above 0, else the store's. */
export function tripFxRate(trip: { fx_rate_ves?: number | null }, storeRate: number): number {
  const own = trip.fx_rate_ves;
  return typeof own === 'number' && own > 0 ? own : storeRate;
}

/** A rate counts only when it is a finite number above 0; otherwise none (amounts stay dollars). */
export function usableRate(rate: unknown): number | null {
  const value = typeof rate === 'number' ? rate : Number(rate);
  return Number.isFinite(value) && value > 0 ? value : null;
}

/**
 * Rounds to the nearest integer, halves upward: the one rounding of every money figure. The
 * value is first read at 12 significant digits, so 0.145 × 100 (14.499999…) counts as 14.5.
 */
export function roundHalfUp(value: number): number {
  if (!Number.isFinite(value)) return 0;
  return Math.floor(Number(value.toPrecision(12)) + 0.5);
}
