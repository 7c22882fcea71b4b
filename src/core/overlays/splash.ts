import { StyleSheet } from 'react-native';

// What the phone's splash and the browser's share: its timing and its black layer.
export const SPLASH_HOLD_MS = 1100;
export const SPLASH_FADE_MS = 500;

export const splashStyles = StyleSheet.create({
  layer: {
    ...StyleSheet.absoluteFill,
    backgroundColor: '#000000',
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 99,
    elevation: 99,
  },
});
