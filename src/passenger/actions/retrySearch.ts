/*
 * Asks for a new trip in place of an expired one: finds or rebuilds its request, sends it through
 * sendCreate and makes the answered trip the active one. A failure leaves the expired trip active
 * and is told in a toast.
 */
import type { Trip } from '@/domain';

import { messageOf, TRIP_TEXTS } from './common';
import { sendCreate, type BookDeps } from './createTrip';
import { newRetryKey, retryRequest } from './request';

const SEARCHING = new Set(['requested', 'searching']);

export interface RetryInput {
  accessToken: string | null;
  trip: Trip;
  submitting: boolean;
}

/** Asks again for a driver with the expired trip's own request, under a new key. */
export async function retrySearch(deps: BookDeps, input: RetryInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || input.submitting) return false;
  const now = deps.now ?? Date.now;
  const body = retryRequest(trip, deps.sentBodies.get(trip.id));
  deps.setSubmitting(true);
  try {
    const next = await sendCreate(deps, body, accessToken, {
      holder: deps.retryKey,
      scope: `retry ${trip.id}`,
      makeKey: () => newRetryKey(now()),
      // Only a trip that searches again is a new search.
      accepts: (answered) => SEARCHING.has(answered.status) && answered.id !== trip.id,
      refused: TRIP_TEXTS.retryNotSearching,
      resendWhenStale: false,
    });
    deps.setActiveTrip(next);
    deps.toast(TRIP_TEXTS.retrying, 'success');
    return true;
  } catch (error) {
    deps.toast(messageOf(error, TRIP_TEXTS.retryFailed), 'error');
    return false;
  } finally {
    // Runs after success and failure alike: a flag left on would make the next retry return false
    // at the top.
    deps.setSubmitting(false);
  }
}
