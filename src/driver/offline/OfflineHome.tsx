/*
 * Draws the driver's home while offline, with `activeTab` in the shell store deciding what shows.
 * A dock press writes that field, and both the dock highlight and the tab body re-render from it.
 * The breakdown sheet and sign-out dialog sit outside the tab body, so a tab change does not
 * unmount them.
 */
import { ScrollView, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { FloatingDock } from '@/ui';

import { useDriverShell, useShell, type DriverTab } from '../shell/store';
import { EarningsTab } from './EarningsTab';
import { MenuTab, SignOutDialog } from './MenuTab';
import { BreakdownSheet, PanelTab } from './PanelTab';
import { DRIVER_DOCK_ITEMS } from './rules';
import { TripsTab } from './TripsTab';
import { ZonesTab } from './ZonesTab';

const TABS: Record<DriverTab, () => React.JSX.Element> = {
  panel: PanelTab,
  trips: TripsTab,
  earn: EarningsTab,
  zones: ZonesTab,
  menu: MenuTab,
};

/**
 * Copied once at module level, so the dock receives the same array on every render.
 */
const DOCK_ITEMS = [...DRIVER_DOCK_ITEMS];

function Dock() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const activeTab = useShell((s) => s.activeTab);
  return (
    <FloatingDock
      items={DOCK_ITEMS}
      activeId={activeTab}
      variant="driver"
      accentColor={c.driverG1}
      accentColor2={c.driverG2}
      activeFgColor="#FFFFFF"
      onSelect={(id) => {
        // Pressing the tab already shown writes nothing to the store.
        if (id !== store.getState().activeTab) store.getState().set({ activeTab: id as DriverTab });
      }}
    />
  );
}

/** The offline home: the tab of the dock (only that one is built), the dock and its sheets. */
export function OfflineHome() {
  const { c } = useTheme();
  const activeTab = useShell((s) => s.activeTab);
  // An `activeTab` without an entry in the table falls back to the panel instead of rendering an
  // undefined component, which React would reject.
  const Tab = TABS[activeTab] ?? PanelTab;
  return (
    <SafeAreaView testID="driver-shell" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.root} testID={`driver-tab-${activeTab}`}>
        <ScrollView contentContainerStyle={styles.content} showsVerticalScrollIndicator={false}>
          <Tab />
        </ScrollView>
        <Dock />
      </View>
      <BreakdownSheet />
      <SignOutDialog />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 130 },
});
