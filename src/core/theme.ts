import { Platform, useColorScheme } from 'react-native';

import { FONT_FACES } from '@/core/device/fontFaces';
import { useAppStore, type LoyaltyTier } from '@/core/store';

export interface Palette {
  bg: string;
  ink: string;
  onInk: string;
  soft: string;
  line: string;
  mute: string;
  dim: string;
  nav: string;
  off: string;
  blue: string;
  blueText: string;
  onBlue: string;
  green: string;
  onGreen: string;
  red: string;
  onRed: string;
  tint: string;
  map: string;
  dockBg: string;
  driverG1: string;
  driverG2: string;
  amber: string;
  heatHigh: string;
  heatMed: string;
  heatLow: string;
}

export const LIGHT_PALETTE: Palette = Object.freeze({
  bg: '#FFFFFF',
  ink: '#000000',
  onInk: '#FFFFFF',
  soft: '#F4F4F6',
  line: '#E5E5EA',
  mute: '#5E5E63',
  dim: '#75757A',
  nav: '#8A8A8E',
  off: '#D4D4D8',
  blue: '#000000',
  blueText: '#000000',
  onBlue: '#FFFFFF',
  green: '#0B7A45',
  onGreen: '#FFFFFF',
  red: '#D42F2F',
  onRed: '#FFFFFF',
  tint: '#EDEDEF',
  map: '#EFEFEA',
  dockBg: 'rgba(255,255,255,0.95)',
  driverG1: '#08804E',
  driverG2: '#065A38',
  amber: '#FFB43B',
  heatHigh: '#F5583A',
  heatMed: '#FFB43B',
  heatLow: '#3D9BE9',
});

export const DARK_PALETTE: Palette = Object.freeze({
  bg: '#0B0B0C',
  ink: '#FFFFFF',
  onInk: '#000000',
  soft: '#1A1A1C',
  line: '#2A2A2D',
  mute: '#9B9BA0',
  dim: '#8A8A90',
  nav: '#8E8E93',
  off: '#3A3A3E',
  blue: '#E4E4E8',
  blueText: '#FFFFFF',
  onBlue: '#000000',
  green: '#3DD68C',
  onGreen: '#04231A',
  red: '#FF6B6B',
  onRed: '#22090A',
  tint: '#222226',
  map: '#161618',
  dockBg: 'rgba(24,24,26,0.95)',
  driverG1: '#08804E',
  driverG2: '#065A38',
  amber: '#FFB43B',
  heatHigh: '#F5583A',
  heatMed: '#FFB43B',
  heatLow: '#3D9BE9',
});

export const RADII = Object.freeze({
  card: 22,
  modal: 24,
  sheet: 28,
  cta: 16,
  driverCta: 22,
  input: 14,
  pill: 20,
  dock: 32,
});

export const LOYALTY_COLORS: Readonly<Record<LoyaltyTier, string>> = Object.freeze({
  bronce: '#B8733A',
  plata: '#8E98A6',
  oro: '#D99A12',
  platino: '#6B74F0',
});

export { FONT_FACES };

export type FontFace = keyof typeof FONT_FACES;

// If a face fails to load the text must still draw: Android falls back to the system face for
// an unknown family by itself, while a browser would fall back to a serif, so the web names
// carry the system face after theirs. Only the two generic names: every family named is looked up
// in the system's fonts whenever a character (the flag of the region box) is missing from the
// face, and each look-up holds back the first screen's layout.
const WEB_FALLBACK = ', system-ui, sans-serif';

function withFallback(face: string): string {
  return Platform.OS === 'web' ? `${face}${WEB_FALLBACK}` : face;
}

/** Font family values for styles, one per face. */
export const FONTS: Readonly<Record<FontFace, string>> = Object.freeze({
  regular: withFallback(FONT_FACES.regular),
  medium: withFallback(FONT_FACES.medium),
  semibold: withFallback(FONT_FACES.semibold),
  bold: withFallback(FONT_FACES.bold),
  extrabold: withFallback(FONT_FACES.extrabold),
});

export interface Theme {
  c: Palette;
  isDark: boolean;
  scale: number;
}

const LIGHT_THEME: Theme = Object.freeze({ c: LIGHT_PALETTE, isDark: false, scale: 1 });
const DARK_THEME: Theme = Object.freeze({ c: DARK_PALETTE, isDark: true, scale: 1 });
const LIGHT_LARGE: Theme = Object.freeze({ c: LIGHT_PALETTE, isDark: false, scale: 1.12 });
const DARK_LARGE: Theme = Object.freeze({ c: DARK_PALETTE, isDark: true, scale: 1.12 });

export function resolveTheme(
  themePref: string,
  systemScheme: string | null | undefined,
  largeText: boolean,
): Theme {
  const isDark = themePref === 'dark' || (themePref === 'auto' && systemScheme === 'dark');
  if (isDark) return largeText ? DARK_LARGE : DARK_THEME;
  return largeText ? LIGHT_LARGE : LIGHT_THEME;
}

/** The current palette; the returned record keeps its identity while nothing changes. */
export function useTheme(): Theme {
  const themePref = useAppStore((s) => s.themePref);
  const largeText = useAppStore((s) => s.largeText);
  const scheme = useColorScheme();
  return resolveTheme(themePref, scheme, largeText);
}
