/*
 * Ends the passenger's active trip: asks the service to move it to cancelled, then closes the
 * sheet, clears the trip and says whether a fee was charged. The result is false without a token
 * or a trip, and also when the request fails; the sheet and the trip then stay as they were.
 */
import type { TulkanApi } from '@/core/api';
import { formatMoney } from '@/core/money';
import type { Trip } from '@/domain';
import { isRealSession } from '@/signin/pilot';

import { messageOf, TRIP_TEXTS, type Toast } from './common';

export interface CancelDeps {
  api: Pick<TulkanApi, 'transitionTrip'>;
  clearActiveTrip(): void;
  closeCancelSheet(): void;
  toast: Toast;
}

export interface CancelInput {
  accessToken: string | null;
  trip: Trip | null;
  reason: string;
  currency: string;
  fxRateVes: number;
}

export async function cancelTrip(deps: CancelDeps, input: CancelInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || !trip) return false;
  let feeCents = 0;
  // The pilot trip exists only on this phone: it is left here, and nothing is sent.
  if (isRealSession(accessToken)) {
    try {
      const answer = await deps.api.transitionTrip(
        trip.id,
        { to: 'cancelled', reason: input.reason },
        accessToken,
      );
      // A missing or unreadable fee counts as 0: undefined gives 0, and 'abc' gives NaN and then
      // 0, so the free text is shown.
      feeCents = Number(answer?.cancellationFeeCents ?? 0) || 0;
    } catch (error) {
      deps.toast(messageOf(error, 'No se pudo cancelar el viaje'), 'error');
      return false;
    }
  }
  deps.closeCancelSheet();
  deps.clearActiveTrip();
  deps.toast(
    feeCents > 0
      ? `${TRIP_TEXTS.cancelledFee}${formatMoney(feeCents, input.currency, input.fxRateVes)}`
      : TRIP_TEXTS.cancelledFree,
  );
  return true;
}
