/*
 * Small building blocks for the driver's tabs: headers, a pressable row and two ways to show a
 * figure. They hold no state and get their content through props. Sizes and spacing come from one
 * static style sheet, while colours that depend on the theme are read at render.
 */
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { RADII, useTheme } from '@/core/theme';
import { AppText } from '@/ui/AppText';

/** A tab's small line over its title. */
export function TabHeader({
  eyebrow,
  title,
  right,
}: {
  eyebrow: string;
  title: string;
  /**
   * Sits after the text block, which takes all spare width, so it ends up at the right edge,
   * aligned to the bottom.
   */
  right?: ReactNode;
}) {
  return (
    <View style={parts.header}>
      <View style={parts.headerText}>
        <AppText variant="label" size={13} tone="mute">
          {eyebrow}
        </AppText>
        <AppText variant="display" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      {right}
    </View>
  );
}

export function SectionTitle({ children }: { children: string }) {
  return (
    <AppText variant="heading" size={17} style={parts.section}>
      {children}
    </AppText>
  );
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
  /**
   * Applied only while the row is pressed; 1 would turn the effect off.
   */
  scale?: number;
  accessibilityLabel?: string;
  /** For a row that opens in place. */
  expanded?: boolean;
}) {
  // The press transform comes last in the style array, so while the row is held it replaces any
  // transform given in `style`.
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
  // The value stays on one line and its font shrinks to fit, so a long amount does not make one
  // box taller than its neighbours.
  const { c } = useTheme();
  return (
    <View style={[parts.stat, { backgroundColor: c.soft }]}>
      <AppText variant="label" size={12} tone="mute">
        {label}
      </AppText>
      <AppText testID={testID} numberOfLines={1} adjustsFontSizeToFit variant="figure" size={16}>
        {value}
      </AppText>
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
  /**
   * Without it the value takes the theme's ink colour.
   */
  valueColor?: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <View style={parts.figureRow}>
      <AppText variant="body" tone="mute">
        {label}
      </AppText>
      <AppText testID={testID} variant="strong" style={{ color: valueColor ?? c.ink }}>
        {value}
      </AppText>
    </View>
  );
}

/**
 * Exported so that other screens can share the card and row layouts. Theme colours can't go in
 * here, because the sheet is created once at load. `stat` has `flex: 1`, which gives boxes in the
 * same row equal widths.
 */
export const parts = StyleSheet.create({
  header: { flexDirection: 'row', alignItems: 'flex-end', justifyContent: 'space-between' },
  headerText: { flex: 1, gap: 2 },
  section: { marginTop: 8 },
  stat: { flex: 1, borderRadius: 16, padding: 10, gap: 4 },
  figureRow: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 10,
  },
  card: { borderRadius: RADII.card, borderWidth: StyleSheet.hairlineWidth, padding: 16, gap: 8 },
  rowLine: { flexDirection: 'row', gap: 8 },
});
