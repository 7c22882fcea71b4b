/*
 * Takes the driver offline and opens the summary. A pilot session changes just the store; a real
 * one waits for the GPS stop and then the server before the store is written, so a failure in
 * either leaves the online flag and the offers as they were.
 */
import { messageOf, type DriverDeps } from './deps';

export interface GoOfflineDeps extends DriverDeps {
  stopGps(): Promise<unknown>;
  openSummary(): void;
}

export type GoOfflineResult = 'no-token' | 'pilot' | 'offline' | 'failed';

/** Stops the background positions before telling the server; a failure keeps the driver online. */
export async function goOffline(deps: GoOfflineDeps): Promise<GoOfflineResult> {
  const token = deps.getStore().accessToken;
  if (!token) return 'no-token';
  if (deps.isPilot(token)) {
    deps.getStore().setDriverOnlineState(false);
    deps.getStore().setPendingOffers([]);
    deps.openSummary();
    return 'pilot';
  }
  try {
    await deps.stopGps();
    await deps.api.setDriverOnline(false, token);
  } catch (error) {
    deps.toast(messageOf(error, 'No se pudo desconectar'), 'error');
    return 'failed';
  }
  // The session changed during the waits: its online flag and offers are not this run's to clear.
  if (deps.getStore().accessToken !== token) return 'offline';
  deps.getStore().setDriverOnlineState(false);
  deps.getStore().setPendingOffers([]);
  deps.openSummary();
  return 'offline';
}
