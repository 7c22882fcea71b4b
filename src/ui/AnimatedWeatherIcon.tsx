/*
 * Draws a small weather picture and keeps it moving for as long as it is mounted. The weather code
 * is turned into a kind, and the kind with the day flag picks both the loops that the effect runs
 * and the body that is rendered. The loops drive shared values between 0 and 1, and the memoized
 * interpolations turn those into angles, offsets and opacities. Motion runs through these values,
 * not through React state, so a frame needs no new render.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useEffect, useMemo, useRef, type ReactNode } from 'react';
import { Animated, Easing, StyleSheet, View } from 'react-native';

import { EASE_IN_OUT, NATIVE } from './motionMath';
import { getWeatherCondition } from './weather';

export interface AnimatedWeatherIconProps {
  code?: number | null;
  isDay?: boolean;
}

const SUN = '#F59E0B';
const SMALL_MOON = '#818CF8';

/** A 24-point glyph of the weather kind that the code gives, gently animated. */
export function AnimatedWeatherIcon({ code, isDay = false }: AnimatedWeatherIconProps) {
  // Only null or undefined falls back to code 0; every other number goes to the lookup as it is.
  const { kind } = getWeatherCondition(code ?? 0);
  const day = !!isDay;
  // The refs keep the first values for the life of the component, so the loops and the
  // interpolations stay tied to the same objects on every render.
  const breath = useRef(new Animated.Value(0)).current;
  const fall = useRef(new Animated.Value(0)).current;
  const turn = useRef(new Animated.Value(0)).current;

  useEffect(() => {
    // A stopped loop leaves its value partway, so every run of the effect starts again from 0.
    breath.setValue(0);
    fall.setValue(0);
    turn.setValue(0);
    // The breath runs for every kind: 1.5 seconds up and 1.5 down, ending where it began, so the
    // repeat shows no jump.
    const loops: Animated.CompositeAnimation[] = [
      Animated.loop(
        Animated.sequence([
          Animated.timing(breath, {
            toValue: 1,
            duration: 1500,
            easing: EASE_IN_OUT,
            useNativeDriver: NATIVE,
          }),
          Animated.timing(breath, {
            toValue: 0,
            duration: 1500,
            easing: EASE_IN_OUT,
            useNativeDriver: NATIVE,
          }),
        ]),
      ),
    ];
    if (kind === 'rain' || kind === 'storm') {
      loops.push(
        Animated.loop(
          Animated.timing(fall, {
            toValue: 1,
            duration: 1100,
            easing: Easing.linear,
            useNativeDriver: NATIVE,
          }),
        ),
      );
    }
    // One turn takes 14 seconds at an even speed, and 360 degrees looks the same as 0, so the
    // restart is not seen.
    if (kind === 'clear' && day) {
      loops.push(
        Animated.loop(
          Animated.timing(turn, {
            toValue: 1,
            duration: 14000,
            easing: Easing.linear,
            useNativeDriver: NATIVE,
          }),
        ),
      );
    }
    loops.forEach((l) => l.start());
    // These loops have no end of their own; the cleanup stops them before the kind or day changes
    // and on unmount.
    return () => loops.forEach((l) => l.stop());
  }, [kind, day, breath, fall, turn]);

  const m = useMemo(() => {
    const lerp = (a: number, b: number) =>
      breath.interpolate({ inputRange: [0, 1], outputRange: [a, b] });
    // The drops fade out before the loop jumps back: at fall 0.7 they are at -1 + 0.7 × 8 = 4.6
    // points with opacity 0.85, and at 1 they are at 7 with opacity 0. In the flash, 0.2 and 0.4
    // of the 1100 ms put the dim at 220 ms and the second flare at 440 ms.
    return {
      sunTurn: turn.interpolate({ inputRange: [0, 1], outputRange: ['0deg', '360deg'] }),
      sunScale: lerp(0.95, 1.08),
      moonRock: breath.interpolate({ inputRange: [0, 1], outputRange: ['-8deg', '8deg'] }),
      sparkle: lerp(0.25, 1),
      drift2: lerp(-2, 2),
      drift15: lerp(-1.5, 1.5),
      dropY: fall.interpolate({ inputRange: [0, 1], outputRange: [-1, 7] }),
      dropOpacity: fall.interpolate({ inputRange: [0, 0.7, 1], outputRange: [0.95, 0.85, 0] }),
      flash: fall.interpolate({
        inputRange: [0, 0.2, 0.4, 1],
        outputRange: [1, 0.15, 0.9, 0.15],
      }),
    };
  }, [breath, fall, turn]);

  let body: ReactNode;
  if (kind === 'clear' && day) {
    body = (
      <Animated.View
        testID="weather-sun"
        style={{ transform: [{ rotate: m.sunTurn }, { scale: m.sunScale }] }}
      >
        <Ionicons name="sunny" size={20} color={SUN} />
      </Animated.View>
    );
  } else if (kind === 'clear') {
    body = (
      <>
        <Animated.View testID="weather-moon" style={{ transform: [{ rotate: m.moonRock }] }}>
          <Ionicons name="moon" size={17} color="#6366F1" />
        </Animated.View>
        <Animated.View style={[styles.corner1, { opacity: m.sparkle }]}>
          <Ionicons name="sparkles" size={9} color="#A5B4FC" />
        </Animated.View>
      </>
    );
  } else if (kind === 'cloudy') {
    // The small sun or moon comes first so that the cloud, drawn after it, passes over it.
    body = (
      <>
        <View style={styles.corner1}>
          <Ionicons name={day ? 'sunny' : 'moon'} size={12} color={day ? SUN : SMALL_MOON} />
        </View>
        <Animated.View
          testID="weather-cloud"
          style={{ marginTop: 3, transform: [{ translateX: m.drift2 }] }}
        >
          <Ionicons name="cloud" size={17} color="#94A3B8" />
        </Animated.View>
      </>
    );
  } else if (kind === 'rain') {
    body = (
      <>
        <View style={styles.corner0}>
          <Ionicons name={day ? 'sunny' : 'moon'} size={11} color={day ? SUN : SMALL_MOON} />
        </View>
        <Animated.View
          testID="weather-cloud"
          style={{ marginTop: -3, transform: [{ translateX: m.drift15 }] }}
        >
          <Ionicons name="cloud" size={17} color="#64748B" />
        </Animated.View>
        <Animated.View
          testID="weather-drops"
          style={[styles.drops, { opacity: m.dropOpacity, transform: [{ translateY: m.dropY }] }]}
        >
          <View style={styles.drop} />
          <View style={styles.drop} />
          <View style={styles.drop} />
        </Animated.View>
      </>
    );
  } else {
    // Takes every kind not matched above. Only 'storm' starts the fall loop, so with another kind
    // the bolt would stay at full opacity.
    body = (
      <>
        <View style={{ marginTop: -3 }}>
          <Ionicons name="cloud" size={18} color="#475569" />
        </View>
        <Animated.View testID="weather-flash" style={[styles.flash, { opacity: m.flash }]}>
          <Ionicons name="flash" size={12} color={SUN} />
        </Animated.View>
      </>
    );
  }

  return (
    <View style={styles.box} testID={`weather-${kind}`}>
      {body}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { width: 24, height: 24, alignItems: 'center', justifyContent: 'center' },
  corner1: { position: 'absolute', top: 1, right: 1 },
  corner0: { position: 'absolute', top: 0, right: 0 },
  drops: {
    position: 'absolute',
    bottom: 1,
    left: 0,
    right: 0,
    flexDirection: 'row',
    justifyContent: 'center',
    gap: 3,
  },
  drop: { width: 2.2, height: 5, borderRadius: 1.5, backgroundColor: '#38BDF8' },
  flash: { position: 'absolute', bottom: 0, alignSelf: 'center' },
});
