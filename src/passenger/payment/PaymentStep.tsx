/*
 * Connects the payment modal to the shell and app stores. It feeds the modal the chosen option,
 * destination and rate, and turns its confirm into a booking.
 */
import { useAppStore } from '@/core/store';

import { useShellActions } from '../shell/actions';
import { useShell, useShellStore } from '../shell/context';
import { useChosenOption } from '../shell/derived';

import { PaymentModal } from './PaymentModal';

/** The payment step as the shell shows it: books on confirm, closes only on success. */
export function PaymentStep() {
  // The store itself is kept so the handlers read submitting when they run, not as it was at
  // render.
  const store = useShellStore();
  const { handleBookTrip } = useShellActions();
  const option = useChosenOption();
  const destination = useShell((s) => s.destination);
  const submitting = useShell((s) => s.submitting);
  const selectedPayment = useAppStore((s) => s.selectedPayment);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  // Must stay below the hooks, since React needs the same hooks on each render.
  if (!option || !destination) return null;
  return (
    <PaymentModal
      method={selectedPayment}
      amountUsdCents={option.fareUsdCents}
      fxRateVes={fxRateVes}
      destinationName={destination.name}
      tierName={option.displayName}
      submitting={submitting}
      onClose={() => {
        // A booking under way cannot be walked away from.
        if (!store.getState().submitting) store.getState().setPaymentOpen(false);
      }}
      onConfirm={() => {
        // A false result leaves the modal mounted with its form intact, so the passenger can try
        // again.
        void handleBookTrip().then((booked) => {
          if (booked) store.getState().setPaymentOpen(false);
        });
      }}
    />
  );
}
