import { z } from 'zod';

import {
  PaymentMethodSchema,
  RegionSchema,
  ServiceTypeSchema,
  TripStatusSchema,
  VehicleTypeSchema,
} from './enums';
import { UsdCentsSchema } from './money';
import { latitude, longitude } from './primitives';
import { DriverStatusResponseSchema } from './schemas';

// Records the app stores as the server sends them (trip rows, offers, chat lines, the wallet and
// the driver's profile). The app checks each against these before it keeps it: a row a screen
// could not read is dropped, never stored. Members the schemas do not name are kept.

const id = () => z.string().min(1).max(200);
const text = () => z.string().max(2000);
/** A rating sent as a number or as numeric text. */
const rating = () => z.union([z.number(), z.string().regex(/^\s*\d+(\.\d+)?\s*$/)]);
const distance = () => z.number().min(0).max(100000);

export const TripEndsSchema = z.object({
  origin_address: text(),
  origin_lat: latitude(),
  origin_lng: longitude(),
  destination_address: text(),
  destination_lat: latitude(),
  destination_lng: longitude(),
});

export const TripSchema = z.looseObject({
  ...TripEndsSchema.shape,
  id: id(),
  region: RegionSchema,
  passenger_id: id(),
  driver_id: id().nullable(),
  service_type: ServiceTypeSchema,
  tier: text(),
  status: TripStatusSchema,
  estimated_fare_usd_cents: UsdCentsSchema,
  final_fare_usd_cents: UsdCentsSchema.nullable(),
  driver_net_usd_cents: UsdCentsSchema,
  fx_rate_ves: z.number().min(0).nullable(),
  payment_method: PaymentMethodSchema,
  pin_code: z
    .string()
    .regex(/^\d{4}$/)
    .optional(),
  created_at: z.string().max(64),
  driver_first_name: text().nullish(),
  driver_last_name: text().nullish(),
  driver_rating: rating().nullish(),
  vehicle_brand: text().nullish(),
  vehicle_model: text().nullish(),
  vehicle_color: text().nullish(),
  vehicle_plate: text().nullish(),
});

/** A trip change: the trip's id and status, with any other members of the row it carries. */
export const TripUpdateSchema = TripSchema.partial().required({ id: true, status: true });

export const DispatchOfferSchema = z.looseObject({
  ...TripEndsSchema.shape,
  id: id(),
  driver_net_usd_cents: UsdCentsSchema,
  passenger_first_name: text(),
  passenger_rating: rating(),
  payment_method: text(),
  tier: text(),
  distance_km: distance(),
  eta_min: distance(),
  trip_distance_km: distance(),
  trip_duration_min: distance(),
});

export const TripMessageSchema = z.looseObject({
  id: id(),
  body: z.string().min(1).max(4000),
  sender_id: id().nullish(),
});

export const WalletSchema = z.looseObject({ balanceUsdCents: UsdCentsSchema });

export const DriverVehicleSchema = z.looseObject({
  id: id(),
  brand: text(),
  model: text(),
  year: z.number().int().min(1900).max(2100),
  color: text(),
  plate: text(),
  category: text(),
  vehicle_type: VehicleTypeSchema,
  is_active: z.boolean(),
});

export const DriverProfileDriverSchema = z.looseObject({
  ...DriverStatusResponseSchema.shape,
  monthlyTrips: z.number().int().min(0).optional(),
  dailyGoalTarget: z.number().int().min(0).optional(),
});
