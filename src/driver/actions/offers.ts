import { messageOf, type DriverDeps } from './deps';

export const ACCEPTED_TOAST = 'Viaje aceptado · dirígete al punto de recogida';

export interface OfferDeps extends DriverDeps {
  /** Marks an offer as decided for good: no later pull shows it again. */
  markDecided(offerId: string): void;
  /** The offer whose accept waits for the server, or null. */
  setAccepting(offerId: string | null): void;
}

export type AcceptResult = 'no-token' | 'accepted' | 'refused';

export async function acceptOffer(deps: OfferDeps, offerId: string): Promise<AcceptResult> {
  const token = deps.getStore().accessToken;
  if (!token) return 'no-token';
  deps.setAccepting(offerId);
  try {
    const answer = await deps.api.acceptOffer(offerId, token);
    if (deps.getStore().accessToken !== token) return 'refused';
    deps.markDecided(offerId);
    deps.getStore().setActiveTrip(answer.trip);
    deps.getStore().setPendingOffers([]);
    deps.toast(ACCEPTED_TOAST, 'success');
    return 'accepted';
  } catch (error) {
    deps.toast(messageOf(error, 'No se pudo aceptar el viaje'), 'error');
    let offers: Awaited<ReturnType<DriverDeps['api']['getPendingOffers']>>['offers'] = [];
    try {
      const answer = await deps.api.getPendingOffers(token);
      offers = Array.isArray(answer?.offers) ? answer.offers : [];
    } catch {
      // An empty list: the searching panel shows.
    }
    if (deps.getStore().accessToken === token) deps.getStore().setPendingOffers(offers);
    return 'refused';
  } finally {
    deps.setAccepting(null);
  }
}

/** Drops the offer whatever the server answers; offers that arrived meanwhile stay. */
export async function rejectOffer(
  deps: OfferDeps,
  offerId: string,
): Promise<'no-token' | 'rejected'> {
  const token = deps.getStore().accessToken;
  if (!token) return 'no-token';
  deps.markDecided(offerId);
  try {
    await deps.api.rejectOffer(offerId, token);
  } catch {
    // Dropped on the phone regardless.
  }
  const store = deps.getStore();
  store.setPendingOffers(store.pendingOffers.filter((offer) => offer.id !== offerId));
  return 'rejected';
}
