import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect, useState, useSyncExternalStore } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { ErrorBoundary } from '@/core/errors/ErrorBoundary';
import { useAppFontsReady } from '@/core/device/fonts';
import { laterLoaded, loadLater, onLaterLoaded, type LaterCode } from '@/core/root/laterLoader';
import { SplashOverlay } from '@/core/overlays/SplashOverlay';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { ToastHost } from '@/core/toast';

/** The system status bar: light content on the dark theme. */
export function StatusWrapper() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

/**
 * The battery banner and the lock cover draw nothing while no one is signed in, so they mount
 * once a user first is (and stay, so a battery episode and the lock's first lock outlive a
 * sign-out), with the later chunk that brings their code.
 */
function useSignedInOverlays(): ReturnType<LaterCode['signedInOverlays']> | null {
  const authenticated = useAppStore((s) => s.authenticated);
  const [wanted, setWanted] = useState(authenticated);
  if (authenticated && !wanted) setWanted(true);
  const later = useSyncExternalStore(onLaterLoaded, laterLoaded);
  useEffect(() => {
    if (wanted && !later) loadLater().catch(() => undefined);
  }, [wanted, later]);
  return wanted && later ? later.signedInOverlays() : null;
}

export function RootLayout() {
  const fontsReady = useAppFontsReady();
  const { c } = useTheme();
  const overlays = useSignedInOverlays();

  // Effects of the overlays run first, so they have started before the record is read.
  useEffect(() => {
    useAppStore
      .getState()
      .hydratePreferences()
      .catch(() => undefined);
  }, []);

  return (
    <ErrorBoundary>
      <SafeAreaProvider initialMetrics={initialWindowMetrics}>
        <View style={[styles.root, { backgroundColor: c.bg }]}>
          <StatusWrapper />
          {fontsReady ? (
            <Stack
              screenOptions={{ headerShown: false, contentStyle: { backgroundColor: c.bg } }}
            />
          ) : null}
          {overlays ? <overlays.LowBatteryBanner /> : null}
          <ToastHost />
          {overlays ? <overlays.BiometricLockOverlay /> : null}
          <SplashOverlay />
        </View>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
