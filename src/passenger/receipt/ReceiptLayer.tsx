/*
 * Connects the shell's `receiptTrip` to the receipt modal and answers its buttons. Closing,
 * ordering again, asking for an invoice and reporting a problem all set `receiptTrip` to null,
 * which unmounts the modal. The invoice request also goes to the API and reports its outcome by
 * toast.
 */
import { tulkanApi } from '@/core/api';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { Trip } from '@/domain';

import { useShell, useShellStore } from '../shell/context';
import { placeFromTripDestination } from './rules';
import { paymentLabel } from '../tables';
import { TripReceiptModal } from './TripReceiptModal';

/**
 * Carries the first eight characters of the id, enough for a person to read; the full id travels
 * beside it as `tripId`.
 */
export function invoiceDescription(trip: Trip): string {
  return `Solicitud de factura fiscal para viaje ${trip.id.slice(0, 8)} hacia ${trip.destination_address}.`;
}

/**
 * Sends the invoice request under a real session (the pilot sends nothing) and says how it went:
 * a refused request is never reported as ready.
 */
export async function requestInvoice(trip: Trip): Promise<void> {
  const sent = await whenRealSession((token) =>
    tulkanApi.reportIncident(
      {
        tripId: trip.id,
        kind: 'other',
        category: 'billing',
        description: invoiceDescription(trip),
      },
      token,
    ),
  );
  // Only 'failed' shows the error; every other status takes the success toast, so a new kind of
  // failure must be added to this test.
  if (sent.status === 'failed') showToast('No se pudo enviar la solicitud de factura', 'error');
  else showToast('Solicitud de factura lista', 'success');
}

/** The receipt of the shell's `receiptTrip`, with the shell's answers to its three actions. */
export function ReceiptLayer() {
  const store = useShellStore();
  const trip = useShell((s) => s.receiptTrip);
  const region = useAppStore((s) => s.region);
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  if (!trip) return null;
  const { patch } = store.getState();

  return (
    <TripReceiptModal
      visible
      trip={trip}
      region={region}
      currency={currency}
      fxRateVes={fxRateVes}
      paymentLabel={paymentLabel(trip.payment_method)}
      onClose={() => patch({ receiptTrip: null })}
      onOrderAgain={(t) => {
        // One patch closes the receipt and fills in the home search, so no state in between shows
        // one without the other.
        patch({
          receiptTrip: null,
          destination: placeFromTripDestination(t),
          searchQuery: t.destination_address,
          activeTab: 'home',
        });
        showToast(`Destino cargado: ${t.destination_address}`, 'success');
      }}
      onRequestInvoice={(t) => {
        // The `fis` section opens at once, without waiting for the request; the toast follows when
        // it settles.
        patch({ receiptTrip: null, subId: 'fis' });
        void requestInvoice(t);
      }}
      onReportProblem={() => patch({ receiptTrip: null, subId: 'help' })}
    />
  );
}
