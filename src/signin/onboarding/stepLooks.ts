import { StyleSheet } from 'react-native';

import { FONTS } from '@/core/theme';

/** The looks the onboarding steps share. */
export const stepLooks = StyleSheet.create({
  title: { fontFamily: FONTS.extrabold, fontSize: 28, marginBottom: 20 },
  group: { gap: 10 },
});
