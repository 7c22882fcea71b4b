import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONTS, useTheme } from '@/core/theme';
import { ScreenHeader } from '@/ui';

import { useDriverShell, useShell } from '../shell/store';

/** Stand-in for the driver's secondary screens: a header that closes it. */
export function DriverSubScreen() {
  const { c } = useTheme();
  const { store } = useDriverShell();
  const subId = useShell((s) => s.openSubId);
  return (
    <SafeAreaView style={[styles.fill, { backgroundColor: c.bg }]} testID={`driver-sub-${subId}`}>
      <ScreenHeader title="Tulkan" onBack={() => store.getState().set({ openSubId: null })} />
      <View style={styles.body}>
        <Text style={[styles.text, { color: c.mute }]}>Esta sección estará disponible pronto.</Text>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: { fontSize: 15, fontFamily: FONTS.medium, textAlign: 'center' },
});
