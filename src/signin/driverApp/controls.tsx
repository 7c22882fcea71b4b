import { useCallback, useRef } from 'react';
import {
  ActivityIndicator,
  StyleSheet,
  View,
  type LayoutChangeEvent,
  type ScrollView,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { useTheme } from '@/core/theme';
import { Chip, ChipRow, AppText } from '@/ui';

// How much of the chip before the selected one stays in view, so the row reads as scrollable.
const REVEAL_LEAD = 24;

/**
 * A horizontal row of chips, one of them chosen by its label. The row scrolls the chosen chip into
 * view when it first shows (a default far along the row would otherwise sit off screen). Only the
 * first layout counts, so the row does not jump under the user's later taps.
 */
export function ChipScroller<T>({
  items,
  labelOf,
  keyOf,
  value,
  onPick,
  selectedColor,
  testIDOf,
  contentContainerStyle,
}: {
  items: readonly T[];
  labelOf(item: T): string;
  /** Defaults to the label. */
  keyOf?(item: T): string;
  value: string;
  onPick(label: string): void;
  selectedColor?: string;
  testIDOf?(item: T): string;
  contentContainerStyle?: StyleProp<ViewStyle>;
}) {
  const ref = useRef<ScrollView>(null);
  const revealed = useRef(false);
  const onSelectedLayout = useCallback((event: LayoutChangeEvent) => {
    if (revealed.current) return;
    revealed.current = true;
    const x = event.nativeEvent.layout.x - REVEAL_LEAD;
    if (x > 0) ref.current?.scrollTo({ x, animated: false });
  }, []);
  return (
    <ChipRow ref={ref} contentContainerStyle={contentContainerStyle}>
      {items.map((item) => {
        const label = labelOf(item);
        const selected = value === label;
        return (
          <Chip
            key={keyOf ? keyOf(item) : label}
            testID={testIDOf?.(item)}
            label={label}
            selected={selected}
            selectedColor={selectedColor}
            onLayout={selected ? onSelectedLayout : undefined}
            onPress={() => onPick(label)}
          />
        );
      })}
    </ChipRow>
  );
}

export function Tag({ label, tone }: { label: string; tone: 'green' | 'neutral' }) {
  const { c } = useTheme();
  const green = tone === 'green';
  return (
    <View style={[styles.tag, { backgroundColor: green ? c.green : c.soft }]}>
      <AppText variant="tag" style={{ color: green ? c.onGreen : c.mute }}>
        {label}
      </AppText>
    </View>
  );
}

export function Spinner({ color }: { color: string }) {
  return <ActivityIndicator size="small" color={color} />;
}

const styles = StyleSheet.create({
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
});
