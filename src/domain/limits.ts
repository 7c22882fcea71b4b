import type { z } from 'zod';

import { DATE_TEXT_LENGTH, EMAIL_MAX_LENGTH } from './fieldLengths';
import {
  DriverOnboardSchema,
  DriverVehicleInputSchema,
  TripMessageInputSchema,
  TrustedContactInputSchema,
  UpdateProfileSchema,
} from './schemas';

/** The longest text a string schema accepts, looking through optional, nullable and default. */
export function maxLengthOf(schema: z.ZodType): number {
  let current: unknown = schema;
  for (let depth = 0; depth < 4; depth += 1) {
    const step = current as { maxLength?: unknown; unwrap?: () => unknown };
    if (typeof step.maxLength === 'number') return step.maxLength;
    if (typeof step.unwrap !== 'function') break;
    current = step.unwrap();
  }
  throw new Error('The schema sets no length limit.');
}

/**
 * How much each text field takes, from the schema that checks it on the service, so a value the
 * service would refuse cannot be typed.
 */
export const TEXT_LIMITS = {
  personName: maxLengthOf(UpdateProfileSchema.shape.firstName),
  email: EMAIL_MAX_LENGTH,
  phone: maxLengthOf(TrustedContactInputSchema.shape.phone),
  city: maxLengthOf(DriverOnboardSchema.shape.city),
  brand: maxLengthOf(DriverVehicleInputSchema.shape.brand),
  model: maxLengthOf(DriverVehicleInputSchema.shape.model),
  plate: maxLengthOf(DriverVehicleInputSchema.shape.plate),
  chatMessage: maxLengthOf(TripMessageInputSchema.shape.body),
  date: DATE_TEXT_LENGTH,
} as const;
