// Placeholder until the overlay lands.
export function LowBatteryBanner() {
  return null;
}
