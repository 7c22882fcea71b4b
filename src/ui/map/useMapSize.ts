// The browser map's frame size, measured on its element and kept as it resizes.
import { useEffect, useRef, useState, type RefObject } from 'react';

import { nextFrame } from './nextFrame';
import type { Size } from './projection';

const FALLBACK_WIDTH = 360;

export interface MapSize {
  /** For the frame element. */
  ref: RefObject<HTMLDivElement | null>;
  size: Size;
  /** The latest size, for handlers that run between draws. */
  sizeRef: RefObject<Size>;
  /** True from the first measure on: camera moves wait for it. */
  ready: boolean;
}

/** Until a measure (or where the frame has no size yet) the frame is 360 × `fallbackHeight`. */
export function useMapSize(fallbackHeight: number): MapSize {
  const ref = useRef<HTMLDivElement>(null);
  const [size, setSize] = useState<Size>({ width: FALLBACK_WIDTH, height: fallbackHeight });
  const sizeRef = useRef(size);
  const [ready, setReady] = useState(false);

  // Measure the frame; the first measure also marks the surface ready.
  useEffect(() => {
    const el = ref.current;
    const measure = () => {
      // The inner size, without the border, is what the drawing and the pin sit in.
      const next = {
        width: el && el.clientWidth > 0 ? el.clientWidth : FALLBACK_WIDTH,
        height: el && el.clientHeight > 0 ? el.clientHeight : fallbackHeight,
      };
      const prev = sizeRef.current;
      if (prev.width !== next.width || prev.height !== next.height) {
        sizeRef.current = next;
        setSize(next);
      }
    };
    const cancel = nextFrame(() => {
      measure();
      setReady(true);
    });
    let observer: ResizeObserver | undefined;
    if (el && typeof ResizeObserver === 'function') {
      observer = new ResizeObserver(measure);
      observer.observe(el);
    } else if (typeof window !== 'undefined') {
      window.addEventListener('resize', measure);
    }
    return () => {
      cancel();
      observer?.disconnect();
      if (!observer && typeof window !== 'undefined') window.removeEventListener('resize', measure);
    };
  }, [fallbackHeight]);

  return { ref, size, sizeRef, ready };
}
