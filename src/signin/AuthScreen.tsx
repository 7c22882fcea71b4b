import { lazy, Suspense, useCallback, useMemo, useRef, useState } from 'react';
import {
  KeyboardAvoidingView,
  Platform,
  ScrollView,
  StyleSheet,
  View,
  type TextInput,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  isSupabaseConfigured,
  signInWithAppleOAuth,
  signInWithGoogleOAuth,
  supabase,
} from '@/core/auth';
import { haptic } from '@/core/device/haptics';
import { loadLater } from '@/core/root/laterLoader';
import { runOneAtATime } from '@/core/oneAtATime';
import { useHardwareBack } from '@/core/device/useHardwareBack';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { showToast } from '@/core/toast';
import { DriverOnboardingScreen } from '@/signin/driverApplication';

import {
  requestCode,
  verifyCode,
  BACK_STEP,
  type AuthStep,
  type CodeStep,
  type FlowDeps,
  type FlowStore,
  type SignInMethod,
} from './auth/flow';
import {
  codeDigits,
  dialCodeFor,
  formatPhoneLive,
  isValidEmailInput,
  normalizeLocalDigits,
} from './auth/phone';
import { CodeEntryStep, DriverSignInStep, DriverTeaserStep, LandingStep } from './auth/steps';
import { useResendCountdown } from './auth/useResendCountdown';

const NO_UPLOADED_DOCUMENTS: ReadonlySet<string> = new Set<string>();

// The legal texts load when one is first opened.
const LegalModal = lazy(() => loadLater().then((later) => ({ default: later.legalModal() })));

// Store calls made from handlers read the state as it is at that moment.
const storeActions: FlowStore = {
  getMode: () => useAppStore.getState().mode,
  getRegion: () => useAppStore.getState().region,
  setMode: (mode) => useAppStore.getState().setMode(mode),
  setSession: (token, userId) => useAppStore.getState().setSession(token, userId),
  hydrateProfile: (profile) => useAppStore.getState().hydrateProfile(profile),
  hydrateDriver: (snapshot) => useAppStore.getState().hydrateDriver(snapshot),
  updateProfileLocal: (fields) => useAppStore.getState().updateProfileLocal(fields),
};

export function AuthScreen() {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
  const region = useAppStore((s) => s.region);

  const [step, setStep] = useState<AuthStep>('phone');
  const [passengerMethod, setPassengerMethod] = useState<SignInMethod>('phone');
  const [driverMethod, setDriverMethod] = useState<SignInMethod>('phone');
  const [passengerEmail, setPassengerEmail] = useState('');
  const [driverEmail, setDriverEmail] = useState('');
  const [phoneText, setPhoneText] = useState('');
  const [code, setCode] = useState('');
  const [busy, setBusy] = useState(false);
  const [shakeCount, setShakeCount] = useState(0);
  const [legalDocKey, setLegalDocKey] = useState<'rt' | 'rp' | null>(null);
  // A step's field group shakes from a non-zero trigger as soon as it mounts, so each step
  // counts only the errors raised while it is shown.
  const [shakeBase, setShakeBase] = useState({ step, count: 0 });
  let shakeFrom = shakeBase.count;
  if (shakeBase.step !== step) {
    shakeFrom = shakeCount;
    setShakeBase({ step, count: shakeCount });
  }
  const stepShake = shakeCount - shakeFrom;

  const verifying = useRef(false);
  const sending = useRef(false);
  const socialRunning = useRef(false);
  const codeInput = useRef<TextInput | null>(null);

  const { seconds: resendSeconds, restart: restartResend } = useResendCountdown(
    step === 'otp' || step === 'elog_otp' ? step : null,
  );

  const dialCode = dialCodeFor(region);
  const localDigits = normalizeLocalDigits(phoneText);
  const fullPhone = `${dialCode}${localDigits}`;

  const deps: FlowDeps = useMemo(
    () => ({
      client: isSupabaseConfigured && supabase ? supabase.auth : null,
      store: storeActions,
      toast: showToast,
      haptic,
      setBusy,
    }),
    [],
  );

  const triggerError = useCallback((message: string) => {
    setShakeCount((n) => n + 1);
    showToast(message, 'error');
  }, []);

  const handleSendOtp = async (target: CodeStep = 'otp') => {
    const driver = target === 'elog_otp';
    // A second tap before the first answer would send a second code.
    const result = await runOneAtATime(sending, () =>
      requestCode(deps, {
        step: target,
        method: driver ? driverMethod : passengerMethod,
        email: driver ? driverEmail : passengerEmail,
        localDigits,
        fullPhone,
      }),
    );
    if (!result) return;
    if (result.ok) {
      setCode('');
      setStep(target);
    } else {
      triggerError(result.error);
    }
  };

  const handleVerifyOtp = async (text: string, fromDriver = false) => {
    const digits = codeDigits(text);
    setCode(digits);
    const result = await verifyCode(
      deps,
      {
        code: digits,
        fromDriver,
        method: fromDriver ? driverMethod : passengerMethod,
        email: fromDriver ? driverEmail : passengerEmail,
        localDigits,
        fullPhone,
      },
      verifying,
    );
    if (!result.ok && 'error' in result) triggerError(result.error);
  };

  const handleResend = () => {
    restartResend();
    void handleSendOtp(step === 'elog_otp' ? 'elog_otp' : 'otp');
  };

  const handleRegionPress = (onLanding: boolean) => {
    const next = useAppStore.getState().region === 'VE' ? 'US' : 'VE';
    useAppStore.getState().setRegion(next);
    if (!onLanding) return;
    setPhoneText((text) => formatPhoneLive(text, next));
    showToast(
      next === 'VE' ? 'Región cambiada a Venezuela (+58)' : 'Región cambiada a Estados Unidos (+1)',
    );
  };

  const handlePhoneChange = (text: string) => {
    setPhoneText(formatPhoneLive(text, useAppStore.getState().region));
  };

  const runSocial = async (
    signIn: () => Promise<{ ok: boolean; error?: string; cancelled?: boolean }>,
    fallback: string,
    successToast: string | null,
  ) => {
    await runOneAtATime(socialRunning, async () => {
      haptic('medium');
      storeActions.setMode('passenger');
      setBusy(true);
      try {
        const result = await signIn();
        if (result.ok) {
          if (successToast) {
            storeActions.setMode('passenger');
            showToast(successToast, 'success');
          }
        } else if (!result.cancelled) {
          triggerError(result.error || fallback);
        }
      } catch {
        triggerError(fallback);
      } finally {
        setBusy(false);
      }
    });
  };

  const handleGoogleSignIn = () =>
    runSocial(
      () => signInWithGoogleOAuth(),
      'No se pudo conectar con Google.',
      'Sesión iniciada con Google',
    );
  const handleAppleSignIn = () =>
    runSocial(() => signInWithAppleOAuth(), 'No se pudo conectar con Apple.', null);

  const backStep = BACK_STEP[step];
  const goBack = () => {
    if (backStep) setStep(backStep);
  };
  useHardwareBack(() => {
    goBack();
    return backStep != null;
  }, backStep != null);

  if (step === 'dreg') {
    return (
      <View style={[styles.fill, { backgroundColor: c.bg }]}>
        <DriverOnboardingScreen
          uploadedTypes={NO_UPLOADED_DOCUMENTS}
          onCompleted={() => setStep('elog')}
          onClose={() => setStep('earn')}
        />
      </View>
    );
  }

  const landingCanContinue =
    passengerMethod === 'phone' ? localDigits.length >= 7 : isValidEmailInput(passengerEmail);

  let content;
  if (step === 'phone') {
    content = (
      <LandingStep
        region={region}
        method={passengerMethod}
        email={passengerEmail}
        phoneText={phoneText}
        shakeCount={stepShake}
        busy={busy}
        canContinue={landingCanContinue}
        onMethodChange={setPassengerMethod}
        onEmailChange={setPassengerEmail}
        onPhoneChange={handlePhoneChange}
        onRegionPress={() => handleRegionPress(true)}
        onContinue={() => void handleSendOtp('otp')}
        onGoogle={() => void handleGoogleSignIn()}
        onApple={() => void handleAppleSignIn()}
        onDrive={() => setStep('earn')}
        onOpenLegal={setLegalDocKey}
      />
    );
  } else if (step === 'otp' || step === 'elog_otp') {
    const fromDriver = step === 'elog_otp';
    content = (
      <CodeEntryStep
        key={step}
        step={step}
        method={fromDriver ? driverMethod : passengerMethod}
        email={fromDriver ? driverEmail : passengerEmail}
        dialCode={dialCode}
        phoneText={phoneText}
        code={code}
        busy={busy}
        resendSeconds={resendSeconds}
        shakeCount={stepShake}
        inputRef={codeInput}
        onBack={goBack}
        onCodeChange={(text) => void handleVerifyOtp(text, fromDriver)}
        onVerify={() => void handleVerifyOtp(code, fromDriver)}
        onResend={handleResend}
      />
    );
  } else if (step === 'earn') {
    content = (
      <DriverTeaserStep
        onBack={goBack}
        onApply={() => setStep('dreg')}
        onSignIn={() => {
          setPhoneText('');
          setStep('elog');
        }}
      />
    );
  } else {
    content = (
      <DriverSignInStep
        region={region}
        method={driverMethod}
        email={driverEmail}
        phoneText={phoneText}
        shakeCount={stepShake}
        busy={busy}
        onMethodChange={setDriverMethod}
        onEmailChange={setDriverEmail}
        onPhoneChange={handlePhoneChange}
        onRegionPress={() => handleRegionPress(false)}
        onBack={goBack}
        onContinue={() => void handleSendOtp('elog_otp')}
        onApply={() => setStep('dreg')}
      />
    );
  }

  return (
    <View style={[styles.fill, { backgroundColor: c.bg }]}>
      <KeyboardAvoidingView
        style={styles.fill}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        <ScrollView
          keyboardShouldPersistTaps="handled"
          contentContainerStyle={[
            styles.scroll,
            step !== 'phone' && { paddingTop: insets.top + 8 },
            { paddingBottom: insets.bottom + 12 },
          ]}
        >
          <View key={step}>{content}</View>
        </ScrollView>
      </KeyboardAvoidingView>
      {step === 'phone' && legalDocKey ? (
        <Suspense fallback={null}>
          <LegalModal docKey={legalDocKey} onClose={() => setLegalDocKey(null)} />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
