export const CASH_LIKE_METHODS: ReadonlySet<string> = new Set(['cash', 'pago_movil']);

export function isCashLike(paymentMethod: string | null | undefined): boolean {
  return CASH_LIKE_METHODS.has(String(paymentMethod ?? ''));
}

export const PIN_LENGTH = 4;

/** Typed text reduced to its digits and cut to four. */
export function pinFromInput(text: string): string {
  return String(text ?? '')
    .replace(/\D+/g, '')
    .slice(0, PIN_LENGTH);
}

/** The index of the circle that shows the caret, or null once all four are typed. */
export function pinCaretIndex(digits: string): number | null {
  return digits.length >= PIN_LENGTH ? null : Math.min(digits.length, PIN_LENGTH - 1);
}

export const FREE_WAIT_SECONDS = 120;

export function waitClock(seconds: number): string {
  const s = Math.max(0, Math.floor(seconds));
  return `${Math.floor(s / 60)}:${String(s % 60).padStart(2, '0')}`;
}

/** The wait line under the code circles; the charge is shown only. */
export function waitLine(seconds: number): { text: string; charged: boolean } {
  const charged = seconds >= FREE_WAIT_SECONDS;
  const tail = charged ? 'se cobra $0.50 por minuto' : 'gratis los primeros 2 min';
  return { text: `Espera ${waitClock(seconds)} · ${tail}`, charged };
}

export interface Point {
  lat: number;
  lng: number;
}

const KM_PER_DEGREE = 111.32;

/** Flat distance in km, the longitude scaled at latitude `phiDeg`. */
export function flatDistanceKm(a: Point, b: Point, phiDeg: number): number {
  const dy = (b.lat - a.lat) * KM_PER_DEGREE;
  const dx = (b.lng - a.lng) * KM_PER_DEGREE * Math.cos((phiDeg * Math.PI) / 180);
  return Math.sqrt(dy * dy + dx * dx);
}

export interface TripLine {
  origin_lat: number;
  origin_lng: number;
  destination_lat: number;
  destination_lng: number;
}

const originOf = (t: TripLine): Point => ({ lat: t.origin_lat, lng: t.origin_lng });
const destinationOf = (t: TripLine): Point => ({ lat: t.destination_lat, lng: t.destination_lng });

const clampPct = (value: number) => Math.min(100, Math.max(0, value));

/**
 * Progress of a trip in progress, 0 to 100; without a position the previous value stands.
 * The length is at least 0.2 km, so coincident ends never divide by zero.
 */
export function tripProgress(trip: TripLine, here: Point | null, previous: number): number {
  if (!here) return previous;
  const full = Math.max(0.2, flatDistanceKm(originOf(trip), destinationOf(trip), trip.origin_lat));
  const left = flatDistanceKm(here, destinationOf(trip), trip.destination_lat);
  const pct = Math.round(((full - left) / full) * 100);
  return Number.isFinite(pct) ? clampPct(pct) : previous;
}

export interface InTripFigures {
  shownLengthKm: number;
  remainingKm: number;
  minutesLeft: number;
  arrived: boolean;
}

export function inTripFigures(
  trip: TripLine,
  here: Point | null,
  progressPct: number,
): InTripFigures {
  const shownLengthKm = Math.max(
    0.3,
    flatDistanceKm(originOf(trip), destinationOf(trip), trip.origin_lat),
  );
  const remainingKm = here
    ? Math.max(0, flatDistanceKm(here, destinationOf(trip), trip.destination_lat))
    : Math.max(0, shownLengthKm * (1 - progressPct / 100));
  const minutesLeft = Math.max(1, Math.round(remainingKm * 2.4));
  return { shownLengthKm, remainingKm, minutesLeft, arrived: progressPct === 100 };
}

/** The arrival time of day in the es-VE locale: numeric hour, two-digit minutes. */
export function arrivalClock(minutesLeft: number, now: Date = new Date()): string {
  const at = new Date(now.getTime() + minutesLeft * 60000);
  try {
    return at.toLocaleTimeString('es-VE', { hour: 'numeric', minute: '2-digit' });
  } catch {
    return `${at.getHours()}:${String(at.getMinutes()).padStart(2, '0')}`;
  }
}

export interface DonePayloadInput {
  driver_net_usd_cents: number;
  estimated_fare_usd_cents: number;
  origin_address: string;
  destination_address: string;
  payment_method: string;
}

const whole = (value: unknown) => (typeof value === 'number' && Number.isFinite(value) ? value : 0);

/** The end-of-trip figures, from the trip as it was completed. */
export function donePayloadOf(trip: DonePayloadInput) {
  const netCents = whole(trip.driver_net_usd_cents);
  const fareCents = whole(trip.estimated_fare_usd_cents);
  return {
    netCents,
    fareCents,
    commissionCents: Math.max(0, fareCents - netCents),
    origin: String(trip.origin_address ?? ''),
    destination: String(trip.destination_address ?? ''),
    paymentMethod: String(trip.payment_method ?? ''),
  };
}
