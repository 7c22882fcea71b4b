/*
 * Plays a single entrance in one of two ways, chosen by platform: an Animated timing on the phone,
 * CSS keyframes in the browser. The wrapper packs the timing props into one entrance object, and
 * both variants keep the first one they receive. That is why a later render with other values
 * changes neither the motion nor its timing. The CSS variant also shares its generated styles
 * between components through a module-level map.
 */
import { useEffect, useMemo, useRef, useState, type ReactNode } from 'react';
import { Animated, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { CSS_OUT_CUBIC, cssAnimation } from '@/core/graphics/cssAnimation';

import { NATIVE, OUT_CUBIC } from '../motionMath';
import { useValue } from './shared';

export interface FadeSlideInProps {
  children?: ReactNode;
  delay?: number;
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
  // NATIVE is constant while the app runs, so the component type stays the same between renders. A
  // type that changed would remount the content and replay the entrance.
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
  // All four values shape the generated style, so all belong in the key; the defaults give
  // "0|12|y|300". A new field in Entrance that affects the CSS must be added here, or different
  // entrances would share one style.
  const key = `${delay}|${distance}|${axis}|${duration}`;
  let style = cssEntrances.get(key);
  if (!style) {
    const move = axis === 'x' ? 'translateX' : 'translateY';
    // Fill mode "both" applies the 0% frame during the delay and holds the 100% frame afterwards.
    // Without it the content would show in place before a delayed entrance begins.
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
    // Unmounting stops a timing that is still waiting or running.
    return () => anim.stop();
  }, [progress, first]);

  // The offset shrinks as progress grows: with distance 12 it is 12 at 0, 6 at 0.5 and 0 at the
  // end. A negative distance enters from the opposite side.
  const transform = useMemo(() => {
    const offset = progress.interpolate({ inputRange: [0, 1], outputRange: [first.distance, 0] });
    return first.axis === 'x' ? [{ translateX: offset }] : [{ translateY: offset }];
  }, [progress, first]);

  // The entrance comes after the caller's style, so an opacity or transform given there is
  // overridden, not combined.
  return (
    <Animated.View style={[style, { opacity: progress, transform }]}>{children}</Animated.View>
  );
}
