import { authenticateBiometric } from '@/core/device/biometrics';
import { markBiometricVerified } from '@/core/overlays/biometricVerified';
import { useOneAtATime } from '@/core/oneAtATime';
import { useAppStore } from '@/core/store';
import { showToast } from '@/core/toast';

import { biometricPrompt, biometricToast } from '../passenger/safety/rules';

/**
 * The biometric lock switch of either role: the check first, both ways, so a phone with nothing
 * enrolled cannot switch on a lock that would shut its owner out.
 */
export function useBiometricLockSwitch() {
  const on = useAppStore((s) => s.biometricLockEnabled);
  const { run, busy } = useOneAtATime();
  const change = (next: boolean) =>
    void run(async () => {
      const result = await authenticateBiometric(biometricPrompt(next));
      if (result.ok) {
        // The check just passed: the lock cover must not ask again for it.
        if (next) markBiometricVerified();
        useAppStore.getState().setBiometricLockEnabled(next);
        showToast(biometricToast(next), 'success');
      } else if ('error' in result) {
        showToast(result.error, 'error');
      }
    });
  return { on, busy, change };
}
