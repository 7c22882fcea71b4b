import * as Battery from 'expo-battery';

import type { BatteryListeners, BatteryReading } from './batteryTypes';

export type { BatteryListeners, BatteryReading } from './batteryTypes';

function isCharging(state: Battery.BatteryState): boolean {
  return state === Battery.BatteryState.CHARGING || state === Battery.BatteryState.FULL;
}

/** Level and state together; rejects when either cannot be read. */
export async function readBattery(): Promise<BatteryReading> {
  const [level, state] = await Promise.all([
    Battery.getBatteryLevelAsync(),
    Battery.getBatteryStateAsync(),
  ]);
  return { level, charging: isCharging(state) };
}

/** Follows level and charging changes; the returned function releases both listeners. */
export function watchBattery(listeners: BatteryListeners): () => void {
  const subscriptions: ({ remove?: () => void } | undefined)[] = [];
  try {
    subscriptions.push(
      Battery.addBatteryLevelListener((event) => listeners.onLevel(event.batteryLevel)),
    );
    subscriptions.push(
      Battery.addBatteryStateListener((event) =>
        listeners.onCharging(isCharging(event.batteryState)),
      ),
    );
  } catch {
    // No battery module: readings stay unknown.
  }
  return () => {
    for (const subscription of subscriptions) {
      try {
        subscription?.remove?.();
      } catch {
        // Already gone.
      }
    }
  };
}
