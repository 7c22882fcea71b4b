/*
 * Declares the zod shapes of request bodies, one query and several answers, and derives the
 * TypeScript types from them, so a limit and its type change in one place. Nothing is checked
 * until a caller parses a value, and that same parse fills in the defaults. Small schemas are
 * built into larger ones, such as coordinates into places and places into trips, so a changed
 * bound reaches every schema that embeds it. Members a schema does not list are dropped from the
 * parsed result without an error.
 */
import { z } from 'zod';

import {
  ActiveModeSchema,
  DocumentTypeSchema,
  DriverStatusSchema,
  LoyaltyTierSchema,
  PaymentMethodSchema,
  RegionSchema,
  ServiceTypeSchema,
  TripStatusSchema,
  UserRoleSchema,
  VehicleCategorySchema,
  VehicleTypeSchema,
} from './enums';
import { isoUtcDateTime, latitude, longitude, personName, phoneNumber, uuid } from './primitives';

// Request body types are the schemas' input: members with a default may be left out by the
// sender. Answer types are the validated output.

export const CoordinatesSchema = z.object({
  lat: latitude(),
  lng: longitude(),
});
export type Coordinates = z.infer<typeof CoordinatesSchema>;

/**
 * Inherits the latitude and longitude bounds of `CoordinatesSchema`. An empty address is refused.
 * The limit here is 250 characters, while a saved place takes 240.
 */
export const PlacePointSchema = CoordinatesSchema.extend({
  address: z.string().min(1).max(250),
});
export type PlacePoint = z.infer<typeof PlacePointSchema>;

// ---- Request bodies ----

export const QuoteRequestSchema = z.object({
  region: RegionSchema.default('VE'),
  serviceType: ServiceTypeSchema.default('viaje'),
  origin: CoordinatesSchema,
  destination: CoordinatesSchema,
  stopsCount: z.number().int().min(0).max(3).default(0),
  hours: z.number().int().min(2).max(12).optional(),
  isAirport: z.boolean().default(false),
  promoCode: z.string().max(32).optional(),
});
/**
 * Two points are enough to ask for a quote: `{ origin, destination }` parses to region 'VE',
 * service 'viaje', 0 stops and `isAirport` false, while `hours` and `promoCode` stay undefined.
 */
export type QuoteRequest = z.input<typeof QuoteRequestSchema>;

/**
 * The default for `pays` applies only inside a guest that was sent; a trip without `guestRider`
 * keeps it undefined.
 */
export const GuestRiderSchema = z.object({
  name: personName(80),
  phone: phoneNumber(),
  pays: z.enum(['me', 'guest']).default('me'),
});
export type GuestRider = z.input<typeof GuestRiderSchema>;

/**
 * At most 3 stops, the same ceiling as `stopsCount` in the quote, so raise both together.
 * `serviceMeta` accepts any keys and values, so a parse does not prove which service's details it
 * holds; an absent one becomes `{}`.
 */
export const CreateTripSchema = z.object({
  region: RegionSchema.default('VE'),
  serviceType: ServiceTypeSchema.default('viaje'),
  tier: z.string().min(1).max(40),
  origin: PlacePointSchema,
  destination: PlacePointSchema,
  stops: z.array(PlacePointSchema).max(3).default([]),
  paymentMethod: PaymentMethodSchema.default('cash'),
  promoCode: z.string().max(32).optional(),
  isAirport: z.boolean().default(false),
  scheduledAt: isoUtcDateTime().optional(),
  flightNumber: z.string().max(24).optional(),
  guestRider: GuestRiderSchema.optional(),
  serviceMeta: z.record(z.string(), z.unknown()).default({}),
});
export type CreateTrip = z.input<typeof CreateTripSchema>;

/**
 * Checks the shape of the request, not the move: the current status is unknown here, so whether
 * `to` may follow it has to be decided elsewhere. `pinCode` must be exactly 4 characters when
 * sent, and nothing here ties it to a particular target status.
 */
export const TransitionTripSchema = z.object({
  to: TripStatusSchema,
  pinCode: z.string().length(4).optional(),
  lat: latitude().optional(),
  lng: longitude().optional(),
  waitMin: z.number().min(0).max(120).optional(),
  reason: z.string().max(240).optional(),
});
export type TransitionTrip = z.input<typeof TransitionTripSchema>;

/**
 * Stars are whole numbers from 1 to 5. The tip is in whole cents, so the ceiling of 10000 is 100
 * dollars: 10000 passes, 10001 and 2.5 do not.
 */
export const RateTripSchema = z.object({
  stars: z.number().int().min(1).max(5),
  tags: z.array(z.string().max(40)).max(8).default([]),
  comment: z.string().max(500).optional(),
  tipUsdCents: z.number().int().min(0).max(10000).default(0),
});
export type RateTrip = z.input<typeof RateTripSchema>;

export const TripMessageInputSchema = z.object({
  body: z.string().min(1).max(1000),
});
export type TripMessageInput = z.input<typeof TripMessageInputSchema>;

/**
 * The smallest payout is 500 cents, or 5 dollars; 499 is refused, and no upper limit is set here.
 * The key is checked for length alone, not for having been used before.
 */
export const RequestPayoutSchema = z.object({
  amountUsdCents: z.number().int().min(500),
  idempotencyKey: z.string().min(6).max(128),
});
export type RequestPayout = z.input<typeof RequestPayoutSchema>;

/**
 * Both ends of the year range are included: 2005 and 2035 pass, 2004 and 2036 fail. `vehicleType`
 * and `seats` fall back to defaults, but `category` has none and must be sent.
 */
export const DriverVehicleInputSchema = z.object({
  vehicleType: VehicleTypeSchema.default('car'),
  category: VehicleCategorySchema,
  brand: z.string().min(1).max(50),
  model: z.string().min(1).max(60),
  year: z.number().int().min(2005).max(2035),
  color: z.string().min(1).max(30),
  plate: z.string().min(4).max(12),
  seats: z.number().int().min(1).max(8).default(4),
});
export type DriverVehicleInput = z.input<typeof DriverVehicleInputSchema>;

/**
 * An empty object is a valid application and parses to region 'VE' and city 'Caracas'. The vehicle
 * may be left out, but one that is sent has to meet its own schema in full.
 */
export const DriverOnboardSchema = z.object({
  region: RegionSchema.default('VE'),
  city: z.string().min(2).max(80).default('Caracas'),
  bankName: z.string().min(2).max(80).optional(),
  bankAccount: z.string().min(10).max(34).optional(),
  vehicle: DriverVehicleInputSchema.optional(),
});
export type DriverOnboard = z.input<typeof DriverOnboardSchema>;

/**
 * `expiresAt` is a plain date text such as '2030-01-31'. The pattern is anchored at both ends, so
 * a full timestamp is refused.
 */
export const DriverDocumentInputSchema = z.object({
  docType: DocumentTypeSchema,
  storagePath: z.string().min(3).max(400),
  vehicleId: uuid().optional(),
  expiresAt: z
    .string()
    .regex(/^\d{4}-\d{2}-\d{2}$/)
    .optional(),
});
export type DriverDocumentInput = z.input<typeof DriverDocumentInputSchema>;

export const DriverGoalTypeSchema = z.enum(['earnings', 'trips', 'hours']);
export type DriverGoalType = z.infer<typeof DriverGoalTypeSchema>;

/**
 * One range serves the three goal types, so the target means nothing without `dailyGoalType`
 * beside it; both are required.
 */
export const DriverGoalInputSchema = z.object({
  dailyGoalType: DriverGoalTypeSchema,
  dailyGoalTarget: z.number().int().min(1).max(100000),
});
export type DriverGoalInput = z.input<typeof DriverGoalInputSchema>;

/**
 * The position may be left out here, unlike in `UpdateDriverLocationSchema`, where both
 * coordinates are required.
 */
export const DriverOnlineInputSchema = z.object({
  online: z.boolean(),
  lat: latitude().optional(),
  lng: longitude().optional(),
});
export type DriverOnlineInput = z.input<typeof DriverOnlineInputSchema>;

export const UpdateDriverLocationSchema = z.object({
  region: RegionSchema.default('VE'),
  lat: latitude(),
  lng: longitude(),
});
export type UpdateDriverLocation = z.input<typeof UpdateDriverLocationSchema>;

/**
 * A position is required but a trip is not, so an alert can also be raised outside a trip. A
 * caller without a current fix needs another point to send.
 */
export const RaiseSosSchema = z.object({
  region: RegionSchema.default('VE'),
  tripId: uuid().optional(),
  lat: latitude(),
  lng: longitude(),
  notes: z.string().max(500).optional(),
});
export type RaiseSos = z.input<typeof RaiseSosSchema>;

export const IncidentKindSchema = z.enum([
  'accident',
  'driver_report',
  'passenger_report',
  'lost_item',
  'payment_dispute',
  'other',
]);
export type IncidentKind = z.infer<typeof IncidentKindSchema>;

/**
 * Only `kind` and `description` must be sent. The description needs at least 3 characters, and
 * absent photos become an empty list.
 */
export const ReportIncidentSchema = z.object({
  tripId: uuid().optional(),
  reportedId: uuid().optional(),
  kind: IncidentKindSchema,
  category: z.string().max(60).optional(),
  description: z.string().min(3).max(1000),
  photoPaths: z.array(z.string().max(400)).max(5).default([]),
});
export type ReportIncident = z.input<typeof ReportIncidentSchema>;

/**
 * No member has a default, so one that was not sent stays undefined instead of turning into false.
 * This keeps "not given" apart from "switched off", in the profile update as well as in the
 * answer.
 */
export const ProfilePreferencesSchema = z.object({
  silence: z.boolean().optional(),
  ac: z.boolean().optional(),
  luggageHelp: z.boolean().optional(),
  dataSaver: z.boolean().optional(),
  // What the passenger asks of the driver besides those, shown to drivers before they accept.
  water: z.boolean().optional(),
  charger: z.boolean().optional(),
  messagesOnly: z.boolean().optional(),
  wheelchair: z.boolean().optional(),
  serviceAnimal: z.boolean().optional(),
  childSeat: z.boolean().optional(),
  doorHelp: z.boolean().optional(),
  extraBoardingTime: z.boolean().optional(),
});
export type ProfilePreferences = z.infer<typeof ProfilePreferencesSchema>;

/**
 * Every member is optional, so `{}` passes. Where null is allowed, it is a value of its own,
 * different from leaving the member out; names, region and mode refuse null.
 */
export const UpdateProfileSchema = z.object({
  firstName: personName(80).optional(),
  lastName: personName(80).optional(),
  email: z.email().nullable().optional(),
  region: RegionSchema.optional(),
  activeMode: ActiveModeSchema.optional(),
  preferences: ProfilePreferencesSchema.optional(),
  billingTaxId: z.string().max(32).nullable().optional(),
  billingLegalName: z.string().max(120).nullable().optional(),
  billingAddress: z.string().max(240).nullable().optional(),
  billingAutoInvoice: z.boolean().optional(),
});
export type UpdateProfile = z.input<typeof UpdateProfileSchema>;

export const TrustedContactInputSchema = z.object({
  name: personName(80),
  phone: phoneNumber(),
  relation: z.string().max(40).optional(),
  autoShare: z.boolean().optional(),
});
export type TrustedContactInput = z.input<typeof TrustedContactInputSchema>;

export const SavedPlaceInputSchema = z.object({
  label: z.string().min(1).max(40),
  address: z.string().min(1).max(240),
  lat: latitude(),
  lng: longitude(),
});
export type SavedPlaceInput = z.input<typeof SavedPlaceInputSchema>;

export const PaymentPurposeSchema = z.enum(['trip', 'wallet_topup', 'driver_balance_topup']);
export type PaymentPurpose = z.infer<typeof PaymentPurposeSchema>;

/**
 * Required are the method, an amount of at least 1 cent and the key. Members are checked one by
 * one: no rule here links `purpose` to `tripId`, or the method to the bank and payer details.
 */
export const CreatePaymentIntentSchema = z.object({
  region: RegionSchema.default('VE'),
  tripId: uuid().optional(),
  purpose: PaymentPurposeSchema.default('trip'),
  method: PaymentMethodSchema,
  amountUsdCents: z.number().int().gt(0),
  changeToWalletCents: z.number().int().min(0).default(0),
  bankCode: z.string().max(8).optional(),
  payerPhone: z.string().max(24).optional(),
  payerIdDoc: z.string().max(24).optional(),
  payerName: z.string().max(100).optional(),
  referenceNumber: z.string().max(64).optional(),
  proofStoragePath: z.string().max(400).optional(),
  idempotencyKey: z.string().min(6).max(128),
});
export type CreatePaymentIntent = z.input<typeof CreatePaymentIntentSchema>;

/** Body of `registerDeviceToken`; the service keeps no schema for it. */
export interface DeviceTokenInput {
  platform: 'android';
  token: string;
}

// Query values arrive as texts; a decimal text is read as its number, anything else is refused.
const DECIMAL_TEXT = /^\s*-?(\d+\.?\d*|\.\d+)\s*$/;
/**
 * Turns '10.5' into 10.5 before the range check. Text that does not match, such as '', 'abc' or
 * '1e3', is passed on unchanged and `z.number()` refuses it. Without the pattern test,
 * `Number('')` would give 0, which is a valid latitude.
 */
function numericQueryValue(min: number, max: number) {
  return z.preprocess(
    (value) => (typeof value === 'string' && DECIMAL_TEXT.test(value) ? Number(value) : value),
    z.number().min(min).max(max),
  );
}

/**
 * The radius default sits outside the conversion: an absent value becomes 4, but an empty text is
 * not absent and is refused. Both 0.2 and 25 are allowed.
 */
export const NearbyDriversQuerySchema = z.object({
  region: RegionSchema.default('VE'),
  lat: numericQueryValue(-90, 90),
  lng: numericQueryValue(-180, 180),
  radiusKm: numericQueryValue(0.2, 25).default(4),
});
/**
 * The preprocessed members have the input type `unknown`, so the compiler does not check what a
 * sender puts in `lat`; a wrong value shows up only when parsed.
 */
export type NearbyDriversQuery = z.input<typeof NearbyDriversQuerySchema>;

// ---- Answers with a schema ----

export const ProfileResponseSchema = z.object({
  id: uuid(),
  phone: z.string(),
  email: z.string().nullable(),
  firstName: z.string(),
  lastName: z.string(),
  avatarUrl: z.string().nullable(),
  region: RegionSchema,
  role: UserRoleSchema,
  activeMode: ActiveModeSchema,
  passengerRating: z.number(),
  passengerTrips: z.number().int(),
  loyaltyTier: LoyaltyTierSchema,
  // What the profile update stored; a service that keeps none leaves them out.
  preferences: ProfilePreferencesSchema.optional(),
  billingTaxId: z.string().max(32).nullable().optional(),
  billingLegalName: z.string().max(120).nullable().optional(),
  billingAddress: z.string().max(240).nullable().optional(),
  billingAutoInvoice: z.boolean().nullable().optional(),
});
/**
 * `billingAutoInvoice` may be null in this answer but not in `UpdateProfileSchema`, so a null has
 * to be removed before the member is sent back.
 */
export type ProfileResponse = z.infer<typeof ProfileResponseSchema>;

export const QuoteOptionSchema = z.object({
  tier: z.string(),
  displayName: z.string(),
  description: z.string(),
  maxPassengers: z.number().int(),
  maxBags: z.number().int(),
  fareUsdCents: z.number().int(),
  originalFareUsdCents: z.number().int(),
  competitorRefUsdCents: z.number().int(),
  savingsUsdCents: z.number().int(),
  fareVes: z.number(),
  etaMin: z.number().int(),
  distanceKm: z.number(),
  durationMin: z.number(),
  surgeMultiplier: z.number(),
});
export type QuoteOption = z.infer<typeof QuoteOptionSchema>;

/**
 * The options are validated with the rest, so a single bad option, say a `fareUsdCents` of 1250.5,
 * fails the whole answer.
 */
export const QuoteResponseSchema = z.object({
  region: RegionSchema,
  serviceType: ServiceTypeSchema,
  fxRateVes: z.number(),
  fxSource: z.string(),
  distanceKm: z.number(),
  durationMin: z.number(),
  surgeMultiplier: z.number(),
  promoApplied: z.string().nullable(),
  options: z.array(QuoteOptionSchema),
});
export type QuoteResponse = z.infer<typeof QuoteResponseSchema>;

/**
 * At 1500 basis points the commission on a fare of 1000 cents is 150. The inferred type is also
 * the base of `DriverProfileDriver`, so a renamed member changes the driver profile too.
 */
export const DriverStatusResponseSchema = z.object({
  userId: uuid(),
  status: DriverStatusSchema,
  isOnline: z.boolean(),
  rating: z.number(),
  // Basis points: 10000 is the whole fare.
  commissionBps: z.number().int().min(0).max(10000),
  loyaltyTier: LoyaltyTierSchema,
  // May fall below 0 while the driver owes commission on cash trips.
  balanceUsdCents: z.number().int(),
  cashDebtCapCents: z.number().int(),
});
export type DriverStatusResponse = z.infer<typeof DriverStatusResponseSchema>;
