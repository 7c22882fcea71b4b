/*
 * Edits the passenger's picture, name and e-mail. The picture takes its own path: a pick goes
 * straight to the local profile. Name and e-mail stay in form fields until the save button, when
 * profileSave checks them and splits the result into what the service gets and what the phone
 * stores. The service is asked first, the store is written after it, and only then does the view
 * close.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { pickImage, pickerErrorMessage } from '@/core/device/imagePicker';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';
import { TEXT_LIMITS } from '@/domain';
import { Button, TextField, AppText } from '@/ui';

import { AvatarCircle, refusalText, useFrameNav } from '../../frame';
import { useField } from '../fields';
import { PROFILE_NOT_SAVED, avatarLetter, profileSave } from './rules';

/**
 * Needs no "Guardar cambios": the circle reads the store, so a picked image shows as soon as it is
 * written there. Without a picture, the circle is given the first letter of the name.
 */
function AvatarBlock() {
  const uri = useAppStore((s) => s.userAvatarUri);
  const userName = useAppStore((s) => s.userName);
  const pick = () => {
    pickImage({ quality: 0.7, allowsEditing: false })
      .then((picked) => {
        // No picture came back, so the old one stays and nothing is said; failures go to the catch
        // below.
        if (!picked) return;
        useAppStore.getState().updateProfileLocal({ userAvatarUri: picked.uri });
        showToast('Foto de perfil actualizada', 'success');
      })
      .catch((e: unknown) => showToast(pickerErrorMessage(e), 'error'));
  };
  return (
    <Pressable
      testID="avatar-pick"
      accessibilityRole="button"
      accessibilityLabel="Cambiar foto de perfil"
      style={styles.avatarBlock}
      onPress={pick}
    >
      <AvatarCircle uri={uri} letters={avatarLetter(userName)} />
      <AppText variant="label" tone="blueText">
        Cambiar foto de perfil
      </AppText>
    </Pressable>
  );
}

export function ProfileEditView() {
  const nav = useFrameNav();
  const [name, setName] = useField('pfName');
  const [email, setEmail] = useField('pfEmail');
  // Plain component state, unlike the two fields above: the message belongs to this mounting of
  // the view and is not kept with the typed text.
  const [emailError, setEmailError] = useState<string | null>(null);
  const { run, busy } = useOneAtATime();
  const save = () =>
    void run(async () => {
      const s = useAppStore.getState();
      // The stored values matter to the plan: a blank name falls back to the stored one, and a
      // blank e-mail is sent as null only if there was an address to clear.
      const plan = profileSave(name, email, s.userName, s.userEmail);
      // A malformed e-mail stops everything here, before any request, so a changed name is not
      // saved on its own either.
      if (!plan.ok) {
        setEmailError(plan.emailError);
        return;
      }
      setEmailError(null);
      // The body is empty when there is neither a name nor an e-mail to send or clear; the request
      // is then skipped, but the local write and the closing still happen.
      if (Object.keys(plan.body).length > 0) {
        // The phone changes only once the service holds it: a refusal keeps the form as typed.
        const sent = await whenRealSession((token) => tulkanApi.updateProfile(plan.body, token));
        if (sent.status === 'failed') {
          showToast(refusalText(sent.error, PROFILE_NOT_SAVED), 'error');
          return;
        }
      }
      // Stores the plan's values, not the raw fields: " Ana " is kept as "Ana", and an emptied
      // e-mail as null.
      useAppStore
        .getState()
        .updateProfileLocal({ userName: plan.userName, userEmail: plan.userEmail });
      showToast('Perfil actualizado', 'success');
      nav.close();
    });
  return (
    <View style={styles.col}>
      <AvatarBlock />
      <TextField testID="pf-name" label="Nombre completo" value={name} onChangeText={setName} />
      <TextField
        testID="pf-email"
        label="Correo electrónico"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Typing withdraws the old message at once; the new text is not judged until the next
          // save.
          setEmailError(null);
        }}
        error={emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={TEXT_LIMITS.email}
      />
      <Button testID="pf-save" title="Guardar cambios" busy={busy} onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
  avatarBlock: { alignItems: 'center', gap: 8, marginVertical: 8 },
});
