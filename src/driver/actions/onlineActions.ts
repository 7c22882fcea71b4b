import type { NoticeRequest } from '@/core/realtimeEvents';
import type { MapPoint } from '@/ui/map/types';

import {
  MINIMIZE_TITLE,
  SOS_NOTES,
  minimizeBody,
  safeNavTarget,
  sosPosition,
} from '../online/rules';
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

export const PASSENGER_REPORT_DONE = 'Soporte notificado';
export const PASSENGER_REPORT_FAILED = 'No se pudo notificar a soporte. Intenta de nuevo.';

/** "Problema con el pasajero": an incident report under a real session, then the notice. */
export async function reportPassengerProblem(deps: DriverDeps): Promise<boolean> {
  const { accessToken: token, activeTrip: trip } = deps.getStore();
  if (!token) return false;
  if (!deps.isPilot(token)) {
    try {
      await deps.api.reportIncident(
        {
          kind: 'passenger_report',
          tripId: trip?.id,
          reportedId: trip?.passenger_id || undefined,
          description: 'Problema con el pasajero durante el viaje',
        },
        token,
      );
    } catch {
      deps.toast(PASSENGER_REPORT_FAILED, 'error');
      return false;
    }
  }
  deps.toast(PASSENGER_REPORT_DONE, 'default');
  return true;
}

export type NavApp = 'google' | 'waze';

export interface NavDeps {
  openNavigation(target: MapPoint | null, app: NavApp): Promise<boolean>;
}

/** Opens Waze or Google Maps at the target (else their web pages); failures are dropped. */
export function openNavigationApp(
  deps: NavDeps,
  app: NavApp,
  target: MapPoint | null,
): Promise<boolean> {
  return Promise.resolve()
    .then(() => deps.openNavigation(safeNavTarget(target), app))
    .catch(() => false);
}

export interface MinimizeDeps {
  notify(request: NoticeRequest): Promise<unknown>;
  leaveApp(): void;
}

/** Posts the background notice without waiting, then leaves the app; the driver stays online. */
export function minimizeApp(deps: MinimizeDeps, hasTrip: boolean): void {
  try {
    deps
      .notify({ channel: 'tulkan-trips', title: MINIMIZE_TITLE, body: minimizeBody(hasTrip) })
      .catch(() => undefined);
  } catch {
    // No notice; the app still leaves.
  }
  try {
    deps.leaveApp();
  } catch {
    // Nothing to leave on this platform.
  }
}
