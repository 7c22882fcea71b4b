export const COMMISSION_TOP_UPS: readonly number[] = Object.freeze([1000, 2500, 5000]);

export const COMMISSION_MOVEMENTS: readonly { text: string; cents: number; credit: boolean }[] =
  Object.freeze([
    { text: 'Recarga Pago Móvil', cents: 2000, credit: true },
    { text: 'Comisión viaje efectivo #491', cents: 85, credit: false },
    { text: 'Comisión viaje efectivo #488', cents: 65, credit: false },
  ]);

/** "+" for a credit, the minus sign U+2212 for a debit. */
export function movementSign(credit: boolean): string {
  return credit ? '+' : '\u2212';
}

export const PAYOUT_BANK = 'Banesco (0134)';
/** A sample account of 20 digits in groups of 4, 4, 2 and 10, with the bank's code first. */
export const PAYOUT_ACCOUNT_SAMPLE = '0134-0567-89-0123456789';
