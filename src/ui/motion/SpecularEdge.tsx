/*
 * Overlays its parent with a transparent view whose only visible part is a one-point top border.
 * The radius should match the parent's so that the line follows its corners.
 */
import { StyleSheet, View } from 'react-native';

import { NO_TOUCH } from './shared';

export interface SpecularEdgeProps {
  borderRadius?: number;
  opacity?: number;
  dark?: boolean;
}

/** A still one-point highlight along the top edge of a rounded parent. */
export function SpecularEdge({
  borderRadius = 0,
  opacity = 0.35,
  dark = false,
}: SpecularEdgeProps) {
  // Only the RGB part, so that the opacity can be joined to it below.
  const tone = dark ? '0,0,0' : '255,255,255';
  return (
    <View
      style={[
        StyleSheet.absoluteFill,
        NO_TOUCH,
        {
          borderTopWidth: 1,
          borderTopColor: `rgba(${tone},${opacity})`,
          borderTopLeftRadius: borderRadius,
          borderTopRightRadius: borderRadius,
        },
      ]}
    />
  );
}
