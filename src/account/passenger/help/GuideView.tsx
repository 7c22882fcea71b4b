import { StyleSheet, Text, View } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { Button } from '@/ui';

import { useFrameNav, useHairline } from '../../frame';
import type { PassengerKey } from '../keys';
import { useStartTour } from '../tour';
import { GUIDE_LINES } from './rules';

export function GuideView() {
  const nav = useFrameNav<PassengerKey>();
  const startTour = useStartTour();
  const { c, scale } = useTheme();
  const hairline = useHairline();
  return (
    <View testID="guide-view">
      {GUIDE_LINES.map((line) => (
        <Text key={line} style={[styles.line, hairline, { color: c.ink, fontSize: 15 * scale }]}>
          {line}
        </Text>
      ))}
      <Button
        testID="guide-tour"
        title="Ver la guía en pantalla"
        style={styles.top}
        onPress={() => {
          // The tour shows over the shell, so the account view leaves first.
          nav.close();
          startTour();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: FONTS.regular, paddingVertical: 12 },
  top: { marginTop: 14 },
});
