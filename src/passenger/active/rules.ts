// The active trip's derived values, apart from any screen: one place for the live view, its
// sheets, the trip details and the completion flow.
import { formatAltMoney, formatMoney } from '@/core/money';
import {
  cancellationFeeCents,
  PLATE_MISMATCH_REASON,
  roundHalfUp,
  type Coordinates,
  type Region,
  type Trip,
} from '@/domain';
import { sampleCurvedRoute } from '@/ui/map/routes';

import { usableRate } from '@/domain';
import { DEFAULT_CANCEL_REASON, paymentLabel, tierDisplayName } from '../tables';

export type TripPhase = 'searching' | 'pickup' | 'arriving' | 'in_progress';

/** The final fare once the server set it, else the estimate. */
export function tripFareCents(
  trip: Pick<Trip, 'final_fare_usd_cents' | 'estimated_fare_usd_cents'>,
) {
  const final = trip.final_fare_usd_cents;
  if (typeof final === 'number' && Number.isFinite(final)) return final;
  const estimate = Number(trip.estimated_fare_usd_cents);
  return Number.isFinite(estimate) ? estimate : 0;
}

/** The trip's own rate when it has one, else the store's. */
export function tripFxRate(trip: Pick<Trip, 'fx_rate_ves'>, storeRate: number): number {
  return usableRate(trip.fx_rate_ves) ?? storeRate;
}

/**
 * The rate every amount of the trip views is shown with. Without a positive rate it is 0, so
 * `formatMoney` falls back to dollars instead of labelling dollars as bolívares.
 */
export function displayFxRate(rate: unknown): number {
  return usableRate(rate) ?? 0;
}

const trimmed = (value: unknown) => (typeof value === 'string' ? value.trim() : '');

export function driverFirstName(trip: Pick<Trip, 'driver_first_name'>): string {
  return trimmed(trip.driver_first_name) || 'Conductor';
}

export function driverName(trip: Pick<Trip, 'driver_first_name' | 'driver_last_name'>): string {
  const first = trimmed(trip.driver_first_name);
  if (first === '') return 'Conductor asignado';
  return `${first} ${trimmed(trip.driver_last_name)}`.trim();
}

export function driverInitials(name: string): string {
  const letters = name
    .trim()
    .split(/\s+/)
    .filter((w) => w !== '')
    .slice(0, 2)
    .map((w) => w.charAt(0).toUpperCase())
    .join('');
  return letters || 'TK';
}

export function vehicleModel(trip: Pick<Trip, 'vehicle_brand' | 'vehicle_model'>): string {
  const parts = [trimmed(trip.vehicle_brand), trimmed(trip.vehicle_model)].filter((p) => p !== '');
  return parts.length > 0 ? parts.join(' ') : 'Vehículo asignado';
}

export function vehicleColor(trip: Pick<Trip, 'vehicle_color'>): string {
  return trimmed(trip.vehicle_color);
}

export function vehiclePlate(trip: Pick<Trip, 'vehicle_plate'>): string {
  return trimmed(trip.vehicle_plate) || '—';
}

/** The rating with one decimal; absent, zero or not a number reads "4.9" (never "NaN"). */
export function driverRatingText(rating: unknown): string {
  const value =
    typeof rating === 'number' ? rating : typeof rating === 'string' ? Number(rating) : NaN;
  if (!Number.isFinite(value) || value <= 0 || (typeof rating === 'string' && rating.trim() === ''))
    return '4.9';
  return value.toFixed(1);
}

/** The fare in the user's currency; in Venezuela with a known rate, the other currency after it. */
export function fareLine(
  fareCents: number,
  currency: string,
  region: Region,
  tripRate: number,
): string {
  const rate = displayFxRate(tripRate);
  const main = formatMoney(fareCents, currency, rate);
  if (region !== 'VE' || rate === 0) return main;
  const alt = formatAltMoney(fareCents, currency, rate);
  return alt === '' ? main : `${main} · ${alt}`;
}

export function tripPhase(status: string): TripPhase {
  if (status === 'assigned') return 'pickup';
  if (status === 'arriving') return 'arriving';
  if (status === 'in_progress') return 'in_progress';
  return 'searching';
}

export const APPROACH_OFFSET = Object.freeze({ dLat: 0.0062, dLng: -0.0054 });

export interface DriverPoint {
  lat: number;
  lng: number;
  /** Only a simulated point carries one. */
  heading?: number;
}

export interface PositionInput {
  status: string;
  trip: Pick<Trip, 'origin_lat' | 'origin_lng' | 'destination_lat' | 'destination_lng'>;
  live: Coordinates | null;
  pickupProgress: number;
  rideProgress: number;
}

function liveOrNull(live: Coordinates | null): DriverPoint | null {
  if (!live || !Number.isFinite(live.lat) || !Number.isFinite(live.lng)) return null;
  return { lat: live.lat, lng: live.lng };
}

/** Live coordinates always win over the simulation, and carry no heading. */
export function driverPosition(s: PositionInput): DriverPoint | null {
  const pickup = { lat: s.trip.origin_lat, lng: s.trip.origin_lng };
  const live = liveOrNull(s.live);
  switch (s.status) {
    case 'assigned': {
      if (live) return live;
      const start = {
        lat: pickup.lat + APPROACH_OFFSET.dLat,
        lng: pickup.lng + APPROACH_OFFSET.dLng,
      };
      return sampleCurvedRoute(start, pickup, s.pickupProgress);
    }
    case 'arriving':
      return live ?? { ...pickup };
    case 'in_progress': {
      if (live) return live;
      const dest = { lat: s.trip.destination_lat, lng: s.trip.destination_lng };
      return sampleCurvedRoute(pickup, dest, s.rideProgress);
    }
    default:
      return null;
  }
}

/** The flat-earth distance the ETAs use, in km. */
export function distanceKm(from: Coordinates, to: { lat: number; lng: number }): number {
  const a = (from.lat - to.lat) * 111.32;
  const b = (from.lng - to.lng) * 111.32 * Math.cos((to.lat * Math.PI) / 180);
  return Math.sqrt(a * a + b * b);
}

export interface EtaInput {
  status: string;
  trip: Pick<Trip, 'origin_lat' | 'origin_lng' | 'destination_lat' | 'destination_lng'>;
  live: Coordinates | null;
  pickupProgress: number;
  rideProgress: number;
}

export function pickupEtaMin(s: EtaInput): number {
  const live = liveOrNull(s.live);
  if (s.status === 'assigned' && live) {
    const km = distanceKm(live, { lat: s.trip.origin_lat, lng: s.trip.origin_lng });
    return Math.max(1, roundHalfUp(roundTiny(km * 2.5)));
  }
  return Math.max(1, Math.ceil(roundTiny((1 - s.pickupProgress) * 5)));
}

export function rideEtaMin(s: EtaInput): number {
  const live = liveOrNull(s.live);
  if (s.status === 'in_progress' && live) {
    const km = distanceKm(live, { lat: s.trip.destination_lat, lng: s.trip.destination_lng });
    return Math.max(1, roundHalfUp(roundTiny(km * 2.4)));
  }
  return Math.max(1, Math.ceil(roundTiny((1 - s.rideProgress) * 14)));
}

// Floating point leaves 2.4999999 for 1 km × 2.5: nine decimals first, then the rounding.
function roundTiny(value: number): number {
  return Math.round(value * 1e9) / 1e9;
}

/** The time of day `minutes` from now, as "h:mm" in Venezuelan Spanish. */
export function arrivalClock(now: Date, minutes: number): string {
  const at = new Date(now.getTime() + minutes * 60_000);
  try {
    return at.toLocaleTimeString('es-VE', { hour: 'numeric', minute: '2-digit' });
  } catch {
    return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  }
}

export function statusLine(
  status: string,
  firstName: string,
  pickupEta: number,
  rideEta: number,
): string {
  if (status === 'in_progress') return `En viaje · llegas en ${rideEta} min`;
  if (status === 'arriving') return `${firstName} llegó · Te espera en el punto`;
  return `${firstName} va hacia ti · ${pickupEta} min`;
}

/** The chip over the map's top left edge. */
export function statusChipText(status: string, pickupEta: number, clock: string): string {
  switch (tripPhase(status)) {
    case 'pickup':
      return `Llega en ${pickupEta} min`;
    case 'arriving':
      return 'Conductor en el punto';
    case 'in_progress':
      return `Llegada ${clock}`;
    default:
      return 'Buscando conductor…';
  }
}

/** The dark chip on the right; none while searching. */
export function rightChipText(status: string, pin: string, rideEta: number): string | null {
  const phase = tripPhase(status);
  if (phase === 'searching') return null;
  return phase === 'in_progress' ? `${rideEta} min` : `PIN ${pin}`;
}

export function pinLabel(serviceType: string): string {
  return serviceType === 'envio' ? 'PIN de entrega' : 'PIN para abordar';
}

export const EXTRA_WAIT_LINE = 'Tiempo de espera adicional activo ($0.10/min)';

/** The waiting card's first line: the free wait left, then the paid wait. */
export function waitLine(freeWaitSeconds: number): string {
  const left = Math.max(0, Math.floor(Number.isFinite(freeWaitSeconds) ? freeWaitSeconds : 0));
  if (left <= 0) return EXTRA_WAIT_LINE;
  return `Espera gratis · ${Math.floor(left / 60)}:${String(left % 60).padStart(2, '0')}`;
}

export function pinHint(pin: string): string {
  return `Dígale su PIN (${pin}) al conductor al subir. El viaje comienza apenas él lo valide.`;
}

/** The searching card's footer: the tier's and the payment method's display names. */
export function searchingFooter(trip: Pick<Trip, 'tier' | 'payment_method'>): string {
  return `${tierDisplayName(trip.tier)} · ${paymentLabel(trip.payment_method)}`;
}

export const LIVE_SHARE_TITLE = 'Mi viaje en vivo · Tulkan';

export function liveShareMessage(
  destination: string,
  name: string,
  model: string,
  plate: string,
): string {
  return `Voy en Tulkan hacia ${destination}. Conductor: ${name} (${model} · ${plate}).`;
}

export function progressPercent(pct: number): number {
  return Math.min(100, Math.max(0, Number.isFinite(pct) ? pct : 0));
}

// ---- Sheets ----

/** Each person's share, to the cent, halves up. */
export function splitShareCents(fareCents: number, chosenCount: number): number {
  return roundHalfUp(fareCents / (Math.max(0, chosenCount) + 1));
}

export function toggleIndex(list: readonly number[], index: number): number[] {
  return list.includes(index) ? list.filter((i) => i !== index) : [...list, index];
}

/** The fee the cancel sheet's title shows: the one the service charges for this reason. */
export function cancelFeeCents(status: string, reason?: string | null): number {
  return cancellationFeeCents(status, reason);
}

export function cancelSubtitle(status: string, reason?: string | null): string {
  if (reason === PLATE_MISMATCH_REASON) return 'La placa no coincide: cancelar es gratis.';
  return status === 'arriving'
    ? 'Su conductor ya llegó al punto de recogida.'
    : 'Su conductor aún no llega: cancelar es gratis.';
}

export const CANCEL_REASONS: readonly string[] = Object.freeze([
  'El conductor tarda demasiado',
  'Cambié de planes',
  'Dirección incorrecta',
  'El conductor pidió cancelar',
]);

/** The reasons offered: after "No coincide" the plate's own reason comes first. */
export function cancelReasons(plateMismatch: boolean): readonly string[] {
  return plateMismatch ? [PLATE_MISMATCH_REASON, ...CANCEL_REASONS] : CANCEL_REASONS;
}

/** The reason sent: the plate's only for the trip whose plate did not match. */
export function cancelReasonOf(s: { cancelReason: string; plateMismatch: boolean }): string {
  return s.cancelReason === PLATE_MISMATCH_REASON && !s.plateMismatch
    ? DEFAULT_CANCEL_REASON
    : s.cancelReason;
}

export const QUICK_REPLIES: readonly string[] = Object.freeze([
  '¿Dónde está?',
  'Ya salgo',
  'Estoy en la puerta',
]);

export { CHAT_MAX_CHARS, chatText } from '@/core/tripChat';

export interface PlateDialogInput {
  status: string;
  plateChecked: boolean;
  cancelSheetOpen: boolean;
  chatOpen: boolean;
}

export function plateDialogVisible(s: PlateDialogInput): boolean {
  return s.status === 'arriving' && !s.plateChecked && !s.cancelSheetOpen && !s.chatOpen;
}
