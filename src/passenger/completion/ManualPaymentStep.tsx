/*
 * Lets the passenger pay the driver directly and then confirm it. The trip's payment method
 * selects the form: cash offers a choice of currency, while other methods list the payee's details
 * and ask for a reference. Inputs live in the shell store, and confirming only sets a flag there,
 * which the parent view reads to move on to the rating.
 */
import { StyleSheet, View } from 'react-native';

import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import type { Trip } from '@/domain';
import { Button, Chip, TextField, AppText } from '@/ui';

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
  // Kept in the shell rather than in component state, so unmounting this step does not by itself
  // discard what was typed.
  const reference = useShell((s) => s.paymentReference);
  const patch = useShell((s) => s.patch);
  const method = trip.payment_method;
  // Rebuilt on each render, so tapping "Dólares" or "Bolívares" updates the amount as soon as the
  // new cashCurrency arrives.
  const banner = manualBanner({
    method,
    cashCurrency,
    region,
    fareCents: v.fareCents,
    rate: v.rate,
    paymentLabel: v.payment,
  });

  // Sends no request of its own. A refused reference shows a toast and returns before the patch,
  // so the step stays on screen with the text still there to correct.
  const confirm = () => {
    if (!manualPaymentAccepted(method, reference)) {
      showToast(REFERENCE_MISSING, 'error');
      return;
    }
    patch({ manualPaid: true });
  };

  // The cash branch has no reference field, so confirm then passes on whatever paymentReference
  // already holds. In the other branch pago_movil gets a numeric keyboard, and the reference stops
  // at 60 characters for all methods shown there.
  return (
    <View style={styles.body} testID="manual-payment">
      <AppText role="heading" variant="display" size={24}>
        Pague a {v.firstName}
      </AppText>
      <View style={[styles.banner, { backgroundColor: c.ink }]}>
        <AppText variant="figure" tone="onInk" testID="manual-amount">
          {banner.amount}
        </AppText>
        <AppText variant="caption" tone="onInk">
          {banner.sub}
        </AppText>
      </View>
      {method === 'cash' ? (
        <>
          <AppText variant="strong">Pagaré en</AppText>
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
          <AppText variant="caption" tone="mute">
            Entregue el monto en efectivo al conductor y toque «Ya pagué».
          </AppText>
        </>
      ) : (
        <>
          <AppText variant="strong">Datos para pagar</AppText>
          {payeeRows(method, payeeSettings()).map((row) => (
            <View key={row.label}>
              <AppText variant="caption" tone="mute">
                {row.label}
              </AppText>
              <AppText variant="strong" size={16}>
                {row.value}
              </AppText>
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
          <AppText variant="caption" tone="mute">
            Pague desde su banco o billetera y escriba la referencia que le dieron.
          </AppText>
        </>
      )}
      <Button title="Ya pagué" onPress={confirm} testID="manual-paid" />
    </View>
  );
}

const styles = StyleSheet.create({
  body: { gap: 14 },
  banner: { borderRadius: 20, padding: 20, gap: 6 },
  pills: { flexDirection: 'row', gap: 8 },
});
