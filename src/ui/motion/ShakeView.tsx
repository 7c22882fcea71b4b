/*
 * Plays a short sideways sequence on one animated offset whenever the trigger effect runs with a
 * positive number. A ref holds the latest sequence, so a new shake or an unmount can stop it.
 */
import { useEffect, useRef, type ReactNode } from 'react';
import { Animated, type StyleProp, type ViewStyle } from 'react-native';

import { EASE_IN_OUT, NATIVE } from '../motionMath';
import { useValue } from './shared';

/**
 * Pairs of target offset and milliseconds, 230 ms in total. The last target must be 0, or the
 * content would rest off its place.
 */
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
    if (!(trigger > 0)) return;
    // Stops the earlier shake so that two sequences do not drive the same offset; the new one
    // continues from wherever it was.
    running.current?.stop();
    const seq = Animated.sequence(
      SHAKE_STEPS.map(([toValue, duration]) =>
        Animated.timing(x, { toValue, duration, easing: EASE_IN_OUT, useNativeDriver: NATIVE }),
      ),
    );
    running.current = seq;
    seq.start();
  }, [trigger, x]);

  // Cleanup is kept apart from the trigger effect, so a trigger that drops back to 0 lets the
  // current shake finish.
  useEffect(() => () => running.current?.stop(), []);

  return (
    <Animated.View testID={testID} style={[style, { transform: [{ translateX: x }] }]}>
      {children}
    </Animated.View>
  );
}
