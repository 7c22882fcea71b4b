/*
 * Holds the heading, label, spacing styles and setter type that the form steps share, so their
 * layouts stay alike.
 */
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/AppText';

import type { ApplicationFields } from '../draft';

/**
 * K ties the value to the key, so a value that doesn't fit the named field fails to compile.
 */
export type SetField = <K extends keyof ApplicationFields>(
  key: K,
  value: ApplicationFields[K],
) => void;

/**
 * An empty text is treated like a missing one and adds no second line.
 */
export function Heading({ title, text }: { title: string; text?: string }) {
  return (
    <View style={shared.heading}>
      <AppText variant="display" size={26}>
        {title}
      </AppText>
      {text ? (
        <AppText variant="plain" size={15} leading tone="mute">
          {text}
        </AppText>
      ) : null}
    </View>
  );
}

/**
 * Reads shared, declared further down; that works because the lookup happens at render, after the
 * module has loaded.
 */
export function Label({ text }: { text: string }) {
  return (
    <AppText variant="strong" size={14} style={shared.label}>
      {text}
    </AppText>
  );
}

/** The looks the application's steps share. */
export const shared = StyleSheet.create({
  pad: { padding: 20, paddingBottom: 40 },
  heading: { marginTop: 16, marginBottom: 18, gap: 6 },

  label: { marginTop: 16, marginBottom: 8 },
  cardText: { marginTop: 2 },
  gapBottom: { marginBottom: 12 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1 },
  chipRow: { gap: 8, paddingBottom: 12 },
});
