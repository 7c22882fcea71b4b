import { Pressable, StyleSheet, Text, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { pickImage } from '@/core/imagePicker';
import { whenRealSession } from '@/core/realSession';
import { useAppStore } from '@/core/store';
import { FONTS, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, TextField } from '@/ui';

import { AvatarCircle, useFrameNav } from '../../frame';
import { useField } from '../fields';
import { avatarLetter, profileSave } from './rules';

function AvatarBlock() {
  const { c } = useTheme();
  const uri = useAppStore((s) => s.userAvatarUri);
  const userName = useAppStore((s) => s.userName);
  const pick = () => {
    pickImage({ quality: 0.7, allowsEditing: false })
      .then((picked) => {
        if (!picked) return;
        useAppStore.getState().updateProfileLocal({ userAvatarUri: picked.uri });
        showToast('Foto de perfil actualizada', 'success');
      })
      .catch(() => showToast('No pudimos abrir sus fotos.', 'error'));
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
      <Text style={[styles.link, { color: c.blueText }]}>Cambiar foto de perfil</Text>
    </Pressable>
  );
}

export function ProfileEditView() {
  const nav = useFrameNav();
  const [name, setName] = useField('pfName');
  const [email, setEmail] = useField('pfEmail');
  const save = () => {
    const s = useAppStore.getState();
    const result = profileSave(name, email, s.userName);
    s.updateProfileLocal({ userName: result.userName, userEmail: result.userEmail });
    if (Object.keys(result.body).length > 0) {
      void whenRealSession((token) => tulkanApi.updateProfile(result.body, token));
    }
    showToast('Perfil actualizado', 'success');
    nav.close();
  };
  return (
    <View style={styles.col}>
      <AvatarBlock />
      <TextField testID="pf-name" label="Nombre completo" value={name} onChangeText={setName} />
      <TextField
        testID="pf-email"
        label="Correo electrónico"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
      />
      <Button testID="pf-save" title="Guardar cambios" onPress={save} />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 12 },
  avatarBlock: { alignItems: 'center', gap: 8, marginVertical: 8 },
  link: { fontFamily: FONTS.semibold, fontSize: 14 },
});
