/*
 * Holds the driver's side of the accident flow: the texts, the steps and the function that builds
 * the incident body. The shared flow supplies the common body and DRIVER_ACCIDENT_FLOW bundles the
 * driver's parts into one object, which other pages can pass on whole.
 */
import type { ReportIncident } from '@/domain';

import type { AccidentFlow } from '../../frame/accident/flow';
import { accidentIncident } from '../../frame/accident/rules';

export const DRIVER_INJURED_DESCRIPTION = 'Accidente con personas heridas reportado por conductor';
export const DRIVER_ACCIDENT_CASE = 'Caso #TK-ACC-4812';
export const INCIDENT_LOGGED = 'Incidente registrado · avisamos a soporte Tulkan';
export const DIALLER_FAILED = 'No se pudo abrir el marcador. Llama al 911 desde tu teléfono.';
export const INCIDENT_NOT_SENT =
  'No pudimos avisar a soporte Tulkan. Sigue con el 911 y vuelve a intentarlo.';
export const REPORT_NOT_SENT =
  'No pudimos enviar el reporte. Revisa tu conexión e intenta de nuevo.';

/**
 * The numbers are part of the text, so reordering or inserting a step means renumbering by hand.
 */
export const DRIVER_ACCIDENT_STEPS: readonly string[] = Object.freeze([
  '1. Encienda las luces de emergencia y colóquese en lugar seguro.',
  '2. Tome fotos del lugar y de los daños visibles.',
  '3. No mueva el vehículo si obstruye el peritaje, salvo peligro.',
  '4. Envía este reporte: pausamos tu viaje sin penalización.',
]);

/** The driver's incident body: kind "accident", the driver's category, the trip when there is one. */
export function driverAccidentIncident(
  tripId: string | null | undefined,
  typed: string,
): ReportIncident {
  // The category comes after the spread so that it replaces any category the shared builder sets;
  // swapping the two would let the shared value win.
  return { ...accidentIncident(tripId, typed), category: 'driver_accident' };
}

// The photo stays on the phone.
export const DRIVER_ACCIDENT_FLOW: AccidentFlow = {
  incident: driverAccidentIncident,
  injuredDescription: DRIVER_INJURED_DESCRIPTION,
  texts: {
    injuredLogged: INCIDENT_LOGGED,
    injuredNotSent: INCIDENT_NOT_SENT,
    reportNotSent: REPORT_NOT_SENT,
    diallerFailed: DIALLER_FAILED,
  },
};
