import { useCallback, useEffect, useState } from 'react';

export const RESEND_SECONDS = 30;

/**
 * Seconds before another code may be asked for. `restart` starts a run from 30: on every
 * entry into a code step and on every resend. It counts only while `active` (a code step is
 * shown), and the timer ends with the step or the screen.
 */
export function useResendCountdown(active: boolean) {
  const [round, setRound] = useState(0);
  const [tick, setTick] = useState({ round, left: RESEND_SECONDS });
  const seconds = tick.round === round ? tick.left : RESEND_SECONDS;

  useEffect(() => {
    if (!active) return;
    const id = setInterval(() => {
      setTick((prev) => {
        const left = prev.round === round ? prev.left : RESEND_SECONDS;
        return { round, left: left > 0 ? left - 1 : 0 };
      });
    }, 1000);
    return () => clearInterval(id);
  }, [active, round]);

  const restart = useCallback(() => setRound((r) => r + 1), []);

  return { seconds, restart };
}
