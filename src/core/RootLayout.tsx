/*
 * Builds the root of the app: error boundary, safe area, then one themed view with the status bar,
 * the navigator and the overlays. The navigator mounts only when the fonts are ready, while the
 * overlays mount at once, so the splash is already up during that wait. Stored preferences are
 * read once after the first mount.
 */
import { Stack } from 'expo-router';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider } from 'react-native-safe-area-context';

import { BiometricLockOverlay } from '@/core/BiometricLockOverlay';
import { ErrorBoundary } from '@/core/ErrorBoundary';
import { useAppFontsReady } from '@/core/fonts';
import { LowBatteryBanner } from '@/core/LowBatteryBanner';
import { SplashOverlay } from '@/core/SplashOverlay';
import { useAppStore } from '@/core/store';
import { useTheme } from '@/core/theme';
import { ToastHost } from '@/core/toast';

/** The system status bar: light content on the dark theme. */
export function StatusWrapper() {
  const { isDark } = useTheme();
  return <StatusBar style={isDark ? 'light' : 'dark'} />;
}

export function RootLayout() {
  const fontsReady = useAppFontsReady();
  // The background is set on the root view and again on the navigator's content, so the theme
  // colour also fills the screen before the navigator exists.
  const { c } = useTheme();

  // Effects of the overlays run first, so they have started before the record is read.
  useEffect(() => {
    // A failed read is swallowed, and the app goes on with what the store holds.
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
          <LowBatteryBanner />
          <ToastHost />
          <BiometricLockOverlay />
          <SplashOverlay />
        </View>
      </SafeAreaProvider>
    </ErrorBoundary>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
});
