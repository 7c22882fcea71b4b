/*
 * Calls back only after a press has lasted for the whole of `durationMs`, with a growing fill as
 * the progress. Pressing in starts the fill, letting go runs it back, and a fill that reaches its
 * end goes to `complete`. The screen reader and the keyboard take `activate`, which ends in the
 * same `complete`. The handlers share two refs: the animation now running, and whether this press
 * has already completed.
 */
import { useEffect, useRef, useState } from 'react';
import {
  Animated,
  Pressable,
  StyleSheet,
  Text,
  View,
  type GestureResponderEvent,
} from 'react-native';

import { haptic } from '@/core/device/haptics';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';

import { gestureActions, isAssistiveClick, keyboardCapture } from './a11y';
import { F } from './fonts';
import { holdHint, type HoldVariant } from './gestureMath';
import { EASE_IN_OUT } from './motionMath';

export interface HoldButtonProps {
  label: string;
  /**
   * Stands in for the label during the hold, except on 'paSos', which keeps its label throughout.
   */
  holdingLabel?: string;
  tapHint?: string;
  color: string;
  variant?: HoldVariant;
  durationMs?: number;
  onComplete: () => void;
  testID?: string;
}

/** Press and hold until the fill completes; an early release only explains how. */
export function HoldButton({
  label,
  holdingLabel,
  tapHint,
  color,
  variant = 'ghost',
  durationMs = 1200,
  onComplete,
  testID,
}: HoldButtonProps) {
  const { c } = useTheme();
  const fill = useRef(new Animated.Value(0)).current;
  // Either the fill or its run back, whichever started last; it must be stopped before another
  // takes its place.
  const running = useRef<Animated.CompositeAnimation | null>(null);
  // A ref, since the press event after a full hold has to read it at once, without waiting for a
  // render.
  const completed = useRef(false);
  const [holding, setHolding] = useState(false);
  const onCompleteRef = useRef(onComplete);
  useEffect(() => {
    onCompleteRef.current = onComplete;
  }, [onComplete]);
  // Stopping on unmount ends the fill unfinished, so `onComplete` is not called for a button that
  // is gone.
  useEffect(() => () => running.current?.stop(), []);

  const handlePressIn = () => {
    completed.current = false;
    setHolding(true);
    haptic('light');
    running.current?.stop();
    // The fill drives a width, which only the JS driver can animate.
    const run = Animated.timing(fill, {
      toValue: 1,
      duration: durationMs,
      easing: EASE_IN_OUT,
      useNativeDriver: false,
    });
    running.current = run;
    // A stopped run also lands here, with `finished` false, and must not count as a hold. The
    // identity check keeps an old run from clearing the entry of a newer one.
    run.start(({ finished }) => {
      if (running.current === run) running.current = null;
      setHolding(false);
      if (!finished || completed.current) return;
      complete();
    });
  };

  // The one way to complete, for a full hold and for the plain way alike.
  const complete = () => {
    // Set before the callback, so the release that follows a full hold shows no hint.
    completed.current = true;
    haptic('warning');
    fill.setValue(0);
    onCompleteRef.current();
  };

  // The screen reader's action and the browser's Enter or Space: a whole hold at once.
  const activate = () => {
    // The fill is stopped first, so it cannot reach its end later and complete a second time.
    running.current?.stop();
    running.current = null;
    setHolding(false);
    complete();
  };

  const handlePressOut = () => {
    setHolding(false);
    running.current?.stop();
    const back = Animated.timing(fill, { toValue: 0, duration: 150, useNativeDriver: false });
    running.current = back;
    back.start();
  };

  // A real touch gets here on release: after a short tap it shows the hint, after a full hold
  // nothing.
  const handlePress = (e: GestureResponderEvent) => {
    if (isAssistiveClick(e)) activate();
    else if (!completed.current) showToast(holdHint(variant, tapHint));
  };

  const sos = variant === 'paSos';
  const box =
    variant === 'paSos'
      ? { flex: 1, height: 46, borderRadius: 13, backgroundColor: c.soft }
      : variant === 'outline'
        ? { height: 52, borderRadius: 20, borderWidth: 1.5, borderColor: color }
        : {
            height: 52,
            borderRadius: 20,
            backgroundColor: c.soft,
            borderWidth: 1,
            borderColor: c.line,
          };
  // The '38' is an alpha pair put after the colour, 56 of 255 or about 22%, so an outline button
  // needs its `color` as six hex digits.
  const fillColor =
    variant === 'paSos' ? color : variant === 'outline' ? `${color}38` : 'rgba(200,53,58,0.32)';
  const textColor = sos ? (holding ? '#FFFFFF' : color) : variant === 'outline' ? color : c.ink;
  const text = sos ? label : holding ? (holdingLabel ?? 'Desconectando…') : label;

  return (
    <Pressable
      testID={testID}
      role="button"
      aria-label={label}
      {...gestureActions([{ name: 'activate', label, run: activate }])}
      {...keyboardCapture(activate)}
      onPressIn={handlePressIn}
      onPressOut={handlePressOut}
      onPress={handlePress}
      style={[styles.base, box]}
    >
      <Animated.View
        testID={testID ? `${testID}-fill` : undefined}
        style={[
          styles.fill,
          {
            backgroundColor: fillColor,
            width: fill.interpolate({ inputRange: [0, 1], outputRange: ['0%', '100%'] }),
          },
        ]}
      />
      <View style={styles.center}>
        <Text numberOfLines={1} style={[styles.label, { color: textColor }]}>
          {text}
        </Text>
      </View>
    </Pressable>
  );
}

/**
 * The clipping in `base` keeps the growing fill inside the rounded corners.
 */
const styles = StyleSheet.create({
  base: { overflow: 'hidden', justifyContent: 'center' },
  fill: { position: 'absolute', left: 0, top: 0, bottom: 0 },
  center: { alignItems: 'center', justifyContent: 'center', paddingHorizontal: 14 },
  label: { fontFamily: F.bold, fontSize: 15 },
});
