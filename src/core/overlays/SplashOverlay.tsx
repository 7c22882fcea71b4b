/*
 * Shows the logo on a layer over the app at start: it fades and grows in over 900 ms, the layer
 * holds until SPLASH_HOLD_MS, then fades out and is removed. Touches pass through it throughout.
 */
import { useEffect, useRef, useState } from 'react';
import { Animated, Platform } from 'react-native';

import { SPLASH_FADE_MS, SPLASH_HOLD_MS, splashStyles } from '@/core/overlays/splash';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';

/**
 * Native-driven animations keep moving while the JS thread is busy; the browser has no such
 * driver.
 */
const useNativeDriver = Platform.OS !== 'web';

export { SPLASH_FADE_MS, SPLASH_HOLD_MS } from '@/core/overlays/splash';

export function SplashOverlay() {
  const [visible, setVisible] = useState(true);
  const layer = useRef(new Animated.Value(1)).current;
  const logoOpacity = useRef(new Animated.Value(0)).current;
  const logoScale = useRef(new Animated.Value(0.85)).current;

  useEffect(() => {
    const intro = Animated.parallel([
      Animated.timing(logoOpacity, { toValue: 1, duration: 900, useNativeDriver }),
      Animated.timing(logoScale, { toValue: 1, duration: 900, useNativeDriver }),
    ]);
    intro.start();
    // Stays null until the hold ends, so an earlier unmount has only the timer and the intro to
    // stop.
    let fade: Animated.CompositeAnimation | null = null;
    const timer = setTimeout(() => {
      fade = Animated.timing(layer, { toValue: 0, duration: SPLASH_FADE_MS, useNativeDriver });
      fade.start(({ finished }) => {
        // Stopping the fade in the cleanup also calls back, with `finished` false; that must not
        // set state.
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
      style={[splashStyles.layer, { opacity: layer }]}
    >
      <Animated.View style={{ opacity: logoOpacity, transform: [{ scale: logoScale }] }}>
        <TulkanLogo width={140} color="#FFFFFF" />
      </Animated.View>
    </Animated.View>
  );
}
