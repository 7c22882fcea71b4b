import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Chip, SectionLabel } from '@/ui';

import { DarkCard, useHairline } from '../../frame';
import { COMMISSION_MOVEMENTS, COMMISSION_TOP_UPS, movementSign } from './rules';
import { useMoney } from './useMoney';

export function CommissionView() {
  const { c } = useTheme();
  const hairline = useHairline();
  const money = useMoney();
  const balance = useAppStore((s) => s.driverCommissionCents);
  const topUp = (cents: number) => {
    const s = useAppStore.getState();
    s.setDriverCommissionCents(s.driverCommissionCents + cents);
    showToast(`Recarga de ${money(cents)} acreditada`, 'success');
  };
  return (
    <View>
      <DarkCard testID="bal-card">
        <Text style={[styles.label, { color: c.onInk }]}>Saldo disponible</Text>
        <Text testID="bal-amount" style={[styles.big, { color: c.onInk }]}>
          {money(balance)}
        </Text>
        <Text style={[styles.label, { color: c.green }]}>Al día · disponible para conectarse</Text>
      </DarkCard>
      <SectionLabel spaced text="Recargar con tarjeta" />
      <View style={styles.row}>
        {COMMISSION_TOP_UPS.map((cents) => (
          <Chip
            key={cents}
            testID={`bal-top-${cents}`}
            label={`+${money(cents)}`}
            selected={false}
            style={styles.flex}
            onPress={() => topUp(cents)}
          />
        ))}
      </View>
      <SectionLabel spaced text="Movimientos recientes" />
      {COMMISSION_MOVEMENTS.map((m) => (
        <View key={m.text} style={[styles.move, hairline]}>
          <Text style={[styles.moveText, { color: c.ink }]}>{m.text}</Text>
          <Text style={[styles.moveText, { color: m.credit ? c.green : c.red }]}>
            {movementSign(m.credit)}
            {money(m.cents)}
          </Text>
        </View>
      ))}
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  label: { fontFamily: FONTS.semibold, fontSize: 13 },
  big: { fontFamily: FONTS.extrabold, fontSize: 34 },
  move: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  moveText: { fontFamily: FONTS.semibold, fontSize: 14 },
});
