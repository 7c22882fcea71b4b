import { useState } from 'react';

import { useAppStore } from '@/core/store';
import { RoleAccent } from '@/ui';

import { DriverActionsProvider } from './actions/useDriverActions';
import { SCREENS } from './screens';
import { chooseDriverScreen } from './shell/screen';
import { ShellEffects } from './shell/ShellEffects';
import { createDriverShell, DriverShellContext, useShell } from './shell/store';

function ShellScreen() {
  const onboardingOpen = useShell((s) => s.onboardingOpen);
  const openSubId = useShell((s) => s.openSubId);
  const hasDonePayload = useShell((s) => s.donePayload !== null);
  const summaryOpen = useShell((s) => s.summaryOpen);
  const driverOnline = useAppStore((s) => s.driverOnline);
  const hasActiveTrip = useAppStore((s) => s.activeTrip !== null);
  const screen = chooseDriverScreen({
    onboardingOpen,
    openSubId,
    hasDonePayload,
    summaryOpen,
    driverOnline,
    hasActiveTrip,
  });
  const Screen = SCREENS[screen];
  // The driver's green fills the kit's controls; the application form is the sign-in's own and
  // keeps its ink wherever it is drawn.
  return (
    <RoleAccent role={screen === 'application' ? 'passenger' : 'driver'}>
      <Screen />
    </RoleAccent>
  );
}

/** The driver's home: its own state for as long as it is shown, and the view that fills it. */
export function DriverShell() {
  const [shell] = useState(createDriverShell);
  return (
    <DriverShellContext.Provider value={shell}>
      <DriverActionsProvider>
        <ShellEffects />
        <ShellScreen />
      </DriverActionsProvider>
    </DriverShellContext.Provider>
  );
}

export default DriverShell;
