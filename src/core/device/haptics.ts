/*
 * Maps a named kind of feedback to one expo-haptics call and starts it without waiting, so callers
 * get no result.
 */
import * as Haptics from 'expo-haptics';

export type HapticKind =
  'selection' | 'light' | 'medium' | 'heavy' | 'success' | 'warning' | 'error';

// The one place that touches the vibration motor; never throws towards the caller.
export function haptic(kind: HapticKind): void {
  try {
    let pending: Promise<void>;
    switch (kind) {
      case 'selection':
        pending = Haptics.selectionAsync();
        break;
      case 'light':
        pending = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light);
        break;
      case 'medium':
        pending = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Medium);
        break;
      case 'heavy':
        pending = Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Heavy);
        break;
      case 'success':
        pending = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Success);
        break;
      case 'warning':
        pending = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Warning);
        break;
      // By the type only 'error' lands here; a kind added to HapticKind without its own case would
      // also play the error pattern.
      default:
        pending = Haptics.notificationAsync(Haptics.NotificationFeedbackType.Error);
    }
    // The outer try sees only synchronous throws; without this catch a later failure would be an
    // unhandled rejection.
    Promise.resolve(pending).catch(() => undefined);
  } catch {
    // No motor, no module: nothing to do.
  }
}
