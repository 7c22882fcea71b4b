import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Text,
  type AccessibilityRole,
  type StyleProp,
  type TextStyle,
  type ViewStyle,
} from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { FONTS, RADII, useTheme, type Palette } from '@/core/theme';

import type { IconName } from './iconName';

export type ButtonVariant = 'primary' | 'secondary' | 'quiet';

/** How much a disabled or busy control fades; one value for the whole app. */
export const DISABLED_OPACITY = 0.45;

export interface ButtonProps {
  title: string;
  onPress(): void;
  /** primary: filled in ink; secondary: a soft fill; quiet: text only. */
  variant?: ButtonVariant;
  /** An action in flight: a spinner beside the title, and no presses. */
  busy?: boolean;
  disabled?: boolean;
  icon?: IconName;
  /** A fill other than the variant's (the red of an emergency, a role's accent). */
  color?: string;
  /** The title's and icon's colour when `color` is given or the variant's is not wanted. */
  textColor?: string;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  textStyle?: StyleProp<TextStyle>;
  accessibilityLabel?: string;
  accessibilityHint?: string;
  accessibilityRole?: AccessibilityRole;
}

function variantColors(variant: ButtonVariant, c: Palette): { fill: string; ink: string } {
  if (variant === 'primary') return { fill: c.ink, ink: c.onInk };
  if (variant === 'secondary') return { fill: c.soft, ink: c.ink };
  return { fill: 'transparent', ink: c.blueText };
}

export function Button({
  title,
  onPress,
  variant = 'primary',
  busy = false,
  disabled = false,
  icon,
  color,
  textColor,
  testID,
  style,
  textStyle,
  accessibilityLabel,
  accessibilityHint,
  accessibilityRole = 'button',
}: ButtonProps) {
  const { c } = useTheme();
  const own = variantColors(variant, c);
  const fill = color ?? own.fill;
  const ink = textColor ?? own.ink;
  const inactive = disabled || busy;
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={inactive}
      accessibilityRole={accessibilityRole}
      accessibilityLabel={accessibilityLabel ?? title}
      accessibilityHint={accessibilityHint}
      aria-disabled={inactive}
      aria-busy={busy}
      style={({ pressed }) => [
        styles.base,
        variant === 'quiet' ? styles.quiet : styles.solid,
        { backgroundColor: fill, opacity: inactive ? DISABLED_OPACITY : pressed ? 0.85 : 1 },
        style,
      ]}
    >
      {busy ? (
        <ActivityIndicator
          size="small"
          color={ink}
          testID={testID ? `${testID}-busy` : undefined}
        />
      ) : icon ? (
        <Icon name={icon} size={20} color={ink} />
      ) : null}
      <Text
        style={[styles.title, variant === 'quiet' && styles.quietTitle, { color: ink }, textStyle]}
        numberOfLines={1}
      >
        {title}
      </Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  base: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: 8,
  },
  solid: { height: 54, borderRadius: RADII.cta, paddingHorizontal: 18 },
  quiet: { minHeight: 40, paddingHorizontal: 8, alignSelf: 'center' },
  title: { fontFamily: FONTS.bold, fontSize: 16 },
  quietTitle: { fontSize: 14 },
});
