// Small fakes shared by the sync and realtime tests; the store is the app's own.
import { useAppStore } from '@/core/store';
import type { SyncStore } from '@/core/network/sync';
import { resetAppStore } from '@/test-utils';

type Any = any;

export { offer, trip } from '@/test-utils/rows';

let stopWatching: (() => void) | null = null;

/**
 * The app's own store, fresh, with `initial` on top: `state` reads and writes it, `changes` lists
 * every field a write changed, in order.
 */
export function appStore(initial: Record<string, unknown> = {}) {
  stopWatching?.();
  resetAppStore({ userId: 'u-pass', ...initial } as Any);
  const changes: string[] = [];
  stopWatching = useAppStore.subscribe((next, prev) => {
    for (const key of Object.keys(next) as (keyof typeof next)[]) {
      if (next[key] !== prev[key]) changes.push(key);
    }
  });
  const state: Any = new Proxy(
    {},
    {
      get: (_target, key) => (useAppStore.getState() as Any)[key],
      set: (_target, key, value) => {
        useAppStore.setState({ [key]: value } as Any);
        return true;
      },
    },
  );
  return { state, getState: () => useAppStore.getState() as SyncStore, changes };
}
