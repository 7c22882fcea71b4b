/*
 * Ties the shared text limits to the schemas that enforce them. Each row names a limit, its
 * expected number and the field schema, and both sides are checked, so changing only the constant
 * or only the schema fails.
 */
import {
  DriverOnboardSchema,
  DriverVehicleInputSchema,
  TEXT_LIMITS,
  TripMessageInputSchema,
  TrustedContactInputSchema,
  UpdateProfileSchema,
} from '@/domain';

describe('TEXT_LIMITS', () => {
  it.each([
    ['personName', 80, UpdateProfileSchema.shape.firstName],
    ['phone', 24, TrustedContactInputSchema.shape.phone],
    ['city', 80, DriverOnboardSchema.shape.city],
    ['brand', 50, DriverVehicleInputSchema.shape.brand],
    ['model', 60, DriverVehicleInputSchema.shape.model],
    ['plate', 12, DriverVehicleInputSchema.shape.plate],
    ['chatMessage', 1000, TripMessageInputSchema.shape.body],
  ] as const)('%s is %d: the longest text its schema takes', (name, limit, schema) => {
    expect(TEXT_LIMITS[name]).toBe(limit);
    // Digits, which every one of these fields takes (a phone needs them).
    expect(schema.safeParse('7'.repeat(limit)).success).toBe(true);
    // With the row above, this pins the exact edge: a plate of 12 characters passes and one of 13
    // does not.
    expect(schema.safeParse('7'.repeat(limit + 1)).success).toBe(false);
  });
});
