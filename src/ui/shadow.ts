import type { ViewStyle } from 'react-native';

export interface DropShadow {
  color?: string;
  opacity: number;
  /** Blur radius. */
  radius: number;
  /** Vertical offset: below the box when positive, above it when negative. */
  offsetY: number;
  /** Android's depth for the same shadow. */
  elevation?: number;
}

/**
 * One soft drop shadow as one style object. Keep every shadow property in it: the browser build
 * turns each style object's shadow properties into a box-shadow of its own, so an offset given in
 * another style becomes a second shadow, opaque and without blur.
 */
export function dropShadow({
  color = '#000000',
  opacity,
  radius,
  offsetY,
  elevation,
}: DropShadow): ViewStyle {
  return {
    shadowColor: color,
    shadowOpacity: opacity,
    shadowRadius: radius,
    shadowOffset: { width: 0, height: offsetY },
    ...(elevation === undefined ? null : { elevation }),
  };
}
