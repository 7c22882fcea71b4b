/*
 * Builds the Expo configuration of the app as a function: Expo calls it with the base config, and
 * the object it returns sets the Android package, the web output and the native plugins with their
 * permission texts. One value, the Google Maps key, comes from the environment at the time the
 * function runs.
 */
import type { ConfigContext, ExpoConfig } from 'expo/config';

/**
 * The base config is spread first, so a key named below replaces the incoming one whole. Nothing
 * is merged: a `plugins` list in the base config would be lost, not joined to this one.
 */
export default ({ config }: ConfigContext): ExpoConfig => ({
  ...config,
  name: 'Tulkan',
  slug: 'tulkan',
  version: '1.0.0',
  orientation: 'portrait',
  scheme: ['tulkan', 'app.tulkan.mobile'],
  userInterfaceStyle: 'automatic',
  icon: './assets/icon.png',
  android: {
    package: 'app.tulkan.mobile',
    adaptiveIcon: { foregroundImage: './assets/icon.png', backgroundColor: '#000000' },
    permissions: [
      'ACCESS_COARSE_LOCATION',
      'ACCESS_FINE_LOCATION',
      'ACCESS_BACKGROUND_LOCATION',
      'FOREGROUND_SERVICE',
      'FOREGROUND_SERVICE_LOCATION',
      'USE_BIOMETRIC',
      'USE_FINGERPRINT',
      'VIBRATE',
      'POST_NOTIFICATIONS',
    ],
    config: { googleMaps: { apiKey: process.env.EXPO_PUBLIC_GOOGLE_MAPS_API_KEY ?? '' } },
  },
  // The page's language is Spanish: screen readers pick their voice from it.
  web: { bundler: 'metro', output: 'single', lang: 'es' },
  plugins: [
    'expo-router',
    'expo-secure-store',
    'expo-font',
    'expo-web-browser',
    [
      'expo-location',
      {
        locationAlwaysAndWhenInUsePermission:
          'Tulkan usa tu ubicación para encontrar viajes cerca y compartir tu posición durante el viaje.',
        isAndroidBackgroundLocationEnabled: true,
        isAndroidForegroundServiceEnabled: true,
      },
    ],
    ['expo-notifications', { color: '#000000' }],
    [
      'expo-local-authentication',
      { faceIDPermission: 'Tulkan usa tu biometría para desbloquear la app.' },
    ],
    [
      'expo-image-picker',
      { photosPermission: 'Tulkan necesita tus fotos para subir tus documentos.' },
    ],
    '@react-native-google-signin/google-signin',
  ],
  experiments: { typedRoutes: false },
  extra: {},
});
