import { Switch } from 'react-native';

import { useTheme } from '@/core/theme';

import { useAccent } from './accent';

export interface ToggleProps {
  value: boolean;
  onValueChange(value: boolean): void;
  /** What is switched, as the screen reader says it: a switch alone names nothing. */
  label: string;
  disabled?: boolean;
  /** The track's colour while on; the role's (the palette's green, the driver's) unless given. */
  onColor?: string;
  testID?: string;
}

/** The kit's on/off switch, for a row that is not a plain SwitchRow. */
export function Toggle({ value, onValueChange, label, disabled, onColor, testID }: ToggleProps) {
  const { c } = useTheme();
  const accent = useAccent();
  return (
    <Switch
      testID={testID}
      accessibilityLabel={label}
      value={value}
      disabled={disabled}
      onValueChange={onValueChange}
      trackColor={{ false: c.line, true: onColor ?? accent.switchOn }}
    />
  );
}
