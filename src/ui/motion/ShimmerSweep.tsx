/*
 * Slides a 64-wide gradient strip across its parent, then rests before the loop repeats. One value
 * drives the horizontal offset, and a changed interval restarts the loop with a new rest.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useMemo } from 'react';
import { Animated, StyleSheet } from 'react-native';

import { EASE_IN_OUT, NATIVE, shimmerRestMs } from '../motionMath';
import { NO_TOUCH, useValue, useLoop } from './shared';

export interface ShimmerSweepProps {
  intervalMs?: number;
}

/** A white sheen crossing its parent every `intervalMs` (never more often than every 2 s). */
export function ShimmerSweep({ intervalMs = 4200 }: ShimmerSweepProps) {
  const p = useValue(0);
  // The default 4200 gives 1200 ms of travel and 3000 ms of rest; an interval of 1000 still rests
  // 800 ms.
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
  // The travel is fixed, not measured from the parent: halfway the offset is 70. Nothing here
  // clips the strip, so the parent must do so to hide it outside its bounds.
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
