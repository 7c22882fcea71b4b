import { tulkanApi } from '@/core/api';
import { whenRealSession } from '@/core/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import type { Trip } from '@/domain';

import { useShell, useShellStore } from '../shell/context';
import { placeFromTripDestination } from '../shell/rules';
import { paymentLabel } from '../tables';
import { TripReceiptModal } from './TripReceiptModal';

export function invoiceDescription(trip: Trip): string {
  return `Solicitud de factura fiscal para viaje ${trip.id.slice(0, 8)} hacia ${trip.destination_address}.`;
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
        patch({
          receiptTrip: null,
          destination: placeFromTripDestination(t),
          searchQuery: t.destination_address,
          activeTab: 'home',
        });
        showToast(`Destino cargado: ${t.destination_address}`, 'success');
      }}
      onRequestInvoice={(t) => {
        patch({ receiptTrip: null, subId: 'fis' });
        // Fire and forget: whenRealSession never throws and skips the pilot session.
        void whenRealSession((token) =>
          tulkanApi.reportIncident(
            {
              tripId: t.id,
              kind: 'other',
              category: 'billing',
              description: invoiceDescription(t),
            },
            token,
          ),
        );
        showToast('Solicitud de factura lista', 'success');
      }}
      onReportProblem={() => patch({ receiptTrip: null, subId: 'help' })}
    />
  );
}
