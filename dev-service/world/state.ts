import type { z } from 'zod';

import type {
  DriverVehicleFields,
  SavedPlaceInputSchema,
  TripRowFields,
  TripStatus,
  TrustedContactInputSchema,
} from '../../src/domain';
import type { AuthUser } from '../auth';
import { errors, HttpError } from '../http';
import type { RegionId } from '../places';

// The one state object the world's domains (pricing, profiles and safety, money, drivers, trips and
// dispatch) work on, with the lookups they share.

export type Out<S extends z.ZodType> = z.output<S>;

/** The app's trip row with what the service keeps besides. */
export interface TripRow extends TripRowFields {
  stops: { address: string; lat: number; lng: number }[];
  commission_bps: number;
  promo_code: string | null;
  is_airport: boolean;
  service_meta: Record<string, unknown>;
  distance_km: number;
  duration_min: number;
  passenger_first_name: string;
  updated_at: string;
  assigned_at: string | null;
  started_at: string | null;
  completed_at: string | null;
  cancelled_at: string | null;
  cancelled_by: 'passenger' | 'driver' | 'system' | null;
  cancellation_reason: string | null;
  cancellation_fee_usd_cents: number;
  tip_usd_cents: number;
  rating_stars: number | null;
  rating_tags: string[];
  driver_rating?: number;
}

export interface TripRecord {
  row: TripRow;
  idempotencyKey: string | null;
  /** The booking's body as first received, to tell a repeat from another booking under its key. */
  requestFingerprint: string | null;
  expiryTimer: ReturnType<typeof setTimeout> | null;
  rejectedBy: Set<string>;
  pinFailures: number;
  pinLockedUntil: number;
}

export interface Offer {
  id: string;
  tripId: string;
  driverId: string;
  status: 'pending' | 'accepted' | 'rejected' | 'withdrawn';
  createdAt: string;
}

export interface VehicleRow extends DriverVehicleFields {
  seats: number;
  created_at: string;
}

export interface DocumentRow {
  id: string;
  doc_type: string;
  storage_path: string;
  vehicle_id: string | null;
  expires_at: string | null;
  status: 'pending' | 'approved';
  created_at: string;
}

export type LoyaltyTier = 'bronce' | 'plata' | 'oro' | 'platino';

export interface Driver {
  userId: string;
  /** Sent the application; until then only documents may be filed and nothing else is a driver's. */
  applied: boolean;
  status: 'pending_docs' | 'under_review' | 'approved' | 'rejected' | 'suspended';
  isOnline: boolean;
  rating: number;
  ratingCount: number;
  commissionBps: number;
  loyaltyTier: LoyaltyTier;
  balanceUsdCents: number;
  cashDebtCapCents: number;
  monthlyTrips: number;
  dailyGoalType: string;
  dailyGoalTarget: number;
  region: RegionId;
  city: string;
  bankName: string | null;
  bankAccountLast4: string | null;
  vehicles: VehicleRow[];
  documents: DocumentRow[];
  location: { lat: number; lng: number; at: string } | null;
}

export interface Profile {
  firstName: string;
  lastName: string;
  email: string | null;
  phone: string;
  avatarUrl: string | null;
  region: RegionId;
  activeMode: 'passenger' | 'driver';
  passengerRating: number;
  passengerTrips: number;
  loyaltyTier: LoyaltyTier;
  preferences: Record<string, boolean>;
  billing: Record<string, unknown>;
  trustedContacts: (Out<typeof TrustedContactInputSchema> & { id: string })[];
  savedPlaces: (Out<typeof SavedPlaceInputSchema> & { id: string })[];
  blocked: Set<string>;
  walletUsdCents: number;
  deviceTokens: { platform: string; token: string; at: string }[];
}

export interface TripMessage {
  id: string;
  trip_id: string;
  sender_id: string;
  body: string;
  created_at: string;
}

export interface Payout {
  id: string;
  driverId: string;
  amountUsdCents: number;
  idempotencyKey: string;
  status: string;
  created_at: string;
}

export interface WorldOptions {
  offerTimeoutMs: number;
  autoApproveDrivers: boolean;
  push: (userId: string, type: string, payload: unknown) => void;
}

/** A fixed zone answer; null leaves that member out of the answer. */
export interface ZoneOverride {
  surgeMultiplier?: number | null;
  weather?: unknown;
}

/** What the rate lookup answers in place of the world's rate; a null rate leaves `rate` out. */
export interface FxAnswer {
  rate: number | null;
}

export interface WorldState {
  readonly options: WorldOptions;
  fxRate: number;
  fxSource: string;
  fxAnswer: FxAnswer | null;
  zoneOverride: ZoneOverride | null;
  profiles: Map<string, Profile>;
  drivers: Map<string, Driver>;
  trips: Map<string, TripRecord>;
  offers: Map<string, Offer>;
  messages: Map<string, TripMessage[]>;
  payouts: Map<string, Payout>;
  intents: Map<string, { intent: Record<string, unknown>; fingerprint: string }>;
  incidents: Record<string, unknown>[];
  sosAlerts: Record<string, unknown>[];
  /** Passengers whose offers go out without a first name (a control for the journeys). */
  namelessPassengers: Set<string>;
  index: WorldIndex;
  /** New trips not yet offered to the drivers online, oldest first (see trips.ts). */
  dispatchQueue: TripRecord[];
  dispatchTimer: ReturnType<typeof setTimeout> | null;
  /** When the last trip was booked and since when the oldest waits (`performance.now()`). */
  lastBookingAt: number;
  dispatchWaitingSince: number;
}

const DEFAULT_FX_RATE = 36.5;
const DEFAULT_FX_SOURCE = 'BCV';

export function createState(options: WorldOptions): WorldState {
  return {
    options,
    fxRate: DEFAULT_FX_RATE,
    fxSource: DEFAULT_FX_SOURCE,
    fxAnswer: null,
    zoneOverride: null,
    profiles: new Map(),
    drivers: new Map(),
    trips: new Map(),
    offers: new Map(),
    messages: new Map(),
    payouts: new Map(),
    intents: new Map(),
    incidents: [],
    sosAlerts: [],
    namelessPassengers: new Set(),
    index: createIndex(),
    dispatchQueue: [],
    dispatchTimer: null,
    lastBookingAt: 0,
    dispatchWaitingSince: 0,
  };
}

/** Stops every trip's timer. */
export function stopTimers(state: WorldState): void {
  for (const record of state.trips.values()) {
    if (record.expiryTimer) clearTimeout(record.expiryTimer);
    record.expiryTimer = null;
  }
  if (state.dispatchTimer) clearTimeout(state.dispatchTimer);
  state.dispatchTimer = null;
}

/** Forgets everything, back to a fresh world. */
export function resetState(state: WorldState): void {
  stopTimers(state);
  Object.assign(state, createState(state.options));
}

export const ACTIVE: TripStatus[] = [
  'requested',
  'searching',
  'assigned',
  'arriving',
  'in_progress',
];
export const DEFAULT_COMMISSION_BPS = 1000;

export function nowIso(): string {
  return new Date().toISOString();
}

export function netOf(fare: number, bps: number): number {
  return fare - Math.round((fare * bps) / 10000);
}

/** The trip as one party sees it: the boarding code is the passenger's alone to tell. */
export function viewFor(row: TripRow, userId: string): Partial<TripRow> {
  if (row.passenger_id === userId) return { ...row };
  const { pin_code: _pin, ...rest } = row;
  return rest;
}

function splitName(fullName: string): { firstName: string; lastName: string } {
  const words = fullName.trim().split(/\s+/).filter(Boolean);
  return { firstName: words[0] ?? '', lastName: words.slice(1).join(' ') };
}

export function namesFrom(meta: Record<string, unknown>): { firstName: string; lastName: string } {
  if (typeof meta.first_name === 'string') {
    return {
      firstName: meta.first_name,
      lastName: typeof meta.last_name === 'string' ? meta.last_name : '',
    };
  }
  const full =
    typeof meta.full_name === 'string'
      ? meta.full_name
      : typeof meta.name === 'string'
        ? meta.name
        : '';
  return splitName(full);
}

/** The user's profile, made on first use from the hosted-auth user. */
export function profileOf(state: WorldState, user: AuthUser): Profile {
  let profile = state.profiles.get(user.id);
  if (!profile) {
    const named = namesFrom(user.user_metadata);
    profile = {
      ...named,
      email: user.email,
      phone: user.phone ?? '',
      avatarUrl:
        typeof user.user_metadata.avatar_url === 'string' ? user.user_metadata.avatar_url : null,
      region: user.phone?.startsWith('+1') ? 'US' : 'VE',
      activeMode: 'passenger',
      passengerRating: 5,
      passengerTrips: 0,
      loyaltyTier: 'bronce',
      preferences: {},
      billing: {},
      trustedContacts: [],
      savedPlaces: [],
      blocked: new Set(),
      walletUsdCents: 0,
      deviceTokens: [],
    };
    state.profiles.set(user.id, profile);
  }
  return profile;
}

export function requireDriver(state: WorldState, userId: string): Driver {
  const driver = state.drivers.get(userId);
  if (!driver) {
    throw new HttpError(404, 'driver_not_found', 'Aún no tienes un perfil de conductor.');
  }
  return driver;
}

/** A driver who has applied: every driver operation but filing a document needs one. */
export function requireApplied(state: WorldState, userId: string): Driver {
  const driver = state.drivers.get(userId);
  if (!driver?.applied) {
    throw new HttpError(403, 'not_a_driver', 'Primero envía tu solicitud de conductor.');
  }
  return driver;
}

/** The newest trip under way that the user takes part in. */
export function activeTripOf(state: WorldState, userId: string): TripRow | null {
  let found: TripRow | null = null;
  for (const { row } of tripsOf(state, userId)) {
    if (!ACTIVE.includes(row.status)) continue;
    if (!found || row.created_at > found.created_at) found = row;
  }
  return found;
}

/** A trip the user takes part in; another user's trip is refused. */
export function tripFor(state: WorldState, userId: string, tripId: string): TripRecord {
  const record = state.trips.get(tripId);
  if (!record) throw new HttpError(404, 'trip_not_found', 'Viaje no encontrado.');
  if (record.row.passenger_id !== userId && record.row.driver_id !== userId) {
    throw errors.forbidden('Este viaje no es tuyo.');
  }
  return record;
}

/** Withdraws a driver's open offers (gone offline, account deleted). */
export function withdrawDriverOffers(state: WorldState, driverId: string): void {
  for (const offer of pendingOffersOfDriver(state, driverId)) closeOffer(state, offer, 'withdrawn');
}

// ---- indexes
// Each lookup a request makes walks only what concerns it (its user's trips, a driver's open
// offers), so a booking or an offer costs the same however many trips and offers the world holds.
// Every change of a trip's parties or status, and of an offer's status, goes through these.

export interface WorldIndex {
  /** Trips by each of their parties. */
  tripsByUser: Map<string, Set<TripRecord>>;
  /** Bookings by user and idempotency key. */
  tripsByKey: Map<string, TripRecord>;
  /** Trips looking for a driver, oldest first. */
  searching: Set<TripRecord>;
  /** Open offers by driver, then by trip (a driver has at most one open offer of a trip). */
  pendingByDriver: Map<string, Map<string, Offer>>;
}

function createIndex(): WorldIndex {
  return {
    tripsByUser: new Map(),
    tripsByKey: new Map(),
    searching: new Set(),
    pendingByDriver: new Map(),
  };
}

const bookingKey = (userId: string, idempotencyKey: string) => `${userId}\n${idempotencyKey}`;

function addTo<K, V>(map: Map<K, Set<V>>, key: K, value: V): void {
  let set = map.get(key);
  if (!set) {
    set = new Set();
    map.set(key, set);
  }
  set.add(value);
}

/** Keeps a trip, with its passenger, its driver if it has one and its booking key. */
export function keepTrip(state: WorldState, record: TripRecord): void {
  state.trips.set(record.row.id, record);
  addTo(state.index.tripsByUser, record.row.passenger_id, record);
  if (record.row.driver_id) addTo(state.index.tripsByUser, record.row.driver_id, record);
  if (record.idempotencyKey) {
    state.index.tripsByKey.set(bookingKey(record.row.passenger_id, record.idempotencyKey), record);
  }
  noteStatus(state, record);
}

/** Gives a trip its driver. */
export function assignDriver(state: WorldState, record: TripRecord, driverId: string): void {
  record.row.driver_id = driverId;
  addTo(state.index.tripsByUser, driverId, record);
}

/** Follows a trip's status into the index of searching trips. */
export function noteStatus(state: WorldState, record: TripRecord): void {
  if (record.row.status === 'searching') state.index.searching.add(record);
  else state.index.searching.delete(record);
}

export function tripsOf(state: WorldState, userId: string): Iterable<TripRecord> {
  return state.index.tripsByUser.get(userId) ?? [];
}

export function tripByKey(
  state: WorldState,
  userId: string,
  idempotencyKey: string,
): TripRecord | undefined {
  return state.index.tripsByKey.get(bookingKey(userId, idempotencyKey));
}

export function searchingTrips(state: WorldState): Iterable<TripRecord> {
  return state.index.searching;
}

export function keepOffer(state: WorldState, offer: Offer): void {
  state.offers.set(offer.id, offer);
  if (offer.status !== 'pending') return;
  let mine = state.index.pendingByDriver.get(offer.driverId);
  if (!mine) state.index.pendingByDriver.set(offer.driverId, (mine = new Map()));
  mine.set(offer.tripId, offer);
}

/** Ends an open offer: accepted, rejected or withdrawn. */
export function closeOffer(state: WorldState, offer: Offer, status: Offer['status']): void {
  offer.status = status;
  const mine = state.index.pendingByDriver.get(offer.driverId);
  if (mine?.get(offer.tripId) === offer) mine.delete(offer.tripId);
}

/** A trip's open offers, looked up driver by driver (a copy: the caller may close them). */
export function pendingOffersOfTrip(state: WorldState, tripId: string): Offer[] {
  const found: Offer[] = [];
  for (const mine of state.index.pendingByDriver.values()) {
    const offer = mine.get(tripId);
    if (offer) found.push(offer);
  }
  return found;
}

/** A driver's open offers, oldest first (a copy: the caller may close them). */
export function pendingOffersOfDriver(state: WorldState, driverId: string): Offer[] {
  return [...(state.index.pendingByDriver.get(driverId)?.values() ?? [])];
}

export function hasPendingOffer(state: WorldState, tripId: string, driverId: string): boolean {
  return state.index.pendingByDriver.get(driverId)?.has(tripId) ?? false;
}

/** The same text for the same value, whatever order its members came in. */
export function fingerprintOf(value: unknown): string {
  return JSON.stringify(value, (_key, inner: unknown) =>
    inner && typeof inner === 'object' && !Array.isArray(inner)
      ? Object.fromEntries(
          Object.entries(inner as Record<string, unknown>).sort(([a], [b]) => (a < b ? -1 : 1)),
        )
      : inner,
  );
}
