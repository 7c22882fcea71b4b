import { Pressable, StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';

import { Muted, useHairline } from '../../frame';
import { unblock } from './rules';

export function BlockedView() {
  const { c } = useTheme();
  const names = useAppStore((s) => s.blockedDrivers);
  const hairline = useHairline();
  if (names.length === 0) {
    return <Muted style={styles.empty}>No tienes conductores bloqueados.</Muted>;
  }
  return (
    <View>
      {names.map((name, i) => (
        <View key={`${name}-${i}`} style={[styles.row, hairline]}>
          <Text style={[styles.name, { color: c.ink }]}>{name}</Text>
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={`Desbloquear ${name}`}
            hitSlop={8}
            onPress={() => {
              const s = useAppStore.getState();
              s.setBlockedDrivers(unblock(s.blockedDrivers, name));
              showToast(`${name} desbloqueado`);
            }}
          >
            <Text style={[styles.link, { color: c.blueText }]}>Desbloquear</Text>
          </Pressable>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  empty: { textAlign: 'center', marginTop: 24 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  name: { flex: 1, fontFamily: FONTS.bold, fontSize: 15 },
  link: { fontFamily: FONTS.semibold, fontSize: 14 },
});
