import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

import type { ApplicationFields } from '../draft';

export type SetField = <K extends keyof ApplicationFields>(
  key: K,
  value: ApplicationFields[K],
) => void;

export function Heading({ title, text }: { title: string; text?: string }) {
  const { c } = useTheme();
  return (
    <View style={shared.heading}>
      <Text style={[shared.title, { color: c.ink }]}>{title}</Text>
      {text ? <Text style={[shared.text, { color: c.mute }]}>{text}</Text> : null}
    </View>
  );
}

export function Label({ text }: { text: string }) {
  const { c } = useTheme();
  return <Text style={[shared.label, { color: c.ink }]}>{text}</Text>;
}

/** The looks the application's steps share. */
export const shared = StyleSheet.create({
  pad: { padding: 20, paddingBottom: 40 },
  heading: { marginTop: 16, marginBottom: 18, gap: 6 },
  title: { fontFamily: FONTS.extrabold, fontSize: 26 },
  text: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 21 },
  label: { fontFamily: FONTS.bold, fontSize: 14, marginTop: 16, marginBottom: 8 },
  cardTitle: { fontFamily: FONTS.bold, fontSize: 15 },
  cardText: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 2, lineHeight: 18 },
  gapBottom: { marginBottom: 12 },
  row: { borderBottomWidth: StyleSheet.hairlineWidth },
  rowText: { flex: 1 },
  chipRow: { gap: 8, paddingBottom: 12 },
});
