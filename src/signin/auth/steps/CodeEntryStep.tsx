/*
 * Shows the screen where the six-digit code is typed, checked or asked for again. The caller owns
 * the code, the countdown and the busy flag; this screen turns them into texts and enabled or
 * disabled controls and reports presses back. Frame styles come from the shared parts, while the
 * hint, countdown and chip styles are local.
 */
import type { RefObject } from 'react';
import { StyleSheet, type TextInput } from 'react-native';

// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { AppText } from '@/ui/AppText';
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { FadeSlideIn } from '@/ui/motion/FadeSlideIn';
import { ShakeView } from '@/ui/motion/ShakeView';

import { CodeBoxes } from '../controls';
import type { CodeStep, SignInMethod } from '../flow';
import { formatResendSeconds } from '../phone';
import { stepStyles as shared } from './parts';

export interface CodeStepProps {
  step: CodeStep;
  method: SignInMethod;
  email: string;
  dialCode: string;
  phoneText: string;
  /**
   * Must reach 6 characters before the verify button opens; a code of 5 leaves it disabled.
   */
  code: string;
  busy: boolean;
  /**
   * Above 0 the countdown hides the resend chip; 0 brings the chip back.
   */
  resendSeconds: number;
  shakeCount: number;
  /**
   * Belongs to the caller, who can use it to reach the input, for instance to focus it.
   */
  inputRef: RefObject<TextInput | null>;
  onBack(): void;
  onCodeChange(text: string): void;
  onVerify(): void;
  onResend(): void;
}

/**
 * 'elog_otp' takes precedence over the method, so its title is the same for e-mail and phone.
 */
function codeStepTitle(step: CodeStep, method: SignInMethod): string {
  if (step === 'elog_otp') return 'Ingrese su código';
  return method === 'email' ? 'Verifiquemos su correo' : 'Verifiquemos su número';
}

function codeStepText(
  p: Pick<CodeStepProps, 'step' | 'method' | 'email' | 'dialCode' | 'phoneText'>,
) {
  if (p.method === 'email') {
    return p.step === 'elog_otp'
      ? `Le enviamos un código de 6 dígitos a ${p.email}.`
      : `Le enviamos un código de 6 dígitos a ${p.email}. Ingréselo y listo.`;
  }
  // Reached for any method but 'email', and `step` plays no part: '+1' and '(305) 000-0000' give
  // "al +1 (305) 000-0000".
  return `Le enviamos un código de 6 dígitos al ${p.dialCode} ${p.phoneText}. Ingréselo y listo.`;
}

/**
 * Both the button and the chip react to `busy`, so a check in progress also blocks a resend.
 */
export function CodeEntryStep(props: CodeStepProps) {
  return (
    <FadeSlideIn axis="x" distance={20} style={shared.page}>
      <BackButton onPress={props.onBack} style={shared.back} />
      <AppText role="heading" variant="display" size={26} style={shared.title}>
        {codeStepTitle(props.step, props.method)}
      </AppText>
      <AppText variant="plain" size={15} leading tone="mute" style={shared.lead}>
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
        style={shared.main}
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

const styles = StyleSheet.create({
  hint: { marginTop: 12, textAlign: 'center' },
  resend: { marginTop: 18, textAlign: 'center' },
  chip: { alignSelf: 'center', marginTop: 16 },
});
