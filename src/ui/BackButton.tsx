import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/core/Icon';
import { useTheme } from '@/core/theme';

/** The round "Volver" chevron of headers and sub-screens. */
export function BackButton({
  onPress,
  testID,
  style,
  accessibilityLabel = 'Volver',
}: {
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      hitSlop={10}
      style={[styles.back, { backgroundColor: c.soft }, style]}
    >
      <Icon name="chevron-back" size={22} color={c.ink} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  back: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
});
