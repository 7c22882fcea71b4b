/*
 * Shows one passenger screen at a time, picked by a rule from the shell's own fields and the
 * active trip's status. The screen, the effects and the receipt layer are siblings under the same
 * providers, so changing the screen leaves the other two mounted.
 */
import { useAppStore } from '@/core/store';

import { PassengerActionsProvider } from './actions/useShellActions';
import { ReceiptLayer } from './receipt/ReceiptLayer';
import { ShellProvider, useShell } from './shell/context';
import { ShellEffects } from './shell/ShellEffects';
import { chooseScreen, chosenOption } from './shell/rules';
import { SCREENS } from './screens';

function ShellScreen() {
  const status = useAppStore((s) => s.activeTrip?.status ?? null);
  // The selector returns the screen's key, not the fields behind it, so a shell write that leads
  // to the same screen redraws nothing here.
  const screen = useShell((s) =>
    chooseScreen({
      reservationOpen: s.reservationOpen,
      paymentOpen: s.paymentOpen,
      hasChosenOption: chosenOption(s.quoteOptions, s.optionIndex) != null,
      hasDestination: s.destination != null,
      subId: s.subId,
      activeTripStatus: status,
    }),
  );
  const Screen = SCREENS[screen];
  return <Screen />;
}

/** The passenger's home: its state lives as long as the shell stays shown. */
export function PassengerShell() {
  return (
    <ShellProvider>
      <PassengerActionsProvider>
        <ShellEffects />
        <ShellScreen />
        <ReceiptLayer />
      </PassengerActionsProvider>
    </ShellProvider>
  );
}
