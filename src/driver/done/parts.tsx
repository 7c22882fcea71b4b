/*
 * Supplies the header, gradient card, goal bar, fold-out toggle and figure rows from which the
 * driver's closing views are built. The components keep no state of their own: figures, texts and
 * open flags arrive as props, while theme colours, currency and the hide-earnings flag come from
 * shared stores. Amounts reach the rows already formatted, except in DeductionRow, which takes
 * cents and a formatter so that the sign and the colour can follow the amount.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { RADII, useTheme } from '@/core/theme';
import { AppText } from '@/ui/AppText';

import { deductionText } from './rules';

// The pieces the end-of-trip view and the end-of-day summary share.

/** Cents in the store's currency and rate, never masked. */
export function usePlain() {
  // Currency and rate are selected separately, so a change in either re-renders the caller with
  // fresh amounts. The returned function is a new one on each render; don't rely on its identity
  // in an effect or memo dependency list.
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  return (cents: number) => formatMoney(cents, currency, fxRateVes);
}

/**
 * The flag lives in the app store, so a tap here also affects the earnings tab, which reads the
 * same driverHideEarnings. The accessibility label names what the tap will do, whereas the icon
 * shows the current state.
 */
function EyeButton() {
  const { c } = useTheme();
  const hidden = useAppStore((s) => s.driverHideEarnings);
  const toggle = useAppStore((s) => s.toggleDriverHideEarnings);
  return (
    <Pressable
      testID="driver-done-eye"
      accessibilityRole="button"
      accessibilityLabel={hidden ? 'Mostrar ganancias' : 'Ocultar ganancias'}
      onPress={toggle}
      hitSlop={8}
      style={[looks.eye, { backgroundColor: c.soft }]}
    >
      <Ionicons name={hidden ? 'eye-off-outline' : 'eye-outline'} size={20} color={c.ink} />
    </Pressable>
  );
}

export function Header({
  eyebrow,
  eyebrowColor,
  title,
}: {
  eyebrow: string;
  eyebrowColor: string;
  title: string;
}) {
  return (
    <View style={looks.header}>
      <View style={looks.headerText}>
        <AppText variant="tag" size={13} style={{ color: eyebrowColor }}>
          {eyebrow}
        </AppText>
        <AppText variant="display" accessibilityRole="header">
          {title}
        </AppText>
      </View>
      <EyeButton />
    </View>
  );
}

export function Hero({ children }: { children: ReactNode }) {
  const { c } = useTheme();
  return (
    <LinearGradient
      colors={[c.driverG1, c.driverG2]}
      start={{ x: 0, y: 0 }}
      end={{ x: 1, y: 1 }}
      style={looks.hero}
    >
      {children}
    </LinearGradient>
  );
}

/**
 * pct goes straight into the width style, so it is on a 0 to 100 scale: 11 fills 11 % of the
 * track, and 0.11 would be nearly invisible. goalPercent supplies that scale and caps it at 100.
 */
export function GoalBar({ pct }: { pct: number }) {
  return (
    <View style={looks.barTrack}>
      <View testID="driver-done-goal-bar" style={[looks.barFill, { width: `${pct}%` }]} />
    </View>
  );
}

/**
 * Draws the state it is given and nothing more: the owner must flip open in onPress, otherwise the
 * chevron and aria-expanded stay as they were.
 */
export function Toggle({
  title,
  open,
  onPress,
}: {
  title: string;
  open: boolean;
  onPress: () => void;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      accessibilityRole="button"
      aria-expanded={open}
      onPress={onPress}
      style={[looks.toggle, { borderColor: c.line }]}
    >
      <AppText variant="strong">{title}</AppText>
      <Ionicons name={open ? 'chevron-up' : 'chevron-down'} size={18} color={c.mute} />
    </Pressable>
  );
}

/**
 * Without a color the value takes the theme's ink, so it follows light and dark mode.
 */
export function Row({ label, value, color }: { label: string; value: string; color?: string }) {
  const { c } = useTheme();
  return (
    <View style={looks.row}>
      <AppText tone="mute" style={looks.rowLabel}>
        {label}
      </AppText>
      <AppText variant="strong" size={14} style={{ color: color ?? c.ink }}>
        {value}
      </AppText>
    </View>
  );
}

/** An amount taken off: signed and coloured only when there is something to take. */
export function DeductionRow({
  label,
  cents,
  show,
  color,
}: {
  label: string;
  cents: number;
  show: (cents: number) => string;
  color: string;
}) {
  const { c } = useTheme();
  // The colour repeats the cents > 0 test inside deductionText so the two agree: 120 gets a minus
  // and the given colour, while 0 or less gets an unsigned zero in the muted tone. Change both
  // tests together.
  return (
    <Row label={label} value={deductionText(cents, show)} color={cents > 0 ? color : c.mute} />
  );
}

export function Rule() {
  const { c } = useTheme();
  // looks is declared further down as a const. That works because components read it when they
  // render, after the module has finished loading; reading it at module level up here would throw.
  return <View style={[looks.rule, { backgroundColor: c.line }]} />;
}

/** The looks both views share. */
export const looks = StyleSheet.create({
  body: { padding: 20, gap: 14, paddingBottom: 40 },
  header: { flexDirection: 'row', alignItems: 'flex-start', justifyContent: 'space-between' },
  headerText: { flex: 1, gap: 2 },
  eye: { width: 40, height: 40, borderRadius: 20, alignItems: 'center', justifyContent: 'center' },
  hero: { borderRadius: RADII.card, padding: 20, gap: 10 },
  heroEyebrow: {
    color: '#FFFFFF',
    opacity: 0.8,
    letterSpacing: 1,
  },
  heroAmount: { color: '#FFFFFF' },
  heroLine: { color: '#FFFFFF' },
  barTrack: {
    height: 6,
    borderRadius: 3,
    backgroundColor: 'rgba(255,255,255,0.25)',
    overflow: 'hidden',
  },
  barFill: { height: 6, borderRadius: 3, backgroundColor: '#FFFFFF' },
  toggle: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  row: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 7, gap: 10 },
  rowLabel: { flexShrink: 1 },
  rule: { height: StyleSheet.hairlineWidth, marginVertical: 6 },
});
