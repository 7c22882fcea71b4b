/*
 * Runs the checkout step: it shows the total, lets the passenger choose a method and fill in its
 * details, then checks them and hands over to onConfirm. One form object holds all the input and
 * is passed down to the panels with patch. A confirm press goes through decideConfirm, which leads
 * to an error, the code stage, a timed verification or an immediate confirm. The verification is
 * tracked twice: a ref guards against repeated taps at once, and state drives the waiting screen.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { ActivityIndicator, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { useHardwareBack } from '@/core/device/useHardwareBack';
import type { PaymentMethod } from '@/domain';
import { BackButton, Button, Card, ShakeView, AppText } from '@/ui';

import { BankDebitForm, OtpPanel } from './BankDebitForm';
import { initialPaymentForm, type PaymentForm } from './form';
import { VeMethodList, UsWalletList } from './methodLists';
import { CashPanel, MobilePaymentPanel, TransferPanel } from './panels';
import { cashNote, decideConfirm, mainButtonLabel, veMethodRows } from './rules';
import { startPaymentVerification } from './verification';

/**
 * Amounts are in US cents, so 1250 is $12.50, and fxRateVes is bolivars per dollar, so at 40 that
 * total is Bs. 500,00.
 */
export interface PaymentModalProps {
  /**
   * Only the starting choice. It is read when the form is first built, so a later change of this
   * prop does not move the selection.
   */
  method: string;
  amountUsdCents: number;
  fxRateVes: number;
  destinationName: string;
  tierName: string;
  /**
   * Set by the parent while the booking runs. It shows the waiting screen and blocks further
   * confirms.
   */
  submitting?: boolean;
  onClose(): void;
  /**
   * Called after a passed check, either at once or when the verification ends. The modal does not
   * close itself afterwards; that is up to the parent.
   */
  onConfirm(): void;
}

/** The checkout between the chosen option and the trip request. Sends and charges nothing. */
export function PaymentModal({
  method,
  amountUsdCents,
  fxRateVes,
  destinationName,
  tierName,
  submitting = false,
  onClose,
  onConfirm,
}: PaymentModalProps) {
  const { c } = useTheme();
  const region = useAppStore((s) => s.region);
  const currency = useAppStore((s) => s.currency);
  const walletUsdCents = useAppStore((s) => s.walletUsdCents);
  const setSelectedPayment = useAppStore((s) => s.setSelectedPayment);

  // The initializer function runs on the first render only. Unmounting the step discards
  // everything typed, while the waiting screen does not, because the state sits here and not in
  // the inputs.
  const [form, setForm] = useState<PaymentForm>(() => initialPaymentForm(method, amountUsdCents));
  const [verifying, setVerifying] = useState(false);
  // Merging into the latest state, not the rendered one, lets two patches in the same tick both
  // survive. Its identity is stable across renders.
  const patch = useCallback(
    (change: Partial<PaymentForm>) => setForm((f) => ({ ...f, ...change })),
    [],
  );

  // One verification at a time; the pending one is dropped when the step closes or steps back.
  const cancelVerify = useRef<(() => void) | null>(null);
  // The timer callback outlives the render that started it. Reading the handler through this ref
  // makes it call the parent's newest onConfirm instead of the one captured at the tap.
  const confirmRef = useRef(onConfirm);
  confirmRef.current = onConfirm;
  // Harmless when nothing is pending, so back can call it on every press. Clearing the ref is what
  // lets a new verification start.
  const stopVerifying = useCallback(() => {
    cancelVerify.current?.();
    cancelVerify.current = null;
    setVerifying(false);
  }, []);
  // On unmount only the timer needs stopping; without this, onConfirm could book a trip after the
  // step had gone.
  useEffect(() => () => cancelVerify.current?.(), []);

  const runVerifyThenConfirm = () => {
    // The ref changes immediately, whereas verifying keeps its old value until the next render.
    // Two taps within one render would both pass a check on the state.
    if (cancelVerify.current) return;
    setVerifying(true);
    // The callback has to run after this assignment. If it ran synchronously, the returned cancel
    // function would be stored after the callback had cleared the ref, and further confirm presses
    // would be ignored until a step back.
    cancelVerify.current = startPaymentVerification(() => {
      cancelVerify.current = null;
      setVerifying(false);
      showToast('Pago verificado correctamente', 'success');
      confirmRef.current();
    });
  };

  const triggerError = (message: string) => {
    // A count and not a flag, so that the same error twice in a row still changes the trigger
    // given to ShakeView.
    setForm((f) => ({ ...f, errorCount: f.errorCount + 1 }));
    showToast(message, 'error');
  };

  // Does nothing while a verification is pending or a booking is running. Otherwise decideConfirm
  // judges the form as of this render, and the final branch covers methods needing no wait, such
  // as cash or a wallet with enough balance.
  const handleConfirm = () => {
    if (cancelVerify.current || submitting) return;
    const decision = decideConfirm({ region, walletUsdCents, amountUsdCents, ...form });
    if (decision.kind === 'error') triggerError(decision.message);
    else if (decision.kind === 'otp') {
      // Opens the code stage without calling onConfirm; the next press is judged again with
      // otpStep set.
      patch({ otpStep: true });
      showToast(`Clave OTP enviada por ${form.bank.name}`);
    } else if (decision.kind === 'verify') runVerifyThenConfirm();
    else confirmRef.current();
  };

  // Cancels any verification first, then goes back a single level. Pressed while a code is being
  // verified, it returns to the account form and leaves the step open.
  const back = () => {
    stopVerifying();
    if (form.otpStep) patch({ otpStep: false });
    else onClose();
  };
  // Gives the device's back button the same path as the on-screen one. Returning true marks the
  // press as handled, following React Native's convention.
  useHardwareBack(() => {
    back();
    return true;
  });

  // Writes to both places: the form drives this screen, and the app store keeps the choice beyond
  // it. The US wallet list patches the form alone, so the stored method stays as it was.
  const selectMethod = (id: PaymentMethod) => {
    patch({ method: id, otpStep: false });
    setSelectedPayment(id);
  };

  const total = formatMoney(amountUsdCents, currency, fxRateVes);
  // Any region other than US gets the local methods.
  const ve = region !== 'US';
  const panel = { form, patch, amountUsdCents, fxRateVes };
  // Replaces the body and the footer, so there is no confirm button to press while waiting. The
  // header stays, which keeps the back button reachable during verification.
  const waiting = verifying || submitting;

  return (
    <SafeAreaView testID="payment-step" style={[styles.root, { backgroundColor: c.bg }]}>
      <View style={styles.header}>
        <BackButton testID="payment-back" onPress={back} />
        <Text style={[styles.title, { color: c.ink }]} accessibilityRole="header">
          {form.otpStep ? 'Clave dinámica OTP' : 'Pago'}
        </Text>
      </View>
      {waiting ? (
        <View style={styles.waiting} testID="payment-waiting">
          <ActivityIndicator size="large" color={c.ink} />
          <AppText variant="title" style={styles.waitTitle}>
            {submitting ? 'Solicitando tu viaje…' : 'Estamos verificando tu pago…'}
          </AppText>
          <AppText variant="body" tone="mute" style={styles.waitLine}>
            Esto toma solo unos segundos. No cierres esta ventana.
          </AppText>
        </View>
      ) : (
        <>
          <ScrollView
            style={styles.body}
            contentContainerStyle={styles.bodyContent}
            keyboardShouldPersistTaps="handled"
          >
            <Card style={styles.summary}>
              <View style={styles.summaryText}>
                <AppText variant="heading" size={17}>
                  {tierName}
                </AppText>
                <AppText variant="caption" tone="mute" style={styles.dest} numberOfLines={1}>
                  Hacia {destinationName}
                </AppText>
              </View>
              <View style={styles.totalBox}>
                <AppText variant="caption" tone="mute" style={styles.dest}>
                  Total a pagar
                </AppText>
                <AppText testID="payment-total" variant="figure" size={20} style={styles.total}>
                  {total}
                </AppText>
              </View>
            </Card>
            <ShakeView trigger={form.errorCount} testID="payment-methods">
              {ve && !form.otpStep ? (
                <VeMethodList
                  rows={veMethodRows(walletUsdCents, amountUsdCents)}
                  selected={form.method}
                  onSelect={selectMethod}
                  onShortWallet={() =>
                    showToast('Saldo Tulkan insuficiente para este viaje', 'error')
                  }
                />
              ) : null}
              {ve && !form.otpStep && form.method === 'cash' ? (
                <AppText variant="plain" size={13} leading tone="mute" style={styles.note}>
                  {cashNote(amountUsdCents, fxRateVes)}
                </AppText>
              ) : null}
              {!ve ? (
                <UsWalletList
                  selected={form.usWallet}
                  onSelect={(usWallet) => patch({ usWallet })}
                />
              ) : null}
              {ve && form.method === 'debito_inmediato' ? (
                form.otpStep ? (
                  <OtpPanel {...panel} />
                ) : (
                  <BankDebitForm form={form} patch={patch} />
                )
              ) : null}
              {ve && form.method === 'pago_movil' ? <MobilePaymentPanel {...panel} /> : null}
              {ve && (form.method === 'zelle' || form.method === 'binance_pay') ? (
                <TransferPanel {...panel} />
              ) : null}
              {ve && form.method === 'cash' ? (
                <CashPanel {...panel} displayCurrency={currency} />
              ) : null}
            </ShakeView>
          </ScrollView>
          <View style={[styles.footer, { borderTopColor: c.line }]}>
            <Button
              testID="payment-main"
              title={mainButtonLabel(region, form.method, form.otpStep, total)}
              onPress={handleConfirm}
            />
            <Button testID="payment-volver" title="Volver" variant="quiet" onPress={back} />
          </View>
        </>
      )}
    </SafeAreaView>
  );
}

/**
 * The body's flex: 1 takes the remaining height, keeping the footer buttons below the scrolling
 * content.
 */
const styles = StyleSheet.create({
  root: { flex: 1 },
  header: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: 12,
    paddingHorizontal: 20,
    paddingVertical: 8,
  },
  // eslint-disable-next-line no-restricted-syntax -- a sheet header the kit's sheet frame takes over
  title: { fontFamily: FONTS.extrabold, fontSize: 20 },
  body: { flex: 1 },
  bodyContent: { padding: 20, gap: 18, paddingBottom: 32 },
  summary: { flexDirection: 'row', alignItems: 'center', gap: 12 },
  summaryText: { flex: 1 },
  dest: { marginTop: 2 },
  totalBox: { alignItems: 'flex-end' },
  total: { marginTop: 2 },
  note: { marginTop: 12 },
  waiting: {
    flex: 1,
    alignItems: 'center',
    justifyContent: 'center',
    gap: 14,
    paddingHorizontal: 32,
  },
  waitTitle: { textAlign: 'center' },
  waitLine: { textAlign: 'center' },
  footer: {
    paddingHorizontal: 20,
    paddingTop: 12,
    paddingBottom: 8,
    gap: 4,
    borderTopWidth: StyleSheet.hairlineWidth,
  },
});
