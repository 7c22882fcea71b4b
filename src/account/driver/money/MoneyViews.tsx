/*
 * Holds the commission screen and the withdrawal screen, together with the money formatter they
 * share. Both read their balance from the store in cents and format it only for display. The
 * commission screen changes its balance itself, while the withdrawal screen hands the work to the
 * onPayout function supplied by the shell.
 */
import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, TextField } from '@/ui';

import { DarkCard, SectionCaption, useHairline } from '../../frame';
import { useField } from '../fields';
import { Fact, FactsBox, GreenChip } from '../looks';
import { useDriverShellLinks } from '../shellLinks';
import { COMMISSION_MOVEMENTS, COMMISSION_TOP_UPS, movementSign } from './rules';

/**
 * Returns a formatter tied to the current currency and rate. Both are store subscriptions, so a
 * component using this hook redraws its amounts when either one changes.
 */
function useMoney() {
  // Selected one by one: each selector returns a single value, so no shallow comparison is needed.
  const currency = useAppStore((s) => s.currency);
  const rate = useAppStore((s) => s.fxRateVes);
  return (cents: number) => formatMoney(cents, currency, rate);
}

/**
 * The large figure follows the store, so topUp needs no local state to show its result. Movements
 * are drawn from a constant list, with sign and colour both chosen by the credit flag.
 */
export function CommissionView() {
  const { c } = useTheme();
  const hairline = useHairline();
  const money = useMoney();
  const balance = useAppStore((s) => s.driverCommissionCents);
  const topUp = (cents: number) => {
    // A fresh read at press time. Adding to the balance from render would lose the first of two
    // presses made before the next render.
    const s = useAppStore.getState();
    // Stored in cents, as the chip gives it: 1000 on top of 500 becomes 1500, whatever currency is
    // on display.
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

/**
 * The amount on the button and in the facts box is the whole balance; there is no field for a
 * smaller one. Bank and account are kept in named fields.
 */
export function WithdrawView() {
  const { c } = useTheme();
  const money = useMoney();
  // onPayout may be absent, which withdraw has to handle before calling it.
  const { onPayout } = useDriverShellLinks();
  const available = useAppStore((s) => s.driverBalanceUsdCents);
  const [bank, setBank] = useField('payBank');
  const [account, setAccount] = useField('payAccount');
  // The payout goes through run, and busy feeds the button, so the button shows when a request is
  // in progress.
  const { run, busy } = useOneAtATime();
  // The shell's payout checks the minimum, asks for biometrics and shows its own result.
  const withdraw = () =>
    void run(async () => {
      // Without a payout function the press ends in an error toast, not in silence.
      if (!onPayout) {
        showToast('No se pudo solicitar el retiro', 'error');
        return;
      }
      // Awaited so that the job given to run lasts until the payout settles; without the await it
      // would finish at once while the payout was still going on.
      await onPayout();
    });
  return (
    <View style={styles.col}>
      <FactsBox>
        <Fact label="Disponible hoy">{money(available)}</Fact>
        <Fact label="Método">Depósito directo</Fact>
        <Fact label="Frecuencia">Diario</Fact>
      </FactsBox>
      <TextField
        testID="pay-bank"
        placeholder="Banco"
        accessibilityLabel="Banco"
        value={bank}
        onChangeText={setBank}
      />
      <TextField
        testID="pay-account"
        placeholder="Número de cuenta (20 dígitos)"
        accessibilityLabel="Número de cuenta"
        value={account}
        onChangeText={setAccount}
        keyboardType="number-pad"
      />
      <Button
        testID="pay-withdraw"
        title={`Retirar ${money(available)}`}
        busy={busy}
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={withdraw}
      />
    </View>
  );
}

/**
 * Label, big and moveText set only font and size; the colour is added at each use because it
 * depends on the theme.
 */
const styles = StyleSheet.create({
  col: { gap: 12 },
  row: { flexDirection: 'row', gap: 8 },
  flex: { flex: 1 },
  label: { fontFamily: FONTS.semibold, fontSize: 13 },
  big: { fontFamily: FONTS.extrabold, fontSize: 34 },
  move: { flexDirection: 'row', justifyContent: 'space-between', paddingVertical: 12 },
  moveText: { fontFamily: FONTS.semibold, fontSize: 14 },
});
