/*
 * Runs the signed-out part of the app as one screen whose current step, typed texts and countdown
 * live in a single reducer. From the landing a passenger asks for a code or uses Google or Apple,
 * while a driver passes a teaser to a sign-in of their own or to the application form. Requesting
 * and verifying codes is left to the flow functions, which get the auth client, store, toast and
 * haptics handed in and answer with a result. The handlers here turn that result into the next
 * step or an error. A session goes straight into the app store, so no step follows a successful
 * code.
 */
import { lazy, Suspense, useCallback, useEffect, useMemo, useReducer, useRef } from 'react';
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
} from './auth/flow';
import {
  authFormReducer,
  credentialsFor,
  initialAuthForm,
  isCodeStep,
  landingCanContinue,
  stepShake,
} from './auth/form';
import { codeDigits, dialCodeFor, normalizeLocalDigits } from './auth/phone';
import { CodeEntryStep, DriverSignInStep, DriverTeaserStep, LandingStep } from './auth/steps';

/**
 * One shared instance keeps the prop identical between renders.
 */
const NO_UPLOADED_DOCUMENTS: ReadonlySet<string> = new Set<string>();

// The legal texts load when one is first opened.
const LegalModal = lazy(() => loadLater().then((later) => ({ default: later.legalModal() })));

// Store calls made from handlers read the state as it is at that moment.
const storeActions: FlowStore = {
  // Going through getState on each call lets this object stay constant for the life of the app
  // without ever holding an old mode or region.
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

  // The step and the texts change together in one action: driverSignIn, for example, opens the
  // driver sign-in with the phone field emptied.
  const [form, dispatch] = useReducer(authFormReducer, undefined, initialAuthForm);
  const { step, phoneText, code, busy } = form;
  const codeStep = isCodeStep(step);

  // Refs, because a lock must be visible to the next tap before React renders again. Sending,
  // verifying and social sign-in have separate locks, so one does not hold up another.
  const verifying = useRef(false);
  const sending = useRef(false);
  const socialRunning = useRef(false);
  const codeInput = useRef<TextInput | null>(null);

  // The resend countdown ticks only while a code step is shown; each run has its own timer.
  const resendRound = form.resend.round;
  // Leaving the code step or starting a new round clears the interval. The tick names its round,
  // so the reducer can tell which countdown it belongs to.
  useEffect(() => {
    if (!codeStep) return;
    const id = setInterval(() => dispatch({ type: 'tick', round: resendRound }), 1000);
    return () => clearInterval(id);
  }, [codeStep, resendRound]);

  // The number sent to the service is rebuilt from the typed text at each render: in Venezuela
  // 4121234567 becomes +584121234567.
  const dialCode = dialCodeFor(region);
  const localDigits = normalizeLocalDigits(phoneText);
  const fullPhone = `${dialCode}${localDigits}`;
  const shake = stepShake(form);

  // The empty dependency list is sound because dispatch is stable and the rest is module level. A
  // null client tells the flow that Supabase is not configured.
  const deps: FlowDeps = useMemo(
    () => ({
      client: isSupabaseConfigured && supabase ? supabase.auth : null,
      store: storeActions,
      toast: showToast,
      haptic,
      setBusy: (on) => dispatch({ type: 'busy', busy: on }),
    }),
    [],
  );

  // The reducer notes the error so that the step shakes, and the toast carries the words.
  const triggerError = useCallback((message: string) => {
    dispatch({ type: 'error' });
    showToast(message, 'error');
  }, []);

  // The target picks both the credentials and the step that follows: otp uses the passenger's
  // method and e-mail, elog_otp the driver's.
  const handleSendOtp = async (target: CodeStep = 'otp') => {
    const driver = target === 'elog_otp';
    // A second tap before the first answer would send a second code.
    const result = await runOneAtATime(sending, () =>
      requestCode(deps, { step: target, ...credentialsFor(form, driver), localDigits, fullPhone }),
    );
    // A tap dropped by the lock has no result and ends here without a message.
    if (!result) return;
    if (result.ok) {
      // The step changes once the code has really been requested; a refusal leaves the user where
      // they were. An answer that arrives after going back still opens the code step.
      dispatch({ type: 'codeSent', step: target });
    } else {
      triggerError(result.error);
    }
  };

  // Called on each edit of the code as well as from the button, so typing the last digit is enough
  // to sign in. The digits go to verifyCode directly because the form state has not yet been
  // updated in this closure.
  const handleVerifyOtp = async (text: string, fromDriver = false) => {
    const digits = codeDigits(text);
    dispatch({ type: 'code', text: digits });
    const result = await verifyCode(
      deps,
      { code: digits, fromDriver, ...credentialsFor(form, fromDriver), localDigits, fullPhone },
      verifying,
    );
    // A failure without an error text stays silent, as nothing went wrong that the user should
    // read.
    if (!result.ok && 'error' in result) triggerError(result.error);
  };

  const handleResend = () => {
    // Restarts the countdown before the request goes out, so a refused resend also has to wait the
    // full time again.
    dispatch({ type: 'resend' });
    void handleSendOtp(step === 'elog_otp' ? 'elog_otp' : 'otp');
  };

  const handleRegionPress = () => {
    // The region comes from the store at the moment of the tap, so two quick taps toggle twice.
    const next = useAppStore.getState().region === 'VE' ? 'US' : 'VE';
    useAppStore.getState().setRegion(next);
    dispatch({ type: 'regionChanged', region: next });
    // The driver sign-in shares this handler but changes region without a toast.
    if (step !== 'phone') return;
    showToast(
      next === 'VE' ? 'Región cambiada a Venezuela (+58)' : 'Región cambiada a Estados Unidos (+1)',
    );
  };

  const handlePhoneChange = (text: string) => {
    dispatch({ type: 'phone', text, region: useAppStore.getState().region });
  };

  // Shared by Google and Apple. A provider sign-in is a passenger's, so the mode is set before it
  // starts and stays that way after a cancel or failure, even if the store held the driver mode.
  const runSocial = async (
    signIn: () => Promise<{ ok: boolean; error?: string; cancelled?: boolean }>,
    fallback: string,
    successToast: string | null,
  ) => {
    await runOneAtATime(socialRunning, async () => {
      haptic('medium');
      storeActions.setMode('passenger');
      dispatch({ type: 'busy', busy: true });
      try {
        const result = await signIn();
        if (result.ok) {
          // Google passes a text and gets the mode set once more after the wait; Apple passes null
          // and relies on the mode set at the start.
          if (successToast) {
            storeActions.setMode('passenger');
            showToast(successToast, 'success');
          }
        } else if (!result.cancelled) {
          // Cancelling is the user's own choice and shows nothing; other failures prefer the
          // provider's text over the fallback.
          triggerError(result.error || fallback);
        }
      } catch {
        triggerError(fallback);
      } finally {
        // Runs after success, cancel and error alike, otherwise the buttons would stay disabled.
        dispatch({ type: 'busy', busy: false });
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

  // Empty where no step lies behind the current one, as on the landing. Android's back is then not
  // taken over here.
  const backStep = BACK_STEP[step];
  const show = (next: AuthStep) => dispatch({ type: 'show', step: next });
  const goBack = () => {
    if (backStep) show(backStep);
  };
  useHardwareBack(() => {
    goBack();
    return backStep != null;
  }, backStep != null);

  // The application brings its own scrolling and keyboard handling, so it bypasses the frame
  // below. This return must stay after the hooks, which have to run on every render. Finishing
  // leads to the driver sign-in, closing back to the teaser.
  if (step === 'dreg') {
    return (
      <View style={[styles.fill, { backgroundColor: c.bg }]}>
        <DriverOnboardingScreen
          uploadedTypes={NO_UPLOADED_DOCUMENTS}
          onCompleted={() => show('elog')}
          onClose={() => show('earn')}
        />
      </View>
    );
  }

  let content;
  if (step === 'phone') {
    content = (
      <LandingStep
        region={region}
        method={form.passengerMethod}
        email={form.passengerEmail}
        phoneText={phoneText}
        shakeCount={shake}
        busy={busy}
        canContinue={landingCanContinue(form)}
        onMethodChange={(method) => dispatch({ type: 'method', driver: false, method })}
        onEmailChange={(text) => dispatch({ type: 'email', driver: false, text })}
        onPhoneChange={handlePhoneChange}
        onRegionPress={handleRegionPress}
        onContinue={() => void handleSendOtp('otp')}
        onGoogle={() => void handleGoogleSignIn()}
        onApple={() => void handleAppleSignIn()}
        onDrive={() => show('earn')}
        onOpenLegal={(doc) => dispatch({ type: 'legal', doc })}
      />
    );
  } else if (codeStep) {
    const fromDriver = step === 'elog_otp';
    // The key gives the passenger and driver code steps separate instances, so no local state
    // passes from one to the other.
    content = (
      <CodeEntryStep
        key={step}
        step={step}
        {...credentialsFor(form, fromDriver)}
        dialCode={dialCode}
        phoneText={phoneText}
        code={code}
        busy={busy}
        resendSeconds={form.resend.left}
        shakeCount={shake}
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
        onApply={() => show('dreg')}
        onSignIn={() => dispatch({ type: 'driverSignIn' })}
      />
    );
  } else {
    content = (
      <DriverSignInStep
        region={region}
        method={form.driverMethod}
        email={form.driverEmail}
        phoneText={phoneText}
        shakeCount={shake}
        busy={busy}
        onMethodChange={(method) => dispatch({ type: 'method', driver: true, method })}
        onEmailChange={(text) => dispatch({ type: 'email', driver: true, text })}
        onPhoneChange={handlePhoneChange}
        onRegionPress={handleRegionPress}
        onBack={goBack}
        onContinue={() => void handleSendOtp('elog_otp')}
        onApply={() => show('dreg')}
      />
    );
  }

  // The content is keyed by step and mounts afresh on a change. The landing gets no top inset from
  // this frame; the other steps do. While the legal texts load, the Suspense fallback draws
  // nothing and the landing stays in view.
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
      {step === 'phone' && form.legalDoc ? (
        <Suspense fallback={null}>
          <LegalModal
            docKey={form.legalDoc}
            onClose={() => dispatch({ type: 'legal', doc: null })}
          />
        </Suspense>
      ) : null}
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  scroll: { flexGrow: 1 },
});
