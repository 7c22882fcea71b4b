/*
 * Ends the onboarding with a greeting by first name and one button that calls onFinish. It keeps
 * no state, and the confetti starts out active along with the screen.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { useTheme } from '@/core/theme';
import { Button, ConfettiBurst, AppText } from '@/ui';

import { stepLooks } from './stepLooks';

export function DoneStep({ firstName, onFinish }: { firstName: string; onFinish(): void }) {
  const { c } = useTheme();
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
      <View style={styles.doneBody}>
        <View style={[styles.doneMark, { backgroundColor: c.green }]}>
          <Ionicons name="checkmark" size={44} color={c.onGreen} />
        </View>
        <AppText role="heading" variant="display" style={[stepLooks.title, styles.centered]}>
          {`¡Todo listo, ${firstName.trim()}!`}
        </AppText>
        <AppText variant="plain" size={15} leading={22} tone="mute" style={styles.centered}>
          Su cuenta está lista. Pida su primer viaje cuando quiera.
        </AppText>
      </View>
      <View style={styles.footer}>
        <Button testID="onboarding-finish" title="Pedir mi primer viaje" onPress={onFinish} />
      </View>
      <ConfettiBurst active />
    </SafeAreaView>
  );
}

/**
 * doneBody takes the free height, which centres the message and pushes the footer to the bottom
 * edge. The mark's radius of 44 is half of 88, which makes it a circle.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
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
