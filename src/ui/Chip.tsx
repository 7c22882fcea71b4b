import { forwardRef, type ReactNode } from 'react';
import {
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  type LayoutChangeEvent,
  type StyleProp,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { FONTS, useTheme } from '@/core/theme';

import { DISABLED_OPACITY } from './Button';
import { ChoicePressable } from './ChoicePressable';
import type { IconName } from './iconName';

export interface ChipProps {
  label: string;
  /** Given for a chip that is one choice: then it is a radio, or a checkbox with `multiple`. */
  selected?: boolean;
  /** One of several chips that may be on together (tags). */
  multiple?: boolean;
  onPress(): void;
  icon?: IconName;
  /** Drawn before the label in place of an icon (a colour swatch). */
  leading?: ReactNode;
  /** The fill of a selected chip (ink by default); its text is then white. */
  selectedColor?: string;
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  onLayout?: (event: LayoutChangeEvent) => void;
  style?: StyleProp<ViewStyle>;
}

export function Chip({
  label,
  selected,
  multiple = false,
  onPress,
  icon,
  leading,
  selectedColor,
  disabled = false,
  testID,
  accessibilityLabel,
  onLayout,
  style,
}: ChipProps) {
  const { c } = useTheme();
  const ground = selected ? (selectedColor ?? c.ink) : c.soft;
  const look = {
    testID,
    onPress,
    onLayout,
    disabled,
    'aria-label': accessibilityLabel ?? label,
    style: [
      styles.chip,
      { backgroundColor: ground, opacity: disabled ? DISABLED_OPACITY : 1 },
      style,
    ],
  };
  const ink = selected ? (selectedColor ? '#FFFFFF' : c.onInk) : c.ink;
  const content = (
    <>
      {icon ? <Icon name={icon} size={16} color={ink} /> : leading}
      <Text style={[styles.label, { color: ink }]}>{label}</Text>
    </>
  );
  if (selected === undefined) {
    return (
      <Pressable role="button" aria-disabled={disabled} {...look}>
        {content}
      </Pressable>
    );
  }
  return (
    <ChoicePressable kind={multiple ? 'checkbox' : 'radio'} on={selected} {...look}>
      {content}
    </ChoicePressable>
  );
}

export interface ChipRowProps {
  children?: ReactNode;
  style?: StyleProp<ViewStyle>;
  contentContainerStyle?: StyleProp<ViewStyle>;
  testID?: string;
}

/** Chips side by side in a row that scrolls sideways. */
export const ChipRow = forwardRef<ScrollView, ChipRowProps>(function ChipRow(
  { children, style, contentContainerStyle, testID },
  ref,
) {
  return (
    <ScrollView
      ref={ref}
      testID={testID}
      horizontal
      showsHorizontalScrollIndicator={false}
      keyboardShouldPersistTaps="handled"
      style={style}
      contentContainerStyle={[styles.row, contentContainerStyle]}
    >
      {children}
    </ScrollView>
  );
});

const styles = StyleSheet.create({
  chip: {
    height: 36,
    borderRadius: 18,
    paddingHorizontal: 14,
    flexDirection: 'row',
    alignItems: 'center',
    gap: 6,
  },
  label: { fontFamily: FONTS.semibold, fontSize: 14 },
  row: { gap: 8, alignItems: 'center' },
});
