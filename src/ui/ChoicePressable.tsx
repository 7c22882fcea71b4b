import { forwardRef } from 'react';
import { Pressable, type PressableProps, type View } from 'react-native';

import { spaceToPress } from './a11y';

export type ChoiceKind = 'radio' | 'checkbox' | 'tab';

export interface ChoicePressableProps extends Omit<PressableProps, 'role' | 'accessibilityRole'> {
  /** radio: one of a group; checkbox: on or off by itself; tab: one tab of a tab list. */
  kind: ChoiceKind;
  /** Chosen (radio, checkbox) or the current tab. */
  on: boolean;
}

/**
 * A pressable that is one choice of a set: its role and state reach the screen reader on both
 * platforms, and Space chooses it from the browser's keyboard as Enter does.
 */
export const ChoicePressable = forwardRef<View, ChoicePressableProps>(function ChoicePressable(
  { kind, on, disabled, onPress, 'aria-disabled': ariaDisabled, ...rest },
  ref,
) {
  const state = kind === 'tab' ? { 'aria-selected': on } : { 'aria-checked': on };
  // Space hands no event on; the choices never read it.
  const press = onPress ? () => onPress(undefined as never) : undefined;
  return (
    <Pressable
      ref={ref}
      {...rest}
      role={kind}
      {...state}
      aria-disabled={disabled || ariaDisabled ? true : undefined}
      disabled={disabled}
      onPress={onPress}
      {...spaceToPress(press, !!disabled)}
    />
  );
});
