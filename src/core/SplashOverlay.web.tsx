import { useEffect, useState } from 'react';
import { StyleSheet, View, type ViewStyle } from 'react-native';

import { SPLASH_FADE_MS, SPLASH_HOLD_MS, splashStyles } from '@/core/splash';
import { TulkanLogo } from '@/core/TulkanLogo';

export { SPLASH_FADE_MS, SPLASH_HOLD_MS } from '@/core/splash';

// The same intro and fade as on the phone, played by the browser itself: an animated value
// redraws its view through React on every frame here, and the splash plays while the first
// screen is being built. Both halves of the default in-out ease, one per half of each motion.
const EASE_IN = 'cubic-bezier(0.42, 0, 1, 1)';
const EASE_OUT = 'cubic-bezier(0, 0, 0.58, 1)';

// Keyframes are a style of the browser build only, which the phone's style types do not know.
const cssAnimation = (style: Record<string, unknown>) => style as ViewStyle;

export function SplashOverlay() {
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    const timer = setTimeout(() => setVisible(false), SPLASH_HOLD_MS + SPLASH_FADE_MS);
    return () => clearTimeout(timer);
  }, []);

  if (!visible) return null;
  return (
    <View pointerEvents="none" testID="splash-overlay" style={[splashStyles.layer, styles.fade]}>
      <View style={styles.intro}>
        <TulkanLogo width={140} color="#FFFFFF" />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  fade: cssAnimation({
    animationKeyframes: [
      {
        '0%': { opacity: 1, animationTimingFunction: EASE_IN },
        '50%': { opacity: 0.5, animationTimingFunction: EASE_OUT },
        '100%': { opacity: 0 },
      },
    ],
    animationDelay: `${SPLASH_HOLD_MS}ms`,
    animationDuration: `${SPLASH_FADE_MS}ms`,
    animationFillMode: 'both',
  }),
  intro: cssAnimation({
    animationKeyframes: [
      {
        '0%': { opacity: 0, transform: 'scale(0.85)', animationTimingFunction: EASE_IN },
        '50%': { opacity: 0.5, transform: 'scale(0.925)', animationTimingFunction: EASE_OUT },
        '100%': { opacity: 1, transform: 'scale(1)' },
      },
    ],
    animationDuration: '900ms',
    animationFillMode: 'both',
  }),
});
