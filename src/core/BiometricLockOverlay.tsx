/*
 * Hides the app behind a black cover until the system's biometric check succeeds. The cover goes
 * up the first time a session and the lock setting are both on, and again when the app returns to
 * the foreground; both paths raise it before they prompt. It comes down after a successful check,
 * or when the session or the setting ends. Refs carry what the async callbacks and the app-state
 * listener must know between renders.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import {
  authenticateBiometric,
  consumeBiometricPromptReturn,
  getBiometricStatus,
} from '@/core/biometrics';
import { useOneAtATime } from '@/core/oneAtATime';
import { signOut } from '@/core/signOut';
import { useAppStore } from '@/core/store';
import { FONTS } from '@/core/theme';
import { TulkanLogo } from '@/core/TulkanLogo';

const UNLOCK_PROMPT = 'Desbloquea Tulkan para continuar';

/** Full-screen cover while the biometric lock is on; passes with the system prompt. */
export function BiometricLockOverlay() {
  const authenticated = useAppStore((s) => s.authenticated);
  const lockEnabled = useAppStore((s) => s.biometricLockEnabled);
  const [locked, setLocked] = useState(false);
  const [label, setLabel] = useState('Face ID / Biometría');
  // Null until the first status arrives. The sign-out button needs an explicit false, so it does
  // not flash up while enrolment is still unknown.
  const [enrolled, setEnrolled] = useState<boolean | null>(null);
  const { run, busy } = useOneAtATime();
  // Stays true for the life of this mount, so a later sign-in or switching the lock on again does
  // not raise the cover by itself; the next return to the foreground does.
  const lockedOnceRef = useRef(false);
  const mountedRef = useRef(true);
  // The listener compares each event with the state before it. A ref is enough, because nothing
  // drawn depends on it.
  const appStateRef = useRef<AppStateStatus>(AppState.currentState);

  // The await may outlast the component, hence the mounted check before the state is set.
  const refreshStatus = useCallback(async () => {
    const status = await getBiometricStatus();
    if (!mountedRef.current) return;
    setLabel(status.label);
    setEnrolled(status.enrolled);
  }, []);

  const attemptUnlock = useCallback(
    () =>
      run(async () => {
        // There are three outcomes: ok lifts the cover, an error reads the enrolment again, and a
        // failure without an error leaves everything as it is, with the button ready for another
        // try.
        const result = await authenticateBiometric(UNLOCK_PROMPT);
        if (!mountedRef.current) return;
        if (result.ok) setLocked(false);
        // Enrolment may have changed since the cover came up (and decides the way out).
        else if ('error' in result) void refreshStatus();
      }),
    [refreshStatus, run],
  );

  useEffect(() => {
    // Set here as well as in the initial value: in development, Strict Mode runs setup, cleanup
    // and setup again, and the ref would otherwise stay false and block every unlock.
    mountedRef.current = true;
    void refreshStatus();
    return () => {
      mountedRef.current = false;
    };
  }, [refreshStatus]);

  // The cover goes up before the prompt is asked for, so the content is hidden whatever the prompt
  // does.
  const lockNow = useCallback(() => {
    setLocked(true);
    void attemptUnlock();
  }, [attemptUnlock]);

  // Signed out or lock switched off: the cover goes at once, without a prompt.
  const lockActive = authenticated && lockEnabled;
  // The previous value is kept in state so that a change is noticed during render. React then
  // renders again before showing anything, and the content appears without a frame of the old
  // cover. Storing the new value first makes the comparison false the next time and ends the loop.
  const [wasActive, setWasActive] = useState(lockActive);
  if (wasActive !== lockActive) {
    setWasActive(lockActive);
    if (!lockActive) setLocked(false);
  }

  // An effect and not an initial value, because both flags may turn true only after the stored
  // preferences have been read.
  useEffect(() => {
    if (lockActive && !lockedOnceRef.current) {
      lockedOnceRef.current = true;
      lockNow();
    }
  }, [lockActive, lockNow]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      // The new state is stored before the early returns below, so that ignored events still count
      // as the previous one for the next.
      const previous = appStateRef.current;
      appStateRef.current = next;
      if (next !== 'active' || (previous !== 'background' && previous !== 'inactive')) return;
      // The prompt's own trip away and back is not the user leaving the app.
      if (consumeBiometricPromptReturn()) return;
      // Read from the store at the event, so the listener need not be attached again whenever a
      // flag changes.
      const state = useAppStore.getState();
      if (state.authenticated && state.biometricLockEnabled) lockNow();
    });
    return () => subscription.remove();
  }, [lockNow]);

  // Must stay below the hooks, which React needs in the same order on each render.
  if (!locked) return null;

  return (
    <View
      style={styles.cover}
      testID="biometric-lock"
      accessibilityViewIsModal
      onStartShouldSetResponder={() => true}
    >
      <View style={styles.column}>
        <TulkanLogo width={132} color="#FFFFFF" />
        <View style={styles.badge}>
          <Ionicons name="scan-outline" size={40} color="#FFFFFF" />
        </View>
        <Text style={styles.title}>Tulkan está bloqueado</Text>
        <Text style={styles.line}>{`Usa ${label} para proteger tu cuenta y tus viajes.`}</Text>
        <Pressable
          style={[styles.button, busy && styles.buttonBusy]}
          disabled={busy}
          onPress={() => void attemptUnlock()}
          accessibilityRole="button"
          accessibilityState={{ disabled: busy }}
        >
          <Text style={styles.buttonText}>
            {busy ? 'Verificando…' : `Desbloquear con ${label}`}
          </Text>
        </Pressable>
        {enrolled === false ? (
          <Pressable
            style={styles.signOut}
            onPress={() => void signOut()}
            accessibilityRole="button"
            hitSlop={10}
          >
            <Text style={styles.signOutText}>Cerrar sesión</Text>
          </Pressable>
        ) : null}
      </View>
    </View>
  );
}

/**
 * The 9999 here is above the splash layer's 99, so the lock covers the splash while both are up.
 */
const styles = StyleSheet.create({
  cover: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    zIndex: 9999,
    elevation: 9999,
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 28,
  },
  column: { width: '100%', alignItems: 'center' },
  badge: {
    width: 84,
    height: 84,
    borderRadius: 42,
    marginTop: 36,
    backgroundColor: 'rgba(255,255,255,0.08)',
    borderWidth: 1,
    borderColor: 'rgba(255,255,255,0.18)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  title: {
    marginTop: 24,
    color: '#FFFFFF',
    fontSize: 22,
    fontFamily: FONTS.extrabold,
    textAlign: 'center',
  },
  line: {
    marginTop: 8,
    color: '#9A9AA0',
    fontSize: 14,
    fontFamily: FONTS.medium,
    lineHeight: 20,
    textAlign: 'center',
  },
  button: {
    marginTop: 32,
    width: '100%',
    maxWidth: 300,
    height: 54,
    borderRadius: 16,
    backgroundColor: '#FFFFFF',
    alignItems: 'center',
    justifyContent: 'center',
  },
  buttonBusy: { opacity: 0.7 },
  buttonText: { color: '#000000', fontSize: 16, fontFamily: FONTS.bold },
  signOut: { marginTop: 18, paddingVertical: 8, paddingHorizontal: 16 },
  signOutText: { color: '#FFFFFF', fontSize: 14, fontFamily: FONTS.semibold, opacity: 0.8 },
});
