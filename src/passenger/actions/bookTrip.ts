/*
 * Turns a filled-in booking into an active trip. bookTrip builds the request body once, then
 * either makes a local trip for a session that is not real or passes the body to sendCreate along
 * with the holder of the idempotency key. A refusal because of an already active trip goes through
 * adoptableTrip, which may turn it into a success. Results reach the app through the callbacks in
 * deps.
 */
import type { Place, Trip } from '@/domain';
import { answersReadable, tripOf } from '@/core/network/answers';
import { isRealSession } from '@/signin/pilot';

import { isActiveTripRefusal, messageOf, TRIP_TEXTS } from './common';
import { sendCreate, type BookDeps } from './createTrip';
import { buildTripRequest, newTripKey, pilotTrip, type BookingInput } from './request';

/** The service's active trip when a screen can read it; else none. */
async function adoptableTrip(deps: BookDeps, token: string): Promise<Trip | null> {
  try {
    const answer = await deps.api.getActiveTrip(token);
    await answersReadable();
    return answer?.trip ? tripOf(answer.trip, 'getActiveTrip') : null;
  } catch {
    // A failed lookup counts as no trip, so the caller goes on to show the first refusal.
    return null;
  }
}

export interface BookInput extends Omit<BookingInput, 'tier' | 'origin' | 'destination'> {
  accessToken: string | null;
  userId: string | null;
  option: { tier: string; fareUsdCents: number } | null;
  origin: Place;
  destination: Place | null;
  fxRateVes: number;
  submitting: boolean;
}

const ENDED = new Set(['completed', 'cancelled', 'expired']);

/** Requests the trip; true when an active trip now exists because of this call. */
export async function bookTrip(deps: BookDeps, input: BookInput): Promise<boolean> {
  const { accessToken, option, destination } = input;
  // Leaves before setSubmitting, so a second tap cannot release the flag of the request still
  // running.
  if (!accessToken || !option || !destination || input.submitting) return false;
  const now = deps.now ?? Date.now;
  const body = buildTripRequest({ ...input, tier: option.tier, destination });

  if (!isRealSession(accessToken)) {
    deps.setActiveTrip(
      pilotTrip({
        region: input.region,
        userId: input.userId,
        serviceType: input.serviceType,
        tier: option.tier,
        fareUsdCents: option.fareUsdCents,
        fxRateVes: input.fxRateVes,
        paymentMethod: input.paymentMethod,
        body,
        now: now(),
        random: deps.random ?? Math.random,
      }),
    );
    deps.toast(TRIP_TEXTS.searching, 'success');
    return true;
  }

  // Set before the first await. The guard above reads a copy in the input, so callers must pass
  // the current value on each call.
  deps.setSubmitting(true);
  try {
    const trip = await sendCreate(deps, body, accessToken, {
      holder: deps.heldKey,
      scope: 'booking',
      makeKey: () => newTripKey(now()),
      // A trip that has ended is an earlier attempt's, never this booking.
      accepts: (answered) => !ENDED.has(answered.status),
      refused: TRIP_TEXTS.notConfirmed,
      resendWhenStale: true,
    });
    deps.setActiveTrip(trip);
    deps.toast(TRIP_TEXTS.searching, 'success');
    return true;
  } catch (error) {
    const message = messageOf(error, TRIP_TEXTS.bookFailed);
    if (isActiveTripRefusal(error, message)) {
      const existing = await adoptableTrip(deps, accessToken);
      if (existing) {
        deps.setActiveTrip(existing);
        deps.toast(TRIP_TEXTS.adopted);
        return true;
      }
    }
    deps.toast(message, 'error');
    return false;
  } finally {
    deps.setSubmitting(false);
  }
}
