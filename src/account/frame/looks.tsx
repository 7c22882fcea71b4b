/*
 * Draws the small themed pieces that account screens share, so leaves need not repeat their sizes
 * and colours. Colours and text scale come from useTheme at render and go into inline styles,
 * while fixed sizes sit in two module-level style sheets. Nothing here keeps state: what shows
 * follows from the props and the current theme.
 */
import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type StyleProp, type TextStyle } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
import { AppText } from '@/ui/AppText';

// The few looks the leaves share beyond the kit's controls.

export function SectionCaption({ children }: { children: string }) {
  const { c, scale } = useTheme();
  // The later style in the array wins, so the scaled size replaces the sheet's 13; a scale of 1.2
  // gives 15.6.
  return <Text style={[styles.caption, { color: c.mute, fontSize: 13 * scale }]}>{children}</Text>;
}

export function Muted({ children, style }: { children: ReactNode; style?: StyleProp<TextStyle> }) {
  return (
    <AppText variant="plain" leading tone="mute" style={style}>
      {children}
    </AppText>
  );
}

/** A dark card: ink ground, light text. */
export function DarkCard({ children, testID }: { children: ReactNode; testID?: string }) {
  const { c } = useTheme();
  return (
    <View testID={testID} style={[styles.dark, { backgroundColor: c.ink }]}>
      {children}
    </View>
  );
}

/**
 * Both states are one ring drawn with its border. In the 22-wide box a chosen border of 7 leaves a
 * hole of 8, an unchosen one of 2 leaves 18.
 */
export function RadioDot({ chosen }: { chosen: boolean }) {
  const { c } = useTheme();
  return (
    <View
      style={[
        styles.radio,
        chosen ? { borderWidth: 7, borderColor: c.blue } : { borderWidth: 2, borderColor: c.dim },
      ]}
    />
  );
}

/** A row's bottom hairline. */
export function useHairline() {
  // Being a hook, this is called once at the top of a component and the result handed to its rows,
  // not called inside a map.
  const { c } = useTheme();
  return { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: c.line };
}

const styles = StyleSheet.create({
  // eslint-disable-next-line no-restricted-syntax -- a section label the kit's SectionLabel takes over
  caption: { fontFamily: FONTS.bold, fontSize: 13, marginTop: 22, marginBottom: 6 },
  dark: { borderRadius: 20, padding: 20, gap: 4 },
  radio: { width: 22, height: 22, borderRadius: 11 },
});

/** The round profile picture, 96 across: the photo, or letters on ink. */
export function AvatarCircle({
  uri,
  letters,
  testID,
}: {
  /**
   * Undefined, null and an empty string all fall back to the letters.
   */
  uri?: string | null;
  letters: string;
  testID?: string;
}) {
  const { c } = useTheme();
  // The circle's hidden overflow is what cuts the square photo round. The testID sits on the
  // letters alone, so it is absent while a photo shows.
  return (
    <View style={[avatar.circle, { backgroundColor: c.ink }]}>
      {uri ? (
        <Image source={{ uri }} resizeMode="cover" style={avatar.picture} />
      ) : (
        <AppText testID={testID} variant="display" size={32} tone="onInk">
          {letters}
        </AppText>
      )}
    </View>
  );
}

const avatar = StyleSheet.create({
  circle: {
    width: 96,
    height: 96,
    borderRadius: 48,
    overflow: 'hidden',
    alignItems: 'center',
    justifyContent: 'center',
  },
  picture: { width: 96, height: 96 },
});
