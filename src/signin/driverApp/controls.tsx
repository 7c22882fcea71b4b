import { useCallback, useRef, type ReactNode } from 'react';
import {
  ActivityIndicator,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  View,
  type LayoutChangeEvent,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { FONTS, RADII, useTheme } from '@/core/theme';

export function MainButton({
  label,
  onPress,
  disabled,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.main, { backgroundColor: c.ink, opacity: disabled ? 0.45 : 1 }]}
    >
      <Text style={[styles.mainText, { color: c.onInk }]}>{label}</Text>
    </Pressable>
  );
}

export function Input(props: TextInputProps) {
  const { c } = useTheme();
  return (
    <TextInput
      placeholderTextColor={c.mute}
      {...props}
      style={[
        styles.input,
        { color: c.ink, borderColor: c.line, backgroundColor: c.bg },
        props.style,
      ]}
    />
  );
}

export function Chip({
  label,
  selected,
  onPress,
  selectedColor,
  leading,
  onLayout,
  testID,
}: {
  label: string;
  selected: boolean;
  onPress(): void;
  selectedColor?: string;
  leading?: ReactNode;
  onLayout?: (event: LayoutChangeEvent) => void;
  testID?: string;
}) {
  const { c } = useTheme();
  const ground = selected ? (selectedColor ?? c.ink) : c.soft;
  const ink = selected ? (selectedColor ? '#FFFFFF' : c.onInk) : c.ink;
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ selected }}
      onPress={onPress}
      onLayout={onLayout}
      style={[styles.chip, { backgroundColor: ground }]}
    >
      {leading}
      <Text style={[styles.chipText, { color: ink }]}>{label}</Text>
    </Pressable>
  );
}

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
    <ScrollView
      ref={ref}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      contentContainerStyle={contentContainerStyle}
    >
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
    </ScrollView>
  );
}

export function Tag({ label, tone }: { label: string; tone: 'green' | 'neutral' }) {
  const { c } = useTheme();
  const green = tone === 'green';
  return (
    <View style={[styles.tag, { backgroundColor: green ? c.green : c.soft }]}>
      <Text style={[styles.tagText, { color: green ? c.onGreen : c.mute }]}>{label}</Text>
    </View>
  );
}

export function Card({ children, style }: { children?: ReactNode; style?: StyleProp<ViewStyle> }) {
  const { c } = useTheme();
  return <View style={[styles.card, { backgroundColor: c.soft }, style]}>{children}</View>;
}

export function Spinner({ color }: { color: string }) {
  return <ActivityIndicator size="small" color={color} />;
}

export const styles = StyleSheet.create({
  main: { height: 54, borderRadius: RADII.cta, alignItems: 'center', justifyContent: 'center' },
  mainText: { fontFamily: FONTS.bold, fontSize: 16 },
  input: {
    height: 50,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADII.input,
    paddingHorizontal: 14,
    fontFamily: FONTS.medium,
    fontSize: 15,
  },
  chip: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  chipText: { fontFamily: FONTS.semibold, fontSize: 14 },
  tag: { borderRadius: 10, paddingHorizontal: 10, paddingVertical: 4 },
  tagText: { fontFamily: FONTS.bold, fontSize: 12 },
  card: { borderRadius: RADII.card, padding: 16 },
});
