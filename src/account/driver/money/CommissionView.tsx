/*
 * Shows the driver's commission balance, the top-up chips and a list of movements. The balance is
 * read from the store and a chip writes the new sum back there, which redraws the card. The
 * movements come from a constant in the rules, so a top-up does not add a line to them.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { AppText } from '@/ui/AppText';

import { DarkCard, SectionCaption, useHairline } from '../../frame';
import { GreenChip } from '../looks';
import { COMMISSION_MOVEMENTS, COMMISSION_TOP_UPS, movementSign } from './rules';
import { useMoney } from './useMoney';

export function CommissionView() {
  const { c } = useTheme();
  const hairline = useHairline();
  const money = useMoney();
  // This subscription is what redraws the card after a top-up.
  const balance = useAppStore((s) => s.driverCommissionCents);
  const topUp = (cents: number) => {
    // Reads the store at the moment of the press, not the balance captured by the last render, so
    // two quick presses both count.
    const s = useAppStore.getState();
    // With 2000 cents in the store, the 2500 chip writes 4500.
    s.setDriverCommissionCents(s.driverCommissionCents + cents);
    showToast(`Recarga de ${money(cents)} acreditada`, 'success');
  };
  return (
    <View>
      <DarkCard testID="bal-card">
        <AppText variant="label" size={13} tone="onInk">
          Saldo disponible
        </AppText>
        <AppText testID="bal-amount" variant="figure" tone="onInk">
          {money(balance)}
        </AppText>
        <AppText variant="label" size={13} tone="green">
          Al día · disponible para conectarse
        </AppText>
      </DarkCard>
      <SectionCaption>Recargar con tarjeta</SectionCaption>
      <View style={styles.row}>
        {COMMISSION_TOP_UPS.map((cents) => (
          <GreenChip
            key={cents}
            testID={`bal-top-${cents}`}
            label={`+${money(cents)}`}
            selected={false}
            style={styles.flex}
            onPress={() => topUp(cents)}
          />
        ))}
      </View>
      <SectionCaption>Movimientos recientes</SectionCaption>
      {COMMISSION_MOVEMENTS.map((m) => (
        <View key={m.text} style={[styles.move, hairline]}>
          <AppText variant="label">{m.text}</AppText>
          <AppText variant="label" style={{ color: m.credit ? c.green : c.red }}>
            {movementSign(m.credit)}
            {money(m.cents)}
          </AppText>
        </View>
      ))}
    </View>
  );
}

/**
 * The flex style gives the top-up chips equal shares of the row.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  move: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
});
