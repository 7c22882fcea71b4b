/*
 * Draws a ring and tick as vector shapes inside an animated view that grows and fades in on mount.
 * Two animated values drive the view's style, so the drawing itself stays still while its
 * container moves.
 */
import { useEffect, useRef } from 'react';
import { Animated } from 'react-native';
import Svg, { Circle, Polyline } from 'react-native-svg';

import { withAlphaHex } from './color';
import { EASE_IN_OUT, NATIVE } from './motionMath';

// In a file of its own: the vector library it draws with stays out of the sign-in screen's code.

export interface AnimatedCheckmarkProps {
  color?: string;
  /**
   * Width and height in layout units. The drawing keeps its 72-unit view box, so strokes scale
   * too: at 36 the 3.5 ring is drawn 1.75 thick.
   */
  size?: number;
}

/** A ringed tick that springs in once when first shown. */
export function AnimatedCheckmark({ color = '#0B7A45', size = 72 }: AnimatedCheckmarkProps) {
  // Kept in refs so that a re-render reuses the same values and does not jump back to the start.
  const scale = useRef(new Animated.Value(0.2)).current;
  const opacity = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    const anim = Animated.parallel([
      Animated.spring(scale, { toValue: 1, tension: 85, friction: 7, useNativeDriver: NATIVE }),
      Animated.timing(opacity, {
        toValue: 1,
        duration: 240,
        easing: EASE_IN_OUT,
        useNativeDriver: NATIVE,
      }),
    ]);
    anim.start();
    // Stops both animations if the view unmounts before they settle.
    return () => anim.stop();
  }, [scale, opacity]);

  return (
    <Animated.View style={{ width: size, height: size, opacity, transform: [{ scale }] }}>
      <Svg width={size} height={size} viewBox="0 0 72 72">
        <Circle
          cx={36}
          cy={36}
          r={32}
          fill={withAlphaHex(color, '18')}
          stroke={color}
          strokeWidth={3.5}
        />
        <Polyline
          points="22,36.5 31.5,46 50.5,27"
          fill="none"
          stroke={color}
          strokeWidth={4.5}
          strokeLinecap="round"
          strokeLinejoin="round"
        />
      </Svg>
    </Animated.View>
  );
}
