// Records the app reads without a schema: the members it uses. The server may send more.
import type {
  DocumentType,
  DriverStatus,
  LoyaltyTier,
  PaymentMethod,
  Region,
  ServiceType,
  TripStatus,
  VehicleType,
} from './enums';
import { isDocumentType } from './enums';
import type { DriverStatusResponse } from './schemas';
import type { Place } from './tables';

/** Where a trip starts and ends, as the server's rows carry it. */
export interface TripEnds {
  origin_address: string;
  origin_lat: number;
  origin_lng: number;
  destination_address: string;
  destination_lat: number;
  destination_lng: number;
}

/** The members of the server's trip row that the app reads. */
export interface TripRowFields extends TripEnds {
  id: string;
  region: Region;
  passenger_id: string;
  driver_id: string | null;
  service_type: ServiceType;
  tier: string;
  status: TripStatus;
  estimated_fare_usd_cents: number;
  final_fare_usd_cents: number | null;
  driver_net_usd_cents: number;
  fx_rate_ves: number | null;
  payment_method: PaymentMethod;
  /** Four digits: the boarding (or, for a parcel, delivery) PIN. */
  pin_code: string;
  created_at: string;
  driver_first_name?: string;
  driver_last_name?: string;
  driver_rating?: number | string;
  vehicle_brand?: string;
  vehicle_model?: string;
  vehicle_color?: string;
  vehicle_plate?: string;
}

/** The server's trip row (snake_case, as it comes). */
export interface Trip extends TripRowFields {
  [member: string]: unknown;
}

/** An open offer for an online driver. */
export interface DispatchOffer extends TripEnds {
  id: string;
  driver_net_usd_cents: number;
  passenger_first_name: string;
  passenger_rating: number | string;
  payment_method: string;
  tier: string;
  /** From the driver to the pick-up. */
  distance_km: number;
  eta_min: number;
  /** The ride itself. */
  trip_distance_km: number;
  trip_duration_min: number;
  [member: string]: unknown;
}

/** One chat message of a trip. */
export interface TripMessage {
  id: string;
  body: string;
  sender_id: string;
  [member: string]: unknown;
}

/** The members of the server's vehicle row that the app reads. */
export interface DriverVehicleFields {
  id: string;
  brand: string;
  model: string;
  year: number;
  color: string;
  plate: string;
  category: string;
  vehicle_type: VehicleType;
  is_active: boolean;
}

/** A vehicle row of the driver profile answer. */
export interface DriverVehicle extends DriverVehicleFields {
  [member: string]: unknown;
}

/** A document row of the driver profile answer; a row without `doc_type` is of no known kind. */
export interface DriverDocument {
  doc_type?: DocumentType | null;
  [member: string]: unknown;
}

/** The driver object of the driver profile answer, with the two members the schema leaves out. */
export interface DriverProfileDriver extends DriverStatusResponse {
  monthlyTrips?: number;
  dailyGoalTarget?: number;
}

export interface DriverProfile {
  driver: DriverProfileDriver;
  vehicles: DriverVehicle[];
  documents: DriverDocument[];
}

/** A driver's vehicle as the app keeps it. */
export interface Vehicle {
  id: string;
  brand: string;
  model: string;
  year: number;
  color: string;
  plate: string;
  /** The server's category, or "Comfort" for a vehicle added on the phone. */
  category: string;
  vehicleType: VehicleType;
  isActive: boolean;
  /** Set only on vehicles made on the phone. */
  reviewStatus?: 'pending' | 'approved';
}

/** What the store's driver hydration takes. */
export interface DriverSnapshot {
  status: DriverStatus;
  isOnline: boolean;
  monthlyTrips: number;
  loyaltyTier: LoyaltyTier;
  commissionBps: number;
  cashDebtCapCents: number;
  balanceUsdCents: number;
  dailyGoalTarget: number;
  vehicles: Vehicle[];
}

export interface Wallet {
  balanceUsdCents: number;
}

/** The exchange-rate answer: bolívares per US dollar and a label of the source. */
export interface FxRate {
  rate: number;
  source: string;
}

export interface ZoneWeather {
  temperatureC: number;
  /** WMO weather code. */
  weatherCode: number;
  isDay: boolean;
}

export interface ZoneContext {
  weather?: ZoneWeather;
  /** 1 when absent. */
  surgeMultiplier?: number;
}

export interface PlaceSuggestion {
  placeId: string;
  name: string;
  address: string;
}

// ---- Answer envelopes ----

export interface ActiveTripResponse {
  trip: Trip | null;
}

export interface TripResponse {
  trip: Trip;
}

export interface TripHistoryResponse {
  trips: Trip[];
}

export interface TransitionTripResponse {
  trip: Trip;
  /** Absent when no fee applies. */
  cancellationFeeCents?: number;
}

export interface PendingOffersResponse {
  offers: DispatchOffer[];
}

export interface AutocompleteResponse {
  /** An absent list counts as empty. */
  suggestions?: PlaceSuggestion[];
}

export interface ResolvePlaceResponse {
  place: Place;
}

// ---- Realtime ----

export const REALTIME_MESSAGE_TYPES = [
  'trip.updated',
  'driver.location',
  'driver.auto_paused',
  'safety.kovex',
  'trip.message',
  'dispatch.offer',
] as const;
export type RealtimeMessageType = (typeof REALTIME_MESSAGE_TYPES)[number];

/** One server frame of the realtime channel; types beyond the six are ignored by the app. */
export interface RealtimeMessage {
  type: string;
  payload: Record<string, unknown>;
}

// ---- Records the store keeps ----

export interface RidePrefs {
  quiet: boolean;
  ac: boolean;
  water: boolean;
  charger: boolean;
  messagesOnly: boolean;
}

export interface TrustedContact {
  name: string;
  phone: string;
}

/** A card saved on the phone; the number itself is never kept. */
export interface SavedCard {
  id: string;
  brand: string;
  last4: string;
  exp: string;
  holder: string;
}

// ---- Service details of a trip request ----

// Type aliases, not interfaces, so that they fit the request's open `serviceMeta` record.
export type EnvioServiceMeta = {
  category: string;
  direction: 'send' | 'fetch';
  item: string;
  flags: Record<string, boolean>;
  budgetUsd?: number;
  recipientName?: string;
  recipientPhone?: string;
  recipientNote?: string;
};

export type PetServiceMeta = {
  pet: string;
};

export type ServiceMeta = EnvioServiceMeta | PetServiceMeta | Record<string, never>;

// ---- Mapping helpers ----

/** The app's form of a server vehicle row. */
export function toVehicle(row: DriverVehicle): Vehicle {
  return {
    id: row.id,
    brand: row.brand,
    model: row.model,
    year: row.year,
    color: row.color,
    plate: row.plate,
    category: row.category,
    vehicleType: row.vehicle_type,
    isActive: row.is_active,
  };
}

/** The zone's surge multiplier; 1 when the answer carries none. */
export function zoneSurgeMultiplier(context: ZoneContext | null | undefined): number {
  const surge = context?.surgeMultiplier;
  return typeof surge === 'number' && Number.isFinite(surge) ? surge : 1;
}

/** The known document kinds on file; a row without a known kind is left out. */
export function documentTypesOnFile(
  documents: readonly DriverDocument[] | null | undefined,
): DocumentType[] {
  const kinds: DocumentType[] = [];
  for (const doc of documents ?? []) {
    const kind = doc?.doc_type;
    if (isDocumentType(kind) && !kinds.includes(kind)) kinds.push(kind);
  }
  return kinds;
}
