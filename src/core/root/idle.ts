export type IdleHandle = { cancel(): void };

/** Runs `task` when the event loop is next idle (or after a short wait where that is unknown). */
export function whenIdle(task: () => void, timeoutMs = 2000): IdleHandle {
  const g = globalThis as {
    requestIdleCallback?: (cb: () => void, options?: { timeout: number }) => number;
    cancelIdleCallback?: (id: number) => void;
  };
  if (typeof g.requestIdleCallback === 'function') {
    const id = g.requestIdleCallback(task, { timeout: timeoutMs });
    return { cancel: () => g.cancelIdleCallback?.(id) };
  }
  const timer = setTimeout(task, 200);
  return { cancel: () => clearTimeout(timer) };
}
