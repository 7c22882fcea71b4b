import Ionicons from '@expo/vector-icons/Ionicons';
import { forwardRef, type ComponentProps } from 'react';
import {
  ActivityIndicator,
  Pressable,
  StyleSheet,
  Switch,
  Text,
  TextInput,
  View,
  type TextInputProps,
} from 'react-native';

import { FONTS, RADII, useTheme } from '@/core/theme';

type IconName = ComponentProps<typeof Ionicons>['name'];

export function ProgressSegments({ filled, total = 3 }: { filled: number; total?: number }) {
  const { c } = useTheme();
  return (
    <View style={styles.progress} accessibilityLabel={`Paso ${filled} de ${total}`}>
      {Array.from({ length: total }, (_, i) => (
        <View key={i} style={[styles.segment, { backgroundColor: i < filled ? c.ink : c.line }]} />
      ))}
    </View>
  );
}

export const Field = forwardRef<TextInput, TextInputProps>(function Field(props, ref) {
  const { c } = useTheme();
  return (
    <TextInput
      ref={ref}
      placeholderTextColor={c.mute}
      {...props}
      style={[
        styles.field,
        { color: c.ink, backgroundColor: c.soft, borderColor: c.line },
        props.style,
      ]}
    />
  );
});

export function PrimaryButton({
  label,
  onPress,
  disabled,
  busy,
  testID,
}: {
  label: string;
  onPress(): void;
  disabled?: boolean;
  busy?: boolean;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <Pressable
      testID={testID}
      accessibilityRole="button"
      accessibilityState={{ disabled: !!disabled, busy: !!busy }}
      disabled={disabled}
      onPress={onPress}
      style={[styles.button, { backgroundColor: c.ink, opacity: disabled ? 0.5 : 1 }]}
    >
      {busy ? <ActivityIndicator color={c.onInk} style={styles.spinner} /> : null}
      <Text style={[styles.buttonText, { color: c.onInk }]}>{label}</Text>
    </Pressable>
  );
}

export function PermissionRow({
  icon,
  title,
  text,
  value,
  onChange,
  testID,
}: {
  icon: IconName;
  title: string;
  text: string;
  value: boolean;
  onChange(on: boolean): void;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <View style={[styles.row, { borderColor: c.line }]}>
      <View style={[styles.rowIcon, { backgroundColor: c.soft }]}>
        <Ionicons name={icon} size={20} color={c.ink} />
      </View>
      <View style={styles.rowText}>
        <Text style={[styles.rowTitle, { color: c.ink }]}>{title}</Text>
        <Text style={[styles.rowSub, { color: c.mute }]}>{text}</Text>
      </View>
      <Switch
        testID={testID}
        accessibilityLabel={title}
        value={value}
        onValueChange={onChange}
        trackColor={{ false: c.line, true: c.green }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  progress: { flexDirection: 'row', gap: 6, marginBottom: 28 },
  segment: { flex: 1, height: 4, borderRadius: 2 },
  field: {
    height: 52,
    borderWidth: StyleSheet.hairlineWidth,
    borderRadius: RADII.input,
    paddingHorizontal: 16,
    fontFamily: FONTS.medium,
    fontSize: 16,
  },
  button: {
    height: 56,
    borderRadius: RADII.cta,
    alignItems: 'center',
    justifyContent: 'center',
    flexDirection: 'row',
  },
  spinner: { marginRight: 8 },
  buttonText: { fontFamily: FONTS.bold, fontSize: 16 },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: 14,
    borderBottomWidth: StyleSheet.hairlineWidth,
    gap: 12,
  },
  rowIcon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    alignItems: 'center',
    justifyContent: 'center',
  },
  rowText: { flex: 1 },
  rowTitle: { fontFamily: FONTS.bold, fontSize: 15 },
  rowSub: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 2 },
});
