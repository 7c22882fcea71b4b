/*
 * Plays a one-shot fall of coloured pieces whose layout comes from confettiLayout. Pieces,
 * animated values and styles are three arrays matched by index, and all are kept across renders.
 * When the burst becomes active the effect rewinds the values and starts the timings together,
 * each with its own delay and duration.
 */
import { useEffect, useMemo, useState } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NATIVE, OUT_QUAD, confettiLayout } from '../motionMath';
import { NO_TOUCH } from './shared';

export interface ConfettiBurstProps {
  active?: boolean;
}

/** 22 pieces fall once over the whole container each time the burst becomes active. */
export function ConfettiBurst({ active = true }: ConfettiBurstProps) {
  const [pieces] = useState(confettiLayout);
  const [values] = useState(() => pieces.map(() => new Animated.Value(0)));

  useEffect(() => {
    if (!active) return;
    // A finished run leaves the values at 1, where the pieces are transparent, so a replay has to
    // rewind them first.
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

  // At value 0.8 a piece is 364 down, turned 432 degrees and still 0.9 opaque; the last fifth
  // fades it out. At 0 it waits 20 above the top edge, clear of the container, since the tallest
  // piece is 16.8.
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

  // This return stays below the hooks, because React needs the same hooks to run on each render.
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
