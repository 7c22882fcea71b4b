import { StyleSheet } from 'react-native';

/** The looks the onboarding steps share. */
export const stepLooks = StyleSheet.create({
  title: { marginBottom: 20 },
  group: { gap: 10 },
});
