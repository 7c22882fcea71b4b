// One wrapper per screen of the shell's choice: each hands its view the inputs the shell gives
// it.
import { lazyScreen } from '@/core/root/lazyScreen';
import { useAppStore } from '@/core/store';

import { IdleHomeView } from './idle/IdleHomeView';
import { ActiveTripView } from './active/ActiveTripView';
import { ExpiredTripView } from './expired/ExpiredTripView';
import { PaymentModal } from './payment/PaymentModal';
import { ReservationModal } from './reservation/ReservationModal';
import { buildReservation, type ReservationChoice } from './reservation/rules';
import { useShellActions } from './actions/useShellActions';
import { useShell, useShellStore } from './shell/context';
import { useChosenOption } from './shell/derived';
import type { PassengerScreen } from './shell/rules';

function ReservationScreen() {
  const store = useShellStore();
  const onConfirm = (summary: string, choice?: ReservationChoice) => {
    const card = buildReservation(summary, choice, new Date());
    store.getState().patch((s) => ({
      reservations: [card, ...s.reservations],
      reservationOpen: false,
      activeTab: 'activity',
    }));
  };
  return (
    <ReservationModal
      initialDestIdx={1}
      editSummary={null}
      onClose={() => store.getState().setReservationOpen(false)}
      onConfirm={onConfirm}
    />
  );
}

function PaymentScreen() {
  const store = useShellStore();
  const { handleBookTrip } = useShellActions();
  const option = useChosenOption();
  const destination = useShell((s) => s.destination);
  const submitting = useShell((s) => s.submitting);
  const method = useAppStore((s) => s.selectedPayment);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  if (!option || !destination) return null;
  return (
    <PaymentModal
      method={method}
      amountUsdCents={option.fareUsdCents}
      fxRateVes={fxRateVes}
      destinationName={destination.name}
      tierName={option.displayName}
      submitting={submitting}
      onClose={() => {
        // A request in flight keeps the step open until it is answered.
        if (!store.getState().submitting) store.getState().setPaymentOpen(false);
      }}
      onConfirm={() => {
        handleBookTrip()
          .then((booked) => {
            if (booked) store.getState().setPaymentOpen(false);
          })
          .catch(() => undefined);
      }}
    />
  );
}

// The account screens come with the shell's chunk (a chunk of their own would share the kit with
// it, and what two chunks share is loaded up front); they are evaluated the first time one opens.
const AccountScreens = lazyScreen(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/account/passenger/PassengerSubScreen') as SubScreenModule).PassengerSubScreen;
});
type SubScreenModule = typeof import('@/account/passenger/PassengerSubScreen');

function SubScreen() {
  const store = useShellStore();
  const subId = useShell((s) => s.subId);
  if (subId == null) return null;
  return (
    <AccountScreens
      subId={subId}
      onClose={() => store.getState().setSubId(null)}
      onStartTour={() => store.getState().patch({ subId: null, activeTab: 'home', tourStep: 0 })}
    />
  );
}

export const SCREENS: Record<PassengerScreen, () => React.JSX.Element | null> = {
  reservation: ReservationScreen,
  payment: PaymentScreen,
  sub: SubScreen,
  expired: ExpiredTripView,
  idle: IdleHomeView,
  active: ActiveTripView,
};
