import { useEffect, useSyncExternalStore } from 'react';
import { StyleSheet, Text } from 'react-native';

import {
  ICON_FONT_FAMILY,
  iconFontReady,
  loadIconFont,
  onIconFontReady,
} from '@/core/device/fonts';
import { laterLoaded } from '@/core/root/laterLoader';

import type { IconName, IconProps } from '@/core/graphics/iconTypes';

export type { IconProps } from '@/core/graphics/iconTypes';

// The glyphs the first screen draws (its buttons, back control, driver card and toasts), so its
// code goes without the set's table of some 1,300 glyphs; that table comes with the later chunk,
// the only code that draws the others.
const FIRST_SCREEN_GLYPHS: Partial<Record<IconName, number>> = {
  'logo-google': 62453,
  'logo-apple': 62424,
  'chevron-back': 61993,
  'car-sport': 61924,
  'checkmark-circle': 61982,
  'alert-circle': 61715,
  'information-circle': 62360,
};

export function glyphCode(name: IconName): number | undefined {
  return FIRST_SCREEN_GLYPHS[name] ?? laterLoaded()?.iconGlyphs()[name];
}

/** One Ionicons glyph, drawn as text in the set's font (as the set itself draws it). */
export function Icon({ name, size = 12, color, style, testID }: IconProps) {
  useEffect(() => {
    loadIconFont();
  }, []);
  const faceIn = useSyncExternalStore(onIconFontReady, iconFontReady);
  const code = faceIn ? glyphCode(name) : undefined;
  // The empty glyph keeps the square it will fill, so nothing moves when the face comes in.
  return (
    <Text
      testID={testID}
      selectable={false}
      style={[
        { fontSize: size, color },
        code == null && { minWidth: size, minHeight: size },
        style,
        styles.glyph,
      ]}
    >
      {code == null ? '' : String.fromCodePoint(code)}
    </Text>
  );
}

const styles = StyleSheet.create({
  glyph: { fontFamily: ICON_FONT_FAMILY, fontWeight: 'normal', fontStyle: 'normal' },
});
