import type { ReactNode } from 'react';
import { StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

import { BackButton } from './BackButton';

export interface ScreenHeaderProps {
  title: string;
  /** Shows the round back button. */
  onBack?: () => void;
  right?: ReactNode;
  /** Lines the title may take before it is cut; one unless given. */
  titleLines?: number;
  testID?: string;
  backTestID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A sub-screen's top row: the round back button, the title, and room at the end. */
export function ScreenHeader({
  title,
  onBack,
  right,
  titleLines = 1,
  testID,
  backTestID,
  style,
}: ScreenHeaderProps) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={[styles.row, style]}>
      {onBack ? <BackButton onPress={onBack} testID={backTestID} /> : null}
      <Text
        style={[styles.title, { color: c.ink }]}
        numberOfLines={titleLines}
        accessibilityRole="header"
      >
        {title}
      </Text>
      {right}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', gap: 12, minHeight: 48, paddingVertical: 4 },
  title: { flex: 1, fontFamily: FONTS.extrabold, fontSize: 20, letterSpacing: -0.2 },
});
