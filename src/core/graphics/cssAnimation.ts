import type { ViewStyle } from 'react-native';

// In the browser an animated value redraws its view through React on every frame (there is no
// native animation engine), so what plays while a screen is being built or for long runs as a
// CSS animation there. Keyframes are a style of the browser build only, which the phone's style
// types do not know.

/** A style with CSS animation members (`animationKeyframes`, …), for the browser build. */
export function cssAnimation(style: Record<string, unknown>): ViewStyle {
  return style as ViewStyle;
}

/** React Native's default in-out ease, as its two halves (one per half of a motion). */
export const CSS_EASE_IN_HALF = 'cubic-bezier(0.42, 0, 1, 1)';
export const CSS_EASE_OUT_HALF = 'cubic-bezier(0, 0, 0.58, 1)';
/** `Easing.out(Easing.cubic)` and `Easing.out(Easing.quad)`. */
export const CSS_OUT_CUBIC = 'cubic-bezier(0.33, 1, 0.68, 1)';
export const CSS_OUT_QUAD = 'cubic-bezier(0.5, 1, 0.89, 1)';
