/*
 * Draws the input panels for mobile payment, transfers (Zelle or Binance Pay) and cash. The panels
 * hold no state: they read the shared `PaymentForm` and send each edit back as a partial change
 * through `patch`, so what was typed lives as long as the form does. Payee details come from
 * `runtimeConfig`, and amounts are derived at each render from the fare in cents and the bolívar
 * rate. Nothing is validated here; `decideConfirm` judges the same fields when the main button is
 * used.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { copyText } from '@/core/device/clipboard';
import { runtimeConfig } from '@/core/config';
import { formatBolivars } from '@/core/money';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Card, ChoicePressable, SwitchRow, TextField, AppText } from '@/ui';

import type { PatchForm, PaymentForm } from './form';
import {
  bolivarAmount,
  CASH_BILLS,
  cashChangeText,
  formatPayeePhone,
  formatRif,
  twoDecimals,
} from './rules';
import { Segmented } from '@/ui/Segmented';

/** Copies a payee detail; "copiado" only after the copy really happened. */
export async function copyField(label: string, value: string): Promise<void> {
  // The toast repeats the copied value, so the user can compare it with the row that was tapped. A
  // false result from `copyText` leads to the advice to write it down.
  if (await copyText(value)) showToast(`${label} copiado: ${value}`, 'success');
  else showToast('No se pudo copiar. Anótalo a mano.', 'error');
}

/**
 * The capitals are made here, so callers pass normal text and can reuse the same wording for an
 * accessibility label.
 */
export function SectionLabel({ text }: { text: string }) {
  const { c } = useTheme();
  return <Text style={[styles.section, { color: c.mute }]}>{text.toUpperCase()}</Text>;
}

/**
 * Keeps what is shown apart from what is copied. `text` is formatted for reading, as in "Teléfono:
 * 0414-123-4567", while `value` is the bare 04141234567 that goes to the clipboard. `label` is
 * used in the toast alone.
 */
function CopyRow({
  text,
  label,
  value,
  color,
  testID,
}: {
  text: string;
  label: string;
  value: string;
  color?: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityHint="Copia el dato"
      onPress={() => void copyField(label, value)}
      style={styles.copyRow}
    >
      <AppText variant="label" style={[styles.copyText, { color: color ?? c.ink }]}>
        {text}
      </AppText>
      <Ionicons name="copy-outline" size={18} color={c.mute} />
    </Pressable>
  );
}

export function SaveAccountSwitch({ form, patch }: { form: PaymentForm; patch: PatchForm }) {
  return (
    <SwitchRow
      testID="pay-save-account"
      title="Guardar los datos de mi cuenta"
      value={form.saveAccount}
      onValueChange={(saveAccount) => patch({ saveAccount })}
    />
  );
}

/**
 * `amountUsdCents` is in whole cents and `fxRateVes` is bolívares per dollar. A rate of 0 means
 * that there is no rate, and the panels must still work then.
 */
interface PanelProps {
  form: PaymentForm;
  patch: PatchForm;
  amountUsdCents: number;
  fxRateVes: number;
}

/**
 * Shows the payee's details for a mobile payment and takes the reference. That field writes
 * `form.reference`, the one `decideConfirm` wants at least four characters in for this method.
 */
export function MobilePaymentPanel({ form, patch, amountUsdCents, fxRateVes }: PanelProps) {
  const { c } = useTheme();
  // Is 0 when there is no positive rate, and the amount row is then left out instead of asking for
  // a payment of zero. With 1250 cents at 36.5 it is 456.25: the row shows it in bolívar format,
  // but copies "456.25" with a point and no grouping.
  const bs = bolivarAmount(amountUsdCents, fxRateVes);
  const phone = runtimeConfig.payeeMobilePhone;
  const rif = runtimeConfig.payeeRif;
  return (
    <View style={styles.panel}>
      <Card style={styles.card}>
        <AppText variant="strong">Datos Pago Móvil Tulkan (toca para copiar)</AppText>
        <CopyRow text="Banco: Banesco (0134)" label="Banco" value="0134 Banesco" />
        <CopyRow text={`Teléfono: ${formatPayeePhone(phone)}`} label="Teléfono" value={phone} />
        <CopyRow text={`RIF: ${formatRif(rif)}`} label="RIF" value={rif} />
        {bs > 0 ? (
          <CopyRow
            testID="pay-exact-bs"
            text={`Monto exacto: ${formatBolivars(bs)}`}
            label="Monto"
            value={twoDecimals(bs)}
            color={c.green}
          />
        ) : null}
      </Card>
      <TextField
        testID="pay-reference"
        value={form.reference}
        onChangeText={(reference) => patch({ reference })}
        keyboardType="number-pad"
        placeholder="Últimos 6 dígitos de referencia"
        accessibilityLabel="Referencia del pago móvil"
      />
      <SaveAccountSwitch form={form} patch={patch} />
    </View>
  );
}

/**
 * Serves two methods with one layout. By default the user just adds the memo to the transfer, and
 * `decideConfirm` asks for nothing more. The manual toggle reveals the holder and code fields,
 * which are required from then on. Switching back hides them without clearing what was typed.
 */
export function TransferPanel({ form, patch, amountUsdCents }: PanelProps) {
  const { c } = useTheme();
  // Any method other than 'zelle' gets the Binance Pay wording and ID, so a third transfer method
  // would need its own branch here.
  const zelle = form.method === 'zelle';
  // The fare with two decimals, used for both USD and USDT: 1250 cents become "12.50" whichever of
  // the two is shown.
  const dollars = twoDecimals(amountUsdCents / 100);
  return (
    <View style={styles.panel}>
      <Card style={styles.card}>
        <AppText variant="strong">
          {zelle ? `Cuenta Zelle ${runtimeConfig.zelleHolder}` : 'Binance Pay · Cero comisión'}
        </AppText>
        {zelle ? (
          <CopyRow
            text={`Correo: ${runtimeConfig.zelleEmail}`}
            label="Correo Zelle"
            value={runtimeConfig.zelleEmail}
          />
        ) : (
          <CopyRow
            text={`Pay ID: ${runtimeConfig.binancePayId}`}
            label="Binance Pay ID"
            value={runtimeConfig.binancePayId}
          />
        )}
        <CopyRow
          testID="pay-memo"
          text={`Descripción obligatoria: ${form.memo}`}
          label="Código descripción"
          value={form.memo}
          color={c.blueText}
        />
        <AppText variant="label" tone="green" style={styles.copyText}>
          {zelle ? `Monto exacto: $${dollars} USD` : `Monto exacto: ${dollars} USDT`}
        </AppText>
      </Card>
      <Pressable
        testID="pay-manual-toggle"
        accessibilityRole="button"
        onPress={() => patch({ manualValidation: !form.manualValidation })}
      >
        <AppText variant="label" tone="blueText" style={styles.link}>
          {form.manualValidation
            ? 'Usar validación automática por código'
            : '¿No incluiste la descripción? Valida tu pago aquí'}
        </AppText>
      </Pressable>
      {form.manualValidation ? (
        <>
          <TextField
            testID="pay-holder"
            value={form.holder}
            onChangeText={(holder) => patch({ holder })}
            placeholder="Nombre del titular"
            accessibilityLabel="Nombre del titular"
          />
          <TextField
            testID="pay-code"
            value={form.reference}
            onChangeText={(reference) => patch({ reference })}
            placeholder={zelle ? 'Código de confirmación Zelle' : 'Order ID de Binance Pay'}
            accessibilityLabel="Código de confirmación"
          />
        </>
      ) : null}
    </View>
  );
}

/**
 * Lets the user say what they will pay with and shows the change to expect. The amount comes from
 * one of two sources, the typed text or the chosen bill, and `cashChangeText` picks between them.
 * With a fare of 7.30, a bill of 10 gives 2.70, and typing 20 in dollars makes it 12.70.
 */
export function CashPanel({
  form,
  patch,
  amountUsdCents,
  fxRateVes,
  displayCurrency,
}: PanelProps & { displayCurrency: string }) {
  const { c } = useTheme();
  // `form.cashCurrency` says how to read the typed amount, while `displayCurrency` says how to
  // write the result. The two are independent: dollars may be typed and the change shown in
  // bolívares.
  const change = cashChangeText(
    {
      typed: form.cashTyped,
      currency: form.cashCurrency,
      fxRateVes,
      cashBill: form.cashBill,
      amountUsdCents,
    },
    displayCurrency,
  );
  // In bolívares the bill buttons are hidden, yet `cashBill` stays in the form and still counts as
  // dollars while nothing is typed. Changing the currency keeps the typed text too, so the same
  // digits are then read in the other currency.
  const usd = form.cashCurrency === 'USD';
  return (
    <View style={styles.panel}>
      <AppText variant="strong">¿Con cuánto va a pagar?</AppText>
      <Segmented
        testID="cash-currency"
        options={[
          ['USD', 'Dólares (USD)'],
          ['VES', 'Bolívares (VES)'],
        ]}
        value={form.cashCurrency}
        onChange={(cashCurrency) => patch({ cashCurrency })}
      />
      {usd ? (
        <View style={styles.bills}>
          {CASH_BILLS.map((bill) => {
            // Any typed text unmarks the bills, and tapping a bill clears the text, so the two
            // inputs never look chosen together. No bill may be marked at the start either: a fare
            // of $52.00 starts `cashBill` at 55, which has no button, though the change is still
            // counted from it.
            const marked = form.cashTyped === '' && bill === form.cashBill;
            return (
              <ChoicePressable
                key={bill}
                testID={`cash-bill-${bill}`}
                kind="radio"
                on={marked}
                onPress={() => patch({ cashTyped: '', cashBill: bill })}
                style={[
                  styles.bill,
                  { borderColor: marked ? c.ink : c.line, backgroundColor: marked ? c.ink : c.bg },
                ]}
              >
                <AppText variant="strong" size={16} style={{ color: marked ? c.onInk : c.ink }}>
                  ${bill}
                </AppText>
              </ChoicePressable>
            );
          })}
        </View>
      ) : null}
      <TextField
        testID="cash-amount"
        value={form.cashTyped}
        onChangeText={(cashTyped) => patch({ cashTyped })}
        keyboardType="decimal-pad"
        placeholder={usd ? 'Monto en USD' : 'Monto en VES (Bs.)'}
        accessibilityLabel="Monto en efectivo"
      />
      <Card style={styles.card}>
        <AppText testID="cash-change" variant="strong">
          Vuelto estimado: {change}
        </AppText>
        <AppText variant="plain" size={13} leading tone="mute">
          El conductor confirmará lo recibido. Si hay vuelto y no tiene sencillo, se acredita
          automáticamente a su Saldo Tulkan.
        </AppText>
      </Card>
    </View>
  );
}

/**
 * Exported apart from the private styles below, so other parts of the step can use the same panel
 * spacing. A change here also reaches the panels in this module through the spread.
 */
export const panelStyles = StyleSheet.create({
  panel: { gap: 12, marginTop: 16 },
  card: { gap: 10 },
});

/**
 * The shared styles are spread first, so a `panel` or `card` key added below would override them
 * for this module alone.
 */
const styles = StyleSheet.create({
  ...panelStyles,
  // eslint-disable-next-line no-restricted-syntax -- a section label the kit's SectionLabel takes over
  section: { fontFamily: FONTS.bold, fontSize: 12, letterSpacing: 0.8, marginBottom: 8 },
  // 44 high for a finger; the card's gap of 10 is taken back so the rows just touch.
  copyRow: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    gap: 8,
    minHeight: 44,
    marginVertical: -5,
  },
  copyText: { flexShrink: 1 },
  link: { textDecorationLine: 'underline' },
  bills: { flexDirection: 'row', gap: 8 },
  bill: {
    flex: 1,
    height: 44,
    borderRadius: RADII.input,
    borderWidth: 1,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
