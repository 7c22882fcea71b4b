import { useFonts } from 'expo-font';

import { FONT_SOURCES } from '@/core/device/fontFaces';

export { FONT_SOURCES, ICON_FONT_FAMILY } from '@/core/device/fontFaces';

/** True once the faces are in, or once loading failed: then the system face draws instead. */
export function useAppFontsReady(): boolean {
  const [loaded, error] = useFonts(FONT_SOURCES);
  return loaded || error != null;
}

/** On the phone the icon set loads its own face. */
export function loadIconFont(): void {}

export function iconFontReady(): boolean {
  return true;
}

export function onIconFontReady(_listener: () => void): () => void {
  return () => undefined;
}
