import { useState } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { signOut } from '@/core/signOut';
import { useAppStore } from '@/core/store';
import { FONTS, RADII, useTheme } from '@/core/theme';

// Stand-in until the full home screen lands.
export function DriverShell() {
  const { c } = useTheme();
  const userName = useAppStore((s) => s.userName);
  const [leaving, setLeaving] = useState(false);

  const onSignOut = () => {
    if (leaving) return;
    setLeaving(true);
    signOut()
      .catch(() => undefined)
      .finally(() => setLeaving(false));
  };

  return (
    <SafeAreaView testID="driver-shell" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.body}>
        <Text style={[styles.title, { color: c.ink }]}>Tulkan · Conductor</Text>
        {userName !== '' ? <Text style={[styles.name, { color: c.mute }]}>{userName}</Text> : null}
      </View>
      <Pressable
        accessibilityRole="button"
        disabled={leaving}
        onPress={onSignOut}
        style={[styles.button, { backgroundColor: c.ink, opacity: leaving ? 0.6 : 1 }]}
      >
        <Text style={[styles.buttonText, { color: c.onInk }]}>Cerrar sesión</Text>
      </Pressable>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, padding: 24 },
  body: { flex: 1, alignItems: 'center', justifyContent: 'center', gap: 8 },
  title: { fontSize: 24, fontFamily: FONTS.extrabold },
  name: { fontSize: 16, fontFamily: FONTS.medium },
  button: { height: 54, borderRadius: RADII.cta, alignItems: 'center', justifyContent: 'center' },
  buttonText: { fontSize: 16, fontFamily: FONTS.bold },
});
