import { useShellStore } from '../shell/context';
import { buildReservation } from '../shell/rules';

import { ReservationModal } from './ReservationModal';

/** The scheduled-ride form as the shell shows it: a confirmed form becomes a local card. */
export function ReservationStep() {
  const store = useShellStore();
  return (
    <ReservationModal
      initialDestIdx={1}
      onClose={() => store.getState().setReservationOpen(false)}
      onConfirm={(summary, choice) =>
        store.getState().patch((s) => ({
          reservations: [buildReservation(summary, choice, new Date()), ...s.reservations],
          reservationOpen: false,
          activeTab: 'activity',
        }))
      }
    />
  );
}
