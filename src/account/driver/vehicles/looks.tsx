import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';
import { AppText } from '@/ui/AppText';

import { useHairline } from '../../frame';

/** One document: its name, a line under it in `subColor`, and what stands at its right. */
export function DocRow({
  name,
  sub,
  subColor,
  children,
}: {
  name: string;
  sub: string;
  subColor: string;
  children?: ReactNode;
}) {
  const hairline = useHairline();
  return (
    <View style={[looks.docRow, hairline]}>
      <View style={looks.flex}>
        <AppText variant="strong">{name}</AppText>
        <AppText variant="caption" style={[looks.docSub, { color: subColor }]}>
          {sub}
        </AppText>
      </View>
      {children}
    </View>
  );
}

/** The looks the vehicle views share. */
export const looks = StyleSheet.create({
  flex: { flex: 1 },
  docRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 12, gap: 10 },
  docSub: { marginTop: 2 },
  smallBtn: { height: 38, paddingHorizontal: 14 },
  card: { borderRadius: 16, padding: 14, gap: 6 },
});
