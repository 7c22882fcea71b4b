import { Pressable, StyleSheet, View, type StyleProp, type ViewStyle } from 'react-native';

import { Icon } from '@/core/graphics/Icon';
import { useTheme } from '@/core/theme';

import { touchArea } from './a11y';

const SIZE = 40;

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
  const { c } = useTheme();
  // The circle stays 40 across in its place; the area a finger or pointer can hit is 44.
  return (
    <View style={[styles.place, style]}>
      <Pressable
        testID={testID}
        onPress={onPress}
        accessibilityRole="button"
        accessibilityLabel={accessibilityLabel}
        hitSlop={8}
        style={styles.area}
      >
        <View style={[styles.back, { backgroundColor: c.soft }]}>
          <Icon name="chevron-back" size={22} color={c.ink} />
        </View>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  place: { width: SIZE, height: SIZE },
  area: touchArea(SIZE),
  back: {
    width: SIZE,
    height: SIZE,
    borderRadius: SIZE / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
