import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tulkanApi } from '@/core/api';
import { haptic } from '@/core/haptics';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/realSession';
import { useAppStore } from '@/core/store';
import { TEXT_LIMITS } from '@/domain';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { Button, ConfettiBurst, FadeSlideIn, ShakeView, SwitchRow, TextField } from '@/ui';

import {
  checkNameStep,
  contactPhonePlaceholder,
  dialCodeFor,
  LOCAL_PASSENGER_ID,
  nameStepWrites,
  splitName,
  trustedContactWrites,
  type OnboardingStep,
} from './onboarding/logic';
import { ProgressSegments } from './onboarding/parts';
import {
  requestLocationPermission,
  requestNotificationPermission,
} from './onboarding/permissionRequests';

function initialFields() {
  const { userName, userEmail } = useAppStore.getState();
  const { first, last } = splitName(userName);
  return { first, last, email: userEmail ?? '' };
}

export function PassengerOnboardingScreen() {
  const { c } = useTheme();
  const region = useAppStore((s) => s.region);

  const [step, setStep] = useState<OnboardingStep>('name');
  const [initial] = useState(initialFields);
  const [firstNameText, setFirstNameText] = useState(initial.first);
  const [lastNameText, setLastNameText] = useState(initial.last);
  const [emailText, setEmailText] = useState(initial.email);
  const [locationOn, setLocationOn] = useState(true);
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  const [shakeCount, setShakeCount] = useState(0);
  const { run, busy } = useOneAtATime();

  const dialCode = dialCodeFor(region);

  const triggerError = useCallback((message: string) => {
    setShakeCount((n) => n + 1);
    showToast(message, 'error');
  }, []);

  const handleSaveName = async () => {
    const checked = checkNameStep({ firstNameText, lastNameText, emailText });
    if (!checked.ok) {
      triggerError(checked.error);
      return;
    }
    await run(async () => {
      const { local, body } = nameStepWrites(checked.first, checked.last, checked.email);
      useAppStore.getState().updateProfileLocal(local);
      // The name is saved on the phone; the server catches up at the next profile change.
      await whenRealSession((token) => tulkanApi.updateProfile(body, token));
      haptic('light');
      setStep('perms');
    });
  };

  const handleSavePerms = (skip: boolean) =>
    run(async () => {
      if (locationOn) await requestLocationPermission();
      if (notificationsOn) await requestNotificationPermission();
      const contact = skip ? null : trustedContactWrites(contactName, contactPhone, region);
      if (contact) {
        useAppStore.getState().setTrustedContact(contact.local);
        // Kept on the phone either way.
        await whenRealSession((token) => tulkanApi.addTrustedContact(contact.body, token));
      }
      haptic('success');
      setStep('done');
    });

  const handleFinish = () => {
    haptic('medium');
    const { userId, markPassengerOnboarded } = useAppStore.getState();
    markPassengerOnboarded(userId || LOCAL_PASSENGER_ID);
  };

  const toggleLocation = (on: boolean) => {
    setLocationOn(on);
    if (on) void requestLocationPermission();
  };
  const toggleNotifications = (on: boolean) => {
    setNotificationsOn(on);
    if (on) void requestNotificationPermission();
  };

  if (step === 'done') {
    return (
      <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
        <View style={styles.doneBody}>
          <View style={[styles.doneMark, { backgroundColor: c.green }]}>
            <Ionicons name="checkmark" size={44} color={c.onGreen} />
          </View>
          <Text role="heading" style={[styles.title, styles.centered, { color: c.ink }]}>
            {`¡Todo listo, ${firstNameText.trim()}!`}
          </Text>
          <Text style={[styles.text, styles.centered, { color: c.mute }]}>
            Su cuenta está lista. Pida su primer viaje cuando quiera.
          </Text>
        </View>
        <View style={styles.footer}>
          <Button testID="onboarding-finish" title="Pedir mi primer viaje" onPress={handleFinish} />
        </View>
        <ConfettiBurst active />
      </SafeAreaView>
    );
  }

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {step === 'name' ? (
            <FadeSlideIn key="name" axis="x" distance={20}>
              <ProgressSegments filled={2} />
              <Text role="heading" style={[styles.title, { color: c.ink }]}>
                ¿Cómo se llama?
              </Text>
              <ShakeView trigger={shakeCount} style={styles.group} testID="onboarding-name-group">
                <TextField
                  testID="onboarding-first-name"
                  maxLength={TEXT_LIMITS.personName}
                  placeholder="Nombre"
                  autoCapitalize="words"
                  autoFocus
                  value={firstNameText}
                  onChangeText={setFirstNameText}
                />
                <TextField
                  testID="onboarding-last-name"
                  maxLength={TEXT_LIMITS.personName}
                  placeholder="Apellido"
                  autoCapitalize="words"
                  value={lastNameText}
                  onChangeText={setLastNameText}
                />
                <TextField
                  testID="onboarding-email"
                  maxLength={TEXT_LIMITS.email}
                  placeholder="Correo electrónico (opcional)"
                  keyboardType="email-address"
                  autoCapitalize="none"
                  autoCorrect={false}
                  value={emailText}
                  onChangeText={setEmailText}
                />
              </ShakeView>
              <Text style={[styles.hint, { color: c.mute }]}>
                Opcional. Sirve para recibir sus recibos y recuperar su cuenta.
              </Text>
              <Button
                testID="onboarding-name-continue"
                title={busy ? 'Guardando…' : 'Continuar'}
                onPress={handleSaveName}
                busy={busy}
              />
            </FadeSlideIn>
          ) : (
            <FadeSlideIn key="perms" axis="x" distance={20}>
              <ProgressSegments filled={3} />
              <Text role="heading" style={[styles.title, { color: c.ink }]}>
                Casi listo
              </Text>
              <SwitchRow
                testID="onboarding-location-switch"
                icon="location"
                title="Ubicación"
                subtitle="Para encontrarlo rápido."
                value={locationOn}
                onValueChange={toggleLocation}
                style={[styles.permRow, { borderColor: c.line }]}
              />
              <SwitchRow
                testID="onboarding-notifications-switch"
                icon="notifications"
                title="Avisos"
                subtitle="Cuando llega su conductor."
                value={notificationsOn}
                onValueChange={toggleNotifications}
                style={[styles.permRow, { borderColor: c.line }]}
              />
              <Text style={[styles.label, { color: c.ink }]}>
                Agregue a alguien de confianza (opcional)
              </Text>
              <View style={styles.group}>
                <TextField
                  testID="onboarding-contact-name"
                  maxLength={TEXT_LIMITS.personName}
                  placeholder="Nombre"
                  autoCapitalize="words"
                  value={contactName}
                  onChangeText={setContactName}
                />
                <View style={styles.phoneRow}>
                  <View style={[styles.dialBox, { backgroundColor: c.soft, borderColor: c.line }]}>
                    <Text style={[styles.dialText, { color: c.ink }]}>{dialCode}</Text>
                  </View>
                  <TextField
                    testID="onboarding-contact-phone"
                    maxLength={TEXT_LIMITS.phone}
                    style={styles.phoneField}
                    placeholder={contactPhonePlaceholder(region)}
                    keyboardType="phone-pad"
                    value={contactPhone}
                    onChangeText={setContactPhone}
                  />
                </View>
              </View>
              <Button
                testID="onboarding-perms-continue"
                title={busy ? 'Guardando…' : '¡Pedir mi primer viaje!'}
                onPress={() => handleSavePerms(false)}
                busy={busy}
              />
              <Button
                testID="onboarding-later"
                variant="quiet"
                title="Lo hago después"
                textColor={c.mute}
                disabled={busy}
                onPress={() => handleSavePerms(true)}
                style={styles.later}
                textStyle={styles.laterText}
              />
            </FadeSlideIn>
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 24, paddingTop: 32, flexGrow: 1 },
  title: { fontFamily: FONTS.extrabold, fontSize: 28, marginBottom: 20 },
  text: { fontFamily: FONTS.regular, fontSize: 15, lineHeight: 22 },
  centered: { textAlign: 'center' },
  group: { gap: 10 },
  hint: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 10, marginBottom: 24 },
  label: { fontFamily: FONTS.bold, fontSize: 15, marginTop: 24, marginBottom: 10 },
  phoneRow: { flexDirection: 'row', gap: 8, marginBottom: 24 },
  dialBox: {
    height: 52,
    minWidth: 64,
    borderRadius: RADII.input,
    borderWidth: StyleSheet.hairlineWidth,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  dialText: { fontFamily: FONTS.bold, fontSize: 16 },
  phoneField: { flex: 1 },
  later: { paddingVertical: 16 },
  permRow: { borderBottomWidth: StyleSheet.hairlineWidth },
  laterText: { fontFamily: FONTS.semibold, fontSize: 15 },
  doneBody: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24, gap: 8 },
  doneMark: {
    width: 88,
    height: 88,
    borderRadius: 44,
    alignItems: 'center',
    justifyContent: 'center',
    marginBottom: 16,
  },
  footer: { padding: 24 },
});
