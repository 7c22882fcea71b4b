import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/** One fact of a facts box: a label at the left, the value at the right. */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  const { c } = useTheme();
  return (
    <View style={styles.fact}>
      <Text style={[styles.factLabel, { color: c.mute }]}>{label}</Text>
      {typeof children === 'string' ? (
        <Text style={[styles.factValue, { color: c.ink }]}>{children}</Text>
      ) : (
        children
      )}
    </View>
  );
}

export function FactsBox({ children }: { children: ReactNode }) {
  const { c } = useTheme();
  return <View style={[styles.box, { backgroundColor: c.soft }]}>{children}</View>;
}

const styles = StyleSheet.create({
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  factLabel: { fontFamily: FONTS.medium, fontSize: 14 },
  factValue: { fontFamily: FONTS.bold, fontSize: 14 },
  box: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8 },
});
