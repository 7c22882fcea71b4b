// Data copy and account deletion: texts and the confirmation word.

export const DELETE_REASONS = Object.freeze([
  'Ya no la necesito',
  'Prefiero otra app',
  'Privacidad',
] as const);
export type DeleteReason = (typeof DELETE_REASONS)[number];

export const DELETE_WORD = 'ELIMINAR';
export const DELETE_WORD_WRONG = 'Escribe "ELIMINAR" exactamente para confirmar.';
export const DELETE_PROMPT = 'Confirma con Face ID para eliminar tu cuenta';
export const DELETE_DONE = 'Cuenta programada para eliminación (30 días de gracia)';
export const DELETE_FAILED = 'No pudimos eliminar tu cuenta. Intenta de nuevo.';

/** Blanks around and lower case are forgiven; anything else is refused. */
export function deletionConfirmed(typed: string): boolean {
  return typed.trim().toUpperCase() === DELETE_WORD;
}
