import { answersReadable, pendingOffersOf } from '@/core/network/answers';
import type { Region } from '@/domain';
import type { CurrentLocation } from '@/ui/map/placeLabels';

import { messageOf, type DriverDeps } from './deps';

export const NO_GPS_MESSAGE = 'Activa el GPS exacto en tu teléfono para conectarte como conductor.';

export interface GoOnlineDeps extends DriverDeps {
  location: {
    current: CurrentLocation | null;
    permissionDenied: boolean;
    refresh(): Promise<CurrentLocation | null>;
  };
  startGps(token: string, region: Region): Promise<unknown>;
  stopGps(): Promise<unknown>;
  openSettings(): Promise<unknown>;
}

export type GoOnlineResult =
  | 'no-token'
  | 'no-position'
  | 'pilot'
  | 'online'
  | 'online-without-offers'
  | 'failed'
  | 'session-ended';

/**
 * Goes online: server first, then one position, the background task, the store and the offers.
 * Each step is awaited; a session that ends meanwhile stops the run and undoes what it started.
 */
export async function goOnline(deps: GoOnlineDeps): Promise<GoOnlineResult> {
  const token = deps.getStore().accessToken;
  if (!token) return 'no-token';

  const { location } = deps;
  const position =
    location.current && !location.permissionDenied ? location.current : await location.refresh();
  if (deps.getStore().accessToken !== token) return 'session-ended';
  if (!position) {
    deps.toast(NO_GPS_MESSAGE, 'error');
    deps.openSettings().catch(() => undefined);
    return 'no-position';
  }

  if (deps.isPilot(token)) {
    deps.getStore().setDriverOnlineState(true);
    deps.haptic('heavy');
    deps.toast(`Conectado en ${position.name} · buscando viajes cercanos`, 'success');
    return 'pilot';
  }

  let toldServer = false;
  let startedGps = false;
  const region = deps.getStore().region;
  const tellOffline = () => {
    Promise.resolve()
      .then(() => deps.api.setDriverOnline(false, token))
      .catch(() => undefined);
  };
  // Signed out mid-way: undo what this run started and write nothing more.
  const ended = async (): Promise<boolean> => {
    if (deps.getStore().accessToken === token) return false;
    if (startedGps) await deps.stopGps().catch(() => undefined);
    if (toldServer) tellOffline();
    return true;
  };

  try {
    await deps.api.setDriverOnline(true, token);
    toldServer = true;
    if (await ended()) return 'session-ended';
    try {
      await deps.api.updateDriverLocation(region, position.lat, position.lng, token);
    } catch {
      // The background task sends the next one.
    }
    if (await ended()) return 'session-ended';
    startedGps = true;
    await deps.startGps(token, region);
    if (await ended()) return 'session-ended';
  } catch (error) {
    // The server must not keep dispatching to a phone that is not online.
    if (toldServer) tellOffline();
    deps.toast(messageOf(error, 'No se pudo conectar'), 'error');
    return 'failed';
  }

  deps.getStore().setDriverOnlineState(true);
  try {
    const answer = await deps.api.getPendingOffers(token);
    await answersReadable();
    if (await ended()) return 'session-ended';
    deps.getStore().setPendingOffers(pendingOffersOf(answer) ?? []);
  } catch (error) {
    if (await ended()) return 'session-ended';
    deps.toast(messageOf(error, 'No se pudieron cargar las solicitudes'), 'error');
    return 'online-without-offers';
  }
  deps.haptic('heavy');
  deps.toast(`Conectado en ${position.name} · buscando viajes`, 'success');
  return 'online';
}
