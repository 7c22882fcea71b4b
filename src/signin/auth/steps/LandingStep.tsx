import { LinearGradient } from 'expo-linear-gradient';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { LANDING_ASSETS } from '@/core/graphics/landingAssets';
import { FONTS, RADII, useTheme } from '@/core/theme';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { Button } from '@/ui/Button';
import { FadeSlideIn, KenBurnsImage } from '@/ui/motion';

import { SignInFields, stepStyles as shared, type FieldProps } from './parts';

export interface LandingProps extends FieldProps {
  busy: boolean;
  canContinue: boolean;
  onContinue(): void;
  onGoogle(): void;
  onApple(): void;
  onDrive(): void;
  onOpenLegal(key: 'rt' | 'rp'): void;
}

export function LandingStep(props: LandingProps) {
  const { c } = useTheme();
  const insets = useSafeAreaInsets();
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
          <Text role="heading" style={[shared.title, { color: c.ink }]}>
            Vaya a cualquier lugar con Tulkan
          </Text>
          <Text style={[shared.lead, { color: c.mute }]}>
            Pida un viaje en minutos. Conductores verificados, precio claro y su número siempre
            privado.
          </Text>
          <SignInFields {...props} testPrefix="landing" />
          <Text style={[styles.legal, { color: c.mute }]}>
            Al continuar, acepta los{' '}
            <Text
              style={[styles.legalLink, { color: c.blueText }]}
              onPress={() => props.onOpenLegal('rt')}
              accessibilityRole="link"
            >
              términos de uso
            </Text>{' '}
            y la{' '}
            <Text
              style={[styles.legalLink, { color: c.blueText }]}
              onPress={() => props.onOpenLegal('rp')}
              accessibilityRole="link"
            >
              política de privacidad
            </Text>
            .
          </Text>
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
            <Text style={[styles.dividerText, { color: c.dim }]}>o</Text>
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
        </FadeSlideIn>
        <Text style={[styles.footer, { color: c.dim }]} numberOfLines={1}>
          Tulkan · Caracas y Miami · Viajes con precio claro
        </Text>
      </View>
    </View>
  );
}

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
  legal: { fontFamily: FONTS.regular, fontSize: 12, lineHeight: 17, marginTop: 12 },
  legalLink: { textDecorationLine: 'underline', fontFamily: FONTS.semibold },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  dividerText: { fontSize: 13, fontFamily: FONTS.semibold },
  socialRow: { flexDirection: 'row', gap: 10 },
  social: { flex: 1 },
  secondary: { marginTop: 12, backgroundColor: 'transparent', borderWidth: 1 },
  footer: { fontFamily: FONTS.regular, fontSize: 11, textAlign: 'center', marginTop: 20 },
});
