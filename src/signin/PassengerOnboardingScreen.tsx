/*
 * Takes a newly signed-in passenger through a name step, a permissions step with an optional
 * trusted contact, and a closing step. What the user enters is written to the phone's store first
 * and then offered to the server if there is a real session, so a missing connection does not stop
 * the flow. One lock covers both saves, and its busy flag reaches both steps. Finishing marks the
 * passenger as onboarded in the store; the screen does no navigation of its own.
 */
import { useCallback, useState } from 'react';
import { KeyboardAvoidingView, Platform, ScrollView, StyleSheet } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { tulkanApi } from '@/core/api';
import { haptic } from '@/core/device/haptics';
import { useOneAtATime } from '@/core/oneAtATime';
import { whenRealSession } from '@/core/session/realSession';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';

import { DoneStep } from './onboarding/DoneStep';
import {
  checkNameStep,
  LOCAL_PASSENGER_ID,
  nameStepWrites,
  splitName,
  trustedContactWrites,
  type OnboardingStep,
} from './onboarding/logic';
import { NameStep } from './onboarding/NameStep';
import { PermsStep } from './onboarding/PermsStep';
import {
  requestLocationPermission,
  requestNotificationPermission,
} from './onboarding/permissionRequests';

/**
 * Prefills the form from what is already known, such as a name that came with the sign-in.
 */
function initialFields() {
  const { userName, userEmail } = useAppStore.getState();
  const { first, last } = splitName(userName);
  return { first, last, email: userEmail ?? '' };
}

export function PassengerOnboardingScreen() {
  const { c } = useTheme();
  const region = useAppStore((s) => s.region);

  const [step, setStep] = useState<OnboardingStep>('name');
  // Passing the function itself makes React call it once, and the three texts below share that one
  // result.
  const [initial] = useState(initialFields);
  const [firstNameText, setFirstNameText] = useState(initial.first);
  const [lastNameText, setLastNameText] = useState(initial.last);
  const [emailText, setEmailText] = useState(initial.email);
  // Both switches start on without the system having been asked; the request comes with a toggle
  // or on leaving the step.
  const [locationOn, setLocationOn] = useState(true);
  const [notificationsOn, setNotificationsOn] = useState(true);
  const [contactName, setContactName] = useState('');
  const [contactPhone, setContactPhone] = useState('');
  // A counter instead of a flag, so that a second error in a row is also a change and shakes
  // again.
  const [shakeCount, setShakeCount] = useState(0);
  const { run, busy } = useOneAtATime();

  const triggerError = useCallback((message: string) => {
    setShakeCount((n) => n + 1);
    showToast(message, 'error');
  }, []);

  const handleSaveName = async () => {
    // Checked before taking the lock, so a mistake is answered at once without the busy state.
    const checked = checkNameStep({ firstNameText, lastNameText, emailText });
    if (!checked.ok) {
      triggerError(checked.error);
      return;
    }
    await run(async () => {
      // One call yields both forms of the same checked values: the store fields and the request
      // body.
      const { local, body } = nameStepWrites(checked.first, checked.last, checked.email);
      useAppStore.getState().updateProfileLocal(local);
      // The name is saved on the phone; the server catches up at the next profile change.
      await whenRealSession((token) => tulkanApi.updateProfile(body, token));
      // The result of the server call is not looked at, so the step advances even after a failed
      // update.
      haptic('light');
      setStep('perms');
    });
  };

  const handleSavePerms = (skip: boolean) =>
    run(async () => {
      // Asks for whatever is still switched on, also when the user skips: skip drops the contact,
      // not the permissions. The requests run one after the other so that two system dialogs do
      // not compete, and a refusal does not hold up the flow.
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
    // The mark is kept per user id; a missing or empty id falls back to the local one.
    markPassengerOnboarded(userId || LOCAL_PASSENGER_ID);
  };

  // Switching on asks the system right away. Switching off just prevents the request on save and
  // cannot take back a permission already given.
  const toggleLocation = (on: boolean) => {
    setLocationOn(on);
    if (on) void requestLocationPermission();
  };
  const toggleNotifications = (on: boolean) => {
    setNotificationsOn(on);
    if (on) void requestNotificationPermission();
  };

  // Stands after the hooks, which must run in the same order on every render.
  if (step === 'done') return <DoneStep firstName={firstNameText} onFinish={handleFinish} />;

  // The texts are held above the two steps, so they outlive the change from one to the other.
  return (
    <SafeAreaView style={[styles.page, { backgroundColor: c.bg }]}>
      <KeyboardAvoidingView
        style={styles.page}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView contentContainerStyle={styles.scroll} keyboardShouldPersistTaps="handled">
          {step === 'name' ? (
            <NameStep
              key="name"
              firstName={firstNameText}
              lastName={lastNameText}
              email={emailText}
              onFirstName={setFirstNameText}
              onLastName={setLastNameText}
              onEmail={setEmailText}
              shakeCount={shakeCount}
              busy={busy}
              onContinue={handleSaveName}
            />
          ) : (
            <PermsStep
              key="perms"
              region={region}
              locationOn={locationOn}
              notificationsOn={notificationsOn}
              onLocation={toggleLocation}
              onNotifications={toggleNotifications}
              contactName={contactName}
              contactPhone={contactPhone}
              onContactName={setContactName}
              onContactPhone={setContactPhone}
              busy={busy}
              onSave={(skip) => void handleSavePerms(skip)}
            />
          )}
        </ScrollView>
      </KeyboardAvoidingView>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  scroll: { padding: 24, paddingTop: 32, flexGrow: 1 },
});
