/*
 * Draws a solid rounded body over a larger translucent ring, and loops one animated value between
 * 0 and 1 to move the ring. That value feeds the ring's opacity directly and its scale through an
 * interpolation, so the two stay in step without further renders. The body and its shadow hold
 * still.
 */
import { useMemo, type ReactNode } from 'react';
import { Animated, View, type StyleProp, type ViewStyle } from 'react-native';

import { EASE_IN_OUT, NATIVE } from '../motionMath';
import { NO_TOUCH, useValue, useLoop } from './shared';

export interface BreathingHaloProps {
  color?: string;
  ringColor?: string;
  shadowColor?: string;
  borderRadius?: number;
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
  // One cycle lasts 3000 ms. The second leg returns the value to 0, where the next cycle begins,
  // so the loop joins without a jump.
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
  // At 0 the ring is invisible at 94% size; halfway it is half opaque at 97%.
  const halo = useMemo(
    () => ({
      opacity: p,
      transform: [{ scale: p.interpolate({ inputRange: [0, 1], outputRange: [0.94, 1] }) }],
    }),
    [p],
  );
  // The ring comes first so that the body covers its middle. Its radius grows with the spread, 22
  // + 10 = 32 by default, to keep the corners parallel.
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
