// Wallet, membership and promo code: texts and rules.

/** Bolívares per dollar whenever the store knows no rate above 0. */
export const FALLBACK_FX_RATE = 919.82;

export function workingRate(fxRateVes: number | null | undefined): number {
  return typeof fxRateVes === 'number' && fxRateVes > 0 ? fxRateVes : FALLBACK_FX_RATE;
}

export const TOP_UP_AMOUNTS = Object.freeze([5, 10, 25, 50] as const);
export const DEFAULT_TOP_UP = 10;

export function dollarsLabel(amount: number): string {
  return `$${amount}.00`;
}

/** Bolívares with two decimals and a decimal point, no grouping. */
export function bolivarsPlain(dollars: number, rate: number): string {
  return (dollars * rate).toFixed(2);
}

export interface TopUpTexts {
  caption: string;
  explanation: string;
  button: string;
  toast: string;
}

export function topUpTexts(region: string, amount: number, rate: number): TopUpTexts {
  const usd = dollarsLabel(amount);
  const ve = region === 'VE';
  return {
    caption: ve ? 'Recargar con Pago móvil' : 'Recargar con tarjeta',
    explanation: ve
      ? `Transfiera ${usd} (Bs. ${bolivarsPlain(amount, rate)}) por Pago móvil y su saldo se acredita al validar el pago.`
      : `Se cobra ${usd} a su método predeterminado. Su saldo se acredita al instante.`,
    button: ve ? `Recargar ${usd} con Pago móvil` : `Recargar ${usd}`,
    toast: `¡Recarga lista! +${usd} acreditados a tu Wallet`,
  };
}

/** The quote and trip schemas take at most this many characters. */
export const PROMO_CODE_MAX = 32;

export type PromoResult = { ok: true; code: string; toast: string } | { ok: false; toast: string };

/** Trimmed and in capitals; empty removes the code; longer than the schemas allow is refused. */
export function normalisePromo(typed: string): PromoResult {
  const code = typed.trim().toUpperCase();
  if (code.length > PROMO_CODE_MAX) {
    return { ok: false, toast: `El código puede tener hasta ${PROMO_CODE_MAX} caracteres.` };
  }
  return {
    ok: true,
    code,
    toast: code === '' ? 'Código removido' : `Código ${code} aplicado (-10%)`,
  };
}

export const PASS_FACTS: readonly (readonly [string, string])[] = Object.freeze([
  ['Descuento en viajes', '10 %'],
  ['Cancelación', 'Gratis siempre'],
  ['Conductores mejor calificados', 'Prioridad'],
  ['Envíos y mascotas', 'Incluidos'],
]);
