import type { NoticeRequest } from '@/core/network/realtimeEvents';

import { MINIMIZE_TITLE, minimizeBody } from '../online/rules';

export interface MinimizeDeps {
  notify(request: NoticeRequest): Promise<unknown>;
  leaveApp(): void;
}

/** Posts the background notice without waiting, then leaves the app; the driver stays online. */
export function minimizeApp(deps: MinimizeDeps, hasTrip: boolean): void {
  try {
    deps
      .notify({ channel: 'tulkan-trips', title: MINIMIZE_TITLE, body: minimizeBody(hasTrip) })
      .catch(() => undefined);
  } catch {
    // No notice; the app still leaves.
  }
  try {
    deps.leaveApp();
  } catch {
    // Nothing to leave on this platform.
  }
}
