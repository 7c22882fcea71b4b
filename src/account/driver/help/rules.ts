import type { ReportIncident } from '@/domain';

import { accidentIncident } from '../../passenger/accident/rules';

export const DRIVER_INJURED_DESCRIPTION = 'Accidente con personas heridas reportado por conductor';
export const DRIVER_ACCIDENT_CASE = 'Caso #TK-ACC-4812';
export const SUPPORT_TOAST = 'Conectando con soporte prioritario para conductores…';
export const INCIDENT_LOGGED = 'Incidente registrado · avisamos a soporte Tulkan';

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
  return { ...accidentIncident(tripId, typed), category: 'driver_accident' };
}
