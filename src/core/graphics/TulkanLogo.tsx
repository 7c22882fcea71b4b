import { Image } from 'react-native';

import { LANDING_ASSETS } from '@/core/graphics/landingAssets';

/** Wordmark height for a width: the artwork's 167:17 proportion, halves rounded up. */
export function logoHeight(width: number): number {
  return Math.floor((width * 17) / 167 + 0.5);
}

export function TulkanLogo({ width = 104, color }: { width?: number; color?: string }) {
  return (
    <Image
      source={LANDING_ASSETS.wordmark}
      accessible
      accessibilityRole="image"
      accessibilityLabel="Tulkan"
      resizeMode="contain"
      style={[{ width, height: logoHeight(width) }, color ? { tintColor: color } : null]}
    />
  );
}
