// Placeholder until the overlay lands.
export function SplashOverlay() {
  return null;
}
