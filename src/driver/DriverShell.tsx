import { useState } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { DriverOnboardingScreen } from '@/signin/driverApplication';

import { DoneScreen } from './done/DoneScreen';
import { OfflineHome } from './offline/OfflineHome';
import { OnlineView } from './online/OnlineView';
import { DriverActionsProvider, useDriverActionsContext } from './actions/useDriverActions';
import { chooseDriverScreen } from './shell/screen';
import { ShellEffects } from './shell/ShellEffects';
import { createDriverShell, DriverShellContext, useDriverShell, useShell } from './shell/store';
import { DriverSubScreen } from './sub/DriverSubScreen';

function ApplicationScreen() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const { refreshDriverStatus } = useDriverActionsContext();
  const uploaded = useShell((s) => s.uploadedDocTypes);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]}>
      <DriverOnboardingScreen
        uploadedTypes={uploaded}
        onCompleted={() => {
          refreshDriverStatus().catch(() => undefined);
        }}
        onClose={() => store.getState().set({ onboardingOpen: false })}
      />
    </SafeAreaView>
  );
}

function ScreenChoice() {
  const onboardingOpen = useShell((s) => s.onboardingOpen);
  const openSubId = useShell((s) => s.openSubId);
  const hasDonePayload = useShell((s) => s.donePayload !== null);
  const summaryOpen = useShell((s) => s.summaryOpen);
  const driverOnline = useAppStore((s) => s.driverOnline);
  const hasActiveTrip = useAppStore((s) => s.activeTrip !== null);
  switch (
    chooseDriverScreen({
      onboardingOpen,
      openSubId,
      hasDonePayload,
      summaryOpen,
      driverOnline,
      hasActiveTrip,
    })
  ) {
    case 'application':
      return <ApplicationScreen />;
    case 'sub':
      return <DriverSubScreen />;
    case 'done':
      return <DoneScreen mode="done" />;
    case 'summary':
      return <DoneScreen mode="summary" />;
    case 'offline':
      return <OfflineHome />;
    default:
      return <OnlineView />;
  }
}

/** The driver's home: its own state for as long as it is shown, and the view that fills it. */
export function DriverShell() {
  const [shell] = useState(createDriverShell);
  return (
    <DriverShellContext.Provider value={shell}>
      <DriverActionsProvider>
        <ShellEffects />
        <ScreenChoice />
      </DriverActionsProvider>
    </DriverShellContext.Provider>
  );
}

export default DriverShell;

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
