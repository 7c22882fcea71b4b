import { forwardRef, useState, type ReactNode } from 'react';
import {
  StyleSheet,
  Text,
  TextInput,
  View,
  type StyleProp,
  type TextInputProps,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { FONTS, RADII, useTheme } from '@/core/theme';

import { FOCUS_BORDER_WIDTH, OWN_FOCUS_LOOK } from './focus';
import type { IconName } from './iconName';

export interface TextFieldProps extends Omit<TextInputProps, 'value' | 'onChangeText'> {
  label?: string;
  value: string;
  onChangeText(text: string): void;
  /** Shown under the field, which is then outlined in red. */
  error?: string | null;
  maxLength?: number;
  /** Around the label, field and error; `style` goes to the field itself. */
  containerStyle?: StyleProp<ViewStyle>;
  /** A glyph at the field's start (a search field's magnifier); the field then draws as a box. */
  icon?: IconName;
  /** Drawn at the field's end, inside its box (a spinner while a search runs). */
  trailing?: ReactNode;
}

/** The app's text input: one look for every form. */
export const TextField = forwardRef<TextInput, TextFieldProps>(function TextField(
  {
    label,
    error,
    containerStyle,
    style,
    multiline,
    testID,
    accessibilityLabel,
    onFocus,
    onBlur,
    icon,
    trailing,
    ...input
  },
  ref,
) {
  const { c } = useTheme();
  const [focused, setFocused] = useState(false);
  const boxed = icon != null || trailing != null;
  const look = [
    styles.field,
    multiline ? styles.multiline : styles.single,
    { backgroundColor: c.soft, borderColor: error ? c.red : c.line },
    // Focused, the field draws its own blue border in place of the browser's outline.
    focused && { borderColor: error ? c.red : c.blueText, borderWidth: FOCUS_BORDER_WIDTH },
  ];
  const inputEl = (
    <TextInput
      ref={ref}
      testID={testID}
      placeholderTextColor={c.mute}
      accessibilityLabel={accessibilityLabel ?? label}
      multiline={multiline}
      {...input}
      onFocus={(event) => {
        setFocused(true);
        onFocus?.(event);
      }}
      onBlur={(event) => {
        setFocused(false);
        onBlur?.(event);
      }}
      style={
        boxed
          ? [styles.text, styles.inBox, { color: c.ink }, OWN_FOCUS_LOOK]
          : [styles.text, look, { color: c.ink }, OWN_FOCUS_LOOK, style]
      }
    />
  );
  // With a glyph the box around the input draws the field's look, so the glyph sits inside it.
  const field = boxed ? (
    <View style={[look, styles.box, style as StyleProp<ViewStyle>]}>
      {icon ? <Icon name={icon} size={18} color={c.mute} /> : null}
      {inputEl}
      {trailing}
    </View>
  ) : (
    inputEl
  );
  if (!label && !error && !containerStyle) return field;
  return (
    <View style={containerStyle}>
      {label ? <Text style={[styles.label, { color: c.mute }]}>{label}</Text> : null}
      {field}
      {error ? (
        <Text
          style={[styles.error, { color: c.red }]}
          testID={testID ? `${testID}-error` : undefined}
          accessibilityLiveRegion="polite"
        >
          {error}
        </Text>
      ) : null}
    </View>
  );
});

const styles = StyleSheet.create({
  field: {
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADII.input,
    paddingHorizontal: 16,
  },
  text: { fontFamily: FONTS.medium, fontSize: 16 },
  box: { flexDirection: 'row', alignItems: 'center', gap: 8, paddingHorizontal: 14 },
  inBox: { flex: 1, alignSelf: 'stretch' },
  single: { height: 52 },
  multiline: { minHeight: 96, paddingTop: 14, paddingBottom: 14, textAlignVertical: 'top' },
  label: { fontFamily: FONTS.semibold, fontSize: 13, marginBottom: 6 },
  error: { fontFamily: FONTS.medium, fontSize: 13, marginTop: 6 },
});
