/*
 * Small pieces shared by the driver's stage panels: two kinds of button, the chat openers and
 * common layout styles. The buttons hold no state and take their colours from the theme. The
 * openers write a flag into the driver shell store, so whatever draws the chat has to react to
 * that flag.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet } from 'react-native';

import { showToast } from '@/core/toast';
import { RADII, useTheme } from '@/core/theme';
import type { IconName } from '@/ui';
import { AppText } from '@/ui';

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
      <AppText variant="tag" size={13}>
        {label}
      </AppText>
    </Pressable>
  );
}

/** "Chat" and "Llamar": both open the private chat. */
export function useChatOpeners() {
  // Takes the store itself, not a selected value, so a change of chatOpen does not redraw the
  // caller through this hook. State is looked up at the moment of the press.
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
  /**
   * Left out, the title is drawn in the theme's red.
   */
  color?: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable accessibilityRole="button" onPress={onPress} testID={testID} style={styles.link}>
      <AppText variant="strong" style={{ color: color ?? c.red }}>
        {title}
      </AppText>
    </Pressable>
  );
}

export const stageStyles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 10 },
  between: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  body: { gap: 12 },
});

/**
 * The square's flex: 1 makes buttons side by side in a row share its width equally; the height
 * stays 64.
 */
const styles = StyleSheet.create({
  square: {
    flex: 1,
    height: 64,
    borderRadius: RADII.card,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 4,
  },
  link: { alignSelf: 'center', paddingVertical: 8 },
});
