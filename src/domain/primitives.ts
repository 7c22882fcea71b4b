import { z } from 'zod';

/** 8-4-4-4-12 hexadecimal digits; any version or variant. */
export const uuid = () => z.guid();

/** ISO 8601 in UTC, ending in "Z"; fractions of a second allowed. */
export const isoUtcDateTime = () => z.iso.datetime();

export const latitude = () => z.number().min(-90).max(90);
export const longitude = () => z.number().min(-180).max(180);
