/*
 * Small presentational pieces shared by the driver's account views: choices in the driver green,
 * and boxes of labelled facts. They keep no state of their own; the caller passes the current
 * value and a callback, and the colours come from the theme. FactsBox supplies the background and
 * Fact the rows inside it.
 */
import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { Chip, ChoicePressable, AppText } from '@/ui';

/** A segmented choice; the chosen segment is filled with the driver green. */
export function Segmented<K extends string>({
  choices,
  value,
  onChange,
  testID,
}: {
  /**
   * Each key also ends the segment's testID, so keys must be unique within one control.
   */
  choices: readonly { key: K; label: string }[];
  value: K;
  /**
   * Called with the pressed segment's key. There is no comparison with the current value here, so
   * callers should tolerate being given the same key.
   */
  onChange: (key: K) => void;
  testID: string;
}) {
  const { c } = useTheme();
  return (
    <View style={[styles.seg, { backgroundColor: c.soft }]}>
      {choices.map((ch) => {
        // One flag drives the radio state, the fill and the text colour, which keeps the three in
        // agreement.
        const on = ch.key === value;
        return (
          <ChoicePressable
            key={ch.key}
            testID={`${testID}-${ch.key}`}
            kind="radio"
            on={on}
            onPress={() => onChange(ch.key)}
            style={[styles.segItem, on && { backgroundColor: c.driverG1 }]}
          >
            <Text style={[styles.segText, { color: on ? '#FFFFFF' : c.ink }]}>{ch.label}</Text>
          </ChoicePressable>
        );
      })}
    </View>
  );
}

/** A chip in the driver green when chosen. */
export function GreenChip(props: {
  label: string;
  selected: boolean;
  onPress: () => void;
  testID?: string;
  style?: object;
}) {
  const { c } = useTheme();
  // selectedColor comes after the spread, so the driver green wins over anything of that name in
  // props.
  return <Chip {...props} selectedColor={c.driverG1} />;
}

/**
 * Chips that do not fit the width continue on the next line.
 */
export function ChipWrap({ children }: { children: ReactNode }) {
  return <View style={styles.wrap}>{children}</View>;
}

/** One fact of a facts box: a label at the left, the value at the right. */
export function Fact({ label, children }: { label: string; children: ReactNode }) {
  // A plain string gets the strong text style; other children are drawn as given. A bare number
  // would not be wrapped, and React Native draws raw text only inside a text component, so format
  // it to a string first.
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
  seg: { flexDirection: 'row', borderRadius: 14, padding: 4, gap: 4 },
  segItem: { flex: 1, alignItems: 'center', paddingVertical: 10, borderRadius: 10 },
  // eslint-disable-next-line no-restricted-syntax -- a copy of the kit's Segmented, to be replaced by it
  segText: { fontFamily: FONTS.bold, fontSize: 14 },
  wrap: { flexDirection: 'row', flexWrap: 'wrap', gap: 8 },
  fact: {
    flexDirection: 'row',
    justifyContent: 'space-between',
    alignItems: 'center',
    paddingVertical: 8,
  },
  box: { borderRadius: 16, paddingHorizontal: 16, paddingVertical: 8 },
});
