/*
 * Draws the onboarding progress bar as a row of equal segments, and gives screen readers one "Paso
 * x de y" value in place of the separate segments.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

/**
 * Segments with an index below `filled` are inked, so 2 of 3 colours indexes 0 and 1.
 */
export function ProgressSegments({ filled, total = 3 }: { filled: number; total?: number }) {
  const { c } = useTheme();
  return (
    <View
      style={styles.progress}
      role="progressbar"
      aria-label={`Paso ${filled} de ${total}`}
      aria-valuemin={0}
      aria-valuemax={total}
      aria-valuenow={filled}
      aria-valuetext={`Paso ${filled} de ${total}`}
    >
      {Array.from({ length: total }, (_, i) => (
        <View
          key={i}
          aria-hidden
          style={[styles.segment, { backgroundColor: i < filled ? c.ink : c.line }]}
        />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, marginBottom: 28 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
