import { Modal, StyleSheet, View, type ModalProps } from 'react-native';

import { isLockCoverShown, useLockCoverShown } from '@/core/overlays/BiometricLockOverlay';
import { ModalLayers } from '@/core/overlays/ModalLayers';

/**
 * Every sheet, dialog and full-screen view opens in this frame. A platform modal is a window of
 * its own above the app's root, so the frame draws the battery banner, the lock cover and the
 * toasts again above its content; while the lock is up, the content takes no touch and the
 * system back does not close it.
 */
export function ModalFrame({ children, onRequestClose, ...props }: ModalProps) {
  const locked = useLockCoverShown();
  return (
    <Modal
      {...props}
      onRequestClose={(event) => {
        if (!isLockCoverShown()) onRequestClose?.(event);
      }}
    >
      <View
        style={styles.content}
        pointerEvents={locked ? 'none' : 'auto'}
        importantForAccessibility={locked ? 'no-hide-descendants' : 'auto'}
        accessibilityElementsHidden={locked}
      >
        {children}
      </View>
      <ModalLayers />
    </Modal>
  );
}

const styles = StyleSheet.create({
  content: { flex: 1 },
});
