/*
 * Draws the first sign-in screen: a picture with the logo, and below it a card with the heading,
 * the sign-in form and a footer. The form offers e-mail or phone, Google, Apple and the way to the
 * driver screens, and hands each choice to the caller through a callback. On the web the form is
 * held back from the first render; the picture, heading and footer do not wait for it. The typed
 * text and the flags are props, so nothing entered is stored here.
 */
import { LinearGradient } from 'expo-linear-gradient';
import { useDeferredValue } from 'react';
import { Platform, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANDING_ASSETS } from '@/core/graphics/landingAssets';
import { RADII, useTheme } from '@/core/theme';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { AppText } from '@/ui/AppText';
import { Button } from '@/ui/Button';
import { FadeSlideIn } from '@/ui/motion/FadeSlideIn';
import { KenBurnsImage } from '@/ui/motion/KenBurnsImage';

import { SignInFields, stepStyles as shared, type FieldProps } from './parts';

/**
 * Extends the shared field props with the flags and exits that belong to this screen alone.
 */
export interface LandingProps extends FieldProps {
  /**
   * Disables the Google and Apple buttons and retitles the main one, so a second way in is not
   * started while a code is being sent. The driver button stays available.
   */
  busy: boolean;
  /**
   * The caller's verdict on the typed text; the main button is disabled while it is false.
   */
  canContinue: boolean;
  onContinue(): void;
  onGoogle(): void;
  onApple(): void;
  onDrive(): void;
  /**
   * 'rt' comes from the terms of use link, 'rp' from the privacy policy link.
   */
  onOpenLegal(key: 'rt' | 'rp'): void;
}

/**
 * The second argument of `useDeferredValue` is what the first render gets. On the web that is
 * false, so the card starts without its form and React then renders again with true; on other
 * platforms it is true from the start and the form is there at once. The hooks stand before the
 * conditional part because React needs them called in the same order on each render.
 */
export function LandingStep(props: LandingProps) {
  const { c } = useTheme();
  // The logo's offset adds 14 to the top inset, so an inset of 20 puts it at 34, below the status
  // bar.
  const insets = useSafeAreaInsets();
  // In the browser the picture and the heading make the first frame; the form follows in a
  // render of its own that gives way to input, so the page answers while it is being built.
  const formShown = useDeferredValue(true, Platform.OS !== 'web');
  // 'US' selects its own picture and any other region the Venezuelan one. It is read on each
  // render, so switching the region in the phone row changes the picture as well.
  const hero = props.region === 'US' ? LANDING_ASSETS.heroUs : LANDING_ASSETS.heroVe;
  return (
    <View>
      <View style={styles.hero}>
        <KenBurnsImage source={hero} style={StyleSheet.absoluteFill} />
        <LinearGradient
          colors={['rgba(0,0,0,0.52)', 'rgba(0,0,0,0)']}
          style={styles.heroShade}
          pointerEvents="none"
        />
        <View style={[styles.heroLogo, { top: insets.top + 14 }]} pointerEvents="none">
          <TulkanLogo width={132} color="#FFFFFF" />
        </View>
      </View>
      <View style={[styles.card, { backgroundColor: c.bg }]}>
        <FadeSlideIn distance={14}>
          <AppText role="heading" variant="display" size={26} style={shared.title}>
            Vaya a cualquier lugar con Tulkan
          </AppText>
          <AppText variant="plain" size={15} leading tone="mute" style={shared.lead}>
            Pida un viaje en minutos. Conductores verificados, precio claro y su número siempre
            privado.
          </AppText>
          {formShown ? (
            <>
              <SignInFields {...props} testPrefix="landing" />
              <AppText variant="plain" size={12} leading tone="mute" style={styles.legal}>
                Al continuar, acepta los{' '}
                <AppText
                  variant="label"
                  span
                  tone="blueText"
                  style={styles.legalLink}
                  onPress={() => props.onOpenLegal('rt')}
                  accessibilityRole="link"
                >
                  términos de uso
                </AppText>{' '}
                y la{' '}
                <AppText
                  variant="label"
                  span
                  tone="blueText"
                  style={styles.legalLink}
                  onPress={() => props.onOpenLegal('rp')}
                  accessibilityRole="link"
                >
                  política de privacidad
                </AppText>
                .
              </AppText>
              <Button
                testID="landing-continue"
                title={props.busy ? 'Enviando código…' : 'Continuar'}
                onPress={props.onContinue}
                busy={props.busy}
                disabled={!props.canContinue}
                style={shared.main}
              />
              <View style={styles.divider}>
                <View style={[styles.rule, { backgroundColor: c.line }]} />
                <AppText variant="label" size={13} tone="dim">
                  o
                </AppText>
                <View style={[styles.rule, { backgroundColor: c.line }]} />
              </View>
              <View style={styles.socialRow}>
                <Button
                  variant="secondary"
                  icon="logo-google"
                  title="Google"
                  onPress={props.onGoogle}
                  disabled={props.busy}
                  style={styles.social}
                />
                <Button
                  variant="secondary"
                  icon="logo-apple"
                  title="Apple"
                  onPress={props.onApple}
                  disabled={props.busy}
                  style={styles.social}
                />
              </View>
              <Button
                variant="secondary"
                title="Conduce con Tulkan"
                onPress={props.onDrive}
                style={[styles.secondary, { borderColor: c.line }]}
              />
            </>
          ) : null}
        </FadeSlideIn>
        <AppText variant="plain" size={11} tone="dim" style={styles.footer} numberOfLines={1}>
          Tulkan · Caracas y Miami · Viajes con precio claro
        </AppText>
      </View>
    </View>
  );
}

/**
 * The card is shifted up by 28 and covers the bottom of the 340 high hero, which puts picture
 * behind its rounded corners. The shade spans the top 170, half of the hero, and darkens the area
 * behind the white logo. The two `social` buttons share their row equally through `flex: 1`, and
 * `rule` does the same for the lines beside the "o".
 */
const styles = StyleSheet.create({
  hero: { height: 340, overflow: 'hidden', backgroundColor: '#000000' },
  heroShade: { position: 'absolute', left: 0, right: 0, top: 0, height: 170 },
  heroLogo: { position: 'absolute', left: 0, right: 0, alignItems: 'center' },
  card: {
    marginTop: -28,
    borderTopLeftRadius: RADII.sheet,
    borderTopRightRadius: RADII.sheet,
    paddingHorizontal: 22,
    paddingTop: 26,
    paddingBottom: 28,
  },
  legal: { marginTop: 12 },
  legalLink: { textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  socialRow: { flexDirection: 'row', gap: 10 },
  social: { flex: 1 },
  secondary: { marginTop: 12, backgroundColor: 'transparent', borderWidth: 1 },
  footer: { textAlign: 'center', marginTop: 20 },
});
