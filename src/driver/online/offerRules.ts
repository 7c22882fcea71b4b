import type { DispatchOffer } from '@/domain';

export const OFFER_COUNTDOWN_MS = 15000;

/**
 * When the countdown of an offer began: the first time its card was shown. Showing the same
 * offer again (after a refused accept, or a redraw) goes on from there.
 */
export function offerStartedAt(
  refs: { offerStart: { id: string; at: number } | null },
  offerId: string,
  now: () => number = Date.now,
): number {
  if (refs.offerStart?.id === offerId) return refs.offerStart.at;
  const at = now();
  refs.offerStart = { id: offerId, at };
  return at;
}

/** Hourly pace of an offer, in cents: the net over at least 5 minutes, scaled to an hour. */
export function offerPaceCents(netCents: number, tripDurationMin: number): number {
  const minutes = Math.max(5, Number.isFinite(tripDurationMin) ? tripDurationMin : 0);
  return Math.round((netCents / minutes) * 60);
}

/** The passenger's rating with two decimals ("4.90"); an unreadable rating shows as "—". */
export function offerRatingText(rating: number | string | null | undefined): string {
  const value = typeof rating === 'number' ? rating : Number(rating);
  return rating == null || rating === '' || !Number.isFinite(value) ? '—' : value.toFixed(2);
}

export interface OfferFigures {
  netCents: number;
  paceCents: number;
  ratingText: string;
  passengerLine: string;
  originLine: string;
  destinationLine: string;
}

export function offerFigures(offer: DispatchOffer): OfferFigures {
  const net = Number.isFinite(offer.driver_net_usd_cents) ? offer.driver_net_usd_cents : 0;
  const ratingText = offerRatingText(offer.passenger_rating);
  const name = (offer.passenger_first_name ?? '').trim() || 'Pasajero';
  return {
    netCents: net,
    paceCents: offerPaceCents(net, offer.trip_duration_min),
    ratingText,
    passengerLine: `Ganancia neta · ${name} ★ ${ratingText}`,
    originLine: `Origen · ${offer.distance_km} km · ${offer.eta_min} min`,
    destinationLine: `Destino · ${offer.trip_distance_km} km · ${offer.trip_duration_min} min`,
  };
}
