import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { AppText } from '@/ui';

export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/** One fact of a facts box: a label at the left, the value at the right. */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  return (
    <View style={styles.fact}>
      <AppText variant="body" tone="mute">
        {label}
      </AppText>
      {typeof children === 'string' ? (
        <AppText variant="strong" size={14}>
          {children}
        </AppText>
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
  box: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8 },
});
