/*
 * Lays a still dot over a copy of itself that grows and fades, driven by one looping value. Both
 * take their shape from the same style object, so they coincide at the start of a cycle.
 */
import { useMemo } from 'react';
import { Animated, StyleSheet, View } from 'react-native';

import { NATIVE, OUT_QUAD } from '../motionMath';
import { NO_TOUCH, useValue, useLoop } from './shared';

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
  // The halo is fully transparent at 1, which hides the jump back to 0 when the loop restarts. A
  // dot of size 8 spreads to 21.6.
  const halo = useMemo(
    () => ({
      opacity: p.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.55, 0.12, 0] }),
      transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [1, 2.7] }) }],
    }),
    [p],
  );
  const round = { width: size, height: size, borderRadius: size / 2, backgroundColor: color };
  return (
    <View style={{ width: size, height: size, overflow: 'visible' }}>
      <Animated.View style={[StyleSheet.absoluteFill, round, NO_TOUCH, halo]} />
      <View style={round} />
    </View>
  );
}
