/*
 * Draws a track whose thumb follows a horizontal drag, and calls onConfirm once the thumb has
 * sprung to the right end. Gesture callbacks, built once, write the animated value x; the thumb,
 * fill and label are interpolated from it, so a drag moves them without a React render. A drag's
 * release and the accessible activation both end in the same confirm step, which blocks new starts
 * until a timer has put the thumb back at 0. The measured track width sets the travel, which the
 * callbacks read through a ref.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useMemo, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { haptic } from '@/core/device/haptics';
import { useTheme } from '@/core/theme';

import { gestureActions, keyboardActivation } from './a11y';
import { F } from './fonts';
import {
  SLIDE_DEFAULT_WIDTH,
  SLIDE_THUMB,
  SLIDE_TRACK_HEIGHT,
  clamp,
  createOnceLatch,
  slideConfirms,
  slideTravel,
} from './gestureMath';
import { EASE_IN_OUT, NATIVE } from './motionMath';

export interface SlideToConfirmProps {
  label: string;
  onConfirm: () => void;
  disabled?: boolean;
  onDarkCard?: boolean;
  testID?: string;
}

/** Drag the thumb to the right end to confirm; a short drag springs back. */
export function SlideToConfirm({
  label,
  onConfirm,
  disabled = false,
  onDarkCard = true,
  testID,
}: SlideToConfirmProps) {
  const { c } = useTheme();
  // The default width only serves until the first layout event reports the real one.
  const [width, setWidth] = useState(SLIDE_DEFAULT_WIDTH);
  const travel = slideTravel(width);
  const x = useRef(new Animated.Value(0)).current;
  const shimmer = useRef(new Animated.Value(0)).current;

  // The responder is made once; it reads the latest props through this ref.
  const live = useRef({ disabled, travel, onConfirm });
  // Runs after each render that changed one of the three, so a callback fired later sees the
  // current values, not those of the first render.
  useEffect(() => {
    live.current = { disabled, travel, onConfirm };
  }, [disabled, travel, onConfirm]);

  const resetTimer = useRef<ReturnType<typeof setTimeout> | null>(null);
  // Unmounting within the reset delay cancels the timer, so it cannot touch x afterwards.
  useEffect(
    () => () => {
      if (resetTimer.current) clearTimeout(resetTimer.current);
    },
    [],
  );

  // The lazy initialiser keeps one latch, one busy flag and one responder across renders.
  // Rebuilding them mid-drag would lose the state of the gesture.
  const [gesture] = useState(() => {
    const latch = createOnceLatch();
    // From a confirming release until the thumb is back at rest, no new drag starts.
    let busy = false;
    const canStart = () => !busy && !live.current.disabled;
    // The done callback runs whether the spring settled or was stopped, since the finished flag of
    // start is ignored.
    const springTo = (toValue: number, done?: () => void) =>
      Animated.spring(x, { toValue, useNativeDriver: NATIVE }).start(() => done?.());
    // The one way to confirm, for a drag's release and for the plain way alike.
    const confirm = () => {
      const t = live.current.travel;
      // Set before the spring starts, so neither a second drag nor an activation can begin while
      // the thumb travels.
      busy = true;
      haptic('success');
      // The decision is taken here: an interrupted spring still confirms.
      springTo(t, () => {
        live.current.onConfirm();
        // The thumb rests at the right end for 350 ms after onConfirm, then jumps to 0 without
        // animation; only then does busy clear.
        resetTimer.current = setTimeout(() => {
          x.setValue(0);
          busy = false;
        }, 350);
      });
    };
    const pan = PanResponder.create({
      onStartShouldSetPanResponder: canStart,
      onStartShouldSetPanResponderCapture: canStart,
      // This matters for a touch refused at its start, such as one that began while busy. A
      // sideways move of 4 does not claim it; 5 or -5 does.
      onMoveShouldSetPanResponder: (_e, g) => canStart() && Math.abs(g.dx) > 4,
      onMoveShouldSetPanResponderCapture: (_e, g) => canStart() && Math.abs(g.dx) > 4,
      // Another responder that asks for the touch, such as a scrolling parent, is refused. If the
      // touch is taken anyway, the terminate handler springs back without confirming.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        latch.reset();
        x.stopAnimation();
      },
      // The position comes from the drag distance alone, so a drag begun during a spring back
      // counts from 0 again. With a travel of 200, a dx of -30 gives 0 and 260 gives 200.
      onPanResponderMove: (_e, g) => x.setValue(clamp(g.dx, 0, live.current.travel)),
      onPanResponderRelease: (_e, g) => {
        // The distance is tested first, so a short drag never takes the latch.
        if (slideConfirms(g.dx, live.current.travel) && latch.take()) confirm();
        else springTo(0);
      },
      onPanResponderTerminate: () => springTo(0),
    });
    // The screen reader's action and the browser's Enter or Space: a whole slide at once.
    const activate = () => {
      // The responder asks canStart before it claims a touch; this path has no such gate and must
      // ask for itself.
      if (!canStart()) return;
      latch.reset();
      if (latch.take()) confirm();
    };
    return { pan, activate };
  });

  useEffect(() => {
    // One cycle lasts 2600 ms: a 2100 ms sweep and a 500 ms pause. On a track 300 wide, the strip
    // of 126 starts at -150 and ends at 345, so it waits outside the clipped track.
    const loop = Animated.loop(
      Animated.sequence([
        Animated.timing(shimmer, {
          toValue: 1,
          duration: 2100,
          easing: EASE_IN_OUT,
          useNativeDriver: NATIVE,
        }),
        Animated.delay(500),
      ]),
    );
    loop.start();
    return () => loop.stop();
  }, [shimmer]);

  const motion = useMemo(() => {
    // Scaling works about the centre, so the fill also shifts left by half of what it lost. With a
    // track height of 50 and a width of 300, it starts at scale 1/6 (50 wide) and shift -125;
    // halfway it is 175 wide with shift -62.5, its left edge still at 0. The translation must
    // precede the scale, or the shift would be scaled too.
    const range = [0, travel];
    const visible0 = SLIDE_TRACK_HEIGHT / width;
    return {
      thumb: {
        transform: [
          {
            translateX: x.interpolate({
              inputRange: range,
              outputRange: [0, travel],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
      // The fill is the whole track scaled from its left edge: transforms stay on the native driver.
      fill: {
        opacity: x.interpolate({
          inputRange: [0, 0.15 * travel, travel],
          outputRange: [0, 0.85, 1],
          extrapolate: 'clamp',
        }),
        transform: [
          {
            translateX: x.interpolate({
              inputRange: range,
              outputRange: [-(width - SLIDE_TRACK_HEIGHT) / 2, 0],
              extrapolate: 'clamp',
            }),
          },
          {
            scaleX: x.interpolate({
              inputRange: range,
              outputRange: [visible0, 1],
              extrapolate: 'clamp',
            }),
          },
        ],
      },
      label: {
        opacity: x.interpolate({
          inputRange: [0, 0.55 * travel],
          outputRange: [1, 0.15],
          extrapolate: 'clamp',
        }),
      },
      shimmer: {
        transform: [
          {
            translateX: shimmer.interpolate({
              inputRange: [0, 1],
              outputRange: [-0.5 * width, 1.15 * width],
            }),
          },
        ],
      },
    };
  }, [x, shimmer, travel, width]);

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    // A width of 0 is dropped because the fill's starting scale divides by the width.
    if (w > 0 && w !== width) setWidth(w);
  };

  // The match is on the exact string '#000000'; the same black written differently would leave the
  // thumb white.
  const darkThumb = !onDarkCard && c.onBlue === '#000000';
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      accessible
      role="button"
      aria-label={label}
      aria-disabled={disabled}
      {...gestureActions([{ name: 'activate', label, run: gesture.activate }])}
      {...keyboardActivation(gesture.activate)}
      style={[
        styles.track,
        {
          backgroundColor: onDarkCard ? 'rgba(255,255,255,0.16)' : c.blue,
          opacity: disabled ? 0.45 : 1,
        },
      ]}
      {...gesture.pan.panHandlers}
    >
      <Animated.View style={[styles.fill, { width }, motion.fill]}>
        <LinearGradient
          colors={[c.blueText, c.green]}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.View style={[styles.shimmer, { width: 0.42 * width }, motion.shimmer]}>
        <LinearGradient
          colors={['rgba(255,255,255,0)', 'rgba(255,255,255,0.28)', 'rgba(255,255,255,0)']}
          start={{ x: 0, y: 0.5 }}
          end={{ x: 1, y: 0.5 }}
          style={StyleSheet.absoluteFill}
        />
      </Animated.View>
      <Animated.Text
        numberOfLines={1}
        style={[styles.label, { color: onDarkCard ? '#FFFFFF' : c.onBlue }, motion.label]}
      >
        {label}
      </Animated.Text>
      <Animated.View
        style={[styles.thumb, { backgroundColor: darkThumb ? '#0B0B0C' : '#FFFFFF' }, motion.thumb]}
      >
        <Text style={[styles.glyph, { color: darkThumb ? '#FFFFFF' : '#000000' }]}>›</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: SLIDE_TRACK_HEIGHT,
    borderRadius: 27,
    overflow: 'hidden',
    justifyContent: 'center',
  },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  shimmer: { position: 'absolute', left: 0, top: 0, bottom: 0, pointerEvents: 'none' },
  label: {
    textAlign: 'center',
    paddingHorizontal: SLIDE_TRACK_HEIGHT,
    fontFamily: F.bold,
    fontSize: 15,
  },
  thumb: {
    position: 'absolute',
    left: 4,
    top: 4,
    width: SLIDE_THUMB,
    height: SLIDE_THUMB,
    borderRadius: SLIDE_THUMB / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
  glyph: { fontSize: 26, lineHeight: 28, fontFamily: F.bold },
});
