import { ApiRequestError, type TulkanApi } from '@/core/api';
import { answersReadable, tripOf } from '@/core/network/answers';
import type { CreateTrip, Trip } from '@/domain';

import type { HeldKey } from '../shell/store';
import { TRIP_TEXTS, type Holder, type Toast } from './common';
import { isDefiniteRefusal, keyForAttempt } from './request';

// Booking and the expired search's retry both create a trip: under a held key, checked against
// what the attempt asked for.

export interface BookDeps {
  api: Pick<TulkanApi, 'createTrip' | 'getActiveTrip'>;
  setActiveTrip(trip: Trip): void;
  setSubmitting(on: boolean): void;
  toast: Toast;
  /** The key of a booking whose outcome is still unknown. */
  heldKey: Holder<HeldKey | null>;
  /** The same for the expired search's retry, which never shares the booking's key. */
  retryKey: Holder<HeldKey | null>;
  /** Bodies sent per trip id, so that an expired search can be asked again the same way. */
  sentBodies: Map<string, CreateTrip>;
  now?: () => number;
  random?: () => number;
}

export interface Attempt {
  holder: Holder<HeldKey | null>;
  /** What the key is held for besides the body (the expired trip a retry is for). */
  scope: string;
  makeKey(): string;
  /** Whether the answer's trip is what this attempt asked for. */
  accepts(trip: Trip): boolean;
  /** Said when it is not. */
  refused: string;
  /** A held key whose trip has moved on is given up and the request sent once more, afresh. */
  resendWhenStale: boolean;
}

/** The trip of a creation answer that a screen can read, else null. */
function answeredTrip(answer: unknown): Trip | null {
  const trip = (answer as { trip?: unknown } | null)?.trip;
  if (trip == null) return null;
  return tripOf(trip, 'createTrip');
}

export async function sendCreate(
  deps: BookDeps,
  body: CreateTrip,
  token: string,
  attempt: Attempt,
): Promise<Trip> {
  for (let round = 0; ; round += 1) {
    const previous = attempt.holder.current;
    const held = keyForAttempt(previous, body, attempt.makeKey, attempt.scope);
    attempt.holder.current = held;
    // Only this attempt's own key is settled here; one dropped meanwhile stays dropped.
    const settle = () => {
      if (attempt.holder.current === held) attempt.holder.current = null;
    };
    let answer: unknown;
    try {
      answer = await deps.api.createTrip(body, token, held.key);
    } catch (error) {
      // Only a refusal settles the key; after a time-out the same request keeps it.
      if (isDefiniteRefusal(error)) settle();
      throw error;
    }
    await answersReadable();
    const trip = answeredTrip(answer);
    // The service answered but named no trip it made: the key stays for the same request.
    if (!trip) throw new ApiRequestError(TRIP_TEXTS.notConfirmed);
    settle();
    if (attempt.accepts(trip)) {
      deps.sentBodies.set(trip.id, body);
      return trip;
    }
    if (attempt.resendWhenStale && previous === held && round === 0) continue;
    throw new ApiRequestError(attempt.refused);
  }
}
