/*
 * Collects the billing data used for invoices and saves it with the passenger's profile. The
 * inputs live in useField fields; on save, billingUpdate compares them with the details last
 * stored and builds the smallest body that expresses the change. That same body goes to the
 * service and, once accepted, into the store, where it is the basis for the next comparison. A
 * refusal leaves both the store and the form untouched.
 */
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Button, Chip, SwitchRow, TextField } from '@/ui';

import { refusalText } from '../../frame';
import { useField } from '../fields';
import {
  BILLING_ADDRESS_MAX,
  BILLING_NAME_MAX,
  BILLING_NOT_SAVED,
  BILLING_TAX_NUMBER_MAX,
  FISCAL_DOC_TYPES,
  billingUpdate,
  fiscalSavedToast,
} from './rules';

export function BillingView() {
  const [docType, setDocType] = useField('fisType');
  const [docNumber, setDocNumber] = useField('fisNumber');
  const [fisName, setFisName] = useField('fisName');
  const [address, setAddress] = useField('fisAddress');
  const [email, setEmail] = useField('fisEmail');
  const [auto, setAuto] = useField('fisAuto');
  // The busy flag drives the button while run holds the request, keeping a second save from
  // starting beside the first.
  const { run, busy } = useOneAtATime();
  const save = () =>
    void run(async () => {
      // The stored details decide what an empty field means. With type "J", number "123" and an
      // address emptied that was on file, the body carries billingTaxId "J-123" and billingAddress
      // null; had no address been on file, the key would be left out.
      const body = billingUpdate(
        { docType, docNumber, name: fisName, address, autoInvoice: auto },
        useAppStore.getState().billingDetails,
      );
      // Under a real session "guardados" follows the service's acceptance.
      const sent = await whenRealSession((token) => tulkanApi.updateProfile(body, token));
      // Returning before the store is written matters: otherwise the next billingUpdate would
      // compare with values the service never took.
      if (sent.status === 'failed') {
        showToast(refusalText(sent.error, BILLING_NOT_SAVED), 'error');
        return;
      }
      // What the service now holds, so the next opening shows it.
      useAppStore.getState().setBillingDetails(body);
      // Uses the number as typed, trimmed: type "J" and " 123 " give "Datos fiscales (J-123)
      // guardados". A blank number puts "guardado" in its place.
      showToast(fiscalSavedToast(docType, docNumber), 'success');
    });
  return (
    <View testID="fis-view" style={styles.col}>
      <View style={styles.chips}>
        {FISCAL_DOC_TYPES.map((t) => (
          <Chip
            key={t}
            testID={`fis-type-${t}`}
            label={t}
            selected={docType === t}
            style={styles.chip}
            onPress={() => setDocType(t)}
          />
        ))}
      </View>
      <TextField
        testID="fis-number"
        value={docNumber}
        onChangeText={setDocNumber}
        maxLength={BILLING_TAX_NUMBER_MAX}
        placeholder="Número de RIF / Cédula"
        accessibilityLabel="Número de RIF / Cédula"
      />
      <TextField
        testID="fis-name"
        value={fisName}
        onChangeText={setFisName}
        maxLength={BILLING_NAME_MAX}
        placeholder="Razón social o nombre"
        accessibilityLabel="Razón social o nombre"
      />
      <TextField
        testID="fis-address"
        value={address}
        onChangeText={setAddress}
        maxLength={BILLING_ADDRESS_MAX}
        placeholder="Domicilio fiscal"
        accessibilityLabel="Domicilio fiscal"
      />
      <TextField
        testID="fis-email"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        placeholder="Correo para recibir facturas"
        accessibilityLabel="Correo para recibir facturas"
      />
      <SwitchRow
        testID="fis-auto"
        title="Enviar factura tras cada viaje"
        value={auto}
        onValueChange={setAuto}
      />
      <Button testID="fis-save" title="Guardar datos fiscales" busy={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
  chips: { flexDirection: 'row', gap: 8 },
  chip: { flex: 1, justifyContent: 'center' },
});
