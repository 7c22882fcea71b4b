import { useLayoutEffect, useState } from 'react';

import type { CircleSpec, DriverMarker, PolylineSpec } from './scene';

/** One value that a single part of a drawing reads on its own, so a change redraws only it. */
export interface Slot<T> {
  get(): T;
  set(value: T): void;
  subscribe(listener: () => void): () => void;
}

function createSlot<T>(initial: T): Slot<T> {
  let value = initial;
  const listeners = new Set<() => void>();
  return {
    get: () => value,
    set(next) {
      if (Object.is(next, value)) return;
      value = next;
      for (const listener of [...listeners]) listener();
    },
    subscribe(listener) {
      listeners.add(listener);
      return () => {
        listeners.delete(listener);
      };
    },
  };
}

/** A slot made once per mounted component, starting at `initial`. */
export function useSlot<T>(initial: T): Slot<T> {
  const [slot] = useState(() => createSlot(initial));
  return slot;
}

/**
 * The scene's moving parts, each in its own slot: the driver's marker, the lines and the circles
 * are fed to the slots after each draw, and only the parts that read them redraw.
 */
export function useSceneSlots(scene: {
  driverMarker: DriverMarker | null;
  polylines: PolylineSpec[];
  circles: CircleSpec[];
}) {
  const driverSlot = useSlot(scene.driverMarker);
  const linesSlot = useSlot(scene.polylines);
  const circlesSlot = useSlot(scene.circles);
  const { driverMarker, polylines, circles } = scene;
  useLayoutEffect(() => {
    driverSlot.set(driverMarker);
    linesSlot.set(polylines);
    circlesSlot.set(circles);
  }, [driverSlot, linesSlot, circlesSlot, driverMarker, polylines, circles]);
  return { driverSlot, linesSlot, circlesSlot };
}
