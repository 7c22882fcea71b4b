/*
 * Fixes the closed sets of codes the domain uses, pairing zod enums with the unions inferred from
 * them, so the run-time check and the compile-time type come from one list. The record schemas in
 * checks.ts are built from several of these, and labels.ts keys its tables by the inferred types.
 * Matching is exact and case-sensitive.
 */
import { z } from 'zod';

export const RegionSchema = z.enum(['VE', 'US']);
export type Region = z.infer<typeof RegionSchema>;

/**
 * TRIP_STATUS_LABELS is a full record over these codes, so a new one does not compile until it has
 * a label there. cancellationFeeCents can charge only for 'arriving'.
 */
export const TripStatusSchema = z.enum([
  'requested',
  'searching',
  'assigned',
  'arriving',
  'in_progress',
  'completed',
  'cancelled',
  'expired',
]);
export type TripStatus = z.infer<typeof TripStatusSchema>;

export const ServiceTypeSchema = z.enum([
  'viaje',
  'moto',
  'horas',
  'envio',
  'mascota',
  'inter',
  'asistido',
]);
export type ServiceType = z.infer<typeof ServiceTypeSchema>;

export const VehicleCategorySchema = z.enum([
  'economico',
  'comfort',
  'familiar',
  'business',
  'xl_black',
  'moto',
  'moto_plus',
]);
export type VehicleCategory = z.infer<typeof VehicleCategorySchema>;

/**
 * PAYMENT_LABELS is a partial record, so a code added here compiles without a label and
 * paymentLabel shows the code itself.
 */
export const PaymentMethodSchema = z.enum([
  'cash',
  'pago_movil',
  'debito_inmediato',
  'zelle',
  'binance_pay',
  'wallet',
  'card_stripe',
  'apple_pay',
  'google_pay',
]);
export type PaymentMethod = z.infer<typeof PaymentMethodSchema>;

/** Lowest to highest. */
export const LoyaltyTierSchema = z.enum(['bronce', 'plata', 'oro', 'platino']);
export type LoyaltyTier = z.infer<typeof LoyaltyTierSchema>;

export const UserRoleSchema = z.enum(['passenger', 'driver', 'admin']);
export type UserRole = z.infer<typeof UserRoleSchema>;

export const DriverStatusSchema = z.enum([
  'pending_docs',
  'under_review',
  'approved',
  'rejected',
  'suspended',
]);
export type DriverStatus = z.infer<typeof DriverStatusSchema>;

export const DocumentTypeSchema = z.enum([
  'drivers_license',
  'selfie',
  'national_id',
  'rif',
  'proof_of_address',
  'vehicle_registration',
  'vehicle_insurance',
  'mechanical_inspection',
  'vehicle_photos',
  'medical_certificate',
  'background_check',
]);
export type DocumentType = z.infer<typeof DocumentTypeSchema>;

/** The role the app runs in; also the profile's `activeMode`. */
export const ActiveModeSchema = z.enum(['passenger', 'driver']);
export type ActiveMode = z.infer<typeof ActiveModeSchema>;

export const VehicleTypeSchema = z.enum(['car', 'moto']);
export type VehicleType = z.infer<typeof VehicleTypeSchema>;

export type Currency = 'USD' | 'VES';

/**
 * safeParse returns a failure instead of throwing, so null, a number or 'Selfie' gives false; true
 * narrows the value to DocumentType.
 */
export function isDocumentType(value: unknown): value is DocumentType {
  return DocumentTypeSchema.safeParse(value).success;
}

export function isTripStatus(value: unknown): value is TripStatus {
  return TripStatusSchema.safeParse(value).success;
}
