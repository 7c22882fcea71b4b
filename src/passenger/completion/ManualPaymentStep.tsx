import { StyleSheet, Text, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { Trip } from '@/domain';
import { Button, Chip, TextField } from '@/ui';

import type { TripValues } from '../active/useTripValues';
import { useShell } from '../shell/context';
import {
  manualBanner,
  manualPaymentAccepted,
  payeeRows,
  payeeSettings,
  referencePlaceholder,
  REFERENCE_MISSING,
} from './rules';

export function ManualPaymentStep({ trip, v }: { trip: Trip; v: TripValues }) {
  const { c } = useTheme();
  const region = useAppStore((s) => s.region);
  const cashCurrency = useShell((s) => s.cashCurrency);
  const reference = useShell((s) => s.paymentReference);
  const patch = useShell((s) => s.patch);
  const method = trip.payment_method;
  const banner = manualBanner({
    method,
    cashCurrency,
    region,
    fareCents: v.fareCents,
    rate: v.rate,
    paymentLabel: v.payment,
  });

  const confirm = () => {
    if (!manualPaymentAccepted(method, reference)) {
      showToast(REFERENCE_MISSING, 'error');
      return;
    }
    patch({ manualPaid: true });
  };

  return (
    <View style={styles.body} testID="manual-payment">
      <Text role="heading" style={[styles.title, { color: c.ink }]}>
        Pague a {v.firstName}
      </Text>
      <View style={[styles.banner, { backgroundColor: c.ink }]}>
        <Text style={[styles.amount, { color: c.onInk }]} testID="manual-amount">
          {banner.amount}
        </Text>
        <Text style={[styles.sub, { color: c.onInk }]}>{banner.sub}</Text>
      </View>
      {method === 'cash' ? (
        <>
          <Text style={[styles.label, { color: c.ink }]}>Pagaré en</Text>
          <View style={styles.pills}>
            <Chip
              label="Dólares"
              selected={cashCurrency === 'usd'}
              onPress={() => patch({ cashCurrency: 'usd' })}
            />
            <Chip
              label="Bolívares"
              selected={cashCurrency === 'bs'}
              onPress={() => patch({ cashCurrency: 'bs' })}
            />
          </View>
          <Text style={[styles.sub, { color: c.mute }]}>
            Entregue el monto en efectivo al conductor y toque «Ya pagué».
          </Text>
        </>
      ) : (
        <>
          <Text style={[styles.label, { color: c.ink }]}>Datos para pagar</Text>
          {payeeRows(method, payeeSettings()).map((row) => (
            <View key={row.label}>
              <Text style={[styles.sub, { color: c.mute }]}>{row.label}</Text>
              <Text style={[styles.value, { color: c.ink }]}>{row.value}</Text>
            </View>
          ))}
          <TextField
            value={reference}
            onChangeText={(text) => patch({ paymentReference: text })}
            placeholder={referencePlaceholder(method)}
            keyboardType={method === 'pago_movil' ? 'numeric' : 'default'}
            maxLength={60}
            testID="manual-reference"
          />
          <Text style={[styles.sub, { color: c.mute }]}>
            Pague desde su banco o billetera y escriba la referencia que le dieron.
          </Text>
        </>
      )}
      <Button title="Ya pagué" onPress={confirm} testID="manual-paid" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  title: { fontFamily: FONTS.extrabold, fontSize: 24 },
  banner: { borderRadius: 20, padding: 20, gap: 6 },
  amount: { fontFamily: FONTS.extrabold, fontSize: 34 },
  sub: { fontFamily: FONTS.medium, fontSize: 13 },
  label: { fontFamily: FONTS.bold, fontSize: 15 },
  value: { fontFamily: FONTS.bold, fontSize: 16 },
  pills: { flexDirection: 'row', gap: 8 },
});
