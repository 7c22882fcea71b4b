/*
 * Lets the passenger delete the account after typing a confirmation word. The typed word and the
 * chosen reason live in the account view's shared fields, while the work runs in a plain async
 * function outside the component. That function passes its checks in order and leaves at the first
 * that fails, so the sign-out comes last.
 */
import { StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { authenticateBiometric } from '@/core/device/biometrics';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { signOut } from '@/core/session/signOut';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { ApiRequestError } from '@/core/network/transport';
import { Button, ListRow, TextField } from '@/ui';

import { Muted, RadioDot, useHairline } from '../../frame';
import { useField } from '../fields';
import {
  DELETE_DONE,
  DELETE_FAILED,
  DELETE_PROMPT,
  DELETE_REASONS,
  DELETE_WORD_WRONG,
  deletionConfirmed,
} from './rules';

/** The server's own words when it gave some, else a plain failure line. */
function deletionError(error: unknown): string {
  // A message that is only a status, such as "API 503", gives way to the general line; the pattern
  // is anchored at both ends, so "API 503 busy" would still be shown.
  if (error instanceof ApiRequestError && error.message && !/^API \d+$/.test(error.message)) {
    return error.message;
  }
  return DELETE_FAILED;
}

/** Confirmed word, then biometrics when locked, then the server; the session ends only after it agreed. */
async function deleteAccount(typed: string): Promise<void> {
  // This check comes first so a wrong word costs neither a biometric prompt nor a request; "
  // eliminar " passes.
  if (!deletionConfirmed(typed)) {
    showToast(DELETE_WORD_WRONG, 'error');
    return;
  }
  // Read from the store at the tap, since a hook cannot be called in this function.
  if (useAppStore.getState().biometricLockEnabled) {
    const check = await authenticateBiometric(DELETE_PROMPT);
    if (!check.ok) {
      // A refused check without an error text ends silently; either way nothing has been sent yet.
      if ('error' in check) showToast(check.error, 'error');
      return;
    }
  }
  const sent = await whenRealSession((token) => tulkanApi.deleteAccount(token));
  // Only 'failed' stops here. Any other status goes on to the success toast and the sign-out.
  if (sent.status === 'failed') {
    showToast(deletionError(sent.error), 'error');
    return;
  }
  showToast(DELETE_DONE, 'success');
  // Awaited, so the run started by the button lasts until the sign-out has finished.
  await signOut({ forgetAccount: true });
}

export function DeleteView() {
  const { c } = useTheme();
  const [reason, setReason] = useField('delReason');
  // Held in the fields, not in local state, so the word belongs to the open account view and not
  // to this component.
  const [typed, setTyped] = useField('delText');
  const { run, busy } = useOneAtATime();
  const hairline = useHairline();
  return (
    <View testID="del-view" style={styles.col}>
      <Muted>
        Al eliminar tu cuenta perderás tu historial, nivel Tulkan y saldo pendiente tras un periodo
        de gracia de 30 días.
      </Muted>
      <View>
        {DELETE_REASONS.map((r) => (
          <ListRow
            key={r}
            testID={`del-reason-${DELETE_REASONS.indexOf(r)}`}
            title={r}
            style={hairline}
            accessibilityLabel={r}
            right={<RadioDot chosen={reason === r} />}
            onPress={() => setReason(r)}
          />
        ))}
      </View>
      <TextField
        testID="del-confirm"
        value={typed}
        onChangeText={setTyped}
        autoCapitalize="characters"
        autoCorrect={false}
        placeholder={'Escribe "ELIMINAR" para confirmar'}
        accessibilityLabel={'Escribe "ELIMINAR" para confirmar'}
        style={{ borderColor: c.red, borderWidth: 1.5 }}
      />
      <Button
        testID="del-submit"
        title="Eliminar mi cuenta"
        color={c.red}
        textColor="#FFFFFF"
        busy={busy}
        onPress={() => void run(() => deleteAccount(typed))}
      />
    </View>
  );
}

const styles = StyleSheet.create({ col: { gap: 14, marginTop: 4 } });
