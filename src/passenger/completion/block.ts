// "Reportar o bloquear": kept on the phone, and under a real session told to the service, which
// then stops offering this passenger's trips to that driver.
import type { TulkanApi } from '@/core/api';
import type { ToastTone } from '@/core/toast';
import { isRealSession } from '@/signin/pilot';

import { blockedToast } from './rules';

export interface BlockDeps {
  api: Pick<TulkanApi, 'blockUser'>;
  blockedDrivers(): string[];
  setBlockedDrivers(names: string[]): void;
  toast(message: string, tone?: ToastTone): void;
}

export interface BlockInput {
  token: string | null;
  driverId: string | null;
  driverName: string;
  firstName: string;
}

/** True when the block stands everywhere it can (the phone, and the service when signed in). */
export async function blockDriver(deps: BlockDeps, input: BlockInput): Promise<boolean> {
  deps.setBlockedDrivers([...deps.blockedDrivers(), input.driverName]);
  if (isRealSession(input.token) && input.driverId) {
    try {
      await deps.api.blockUser(input.driverId, input.token);
    } catch {
      // The local list keeps the name; the message says the service did not take it.
      deps.toast(`No se pudo enviar el reporte de ${input.firstName}. Intente de nuevo.`, 'error');
      return false;
    }
  }
  deps.toast(blockedToast(input.firstName));
  return true;
}
