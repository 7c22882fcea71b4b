/*
 * Lets the passenger pick a default payment method, remove or add saved cards, and go on to the
 * wallet. The sections pass nothing to one another: they meet in the app store, so a card written
 * by CardForm appears in SavedCards through its subscription. What is being typed lives in
 * useField fields until save turns it into a stored card. The lists, checks and wording come from
 * the payment rules.
 */
import { StyleSheet, View } from 'react-native';

import { formatMoney } from '@/core/money';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, Card, IconButton, ListRow, SectionLabel, TextField } from '@/ui';

import { RadioDot, useFrameNav, useHairline } from '../../frame';
import { useField } from '../fields';
import type { PassengerKey } from '../keys';
import { buildSavedCard, methodSubLine, methodsForRegion, regionName } from './rules';

/**
 * Both the dot and the "predeterminado" suffix compare with the stored id, so a tap moves the two
 * together. If the stored id is not in this region's list, no row is marked.
 */
function MethodList() {
  const region = useAppStore((s) => s.region);
  const selected = useAppStore((s) => s.selectedPayment);
  const setSelectedPayment = useAppStore((s) => s.setSelectedPayment);
  const hairline = useHairline();
  return (
    <View>
      <SectionLabel spaced text={`Método predeterminado (${regionName(region)})`} />
      {methodsForRegion(region).map((m) => (
        <ListRow
          key={m.id}
          testID={`method-${m.id}`}
          title={m.title}
          subtitle={methodSubLine(m, selected)}
          right={<RadioDot chosen={m.id === selected} />}
          style={hairline}
          onPress={() => {
            setSelectedPayment(m.id);
            showToast(`${m.title} seleccionado`, 'success');
          }}
        />
      ))}
    </View>
  );
}

/**
 * With no cards the section label still shows, with nothing under it.
 */
function SavedCards() {
  const { c } = useTheme();
  const cards = useAppStore((s) => s.savedCards);
  const hairline = useHairline();
  const remove = (id: string) => {
    // Reads the list at the moment of the tap rather than from the last drawing, so the filter
    // starts from the current cards and does not bring back one removed in between.
    const { savedCards, setSavedCards } = useAppStore.getState();
    setSavedCards(savedCards.filter((card) => card.id !== id));
    showToast('Tarjeta eliminada');
  };
  return (
    <View>
      <SectionLabel spaced text="Tarjetas guardadas" />
      {cards.map((card) => (
        <ListRow
          key={card.id}
          testID={`card-${card.id}`}
          icon="card-outline"
          title={`${card.brand} •••• ${card.last4}`}
          subtitle={`Vence ${card.exp} · ${card.holder}`}
          style={hairline}
          right={
            <IconButton
              testID={`remove-${card.id}`}
              icon="trash-outline"
              label={`Eliminar ${card.brand} ${card.last4}`}
              onPress={() => remove(card.id)}
              size={20}
              color="transparent"
              iconColor={c.red}
            />
          }
        />
      ))}
    </View>
  );
}

/**
 * The toggle only shows or hides the fields. Their values are held by useField, outside the block
 * that is mounted and unmounted.
 */
function CardForm() {
  const [open, setOpen] = useField('cardFormOpen');
  const [number, setNumber] = useField('cardNumber');
  const [exp, setExp] = useField('cardExp');
  const [holder, setHolder] = useField('cardHolder');
  const save = () => {
    // Name and cards are read when saving, since neither is drawn by this form and a subscription
    // would only cause extra renders.
    const { userName, savedCards, setSavedCards } = useAppStore.getState();
    // The time in milliseconds becomes part of the card's id, which the list uses as its React key
    // and removal uses to find the card.
    const card = buildSavedCard({ number, exp, holder }, userName, Date.now());
    // Null means the number failed its check. Returning here leaves the form open with everything
    // as typed, so the passenger can correct a digit.
    if (!card) {
      showToast('Número de tarjeta inválido (verificación Luhn).', 'error');
      return;
    }
    // A new array, not a push into the old one: subscribers compare by reference and would miss a
    // change made in place.
    setSavedCards([...savedCards, card]);
    // The whole number never outlives the form.
    setNumber('');
    setExp('');
    setOpen(false);
    showToast('Tarjeta guardada correctamente', 'success');
  };
  return (
    <View style={styles.formBlock}>
      <Button
        variant="secondary"
        testID="card-form-toggle"
        title={open ? 'Cancelar' : '+ Agregar tarjeta de crédito o débito'}
        onPress={() => setOpen((o) => !o)}
      />
      {open ? (
        <Card style={styles.form}>
          <TextField
            testID="card-number"
            value={number}
            onChangeText={setNumber}
            keyboardType="number-pad"
            maxLength={19}
            placeholder="Número de tarjeta (16 dígitos)"
            accessibilityLabel="Número de tarjeta"
            autoComplete="off"
          />
          <TextField
            testID="card-exp"
            value={exp}
            onChangeText={setExp}
            placeholder="MM/AA (ej. 09/28)"
            accessibilityLabel="Vencimiento"
          />
          <TextField
            testID="card-holder"
            value={holder}
            onChangeText={setHolder}
            placeholder="Nombre en la tarjeta"
            accessibilityLabel="Nombre en la tarjeta"
          />
          <Button testID="card-save" title="Guardar tarjeta" onPress={save} />
        </Card>
      ) : null}
    </View>
  );
}

function WalletLink() {
  const { c } = useTheme();
  const nav = useFrameNav<PassengerKey>();
  // Formatting inside the selector yields a string, so this row redraws only when the displayed
  // balance changes, not on each store update.
  const wallet = useAppStore((s) => formatMoney(s.walletUsdCents, s.currency, s.fxRateVes));
  return (
    <ListRow
      testID="pay-wallet"
      icon="wallet-outline"
      iconColor={c.green}
      title="Billetera Tulkan y QR"
      subtitle={`Saldo: ${wallet}`}
      chevron
      onPress={() => nav.push('wal')}
    />
  );
}

/**
 * The order of the sections is the order on screen; none of them needs another to be mounted
 * first.
 */
export function PaymentView() {
  return (
    <View>
      <MethodList />
      <SavedCards />
      <CardForm />
      <WalletLink />
    </View>
  );
}

const styles = StyleSheet.create({
  formBlock: { marginTop: 14, gap: 12 },
  form: { gap: 10 },
});
