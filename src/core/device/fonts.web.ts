import { useEffect, useState } from 'react';

import { FONT_SOURCES, ICON_FONT_FAMILY } from '@/core/device/fontFaces';
import { whenIdle } from '@/core/root/idle';

export { FONT_SOURCES, ICON_FONT_FAMILY } from '@/core/device/fontFaces';

// The browser's own font loading: expo-font's web loader polls until a face is in and adds its
// style sheet anew for every face, which fetches the faces already asked for once more.
let settled = false;
// The DOM types here leave out the face set's add().
const faceSet = () => document.fonts as unknown as { add(face: FontFace): void };
let loading: Promise<void> | null = null;

// A font file of the browser build is its address (or an asset record holding it).
function assetUri(source: unknown): string {
  return typeof source === 'string' ? source : String((source as { uri?: unknown })?.uri ?? '');
}

/** Starts loading the five faces once; settles when all are in or one failed. */
export function loadAppFonts(): Promise<void> {
  // Asked for at once (not in a later task), so the requests go out while the code loads.
  loading ??= new Promise<unknown>((resolve) => {
    resolve(
      Promise.all(
        Object.entries(FONT_SOURCES).map(([family, source]) => {
          const face = new FontFace(family, `url(${JSON.stringify(assetUri(source))})`);
          faceSet().add(face);
          return face.load();
        }),
      ),
    );
  })
    .then(() => undefined)
    .finally(() => {
      settled = true;
    });
  return loading;
}

/** True once the faces are in, or once loading failed: then the system face draws instead. */
export function useAppFontsReady(): boolean {
  const [ready, setReady] = useState(settled);
  useEffect(() => {
    if (ready) return;
    let mounted = true;
    loadAppFonts()
      .catch(() => undefined)
      .then(() => {
        if (mounted) setReady(true);
      });
    return () => {
      mounted = false;
    };
  }, [ready]);
  return ready;
}

// Asked for as soon as the code loads (the app's entry imports this module first), so that the
// first draw of the layout usually finds the faces in.
loadAppFonts().catch(() => undefined);

let iconFontAsked = false;
let iconFontIn = false;
const iconFontListeners = new Set<() => void>();

/** True once the icon set's face is in; until then a glyph draws nothing. */
export function iconFontReady(): boolean {
  return iconFontIn;
}

export function onIconFontReady(listener: () => void): () => void {
  iconFontListeners.add(listener);
  return () => {
    iconFontListeners.delete(listener);
  };
}

/**
 * Asks for the icon set's face once, when a glyph first draws, and only once the page is idle:
 * the face is large, and the first screen's text must not wait while the browser reads it. A
 * glyph shows as soon as its face is in; before, it draws nothing, as a code point of a face
 * not yet known would send the first layout searching the system's fonts for it.
 */
export function loadIconFont(): void {
  if (iconFontAsked) return;
  iconFontAsked = true;
  whenIdle(() => {
    try {
      const source: unknown = require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf');
      const face = new FontFace(ICON_FONT_FAMILY, `url(${JSON.stringify(assetUri(source))})`);
      faceSet().add(face);
      face
        .load()
        .then(() => {
          iconFontIn = true;
          for (const listener of [...iconFontListeners]) listener();
        })
        .catch(() => undefined);
    } catch {
      // No face: the glyphs stay blank, as the set's own loader leaves them.
    }
  });
}
