import { runtimeConfig } from '@/core/config';

// The offline pilot session: one fixed token, kept only in memory, never sent to a server.
export const PILOT_ACCESS_TOKEN = runtimeConfig.pilotAccessToken;
export const PILOT_PASSENGER_NUMBER = runtimeConfig.pilotPassengerNumber;
export const PILOT_DRIVER_NUMBER = runtimeConfig.pilotDriverNumber;
export const PILOT_CODE = runtimeConfig.pilotCode;

// Neither id can be a real user id: those are UUIDs.
export const PILOT_PASSENGER_ID = 'pilot:passenger';
export const PILOT_DRIVER_ID = 'pilot:driver';

/** A real session is a token that is set and is not the pilot session's. */
export function isRealSession(token: string | null | undefined): token is string {
  return typeof token === 'string' && token !== '' && token !== PILOT_ACCESS_TOKEN;
}
