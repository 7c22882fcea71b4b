// Pure rules of the passenger shell: screen choice, pick-up point, quotes, zone wait, the chat
// mirror and the resets at a trip's start and end.
import { chatLinesOf } from '@/core/tripChat';
import { CARACAS_PLACES, roundHalfUp } from '@/domain';
import type {
  Place,
  QuoteOption,
  QuoteRequest,
  Region,
  ServiceType,
  TripMessage,
  ZoneContext,
} from '@/domain';
import type { CurrentLocation } from '@/ui';

import { MIAMI_PICKUP, PICKUP_LOCATING_NAME } from '../tables';
import type { ChatLine, ShellFields, ZoneWeather } from './store';

// ---- Screen choice ----

export type PassengerScreen = 'reservation' | 'payment' | 'sub' | 'expired' | 'idle' | 'active';

export interface ScreenInputs {
  reservationOpen: boolean;
  paymentOpen: boolean;
  hasChosenOption: boolean;
  hasDestination: boolean;
  subId: string | null;
  activeTripStatus: string | null;
}

/** The first screen whose condition holds. */
export function chooseScreen(s: ScreenInputs): PassengerScreen {
  // The order is the priority: an open reservation covers everything below it, and a sub-screen
  // covers even a running trip.
  if (s.reservationOpen) return 'reservation';
  // The flag alone is not enough. If the options or the destination vanish while paymentOpen is
  // still set, the choice falls through to the screens below.
  if (s.paymentOpen && s.hasChosenOption && s.hasDestination) return 'payment';
  if (s.subId != null) return 'sub';
  if (s.activeTripStatus === 'expired') return 'expired';
  // A cancelled trip shows the idle screen even while it is still the active trip; a completed one
  // stays on the active screen until it is cleared.
  if (s.activeTripStatus == null || s.activeTripStatus === 'cancelled') return 'idle';
  return 'active';
}

// ---- Pick-up point ----

export function presetPickup(region: Region): Place {
  // Each region other than 'US' gets the first Caracas place.
  return region === 'US' ? MIAMI_PICKUP : CARACAS_PLACES[0];
}

export interface OriginInputs {
  region: Region;
  pickedPickup: Place | null;
  useGps: boolean;
  location: CurrentLocation | null;
  locationLoading: boolean;
}

/**
 * A hand-picked point wins over the device position, which wins over the region's preset. Turning
 * useGps off skips the position even when one is known.
 */
export function pickupOrigin(s: OriginInputs): Place {
  // The copy leaves the stored place untouched while the airport flag is forced off for a pick-up.
  if (s.pickedPickup) return { ...s.pickedPickup, airport: false };
  if (s.useGps && s.location) {
    const { name, address, lat, lng } = s.location;
    return { name, address, lat, lng, airport: false };
  }
  const preset = presetPickup(s.region);
  // Only the name is replaced, so the coordinates are already usable for search, quotes and zone
  // requests. Once loading ends without a position, the plain preset is returned.
  if (s.useGps && s.locationLoading) return { ...preset, name: PICKUP_LOCATING_NAME };
  return preset;
}

/** A booking waits until the pick-up point is known, not the "Ubicando…" stand-in. */
export function isPickupLocating(origin: Place): boolean {
  // The name is the only mark of the locating state, so this check and pickupOrigin must keep
  // using the same constant.
  return origin.name === PICKUP_LOCATING_NAME;
}

// ---- Options ----

export function chosenOption(options: readonly QuoteOption[], index: number): QuoteOption | null {
  // An index past the end falls back to the first option: index 3 with two options gives
  // options[0]. An empty list gives null.
  return options[index] ?? options[0] ?? null;
}

// ---- Quotes ----

export function round3(value: number): number {
  // For example 10.4806 becomes 10480.6, then 10481, then 10.481. Rounding a rounded value again
  // changes nothing.
  return Math.round(value * 1000) / 1000;
}

export interface QuoteInputs {
  region: Region;
  serviceType: ServiceType;
  origin: { lat: number; lng: number };
  destination: Place;
  promoCode: string;
}

/**
 * Shared by the key and the request body, so the two cannot disagree on the number of stops.
 */
const STOPS_COUNT = 0;

/**
 * The type keeps the origin out, so a pick-up change cannot make a quote look new. Coordinates are
 * cut to four decimals: 10.48061 and 10.48064 both read 10.4806 and share a key.
 */
export function quoteKey(s: Omit<QuoteInputs, 'origin'>): string {
  return [
    s.region,
    s.serviceType,
    s.destination.lat.toFixed(4),
    s.destination.lng.toFixed(4),
    String(STOPS_COUNT),
    s.promoCode,
  ].join('|');
}

/**
 * The origin is rounded here as well, so callers may pass raw or rounded values. The destination
 * goes out at full precision.
 */
export function quoteRequestBody(s: QuoteInputs): QuoteRequest {
  const body: QuoteRequest = {
    region: s.region,
    serviceType: s.serviceType,
    origin: { lat: round3(s.origin.lat), lng: round3(s.origin.lng) },
    destination: { lat: s.destination.lat, lng: s.destination.lng },
    stopsCount: STOPS_COUNT,
    isAirport: s.destination.airport,
  };
  if (s.promoCode !== '') body.promoCode = s.promoCode;
  return body;
}

// ---- Zone ----

const PEAK_HOURS = new Set([7, 8, 9, 12, 13, 14, 17, 18, 19, 20]);

/**
 * Two minutes is the base, to which surge, peak hour and weather add. Surge 1.5 at hour 8 with
 * code 61 gives 2 + 2 + 1 + 2 = 7; surge 2.5 would give 11 and is capped at 8. Without a context,
 * hour 10 gives 2.
 */
export function waitMinutes(context: ZoneContext | null | undefined, hour: number): number {
  const surgeRaw = context?.surgeMultiplier;
  // A missing, NaN or infinite multiplier counts as 1, which adds nothing; otherwise NaN would run
  // through the sum and the limits.
  const surge = typeof surgeRaw === 'number' && Number.isFinite(surgeRaw) ? surgeRaw : 1;
  const peak = PEAK_HOURS.has(hour) ? 1 : 0;
  const code = context?.weather?.weatherCode;
  const rain = typeof code === 'number' && code >= 51 ? 2 : 0;
  // Two decimals first, so 2.8 stays 2.8 and not 2.7999… before rounding.
  const raw = Math.round((2 + (surge - 1) * 4 + peak + rain) * 100) / 100;
  // The lower limit matters when surge is below 1: 0.5 at a quiet hour gives 0 before it is raised
  // to 2.
  return Math.min(8, Math.max(2, roundHalfUp(raw)));
}

export function zoneWeather(context: ZoneContext | null | undefined): ZoneWeather | null {
  const w = context?.weather;
  // Both numbers are required; null tells useZoneContext to keep the weather it has.
  if (!w || typeof w.temperatureC !== 'number' || typeof w.weatherCode !== 'number') return null;
  // A missing isDay counts as night.
  return { tempC: w.temperatureC, code: w.weatherCode, isDay: w.isDay === true };
}

// ---- Chat mirror ----

/** The store's messages as chat lines; duplicate ids keep their first line. */
export function chatLinesFromMessages(
  messages: readonly TripMessage[],
  userId: string | null,
): ChatLine[] {
  return chatLinesOf(messages, userId, { own: 'me', other: 'drv' });
}

// ---- Trip start and end ----

/** What the shell clears when the active trip goes away. */
export const TRIP_END_PATCH: Readonly<Partial<ShellFields>> = Object.freeze({
  destination: null,
  openToken: null,
  paymentOpen: false,
  quoteOptions: [],
});

/** Per-trip state that a new trip id starts fresh with; the payment step gives way to it. */
export const TRIP_START_PATCH: Readonly<Partial<ShellFields>> = Object.freeze({
  paymentOpen: false,
  chatLines: [],
  chatUnsent: [],
  chatInput: '',
  chatOpen: false,
  cancelSheetOpen: false,
  splitSheetOpen: false,
  splitWith: [],
  detailsOpen: false,
  plateChecked: false,
  plateMismatch: false,
  manualPaid: false,
  paymentReference: '',
  stars: 5,
  tags: [],
  tipUsdCents: 0,
});

export type TripIdChange = 'none' | 'started' | 'ended';

/**
 * Going straight from one trip id to another is 'started', not 'ended', so the end patch is not
 * applied in between. Null to null is 'none'.
 */
export function tripIdChange(lastId: string | null, nextId: string | null): TripIdChange {
  if (lastId === nextId) return 'none';
  return nextId == null ? 'ended' : 'started';
}

// ---- Clocks ----

export type ProgressFields = Pick<
  ShellFields,
  'progressPct' | 'pickupProgress' | 'rideProgress' | 'freeWaitSeconds'
>;

/**
 * The same four figures stand in initialShellFields; change both together, or a new shell and a
 * reset one will start differently.
 */
const PROGRESS_DEFAULTS: ProgressFields = {
  progressPct: 12,
  pickupProgress: 0.08,
  rideProgress: 0.04,
  freeWaitSeconds: 120,
};

/** Values a status applies on entry; the rest keep theirs. */
export function progressEntry(
  status: string | null,
  current: ProgressFields,
): Partial<ProgressFields> {
  // Entry values are set again whenever the status or trip id changes, before any tick runs.
  switch (status) {
    case null:
    case 'requested':
    case 'searching':
    case 'completed':
      return { ...PROGRESS_DEFAULTS };
    case 'assigned':
      return { progressPct: 18, pickupProgress: 0.08 };
    case 'arriving':
      // The pick-up leg is complete on arrival, and the free wait starts again from 120 seconds.
      return { progressPct: 42, pickupProgress: 1, freeWaitSeconds: 120 };
    case 'in_progress':
      // The floors keep progress from moving back: coming from 42 it jumps to 50, while a value
      // already at 60 stays there.
      return {
        progressPct: Math.max(50, current.progressPct),
        rideProgress: Math.max(0.04, current.rideProgress),
      };
    default:
      return {};
  }
}

/** Whether the status moves the values once per second. */
export function progressTicks(status: string | null): boolean {
  // These must be the statuses progressTick handles; one missing here would get no clock, and one
  // listed only here would tick without effect.
  return status === 'assigned' || status === 'arriving' || status === 'in_progress';
}

/**
 * Rounding to six decimals keeps floating-point error from building up over repeated additions.
 */
const fix = (v: number) => Math.round(v * 1e6) / 1e6;

/** One second of progress. */
export function progressTick(
  status: string | null,
  current: ProgressFields,
): Partial<ProgressFields> {
  switch (status) {
    case 'assigned':
      // The caps stay below the arriving values of 1 and 42, so that entry still moves forward.
      // From 18, progressPct reaches 38 on the 17th tick.
      return {
        pickupProgress: Math.min(0.95, fix(current.pickupProgress + 0.045)),
        progressPct: Math.min(38, fix(current.progressPct + 1.2)),
      };
    case 'arriving':
      // The countdown stops at zero, two minutes after a full start.
      return { freeWaitSeconds: Math.max(0, current.freeWaitSeconds - 1) };
    case 'in_progress':
      // Neither value reaches its full end by ticking. From 0.04 and 50, both meet their caps on
      // the 30th tick and then hold.
      return {
        rideProgress: Math.min(0.97, fix(current.rideProgress + 0.032)),
        progressPct: Math.min(97, fix(current.progressPct + 1.6)),
      };
    default:
      return {};
  }
}
