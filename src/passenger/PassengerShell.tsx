import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { SignOutButton } from '@/core/SignOutButton';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';

// Stand-in until the full home screen lands.
export function PassengerShell() {
  const { c } = useTheme();
  const userName = useAppStore((s) => s.userName);

  return (
    <SafeAreaView testID="passenger-shell" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: c.ink }]}>Tulkan · Pasajero</Text>
        {userName !== '' ? <Text style={[styles.name, { color: c.mute }]}>{userName}</Text> : null}
      </View>
      <SignOutButton />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 24, fontFamily: FONTS.extrabold },
  name: { fontSize: 16, fontFamily: FONTS.medium },
});
