import type { ReportIncident } from '@/domain';

// The accident report both roles file: its description and its incident body.

export const ACCIDENT_DEFAULT_DESCRIPTION = 'Reporte de accidente desde la app';
export const ACCIDENT_DESCRIPTION_MAX = 1000;
const DESCRIPTION_MIN = 3;

/** Said at once on every tap of the emergency call. */
export const DIALLING_911 = 'Llamando al 911…';

/** The typed text as the report's description: the default line alone when nothing was typed. */
export function accidentDescription(typed: string): string {
  const text = typed.trim().slice(0, ACCIDENT_DESCRIPTION_MAX);
  if (text === '') return ACCIDENT_DEFAULT_DESCRIPTION;
  // The report needs a few characters; a short text keeps them after the default line.
  return text.length >= DESCRIPTION_MIN ? text : `${ACCIDENT_DEFAULT_DESCRIPTION}: ${text}`;
}

/**
 * The incident body: kind "accident" (the body requires one), the active trip when there is one,
 * and the description.
 */
export function accidentIncident(tripId: string | null | undefined, typed: string): ReportIncident {
  const body: ReportIncident = {
    kind: 'accident',
    category: 'accident',
    description: accidentDescription(typed),
  };
  if (tripId) body.tripId = tripId;
  return body;
}
