import { randomBase36 } from '@/core/api';
import type {
  CreateTrip,
  EnvioServiceMeta,
  PaymentMethod,
  Place,
  Region,
  ServiceMeta,
  ServiceType,
  Trip,
} from '@/domain';
import { PILOT_PASSENGER_ID } from '@/signin/pilot';

import type { HeldKey, RatedTripReceipt } from '../shell/store';

// The trip request as the booking sends it, and the records made around it.

const ADDRESS_MAX = 230;

/** A place's address, else its name, else the fallback; trimmed and cut to 230 characters. */
export function tripAddress(
  place: Pick<Place, 'address' | 'name'> | null | undefined,
  fallback: string,
): string {
  const address = place?.address?.trim() ?? '';
  const name = place?.name?.trim() ?? '';
  return (address || name || fallback).slice(0, ADDRESS_MAX);
}

export interface EnvioDetails {
  /** The chosen category key, or null when none was chosen. */
  category: string | null;
  /** The chosen category's item wordings (first is the default); empty without a category. */
  sizes: readonly string[];
  /** The chosen category can be bought by the driver. */
  canBuy: boolean;
  sizeIndex: number;
  direction: 'send' | 'fetch';
  flags: Record<string, boolean>;
  budgetUsd: number;
  recipientName: string;
  recipientPhone: string;
  recipientNote: string;
}

/** The service details of a request, by service. */
export function serviceMetaFor(
  serviceType: ServiceType,
  envio: EnvioDetails,
  petText: string,
): ServiceMeta {
  if (serviceType === 'mascota') return { pet: petText };
  if (serviceType !== 'envio') return {};
  const meta: EnvioServiceMeta = {
    category: envio.category ?? 'enc',
    direction: envio.direction,
    item: envio.category ? (envio.sizes[envio.sizeIndex] ?? envio.sizes[0]) : 'encomienda',
    flags: { ...envio.flags },
  };
  // The buy switch exists only while a category that can be bought is fetched: outside that a
  // flag left on (by a guess, another category or "Enviar") is not sent, nor is the budget.
  const buyOffered = envio.category != null && envio.canBuy && envio.direction === 'fetch';
  if (!buyOffered) delete meta.flags.buy;
  if (buyOffered && envio.flags.buy === true) meta.budgetUsd = envio.budgetUsd;
  const recipientName = envio.recipientName.trim();
  if (envio.direction === 'send' && recipientName !== '') {
    meta.recipientName = recipientName;
    meta.recipientPhone = envio.recipientPhone.trim();
    meta.recipientNote = envio.recipientNote.trim();
  }
  return meta;
}

export interface BookingInput {
  region: Region;
  serviceType: ServiceType;
  tier: string;
  origin: Place;
  destination: Place;
  paymentMethod: PaymentMethod;
  promoCode: string;
  envio: EnvioDetails;
  petText: string;
}

/** The trip request body, members in the order the service documents them. */
export function buildTripRequest(input: BookingInput): CreateTrip {
  const body: CreateTrip = {
    region: input.region,
    serviceType: input.serviceType,
    tier: input.tier,
    origin: {
      address: tripAddress(input.origin, 'Mi ubicación'),
      lat: input.origin.lat,
      lng: input.origin.lng,
    },
    destination: {
      address: tripAddress(input.destination, 'Destino'),
      lat: input.destination.lat,
      lng: input.destination.lng,
    },
    stops: [],
    paymentMethod: input.paymentMethod,
    isAirport: input.destination.airport,
  };
  const promo = input.promoCode.trim();
  if (promo !== '') body.promoCode = promo;
  body.serviceMeta = serviceMetaFor(input.serviceType, input.envio, input.petText);
  return body;
}

/**
 * The expired search's new request: the first attempt's own body when this shell sent it,
 * else rebuilt from the trip row (its service details, promo code and airport flag included).
 */
export function retryRequest(trip: Trip, previous: CreateTrip | undefined): CreateTrip {
  if (previous) return previous;
  const meta = trip.service_meta;
  const promo = typeof trip.promo_code === 'string' ? trip.promo_code.trim() : '';
  const body: CreateTrip = {
    region: trip.region,
    serviceType: trip.service_type || 'viaje',
    tier: trip.tier,
    origin: { address: trip.origin_address, lat: trip.origin_lat, lng: trip.origin_lng },
    destination: {
      address: trip.destination_address,
      lat: trip.destination_lat,
      lng: trip.destination_lng,
    },
    stops: [],
    paymentMethod: trip.payment_method,
    isAirport: trip.is_airport === true,
  };
  if (promo !== '') body.promoCode = promo;
  body.serviceMeta =
    typeof meta === 'object' && meta !== null && !Array.isArray(meta)
      ? (meta as Record<string, unknown>)
      : {};
  return body;
}

// ---- idempotency keys ----

export function newTripKey(now: number = Date.now()): string {
  return `trip-${now}-${randomBase36(8)}`;
}

export function newRetryKey(now: number = Date.now()): string {
  return `retry-${now}-${randomBase36(6)}`;
}

// The held key is the shell's state; it is named here too, beside the rule that makes it.
export type { HeldKey } from '../shell/store';

/**
 * The same request after an unknown outcome reuses its key; anything else gets a new one. The
 * holder drops the key once the outcome is known, any trip of the passenger is seen, or the
 * attempt is given up.
 */
export function keyForAttempt(
  held: HeldKey | null,
  body: CreateTrip,
  make: () => string,
  scope = '',
): HeldKey {
  const fingerprint = JSON.stringify([scope, body]);
  return held && held.fingerprint === fingerprint ? held : { key: make(), fingerprint };
}

export { isDefiniteRefusal } from '@/core/network/requestOutcome';

// ---- local records ----

export interface PilotTripInput {
  region: Region;
  userId: string | null;
  serviceType: ServiceType;
  tier: string;
  fareUsdCents: number;
  fxRateVes: number;
  paymentMethod: PaymentMethod;
  body: CreateTrip;
  now: number;
  random: () => number;
}

/** The pilot session's local trip: searching, with a four-digit PIN and a 90 % driver net. */
export function pilotTrip(input: PilotTripInput): Trip {
  return {
    id: `pilot-trip-${input.now}`,
    region: input.region,
    passenger_id: input.userId ?? PILOT_PASSENGER_ID,
    driver_id: null,
    service_type: input.serviceType,
    tier: input.tier,
    status: 'searching',
    origin_address: input.body.origin.address,
    origin_lat: input.body.origin.lat,
    origin_lng: input.body.origin.lng,
    destination_address: input.body.destination.address,
    destination_lat: input.body.destination.lat,
    destination_lng: input.body.destination.lng,
    estimated_fare_usd_cents: input.fareUsdCents,
    final_fare_usd_cents: null,
    driver_net_usd_cents: Math.round(input.fareUsdCents * 0.9),
    fx_rate_ves: input.fxRateVes > 0 ? input.fxRateVes : 0,
    payment_method: input.paymentMethod,
    pin_code: String(1000 + Math.floor(input.random() * 9000)),
    created_at: new Date(input.now).toISOString(),
  };
}

/** The local receipt shown after a rating. */
export function ratedReceipt(
  trip: Trip,
  tipCents: number,
  storeFxRateVes: number,
  labels: Readonly<Record<string, string>>,
): RatedTripReceipt {
  const driverName = (trip.driver_first_name ?? '').trim();
  return {
    dest: trip.destination_address,
    tier: trip.tier || 'Económico',
    driverName: driverName || 'su conductor',
    fareCents: trip.final_fare_usd_cents ?? trip.estimated_fare_usd_cents,
    tipCents,
    fx: trip.fx_rate_ves ?? storeFxRateVes,
    method: labels[trip.payment_method] ?? trip.payment_method,
  };
}

/** Where an SOS is raised: this phone, else the driver, else the pick-up point. */
export function sosPosition(
  trip: Trip,
  device: { lat: number; lng: number } | null | undefined,
  driver: { lat: number; lng: number } | null | undefined,
): { lat: number; lng: number } {
  if (device) return { lat: device.lat, lng: device.lng };
  if (driver) return { lat: driver.lat, lng: driver.lng };
  return { lat: trip.origin_lat, lng: trip.origin_lng };
}
