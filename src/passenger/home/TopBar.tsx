/*
 * Draws the logo, the pick-up chip and the help button at the top of the home tab. The chip shows
 * the name of the current origin and opens the pick-up map, and the help button sets the tour to
 * step 0. Both only write to the shell store.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';
import { PulseDot, AppText } from '@/ui';

import { useShellStore } from '../shell/context';
import { useOrigin } from '../shell/derived';

export function TopBar() {
  const { c } = useTheme();
  // Only a handle for the press handlers, read at the moment of the press; what this bar renders
  // again for is the origin and the theme.
  const store = useShellStore();
  const origin = useOrigin();
  return (
    <View style={styles.bar}>
      <TulkanLogo width={96} color={c.ink} />
      <View style={styles.right}>
        <Pressable
          testID="pickup-chip"
          accessibilityRole="button"
          accessibilityLabel={`Punto de recogida: ${origin.name}`}
          onPress={() => store.getState().setPickupMapOpen(true)}
          style={[styles.chip, { backgroundColor: c.soft }]}
        >
          <PulseDot color={c.green} size={8} />
          <AppText numberOfLines={1} variant="label" style={styles.chipText}>
            {origin.name}
          </AppText>
        </Pressable>
        <Pressable
          testID="tour-help"
          accessibilityRole="button"
          accessibilityLabel="Ver cómo funciona"
          onPress={() => store.getState().setTourStep(0)}
          style={[styles.help, { backgroundColor: c.soft }]}
        >
          <AppText variant="heading" size={16}>
            ?
          </AppText>
        </Pressable>
      </View>
    </View>
  );
}

/**
 * A long place name has to give way to the logo and the help button. The chip stops at 190, the
 * right-hand group and the text may shrink, and the text keeps to one line. The accessibility
 * label still carries the full name.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 20,
    paddingTop: 8,
    paddingBottom: 12,
  },
  right: { flexDirection: 'row', alignItems: 'center', gap: 8, flexShrink: 1 },
  chip: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 8,
    paddingHorizontal: 12,
    height: 36,
    borderRadius: RADII.pill,
    maxWidth: 190,
  },
  chipText: { flexShrink: 1 },
  help: { width: 36, height: 36, borderRadius: 18, alignItems: 'center', justifyContent: 'center' },
});
