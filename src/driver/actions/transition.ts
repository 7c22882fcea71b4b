import type { Trip } from '@/domain';

import { donePayloadOf } from '../online/stageRules';
import type { DonePayload } from '../shell/store';
import { messageOf, type DriverDeps } from './deps';

export type StageTarget = 'arriving' | 'in_progress' | 'completed' | 'cancelled';

export interface TransitionDeps extends DriverDeps {
  refreshDriverStatus(): Promise<unknown>;
  showDone(payload: DonePayload): void;
  /** Tells the end watcher that this action closes the trip itself. */
  closingTrip(tripId: string | null): void;
}

export interface TransitionInput {
  trip: Trip | null;
  to: StageTarget;
  pinCode?: string;
}

export type TransitionResult = 'skipped' | 'moved' | 'stale' | 'closed' | 'failed';

/** Asks the server for the next stage; a completion or cancellation closes the trip here. */
export async function transitionTrip(
  deps: TransitionDeps,
  { trip, to, pinCode }: TransitionInput,
): Promise<TransitionResult> {
  const token = deps.getStore().accessToken;
  if (!token || !trip) return 'skipped';
  const stillThisTrip = () =>
    deps.getStore().accessToken === token && deps.getStore().activeTrip?.id === trip.id;
  const fail = (error: unknown): 'failed' => {
    deps.haptic('error');
    deps.toast(messageOf(error, 'No se pudo actualizar el viaje'), 'error');
    return 'failed';
  };

  let answer: Awaited<ReturnType<DriverDeps['api']['transitionTrip']>>;
  try {
    answer = await deps.api.transitionTrip(
      trip.id,
      pinCode === undefined ? { to } : { to, pinCode },
      token,
    );
  } catch (error) {
    return fail(error);
  }

  if (to === 'arriving' || to === 'in_progress') {
    // A trip cancelled or replaced meanwhile is not brought back by a late answer.
    if (!stillThisTrip() || !answer?.trip) return 'stale';
    deps.getStore().setActiveTrip(answer.trip);
    return 'moved';
  }

  if (deps.getStore().accessToken !== token) return 'stale';
  deps.closingTrip(trip.id);
  try {
    if (to === 'completed') {
      deps.getStore().recordDriverTripComplete(trip.driver_net_usd_cents);
      deps.showDone(donePayloadOf(trip));
    } else {
      deps.toast('Viaje cancelado', 'default');
    }
    if (deps.getStore().activeTrip?.id === trip.id) deps.getStore().setActiveTrip(null);
    await deps.refreshDriverStatus().catch(() => undefined);
    try {
      const history = await deps.api.getTripHistory(token);
      if (deps.getStore().accessToken === token && Array.isArray(history?.trips)) {
        deps.getStore().setTripHistory(history.trips);
      }
    } catch (error) {
      fail(error);
    }
  } finally {
    deps.closingTrip(null);
  }
  return 'closed';
}
