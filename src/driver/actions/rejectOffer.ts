import type { OfferDeps } from './deps';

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
