/*
 * Shows the ride's tier, destination, price and payment method on one card, with the header's back
 * and the button both calling `onClose`. The caller hands in the ride and the rate; the display
 * currency is read from the store.
 */
import { StyleSheet, Text } from 'react-native';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import type { PaymentMethod } from '@/domain';
import { Button, Card } from '@/ui';

import { paymentLabel } from '../tables';
import { PlaceholderFrame } from './PlaceholderFrame';

export interface PaymentModalProps {
  method: PaymentMethod;
  /**
   * US cents, not dollars: 1250 stands for $12.50. `formatMoney` turns it into the passenger's
   * currency with `fxRateVes`.
   */
  amountUsdCents: number;
  fxRateVes: number;
  destinationName: string;
  tierName: string;
  /**
   * While true, the "Volver" button under the card is disabled.
   */
  submitting: boolean;
  onClose: () => void;
  onConfirm: () => void;
}

// The payment step's frame until the step itself is wired in: the ride and its price, and back.
export function PaymentModal(p: PaymentModalProps) {
  const { c } = useTheme();
  // Read by subscription, so a change of currency redraws the price without the caller passing
  // anything new.
  const currency = useAppStore((s) => s.currency);
  return (
    <PlaceholderFrame
      testID="payment-step"
      title="Confirmar viaje"
      line="El pago de este viaje se completa en el siguiente paso."
      onBack={p.onClose}
    >
      <Card>
        <Text style={[styles.tier, { color: c.ink }]}>{p.tierName}</Text>
        <Text style={[styles.line, { color: c.mute }]}>{p.destinationName}</Text>
        <Text style={[styles.amount, { color: c.ink }]}>
          {formatMoney(p.amountUsdCents, currency, p.fxRateVes)}
        </Text>
        <Text style={[styles.line, { color: c.mute }]}>{paymentLabel(p.method)}</Text>
      </Card>
      <Button title="Volver" variant="secondary" onPress={p.onClose} disabled={p.submitting} />
    </PlaceholderFrame>
  );
}

const styles = StyleSheet.create({
  tier: { fontFamily: FONTS.extrabold, fontSize: 20 },
  amount: { fontFamily: FONTS.extrabold, fontSize: 28, marginTop: 8 },
  line: { fontFamily: FONTS.medium, fontSize: 15, marginTop: 4 },
});
