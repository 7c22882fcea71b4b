import type { ToastTone } from '@/core/toast';
import { errorText } from '@/core/errors/errorText';

// What the trip actions share: their texts, how they speak, and how they read a refusal.

export const TRIP_TEXTS = Object.freeze({
  searching: 'Buscando conductor verificado cercano…',
  adopted: 'Ya tienes un viaje activo en curso',
  bookFailed: 'No se pudo solicitar el viaje',
  cancelledFree: 'Viaje cancelado sin costo',
  cancelledFee: 'Viaje cancelado · cargo aplicado: ',
  thanks: '¡Gracias por calificar tu viaje!',
  sosSent: 'Alerta SOS enviada · Seguridad Tulkan recibió tu ubicación',
  sosNotes: 'SOS activado desde app Pasajero',
  retrying: 'Reintentando búsqueda de conductor…',
  retryFailed: 'No se pudo reintentar la búsqueda',
  notConfirmed: 'No pudimos confirmar tu viaje. Intenta de nuevo.',
  retryNotSearching: 'La búsqueda no se reinició. Intenta de nuevo.',
});

export type Toast = (message: string, tone?: ToastTone) => void;

/** A mutable holder, as a React ref is. */
export interface Holder<T> {
  current: T;
}

// The service's own words, or ours: never the text of a fault in this code or the platform's.
export const messageOf = errorText;

export function statusOf(error: unknown): number | undefined {
  const status = (error as { status?: unknown } | null)?.status;
  return typeof status === 'number' ? status : undefined;
}

/** A refusal because an active trip already exists: status 409, or the marker in the text. */
export function isActiveTripRefusal(error: unknown, message: string): boolean {
  return (
    statusOf(error) === 409 ||
    message.toLowerCase().includes('active trip') ||
    message.includes('409')
  );
}
