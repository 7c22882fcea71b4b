/*
 * Edits the one trusted contact and saves it. The typed text lives in two fields, apart from the
 * contact in the store, so typing alone changes nothing on file. Saving checks the text, sends the
 * contact through whenRealSession and then writes the store, in that order.
 */
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { isDefiniteRefusal } from '@/core/network/requestOutcome';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { Button, TextField } from '@/ui';

import { refusalText } from '../../frame';
import { useField } from '../fields';
import { CONTACT_NAME_MAX, CONTACT_PHONE_MAX, trustedContactInput } from './rules';

export const CONTACT_REFUSED =
  'El servicio no aceptó este contacto de confianza (revise el número o el límite de contactos).';
/**
 * Said for a failure that is not a definite refusal, where a retry may help. CONTACT_REFUSED goes
 * with the definite ones.
 */
export const CONTACT_NOT_SENT =
  'No pudimos registrar el contacto de confianza. Revise su conexión e intente de nuevo.';

export function TrustedContactView() {
  const [name, setName] = useField('tcName');
  const [phone, setPhone] = useField('tcPhone');
  const { run, busy } = useOneAtATime();
  // Runs inside useOneAtATime, whose busy flag also drives the button while a save is under way.
  const save = () =>
    void run(async () => {
      // The trimmed and shortened copy is used for both the request and the store, so the two hold
      // the same text. Null stops here, before anything is sent.
      const contact = trustedContactInput(name, phone);
      if (!contact) {
        showToast('Ingresa un nombre y teléfono válido.', 'error');
        return;
      }
      // The phone's one contact changes only once the service took it: a refusal (the contact
      // limit, a bad number) is said and leaves the contact on file as it was.
      const sent = await whenRealSession((token) => tulkanApi.addTrustedContact(contact, token));
      // Only 'failed' stops the save. Any other status goes on to the store and the success toast.
      if (sent.status === 'failed') {
        showToast(
          isDefiniteRefusal(sent.error)
            ? refusalText(sent.error, CONTACT_REFUSED)
            : CONTACT_NOT_SENT,
          'error',
        );
        return;
      }
      useAppStore.getState().setTrustedContact(contact);
      showToast('Contacto de confianza guardado', 'success');
    });
  return (
    <View style={styles.col}>
      <TextField
        testID="tc-name"
        value={name}
        onChangeText={setName}
        maxLength={CONTACT_NAME_MAX}
        placeholder="Nombre del contacto"
        accessibilityLabel="Nombre del contacto"
      />
      <TextField
        testID="tc-phone"
        value={phone}
        onChangeText={setPhone}
        maxLength={CONTACT_PHONE_MAX}
        keyboardType="phone-pad"
        placeholder="Teléfono"
        accessibilityLabel="Teléfono"
      />
      <Button testID="tc-save" title="Guardar contacto" busy={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({ col: { gap: 12, marginTop: 8 } });
