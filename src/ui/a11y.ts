// What the phone's screen reader and the browser's keyboard need of a control, in one place.
// State goes out as aria-* props: both platforms read them (the browser build ignores the older
// accessibilityState object).
import {
  Platform,
  type AccessibilityActionEvent,
  type AccessibilityActionInfo,
} from 'react-native';

const ON_WEB = Platform.OS === 'web';

interface KeyLike {
  key: string;
  repeat?: boolean;
  altKey?: boolean;
  ctrlKey?: boolean;
  metaKey?: boolean;
  preventDefault(): void;
  stopPropagation(): void;
}

interface ClickLike {
  nativeEvent?: { detail?: number };
  stopPropagation(): void;
}

/** Keys that press a control from the keyboard. */
export type PressKey = 'Enter' | ' ';

export function isPressKey(e: KeyLike, keys: readonly PressKey[] = ['Enter', ' ']): boolean {
  if (e.repeat || e.altKey || e.ctrlKey || e.metaKey) return false;
  return (
    (keys as readonly string[]).includes(e.key) || (e.key === 'Spacebar' && keys.includes(' '))
  );
}

/**
 * Browser props that run `run` on Enter or Space, and on a click no pointer made (a screen reader's
 * activation reports a click of detail 0). A pointer's click does nothing: the gesture is the
 * pointer's way. Nothing on the phone, where the accessibility actions do this.
 */
export function keyboardActivation(run: () => void): Record<string, unknown> {
  if (!ON_WEB) return {};
  return {
    onKeyDown: (e: KeyLike) => {
      if (!isPressKey(e)) return;
      e.preventDefault();
      e.stopPropagation();
      run();
    },
    onClick: (e: ClickLike) => {
      if (!isAssistiveClick(e)) return;
      e.stopPropagation();
      run();
    },
  };
}

/**
 * Enter or Space for a pressable that must not take them as a press (a press-and-hold): caught
 * before the pressable sees them, so no hold starts, and `run` runs instead.
 */
export function keyboardCapture(run: () => void): Record<string, unknown> {
  if (!ON_WEB) return {};
  return {
    onKeyDownCapture: (e: KeyLike) => {
      if (e.key === 'Enter' || e.key === ' ') {
        e.preventDefault();
        e.stopPropagation();
        if (isPressKey(e)) run();
      }
    },
  };
}

/** A click that no pointer made: a screen reader's activation in the browser. */
export function isAssistiveClick(e: unknown): boolean {
  return ON_WEB && (e as ClickLike | undefined)?.nativeEvent?.detail === 0;
}

/**
 * Space for a pressable whose role the browser build presses only on Enter (radio, tab,
 * checkbox, switch): the keyboard's way to choose it.
 */
export function spaceToPress(onPress: (() => void) | undefined, disabled = false) {
  if (!ON_WEB || !onPress) return {};
  return {
    onKeyDown: (e: KeyLike) => {
      if (disabled || !isPressKey(e, [' '])) return;
      e.preventDefault();
      onPress();
    },
  };
}

export interface GestureAction {
  /** "activate" for the phone's double tap, or a name of our own. */
  name: string;
  /** What happens, as the screen reader says it. */
  label: string;
  run(): void;
}

/** The phone's accessibility actions of a gesture control, each run by the same handler. */
export function gestureActions(actions: readonly GestureAction[]): {
  accessibilityActions: AccessibilityActionInfo[];
  onAccessibilityAction(e: AccessibilityActionEvent): void;
} {
  return {
    accessibilityActions: actions.map(({ name, label }) => ({ name, label })),
    onAccessibilityAction: (e) => {
      actions.find((a) => a.name === e.nativeEvent.actionName)?.run();
    },
  };
}

/**
 * A touch area of at least 44 × 44 around a drawing of `width` × `height` that must stay smaller:
 * the area is centred on the drawing and its negative margins give the layout back, so nothing
 * around it moves. (The browser build ignores `hitSlop`; this works on both.)
 */
export function touchArea(width: number, height = width, least = 44) {
  const w = Math.max(width, least);
  const h = Math.max(height, least);
  return {
    width: w,
    height: h,
    marginHorizontal: -(w - width) / 2,
    marginVertical: -(h - height) / 2,
    alignItems: 'center' as const,
    justifyContent: 'center' as const,
  };
}
