import { useCallback, useEffect, useState } from 'react';

export const RESEND_SECONDS = 30;

/**
 * Seconds before another code may be asked for. `codeStep` is the code step shown, or null
 * on any other step: each entry into a code step starts a run from 30, and so does `restart`
 * (a resend). It counts only while a code step is shown; the timer ends with the step or the
 * screen.
 */
export function useResendCountdown(codeStep: string | null) {
  const [entry, setEntry] = useState({ step: codeStep, round: 0 });
  let round = entry.round;
  if (entry.step !== codeStep) {
    // Decided while drawing, so the first frame of a new code step already shows 0:30.
    if (codeStep !== null) round += 1;
    setEntry({ step: codeStep, round });
  }
  const [tick, setTick] = useState({ round, left: RESEND_SECONDS });
  const seconds = tick.round === round ? tick.left : RESEND_SECONDS;
  const active = codeStep !== null;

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

  const restart = useCallback(() => setEntry((e) => ({ ...e, round: e.round + 1 })), []);

  return { seconds, restart };
}
