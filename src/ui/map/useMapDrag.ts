// The browser map's gestures: a drag pans it, the wheel zooms it.
import {
  useCallback,
  useEffect,
  useMemo,
  useRef,
  type RefObject,
  type PointerEvent as ReactPointerEvent,
  type WheelEvent as ReactWheelEvent,
} from 'react';

import { clampSpan, dragCamera, type Camera, type Size } from './projection';
import type { CameraControl } from './useMapCamera';

const WHEEL_REST_MS = 250;

/** Handlers for the frame element; stable for the life of the map. */
export function useMapDrag(control: CameraControl, sizeRef: RefObject<Size>) {
  const drag = useRef<{ x: number; y: number; start: Camera; moved: boolean } | null>(null);

  const onPointerDown = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      control.stop();
      drag.current = { x: e.clientX, y: e.clientY, start: control.ref.current, moved: false };
      try {
        e.currentTarget.setPointerCapture?.(e.pointerId);
      } catch {
        // Synthetic pointers cannot be captured; dragging still works without it.
      }
    },
    [control],
  );
  const onPointerMove = useCallback(
    (e: ReactPointerEvent<HTMLDivElement>) => {
      const d = drag.current;
      if (!d) return;
      d.moved = true;
      control.set(dragCamera(d.start, e.clientX - d.x, e.clientY - d.y, sizeRef.current));
    },
    [control, sizeRef],
  );
  // A tap is not a move: only a drag that moved reports where it came to rest.
  const endDrag = useCallback(() => {
    const d = drag.current;
    drag.current = null;
    if (d?.moved) control.settled();
  }, [control]);

  // A wheel turn is many events: the map comes to rest once they stop.
  const wheelRest = useRef<ReturnType<typeof setTimeout> | null>(null);
  useEffect(
    () => () => {
      if (wheelRest.current) clearTimeout(wheelRest.current);
    },
    [],
  );
  const onWheel = useCallback(
    (e: ReactWheelEvent<HTMLDivElement>) => {
      const cam = control.ref.current;
      control.set({ center: cam.center, span: clampSpan(cam.span * Math.exp(e.deltaY * 0.0015)) });
      if (wheelRest.current) clearTimeout(wheelRest.current);
      wheelRest.current = setTimeout(control.settled, WHEEL_REST_MS);
    },
    [control],
  );

  return useMemo(
    () => ({
      onPointerDown,
      onPointerMove,
      onPointerUp: endDrag,
      onPointerCancel: endDrag,
      onWheel,
    }),
    [onPointerDown, onPointerMove, endDrag, onWheel],
  );
}
