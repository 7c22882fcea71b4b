/*
 * Draws four sign-in screens: the landing page, the code entry, the driver teaser and the driver
 * sign-in. They keep no state of their own: values come in as props, a press or keystroke leaves
 * through a callback, and the screen changes when the caller passes new props. The landing page
 * and the driver sign-in share one block of e-mail and phone fields, told apart by a test prefix.
 * One style sheet at the bottom serves the four screens; colours that depend on the theme are
 * merged in while drawing.
 */
import { LinearGradient } from 'expo-linear-gradient';
import type { RefObject } from 'react';
import { StyleSheet, View, type TextInput } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Icon } from '@/core/graphics/Icon';
import { LANDING_ASSETS } from '@/core/graphics/landingAssets';
import { RADII, useTheme } from '@/core/theme';
import { TulkanLogo } from '@/core/graphics/TulkanLogo';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { Card } from '@/ui/Card';
import { Chip } from '@/ui/Chip';
import { FadeSlideIn, KenBurnsImage, ShakeView } from '@/ui/motion';
import { AppText } from '@/ui/AppText';

import { CodeBoxes, EmailField, PhoneRow, SegmentedSwitch } from './controls';
import type { CodeStep, SignInMethod } from './flow';
import { formatResendSeconds, type Region } from './phone';

/**
 * Base of the props of both screens that ask for an e-mail or a phone number. The fields are
 * controlled, so a callback the caller ignores leaves the old value in these props.
 */
interface FieldProps {
  region: Region;
  method: SignInMethod;
  /**
   * Kept apart from `phoneText`, so switching the method need not overwrite what was typed in the
   * other field.
   */
  email: string;
  phoneText: string;
  /**
   * A counter rather than a flag: a second failure in a row still changes the value, say from 1 to
   * 2, where a flag that is already true would stay the same.
   */
  shakeCount: number;
  onMethodChange(method: SignInMethod): void;
  onEmailChange(text: string): void;
  onPhoneChange(text: string): void;
  /**
   * Passes no region along. The caller decides what the press leads to, and the outcome comes back
   * through `region`.
   */
  onRegionPress(): void;
}

/**
 * Mounts one field at a time: the e-mail field for 'email', the phone row for any other method.
 * The two are different components, so React discards one and builds the other on a switch; text
 * survives because it lives in the props. The method switch stays outside the shake wrapper, which
 * holds just the field. The prefix keeps test ids apart between screens: 'landing' gives
 * `landing-email` and `landing-phone`.
 */
function SignInFields(props: FieldProps & { testPrefix: string }) {
  return (
    <>
      <SegmentedSwitch value={props.method} onChange={props.onMethodChange} />
      <ShakeView trigger={props.shakeCount}>
        {props.method === 'email' ? (
          <EmailField
            testID={`${props.testPrefix}-email`}
            value={props.email}
            onChangeText={props.onEmailChange}
          />
        ) : (
          <PhoneRow
            testID={`${props.testPrefix}-phone`}
            region={props.region}
            value={props.phoneText}
            onChangeText={props.onPhoneChange}
            onRegionPress={props.onRegionPress}
          />
        )}
      </ShakeView>
    </>
  );
}

export interface LandingProps extends FieldProps {
  /**
   * While true, the main button shows its sending title and the Google and Apple buttons are
   * disabled. The driver button and the legal links do not depend on it.
   */
  busy: boolean;
  /**
   * Worked out by the caller, as this screen does not check the typed text itself. False disables
   * the main button but leaves the other ways in open.
   */
  canContinue: boolean;
  onContinue(): void;
  onGoogle(): void;
  onApple(): void;
  onDrive(): void;
  /**
   * The terms of use link sends 'rt' and the privacy policy link sends 'rp', so a handler has to
   * tell these two keys apart.
   */
  onOpenLegal(key: 'rt' | 'rp'): void;
}

/**
 * Stacks a picture header and a card with the form. The shade and the logo lie over the picture
 * with pointer events off, so they take no touches. In the spread into `SignInFields` the test
 * prefix comes last, so it wins over a prop of the same name. Both legal links are nested text
 * inside one sentence, which lets them wrap with the words around them.
 */
export function LandingStep(props: LandingProps) {
  const { c } = useTheme();
  // Keeps the logo clear of the status bar or notch: with a top inset of 47 it sits 47 + 14 = 61
  // below the top of the hero.
  const insets = useSafeAreaInsets();
  // The picture follows the same `region` as the phone row, so a change of region there changes
  // the header too. Any value other than 'US' gets the Venezuelan picture.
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
          <AppText role="heading" variant="display" size={26} style={styles.title}>
            Vaya a cualquier lugar con Tulkan
          </AppText>
          <AppText variant="plain" size={15} leading tone="mute" style={styles.lead}>
            Pida un viaje en minutos. Conductores verificados, precio claro y su número siempre
            privado.
          </AppText>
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
            style={styles.main}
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
        </FadeSlideIn>
        <AppText variant="plain" size={11} tone="dim" style={styles.footer} numberOfLines={1}>
          Tulkan · Caracas y Miami · Viajes con precio claro
        </AppText>
      </View>
    </View>
  );
}

export interface CodeStepProps {
  step: CodeStep;
  method: SignInMethod;
  email: string;
  /**
   * Includes the plus sign, as in '+58', because the text places it directly before the number. It
   * is not read when the method is 'email'.
   */
  dialCode: string;
  phoneText: string;
  /**
   * Its length alone opens the verify button: 5 characters keep it disabled, 6 enable it. What the
   * characters are is not checked here.
   */
  code: string;
  busy: boolean;
  /**
   * Chooses between two views: above 0 the countdown text is shown, at 0 the resend chip takes its
   * place. The caller does the counting.
   */
  resendSeconds: number;
  shakeCount: number;
  /**
   * Created by the caller and attached to the code boxes, which gives the caller a handle on the
   * text input. It may hold null, for instance before the boxes are mounted.
   */
  inputRef: RefObject<TextInput | null>;
  onBack(): void;
  onCodeChange(text: string): void;
  onVerify(): void;
  onResend(): void;
}

/**
 * The 'elog_otp' step is tested first, so its title wins whatever the method is. The other steps
 * choose their title by method.
 */
function codeStepTitle(step: CodeStep, method: SignInMethod): string {
  if (step === 'elog_otp') return 'Ingrese su código';
  return method === 'email' ? 'Verifiquemos su correo' : 'Verifiquemos su número';
}

/**
 * Asks for just the five props it reads, which shows what the sentence depends on; the full props
 * of the step still fit this type.
 */
function codeStepText(
  p: Pick<CodeStepProps, 'step' | 'method' | 'email' | 'dialCode' | 'phoneText'>,
) {
  if (p.method === 'email') {
    // In the e-mail wording 'elog_otp' ends after the address, while the other steps add a closing
    // invitation to enter the code.
    return p.step === 'elog_otp'
      ? `Le enviamos un código de 6 dígitos a ${p.email}.`
      : `Le enviamos un código de 6 dígitos a ${p.email}. Ingréselo y listo.`;
  }
  // The phone wording is the same for every step. With '+58' and '412 000 0000' it reads "al +58
  // 412 000 0000", so `phoneText` should arrive already spaced for reading.
  return `Le enviamos un código de 6 dígitos al ${p.dialCode} ${p.phoneText}. Ingréselo y listo.`;
}

/**
 * Typing goes out through `onCodeChange` and returns as `code`, whose length enables the button.
 * Filling the sixth box does not verify by itself here; a handler in the caller could do that.
 * While `resendSeconds` is above 0 there is no chip to press, so a resend cannot be asked for: 9
 * shows as "0:09". Once the chip appears, `busy` still disables it, which keeps a resend from
 * overlapping a running check.
 */
export function CodeEntryStep(props: CodeStepProps) {
  return (
    <FadeSlideIn axis="x" distance={20} style={styles.page}>
      <BackButton onPress={props.onBack} style={styles.back} />
      <AppText role="heading" variant="display" size={26} style={styles.title}>
        {codeStepTitle(props.step, props.method)}
      </AppText>
      <AppText variant="plain" size={15} leading tone="mute" style={styles.lead}>
        {codeStepText(props)}
      </AppText>
      <ShakeView trigger={props.shakeCount}>
        <CodeBoxes ref={props.inputRef} code={props.code} onChangeText={props.onCodeChange} />
      </ShakeView>
      <AppText variant="plain" size={13} tone="dim" style={styles.hint}>
        Ingrese los 6 dígitos
      </AppText>
      <Button
        testID="otp-verify"
        title={props.busy ? 'Verificando…' : 'Verificar y continuar'}
        onPress={props.onVerify}
        busy={props.busy}
        disabled={props.code.length < 6}
        style={styles.main}
      />
      {props.resendSeconds > 0 ? (
        <AppText variant="plain" tone="mute" style={styles.resend}>
          Puede pedir otro código en{' '}
          <AppText variant="heading" span tone="ink">
            {formatResendSeconds(props.resendSeconds)}
          </AppText>
        </AppText>
      ) : (
        <Chip
          label="Reenviar código"
          onPress={props.onResend}
          disabled={props.busy}
          style={styles.chip}
        />
      )}
    </FadeSlideIn>
  );
}

/**
 * Offers two ways onward and keeps nothing: the card leads to `onApply`, the quiet link below it
 * to `onSignIn`. The tag texts double as React keys, so two tags with the same wording would
 * clash.
 */
export function DriverTeaserStep({
  onBack,
  onApply,
  onSignIn,
}: {
  onBack(): void;
  /**
   * Fired by the card as a whole, not by a button inside it, so the icon, texts and tags are part
   * of one target.
   */
  onApply(): void;
  onSignIn(): void;
}) {
  // Theme colours are placed after the static entry in the style arrays, because later entries win
  // in React Native.
  const { c } = useTheme();
  return (
    <FadeSlideIn axis="x" distance={20} style={styles.page}>
      <BackButton onPress={onBack} style={styles.back} />
      <AppText role="heading" variant="display" size={26} style={styles.title}>
        Conduzca y gane con Tulkan
      </AppText>
      <AppText variant="plain" size={15} leading tone="mute" style={styles.lead}>
        Regístrese o inicie sesión para empezar.
      </AppText>
      <Card onPress={onApply} style={[styles.driverCard, { borderColor: c.line }]}>
        <View style={[styles.driverIcon, { backgroundColor: c.driverG1 }]}>
          <Icon name="car-sport" size={24} color="#FFFFFF" />
        </View>
        <View style={styles.driverBody}>
          <AppText variant="heading" size={17}>
            Conductor
          </AppText>
          <AppText variant="plain" tone="mute" style={styles.driverText}>
            Maneje cuando quiera y cobre por cada viaje.
          </AppText>
          <View style={styles.tags}>
            {['Horario libre', 'Depósito directo'].map((t) => (
              <View key={t} style={[styles.tag, { backgroundColor: c.bg, borderColor: c.line }]}>
                <AppText variant="label" size={12}>
                  {t}
                </AppText>
              </View>
            ))}
          </View>
        </View>
        <AppText variant="plain" size={28} tone="dim">
          ›
        </AppText>
      </Card>
      <Button
        variant="quiet"
        accessibilityRole="link"
        title="¿Ya tiene cuenta? Inicie sesión"
        onPress={onSignIn}
        style={styles.link}
      />
    </FadeSlideIn>
  );
}

/**
 * Has no `canContinue`, unlike the landing props. The button is not disabled for empty fields, so
 * `onContinue` has to cope with empty or partial input.
 */
export interface DriverSignInProps extends FieldProps {
  busy: boolean;
  onBack(): void;
  onContinue(): void;
  /**
   * For people without an account; the link at the bottom calls it, as the teaser's card calls its
   * own `onApply`.
   */
  onApply(): void;
}

/**
 * The lead sentence and the field both follow `method`. A tap on the switch inside `SignInFields`
 * therefore also rewrites the text above it, once the caller has passed the new method back. The
 * test ids start with 'driver', which keeps them distinct from the landing fields.
 */
export function DriverSignInStep(props: DriverSignInProps) {
  return (
    <FadeSlideIn axis="x" distance={20} style={styles.page}>
      <BackButton onPress={props.onBack} style={styles.back} />
      <AppText role="heading" variant="display" size={26} style={styles.title}>
        Entre a su cuenta de Conductor
      </AppText>
      <AppText variant="plain" size={15} leading tone="mute" style={styles.lead}>
        {props.method === 'email'
          ? 'Ingrese el correo de su cuenta y le enviamos un código para confirmar que es usted.'
          : 'Ingrese el teléfono de su cuenta y le enviamos un código por SMS para confirmar que es usted.'}
      </AppText>
      <SignInFields {...props} testPrefix="driver" />
      <Button
        testID="driver-continue"
        title={props.busy ? 'Enviando…' : 'Continuar'}
        onPress={props.onContinue}
        busy={props.busy}
        style={styles.main}
      />
      <Button
        variant="quiet"
        accessibilityRole="link"
        title="¿No tiene cuenta? Regístrese como Conductor"
        onPress={props.onApply}
        style={styles.link}
      />
    </FadeSlideIn>
  );
}

/**
 * The card's top margin of -28 pulls it over the hero, leaving 340 - 28 = 312 of the picture
 * uncovered, so the rounded corners show picture behind them. Changing the hero's height or that
 * margin moves this seam. `page` is the frame of the other three screens. Border and background
 * colours missing here are supplied where the style is used.
 */
const styles = StyleSheet.create({
  back: { marginBottom: 18 },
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
  page: { paddingHorizontal: 22, paddingTop: 12, paddingBottom: 28 },
  title: { letterSpacing: -0.4, marginBottom: 8 },
  lead: { marginBottom: 18 },
  legal: { marginTop: 12 },
  legalLink: { textDecorationLine: 'underline' },
  divider: { flexDirection: 'row', alignItems: 'center', marginVertical: 16, gap: 10 },
  rule: { flex: 1, height: StyleSheet.hairlineWidth },
  socialRow: { flexDirection: 'row', gap: 10 },
  main: { marginTop: 16 },
  social: { flex: 1 },
  secondary: { marginTop: 12, backgroundColor: 'transparent', borderWidth: 1 },
  footer: { textAlign: 'center', marginTop: 20 },
  hint: { marginTop: 12, textAlign: 'center' },
  resend: { marginTop: 18, textAlign: 'center' },
  chip: { alignSelf: 'center', marginTop: 16 },
  driverCard: { flexDirection: 'row', alignItems: 'center', borderWidth: 1, gap: 14 },
  driverIcon: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
  },
  driverBody: { flex: 1 },
  driverText: { marginTop: 2 },
  tags: { flexDirection: 'row', gap: 6, marginTop: 10, flexWrap: 'wrap' },
  tag: { borderWidth: 1, borderRadius: RADII.pill, paddingHorizontal: 10, paddingVertical: 4 },
  link: { marginTop: 14 },
});
