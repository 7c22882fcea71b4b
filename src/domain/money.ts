import { z } from 'zod';

import { isoUtcDateTime } from './primitives';

/** An amount in US cents; all money in the domain is kept this way. */
export const UsdCentsSchema = z.number().int().min(0);
export type UsdCents = z.infer<typeof UsdCentsSchema>;

/** The central bank's exchange rate. */
export const BcvRateSchema = z.object({
  vesPerUsd: z.number().gt(0),
  source: z.string().min(1),
  capturedAt: isoUtcDateTime(),
});
export type BcvRate = z.infer<typeof BcvRateSchema>;

export {
  isRateJumpSuspicious,
  roundHalfUp,
  tripFareCents,
  tripFxRate,
  usableRate,
  usdCentsToVesCents,
} from './moneyMath';
