/* eslint-disable @typescript-eslint/no-require-imports */
import type { ComponentType } from 'react';

// Everything the first screen does not draw, as one chunk of the browser build (loaded through
// src/core/root/laterLoader.ts). One chunk, because the bundler moves what two lazily loaded chunks
// share into a common chunk that the page loads up front. Each getter requires its module on
// first call, so loading the chunk (fetched while the first screen is idle) evaluates nothing.

type Of<M, K extends keyof M> = M[K];

export function passengerShell(): Of<
  typeof import('@/passenger/PassengerShell'),
  'PassengerShell'
> {
  return (require('@/passenger/PassengerShell') as typeof import('@/passenger/PassengerShell'))
    .PassengerShell;
}

export function driverShell(): Of<typeof import('@/driver/DriverShell'), 'DriverShell'> {
  return (require('@/driver/DriverShell') as typeof import('@/driver/DriverShell')).DriverShell;
}

export function passengerOnboardingScreen(): ComponentType {
  return (
    require('@/signin/PassengerOnboardingScreen') as typeof import('@/signin/PassengerOnboardingScreen')
  ).PassengerOnboardingScreen;
}

export function driverOnboardingScreen(): Of<
  typeof import('@/signin/DriverOnboardingScreen'),
  'DriverOnboardingScreen'
> {
  return (
    require('@/signin/DriverOnboardingScreen') as typeof import('@/signin/DriverOnboardingScreen')
  ).DriverOnboardingScreen;
}

export function legalModal(): Of<typeof import('@/ui/LegalModal'), 'LegalModal'> {
  return (require('@/ui/LegalModal') as typeof import('@/ui/LegalModal')).LegalModal;
}

/** The domain package: schemas, tables and the schema library with them. */
export function domain(): typeof import('@/domain') {
  return require('@/domain') as typeof import('@/domain');
}

/** The overlays that draw only for a signed-in user. */
export function signedInOverlays(): {
  LowBatteryBanner: Of<typeof import('@/core/overlays/LowBatteryBanner'), 'LowBatteryBanner'>;
  BiometricLockOverlay: Of<
    typeof import('@/core/overlays/BiometricLockOverlay'),
    'BiometricLockOverlay'
  >;
} {
  return {
    LowBatteryBanner: (
      require('@/core/overlays/LowBatteryBanner') as typeof import('@/core/overlays/LowBatteryBanner')
    ).LowBatteryBanner,
    BiometricLockOverlay: (
      require('@/core/overlays/BiometricLockOverlay') as typeof import('@/core/overlays/BiometricLockOverlay')
    ).BiometricLockOverlay,
  };
}

/** The signed-in data path: the sync loop with the REST and realtime clients. */
export function sync(): typeof import('@/core/network/sync') {
  return require('@/core/network/sync') as typeof import('@/core/network/sync');
}

export function api(): typeof import('@/core/api') {
  return require('@/core/api') as typeof import('@/core/api');
}

export function permissions(): typeof import('@/core/device/permissions') {
  return require('@/core/device/permissions') as typeof import('@/core/device/permissions');
}

export function backgroundGps(): typeof import('@/core/backgroundGps') {
  return require('@/core/backgroundGps') as typeof import('@/core/backgroundGps');
}

/** The Ionicons set's glyph table (the first screen carries only its own few glyphs). */
export function iconGlyphs(): Record<string, number> {
  return require('@expo/vector-icons/build/vendor/react-native-vector-icons/glyphmaps/Ionicons.json') as Record<
    string,
    number
  >;
}
