import { runtimeConfig } from '@/core/config';
import { useAppStore } from '@/core/store';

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

export function isPilotSession(token: string | null | undefined): boolean {
  return token === PILOT_ACCESS_TOKEN;
}

export type RealSessionOutcome<T> =
  { status: 'skipped' } | { status: 'done'; value: T } | { status: 'failed'; error: unknown };

/**
 * Runs a server call with the session's token, but only under a real session (the pilot session
 * and no session skip it). Never throws: a failure comes back as the outcome, so a call that
 * nobody waits for cannot go unhandled. The token defaults to the store's.
 */
export async function whenRealSession<T>(
  call: (token: string) => Promise<T> | T,
  token: string | null | undefined = useAppStore.getState().accessToken,
): Promise<RealSessionOutcome<T>> {
  if (!isRealSession(token)) return { status: 'skipped' };
  try {
    return { status: 'done', value: await call(token) };
  } catch (error) {
    return { status: 'failed', error };
  }
}
