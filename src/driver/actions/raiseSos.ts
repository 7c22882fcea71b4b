/*
 * Sends an SOS for the active trip and reports the outcome by haptic, toast and return value. True
 * means the server took the alert; a pilot session gets false because nothing is sent.
 */
import { SOS_NOTES, sosPosition } from '../online/rules';
import type { DriverDeps } from './deps';

export const SOS_SENT = 'Alerta SOS enviada al equipo de seguridad Tulkan';
export const SOS_FAILED = 'No se pudo enviar la alerta SOS. Llama al 911 si estás en peligro.';
export const SOS_PILOT = 'Modo piloto: alerta SOS simulada, no se envió nada';

export interface SosInput {
  here: { lat: number; lng: number } | null;
}

/** The driver's SOS: waits for the answer and says when it failed. */
export async function raiseDriverSos(deps: DriverDeps, { here }: SosInput): Promise<boolean> {
  const { accessToken: token, activeTrip: trip, region } = deps.getStore();
  // Without a session or an active trip it ends silently, so the caller has just the false to go
  // by.
  if (!token || !trip) return false;
  if (deps.isPilot(token)) {
    deps.toast(SOS_PILOT, 'default');
    return false;
  }
  const { lat, lng } = sosPosition(here, trip);
  try {
    await deps.api.raiseSos({ region, tripId: trip.id, lat, lng, notes: SOS_NOTES }, token);
  } catch {
    deps.haptic('error');
    deps.toast(SOS_FAILED, 'error');
    return false;
  }
  deps.haptic('warning');
  deps.toast(SOS_SENT, 'error');
  return true;
}
