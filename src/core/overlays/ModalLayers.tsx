import { LockCover } from '@/core/overlays/BiometricLockOverlay';
import { BatteryBanner } from '@/core/overlays/LowBatteryBanner';
import { ToastLayer } from '@/core/toast';

/**
 * The global overlays inside a native modal, in the root's order: battery banner, lock cover,
 * toasts. Each draws only on the top-most surface, so they stay above every sheet and dialog.
 */
export function ModalLayers() {
  return (
    <>
      <BatteryBanner />
      <LockCover />
      <ToastLayer />
    </>
  );
}
