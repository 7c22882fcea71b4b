import { useState } from 'react';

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
