/*
 * Accepts an offer for the session that is signed in at the start and puts the resulting trip in
 * the store. A failed request pulls the pending offers again, while a successful one leads to
 * reading the trip, from the answer or from the active trip. The starting token is compared again
 * after these waits, and the store is left alone when it has changed.
 */
import { answersReadable, pendingOffersOf, tripOf } from '@/core/network/answers';
import type { DispatchOffer, Trip } from '@/domain';

import { messageOf, type DriverDeps, type OfferDeps } from './deps';

export const ACCEPTED_TOAST = 'Viaje aceptado · dirígete al punto de recogida';
export const ACCEPTED_UNREADABLE =
  'El viaje fue aceptado, pero no se pudieron cargar sus datos. Se cargarán en un momento.';

export type AcceptResult = 'no-token' | 'accepted' | 'refused' | 'unreadable';

/** The trip of an accept answer; when it cannot be read, the service's active trip instead. */
async function acceptedTrip(
  deps: DriverDeps,
  answer: unknown,
  token: string,
): Promise<Trip | null> {
  await answersReadable();
  const trip = tripOf((answer as { trip?: unknown } | null)?.trip, 'acceptOffer');
  if (trip) return trip;
  try {
    const active = await deps.api.getActiveTrip(token);
    return active?.trip ? tripOf(active.trip, 'getActiveTrip') : null;
  } catch {
    // Null instead of a throw: the accept already went through, so acceptOffer must end as
    // 'unreadable', not as a refusal.
    return null;
  }
}

async function refreshOffers(deps: DriverDeps, token: string): Promise<DispatchOffer[]> {
  try {
    const answer = await deps.api.getPendingOffers(token);
    await answersReadable();
    return pendingOffersOf(answer) ?? [];
  } catch {
    // An empty list: the searching panel shows.
    return [];
  }
}

export async function acceptOffer(deps: OfferDeps, offerId: string): Promise<AcceptResult> {
  const token = deps.getStore().accessToken;
  if (!token) return 'no-token';
  // Looked up before the request, since the list may be replaced during the wait and the
  // passenger's name is needed afterwards.
  const offer = deps.getStore().pendingOffers.find((o) => o?.id === offerId) ?? null;
  deps.setAccepting(offerId);
  try {
    let answer: unknown;
    // The inner try covers the accept request alone, so a later failure is not reported as a
    // refused offer.
    try {
      answer = await deps.api.acceptOffer(offerId, token);
    } catch (error) {
      deps.toast(messageOf(error, 'No se pudo aceptar el viaje'), 'error');
      const offers = await refreshOffers(deps, token);
      if (deps.getStore().accessToken === token) deps.getStore().setPendingOffers(offers);
      return 'refused';
    }
    const trip = await acceptedTrip(deps, answer, token);
    if (deps.getStore().accessToken !== token) return 'refused';
    // The service took the accept: the offer is decided whatever could be read of its trip.
    deps.markDecided(offerId);
    if (!trip) {
      deps.getStore().setPendingOffers([]);
      deps.toast(ACCEPTED_UNREADABLE, 'error');
      return 'unreadable';
    }
    // An offer that was not in the list, or has no text name, gives an empty string.
    const name = typeof offer?.passenger_first_name === 'string' ? offer.passenger_first_name : '';
    deps.rememberPassenger?.(trip.id, name.trim());
    deps.getStore().setActiveTrip(trip);
    deps.getStore().setPendingOffers([]);
    deps.toast(ACCEPTED_TOAST, 'success');
    return 'accepted';
  } finally {
    // Runs on each way out, so no offer stays marked as waiting.
    deps.setAccepting(null);
  }
}
