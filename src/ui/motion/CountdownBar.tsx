import { useEffect, useState } from 'react';
import { Animated, Easing, View } from 'react-native';

import { countdownUrgentAt } from '../motionMath';
import { useValue } from './shared';

export interface CountdownBarProps {
  durationMs?: number;
  /**
   * When the run began (milliseconds since the epoch): a bar drawn again for the same run goes on
   * from where it stands instead of starting over. Now when not given.
   */
  startedAt?: number;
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
    const elapsed = startedAt === undefined ? 0 : Math.max(0, Date.now() - startedAt);
    const left = Math.max(0, durationMs - elapsed);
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
    const untilUrgent = countdownUrgentAt(durationMs) - elapsed;
    // A run that is already past its urgent point is drawn urgent from the start.
    if (untilUrgent <= 0) markUrgent();
    const urgentTimer = untilUrgent > 0 ? setTimeout(markUrgent, untilUrgent) : undefined;
    const expireTimer = setTimeout(() => onExpire?.(), left);
    return () => {
      anim.stop();
      clearTimeout(urgentTimer);
      clearTimeout(expireTimer);
      setUrgentFor(null);
    };
  }, [durationMs, startedAt, onExpire, width]);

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
