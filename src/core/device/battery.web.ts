// Browser preview: the Battery Status API where the browser has it, else an unknown level.
import type { BatteryListeners, BatteryReading } from './batteryTypes';

export type { BatteryListeners, BatteryReading } from './batteryTypes';

interface BrowserBattery extends EventTarget {
  level: number;
  charging: boolean;
}

/**
 * Gives null when the API is absent, so callers can tell that apart from a promise that rejects.
 */
function browserBattery(): Promise<BrowserBattery> | null {
  const nav =
    typeof navigator !== 'undefined'
      ? (navigator as { getBattery?: () => Promise<BrowserBattery> })
      : null;
  return typeof nav?.getBattery === 'function' ? nav.getBattery() : null;
}

export async function readBattery(): Promise<BatteryReading> {
  const pending = browserBattery();
  // A level of -1 means unknown; real levels run from 0 to 1.
  if (!pending) return { level: -1, charging: false };
  const battery = await pending;
  return { level: battery.level, charging: battery.charging };
}

export function watchBattery(listeners: BatteryListeners): () => void {
  // The battery arrives through a promise, so the caller may release the watch before anything is
  // attached. This flag covers that case, and detach covers the time after.
  let released = false;
  let detach: () => void = () => undefined;
  browserBattery()
    ?.then((battery) => {
      if (released) return;
      const onLevel = () => listeners.onLevel(battery.level);
      const onCharging = () => listeners.onCharging(battery.charging);
      battery.addEventListener('levelchange', onLevel);
      battery.addEventListener('chargingchange', onCharging);
      // Removal needs the same function objects that were added, which is why both are held in
      // constants.
      detach = () => {
        battery.removeEventListener('levelchange', onLevel);
        battery.removeEventListener('chargingchange', onCharging);
      };
    })
    .catch(() => undefined);
  return () => {
    released = true;
    // Does nothing if no listener was ever attached.
    detach();
  };
}
