import { chatLinesOf as tripChatLines } from '@/core/tripChat';
import type { DispatchOffer, Trip, TripMessage } from '@/domain';
import type { MapPoint } from '@/ui/map/types';

import type { ChatLine } from '../shell/store';

/** A target the navigation apps may take: finite coordinates within the globe's ranges. */
export function validTarget(target: MapPoint | null | undefined): target is MapPoint {
  if (!target) return false;
  const { lat, lng } = target;
  return (
    typeof lat === 'number' &&
    typeof lng === 'number' &&
    Number.isFinite(lat) &&
    Number.isFinite(lng) &&
    Math.abs(lat) <= 90 &&
    Math.abs(lng) <= 180
  );
}

/** The target handed to a navigation app: a point out of range opens the app bare. */
export function safeNavTarget(target: MapPoint | null | undefined): MapPoint | null {
  return validTarget(target) ? target : null;
}

export function navSheetTexts(target: MapPoint | null): { title: string; text: string } {
  return {
    title: target ? 'Navegar con app externa' : 'Minimizar o abrir mapa',
    text: target?.label
      ? `Destino: ${target.label} · Tulkan sigue activo en segundo plano.`
      : 'Puedes usar Waze, Google Maps u otra app sin desconectarte.',
  };
}

/** The "Apps" pill: the destination once riding, else the pick-up point, labelled. */
export function appsTarget(trip: Trip): MapPoint {
  return trip.status === 'in_progress'
    ? { lat: trip.destination_lat, lng: trip.destination_lng, label: trip.destination_address }
    : { lat: trip.origin_lat, lng: trip.origin_lng, label: trip.origin_address };
}

export interface MapEnds {
  origin?: MapPoint;
  destination?: MapPoint;
}

export function mapEnds(trip: Trip | null, offer: DispatchOffer | null): MapEnds {
  const source = trip ?? offer;
  if (!source) return {};
  return {
    origin: { lat: source.origin_lat, lng: source.origin_lng, label: source.origin_address },
    destination: {
      lat: source.destination_lat,
      lng: source.destination_lng,
      label: source.destination_address,
    },
  };
}

/** Where the driver is drawn: the fix, else a point near the trip's pick-up. */
export function mapDriverPoint(
  here: { lat: number; lng: number } | null,
  trip: Trip | null,
): MapPoint | undefined {
  if (here) return { lat: here.lat, lng: here.lng };
  if (!trip) return undefined;
  if (trip.status === 'arriving' || trip.status === 'in_progress') {
    return { lat: trip.origin_lat, lng: trip.origin_lng };
  }
  return { lat: trip.origin_lat + 0.0048, lng: trip.origin_lng - 0.0042 };
}

export const ARRIVING_REPLIES = [
  'Ya estoy afuera',
  'Te veo en la entrada',
  'Tengo luces intermitentes',
];
export const ON_THE_WAY_REPLIES = ['Voy en camino', 'Llego en 3 min', 'Hay un poco de tráfico'];

export function quickReplies(status: string | null | undefined): readonly string[] {
  return status === 'arriving' ? ARRIVING_REPLIES : ON_THE_WAY_REPLIES;
}

/** The store's messages as chat lines; the user's own are the driver's. */
export function chatLinesOf(messages: readonly TripMessage[], userId: string | null): ChatLine[] {
  return tripChatLines(messages, userId, { own: 'drv', other: 'pax' });
}

export const MINIMIZE_TITLE = 'Tulkan activo en segundo plano';

export function minimizeBody(hasTrip: boolean): string {
  return hasTrip
    ? 'Tu viaje sigue activo. Toca aquí para volver al mapa de Tulkan.'
    : 'Sigues en línea buscando viajes. Toca aquí para volver a Tulkan.';
}

export const SOS_NOTES = 'SOS activado por conductor';

/** The SOS position: the current fix when there is one, else the trip's pick-up point. */
export function sosPosition(
  here: { lat: number; lng: number } | null,
  trip: Pick<Trip, 'origin_lat' | 'origin_lng'>,
): { lat: number; lng: number } {
  return here && Number.isFinite(here.lat) && Number.isFinite(here.lng)
    ? { lat: here.lat, lng: here.lng }
    : { lat: trip.origin_lat, lng: trip.origin_lng };
}

export const STOP_EXTRA_CENTS = 120;

/** The searching panel's line: the place of the fix, or that one is on its way. */
export function searchingLine(location: { address?: string; name?: string } | null): string {
  if (!location) return 'Obteniendo ubicación GPS exacta…';
  const address = location.address && location.address !== '' ? location.address : location.name;
  return `${address ?? ''} · GPS en vivo`;
}
