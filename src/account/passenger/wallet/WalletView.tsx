import { StyleSheet, Text, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { isPilotSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Chip, ListRow } from '@/ui';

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
  const rate = workingRate(fxRateVes);
  const balance = formatMoney(cents, currency, fxRateVes);
  const texts = topUpTexts(region, amount, rate);
  const ve = region === 'VE';

  const topUp = () => {
    const s = useAppStore.getState();
    // A real balance is the server's: only the pilot session credits on the phone.
    if (!isPilotSession(s.accessToken)) {
      showToast('La recarga aún no está disponible: su saldo llega desde su cuenta Tulkan.');
      return;
    }
    s.setWalletBalance(s.walletUsdCents + amount * 100);
    showToast(texts.toast, 'success');
  };

  return (
    <View>
      <DarkCard testID="wallet-card">
        <Text style={[styles.small, { color: c.onInk }]}>Disponible</Text>
        <Text testID="wallet-balance" style={[styles.balance, { color: c.onInk }]}>
          {balance}
        </Text>
        {ve ? (
          <Text style={[styles.small, { color: c.onInk }]}>
            {`≈ Bs. ${bolivarsPlain(cents / 100, rate)}`}
          </Text>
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
        right={<Text style={[styles.plus, { color: c.green }]}>{`+${balance}`}</Text>}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  small: { fontFamily: FONTS.semibold, fontSize: 13, opacity: 0.7 },
  balance: { fontFamily: FONTS.extrabold, fontSize: 32 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, height: 44, justifyContent: 'center' },
  explain: { marginVertical: 12 },
  plus: { fontFamily: FONTS.bold, fontSize: 15 },
});
