/*
 * Runs two independent loops, one value per ring, and draws both rings behind a fixed dot in a 140
 * by 140 box. The rings share their shape and their mapping from value to opacity and scale, and
 * differ only in timing.
 */
import { useMemo } from 'react';
import { Animated, View } from 'react-native';

import { withAlphaHex } from '../color';
import { NATIVE, OUT_CUBIC } from '../motionMath';
import { NO_TOUCH, useValue, useLoop } from './shared';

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
  // The delay sits inside the loop, so this cycle takes 4200 ms against 2800 ms for the first
  // ring. The gap between them therefore varies: sweeps start near 0, 2800 and 5600 ms for one,
  // 1400 and 5600 ms for the other.
  useLoop(() => Animated.sequence([Animated.delay(1400), sweep(b)]), [b]);

  const ringStyle = (v: Animated.Value) => ({
    opacity: v.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.7, 0.18, 0] }),
    transform: [{ scale: v.interpolate({ inputRange: [0, 1], outputRange: [0.4, 3.6] }) }],
  });
  // A ring of size 56 grows from 22.4 to 201.6 across, past the box, and is transparent by then.
  const rings = useMemo(() => [ringStyle(a), ringStyle(b)], [a, b]);
  const ring = {
    position: 'absolute' as const,
    width: size,
    height: size,
    borderRadius: size / 2,
    borderWidth: 2,
    borderColor: color,
    backgroundColor: withAlphaHex(color, '18'),
  };
  // The rings have no insets, so the centring of this box is what places them around the dot.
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
