/*
 * Draws small motion effects: entrances, a shake, confetti, pulsing and sweeping decorations, a
 * countdown and a slow image zoom. Most hold an Animated value for the life of the component,
 * start a run in an effect, and map the value to opacity and transform, so frames advance without
 * a React render. Repeating effects share one loop hook, and the effects stop their Animated runs
 * on unmount. The entrance and the image zoom use CSS keyframes instead when the native flag is
 * off. The countdown also keeps timers, which decide its colour and expiry apart from the drawn
 * bar.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import {
  Animated,
  Easing,
  Image,
  StyleSheet,
  View,
  type ImageSourcePropType,
  type StyleProp,
  type ViewStyle,
  type ImageStyle,
} from 'react-native';

import { CSS_OUT_CUBIC, CSS_OUT_QUAD, cssAnimation } from '@/core/graphics/cssAnimation';

import { withAlphaHex } from './color';
import {
  EASE_IN_OUT,
  NATIVE,
  OUT_CUBIC,
  OUT_QUAD,
  confettiLayout,
  countdownUrgentAt,
  shimmerRestMs,
} from './motionMath';

/**
 * Keeps decorations from taking touches meant for the content around or under them.
 */
const NO_TOUCH = { pointerEvents: 'none' } as const;

/**
 * The initial number counts on the first render; later ones are ignored, so the value keeps its
 * progress across renders.
 */
function useValue(initial: number): Animated.Value {
  return useRef(new Animated.Value(initial)).current;
}

// ---------------------------------------------------------------------------------------------

export interface FadeSlideInProps {
  children?: ReactNode;
  delay?: number;
  /**
   * The starting offset from the resting place in pixels: positive starts below, or to the right
   * on the x axis, and negative starts on the other side.
   */
  distance?: number;
  axis?: 'x' | 'y';
  duration?: number;
  style?: StyleProp<ViewStyle>;
}

/** Fades and slides its content in once, when first shown; later prop changes do not replay. */
export function FadeSlideIn({
  children,
  delay = 0,
  distance = 12,
  axis = 'y',
  duration = 300,
  style,
}: FadeSlideInProps) {
  // Both versions take the same entrance: one leaves the motion to a style sheet, the other drives
  // an Animated value.
  const Play = NATIVE ? AnimatedFadeSlideIn : CssFadeSlideIn;
  return (
    <Play entrance={{ delay, distance, axis, duration }} style={style}>
      {children}
    </Play>
  );
}

interface Entrance {
  delay: number;
  distance: number;
  axis: 'x' | 'y';
  duration: number;
}

interface EntranceViewProps {
  entrance: Entrance;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

// One style per entrance, made on first use (the browser build's keyframes live in style sheets).
const cssEntrances = new Map<string, StyleProp<ViewStyle>>();

function cssEntrance({ delay, distance, axis, duration }: Entrance) {
  // All four settings are in the key, since each changes the keyframes or their timing. The
  // defaults give "0|12|y|300", and views with equal settings share that one style.
  const key = `${delay}|${distance}|${axis}|${duration}`;
  let style = cssEntrances.get(key);
  if (!style) {
    const move = axis === 'x' ? 'translateX' : 'translateY';
    // Fill mode both holds the first keyframe during the delay, so the content does not show
    // before its turn, and holds the last one after the end.
    style = StyleSheet.create({
      entrance: cssAnimation({
        animationKeyframes: [
          {
            '0%': { opacity: 0, transform: `${move}(${distance}px)` },
            '100%': { opacity: 1, transform: `${move}(0px)` },
          },
        ],
        animationDelay: `${delay}ms`,
        animationDuration: `${duration}ms`,
        animationTimingFunction: CSS_OUT_CUBIC,
        animationFillMode: 'both',
      }),
    }).entrance;
    cssEntrances.set(key, style);
  }
  return style;
}

function CssFadeSlideIn({ entrance, children, style }: EntranceViewProps) {
  // The entrance is fixed by the first show.
  const [css] = useState(() => cssEntrance(entrance));
  // The entrance comes after the caller's style, so its opacity and transform win over any given
  // there.
  return <View style={[style, css]}>{children}</View>;
}

function AnimatedFadeSlideIn({ entrance, children, style }: EntranceViewProps) {
  const progress = useValue(0);
  // The entrance is fixed by the first show.
  const first = useRef(entrance).current;

  useEffect(() => {
    const anim = Animated.timing(progress, {
      toValue: 1,
      duration: first.duration,
      delay: first.delay,
      easing: OUT_CUBIC,
      useNativeDriver: NATIVE,
    });
    anim.start();
    return () => anim.stop();
  }, [progress, first]);

  // Progress runs from 0 to 1 while the offset runs from the distance to 0: with a distance of 12,
  // progress 0.5 is 6 px away at half opacity.
  const transform = useMemo(() => {
    const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [first.distance, 0] });
    return first.axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }];
  }, [progress, first]);

  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------

const SHAKE_STEPS: [number, number][] = [
  [-7, 50],
  [7, 50],
  [-5, 45],
  [5, 45],
  [0, 40],
];

export interface ShakeViewProps {
  trigger: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Shakes its content sideways each time `trigger` takes a value above 0. */
export function ShakeView({ trigger, children, style, testID }: ShakeViewProps) {
  const x = useValue(0);
  const running = useRef<Animated.CompositeAnimation | null>(null);

  useEffect(() => {
    // Also skips NaN. The effect runs on mount too, so a view first shown with a trigger above 0
    // shakes at once.
    if (!(trigger > 0)) return;
    // The old shake stops where it is and the new one starts from that offset, so the two do not
    // fight over the same value.
    running.current?.stop();
    // The steps run one after another for 230 ms in total. The last goes to 0, so the content ends
    // where it began.
    const seq = Animated.sequence(
      SHAKE_STEPS.map(([toValue, duration]) =>
        Animated.timing(x, { toValue, duration, easing: EASE_IN_OUT, useNativeDriver: NATIVE }),
      ),
    );
    running.current = seq;
    seq.start();
  }, [trigger, x]);

  // The stop on unmount has its own effect. As a cleanup of the effect above it would cut a shake
  // short when the trigger goes back to 0.
  useEffect(() => () => running.current?.stop(), []);

  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX: x }] }]}>
      {children}
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface ConfettiBurstProps {
  active?: boolean;
}

/** 22 pieces fall once over the whole container each time the burst becomes active. */
export function ConfettiBurst({ active = true }: ConfettiBurstProps) {
  // The layout is made once per mount, so a repeated burst drops the same pieces.
  const [pieces] = useState(confettiLayout);
  // One value per piece, matched by index in the effect and in the styles.
  const [values] = useState(() => pieces.map(() => new Animated.Value(0)));

  useEffect(() => {
    if (!active) return;
    // A finished burst leaves its values at 1, where the pieces are invisible; a new one has to
    // begin from 0.
    values.forEach((v) => v.setValue(0));
    const anim = Animated.parallel(
      pieces.map((p, i) =>
        Animated.timing(values[i], {
          toValue: 1,
          duration: p.duration,
          delay: p.delay,
          easing: OUT_QUAD,
          useNativeDriver: NATIVE,
        }),
      ),
    );
    anim.start();
    return () => anim.stop();
  }, [active, pieces, values]);

  // Pieces start 20 px above the top and fall to 460 px while turning one and a half times. At 0.8
  // a piece is at 364 px, turned 432 degrees and still at opacity 0.9; the last fifth fades it
  // out.
  const styles = useMemo(
    () =>
      values.map((v) => ({
        opacity: v.interpolate({ inputRange: [0, 0.8, 1], outputRange: [1, 0.9, 0] }),
        transform: [
          { translateY: v.interpolate({ inputRange: [0, 1], outputRange: [-20, 460] }) },
          { rotate: v.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '540deg'] }) },
        ],
      })),
    [values],
  );

  // This return comes after the hooks, which React needs called in the same order on every render.
  if (!active) return null;
  return (
    <View style={[StyleSheet.absoluteFill, NO_TOUCH]} testID="confetti-burst">
      {pieces.map((p, i) => (
        <Animated.View
          key={i}
          style={[
            {
              position: 'absolute',
              top: 0,
              left: `${p.leftPct}%`,
              width: p.width,
              height: p.height,
              borderRadius: 2,
              backgroundColor: p.color,
            },
            styles[i],
          ]}
        />
      ))}
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

function useLoop(make: () => Animated.CompositeAnimation, deps: unknown[]) {
  // The animation is built again when a dependency changes, so whatever the maker reads that can
  // change must be listed. The loop puts the value back to its start before each pass, so a single
  // timing to 1 can repeat.
  useEffect(() => {
    const loop = Animated.loop(make());
    loop.start();
    return () => loop.stop();
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, deps);
}

export interface PulseDotProps {
  color?: string;
  size?: number;
}

/** A dot with a halo that swells and fades in a loop. */
export function PulseDot({ color = '#0B7A45', size = 8 }: PulseDotProps) {
  const p = useValue(0);
  useLoop(
    () =>
      Animated.timing(p, { toValue: 1, duration: 2000, easing: OUT_QUAD, useNativeDriver: NATIVE }),
    [p],
  );
  // The halo has faded to 0 by the time it is largest, so the jump back to the start is not seen.
  // A dot of size 8 gets a halo growing to 21.6 px.
  const halo = useMemo(
    () => ({
      opacity: p.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.55, 0.12, 0] }),
      transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [1, 2.7] }) }],
    }),
    [p],
  );
  const round = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  // The box keeps the size of the dot, so the halo spills over its neighbours without moving them.
  // The dot is drawn second, on top of the halo.
  return (
    <View style={{ width: size, height: size, overflow: 'visible' }}>
      <Animated.View style={[StyleSheet.absoluteFill, round, NO_TOUCH, halo]} />
      <View style={round} />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface RadarOverlayProps {
  color?: string;
  size?: number;
}

/** Two rings widening from a centre dot; the second waits 1400 ms before each of its sweeps. */
export function RadarOverlay({ color = '#0B7A45', size = 56 }: RadarOverlayProps) {
  const a = useValue(0);
  const b = useValue(0);
  const sweep = (v: Animated.Value) =>
    Animated.timing(v, { toValue: 1, duration: 2800, easing: OUT_CUBIC, useNativeDriver: NATIVE });
  useLoop(() => sweep(a), [a]);
  // The delay is part of the loop, so this cycle lasts 4200 ms against 2800 for the first ring:
  // sweeps start at 1400, 5600 and 9800 ms, beside 0, 2800 and 5600.
  useLoop(() => Animated.sequence([Animated.delay(1400), sweep(b)]), [b]);

  // At the default size of 56 a ring widens from 22.4 to 201.6 px, past the 140 px box, so a
  // parent that clips will cut it.
  const ringStyle = (v: Animated.Value) => ({
    opacity: v.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.7, 0.18, 0] }),
    transform: [{ scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 3.6] }) }],
  });
  const rings = useMemo(() => [ringStyle(a), ringStyle(b)], [a, b]);
  // The rings have no offsets of their own; the centring of the parent places them around the dot.
  const ring = {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    borderColor: color,
    backgroundColor: withAlphaHex(color, '18'),
  };
  return (
    <View
      style={[
        { width: 140, height: 140, alignItems: 'center', justifyContent: 'center' },
        NO_TOUCH,
      ]}
      testID="radar-overlay"
    >
      <Animated.View style={[ring, rings[0]]} />
      <Animated.View style={[ring, rings[1]]} />
      <View
        style={{
          width: 14,
          height: 14,
          borderRadius: 7,
          backgroundColor: color,
          borderWidth: 3,
          borderColor: '#FFFFFF',
        }}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface BreathingHaloProps {
  color?: string;
  ringColor?: string;
  shadowColor?: string;
  borderRadius?: number;
  /**
   * How far the halo reaches past the body on each side. The halo's corner radius grows by the
   * same amount, 22 + 10 = 32 by default, so the two curves stay parallel.
   */
  spread?: number;
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
}

/** A rounded body with a soft halo around it that breathes in and out. */
export function BreathingHalo({
  color = '#08804E',
  ringColor = 'rgba(25,195,125,0.12)',
  shadowColor = '#065A38',
  borderRadius = 22,
  spread = 10,
  children,
  style,
}: BreathingHaloProps) {
  const p = useValue(0);
  // Up and back down take 1500 ms each. The pass ends at the 0 it began from, so the loop has no
  // visible seam.
  useLoop(
    () =>
      Animated.sequence([
        Animated.timing(p, {
          toValue: 1,
          duration: 1500,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
        Animated.timing(p, {
          toValue: 0,
          duration: 1500,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
      ]),
    [p],
  );
  // The value is used directly as the opacity: at 0 the halo is invisible at 0.94 of its size, at
  // 1 it is fully shown at full size.
  const halo = useMemo(
    () => ({
      opacity: p,
      transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
    }),
    [p],
  );
  // The halo comes first and so lies behind the body. It alone is scaled, which keeps the children
  // still.
  return (
    <View style={style}>
      <Animated.View
        style={[
          {
            position: 'absolute',
            top: -spread,
            left: -spread,
            right: -spread,
            bottom: -spread,
            borderRadius: borderRadius + spread,
            backgroundColor: ringColor,
          },
          NO_TOUCH,
          halo,
        ]}
      />
      <View
        style={{
          borderRadius,
          backgroundColor: color,
          shadowColor,
          shadowOpacity: 0.85,
          shadowRadius: 15,
          shadowOffset: { width: 0, height: 14 },
          elevation: 10,
        }}
      >
        {children}
      </View>
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface CountdownBarProps {
  durationMs?: number;
  /**
   * When the run began (milliseconds since the epoch): a bar drawn again for the same run goes on
   * from where it stands instead of starting over. Now when not given.
   */
  startedAt?: number;
  /**
   * Pass a stable function. An inline one is new on each parent render and restarts the run, which
   * refills the bar when no start time is given.
   */
  onExpire?: () => void;
  normalColor?: string;
  urgentColor?: string;
}

/**
 * A bar that empties over `durationMs` from `startedAt`. A new duration, start or `onExpire`
 * starts a fresh run; a replaced or removed run never calls `onExpire`. A run already over when
 * drawn calls it at once.
 */
export function CountdownBar({
  durationMs = 15000,
  startedAt,
  onExpire,
  normalColor = '#0B7A45',
  urgentColor = '#D42F2F',
}: CountdownBarProps) {
  const width = useValue(1);
  // The run that has turned urgent, named by its duration, start and callback.
  const [urgentFor, setUrgentFor] = useState<{ d: number; s?: number; f?: () => void } | null>(
    null,
  );

  useEffect(() => {
    // A start time in the future counts as no time elapsed, so the bar stays within its full
    // width.
    const elapsed = startedAt === undefined ? 0 : Math.max(0, Date.now() - startedAt);
    // With 15000 ms begun 6000 ms ago, 9000 ms are left and the bar starts at 0.6 of its width.
    const left = Math.max(0, durationMs - elapsed);
    // The check avoids 0 / 0 for a zero duration, which is drawn empty.
    width.setValue(durationMs > 0 ? left / durationMs : 0);
    // Width is a layout property: the JS driver has to run it.
    const anim = Animated.timing(width, {
      toValue: 0,
      duration: left,
      easing: Easing.linear,
      useNativeDriver: false,
    });
    anim.start();
    // Timers rather than the animation's end, so expiry does not depend on frames being drawn.
    const markUrgent = () => setUrgentFor({ d: durationMs, s: startedAt, f: onExpire });
    // The urgent point is measured from the start of the run, so the time already elapsed comes
    // off the wait.
    const untilUrgent = countdownUrgentAt(durationMs) - elapsed;
    // A run that is already past its urgent point is drawn urgent from the start.
    if (untilUrgent <= 0) markUrgent();
    const urgentTimer = untilUrgent > 0 ? setTimeout(markUrgent, untilUrgent) : undefined;
    // Even with nothing left this goes through a timer, so the callback runs after the effect has
    // returned and a cleanup can still cancel it.
    const expireTimer = setTimeout(() => onExpire?.(), left);
    // Runs before the next run starts as well as on unmount. Clearing both timers is what keeps a
    // replaced run from expiring or turning the new one urgent.
    return () => {
      anim.stop();
      clearTimeout(urgentTimer);
      clearTimeout(expireTimer);
      setUrgentFor(null);
    };
  }, [durationMs, startedAt, onExpire, width]);

  // The first draw with new props happens before the old run is cleaned up. Comparing all three
  // values keeps the old urgent mark from colouring the new run for that draw.
  const urgent =
    urgentFor !== null &&
    urgentFor.d === durationMs &&
    urgentFor.s === startedAt &&
    urgentFor.f === onExpire;
  return (
    <View
      style={{
        height: 5,
        borderRadius: 3,
        backgroundColor: 'rgba(128,128,128,0.18)',
        overflow: 'hidden',
      }}
      testID="countdown-track"
    >
      <Animated.View
        testID="countdown-bar"
        style={{
          height: 5,
          borderRadius: 3,
          backgroundColor: urgent ? urgentColor : normalColor,
          width: width.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
        }}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface KenBurnsImageProps {
  source: ImageSourcePropType;
  style?: StyleProp<ViewStyle>;
}

/** An image covering its box that slowly settles from a close zoom, once. */
export function KenBurnsImage(props: KenBurnsImageProps) {
  return NATIVE ? <AnimatedKenBurnsImage {...props} /> : <CssKenBurnsImage {...props} />;
}

const KEN_BURNS_FILL: StyleProp<ImageStyle> = [
  StyleSheet.absoluteFill,
  { width: '100%', height: '100%' },
];

/**
 * Made once and shared by the images. The scale ends at 1.02, still a little larger than the box,
 * so the image keeps covering its edges. The scales and the 14000 ms are repeated in the Animated
 * version and have to be changed in both.
 */
const kenBurnsCss = StyleSheet.create({
  zoom: cssAnimation({
    animationKeyframes: [
      { '0%': { transform: 'scale(1.12)' }, '100%': { transform: 'scale(1.02)' } },
    ],
    animationDuration: '14000ms',
    animationTimingFunction: CSS_OUT_QUAD,
    animationFillMode: 'both',
  }),
});

function CssKenBurnsImage({ source, style }: KenBurnsImageProps) {
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <Image
        source={source}
        resizeMode="cover"
        style={[KEN_BURNS_FILL, kenBurnsCss.zoom as ImageStyle]}
      />
    </View>
  );
}

function AnimatedKenBurnsImage({ source, style }: KenBurnsImageProps) {
  const scale = useValue(1.12);
  // The source is not a dependency: a new image takes over the zoom where it stands.
  useEffect(() => {
    const anim = Animated.timing(scale, {
      toValue: 1.02,
      duration: 14000,
      easing: OUT_QUAD,
      useNativeDriver: NATIVE,
    });
    anim.start();
    return () => anim.stop();
  }, [scale]);
  return (
    <View style={[{ overflow: 'hidden' }, style]}>
      <Animated.Image
        source={source}
        resizeMode="cover"
        style={[KEN_BURNS_FILL, { transform: [{ scale }] }]}
      />
    </View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface ShimmerSweepProps {
  intervalMs?: number;
}

/** A white sheen crossing its parent every `intervalMs` (never more often than every 2 s). */
export function ShimmerSweep({ intervalMs = 4200 }: ShimmerSweepProps) {
  const p = useValue(0);
  // During the rest the value stays at 1, which leaves the sheen parked at the far end until the
  // next pass. A new interval builds a new loop.
  useLoop(
    () =>
      Animated.sequence([
        Animated.timing(p, {
          toValue: 1,
          duration: 1200,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
        Animated.delay(shimmerRestMs(intervalMs)),
      ]),
    [p, intervalMs],
  );
  // The sheen is 64 px wide, so at -120 its right edge is 56 px left of the parent. At 260 it is
  // past the right edge of a parent up to 260 px wide. Nothing here clips it; the parent has to.
  const translateX = useMemo(
    () => p.interpolate({ inputRange: [0, 1], outputRange: [-120, 260] }),
    [p],
  );
  return (
    <Animated.View
      style={[
        { position: 'absolute', top: 0, bottom: 0, width: 64 },
        NO_TOUCH,
        { transform: [{ translateX }] },
      ]}
    >
      <LinearGradient
        colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.34)', 'rgba(255,255,255,0)']}
        start={{ x: 0, y: 0.5 }}
        end={{ x: 1, y: 0.5 }}
        style={StyleSheet.absoluteFill}
      />
    </Animated.View>
  );
}

// ---------------------------------------------------------------------------------------------

export interface SpecularEdgeProps {
  borderRadius?: number;
  opacity?: number;
  dark?: boolean;
}

/** A still one-point highlight along the top edge of a rounded parent. */
export function SpecularEdge({
  borderRadius = 0,
  opacity = 0.35,
  dark = false,
}: SpecularEdgeProps) {
  const tone = dark ? '0,0,0' : '255,255,255';
  // The radius should match the parent's, so that the line follows its top corners. The fill lies
  // over the whole parent but lets touches through.
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        NO_TOUCH,
        {
          borderTopWidth: 1,
          borderTopColor: `rgba(${tone},${opacity})`,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
        },
      ]}
    />
  );
}
