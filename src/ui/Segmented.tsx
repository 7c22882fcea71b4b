/*
 * Draws equal parts side by side as a radio group, the one whose key equals `value` being on. It
 * keeps no choice of its own: a press hands the part's key to `onChange`, and the fill moves when
 * the caller passes the new `value`.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

import { useAccent } from './accent';
import { ChoicePressable } from './ChoicePressable';

export interface SegmentedProps<T extends string> {
  /**
   * Pairs of key and label, with each key used once. `NoInfer` leaves `value` alone to set T, so a
   * key outside that type is an error rather than a wider T.
   */
  options: readonly (readonly [NoInfer<T>, string])[];
  value: T;
  onChange(value: NoInfer<T>): void;
  testID?: string;
  /** The chosen part's fill; the role's accent unless given. */
  selectedColor?: string | ((value: NoInfer<T>) => string);
  /** The chosen part's text on a fill of the caller's own; white unless given. */
  selectedInk?: string | ((value: NoInfer<T>) => string);
  /** Text size factor (the large-text setting). */
  scale?: number;
}

/** A switch of two or three parts, one of them on. */
export function Segmented<T extends string>({
  options,
  value,
  onChange,
  testID,
  selectedColor,
  selectedInk,
  scale = 1,
}: SegmentedProps<T>) {
  const { c } = useTheme();
  const accent = useAccent();
  return (
    <View testID={testID} role="radiogroup" style={[styles.track, { backgroundColor: c.soft }]}>
      {options.map(([key, label]) => {
        const on = key === value;
        // Worked out for each part, on or not, so a function given here must accept all the keys.
        const fill =
          typeof selectedColor === 'function' ? selectedColor(key) : (selectedColor ?? accent.fill);
        // `selectedInk` counts only beside a `selectedColor`; on the accent fill the accent's own
        // text colour is used.
        const ink = !selectedColor
          ? accent.onFill
          : typeof selectedInk === 'function'
            ? selectedInk(key)
            : (selectedInk ?? '#FFFFFF');
        return (
          <ChoicePressable
            key={key}
            testID={testID ? `${testID}-${key}` : undefined}
            kind="radio"
            on={on}
            aria-label={label}
            onPress={() => onChange(key)}
            style={[styles.part, on && { backgroundColor: fill }]}
          >
            <Text
              style={[styles.label, { color: on ? ink : c.ink, fontSize: 14 * scale }]}
              numberOfLines={1}
            >
              {label}
            </Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/**
 * The track's radius of 14 is its padding of 4 plus the part's 10, so the inner and outer corners
 * run parallel.
 */
const styles = StyleSheet.create({
  track: { flexDirection: 'row', borderRadius: 14, padding: 4, gap: 4 },
  part: {
    flex: 1,
    minHeight: 40,
    borderRadius: 10,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 6,
  },
  label: { fontFamily: FONTS.semibold, fontSize: 14 },
});
