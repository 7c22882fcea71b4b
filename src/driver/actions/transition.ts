import { answersReadable, tripOf, tripRowsOf } from '@/core/network/answers';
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

/** The trip of a stage answer; when it cannot be read, the service's active trip instead. */
async function movedTrip(deps: DriverDeps, answer: unknown, token: string): Promise<Trip | null> {
  await answersReadable();
  const trip = tripOf((answer as { trip?: unknown } | null)?.trip, 'transitionTrip');
  if (trip) return trip;
  try {
    const active = await deps.api.getActiveTrip(token);
    return active?.trip ? tripOf(active.trip, 'getActiveTrip') : null;
  } catch {
    return null;
  }
}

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
    const moved = await movedTrip(deps, answer, token);
    // A trip cancelled or replaced meanwhile is not brought back by a late answer.
    if (!stillThisTrip()) return 'stale';
    if (!moved || moved.id !== trip.id) return fail(null);
    deps.getStore().setActiveTrip(moved);
    return 'moved';
  }

  await answersReadable();
  if (deps.getStore().accessToken !== token) return 'stale';
  deps.closingTrip(trip.id);
  try {
    if (to === 'completed') {
      // The answer is not read: the trip as accepted is what is credited and shown.
      deps.getStore().recordDriverTripComplete(trip.driver_net_usd_cents);
      // Today's figures count the trip at once; the history pull then brings the service's row.
      const row: Trip = { ...trip, status: 'completed' };
      const history = deps.getStore().tripHistory;
      deps.getStore().setTripHistory([row, ...history.filter((t) => t?.id !== row.id)]);
      deps.showDone(donePayloadOf(trip));
    } else {
      deps.toast('Viaje cancelado', 'default');
    }
    if (deps.getStore().activeTrip?.id === trip.id) deps.getStore().setActiveTrip(null);
    await deps.refreshDriverStatus().catch(() => undefined);
    try {
      const history = tripRowsOf(await deps.api.getTripHistory(token));
      if (deps.getStore().accessToken === token && history) deps.getStore().setTripHistory(history);
    } catch (error) {
      fail(error);
    }
  } finally {
    deps.closingTrip(null);
  }
  return 'closed';
}
