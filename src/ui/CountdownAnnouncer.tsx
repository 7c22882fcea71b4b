import { useEffect, useState } from 'react';
import { StyleSheet, Text } from 'react-native';

export interface CountdownAnnouncerProps {
  /** The length of the run being counted down. */
  durationMs: number;
  /** A new value starts a new run (the next offer). */
  runKey: string | number;
  /** Seconds left at which the screen reader hears the time; never every second. */
  atSeconds?: readonly number[];
}

const DEFAULT_STEPS = [10, 5] as const;

/** Says the time left of a countdown at a few steps, for those who cannot see the bar. */
export function CountdownAnnouncer({
  durationMs,
  runKey,
  atSeconds = DEFAULT_STEPS,
}: CountdownAnnouncerProps) {
  // The step reached, named by its run, so a new run starts silent without resetting in an effect.
  const [said, setSaid] = useState<{ run: string; left: number } | null>(null);
  const steps = atSeconds.join(',');
  const run = `${runKey}:${durationMs}`;
  useEffect(() => {
    const timers = steps
      .split(',')
      .map(Number)
      .filter((s) => s > 0 && s * 1000 < durationMs)
      .map((s) => setTimeout(() => setSaid({ run, left: s }), durationMs - s * 1000));
    return () => timers.forEach(clearTimeout);
  }, [durationMs, run, steps]);
  const left = said?.run === run ? said.left : null;
  return (
    <Text testID="countdown-announcer" aria-live="polite" style={styles.unseen}>
      {left == null ? '' : `Quedan ${left} segundos`}
    </Text>
  );
}

// Heard, not seen: a one-point clipped box (no zero opacity, which some readers skip).
const styles = StyleSheet.create({
  unseen: { position: 'absolute', width: 1, height: 1, overflow: 'hidden', left: 0, top: 0 },
});
