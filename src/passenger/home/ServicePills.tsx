/*
 * Shows the services as a sideways-scrolling row of radio pills and marks the one held in the
 * shell store. A press passes the pill's key to `selectService`, and the highlight moves only when
 * `serviceType` changes in the store, so the row keeps no selection of its own.
 */
import { ScrollView, StyleSheet } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import { ChoicePressable, AppText } from '@/ui';

import { useShellActions } from '../actions/useShellActions';
import { useShell } from '../shell/context';
import { useServicePills } from '../shell/derived';

export function ServicePills() {
  const { c } = useTheme();
  const pills = useServicePills();
  const serviceType = useShell((s) => s.serviceType);
  const { selectService } = useShellActions();
  return (
    <ScrollView
      horizontal
      showsHorizontalScrollIndicator={false}
      contentContainerStyle={styles.row}
      testID="service-pills"
    >
      {pills.map(([key, label]) => {
        // Compared by key, since the label is only display text. Unlike the currency switch, the
        // pill that is on keeps its handler, so pressing it calls `selectService` again with the
        // same key.
        const on = key === serviceType;
        return (
          <ChoicePressable
            key={key}
            kind="radio"
            on={on}
            onPress={() => selectService(key)}
            style={[styles.pill, { backgroundColor: on ? c.blue : c.soft }]}
          >
            <AppText variant="strong" size={14} style={{ color: on ? c.onBlue : c.mute }}>
              {label}
            </AppText>
          </ChoicePressable>
        );
      })}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  row: { paddingHorizontal: 20, gap: 8, paddingBottom: 12 },
  pill: { paddingHorizontal: 16, height: 36, borderRadius: RADII.pill, justifyContent: 'center' },
});
