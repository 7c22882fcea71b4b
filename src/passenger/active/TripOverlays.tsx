/*
 * Mounts the overlays side by side for the whole active trip, and open flags in the shell store
 * decide which one shows. They are siblings in a fragment, so their order here is their stacking
 * order.
 */
import type { Trip } from '@/domain';

import { TripDetailsModal } from '../details/TripDetailsModal';
import { useShell } from '../shell/context';
import { CancelSheet } from './CancelSheet';
import { ChatSheet } from './ChatSheet';
import { PlateDialog } from './PlateDialog';
import { SplitSheet } from './SplitSheet';
import type { TripValues } from './useTripValues';

/** The five overlays of the active trip, bottom to top. */
export function TripOverlays({ trip, v }: { trip: Trip; v: TripValues }) {
  // The details modal gets its flag and its close handler as props, whereas the split sheet and
  // the plate dialog read theirs from the store themselves.
  const detailsOpen = useShell((s) => s.detailsOpen);
  const setDetailsOpen = useShell((s) => s.setDetailsOpen);
  return (
    <>
      <SplitSheet v={v} />
      <CancelSheet v={v} />
      <PlateDialog plate={v.plate} />
      <TripDetailsModal
        visible={detailsOpen}
        trip={trip}
        driverName={v.name}
        driverInitials={v.initials}
        vehicleModel={v.model}
        vehicleColor={v.color}
        vehiclePlate={v.plate}
        paymentLabel={v.payment}
        currency={v.currency}
        fxRateVes={v.rate}
        onClose={() => setDetailsOpen(false)}
      />
      <ChatSheet firstName={v.firstName} />
    </>
  );
}
