/*
 * Covers the app with a full-screen lock and asks for a biometric check before lifting it. The
 * root's component holds the logic: a first activation of the lock or a return to the foreground
 * raises the cover, and a passed prompt lowers it. The outcome goes into a small shared store,
 * which the cover reads, so a copy drawn inside a modal shows the same state and uses the same
 * unlock action. A layer stack decides which copy draws.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import { useCallback, useEffect, useRef } from 'react';
import { create } from 'zustand';
import { AppState, Pressable, StyleSheet, Text, View, type AppStateStatus } from 'react-native';

import {
  authenticateBiometric,
  consumeBiometricPromptReturn,
  getBiometricStatus,
} from '@/core/device/biometrics';
import { consumeBiometricVerified } from '@/core/overlays/biometricVerified';
import { useOneAtATime } from '@/core/oneAtATime';
import { signOut } from '@/core/session/signOut';
import { createLayerStack } from '@/core/overlays/layers';
import { useAppStore } from '@/core/store';
import { FONTS } from '@/core/theme';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';

const UNLOCK_PROMPT = 'Desbloquea Tulkan para continuar';

/**
 * All that the cover needs to draw itself, so a copy in a modal works without props from the root.
 */
interface LockCoverState {
  locked: boolean;
  busy: boolean;
  label: string;
  enrolled: boolean | null;
  unlock(): void;
}

/**
 * A null `enrolled` means the status has not been read yet. The cover offers sign-out only on an
 * exact false, so the button does not appear before the answer is known.
 */
const INITIAL_COVER: LockCoverState = {
  locked: false,
  busy: false,
  label: 'Face ID / Biometría',
  enrolled: null,
  unlock: () => undefined,
};

// The cover's state, kept by the root's lock and drawn by whichever surface is on top.
const useLockCover = create<LockCoverState>(() => INITIAL_COVER);
const lockLayers = createLayerStack();

/** Whether the lock cover is up (an open sheet then ignores the system back). */
export function isLockCoverShown(): boolean {
  // A one-time read for code outside rendering; the hook below is the one that redraws its caller
  // when the cover comes or goes.
  return useLockCover.getState().locked;
}

export function useLockCoverShown(): boolean {
  return useLockCover((s) => s.locked);
}

/** The lock's logic, once at the root, with the cover for the root surface. */
export function BiometricLockOverlay() {
  const authenticated = useAppStore((s) => s.authenticated);
  const lockEnabled = useAppStore((s) => s.biometricLockEnabled);
  const setLocked = useCallback((locked: boolean) => useLockCover.setState({ locked }), []);
  const { run, busy } = useOneAtATime();
  // Set when the lock first becomes active and not cleared afterwards, so the first-lock effect
  // acts at most once per mount. Later locks come from the app-state listener.
  const lockedOnceRef = useRef(false);
  const mountedRef = useRef(true);
  const appStateRef = useRef<AppStateStatus>(AppState.currentState);

  const refreshStatus = useCallback(async () => {
    const status = await getBiometricStatus();
    // The answer can arrive after unmount, when the cleanup has already put the shared store back
    // to its initial state; writing then would undo that.
    if (!mountedRef.current) return;
    useLockCover.setState({ label: status.label, enrolled: status.enrolled });
  }, []);

  // Goes through `run`, so a tap on the button while a prompt is still pending starts no second
  // one. A result other than ok leaves the cover up, with the button ready for another try.
  const attemptUnlock = useCallback(
    () =>
      run(async () => {
        const result = await authenticateBiometric(UNLOCK_PROMPT);
        if (!mountedRef.current) return;
        if (result.ok) setLocked(false);
        // Enrolment may have changed since the cover came up (and decides the way out).
        else if ('error' in result) void refreshStatus();
      }),
    [refreshStatus, run, setLocked],
  );

  useEffect(() => {
    // Set again here because the cleanup clears it: without this, a second run of the effect would
    // leave it false and each later result would be dropped.
    mountedRef.current = true;
    void refreshStatus();
    return () => {
      mountedRef.current = false;
      // Puts everything back, including `unlock`, so no cover in a modal stays up with an action
      // whose owner is gone.
      useLockCover.setState(INITIAL_COVER);
    };
  }, [refreshStatus]);

  useEffect(() => {
    // The button may be drawn in a modal, away from this component's hooks, so its action and busy
    // state travel through the store.
    useLockCover.setState({ busy, unlock: () => void attemptUnlock() });
  }, [busy, attemptUnlock]);

  const lockNow = useCallback(() => {
    // The cover goes up before the prompt, so the screen is already hidden while the check is
    // pending. If an attempt is already running the second is skipped, but the cover is up all the
    // same.
    setLocked(true);
    void attemptUnlock();
  }, [attemptUnlock, setLocked]);

  // Signed out or lock switched off: the cover goes at once, without a prompt.
  const lockActive = authenticated && lockEnabled;
  useEffect(() => {
    if (!lockActive) setLocked(false);
  }, [lockActive, setLocked]);

  useEffect(() => {
    if (lockActive && !lockedOnceRef.current) {
      // Marked before the check below, so a lock skipped because of a fresh verification still
      // counts as the first one.
      lockedOnceRef.current = true;
      // Switched on right after a passed check: no second prompt.
      if (consumeBiometricVerified()) return;
      lockNow();
    }
  }, [lockActive, lockNow]);

  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      const previous = appStateRef.current;
      appStateRef.current = next;
      // Only a return counts: `inactive` to `active` locks, while `unknown` to `active` at start
      // does not, as the first-lock effect covers that case.
      if (next !== 'active' || (previous !== 'background' && previous !== 'inactive')) return;
      // The prompt's own trip away and back is not the user leaving the app.
      if (consumeBiometricPromptReturn()) return;
      // Read from the store at the moment of the event, so the listener sees current values
      // without subscribing again on each change.
      const state = useAppStore.getState();
      if (state.authenticated && state.biometricLockEnabled) lockNow();
    });
    return () => subscription.remove();
  }, [lockNow]);

  return <LockCover base />;
}

/**
 * The full-screen cover while the lock is on; it takes every touch and passes with the system
 * prompt. Drawn by the root and inside every open modal, on the top-most of them only.
 */
export function LockCover({ base = false }: { base?: boolean }) {
  const isTop = lockLayers.useIsTopLayer(base);
  const locked = useLockCover((s) => s.locked);
  const busy = useLockCover((s) => s.busy);
  const label = useLockCover((s) => s.label);
  const enrolled = useLockCover((s) => s.enrolled);
  // Stays below all the hooks, since React needs the same hooks to run in each render.
  if (!locked || !isTop) return null;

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
          onPress={() => useLockCover.getState().unlock()}
          accessibilityRole="button"
          aria-disabled={busy}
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
 * The cover's zIndex and elevation of 9999 are one above the battery banner's 9998, so next to
 * each other the cover wins; its opaque black lets nothing show through.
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
