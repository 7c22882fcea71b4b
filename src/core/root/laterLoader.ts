import { whenIdle } from '@/core/root/idle';
import type * as Later from '@/core/root/later';

// Loads the chunk of everything the first screen does not draw (src/core/root/later.ts) once; a
// failed load (a dropped connection) is tried again by the next caller.

export type LaterCode = typeof Later;

let loaded: LaterCode | null = null;
let loading: Promise<LaterCode> | null = null;
const listeners = new Set<() => void>();

export function loadLater(): Promise<LaterCode> {
  loading ??= import('@/core/root/later').then(
    (module) => {
      loaded = module;
      for (const listener of [...listeners]) listener();
      return module;
    },
    (error: unknown) => {
      loading = null;
      throw error;
    },
  );
  return loading;
}

/** The chunk once loaded, else null. */
export function laterLoaded(): LaterCode | null {
  return loaded;
}

/** Calls `listener` once the chunk has loaded; returns the unsubscribe. */
export function onLaterLoaded(listener: () => void): () => void {
  listeners.add(listener);
  return () => {
    listeners.delete(listener);
  };
}

/**
 * Once the first screen is drawn and the page is idle, fetches the chunk (so the next screen
 * opens without waiting for it) and then runs `task` with it. Returns the cancel.
 */
export function whenIdleLoadLater(task?: (later: LaterCode) => void): () => void {
  let cancelled = false;
  const handle = whenIdle(() => {
    loadLater()
      .then((later) => {
        if (!cancelled) task?.(later);
      })
      .catch(() => undefined);
  });
  return () => {
    cancelled = true;
    handle.cancel();
  };
}
