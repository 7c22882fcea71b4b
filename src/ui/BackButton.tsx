import type { StyleProp, ViewStyle } from 'react-native';

import { IconButton } from './IconButton';

/** The round "Volver" chevron of headers and sub-screens. */
export function BackButton({
  onPress,
  testID,
  style,
  accessibilityLabel = 'Volver',
}: {
  onPress(): void;
  testID?: string;
  style?: StyleProp<ViewStyle>;
  accessibilityLabel?: string;
}) {
  return (
    <IconButton
      testID={testID}
      icon="chevron-back"
      iconSize={22}
      label={accessibilityLabel}
      onPress={onPress}
      style={style}
    />
  );
}
