// One wrapper per screen of the shell's choice: each hands its view the inputs the shell gives
// it.
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isDriverEntryKey } from '@/account/driver/keys';
import { lazyScreen } from '@/core/root/lazyScreen';
import { useTheme } from '@/core/theme';
import { DriverOnboardingScreen } from '@/signin/driverApplication';

import { useDriverActionsContext } from './actions/useDriverActions';
import { DoneScreen } from './done/DoneScreen';
import { OfflineHome } from './offline/OfflineHome';
import { OnlineView } from './online/OnlineView';
import type { DriverScreen } from './shell/screen';
import { useDriverShell, useShell } from './shell/store';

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

// The account screens come with the shell's chunk (a chunk of their own would share the kit with
// it, and what two chunks share is loaded up front); they are evaluated when the driver first
// opens one.
const AccountScreens = lazyScreen(async () => {
  // eslint-disable-next-line @typescript-eslint/no-require-imports
  return (require('@/account/driver/DriverSubScreen') as AccountModule).DriverSubScreen;
});
type AccountModule = typeof import('@/account/driver/DriverSubScreen');

/** The driver's account screens in place of the shell's view, for the key the menu opened. */
function SubScreen() {
  const { store } = useDriverShell();
  const { handleUpdateGoalCents, handlePayout } = useDriverActionsContext();
  const subId = useShell((s) => s.openSubId);
  const close = useCallback(() => store.getState().set({ openSubId: null }), [store]);
  const payout = useCallback(() => handlePayout(), [handlePayout]);
  if (!isDriverEntryKey(subId)) return null;
  return (
    <AccountScreens
      subId={subId}
      onClose={close}
      onUpdateGoalCents={handleUpdateGoalCents}
      onPayout={payout}
    />
  );
}

function TripDoneScreen() {
  return <DoneScreen mode="done" />;
}

function DaySummaryScreen() {
  return <DoneScreen mode="summary" />;
}

export const SCREENS: Record<DriverScreen, () => React.JSX.Element | null> = {
  application: ApplicationScreen,
  sub: SubScreen,
  done: TripDoneScreen,
  summary: DaySummaryScreen,
  offline: OfflineHome,
  online: OnlineView,
};

const styles = StyleSheet.create({
  fill: { flex: 1 },
});
