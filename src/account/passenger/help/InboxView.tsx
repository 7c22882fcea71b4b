import { StyleSheet, Text } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { Card } from '@/ui';

import { Muted } from '../../frame';

export function InboxView() {
  const { c, scale } = useTheme();
  return (
    <Card testID="inbox-view">
      <Text style={[styles.bold, { color: c.ink, fontSize: 15 * scale }]}>Bienvenido a Tulkan</Text>
      <Muted style={{ fontSize: 14 * scale }}>
        Tienes precio fijo garantizado y tasa BCV en vivo en todos tus viajes.
      </Muted>
    </Card>
  );
}

const styles = StyleSheet.create({
  bold: { fontFamily: FONTS.bold },
});
