import { LinearGradient } from 'expo-linear-gradient';
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  PanResponder,
  Platform,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { haptic } from '@/core/device/haptics';
import { useTheme } from '@/core/theme';

import { gestureActions, keyboardActivation } from './a11y';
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
const ON_WEB = Platform.OS === 'web';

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

  const [gesture] = useState(() => {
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
    // The one way to decide, for a drag's release and for the plain way alike.
    const decide = (decision: 'accept' | 'reject') => {
      const t = live.current.travel;
      busy = true;
      haptic(decision === 'accept' ? 'success' : 'light');
      Animated.spring(x, {
        toValue: decision === 'accept' ? t : -t,
        useNativeDriver: NATIVE,
      }).start(() => {
        busy = false;
        if (decision === 'accept') live.current.onAccept();
        else live.current.onReject();
        backToCentre(false);
      });
    };
    const pan = PanResponder.create({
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
        const decision = swipeDecision(g.dx, live.current.travel);
        if (decision !== 'none' && latch.take()) decide(decision);
        else backToCentre(true);
      },
      // Taken away by the system: no decision, back to the centre.
      onPanResponderTerminate: () => backToCentre(true),
    });
    // The screen reader's actions and the browser's keys: a whole swipe to one side at once.
    const act = (decision: 'accept' | 'reject') => () => {
      if (busy) return;
      latch.reset();
      if (!latch.take()) return;
      show({ dir: decision, armed: false });
      decide(decision);
    };
    return { pan, accept: act('accept'), reject: act('reject') };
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

  const rightText = swipeRightText(dir, armed, amountLabel);
  return (
    <View
      testID={testID}
      onLayout={onLayout}
      // On the phone the track is one element with two actions; in the browser each end is a
      // control of its own for the keyboard.
      accessible={!ON_WEB}
      role={ON_WEB ? 'group' : undefined}
      aria-label={ON_WEB ? 'Oferta de viaje' : `${ACCEPT_NAME} o ${REJECT_NAME.toLowerCase()}`}
      {...gestureActions([
        { name: 'accept', label: ACCEPT_NAME, run: gesture.accept },
        { name: 'reject', label: REJECT_NAME, run: gesture.reject },
      ])}
      style={[styles.track, { backgroundColor: trackBg, borderColor: c.line }]}
      {...gesture.pan.panHandlers}
    >
      <SwipeEnd
        name={REJECT_NAME}
        run={gesture.reject}
        style={[styles.end, styles.left, { color: dir === 'reject' ? c.red : c.mute }]}
        testID={testID ? `${testID}-reject` : undefined}
      >
        {swipeLeftText(dir, armed)}
      </SwipeEnd>
      <SwipeEnd
        name={amountLabel ? `${ACCEPT_NAME} por ${amountLabel}` : ACCEPT_NAME}
        run={gesture.accept}
        numberOfLines={1}
        box={styles.rightBox}
        style={[styles.end, styles.right, { color: dir === 'accept' ? c.green : c.ink }]}
        testID={testID ? `${testID}-accept` : undefined}
      >
        {rightText}
      </SwipeEnd>
      <Animated.View
        aria-hidden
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

const ACCEPT_NAME = 'Aceptar viaje';
const REJECT_NAME = 'Rechazar viaje';

/**
 * One end's text. In the browser it is also a keyboard control (Tab, then Enter or Space); a
 * pointer still has to swipe, since a stray tap must not decide an offer.
 */
function SwipeEnd({
  name,
  run,
  style,
  box,
  numberOfLines,
  testID,
  children,
}: {
  name: string;
  run(): void;
  style: StyleProp<TextStyle>;
  /** Its place in the track's row. */
  box?: StyleProp<ViewStyle>;
  numberOfLines?: number;
  testID?: string;
  children: string;
}) {
  if (!ON_WEB) {
    return (
      <Text numberOfLines={numberOfLines} style={[style, box as StyleProp<TextStyle>]}>
        {children}
      </Text>
    );
  }
  return (
    <View
      testID={testID}
      role="button"
      aria-label={name}
      {...keyboardActivation(run)}
      style={[styles.endBox, box]}
    >
      <Text numberOfLines={numberOfLines} style={style}>
        {children}
      </Text>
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
  right: { textAlign: 'right' },
  rightBox: { flexShrink: 1, marginLeft: SWIPE_THUMB },
  endBox: { minHeight: 44, justifyContent: 'center' },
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
