import { useEffect, useState, useSyncExternalStore } from 'react';

// A native modal is a window of its own, drawn above every view of the app's root. The global
// overlays (battery banner, lock cover, toasts) are therefore drawn again inside each open modal,
// and only on the top-most surface: the root, or the modal opened last.

export interface LayerStack {
  /** True while the calling surface is the top-most; `base` is the root, always at the bottom. */
  useIsTopLayer(base?: boolean): boolean;
}

export function createLayerStack(): LayerStack {
  let lastId = 0;
  const stack: number[] = [];
  const listeners = new Set<() => void>();
  const notify = () => {
    for (const listener of [...listeners]) listener();
  };
  const subscribe = (listener: () => void) => {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  };
  const top = () => (stack.length > 0 ? stack[stack.length - 1] : 0);

  return {
    useIsTopLayer(base = false) {
      const [id] = useState(() => ++lastId);
      useEffect(() => {
        if (base) stack.unshift(id);
        else stack.push(id);
        notify();
        return () => {
          const at = stack.lastIndexOf(id);
          if (at >= 0) stack.splice(at, 1);
          notify();
        };
      }, [id, base]);
      return useSyncExternalStore(subscribe, () => top() === id);
    },
  };
}
