/*
 * Lays out an optional icon, a title with an optional subtitle, and whatever stands at the end.
 * The same body goes into one of two shells: a button when `onPress` is given, a plain view when
 * it is not.
 */
import Ionicons from '@expo/vector-icons/Ionicons';
import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type StyleProp, type ViewStyle } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

import { DISABLED_OPACITY } from './Button';
import type { IconName } from './iconName';

export interface ListRowProps {
  /**
   * Left out, no room is kept for it and the text starts at the row's edge.
   */
  icon?: IconName;
  /** The round ground behind the icon (the soft ground by default). */
  iconColor?: string;
  title: string;
  subtitle?: string;
  onPress?: () => void;
  /** A "›" at the end, for rows that lead somewhere. */
  chevron?: boolean;
  /** Anything at the end: a value, a switch, a badge. */
  right?: ReactNode;
  /** A red title, for rows that remove or end something. */
  destructive?: boolean;
  /**
   * Counts only together with `onPress`; a plain row neither dims nor changes.
   */
  disabled?: boolean;
  testID?: string;
  accessibilityLabel?: string;
  style?: StyleProp<ViewStyle>;
}

/** One row of a hub or a settings list. */
export function ListRow({
  icon,
  iconColor,
  title,
  subtitle,
  onPress,
  chevron = false,
  right,
  destructive = false,
  disabled = false,
  testID,
  accessibilityLabel,
  style,
}: ListRowProps) {
  // `scale` enlarges the text and nothing else: at 1.2 the title goes from 15 to 18 and the
  // subtitle from 13 to 15.6. These sizes come later in the style array, so they win over the ones
  // in `styles`.
  const { c, scale } = useTheme();
  const body = (
    <>
      {icon ? (
        <View style={[styles.icon, { backgroundColor: iconColor ?? c.soft }]}>
          <Ionicons name={icon} size={20} color={destructive ? c.red : c.ink} />
        </View>
      ) : null}
      <View style={styles.text}>
        <Text style={[styles.title, { color: destructive ? c.red : c.ink, fontSize: 15 * scale }]}>
          {title}
        </Text>
        {subtitle ? (
          <Text style={[styles.subtitle, { color: c.mute, fontSize: 13 * scale }]}>{subtitle}</Text>
        ) : null}
      </View>
      {right}
      {chevron ? <Ionicons name="chevron-forward" size={18} color={c.dim} /> : null}
    </>
  );
  // The 'group' role is set only when there is a label to name the group.
  if (!onPress) {
    return (
      <View
        testID={testID}
        role={accessibilityLabel ? 'group' : undefined}
        accessibilityLabel={accessibilityLabel}
        style={[styles.row, style]}
      >
        {body}
      </View>
    );
  }
  // Unless the caller gives a label, title and subtitle are joined: "Idioma" over "Español" is
  // read as "Idioma, Español". What stands in `right` is not part of it.
  return (
    <Pressable
      testID={testID}
      onPress={onPress}
      disabled={disabled}
      accessibilityRole="button"
      accessibilityLabel={accessibilityLabel ?? (subtitle ? `${title}, ${subtitle}` : title)}
      aria-disabled={disabled}
      style={[styles.row, { opacity: disabled ? DISABLED_OPACITY : 1 }, style]}
    >
      {body}
    </Pressable>
  );
}

/**
 * `text` takes all the free width, which sets `right` and the chevron against the end.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14, gap: 12 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { flex: 1 },
  title: { fontFamily: FONTS.bold, fontSize: 15 },
  subtitle: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 2 },
});
