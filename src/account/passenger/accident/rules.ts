import type { ReportIncident } from '@/domain';

export const ACCIDENT_DEFAULT_DESCRIPTION = 'Reporte de accidente desde la app';
export const INJURED_DESCRIPTION = 'Accidente con personas heridas: llamada al 911 desde la app';
export const ACCIDENT_NOTIFIED = 'Avisamos también a su contacto de confianza y seguridad Tulkan';
export const ACCIDENT_CASE_LINE = 'Reporte recibido · Caso TK-ACC-6093';
export const ACCIDENT_DESCRIPTION_MAX = 1000;
const DESCRIPTION_MIN = 3;

/**
 * The incident body: kind "accident" (the body requires one), the active trip when there is one,
 * and the typed text, or the default line when it is too short for the body.
 */
export function accidentIncident(tripId: string | null | undefined, typed: string): ReportIncident {
  const text = typed.trim().slice(0, ACCIDENT_DESCRIPTION_MAX);
  const body: ReportIncident = {
    kind: 'accident',
    category: 'accident',
    description: text.length >= DESCRIPTION_MIN ? text : ACCIDENT_DEFAULT_DESCRIPTION,
  };
  if (tripId) body.tripId = tripId;
  return body;
}
