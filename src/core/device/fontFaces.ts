import { PlusJakartaSans_400Regular } from '@expo-google-fonts/plus-jakarta-sans/400Regular';
import { PlusJakartaSans_500Medium } from '@expo-google-fonts/plus-jakarta-sans/500Medium';
import { PlusJakartaSans_600SemiBold } from '@expo-google-fonts/plus-jakarta-sans/600SemiBold';
import { PlusJakartaSans_700Bold } from '@expo-google-fonts/plus-jakarta-sans/700Bold';
import { PlusJakartaSans_800ExtraBold } from '@expo-google-fonts/plus-jakarta-sans/800ExtraBold';

/** Registered names of the five Plus Jakarta Sans faces. */
export const FONT_FACES = Object.freeze({
  regular: 'PlusJakartaSans_400Regular',
  medium: 'PlusJakartaSans_500Medium',
  semibold: 'PlusJakartaSans_600SemiBold',
  bold: 'PlusJakartaSans_700Bold',
  extrabold: 'PlusJakartaSans_800ExtraBold',
});

// Only the five faces the screens name, so the other weights stay out of the bundle.
export const FONT_SOURCES = {
  [FONT_FACES.regular]: PlusJakartaSans_400Regular,
  [FONT_FACES.medium]: PlusJakartaSans_500Medium,
  [FONT_FACES.semibold]: PlusJakartaSans_600SemiBold,
  [FONT_FACES.bold]: PlusJakartaSans_700Bold,
  [FONT_FACES.extrabold]: PlusJakartaSans_800ExtraBold,
};

/** The family the Ionicons set registers its face under. */
export const ICON_FONT_FAMILY = 'ionicons';
