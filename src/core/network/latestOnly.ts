import { useEffect, useState } from 'react';

export interface LatestOnly {
  /** Starts a call: the returned check stays true only until a newer call starts. */
  next(): () => boolean;
  /**
   * Runs `call` and hands its answer to `apply` only if no newer call started meanwhile; resolves
   * to whether it was applied. The newest call's failure is passed on; a stale one's is dropped.
   */
  run<T>(call: () => Promise<T> | T, apply: (value: T) => void): Promise<boolean>;
  /** Makes every call in flight stale (a cleared field, an unmounted screen). */
  cancel(): void;
}

/** A sequence counter: a late answer never overwrites a newer one. */
export function latestOnly(): LatestOnly {
  let seq = 0;
  const next = () => {
    const mine = ++seq;
    return () => mine === seq;
  };
  return {
    next,
    async run(call, apply) {
      const isLatest = next();
      let value;
      try {
        value = await call();
      } catch (error) {
        if (isLatest()) throw error;
        return false;
      }
      if (!isLatest()) return false;
      apply(value);
      return true;
    },
    cancel() {
      seq += 1;
    },
  };
}

/** A screen's own sequence counter; calls still in flight are stale once it unmounts. */
export function useLatestOnly(): LatestOnly {
  const [latest] = useState(latestOnly);
  useEffect(() => () => latest.cancel(), [latest]);
  return latest;
}
