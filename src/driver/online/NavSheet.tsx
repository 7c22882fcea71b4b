/*
 * Offers the driver a way out to Waze or Google Maps, or to send the app to the background.
 * Whoever opens the sheet sets navSheetOpen and navTarget in the shell store; the target then
 * picks the heading and text and is passed on to the chosen map action.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { AnimatedSheetModal, ListRow, AppText } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';
import { useDriverActionsContext } from '../actions/useDriverActions';
import { navSheetTexts } from './rules';

export function NavSheet() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const actions = useDriverActionsContext();
  const open = useShell((s) => s.navSheetOpen);
  // May be null: the minimise pill opens the sheet without a destination, and closing it resets
  // the target too, so an old one does not linger. navSheetTexts and both map handlers therefore
  // have to cope with null.
  const target = useShell((s) => s.navTarget);
  const { title, text } = navSheetTexts(target);
  return (
    <AnimatedSheetModal
      visible={open}
      onClose={() => store.getState().set({ navSheetOpen: false, navTarget: null })}
      sheetBg={c.bg}
    >
      <View style={styles.body} testID="driver-nav-sheet">
        <AppText role="heading" variant="heading" size={17}>
          {title}
        </AppText>
        <AppText variant="body" tone="mute" style={styles.text}>
          {text}
        </AppText>
        <ListRow
          icon="navigate-outline"
          title="Abrir Waze"
          onPress={() => actions.handleOpenWaze(target)}
        />
        <ListRow
          icon="map-outline"
          title="Abrir Google Maps"
          onPress={() => actions.handleOpenGoogleMaps(target)}
        />
        <ListRow
          icon="contract-outline"
          title="Minimizar Tulkan (segundo plano)"
          onPress={actions.handleMinimizeApp}
        />
      </View>
    </AnimatedSheetModal>
  );
}

const styles = StyleSheet.create({
  body: { gap: 6 },
  text: { marginBottom: 6 },
});
