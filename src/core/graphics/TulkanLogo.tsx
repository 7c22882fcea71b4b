import { Image, Platform, type ImageStyle } from 'react-native';

import { LANDING_ASSETS } from '@/core/graphics/landingAssets';

/** Wordmark height for a width: the artwork's 167:17 proportion, halves rounded up. */
export function logoHeight(width: number): number {
  return Math.floor((width * 17) / 167 + 0.5);
}

// The browser tints a picture through an SVG filter of its own per image; white, the colour of
// the splash and the landing, is the plain CSS filter that turns every drawn pixel white.
const WEB_WHITE = { filter: 'brightness(0) invert(1)' } as ImageStyle;

function tint(color: string | undefined): ImageStyle | null {
  if (!color) return null;
  if (Platform.OS === 'web' && color.toUpperCase() === '#FFFFFF') return WEB_WHITE;
  return { tintColor: color };
}

export function TulkanLogo({ width = 104, color }: { width?: number; color?: string }) {
  return (
    <Image
      source={LANDING_ASSETS.wordmark}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tulkan"
      resizeMode="contain"
      style={[{ width, height: logoHeight(width) }, tint(color)]}
    />
  );
}
