import { useCallback, useRef, useState } from 'react';

/**
 * Runs `fn` unless a run guarded by the same ref is still going; undefined when skipped. A ref,
 * not state: a quick second tap arrives before any redraw. The guard clears in `finally`, so a
 * failure (passed on to the caller) never leaves it stuck.
 */
export async function runOneAtATime<T>(
  running: { current: boolean },
  fn: () => Promise<T> | T,
): Promise<T | undefined> {
  if (running.current) return undefined;
  running.current = true;
  try {
    return await fn();
  } finally {
    running.current = false;
  }
}

export interface OneAtATime {
  /** Runs `fn` unless a run is in flight (then resolves to undefined); errors are passed on. */
  run<T>(fn: () => Promise<T> | T): Promise<T | undefined>;
  /** True while a run is in flight, for disabling and spinners. */
  busy: boolean;
}

/** One action at a time for a screen: a second `run` while one runs does nothing. */
export function useOneAtATime(): OneAtATime {
  const running = useRef(false);
  const [busy, setBusy] = useState(false);
  const run = useCallback(async <T>(fn: () => Promise<T> | T): Promise<T | undefined> => {
    if (running.current) return undefined;
    setBusy(true);
    try {
      return await runOneAtATime(running, fn);
    } finally {
      setBusy(false);
    }
  }, []);
  return { run, busy };
}
