/*
 * Draws a row of tabs floating over the bottom of its parent and reports presses by item id. The
 * caller owns the choice: a press goes from a tab through one shared handler to `onSelect`, and
 * the look changes only when a new `activeId` comes back. Each tab then runs its own icon pop and
 * label fade from its `active` flag. The variant sets the bar's ground, shadow and the active
 * tab's fill, while the flow of presses stays the same for both.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, type ComponentProps } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { haptic } from '@/core/device/haptics';
import { RADII, useTheme } from '@/core/theme';

import { ChoicePressable } from './ChoicePressable';
import { hexToRgba } from './color';
import { F } from './fonts';
import { NATIVE, OUT_CUBIC } from './motionMath';
import { SpecularEdge } from './motion';
import { dropShadow } from './shadow';

/**
 * Taken from the component's own props, so a glyph name the icon set lacks fails the type check.
 */
export type IoniconName = ComponentProps<typeof Ionicons>['name'];

export interface DockItem {
  id: string;
  label: string;
  icon: IoniconName;
  /**
   * Drawn only while the tab is not the active one.
   */
  hasDot?: boolean;
}

export interface FloatingDockProps {
  items: DockItem[];
  activeId: string;
  accentColor: string;
  /**
   * The far end of the driver tab's gradient and the colour of its shadow. Left out, it equals
   * `accentColor`, which makes the gradient one flat colour.
   */
  accentColor2?: string;
  activeFgColor?: string;
  variant?: 'passenger' | 'driver';
  /**
   * Also called for the tab that is already active, so the caller decides what a second press
   * means.
   */
  onSelect: (id: string) => void;
}

/**
 * The 1.56 lies above 1, so the curve runs past its end and settles back, which gives the pop its
 * bounce.
 */
const POP_EASING = Easing.bezier(0.34, 1.56, 0.64, 1);

interface DockTabProps {
  item: DockItem;
  active: boolean;
  driver: boolean;
  accent: string;
  accent2: string;
  fg: string;
  onPress: (id: string, wasActive: boolean) => void;
}

function DockTab({ item, active, driver, accent, accent2, fg, onPress }: DockTabProps) {
  const { c } = useTheme();
  // Kept in refs so that a render in mid-animation goes on with the same values instead of
  // starting new ones.
  const pop = useRef(new Animated.Value(0)).current;
  const fade = useRef(new Animated.Value(0)).current;

  // Runs on mount and at each change of `active`. The label is drawn only while active, so its
  // fade to 0 is not seen; it readies the value for the next fade in.
  useEffect(() => {
    // Without this reset a tab chosen a second time would start at 1 and its icon would not move.
    pop.setValue(0);
    const anims: Animated.CompositeAnimation[] = [
      Animated.timing(fade, {
        toValue: active ? 1 : 0,
        duration: 300,
        easing: OUT_CUBIC,
        useNativeDriver: NATIVE,
      }),
    ];
    if (active) {
      anims.push(
        Animated.timing(pop, {
          toValue: 1,
          duration: 550,
          easing: POP_EASING,
          useNativeDriver: NATIVE,
        }),
      );
    }
    const anim = Animated.parallel(anims);
    anim.start();
    // Stops the old pair before the next one starts, so a quick switch never leaves two animations
    // driving one value.
    return () => anim.stop();
  }, [active, pop, fade]);

  // The icon starts 6 points low at 0.8 of its size, stands 3 points high at 1.18 when `pop` is
  // 0.6, and rests in place at 1.12. Past 1 the last stretch simply continues: at 1.1 it is 0.75
  // points low at 1.105.
  const iconMotion = useMemo(
    () => ({
      transform: [
        { translateY: pop.interpolate({ inputRange: [0, 0.6, 1], outputRange: [6, -3, 0] }) },
        { scale: pop.interpolate({ inputRange: [0, 0.6, 1], outputRange: [0.8, 1.18, 1.12] }) },
      ],
    }),
    [pop],
  );

  const iconColor = active ? fg : c.nav;
  const showDot = !active && !!item.hasDot;

  return (
    <ChoicePressable
      kind="tab"
      on={active}
      aria-label={item.label}
      testID={`dock-tab-${item.id}`}
      onPress={() => onPress(item.id, active)}
      style={({ pressed }) => [styles.tab, { transform: [{ scale: pressed ? 0.9 : 1 }] }]}
    >
      {active && driver ? (
        <View
          style={[
            StyleSheet.absoluteFill,
            styles.tabRound,
            {
              shadowColor: accent2,
              shadowOpacity: 0.7,
              shadowRadius: 12,
              shadowOffset: { width: 0, height: 10 },
              elevation: 8,
              backgroundColor: accent2,
            },
          ]}
        >
          <LinearGradient
            colors={[accent, accent2]}
            start={{ x: 0, y: 0 }}
            end={{ x: 1, y: 1 }}
            style={[StyleSheet.absoluteFill, styles.tabRound]}
          />
          <SpecularEdge borderRadius={24} />
        </View>
      ) : null}
      {active && !driver ? (
        <View style={[StyleSheet.absoluteFill, styles.tabRound, { backgroundColor: accent }]} />
      ) : null}
      <Animated.View style={active ? iconMotion : undefined}>
        <Ionicons name={item.icon} size={20} color={iconColor} />
      </Animated.View>
      {active ? (
        <Animated.Text
          numberOfLines={1}
          style={[
            styles.label,
            driver ? styles.labelDriver : styles.labelPassenger,
            { color: fg, opacity: fade },
          ]}
        >
          {item.label}
        </Animated.Text>
      ) : null}
      {showDot ? (
        <View
          testID={`dock-dot-${item.id}`}
          style={[styles.dot, { borderColor: c.bg, backgroundColor: driver ? accent : c.blueText }]}
        />
      ) : null}
    </ChoicePressable>
  );
}

/** The floating tab bar of both shells; the caller owns the active tab. */
export function FloatingDock({
  items,
  activeId,
  accentColor,
  accentColor2,
  activeFgColor,
  variant = 'passenger',
  onSelect,
}: FloatingDockProps) {
  const { c, isDark } = useTheme();
  const driver = variant === 'driver';
  const accent2 = accentColor2 ?? accentColor;
  const fg = activeFgColor ?? c.onBlue;

  // Holds the newest `onSelect`, so a caller may pass a new function on each render while
  // `handlePress` stays the same one.
  const onSelectRef = useRef(onSelect);
  useEffect(() => {
    onSelectRef.current = onSelect;
  }, [onSelect]);

  const handlePress = useMemo(
    () => (id: string, wasActive: boolean) => {
      // The tick is felt only when the tab changes, but the id is passed on either way.
      if (!wasActive) haptic('selection');
      onSelectRef.current(id);
    },
    [],
  );

  // The driver bar is the page colour made slightly see-through; the passenger bar uses the
  // theme's own dock colour. `as const` keeps '100%' a literal, since a plain string does not fit
  // the style's type.
  const barLook = driver
    ? {
        backgroundColor: hexToRgba(c.bg, isDark ? 0.86 : 0.88),
        borderColor: isDark ? 'rgba(255,255,255,0.08)' : 'rgba(0,0,0,0.08)',
        ...dropShadow({ opacity: 0.35, radius: 13, offsetY: 18, elevation: 12 }),
        maxWidth: '100%' as const,
      }
    : {
        backgroundColor: c.dockBg,
        borderColor: c.line,
        ...dropShadow({ opacity: 0.14, radius: 15, offsetY: 8, elevation: 12 }),
      };

  // The layer is wider than the bar, so 'box-none' lets touches beside the bar reach what lies
  // beneath, while the tabs still take theirs.
  return (
    <View style={[styles.layer, { pointerEvents: 'box-none' }]} testID="floating-dock">
      <View role="tablist" style={[styles.bar, barLook]}>
        {items.map((item) => (
          <DockTab
            key={item.id}
            item={item}
            active={item.id === activeId}
            driver={driver}
            accent={accentColor}
            accent2={accent2}
            fg={fg}
            onPress={handlePress}
          />
        ))}
      </View>
    </View>
  );
}

/**
 * The 24 radius is half the tab's height of 48 and is repeated in `tabRound` and the specular
 * edge; change them together or the fill will not match the tab's shape.
 */
const styles = StyleSheet.create({
  layer: {
    position: 'absolute',
    left: 8,
    right: 8,
    bottom: 16,
    alignItems: 'center',
  },
  bar: {
    flexDirection: 'row',
    gap: 4,
    padding: 6,
    borderRadius: RADII.dock,
    borderWidth: StyleSheet.hairlineWidth * 2,
  },
  tab: {
    height: 48,
    minWidth: 48,
    borderRadius: 24,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 6,
  },
  tabRound: { borderRadius: 24 },
  label: { fontFamily: F.bold },
  labelPassenger: { fontSize: 14, maxWidth: 80 },
  labelDriver: { fontSize: 13, maxWidth: 76 },
  dot: {
    position: 'absolute',
    top: 9,
    right: 9,
    width: 12,
    height: 12,
    borderRadius: 6,
    borderWidth: 2,
  },
});
