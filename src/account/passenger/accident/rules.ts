/*
 * Holds the passenger's accident wording and ties it to the incident builder shared through the
 * frame, in the shape the accident steps take.
 */
import type { AccidentFlow } from '../../frame/accident/flow';
import { accidentIncident } from '../../frame/accident/rules';

export const INJURED_DESCRIPTION = 'Accidente con personas heridas: llamada al 911 desde la app';
export const ACCIDENT_NOTIFIED = 'Avisamos también a su contacto de confianza y seguridad Tulkan';
export const ACCIDENT_CASE_LINE = 'Reporte recibido · Caso TK-ACC-6093';
export const ACCIDENT_NOT_SENT =
  'No pudimos enviar el reporte. Revise su conexión e intente de nuevo.';
export const INJURED_NOT_SENT =
  'No pudimos avisar a seguridad Tulkan. Siga con el 911 y vuelva a intentarlo.';

/**
 * The numbers are part of the texts, so moving a step means renumbering it. Freezing blocks
 * changes at run time, as readonly does for the compiler.
 */
export const PASSENGER_ACCIDENT_STEPS: readonly string[] = Object.freeze([
  '1. Póngase en un lugar seguro fuera de la vía.',
  '2. Tome fotos del lugar y de lo ocurrido si es seguro.',
  '3. Envíe este reporte: nuestro equipo le llamará de inmediato.',
]);

/**
 * The injured path and the ordinary report each have their own success and failure text.
 */
export const PASSENGER_ACCIDENT_FLOW: AccidentFlow = {
  incident: accidentIncident,
  injuredDescription: INJURED_DESCRIPTION,
  texts: {
    injuredLogged: ACCIDENT_NOTIFIED,
    injuredNotSent: INJURED_NOT_SENT,
    reportNotSent: ACCIDENT_NOT_SENT,
    reportSent: 'Reporte de accidente enviado',
  },
};
