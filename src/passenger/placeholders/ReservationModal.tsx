/*
 * Shows the reservation step as a titled notice whose back action is the caller's `onClose`.
 */
import type { ReservationChoice } from '../shell/rules';
import { PlaceholderFrame } from './PlaceholderFrame';

/**
 * In `onConfirm` the choice is optional, so a caller has to cope with a summary that arrives
 * alone.
 */
export interface ReservationModalProps {
  initialDestIdx: number;
  editSummary: string | null;
  onClose: () => void;
  /** The summary text, with the chosen day and rider beside it. */
  onConfirm: (summary: string, choice?: ReservationChoice) => void;
}

export function ReservationModal({ onClose }: ReservationModalProps) {
  return (
    <PlaceholderFrame
      testID="reservation-step"
      title="Reservar viaje"
      line="Las reservas para otro día se programan desde aquí en la próxima versión de la app."
      onBack={onClose}
    />
  );
}
