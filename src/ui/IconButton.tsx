import { useState } from 'react';
import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { useTheme } from '@/core/theme';

import { touchArea } from './a11y';
import { DISABLED_OPACITY } from './Button';
import { FOCUS_BORDER_WIDTH, OWN_FOCUS_LOOK } from './focus';
import type { IconName } from './iconName';

export interface IconButtonProps {
  icon: IconName;
  /** What the button does, as the screen reader says it: a glyph alone names nothing. */
  label: string;
  onPress(): void;
  /** The circle's diameter; the area a finger can hit is never under 44. */
  size?: number;
  iconSize?: number;
  /** The circle's fill: the soft ground unless given ('transparent' for a bare glyph). */
  color?: string;
  iconColor?: string;
  disabled?: boolean;
  /** For a button that shows or hides something in place. */
  expanded?: boolean;
  testID?: string;
  /** Goes to the circle's place in the layout (position, margins). */
  style?: StyleProp<ViewStyle>;
}

/** A round button that is only a glyph: closing a sheet, calling, sending, hiding a figure. */
export function IconButton({
  icon,
  label,
  onPress,
  size = 40,
  iconSize = 20,
  color,
  iconColor,
  disabled = false,
  expanded,
  testID,
  style,
}: IconButtonProps) {
  const { c } = useTheme();
  const [focused, setFocused] = useState(false);
  const round = { width: size, height: size, borderRadius: size / 2 };
  // The circle stays its size in its place; the area around it grows to 44 where it is smaller.
  return (
    <View style={[round, style]}>
      <Pressable
        testID={testID}
        onPress={onPress}
        disabled={disabled}
        role="button"
        aria-label={label}
        aria-disabled={disabled || undefined}
        aria-expanded={expanded}
        onFocus={() => setFocused(true)}
        onBlur={() => setFocused(false)}
        style={[touchArea(size), OWN_FOCUS_LOOK]}
      >
        {({ pressed }) => (
          <View
            style={[
              styles.circle,
              round,
              {
                backgroundColor: color ?? c.soft,
                opacity: disabled ? DISABLED_OPACITY : pressed ? 0.7 : 1,
              },
              // Focused from the keyboard, a ring in the design's blue in place of the square outline.
              focused && {
                borderWidth: FOCUS_BORDER_WIDTH,
                borderColor: c.blueText,
              },
            ]}
          >
            <Icon name={icon} size={iconSize} color={iconColor ?? c.ink} />
          </View>
        )}
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  circle: { alignItems: 'center', justifyContent: 'center' },
});
