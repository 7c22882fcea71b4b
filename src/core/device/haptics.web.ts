export type HapticKind =
  'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

// Browsers have no haptics; keep the call harmless.
export function haptic(_kind: HapticKind): void {}
