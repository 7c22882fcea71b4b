import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text } from 'react-native';

import { showToast } from '@/core/toast';
import { FONTS, RADII, useTheme } from '@/core/theme';
import type { IconName } from '@/ui';

import { useDriverShell } from '../shell/store';

export const CALL_TOAST = 'Chat privado en vivo abierto con el pasajero';

export function SquareButton({
  icon,
  label,
  onPress,
  testID,
}: {
  icon: IconName;
  label: string;
  onPress: () => void;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      onPress={onPress}
      testID={testID}
      style={[styles.square, { backgroundColor: c.soft }]}
    >
      <Ionicons name={icon} size={20} color={c.ink} />
      <Text style={[styles.squareText, { color: c.ink }]}>{label}</Text>
    </Pressable>
  );
}

/** "Chat" and "Llamar": both open the private chat. */
export function useChatOpeners() {
  const { store } = useDriverShell();
  return {
    openChat: () => store.getState().set({ chatOpen: true }),
    call: () => {
      store.getState().set({ chatOpen: true });
      showToast(CALL_TOAST);
    },
  };
}

export function LinkButton({
  title,
  onPress,
  color,
  testID,
}: {
  title: string;
  onPress: () => void;
  color?: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.link}>
      <Text style={[styles.linkText, { color: color ?? c.red }]}>{title}</Text>
    </Pressable>
  );
}

export const stageStyles = StyleSheet.create({
  title: { fontSize: 22, fontFamily: FONTS.extrabold },
  line: { fontSize: 14, fontFamily: FONTS.medium },
  row: { flexDirection: 'row', gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { gap: 12 },
});

const styles = StyleSheet.create({
  square: {
    flex: 1,
    height: 64,
    borderRadius: RADII.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  squareText: { fontSize: 13, fontFamily: FONTS.bold },
  link: { alignSelf: 'center', paddingVertical: 8 },
  linkText: { fontSize: 15, fontFamily: FONTS.bold },
});
