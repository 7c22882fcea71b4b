import { Asset } from 'expo-asset';
import { useEffect, useState } from 'react';

import { FONT_SOURCES } from '@/core/fontFaces';

export { FONT_SOURCES } from '@/core/fontFaces';

// The browser's own font loading: expo-font's web loader polls until a face is in and adds its
// style sheet anew for every face, which fetches the faces already asked for once more.
let settled = false;
// The DOM types here leave out the face set's add().
const faceSet = () => document.fonts as unknown as { add(face: FontFace): void };
let loading: Promise<void> | null = null;

/** Starts loading the five faces once; settles when all are in or one failed. */
export function loadAppFonts(): Promise<void> {
  // Asked for at once (not in a later task), so the requests go out while the code loads.
  loading ??= new Promise<unknown>((resolve) => {
    resolve(
      Promise.all(
        Object.entries(FONT_SOURCES).map(([family, source]) => {
          const uri = Asset.fromModule(source).uri;
          const face = new FontFace(family, `url(${JSON.stringify(uri)})`);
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
