/*
 * Gives the zod shapes of the health answer, the app-config query and answer, and the error body,
 * with the types inferred from them.
 */
import { z } from 'zod';

import { RegionSchema } from './enums';

export const HealthResponseSchema = z.object({
  status: z.literal('ok'),
  env: z.string(),
  version: z.string(),
});
export type HealthResponse = z.infer<typeof HealthResponseSchema>;

/**
 * The version needs exactly three groups of digits: '1.4.0' passes, '1.4' and '1.4.0-beta' do not.
 * Region may be absent.
 */
export const AppConfigQuerySchema = z.object({
  platform: z.enum(['ios', 'android']),
  appVersion: z.string().regex(/^\d+\.\d+\.\d+$/),
  region: RegionSchema.optional(),
});
export type AppConfigQuery = z.infer<typeof AppConfigQuerySchema>;

export const AppConfigResponseSchema = z.object({
  minSupportedVersion: z.string(),
  updateRequired: z.boolean(),
  featureFlags: z.record(z.string(), z.boolean()),
});
export type AppConfigResponse = z.infer<typeof AppConfigResponseSchema>;

/** The body of every error answer of the REST API. */
export const ApiErrorSchema = z.object({
  error: z.object({
    code: z.string(),
    message: z.string(),
  }),
});
export type ApiError = z.infer<typeof ApiErrorSchema>;
