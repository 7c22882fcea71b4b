// Spanish display names of the domain's codes: what a screen shows in place of a code.
import type { LoyaltyTier, PaymentMethod, TripStatus, VehicleCategory } from './enums';

/** Own keys only, so a code such as "toString" never reads Object.prototype. */
function ownRow(table: Readonly<Record<string, string>>, key: string): string | undefined {
  return Object.prototype.hasOwnProperty.call(table, key) ? table[key] : undefined;
}

export const PAYMENT_LABELS: Readonly<Partial<Record<PaymentMethod, string>>> = Object.freeze({
  pago_movil: 'Pago Móvil',
  debito_inmediato: 'Débito Inmediato',
  zelle: 'Zelle',
  binance_pay: 'Binance USDT',
  cash: 'Efectivo',
  wallet: 'Saldo Tulkan',
  card_stripe: 'Tarjeta',
  apple_pay: 'Apple / Google Pay',
});

/** The label of a payment method; a method without a row shows its own key. */
export function paymentLabel(method: string | null | undefined): string {
  const key = method ?? '';
  return ownRow(PAYMENT_LABELS, key) ?? key;
}

/**
 * The name of each tier a trip or an offer can carry: the vehicle categories, then the tiers of
 * the other services as the service quotes them.
 */
export const TIER_DISPLAY_NAMES: Readonly<
  Record<VehicleCategory, string> & Record<string, string>
> = Object.freeze({
  economico: 'Económico',
  comfort: 'Comfort',
  familiar: 'Familiar',
  business: 'Business',
  xl_black: 'XL Black',
  moto: 'Moto',
  moto_plus: 'Moto Plus',
  horas_comfort: 'Por horas',
  envio_express: 'Envío Express',
  envio_plus: 'Envío Plus',
  mascota: 'Mascota',
  mascota_plus: 'Mascota Plus',
  inter_economico: 'Interurbano',
  acompanado: 'Acompañado',
  con_espera: 'Con espera',
});

/**
 * The display name of a tier. A tier the table does not know is shown readable rather than as a
 * code: blanks for underscores and every word capitalised ("van_grande" reads "Van Grande").
 */
export function tierDisplayName(tier: string | null | undefined): string {
  const key = (tier ?? '').trim();
  const known = ownRow(TIER_DISPLAY_NAMES, key.toLowerCase());
  if (known) return known;
  return key
    .replace(/_+/g, ' ')
    .trim()
    .replace(/(^|\s)(\S)/g, (_m, gap: string, ch: string) => gap + ch.toUpperCase());
}

export const TRIP_STATUS_LABELS: Readonly<Record<TripStatus, string>> = Object.freeze({
  requested: 'Solicitado',
  searching: 'Buscando conductor',
  assigned: 'Conductor asignado',
  arriving: 'Conductor en el punto',
  in_progress: 'En curso',
  completed: 'Completado',
  cancelled: 'Cancelado',
  expired: 'Sin conductor',
});

/** The Spanish label of a trip status; an unknown status shows as it came. */
export function tripStatusLabel(status: string | null | undefined): string {
  const key = status ?? '';
  return ownRow(TRIP_STATUS_LABELS, key) ?? key;
}

export const LOYALTY_TIER_LABELS: Readonly<Record<LoyaltyTier, string>> = Object.freeze({
  bronce: 'Bronce',
  plata: 'Plata',
  oro: 'Oro',
  platino: 'Platino',
});

/** The name of a loyalty level; an unknown one shows as it came. */
export function loyaltyTierLabel(tier: string | null | undefined): string {
  const key = tier ?? '';
  return ownRow(LOYALTY_TIER_LABELS, key) ?? key;
}
