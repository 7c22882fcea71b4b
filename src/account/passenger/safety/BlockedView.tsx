/*
 * Lists the blocked drivers from the store, each with a button that takes the name off. A tap goes
 * through unblock and back into the store, and the subscription then redraws the list without that
 * row.
 */
import { Pressable, StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { AppText } from '@/ui/AppText';

import { Muted, useHairline } from '../../frame';
import { unblock } from './rules';

export function BlockedView() {
  const names = useAppStore((s) => s.blockedDrivers);
  const hairline = useHairline();
  // The hooks stay above this early return, so their order is the same when the last name goes and
  // the list turns empty.
  if (names.length === 0) {
    return <Muted style={styles.empty}>No tienes conductores bloqueados.</Muted>;
  }
  return (
    <View>
      {names.map((name, i) => (
        <View key={`${name}-${i}`} style={[styles.row, hairline]}>
          <AppText variant="strong" style={styles.name}>
            {name}
          </AppText>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Desbloquear ${name}`}
            hitSlop={8}
            onPress={() => {
              // Reads the list at tap time, not the one from the render, so a second quick tap
              // cannot bring back a name just removed.
              const s = useAppStore.getState();
              s.setBlockedDrivers(unblock(s.blockedDrivers, name));
              showToast(`${name} desbloqueado`);
            }}
          >
            <AppText variant="label" tone="blueText">
              Desbloquear
            </AppText>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  name: { flex: 1 },
});
