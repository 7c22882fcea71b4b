import type { RefObject } from 'react';
import { StyleSheet, Text, type TextInput } from 'react-native';

import { FONTS, useTheme } from '@/core/theme';
// Each from its own file: the kit's index would bring the whole kit, the map too, into the first screen.
import { BackButton } from '@/ui/BackButton';
import { Button } from '@/ui/Button';
import { Chip } from '@/ui/Chip';
import { FadeSlideIn, ShakeView } from '@/ui/motion';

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
  code: string;
  busy: boolean;
  resendSeconds: number;
  shakeCount: number;
  inputRef: RefObject<TextInput | null>;
  onBack(): void;
  onCodeChange(text: string): void;
  onVerify(): void;
  onResend(): void;
}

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
  return `Le enviamos un código de 6 dígitos al ${p.dialCode} ${p.phoneText}. Ingréselo y listo.`;
}

export function CodeEntryStep(props: CodeStepProps) {
  const { c } = useTheme();
  return (
    <FadeSlideIn axis="x" distance={20} style={shared.page}>
      <BackButton onPress={props.onBack} style={shared.back} />
      <Text role="heading" style={[shared.title, { color: c.ink }]}>
        {codeStepTitle(props.step, props.method)}
      </Text>
      <Text style={[shared.lead, { color: c.mute }]}>{codeStepText(props)}</Text>
      <ShakeView trigger={props.shakeCount}>
        <CodeBoxes ref={props.inputRef} code={props.code} onChangeText={props.onCodeChange} />
      </ShakeView>
      <Text style={[styles.hint, { color: c.dim }]}>Ingrese los 6 dígitos</Text>
      <Button
        testID="otp-verify"
        title={props.busy ? 'Verificando…' : 'Verificar y continuar'}
        onPress={props.onVerify}
        busy={props.busy}
        disabled={props.code.length < 6}
        style={shared.main}
      />
      {props.resendSeconds > 0 ? (
        <Text style={[styles.resend, { color: c.mute }]}>
          Puede pedir otro código en{' '}
          <Text style={{ fontFamily: FONTS.extrabold, color: c.ink }}>
            {formatResendSeconds(props.resendSeconds)}
          </Text>
        </Text>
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
  hint: { fontFamily: FONTS.regular, fontSize: 13, marginTop: 12, textAlign: 'center' },
  resend: { fontFamily: FONTS.regular, fontSize: 14, marginTop: 18, textAlign: 'center' },
  chip: { alignSelf: 'center', marginTop: 16 },
});
