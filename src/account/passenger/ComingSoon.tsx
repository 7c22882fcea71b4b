import { StyleSheet, Text } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';

/** The body of a key whose screen comes in a later version. */
export function ComingSoon() {
  const { c } = useTheme();
  return (
    <Text style={[styles.line, { color: c.mute }]}>
      Esta sección de su cuenta llega en la próxima versión de la app.
    </Text>
  );
}

const styles = StyleSheet.create({
  line: { fontFamily: FONTS.regular, fontSize: 14, lineHeight: 20, marginTop: 8 },
});
