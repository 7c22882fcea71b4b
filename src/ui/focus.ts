import { Platform, type TextStyle } from 'react-native';

/**
 * For a field that draws its own focused look (a coloured border, a ringed box): the browser's
 * focus outline is turned off, since it would draw a second, square frame inside the field. Only
 * such fields use it; the phone has no outline.
 */
export const OWN_FOCUS_LOOK: TextStyle =
  Platform.OS === 'web' ? ({ outlineStyle: 'none' } as unknown as TextStyle) : {};

/** The border of a focused field: the design's blue, two points wide. */
export const FOCUS_BORDER_WIDTH = 2;
