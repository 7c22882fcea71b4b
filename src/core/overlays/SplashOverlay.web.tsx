/*
 * Shows the start splash in the browser with CSS animations, which run without JavaScript driving
 * each frame. One timer, equal to hold plus fade, takes the layer away at the end.
 */
import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { CSS_EASE_IN_HALF, CSS_EASE_OUT_HALF, cssAnimation } from '@/core/graphics/cssAnimation';
import { SPLASH_FADE_MS, SPLASH_HOLD_MS, splashStyles } from '@/core/overlays/splash';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';

export { SPLASH_FADE_MS, SPLASH_HOLD_MS } from '@/core/overlays/splash';

// The same intro and fade as on the phone, played by the browser itself (see cssAnimation): the
// splash plays the whole time the first screen is being built.

export function SplashOverlay() {
  const [visible, setVisible] = useState(true);

  useEffect(() => {
    // Counts from mount, as does the CSS delay, so the layer is removed about when its fade
    // reaches zero.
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

/**
 * The fill mode `both` applies the first frame before an animation starts and keeps the last one
 * after it ends; without it the faded layer could flash back until the timer removes it. The 50 %
 * frames split the easing in two halves, with midpoint values: 0.925 lies halfway between 0.85 and
 * 1.
 */
const styles = StyleSheet.create({
  fade: cssAnimation({
    animationKeyframes: [
      {
        '0%': { opacity: 1, animationTimingFunction: CSS_EASE_IN_HALF },
        '50%': { opacity: 0.5, animationTimingFunction: CSS_EASE_OUT_HALF },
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
        '0%': { opacity: 0, transform: 'scale(0.85)', animationTimingFunction: CSS_EASE_IN_HALF },
        '50%': {
          opacity: 0.5,
          transform: 'scale(0.925)',
          animationTimingFunction: CSS_EASE_OUT_HALF,
        },
        '100%': { opacity: 1, transform: 'scale(1)' },
      },
    ],
    animationDuration: '900ms',
    animationFillMode: 'both',
  }),
});
