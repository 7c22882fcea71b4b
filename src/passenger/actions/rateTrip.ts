import type { TulkanApi } from '@/core/api';
import { answersReadable, tripRowsOf } from '@/core/network/answers';
import type { Trip } from '@/domain';

import type { RatedTripReceipt } from '../shell/store';
import { messageOf, statusOf, TRIP_TEXTS, type Toast } from './common';
import { ratedReceipt } from './request';

export interface RateDeps {
  api: Pick<TulkanApi, 'rateTrip' | 'getTripHistory'>;
  clearActiveTrip(): void;
  setTripHistory(trips: Trip[]): void;
  setPostRatingReceipt(receipt: RatedTripReceipt): void;
  /** Manual payment, reference, stars, tags and tip start again for the next trip. */
  resetRating(): void;
  paymentLabels: Readonly<Record<string, string>>;
  toast: Toast;
}

export interface RateInput {
  accessToken: string | null;
  trip: Trip | null;
  stars: number;
  tags: string[];
  tipUsdCents: number;
  fxRateVes: number;
}

function pullHistory(deps: RateDeps, token: string): Promise<void> {
  // Background work: the rating already stands, so a failed pull is left to the next sync.
  return deps.api
    .getTripHistory(token)
    .then(async (answer) => {
      await answersReadable();
      const trips = tripRowsOf(answer);
      if (trips) deps.setTripHistory(trips);
    })
    .catch(() => undefined);
}

export async function rateTrip(deps: RateDeps, input: RateInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || !trip) return false;
  try {
    await deps.api.rateTrip(
      trip.id,
      { stars: input.stars, tags: [...input.tags], tipUsdCents: input.tipUsdCents },
      accessToken,
    );
  } catch (error) {
    const message = messageOf(error, 'No se pudo enviar la calificación');
    if (statusOf(error) === 409) {
      // Already rated (or no longer ratable): end the flow instead of trapping the passenger.
      deps.resetRating();
      deps.clearActiveTrip();
      void pullHistory(deps, accessToken);
      deps.toast(message);
      return true;
    }
    deps.toast(message, 'error');
    return false;
  }
  deps.setPostRatingReceipt(
    ratedReceipt(trip, input.tipUsdCents, input.fxRateVes, deps.paymentLabels),
  );
  deps.resetRating();
  deps.clearActiveTrip();
  deps.toast(TRIP_TEXTS.thanks, 'success');
  void pullHistory(deps, accessToken);
  return true;
}
