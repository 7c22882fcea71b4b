import { StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { useTheme } from '@/core/theme';

import { touchArea } from './a11y';
import { ChoicePressable } from './ChoicePressable';

export const STAR_COUNT = 5;

/** The value an arrow key moves to from `value`, or null for any other key. */
export function starStep(value: number, key: string): number | null {
  const step =
    key === 'ArrowRight' || key === 'ArrowUp'
      ? 1
      : key === 'ArrowLeft' || key === 'ArrowDown'
        ? -1
        : 0;
  if (step === 0) return null;
  return Math.min(STAR_COUNT, Math.max(1, value + step));
}

export function starName(n: number): string {
  return n === 1 ? '1 estrella' : `${n} estrellas`;
}

export interface StarRatingProps {
  /** 1 to 5. */
  value: number;
  onChange(value: number): void;
  /** What is rated, as the screen reader says the group. */
  label: string;
  /** plain: large glyphs side by side; tile: each star on a rounded tile, outlined while off. */
  look?: 'plain' | 'tile';
  /** The colour of a chosen star: ink unless given. */
  color?: string;
  /** Each star's test id is `${testID}-${n}`. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/**
 * Five stars, one choice: a group of radios, so each star is reached, named and chosen on its own
 * (a press, the screen reader's double tap, Enter or Space); the arrow keys move the choice by one.
 */
export function StarRating({
  value,
  onChange,
  label,
  look = 'plain',
  color,
  testID,
  style,
}: StarRatingProps) {
  const { c } = useTheme();
  const tile = look === 'tile';
  const keys = {
    onKeyDown: (e: { key: string; preventDefault(): void }) => {
      const next = starStep(value, e.key);
      if (next == null) return;
      e.preventDefault();
      if (next !== value) onChange(next);
    },
  };
  const stars = Array.from({ length: STAR_COUNT }, (_, i) => i + 1);
  return (
    <View
      testID={testID}
      role="radiogroup"
      aria-label={label}
      // The browser build passes key events on; the phone has no keyboard here.
      {...(keys as object)}
      style={[styles.row, tile ? styles.tileRow : styles.plainRow, style]}
    >
      {stars.map((n) => {
        const on = n <= value;
        return (
          <ChoicePressable
            key={n}
            kind="radio"
            on={n === value}
            aria-label={starName(n)}
            testID={testID ? `${testID}-${n}` : undefined}
            onPress={() => onChange(n)}
            style={
              tile
                ? [styles.tile, { backgroundColor: on ? 'rgba(255,180,59,0.18)' : c.bg }]
                : styles.plain
            }
          >
            {tile ? (
              <Icon
                name={on ? 'star' : 'star-outline'}
                size={24}
                color={on ? (color ?? c.ink) : c.mute}
              />
            ) : (
              <Icon name="star" size={38} color={on ? (color ?? c.ink) : c.off} />
            )}
          </ChoicePressable>
        );
      })}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row' },
  plainRow: { gap: 6, justifyContent: 'center' },
  tileRow: { gap: 8 },
  // The glyph stays 38 across in its place; a finger hits 44.
  plain: touchArea(38),
  tile: { width: 46, height: 46, borderRadius: 12, alignItems: 'center', justifyContent: 'center' },
});
