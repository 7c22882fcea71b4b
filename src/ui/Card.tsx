import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RADII, useTheme } from '@/core/theme';

export interface CardProps {
  children?: ReactNode;
  /** Makes the whole card one button. */
  onPress?: () => void;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  accessibilityLabel?: string;
}

/** A rounded panel on the soft ground. */
export function Card({ children, onPress, style, testID, accessibilityLabel }: CardProps) {
  const { c } = useTheme();
  const look = [styles.card, { backgroundColor: c.soft }, style];
  if (!onPress) {
    return (
      <View
        testID={testID}
        // A name needs a role in the browser; a labelled card is a group.
        role={accessibilityLabel ? 'group' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={look}
      >
        {children}
      </View>
    );
  }
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      style={look}
    >
      {children}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  card: { borderRadius: RADII.card, padding: 16 },
});
