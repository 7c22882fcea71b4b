import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONTS, useTheme } from '@/core/theme';
import { Button, ConfettiBurst } from '@/ui';

import { stepLooks } from './stepLooks';

export function DoneStep({ firstName, onFinish }: { firstName: string; onFinish(): void }) {
  const { c } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={styles.doneBody}>
        <View style={[styles.doneMark, { backgroundColor: c.green }]}>
          <Ionicons name="checkmark" size={44} color={c.onGreen} />
        </View>
        <Text role="heading" style={[stepLooks.title, styles.centered, { color: c.ink }]}>
          {`¡Todo listo, ${firstName.trim()}!`}
        </Text>
        <Text style={[styles.text, styles.centered, { color: c.mute }]}>
          Su cuenta está lista. Pida su primer viaje cuando quiera.
        </Text>
      </View>
      <View style={styles.footer}>
        <Button testID="onboarding-finish" title="Pedir mi primer viaje" onPress={onFinish} />
      </View>
      <ConfettiBurst active />
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  text: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 22 },
  centered: { textAlign: 'center' },
  doneBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  doneMark: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  footer: { padding: 24 },
});
