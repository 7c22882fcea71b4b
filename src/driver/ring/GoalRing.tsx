/*
 * Draws the driver's goal dial as stacked layers: a pulsing glow, a rotating sweep, the progress
 * drawing, and the centre texts with their two buttons. The figures arrive as props, the currency
 * and rate come from the app store, and goalRingModel turns them into fractions, colours and texts
 * on each render. Animation runs apart from that: the Animated values live in refs and move only
 * opacity and transforms, so new figures redraw the arcs without restarting the intro or the
 * loops. Arcs are circles with a dash as long as their share of the circumference.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, useState } from 'react';
import { Animated, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import Svg, { Circle, LinearGradient, Stop } from 'react-native-svg';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { touchArea } from '@/ui/a11y';
import { AppText } from '@/ui/AppText';

import {
  ARC_MIN,
  RING_CIRCUMFERENCE as C,
  RING_COLORS,
  RING_RADIUS,
  RING_SIZE,
  TICK_RADIUS,
  goalRingModel,
  knobPoint,
  type GoalRingInputs,
} from './rules';

// The ring's figures; the currency and rate come from the store.
export interface GoalRingProps extends Omit<GoalRingInputs, 'currency' | 'fxRateVes'> {
  /**
   * The ring does not keep the hidden flag itself: the owner must flip it and pass the new
   * `hidden` back.
   */
  onToggleHidden: () => void;
  /**
   * Called for a tap on the dial outside the eye button, including one that lands on the texts.
   */
  onPressCenter: () => void;
}

/**
 * The web has no native animation driver. Elsewhere it can be used because only opacity and
 * transforms are animated here; animating a layout property such as width with these settings
 * would fail.
 */
const NATIVE = Platform.OS !== 'web';
const SINE = Easing.inOut(Easing.sin);
/**
 * One dash of 1.4 plus this gap is exactly a sixtieth of the tick circle: about 464.96 / 60 =
 * 7.75, so the gap is about 6.35. Sixty ticks then close without a seam. The 1.4 must match the
 * dash length in the tick circle's strokeDasharray.
 */
const TICK_GAP = (2 * Math.PI * TICK_RADIUS) / 60 - 1.4;
/**
 * An SVG circle starts its stroke at three o'clock. A quarter turn back around the centre (100,
 * 100) makes dashes start at twelve, where knobPoint also has its zero.
 */
const START_AT_TWELVE = 'rotate(-90 100 100)';

/**
 * Shared by every ring in the module, so that each mounted one gets gradient ids of its own. On
 * the web ids belong to the whole page, and a repeated one could make url(#…) resolve to another
 * ring's gradient.
 */
let gradientSerial = 0;

/** The endless glow and sweep; both stop when the ring goes. */
function useRingLoops(glow: Animated.Value, sweep: Animated.Value) {
  // The values come from refs and keep their identity, so the loops start once per mount and not
  // on every redraw.
  useEffect(() => {
    // Up and back down, 1800 ms each way. Ending at 0, where the next round begins, keeps the
    // pulse free of jumps.
    const glowLoop = Animated.loop(
      Animated.sequence([
        Animated.timing(glow, {
          toValue: 1,
          duration: 1800,
          easing: SINE,
          useNativeDriver: NATIVE,
        }),
        Animated.timing(glow, {
          toValue: 0,
          duration: 1800,
          easing: SINE,
          useNativeDriver: NATIVE,
        }),
      ]),
    );
    // Linear on purpose: 0 and 360 degrees look the same, so constant speed hides the restart,
    // while easing would show a slowdown on each turn.
    const sweepLoop = Animated.loop(
      Animated.timing(sweep, {
        toValue: 1,
        duration: 4800,
        easing: Easing.linear,
        useNativeDriver: NATIVE,
      }),
    );
    glowLoop.start();
    sweepLoop.start();
    return () => {
      glowLoop.stop();
      sweepLoop.stop();
    };
  }, [glow, sweep]);
}

/** The daily-goal dial: fills clockwise from twelve, overflows past the goal. */
export function GoalRing(props: GoalRingProps) {
  const { c } = useTheme();
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  // Currency and rate are spread last, so the store's values win over anything of the same name in
  // the props.
  const model = goalRingModel({ ...props, currency, fxRateVes });
  // The initializer runs when the state is created, so the ids stay the same across redraws and
  // the strokes keep pointing at their gradients.
  const [ids] = useState(() => {
    gradientSerial += 1;
    return { sweep: `ringSweep${gradientSerial}`, arc: `ringArc${gradientSerial}` };
  });

  // The starting values are what the first frame shows: transparent (enter 0), shrunk to 0.86 and,
  // through turn 0, rotated back by 40 degrees.
  const glow = useRef(new Animated.Value(0)).current;
  const sweep = useRef(new Animated.Value(0)).current;
  const enter = useRef(new Animated.Value(0)).current;
  const scale = useRef(new Animated.Value(0.86)).current;
  const turn = useRef(new Animated.Value(0)).current;
  useRingLoops(glow, sweep);
  // The intro plays once per mount, its three parts together: a spring to full size, a 600 ms fade
  // and a 950 ms turn. Easing.back carries the turn a little past 1, and as the interpolation is
  // not clamped, the dial swings slightly beyond 0 degrees before it settles.
  useEffect(() => {
    const intro = Animated.parallel([
      Animated.spring(scale, { toValue: 1, friction: 6, tension: 55, useNativeDriver: NATIVE }),
      Animated.timing(enter, { toValue: 1, duration: 600, useNativeDriver: NATIVE }),
      Animated.timing(turn, {
        toValue: 1,
        duration: 950,
        easing: Easing.out(Easing.back(1.1)),
        useNativeDriver: NATIVE,
      }),
    ]);
    intro.start();
    // Stops an intro still under way when the ring unmounts.
    return () => intro.stop();
  }, [enter, scale, turn]);

  // Interpolations are built once and then follow their values; the dependencies are refs, so the
  // memo holds for the life of the ring.
  const styles = useMemo(
    () => ({
      glow: {
        opacity: glow.interpolate({ inputRange: [0, 1], outputRange: [0.16, 0.48] }),
        transform: [{ scale: glow.interpolate({ inputRange: [0, 1], outputRange: [0.96, 1.04] }) }],
      },
      sweep: {
        transform: [
          { rotate: sweep.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }) },
        ],
      },
      progress: {
        transform: [
          { rotate: turn.interpolate({ inputRange: [0, 1], outputRange: ['-40deg', '0deg'] }) },
        ],
      },
      whole: { opacity: enter, transform: [{ scale }] },
    }),
    [glow, sweep, turn, enter, scale],
  );

  // Computed in the 200-unit space of the SVG and drawn in the same rotating layer as the arc, so
  // the knob stays on the arc's end during the intro turn.
  const knob = knobPoint(model.knobTurn);
  // Taken from the tone and not from model.reached: with hidden figures the tone is 'hidden', so
  // the green bold style does not give away that the goal was met.
  const reached = model.subTone === 'reached';

  // Order is depth here. In the progress layer come track, ticks, arc, overflow arc and knob, so
  // the overflow covers the full arc beneath it and the knob tops both. The decorative layers
  // ignore touches, and the centre button lies before the texts, which let taps fall through to
  // it, while the eye stays above it and takes its own.
  return (
    <View style={ring.row}>
      <Animated.View style={[ring.square, styles.whole]} testID="goal-ring">
        <Animated.View pointerEvents="none" style={[ring.glow, styles.glow]} />
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.sweep]}>
          <Svg width={RING_SIZE} height={RING_SIZE} viewBox="0 0 200 200">
            <LinearGradient id={ids.sweep} x1="0" y1="0" x2="1" y2="0">
              <Stop offset="0" stopColor={RING_COLORS.start} stopOpacity={0} />
              <Stop offset="0.65" stopColor={RING_COLORS.start} stopOpacity={0.45} />
              <Stop offset="1" stopColor={RING_COLORS.middle} stopOpacity={0.85} />
            </LinearGradient>
            <Circle
              cx={100}
              cy={100}
              r={RING_RADIUS}
              fill="none"
              stroke={`url(#${ids.sweep})`}
              strokeWidth={10}
              strokeLinecap="round"
              strokeDasharray={`${0.22 * C} ${C}`}
              transform={START_AT_TWELVE}
            />
          </Svg>
        </Animated.View>
        <Animated.View pointerEvents="none" style={[StyleSheet.absoluteFill, styles.progress]}>
          <Svg width={RING_SIZE} height={RING_SIZE} viewBox="0 0 200 200">
            <LinearGradient id={ids.arc} x1="0" y1="0" x2="1" y2="1">
              <Stop offset="0" stopColor={RING_COLORS.start} />
              <Stop offset="0.55" stopColor={RING_COLORS.middle} />
              <Stop offset="1" stopColor={RING_COLORS.end} />
            </LinearGradient>
            <Circle
              cx={100}
              cy={100}
              r={RING_RADIUS}
              fill="none"
              stroke={c.line}
              strokeWidth={10}
            />
            <Circle
              cx={100}
              cy={100}
              r={TICK_RADIUS}
              fill="none"
              stroke={c.line}
              strokeWidth={2}
              strokeLinecap="round"
              strokeDasharray={`1.4 ${TICK_GAP}`}
              opacity={0.75}
            />
            {model.fill > ARC_MIN ? (
              <Circle
                testID="goal-ring-arc"
                cx={100}
                cy={100}
                r={RING_RADIUS}
                fill="none"
                stroke={`url(#${ids.arc})`}
                strokeWidth={10}
                strokeLinecap="round"
                strokeDasharray={`${model.fill * C} ${C}`}
                transform={START_AT_TWELVE}
              />
            ) : null}
            {model.overflow > ARC_MIN ? (
              <Circle
                testID="goal-ring-overflow"
                cx={100}
                cy={100}
                r={RING_RADIUS}
                fill="none"
                stroke={RING_COLORS.overflow}
                strokeWidth={10}
                strokeLinecap="round"
                strokeDasharray={`${model.overflow * C} ${C}`}
                transform={START_AT_TWELVE}
              />
            ) : null}
            <Circle cx={knob.x} cy={knob.y} r={11} fill={model.knobColor} opacity={0.28} />
            <Circle
              testID="goal-ring-knob"
              cx={knob.x}
              cy={knob.y}
              r={6.5}
              fill="#FFFFFF"
              stroke={model.knobColor}
              strokeWidth={3.5}
            />
          </Svg>
        </Animated.View>
        {/* The centre and its eye are two buttons laid over each other, never one inside the
            other: the centre fills the dial, the figures above it let taps through to it. */}
        <Pressable
          testID="goal-ring-center"
          accessibilityRole="button"
          accessibilityLabel="Ver desglose de hoy"
          onPress={props.onPressCenter}
          style={StyleSheet.absoluteFill}
        />
        <View style={[ring.centre, ring.passThrough]}>
          <View style={[ring.topRow, ring.passThrough]}>
            <View style={[ring.spacer, ring.untouchable]} />
            <AppText variant="label" size={13} tone="mute" style={ring.untouchable}>
              Hoy
            </AppText>
            <Pressable
              testID="goal-ring-eye"
              accessibilityRole="button"
              accessibilityLabel={props.hidden ? 'Mostrar ganancias' : 'Ocultar ganancias'}
              hitSlop={10}
              onPress={props.onToggleHidden}
              style={ring.eye}
            >
              <Ionicons
                name={props.hidden ? 'eye-off-outline' : 'eye-outline'}
                size={18}
                color={c.mute}
              />
            </Pressable>
          </View>
          <AppText
            testID="goal-ring-amount"
            numberOfLines={1}
            adjustsFontSizeToFit
            variant="figure"
            size={model.amountFontSize}
            style={ring.untouchable}
          >
            {model.amountText}
          </AppText>
          <AppText
            testID="goal-ring-sub"
            numberOfLines={1}
            variant={reached ? 'strong' : 'body'}
            size={13}
            tone={reached ? 'green' : 'mute'}
            style={ring.untouchable}
          >
            {model.subText}
          </AppText>
        </View>
      </Animated.View>
    </View>
  );
}

/**
 * Sizes here are in points, whereas the SVG maps 200 units onto 220 points, a factor of 1.1. The
 * 212-point glow is centred by an offset of (220 - 212) / 2 = 4, and its radius of 106 is half its
 * width, which makes it a circle. The spacer's 24 balances the eye's 24 so that "Hoy" stays
 * centred.
 */
const ring = StyleSheet.create({
  row: { alignItems: 'center' },
  square: { width: RING_SIZE, height: RING_SIZE },
  glow: {
    position: 'absolute',
    left: (RING_SIZE - 212) / 2,
    top: (RING_SIZE - 212) / 2,
    width: 212,
    height: 212,
    borderRadius: 106,
    borderWidth: 10,
    borderColor: RING_COLORS.start,
  },
  centre: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 22,
    alignItems: 'center',
    justifyContent: 'center',
  },
  topRow: { flexDirection: 'row', alignItems: 'center', gap: 6 },
  spacer: { width: 24 },
  // A 24-point place, with a touch area of 44 around it.
  eye: touchArea(24),
  passThrough: { pointerEvents: 'box-none' },
  untouchable: { pointerEvents: 'none' },
});
