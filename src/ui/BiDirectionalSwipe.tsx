import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
} from 'react-native';

import { haptic } from '@/core/haptics';
import { useTheme } from '@/core/theme';

import { F } from './fonts';
import {
  SWIPE_DEFAULT_WIDTH,
  SWIPE_THUMB,
  SWIPE_TRACK_HEIGHT,
  clamp,
  createOnceLatch,
  swipeArmed,
  swipeDecision,
  swipeDirection,
  swipeLeftText,
  swipeRightText,
  swipeTravel,
  type SwipeDirection,
} from './gestureMath';
import { NATIVE } from './motionMath';

export interface BiDirectionalSwipeProps {
  onAccept: () => void;
  onReject: () => void;
  amountLabel?: string;
  testID?: string;
}

interface SwipeLook {
  dir: SwipeDirection;
  armed: boolean;
}

const REST: SwipeLook = { dir: 'none', armed: false };

/** A centred thumb dragged right to accept or left to reject; one decision per drag. */
export function BiDirectionalSwipe({
  onAccept,
  onReject,
  amountLabel,
  testID,
}: BiDirectionalSwipeProps) {
  const { c } = useTheme();
  const [width, setWidth] = useState(SWIPE_DEFAULT_WIDTH);
  const travel = swipeTravel(width);
  const x = useRef(new Animated.Value(0)).current;
  const [look, setLook] = useState<SwipeLook>(REST);

  const live = useRef({ travel, onAccept, onReject });
  useEffect(() => {
    live.current = { travel, onAccept, onReject };
  }, [travel, onAccept, onReject]);

  const [pan] = useState(() => {
    const latch = createOnceLatch();
    // From a deciding release until the thumb is back in the centre, no new drag starts.
    let busy = false;
    let shown: SwipeLook = REST;
    const show = (next: SwipeLook) => {
      if (next.dir === shown.dir && next.armed === shown.armed) return;
      if (next.armed && !shown.armed) haptic('selection');
      shown = next;
      setLook(next);
    };
    const backToCentre = (animated: boolean) => {
      show(REST);
      if (animated) Animated.spring(x, { toValue: 0, useNativeDriver: NATIVE }).start();
      else x.setValue(0);
    };
    const decide = (to: number, kind: 'success' | 'light', done: () => void) => {
      busy = true;
      haptic(kind);
      Animated.spring(x, { toValue: to, useNativeDriver: NATIVE }).start(() => {
        busy = false;
        done();
        backToCentre(false);
      });
    };
    return PanResponder.create({
      onStartShouldSetPanResponder: () => !busy,
      onMoveShouldSetPanResponder: () => !busy,
      // A drag once begun stays ours: the sheet's scroll view (or a text selection scrolling it in
      // the browser) must not take it away mid-swipe.
      onPanResponderTerminationRequest: () => false,
      onPanResponderGrant: () => {
        latch.reset();
        x.stopAnimation();
      },
      onPanResponderMove: (_e, g) => {
        const t = live.current.travel;
        const moved = clamp(g.dx, -t, t);
        x.setValue(moved);
        show({ dir: swipeDirection(moved), armed: swipeArmed(moved, t) });
      },
      onPanResponderRelease: (_e, g) => {
        const t = live.current.travel;
        const decision = swipeDecision(g.dx, t);
        if (decision === 'accept' && latch.take()) {
          decide(t, 'success', () => live.current.onAccept());
        } else if (decision === 'reject' && latch.take()) {
          decide(-t, 'light', () => live.current.onReject());
        } else {
          backToCentre(true);
        }
      },
      // Taken away by the system: no decision, back to the centre.
      onPanResponderTerminate: () => backToCentre(true),
    });
  });

  const onLayout = (e: LayoutChangeEvent) => {
    const w = e.nativeEvent.layout.width;
    if (w > 0 && w !== width) setWidth(w);
  };

  const { dir, armed } = look;
  const trackBg =
    dir === 'accept' ? 'rgba(11,122,69,0.22)' : dir === 'reject' ? 'rgba(212,47,47,0.18)' : c.soft;
  const thumbColors: [string, string] =
    dir === 'reject' ? ['#E5484D', '#B3262B'] : [c.driverG1, c.driverG2];
  const glyph = dir === 'accept' ? '✓' : dir === 'reject' ? '✕' : '⇄';

  return (
    <View
      testID={testID}
      onLayout={onLayout}
      style={[styles.track, { backgroundColor: trackBg, borderColor: c.line }]}
      {...pan.panHandlers}
    >
      <Text style={[styles.end, styles.left, { color: dir === 'reject' ? c.red : c.mute }]}>
        {swipeLeftText(dir, armed)}
      </Text>
      <Text
        numberOfLines={1}
        style={[styles.end, styles.right, { color: dir === 'accept' ? c.green : c.ink }]}
      >
        {swipeRightText(dir, armed, amountLabel)}
      </Text>
      <Animated.View
        style={[
          styles.thumb,
          { left: (width - SWIPE_THUMB) / 2 - 1, transform: [{ translateX: x }] },
        ]}
      >
        <LinearGradient
          colors={thumbColors}
          start={{ x: 0, y: 0 }}
          end={{ x: 1, y: 1 }}
          style={[StyleSheet.absoluteFill, styles.round]}
        />
        <Text style={styles.glyph}>{glyph}</Text>
      </Animated.View>
    </View>
  );
}

const styles = StyleSheet.create({
  track: {
    height: SWIPE_TRACK_HEIGHT,
    userSelect: 'none',
    borderRadius: 32,
    borderWidth: 1,
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: 18,
  },
  end: { fontSize: 13.5, fontFamily: F.bold },
  left: { textAlign: 'left' },
  right: { textAlign: 'right', flexShrink: 1, marginLeft: SWIPE_THUMB },
  thumb: {
    position: 'absolute',
    top: 4,
    width: SWIPE_THUMB,
    height: SWIPE_THUMB,
    borderRadius: SWIPE_THUMB / 2,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: '#065A38',
    shadowOpacity: 0.45,
    shadowRadius: 10,
    shadowOffset: { width: 0, height: 6 },
    elevation: 6,
  },
  round: { borderRadius: SWIPE_THUMB / 2 },
  glyph: { color: '#FFFFFF', fontSize: 20, fontFamily: F.extrabold },
});
