/*
 * Draws a fixed empty-state block followed by a list of quick recurring-trip presets. The presets
 * come from the rules module according to the store's region, and pressing one shows a toast
 * worded from its title and frequency. The component keeps no state of its own.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { ListRow, AppText } from '@/ui';

import { Muted, SectionCaption, useHairline } from '../../frame';
import { recurringPresets, recurringToast } from './rules';

export function RecurringView() {
  const { c } = useTheme();
  // Selecting just region means other store changes do not redraw this screen. 'US' picks one
  // preset list and any other value the other; each has three rows, keyed by title, so titles must
  // differ within a list.
  const region = useAppStore((s) => s.region);
  const hairline = useHairline();
  return (
    <View testID="rec-view">
      <View style={styles.empty}>
        <View style={[styles.iconBox, { backgroundColor: c.soft }]}>
          <Ionicons name="repeat" size={28} color={c.ink} />
        </View>
        <AppText variant="strong" size={16}>
          Sin viajes recurrentes
        </AppText>
        <Muted style={styles.centre}>Cuando los agregue, pedirlos será cuestión de un toque.</Muted>
      </View>
      <SectionCaption>Crear uno rápido</SectionCaption>
      {recurringPresets(region).map((p, i) => (
        <ListRow
          key={p.title}
          testID={`rec-${i}`}
          title={p.title}
          subtitle={p.freq}
          chevron
          style={hairline}
          onPress={() => showToast(recurringToast(p), 'success')}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { alignItems: 'center', gap: 8, paddingVertical: 18 },
  iconBox: {
    width: 56,
    height: 56,
    borderRadius: 16,
    alignItems: 'center',
    justifyContent: 'center',
  },
  centre: { textAlign: 'center' },
});
