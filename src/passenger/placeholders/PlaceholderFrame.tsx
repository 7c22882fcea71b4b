import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { FONTS, useTheme } from '@/core/theme';
import { ScreenHeader } from '@/ui';

// The frame of a view that another change fills in; it keeps the way back working meanwhile.
export function PlaceholderFrame({
  title,
  line,
  onBack,
  testID,
  children,
}: {
  title: string;
  line: string;
  onBack?: () => void;
  testID?: string;
  children?: ReactNode;
}) {
  const { c } = useTheme();
  return (
    <SafeAreaView testID={testID} style={[styles.root, { backgroundColor: c.bg }]}>
      <ScreenHeader title={title} onBack={onBack} />
      <View style={styles.body}>
        <Text style={[styles.line, { color: c.mute }]}>{line}</Text>
        {children}
      </View>
    </SafeAreaView>
  );
}

/** The same for a tab inside the idle frame (no header, no safe area of its own). */
export function PlaceholderTab({
  title,
  line,
  testID,
}: {
  title: string;
  line: string;
  testID?: string;
}) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={styles.tab}>
      <Text style={[styles.tabTitle, { color: c.ink }]}>{title}</Text>
      <Text style={[styles.line, { color: c.mute }]}>{line}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1, paddingHorizontal: 20 },
  body: { flex: 1, gap: 16, paddingTop: 12 },
  line: { fontFamily: FONTS.medium, fontSize: 15, lineHeight: 21 },
  tab: { paddingHorizontal: 20, paddingTop: 24, gap: 8 },
  tabTitle: { fontFamily: FONTS.extrabold, fontSize: 28 },
});
