/*
 * Lays out the driver's main screen while online: the map fills the top, a bottom sheet shows the
 * panel for the current stage, and the modal sheets are mounted beside them. The active trip and
 * the first pending offer go through chooseSheet, which names both the panel to show and the phase
 * the map draws. Panels do not open the modals directly; they set flags in the shell store.
 * Because the modals sit outside the stage panel, they stay mounted when the stage changes.
 */
import { ScrollView, StyleSheet, useWindowDimensions, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { IconButton, TulkanMap } from '@/ui';

import { useFirstOffer } from '../shell/effects';
import { chooseSheet } from '../shell/screen';
import { useDriverShell, useShell } from '../shell/store';
import { CashDialog } from './CashDialog';
import { ChatSheet } from './ChatSheet';
import { InTripPanel } from './InTripPanel';
import { NavSheet } from './NavSheet';
import { OfferCard } from './OfferCard';
import { OptionsSheet } from './OptionsSheet';
import { PickupPanel } from './PickupPanel';
import { PillRow } from './PillRow';
import { PinPanel } from './PinPanel';
import { mapDriverPoint, mapEnds } from './rules';
import { SearchingPanel } from './SearchingPanel';

/**
 * Reads location and heading here and not in OnlineView, so a new position redraws the map without
 * redrawing the bottom sheet and the modals along with it.
 */
function OnlineMap() {
  const trip = useAppStore((s) => s.activeTrip);
  const offer = useFirstOffer();
  const location = useShell((s) => s.location);
  const heading = useShell((s) => s.heading);
  const recenterCount = useShell((s) => s.recenterCount);
  // Called with the same trip and offer as in SheetPanel, so the map's phase and the visible panel
  // come from one decision. Feeding either side something else would let them drift apart.
  const { tripPhase } = chooseSheet(trip, offer);
  // Null until there is a location; mapDriverPoint gets the trip as well and has to handle a
  // missing position.
  const here = location ? { lat: location.lat, lng: location.lng } : null;
  return (
    <TulkanMap
      fullBleed
      showDriverPin
      recenterTrigger={recenterCount}
      heading={heading}
      tripPhase={tripPhase}
      {...mapEnds(trip, offer)}
      driver={mapDriverPoint(here, trip)}
    />
  );
}

function RecenterButton() {
  const { c } = useTheme();
  const { store, refs } = useDriverShell();
  return (
    <IconButton
      icon="locate"
      label="Centrar mapa"
      testID="driver-recenter"
      onPress={() => {
        // Not awaited, so the map recentres at once with the position already held. The catch
        // turns a failed refresh into null, which keeps it from surfacing as an unhandled
        // rejection.
        refs.refreshLocation().catch(() => null);
        // A counter and not a flag, because the map has to notice a change on every press: 3
        // becomes 4, then 5, while a boolean set to true twice would look the same.
        store.getState().set({ recenterCount: store.getState().recenterCount + 1 });
      }}
      size={46}
      iconSize={22}
      color={c.bg}
      style={[styles.recenter, { backgroundColor: c.bg }]}
    />
  );
}

function SheetPanel() {
  const { c } = useTheme();
  const trip = useAppStore((s) => s.activeTrip);
  const offer = useFirstOffer();
  // The value of content selects one panel, and the extra checks on offer and trip narrow their
  // types from nullable before they are passed as props. The offer card is keyed by offer id, so
  // the next offer mounts a fresh card and takes over no local state from the previous one.
  const { content } = chooseSheet(trip, offer);
  return (
    <>
      {content !== 'searching' ? (
        <View style={[styles.handle, { backgroundColor: c.line }]} />
      ) : null}
      {content === 'searching' ? <SearchingPanel /> : null}
      {content === 'offer' && offer ? <OfferCard key={offer.id} offer={offer} /> : null}
      {content === 'pickup' && trip ? <PickupPanel trip={trip} /> : null}
      {content === 'pin' && trip ? <PinPanel trip={trip} /> : null}
      {content === 'inTrip' && trip ? <InTripPanel trip={trip} /> : null}
    </>
  );
}

/** The driver's map with its pills and the bottom sheet of the current stage. */
export function OnlineView() {
  const { c } = useTheme();
  const { height } = useWindowDimensions();
  // Gives the sheet more room during the ride: on a window 800 high it may grow to 656 instead of
  // 608. Beyond that limit its content scrolls.
  const riding = useAppStore((s) => s.activeTrip?.status === 'in_progress');
  return (
    <View style={[styles.root, { backgroundColor: c.bg }]} testID="driver-online">
      <View style={styles.mapArea}>
        <OnlineMap />
        <SafeAreaView edges={['top']} style={styles.pills} pointerEvents="box-none">
          <PillRow />
        </SafeAreaView>
        <RecenterButton />
      </View>
      <View
        style={[
          styles.sheet,
          { backgroundColor: c.bg, maxHeight: height * (riding ? 0.82 : 0.76) },
        ]}
      >
        <ScrollView contentContainerStyle={styles.sheetBody} keyboardShouldPersistTaps="handled">
          <SheetPanel />
        </ScrollView>
      </View>
      <ChatSheet />
      <OptionsSheet />
      <NavSheet />
      <CashDialog />
    </View>
  );
}

/**
 * The sheet's marginTop of -20 pulls its rounded corners up over the map. The recentre button's
 * bottom of 34 allows for that overlap, which leaves 14 visible below it, the same as its right
 * margin.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  mapArea: { flex: 1, minHeight: 190 },
  pills: { position: 'absolute', top: 0, left: 0, right: 0 },
  recenter: {
    position: 'absolute',
    right: 14,
    bottom: 34,
    elevation: 4,
    shadowColor: '#000',
    shadowOpacity: 0.18,
    shadowRadius: 8,
    shadowOffset: { width: 0, height: 3 },
  },
  sheet: {
    marginTop: -20,
    borderTopLeftRadius: 26,
    borderTopRightRadius: 26,
    elevation: 12,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 14,
    shadowOffset: { width: 0, height: -4 },
  },
  sheetBody: { padding: 18, paddingBottom: 28, gap: 12 },
  handle: { alignSelf: 'center', width: 42, height: 5, borderRadius: 3, marginBottom: 4 },
});
