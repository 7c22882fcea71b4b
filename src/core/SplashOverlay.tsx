/*
 * Plays the opening splash over the app. The logo fades in and grows for 900 ms; at 1100 ms the
 * whole layer starts to fade for 500 ms, and after about 1600 ms the component renders nothing.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform, StyleSheet } from 'react-native';

import { TulkanLogo } from '@/core/TulkanLogo';

/**
 * React Native for Web has no native animation driver, so the animation runs in JavaScript there.
 */
const useNativeDriver = Platform.OS !== 'web';

export const SPLASH_HOLD_MS = 1100;
export const SPLASH_FADE_MS = 500;

export function SplashOverlay() {
  const [visible, setVisible] = useState(true);
  // Kept in refs so that a redraw goes on with the same animated values and does not start over.
  const layer = useRef(new Animated.Value(1)).current;
  const logoOpacity = useRef(new Animated.Value(0)).current;
  const logoScale = useRef(new Animated.Value(0.85)).current;

  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(logoOpacity, { toValue: 1, duration: 900, useNativeDriver }),
      Animated.timing(logoScale, { toValue: 1, duration: 900, useNativeDriver }),
    ]);
    intro.start();
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fade = Animated.timing(layer, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver });
      fade.start(({ finished }) => {
        // Stopping the fade in the cleanup also calls this, with `finished` false, so an unmounted
        // splash sets no state.
        if (finished) setVisible(false);
      });
    }, SPLASH_HOLD_MS);
    return () => {
      clearTimeout(timer);
      intro.stop();
      fade?.stop();
    };
  }, [layer, logoOpacity, logoScale]);

  if (!visible) return null;
  return (
    <Animated.View
      pointerEvents="none"
      testID="splash-overlay"
      style={[styles.layer, { opacity: layer }]}
    >
      <Animated.View style={{ opacity: logoOpacity, transform: [{ scale: logoScale }] }}>
        <TulkanLogo width={140} color="#FFFFFF" />
      </Animated.View>
    </Animated.View>
  );
}

const styles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 99,
    elevation: 99,
  },
});
