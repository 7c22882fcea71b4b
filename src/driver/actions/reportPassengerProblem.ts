/*
 * Reports a problem with the passenger to the server and returns whether the notice was shown. A
 * pilot session skips the request but gets the same notice and true.
 */
import type { DriverDeps } from './deps';

export const PASSENGER_REPORT_DONE = 'Soporte notificado';
export const PASSENGER_REPORT_FAILED = 'No se pudo notificar a soporte. Intenta de nuevo.';

/** "Problema con el pasajero": an incident report under a real session, then the notice. */
export async function reportPassengerProblem(deps: DriverDeps): Promise<boolean> {
  // The trip may be null: the report then goes out without trip or passenger id.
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
