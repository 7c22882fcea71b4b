import type { DriverShellRefs } from './store';

export const LOCATION_PUSH_SPACING_MS = 2800;
export const WAIT_TICK_MS = 1000;

/** Whether a screen push may go now; a skipped position is never sent later. */
export function takePushSlot(
  refs: Pick<DriverShellRefs, 'lastLocationPushAt'>,
  now: number,
): boolean {
  if (now - refs.lastLocationPushAt < LOCATION_PUSH_SPACING_MS) return false;
  refs.lastLocationPushAt = now;
  return true;
}
