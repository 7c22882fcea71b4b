import type { StyleProp, ViewStyle } from 'react-native';

import type { IconName } from './iconName';
import { ListRow } from './ListRow';
import { Toggle } from './Toggle';

export interface SwitchRowProps {
  title: string;
  subtitle?: string;
  value: boolean;
  onValueChange(value: boolean): void;
  icon?: IconName;
  disabled?: boolean;
  /** The track's colour while on; the role's (the palette's green, the driver's) unless given. */
  onColor?: string;
  /** Goes to the switch. */
  testID?: string;
  style?: StyleProp<ViewStyle>;
}

/** A list row with an on/off switch at its end. */
export function SwitchRow({
  title,
  subtitle,
  value,
  onValueChange,
  icon,
  disabled = false,
  onColor,
  testID,
  style,
}: SwitchRowProps) {
  return (
    <ListRow
      icon={icon}
      title={title}
      subtitle={subtitle}
      style={style}
      right={
        <Toggle
          testID={testID}
          label={title}
          value={value}
          disabled={disabled}
          onValueChange={onValueChange}
          onColor={onColor}
        />
      }
    />
  );
}
