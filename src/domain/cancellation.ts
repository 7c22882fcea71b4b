// What a passenger's cancel costs: one rule for the figure the phone shows and the one the
// service charges.

/** The fee once the driver waits at the pick-up point, in US cents. */
export const CANCELLATION_FEE_ARRIVING_CENTS = 500;

/** The reason a cancel carries when the car at the pick-up point is not the trip's: free. */
export const PLATE_MISMATCH_REASON = 'La placa del vehículo no coincide con la del viaje';

/** The fee of a passenger's cancel from `status` with `reason`, in US cents. */
export function cancellationFeeCents(status: string, reason?: string | null): number {
  if (status !== 'arriving') return 0;
  return reason?.trim() === PLATE_MISMATCH_REASON ? 0 : CANCELLATION_FEE_ARRIVING_CENTS;
}
