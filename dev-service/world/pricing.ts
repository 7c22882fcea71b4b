/*
 * Turns a ride request into fares and answers questions about rates and zones. Quote and trip
 * bodies are first brought to one input shape, then priceRide works out route and surge once and
 * returns a function that prices any tier. quote() runs it over all tiers of the service,
 * tripFare() over the one being booked. The state supplies only the exchange rate, the zone
 * override and the drivers' positions, and nothing here changes it.
 */
import type { CreateTripSchema, QuoteRequestSchema } from '../../src/domain';
import { HttpError } from '../http';
import {
  distanceKm,
  inServiceArea,
  priceTier,
  promoDiscount,
  routeOf,
  surgeAt,
  tiersFor,
  weatherAt,
  type PricedTier,
  type RegionId,
  type TierDef,
} from '../places';
import { nowIso, type Out, type WorldState } from './state';

// Exchange rate, zone context and fares. Quotes and trips are priced from the same input, so a trip
// costs what its quote said.

type Point = { lat: number; lng: number };

/**
 * The common shape for quotes and bookings. Anything that affects the fare has to pass through
 * here, or the two could price differently.
 */
export interface RideInput {
  region: RegionId;
  serviceType: string;
  origin: Point;
  destination: Point;
  stopsCount: number;
  hours?: number;
  isAirport: boolean;
  promoCode?: string;
}

export function quoteInput(body: Out<typeof QuoteRequestSchema>): RideInput {
  return {
    region: body.region as RegionId,
    serviceType: body.serviceType,
    origin: body.origin,
    destination: body.destination,
    stopsCount: body.stopsCount,
    hours: body.hours,
    isAirport: body.isAirport,
    promoCode: body.promoCode,
  };
}

/**
 * A booking carries its stops as a list where a quote gives just their number, so the list is
 * counted here.
 */
export function tripInput(body: Out<typeof CreateTripSchema>): RideInput {
  return {
    region: body.region as RegionId,
    serviceType: body.serviceType,
    origin: body.origin,
    destination: body.destination,
    stopsCount: body.stops.length,
    isAirport: body.isAirport,
    promoCode: body.promoCode,
  };
}

export interface PricedRide {
  route: { distanceKm: number; durationMin: number };
  surgeMultiplier: number;
  price: (def: TierDef) => PricedTier;
}

/**
 * Route and surge are fixed when this is called, so all tiers priced from one result share them.
 * Surge depends on the pick-up point alone.
 */
export function priceRide(input: RideInput): PricedRide {
  const route = routeOf(input.region, input.origin, input.destination);
  const surgeMultiplier = surgeAt(input.origin);
  return {
    route,
    surgeMultiplier,
    price: (def) =>
      priceTier(def, {
        region: input.region,
        serviceType: input.serviceType,
        ...route,
        surgeMultiplier,
        isAirport: input.isAirport,
        stopsCount: input.stopsCount,
        hours: input.hours,
        promoCode: input.promoCode,
      }),
  };
}

export function fx(state: WorldState) {
  // A set answer wins even when its rate is null; the fields rate and vesPerUsd are then missing
  // from the result rather than null.
  const rate = state.fxAnswer ? state.fxAnswer.rate : state.fxRate;
  return {
    ...(rate === null ? {} : { rate, vesPerUsd: rate }),
    source: state.fxSource,
    capturedAt: nowIso(),
  };
}

export function zoneContext(state: WorldState, lat: number, lng: number, region: RegionId) {
  const override = state.zoneOverride ?? {};
  // Undefined and null mean different things. With { surgeMultiplier: null } the surge is left out
  // of the answer and the weather is still computed; with { surgeMultiplier: 2 } the surge is 2
  // wherever the point lies.
  const surge =
    override.surgeMultiplier === undefined ? surgeAt({ lat, lng }) : override.surgeMultiplier;
  const weather = override.weather === undefined ? weatherAt(region, new Date()) : override.weather;
  return {
    region,
    ...(surge === null ? {} : { surgeMultiplier: surge }),
    ...(weather === null ? {} : { weather }),
  };
}

/**
 * Minutes until the nearest driver who is online, has a position and is in the same region.
 * Drivers already on a trip are not filtered out here.
 */
function etaToPickup(state: WorldState, region: RegionId, origin: Point): number {
  const nearest = [...state.drivers.values()]
    .filter((driver) => driver.isOnline && driver.location && driver.region === region)
    .map((driver) => distanceKm(driver.location!, origin))
    .sort((a, b) => a - b)[0];
  // With no such driver the answer is 5. Otherwise 4 km gives 4 × 1.3 × 60 / 24 = 13 minutes, and
  // 0.5 km gives 1.6, which rounds to the minimum of 2.
  return nearest === undefined ? 5 : Math.max(2, Math.round((nearest * 1.3 * 60) / 24));
}

/** Closer than this, a pick-up and a destination are the same place. */
const SAME_PLACE_KM = 0.01;

/** Refuses a ride that goes nowhere or leaves the region's service area. */
export function checkRide(input: RideInput, stops: Point[] = []): void {
  // Tested before the service area, so two equal points outside it are reported as the same place.
  // The limit of 0.01 km is ten metres.
  if (distanceKm(input.origin, input.destination) < SAME_PLACE_KM) {
    throw new HttpError(
      400,
      'same_place',
      'El origen y el destino son el mismo lugar. Elige otro destino.',
    );
  }
  // Every stop must lie inside the area too. A quote passes no stops, because its body has only
  // their number.
  for (const point of [input.origin, input.destination, ...stops]) {
    if (!inServiceArea(input.region, point)) {
      throw new HttpError(
        400,
        'outside_service_area',
        'Ese lugar está fuera de la zona de servicio de la región.',
      );
    }
  }
}

export function quote(state: WorldState, body: Out<typeof QuoteRequestSchema>) {
  const input = quoteInput(body);
  checkRide(input);
  const { region } = input;
  const ride = priceRide(input);
  const { route, surgeMultiplier } = ride;
  const etaMin = etaToPickup(state, region, input.origin);
  // A code is reported as applied only if it gives a discount. An unknown one yields null and the
  // quote still goes through.
  const promo = promoDiscount(input.promoCode) > 0 ? input.promoCode!.trim().toUpperCase() : null;
  const options = tiersFor(input.serviceType, region).map((def, index) => {
    const priced = ride.price(def);
    // fareVes multiplies cents by the rate, rounds, then divides by 100: 350 cents at 36.5 is
    // 12775, shown as 127.75. Each further tier is given one more minute of waiting, so 4 minutes
    // for the first becomes 5 for the second.
    return {
      tier: priced.tier,
      displayName: priced.displayName,
      description: priced.description,
      maxPassengers: priced.maxPassengers,
      maxBags: priced.maxBags,
      fareUsdCents: priced.fareUsdCents,
      originalFareUsdCents: priced.originalFareUsdCents,
      competitorRefUsdCents: priced.competitorRefUsdCents,
      savingsUsdCents: priced.savingsUsdCents,
      fareVes: Math.round(priced.fareUsdCents * state.fxRate) / 100,
      etaMin: etaMin + index,
      distanceKm: route.distanceKm,
      durationMin: route.durationMin,
      surgeMultiplier,
    };
  });
  return {
    region,
    serviceType: input.serviceType,
    fxRateVes: state.fxRate,
    fxSource: state.fxSource,
    distanceKm: route.distanceKm,
    durationMin: route.durationMin,
    surgeMultiplier,
    promoApplied: promo,
    options,
  };
}

/** The fare of one tier for a trip being booked; a tier the service does not have is refused. */
export function tripFare(body: Out<typeof CreateTripSchema>) {
  const input = tripInput(body);
  // The tier is looked for among those of this service and region, so one that exists elsewhere is
  // refused as well.
  const def = tiersFor(input.serviceType, input.region).find((tier) => tier.tier === body.tier);
  if (!def) {
    throw new HttpError(
      400,
      'unknown_tier',
      'Esa categoría de viaje no existe para este servicio.',
    );
  }
  const ride = priceRide(input);
  return { route: ride.route, priced: ride.price(def) };
}
