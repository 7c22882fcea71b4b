/*
 * Shows the guide's lines and a button that leaves the account view for the on-screen tour.
 */
import { StyleSheet, View } from 'react-native';

import { useTheme } from '@/core/theme';
import { Button, AppText } from '@/ui';

import { useFrameNav, useHairline } from '../../frame';
import type { PassengerKey } from '../keys';
import { useStartTour } from '../tour';
import { GUIDE_LINES } from './rules';

export function GuideView() {
  const nav = useFrameNav<PassengerKey>();
  const startTour = useStartTour();
  const { c } = useTheme();
  const hairline = useHairline();
  // Each line is its own key, so two equal lines in GUIDE_LINES would clash.
  return (
    <View testID="guide-view">
      {GUIDE_LINES.map((line) => (
        <AppText
          key={line}
          variant="plain"
          size={15}
          style={[styles.line, hairline, { color: c.ink }]}
        >
          {line}
        </AppText>
      ))}
      <Button
        testID="guide-tour"
        title="Ver la guía en pantalla"
        style={styles.top}
        onPress={() => {
          // The tour shows over the shell, so the account view leaves first.
          nav.close();
          // The callback was taken from context during render, so it can still be called once the
          // view has been told to close.
          startTour();
        }}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  line: { paddingVertical: 12 },
  top: { marginTop: 14 },
});
