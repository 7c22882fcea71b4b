/*
 * Sends an SOS for the active trip with the best position at hand and tells the outcome in a
 * toast. Without a token or a trip it returns false, with nothing sent and no toast.
 */
import type { TulkanApi } from '@/core/api';
import type { Region, Trip } from '@/domain';

import { messageOf, TRIP_TEXTS, type Toast } from './common';
import { sosPosition } from './request';

export interface SosDeps {
  api: Pick<TulkanApi, 'raiseSos'>;
  toast: Toast;
}

export interface SosInput {
  accessToken: string | null;
  region: Region;
  trip: Trip | null;
  deviceCoords: { lat: number; lng: number } | null;
  driverCoords: { lat: number; lng: number } | null;
}

export async function raiseSos(deps: SosDeps, input: SosInput): Promise<boolean> {
  const { accessToken, trip } = input;
  if (!accessToken || !trip) return false;
  // Falls back from the phone to the driver to the trip's origin, so an unknown device location
  // does not hold the alert back.
  const at = sosPosition(trip, input.deviceCoords, input.driverCoords);
  try {
    await deps.api.raiseSos(
      {
        region: input.region,
        tripId: trip.id,
        lat: at.lat,
        lng: at.lng,
        notes: TRIP_TEXTS.sosNotes,
      },
      accessToken,
    );
  } catch (error) {
    deps.toast(messageOf(error, 'No se pudo enviar la alerta SOS'), 'error');
    return false;
  }
  deps.toast(TRIP_TEXTS.sosSent, 'error');
  return true;
}
