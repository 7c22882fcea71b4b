import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';

export function ProgressSegments({ filled, total = 3 }: { filled: number; total?: number }) {
  const { c } = useTheme();
  return (
    <View style={styles.progress} accessibilityLabel={`Paso ${filled} de ${total}`}>
      {Array.from({ length: total }, (_, i) => (
        <View key={i} style={[styles.segment, { backgroundColor: i < filled ? c.ink : c.line }]} />
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, marginBottom: 28 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
});
