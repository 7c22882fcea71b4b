import { Text, type TextProps, type TextStyle } from 'react-native';

import { FONTS, useTheme, type FontFace, type Palette } from '@/core/theme';

/**
 * The app's font roles. Each fixes a face and a usual size; a text may take another size of the
 * same face where its screen needs it (a bigger figure, a smaller tag).
 */
export type FontRole =
  | 'display'
  | 'figure'
  | 'title'
  | 'heading'
  | 'strong'
  | 'tag'
  | 'label'
  | 'body'
  | 'caption'
  | 'plain';

export interface FontRoleDef {
  face: FontFace;
  size: number;
}

export const FONT_ROLES: Readonly<Record<FontRole, FontRoleDef>> = Object.freeze({
  /** Screen titles and the name that heads a profile. */
  display: { face: 'extrabold', size: 28 },
  /** Money and counts that lead a card or a screen. */
  figure: { face: 'extrabold', size: 34 },
  /** Sheet and dialog titles. */
  title: { face: 'extrabold', size: 20 },
  /** Section heads and card titles. */
  heading: { face: 'extrabold', size: 18 },
  /** Names, row titles and values. */
  strong: { face: 'bold', size: 15 },
  /** Badges, pills and capitalised labels. */
  tag: { face: 'bold', size: 12 },
  /** Chips, links and short labels. */
  label: { face: 'semibold', size: 14 },
  /** Running text. */
  body: { face: 'medium', size: 14 },
  /** The line under a title, small notes. */
  caption: { face: 'medium', size: 13 },
  /** Long reading text: legal lines, explanations. */
  plain: { face: 'regular', size: 14 },
});

/** Line height of running text, as a share of the size. */
const LEADING = 1.4;

export interface FontRoleOptions {
  /** Another size of the role's face, before the theme's scale. */
  size?: number;
  /** `true` for the role's running-text line height, or a line height before the scale. */
  leading?: boolean | number;
  /** The theme's font scale (large text). */
  scale?: number;
}

// Styles are shared by every text with the same role, size and scale, so a redraw makes none.
const cache = new Map<string, TextStyle>();

/**
 * The style of a role, for a text drawn by another component (a field's text, a placeholder). Take
 * the scale from the theme where the text should follow the large-text setting.
 */
export function fontRole(role: FontRole, options: FontRoleOptions = {}): TextStyle {
  const { size, leading, scale = 1 } = options;
  const def = FONT_ROLES[role];
  const px = size ?? def.size;
  const line = leading === true ? Math.round(px * LEADING) : leading || undefined;
  const key = `${role}|${px}|${line ?? ''}|${scale}`;
  let style = cache.get(key);
  if (!style) {
    style = Object.freeze({
      fontFamily: FONTS[def.face],
      fontSize: px * scale,
      ...(line === undefined ? null : { lineHeight: line * scale }),
    });
    cache.set(key, style);
  }
  return style;
}

/** The face alone, for a run inside another text (it keeps the size and line around it). */
function spanStyle(role: FontRole): TextStyle {
  const key = `${role}|span`;
  let style = cache.get(key);
  if (!style) {
    style = Object.freeze({ fontFamily: FONTS[FONT_ROLES[role].face] });
    cache.set(key, style);
  }
  return style;
}

const colorCache = new Map<string, TextStyle>();
function colorStyle(color: string): TextStyle {
  let style = colorCache.get(color);
  if (!style) {
    style = Object.freeze({ color });
    colorCache.set(color, style);
  }
  return style;
}

export interface AppTextProps extends TextProps {
  /** The font role; running text when left out. */
  variant?: FontRole;
  /** A colour of the theme's palette; ink when left out (a span keeps its text's colour). */
  tone?: keyof Palette;
  size?: number;
  leading?: boolean | number;
  /** A run inside another text: the role's face only. */
  span?: boolean;
}

/** A text in one of the font roles, sized by the theme's scale and coloured from its palette. */
export function AppText({
  variant = 'body',
  tone,
  size,
  leading,
  span = false,
  style,
  ...rest
}: AppTextProps) {
  const { c, scale } = useTheme();
  const font = span ? spanStyle(variant) : fontRole(variant, { size, leading, scale });
  const color = tone ? c[tone] : span ? undefined : c.ink;
  return <Text {...rest} style={[font, color === undefined ? null : colorStyle(color), style]} />;
}
