// Help and support: fixed texts, the questions' state, the chat and the problem report.
import type { ReportIncident } from '@/domain';

/**
 * Holds the fixed help content as frozen arrays and the pure functions that work on help state.
 * None of the functions mutate their input: toggleFaq returns the next open index, chatSend
 * returns a new conversation, and problemReport turns form input into either a request body or a
 * refusal. The category list drives both the chips on screen and the kind sent with a report, so
 * its labels act as keys as well as text.
 */
export const SUPPORT_FAQ = Object.freeze([
  {
    question: '¿Cómo se calcula el precio en Bolívares?',
    answer:
      'Usamos la tasa oficial del BCV actualizada en tiempo real y el precio queda fijo al confirmar.',
  },
  {
    question: '¿Qué pasa si pago en efectivo y no hay cambio?',
    answer:
      'El conductor puede acreditar el vuelto exacto directamente a tu Saldo Tulkan al instante.',
  },
  {
    question: '¿Puedo cancelar una reserva?',
    answer: 'Sí, cancelar es gratis hasta 1 hora antes de la recogida programada.',
  },
  {
    question: '¿Cómo funciona el PIN de seguridad?',
    answer:
      'Al subir al vehículo, dale al conductor el código de 4 dígitos que aparece en tu pantalla.',
  },
  {
    question: '¿Mi teléfono es visible para el conductor?',
    answer: 'Nunca. Todas las llamadas y mensajes pasan por la línea privada de Tulkan.',
  },
  {
    question: '¿Puedo agregar paradas durante el viaje?',
    answer:
      'Sí, puedes añadir hasta 3 paradas intermedias (+$1.20 c/u) antes o durante el trayecto.',
  },
  {
    question: '¿Qué cubre el seguro del viaje?',
    answer:
      'Cobertura de asistencia vial y accidentes personales desde que abordas hasta el destino.',
  },
  {
    question: '¿Cómo solicito factura fiscal SENIAT?',
    answer:
      'Guarda tus datos en Perfil → Datos de facturación y activa el envío automático tras cada viaje.',
  },
] as const);

/** Tapping the open question closes it; tapping another opens that one alone. */
export function toggleFaq(expanded: number | null, tapped: number): number | null {
  // With 2 open, tapping 2 gives null and tapping 5 gives 5. The strict comparison keeps index 0
  // distinct from null, so the first question opens normally from the closed state.
  return expanded === tapped ? null : tapped;
}

/**
 * The step numbers are part of the strings, so inserting or reordering a line means renumbering
 * the rest by hand.
 */
export const GUIDE_LINES = Object.freeze([
  '1. Toque «Actividad» en la barra de abajo.',
  '2. Toque «Nueva reserva».',
  '3. Elija el destino en la lista.',
  '4. Elija el día y la hora deseada.',
  '5. Elija el tipo de viaje y quién viaja.',
  '6. Toque «Reservar» y listo. La verá en Actividad.',
]);

/**
 * The FAQ subtitle is computed from SUPPORT_FAQ when the module loads, giving "8 respuestas
 * rápidas" for the eight entries above. That array must therefore be declared before this one.
 */
export const HELP_ROWS = Object.freeze([
  { title: 'Hablar con soporte en vivo', subtitle: 'Respuesta en menos de 3 min', key: 'dchat' },
  {
    title: 'Reportar un problema o objeto perdido',
    subtitle: 'Selecciona tu viaje reciente',
    key: 'issue',
  },
  {
    title: 'Preguntas frecuentes',
    subtitle: `${SUPPORT_FAQ.length} respuestas rápidas`,
    key: 'faq',
  },
  { title: 'Mis casos de soporte', subtitle: 'Historial de solicitudes', key: 'cases' },
  { title: 'Guía de uso y reservas', subtitle: 'Ver tutorial interactivo', key: 'guide' },
] as const);

export interface ChatMessage {
  from: 'bot' | 'me';
  text: string;
}

export const CHAT_GREETING: ChatMessage = {
  from: 'bot',
  text: '¡Hola! Soy el equipo de soporte Tulkan. ¿En qué podemos ayudarte hoy?',
};
export const CHAT_REPLY = 'Recibido. Un agente revisa tu caso (#TK-2049) y te responde enseguida.';

/** The conversation after sending; null when there is nothing to send. */
export function chatSend(messages: readonly ChatMessage[], input: string): ChatMessage[] | null {
  // Input made only of spaces trims to an empty string and returns null, so no bubble and no reply
  // are added.
  const text = input.trim();
  if (text === '') return null;
  // Builds a new array with two more messages, the trimmed text followed by the fixed reply.
  // Sending " hola " after the greeting alone gives three messages, the second being "hola".
  return [...messages, { from: 'me', text }, { from: 'bot', text: CHAT_REPLY }];
}

// The report's schema needs a kind; each chip names one.
export const PROBLEM_CATEGORIES = Object.freeze([
  { label: 'Objeto olvidado', kind: 'lost_item' },
  { label: 'Cobro incorrecto', kind: 'payment_dispute' },
  { label: 'Ruta larga', kind: 'payment_dispute' },
  { label: 'Conductor', kind: 'driver_report' },
  { label: 'Otro', kind: 'other' },
] as const satisfies readonly { label: string; kind: ReportIncident['kind'] }[]);

/**
 * Derived from the labels, so renaming a chip changes this union and the compiler flags code still
 * using the old label.
 */
export type ProblemCategory = (typeof PROBLEM_CATEGORIES)[number]['label'];

export const REPORT_MIN = 5;
export const REPORT_MAX = 1000;
export const REPORT_TOO_SHORT = 'Describe brevemente lo sucedido';

/**
 * Checking ok narrows the union: body exists only on the accepted branch, while toast is present
 * on both.
 */
export type ProblemReport =
  { ok: true; body: ReportIncident; toast: string } | { ok: false; toast: string };

export function problemReport(category: ProblemCategory, typed: string): ProblemReport {
  // Trimming comes before cutting, so leading spaces do not use up the 1000-character limit or
  // count towards the minimum. "  ayer " becomes "ayer", four characters, and is refused; five are
  // enough.
  const description = typed.trim().slice(0, REPORT_MAX);
  if (description.length < REPORT_MIN) return { ok: false, toast: REPORT_TOO_SHORT };
  // Two labels share a kind: both "Cobro incorrecto" and "Ruta larga" give 'payment_dispute'. The
  // label also travels in the body as category, which keeps them apart. The fallback covers a
  // label that find does not match.
  const kind = PROBLEM_CATEGORIES.find((c) => c.label === category)?.kind ?? 'other';
  return {
    ok: true,
    body: { kind, category, description },
    toast: `Reporte (${category}) enviado. Te respondemos en menos de 24 h.`,
  };
}

export const REPORT_NOT_SENT = 'No pudimos enviar tu reporte. Intenta de nuevo.';

export interface SupportCase {
  category: string;
  text: string;
}
