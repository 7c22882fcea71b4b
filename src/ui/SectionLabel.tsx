import { StyleSheet, Text, type StyleProp, type TextStyle } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

export interface SectionLabelProps {
  text: string;
  /** Small capitals, spaced out: the label over a form's group of choices. */
  caps?: boolean;
  /** Room above, for a label that opens a new section of a column laid out without gaps. */
  spaced?: boolean;
  style?: StyleProp<TextStyle>;
  testID?: string;
}

/** The muted line over a group of rows, fields or choices. */
export function SectionLabel({
  text,
  caps = false,
  spaced = false,
  style,
  testID,
}: SectionLabelProps) {
  const { c, scale } = useTheme();
  return (
    <Text
      testID={testID}
      style={[
        styles.label,
        caps ? styles.caps : null,
        { color: c.mute, fontSize: (caps ? 12 : 13) * scale },
        spaced ? styles.spaced : null,
        style,
      ]}
    >
      {caps ? text.toUpperCase() : text}
    </Text>
  );
}

const styles = StyleSheet.create({
  label: { fontFamily: FONTS.bold, marginBottom: 6 },
  caps: { letterSpacing: 0.8 },
  spaced: { marginTop: 22 },
});
