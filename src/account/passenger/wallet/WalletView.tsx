/*
 * Shows the wallet balance and lets the passenger pick an amount to add. Balance, currency, region
 * and rate come from the app store through selectors, so a change to one of them redraws the view,
 * while the chosen amount lives in the `topUp` field. Region and amount decide the wording, and a
 * top-up written to the store returns through the selector as the new balance.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { isPilotSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Chip, ListRow, AppText } from '@/ui';

import { DarkCard, Muted, SectionCaption } from '../../frame';
import { useField } from '../fields';
import { TOP_UP_AMOUNTS, bolivarsPlain, topUpTexts, workingRate } from './rules';

export function WalletView() {
  const { c } = useTheme();
  const [amount, setAmount] = useField('topUp');
  const region = useAppStore((s) => s.region);
  const cents = useAppStore((s) => s.walletUsdCents);
  const currency = useAppStore((s) => s.currency);
  const fxRateVes = useAppStore((s) => s.fxRateVes);
  // Only the bolívar texts use this rate with its fallback; `formatMoney` below gets the store's
  // rate as it is, null included.
  const rate = workingRate(fxRateVes);
  const balance = formatMoney(cents, currency, fxRateVes);
  // For region VE, amount 10 and rate 919.82 the explanation asks for $10.00 (Bs. 9198.20).
  const texts = topUpTexts(region, amount, rate);
  const ve = region === 'VE';

  const topUp = () => {
    // Read at the press, not taken from the render: two presses before a redraw must each add to
    // the latest balance, or the second would overwrite the first.
    const s = useAppStore.getState();
    // A real balance is the server's: only the pilot session credits on the phone.
    if (!isPilotSession(s.accessToken)) {
      showToast('La recarga aún no está disponible: su saldo llega desde su cuenta Tulkan.');
      return;
    }
    // The amount is in whole dollars and the balance in cents: 1500 with a chip of 10 becomes 1500
    // + 10 * 100 = 2500.
    s.setWalletBalance(s.walletUsdCents + amount * 100);
    showToast(texts.toast, 'success');
  };

  return (
    <View>
      <DarkCard testID="wallet-card">
        <AppText variant="label" size={13} tone="onInk" style={styles.small}>
          Disponible
        </AppText>
        <AppText testID="wallet-balance" variant="figure" size={32} tone="onInk">
          {balance}
        </AppText>
        {ve ? (
          <AppText variant="label" size={13} tone="onInk" style={styles.small}>
            {`≈ Bs. ${bolivarsPlain(cents / 100, rate)}`}
          </AppText>
        ) : null}
      </DarkCard>
      <SectionCaption>{texts.caption}</SectionCaption>
      <View style={styles.chips}>
        {TOP_UP_AMOUNTS.map((n) => (
          <Chip
            key={n}
            testID={`topup-${n}`}
            label={`$${n}`}
            selected={n === amount}
            selectedColor={c.blue}
            onPress={() => setAmount(n)}
            style={styles.chip}
          />
        ))}
      </View>
      <Muted style={styles.explain}>{texts.explanation}</Muted>
      <Button testID="topup" title={texts.button} onPress={topUp} />
      {ve ? (
        <>
          <SectionCaption>Efectivo y vuelto</SectionCaption>
          <Muted>
            Los conductores no llevan efectivo. Si paga con un billete mayor, la diferencia se abona
            aquí al terminar el viaje y la usa en sus próximos viajes.
          </Muted>
        </>
      ) : null}
      <SectionCaption>Movimientos</SectionCaption>
      <ListRow
        title="Bono de bienvenida"
        subtitle="Crédito Tulkan"
        right={<AppText variant="strong" tone="green">{`+${balance}`}</AppText>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  small: { opacity: 0.7 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, height: 44, justifyContent: 'center' },
  explain: { marginVertical: 12 },
});
