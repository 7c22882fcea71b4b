/*
 * Lays out the idle passenger screen: the tab named by the shell store's activeTab scrolls beneath
 * the dock, with the guided tour drawn over both. Size flows through the store: the inner view
 * reports its layout as shellSize, and the tour overlay reads it back to place its layers. The map
 * picker is mounted while pickupMapOpen is set; the welcome dialog and the receipt are mounted all
 * the time and decide for themselves whether to draw.
 */
import { useCallback } from 'react';
import { ScrollView, StyleSheet, View, type LayoutChangeEvent } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { FloatingDock } from '@/ui';

import { HomeTab } from '../home/HomeTab';
import { dockHidden } from '../home/rules';
import { ProfileTab } from '../profile/ProfileTab';
import { useShell, useShellContext } from '../shell/context';
import { ActivityTab } from '../tabs/ActivityTab';
import { ServicesTab } from '../tabs/ServicesTab';
import { PASSENGER_DOCK_ITEMS, type PassengerTab } from '../tables';
import { PostRatingReceipt, WelcomeDialog } from './Overlays';
import { PickupMapView } from './PickupMapView';
import { TourOverlay } from './TourOverlay';

/**
 * Holds components, not elements, so just the active tab is mounted, and switching tabs drops the
 * local state of the one left. The Record type makes a tab without a screen a compile error.
 */
const TABS: Record<PassengerTab, () => React.JSX.Element> = {
  home: HomeTab,
  services: ServicesTab,
  activity: ActivityTab,
  me: ProfileTab,
};

/**
 * Copied once at module level, so the dock gets the same array on each render.
 */
const DOCK_ITEMS = [...PASSENGER_DOCK_ITEMS];

function Dock() {
  const { c } = useTheme();
  const activeTab = useShell((s) => s.activeTab);
  const hidden = useShell((s) => dockHidden(s.activeTab, s.openToken, s.serviceType));
  const setActiveTab = useShell((s) => s.setActiveTab);
  // The return comes after the hooks, because React needs them to run in the same order whether or
  // not the dock shows.
  if (hidden) return null;
  return (
    <FloatingDock
      items={DOCK_ITEMS}
      activeId={activeTab}
      accentColor={c.blue}
      variant="passenger"
      onSelect={(id) => setActiveTab(id as PassengerTab)}
    />
  );
}

/** The idle frame: the tab of the dock, the dock, and the pick-on-map view over them. */
export function IdleHomeView() {
  const { c } = useTheme();
  const { store, handles } = useShellContext();
  const activeTab = useShell((s) => s.activeTab);
  const pickupMapOpen = useShell((s) => s.pickupMapOpen);
  const Tab = TABS[activeTab];

  const onLayout = useCallback(
    (e: LayoutChangeEvent) => {
      const { width, height } = e.nativeEvent.layout;
      // A zero width or height is ignored, so the store keeps the last usable size.
      if (width > 0 && height > 0) store.getState().setShellSize({ w: width, h: height });
    },
    [store],
  );

  return (
    <SafeAreaView style={[styles.root, { backgroundColor: c.bg }]}>
      <View ref={handles.root} testID="passenger-shell" style={styles.root} onLayout={onLayout}>
        <ScrollView
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
          showsVerticalScrollIndicator={false}
        >
          <Tab />
        </ScrollView>
        <Dock />
        <TourOverlay />
      </View>
      {pickupMapOpen ? <PickupMapView /> : null}
      <WelcomeDialog />
      <PostRatingReceipt />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  content: { paddingBottom: 120 },
});
