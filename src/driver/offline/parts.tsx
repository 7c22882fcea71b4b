import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, RADII, useTheme } from '@/core/theme';

/** A tab's small line over its title. */
export function TabHeader({
  eyebrow,
  title,
  right,
}: {
  eyebrow: string;
  title: string;
  right?: ReactNode;
}) {
  const { c } = useTheme();
  return (
    <View style={parts.header}>
      <View style={parts.headerText}>
        <Text style={[parts.eyebrow, { color: c.mute }]}>{eyebrow}</Text>
        <Text style={[parts.title, { color: c.ink }]} accessibilityRole="header">
          {title}
        </Text>
      </View>
      {right}
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  const { c } = useTheme();
  return <Text style={[parts.section, { color: c.ink }]}>{children}</Text>;
}

/** A row that shrinks a little while held. */
export function PressRow({
  onPress,
  children,
  style,
  testID,
  scale = 0.985,
  accessibilityLabel,
  expanded,
}: {
  onPress: () => void;
  children: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
  scale?: number;
  accessibilityLabel?: string;
  /** For a row that opens in place. */
  expanded?: boolean;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel}
      aria-expanded={expanded}
      testID={testID}
      onPress={onPress}
      style={({ pressed }) => [style, pressed ? { transform: [{ scale }] } : null]}
    >
      {children}
    </Pressable>
  );
}

/** Label over value, one of a row of equal boxes. */
export function StatBox({
  label,
  value,
  testID,
}: {
  label: string;
  value: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <View style={[parts.stat, { backgroundColor: c.soft }]}>
      <Text style={[parts.statLabel, { color: c.mute }]}>{label}</Text>
      <Text
        testID={testID}
        numberOfLines={1}
        adjustsFontSizeToFit
        style={[parts.statValue, { color: c.ink }]}
      >
        {value}
      </Text>
    </View>
  );
}

/** A label and its value on one line. */
export function FigureRow({
  label,
  value,
  valueColor,
  testID,
}: {
  label: string;
  value: string;
  valueColor?: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <View style={parts.figureRow}>
      <Text style={[parts.figureLabel, { color: c.mute }]}>{label}</Text>
      <Text testID={testID} style={[parts.figureValue, { color: valueColor ?? c.ink }]}>
        {value}
      </Text>
    </View>
  );
}

export const parts = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  headerText: { flex: 1, gap: 2 },
  eyebrow: { fontSize: 13, fontFamily: FONTS.semibold },
  title: { fontSize: 28, fontFamily: FONTS.extrabold },
  section: { fontSize: 17, fontFamily: FONTS.extrabold, marginTop: 8 },
  stat: { flex: 1, borderRadius: 16, padding: 10, gap: 4 },
  statLabel: { fontSize: 12, fontFamily: FONTS.semibold },
  statValue: { fontSize: 16, fontFamily: FONTS.extrabold },
  figureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  figureLabel: { fontSize: 14, fontFamily: FONTS.medium },
  figureValue: { fontSize: 15, fontFamily: FONTS.bold },
  card: { borderRadius: RADII.card, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
  rowLine: { flexDirection: 'row', gap: 8 },
});
