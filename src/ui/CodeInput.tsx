import { forwardRef } from 'react';
import { StyleSheet, TextInput, type TextInputProps } from 'react-native';

import { OWN_FOCUS_LOOK } from './focus';

export interface CodeInputProps extends Omit<
  TextInputProps,
  'value' | 'onChangeText' | 'style' | 'maxLength'
> {
  value: string;
  onChangeText(text: string): void;
  /** How many digits the code has. */
  length: number;
  /** The field's name for the screen reader ("Código de 6 dígitos"). */
  accessibilityLabel: string;
}

/**
 * The field of a code typed into drawn boxes: unseen, it lies over the boxes (its parent) and
 * takes the taps and the digits itself, so no button wraps a field. The boxes draw the focus
 * and the caret, so the field shows neither.
 */
export const CodeInput = forwardRef<TextInput, CodeInputProps>(function CodeInput(
  { length, ...input },
  ref,
) {
  return (
    <TextInput
      ref={ref}
      keyboardType="number-pad"
      caretHidden
      {...input}
      maxLength={length}
      style={[styles.over, OWN_FOCUS_LOOK]}
    />
  );
});

const styles = StyleSheet.create({
  over: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    bottom: 0,
    opacity: 0,
    color: 'transparent',
  },
});
