/*
 * Shows the amount available to the driver, two bank fields and a withdraw button. A press runs
 * the shell's onPayout through the one-at-a-time helper, whose busy flag goes to the button. No
 * balance is changed here, so the figure moves only when the store does.
 */
import { StyleSheet, View } from 'react-native';

import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Button, TextField } from '@/ui';

import { useField } from '../fields';
import { Fact, FactsBox } from '../looks';
import { useDriverShellLinks } from '../shellLinks';
import { useMoney } from './useMoney';

export function WithdrawView() {
  const money = useMoney();
  const { onPayout } = useDriverShellLinks();
  const available = useAppStore((s) => s.driverBalanceUsdCents);
  const [bank, setBank] = useField('payBank');
  const [account, setAccount] = useField('payAccount');
  const { run, busy } = useOneAtATime();
  // The shell's payout checks the minimum, asks for biometrics and shows its own result.
  const withdraw = () =>
    void run(async () => {
      // The shell link is optional, so its absence is reported to the driver and the job ends
      // early.
      if (!onPayout) {
        showToast('No se pudo solicitar el retiro', 'error');
        return;
      }
      // Takes no arguments, so the amount on the button is not passed on. The await keeps the job
      // open until the payout settles.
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
        onPress={withdraw}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
});
