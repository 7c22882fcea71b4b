// Placeholder until the overlay lands.
export function BiometricLockOverlay() {
  return null;
}
