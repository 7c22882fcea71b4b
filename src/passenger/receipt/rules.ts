// The receipt of a past trip: its computed rows and its share text.
import {
  roundHalfUp,
  tierDisplayName,
  usableRate,
  type Place,
  type Region,
  type Trip,
} from '@/domain';

import { tripFareCents } from '../active/rules';
import { twoDecimals } from '../payment/rules';

export type ReceiptTrip = Pick<
  Trip,
  | 'id'
  | 'origin_address'
  | 'destination_address'
  | 'origin_lat'
  | 'origin_lng'
  | 'destination_lat'
  | 'destination_lng'
  | 'tier'
  | 'final_fare_usd_cents'
  | 'estimated_fare_usd_cents'
  | 'fx_rate_ves'
  | 'created_at'
> & { tip_usd_cents?: unknown };

/** The tip the passenger gave, in whole US cents; 0 when the trip carries none it can read. */
export function receiptTipCents(trip: { tip_usd_cents?: unknown }): number {
  const tip = trip.tip_usd_cents;
  return typeof tip === 'number' && Number.isInteger(tip) && tip > 0 ? tip : 0;
}

export function receiptSplit(totalCents: number): { baseCents: number; distanceCents: number } {
  const baseCents = Math.min(totalCents, roundHalfUp(totalCents * 0.38));
  return { baseCents, distanceCents: Math.max(0, totalCents - baseCents) };
}

/** The trip's own rate when positive, else the given one; 0 when neither is. */
export function receiptRate(trip: Pick<Trip, 'fx_rate_ves'>, fxRateVes: number): number {
  return usableRate(trip.fx_rate_ves) ?? usableRate(fxRateVes) ?? 0;
}

function esVe(amount: number): string {
  try {
    return amount.toLocaleString('es-VE', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
  } catch {
    return twoDecimals(amount).replace('.', ',');
  }
}

/** The total in bolívares ("1.234,50"), or none without a positive rate. */
export function bolivarEquivalent(totalCents: number, rate: number): string | null {
  return rate > 0 ? esVe((totalCents / 100) * rate) : null;
}

export function receiptCode(id: unknown): string {
  const kept = String(id ?? '').replace(/[^A-Za-z0-9]/g, '');
  return kept === '' ? '0001' : kept.slice(-6).toUpperCase();
}

export function rideMinutes(
  trip: Pick<Trip, 'origin_lat' | 'origin_lng' | 'destination_lat' | 'destination_lng'>,
): number {
  const north = (trip.destination_lat - trip.origin_lat) * 111;
  const east =
    (trip.destination_lng - trip.origin_lng) * 111 * Math.cos((trip.origin_lat * Math.PI) / 180);
  const km = Math.sqrt(north * north + east * east);
  const minutes = roundHalfUp(km * 2.4 + 3);
  return Number.isFinite(minutes) ? Math.max(4, minutes) : 4;
}

export function receiptDateText(createdAt: unknown, now: Date = new Date()): string {
  const at = createdAt == null || createdAt === '' ? now : new Date(String(createdAt));
  if (Number.isNaN(at.getTime())) return 'Hoy';
  try {
    const day = at.toLocaleDateString('es-VE', { day: 'numeric', month: 'short', year: 'numeric' });
    const time = at.toLocaleTimeString('es-VE', { hour: '2-digit', minute: '2-digit' });
    return `${day} · ${time}`;
  } catch {
    return at.toISOString().slice(0, 16).replace('T', ' · ');
  }
}

export interface Receipt {
  /** The fare and the tip together. */
  totalCents: number;
  fareCents: number;
  tipCents: number;
  baseCents: number;
  distanceCents: number;
  rate: number;
  equivalent: string | null;
  number: string;
  coverage: string;
  minutes: number;
  date: string;
}

export function buildReceipt(trip: ReceiptTrip, fxRateVes: number, now?: Date): Receipt {
  const fareCents = tripFareCents(trip);
  const tipCents = receiptTipCents(trip);
  const totalCents = fareCents + tipCents;
  const rate = receiptRate(trip, fxRateVes);
  const code = receiptCode(trip.id);
  return {
    totalCents,
    fareCents,
    tipCents,
    // The fare is split; the tip is a row of its own.
    ...receiptSplit(fareCents),
    rate,
    equivalent: bolivarEquivalent(totalCents, rate),
    number: `TK-${code}`,
    coverage: `SG-${code}`,
    minutes: rideMinutes(trip),
    date: receiptDateText(trip.created_at, now),
  };
}

export function dollars(cents: number): string {
  return `$${twoDecimals(cents / 100)}`;
}

/** Whether the bolívar rows (and the share text's bolívar part) show. */
export function showsBolivars(region: Region, receipt: Receipt): boolean {
  return region === 'VE' && receipt.equivalent != null;
}

export function buildShareText(
  trip: ReceiptTrip,
  receipt: Receipt,
  region: Region,
  paymentLabel: string,
): string {
  const bs = showsBolivars(region, receipt) ? ` (Bs. ${receipt.equivalent})` : '';
  return [
    `Recibo Tulkan · ${receipt.number}`,
    `Fecha: ${receipt.date}`,
    `Ruta: ${trip.origin_address} → ${trip.destination_address}`,
    `Categoría: ${tierDisplayName(trip.tier)}`,
    ...(receipt.tipCents > 0 ? [`Propina: ${dollars(receipt.tipCents)}`] : []),
    `Total: ${dollars(receipt.totalCents)}${bs}`,
    `Método: ${paymentLabel}`,
    `Seguro: Cobertura ${receipt.coverage}`,
  ].join('\n');
}

export function shareTitle(receipt: Receipt): string {
  return `Recibo Tulkan ${receipt.number}`;
}

export function pdfTitle(receipt: Receipt): string {
  return `Recibo_Tulkan_${receipt.number}.pdf`;
}

export function pdfMessage(shareText: string): string {
  return `${shareText}\n\nDescargado desde Tulkan App`;
}

// ---- "Pedir de nuevo" ----

const AIRPORT_WORDS = /aeropuerto|airport|maiquet/i;
// The airport codes count only as words of their own: "Miami" is no airport.
const AIRPORT_CODES = /(^|[^a-z0-9])(mia|fll)(?![a-z0-9])/i;

/** Whether an address names an airport. */
export function isAirportAddress(address: string): boolean {
  return AIRPORT_WORDS.test(address) || AIRPORT_CODES.test(address);
}

/** A past trip's destination as a place ("Pedir de nuevo"). */
export function placeFromTripDestination(trip: Trip): Place {
  const address = trip.destination_address ?? '';
  return {
    name: address,
    address,
    lat: trip.destination_lat,
    lng: trip.destination_lng,
    airport: isAirportAddress(address),
  };
}
