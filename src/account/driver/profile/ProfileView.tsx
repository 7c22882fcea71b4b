/*
 * Lets the driver edit photo, personal data, password and the biometric lock. Typed values live in
 * named fields, which is how the avatar's initials can follow the name inputs. Saving personal
 * data goes through a fixed order: local checks, then the profile service, then the store, then
 * the sign-in account; a refusal at an earlier stage stops the later ones. The password goes to
 * the sign-in account alone, and the photo to the store alone.
 */
import { useState } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { tulkanApi } from '@/core/api';
import { hostedAuthErrorText, supabase } from '@/core/auth';
import { pickImage, pickerErrorMessage } from '@/core/device/imagePicker';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { TEXT_LIMITS } from '@/domain';
import { Button, SwitchRow, TextField } from '@/ui';

import { AvatarCircle, SectionCaption, refusalText, useBiometricLockSwitch } from '../../frame';
import { useField } from '../fields';
import {
  accessNotUpdated,
  changedEmail,
  driverInitials,
  driverProfileRefused,
  driverProfileSave,
  passwordProblem,
} from './rules';

/**
 * The fallback when the sign-in service gives no readable reason.
 */
export const PASSWORD_FAILED = 'No se pudo cambiar la contraseña.';
/**
 * Used when there is no supabase client, a case where trying again would not help.
 */
export const PASSWORD_NO_AUTH =
  'No se pudo cambiar la contraseña: el acceso con contraseña no está disponible en esta versión.';

/**
 * Reads the same name fields that PersonalData edits, so the initials change while typing, before
 * anything is saved.
 */
function Avatar() {
  const uri = useAppStore((s) => s.userAvatarUri);
  const [first] = useField('pfFirst');
  const [last] = useField('pfLast');
  const pick = () => {
    // Asks for a square crop, which suits the round avatar.
    pickImage({ quality: 0.7, allowsEditing: true, aspect: [1, 1] })
      .then((picked) => {
        // Leaving the picker without an image keeps the present photo.
        if (!picked?.uri) return;
        // Only userAvatarUri is passed, and the update takes effect at once, without the save
        // button.
        useAppStore.getState().updateProfileLocal({ userAvatarUri: picked.uri });
        showToast('Foto de perfil actualizada', 'success');
      })
      .catch((e: unknown) => showToast(pickerErrorMessage(e), 'error'));
  };
  return (
    <View style={styles.avatarBlock}>
      <Pressable
        testID="pf-avatar"
        accessibilityRole="button"
        accessibilityLabel="Cambiar foto de perfil"
        onPress={pick}
      >
        <AvatarCircle uri={uri} letters={driverInitials(first, last)} testID="pf-initials" />
      </Pressable>
      <Button title="Cambiar foto de perfil" variant="quiet" onPress={pick} />
    </View>
  );
}

export const NO_ACCOUNT_SESSION = 'Tu sesión no permite este cambio. Vuelve a iniciar sesión.';
/**
 * A fragment in lower case, not a full sentence: it is the fallback reason handed to
 * accessNotUpdated.
 */
const OFFLINE = 'no hay conexión';

/** The hosted account's answer in Spanish; its own "no session" text is English. */
function authMessage(error: unknown, fallback: string): string {
  // The fallback applies only when no text could be drawn from the error.
  const text = hostedAuthErrorText(error) ?? fallback;
  // Matches anywhere and in any letter case, so "Auth session missing!" becomes the Spanish
  // request to sign in again, while other texts pass through unchanged.
  return /session missing/i.test(text) ? NO_ACCOUNT_SESSION : text;
}

/**
 * Gives null for each way of not knowing the address: no client, no session, no email on the user,
 * or a thrown error. Callers therefore need no error handling of their own.
 */
async function hostedEmail(): Promise<string | null> {
  if (!supabase) return null;
  try {
    const { data } = await supabase.auth.getSession();
    return data.session?.user.email ?? null;
  } catch {
    return null;
  }
}

/**
 * Runs the staged save. Problems with the email appear under its input; the other refusals appear
 * as toasts.
 */
function PersonalData() {
  const { c } = useTheme();
  const [first, setFirst] = useField('pfFirst');
  const [last, setLast] = useField('pfLast');
  const [phone, setPhone] = useField('pfPhone');
  const [email, setEmail] = useField('pfEmail');
  const { run, busy } = useOneAtATime();
  // Local state, not a field, since the message matters only while this form is on screen.
  const [emailError, setEmailError] = useState<string | null>(null);
  const save = () =>
    void run(async () => {
      // Read at press time, so the plan is made against the phone and email stored now.
      const s = useAppStore.getState();
      const plan = driverProfileSave(
        { firstName: first, lastName: last, phone, email },
        s.userPhone,
        s.userEmail,
      );
      // A refused plan ends here, before any request is sent and with the typed values left in
      // place.
      if (!plan.ok) {
        if (plan.field === 'email') setEmailError(plan.error);
        else showToast(plan.error, 'error');
        return;
      }
      // The input passed the checks, so an error left from an earlier attempt must go before the
      // request starts.
      setEmailError(null);
      // The profile first: nothing changes on the phone unless the service took it.
      const sent = await whenRealSession((token) => tulkanApi.updateProfile(plan.body, token));
      if (sent.status === 'failed') {
        // Asking refusalText for '' and turning that into null lets driverProfileRefused tell "no
        // reason known" from a real reason.
        showToast(driverProfileRefused(refusalText(sent.error, '') || null), 'error');
        return;
      }
      // Takes the values from the plan, not from the raw inputs.
      useAppStore.getState().updateProfileLocal({
        userName: plan.userName,
        userPhone: plan.userPhone,
        userEmail: plan.userEmail,
      });
      // The pilot session has no sign-in account to update.
      if (sent.status === 'skipped' || !supabase) {
        // The skipped case also lands here, so the driver still sees success once the store is
        // updated.
        showToast('Datos actualizados', 'success');
        return;
      }
      // Judged against the account's own address: the store already holds the typed one.
      const newEmail = changedEmail(email, await hostedEmail());
      try {
        const { error } = await supabase.auth.updateUser({
          data: plan.meta,
          ...(newEmail ? { email: newEmail } : {}),
        });
        // The profile and the store have already been updated by now and are not rolled back, so
        // the message speaks of the access part alone. Its first argument says whether an email
        // change was part of the attempt.
        if (error) showToast(accessNotUpdated(newEmail !== null, authMessage(error, OFFLINE)));
        else if (newEmail)
          showToast('Datos guardados. Revisa tu correo para confirmar el nuevo email.', 'success');
        else showToast('Datos actualizados', 'success');
      } catch (e) {
        // The client can return an error or throw one; both paths end in the same message.
        showToast(accessNotUpdated(newEmail !== null, authMessage(e, OFFLINE)));
      }
    });
  return (
    <View style={styles.col}>
      <SectionCaption>Datos personales</SectionCaption>
      <TextField
        testID="pf-first"
        placeholder="Nombre"
        accessibilityLabel="Nombre"
        value={first}
        onChangeText={setFirst}
        maxLength={TEXT_LIMITS.personName}
      />
      <TextField
        testID="pf-last"
        placeholder="Apellido"
        accessibilityLabel="Apellido"
        value={last}
        onChangeText={setLast}
        maxLength={TEXT_LIMITS.personName}
      />
      <TextField
        testID="pf-phone"
        placeholder="Teléfono (ej. +58 412 555 0123)"
        accessibilityLabel="Teléfono"
        value={phone}
        onChangeText={setPhone}
        keyboardType="phone-pad"
        maxLength={TEXT_LIMITS.phone}
      />
      <TextField
        testID="pf-email"
        placeholder="Correo electrónico"
        accessibilityLabel="Correo electrónico"
        value={email}
        onChangeText={(text) => {
          setEmail(text);
          // Typing clears the old complaint, which no longer describes the text in the input.
          setEmailError(null);
        }}
        error={emailError}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={TEXT_LIMITS.email}
      />
      <Button
        testID="pf-save"
        title={busy ? 'Guardando…' : 'Guardar cambios'}
        busy={busy}
        color={c.driverG1}
        textColor="#FFFFFF"
        onPress={save}
      />
    </View>
  );
}

/**
 * Checks both entries, then updates the sign-in account. Each failure returns early with the
 * inputs untouched, so the driver can correct them and retry.
 */
function PasswordChange() {
  const [pw, setPw] = useField('pw');
  const [pw2, setPw2] = useField('pw2');
  const { run, busy } = useOneAtATime();
  const change = () =>
    void run(async () => {
      // The local check comes first, so a mismatch or a bad password costs no request.
      const problem = passwordProblem(pw, pw2);
      if (problem) {
        showToast(problem, 'error');
        return;
      }
      if (!supabase) {
        // Nothing can change it here: say so and keep what was typed.
        showToast(PASSWORD_NO_AUTH, 'error');
        return;
      }
      try {
        const { error } = await supabase.auth.updateUser({ password: pw });
        // A returned error must be tested explicitly; the catch below sees only thrown ones.
        if (error) {
          showToast(authMessage(error, PASSWORD_FAILED), 'error');
          return;
        }
      } catch (e) {
        showToast(authMessage(e, PASSWORD_FAILED), 'error');
        return;
      }
      // Reached only on success. The fields are emptied so that the password does not stay in
      // them.
      setPw('');
      setPw2('');
      showToast('Contraseña actualizada correctamente', 'success');
    });
  return (
    <View style={styles.col}>
      <SectionCaption>Cambiar contraseña</SectionCaption>
      <TextField
        testID="pf-pw"
        placeholder="Nueva contraseña (mín. 6 caracteres)"
        accessibilityLabel="Nueva contraseña"
        value={pw}
        onChangeText={setPw}
        secureTextEntry
        autoCapitalize="none"
      />
      <TextField
        testID="pf-pw2"
        placeholder="Confirmar nueva contraseña"
        accessibilityLabel="Confirmar nueva contraseña"
        value={pw2}
        onChangeText={setPw2}
        secureTextEntry
        autoCapitalize="none"
      />
      <Button
        testID="pf-pw-save"
        title={busy ? 'Actualizando…' : 'Actualizar contraseña'}
        busy={busy}
        onPress={change}
      />
    </View>
  );
}

/**
 * The frame's hook supplies the state and the change handler; the switch is disabled while busy so
 * that it cannot be flipped during a change.
 */
function LockSwitch() {
  const { on, busy, change } = useBiometricLockSwitch();
  return (
    <View>
      <SectionCaption>Seguridad de acceso</SectionCaption>
      <SwitchRow
        testID="pf-lock"
        title="Bloqueo con Face ID / Huella"
        subtitle="Pedir biometría al abrir o retirar fondos"
        value={on}
        disabled={busy}
        onValueChange={change}
      />
    </View>
  );
}

/**
 * The sections share values through fields and the store, not through props, so their order here
 * affects only the layout.
 */
export function ProfileView() {
  return (
    <View>
      <Avatar />
      <PersonalData />
      <PasswordChange />
      <LockSwitch />
    </View>
  );
}

const styles = StyleSheet.create({
  col: { gap: 10 },
  avatarBlock: { alignItems: 'center', gap: 4, marginVertical: 8 },
});
